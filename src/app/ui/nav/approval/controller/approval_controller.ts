import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { DialogRefuse } from '@/app/widget/approval/dialog_refuse';
import { Controller, Registry } from '@/platform/state';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asMapList } from '@/xlib/utils/value';
import { RefreshListViewController, type ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { approvalRowId } from '@/app/ui/nav/record_routing';

/** The lists reload this long after a successful decision. */
export const APPROVAL_RELOAD_DELAY_MS = 500;

/** One tile of the approval type filter. */
export class SortCondition {
  isChecked = false;

  constructor(
    /** Request type code. */
    readonly id: number,
    readonly title: string,
  ) {
    makeObservable(this, { isChecked: observable, toggle: action, setChecked: action });
  }

  toggle(): void {
    this.isChecked = !this.isChecked;
  }

  setChecked(v: boolean): void {
    this.isChecked = v;
  }
}

/** The filter tiles in display order (11 is the resignation code, shown as "领用申请"). */
const FILTER_TILES: ReadonlyArray<readonly [number, string]> = [
  [7, '补卡申请'],
  [1, '请假申请'],
  [9, '出差申请'],
  [8, '外出申请'],
  [11, '领用申请'],
  [2, '采购申请'],
  [3, '费用报销'],
  [4, '用车申请'],
  [5, '款项申请'],
  [6, '行政公文'],
  [10, '采购询价'],
  [0, '自定义表单'],
];

/** The texts of the reason dialog by decision. */
export function reasonDialogTexts(agree: boolean): { title: string; reasonHint: string } {
  return agree ? { title: '同意理由', reasonHint: '请输入同意理由' } : { title: '拒绝理由', reasonHint: '请输入拒绝理由' };
}

/** The id a decision on a row is about: "approval_id", else "id"; null when neither is a whole number. */
export function approvalIdOf(row: ListRow): number | null {
  return approvalRowId(row);
}

/** Request type codes the app knows (0 custom form to 11 resignation). */
export function isKnownType(type: unknown): boolean {
  return typeof type === 'number' && Number.isInteger(type) && type >= 0 && type <= 11;
}

/** Request states the app knows: 0 in approval, 1 approved, 2 refused. */
export function isKnownState(state: unknown): boolean {
  return state === 0 || state === 1 || state === 2;
}

/**
 * A row of "我处理的" that waits for the user's own decision: the user's step
 * is an approver's ("node_type" 1) still open ("node_state" 0). A row of a
 * kind or request state the app does not know never offers a decision.
 */
export function awaitsDecision(row: ListRow): boolean {
  const state = row['state'];
  if (!isKnownType(row['type']) || (state !== undefined && state !== null && !isKnownState(state))) return false;
  return row['node_state'] === 0 && row['node_type'] === 1;
}

/**
 * A paged list of the approvals tab: the requests the user filed ("status" 1)
 * or takes part in as approver ("status" 2), narrowed by the shared type
 * filter.
 */
export abstract class ApprovalController extends RefreshListViewController<ListRow> {
  private static _filterData: SortCondition[] | null = null;

  /** The type filter shared by both lists; it lasts while the app runs. */
  static get filterData(): SortCondition[] {
    return (ApprovalController._filterData ??= FILTER_TILES.map(([id, title]) => new SortCondition(id, title)));
  }

  /** The codes of the marked tiles, in the tiles' order. */
  static checkedTypes(): number[] {
    return ApprovalController.filterData.filter((c) => c.isChecked).map((c) => c.id);
  }

  protected abstract readonly status: number;

  /** Requests decided from this app, with the load count at the decision; their buttons stay hidden until a later load of page 1. */
  private readonly decided = observable.map<number, number>();
  private loads = 0;

  constructor() {
    super();
    makeObservable<ApprovalController, '_forgetDecided'>(this, { markDecided: action, _forgetDecided: action });
  }

  override onInit(): void {
    super.onInit();
    this.params = { status: this.status };
  }

  override async doGetData(): Promise<ResultData> {
    const seq = ++this.loads;
    const page = this.page;
    const status = this.params['status'];
    const r = await AppApi.getInstance().getApproveList(page, {
      type: typeof status === 'number' ? status : this.status,
      filterTypeList: ApprovalController.checkedTypes(),
    });
    if (isOk(r)) {
      if (page === 1) this._forgetDecided(seq);
      this.setListData(asMapList(asMap(r.data)['items']));
    }
    return r;
  }

  /** Hides the decision buttons of a request until the list has loaded page 1 again. */
  markDecided(approvalId: number): void {
    this.decided.set(approvalId, this.loads);
  }

  isDecided(approvalId: number | null): boolean {
    return approvalId !== null && this.decided.has(approvalId);
  }

  private _forgetDecided(seq: number): void {
    for (const [id, at] of [...this.decided.entries()]) if (at < seq) this.decided.delete(id);
  }

  /** Asks for the reason, then posts the decision. */
  doApproval(approvalId: number, agree: boolean): void {
    new DialogRefuse({
      ...reasonDialogTexts(agree),
      onConfirm: (reason) => void this._doApproval(reason, approvalId, agree),
    });
  }

  /** Posts the decision; on success both lists reload 500 ms later. */
  _doApproval(reason: string, approvalId: number, agree: boolean): Promise<ResultData> {
    return postApprovalDecision(reason, approvalId, agree);
  }
}

/** "我发起的": the requests the user filed. */
export class ApprovalMyApplyController extends ApprovalController {
  protected readonly status = 1;
}

/** "我处理的": the requests the user takes part in as approver. */
export class ApprovalMyDealController extends ApprovalController {
  protected readonly status = 2;
}

/** The approvals tab's own state: the selected list and whether the filter panel is open. */
export class ApprovalTopController extends Controller {
  index = 0;
  isFilterOpen = false;
  readonly length = 2;

  constructor() {
    super();
    makeObservable(this, { index: observable, isFilterOpen: observable, select: action, setFilterOpen: action });
  }

  select(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index = index;
  }

  setFilterOpen(open: boolean): void {
    this.isFilterOpen = open;
  }
}

/**
 * Posts a decision (state 1 agree, 2 refuse, with the reason as
 * "description") and toasts the server's message whatever the outcome. On
 * success the request's buttons in "我处理的" are hidden at once, and
 * 500 ms later "我发起的" and then "我处理的" reload from page 1 (each
 * only while registered), then `after` runs.
 */
export async function postApprovalDecision(
  reason: string,
  approvalId: number,
  agree: boolean,
  after?: () => void,
): Promise<ResultData> {
  const r = await AppApi.getInstance().postApproveConfirm(reason, approvalId, agree ? 1 : 2);
  r.toastUnlessShown();
  if (isOk(r)) {
    Registry.findSafe(ApprovalMyDealController)?.markDecided(approvalId);
    setTimeout(() => {
      void Registry.findSafe(ApprovalMyApplyController)?.onRefresh();
      void Registry.findSafe(ApprovalMyDealController)?.onRefresh();
      after?.();
    }, APPROVAL_RELOAD_DELAY_MS);
  }
  return r;
}
