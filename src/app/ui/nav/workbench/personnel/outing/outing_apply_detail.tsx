/*
 * Shows one outing request through the shared detail page, which takes the controller and a
 * callback that lays out the loaded sheet. The approval id arrives as the route argument in props.
 * Unlike the leave detail, it has no type or picture rows.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { DetailField, RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { OutingApplyDetailController } from './controller/outing_apply_detail_controller';
import { PERSONNEL_DETAIL_SCROLL } from '../personnel_detail';

/** "外出申请详情": one outing request, its chain, and the decision bar for the approver whose turn it is. */
export default function OutingApplyDetailPage(props: PageProps<number>) {
  const c = useRequestDetailController(OutingApplyDetailController, props);
  // Sheet values are untyped JSON, hence asText around each. The unit is added here, so a "long"
  // of "0.5" reads "0.5小时".
  return (
    <RequestDetailPage
      title="外出申请详情"
      c={c}
      scrollClass={PERSONNEL_DETAIL_SCROLL}
      fields={(sheet: JsonMap) => (
        <>
          <ItemApplyDetail title="审批编号" value={asText(sheet['sn'])} topSpace={15} />
          <div style={{ height: 'calc(10 * var(--u))' }} />
          <DetailField title="外出事由" gap={5} value={asText(sheet['reason'])} />
          <DetailField title="开始时间" gap={4} value={asText(sheet['begin_format'])} />
          <DetailField title="结束时间" gap={4} value={asText(sheet['end_format'])} />
          <DetailField title="外出时长" gap={5} value={asText(sheet['long']) + '小时'} />
        </>
      )}
    />
  );
}
