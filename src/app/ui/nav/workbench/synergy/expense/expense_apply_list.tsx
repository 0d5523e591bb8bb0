/*
 * Lists the user's expense claims by giving the shared record list page a controller and a fixed
 * description of a row.
 */
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { RecordListPage, type RecordKind } from '@/app/widget/record_list';
import { submittedTitle } from '../synergy_records';
import { ExpenseApplyListController } from './controller/expense_apply_list_controller';
import { ExpenseApplyDetail } from './expense_apply_detail_page';

/**
 * Each entry in lines is a label, the record key to read and an optional unit, which the count
 * leaves out. Held outside the component, it is the same object on every render.
 */
const KIND: RecordKind = {
  title: submittedTitle,
  lines: [
    ['报销总金额：', 'price', '元'],
    ['单据数量：', 'num'],
  ],
  detail: ExpenseApplyDetail,
  testId: 'expense-row',
};

/** "费用报销记录": the user's expense claims under a search box. */
export default function ExpenseApplyListPage(_props: PageProps<unknown>) {
  const c = useController(ExpenseApplyListController, () => new ExpenseApplyListController());
  return <RecordListPage title="费用报销记录" controller={c} kind={KIND} />;
}
