import { action, makeObservable, observable, observableRef } from 'mobx';
import { Coordinate } from '@/app/model/coordinate';
import { User } from '@/app/model/user';
import { AddressInfo } from '@/app/ui/nav/workbench/selection/address_info';
import { Contacts } from '@/app/ui/nav/workbench/selection/contacts';
import { SelectContactsList } from '@/app/ui/nav/workbench/selection/select_contacts_list_page';
import { Shift } from '@/app/ui/nav/workbench/selection/shift';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Nav } from '@/platform/nav';
import { networkPlatform } from '@/platform/network';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { OnePost } from '@/xlib/utils/one_post';
import { asInt, asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { DialogTip } from '@/xlib/widget/dialog/dialog_tip';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { PickerList, type PickerEntry } from '@/xlib/widget/picker_view/picker_list';
import { XToast } from '@/xlib/widget/x_toast';
import { AttendanceSettingPlaceSelect } from '../attendance_setting_place_select_page';

export const PLACE_MODE = '地点打卡';
export const WIFI_MODE = 'WiFi打卡';
export const DELETE_QUESTION = '确定删除吗？';
/** Said instead of the office Wi-Fi sheet when the networks can't be read. */
export const WIFI_NO_PERMISSION = '未获得定位权限，无法读取WiFi列表';
export const WIFI_NONE_SEEN = '未搜索到WiFi，请确认已打开WiFi';

/** An editor's confirmed delete: one post at a time; a success closes the editor with `close`. */
export async function deleteThenClose(post: OnePost, send: () => Promise<ResultData>, close: () => void): Promise<void> {
  await post.run(async () => {
    const r = await send();
    r.toastUnlessShown();
    if (isOk(r)) close();
  });
}

/** Closes an editor's page with `result` while its route is still open. */
export function closeEditor(routeId: number, result: unknown): void {
  if (routeId !== 0 && Nav.isOpen(routeId)) Nav.close(routeId, result);
}

const NUMERALS: Record<number, string> = { 1: '一', 2: '二', 3: '三', 4: '四', 5: '五', 6: '六', 7: '日' };

/** A flag of a group record: on for 1 and "1" alike, off for anything else. */
export function flagOf(v: unknown): boolean {
  return asInt(v, 0) === 1;
}

/** Integers of a text joined by ","; parts that are no integer are left out. */
export function intParts(v: unknown): number[] {
  const t = asText(v).trim();
  if (t === '') return [];
  return t
    .split(',')
    .filter((p) => /^\s*-?\d+\s*$/.test(p))
    .map((p) => parseInt(p, 10));
}

/**
 * The rule text of days and a shift: "每周" with the days' numerals in
 * ascending order joined by "、", then the shift's times ("每周一、三09:00-18:00").
 * Sorts `days` in place. With no days and no shift the text is `previous`.
 */
export function ruleTextOf(shift: Shift | null, days: number[], previous: string): string {
  if (days.length === 0 && !shift) return previous;
  days.sort((a, b) => a - b);
  let text = '每周' + days.map((d) => NUMERALS[d] ?? '').filter((n) => n !== '').join('、');
  if (shift) text += shift.formatTime();
  return text;
}

/**
 * The attendance group editor: a new group (no route argument) or an existing
 * one (its record from the group list). Every edit stays here until "提交".
 * The work-days page and the more-settings page find this controller in the
 * registry and write their choices into it.
 */
export class AttendanceSettingAddController extends RequestController {
  id = 0;
  readonly clockInTypes: PickerEntry[] = [
    { title: WIFI_MODE, id: 1 },
    { title: PLACE_MODE, id: 2 },
  ];
  wifiList: PickerEntry[] = [];
  wifi: string | null = null;
  readonly scopeList: PickerEntry[] = ['100米', '500米', '1000米', '1500米', '2000米'].map((title) => ({ title }));
  clockInType = WIFI_MODE;
  punch = 1;
  title = '';
  contacts: Contacts[] = [];
  fieldClockIn = true;
  fieldRemarkRequired = true;
  fieldPhotoRequired = true;
  hideAddressAllowed = true;
  interval = 0;
  isTake = true;
  weekList: number[] = [];
  ruleText = '';
  shift: Shift | null = null;
  distance = '';
  coordinate = new Coordinate();
  addressInfo: AddressInfo | null = null;
  /** The page's route, closed with 1 after a save or delete. */
  routeId = 0;
  /** A save or delete is on its way: a second tap sends nothing. */
  private readonly post = new OnePost();

  /**
   * @param openTimeSelect opens the work days and shift page; its page hands it over, since that
   * page's controller finds this one and so imports it
   */
  constructor(
    private readonly routeArg: () => unknown = () => undefined,
    private readonly openTimeSelect: () => Promise<unknown> = async () => undefined,
  ) {
    super();
    makeObservable(this, {
      clockInType: observable,
      ruleText: observable,
      wifi: observable,
      distance: observable,
      title: observable,
      contacts: observableRef,
      addressInfo: observableRef,
      shift: observableRef,
      setTitle: action,
      setContacts: action,
      setAddressInfo: action,
      getRuleText: action,
      readRecord: action,
      choosePunch: action,
      chooseWifi: action,
      chooseScope: action,
    });
  }

  override async doGetData(): Promise<ResultData> {
    if (this.id === 0) {
      const arg = this.routeArg();
      if (isMap(arg)) this.readRecord(arg);
    }
    return ResultData.success();
  }

  /** Takes the group record over (once, while `id` is 0). */
  readRecord(r: JsonMap): void {
    this.id = asInt(r['id']);
    if (this.id === 0) return;
    this.weekList = intParts(r['week']);
    this.title = asText(r['title']);
    const long = 'SHOW_LONG_FORMAT' in r ? asText(r['SHOW_LONG_FORMAT']) : '0';
    this.shift = new Shift(asInt(r['attendance_second_id']), asText(r['second_title']), asText(r['begin_format']), asText(r['end_format']), long);
    this.wifi = typeof r['wifi'] === 'string' ? r['wifi'] : null;
    this.isTake = flagOf(r['is_take']);
    this.fieldClockIn = flagOf(r['field']);
    this.fieldRemarkRequired = flagOf(r['field_des']);
    this.fieldPhotoRequired = flagOf(r['field_photo']);
    this.hideAddressAllowed = flagOf(r['field_address']);
    this.punch = asInt(r['punch'], 1);
    if (this.punch === 2) {
      this.clockInType = PLACE_MODE;
      const metres = asInt(r['distance'], 0);
      this.distance = metres > 0 ? `${metres}米` : '';
      const c = Coordinate.data(r['distance_coordinate']);
      if (c) {
        this.coordinate = c;
        this.addressInfo = new AddressInfo(c.address, c.addressDetails, c.latitude, c.longitude, '', false);
      }
    }
    this.interval = asInt(r['interval'], 0);
    this.contacts = intParts(r['personnel']).map((id) => new Contacts(id));
    this.getRuleText(this.shift, this.weekList);
  }

  /** Forms the rule text of a shift and days (sorting the days), keeps it as the editor's and returns it. */
  getRuleText(shift: Shift | null, days: number[]): string {
    this.ruleText = ruleTextOf(shift, days, this.ruleText);
    return this.ruleText;
  }

  setTitle(t: string): void {
    this.title = t;
  }

  setContacts(list: Contacts[]): void {
    this.contacts = list;
  }

  setAddressInfo(p: AddressInfo | null): void {
    this.addressInfo = p;
  }

  get peopleText(): string {
    return this.contacts.length > 0 ? `共${this.contacts.length}人` : '';
  }

  choosePunch(entry: PickerEntry): void {
    this.punch = asInt(entry['id'], 1);
    this.clockInType = asText(entry['title']);
    if (this.punch === 1) this.distance = '';
    else this.wifi = '';
  }

  chooseWifi(entry: PickerEntry): void {
    this.wifi = asText(entry['title']);
  }

  chooseScope(entry: PickerEntry): void {
    this.distance = asText(entry['title']);
  }

  showClockInType(callback: (entry: PickerEntry) => void = () => {}): void {
    new PickerList(
      this.clockInTypes,
      (e) => {
        this.choosePunch(e);
        callback(e);
      },
      this.clockInType,
      { title: '打卡方式', hasTopButton: true },
    );
  }

  async showWifiList(callback: (entry: PickerEntry) => void = () => {}): Promise<void> {
    let names: string[];
    try {
      const net = networkPlatform();
      const answers = await net.requestPermissions(['locationWhenInUse', 'location', 'locationAlways']);
      if (!Object.values(answers).includes('granted')) {
        XToast.show(WIFI_NO_PERMISSION);
        return;
      }
      names = (await net.scanWifiList()).map((n) => asText(n.name)).filter((n) => n !== '');
    } catch {
      names = [];
    }
    if (names.length === 0) {
      XToast.show(WIFI_NONE_SEEN);
      return;
    }
    this.wifiList = names.map((title) => ({ title }));
    new PickerList(
      this.wifiList,
      (e) => {
        this.chooseWifi(e);
        callback(e);
      },
      this.wifi ?? '',
      { title: '办公WiFi', hasTopButton: true },
    );
  }

  showScope(callback: (entry: PickerEntry) => void = () => {}): void {
    new PickerList(
      this.scopeList,
      (e) => {
        this.chooseScope(e);
        callback(e);
      },
      this.distance,
      { title: '考勤范围', hasTopButton: true },
    );
  }

  /** Row "考勤地点": the place picker around the chosen range. */
  async pickPlace(): Promise<void> {
    if (this.distance === '') {
      XToast.show('请先选择考勤范围');
      return;
    }
    const metres = parseFloat(this.distance.slice(0, -1));
    const r = await Nav.push(AttendanceSettingPlaceSelect, { selected: this.addressInfo, distance: Number.isFinite(metres) ? metres : 0 });
    if (r instanceof AddressInfo) this.setAddressInfo(r);
  }

  /** Row "选择考勤人员": the people picker with the people chosen so far. */
  async pickPeople(): Promise<void> {
    const r = await Nav.push(SelectContactsList, this.contacts);
    if (Array.isArray(r)) this.setContacts(r);
  }

  /** Row "考勤时间": the work days and shift page; its "提交" brings 1. */
  async pickWorkTime(): Promise<void> {
    const r = await this.openTimeSelect();
    if (r === 1) this.getRuleText(this.shift, this.weekList);
  }

  /** The first failing check's text, or null when the group can be saved. */
  check(): string | null {
    if (this.title === '') return '请输入考勤名称';
    if (this.contacts.length === 0) return '请选择考勤人员';
    if (!this.shift) return '请选择考勤时间';
    if (this.punch === 1) {
      if (!this.wifi) return '请选择办公WiFi';
    } else {
      if (this.distance === '') return '请选择考勤范围';
      // a place without a coordinate can't judge a clock-in
      if (!this.addressInfo?.hasPoint) return '请选择考勤地点';
    }
    return null;
  }

  async doSubmit(): Promise<void> {
    await this.post.run(async () => {
      const problem = this.check();
      if (problem) {
        XToast.show(problem);
        return;
      }
      if (this.punch !== 1 && this.addressInfo) {
        const c = new Coordinate();
        c.latitude = this.addressInfo.latitude ?? 0;
        c.longitude = this.addressInfo.longitude ?? 0;
        c.address = this.addressInfo.address;
        c.addressDetails = this.addressInfo.addressDetails ?? '';
        this.coordinate = c;
      }
      const api = AppApi.getInstance();
      const r = await api.postAttendanceSetting(
        this.punch,
        this.distance,
        this.hideAddressAllowed,
        this.fieldPhotoRequired,
        this.fieldRemarkRequired,
        this.id,
        this.interval,
        this.fieldClockIn,
        this.isTake,
        Contacts.getIdsString(this.contacts),
        this.coordinate.toString(),
        this.shift?.id ?? 0,
        this.title,
        this.weekList.join(','),
        this.wifi ?? '',
      );
      r.toastUnlessShown();
      if (!isOk(r)) return;
      // the group is saved: the list reloads also when back closes the editor during the wait
      if (this.routeId !== 0) Nav.setResult(this.routeId, 1);
      const u = await api.getUserInfo();
      if (isOk(u)) User.instance.setData(u.data);
      this.closePage(1);
    });
  }

  /** "删除": asks first; only a confirmation posts. */
  doDelete(): void {
    new DialogTip(DELETE_QUESTION, { onConfirm: () => void this.deleteNow() });
  }

  deleteNow(): Promise<void> {
    return deleteThenClose(this.post, () => AppApi.getInstance().postAttendanceSettingDelete(this.id), () => this.closePage(1));
  }

  private closePage(result: unknown): void {
    closeEditor(this.routeId, result);
  }
}
