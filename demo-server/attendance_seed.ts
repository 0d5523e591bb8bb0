/**
 * Attendance as the demo store starts: shifts, the two attendance groups
 * (a place group around the head office and a Wi-Fi group), days off and
 * away, and a month of past clock-ins so that the statistics have something
 * to count. Times are relative to the moment of the reset.
 *
 *   group 1 总部考勤组   place: 澄屿工程有限公司 (30.2084,120.2119 GCJ-02), 300 m,
 *                        field work allowed with a photo    — 张伟 and most staff
 *   group 2 工程部考勤组 Wi-Fi "ChengYu-Office", no field work — 李娜, 吴涛
 *   王芳 is in no group.
 */
import { DAY, dayStart, fmtDate, nowSec, weekday } from './clock';
import type { DemoAttendanceGroup, DemoUser } from './fixtures';

export interface DemoShift {
  id: number;
  title: string;
  /** minutes of the day */
  begin: number;
  end: number;
  rest: number;
  rest_begin: number;
  rest_end: number;
  elastic: number;
  /** minutes; 0 off */
  elastic_begin: number;
  elastic_end: number;
  late: number;
  absenteeism: number;
}

export interface DemoClockGroup {
  id: number;
  title: string;
  personnel: number[];
  /** work days, 1 Monday ... 7 Sunday */
  week: number[];
  attendance_second_id: number;
  /** 1 Wi-Fi, 2 place */
  punch: number;
  wifi: string;
  wifi_bssid: string;
  /** metres */
  distance: number;
  /** "latitude,longitude,address,addressDetails" */
  distance_coordinate: string;
  field: number;
  field_des: number;
  field_photo: number;
  field_address: number;
  is_take: number;
  /** hours after the start clock-in before the end clock-in may be made; 0 no limit */
  interval: number;
}

/** A day the user does not clock in: rest day (xx), business trip (cc), outing (wc), leave (qj). */
export interface DemoDayState {
  user_id: number;
  date: string;
  kind: 'xx' | 'cc' | 'wc' | 'qj';
  /** hours away, for outings and leaves */
  hours: number;
  /** leave type, for leaves */
  type_name: string;
}

export interface DemoPunch {
  id: number;
  user_id: number;
  /** "yyyy-MM-dd" of the work day */
  date: string;
  kind: 'begin' | 'end';
  /** seconds */
  time: number;
  /** 1 Wi-Fi, 2 place, 3 field */
  type: number;
  outside: number;
  /** 1 normal, 2 late (begin) or early (end) */
  state: number;
  wifi: string;
  coordinate: string;
  field_des: string;
  field_photo: number;
  shift_title: string;
}

export interface AttendanceData {
  shifts: DemoShift[];
  groups: DemoClockGroup[];
  dayStates: DemoDayState[];
  punches: DemoPunch[];
}

export const PLACE_GROUP_ID = 1;
export const WIFI_GROUP_ID = 2;
export const OFFICE_WIFI = 'ChengYu-Office';
export const OFFICE_BSSID = '3c:46:d8:12:7a:01';
export const OFFICE_COORDINATE = '30.2084,120.2119,澄屿工程有限公司,浙江省杭州市滨江区江南大道1888号';

export function makeShift(over: Partial<DemoShift> = {}): DemoShift {
  return {
    id: 1,
    title: '常白班',
    begin: 9 * 60,
    end: 18 * 60,
    rest: 1,
    rest_begin: 12 * 60,
    rest_end: 13 * 60,
    elastic: 1,
    elastic_begin: 10,
    elastic_end: 10,
    late: 5,
    absenteeism: 120,
    ...over,
  };
}

export function makeClockGroup(over: Partial<DemoClockGroup> = {}): DemoClockGroup {
  return {
    id: PLACE_GROUP_ID,
    title: '总部考勤组',
    personnel: [],
    week: [1, 2, 3, 4, 5],
    attendance_second_id: 1,
    punch: 2,
    wifi: '',
    wifi_bssid: '',
    distance: 300,
    distance_coordinate: OFFICE_COORDINATE,
    field: 1,
    field_des: 0,
    field_photo: 1,
    field_address: 1,
    is_take: 1,
    interval: 0,
    ...over,
  };
}

/** Which group each seeded user is in (0: none); the users' attendance_id follows it. */
export const GROUP_OF_USER: Record<number, number> = { 1: 1, 2: 2, 3: 0, 4: 1, 5: 1, 6: 1, 7: 1, 8: 1, 9: 1, 10: 2 };

/** The group records the request durations read (shift and work days of each group). */
export function legacyGroups(a: AttendanceData): DemoAttendanceGroup[] {
  const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  return a.groups.map((g) => {
    const s = a.shifts.find((x) => x.id === g.attendance_second_id);
    return {
      id: g.id,
      title: g.title,
      coordinate: g.distance_coordinate,
      range: g.distance,
      wifi: g.wifi ? [{ name: g.wifi, bssid: g.wifi_bssid }] : [],
      shifts: s ? [{ id: s.id, title: s.title, begin: hhmm(s.begin), end: hhmm(s.end) }] : [],
      member_ids: [...g.personnel],
      work_days: [...g.week],
    } as DemoAttendanceGroup;
  });
}

/** Past clock-ins of a user on the group's work days of the last five weeks, with a late, an early, a field and a missing one. */
function history(userId: number, group: DemoClockGroup, shift: DemoShift, states: DemoDayState[], from: number, nextId: () => number): DemoPunch[] {
  const out: DemoPunch[] = [];
  const today = dayStart(nowSec());
  let n = 0;
  for (let day = from; day < today; day += DAY) {
    const date = fmtDate(day);
    if (!group.week.includes(weekday(day))) continue;
    if (states.some((s) => s.user_id === userId && s.date === date)) continue;
    n++;
    const v = (n * 7 + userId) % 11;
    const base = { user_id: userId, date, type: group.punch, outside: 0, wifi: group.punch === 1 ? group.wifi : '', coordinate: group.punch === 2 ? group.distance_coordinate : '', field_des: '', field_photo: 0, shift_title: shift.title };
    let begin = day + shift.begin * 60 - 6 * 60 - v * 40;
    let beginState = 1;
    if (v === 3) {
      begin = day + shift.begin * 60 + (shift.elastic_begin + shift.late + 12) * 60;
      beginState = 2;
    }
    const field = v === 5 && group.field === 1;
    out.push({ ...base, id: nextId(), kind: 'begin', time: begin, state: beginState, ...(field ? { type: 3, outside: 1, field_des: '在滨江花园二期项目部', wifi: '' } : {}) });
    if (v === 8) continue; // forgot to clock out
    let end = day + shift.end * 60 + 5 * 60 + v * 90;
    let endState = 1;
    if (v === 6) {
      end = day + shift.end * 60 - 35 * 60;
      endState = 2;
    }
    out.push({ ...base, id: nextId(), kind: 'end', time: end, state: endState });
  }
  return out;
}

export function buildAttendance(users: DemoUser[]): AttendanceData {
  const shifts = [
    makeShift(),
    makeShift({ id: 2, title: '项目部早班', begin: 8 * 60, end: 17 * 60, elastic: 0, elastic_begin: 0, elastic_end: 0, late: 10 }),
    makeShift({ id: 3, title: '弹性班', begin: 9 * 60 + 30, end: 18 * 60 + 30, rest: 0, rest_begin: 0, rest_end: 0, elastic: 1, elastic_begin: 30, elastic_end: 30, late: 0, absenteeism: 0 }),
  ];
  const member = (gid: number) => users.filter((u) => GROUP_OF_USER[u.id] === gid).map((u) => u.id);
  const groups = [
    makeClockGroup({ personnel: member(PLACE_GROUP_ID) }),
    makeClockGroup({
      id: WIFI_GROUP_ID,
      title: '工程部考勤组',
      personnel: member(WIFI_GROUP_ID),
      punch: 1,
      wifi: OFFICE_WIFI,
      wifi_bssid: OFFICE_BSSID,
      distance: 0,
      distance_coordinate: '',
      field: 0,
      field_des: 0,
      field_photo: 0,
      field_address: 0,
      is_take: 0,
    }),
  ];
  const today = dayStart(nowSec());
  const d = (offset: number) => fmtDate(today + offset * DAY);
  // someone is away today, and 张伟 and 李娜 were away on some earlier days
  const dayStates: DemoDayState[] = [
    { user_id: 7, date: d(0), kind: 'qj', hours: 8, type_name: '年假' },
    { user_id: 6, date: d(0), kind: 'cc', hours: 8, type_name: '' },
    { user_id: 9, date: d(0), kind: 'wc', hours: 3, type_name: '' },
    { user_id: 1, date: d(-9), kind: 'qj', hours: 8, type_name: '事假' },
    { user_id: 1, date: d(-16), kind: 'wc', hours: 3, type_name: '' },
    { user_id: 1, date: d(-23), kind: 'cc', hours: 8, type_name: '' },
    { user_id: 2, date: d(-12), kind: 'qj', hours: 4, type_name: '病假' },
  ];
  let id = 0;
  const next = () => ++id;
  const punches: DemoPunch[] = [];
  for (const u of [1, 2, 5, 10]) {
    const g = groups.find((x) => x.id === GROUP_OF_USER[u]);
    const s = g && shifts.find((x) => x.id === g.attendance_second_id);
    if (g && s) punches.push(...history(u, g, s, dayStates, today - 35 * DAY, next));
  }
  return { shifts, groups, dayStates, punches };
}
