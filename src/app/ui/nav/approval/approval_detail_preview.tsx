/*
 * Shows a request's detail in a plain form that does not depend on its kind. The controller loads
 * the data, MultipleStatusBuilder calls Body with the result, and Body splits it into a header
 * from the sheet, the approval chain from "process" and, if the user has to decide, the button
 * bar. Missing values are turned into empty maps or texts on the way, so a partial answer still
 * renders.
 */
import { ApprovalDetailBottomButton } from '@/app/widget/approval/approval_detail_bottom_button';
import { ApprovalFlow } from '@/app/widget/approval/approval_flow';
import { ApprovalStatusIcon } from '@/app/widget/approval/approval_status_icon';
import { detailSheet, RequestDetailController, useRequestDetailController } from '@/app/widget/request_detail';
import type { PageProps } from '@/platform/nav/navigator';
import { argb, u } from '@/xlib/utils/size';
import { asMap, asText } from '@/xlib/utils/value';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { stateColor } from './approval_item';
import './approval.css';

/** Loads one request's detail (GET "/api/sheet/detail"); its id comes from the route argument at the first load. */
export class ApprovalDetailPreviewController extends RequestDetailController {}

/**
 * The colour is optional and tested against undefined; without one no inline style is set and the
 * stylesheet decides.
 */
function Row({ label, value, color }: { label: string; value: string; color?: number }) {
  return (
    <div className="approval-detail__row">
      <span className="approval-detail__label">{label}</span>
      <span className="approval-detail__value" style={color !== undefined ? { color: argb(color) } : undefined}>
        {value}
      </span>
    </div>
  );
}

function Body({ data, id }: { data: unknown; id: number }) {
  const d = asMap(data);
  // Without a sheet the header still draws, with empty values and "的" as its title.
  const sheet = detailSheet(d) ?? {};
  // Only the number 1 counts; a text '1' or true leaves the bar out.
  const decide = d['need_approve'] === 1;
  const title = asText(sheet['create_realname']) + '的' + asText(sheet['type_str']);
  // The 64 units of bottom padding go with the bar, so the end of the chain can scroll clear of
  // it. Signatures are asked for only with type 6, the administrative documents.
  return (
    <>
      <div className="approval-detail__body" style={decide ? { paddingBottom: u(64) } : undefined}>
        <div className="approval-detail__head">
          <h2 className="approval-detail__title">{title}</h2>
          <Row label="审批编号" value={asText(sheet['sn'])} />
          <Row label="所在部门" value={asText(sheet['department_title'])} />
          <Row label="提交时间" value={asText(sheet['created_at'])} />
          <Row label="审批状态" value={asText(sheet['state_str'])} color={stateColor(sheet['state'])} />
          <ApprovalStatusIcon data={sheet} />
        </div>
        <ApprovalFlow data={d['process']} withSignature={sheet['type'] === 6} />
      </div>
      {decide ? <ApprovalDetailBottomButton id={id} /> : null}
    </>
  );
}

/** The plain detail of a request: header with the status stamp, the approval chain, and the decision bar when it is the user's turn. */
export default function ApprovalDetailPreviewPage(props: PageProps<number>) {
  const c = useRequestDetailController(ApprovalDetailPreviewController, props);
  // c.id is read when the builder runs, not when the page first renders, because the controller
  // takes its id at the first load.
  return (
    <div className="page">
      <TopBar title="审批详情" />
      <MultipleStatusBuilder controller={c} builder={(data) => <Body data={data} id={c.id} />} />
    </div>
  );
}
