/*
 * Joins a list controller to a description of its rows and hands both to the shared record list
 * page; a row's detail page is named in that description.
 */
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { RecordListPage, type RecordKind } from '@/app/widget/record_list';
import { submittedTitle } from '../synergy_records';
import { PaymentApplyListController } from './controller/payment_apply_list_controller';
import { PaymentApplyDetail } from './payment_apply_detail_page';

/**
 * Kept outside the component, so each render passes the same object.
 */
const KIND: RecordKind = {
  title: submittedTitle,
  lines: [
    ['总金额：', 'money', '元'],
    ['单据数量：', 'num'],
  ],
  detail: PaymentApplyDetail,
  testId: 'payment-row',
};

/** "款项申请记录": the user's payment requests under a search box. */
export default function PaymentApplyListPage(_props: PageProps<unknown>) {
  const c = useController(PaymentApplyListController, () => new PaymentApplyListController());
  return <RecordListPage title="款项申请记录" controller={c} kind={KIND} />;
}
