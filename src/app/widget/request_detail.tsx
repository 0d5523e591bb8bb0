import type { ReactNode } from 'react';
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { AppApi } from '@/app/utils/http/api/app_api';
import { ApprovalDetailBottomButton } from '@/app/widget/approval/approval_detail_bottom_button';
import { ApprovalFlow } from '@/app/widget/approval/approval_flow';
import { ApprovalStatusIcon } from '@/app/widget/approval/approval_status_icon';
import { stateColor } from '@/app/widget/request_state';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { MultipleStatusBuilder, RequestController } from '@/xlib/widget/multiple_status_view';
import { TopBar, type TopBarHandle } from '@/xlib/widget/top_bar';
import './request_detail.css';

/** The request's own record of a detail reply's data ("sheet"), or null when the reply carries none. */
export function detailSheet(data: unknown): JsonMap | null {
  if (!isMap(data)) return null;
  const sheet = data['sheet'];
  return isMap(sheet) ? sheet : null;
}

/**
 * Loads one filed request by its approval id (GET "/api/sheet/detail"),
 * taken from the route argument at the first load; a retry asks for the same
 * id. A reply that succeeds without a record map counts as failed, so the
 * page shows its error view with retry rather than an empty frame.
 */
export abstract class RequestDetailController extends RequestController {
  id = 0;

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  override async doGetData(): Promise<ResultData> {
    if (this.id === 0) {
      const arg = this.routeArg();
      if (typeof arg === 'number' && Number.isInteger(arg)) this.id = arg;
    }
    const r = await AppApi.getInstance().getApplyDetail(this.id);
    if (!isOk(r)) return r;
    const sheet = detailSheet(r.data);
    if (sheet === null) return new ResultData(-1, r.msg, { isSuccess: false, data: r.data });
    this.onLoaded(sheet, asMap(r.data));
    return r;
  }

  /** Runs after a successful load, with the record and the whole reply data (a kind's title, say). */
  protected onLoaded(_sheet: JsonMap, _data: JsonMap): void {}
}

/**
 * The detail controller of one open detail page, registered under the page's
 * route: two details of one kind stacked (a message over a message) each
 * keep their own record.
 */
export function useRequestDetailController<T extends RequestDetailController>(
  cls: new (routeArg: () => unknown) => T,
  { args, routeId }: Pick<PageProps<number>, 'args' | 'routeId'>,
): T {
  return useController(cls, () => new cls(() => args), { tag: `route-${routeId}` });
}

/** A label over its value, the gap between them in design units; a missing value is an empty line. */
export function DetailField({ title, gap, value }: { title: string; gap: number; value: string }) {
  return (
    <div className="detail-field">
      <div className="detail-field-title">{title}</div>
      <div className="detail-field-value" style={{ marginTop: `calc(${gap} * var(--u))` }}>
        {value || '\u00a0'}
      </div>
    </div>
  );
}

/** A label over any content (a picture grid, say), the gap between them in design units. */
export function DetailBlock({ title, gap, children }: { title: string; gap: number; children: ReactNode }) {
  return (
    <div className="detail-field">
      <div className="detail-field-title">{title}</div>
      <div style={{ height: `calc(${gap} * var(--u))` }} />
      {children}
    </div>
  );
}

/** The usual header: the applicant's name, "提交的" and the kind as the server words it. */
export function submittedHeading(sheet: JsonMap): string {
  return asText(sheet['create_realname']) + '提交的' + asText(sheet['approval_type_str']);
}

export interface RequestDetailKind {
  /** The kind's rows under the header band. */
  fields: (sheet: JsonMap, data: JsonMap) => ReactNode;
  /** The header text; `submittedHeading` when not given. */
  heading?: (sheet: JsonMap, data: JsonMap) => ReactNode;
  /** A line between the header text and the state (a project name, say). */
  subheading?: (sheet: JsonMap, data: JsonMap) => ReactNode;
  /** The state line; "state_str" (empty when missing) when not given. */
  stateText?: (sheet: JsonMap, data: JsonMap) => string;
  /** The stamp's distance from the top, in design units (its default when not given). */
  stampTop?: number;
  /** Whether the chain shows the approvers' signatures. */
  flowWithSignature?: boolean;
  /** What follows the chain (a last band, say). */
  afterFlow?: ReactNode;
  /**
   * The bar fixed at the bottom, or null for none (64 units are kept free
   * above a bar). When not given: the decision bar while "need_approve" is 1.
   */
  bottomBar?: (id: number, data: JsonMap) => ReactNode;
  /** An extra class on the scrolling column. */
  scrollClass?: string;
}

function defaultBar(id: number, data: JsonMap): ReactNode {
  return data['need_approve'] === 1 ? <ApprovalDetailBottomButton id={id} /> : null;
}

/** The loaded body of a detail page. */
export function RequestDetailContent({ id, data, kind }: { id: number; data: unknown; kind: RequestDetailKind }) {
  const d = asMap(data);
  const sheet = detailSheet(d) ?? {};
  const bar = (kind.bottomBar ?? defaultBar)(id, d);
  const hasBar = bar !== null && bar !== undefined && bar !== false;
  const scroll = ['request-detail-scroll', hasBar ? 'with-bar' : '', kind.scrollClass ?? ''].filter(Boolean).join(' ');
  return (
    <div className="request-detail">
      <div className={scroll}>
        <div className="request-detail-stamped">
          <div className="request-detail-head">
            <div className="request-detail-title">{(kind.heading ?? submittedHeading)(sheet, d)}</div>
            {kind.subheading && <div className="request-detail-subtitle">{kind.subheading(sheet, d)}</div>}
            <div className="request-detail-state" style={{ color: stateColor(sheet['state']) }}>
              {kind.stateText ? kind.stateText(sheet, d) : asText(sheet['state_str'])}
            </div>
          </div>
          <div className="request-detail-band" />
          <div className="request-detail-fields">{kind.fields(sheet, d)}</div>
          <ApprovalStatusIcon data={sheet} statusTop={kind.stampTop} />
        </div>
        <div className="request-detail-band" />
        <ApprovalFlow data={d['process']} withSignature={kind.flowWithSignature ?? false} />
        {kind.afterFlow}
      </div>
      {hasBar && bar}
    </div>
  );
}

/**
 * A request's detail page: the title bar (a fixed title, or a handle whose
 * title the controller sets), then, once loaded, the header with the state
 * and stamp, the kind's fields, the chain, and the bottom bar.
 */
export function RequestDetailPage({ title, bar, c, ...kind }: { title?: string; bar?: TopBarHandle; c: RequestDetailController } & RequestDetailKind) {
  return (
    <div className="page">
      <TopBar title={title} bar={bar} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={(data) => <RequestDetailContent id={c.id} data={data} kind={kind} />} />
      </div>
    </div>
  );
}
