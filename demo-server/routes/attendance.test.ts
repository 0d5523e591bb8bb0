/*
 * Checks the attendance calls of the client from both ends. The first group replaces a route with
 * a recorder and compares the exact text the client sends, including key order. The later groups
 * let the calls reach the demo handlers, with the server's clock set to a fixed moment where the
 * result depends on it. The signed-in user is a token on a shared object, so a test picks its user
 * before it calls, and the group test also looks into the server's database directly.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@/testing/setup';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Coordinate } from '@/app/model/coordinate';
import { User } from '@/app/model/user';
import { LoadingDialogUtil } from '@/xlib/utils/http/widget/loading_dialog_state';
import { DEMO_TOKENS, db } from '../db';
import { parseDateTime, setNow } from '../clock';
import { OFFICE_WIFI } from '../attendance_seed';
import { weekFormat } from './attendance';

const api = () => AppApi.getInstance();

/** Records the body (or query) and path of the next request to `path`. */
function capture(method: 'get' | 'post', path: string) {
  // The same object is returned at once and filled in later by the handler, so read its fields
  // only after the client call has been awaited.
  const seen = { body: '', path: '', count: 0 };
  // Handlers added with use() are tried before the existing ones, so the recorder answers instead
  // of the demo route and the demo data stays untouched.
  server.use(
    http[method](`*/index.php${path}`, async ({ request }) => {
      const url = new URL(request.url);
      seen.path = url.pathname;
      // The question mark is cut off so that a query and a form body can be compared in the same
      // form.
      seen.body = method === 'get' ? url.search.replace(/^\?/, '') : await request.text();
      seen.count++;
      return HttpResponse.json({ code: 0, msg: 'ok', data: null });
    }),
  );
  return seen;
}

function coordinate(lat: number, lng: number, address = ''): Coordinate {
  const c = new Coordinate();
  c.latitude = lat;
  c.longitude = lng;
  c.address = address;
  return c;
}

const at = (text: string) => setNow(parseDateTime(text));

describe('attendance endpoints send what the server reads', () => {
  it('a clock-in without a photo sends no "field_photo"; with one the integer', async () => {
    const seen = capture('post', '/api/attendance/clock');
    await api().postPersonnelClockIn(coordinate(30.2, 120.2, '公司'), 0, '', 2, 0, '');
    // Photo id 0 means no photo, and the key is left out instead of being sent as 0. The
    // coordinate is latitude, longitude, address and a fourth part that is empty here, hence the
    // trailing %2C.
    expect(seen.body).toBe('type=2&wifi=&field_des=&coordinate=30.2%2C120.2%2C%E5%85%AC%E5%8F%B8%2C&clock_type=0');
    await api().postPersonnelClockIn(coordinate(30.2, 120.2), 17, '现场', 3, 1, 'x');
    expect(seen.body).toBe('type=3&wifi=x&field_des=%E7%8E%B0%E5%9C%BA&field_photo=17&coordinate=30.2%2C120.2%2C%2C&clock_type=1');
  });

  it('the statistics path loses its double slash on the way', async () => {
    const seen = capture('get', '/api/user/attendance');
    await api().getPersonnelAttendanceStatistics('2025-06');
    // URL parsing keeps double slashes, so a single one here means the path was already tidied
    // before the request was made.
    expect(seen.path).toBe('/index.php/api/user/attendance');
    expect(seen.body).toBe('time=2025-06');
  });

  it.each([
    { name: 'a new group posts to the plain path', id: 0, path: '/api/attendance', start: 'personnel=1%2C2&title=' },
    { name: 'an update starts with id and _method put', id: 4, path: '/api/attendance/update', start: 'id=4&_method=put&personnel=1%2C2&title=' },
  ])('group save: $name', async ({ id, path, start }) => {
    const seen = capture('post', path);
    await api().postAttendanceSetting(2, '500米', true, false, true, id, 0, true, false, '1,2', '30.1,120.1,a,b', 3, 'G', '1,2,3', '');
    // The recorder listens on one path only, so a count of 1 proves that the id chose the right
    // address: 0 the plain one, 4 the update one.
    expect(seen.count).toBe(1);
    // Only the head and the tail of the body are pinned down; the values between the title key and
    // "&punch" are not compared here.
    expect(seen.body.startsWith(start)).toBe(true);
    expect(seen.body.endsWith('&punch=2&wifi=&distance=500%E7%B1%B3&distance_coordinate=30.1%2C120.1%2Ca%2Cb&field=1&field_des=1&field_photo=0&field_address=1&interval=0&is_take=0')).toBe(true);
  });

  it.each([
    { name: 'a new shift', id: 0, path: '/api/attendance/second', head: '' },
    { name: 'an update', id: 9, path: '/api/attendance/second/update', head: 'id=9&_method=put&' },
  ])('shift save: $name, minute settings by the minute rule', async ({ id, path, head }) => {
    const seen = capture('post', path);
    // The arguments do not follow the order of the day: each end time stands before its start.
    // Clock times go out as minutes since midnight, so 08:00 becomes 480, 17:30 becomes 1050 and
    // the 12:00 to 13:00 break 720 to 780. "10分钟" is sent as 10, and both the switched-off and the
    // empty setting as 0.
    await api().postAttendanceShift('关闭', '', '1分钟', id, true, false, '10分钟', '13:00', '12:00', '早班', '17:30', '08:00');
    expect(seen.body).toBe(
      head + 'title=%E6%97%A9%E7%8F%AD&begin=480&end=1050&rest=0&rest_begin=720&rest_end=780&elastic=1&elastic_begin=1&elastic_end=0&late=10&absenteeism=0',
    );
  });

  it('the two deletes put their keys in opposite orders; the shift delete and the field-work settings show no indicator', async () => {
    const shown: boolean[] = [];
    // Bound to its class because it is called as a plain function below. The replacement records
    // each flag and still passes the call on.
    const real = LoadingDialogUtil.showLoadingDialog.bind(LoadingDialogUtil);
    LoadingDialogUtil.showLoadingDialog = (p) => {
      shown.push(p.isShow);
      return real(p);
    };
    try {
      const g = capture('post', '/api/attendance/delete');
      await api().postAttendanceSettingDelete(3);
      expect(g.body).toBe('_method=delete&id=3');
      const s = capture('post', '/api/attendance/second/delete');
      await api().getAttendanceShiftDelete(3);
      expect(s.body).toBe('id=3&_method=delete');
      const d = capture('post', '/api/sys/diligent');
      await api().postAttendanceLegwork(true, false, true, false);
      expect(d.body).toBe('field=0&field_des=1&field_photo=0&field_address=1');
    } finally {
      // The method is shared by the whole module, so it is put back even when an expectation
      // fails; otherwise later tests would keep recording.
      LoadingDialogUtil.showLoadingDialog = real;
    }
    // One entry per call in order: group delete, shift delete, field-work settings. The quiet
    // calls still reach the dialog helper, with isShow false.
    expect(shown).toEqual([true, false, false]);
  });
});

describe('the demo server judges clock-ins on its own clock', () => {
  // A point within the 300 metres of the employee's place group. The refused point used further
  // down, 30.22, 120.22, lies more than a kilometre away.
  const inside = () => coordinate(30.2086, 120.2121, '澄屿工程有限公司');

  it.each([
    { name: 'on time', time: '2025-06-16 08:55:00', msg: '上班打卡成功', state: 1 },
    // the shift allows 10 elastic and 5 late minutes: 09:15:59 is still on time
    { name: 'the last second of the allowance', time: '2025-06-16 09:15:59', msg: '上班打卡成功', state: 1 },
    { name: 'one second later is late', time: '2025-06-16 09:16:00', msg: '上班打卡成功（迟到）', state: 2 },
  ])('start of work: $name', async ({ time, msg, state }) => {
    at(time);
    User.instance.setToken(DEMO_TOKENS.employee);
    const r = await api().postPersonnelClockIn(inside(), 0, '', 2, 0, '');
    expect(r.ok).toBe(true);
    expect(r.msg).toBe(msg);
    // Characters 11 to 15 of the time text are hours and minutes, so "2025-06-16 08:55:00" gives
    // "08:55".
    expect((r.data as { begin: { state: number; time_format: string } }).begin).toMatchObject({ state, time_format: time.slice(11, 16) });
  });

  it.each([
    { name: 'a second before the end is early', time: '2025-06-16 17:59:59', state: 2 },
    { name: 'exactly at the end is normal', time: '2025-06-16 18:00:00', state: 1 },
  ])('end of work: $name', async ({ time, state }) => {
    User.instance.setToken(DEMO_TOKENS.employee);
    at('2025-06-16 08:50:00');
    // The day needs a start first: the second, identical call is then recorded as the end of work.
    // Without this one there would be no "end" to look at.
    await api().postPersonnelClockIn(inside(), 0, '', 2, 0, '');
    at(time);
    const r = await api().postPersonnelClockIn(inside(), 0, '', 2, 0, '');
    expect((r.data as { end: { state: number } }).end.state).toBe(state);
  });

  it('refuses a place clock-in out of range, a rest day, a wrong Wi-Fi and a field clock-in without its photo', async () => {
    at('2025-06-16 08:55:00');
    User.instance.setToken(DEMO_TOKENS.employee);
    expect((await api().postPersonnelClockIn(coordinate(30.22, 120.22), 0, '', 2, 0, '')).msg).toBe('不在考勤范围内');
    // The same distant point with type 3, field work, is not refused for its distance; the missing
    // photo (id 0) is what stops it.
    expect((await api().postPersonnelClockIn(coordinate(30.22, 120.22), 0, '', 3, 0, '')).msg).toBe('请先拍照');
    at('2025-06-14 09:00:00'); // a Saturday
    expect((await api().postPersonnelClockIn(inside(), 0, '', 2, 0, '')).msg).toBe('今日休息，无需打卡');
    // Back to the Monday, since on the Saturday the rest day could hide the Wi-Fi answer.
    at('2025-06-16 08:55:00');
    User.instance.setToken(DEMO_TOKENS.approver);
    // This user's group goes by Wi-Fi, so the coordinate 0, 0 does no harm. The two calls differ
    // only in the network name, which alone decides between refusal and success.
    expect((await api().postPersonnelClockIn(coordinate(0, 0), 0, '', 1, 0, 'Guest')).msg).toBe('未连接考勤WiFi');
    expect((await api().postPersonnelClockIn(coordinate(0, 0), 0, '', 1, 0, OFFICE_WIFI)).ok).toBe(true);
  });

  it('clock data: the day, the group, the day state; none for a user in no group', async () => {
    at('2025-06-14 10:00:00');
    User.instance.setToken(DEMO_TOKENS.employee);
    const r = await api().getPersonnelClockInfo('20250614');
    const d = r.data as Record<string, Record<string, unknown>>;
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(d)).toEqual(['time', 'main', 'other', 'begin', 'end']);
    expect(d.main).toMatchObject({ id: 1, punch: 2, distance: 300, begin_timestamp: parseDateTime('2025-06-14 09:00'), end_timestamp: parseDateTime('2025-06-14 18:00') });
    expect(d.other).toEqual({ xx: 1, cc: 0, wc: 0, qj: 0 });
    // "Nothing there" is an empty list in these answers, not null: here for a day without a
    // clock-in, below also for the group of a user who has none.
    expect(d.begin).toEqual([]);
    User.instance.setToken(DEMO_TOKENS.noGroup);
    expect((await api().getPersonnelClockInfo('20250614')).data).toMatchObject({ main: [], begin: [], end: [] });
  });

  it('the rule of a Wi-Fi group names its Wi-Fi; a place group has none; group 0 is empty', async () => {
    User.instance.setToken(DEMO_TOKENS.approver);
    const wifi = (await api().getPersonnelAttendanceInfo(2)).data as Record<string, unknown>;
    expect(wifi).toMatchObject({ title: '工程部考勤组', wifi: OFFICE_WIFI, week_format: '周一至周五', begin_format: '09:00', late: 5 });
    const place = (await api().getPersonnelAttendanceInfo(1)).data as Record<string, unknown>;
    // Tests that the key itself is absent; a key holding undefined or an empty text would fail.
    expect('wifi' in place).toBe(false);
    expect(place).toMatchObject({ distance: 300, is_take: 1 });
    expect((await api().getPersonnelAttendanceInfo(0)).data).toEqual([]);
  });

  it('a group saved with people moves them; the list, shifts and statistics answer', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const r = await api().postAttendanceSetting(1, '', false, false, false, 0, 0, false, true, '3', '', 2, '资料组', '1,3,5', 'Docs-WiFi');
    expect(r.ok).toBe(true);
    // Read straight from the database: saving the group with "3" as its people must also change
    // user 3's own record, not just the group's list.
    expect(db.users.find((u) => u.id === 3)?.attendance_id).toBe((r.data as { id: number }).id);
    const list = await api().getAttendanceSettingList('资料', 1);
    expect((list.data as { items: Array<Record<string, unknown>> }).items[0]).toMatchObject({ title: '资料组', personnel: '3', week: '1,3,5', week_format: '周一、周三、周五', second_title: '项目部早班', punch: 1, wifi: 'Docs-WiFi' });
    const shifts = await api().getAttendanceShiftList('', 1);
    expect((shifts.data as { items: unknown[] }).items.length).toBe(3);
    expect((await api().getAttendanceShiftDetail(1)).data).toMatchObject({ elastic_begin: 10, late: 5 });
    expect((await api().getAttendanceShiftDelete(1)).ok).toBe(false);
    // The current month in UTC+8, whatever zone the machine uses: eight hours are added before the
    // UTC text is cut to "yyyy-MM". At 17:00 UTC on 31 May this already gives June.
    const month = new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 7);
    const stats = (await api().getPersonnelAttendanceStatistics(month)).data as Record<string, unknown>;
    expect(Object.keys(stats)).toEqual(['avgHours', 'workDateList', 'workShiftList', 'restDateList', 'lateList', 'earlyList', 'missList', 'minerList', 'overtimeList', 'cardList', 'travelList', 'gooutList', 'outsideList', 'leaveInfo']);
  });

  it('a missed clock-in is filed as a request', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const r = await api().postPersonnelClockInApply('', '忘记打卡', '2025-06-13 09:00:00');
    expect(r.ok).toBe(true);
    // Looking the request up by the returned id shows that it was really stored among the
    // requests, not merely acknowledged.
    const d = await api().getApplyDetail((r.data as { approval_id: number }).approval_id);
    expect(d.ok).toBe(true);
  });

  // The unbroken runs from Monday are written as a range, while days with a gap are listed one by
  // one. The pair 6 and 7 is listed too, although the days are adjacent.
  it.each([
    { days: [1, 2, 3, 4, 5], text: '周一至周五' },
    { days: [1, 2, 3, 4, 5, 6], text: '周一至周六' },
    { days: [1, 3], text: '周一、周三' },
    { days: [6, 7], text: '周六、周日' },
  ])('week text of $days', ({ days, text }) => expect(weekFormat(days)).toBe(text));
});
