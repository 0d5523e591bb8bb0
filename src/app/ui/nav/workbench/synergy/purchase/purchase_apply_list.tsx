/*
 * Lists the user's purchase enquiries by giving the shared RecordListPage a controller for the
 * data and a constant describing each row and its detail page.
 */
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { RecordListPage, type RecordKind } from '@/app/widget/record_list';
import { submittedTitle } from '../synergy_records';
import { PurchaseApplyListController } from './controller/purchase_apply_list_controller';
import { PurchaseApplyDetail } from './purchase_apply_detail_page';

/**
 * Each pair is a label and the row key whose value follows it; the keys must match the server's
 * field names.
 */
const KIND: RecordKind = {
  title: submittedTitle,
  lines: [
    ['项目名称：', 'item_title'],
    ['期望交付日期：', 'time_format'],
    ['备注：', 'remarks'],
  ],
  detail: PurchaseApplyDetail,
  testId: 'purchase-enquiry-row',
};

/** "采购询价申请记录": the user's purchase enquiries under a search box. */
export default function PurchaseApplyListPage(_props: PageProps<unknown>) {
  const c = useController(PurchaseApplyListController, () => new PurchaseApplyListController());
  return <RecordListPage title="采购询价申请记录" controller={c} kind={KIND} placeholder="搜索项目名称" />;
}
