/**
 * How a clock-in would go right now, worked out from the day's clock data,
 * the phone's connection or position, and the server time. The server judges
 * every clock-in itself; this only chooses what the page offers and says.
 *
 * Everything here is pure: the controller reads the clock data once
 * (`readClockData`, all or nothing) and asks `decide` again whenever the
 * Wi-Fi, the position or the time changes.
 */
import { Coordinate } from '@/app/model/coordinate';
import { asInt, asMap, asText, isMap, type JsonMap } from '@/xlib/utils/value';

/** The group's punch mode. */
export const PUNCH_WIFI = 1;
export const PUNCH_PLACE = 2;

/** How a clock-in is posted ("type"). */
export const TYPE_WIFI = 1;
export const TYPE_PLACE = 2;
export const TYPE_FIELD = 3;

/** Status of a clock-in now, and of the records. */
export const STATUS_NONE = 0;
export const STATUS_NORMAL = 1;
export const STATUS_LATE = 2;
export const STATUS_EARLY = 3;
export const STATUS_MISSING = 4;

export const TEXT_NO_GROUP = '未加入考勤组';
export const TEXT_WIFI_MISSING = '未连接考勤WiFi:';
/** Day states in the order they win. */
export const DAY_STATES: ReadonlyArray<readonly [key: string, text: string]> = [
  ['xx', '今日休息'],
  ['cc', '今日出差'],
  ['wc', '今日外出'],
  ['qj', '今日请假'],
];

export interface ClockRecord {
  /** 2 normal, 3 field */
  type: number;
  /** late (start) or early (end) */
  flagged: boolean;
  timeText: string;
}

/** The clock data of one reply, read and checked. */
export interface ClockData {
  time: number;
  groupId: number;
  title: string;
  punch: number;
  fieldAllowed: boolean;
  fieldRemarkRequired: boolean;
  fieldPhotoRequired: boolean;
  beginTimestamp: number;
  endTimestamp: number;
  serverWifiName: string;
  distance: number;
  companyCoordinate: Coordinate | null;
  shiftId: number;
  /** the text of the day state that holds, "" for a work day */
  dayState: string;
  begin: ClockRecord | null;
  end: ClockRecord | null;
}

function intOrNull(v: unknown): number | null {
  const n = asInt(v, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

function readRecord(v: unknown): ClockRecord | null {
  if (!isMap(v) || Object.keys(v).length === 0) return null;
  return { type: asInt(v['outside']) === 1 ? TYPE_FIELD : TYPE_PLACE, flagged: asInt(v['state']) === 2, timeText: asText(v['time_format']) };
}

/** A flag that is on only for 1 (or "1"). */
function on(m: JsonMap, key: string): boolean {
  return asInt(m[key]) === 1;
}

/** A day state holds for any value but 0, a missing key included. */
function holds(v: unknown): boolean {
  return !(v === 0 || v === '0');
}

/**
 * The clock data of a reply, or null when it cannot be read as a whole: no
 * server time, or a group without its work times, punch mode, place or
 * day states.
 */
export function readClockData(data: unknown): ClockData | null {
  if (!isMap(data)) return null;
  const time = intOrNull(data['time']);
  if (time === null) return null;
  const main = asMap(data['main']);
  const groupId = asInt(main['id']);
  const base: ClockData = {
    time,
    groupId,
    title: asText(main['title']),
    punch: intOrNull(main['punch']) ?? -1,
    fieldAllowed: on(main, 'field'),
    fieldRemarkRequired: false,
    fieldPhotoRequired: false,
    beginTimestamp: 0,
    endTimestamp: 0,
    serverWifiName: asText(main['wifi']),
    distance: 0,
    companyCoordinate: null,
    shiftId: asInt(main['attendance_second_id']),
    dayState: '',
    begin: readRecord(data['begin']),
    end: readRecord(data['end']),
  };
  if (groupId === 0) return base;
  const begin = intOrNull(main['begin_timestamp']);
  const end = intOrNull(main['end_timestamp']);
  if (begin === null || end === null) return null;
  if (base.punch !== PUNCH_WIFI && base.punch !== PUNCH_PLACE) return null;
  base.beginTimestamp = begin;
  base.endTimestamp = end;
  if (base.fieldAllowed) {
    base.fieldRemarkRequired = on(main, 'field_des');
    base.fieldPhotoRequired = on(main, 'field_photo');
  }
  if (base.punch === PUNCH_PLACE) {
    const c = Coordinate.data(main['distance_coordinate']);
    if (!c) return null;
    base.companyCoordinate = c;
    base.distance = asInt(main['distance']);
  }
  // a group's day without its day states cannot be decided
  const other = data['other'];
  if (!isMap(other)) return null;
  for (const [key, text] of DAY_STATES) {
    if (holds(other[key])) {
      base.dayState = text;
      break;
    }
  }
  return base;
}

/** What the phone tells right now. */
export interface DecisionInput {
  clock: ClockData;
  /** the server time now, seconds */
  time: number;
  /** grace after the start of work, seconds */
  lateAllowance: number;
  /** the phone is on a Wi-Fi connection */
  onWifi: boolean;
  /** name of that Wi-Fi ("" when none or unknown) */
  wifiName: string;
  /** metres from the last fix to the group's place; null while there is no fix */
  currentDistance: number | null;
}

export interface Decision {
  clockInType: number;
  canClockIn: boolean;
  /** why clocking in is refused, "" when it is not or nothing needs saying */
  tipText: string;
  firstClockInType: number;
  firstClockInStatus: number;
  firstClockInTime: string;
  secondClockInType: number;
  secondClockInStatus: number;
  secondClockInTime: string;
  /** status a clock-in now would get */
  clockInStatus: number;
  /** the next clock-in is the end-of-work one */
  isSecond: boolean;
  /** an end-of-work clock-in now would be early (also the dialog's test) */
  isEarly: boolean;
  /** the button's text: "上班打卡", "下班打卡", "迟到打卡", "早退打卡", "外勤打卡", or "无法打卡" when it is off */
  buttonText: string;
}

/** The last second of the start of work that is still on time. */
export function lastOnTime(clock: ClockData, lateAllowance: number): number {
  return clock.beginTimestamp + lateAllowance + 59;
}

export function decide(input: DecisionInput): Decision {
  const { clock, time, lateAllowance } = input;
  const firstClockInType = clock.begin?.type ?? 0;
  const secondClockInType = clock.end?.type ?? 0;
  const firstClockInStatus = clock.begin ? (clock.begin.flagged ? STATUS_LATE : STATUS_NORMAL) : clock.end ? STATUS_MISSING : STATUS_NONE;
  const secondClockInStatus = clock.end ? (clock.end.flagged ? STATUS_EARLY : STATUS_NORMAL) : STATUS_NONE;

  let clockInType = 0;
  let canClockIn = true;
  let tipText = '';
  if (clock.groupId === 0) {
    canClockIn = false;
    tipText = TEXT_NO_GROUP;
  } else if (clock.dayState !== '') {
    // a day off or away stays so whatever the Wi-Fi or the position does
    canClockIn = false;
    tipText = clock.dayState;
    clockInType = clock.punch;
  } else if (clock.punch === PUNCH_PLACE) {
    const d = input.currentDistance;
    clockInType = TYPE_PLACE;
    if (d === null) {
      // no fix yet: neither in range nor out of it; the button waits for one
      canClockIn = false;
    } else if (d > clock.distance) {
      if (clock.fieldAllowed) clockInType = TYPE_FIELD;
      else canClockIn = false;
    }
  } else {
    const matched = input.onWifi && clock.serverWifiName !== '' && input.wifiName === clock.serverWifiName;
    if (matched) clockInType = TYPE_WIFI;
    else {
      clockInType = TYPE_FIELD;
      if (!clock.fieldAllowed) {
        canClockIn = false;
        tipText = TEXT_WIFI_MISSING + clock.serverWifiName;
      }
    }
  }

  const isSecond = firstClockInType !== 0 || firstClockInStatus === STATUS_MISSING;
  const isEarly = isSecond && time < clock.endTimestamp;
  const clockInStatus = isSecond ? (isEarly ? STATUS_EARLY : STATUS_NORMAL) : time <= lastOnTime(clock, lateAllowance) ? STATUS_NORMAL : STATUS_LATE;
  let buttonText = isSecond || secondClockInType !== 0 ? '下班打卡' : '上班打卡';
  if (!canClockIn) buttonText = '无法打卡';
  else if (clockInType === TYPE_FIELD) buttonText = '外勤打卡';
  else if (!isSecond && clockInStatus === STATUS_LATE) buttonText = '迟到打卡';
  else if (isSecond && isEarly) buttonText = '早退打卡';

  return {
    clockInType,
    canClockIn,
    tipText,
    firstClockInType,
    firstClockInStatus,
    firstClockInTime: clock.begin?.timeText ?? '',
    secondClockInType,
    secondClockInStatus,
    secondClockInTime: clock.end?.timeText ?? '',
    clockInStatus,
    isSecond,
    isEarly,
    buttonText,
  };
}
