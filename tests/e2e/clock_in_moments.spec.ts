import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, shot, toast } from './fixtures';
import { doubleTap, handClock, saveHeadOfficeGroup } from './attendance_steps';

// Clock-in at awkward moments: answers that come late, a post that overtakes a
// reload, the phone back from sleep, no position. The day is pinned (a
// Tuesday) on the server and in the browser, so the tests pass on any day.

const EMPLOYEE_TOKEN = 'demo-token-13800000001';
const APPROVER_TOKEN = 'demo-token-13800000002';
/** 100 m north of the employee's group's place (GCJ-02), inside its 300 m. */
const IN_RANGE = { latitude: 30.2084 + 100 / 111_195, longitude: 120.2119, address: '浙江省杭州市滨江区江南大道1888号' };
const OFFICE_WIFI = { name: 'ChengYu-Office', bssid: '3c:46:d8:12:7a:01' };
const DAY = '2026-03-10';

async function setClock(request: APIRequestContext, url: string, hhmmss: string) {
  const r = await request.post(url + '__demo/clock', { data: { time: `${DAY} ${hhmmss}` } });
  expect(r.ok()).toBe(true);
}

/**
 * Opens 考勤打卡 with the phone's date pinned and, when given, its network and position set before
 * the page opens. `handClockAt` ("HH:mm:ss") puts the phone's clock under the test's hand there, so
 * that `page.clock.runFor` can bring the page's timers (the request time-out among them) forward.
 */
async function openClockIn(page: Page, token: string, { network, position, handClockAt }: { network?: unknown; position?: unknown; handClockAt?: string } = {}) {
  if (handClockAt) await handClock(page, Date.parse(`${DAY}T${handClockAt}+08:00`));
  else await page.clock.setFixedTime(new Date(`${DAY}T08:00:00+08:00`));
  await openApp(page, { token });
  await expect(page.getByTestId('tab-main')).toBeVisible();
  if (network !== undefined) await page.evaluate((v) => localStorage.setItem('platform.network', JSON.stringify(v)), network);
  if (position !== undefined) await page.evaluate((v) => localStorage.setItem('platform.location', JSON.stringify(v)), position);
  await page.getByRole('button', { name: '考勤打卡', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
}

const setNetwork = (page: Page, v: unknown) =>
  page.evaluate((value) => {
    localStorage.setItem('platform.network', JSON.stringify(value));
    window.dispatchEvent(new Event('platform.network'));
  }, v);

/** Two frames of the page: what a reply changed has been drawn. */
const drawn = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** The phone goes to sleep (the page hidden) and wakes up again. */
const sleepAndWake = (page: Page) =>
  page.evaluate(() => {
    const set = (v: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });

const isClockRead = (url: string) => /\/api\/attendance\/clock\/\d{8}/.test(url);
const clockButton = (page: Page) => page.locator('.ci-button');
const record = (page: Page, title: string) => page.getByRole('region', { name: title });
const loading = (page: Page) => page.locator('.ci-page').getByRole('progressbar');

test('a Wi-Fi group shows its loading state while the permission prompt is open, then decides', async ({ page, request, demo }) => {
  await setClock(request, demo.url, '08:30:00');
  const shift = page.waitForResponse((r) => r.url().includes('/api/attendance/second/'));
  await openClockIn(page, APPROVER_TOKEN, { network: { connection: 'wifi', wifi: OFFICE_WIFI, asking: true } });
  await shift;
  await drawn(page);
  await expect(loading(page)).toBeVisible();
  await expect(page.getByText('未连接考勤WiFi', { exact: false })).toHaveCount(0);
  await expect(clockButton(page)).toHaveCount(0);
  await shot(page, 'clock-in-wifi-asking');

  // allowed: the office Wi-Fi is named and the button turns on
  await setNetwork(page, { connection: 'wifi', wifi: OFFICE_WIFI, asking: false });
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(clockButton(page)).toBeEnabled();
  await expect(page.getByTestId('clock-in-location')).toContainText('当前WiFi：ChengYu-Office');
});

test('back from sleep, the page reads the clock data again and shows the server time', async ({ page, request, demo }) => {
  await setClock(request, demo.url, '08:30:00');
  await openClockIn(page, EMPLOYEE_TOKEN, { position: IN_RANGE });
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(clockButton(page)).toContainText('08:30:');
  // the phone slept 90 minutes; its monotonic clock did not run meanwhile
  await setClock(request, demo.url, '10:00:00');
  await sleepAndWake(page);
  await expect(clockButton(page)).toContainText('10:00:');
  await expect(clockButton(page)).toContainText('迟到打卡');
  await shot(page, 'clock-in-after-sleep');
});

test('back from sleep after a visit to the field page, the clock-in page still reads the server time anew', async ({ page, request, demo }) => {
  await setClock(request, demo.url, '08:30:00');
  await openClockIn(page, EMPLOYEE_TOKEN, { position: { ...IN_RANGE, latitude: 30.2084 + 700 / 111_195 } });
  await expect(clockButton(page)).toContainText('外勤打卡');
  await clockButton(page).tap();
  await expect(page.getByRole('img', { name: '外勤打卡地图' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('img', { name: '外勤打卡地图' })).toHaveCount(0);
  await expect(clockButton(page)).toContainText('08:30:');
  await setClock(request, demo.url, '10:00:00');
  await sleepAndWake(page);
  await expect(clockButton(page)).toContainText('10:00:');
});

test('a read that started before a clock-in and answers after it puts back nothing from before', async ({ page, request, demo }) => {
  await setClock(request, demo.url, '08:30:00');
  await openClockIn(page, EMPLOYEE_TOKEN, { position: IN_RANGE });
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(clockButton(page)).toBeEnabled();

  // the read on waking gets the state before the clock-in, but its answer is held until after the post
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  let read = () => {};
  const reading = new Promise<void>((r) => (read = r));
  let answered = () => {};
  const answer = new Promise<void>((r) => (answered = r));
  await page.route(
    (url) => isClockRead(url.href),
    async (route) => {
      const before = await route.fetch();
      read();
      await held;
      await route.fulfill({ response: before });
      answered();
    },
    { times: 1 },
  );
  await sleepAndWake(page);
  await reading;
  const posted = page.waitForResponse((r) => r.url().endsWith('/api/attendance/clock') && r.request().method() === 'POST');
  await clockButton(page).tap();
  await posted;
  await expect(record(page, '上班打卡')).toContainText('已打卡');
  await expect(clockButton(page)).toContainText('早退打卡');

  const late = page.waitForEvent('requestfinished', (r) => isClockRead(r.url()));
  release();
  await answer;
  await late;
  await drawn(page);
  await expect(record(page, '上班打卡')).toContainText('08:30 已打卡');
  await expect(clockButton(page)).toContainText('早退打卡');
  await shot(page, 'clock-in-after-late-read');
});

const isPost = (r: { url(): string; method(): string }) => r.url().endsWith('/api/attendance/clock') && r.method() === 'POST';

/**
 * Counts the clock-in posts the page sends and those it gives up; `passTimeOut` moves the phone's
 * clock a second at a time (the wait of a post starts again on its upload's progress) until the
 * page has given one up, so that what the page sends next is well inside its own time-out.
 */
function watchPosts(page: Page) {
  const n = { sent: 0, given: 0 };
  page.on('request', (r) => {
    if (isPost(r)) n.sent++;
  });
  page.on('requestfailed', (r) => {
    if (isPost(r)) n.given++;
  });
  const passTimeOut = () =>
    expect
      .poll(
        async () => {
          if (n.given === 0) await page.clock.runFor(1000);
          return n.given;
        },
        { intervals: [50], timeout: 30_000 },
      )
      .toBe(1);
  return { n, passTimeOut };
}

/** The server books the next clock-in at once and answers 16 s later, after the app has given up at 15 s. */
async function lateReply(request: APIRequestContext, url: string) {
  const r = await request.post(url + '__demo/fault', { data: { path: '/api/attendance/clock', kind: 'late', method: 'POST', times: 1 } });
  expect(r.ok()).toBe(true);
}

/** The day's records as the server holds them: the 上班 one's time ("" when none) and the 下班 one. */
async function bookedStart(request: APIRequestContext, url: string, token: string): Promise<{ begin: string; end: unknown }> {
  const r = await request.get(url + `index.php/api/attendance/clock/${DAY.replace(/-/g, '')}`, { headers: { Authorization: 'Bearer ' + token } });
  const data = ((await r.json()) as { data: { begin: { time_format?: string } | unknown[]; end: unknown } }).data;
  return { begin: Array.isArray(data.begin) ? '' : (data.begin.time_format ?? ''), end: data.end };
}

/** The next clock-in, the 下班 one, asks first; declined, the server holds the one 上班 booked and nothing more. */
async function retryAsksFirst(page: Page, posts: ReturnType<typeof watchPosts>, request: APIRequestContext, url: string, shotName?: string) {
  await clockButton(page).tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('当前未到下班时间，确定继续打卡吗？');
  if (shotName) await shot(page, shotName);
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await drawn(page);
  expect(posts.n.sent).toBe(1);
  expect(await bookedStart(request, url, EMPLOYEE_TOKEN)).toEqual({ begin: '08:50', end: [] });
}

test('a clock-in booked but answered after the time-out: the page reads the day again, shows it booked, and the retry asks the early-leave question', async ({ page, request, demo }) => {
  await setClock(request, demo.url, '08:50:00');
  await openClockIn(page, EMPLOYEE_TOKEN, { position: IN_RANGE, handClockAt: '08:50:00' });
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(clockButton(page)).toBeEnabled();
  await expect(record(page, '上班打卡')).toContainText('未打卡');
  const posts = watchPosts(page);
  await lateReply(request, demo.url);
  await clockButton(page).tap();
  await expect.poll(async () => (await bookedStart(request, demo.url, EMPLOYEE_TOKEN)).begin).toBe('08:50');
  await posts.passTimeOut();
  await expect(record(page, '上班打卡')).toContainText('08:50 已打卡');
  await expect(clockButton(page)).toContainText('早退打卡');
  await expect(clockButton(page)).toHaveAttribute('aria-busy', 'false');
  await shot(page, 'clock-in-after-late-reply');

  // the retry is the 下班 one, and it asks first
  await retryAsksFirst(page, posts, request, demo.url, 'clock-in-after-late-reply-retry');
});

test('a field clock-in booked but answered after the time-out closes the field page; the next clock-in asks the early-leave question', async ({ page, request, demo }) => {
  await saveHeadOfficeGroup(request, demo.url, { field_photo: 0 });
  await setClock(request, demo.url, '08:50:00');
  await openClockIn(page, EMPLOYEE_TOKEN, { position: { ...IN_RANGE, latitude: 30.2084 + 700 / 111_195 }, handClockAt: '08:50:00' });
  await expect(clockButton(page)).toContainText('外勤打卡');
  await clockButton(page).tap();
  const map = page.getByRole('img', { name: '外勤打卡地图' });
  await expect(map).toBeVisible();
  const posts = watchPosts(page);
  await lateReply(request, demo.url);
  await page.getByRole('button', { name: /外勤打卡$/ }).tap();
  await expect.poll(async () => (await bookedStart(request, demo.url, EMPLOYEE_TOKEN)).begin).toBe('08:50');
  await posts.passTimeOut();
  // the day read again shows the field clock-in booked: the field page has done its work
  await expect(map).toHaveCount(0);
  await expect(record(page, '上班打卡')).toContainText('08:50 已打卡');
  await expect(record(page, '上班打卡')).toContainText('外勤');
  await shot(page, 'clock-in-field-after-late-reply');
  await retryAsksFirst(page, posts, request, demo.url);
});

test('two taps 120 ms apart on 上班打卡 post one clock-in, and no early-leave question follows', async ({ page, request, demo }) => {
  await setClock(request, demo.url, '08:30:00');
  await openClockIn(page, EMPLOYEE_TOKEN, { position: IN_RANGE });
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(clockButton(page)).toBeEnabled();
  let posts = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/attendance/clock') && r.method() === 'POST') posts++;
  });
  const posted = page.waitForResponse((r) => r.url().endsWith('/api/attendance/clock') && r.request().method() === 'POST');
  await doubleTap(page, clockButton(page));
  await posted;
  await expect(record(page, '上班打卡')).toContainText('08:30 已打卡');
  await expect(clockButton(page)).toContainText('早退打卡');
  await drawn(page);
  await expect(page.getByText('当前未到下班时间，确定继续打卡吗？')).toHaveCount(0);
  await expect(toast(page, '打卡成功')).toHaveCount(1);
  expect(posts).toBe(1);
  await shot(page, 'clock-in-double-tap');
});

test('left open across midnight at a month\'s end, the page reads the new day and the statistics the new month', async ({ page, request, demo }) => {
  // the last day of a month, ten seconds before midnight, on the server and the phone
  const r = await request.post(demo.url + '__demo/clock', { data: { time: '2026-03-31 23:59:50' } });
  expect(r.ok()).toBe(true);
  await handClock(page, Date.parse('2026-03-31T23:59:50+08:00'));
  await openApp(page, { token: EMPLOYEE_TOKEN });
  await page.evaluate((v) => localStorage.setItem('platform.location', JSON.stringify(v)), IN_RANGE);
  await page.getByRole('button', { name: '考勤打卡', exact: true }).tap();
  await expect(clockButton(page)).toContainText('迟到打卡');
  await page.getByRole('tab', { name: '统计' }).tap();
  await expect(page.getByTestId('stat-month')).toHaveText('2026-03');
  await page.getByRole('tab', { name: '打卡' }).tap();

  // midnight passes while the page is shown
  const newDay = page.waitForRequest((q) => q.url().endsWith('/api/attendance/clock/20260401'));
  const newMonth = page.waitForRequest((q) => q.url().includes('/user/attendance?time=2026-04'));
  await request.post(demo.url + '__demo/clock', { data: { time: '2026-04-01 00:00:05' } });
  await page.clock.runFor(15_000);
  await newDay;
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(clockButton(page)).toContainText('00:00:');
  await expect(record(page, '上班打卡')).toContainText('未打卡');
  await page.getByRole('tab', { name: '统计' }).tap();
  await newMonth;
  await expect(page.getByTestId('stat-month')).toHaveText('2026-04');
  await shot(page, 'clock-in-after-midnight');
});

test('with location refused the page says the position can\'t be found and keeps the button off; allowed, 刷新定位 finds it', async ({ page, request, demo }) => {
  await setClock(request, demo.url, '08:30:00');
  await openClockIn(page, EMPLOYEE_TOKEN, { position: { denied: true } });
  const line = page.getByTestId('clock-in-location');
  await expect(line).toContainText('无法获取当前位置，请在设置中允许本应用使用定位');
  await expect(line).not.toContainText('正在定位');
  await expect(clockButton(page)).toContainText('无法打卡');
  await expect(clockButton(page)).toBeDisabled();
  await shot(page, 'clock-in-no-position');

  await page.evaluate((v) => localStorage.setItem('platform.location', JSON.stringify(v)), IN_RANGE);
  await page.getByRole('button', { name: '刷新定位' }).tap();
  await expect(line).toContainText('当前位置：浙江省杭州市滨江区江南大道1888号');
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(clockButton(page)).toBeEnabled();
});
