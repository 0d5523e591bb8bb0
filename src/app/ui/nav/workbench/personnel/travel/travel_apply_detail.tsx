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
import { TravelApplyDetailController } from './controller/travel_apply_detail_controller';
import '../leave/leave.css';

function _Content({ c, data }: { c: TravelApplyDetailController; data: unknown }) {
  const d = asMap(data);
  const sheet = asMap(d['sheet']);
  const needApprove = d['need_approve'] === 1;
  return (
    <div className="leave-detail">
      <div className={`leave-detail-scroll${needApprove ? ' with-bar' : ''}`}>
        <div className="leave-detail-head">
          <div className="leave-detail-title">{asText(sheet['create_realname']) + '提交的' + asText(sheet['approval_type_str'])}</div>
          <div className="leave-detail-state" style={{ color: stateColor(sheet['state']) }}>
            {asText(sheet['state_str'])}
          </div>
          <ApprovalStatusIcon data={sheet} />
        </div>
        <div className="leave-band" />
        <div className="leave-detail-fields">
          <ItemApplyDetail title="审批编号" value={asText(sheet['sn'])} topSpace={15} />
          <ItemApplyDetail title="出差事由" value={asText(sheet['reason'])} topSpace={15} />
          <ItemApplyDetail title="开始时间" value={asText(sheet['begin_format'])} topSpace={15} />
          <ItemApplyDetail title="结束时间" value={asText(sheet['end_format'])} topSpace={15} />
          <ItemApplyDetail title="出差时长（天）" value={asText(sheet['long']) + '天'} topSpace={15} />
        </div>
        <div className="leave-band" />
        <ApprovalFlow data={d['process']} />
      </div>
      {needApprove && <ApprovalDetailBottomButton id={c.id} />}
    </div>
  );
}

/** "出差申请详情": one business-trip request, its chain, and the decision bar for the approver whose turn it is. */
export default function TravelApplyDetailPage({ args, routeId }: PageProps<number>) {
  const c = useController(TravelApplyDetailController, () => new TravelApplyDetailController(() => args), {
    tag: `route-${routeId}`,
  });
  return (
    <div className="page">
      <TopBar title="出差申请详情" />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={(data) => <_Content c={c} data={data} />} />
      </div>
    </div>
  );
}
