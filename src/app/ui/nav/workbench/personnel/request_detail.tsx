import type { ReactNode } from 'react';
import { AppApi } from '@/app/utils/http/api/app_api';
import { ApprovalDetailBottomButton } from '@/app/widget/approval/approval_detail_bottom_button';
import { ApprovalFlow } from '@/app/widget/approval/approval_flow';
import { ApprovalStatusIcon } from '@/app/widget/approval/approval_status_icon';
import { stateColor } from '@/app/widget/request_state';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asText, type JsonMap } from '@/xlib/utils/value';
import { MultipleStatusBuilder, RequestController } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import './leave/leave.css';

/** Loads one filed request by its approval id, taken from the route argument at the first load. */
export abstract class RequestDetailController extends RequestController {
  id = 0;

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  override doGetData(): Promise<ResultData> {
    if (this.id === 0) {
      const arg = this.routeArg();
      if (typeof arg === 'number' && Number.isInteger(arg)) this.id = arg;
    }
    return AppApi.getInstance().getApplyDetail(this.id);
  }
}

/** A label over its value, the gap between them in design units; a missing value is an empty line. */
export function DetailField({ title, gap, value }: { title: string; gap: number; value: string }) {
  return (
    <div className="leave-field">
      <div className="leave-field-title">{title}</div>
      <div className="leave-field-value" style={{ marginTop: `calc(${gap} * var(--u))` }}>
        {value || '\u00a0'}
      </div>
    </div>
  );
}

function Content({ c, data, fields }: { c: RequestDetailController; data: unknown; fields: (sheet: JsonMap) => ReactNode }) {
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
        <div className="leave-detail-fields">{fields(sheet)}</div>
        <div className="leave-band" />
        <ApprovalFlow data={d['process']} />
      </div>
      {needApprove && <ApprovalDetailBottomButton id={c.id} />}
    </div>
  );
}

/**
 * A request's detail page: the header with the state and stamp, the kind's
 * fields, the chain, and the decision bar for the approver whose turn it is.
 */
export function RequestDetailPage({ title, c, fields }: { title: string; c: RequestDetailController; fields: (sheet: JsonMap) => ReactNode }) {
  return (
    <div className="page">
      <TopBar title={title} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={(data) => <Content c={c} data={data} fields={fields} />} />
      </div>
    </div>
  );
}
