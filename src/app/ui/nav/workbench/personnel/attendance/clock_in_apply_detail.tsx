import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { ClockInApplyDetailController } from './controller/clock_in_apply_detail_controller';
import { DetailField, RequestDetailPage } from '../request_detail';

/** "补卡详情": one missed-clock-in request, its chain, and the decision bar for the approver whose turn it is. */
export default function ClockInApplyDetailPage({ args, routeId }: PageProps<number>) {
  // one controller per open page, so that two details never share one
  const c = useController(ClockInApplyDetailController, () => new ClockInApplyDetailController(() => args), {
    tag: `route-${routeId}`,
  });
  return (
    <RequestDetailPage
      title="补卡详情"
      c={c}
      fields={(sheet: JsonMap) => (
        <>
          <ItemApplyDetail title="审批编号" value={asText(sheet['sn'])} topSpace={15} />
          <ItemApplyDetail title="所在部门" value={asText(sheet['department_title'])} />
          <DetailField title="补卡时间" gap={5} value={asText(sheet['time_format'])} />
          <DetailField title="补卡事由" gap={5} value={asText(sheet['description'])} />
        </>
      )}
    />
  );
}
