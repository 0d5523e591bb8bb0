/*
 * Draws the payment request form over one PaymentApplyController. Each line edits its own model:
 * typed texts go through the model's setters, and picked values come back through sheets the
 * controller opens. Adding lines or pictures and submitting also go through the controller, which
 * holds the state the page shows.
 */
import { observer } from 'mobx-react-lite';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { Gap, ReasonBlock, RequestFormFrame } from '@/app/widget/request_form_parts';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { AddLineRow, AttachmentBlock, CountBlock, FundRows, LineGap, MoneyBlock, NumberBlock, ProjectSelectRow, TotalRow } from '../synergy_form_parts';
import { ACCOUNT_FORMATTERS, PaymentApplyController } from './controller/payment_apply_controller';
import type { PaymentFormModel } from './payment_form_model';
import { PaymentApplyList } from './payment_apply_list_page';

/**
 * The sheets are opened without their optional callback: a pick is written to the model, and the
 * rows take their text from there.
 */
const PaymentLine = observer(function PaymentLine({ c, line }: { c: PaymentApplyController; line: PaymentFormModel }) {
  // The payee sheet highlights the current kind by comparing titles, so the title shown here is
  // also what marks the entry.
  const m = c.getModel(line);
  // ACCOUNT_FORMATTERS keeps the account to at most 21 digits. It is handled as text throughout,
  // since a number that long would lose digits.
  return (
    <div data-testid={`payment-line-${line.index}`}>
      <LineGap index={line.index} />
      <ProjectSelectRow line={m} />
      <FundRows line={m} onType={() => c.showCostType(line)} onUse={() => c.showCostUse(line)} />
      <Gap h={8} />
      <ItemLabelInputWidget label="收款方" mode={MODE_SELECT} hintText="请选择单位/个人" value={m.payeeTitle} onClickSelect={() => c.showPayeeTyp(line)} />
      <ReasonBlock label="收款开户行名称" hint="请输入开户行名称" value={m.accountName} onChanged={(t) => m.setAccountName(t)} />
      <NumberBlock label="收款银行账户" hint="请输入开户行账户" value={m.accountNumber} formatters={ACCOUNT_FORMATTERS} onChanged={(t) => m.setAccountNumber(t)} />
      <MoneyBlock line={m} />
    </div>
  );
});

/**
 * Reading c.formList and c.total here ties the form to the set of lines and to every amount, so
 * the total follows the typing.
 */
const PaymentForm = observer(function PaymentForm({ c }: { c: PaymentApplyController }) {
  // Lines are keyed by their fixed index, so a new line leaves the rows above it mounted. The
  // handlers discard the promises of the submit and the upload, so nothing here waits for their
  // results.
  return (
    <RequestFormFrame flow={c.flow} onSubmit={() => void c.doSubmit()}>
      {c.formList.map((line) => (
        <PaymentLine key={line.index} c={c} line={line} />
      ))}
      <AddLineRow label="添加" onAdd={() => c.addForm()} />
      <TotalRow total={c.total} />
      <Gap h={8} />
      <CountBlock value={c.num} onChanged={(t) => c.setNum(t)} />
      <Gap h={8} />
      <AttachmentBlock pictures={c.pictures} onAdd={() => void c.doUploadFile()} />
    </RequestFormFrame>
  );
});

/** "款项申请": payment lines, voucher count and pictures over the chain; "款项记录" opens the records. */
export default function PaymentApplyPage({ args }: PageProps<number | undefined>) {
  // Without a route argument the getter simply returns undefined; the controller adds its first
  // line in its constructor, so the form starts with one line.
  const c = useController(PaymentApplyController, () => new PaymentApplyController(() => args));
  return (
    <div className="page">
      <TopBar title="款项申请" rightMenuText="款项记录" onClickMenu={() => void Nav.push(PaymentApplyList)} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <PaymentForm c={c} />} />
      </div>
    </div>
  );
}
