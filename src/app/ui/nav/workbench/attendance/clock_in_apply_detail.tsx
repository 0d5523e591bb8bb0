/*
 * Shows a single missed clock-in request on the shared request detail page. The controller comes
 * from useRequestDetailController, which gets the page props, while this component supplies the
 * title, the heading and the rows, both built from the loaded sheet.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { DetailField, RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { ClockInApplyDetailController } from './controller/clock_in_apply_detail_controller';

/** "补卡详情": one missed-clock-in request, its chain, and the decision bar for the approver whose turn it is. */
export default function ClockInApplyDetailPage(props: PageProps<number>) {
  const c = useRequestDetailController(ClockInApplyDetailController, props);
  // heading and fields are functions because the sheet is handed to them by RequestDetailPage;
  // asText turns each untyped sheet value into display text.
  return (
    <RequestDetailPage
      title="补卡详情"
      c={c}
      heading={(sheet: JsonMap) => asText(sheet['create_realname']) + '提交的补卡申请'}
      fields={(sheet: JsonMap) => (
        <>
          <ItemApplyDetail title="审批编号" value={asText(sheet['sn'])} topSpace={15} />
          <ItemApplyDetail title="所在部门" value={asText(sheet['department_title'])} />
          <div style={{ height: 'calc(10 * var(--u))' }} />
          <DetailField title="补卡时间" gap={5} value={asText(sheet['time_format'])} />
          <DetailField title="补卡事由" gap={5} value={asText(sheet['description'])} />
        </>
      )}
    />
  );
}
