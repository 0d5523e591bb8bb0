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
import { OutingApplyDetailController } from './controller/outing_apply_detail_controller';
import '../leave/leave.css';

/** A label over its value, the gap between them in design units; a missing value is an empty line. */
function _Field({ title, gap, value }: { title: string; gap: number; value: string }) {
  return (
    <div className="leave-field">
      <div className="leave-field-title">{title}</div>
      <div className="leave-field-value" style={{ marginTop: `calc(${gap} * var(--u))` }}>
        {value || '\u00a0'}
      </div>
    </div>
  );
}

function _Content({ c, data }: { c: OutingApplyDetailController; data: unknown }) {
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
          <div style={{ height: 'calc(10 * var(--u))' }} />
          <_Field title="外出事由" gap={5} value={asText(sheet['reason'])} />
          <_Field title="开始时间" gap={4} value={asText(sheet['begin_format'])} />
          <_Field title="结束时间" gap={4} value={asText(sheet['end_format'])} />
          <_Field title="外出时长" gap={5} value={asText(sheet['long']) + '小时'} />
        </div>
        <div className="leave-band" />
        <ApprovalFlow data={d['process']} />
      </div>
      {needApprove && <ApprovalDetailBottomButton id={c.id} />}
    </div>
  );
}

/** "外出申请详情": one outing request, its chain, and the decision bar for the approver whose turn it is. */
export default function OutingApplyDetailPage({ args, routeId }: PageProps<number>) {
  const c = useController(OutingApplyDetailController, () => new OutingApplyDetailController(() => args), {
    tag: `route-${routeId}`,
  });
  return (
    <div className="page">
      <TopBar title="外出申请详情" />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={(data) => <_Content c={c} data={data} />} />
      </div>
    </div>
  );
}
