/**
 * Personnel requests: leave, outing, business trip (one path, told apart by
 * "_scene"), resignation, and the durations the server computes from the
 * attendance group's shift and work days.
 */
import type { HttpHandler } from 'msw';
import { db, sheetById } from '../db';
import { type DemoApproval, type DemoUser } from '../fixtures';
import { ApiError, absUrl, badParam, fail, ok, route } from './kit';
import { fileApproval } from './filing';

/**
 * Days can be stepped by a fixed length because all times here are handled as UTC, where no
 * daylight saving change makes a day longer or shorter.
 */
const DAY_MS = 24 * 3600 * 1000;
/** Work days of a group when it names none: Monday to Friday (1 Monday ... 7 Sunday). */
const DEFAULT_WORK_DAYS = [1, 2, 3, 4, 5];
/**
 * Minutes since midnight, the same unit that minutes() gives for a shift: 720 to 780.
 */
const LUNCH = { begin: 12 * 60, end: 13 * 60 };

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Wall-clock texts are read as they stand, without a time zone. */
function wallClock(text: string, key: string, withTime: boolean): number {
  // The whole text has to match, so a date alone is refused where a time is expected and the other
  // way round; only blanks around it are tolerated.
  const m = (withTime ? DATE_TIME : DATE).exec(text.trim());
  if (!m) throw badParam(key);
  // The date pattern has three groups, so hour, minute and second fall back to 0 and the result is
  // midnight.
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const t = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  const back = new Date(t);
  // Date.UTC rolls impossible dates over instead of failing: 2026-02-30 becomes 2 March. Comparing
  // month and day with the input catches that.
  if (back.getUTCMonth() !== +mo - 1 || back.getUTCDate() !== +d) throw badParam(key);
  return t;
}

/**
 * "09:30" gives 9 * 60 + 30 = 570.
 */
function minutes(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/**
 * The user's shift in minutes and the group's work days. Throws a code 1 refusal for a user
 * without a group; attendance_id 0 counts as none whatever the group list holds. Only the first
 * shift is used, with 09:00 to 18:00 when the group has none.
 */
function groupOf(user: DemoUser) {
  const group = db.attendanceGroups.find((g) => g.id === user.attendance_id);
  if (!group || user.attendance_id === 0) throw new ApiError(1, '未加入考勤组,无法发起申请');
  const shift = group.shifts[0] ?? { begin: '09:00', end: '18:00' };
  const workDays = (group as { work_days?: number[] }).work_days ?? DEFAULT_WORK_DAYS;
  return { begin: minutes(shift.begin), end: minutes(shift.end), workDays };
}

/**
 * getUTCDay numbers Sunday 0, but the work day lists number it 7; the other days agree.
 */
function isoWeekday(t: number): number {
  const d = new Date(t).getUTCDay();
  return d === 0 ? 7 : d;
}

/** Working hours of a span: the shift on work days, without the lunch break, to one decimal. */
export function workHours(start: number, end: number, shift: { begin: number; end: number; workDays: number[] }): number {
  let total = 0;
  // Starts at the midnight before the start, so the first day's shift is seen whole and clipped
  // below. The end is exclusive: a span ending at midnight does not enter the next day.
  for (let day = Math.floor(start / DAY_MS) * DAY_MS; day < end; day += DAY_MS) {
    if (!shift.workDays.includes(isoWeekday(day))) continue;
    // The shift split around lunch: 540 to 1080 becomes 540 to 720 and 780 to 1080. For a shift
    // that begins at 14:00 the first part would run backwards (840 to 720) and is skipped.
    const parts = [
      [shift.begin, Math.min(shift.end, LUNCH.begin)],
      [Math.max(shift.begin, LUNCH.end), shift.end],
    ];
    for (const [b, e] of parts) {
      if (e <= b) continue;
      // Each part is cut to the requested span. 11:30 to 13:30 keeps 11:30 to 12:00 and 13:00 to
      // 13:30, together 1 hour.
      const from = Math.max(start, day + b * 60000);
      const to = Math.min(end, day + e * 60000);
      if (to > from) total += (to - from) / 3600000;
    }
  }
  return Math.round(total * 10) / 10;
}

/** Work days from the start date to the end date, both counted. */
export function workDays(start: number, end: number, days: number[]): number {
  let n = 0;
  // Both dates must be midnights, as wallClock gives them without a time, so that whole-day steps
  // land exactly on the end date.
  for (let day = start; day <= end; day += DAY_MS) if (days.includes(isoWeekday(day))) n++;
  return n;
}

const REST_DAY = { rest_day: 1 };

/**
 * Looks the sheet up before anything is stored, then hands over to fileApproval. Title and content
 * are not passed, so the approval gets its defaults for them.
 */
function file(user: DemoUser, sheetId: number, code: number, model: number, body: Record<string, unknown>, detail: Record<string, unknown>, kind: string): DemoApproval {
  const sheet = sheetById(sheetId);
  if (!sheet) throw new ApiError(1, '表单不存在');
  return fileApproval(user, sheet, { code, model, body, detail }, kind);
}

const LEAVE_TYPES: Record<string, string> = {
  '1': '年假', '2': '事假', '3': '病假', '4': '调休', '5': '轮休', '6': '婚假', '7': '陪产假', '8': '产假', '9': '丧假',
};
const QUIT_REASONS: Record<string, string> = { '1': '家庭原因', '2': '个人原因', '3': '发展原因', '4': '合同到期不续签' };

const minuteText = (s: string) => s.slice(0, 16);

export const personnelHandlers: HttpHandler[] = [
  /** POST "start_time", "end_time" ("yyyy-MM-dd HH:mm:ss") -> hours (number); rest days: code 1 with data */
  route('post', '/api/approve/hours', { required: ['start_time', 'end_time'] }, ({ user, params }) => {
    const shift = groupOf(user);
    const start = wallClock(params.need('start_time'), 'start_time', true);
    const end = wallClock(params.need('end_time'), 'end_time', true);
    // An equal start and end is refused too, whereas the days endpoint accepts one date for both.
    if (end <= start) return fail(1, '结束时间需晚于开始时间');
    const hours = workHours(start, end, shift);
    // The data tells this refusal from the other code 1 answers, which carry null.
    if (hours === 0) return fail(1, '所选时间为休息日', REST_DAY);
    return ok(hours, '计算成功');
  }),

  /** POST "start_date", "end_date" ("yyyy-MM-dd") -> days (number) */
  route('post', '/api/approve/days', { required: ['start_date', 'end_date'] }, ({ user, params }) => {
    const shift = groupOf(user);
    const start = wallClock(params.need('start_date'), 'start_date', false);
    const end = wallClock(params.need('end_date'), 'end_date', false);
    if (end < start) return fail(1, '结束日期不能早于开始日期');
    const days = workDays(start, end, shift.workDays);
    if (days === 0) return fail(1, '所选日期为休息日', REST_DAY);
    return ok(days, '计算成功');
  }),

  /**
   * POST "/api/approve/leave" by "_scene":
   *   approve.leave      "type", "begin", "end", "long", "reason", "photo" (file ids joined by ",")
   *   approve.leave.out  "begin", "end", "long", "reason"
   *   approve.leave.trip "begin", "end" (dates), "long" (days), "reason"
   * -> {approval_id}
   */
  route('post', '/api/approve/leave', { required: ['begin', 'end', 'long', 'reason', '_scene'] }, ({ user, params, origin }) => {
    // Called only for its refusal: a user without an attendance group cannot file any of the three
    // scenes.
    groupOf(user);
    const scene = params.need('_scene');
    const reason = params.need('reason');
    const long = params.need('long');
    if (scene === 'approve.leave') {
      // These two keys belong to this scene alone, so they are not in the route's required list;
      // need() refuses them with the same 422 when absent.
      const type = params.need('type');
      const photo = params.need('photo');
      const begin = params.need('begin');
      const end = params.need('end');
      // Validation only: the result is dropped and the texts are stored as the client sent them.
      wallClock(begin, 'begin', true);
      wallClock(end, 'end', true);
      // Splitting "" would give one empty id, and a leave without pictures would then be refused
      // as having an unknown file.
      const ids = photo === '' ? [] : photo.split(',');
      // An unknown id throws here, before the approval is created, so a refused leave stores
      // nothing.
      const photos = ids.map((id) => {
        const f = db.files.find((x) => String(x.id) === id.trim());
        if (!f) throw new ApiError(1, '图片不存在');
        return { id: f.id, url: absUrl(origin, `/uploads/${f.id}/${encodeURIComponent(f.name)}`) };
      });
      const type_format = LEAVE_TYPES[type] ?? '';
      // The body gets the times cut to the minute, the detail the full texts.
      const a = file(
        user,
        101,
        1,
        1,
        { model: 1, type_format, begin_format: minuteText(begin), end_format: minuteText(end) },
        { type_format, begin_format: begin, end_format: end, long, reason, photo_list: photos },
        '请假申请',
      );
      return ok({ approval_id: a.id }, '提交成功');
    }
    if (scene === 'approve.leave.out' || scene === 'approve.leave.trip') {
      const trip = scene === 'approve.leave.trip';
      const begin = params.need('begin');
      const end = params.need('end');
      // A trip takes plain dates, an outing needs the time as well; the wrong form is answered 422
      // with the key's name.
      wallClock(begin, 'begin', !trip);
      wallClock(end, 'end', !trip);
      const a = file(
        user,
        trip ? 109 : 108,
        trip ? 9 : 8,
        trip ? 3 : 2,
        { model: trip ? 3 : 2, reason, begin_format: trip ? begin : minuteText(begin), end_format: trip ? end : minuteText(end) },
        { reason, begin_format: begin, end_format: end, long },
        trip ? '出差申请' : '外出申请',
      );
      return ok({ approval_id: a.id }, '提交成功');
    }
    throw badParam('_scene');
  }),

  /** POST "join_time", "last_time" ("yyyy-MM-dd"), "reason" (reason id), "remarks" -> {approval_id} */
  route('post', '/api/approve/quit', { required: ['join_time', 'last_time', 'reason', 'remarks'] }, ({ user, params }) => {
    const join = params.need('join_time');
    const last = params.need('last_time');
    wallClock(join, 'join_time', false);
    wallClock(last, 'last_time', false);
    // An id outside the table does not stop the filing; the detail then has an empty reason name.
    const reasonName = QUIT_REASONS[params.need('reason')] ?? '';
    const a = file(
      user,
      111,
      11,
      0,
      { show_join_time: join, show_last_time: last },
      { show_join_time: join, show_last_time: last, reason_name: reasonName, remarks: params.need('remarks') },
      '离职申请',
    );
    return ok({ approval_id: a.id }, '提交成功');
  }),
];
