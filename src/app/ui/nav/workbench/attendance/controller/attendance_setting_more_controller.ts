import { action, makeObservable, observable } from 'mobx';
import { PickSingleView } from '@/app/widget/pickview/pick_single_view';
import { Nav } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { AttendanceSettingAddController } from './attendance_setting_add_controller';

export const NO_LIMIT = '不限';
/** 1小时 … 8小时, then "不限". */
export const HOUR_RANGES: readonly string[] = [...Array.from({ length: 8 }, (_, i) => `${i + 1}小时`), NO_LIMIT];

/** The interval as shown: the hours and "小时", or "不限" for 0. */
export function hourRangeOf(interval: number): string {
  return interval !== 0 ? `${interval}小时` : NO_LIMIT;
}

/** The interval of a shown text: 0 for "不限", else the hours. */
export function intervalOf(text: string): number {
  if (text === NO_LIMIT) return 0;
  const n = parseInt(text.slice(0, -2), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The group's field-work switches and clock-out interval, copied from the
 * group editor when the page opens and written back on "提交"; back leaves
 * the editor as it was. Nothing goes to the server from here.
 */
export class AttendanceSettingMoreController extends RequestController {
  fieldClockIn = true;
  fieldRemarkRequired = true;
  fieldPhotoRequired = true;
  hideAddressAllowed = true;
  hourRange = NO_LIMIT;
  hourRangeList: string[] = [];
  routeId = 0;

  constructor() {
    super();
    makeObservable(this, {
      fieldClockIn: observable,
      fieldRemarkRequired: observable,
      fieldPhotoRequired: observable,
      hideAddressAllowed: observable,
      hourRange: observable,
      set: action,
      onInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const e = Registry.findSafe(AttendanceSettingAddController);
    if (e) {
      this.fieldClockIn = e.fieldClockIn;
      this.fieldRemarkRequired = e.fieldRemarkRequired;
      this.fieldPhotoRequired = e.fieldPhotoRequired;
      this.hideAddressAllowed = e.hideAddressAllowed;
      this.hourRange = hourRangeOf(e.interval);
    }
    this.hourRangeList = [...HOUR_RANGES];
  }

  override doGetData(): Promise<ResultData> {
    return Promise.resolve(ResultData.success({}));
  }

  set<K extends 'fieldClockIn' | 'fieldRemarkRequired' | 'fieldPhotoRequired' | 'hideAddressAllowed' | 'hourRange'>(key: K, value: this[K]): void {
    this[key] = value;
  }

  showHourRange(callback: (t: string) => void = () => {}): void {
    new PickSingleView(
      this.hourRangeList,
      (t) => {
        this.set('hourRange', t);
        callback(t);
      },
      this.hourRange,
      '时间范围',
    );
  }

  doSubmit(): void {
    const e = Registry.findSafe(AttendanceSettingAddController);
    if (e) {
      e.fieldClockIn = this.fieldClockIn;
      e.fieldRemarkRequired = this.fieldRemarkRequired;
      e.fieldPhotoRequired = this.fieldPhotoRequired;
      e.hideAddressAllowed = this.hideAddressAllowed;
      e.interval = intervalOf(this.hourRange);
    }
    if (this.routeId !== 0 && Nav.isOpen(this.routeId)) Nav.close(this.routeId);
  }
}
