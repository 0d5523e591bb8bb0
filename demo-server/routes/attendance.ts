/**
 * Attendance: the day's clock data and the clock-in (judged normal, late or
 * early on the server's own clock), the group's rule,
 * the missed-clock-in request, and the administration of groups,
 * shifts and the company-wide field-work settings.
 */
import type { HttpHandler } from 'msw';
import { db, nextId, sheetById, userById } from '../db';
import { dayStart, fmtClock, fmtDate, fmtMinute, nowSec, parseDateTime, weekday } from '../clock';
import { type DemoUser } from '../fixtures';
import { fileApproval } from './filing';
import { legacyGroups, type DemoClockGroup, type DemoDayState, type DemoPunch, type DemoShift } from '../attendance_seed';
import { ApiError, absUrl, badParam, fail, ok, pageOf, route, type Params } from './kit';
import { isEarlyEnd, isLateStart } from './attendance_stats';

/**
 * Index 0 is a blank filler, so a weekday number from 1 (Monday) to 7 (Sunday) indexes the list
 * directly.
 */
const WEEK_NAMES = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/**
 * The missed-clock-in route files its request on this sheet and refuses when sheetById finds none.
 */
const CARD_SHEET_ID = 107;

/** Great-circle distance in metres. */
function sphereDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine of the central angle, with the degree inputs turned into radians first.
  const h = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // Rounding can push the root a hair above 1, where asin gives NaN. A NaN distance would compare
  // as not greater than the group's limit, so the cap keeps the range check in clockIn meaningful.
  return 2 * 6_371_008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Minutes of the day as "HH:mm": 570 gives 9 and 30, so "09:30". Nothing wraps at midnight;
 * readShift keeps saved times below 1440.
 */
const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/**
 * Looks up db.attendance on each call instead of holding a reference, so a replaced object is
 * picked up.
 */
function att() {
  return db.attendance;
}

/**
 * Id 0 stands for "no group", the value users get when they leave one. The result is the stored
 * record itself, not a copy, so changing it changes the store.
 */
function groupById(id: number): DemoClockGroup | undefined {
  return id === 0 ? undefined : att().groups.find((g) => g.id === id);
}

function shiftById(id: number): DemoShift | undefined {
  return att().shifts.find((s) => s.id === id);
}

/** The request-duration view of the groups follows every change. */
function sync(): void {
  // The view is rebuilt whole from the attendance data, so handlers call this last, after groups,
  // members or shift times have changed. Adding a shift or deleting an unused one skips it, as no
  // group is touched.
  db.attendanceGroups = legacyGroups(att());
}

/** "周一至周五", or the days joined by "、" when they are not one run. */
export function weekFormat(days: readonly number[]): string {
  // Duplicates and numbers outside 1 to 7 drop out here, and the rest are sorted, which the run
  // test below relies on.
  const d = [...new Set(days)].filter((x) => x >= 1 && x <= 7).sort((a, b) => a - b);
  if (d.length === 0) return '';
  // With sorted, distinct days the span equals the count less one only when no day is skipped.
  // Days 1 to 5 span 4 with 5 entries, so they are a run; 1, 3, 5 span 4 with 3 entries and are
  // listed. Two neighbouring days are listed as well, because a run needs at least three.
  const run = d.length >= 3 && d[d.length - 1] - d[0] === d.length - 1;
  return run ? `${WEEK_NAMES[d[0]]}至${WEEK_NAMES[d[d.length - 1]]}` : d.map((x) => WEEK_NAMES[x]).join('、');
}

/**
 * Reads the first two comma-separated parts as latitude and longitude and ignores what follows, so
 * a text that also carries an address parses too. Null means there is no usable position, and
 * callers turn that into their own refusal.
 */
function parseCoordinate(text: string): { latitude: number; longitude: number } | null {
  const p = text.split(',');
  if (p.length < 2) return null;
  const latitude = Number(p[0]);
  const longitude = Number(p[1]);
  // Blank parts need their own test because Number('') is 0; without it "," would pass as the
  // point 0,0.
  if (p[0].trim() === '' || p[1].trim() === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * Gives each state as 1 or 0 for one user and day. clockIn refuses on any 1, and clockData passes
 * the same flags on to the client.
 */
function dayStateOf(user: DemoUser, group: DemoClockGroup, day: number): Record<'xx' | 'cc' | 'wc' | 'qj', number> {
  const date = fmtDate(day);
  const has = (k: DemoDayState['kind']) => (att().dayStates.some((s) => s.user_id === user.id && s.date === date && s.kind === k) ? 1 : 0);
  // A weekday outside the group's week is a rest day without any record; on a working weekday xx
  // is 1 only if a stored state says so.
  return { xx: group.week.includes(weekday(day)) ? has('xx') : 1, cc: has('cc'), wc: has('wc'), qj: has('qj') };
}

/**
 * Finds the one punch of that kind for the day. clockIn replaces an existing punch instead of
 * adding a second, which keeps this lookup unambiguous.
 */
function punchOf(user: DemoUser, date: string, kind: 'begin' | 'end'): DemoPunch | undefined {
  return att().punches.find((p) => p.user_id === user.id && p.date === date && p.kind === kind);
}

/**
 * A punch not yet made is an empty list, not null or an empty object, in the clock data.
 */
function punchView(p: DemoPunch | undefined): Record<string, unknown> | unknown[] {
  if (!p) return [];
  return { outside: p.outside, state: p.state, time_format: fmtClock(p.time), type: p.type, time: p.time };
}

/** The clock data of a user for the day that holds `day`. */
export function clockData(user: DemoUser, day: number): Record<string, unknown> {
  const group = groupById(user.attendance_id);
  const shift = group && shiftById(group.attendance_second_id);
  // Without a group, or with a group whose shift is gone, the answer keeps the same five keys but
  // main is an empty list and the flags are zero.
  if (!group || !shift) return { time: nowSec(), main: [], other: { xx: 0, cc: 0, wc: 0, qj: 0 }, begin: [], end: [] };
  const date = fmtDate(day);
  // The two timestamps add shift minutes times 60 to `day`, so `day` must be the start of the day
  // in seconds. A shift begin of 540 gives day + 32400, which is 09:00.
  return {
    time: nowSec(),
    main: {
      id: group.id,
      title: group.title,
      punch: group.punch,
      field: group.field,
      field_des: group.field_des,
      field_photo: group.field_photo,
      field_address: group.field_address,
      begin_timestamp: day + shift.begin * 60,
      end_timestamp: day + shift.end * 60,
      wifi: group.wifi,
      distance: group.distance,
      distance_coordinate: group.distance_coordinate,
      attendance_second_id: group.attendance_second_id,
    },
    other: dayStateOf(user, group, day),
    begin: punchView(punchOf(user, date, 'begin')),
    end: punchView(punchOf(user, date, 'end')),
  };
}

/**
 * Reads a switch that must be exactly 0 or 1; another number is refused under its own key.
 */
function flag(params: Params, key: string): number {
  const v = params.int(key);
  if (v !== 0 && v !== 1) throw badParam(key);
  return v;
}

function fileExists(id: number): boolean {
  return db.files.some((f) => f.id === id);
}

/** Judges and records one clock-in of `user` now; throws the refusal. */
function clockIn(user: DemoUser, params: Params): string {
  // The checks run from membership through parameters, day state and clock-in method to the
  // interval rule, and the store is written only after the last of them. A refused clock-in
  // therefore leaves the punches as they were.
  const group = groupById(user.attendance_id);
  const shift = group && shiftById(group.attendance_second_id);
  if (!group || !shift) throw new ApiError(1, '未加入考勤组');
  const type = params.int('type');
  const clockType = params.int('clock_type');
  const wifi = params.need('wifi');
  const des = params.need('field_des');
  // The photo may be left out; 0 then means "no photo" in the checks below and in the record.
  const photo = params.optInt('field_photo') ?? 0;
  const coordinate = params.need('coordinate');
  if (![1, 2, 3].includes(type)) throw badParam('type');
  if (![0, 1, 2].includes(clockType)) throw badParam('clock_type');

  // One reading of the clock serves the day, the interval rule, the judgement and the record, so
  // they cannot disagree around midnight.
  const now = nowSec();
  const day = dayStart(now);
  const other = dayStateOf(user, group, day);
  // The first state that applies decides the message, so a rest day is reported ahead of a trip,
  // an outing or leave.
  if (other.xx) throw new ApiError(1, '今日休息，无需打卡');
  if (other.cc) throw new ApiError(1, '今日出差，无需打卡');
  if (other.wc) throw new ApiError(1, '今日外出，无需打卡');
  if (other.qj) throw new ApiError(1, '今日请假，无需打卡');

  if (type === 1) {
    // Types 1 and 2 must match the group's own method. Type 3, field work, does not look at that
    // method and depends on the group's field switch alone.
    if (group.punch !== 1) throw new ApiError(1, '打卡方式与考勤组不符');
    if (wifi !== group.wifi) throw new ApiError(1, '未连接考勤WiFi');
  } else if (type === 2) {
    if (group.punch !== 2) throw new ApiError(1, '打卡方式与考勤组不符');
    const at = parseCoordinate(coordinate);
    const place = parseCoordinate(group.distance_coordinate);
    // This covers both an unreadable position from the client and a group that has no readable
    // place stored.
    if (!at || !place) throw new ApiError(1, '定位失败，请刷新定位');
    // A distance equal to the limit still passes; only more than the limit is refused.
    if (sphereDistance(at.latitude, at.longitude, place.latitude, place.longitude) > group.distance) throw new ApiError(1, '不在考勤范围内');
  } else {
    if (group.field !== 1) throw new ApiError(1, '当前考勤组不允许外勤打卡');
    // The photo and the note are demanded only if the group asks for them.
    if (group.field_photo === 1 && photo === 0) throw new ApiError(1, '请先拍照');
    if (group.field_des === 1 && des.trim() === '') throw new ApiError(1, '请先填写备注');
    // A photo that is sent must exist even when the group does not require one.
    if (photo !== 0 && !fileExists(photo)) throw new ApiError(1, '图片不存在');
    // Field work has no range limit, but the position must still be readable because it is kept
    // with the punch.
    if (!parseCoordinate(coordinate)) throw new ApiError(1, '定位失败，请刷新定位');
  }

  const date = fmtDate(day);
  const begin = punchOf(user, date, 'begin');
  const end = punchOf(user, date, 'end');
  // Type 1 asks for the start and type 2 for the end. With 0 the server picks: the first punch of
  // the day is the start, and once either punch exists it is the end.
  const kind: 'begin' | 'end' = clockType === 1 ? 'begin' : clockType === 2 ? 'end' : begin || end ? 'end' : 'begin';
  const beginAt = day + shift.begin * 60;
  const endAt = day + shift.end * 60;
  // The interval is in hours and counts from the recorded start. With a start at 09:00 and an
  // interval of 2, an end at 10:59:59 is refused and one at 11:00:00 passes. An interval of 0, or
  // a day without a start, skips the rule.
  if (kind === 'end' && begin && group.interval > 0 && now < begin.time + group.interval * 3600) {
    throw new ApiError(1, `上班打卡${group.interval}小时后才能打下班卡`);
  }
  // State 2 marks a late start or an early end, 1 a normal punch. Both tests are imported from the
  // statistics module, so a change to the allowance belongs there and not here.
  const state = (kind === 'begin' ? isLateStart(shift, beginAt, now) : isEarlyEnd(endAt, now)) ? 2 : 1;
  const record: DemoPunch = {
    id: nextId(att().punches),
    user_id: user.id,
    date,
    kind,
    time: now,
    type,
    outside: type === 3 ? 1 : 0,
    state,
    wifi,
    coordinate,
    field_des: des,
    field_photo: photo,
    shift_title: shift.title,
  };
  const old = kind === 'begin' ? begin : end;
  // A repeated punch takes over the place and id of the old one, so the new id in `record` is used
  // only for a first punch. The latest time wins, and its state is judged afresh.
  if (old) att().punches.splice(att().punches.indexOf(old), 1, { ...record, id: old.id });
  else att().punches.push(record);
  const what = kind === 'begin' ? '上班' : '下班';
  const judged = state === 2 ? (kind === 'begin' ? '（迟到）' : '（早退）') : '';
  // The "updated" wording appears only when the client named the kind itself; with clock_type 0 a
  // replaced end punch reads like a first one.
  return old && clockType !== 0 ? `更新${what}打卡成功${judged}` : `${what}打卡成功${judged}`;
}

// ---------------------------------------------------------------- administration views

function groupRecord(g: DemoClockGroup): Record<string, unknown> {
  // The shift may be missing, and the shift fields then become empty strings instead of failing
  // the whole list.
  const s = shiftById(g.attendance_second_id);
  const rest = s && s.rest ? s.rest_end - s.rest_begin : 0;
  // Hours worked without the break: begin 540, end 1080 and a 60-minute rest give 480 / 60 = 8.
  // The break counts only while rest is switched on.
  const long = s ? (s.end - s.begin - rest) / 60 : 0;
  // The stored text holds latitude, longitude, address and address details in that order; a
  // missing part becomes an empty string below.
  const c = g.distance_coordinate.split(',');
  return {
    id: g.id,
    title: g.title,
    personnel_sum: g.personnel.length,
    personnel: g.personnel.join(','),
    week: g.week.join(','),
    week_format: weekFormat(g.week),
    begin_format: s ? hhmm(s.begin) : '',
    end_format: s ? hhmm(s.end) : '',
    attendance_second_id: g.attendance_second_id,
    second_title: s?.title ?? '',
    // the length in hours as text, as in a shift row's "long"
    SHOW_LONG_FORMAT: s ? String(Math.round(long * 10) / 10) : '',
    punch: g.punch,
    wifi: g.wifi,
    distance: g.distance,
    distance_coordinate: g.distance_coordinate,
    distance_coordinate_format: { latitude: c[0] ?? '', longitude: c[1] ?? '', address: c[2] ?? '', address_details: c[3] ?? '' },
    field: g.field,
    field_des: g.field_des,
    field_photo: g.field_photo,
    field_address: g.field_address,
    is_take: g.is_take,
    interval: g.interval,
  };
}

function shiftRow(s: DemoShift): Record<string, unknown> {
  // The length is rounded to one decimal and stays a number here, unlike in a group row: 500
  // minutes are 8.33 hours and give 8.3.
  const rest = s.rest ? s.rest_end - s.rest_begin : 0;
  return { id: s.id, title: s.title, begin_format: hhmm(s.begin), end_format: hhmm(s.end), long: Math.round(((s.end - s.begin - rest) / 60) * 10) / 10 };
}

/**
 * Times go out as "HH:mm" although saving takes them in minutes of the day. A shift saved with
 * rest off shows "00:00" for both rest times, because readShift stores 0 for them.
 */
function shiftDetail(s: DemoShift): Record<string, unknown> {
  return {
    id: s.id,
    title: s.title,
    begin_format: hhmm(s.begin),
    end_format: hhmm(s.end),
    rest: s.rest,
    rest_begin_format: hhmm(s.rest_begin),
    rest_end_format: hhmm(s.rest_end),
    elastic: s.elastic,
    elastic_begin: s.elastic_begin,
    elastic_end: s.elastic_end,
    late: s.late,
    absenteeism: s.absenteeism,
  };
}

/**
 * Parses a comma-separated id list, keeping the first of any duplicates in the order sent: "3,
 * 5,3" gives [3, 5]. An empty text is an empty list, but an empty part, as in "3,", is refused.
 */
function idList(text: string, key: string): number[] {
  if (text.trim() === '') return [];
  const out = text.split(',').map((x) => {
    if (!/^\s*\d+\s*$/.test(x)) throw badParam(key);
    return parseInt(x, 10);
  });
  return [...new Set(out)];
}

/** Reads and checks a group from the save request; `id` 0 for a new one. */
function readGroup(params: Params, id: number): DemoClockGroup {
  // Builds the whole record and stores nothing, so a handler that calls it first can be refused at
  // any field with the stored groups unchanged.
  const title = params.need('title').trim();
  if (title === '') throw new ApiError(1, '请输入考勤组名称');
  const personnel = idList(params.need('personnel'), 'personnel');
  // One unknown person refuses the whole save.
  for (const p of personnel) if (!userById(p)) throw new ApiError(1, '考勤人员不存在');
  const week = idList(params.need('week'), 'week');
  if (week.length === 0 || week.some((d) => d < 1 || d > 7)) throw new ApiError(1, '请选择工作日');
  const secondId = params.int('attendance_second_id');
  if (!shiftById(secondId)) throw new ApiError(1, '请选择班次');
  const punch = params.int('punch');
  if (punch !== 1 && punch !== 2) throw badParam('punch');
  const wifi = params.need('wifi').trim();
  const distanceText = params.need('distance').trim();
  const coordinate = params.need('distance_coordinate').trim();
  // Stays 0 for a WiFi group, whatever distance the request carries.
  let distance = 0;
  if (punch === 1 && wifi === '') throw new ApiError(1, '请选择考勤WiFi');
  if (punch === 2) {
    // Accepts a whole number with or without the unit, so "300" and "300米" both give 300; zero is
    // refused.
    const m = /^(\d+)\s*(米)?$/.exec(distanceText);
    if (!m || +m[1] <= 0) throw new ApiError(1, '请选择考勤范围');
    distance = +m[1];
    if (!parseCoordinate(coordinate)) throw new ApiError(1, '请选择考勤地点');
  }
  const interval = params.int('interval');
  // 0 is allowed and switches off the waiting time between start and end in clockIn.
  if (interval < 0) throw badParam('interval');
  // The request has no key for wifi_bssid, so it is carried over from the stored group, and only
  // while the WiFi name stays the same. A new group has no stored record and gets an empty one.
  const old = groupById(id);
  return {
    id,
    title,
    personnel,
    week,
    attendance_second_id: secondId,
    punch,
    wifi: punch === 1 ? wifi : '',
    wifi_bssid: punch === 1 && old?.wifi === wifi ? old.wifi_bssid : '',
    distance,
    distance_coordinate: punch === 2 ? coordinate : '',
    field: flag(params, 'field'),
    field_des: flag(params, 'field_des'),
    field_photo: flag(params, 'field_photo'),
    field_address: flag(params, 'field_address'),
    is_take: flag(params, 'is_take'),
    interval,
  };
}

/** Puts the group's people into it and out of every other group. */
function placeMembers(g: DemoClockGroup): void {
  // Membership is held twice, in each group's personnel and in each user's attendance_id, and both
  // must agree. If group 2 is saved with users 5 and 7, user 7 leaves group 1's list here, and the
  // loop below points both users at 2 and resets to 0 a user who was in group 2 but is no longer
  // listed.
  for (const other of att().groups) if (other.id !== g.id) other.personnel = other.personnel.filter((p) => !g.personnel.includes(p));
  for (const u of db.users) {
    if (g.personnel.includes(u.id)) u.attendance_id = g.id;
    else if (u.attendance_id === g.id) u.attendance_id = 0;
  }
}

function readShift(params: Params, id: number): DemoShift {
  const title = params.need('title').trim();
  if (title === '') throw new ApiError(1, '请输入班次名称');
  // Minutes of the day, 0 to 1439.
  const minute = (key: string) => {
    const v = params.int(key);
    if (v < 0 || v >= 24 * 60) throw badParam(key);
    return v;
  };
  const begin = minute('begin');
  const end = minute('end');
  // The end must be later on the same day, so a shift cannot run past midnight; the timestamps and
  // lengths worked out elsewhere count on this.
  if (end <= begin) throw new ApiError(1, '下班时间需晚于上班时间');
  const rest = flag(params, 'rest');
  // Both rest times are read even with rest off, so they must be present and in range although 0
  // is stored in their place.
  const restBegin = minute('rest_begin');
  const restEnd = minute('rest_end');
  // The break must have a positive length and lie inside the shift, but it may touch either end.
  if (rest && (restEnd <= restBegin || restBegin < begin || restEnd > end)) throw new ApiError(1, '休息时间需在上下班时间之内');
  const setting = (key: string) => {
    const v = params.int(key);
    if (v < 0) throw badParam(key);
    return v;
  };
  return {
    id,
    title,
    begin,
    end,
    rest,
    rest_begin: rest ? restBegin : 0,
    rest_end: rest ? restEnd : 0,
    elastic: flag(params, 'elastic'),
    elastic_begin: setting('elastic_begin'),
    elastic_end: setting('elastic_end'),
    late: setting('late'),
    absenteeism: setting('absenteeism'),
  };
}

/**
 * Creating and updating share these key lists, so a new field has to be added here as well as in
 * the reader.
 */
const GROUP_KEYS = ['personnel', 'title', 'week', 'attendance_second_id', 'punch', 'wifi', 'distance', 'distance_coordinate', 'field', 'field_des', 'field_photo', 'field_address', 'interval', 'is_take'];
const SHIFT_KEYS = ['title', 'begin', 'end', 'rest', 'rest_begin', 'rest_end', 'elastic', 'elastic_begin', 'elastic_end', 'late', 'absenteeism'];

function needPut(params: Params): void {
  if (params.need('_method') !== 'put') throw badParam('_method');
}

/**
 * Order matters: msw uses the first handler that matches, and the GET route with ":id" at the end
 * would also match "/list" and "/second" and refuse them as bad ids. Fixed paths must stay ahead
 * of it.
 */
export const attendanceHandlers: HttpHandler[] = [
  // GET, no keys; the day "yyyyMMdd" in the path -> clock data {time, main, other, begin, end}
  route('get', '/api/attendance/clock/:day', {}, ({ user, pathParams }) => {
    // The pattern only checks for eight digits; parseDateTime may still return null, and both
    // cases end in the same refusal.
    const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(pathParams['day'] ?? ''));
    const day = m ? parseDateTime(`${m[1]}-${m[2]}-${m[3]} 00:00`) : null;
    if (day === null) throw badParam('day');
    return ok(clockData(user, day), '获取成功');
  }),

  // POST "type", "wifi", "field_des", ["field_photo"], "coordinate", "clock_type" -> today's clock data
  route('post', '/api/attendance/clock', { required: ['type', 'wifi', 'field_des', 'coordinate', 'clock_type'] }, ({ user, params }) => {
    // The punch is recorded before the clock data is read, so the answer already shows it.
    const msg = clockIn(user, params);
    return ok(clockData(user, dayStart(nowSec())), msg);
  }),

  // GET "keyword", "page" -> {items: groups}
  route('get', '/api/attendance/list', { required: ['keyword', 'page'] }, ({ params }) => {
    const keyword = params.need('keyword').trim();
    const rows = att().groups.filter((g) => keyword === '' || g.title.includes(keyword));
    // The total counts the rows that match the keyword, not just those on this page.
    return ok({ items: pageOf(rows, params.page()).map(groupRecord), total: rows.length });
  }),

  // POST "_method" delete, "id" -> null
  route('post', '/api/attendance/delete', { required: ['_method', 'id'] }, ({ params }) => {
    if (params.need('_method') !== 'delete') throw badParam('_method');
    const g = groupById(params.int('id'));
    if (!g) throw new ApiError(1, '考勤组不存在');
    att().groups.splice(att().groups.indexOf(g), 1);
    // Members must be released, or they would keep the id of a group that no longer exists.
    for (const u of db.users) if (u.attendance_id === g.id) u.attendance_id = 0;
    sync();
    return ok(null, '删除成功');
  }),

  // POST the group's keys -> null (a new group)
  route('post', '/api/attendance', { required: GROUP_KEYS }, ({ params }) => {
    // An update body sent to this path is refused instead of being saved as a second group.
    if (params.has('id') || params.has('_method')) throw badParam('id');
    const g = readGroup(params, nextId(att().groups));
    att().groups.push(g);
    placeMembers(g);
    sync();
    return ok({ id: g.id }, '保存成功');
  }),

  // POST "id", "_method" put, then the group's keys -> null
  route('post', '/api/attendance/update', { required: ['id', '_method', ...GROUP_KEYS] }, ({ params }) => {
    needPut(params);
    const id = params.int('id');
    const old = groupById(id);
    if (!old) throw new ApiError(1, '考勤组不存在');
    const g = readGroup(params, id);
    // The new record takes the old one's index, so the list order does not change on an edit.
    att().groups.splice(att().groups.indexOf(old), 1, g);
    placeMembers(g);
    sync();
    return ok({ id }, '保存成功');
  }),

  // GET "keyword", "page" -> {items: shifts}
  route('get', '/api/attendance/second', { required: ['keyword', 'page'] }, ({ params }) => {
    const keyword = params.need('keyword').trim();
    const rows = att().shifts.filter((s) => keyword === '' || s.title.includes(keyword));
    return ok({ items: pageOf(rows, params.page()).map(shiftRow), total: rows.length });
  }),

  // GET "id" -> one shift in full
  route('get', '/api/attendance/second/show', { required: ['id'] }, ({ params }) => {
    const s = shiftById(params.int('id'));
    if (!s) throw new ApiError(1, '班次不存在');
    return ok(shiftDetail(s));
  }),

  // POST the shift's keys (times in minutes of the day) -> null
  route('post', '/api/attendance/second', { required: SHIFT_KEYS }, ({ params }) => {
    if (params.has('id') || params.has('_method')) throw badParam('id');
    const s = readShift(params, nextId(att().shifts));
    att().shifts.push(s);
    return ok({ id: s.id }, '保存成功');
  }),

  // POST "id", "_method" put, then the shift's keys -> null
  route('post', '/api/attendance/second/update', { required: ['id', '_method', ...SHIFT_KEYS] }, ({ params }) => {
    needPut(params);
    const id = params.int('id');
    const old = shiftById(id);
    if (!old) throw new ApiError(1, '班次不存在');
    // The arguments are evaluated before splice runs, so a refusal thrown by readShift leaves the
    // old shift in place.
    att().shifts.splice(att().shifts.indexOf(old), 1, readShift(params, id));
    sync();
    return ok({ id }, '保存成功');
  }),

  // POST "id", "_method" delete -> null; a shift a group uses stays
  route('post', '/api/attendance/second/delete', { required: ['id', '_method'] }, ({ params }) => {
    if (params.need('_method') !== 'delete') throw badParam('_method');
    const s = shiftById(params.int('id'));
    if (!s) throw new ApiError(1, '班次不存在');
    // Removing a shift in use would leave its group without one, and clockIn would then turn the
    // members away as if they had no group.
    if (att().groups.some((g) => g.attendance_second_id === s.id)) return fail(1, '该班次正在被考勤组使用，无法删除');
    att().shifts.splice(att().shifts.indexOf(s), 1);
    return ok(null, '删除成功');
  }),

  // POST "field", "field_des", "field_photo", "field_address" (1/0) -> null; the configuration and every group take them
  route('post', '/api/sys/diligent', { required: ['field', 'field_des', 'field_photo', 'field_address'] }, ({ params }) => {
    // The configuration keeps these switches as the strings "0" and "1", while groups keep
    // numbers, hence the conversions both ways.
    const d = db.config.diligent;
    d.field = String(flag(params, 'field'));
    d.field_des = String(flag(params, 'field_des'));
    d.field_photo = String(flag(params, 'field_photo'));
    d.field_address = String(flag(params, 'field_address'));
    // the rules apply to every group; a group may set its own again afterwards
    for (const g of att().groups) {
      g.field = Number(d.field);
      g.field_des = Number(d.field_des);
      g.field_photo = Number(d.field_photo);
      g.field_address = Number(d.field_address);
    }
    sync();
    return ok(null, '保存成功');
  }),


  // POST "card_time" ("yyyy-MM-dd HH:mm:ss"), "description", "photo" (ids joined by ",") -> {approval_id}
  route('post', '/api/approve/card', { required: ['card_time', 'description', 'photo'] }, ({ user, params, origin }) => {
    if (!groupById(user.attendance_id)) throw new ApiError(1, '未加入考勤组,无法发起申请');
    const cardTime = params.need('card_time');
    const t = parseDateTime(cardTime);
    // The seconds are required by a pattern of their own, as parseDateTime also takes times
    // without them, like the one built in the clock route.
    if (t === null || !/:\d{2}:\d{2}$/.test(cardTime.trim())) throw badParam('card_time');
    if (t > nowSec()) throw new ApiError(1, '补卡时间不能晚于当前时间');
    const description = params.need('description');
    if (description.trim() === '') throw new ApiError(1, '请输入补卡事由');
    const photoText = params.need('photo');
    // An empty text means no photos; splitting it would give one blank id that fails the lookup.
    const photos = (photoText === '' ? [] : photoText.split(',')).map((id) => {
      const f = db.files.find((x) => String(x.id) === id.trim());
      if (!f) throw new ApiError(1, '图片不存在');
      return { id: f.id, url: absUrl(origin, `/uploads/${f.id}/${encodeURIComponent(f.name)}`) };
    });
    const sheet = sheetById(CARD_SHEET_ID);
    if (!sheet) throw new ApiError(1, '表单不存在');
    const group = groupById(user.attendance_id)!;
    const shift = shiftById(group.attendance_second_id);
    // The middle of the shift decides which punch was missed. For 540 to 1080 it is minute 810,
    // 13:30: an earlier time is a start card, 13:30 or later an end card. Without a shift 13:30 is
    // used as well.
    const mid = shift ? dayStart(t) + ((shift.begin + shift.end) / 2) * 60 : dayStart(t) + 13.5 * 3600;
    const type_format = t < mid ? '上班卡' : '下班卡';
    const time_format = fmtMinute(t);
    const a = fileApproval(
      user,
      sheet,
      { code: 7, body: { time_format, type_format }, detail: { time_format, type_format, reason: description, description, photo_list: photos } },
      '补卡申请',
    );
    return ok({ approval_id: a.id }, '提交成功');
  }),

  // GET, no keys; the group id in the path -> the group's rule, or an empty list for none
  route('get', '/api/attendance/:id', {}, ({ pathParams }) => {
    const raw = String(pathParams['id'] ?? '');
    if (!/^\d+$/.test(raw)) throw badParam('id');
    const g = groupById(parseInt(raw, 10));
    const s = g && shiftById(g.attendance_second_id);
    // Group 0, an unknown id and a group without its shift all answer with an empty list, not an
    // error.
    if (!g || !s) return ok([]);
    const rule: Record<string, unknown> = {
      id: g.id,
      title: g.title,
      week_format: weekFormat(g.week),
      begin_format: hhmm(s.begin),
      end_format: hhmm(s.end),
      is_take: g.is_take,
      late: s.late,
    };
    if (g.punch === 1) rule['wifi'] = g.wifi;
    rule['distance'] = g.distance;
    rule['distance_coordinate'] = g.distance_coordinate;
    // Ids that no longer belong to a user are dropped from the list.
    rule['personnel'] = g.personnel.map((p) => userById(p)).filter((u): u is DemoUser => !!u).map((u) => ({ id: u.id, realname: u.realname }));
    return ok(rule);
  }),
];
