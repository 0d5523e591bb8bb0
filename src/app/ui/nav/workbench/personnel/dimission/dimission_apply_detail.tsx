import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ApprovalDetailBottomButton } from '@/app/widget/approval/approval_detail_bottom_button';
import { ApprovalFlow } from '@/app/widget/approval/approval_flow';
import { ApprovalStatusIcon } from '@/app/widget/approval/approval_status_icon';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { stateColor } from '@/app/widget/request_state';
import { asMap, asText } from '@/xlib/utils/value';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { DimissionApplyDetailController } from './controller/dimission_apply_detail_controller';
import '../leave/leave.css';

function _Content({ c, data }: { c: DimissionApplyDetailController; data: unknown }) {
  const d = asMap(data);
  const sheet = asMap(d['sheet']);
  const needApprove = d['need_approve'] === 1;
  return (
    <div className="leave-detail">
      <div className={`leave-detail-scroll${needApprove ? ' with-bar' : ''}`}>
        <div className="leave-detail-head">
          <div className="leave-detail-title">{asText(sheet['create_realname']) + '提交的离职申请'}</div>
          <div className="leave-detail-state" style={{ color: stateColor(sheet['state']) }}>
            {asText(sheet['state_str'])}
          </div>
          <ApprovalStatusIcon data={sheet} />
        </div>
        <div className="leave-band" />
        <div className="leave-detail-fields">
          <ItemApplyDetail title="入职时间" value={asText(sheet['show_join_time'])} topSpace={15} />
          <ItemApplyDetail title="最后工作日" value={asText(sheet['show_last_time'])} topSpace={15} />
          <ItemApplyDetail title="离职原因" value={asText(sheet['reason_name'])} topSpace={15} />
          <ItemApplyDetail title="离职原因备注" value={asText(sheet['remarks'])} topSpace={15} />
        </div>
        <div className="leave-band" />
        <ApprovalFlow data={d['process']} />
      </div>
      {needApprove && <ApprovalDetailBottomButton id={c.id} />}
    </div>
  );
}

/** "离职申请详情": one resignation request, its chain, and the decision bar for the approver whose turn it is. */
export default function DimissionApplyDetailPage({ args, routeId }: PageProps<number>) {
  const c = useController(DimissionApplyDetailController, () => new DimissionApplyDetailController(() => args), {
    tag: `route-${routeId}`,
  });
  return (
    <div className="page">
      <TopBar title="离职申请详情" />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={(data) => <_Content c={c} data={data} />} />
      </div>
    </div>
  );
}
