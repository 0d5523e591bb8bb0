/*
 * These tests drive the attendance statistics from plain helpers up to whole loads. The helpers
 * that form month text, step months, build sections and check replies are called directly with
 * hand-made data. The controller is then tested in two ways: with its current month preset, to
 * check navigation and the turn of the month, or through `doGetData` against a mocked endpoint
 * that records the months asked for. Replies start from one empty month that passes `hasAllLists`,
 * so a test overrides only the lists it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { User } from '@/app/model/user';
import { server, toasts } from '@/testing/setup';
import { DEMO_TOKENS } from '../../../../../../../demo-server/db';
import {
  AttendanceStatisticsController,
  buildSections,
  canDeal,
  GREEN,
  GREY,
  hasAllLists,
  monthTextOf,
  ORANGE,
  RED,
  stepMonth,
  type DealRow,
  type LookRow,
} from './attendance_statistics_controller';

const STATS = '*/index.php/api/user/attendance';

/**
 * Holds every key `hasAllLists` requires, including the nested `leaveInfo.list`. Dropping one
 * would make `doGetData` answer with code -1 and leave the sections unset. A fresh object is
 * returned per call, so tests can spread and override it freely.
 */
function emptyMonth(): Record<string, unknown> {
  return {
    avgHours: 0,
    workDateList: [],
    workShiftList: [],
    restDateList: [],
    lateList: [],
    earlyList: [],
    missList: [],
    minerList: [],
    overtimeList: [],
    cardList: [],
    travelList: [],
    gooutList: [],
    outsideList: [],
    leaveInfo: { hours: 0, list: [] },
  };
}

/** A controller whose first load has set the current month to `year`-`month`. */
function at(year: number, month: number): AttendanceStatisticsController {
  const c = new AttendanceStatisticsController();
  // A non-zero `nowYear` marks the first load as done, so `followMonth` takes its normal path
  // instead of only replacing the month text.
  c.nowYear = year;
  c.nowMonth = month;
  c.setMonth(year, month);
  return c;
}

// Restores the clock even when a test fails halfway, so a faked date cannot leak into the tests
// after it.
afterEach(() => vi.useRealTimers());

describe('the month', () => {
  // The last row shows that only the month is padded: year 987 stays three digits, while month 1
  // becomes "01".
  it.each([
    [2024, 3, '2024-03'],
    [2023, 12, '2023-12'],
    [987, 1, '987-01'],
  ])('%i/%i reads %s', (y, m, text) => expect(monthTextOf(y, m)).toBe(text));

  // January minus one gives month 0, which wraps to 12 and lowers the year; December plus one
  // gives 13, which wraps to 1 and raises it.
  it('crosses the turn of the year both ways', () => {
    expect(stepMonth(2024, 1, -1)).toEqual({ year: 2023, month: 12 });
    expect(stepMonth(2023, 12, 1)).toEqual({ year: 2024, month: 1 });
  });

  it('starts as the current local month', () => {
    // Only `Date` is faked, so real timers keep running. Month index 2 is March, and the date must
    // be set before the constructor, which formats the month text from it.
    vi.useFakeTimers({ now: new Date(2024, 2, 15, 10, 0, 0), toFake: ['Date'] });
    expect(new AttendanceStatisticsController().monthText).toBe('2024-03');
  });

  it('goes back any number of years and forward up to the current month, not beyond', () => {
    const c = at(2024, 1);
    const reload = vi.spyOn(c, 'reload');
    c.lastMonth();
    expect(c.monthText).toBe('2023-12');
    // One step has already reached 2023-12, so 24 more end exactly two years earlier, at 2021-12.
    for (let i = 0; i < 24; i++) c.lastMonth();
    expect(c.monthText).toBe('2021-12');
    // With January as the current month, the month half of the check in `nextMonth` is true for
    // every month, so it is the year half that lets these 25 steps through.
    for (let i = 0; i < 25; i++) c.nextMonth();
    expect(c.monthText).toBe('2024-01');
    // 1 + 24 back and 25 forward make 50 reloads. The refused step below must leave this count
    // unchanged, since it returns before `setMonth` and `reload`.
    expect(reload).toHaveBeenCalledTimes(50);
    c.nextMonth();
    expect(c.monthText).toBe('2024-01');
    expect(reload).toHaveBeenCalledTimes(50);
    expect(toasts()).toContain('不可查看当月以后的哦~');
  });
});

describe('the month turning while the page is open', () => {
  it.each([
    { name: 'showing the current month moves to the new one and loads it', shown: [2026, 3], want: ['2026-04', 1] },
    { name: 'showing an earlier month stays there, the new month reachable', shown: [2026, 1], want: ['2026-01', 0] },
  ])('$name', ({ shown, want }) => {
    const c = at(2026, 3);
    c.setMonth(shown[0], shown[1]);
    // The spy is set after `setMonth`, which does not reload by itself, and its empty body keeps a
    // real reload from running. The count is therefore that of `followMonth` alone.
    const reload = vi.spyOn(c, 'reload').mockImplementation(() => {});
    // Month index 3 is April, five seconds after midnight. The text "2026-04" differs from the
    // stored "2026-03", so the current month moves in both rows, but the page follows only if it
    // was showing March.
    c.followMonth(new Date(2026, 3, 1, 0, 0, 5));
    expect([c.monthText, reload.mock.calls.length]).toEqual(want);
    expect([c.nowYear, c.nowMonth]).toEqual([2026, 4]);
  });
});

describe('the sections', () => {
  it('empty lists give 0 in grey, the missed clock-ins green even at 0, and open to nothing', () => {
    const s = buildSections(emptyMonth());
    // The order matters as well as the values: the page gets the sections as an array. Late,
    // early, missing and absent turn from grey only when their list has entries, whereas 补卡 has a
    // fixed green.
    expect(s.map((x) => [x.title, x.value, x.valueColor, x.rows.length])).toEqual([
      ['平均工时', '0小时', GREY, 0],
      ['出勤天数', '0天', GREY, 0],
      ['出勤班次', '0次', GREY, 0],
      ['休息天数', '0天', GREY, 0],
      ['迟到', '0次', GREY, 0],
      ['早退', '0次', GREY, 0],
      ['缺卡', '0次', GREY, 0],
      ['旷工', '0天', GREY, 0],
      ['加班', '0次', GREY, 0],
      ['补卡', '0次', GREEN, 0],
      ['出差', '0天', GREY, 0],
      ['外出', '0次', GREY, 0],
      ['外勤', '0次', GREY, 0],
      ['请假', '0小时', GREY, 0],
    ]);
  });

  it('reads each list into its rows', () => {
    // The values mix numbers, numeric strings, nulls and absent keys on purpose, to pin how each
    // is turned into text.
    const month = {
      ...emptyMonth(),
      avgHours: '8.5',
      workDateList: [
        { show_time: '2024-03-04 星期一', whours: 9 },
        { show_time: '2024-03-05 星期二', whours: '8.0' },
      ],
      workShiftList: [{ second_title: '常白班', number: 2 }],
      restDateList: [{ show_time: '2024-03-02 星期六' }],
      lateList: [
        { show_time: '2024-03-04 星期一 09:12', text: '迟到12分钟', state: 2 },
        { show_time: '2024-03-05 星期二 09:03', text: '迟到3分钟', state: 1 },
      ],
      earlyList: [{ show_time: null, text: '早退5分钟', state: -1 }],
      missList: [{ show_time: '2024-03-06 星期三', state: 0 }],
      minerList: [{ show_time: '2024-03-07 星期四' }],
      overtimeList: [{ show_time: '2024-03-05 星期二', text: 2.5 }],
      cardList: [
        { show_time: '2024-03-08 09:00', approval_id: 41 },
        { show_time: '2024-03-09 09:00', approval_id: null },
      ],
      travelList: [{ show_time: '2024-03-11 星期一' }],
      gooutList: [{ show_time: '2024-03-12 星期二', long: 3 }],
      outsideList: [{ show_time: '2024-03-13 10:00', coordinate: '30.2,120.2,滨江花园二期,江南大道1号' }],
      leaveInfo: { hours: 8, list: [{ show_time: '2024-03-14 星期四', long: 8, type_name: '事假' }] },
    };
    const s = buildSections(month);
    const byTitle = Object.fromEntries(s.map((x) => [x.title, x]));
    expect(byTitle['平均工时'].value).toBe('8.5小时');
    // A string keeps its own form, so "8.0" is not shortened to 8. These rows and those of 出勤天数
    // both come from `workDateList`; only the value on the right differs.
    expect(byTitle['平均工时'].rows.map((r) => (r as LookRow).value)).toEqual(['9小时', '8.0小时']);
    expect(byTitle['出勤天数'].value).toBe('2天');
    expect(byTitle['出勤天数'].rows.map((r) => (r as LookRow).value)).toEqual(['1天', '1天']);
    expect(byTitle['出勤班次'].rows).toEqual([{ kind: 'look', title: '常白班', value: '出勤：2次' }]);
    expect(byTitle['休息天数'].rows).toEqual([{ kind: 'look', title: '2024-03-02 星期六' }]);
    expect([byTitle['迟到'].value, byTitle['迟到'].valueColor]).toEqual(['2次', ORANGE]);
    // State 2 can still be dealt with and state 1 cannot, so the two entries differ in their
    // button.
    expect(byTitle['迟到'].rows).toEqual([
      { kind: 'deal', type: '迟到12分钟', time: '2024-03-04 星期一 09:12', isShowButton: true },
      { kind: 'deal', type: '迟到3分钟', time: '2024-03-05 星期二 09:03', isShowButton: false },
    ]);
    // A null time becomes an empty string rather than the text "null", and state -1 also offers
    // the button.
    expect(byTitle['早退'].rows).toEqual([{ kind: 'deal', type: '早退5分钟', time: '', isShowButton: true }]);
    // The entry has no text of its own: for missing clock-ins the kind is a constant, not read
    // from the reply.
    expect(byTitle['缺卡'].rows).toEqual([{ kind: 'deal', type: '缺卡', time: '2024-03-06 星期三', isShowButton: false }]);
    expect([byTitle['旷工'].value, byTitle['旷工'].valueColor]).toEqual(['1天', RED]);
    // Absent days carry no state here, yet the button shows, because `buildSections` passes true
    // for them without calling `canDeal`.
    expect((byTitle['旷工'].rows[0] as DealRow).isShowButton).toBe(true);
    expect(byTitle['加班'].rows).toEqual([{ kind: 'look', title: '2024-03-05 星期二', value: '2.5' }]);
    // Only an integer `approval_id` becomes the row's `id`. With null the row keeps its empty
    // value but has no request to open.
    expect(byTitle['补卡'].rows).toEqual([
      { kind: 'look', title: '2024-03-08 09:00', applyType: 7, value: '', id: 41 },
      { kind: 'look', title: '2024-03-09 09:00', applyType: 7, value: '' },
    ]);
    expect(byTitle['出差'].rows).toEqual([{ kind: 'look', title: '2024-03-11 星期一', applyType: 9 }]);
    expect(byTitle['外出'].rows).toEqual([{ kind: 'look', title: '3小时', des: '2024-03-12 星期二' }]);
    // The coordinate is one comma-separated string, and the row shows its third part as the second
    // line.
    expect(byTitle['外勤'].rows).toEqual([{ kind: 'look', title: '2024-03-13 10:00', des: '滨江花园二期' }]);
    expect(byTitle['请假'].value).toBe('8小时');
    expect(byTitle['请假'].rows).toEqual([{ kind: 'look', title: '8小时（事假）', des: '2024-03-14 星期四' }]);
  });

  // Null falls back to 0 and so offers nothing, while the string "2" is read as the number 2.
  it.each([
    [-1, true],
    [2, true],
    [0, false],
    [1, false],
    [null, false],
    ['2', true],
  ])('an entry of state %s offers "去处理": %s', (state, shows) => expect(canDeal(state)).toBe(shows));

  // An absent list and an object in place of an array both fail, as the check is `Array.isArray`
  // on each key.
  it.each([
    ['no map', null],
    ['a list missing', { ...emptyMonth(), missList: undefined }],
    ['a list of the wrong type', { ...emptyMonth(), cardList: {} }],
    ['no leave list', { ...emptyMonth(), leaveInfo: { hours: 0 } }],
  ])('a reply with %s is no month', (_name, data) => expect(hasAllLists(data)).toBe(false));
});

describe('loading a month', () => {
  it('takes the current month at the first load only and asks for the shown month', async () => {
    User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
    const asked: string[] = [];
    server.use(
      http.get(STATS, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('time') ?? '');
        return HttpResponse.json({ code: 0, msg: 'ok', data: { ...emptyMonth(), minerList: [{ show_time: 'x' }] } });
      }),
    );
    const c = new AttendanceStatisticsController();
    // Replaces the month the constructor took from the clock. `doGetData` parses this text into
    // the current and shown month while `nowYear` is still 0, so it must be set before the first
    // load.
    c.monthText = '2024-01';
    expect((await c.doGetData()).isSuccess).toBe(true);
    expect([c.nowYear, c.nowMonth, c.showYear, c.showMonth]).toEqual([2024, 1, 2024, 1]);
    expect(c.collapseItems).toHaveLength(14);
    c.lastMonth();
    await c.doGetData();
    // The second load finds `nowYear` set and skips that step, so the current month stays at
    // 2024-01 while the shown one is 2023-12.
    expect([c.nowYear, c.nowMonth, c.showYear, c.showMonth]).toEqual([2024, 1, 2023, 12]);
    expect(asked).toEqual(['2024-01', '2023-12']);
  });

  it('a failed or list-less reply keeps the sections it had', async () => {
    User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
    let reply: Record<string, unknown> = { code: 0, msg: 'ok', data: emptyMonth() };
    // The handler reads `reply` at each request, so reassigning the variable below changes the
    // next answer.
    server.use(http.get(STATS, () => HttpResponse.json(reply)));
    const c = new AttendanceStatisticsController();
    await c.doGetData();
    const before = c.collapseItems;
    // The server reports success, but the lists are missing, so the controller itself turns this
    // into a failed result.
    reply = { code: 0, msg: 'ok', data: { avgHours: 1 } };
    const r = await c.doGetData();
    expect(r.isSuccess && r.code === 0).toBe(false);
    reply = { code: 1, msg: '服务器繁忙', data: null };
    expect((await c.doGetData()).code).toBe(1);
    // `toBe` compares identity: even an equal but rebuilt array would fail, which proves the
    // sections were not set again.
    expect(c.collapseItems).toBe(before);
  });

  it('a month moved while its request is out is asked for again; the sections are of the month shown', async () => {
    User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
    const c = new AttendanceStatisticsController();
    c.monthText = '2024-01';
    const asked: string[] = [];
    server.use(
      http.get(STATS, ({ request }) => {
        const time = new URL(request.url).searchParams.get('time') ?? '';
        asked.push(time);
        // the user taps the left arrow while the first month is on its way
        if (asked.length === 1) c.lastMonth();
        // The reply echoes the requested month as the average hours, so the first section tells
        // which reply it was built from.
        return HttpResponse.json({ code: 0, msg: 'ok', data: { ...emptyMonth(), avgHours: time } });
      }),
    );
    await c.doGetData();
    // After the first reply the month text no longer equals the one requested, so the loop drops
    // that reply and asks once more. The second time they match and it ends.
    expect(asked).toEqual(['2024-01', '2023-12']);
    expect(c.collapseItems[0].value).toBe('2023-12小时');
  });
});
