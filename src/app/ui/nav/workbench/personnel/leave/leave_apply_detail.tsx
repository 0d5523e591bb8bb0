/*
 * Shows one leave request by giving the shared detail page a title, a controller and a function
 * that turns the loaded sheet into rows. The route argument travels in props to the controller
 * hook, and the sheet comes back through the fields callback. Type and times are shown from the
 * sheet's "_format" keys, so no date or type id is converted here.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { DetailPictureGrid } from '@/app/widget/picture_grid';
import { DetailBlock, DetailField, RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { LeaveApplyDetailController } from './controller/leave_apply_detail_controller';
import { PERSONNEL_DETAIL_SCROLL } from '../personnel_detail';

/** "请假详情": one leave request, its chain, and the decision bar for the approver whose turn it is. */
export default function LeaveApplyDetailPage(props: PageProps<number>) {
  const c = useRequestDetailController(LeaveApplyDetailController, props);
  // The hours unit is appended to the sheet's "long", so "8" reads "8小时". The photo list is passed
  // on as it is, not through asText, because the grid takes the list itself.
  return (
    <RequestDetailPage
      title="请假详情"
      c={c}
      scrollClass={PERSONNEL_DETAIL_SCROLL}
      fields={(sheet: JsonMap) => (
        <>
          <ItemApplyDetail title="审批编号" value={asText(sheet['sn'])} topSpace={15} />
          <div style={{ height: 'calc(10 * var(--u))' }} />
          <DetailField title="请假类型" gap={5} value={asText(sheet['type_format'])} />
          <DetailField title="开始时间" gap={4} value={asText(sheet['begin_format'])} />
          <DetailField title="结束时间" gap={4} value={asText(sheet['end_format'])} />
          <DetailField title="请假时长" gap={5} value={asText(sheet['long']) + '小时'} />
          <DetailField title="请假事由" gap={5} value={asText(sheet['reason'])} />
          <DetailBlock title="图片" gap={8}>
            <DetailPictureGrid list={sheet['photo_list']} />
          </DetailBlock>
        </>
      )}
    />
  );
}
