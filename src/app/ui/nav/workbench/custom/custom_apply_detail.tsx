import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ApprovalDetailBottomButton } from '@/app/widget/approval/approval_detail_bottom_button';
import { ApprovalFlow } from '@/app/widget/approval/approval_flow';
import { ApprovalStatusIcon } from '@/app/widget/approval/approval_status_icon';
import { FromApplyDetailWidget } from '@/app/widget/form_apply_detail_widget';
import { stateColor } from '@/app/widget/request_state';
import { asList, asMap, asText } from '@/xlib/utils/value';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { CustomApplyDetailController } from './controller/custom_apply_detail_controller';
import './custom_apply.css';

/** One filed custom form request: its fields, stamp and chain, and the decision bar for its approver. */
export default function CustomApplyDetailPage({ args }: PageProps<number>) {
  const c = useController(CustomApplyDetailController, () => new CustomApplyDetailController(() => args));
  return (
    <div className="page">
      <TopBar bar={c.bar} />
      <div className="page-body">
        <MultipleStatusBuilder
        controller={c}
        builder={(data) => {
          const d = asMap(data);
          const sheet = asMap(d['sheet']);
          const title = asText(sheet['title']);
          const needApprove = d['need_approve'] === 1;
          return (
            <div className="custom-detail">
              <div className={`custom-detail-scroll${needApprove ? ' with-bar' : ''}`}>
                <div className="custom-detail-stamped">
                  <div className="request-header">
                    <div className="request-header-title">{title}</div>
                    <div className="request-header-state" style={{ color: stateColor(sheet['state']) }}>
                      {asText(sheet['state_str'])}
                    </div>
                  </div>
                  <div className="band" />
                  {asList(sheet['content']).map((f, i) => (
                    <FromApplyDetailWidget key={i} data={f} />
                  ))}
                  <ApprovalStatusIcon data={sheet} />
                </div>
                <div className="band" />
                <ApprovalFlow data={d['process']} />
              </div>
              {needApprove && <ApprovalDetailBottomButton id={c.id} />}
            </div>
          );
        }}
        />
      </div>
    </div>
  );
}
