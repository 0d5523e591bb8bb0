import { action, makeObservable, observable } from 'mobx';
import { Coordinate } from '@/app/model/coordinate';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { MapLocationUtils } from '@/app/utils/map_location_utils';
import { UploadUtils } from '@/app/utils/upload_utils';
import { distanceBetween } from '@/platform/map';
import { onForeground } from '@/platform/device/foreground';
import { Nav } from '@/platform/nav';
import { networkPlatform, type ConnectionKind, type NetworkPlatform } from '@/platform/network';
import { CODE_SESSION_EXPIRED, ResultData, isOk } from '@/xlib/utils/http/service/result_data';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { asInt, asMap } from '@/xlib/utils/value';
import { logi } from '@/platform/log';
import { DialogTip } from '@/xlib/widget/dialog/dialog_tip';
import { RequestController, STATUS_CONTENT, STATUS_LOADING } from '@/xlib/widget/multiple_status_view';
import { XToast } from '@/xlib/widget/x_toast';
import { PUNCH_PLACE, PUNCH_WIFI, STATUS_NONE, TYPE_FIELD, decide, lastOnTime, readClockData, type ClockData } from './clock_in_decision';

export const MSG_BAD_DATA = '考勤数据异常';
export const MSG_NEED_PHOTO = '请先拍照';
export const MSG_NEED_REMARK = '请先填写备注';
export const EARLY_DIALOG_TEXT = '当前未到下班时间，确定继续打卡吗？';
/** Said in the location line when no position can be had. */
export const TEXT_NO_POSITION = '无法获取当前位置，请在设置中允许本应用使用定位';
/** With no fix this long after locating started, the position counts as not to be found. */
export const LOCATE_TIMEOUT_MS = 20_000;

/** A monotonic clock in milliseconds; the wall clock may jump, this one does not. */
export type MonotonicClock = () => number;

const defaultClock: MonotonicClock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** The wall clock in milliseconds: it runs on while the phone sleeps (and may be set). */
export type WallClock = () => number;

export interface ClockInDeps {
  network?: NetworkPlatform;
  now?: MonotonicClock;
  wallClock?: WallClock;
  /** Opens the field clock-in page (the page that makes the controller hands it over: that page imports this controller). */
  openFieldPage?: () => void;
  /** Subscribes to the app's returns to the foreground; answers the cancel. */
  onForeground?: (handler: () => void) => () => void;
  /** How long locating may go without a fix (tests). */
  locateTimeoutMs?: number;
  /** Told (with the server time, seconds) when the server's day has turned and the new day is read. */
  onNewDay?: (serverSec: number) => void;
}

/** "yyyyMMdd" of a time in seconds, in the device's zone. */
const dayOf = (sec: number) => MyDateUtils.format('yyyyMMdd', new Date(sec * 1000));

/**
 * Today's clock-in: loads the clock data, decides how a clock-in would go now
 * (office Wi-Fi, the place within range, field work, or not at all), keeps
 * the server time running, and posts the clock-in.
 */
export class ClockInController extends RequestController {
  title = '';
  firstClockInType = 0;
  firstClockInStatus = 0;
  beginTimestamp = 0;
  firstClockInTime = '';
  lateAllowance = 0;
  secondClockInType = 0;
  secondClockInStatus = 0;
  clockInStatus = 0;
  endTimestamp = 0;
  secondClockInTime = '';
  clockTime = '';
  clockInType = 0;
  punch = 0;
  serverWifiName: string | null = null;
  wifiName = '';
  remark = '';
  photoUrl = '';
  photoId = 0;
  /** The server time now, seconds; follows the monotonic clock from the last reply. */
  time = 0;
  canClockIn = true;
  timer: ReturnType<typeof setInterval> | null = null;
  tipText = '';
  isAllowOutsideClockIn = false;
  fieldRemarkRequired = false;
  fieldPhotoRequired = false;
  distance = 0;
  /** Metres from the last fix to the group's place; null while there is no fix. */
  currentDistance: number | null = null;
  companyCoordinate: Coordinate | null = null;
  data: ClockData | null = null;
  connectivitySubscription: (() => void) | null = null;
  updateClockInType = 0;
  /** The button's text as decided. */
  buttonText = '';
  /** The next clock-in would be early. */
  isEarly = false;
  /** The route of an open field clock-in page, closed after its clock-in. */
  fieldRouteId = 0;
  /** Locating was refused, or gave no fix in time: the position can't be found. */
  locationFailed = false;
  /** A clock-in is on its way, or its new state not yet read: the button takes no tap. */
  sendingClockIn = false;
  /**
   * A clock-in's send failed and the day's state could not be read since:
   * the server may have booked it all the same (a reply lost or late), so
   * what is shown may be out of date. The next tap reads the state first.
   */
  stateStale = false;

  private onWifi = false;
  /** Server seconds and the monotonic and wall-clock moments they were true at. */
  private timeBase: { server: number; at: number; wall: number } | null = null;
  private loadSeq = 0;
  private readonly network: NetworkPlatform;
  private readonly now: MonotonicClock;
  private readonly wallNow: WallClock;
  private readonly openField: () => void;
  private readonly onForeground: (handler: () => void) => () => void;
  private foregroundSubscription: (() => void) | null = null;
  private readonly locateTimeoutMs: number;
  private locateRun = 0;
  private locateTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly fixHandler = () => this.onFix();
  /** The day ("yyyyMMdd") the shown clock data belongs to; "" before any. */
  private shownDay = '';
  /** A read of the new day, after the server's day turned, is out. */
  private readingNewDay = false;
  private readonly onNewDay: (serverSec: number) => void;

  constructor(deps: ClockInDeps = {}) {
    super();
    this.network = deps.network ?? networkPlatform();
    this.now = deps.now ?? defaultClock;
    this.wallNow = deps.wallClock ?? (() => Date.now());
    this.openField = deps.openFieldPage ?? (() => {});
    this.onForeground = deps.onForeground ?? onForeground;
    this.locateTimeoutMs = deps.locateTimeoutMs ?? LOCATE_TIMEOUT_MS;
    this.onNewDay = deps.onNewDay ?? (() => {});
    makeObservable<ClockInController, 'apply' | 'tick' | 'setStale'>(this, {
      title: observable,
      firstClockInStatus: observable,
      firstClockInTime: observable,
      secondClockInStatus: observable,
      secondClockInTime: observable,
      clockInStatus: observable,
      clockTime: observable,
      clockInType: observable,
      wifiName: observable,
      photoUrl: observable,
      time: observable,
      canClockIn: observable,
      tipText: observable,
      buttonText: observable,
      firstClockInType: observable,
      secondClockInType: observable,
      serverWifiName: observable,
      punch: observable,
      currentDistance: observable,
      locationFailed: observable,
      sendingClockIn: observable,
      stateStale: observable,
      setSending: action,
      apply: action,
      tick: action,
      setStale: action,
      setPhoto: action,
      setRemark: action,
    });
  }

  override onInit(): void {
    MapLocationUtils.locationListener = this.fixHandler;
    this.relocate();
    // the server time runs on a monotonic clock that may stand still while
    // the phone sleeps: back in the foreground, the clock data is read anew
    this.foregroundSubscription = this.onForeground(() => this.onBack());
  }

  /**
   * Back in the foreground: the server time is carried forward by the wall
   * clock first, so that the day asked for and shown is today's and not the
   * one the phone fell asleep on; then the clock data is read again.
   */
  private onBack(): void {
    if (this.isClosed) return;
    this.catchUpWallClock();
    if (!this.followDay()) void this.refresh();
  }

  /**
   * The monotonic clock stands still while the phone sleeps, the wall clock
   * does not: when more wall-clock time has passed since the last reply,
   * the server time moves on by that. A wall clock set back is not followed
   * (the monotonic time is the least that has passed).
   */
  private catchUpWallClock = action(() => {
    const b = this.timeBase;
    if (!b) return;
    const slept = this.wallNow() - b.wall - (this.now() - b.at);
    if (slept < 1000) return;
    this.timeBase = { server: b.server, at: b.at - slept, wall: b.wall };
    this.decideNow();
  });

  override onClose(): void {
    this.isClosed = true;
    this.foregroundSubscription?.();
    this.foregroundSubscription = null;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.releaseWifiWaiters();
    this.stopTimer();
    this.stopLocateTimer();
    if (MapLocationUtils.locationListener === this.fixHandler) MapLocationUtils.locationListener = null;
  }

  /** Loads today's clock data and decides; a reply that cannot be read is the error state. */
  override async doGetData(): Promise<ResultData> {
    const seq = ++this.loadSeq;
    const day = this.today();
    const r = await AppApi.getInstance().getPersonnelClockInfo(day);
    if (this.isClosed || seq !== this.loadSeq) return r;
    if (!isOk(r)) return r;
    const clock = readClockData(r.data);
    if (!clock) return new ResultData(-1, MSG_BAD_DATA, { isSuccess: true, url: r.url });
    User.instance.attendanceId = clock.groupId;
    if (clock.groupId !== 0 && clock.dayState === '' && clock.shiftId !== 0) {
      const s = await AppApi.getInstance().getAttendanceShiftDetail(clock.shiftId);
      if (this.isClosed || seq !== this.loadSeq) return r;
      if (isOk(s)) {
        const shift = asMap(s.data);
        this.lateAllowance = (asInt(shift['elastic_begin']) + asInt(shift['late'])) * 60;
      } else s.toastUnlessShown();
    }
    this.setData(clock, day);
    if (clock.groupId !== 0 && clock.punch === PUNCH_WIFI) {
      const first = this.setConnectivityListener();
      // a Wi-Fi group is decided only once the connection and the permission
      // answers are in: until then the page shows its loading state
      if (!this.wifiDecided) {
        await first;
        if (this.isClosed || seq !== this.loadSeq) return r;
      }
    } else {
      this.connectivitySubscription?.();
      this.connectivitySubscription = null;
    }
    return r;
  }

  /**
   * Reads the clock data again without the loading state, keeping what is
   * shown until the reply is in; a failed read shows the error state. A page
   * still loading, or showing its error, just loads as it would on a tap.
   */
  async refresh(): Promise<void> {
    const holder = this._multipleStatusController;
    if (this.isClosed || !holder || holder.status === STATUS_LOADING) return;
    if (holder.status !== STATUS_CONTENT) {
      this.reload();
      return;
    }
    const load = this.doGetData();
    const seq = this.loadSeq;
    const r = await load;
    if (!this.isClosed && seq === this.loadSeq && !isOk(r)) this.reload();
  }

  /**
   * The day to read: the server's, as its time runs on here, once a reply
   * gave it; the device's before.
   */
  today(): string {
    return this.timeBase ? dayOf(this.serverTime()) : MyDateUtils.format('yyyyMMdd');
  }

  /**
   * Applies one server reply (the clock data of `day`, by default the day of
   * its time): its time becomes the running server time, then everything is
   * decided.
   */
  setData(clock: ClockData, day: string = dayOf(clock.time)): void {
    this.shownDay = day;
    this.timeBase = { server: clock.time, at: this.now(), wall: this.wallNow() };
    // the state is as the server gave it now
    this.setStale(false);
    this.apply(clock);
    this.startTimer();
  }

  private setStale(stale: boolean): void {
    this.stateStale = stale;
  }

  /**
   * Once the server's day has turned past the day shown (the page left open
   * across midnight), the new day is read, and the owner told; a page
   * loading or showing its error reads on its own.
   */
  private followDay(): boolean {
    if (this.shownDay === '' || this.readingNewDay || this.isClosed) return false;
    if (this._multipleStatusController?.status !== STATUS_CONTENT) return false;
    if (this.today() === this.shownDay) return false;
    this.readingNewDay = true;
    this.onNewDay(this.serverTime());
    void this.refresh().finally(() => {
      this.readingNewDay = false;
    });
    return true;
  }

  private apply(clock: ClockData): void {
    this.data = clock;
    this.title = clock.title;
    this.punch = clock.punch;
    this.isAllowOutsideClockIn = clock.fieldAllowed;
    this.fieldRemarkRequired = clock.fieldRemarkRequired;
    this.fieldPhotoRequired = clock.fieldPhotoRequired;
    this.beginTimestamp = clock.beginTimestamp;
    this.endTimestamp = clock.endTimestamp;
    this.serverWifiName = clock.serverWifiName;
    this.companyCoordinate = clock.companyCoordinate;
    this.distance = clock.distance;
    this.currentDistance = this.locationFailed ? null : this.measure();
    this.decideNow();
  }

  /** Distance from `User`'s last fix to the group's place; null without a fix or a place. */
  private measure(): number | null {
    const c = this.companyCoordinate;
    const u = User.instance;
    if (!c || (u.latitude === 0 && u.longitude === 0)) return null;
    return distanceBetween(u.latitude, u.longitude, c.latitude, c.longitude);
  }

  /** Decides from the current inputs; the server time stays where it runs. */
  private decideNow(): void {
    const clock = this.data;
    if (!clock) return;
    this.time = this.serverTime();
    this.clockTime = MyDateUtils.format('HH:mm:ss', new Date(this.time * 1000));
    const d = decide({ clock, time: this.time, lateAllowance: this.lateAllowance, onWifi: this.onWifi, wifiName: this.wifiName, currentDistance: this.currentDistance });
    this.clockInType = d.clockInType;
    this.canClockIn = d.canClockIn;
    this.tipText = d.tipText;
    this.firstClockInType = d.firstClockInType;
    this.firstClockInStatus = d.firstClockInStatus;
    this.firstClockInTime = d.firstClockInTime;
    this.secondClockInType = d.secondClockInType;
    this.secondClockInStatus = d.secondClockInStatus;
    this.secondClockInTime = d.secondClockInTime;
    this.clockInStatus = d.clockInStatus;
    this.isEarly = d.isEarly;
    this.buttonText = d.buttonText;
  }

  /** The server's date now once a reply gave its time; the device's before. */
  serverDate(): Date {
    return this.timeBase ? new Date(this.serverTime() * 1000) : new Date();
  }

  /** The server time now, from the last reply and the monotonic clock (a throttled timer loses nothing). */
  serverTime(): number {
    if (!this.timeBase) return this.time;
    return this.timeBase.server + Math.floor((this.now() - this.timeBase.at) / 1000);
  }

  private tick(): void {
    this.decideNow();
    this.followDay();
  }

  /** The shown time and the texts follow the clock. */
  runTime(): void {
    this.tick();
  }

  private startTimer(): void {
    this.stopTimer();
    if (this.isClosed) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Locates anew ("刷新定位" too): "正在定位…" until a fix comes. A refused
   * permission, or no fix within the time-out, means the position can't be
   * found: the page says so and the button stays off until a fix comes.
   */
  relocate(): void {
    const run = ++this.locateRun;
    this.setLocationFailed(false);
    this.stopLocateTimer();
    MapLocationUtils.start({ scanSpan: 30000 });
    void MapLocationUtils.permission().then((granted) => {
      if (!granted && run === this.locateRun && !this.isClosed) this.setLocationFailed(true);
    });
    this.locateTimer = setTimeout(() => {
      this.locateTimer = null;
      if (run === this.locateRun && !this.isClosed) this.setLocationFailed(true);
    }, this.locateTimeoutMs);
  }

  private stopLocateTimer(): void {
    if (this.locateTimer !== null) clearTimeout(this.locateTimer);
    this.locateTimer = null;
  }

  private setLocationFailed = action((failed: boolean) => {
    if (this.locationFailed === failed) return;
    this.locationFailed = failed;
    this.currentDistance = failed ? null : this.measure();
    this.decideNow();
  });

  /** A new fix: the distance is measured again and the place decided anew (walking back into range re-enables). */
  onFix(): void {
    if (this.isClosed) return;
    // a fix ends this run's wait, whatever came before
    this.locateRun++;
    this.stopLocateTimer();
    this.measureAndDecide();
  }

  private measureAndDecide = action(() => {
    this.locationFailed = false;
    if (!this.data || this.punch !== PUNCH_PLACE) return;
    this.currentDistance = this.measure();
    this.decideNow();
  });

  getClockInText(): string {
    return this.buttonText;
  }

  isShowOutsideLabel(title: string): boolean {
    return title === '上班打卡' ? this.firstClockInType === TYPE_FIELD : this.secondClockInType === TYPE_FIELD;
  }

  isShowUpdateClockInButton(title: string): boolean {
    if (title === '上班打卡') return this.data !== null && this.firstClockInType !== 0 && this.time <= lastOnTime(this.data, this.lateAllowance);
    return this.secondClockInStatus !== STATUS_NONE;
  }

  /** The button (0) and the "更新打卡" links (1 start, 2 end). */
  doClockIn(updateClockInType = 0): void {
    if (this.sendingClockIn) return;
    if (this.stateStale) {
      void this.readBeforeTap(() => this.doClockIn(updateClockInType));
      return;
    }
    this.updateClockInType = updateClockInType;
    if (updateClockInType === 0 && !this.canClockIn) return;
    const go = () => {
      if (this.clockInType === TYPE_FIELD) this.openField();
      else void this.doPostClockIn(updateClockInType);
    };
    // the same test as the "早退打卡" text
    if (updateClockInType === 0 && this.isEarly) {
      new DialogTip(EARLY_DIALOG_TEXT, { confirmText: '继续打卡', onConfirm: go });
      return;
    }
    go();
  }

  /** Posts the clock-in as decided now. */
  async doPostClockIn(updateClockInType?: number): Promise<void> {
    if (updateClockInType !== undefined) this.updateClockInType = updateClockInType;
    if (this.sendingClockIn) return;
    if (this.stateStale) {
      const u = this.updateClockInType;
      await this.readBeforeTap(() => this.doPostClockIn(u));
      return;
    }
    if (!this.canClockIn || !this.data) {
      XToast.show(this.tipText || '当前无法打卡');
      return;
    }
    const type = this.clockInType;
    if (type === TYPE_FIELD) {
      if (this.fieldPhotoRequired && this.photoId === 0) {
        XToast.show(MSG_NEED_PHOTO);
        return;
      }
      if (this.fieldRemarkRequired && this.remark.trim() === '') {
        XToast.show(MSG_NEED_REMARK);
        return;
      }
    }
    const u = User.instance;
    const c = new Coordinate();
    c.latitude = u.latitude;
    c.longitude = u.longitude;
    c.address = u.locationDetail;
    const records = this.recordsKey();
    // from the send until the new state is read, the button takes no tap
    this.setSending(true);
    try {
      const r = await AppApi.getInstance().postPersonnelClockIn(c, this.photoId, this.remark, type, this.updateClockInType, this.wifiName);
      r.toastUnlessShown();
      if (this.isClosed) return;
      // a load that started before the post answers from before it: the post supersedes it
      ++this.loadSeq;
      if (!isOk(r)) {
        await this.readAfterFailedSend(r, records);
        return;
      }
      this.booked(type === TYPE_FIELD);
      const clock = readClockData(r.data);
      if (clock) this.setData(clock);
      else await this.loadAfterPost();
    } finally {
      this.setSending(false);
    }
  }

  /** A clock-in was booked: its photo and remark go, and the field page closes when told. */
  private booked(closeField: boolean): void {
    if (closeField && this.fieldRouteId !== 0 && Nav.isOpen(this.fieldRouteId)) Nav.close(this.fieldRouteId);
    this.setPhoto(0, '');
    this.setRemark('');
  }

  /** The day's records as shown: a clock-in booked changes them. */
  private recordsKey(): string {
    return [this.firstClockInType, this.firstClockInStatus, this.firstClockInTime, this.secondClockInType, this.secondClockInStatus, this.secondClockInTime].join('|');
  }

  /** What a tap on the button would do now. */
  private tapKey(): string {
    return [this.recordsKey(), this.canClockIn, this.clockInType, this.buttonText].join('|');
  }

  /**
   * A send that failed (an error, a time-out) may have been booked all the
   * same, its reply lost or late: a retry on the state shown would post the
   * next clock-in (the 下班 one) without anyone meaning it. So the day's
   * state is read again while the button stays closed; if the records moved,
   * the clock-in was booked. If this read fails too, the state stays marked
   * as stale and the next tap reads it first.
   */
  private async readAfterFailedSend(r: ResultData, records: string): Promise<void> {
    // an expired sign-in leaves the page
    if (r.code === CODE_SESSION_EXPIRED) return;
    this.setStale(true);
    // read in place (no loading state); what is shown stays when it fails
    const read = await this.doGetData();
    if (this.isClosed || !isOk(read) || this.stateStale) return;
    // the field page made the clock-in that the server booked: the next one is decided on the clock-in page
    if (this.recordsKey() !== records) this.booked(true);
  }

  /**
   * A tap while the state is stale: the state is read first, the button
   * closed meanwhile. The tap goes on only when what it would do is the same
   * on the state read; when the state has moved (a clock-in booked), the
   * page shows it and the next tap is decided on it. A read that fails is
   * said, and nothing is sent.
   */
  private async readBeforeTap(go: () => unknown): Promise<void> {
    const meant = this.tapKey();
    const records = this.recordsKey();
    this.setSending(true);
    let read: ResultData;
    try {
      read = await this.doGetData();
    } finally {
      this.setSending(false);
    }
    if (this.isClosed) return;
    if (!isOk(read)) read.toastUnlessShown();
    // failed, or overtaken by a read still out: the next tap tries again
    if (!isOk(read) || this.stateStale) return;
    if (this.recordsKey() !== records) this.booked(true);
    else if (this.tapKey() === meant) await go();
  }

  setSending(on: boolean): void {
    this.sendingClockIn = on;
  }

  /**
   * The post's reply held no clock data: loads it anew. While the wrapper's
   * own load is still out (superseded now), a reload would start nothing,
   * so the new load runs by itself; a reload shows the spinner until it is in.
   */
  private async loadAfterPost(): Promise<void> {
    if (this._multipleStatusController?.lastStatus === STATUS_LOADING) await this.doGetData();
    else this.reload();
  }

  /** Takes the field photo with the camera and uploads it; a new one replaces the old. */
  async doUploadFile(): Promise<void> {
    const info = await UploadUtils.doSelectImageUpload(false, 'camera');
    if (!info || info.failed) return;
    this.setPhoto(info.id, info.url);
  }

  setPhoto(id: number, url: string): void {
    this.photoId = id;
    this.photoUrl = url;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** Asks for the location permissions; with any of them the current Wi-Fi's name is read. */
  async granted(): Promise<boolean> {
    const answers = await this.network.requestPermissions(['locationWhenInUse', 'location', 'locationAlways']);
    if (!Object.values(answers).includes('granted')) return false;
    this.wifiName = (await this.network.wifiName()) ?? '';
    const bssid = await this.network.wifiBSSID();
    logi(`WiFi BSSID: ${bssid ?? ''}`);
    return true;
  }

  /**
   * Wi-Fi groups: decided from the connection now, then again on each
   * change. Completes once a connection has been decided on (or the page
   * closed).
   */
  setConnectivityListener(): Promise<void> {
    this.connectivitySubscription?.();
    const off = this.network.onConnectivityChanged((kind) => void this.onConnectivity(kind));
    this.connectivitySubscription = off;
    const decided = new Promise<void>((resolve) => this.wifiWaiters.push(resolve));
    // a replaced subscription's waiters go with the next decision
    void this.network.connection().then(
      (kind) => {
        if (this.connectivitySubscription === off) void this.onConnectivity(kind);
      },
      () => {
        // no answer about the connection: decide as off Wi-Fi
        if (this.connectivitySubscription === off) void this.onConnectivity('none');
      },
    );
    return decided;
  }

  private connectivitySeq = 0;
  /** Set once a connection's answers (kind, permissions, Wi-Fi name) have been decided on. */
  private wifiDecided = false;
  private wifiWaiters: (() => void)[] = [];

  private releaseWifiWaiters(): void {
    for (const resolve of this.wifiWaiters.splice(0)) resolve();
  }

  private async onConnectivity(kind: ConnectionKind): Promise<void> {
    const seq = ++this.connectivitySeq;
    let name = '';
    const wifi = kind === 'wifi';
    if (wifi) {
      try {
        await this.granted();
      } catch (e) {
        logi(`WiFi permission or name failed: ${String(e)}`);
      }
      name = this.wifiName;
    }
    if (this.isClosed) {
      this.releaseWifiWaiters();
      return;
    }
    if (seq !== this.connectivitySeq) return;
    action(() => {
      this.onWifi = wifi;
      // off Wi-Fi there is no current network to name or to post
      this.wifiName = wifi ? name : '';
      this.decideNow();
    })();
    this.wifiDecided = true;
    this.releaseWifiWaiters();
  }

  /** Test helper: the monotonic base as it stands. */
  get _timeBase(): { server: number; at: number } | null {
    return this.timeBase;
  }
}
