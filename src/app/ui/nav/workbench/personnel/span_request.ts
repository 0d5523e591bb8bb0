import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { asText, isMap } from '@/xlib/utils/value';
import { MyPicker, MyPickerMode } from '@/xlib/widget/date_pick_view/my_picker';
import { DialogTip } from '@/xlib/widget/dialog/dialog_tip';

/**
 * What the leave, outing and business-trip forms share: the attendance-group
 * gate before the form loads, and the start and end pickers whose span the
 * server measures (hours or days).
 */

export const MSG_NO_GROUP = '未加入考勤组,无法发起申请';
export const MSG_NO_START = '请选择开始时间';
export const MSG_NO_END = '请选择结束时间';
export const MSG_END_BEFORE_START = '结束时间不能小于开始时间';

/** How one kind of span request picks, shows, sends and measures its times. */
export interface SpanKind {
  mode: MyPickerMode;
  /** Pattern of a time in its row. */
  rowPattern: string;
  /** Pattern of a time sent to the server. */
  sendPattern: string;
  /** The tip shown when the server refuses a span that lies on rest days. */
  restDayText: string;
  /** Asks the server for the span's length (start first). */
  measure(start: string, end: string): Promise<ResultData>;
}

/** Leave and outing: date and time, measured in hours. */
export const HOURS_SPAN: SpanKind = {
  mode: MyPickerMode.dateTime,
  rowPattern: 'yyyy年MM月dd日 HH:mm:ss',
  sendPattern: 'yyyy-MM-dd HH:mm:ss',
  restDayText: '当前时间为休息日，无需请假，请换个日期试试~',
  measure: (start, end) => AppApi.getInstance().getHours(end, start),
};

/** Business trips: dates, measured in days. */
export const DAYS_SPAN: SpanKind = {
  mode: MyPickerMode.date,
  rowPattern: 'yyyy年MM月dd日',
  sendPattern: 'yyyy-MM-dd',
  restDayText: '当前时间为休息日，无需申请出差，请换个日期试试~',
  measure: (start, end) => AppApi.getInstance().getDays(end, start),
};

/**
 * A duration that cannot be filed: empty, or a number of 0 ("0", "0.",
 * "0.00"), or no number at all (a lone ".").
 */
export function isNoDuration(text: string): boolean {
  const t = text.trim();
  if (t === '') return true;
  const n = Number(t);
  return !Number.isFinite(n) || n === 0;
}

/** How far ahead the pickers reach. */
const PICK_DAYS = 365;

/** A failed reply's data counts as given unless it is missing, "" or an empty list or map. */
export function hasData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (isMap(data)) return Object.keys(data).length > 0;
  return true;
}

/**
 * The gate of the three forms: true for a member of an attendance group.
 * Otherwise it shows the tip whose "确定" runs `leave` (closing the form) and
 * gives false. It reads the group id the signed-in user holds now, so every
 * load and retry asks again.
 */
export function passesAttendanceGate(leave: () => void): boolean {
  if (User.instance.attendanceId > 0) return true;
  new DialogTip(MSG_NO_GROUP, { title: '提示', confirmText: '确定', isSingleButton: true, onConfirm: leave });
  return false;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start and end of a span request.
 *
 * Each side holds its accepted time (`startTime`, `endTime`: what the row
 * shows and what submit checks and posts) and its candidate (`tempStartTime`,
 * `tempEndTime`: the pick being measured). A pick becomes the candidate; with
 * the other side still open there is nothing to measure and it is accepted
 * at once; with both sides set the server measures the candidates: its
 * answer accepts them and fills the duration, its refusal puts the picked
 * side back to its accepted time (none when it had none). The duration
 * changes only by an accepted span or by typing.
 */
export class SpanTimes {
  startTime: Date | null = null;
  endTime: Date | null = null;
  tempStartTime: Date | null = null;
  tempEndTime: Date | null = null;
  /** The duration row's text: the server's length, or what was typed over it. */
  duration = '0';
  /** The wait after a confirmed pick (the sheet closes) and before the rest-day tip. */
  delayMs = 200;

  constructor(readonly kind: SpanKind) {
    makeObservable(this, {
      startTime: observableRef,
      endTime: observableRef,
      tempStartTime: observableRef,
      tempEndTime: observableRef,
      duration: observable,
      setDuration: action,
    });
  }

  /** The row text of a side's accepted time ("" when none). */
  rowText(isStart: boolean): string {
    const t = isStart ? this.startTime : this.endTime;
    return t ? MyDateUtils.format(this.kind.rowPattern, t) : '';
  }

  /** A side's accepted time as the server takes it ("" when none). */
  sentText(isStart: boolean): string {
    const t = isStart ? this.startTime : this.endTime;
    return t ? MyDateUtils.format(this.kind.sendPattern, t) : '';
  }

  setDuration(text: string): void {
    this.duration = text;
  }

  /**
   * Opens the picker of one side, from its accepted time (now when none),
   * between now and a year ahead. `onText` gets the side's row text once the
   * pick has been settled (accepted or put back).
   */
  showTime(isStart: boolean, onText?: (text: string) => void): void {
    const now = MyDateUtils.getNow();
    MyPicker.showPicker({
      current: (isStart ? this.startTime : this.endTime) ?? now,
      min: now,
      max: new Date(now.getTime() + PICK_DAYS * 24 * 3600 * 1000),
      itemHeight: 36,
      mode: this.kind.mode,
      onConfirm: (t) => void this.pick(isStart, t).then(() => onText?.(this.rowText(isStart))),
    });
  }

  /** A confirmed pick of one side; settles once the span has been measured (and any tip shown). */
  async pick(isStart: boolean, t: Date): Promise<void> {
    runInAction(() => {
      if (isStart) this.tempStartTime = t;
      else this.tempEndTime = t;
    });
    await wait(this.delayMs);
    const start = this.tempStartTime;
    const end = this.tempEndTime;
    if (!start || !end) {
      runInAction(() => {
        if (isStart) this.startTime = t;
        else this.endTime = t;
      });
      return;
    }
    const { sendPattern } = this.kind;
    const r = await this.kind.measure(MyDateUtils.format(sendPattern, start), MyDateUtils.format(sendPattern, end));
    if (isOk(r)) {
      runInAction(() => {
        this.startTime = start;
        this.endTime = end;
        this.duration = asText(r.data);
      });
      return;
    }
    runInAction(() => {
      if (isStart) this.tempStartTime = this.startTime;
      else this.tempEndTime = this.endTime;
    });
    if (!hasData(r.data)) {
      r.toast();
      return;
    }
    await wait(this.delayMs);
    new DialogTip(this.kind.restDayText, {
      title: '提示',
      confirmText: '我知道了',
      contentColor: 0xff999999,
      isSingleButton: true,
    });
  }

  /**
   * The submit checks of the accepted span, as the toast of the first that
   * fails, or null. Date-only kinds compare calendar days, the others the
   * whole moment; an end equal to the start passes.
   */
  check(): string | null {
    const start = this.startTime;
    const end = this.endTime;
    if (!start) return MSG_NO_START;
    if (!end) return MSG_NO_END;
    const key = (d: Date) =>
      this.kind.mode === MyPickerMode.date ? new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() : d.getTime();
    return key(end) < key(start) ? MSG_END_BEFORE_START : null;
  }
}
