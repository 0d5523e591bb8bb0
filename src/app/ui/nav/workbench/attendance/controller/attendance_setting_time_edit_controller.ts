/*
 * Holds the state of the shift editor, from loading a shift through picking values to saving or
 * deleting it. Values are kept as the texts the page shows, and an empty text means nothing is
 * set. Loading turns the server's record into these texts, the pickers replace them one at a time,
 * and saving checks them before passing them to the API. Saving and deleting share one guard for
 * requests under way, and a successful save closes the page.
 */
import { action, makeObservable, observable } from 'mobx';
import { PickMinuteView } from '@/app/widget/pickview/pick_minute_view';
import { PickSingleView } from '@/app/widget/pickview/pick_single_view';
import { PickTimeView } from '@/app/widget/pickview/pick_time_view';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { OnePost } from '@/xlib/utils/one_post';
import { asInt, asMap, asText } from '@/xlib/utils/value';
import { DialogTip } from '@/xlib/widget/dialog/dialog_tip';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { XToast } from '@/xlib/widget/x_toast';
import { closeEditor, DELETE_QUESTION, deleteThenClose, flagOf } from './attendance_setting_add_controller';

/** "关闭", then 1分钟 to 360分钟: the choices of "迟到设置". */
export const LATE_CHOICES: readonly string[] = ['关闭', ...Array.from({ length: 360 }, (_, i) => `${i + 1}分钟`)];

/** The minute text of a shift setting: "关闭" for 0, else the number and "分钟"; "" when there is no number. */
export function minuteText(v: unknown): string {
  // NaN as the fallback keeps a missing or unreadable value apart from a real 0, which means 关闭.
  const n = asInt(v, NaN);
  if (Number.isNaN(n)) return '';
  return n === 0 ? '关闭' : `${n}分钟`;
}

/**
 * The part of a shift that the check before saving reads. The controller implements it, so it can
 * pass itself, while a plain object will do as well. An empty time means none was picked.
 */
export interface ShiftFields {
  title: string;
  onDutyTime: string;
  offDutyTime: string;
  isRest: boolean;
  restFrom: string;
  restTo: string;
}

/** What a shift still needs before it can be saved, or null: a title, both work times and, with rest allowed, both rest times. */
export function shiftProblem(f: ShiftFields): string | null {
  // The checks run in the order of the form and stop at the first gap, so one message is shown at
  // a time. Trimming serves the test only: a title of blanks counts as missing, but the title
  // itself is not changed.
  if (f.title.trim() === '') return '请输入班次名称';
  if (f.onDutyTime === '') return '请选择上班打卡时间';
  if (f.offDutyTime === '') return '请选择下班打卡时间';
  // Rest times matter only while rest is on; with it off, empty ones pass.
  if (f.isRest && f.restFrom === '') return '请选择休息开始时间';
  if (f.isRest && f.restTo === '') return '请选择休息结束时间';
  return null;
}

/** A new shift (no route argument) or the shift of the given id: its times, rest, elastic minutes and lateness. */
export class AttendanceSettingTimeEditController extends RequestController implements ShiftFields {
  /**
   * 0 stands for a new shift; another value is the id of the shift being edited.
   */
  id = 0;
  title = '';
  isRest = true;
  isElastic = true;
  onDutyTime = '';
  offDutyTime = '';
  restFrom = '';
  restTo = '';
  /**
   * This and the next three hold minute texts such as 10分钟 or 关闭, not numbers.
   */
  lateArriveTime = '';
  earlyLeaveTime = '';
  lateTime = '';
  /**
   * No picker here changes this one: a save sends back the text that loading stored, or an empty
   * text for a new shift.
   */
  absenteeismTime = '';
  lateChoices: string[] = [];
  /** A shift record was loaded (the page titles itself "修改班次"). */
  loaded = false;
  /**
   * Handed to the closing helper, so it has to be set before a save or delete finishes.
   */
  routeId = 0;
  /** A save or delete is on its way: a second tap sends nothing. */
  private readonly post = new OnePost();

  /**
   * The argument is a function, so the route is read when data is loaded and not when the
   * controller is built.
   */
  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
    makeObservable(this, {
      title: observable,
      isRest: observable,
      isElastic: observable,
      onDutyTime: observable,
      offDutyTime: observable,
      restFrom: observable,
      restTo: observable,
      lateArriveTime: observable,
      earlyLeaveTime: observable,
      lateTime: observable,
      loaded: observable,
      set: action,
      fill: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // A copy, so the picker gets an array of its own and the shared list stays as it is.
    this.lateChoices = [...LATE_CHOICES];
  }

  override async doGetData(): Promise<ResultData> {
    // The route is asked only while the id is 0, so loading again keeps the id found the first
    // time.
    if (this.id === 0) this.id = asInt(this.routeArg(), 0);
    // A new shift has nothing to fetch: success is reported at once and the defaults above stay,
    // with rest and elastic time on.
    if (this.id === 0) return ResultData.success();
    const r = await AppApi.getInstance().getAttendanceShiftDetail(this.id);
    // A failed reply leaves the fields and the loaded mark untouched; the result is returned
    // either way.
    if (isOk(r)) this.fill(asMap(r.data));
    return r;
  }

  /**
   * Copies a server record into the fields as one action, so observers react once to the whole
   * shift and not to a half-filled one.
   */
  fill(m: Record<string, unknown>): void {
    this.title = asText(m['title']);
    // Clock times come from the formatted keys, ready to show, for example 09:00.
    this.onDutyTime = asText(m['begin_format']);
    this.offDutyTime = asText(m['end_format']);
    this.isRest = flagOf(m['rest']);
    this.restFrom = asText(m['rest_begin_format']);
    this.restTo = asText(m['rest_end_format']);
    this.isElastic = flagOf(m['elastic']);
    // The elastic pair maps by meaning: the minutes at the start are how late one may arrive,
    // those at the end how early one may leave.
    this.lateArriveTime = minuteText(m['elastic_begin']);
    this.earlyLeaveTime = minuteText(m['elastic_end']);
    this.lateTime = minuteText(m['late']);
    this.absenteeismTime = minuteText(m['absenteeism']);
    this.loaded = true;
  }

  /**
   * The key limits the type of the value, so a switch takes a boolean and a time takes a string.
   * The id and the loaded mark cannot be changed through here.
   */
  set<K extends 'title' | 'isRest' | 'isElastic' | 'onDutyTime' | 'offDutyTime' | 'restFrom' | 'restTo' | 'lateArriveTime' | 'earlyLeaveTime' | 'lateTime'>(
    key: K,
    value: this[K],
  ): void {
    this[key] = value;
  }

  /**
   * Shared by the four clock-time pickers; the key selects both the field shown at opening and the
   * field written on a pick.
   */
  private pickTime(key: 'onDutyTime' | 'offDutyTime' | 'restFrom' | 'restTo', title: string, callback: (t: string) => void): void {
    new PickTimeView(
      (t) => {
        // The field is written before the callback runs, so the callback already sees the new
        // value in the controller.
        this.set(key, t);
        callback(t);
      },
      this[key],
      title,
    );
  }

  /**
   * The same pattern for the two elastic limits, with a minute picker in place of the clock.
   */
  private pickMinute(key: 'lateArriveTime' | 'earlyLeaveTime', title: string, callback: (t: string) => void): void {
    new PickMinuteView(
      (t) => {
        this.set(key, t);
        callback(t);
      },
      this[key],
      title,
    );
  }

  showWorkStartTime(callback: (t: string) => void = () => {}): void {
    this.pickTime('onDutyTime', '上班打卡', callback);
  }
  showWorkEndTime(callback: (t: string) => void = () => {}): void {
    this.pickTime('offDutyTime', '下班打卡', callback);
  }
  showRestStartTime(callback: (t: string) => void = () => {}): void {
    this.pickTime('restFrom', '休息开始', callback);
  }
  showRestEndTime(callback: (t: string) => void = () => {}): void {
    this.pickTime('restTo', '休息结束', callback);
  }
  showElasticStartTime(callback: (t: string) => void = () => {}): void {
    this.pickMinute('lateArriveTime', '上班可晚到', callback);
  }
  showElasticEndTime(callback: (t: string) => void = () => {}): void {
    this.pickMinute('earlyLeaveTime', '下班可早走', callback);
  }
  /**
   * Lateness is picked from the prepared list, which is filled on init, so init must have run
   * before this opens.
   */
  showLateTime(callback: (t: string) => void = () => {}): void {
    new PickSingleView(
      this.lateChoices,
      (t) => {
        this.set('lateTime', t);
        callback(t);
      },
      this.lateTime,
      '迟到设置',
    );
  }

  async doSubmit(): Promise<void> {
    // The check runs inside the guard too, so a tap during a running save neither posts nor shows
    // a message.
    await this.post.run(async () => {
      const problem = shiftProblem(this);
      if (problem) {
        XToast.show(problem);
        return;
      }
      // The arguments go by position and most are strings, so the compiler would not notice two of
      // them swapped. Mind that the end of rest comes before its start, and the end of work before
      // its start. An id of 0 goes along for a new shift.
      const r = await AppApi.getInstance().postAttendanceShift(
        this.absenteeismTime,
        this.earlyLeaveTime,
        this.lateArriveTime,
        this.id,
        this.isElastic,
        this.isRest,
        this.lateTime,
        this.restTo,
        this.restFrom,
        this.title,
        this.offDutyTime,
        this.onDutyTime,
      );
      // The message is shown for success and failure alike, unless it was shown already.
      r.toastUnlessShown();
      // Only a successful save closes the page, with 1 as its result; after a failure the page
      // stays open with the entries kept.
      if (isOk(r)) this.closePage(1);
    });
  }

  /** "删除": asks first; only a confirmation posts. */
  doDelete(): void {
    new DialogTip(DELETE_QUESTION, { onConfirm: () => void this.deleteNow() });
  }

  /**
   * Passes on the same guard that saving uses, along with the request and the closing step as
   * functions, so the helper decides when each one runs.
   */
  deleteNow(): Promise<void> {
    return deleteThenClose(this.post, () => AppApi.getInstance().getAttendanceShiftDelete(this.id), () => this.closePage(1));
  }

  /**
   * The route id is read at the moment of closing, so a value set after construction is the one
   * used.
   */
  private closePage(result: unknown): void {
    closeEditor(this.routeId, result);
  }
}
