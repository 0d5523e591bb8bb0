/*
 * Shows one filed business trip as read-only rows. The controller is created from the page props,
 * whose route argument is the approval id, and RequestDetailPage calls `fields` with the request's
 * sheet to get the rows that are particular to this kind. The start and end come from begin_format
 * and end_format, so no date is formatted here, while the unit "天" is added to the length on the
 * page.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { TravelApplyDetailController } from './controller/travel_apply_detail_controller';
import { PERSONNEL_DETAIL_SCROLL } from '../personnel_detail';

/** "出差申请详情": one business-trip request, its chain, and the decision bar for the approver whose turn it is. */
export default function TravelApplyDetailPage(props: PageProps<number>) {
  const c = useRequestDetailController(TravelApplyDetailController, props);
  return (
    <RequestDetailPage
      title="出差申请详情"
      c={c}
      scrollClass={PERSONNEL_DETAIL_SCROLL}
      fields={(sheet: JsonMap) => (
        <>
          <ItemApplyDetail title="审批编号" value={asText(sheet['sn'])} topSpace={15} />
          <ItemApplyDetail title="出差事由" value={asText(sheet['reason'])} topSpace={15} />
          <ItemApplyDetail title="开始时间" value={asText(sheet['begin_format'])} topSpace={15} />
          <ItemApplyDetail title="结束时间" value={asText(sheet['end_format'])} topSpace={15} />
          <ItemApplyDetail title="出差时长（天）" value={asText(sheet['long']) + '天'} topSpace={15} />
        </>
      )}
    />
  );
}
