/*
 * Drives `ClockInController` against the demo server with the page's clocks, network, location and
 * foreground signal supplied by the tests, so that sleep, midnight, Wi-Fi changes and lost replies
 * can be staged. A test usually sets the server's time, signs in a user whose group decides by
 * place or by Wi-Fi, loads the clock data, then moves one input and reads the decided fields.
 * Where the order of replies matters, a one-time request handler holds a reply until a latch
 * opens, and later requests fall through to the demo server. Controllers come from `make`, because
 * a loaded one keeps a one-second interval until it is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, toasts } from '@/testing/setup';
import { User } from '@/app/model/user';
import { Nav } from '@/platform/nav';
import { MapLocationUtils } from '@/app/utils/map_location_utils';
import { fakeLocation, setLocationPlatform } from '@/platform/location';
import { fakeNetwork } from '@/platform/network';
import { db, DEMO_TOKENS } from '../../../../../../../demo-server/db';
import { parseDateTime, setNow } from '../../../../../../../demo-server/clock';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { MultipleStatusController, STATUS_LOADING } from '@/xlib/widget/multiple_status_view';
import { call } from '../../../../../../../demo-server/test_client';
import { ClockInController, MSG_BAD_DATA } from './clock_in_controller';

/** A promise and what settles it: a request held until the test lets it go. */
function latch(): [Promise<void>, () => void] {
  let open = () => {};
  // The executor runs at once, so `open` is already the real resolver when the pair is returned.
  // The promise may be awaited before or after it is opened.
  const p = new Promise<void>((resolve) => (open = resolve));
  return [p, open];
}

/**
 * The network the approver's group expects: connected to it the decision is type 1, while "Guest"
 * or no name gives type 3 with a tip naming this one.
 */
const OFFICE = { name: 'ChengYu-Office', bssid: '3c:46:d8:12:7a:01' };

/** A monotonic clock the test moves. */
function manualClock() {
  // The start value is arbitrary, since the controller only takes differences from the moment of
  // the last reply. Time stands still until `advance` is called, so two reads of `c.time` can be
  // compared exactly.
  let t = 1000;
  const now = () => t;
  return { now, advance: (ms: number) => (t += ms) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for the fake
 * network's answers to be decided on. Steps that need a request to come back use `vi.waitFor` or a
 * latch instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Today at a wall-clock time in UTC+8, as the server and the device see it. */
function todayAt(hhmm: string): number {
  // Adding eight hours and then reading the UTC date gives the UTC+8 date: 17:00Z on the 5th
  // becomes 01:00Z on the 6th, so the 6th is used. The function's result is in seconds, hence the
  // `* 1000` wherever it becomes a `Date`.
  const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
  return parseDateTime(`${day} ${hhmm}`)!;
}

let made: ClockInController[] = [];
function make(...args: ConstructorParameters<typeof ClockInController>) {
  const c = new ClockInController(...args);
  made.push(c);
  return c;
}

beforeEach(() => {
  // Each test starts with a fake of its own, so a permission changed or a fix emitted in one test
  // does not reach the next.
  setLocationPlatform(fakeLocation());
  MapLocationUtils._resetForTests();
  // every day a work day, so the tests run on any day of the week
  for (const g of db.attendance.groups) g.week = [1, 2, 3, 4, 5, 6, 7];
});

afterEach(() => {
  // Closing clears the interval, the locate timer, the subscriptions and the location listener.
  // Without it a controller of an earlier test would go on ticking, and could even read a new day,
  // during a later one.
  for (const c of made) c.onClose();
  made = [];
  setLocationPlatform(null);
});

describe('ClockInController', () => {
  it('keeps the server time on a monotonic clock: a throttled ticker loses no seconds', async () => {
    setNow(todayAt('09:15'));
    User.instance.setToken(DEMO_TOKENS.employee);
    User.instance.latitude = 30.2085;
    User.instance.longitude = 120.2119;
    const clock = manualClock();
    const c = make({ network: fakeNetwork(), now: clock.now });
    expect((await c.doGetData()).ok).toBe(true);
    const t0 = c.time;
    clock.advance(65_400); // 65 s pass while the tab slept
    c.runTime();
    // 65.4 s are floored to 65, so 09:15:00 becomes 09:16:05 after a single `runTime`. A time that
    // counted ticks would have moved by one second only.
    expect(c.time).toBe(t0 + 65);
    // The allowance is the shift's elastic minutes plus its late minutes, times 60; it comes from
    // a second request that `doGetData` makes before it applies the clock data.
    expect(c.lateAllowance).toBe(15 * 60);
    // the allowance ends at 09:15:59
    expect(c.getClockInText()).toBe('迟到打卡');
  });

  // In `want`, 0 means the holder is loading and 1 that it is not. A failed refresh calls
  // `reload()`, and the loading state this brings is what the second case checks, with the old
  // time still shown.
  it.each([
    { name: 'reads the clock data again, and with it the server time', fail: false, want: [1, '10:00'] },
    { name: 'shows the error state when that read fails', fail: true, want: [0, '08:30'] },
  ])('back in the foreground after the phone slept, the page $name', async ({ fail, want }) => {
    setNow(todayAt('08:30'));
    User.instance.setToken(DEMO_TOKENS.employee);
    const clock = manualClock();
    let foreground = () => {};
    // The comma expression keeps the handler and returns the cancel, which puts the no-op back, so
    // a `foreground()` after `onClose` would reach nothing. No wall clock is passed here: the real
    // one hardly moves during the test, so 10:00 can only come from the new reply.
    const c = make({ network: fakeNetwork(), now: clock.now, onForeground: (h) => ((foreground = h), () => (foreground = () => {})) });
    const holder = new MultipleStatusController();
    // No page is rendered, so the status holder is attached by hand. `refresh()` reads in place
    // only while its status is content; with a loading holder it returns without asking.
    c._setMultipleStatusController(holder);
    // `onInit` is what subscribes to the foreground signal, so it must run before `foreground()`
    // is called.
    c.onInit();
    holder.finish(await c.doGetData());
    // the monotonic clock stood still while the phone slept 90 minutes
    setNow(todayAt('10:00'));
    c.runTime();
    expect(c.clockTime.slice(0, 5)).toBe('08:30');
    if (fail) server.use(http.get('*/index.php/api/attendance/clock/:day', () => HttpResponse.json({ code: 1, msg: '服务器繁忙', data: null })));
    foreground();
    await vi.waitFor(() => expect(fail ? holder.status : c.clockTime.slice(0, 5)).toBe(fail ? STATUS_LOADING : '10:00'));
    expect([holder.status === STATUS_LOADING ? 0 : 1, c.clockTime.slice(0, 5)]).toEqual(want);
  });

  it('back from a sleep past midnight, asks for and shows the new day at once: the wall clock ran on while the monotonic one stood still', async () => {
    const DAY = 86_400;
    setNow(todayAt('22:00'));
    User.instance.setToken(DEMO_TOKENS.employee);
    User.instance.latitude = 30.2094;
    User.instance.longitude = 120.2119;
    const clock = manualClock();
    let wall = Date.now();
    const turned: number[] = [];
    let foreground = () => {};
    const c = make({
      network: fakeNetwork(),
      now: clock.now,
      wallClock: () => wall,
      onNewDay: (sec) => turned.push(sec),
      onForeground: (h) => ((foreground = h), () => (foreground = () => {})),
    });
    const holder = new MultipleStatusController();
    c._setMultipleStatusController(holder);
    c.onInit();
    holder.finish(await c.doGetData());
    expect(c.clockTime.slice(0, 5)).toBe('22:00');
    const asked: string[] = [];
    // Attached after the first load, so `asked` holds only the days requested from here on.
    server.events.on('request:start', ({ request }) => {
      const m = /\/api\/attendance\/clock\/(\d{8})$/.exec(new URL(request.url).pathname);
      if (m) asked.push(m[1]);
    });
    const before = c.data;
    // ten hours of sleep: the wall clock and the server's ran on, the monotonic clock did not
    setNow(todayAt('08:00') + DAY);
    // With no monotonic progress, the whole 36,000 s count as sleep. The controller moves its base
    // back by that much, and 22:00 plus ten hours gives 08:00 on the next day.
    wall += 10 * 3600_000;
    foreground();
    const tomorrow = MyDateUtils.format('yyyyMMdd', new Date((todayAt('00:00') + DAY) * 1000));
    // Checked without waiting after `foreground()`: the day and the time must be right from the
    // carried clock alone, before the new reply is in.
    expect([c.today(), c.clockTime.slice(0, 5)]).toEqual([tomorrow, '08:00']);
    // Applying a reply replaces the `data` object, so a changed reference shows that the new day's
    // state has arrived.
    await vi.waitFor(() => expect(c.data).not.toBe(before));
    // One request only: when `followDay` starts the read of the new day, `onBack` does not refresh
    // a second time.
    expect(asked).toEqual([tomorrow]);
    expect(turned).toHaveLength(1);
    expect(c.getClockInText()).toBe('上班打卡');
    // The listener sits on the server shared by the tests and would go on recording their
    // requests.
    server.events.removeAllListeners();
  });

  it('left open across midnight, reads the new day once the server\'s day turns, and tells its owner', async () => {
    const DAY = 86_400;
    setNow(todayAt('23:59') + 50);
    User.instance.setToken(DEMO_TOKENS.employee);
    User.instance.latitude = 30.2085;
    User.instance.longitude = 120.2119;
    const clock = manualClock();
    const turned: number[] = [];
    const c = make({ network: fakeNetwork(), now: clock.now, onNewDay: (sec) => turned.push(sec) });
    // `followDay` acts only while the holder shows content, so without this the turn of the day
    // would be ignored.
    const holder = new MultipleStatusController();
    c._setMultipleStatusController(holder);
    holder.finish(await c.doGetData());
    expect(c.getClockInText()).toBe('迟到打卡');
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => {
      const m = /\/api\/attendance\/clock\/(\d{8})$/.exec(new URL(request.url).pathname);
      if (m) asked.push(m[1]);
    });
    // the server's clock and the page's run 15 s on, past midnight
    setNow(todayAt('00:00') + DAY + 5);
    // 23:59:50 plus 15 s is 00:00:05, so the next tick finds `today()` past the day shown.
    clock.advance(15_000);
    c.runTime();
    // The second tick comes while the read is still out. The `readingNewDay` flag must keep it
    // from asking and telling the owner again, which the single entries in `asked` and `turned`
    // confirm.
    c.runTime();
    await vi.waitFor(() => expect(c.getClockInText()).toBe('上班打卡'));
    expect(asked).toEqual([MyDateUtils.format('yyyyMMdd', new Date((todayAt('00:00') + DAY) * 1000))]);
    expect(turned).toHaveLength(1);
    server.events.removeAllListeners();
  });

  it('decides a Wi-Fi group at once from the current connection, and again on a change without moving the time back', async () => {
    setNow(todayAt('08:30'));
    User.instance.setToken(DEMO_TOKENS.approver);
    const clock = manualClock();
    const net = fakeNetwork({ kind: 'wifi', wifi: OFFICE });
    const c = make({ network: net, now: clock.now });
    await c.doGetData();
    await flush();
    expect([c.clockInType, c.canClockIn, c.wifiName]).toEqual([1, true, OFFICE.name]);
    clock.advance(120_000);
    c.runTime();
    // Taken 120 s after the reply. A decision that fell back to the reply's own time would show up
    // as a smaller `c.time` after the network change.
    const before = c.time;
    net.change('wifi', { name: 'Guest', bssid: '' });
    await flush();
    expect([c.clockInType, c.canClockIn, c.tipText]).toEqual([3, false, '未连接考勤WiFi:ChengYu-Office']);
    expect(c.time).toBe(before);
    net.change('mobile');
    await flush();
    // Off Wi-Fi the name is cleared as well, because the controller sends `wifiName` along with a
    // clock-in.
    expect([c.canClockIn, c.wifiName]).toEqual([false, '']);
    net.change('wifi', OFFICE);
    await flush();
    expect([c.clockInType, c.canClockIn]).toEqual([1, true]);
  });

  it.each([
    { name: 'the office Wi-Fi once allowed', answer: 'granted' as const, want: [1, true, ''] },
    { name: 'no Wi-Fi name once refused', answer: 'denied' as const, want: [3, false, '未连接考勤WiFi:ChengYu-Office'] },
  ])('a Wi-Fi group stays loading while the permission prompt is open, then decides $name', async ({ answer, want }) => {
    setNow(todayAt('08:30'));
    User.instance.setToken(DEMO_TOKENS.approver);
    const net = fakeNetwork({ kind: 'wifi', wifi: OFFICE, permission: answer });
    let answerPrompt = () => {};
    const prompt = new Promise<void>((resolve) => (answerPrompt = resolve));
    // Only the permission request is held back. It and `wifiName` are called on `net` itself, so
    // both work on the same object and not on the copy made by the spread.
    const held = { ...net, requestPermissions: async (ps: Parameters<typeof net.requestPermissions>[0]) => (await prompt, net.requestPermissions(ps)), wifiName: () => net.wifiName() };
    const c = make({ network: held });
    let loaded = false;
    const load = c.doGetData().then((r) => {
      loaded = true;
      return r;
    });
    for (let i = 0; i < 5; i++) await flush();
    // `doGetData` waits for the first connectivity decision, and that decision waits for the
    // prompt. Finishing earlier would show the page as off the office Wi-Fi while the user is
    // still being asked.
    expect(loaded).toBe(false);
    answerPrompt();
    expect((await load).ok).toBe(true);
    // After a refusal the Wi-Fi name is never read and stays empty, so even the office network
    // ends as type 3.
    expect([c.clockInType, c.canClockIn, c.tipText]).toEqual(want);
  });

  /** 张伟 at 08:40 within the head office's range, the clock data read. */
  async function employeeAtTheOffice(): Promise<ClockInController> {
    setNow(todayAt('08:40'));
    User.instance.setToken(DEMO_TOKENS.employee);
    // Set before the load, because applying the clock data measures the distance from these
    // values; a latitude and longitude of 0 and 0 count as no fix.
    User.instance.latitude = 30.2094;
    User.instance.longitude = 120.2119;
    const c = make({ network: fakeNetwork() });
    await c.doGetData();
    return c;
  }

  it('a reload that answers after a successful clock-in puts back nothing from before it', async () => {
    const c = await employeeAtTheOffice();
    expect([c.firstClockInType, c.getClockInText()]).toEqual([0, '上班打卡']);
    // the reload's reply is the state before the post, and it comes after it
    const before = (await call('GET', `/api/attendance/clock/${MyDateUtils.format('yyyyMMdd')}`, { token: DEMO_TOKENS.employee })).json;
    const [held, answer] = latch();
    server.use(
      http.get(
        '*/index.php/api/attendance/clock/:day',
        async () => {
          await held;
          return HttpResponse.json(before);
        },
        { once: true },
      ),
    );
    // The order matters: this load takes sequence 2, and the post then moves the sequence to 3.
    // When the held reply arrives, its number no longer matches and it is dropped before anything
    // is applied.
    const reload = c.doGetData();
    await c.doPostClockIn();
    expect([c.firstClockInType, c.getClockInText()]).toEqual([2, '早退打卡']);
    answer();
    await reload;
    expect([c.firstClockInType, c.firstClockInStatus, c.getClockInText()]).toEqual([2, 1, '早退打卡']);
  });

  it('takes no tap from the clock-in\'s send until its new state is read', async () => {
    const c = await employeeAtTheOffice();
    // the post's reply holds no clock data, and the read after it is held
    let posts = 0;
    // Marks the request that the handler below forwards itself. Without the mark the forwarded
    // post would be caught by the same handler again.
    const inner = { 'x-inner': '1', 'Content-Type': 'application/x-www-form-urlencoded' };
    server.use(
      http.post('*/index.php/api/attendance/clock', async ({ request }) => {
        // Returning undefined lets msw pass the request on to the next matching handler, here the
        // demo server's.
        if (request.headers.get('x-inner')) return undefined;
        posts++;
        const r = await call('POST', '/api/attendance/clock', { token: DEMO_TOKENS.employee, headers: inner, body: await request.text() });
        return HttpResponse.json({ ...r.json, data: null });
      }),
    );
    const [held, answer] = latch();
    // Two latches with separate jobs: `read` tells the test that the request has begun, `held`
    // keeps its answer back until the taps have been tried.
    const [read, reading] = latch();
    server.use(
      http.get(
        '*/index.php/api/attendance/clock/:day',
        async ({ request }) => {
          reading();
          await held;
          // The state is fetched only after the release, so it includes the clock-in booked by the
          // post.
          return HttpResponse.json((await call('GET', new URL(request.url).pathname.replace('/index.php', ''), { token: DEMO_TOKENS.employee })).json);
        },
        { once: true },
      ),
    );
    const holder = new MultipleStatusController();
    // With this last status the controller reads the state directly after a reply without clock
    // data, instead of calling `reload()`.
    holder.lastStatus = STATUS_LOADING;
    c._setMultipleStatusController(holder);
    c.doClockIn();
    await read;
    c.doClockIn();
    c.doClockIn(1);
    await flush();
    // The depth of 0 matters as much as the single post: a tap let through could have opened the
    // early-leave question instead of sending.
    expect([posts, Nav.depth]).toEqual([1, 0]);
    answer();
    await vi.waitFor(() => expect(c.getClockInText()).toBe('早退打卡'));
    expect(c.sendingClockIn).toBe(false);
  });

  it.each([
    { name: 'shows the booked 上班 once the state read after it lands', booked: true, readFails: false },
    { name: 'keeps the state when that read fails too; the next tap reads it, shows the booked 上班 and sends nothing', booked: true, readFails: true },
    { name: 'that never reached the server, with that read failing too, is posted by the next tap once the state read shows nothing new', booked: false, readFails: true },
  ])('a clock-in whose reply was lost $name; no 下班 goes without the early-leave question', async ({ booked, readFails }) => {
    const c = await employeeAtTheOffice();
    const day = `/api/attendance/clock/${MyDateUtils.format('yyyyMMdd')}`;
    // the first post is lost on its way back (booked by then, or not), the others go through
    let posts = 0;
    const inner = { 'x-inner': '1', 'Content-Type': 'application/x-www-form-urlencoded' };
    server.use(
      http.post('*/index.php/api/attendance/clock', async ({ request }) => {
        if (request.headers.get('x-inner')) return undefined;
        if (++posts > 1) return undefined;
        // The server books the clock-in before the error below is returned, so the page sees a
        // failed send although the record exists.
        if (booked) await call('POST', '/api/attendance/clock', { token: DEMO_TOKENS.employee, headers: inner, body: await request.text() });
        return HttpResponse.error();
      }),
    );
    // the read after the failed post is held, and fails or answers
    const [held, answer] = latch();
    const [read, reading] = latch();
    server.use(
      http.get(
        '*/index.php/api/attendance/clock/:day',
        async () => {
          reading();
          await held;
          // Undefined falls through to the demo server, which answers with the day's true state.
          return readFails ? HttpResponse.error() : undefined;
        },
        { once: true },
      ),
    );
    c.doClockIn();
    await read;
    // closed until that read is in
    c.doClockIn();
    c.doClockIn(1);
    await flush();
    expect([posts, Nav.depth, c.sendingClockIn]).toEqual([1, 0, true]);
    answer();
    await vi.waitFor(() => expect(c.sendingClockIn).toBe(false));
    // A failed read leaves the old button text and the stale mark. A good one clears the mark, and
    // the text moves on because the first clock-in turns out to be booked.
    expect([c.stateStale, c.getClockInText()]).toEqual(readFails ? [true, '上班打卡'] : [false, '早退打卡']);
    if (readFails) {
      // the tap reads first and goes on only on a state that gives it the same meaning
      c.doClockIn();
      await vi.waitFor(() => expect(c.firstClockInType).toBe(2));
      // The next tap may end after its read or go on to post, so the test waits until the button
      // is open again in either case.
      await vi.waitFor(() => expect(c.sendingClockIn).toBe(false));
    }
    // If the first post was booked, the count stays at 1, as the read finds changed records and
    // the tap is dropped. If it was not, the read finds the same state, the tap goes on and makes
    // it 2.
    expect([posts, c.firstClockInStatus, c.getClockInText(), Nav.depth]).toEqual([booked ? 1 : 2, 1, '早退打卡', 0]);
    // the 下班 one asks first
    c.doClockIn();
    await vi.waitFor(() => expect(Nav.depth).toBe(1));
    const state = (await call('GET', day, { token: DEMO_TOKENS.employee })).json?.data as { begin: unknown; end: unknown };
    // The question is open but unanswered, so the server must still have no end record.
    expect([posts, state.end]).toEqual([booked ? 1 : 2, []]);
    expect(state.begin).toMatchObject({ time_format: '08:40' });
  });

  it('a rest day stays blocked when the office Wi-Fi comes', async () => {
    // Undoes the seven-day week from `beforeEach` for the approver's group, which makes today a
    // rest day whatever the weekday.
    db.attendance.groups[1].week = [];
    User.instance.setToken(DEMO_TOKENS.approver);
    const net = fakeNetwork({ kind: 'mobile' });
    const c = make({ network: net });
    await c.doGetData();
    net.change('wifi', OFFICE);
    await flush();
    expect([c.canClockIn, c.tipText, c.getClockInText()]).toEqual([false, '今日休息', '无法打卡']);
  });

  it('a place group: no fix is not in range; walking into range turns the button on, out of it off again', async () => {
    // With field work off, being out of range disables the button; with it on, the same position
    // would offer "外勤打卡".
    db.attendance.groups[0].field = 0;
    setNow(todayAt('08:40'));
    User.instance.setToken(DEMO_TOKENS.employee);
    const c = make({ network: fakeNetwork() });
    await c.doGetData();
    expect([c.canClockIn, c.currentDistance]).toEqual([false, null]);
    User.instance.latitude = 30.2094;
    User.instance.longitude = 120.2119;
    // Called by hand, since without `onInit` the controller is not registered as the location
    // listener.
    c.onFix();
    expect([c.clockInType, c.canClockIn, c.getClockInText()]).toEqual([2, true, '上班打卡']);
    // 0.0106 degrees north of the last fix, roughly 1.2 km, which is out of the group's range.
    User.instance.latitude = 30.22;
    c.onFix();
    expect(c.canClockIn).toBe(false);
  });

  it.each([
    { name: 'the location permission is refused', refuse: true },
    { name: 'no fix comes in time', refuse: false },
  ])('a place group whose position can\'t be found when $name says so and keeps the button off until a fix', async ({ refuse }) => {
    setNow(todayAt('08:40'));
    User.instance.setToken(DEMO_TOKENS.employee);
    User.instance.latitude = 0;
    User.instance.longitude = 0;
    const location = fakeLocation({ permission: !refuse });
    setLocationPlatform(location);
    MapLocationUtils._resetForTests();
    await MapLocationUtils.init();
    // 50 ms in place of the usual 20 s, so the case without a fix ends quickly. In the refused
    // case the permission answer can set the failure before that.
    const c = make({ network: fakeNetwork(), locateTimeoutMs: 50 });
    c.onInit();
    await c.doGetData();
    expect(c.canClockIn).toBe(false);
    await vi.waitFor(() => expect(c.locationFailed).toBe(true));
    expect([c.canClockIn, c.getClockInText()]).toEqual([false, '无法打卡']);
    // "刷新定位" tries again; a fix in range turns the button on
    location.permission = true;
    c.relocate();
    // `relocate` clears the failure at once, without waiting for a fix, so the page can show that
    // it is locating again.
    expect(c.locationFailed).toBe(false);
    location.emit({ latitude: 30.2094, longitude: 120.2119, locationDetail: '江南大道1888号', city: '杭州市' });
    await vi.waitFor(() => expect(c.canClockIn).toBe(true));
    expect(c.locationFailed).toBe(false);
    // the time-out of the run the fix ended changes nothing
    await new Promise((r) => setTimeout(r, 80));
    // The 80 ms wait outlasts the 50 ms time-out. The fix cleared that timer and advanced the run
    // number, so the failure cannot come back over a good position.
    expect([c.locationFailed, c.getClockInText()]).toEqual([false, '上班打卡']);
  });

  it('malformed clock data is the error state, and nothing is half applied', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    server.use(http.get('*/index.php/api/attendance/clock/:day', () => HttpResponse.json({ code: 0, msg: '', data: { time: 5, main: { id: 1, title: '坏数据', punch: 2 } } })));
    const c = make({ network: fakeNetwork() });
    const r = await c.doGetData();
    expect(r.ok).toBe(false);
    // The server's code was 0, so the error can only come from the controller's own check of the
    // data.
    expect(r.msg).toBe(MSG_BAD_DATA);
    expect(c.title).toBe('');
    // The ticking interval starts only when clock data is applied, so null shows that the bad
    // reply never got that far.
    expect(c.timer).toBeNull();
  });

  it('with no group the button is off and says why; nothing is posted', async () => {
    User.instance.setToken(DEMO_TOKENS.noGroup);
    let posts = 0;
    server.use(
      http.post('*/index.php/api/attendance/clock', () => {
        posts++;
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    const c = make({ network: fakeNetwork() });
    await c.doGetData();
    expect([c.canClockIn, c.tipText, c.getClockInText()]).toEqual([false, '未加入考勤组', '无法打卡']);
    // Called directly instead of through the button, to check that the post has its own guard:
    // while `canClockIn` is false it shows the tip and returns before any request.
    await c.doPostClockIn();
    expect(posts).toBe(0);
  });

  it('a field clock-in asks for the photo before the remark, and posts neither without them', async () => {
    db.attendance.groups[0].field_des = 1;
    setNow(todayAt('08:40'));
    User.instance.setToken(DEMO_TOKENS.employee);
    // About 4.5 km north of the office position used above. Out of range in a group that allows
    // field work, the decision is a field clock-in and not a disabled button.
    User.instance.latitude = 30.25;
    User.instance.longitude = 120.2119;
    let opened = 0;
    const c = make({ network: fakeNetwork(), openFieldPage: () => opened++ });
    await c.doGetData();
    expect(c.getClockInText()).toBe('外勤打卡');
    c.doClockIn();
    // For a field clock-in a tap only opens the field page; posting is left to a later
    // `doPostClockIn`.
    expect(opened).toBe(1);
    await c.doPostClockIn();
    expect(toasts()).toEqual(['请先拍照']);
    // A photo id of 0 means no photo, so any other number passes the first check and the missing
    // remark is reported next.
    c.setPhoto(99, 'blob:x');
    await c.doPostClockIn();
    expect(toasts()).toEqual(['请先拍照', '请先填写备注']);
  });
});
