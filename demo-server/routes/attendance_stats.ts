/**
 * The monthly attendance statistics (GET /api/user/attendance) for any month.
 *
 * Past work days follow a fixed pattern per month, so that every month with
 * a dozen work days behind it holds an entry of every kind: normal days,
 * late and early ones, a missing start or end punch, an absence, overtime,
 * field work, and days on leave, out or on a business trip. On top of it come
 * the store's own records: today's clock-ins, the days the store marks as
 * leave, outing or business trip, and the missed-clock-in requests. A late,
 * early or missing entry carries the state of the missed-clock-in request
 * filed for its day: -1 none, 0 in approval, 1 approved, 2 refused.
 */
import type { HttpHandler } from 'msw';
import { db } from '../db';
import { DAY, dayStart, fmtClock, fmtDate, fmtMinute, nowSec, parseDateTime, weekday } from '../clock';
import type { DemoApproval, DemoUser } from '../fixtures';
import type { DemoClockGroup, DemoDayState, DemoShift } from '../attendance_seed';
import { badParam, ok, route } from './kit';

const WEEK_NAMES = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const FIELD_PLACE = '30.2152,120.2046,滨江花园二期项目部,浙江省杭州市滨江区江晖路318号';
const LEAVE_KINDS = [
  { type_name: '事假', hours: 8 },
  { type_name: '病假', hours: 4 },
  { type_name: '年假', hours: 8 },
];

/** Grace after the start of work, in seconds. */
function lateAllowance(s: DemoShift): number {
  return (s.elastic_begin + s.late) * 60;
}

/**
 * The one rule of a late start, for the clock-in's judge and the statistics
 * alike: on time through the last second of the allowance's last minute,
 * late from the minute after it.
 */
export function isLateStart(shift: DemoShift, beginAt: number, time: number): boolean {
  return time > beginAt + lateAllowance(shift) + 59;
}

/** The rule of an early end: any moment before the end of work. */
export function isEarlyEnd(endAt: number, time: number): boolean {
  return time < endAt;
}

/** What a past work day of the pattern is. */
type Pattern = 'normal' | 'late' | 'early' | 'missEnd' | 'overtime' | 'absent' | 'field' | 'missBegin' | 'qj' | 'wc' | 'cc';
const PATTERN: Pattern[] = ['normal', 'late', 'normal', 'early', 'missEnd', 'overtime', 'absent', 'field', 'missBegin', 'qj', 'wc', 'cc'];

interface Punch {
  time: number;
  outside: boolean;
}

interface Day {
  day: number;
  begin?: Punch;
  end?: Punch;
  away?: { kind: 'qj' | 'wc' | 'cc'; hours: number; type_name: string };
}

function monthRange(month: string): { first: number; next: number; seed: number } {
  const m = /^(\d{4})-(\d{2})$/.exec(month.trim());
  if (!m || +m[2] < 1 || +m[2] > 12) throw badParam('time');
  const y = +m[1];
  const mo = +m[2];
  const first = parseDateTime(`${m[1]}-${m[2]}-01 00:00`);
  const ny = mo === 12 ? y + 1 : y;
  const nm = mo === 12 ? 1 : mo + 1;
  const next = parseDateTime(`${ny}-${String(nm).padStart(2, '0')}-01 00:00`);
  if (first === null || next === null) throw badParam('time');
  return { first, next, seed: y * 12 + mo };
}

const dayTitle = (day: number) => `${fmtDate(day)} ${WEEK_NAMES[weekday(day)]}`;

/** A past work day as the pattern has it. */
function patternDay(day: number, pattern: Pattern, shift: DemoShift, seed: number): Day {
  const at = (min: number) => day + min * 60;
  const begin = { time: at(shift.begin - 8 - (seed % 5)), outside: false };
  const end = { time: at(shift.end + 3 + (seed % 7)), outside: false };
  switch (pattern) {
    case 'late':
      return { day, begin: { time: at(shift.begin + 27), outside: false }, end };
    case 'early':
      return { day, begin, end: { time: at(shift.end - 35), outside: false } };
    case 'missEnd':
      return { day, begin };
    case 'missBegin':
      return { day, end };
    case 'overtime':
      return { day, begin, end: { time: at(shift.end + 150), outside: false } };
    case 'absent':
      return { day };
    case 'field':
      return { day, begin: { ...begin, outside: true }, end };
    case 'qj':
      return { day, away: { kind: 'qj', ...LEAVE_KINDS[seed % LEAVE_KINDS.length] } };
    case 'wc':
      return { day, away: { kind: 'wc', hours: 3, type_name: '' } };
    case 'cc':
      return { day, away: { kind: 'cc', hours: 8, type_name: '' } };
    default:
      return { day, begin, end };
  }
}

function awayOf(state: DemoDayState): Day['away'] {
  if (state.kind === 'xx') return undefined;
  return { kind: state.kind, hours: state.hours, type_name: state.type_name };
}

/** The missed-clock-in requests of a user, by the day they make good. */
function cardRequests(user: DemoUser): Array<{ a: DemoApproval; t: number }> {
  const out: Array<{ a: DemoApproval; t: number }> = [];
  for (const a of db.approvals) {
    if (a.user_id !== user.id || a.code !== 7) continue;
    const t = parseDateTime(String(a.body['time_format'] ?? ''));
    if (t !== null) out.push({ a, t });
  }
  return out;
}

/** -1 when no request was filed for the day, else the state of the latest one. */
function dealState(cards: Array<{ a: DemoApproval; t: number }>, day: number): number {
  const mine = cards.filter((c) => dayStart(c.t) === day).sort((x, y) => x.a.created_at - y.a.created_at || x.a.id - y.a.id);
  const last = mine.at(-1);
  return last ? last.a.state : -1;
}

const hoursText = (h: number) => (Math.round(h * 10) / 10).toFixed(1);

export function monthStatistics(user: DemoUser, month: string): Record<string, unknown> {
  const { first, next, seed } = monthRange(month);
  const today = dayStart(nowSec());
  const att = db.attendance;
  const group: DemoClockGroup | undefined = user.attendance_id === 0 ? undefined : att.groups.find((g) => g.id === user.attendance_id);
  const shift = group && att.shifts.find((s) => s.id === group.attendance_second_id);
  const out = {
    avgHours: '0',
    workDateList: [] as unknown[],
    workShiftList: [] as unknown[],
    restDateList: [] as unknown[],
    lateList: [] as unknown[],
    earlyList: [] as unknown[],
    missList: [] as unknown[],
    minerList: [] as unknown[],
    overtimeList: [] as unknown[],
    cardList: [] as unknown[],
    travelList: [] as unknown[],
    gooutList: [] as unknown[],
    outsideList: [] as unknown[],
    leaveInfo: { hours: 0, list: [] as unknown[] },
  };
  const cards = cardRequests(user);
  for (const c of cards) if (c.t >= first && c.t < next) out.cardList.push({ show_time: fmtMinute(c.t), approval_id: c.a.id });
  if (!group || !shift) return out;

  let worked = 0;
  let workIndex = 0;
  for (let day = first; day < next && day <= today; day += DAY) {
    const date = fmtDate(day);
    const title = dayTitle(day);
    if (!group.week.includes(weekday(day))) {
      out.restDateList.push({ show_time: title });
      continue;
    }
    const stored = att.dayStates.find((s) => s.user_id === user.id && s.date === date && s.kind !== 'xx');
    let d: Day;
    if (day === today) {
      const punch = (kind: 'begin' | 'end') => {
        const p = att.punches.find((x) => x.user_id === user.id && x.date === date && x.kind === kind);
        return p ? { time: p.time, outside: p.outside === 1 } : undefined;
      };
      d = { day, begin: punch('begin'), end: punch('end') };
    } else {
      d = patternDay(day, PATTERN[(workIndex + seed + user.id) % PATTERN.length], shift, seed);
      workIndex++;
    }
    if (stored) d = { day, away: awayOf(stored) };

    if (d.away) {
      if (d.away.kind === 'cc') out.travelList.push({ show_time: title });
      else if (d.away.kind === 'wc') out.gooutList.push({ show_time: title, long: d.away.hours });
      else {
        out.leaveInfo.hours += d.away.hours;
        out.leaveInfo.list.push({ show_time: title, long: d.away.hours, type_name: d.away.type_name });
      }
      continue;
    }
    const beginAt = day + shift.begin * 60;
    const endAt = day + shift.end * 60;
    for (const p of [d.begin, d.end]) if (p?.outside) out.outsideList.push({ show_time: `${title} ${fmtClock(p.time)}`, coordinate: FIELD_PLACE });
    const state = () => dealState(cards, day);
    if (d.begin && isLateStart(shift, beginAt, d.begin.time)) {
      out.lateList.push({ show_time: `${title} ${fmtClock(d.begin.time)}`, text: `迟到${Math.ceil((d.begin.time - beginAt) / 60)}分钟`, state: state() });
    }
    if (d.end && isEarlyEnd(endAt, d.end.time)) {
      out.earlyList.push({ show_time: `${title} ${fmtClock(d.end.time)}`, text: `早退${Math.ceil((endAt - d.end.time) / 60)}分钟`, state: state() });
    }
    if (d.begin && d.end) {
      const rest = shift.rest ? (shift.rest_end - shift.rest_begin) * 60 : 0;
      const h = Math.max(0, (d.end.time - d.begin.time - rest) / 3600);
      worked += h;
      out.workDateList.push({ show_time: title, whours: hoursText(h) });
      if (d.end.time >= endAt + 3600) out.overtimeList.push({ show_time: title, text: `加班${hoursText((d.end.time - endAt) / 3600)}小时` });
    }
    // today is not over: nothing is missing yet
    if (day === today) continue;
    if (!d.begin && !d.end) out.minerList.push({ show_time: title });
    else if (!d.begin) out.missList.push({ show_time: `${title} ${fmtClock(beginAt)}`, state: state() });
    else if (!d.end) out.missList.push({ show_time: `${title} ${fmtClock(endAt)}`, state: state() });
  }
  if (out.workDateList.length) out.workShiftList.push({ second_title: shift.title, number: out.workDateList.length });
  out.avgHours = out.workDateList.length ? hoursText(worked / out.workDateList.length) : '0';
  return out;
}

export const attendanceStatsHandlers: HttpHandler[] = [
  /** GET "time" ("yyyy-MM") -> the month's statistics, lists in the order the app reads them */
  route('get', '/api/user/attendance', { required: ['time'] }, ({ user, params }) => ok(monthStatistics(user, params.need('time')))),
];
