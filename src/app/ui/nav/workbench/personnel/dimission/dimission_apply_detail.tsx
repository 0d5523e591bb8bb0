/*
 * Shows one resignation request by giving the shared detail page a heading and a set of fields.
 * The shared hook supplies the controller from the page's props, and both callbacks draw from the
 * sheet they are handed.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { DimissionApplyDetailController } from './controller/dimission_apply_detail_controller';
import { PERSONNEL_DETAIL_SCROLL } from '../personnel_detail';

/** "离职申请详情": one resignation request, its chain, and the decision bar for the approver whose turn it is. */
export default function DimissionApplyDetailPage(props: PageProps<number>) {
  const c = useRequestDetailController(DimissionApplyDetailController, props);
  // The dates come from the sheet's `show_` fields, already text such as 2030-01-07, so nothing is
  // formatted here.
  return (
    <RequestDetailPage
      title="离职申请详情"
      c={c}
      scrollClass={PERSONNEL_DETAIL_SCROLL}
      heading={(sheet: JsonMap) => asText(sheet['create_realname']) + '提交的离职申请'}
      fields={(sheet: JsonMap) => (
        <>
          <ItemApplyDetail title="入职时间" value={asText(sheet['show_join_time'])} topSpace={15} />
          <ItemApplyDetail title="最后工作日" value={asText(sheet['show_last_time'])} topSpace={15} />
          <ItemApplyDetail title="离职原因" value={asText(sheet['reason_name'])} topSpace={15} />
          <ItemApplyDetail title="离职原因备注" value={asText(sheet['remarks'])} topSpace={15} />
        </>
      )}
    />
  );
}
