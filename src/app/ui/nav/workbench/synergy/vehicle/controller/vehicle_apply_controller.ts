/*
 * Holds the values of the vehicle request form and posts them. The form's inputs and pickers write
 * the fields. `doAdd` first runs `check` on the two days and stops with a toast if one is missing
 * or they are in the wrong order. It then formats both days and hands the post to the inherited
 * `submit`, with `openDetail` as the step that takes the result.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { MyPicker, MyPickerMode } from '@/xlib/widget/date_pick_view/my_picker';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { XToast } from '@/xlib/widget/x_toast';
import { SynergyApplyController } from '../../synergy_apply_controller';
import { VehicleApplyDetail } from '../vehicle_apply_detail_page';

export interface VehicleChoice {
  title: string;
  id: string;
}

export const VIOLATION_LIST: readonly VehicleChoice[] = [
  { title: '无', id: '0' },
  { title: '有', id: '1' },
];
/**
 * These ids leave out "0", which `process` holds until a handling is chosen and again after "无" is
 * chosen as the violation.
 */
export const PROCESS_LIST: readonly VehicleChoice[] = [
  { title: '已处理', id: '2' },
  { title: '未处理', id: '1' },
];

export const MSG_NO_COLLECT = '请选择领用时间';
export const MSG_NO_REVERT = '请选择归还时间';
export const MSG_REVERT_BEFORE_COLLECT = '归还时间不能小于领用时间';

const ROW_PATTERN = 'yyyy年MM月dd日';
const SEND_PATTERN = 'yyyy-MM-dd';
const PICK_DAYS = 365;
/**
 * Local midnight of a date in milliseconds, so two times on the same day compare as equal.
 */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The vehicle use form ("用车申请"): purpose, vehicle, the two days and the violation with its handling. */
export class VehicleApplyController extends SynergyApplyController {
  readonly violationList = VIOLATION_LIST;
  readonly processList = PROCESS_LIST;
  purpose = '';
  info = '';
  collectTime: Date | null = null;
  revertTime: Date | null = null;
  /**
   * Starts as the first entry of `VIOLATION_LIST`, title and id together. The form compares this
   * title with "无" to decide whether the handling row shows, so a changed title must be changed
   * there too.
   */
  violationTitle = '无';
  violation = '0';
  processTitle = '';
  process = '0';

  constructor(routeArg?: () => unknown) {
    super(routeArg);
    // `processTitle`, `purpose` and `info` are plain fields, so changing them redraws nothing by
    // itself. A chosen handling therefore reaches its row through the `onPicked` callback of
    // `showViolationStatus`.
    makeObservable(this, { collectTime: observable, revertTime: observable, violationTitle: observable });
  }

  setPurpose(text: string): void {
    this.purpose = text;
  }

  setInfo(text: string): void {
    this.info = text;
  }

  /** A day in its row ("" while unset). */
  rowText(d: Date | null): string {
    return d ? MyDateUtils.format(ROW_PATTERN, d) : '';
  }

  /** The date picker of the collection (`isCollect`) or return day: today up to 365 days ahead, from the day chosen before. */
  showTime(isCollect: boolean, onPicked?: (text: string) => void): void {
    const now = MyDateUtils.getNow();
    MyPicker.showPicker({
      current: (isCollect ? this.collectTime : this.revertTime) ?? now,
      min: now,
      max: new Date(now.getTime() + PICK_DAYS * 24 * 3600 * 1000),
      itemHeight: 36,
      mode: MyPickerMode.date,
      onConfirm: (t) => {
        this.setTime(isCollect, t);
        onPicked?.(this.rowText(t));
      },
    });
  }

  setTime(isCollect: boolean, t: Date): void {
    runInAction(() => {
      if (isCollect) this.collectTime = t;
      else this.revertTime = t;
    });
  }

  showViolationValue(onPicked?: (title: string) => void): void {
    // The picker gets copies of the entries, so the shared constant list does not leave this
    // class.
    new PickerList<VehicleChoice>(
      this.violationList.map((e) => ({ ...e })),
      (e) => {
        this.chooseViolation(e);
        onPicked?.(this.violationTitle);
      },
      this.violationTitle,
      { title: '违章处理情况', hasTopButton: true, selectColor: 0xff333333 },
    );
  }

  /** "无" also resets the handling to "0". */
  chooseViolation(e: VehicleChoice): void {
    runInAction(() => {
      this.violationTitle = e.title;
      this.violation = e.id;
      if (this.violation === '0') this.process = '0';
    });
  }

  showViolationStatus(onPicked?: (title: string) => void): void {
    new PickerList<VehicleChoice>(
      this.processList.map((e) => ({ ...e })),
      (e) => {
        this.chooseProcess(e);
        onPicked?.(this.processTitle);
      },
      this.processTitle,
      { title: '违章处理情况', hasTopButton: true, selectColor: 0xff333333 },
    );
  }

  chooseProcess(e: VehicleChoice): void {
    this.processTitle = e.title;
    this.process = e.id;
  }

  /** The first failing check as its toast, or null; the days are compared as calendar days. */
  check(): string | null {
    if (!this.collectTime) return MSG_NO_COLLECT;
    if (!this.revertTime) return MSG_NO_REVERT;
    // The same day passes: collected on 10 May at 15:00 and returned on 10 May at 09:00 both
    // become midnight of 10 May, and neither is less.
    return dayOf(this.revertTime) < dayOf(this.collectTime) ? MSG_REVERT_BEFORE_COLLECT : null;
  }

  async doAdd(): Promise<void> {
    const failed = this.check();
    if (failed !== null) {
      XToast.show(failed);
      return;
    }
    // Formatted only after `check` has passed, so both days are set here.
    const collect = MyDateUtils.format(SEND_PATTERN, this.collectTime);
    const revert = MyDateUtils.format(SEND_PATTERN, this.revertTime);
    // All six arguments are strings, so the compiler would not notice two of them swapped; keep
    // the order of `postSynergyVehicleApply`.
    await this.submit(
      () => AppApi.getInstance().postSynergyVehicleApply(collect, revert, this.info, this.process, this.purpose, this.violation),
      (r) => this.openDetail(VehicleApplyDetail, r),
    );
  }
}
