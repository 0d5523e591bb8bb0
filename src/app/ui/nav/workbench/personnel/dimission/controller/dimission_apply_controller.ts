import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Nav } from '@/platform/nav';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { asInt, asList, asMap } from '@/xlib/utils/value';
import { MyPicker, MyPickerMode } from '@/xlib/widget/date_pick_view/my_picker';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { XToast } from '@/xlib/widget/x_toast';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { DimissionApplyDetail } from '../dimission_apply_detail_page';

export interface DimissionReason {
  title: string;
  id: string;
}

/** The reasons in the order the picker offers them; "id" is what is posted as "reason". */
export const DIMISSION_REASONS: readonly DimissionReason[] = [
  { title: '家庭原因', id: '1' },
  { title: '个人原因', id: '2' },
  { title: '发展原因', id: '3' },
  { title: '合同到期不续签', id: '4' },
];

export const MSG_NO_JOIN = '请选择入职时间';
export const MSG_NO_LAST = '请选择最后工作日';
export const MSG_LAST_BEFORE_JOIN = '入职时间不能小于后工作日';

const ROW_PATTERN = 'yyyy年MM月dd日';
const SEND_PATTERN = 'yyyy-MM-dd';
const PICK_DAYS = 365;

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The resignation form: join date, last working day, reason and remarks, and the submit. */
export class DimissionApplyController extends RequestController {
  readonly reasonList = DIMISSION_REASONS;
  reasonTitle = '';
  reasonId = '';
  joinDate: Date | null = null;
  lastWorkDate: Date | null = null;
  remarks = '';
  /** The approval chain the request will pass, from the form load. */
  flow: unknown[] = [];
  private submitting = false;

  /** `sheetId` reads the route argument: the tile's form id. */
  constructor(private readonly sheetId: () => unknown = () => undefined) {
    super();
    makeObservable(this, {
      reasonTitle: observable,
      joinDate: observableRef,
      lastWorkDate: observableRef,
      remarks: observable,
      flow: observableShallow,
    });
  }

  override async doGetData(): Promise<ResultData> {
    const arg = this.sheetId();
    const r = await AppApi.getInstance().getApplyFlowInfo(typeof arg === 'number' && Number.isInteger(arg) ? arg : 0);
    if (isOk(r)) runInAction(() => (this.flow = asList(asMap(r.data)['flow'])));
    return r;
  }

  /** A date in its row ("" while unset). */
  rowText(d: Date | null): string {
    return d ? MyDateUtils.format(ROW_PATTERN, d) : '';
  }

  /** Opens the date picker of the join date (`isJoin`) or the last working day, from 1970 to a year ahead. */
  showTime(isJoin: boolean, onText?: (text: string) => void): void {
    const now = MyDateUtils.getNow();
    MyPicker.showPicker({
      current: (isJoin ? this.joinDate : this.lastWorkDate) ?? now,
      min: '1970-01-01',
      max: new Date(now.getTime() + PICK_DAYS * 24 * 3600 * 1000),
      itemHeight: 36,
      mode: MyPickerMode.date,
      onConfirm: (t) => {
        this.setDate(isJoin, t);
        onText?.(this.rowText(t));
      },
    });
  }

  setDate(isJoin: boolean, t: Date): void {
    runInAction(() => {
      if (isJoin) this.joinDate = t;
      else this.lastWorkDate = t;
    });
  }

  showdimissionType(onText?: (title: string) => void): void {
    new PickerList<DimissionReason>(
      this.reasonList.map((r) => ({ ...r })),
      (r) => {
        this.chooseReason(r);
        onText?.(r.title);
      },
      this.reasonTitle,
      { title: '离职原因', hasTopButton: true, selectColor: 0xff333333 },
    );
  }

  chooseReason(r: DimissionReason): void {
    runInAction(() => {
      this.reasonId = r.id;
      this.reasonTitle = r.title;
    });
  }

  setRemarks(text: string): void {
    runInAction(() => (this.remarks = text));
  }

  /** The first failing submit check as its toast, or null; the dates are compared as calendar days. */
  check(): string | null {
    if (!this.joinDate) return MSG_NO_JOIN;
    if (!this.lastWorkDate) return MSG_NO_LAST;
    return dayOf(this.lastWorkDate) < dayOf(this.joinDate) ? MSG_LAST_BEFORE_JOIN : null;
  }

  /** Checks the form, files the resignation and replaces the form by its detail page. */
  async doAdd(): Promise<void> {
    if (this.submitting) return;
    const failed = this.check();
    if (failed !== null) {
      XToast.show(failed);
      return;
    }
    this.submitting = true;
    try {
      const r = await AppApi.getInstance().postPersonnelDimissionApply(
        MyDateUtils.format(SEND_PATTERN, this.joinDate),
        MyDateUtils.format(SEND_PATTERN, this.lastWorkDate),
        this.reasonId,
        this.remarks,
      );
      r.toastUnlessShown();
      if (isOk(r)) void Nav.toClose(DimissionApplyDetail, { arguments: asInt(asMap(r.data)['approval_id']) });
    } finally {
      this.submitting = false;
    }
  }
}
