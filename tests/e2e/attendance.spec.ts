/*
 * Drives the clock-in page in a browser and checks the button text, toasts, record cards and
 * posted form, for a group judged by position and for one judged by Wi-Fi. State comes from
 * outside the page: the server clock through the demo endpoint, the browser's position, the stored
 * network, and the groups through the API. A test sets what it needs before openClockIn, because
 * the page makes its first decision on opening. The hook gives both groups a seven-day week, and a
 * test that needs other settings saves the group again over that.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp, shot, toast, picture, demoClock } from './fixtures';
import { EMPLOYEE_TOKEN, OFFICE_WIFI, saveHeadOfficeGroup, wgsFor } from './attendance_steps';

/**
 * The page shows the holder of this token 工程部考勤组, the Wi-Fi group; with openClockIn's default
 * token it shows 总部考勤组.
 */
const APPROVER_TOKEN = 'demo-token-13800000002';
/** The place of the employee's group (GCJ-02) and its range. */
const OFFICE = { latitude: 30.2084, longitude: 120.2119 };

/** North of the office by this many metres. */
function north(metres: number) {
  // A degree of latitude is about 111,195 m, so north(100) adds roughly 0.0009 degrees. Longitude
  // is kept, which makes the argument itself the distance from the office.
  return { latitude: OFFICE.latitude + metres / 111_195, longitude: OFFICE.longitude };
}

/** Today in UTC+8, as the phone (Asia/Shanghai) and the server see it. */
function today(): string {
  // Taken from the demo clock and not from the machine that runs the tests, whose date may differ
  // near midnight or in another time zone.
  return demoClock.today();
}

/** Today's ISO weekday, 1 Monday ... 7 Sunday. */
function todayWeekday(): number {
  return demoClock.weekday();
}

async function setClock(request: APIRequestContext, url: string, hhmmss: string) {
  // Moves the time of day and keeps today's date, so the weekday the group's rule looks at does
  // not change. The url must end in a slash, as the path is joined to it directly.
  const r = await request.post(url + '__demo/clock', { data: { time: `${today()} ${hhmmss}` } });
  expect(r.ok()).toBe(true);
}

async function api(request: APIRequestContext, url: string, token: string, path: string, form: Record<string, string | number>) {
  const r = await request.post(url + 'index.php' + path, { headers: { Authorization: 'Bearer ' + token }, form });
  const body = (await r.json()) as { code: number; msg: string };
  // A refusal is a non-zero code in the JSON body. Checking it here, with the server's msg as the
  // failure text, stops a test at its broken set-up and not at some later page check.
  expect(body.code, body.msg).toBe(0);
}

/** The Wi-Fi group of 李娜, every key of the save. */
async function updateWifiGroup(request: APIRequestContext, url: string, over: Record<string, string | number>) {
  // The change goes out as a POST with _method put. over is spread last, so a key from the caller
  // replaces the default: the hook's week turns 1,2,3,4,5 into 1,2,3,4,5,6,7.
  await api(request, url, EMPLOYEE_TOKEN, '/api/attendance/update', {
    id: 2,
    _method: 'put',
    personnel: '2,10',
    title: '工程部考勤组',
    week: '1,2,3,4,5',
    attendance_second_id: 1,
    punch: 1,
    wifi: OFFICE_WIFI.name,
    distance: '',
    distance_coordinate: '',
    field: 0,
    field_des: 0,
    field_photo: 0,
    field_address: 0,
    interval: 0,
    is_take: 0,
    ...over,
  });
}

// the tests run on any day of the week: every day is a work day unless a test says otherwise
test.beforeEach(async ({ request, demo }) => {
  await saveHeadOfficeGroup(request, demo.url, { week: '1,2,3,4,5,6,7' });
  // This group's default week is Monday to Friday, so without this line the Wi-Fi test would meet
  // a rest day at the weekend.
  await updateWifiGroup(request, demo.url, { week: '1,2,3,4,5,6,7' });
});

async function standAt(context: BrowserContext, gcj: { latitude: number; longitude: number }) {
  // Browser positions are WGS-84 while the tests think in GCJ-02. Setting the values unconverted
  // would shift the phone against the group's place and spoil the range checks.
  await context.setGeolocation(wgsFor(gcj));
}

async function openClockIn(page: Page, token = EMPLOYEE_TOKEN, network?: unknown) {
  await openApp(page, { token });
  await expect(page.getByTestId('tab-main')).toBeVisible();
  // the phone is on this network before the page opens: no change event comes
  if (network !== undefined) await page.evaluate((v) => localStorage.setItem('platform.network', JSON.stringify(v)), network);
  // Role names match as substrings by default; exact keeps the click to the entry called 考勤打卡 and
  // nothing longer.
  await page.getByRole('button', { name: '考勤打卡', exact: true }).click();
  await expect(page.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
}

const clockButton = (page: Page) => page.locator('.ci-button');
const record = (page: Page, title: string) => page.getByRole('region', { name: title });

test('inside the range: 上班打卡 posts type 2, the card shows the time; the late text at its boundary', async ({ page, context, request, demo }) => {
  await standAt(context, north(100));
  // Five seconds before the boundary: the first checks still see the on-time text, and then the
  // page's own ticker carries the button across 09:16:00 while the test watches.
  await setClock(request, demo.url, '09:15:55');
  await openClockIn(page);
  await expect(page.getByText('总部考勤组')).toBeVisible();
  // the shift allows 10 elastic and 5 late minutes: on time up to 09:15:59, late from 09:16:00
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(clockButton(page)).toBeEnabled();
  await expect(page.getByTestId('clock-in-location')).toContainText('当前位置：');
  await expect(page.getByTestId('clock-in-location')).toContainText('刷新定位');
  await expect(record(page, '上班打卡')).toContainText('未打卡');
  await shot(page, 'clock-in-inside');
  await expect(clockButton(page)).toContainText('迟到打卡', { timeout: 12_000 });
  // Accepts 09:16:00 to 09:16:09, because the ticker runs on while the test looks.
  await expect(clockButton(page)).toContainText('09:16:0');
  await shot(page, 'clock-in-late');

  // The wait starts before the click. A request sent before anyone listens would be missed, and
  // the test would hang until its timeout.
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance/clock') && r.method() === 'POST');
  await clockButton(page).click();
  const body = new URLSearchParams((await posted).postData() ?? '');
  // Type 2 is a clock-in by position inside the range; the Wi-Fi test expects 1 and the field-work
  // test 3.
  expect(body.get('type')).toBe('2');
  expect(body.get('clock_type')).toBe('0');
  // has is also true for an empty value, so this proves that the key itself is left out of a plain
  // clock-in.
  expect(body.has('field_photo')).toBe(false);
  await expect(toast(page, '上班打卡成功（迟到）')).toBeVisible();
  await expect(record(page, '上班打卡')).toContainText(/09:1[56]/);
  await expect(record(page, '上班打卡')).toContainText('迟到');
  // With the start recorded the button moves on to the end of work, and leaving at 09:16 would be
  // early.
  await expect(clockButton(page)).toContainText('早退打卡');
  await shot(page, 'clock-in-after-start');
});

test('the early text and dialog up to the end of work; exactly at the end is normal', async ({ page, context, request, demo }) => {
  await standAt(context, north(50));
  await setClock(request, demo.url, '08:40:00');
  await openClockIn(page);
  await clockButton(page).click();
  await expect(toast(page, '上班打卡成功')).toBeVisible();
  await expect(record(page, '上班打卡')).toContainText('08:40 已打卡');

  await setClock(request, demo.url, '17:59:55');
  // Leaving and entering again loads the page with the moved clock, five seconds before work ends
  // at 18:00.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '考勤打卡', exact: true }).click();
  await expect(clockButton(page)).toContainText('早退打卡');
  await clockButton(page).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('当前未到下班时间，确定继续打卡吗？');
  await shot(page, 'clock-in-early-dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // the ticker reaches 18:00:00: the same boundary turns text and dialog off
  await expect(clockButton(page)).toContainText('下班打卡', { timeout: 12_000 });
  await expect(clockButton(page)).not.toContainText('早退');
  await clockButton(page).click();
  await expect(toast(page, '下班打卡成功')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
  await expect(record(page, '下班打卡')).toContainText('已打卡');
  await expect(record(page, '下班打卡')).toContainText('更新打卡');
  await shot(page, 'clock-in-both');
});

test('outside the range with field work: the field page takes a remark and a photo and posts type 3', async ({ page, context, request, demo }) => {
  // The group's range is 300 m, as the circle on the map below shows, so 700 m is outside it.
  await standAt(context, north(700));
  await setClock(request, demo.url, '08:50:00');
  await openClockIn(page);
  await expect(clockButton(page)).toContainText('外勤打卡');
  await expect(page.getByTestId('clock-in-location')).toContainText('不在考勤范围内');
  await shot(page, 'clock-in-outside');
  await clockButton(page).click();
  // The field page has the same heading as the page it was opened from, which may still be in the
  // DOM. last takes the later one, since a locator with two matches would fail this check.
  await expect(page.getByRole('heading', { name: '考勤打卡' }).last()).toBeVisible();
  const map = page.getByRole('img', { name: '外勤打卡地图' });
  await expect(map).toBeVisible();
  await expect(map).toHaveAttribute('data-markers', /map_my_marker/);
  await expect(map).toHaveAttribute('data-markers', /map_company_marker/);
  await expect(map).toHaveAttribute('data-circles', '300m');
  await expect(page.getByPlaceholder('请输入（非必填）')).toBeVisible();

  // the photo is required
  const submit = page.getByRole('button', { name: /外勤打卡$/ });
  await submit.click();
  await expect(toast(page, '请先拍照')).toBeVisible();
  await page.getByPlaceholder('请输入（非必填）').fill('在滨江花园二期项目部');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍照' }).click();
  // the camera, not the gallery
  const camera = (await chooser).element();
  expect(await camera.getAttribute('capture')).toBe('environment');
  expect(await camera.getAttribute('accept')).toBe('image/*');
  await camera.setInputFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: await picture(page, { type: 'jpeg', color: '#08c385' }) });
  await expect(page.getByRole('img', { name: '现场照片' })).toBeVisible();
  // zooming out brings the place and its circle into view
  await page.getByRole('button', { name: '缩小' }).click();
  await page.getByRole('button', { name: '缩小' }).click();
  // Gives the map time to redraw for the screenshot; no later check depends on this pause.
  await page.waitForTimeout(300);
  await shot(page, 'clock-in-field-page');

  const posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance/clock') && r.method() === 'POST');
  await submit.click();
  const body = new URLSearchParams((await posted).postData() ?? '');
  expect(body.get('type')).toBe('3');
  expect(body.get('field_des')).toBe('在滨江花园二期项目部');
  // The photo travels as a positive number. A missing field fails too, because Number(null) is 0.
  expect(Number(body.get('field_photo'))).toBeGreaterThan(0);
  await expect(toast(page, '上班打卡成功')).toBeVisible();
  // The field page closes by itself after the success, so the records below are read from the
  // clock-in page.
  await expect(map).toHaveCount(0);
  await expect(record(page, '上班打卡')).toContainText('已打卡');
  await expect(record(page, '上班打卡')).toContainText('外勤');
  await shot(page, 'clock-in-after-field');
});

test('outside the range without field work the button is off; walking back into range turns it on', async ({ page, context, request, demo }) => {
  // Saves over the hook's group. With field work off, a phone out of range has no way left to
  // clock in, whereas the test before was offered 外勤打卡.
  await saveHeadOfficeGroup(request, demo.url, { field: 0, field_photo: 0, week: '1,2,3,4,5,6,7' });
  await standAt(context, north(1200));
  await setClock(request, demo.url, '08:50:00');
  await openClockIn(page);
  await expect(clockButton(page)).toContainText('无法打卡');
  await expect(clockButton(page)).toBeDisabled();
  await expect(record(page, '上班打卡')).toContainText('未打卡');
  await expect(page.getByTestId('clock-in-location')).toContainText('刷新定位');
  await shot(page, 'clock-in-out-of-range');

  // 120 m is back inside the 300 m range; the tap on 刷新定位 makes the page ask for a new fix.
  await standAt(context, north(120));
  await page.getByRole('button', { name: '刷新定位' }).click();
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(clockButton(page)).toBeEnabled();
});

test('a Wi-Fi group is decided by the network at once and again when it changes', async ({ page, request, demo }) => {
  // No position is set, because this group goes by the network.
  await setClock(request, demo.url, '08:30:00');
  await openClockIn(page, APPROVER_TOKEN, { connection: 'wifi', wifi: OFFICE_WIFI });
  await expect(page.getByText('工程部考勤组')).toBeVisible();
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(page.getByTestId('clock-in-location')).toContainText('当前WiFi：ChengYu-Office');
  await shot(page, 'clock-in-wifi');

  // Stores the network first and then sends the event by hand. The event carries no data, and a
  // localStorage write raises no event in the window that made it.
  const setNetwork = (v: unknown) =>
    page.evaluate((value) => {
      localStorage.setItem('platform.network', JSON.stringify(value));
      window.dispatchEvent(new Event('platform.network'));
    }, v);
  await setNetwork({ connection: 'wifi', wifi: { name: 'Guest-5G', bssid: '00:11:22:33:44:55' } });
  await expect(clockButton(page)).toContainText('无法打卡');
  await expect(page.getByText('未连接考勤WiFi:ChengYu-Office')).toBeVisible();
  await shot(page, 'clock-in-wifi-other');
  // Mobile data has no Wi-Fi name at all, and must lead to the same message as a wrong network.
  await setNetwork({ connection: 'mobile' });
  await expect(page.getByText('未连接考勤WiFi:ChengYu-Office')).toBeVisible();
  await setNetwork({ connection: 'wifi', wifi: OFFICE_WIFI });
  await expect(clockButton(page)).toContainText('上班打卡');

  const posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance/clock') && r.method() === 'POST');
  await clockButton(page).click();
  const body = new URLSearchParams((await posted).postData() ?? '');
  expect(body.get('type')).toBe('1');
  expect(body.get('wifi')).toBe('ChengYu-Office');
  await expect(record(page, '上班打卡')).toContainText('08:30 已打卡');
});

test('a rest day shows 今日休息 and no clock-in, whatever the position', async ({ page, context, request, demo }) => {
  // Leaves out today, whichever day the suite runs: on a Wednesday the list is 1,2,4,5,6,7.
  const rest = [1, 2, 3, 4, 5, 6, 7].filter((d) => d !== todayWeekday()).join(',');
  await saveHeadOfficeGroup(request, demo.url, { week: rest });
  // At 20 m from the office and at 09:00 a clock-in would otherwise be open, so the day alone
  // turns it off.
  await standAt(context, north(20));
  await setClock(request, demo.url, '09:00:00');
  await openClockIn(page);
  await expect(page.getByRole('status')).toHaveText('今日休息');
  await expect(clockButton(page)).toContainText('无法打卡');
  await expect(clockButton(page)).toBeDisabled();
  await expect(page.getByTestId('clock-in-location')).toHaveCount(0);
  await expect(record(page, '上班打卡')).toHaveCount(0);
  await shot(page, 'clock-in-rest-day');
});

test('the rule page shows the group', async ({ page, context, request, demo }) => {
  await standAt(context, north(20));
  await setClock(request, demo.url, '10:00:00');
  await openClockIn(page);
  await page.getByText('(查看规则)').click();
  await expect(page.getByRole('heading', { name: '考勤规则' })).toBeVisible();
  await expect(page.getByText('总部考勤组', { exact: true })).toBeVisible();
  // 周一至周日 comes from the seven days saved by the hook and would change with them.
  await expect(page.getByText('周一至周日 09:00-18:00 法定节假日自动排休')).toBeVisible();
  await expect(page.getByText('5分钟')).toBeVisible();
  await expect(page.getByText('300米内')).toBeVisible();
  await expect(page.locator('.ar-item', { hasText: '考勤地点' })).toContainText('澄屿工程有限公司');
  // The count belongs to the names in the next check, so a change to the group's people touches
  // both lines.
  await expect(page.getByText('参与考勤人员（7）')).toBeVisible();
  await expect(page.getByText('张伟,赵强,陈磊,孙丽,周杰,刘洋,黄敏')).toBeVisible();
  await shot(page, 'attendance-rule');
});
