import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Shift } from '@/app/ui/nav/workbench/selection/shift';
import { Nav } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { XToast } from '@/xlib/widget/x_toast';
import { AttendanceSettingAddController, ruleTextOf } from './attendance_setting_add_controller';

/**
 * The work days, shift and holiday rule of the group being edited. It starts
 * from the group editor's values and works on its own copies: only "提交"
 * writes them back (and the editor then forms its rule text anew); back
 * leaves the editor as it was.
 */
export class AttendanceSettingTimeSelectController extends RequestController {
  holidayRest = true;
  workDays: number[] = [];
  ruleLabel = '';
  chosenShift: Shift | null = null;
  routeId = 0;
  /** The editor's rule text when this page opened: shown while nothing is chosen. */
  private startText = '';

  constructor() {
    super();
    makeObservable(this, {
      holidayRest: observable,
      workDays: observable,
      ruleLabel: observable,
      chosenShift: observableRef,
      getRuleText: action,
      setWeekSelect: action,
      setShift: action,
      setHolidayRest: action,
      load: action,
    });
  }

  private get editor(): AttendanceSettingAddController | null {
    return Registry.findSafe(AttendanceSettingAddController);
  }

  override doGetData(): Promise<ResultData> {
    this.load();
    return Promise.resolve(ResultData.success());
  }

  load(): void {
    const e = this.editor;
    if (e) {
      this.chosenShift = e.shift;
      this.workDays = [...e.weekList];
      this.holidayRest = e.isTake;
      this.startText = e.ruleText;
    }
    this.getRuleText();
  }

  getRuleText(): void {
    const days = [...this.workDays];
    this.ruleLabel = ruleTextOf(this.chosenShift, days, this.startText);
    this.workDays = days;
  }

  setWeekSelect(isOn: boolean, day: number): void {
    const days = [...this.workDays];
    if (isOn) {
      if (!days.includes(day)) days.push(day);
    } else {
      const i = days.indexOf(day);
      if (i >= 0) days.splice(i, 1);
    }
    this.workDays = days;
    this.getRuleText();
  }

  setShift(s: Shift): void {
    this.chosenShift = s;
    this.getRuleText();
  }

  setHolidayRest(v: boolean): void {
    this.holidayRest = v;
  }

  get shiftText(): string {
    return this.chosenShift ? this.chosenShift.toString() : '';
  }

  doSubmit(): void {
    if (this.workDays.length === 0) {
      XToast.show('请选择星期');
      return;
    }
    if (!this.chosenShift) {
      XToast.show('请选择上下班时间');
      return;
    }
    const e = this.editor;
    if (e) {
      e.shift = this.chosenShift;
      e.weekList = [...this.workDays];
      e.isTake = this.holidayRest;
    }
    if (this.routeId !== 0 && Nav.isOpen(this.routeId)) Nav.close(this.routeId, 1);
  }
}
