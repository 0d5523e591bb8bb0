/*
 * Draws the expense claim form over one ExpenseApplyController. Reason text goes straight to the
 * line's model, while fund pickers, new lines, pictures and the submit go through the controller.
 * The total is read from the controller on each draw and is not stored here.
 */
import { observer } from 'mobx-react-lite';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { Gap, ReasonBlock, RequestFormFrame } from '@/app/widget/request_form_parts';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { AddLineRow, AttachmentBlock, CountBlock, FundRows, LineGap, MoneyBlock, ProjectSelectRow, TotalRow } from '../synergy_form_parts';
import { ExpenseApplyController } from './controller/expense_apply_controller';
import type { ExpenseFormModel } from './expense_form_model';
import { ExpenseApplyList } from './expense_apply_list_page';

/**
 * Typing a reason does not redraw the line, because remarks is not an observable field of the
 * model; fund titles and amounts are observable.
 */
const ExpenseLine = observer(function ExpenseLine({ c, line }: { c: ExpenseApplyController; line: ExpenseFormModel }) {
  // Rows read and write this model. The picker calls pass the line instead, and the controller
  // resolves it through getModel again.
  const m = c.getModel(line);
  return (
    <div data-testid={`expense-line-${line.index}`}>
      <LineGap index={line.index} />
      <ProjectSelectRow line={m} />
      <FundRows line={m} onType={() => c.showCostType(line)} onUse={() => c.showCostUse(line)} />
      <Gap h={8} />
      <ReasonBlock label="报销事由" value={m.remarks} onChanged={(t) => m.setRemarks(t)} />
      <Gap h={8} />
      <MoneyBlock line={m} />
    </div>
  );
});

const ExpenseForm = observer(function ExpenseForm({ c }: { c: ExpenseApplyController }) {
  // The key is the line's index, which is fixed when the line is created, so adding a line keeps
  // the existing rows mounted. Reading c.total here makes the form depend on every line's amount.
  return (
    <RequestFormFrame flow={c.flow} onSubmit={() => void c.doSubmit()}>
      {c.formList.map((line) => (
        <ExpenseLine key={line.index} c={c} line={line} />
      ))}
      <AddLineRow label="报销单" onAdd={() => c.addForm()} />
      <TotalRow total={c.total} />
      <Gap h={8} />
      <CountBlock value={c.num} onChanged={(t) => c.setNum(t)} />
      <Gap h={8} />
      <AttachmentBlock pictures={c.pictures} onAdd={() => void c.doUploadFile()} />
    </RequestFormFrame>
  );
});

/** "费用报销": claim lines, voucher count and pictures over the chain; "报销记录" opens the records. */
export default function ExpenseApplyPage({ args }: PageProps<number | undefined>) {
  // The argument is passed as a function, so the controller decides when to read it; it may be
  // undefined.
  const c = useController(ExpenseApplyController, () => new ExpenseApplyController(() => args));
  return (
    <div className="page">
      <TopBar title="费用报销" rightMenuText="报销记录" onClickMenu={() => void Nav.push(ExpenseApplyList)} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <ExpenseForm c={c} />} />
      </div>
    </div>
  );
}
