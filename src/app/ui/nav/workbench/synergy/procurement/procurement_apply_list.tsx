import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { type RecordKind } from '@/app/widget/record_list';
import { submittedTitle } from '../synergy_records';
import { RecordTabsPage } from '@/app/widget/record_tabs';
import { ProcurementApplyListController } from './controller/procurement_apply_list_controller';
import { ProcurementApplyDetail } from './procurement_apply_detail_page';

const KIND: RecordKind = {
  title: submittedTitle,
  lines: [
    ['项目名称：', 'item_title'],
    ['期望交付日期：', 'time_format'],
    ['备注：', 'remarks'],
  ],
  detail: ProcurementApplyDetail,
  testId: 'procurement-row',
};

/** "领用采购记录": the collection requests and the purchases on two tabs, under one search box. */
export default function ProcurementApplyListPage(_props: PageProps<undefined>) {
  // the first tab stands under the class alone, the second under a tag: each has its own watch of the search text
  const collect = useController(ProcurementApplyListController, () => new ProcurementApplyListController(1));
  const purchase = useController(ProcurementApplyListController, () => new ProcurementApplyListController(2), { tag: 'purchase' });
  return (
    <RecordTabsPage
      title="领用采购记录"
      kind={KIND}
      tabs={[
        { label: '领用申请', controller: collect },
        { label: '采购申请', controller: purchase },
      ]}
    />
  );
}
