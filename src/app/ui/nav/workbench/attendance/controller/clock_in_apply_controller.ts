import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ConfigInfo } from '@/app/model/config_info';
import { AppApi } from '@/app/utils/http/api/app_api';
import { PictureList } from '@/app/widget/picture_grid';
import { Nav } from '@/platform/nav';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { asInt, asList, asMap, isMap } from '@/xlib/utils/value';
import { MyPicker, MyPickerMode } from '@/xlib/widget/date_pick_view/my_picker';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { XToast } from '@/xlib/widget/x_toast';
import { ClockInApplyDetail } from '../clock_in_apply_detail_page';

/** How the moment shows in the time row. */
export const SHOWN_PATTERN = 'yyyy年MM月dd日 HH:mm:ss';
/** How the moment is sent. */
export const SENT_PATTERN = 'yyyy-MM-dd HH:mm:ss';
/** The picker offers the chosen day up to 23:59. */
const DAY_SPAN_MS = 86_340 * 1000;

/** What an opening argument says about the time of the request. */
export interface OpeningTime {
  /** The header's left text. */
  time: string;
  /** The header's right text (the kind of the day, such as "缺卡"). */
  type: string;
  /** The moment shown in a fixed, disabled time row; "" when the user picks it. */
  fixedTime: string;
  /** The moment that is sent when the time is fixed; null until the user picks one. */
  cardTime: Date | null;
  /** The earliest moment the picker offers (its latest is this plus 23:59); null: no bounds. */
  pickerStart: Date | null;
}

/**
 * Reads the opening argument:
 * - {"time": text}: three or more space-separated parts (date, weekday, time
 *   of day) fix the moment to the date and the time of day; fewer parts let
 *   the user pick within the day the first part names.
 * - {"time": whole number}: a time stamp in seconds, fixed.
 * - anything else (the workbench's form id, nothing): picked freely.
 * A date that cannot be read counts as no time. A time to be picked is never
 * sent before the user has picked it.
 */
export function readOpening(arg: unknown): OpeningTime {
  const map = isMap(arg) ? arg : null;
  const rawType = map?.['type'];
  const type = typeof rawType === 'string' ? rawType : '';
  const raw = map?.['time'];
  if (typeof raw === 'string') {
    const parts = raw.split(' ');
    if (parts.length >= 3) {
      const fixed = parts[0] + ' ' + parts[2];
      const moment = MyDateUtils.parse(fixed);
      if (moment) return { time: raw, type, fixedTime: fixed, cardTime: moment, pickerStart: moment };
    }
    return { time: raw, type, fixedTime: '', cardTime: null, pickerStart: MyDateUtils.parse(parts[0]) };
  }
  if (typeof raw === 'number' && Number.isInteger(raw)) {
    const moment = new Date(raw * 1000);
    const text = MyDateUtils.formatTimestamp(SHOWN_PATTERN, raw);
    return { time: text, type, fixedTime: text, cardTime: moment, pickerStart: moment };
  }
  return { time: '', type, fixedTime: '', cardTime: null, pickerStart: null };
}

/** The missed-clock-in form: its time (fixed or picked), reason, pictures and the chain it will pass. */
export class ClockInApplyController extends RequestController {
  time = '';
  type = '';
  timeParts: string[] = [];
  fixedTime = '';
  /** The picked moment as the row shows it ("" until picked). */
  pickedText = '';
  cardTime: Date | null = null;
  pickerStart: Date | null = null;
  description = '';
  /** The uploaded pictures in the order added, at most 6. */
  readonly pictures = new PictureList('gallery');
  /** The approval chain the request will pass, from the load. */
  flow: unknown[] = [];
  private submitting = false;

  /** `routeArg` gives the page's route argument; it is read at every load. */
  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
    makeObservable(this, {
      time: observable,
      type: observable,
      fixedTime: observable,
      pickedText: observable,
      flow: observableShallow,
      _open: action,
      setPicked: action,
    });
  }

  _open(o: OpeningTime): void {
    this.time = o.time;
    this.type = o.type;
    this.timeParts = o.time.split(' ');
    this.fixedTime = o.fixedTime;
    this.cardTime = o.cardTime;
    this.pickerStart = o.pickerStart;
    this.pickedText = '';
  }

  /** Whether the time row is fixed (disabled). */
  get isFixed(): boolean {
    return this.fixedTime !== '';
  }

  override async doGetData(): Promise<ResultData> {
    this._open(readOpening(this.routeArg()));
    const r = await AppApi.getInstance().getApplyFlowInfo(ConfigInfo.instance.clockInSheetId);
    if (isOk(r)) this.flow = asList(asMap(r.data)['flow']);
    return r;
  }

  setPicked(moment: Date): void {
    this.cardTime = moment;
    this.pickedText = MyDateUtils.format(SHOWN_PATTERN, moment);
  }

  /** Opens the date-and-time wheels; with a known day they run from its start to 23:59 after it. */
  showTime(onPicked?: (text: string) => void): void {
    const start = this.pickerStart;
    MyPicker.showPicker({
      mode: MyPickerMode.dateTime,
      itemHeight: 36,
      current: this.cardTime ?? start,
      min: start,
      max: start ? new Date(start.getTime() + DAY_SPAN_MS) : null,
      onConfirm: (d) => {
        this.setPicked(d);
        onPicked?.(this.pickedText);
      },
    });
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** Adds one picture from the gallery; at six only the limit's toast. A cancelled pick or failed upload adds nothing. */
  doUploadFile(): Promise<void> {
    return this.pictures.add();
  }

  removePic(index: number): void {
    this.pictures.remove(index);
  }

  /** Checks the form, files the request and replaces the form by its detail page. */
  async doAdd(): Promise<void> {
    if (this.submitting) return;
    if (this.cardTime === null) {
      XToast.show('请选择补卡时间');
      return;
    }
    if (this.description === '') {
      XToast.show('请输入补卡理由');
      return;
    }
    if (this.pictures.length === 0) {
      XToast.show('请选择图片');
      return;
    }
    const photo = this.pictures.ids();
    this.submitting = true;
    try {
      const r = await AppApi.getInstance().postPersonnelClockInApply(photo, this.description, MyDateUtils.format(SENT_PATTERN, this.cardTime));
      if (isOk(r)) {
        void Nav.toClose(ClockInApplyDetail, { arguments: asInt(asMap(r.data)['approval_id']) });
        r.toast();
      } else r.toastUnlessShown();
    } finally {
      this.submitting = false;
    }
  }
}
