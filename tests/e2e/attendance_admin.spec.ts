/*
 * Drives the attendance administration by touch: the group list and editor with their pickers, the
 * shift pages and the field-work settings. A typical test changes something through the page,
 * catches the request, compares its form, and then looks for the result in a list, through the API
 * or on the clock-in page. The helpers that move between pages or confirm a sheet wait for the
 * place they lead to, so the next step can start at once. Position, network, server clock and
 * faulty replies are set from outside the page, before the step that meets them.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, openApp, toast, demoClock } from './fixtures';
import { drag, listRows } from './gestures';
import { EMPLOYEE_TOKEN, OFFICE_WIFI, doubleTap, handClock, saveHeadOfficeGroup, wgsFor } from './attendance_steps';

/** 星耀城办公楼 among the stand-in's places, 300 m north-east of the head office (GCJ-02). */
const STAR_TOWER = { latitude: 30.2101, longitude: 120.2147 };
/**
 * Differs from OFFICE_WIFI, so a group can be moved to this network and the office one then counts
 * as the wrong one.
 */
const GUEST_WIFI = { name: 'ChengYu-Guest', bssid: '3c:46:d8:12:7a:02' };

/**
 * Turns metres into degrees of latitude and keeps the longitude, so the second argument is the
 * distance from p: 100 m adds about 0.0009 degrees.
 */
const northOf = (p: { latitude: number; longitude: number }, metres: number) => ({ latitude: p.latitude + metres / 111_195, longitude: p.longitude });

/** Today in UTC+8, as the phone and the server see it (the demo server's clock, which a run may pin). */
function today(): string {
  return demoClock.today();
}

/** Today's ISO weekday, 1 Monday ... 7 Sunday. */
function todayWeekday(): number {
  return demoClock.weekday();
}

/**
 * Indexed by ISO weekday. The first entry fills index 0, which no weekday uses, so NUMERAL[1] is 一
 * and NUMERAL[7] is 日.
 */
const NUMERAL = ['', '一', '二', '三', '四', '五', '六', '日'];

async function setClock(request: APIRequestContext, url: string, hhmmss: string) {
  // The date stays today's and the time of day alone moves, so todayWeekday() still fits the
  // work-day rules after the call.
  const r = await request.post(url + '__demo/clock', { data: { time: `${today()} ${hhmmss}` } });
  expect(r.ok()).toBe(true);
}

async function apiGet(request: APIRequestContext, url: string, path: string): Promise<{ code: number; msg: string; data: unknown }> {
  const r = await request.get(url + 'index.php' + path, { headers: { Authorization: 'Bearer ' + EMPLOYEE_TOKEN } });
  // Hands back the whole reply without checking its code, unlike apiPost. Callers cast data to the
  // shape they expect.
  return (await r.json()) as { code: number; msg: string; data: unknown };
}

async function apiPost(request: APIRequestContext, url: string, path: string, form: Record<string, string | number>) {
  const r = await request.post(url + 'index.php' + path, { headers: { Authorization: 'Bearer ' + EMPLOYEE_TOKEN }, form });
  const body = (await r.json()) as { code: number; msg: string; data: unknown };
  // A refusal is a non-zero code in the body, so it is caught here, with the server's msg as the
  // failure text.
  expect(body.code, body.msg).toBe(0);
  return body;
}

type GroupRow = Record<string, unknown> & { id: number; title: string };

async function groups(request: APIRequestContext, url: string): Promise<GroupRow[]> {
  // Collects the groups page by page in the server's order, so the result can be compared with
  // what the list on the screen shows.
  const out: GroupRow[] = [];
  for (let page = 1; page < 20; page++) {
    const r = await apiGet(request, url, `/api/attendance/list?keyword=&page=${page}`);
    const items = (r.data as { items: GroupRow[] }).items;
    out.push(...items);
    // A page with fewer than 15 rows is the last: 19 groups come as 15 and 4, and the loop ends on
    // page 2. A full last page costs one more request, which brings no rows. The bound in the loop
    // ends it after 19 pages at the latest.
    if (items.length < 15) break;
  }
  return out;
}

/** The head-office group works every day, so that the tests run on any day. */
async function everyDay(request: APIRequestContext, url: string) {
  await saveHeadOfficeGroup(request, url, { week: '1,2,3,4,5,6,7' });
}

async function standAt(context: BrowserContext, gcj: { latitude: number; longitude: number }) {
  await context.setGeolocation(wgsFor(gcj));
}

async function setNetwork(page: Page, v: unknown) {
  // The value is stored before the event goes out, because the event carries nothing itself. Each
  // call replaces the whole value, so scan or denied from an earlier call are gone unless given
  // again.
  await page.evaluate((value) => {
    localStorage.setItem('platform.network', JSON.stringify(value));
    window.dispatchEvent(new Event('platform.network'));
  }, v);
}

/** A screenshot into the test's own output folder. */
async function look(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** A select row of a form, by its label. */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp('^' + label) });
/**
 * hasText matches part of a row, so a title contained in another group's row would find both, and
 * a tap on two matches fails.
 */
const groupRow = (page: Page, title: string) => page.getByTestId('group-row').filter({ hasText: title });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * May be called again within a test, as the loop over work weeks does, to open the settings anew
 * after a save through the API.
 */
async function openSettings(page: Page) {
  await openApp(page, { token: EMPLOYEE_TOKEN });
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await page.getByRole('button', { name: '考勤设置', exact: true }).tap();
  await expect(heading(page, '考勤设置')).toBeVisible();
}

/** Picks an entry of a header sheet ("取消" | title | "确定") and confirms; rows take a tap 200 ms after it. */
async function pickInSheet(page: Page, title: string, entry: string | null) {
  const s = sheet(page, title);
  await expect(s).toBeVisible();
  // null skips the tap and confirms whatever the sheet opened with.
  if (entry !== null) {
    await s.getByText(entry, { exact: true }).tap();
    await expect(s.getByText(entry, { exact: true })).toHaveAttribute('data-chosen', 'true');
    // Longer than the 200 ms named above, so the tap on the row has been dealt with before "确定" is
    // tapped.
    await page.waitForTimeout(250);
  }
  await s.getByRole('button', { name: '确定' }).tap();
  await expect(s).toHaveCount(0);
}

async function pickPeople(page: Page, names: string[]) {
  await row(page, '选择考勤人员').tap();
  // The heading can carry the number of people chosen, as in 选择人员(7), so its start alone is
  // matched.
  await expect(page.getByRole('heading', { name: /^选择人员/ })).toBeVisible();
  for (const n of names) {
    await page.getByRole('button', { name: n, exact: true }).tap();
    // Meant for people who are not chosen yet: each tap has to leave the box checked, or the
    // helper stops here.
    await expect(page.getByRole('button', { name: n, exact: true }).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(250);
  }
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(heading(page, '设置考勤组')).toBeVisible();
}

/** The work days page: marks every day (or the given ones), picks a shift through the shift picker, "提交". */
async function setWorkTime(page: Page, days: number[], shiftTitle: string) {
  await row(page, '考勤时间').tap();
  await expect(heading(page, '考勤时间')).toBeVisible();
  for (let d = 1; d <= 7; d++) {
    const b = page.getByRole('button', { name: '星期' + NUMERAL[d] });
    const on = (await b.getAttribute('aria-pressed')) === 'true';
    // A tap flips a day, so the helper taps just those whose state differs from the wanted one.
    // With all seven marked and days 1 to 5 asked for, 星期六 and 星期日 are tapped and the others left
    // alone.
    if (on !== days.includes(d)) await b.tap();
  }
  await row(page, '上下班时间').tap();
  await expect(heading(page, '选择班次')).toBeVisible();
  await page.getByTestId('shift-row').filter({ hasText: shiftTitle }).tap();
  await expect(page.getByTestId('shift-row').filter({ hasText: shiftTitle }).getByLabel('已选')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(heading(page, '考勤时间')).toBeVisible();
  // The second "提交" of two. The first handed the shift back to the work-days page, and this one
  // hands days and shift to the editor. The heading check in between makes sure the shift picker
  // is left before a button of the same name is tapped. The caller still has to submit the editor
  // to save the group.
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(heading(page, '设置考勤组')).toBeVisible();
}

const clockButton = (page: Page) => page.locator('.ci-button');

/** Opens the clock-in page from the workbench (after going back to it). */
async function openClockIn(page: Page) {
  await page.getByRole('button', { name: '考勤打卡', exact: true }).tap();
  await expect(heading(page, '考勤打卡')).toBeVisible();
}

async function backToWorkbench(page: Page) {
  // Tests arrive from different depths, so this goes back until the workbench entry can be seen.
  // Six presses at most keep a page that will not close from looping for ever; the check after the
  // loop then fails.
  for (let i = 0; i < 6 && !(await page.getByRole('button', { name: '考勤打卡', exact: true }).isVisible()); i++) {
    // one press at a time: the page it closes goes before the next
    const back = await page.getByRole('button', { name: '返回' }).last().elementHandle();
    await back!.tap();
    // An element handle stays with the one button that was pressed. A locator would be looked up
    // again and could find the back button of the page underneath, so its hiding might never be
    // seen.
    await back!.waitForElementState('hidden');
  }
  await expect(page.getByRole('button', { name: '考勤打卡', exact: true })).toBeVisible();
}

async function rows(list: Locator): Promise<string[]> {
  // Reads the names once, in list order, and does not wait. Where the list is still about to
  // change, callers poll this function.
  return list.getByTestId('place-row').locator('.as-place-name').allTextContents();
}

test.beforeEach(async ({ request, demo }) => {
  await everyDay(request, demo.url);
});

test('a place group made with people, a work time, a range and a place picked on the map; the next clock-in decides by it', async ({ page, context, request, demo }) => {
  // This spot makes the tower the nearest place in the picker below, and lies well inside the 500
  // m range chosen for the group.
  await standAt(context, northOf(STAR_TOWER, 100));
  await setClock(request, demo.url, '08:30:00');
  await openSettings(page);
  await expect(groupRow(page, '总部考勤组')).toBeVisible();
  await look(page, 'list');

  await page.getByRole('button', { name: '新增考勤组' }).tap();
  await expect(heading(page, '设置考勤组')).toBeVisible();
  await expect(row(page, '打卡方式')).toContainText('WiFi打卡');
  await expect(row(page, '办公WiFi')).toContainText('未设置');
  // The form is still empty: the Wi-Fi is unset as well as the name, and the name is what the page
  // asks for first.
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请输入考勤名称')).toBeVisible();

  // no network in sight, then the permission refused: each is said, and no sheet opens
  await row(page, '办公WiFi').tap();
  await expect(toast(page, '未搜索到WiFi，请确认已打开WiFi')).toBeVisible();
  // The scan holds a network and the permission is refused at the same time, so the refusal has to
  // win over the list.
  await setNetwork(page, { connection: 'wifi', wifi: GUEST_WIFI, scan: [GUEST_WIFI], denied: true });
  await row(page, '办公WiFi').tap();
  await expect(toast(page, '未获得定位权限，无法读取WiFi列表')).toBeVisible();
  await expect(sheet(page, '办公WiFi')).toHaveCount(0);
  await expect(row(page, '办公WiFi')).toContainText('未设置');
  // Takes the refusal and the network away again, so that neither reaches the place steps further
  // down.
  await setNetwork(page, {});

  await page.getByLabel('考勤名称').fill('星耀城考勤组');
  await pickPeople(page, ['张伟']);
  await expect(row(page, '选择考勤人员')).toContainText('共1人');
  await setWorkTime(page, [1, 2, 3, 4, 5, 6, 7], '常白班');
  await expect(row(page, '考勤时间')).toContainText('每周一、二、三、四、五、六、日09:00-18:00');

  await row(page, '打卡方式').tap();
  await pickInSheet(page, '打卡方式', '地点打卡');
  await expect(row(page, '办公WiFi')).toHaveCount(0);
  // The place picker draws the chosen range as a circle round the place, and the page wants the
  // range before it opens the picker.
  await row(page, '考勤地点').tap();
  await expect(toast(page, '请先选择考勤范围')).toBeVisible();
  await row(page, '考勤范围').tap();
  await pickInSheet(page, '考勤范围', '500米');
  await expect(row(page, '考勤范围')).toContainText('500米');

  // the place picker: the places around the fix, the nearest chosen
  await row(page, '考勤地点').tap();
  await expect(heading(page, '考勤地点')).toBeVisible();
  const list = page.getByTestId('place-list');
  await expect(list.getByTestId('place-row').first()).toBeVisible();
  await expect(list.getByTestId('place-row').first()).toHaveAttribute('data-chosen', 'true');
  const map = page.getByRole('img', { name: '考勤地点地图' });
  await expect(map).toHaveAttribute('data-circles', '500m');
  await expect(map).toHaveAttribute('data-markers', 'map_marker');
  const first = await rows(list);
  expect(first[0]).toBe('星耀城办公楼');
  await look(page, 'place-start');

  // a drag moves the centre, the circle and the marker; once it rests the list follows
  const before = await map.getAttribute('data-center');
  const box = (await map.boundingBox())!;
  // Starts in the middle of the map, so the finger stays on it, and goes 150 px right and 100 px
  // down. The map follows the finger, which moves its centre to the north-west, away from the
  // tower.
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: box.x + box.width / 2 + 150, y: box.y + box.height / 2 + 100 });
  await expect(map).not.toHaveAttribute('data-center', before!);
  // The new list comes after the map has come to rest and a search has answered. A single read
  // could still see the old rows, hence the poll.
  await expect.poll(async () => (await rows(list))[0]).not.toBe('星耀城办公楼');
  await expect(list.getByTestId('place-row').first()).toHaveAttribute('data-chosen', 'true');
  await look(page, 'place-dragged');

  // the search box opens the address picker; a keyword finds the tower
  await page.getByRole('button', { name: '搜索地点' }).tap();
  await expect(heading(page, '选择地址')).toBeVisible();
  await expect(page.getByTestId('address-row').first()).toBeVisible();
  await page.getByPlaceholder('搜索地址').fill('星耀城');
  const hit = page.getByTestId('address-row').filter({ hasText: '星耀城办公楼' });
  await expect(hit).toBeVisible();
  await expect(hit).toContainText('浙江省杭州市滨江区江南大道1700号');
  // The row's text ends in the distance in whole metres; the figure itself is left open.
  await expect(hit).toContainText(/^.*\d+m$/);
  await look(page, 'address-picker');
  await hit.tap();
  await expect(heading(page, '考勤地点')).toBeVisible();
  // The map writes its centre with six decimals. In the saved form below the same point is
  // 30.2101,120.2147, without the trailing zeros.
  await expect(map).toHaveAttribute('data-center', '30.210100,120.214700');
  // Rows of the dragged place may still be on the screen for a moment, so the test waits until the
  // tower is listed before it looks at the first row.
  await expect.poll(() => rows(list)).toEqual(expect.arrayContaining(['星耀城办公楼']));
  await expect(list.getByTestId('place-row').first()).toContainText('星耀城办公楼');
  await expect(list.getByTestId('place-row').first()).toHaveAttribute('data-chosen', 'true');
  await look(page, 'place-found');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(heading(page, '设置考勤组')).toBeVisible();
  await expect(row(page, '考勤地点')).toContainText('星耀城办公楼');
  await look(page, 'editor-place');

  // The bare path is the one that creates a group; a change to an existing one goes to a path
  // ending in /update and would not match.
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance') && r.method() === 'POST');
  await page.getByRole('button', { name: '提交' }).tap();
  const body = new URLSearchParams((await posted).postData() ?? '');
  // 2 stands for clocking in by place. The save of the Wi-Fi group further down sends 1 and an
  // empty distance.
  expect(body.get('punch')).toBe('2');
  expect(body.get('distance')).toBe('500米');
  // Latitude, longitude, name and address share one field, joined by commas, so their order is all
  // that tells them apart.
  expect(body.get('distance_coordinate')).toBe('30.2101,120.2147,星耀城办公楼,浙江省杭州市滨江区江南大道1700号');
  expect(body.get('personnel')).toBe('1');
  expect(body.get('week')).toBe('1,2,3,4,5,6,7');
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(heading(page, '考勤设置')).toBeVisible();
  const made = groupRow(page, '星耀城考勤组');
  await expect(made).toContainText('考勤人数：1人');
  await expect(made).toContainText('打卡地点：星耀城办公楼');
  await look(page, 'list-after-create');

  // 张伟 now clocks in by the new group: 100 m from the tower is inside 500 m
  await backToWorkbench(page);
  // This person was in 总部考勤组 until now, so seeing the new title proves that the group just saved
  // has taken over.
  await openClockIn(page);
  await expect(page.getByText('星耀城考勤组')).toBeVisible();
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(page.getByTestId('clock-in-location')).not.toContainText('不在考勤范围内');
  // 800 m away is outside
  await standAt(context, northOf(STAR_TOWER, 800));
  await page.getByRole('button', { name: '刷新定位' }).tap();
  await expect(page.getByTestId('clock-in-location')).toContainText('不在考勤范围内');
  // Outside the range the button offers field work and is not switched off, although the test
  // never turned field work on: the new group came with it allowed.
  await expect(clockButton(page)).toContainText('外勤打卡');
  await look(page, 'clock-in-new-group');
});

test('a place found by the address search that no nearby search returns stays chosen through the map\'s move, "确定" and the save', async ({ page, context, request, demo }) => {
  await standAt(context, northOf(STAR_TOWER, 100));
  // the page's timers are the test's to run forward: the search once the map rests must find nothing to replace
  await handClock(page, demoClock.nowMs());
  await openSettings(page);
  await groupRow(page, '总部考勤组').tap();
  await expect(heading(page, '设置考勤组')).toBeVisible();
  await row(page, '考勤地点').tap();
  await expect(heading(page, '考勤地点')).toBeVisible();
  const map = page.getByRole('img', { name: '考勤地点地图' });
  // An array is compared with the whole list, so this says there is one row, the group's saved
  // place, and no result of a nearby search.
  await expect(page.getByTestId('place-row')).toHaveText([/澄屿工程有限公司/]);

  // 滨江公园 is no company, office, hotel or snack place: no nearby search lists it
  await page.getByRole('button', { name: '搜索地点' }).tap();
  await expect(heading(page, '选择地址')).toBeVisible();
  await page.getByPlaceholder('搜索地址').fill('滨江公园');
  const hit = page.getByTestId('address-row').filter({ hasText: '滨江公园' });
  await expect(hit).toBeVisible();
  await hit.tap();
  await expect(heading(page, '考勤地点')).toBeVisible();
  await expect(map).toHaveAttribute('data-center', '30.217000,120.215000');
  // Runs two seconds of page time at once. If the map's coming to rest started a search, its
  // results would replace the row here, and the next check would see other places.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('place-row')).toHaveText([/滨江公园/]);
  await expect(page.getByTestId('place-row')).toHaveAttribute('data-chosen', 'true');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(heading(page, '设置考勤组')).toBeVisible();
  await expect(row(page, '考勤地点')).toContainText('滨江公园');

  const posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance/update') && r.method() === 'POST');
  await page.getByRole('button', { name: '提交' }).tap();
  // The numbers are written without trailing zeros: 30.217000 on the map becomes 30.217 here.
  const place = '30.217,120.215,滨江公园,浙江省杭州市滨江区闻涛路2000号';
  expect(new URLSearchParams((await posted).postData() ?? '').get('distance_coordinate')).toBe(place);
  await expect(heading(page, '考勤设置')).toBeVisible();
  // Compares the copy on the server as well, since the posted form alone does not show that the
  // value was stored.
  expect((await groups(request, demo.url)).find((g) => g.id === 1)!['distance_coordinate']).toBe(place);
  await expect(groupRow(page, '总部考勤组')).toContainText('打卡地点：滨江公园');
});

test('a tapped row stays chosen when the map moves to show it', async ({ page, context }) => {
  await standAt(context, northOf(STAR_TOWER, 100));
  await handClock(page, demoClock.nowMs());
  await openSettings(page);
  // A new group has no place yet, so the picker lists the places around the fix. An existing group
  // would open with its saved place alone, and there would be no third row to tap.
  await page.getByRole('button', { name: '新增考勤组' }).tap();
  await row(page, '打卡方式').tap();
  await pickInSheet(page, '打卡方式', '地点打卡');
  await row(page, '考勤范围').tap();
  await pickInSheet(page, '考勤范围', '500米');
  await row(page, '考勤地点').tap();
  const list = page.getByTestId('place-list');
  await expect(list.getByTestId('place-row').first()).toHaveAttribute('data-chosen', 'true');
  // Kept for the comparison after the tap. The map moves to the tapped place, and a search around
  // that new centre could bring other rows or another order.
  const shown = await rows(list);
  await list.getByTestId('place-row').nth(2).tap();
  await expect(list.getByTestId('place-row').nth(2)).toHaveAttribute('data-chosen', 'true');
  // Lets the timers run that follow a map movement, so a search set off by the tap would have had
  // its chance to change the list.
  await page.clock.runFor(2000);
  expect(await rows(list)).toEqual(shown);
  // A single pattern needs a single match, so a second row left marked as chosen would fail this
  // check too.
  await expect(list.locator('[data-testid="place-row"][data-chosen="true"]')).toHaveText(new RegExp(shown[2]));
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(row(page, '考勤地点')).toContainText(shown[2]);
});

test('the group editor shows the whole work-time rule, on two lines', async ({ page }) => {
  await openSettings(page);
  await groupRow(page, '总部考勤组').tap();
  const rule = row(page, '考勤时间');
  await expect(rule).toContainText('每周一、二、三、四、五、六、日09:00-18:00');
  const value = rule.locator('.x-item__value');
  // nothing is cut: the text fits its box, on two lines
  expect(await value.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight)).toBe(true);
  // A range gives one or more rectangles for each line of text. Rounding their tops and putting
  // them in a Set counts the lines: pieces at 100.2 and 100.4 both become 100 and count once.
  const lines = await value.evaluate((e) => {
    const r = document.createRange();
    r.selectNodeContents(e);
    return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
  });
  expect(lines).toBe(2);
  await rule.screenshot({ path: test.info().outputPath('group-editor-rule-row.png') });
  await look(page, 'editor-rule');
});

/** The text of each line an element's text is laid out on, top to bottom. */
async function lineTexts(el: Locator): Promise<string[]> {
  // Measures the text one character at a time and gathers characters whose boxes have the same
  // rounded top. That shows where the browser really broke the text, which textContent cannot
  // tell.
  return el.evaluate((e) => {
    const lines = new Map<number, string>();
    const walk = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    const r = document.createRange();
    // Visits text nodes alone, however deeply they are nested, so a line made of several elements
    // is still put together as one string.
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = n.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // A range from i to i + 1 covers exactly one character, so its box gives the line this
        // character stands on.
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        const top = Math.round(r.getBoundingClientRect().top);
        lines.set(top, (lines.get(top) ?? '') + text[i]);
      }
    }
    // A Map keeps the order of insertion, so the sort by top is what puts the lines from top to
    // bottom.
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
  });
}

test('the group editor keeps the shift\'s time range whole on one line of "考勤时间", whatever the days', async ({ page, request, demo }) => {
  // Five or more days leave no room for the times, which then have to move to the second line in
  // one piece. Three days do leave room, so that case expects a single line. The shifts bring
  // different times, so the expected text changes with them.
  for (const { week, shift, want } of [
    { week: '1,2,3,4,5', shift: 1, want: ['每周一、二、三、四、五', '09:00-18:00'] },
    { week: '1,2,3,4,5,6', shift: 2, want: ['每周一、二、三、四、五、六', '08:00-17:00'] },
    { week: '1,2,3,4,5,6,7', shift: 3, want: ['每周一、二、三、四、五、六、日', '09:30-18:30'] },
    { week: '1,3,5', shift: 1, want: ['每周一、三、五09:00-18:00'] },
  ]) {
    // The group is saved through the API and the settings are opened anew, so each round sees the
    // stored rule and nothing left over from the round before.
    await saveHeadOfficeGroup(request, demo.url, { week, attendance_second_id: shift });
    await openSettings(page);
    await groupRow(page, '总部考勤组').tap();
    const rule = row(page, '考勤时间');
    await expect(rule).toContainText(want.join(''));
    const value = rule.locator('.x-item__value');
    expect(await value.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight)).toBe(true);
    // The check of the joined text above has already waited for the rule to appear, so the lines
    // can be measured once. The week is the failure message and tells which case broke.
    expect(await lineTexts(value), week).toEqual(want);
    await rule.screenshot({ path: test.info().outputPath(`rule-row-${week}.png`) });
  }
});

test('the head-office group switched to Wi-Fi with a network from the list, a day taken off, then deleted after the question; each save decides the next clock-in', async ({ page, request, demo }) => {
  await setClock(request, demo.url, '08:30:00');
  await openSettings(page);
  // Comes after openSettings, because the value is written into the storage of the open page. The
  // third network has no name, and the sheet below must leave it out.
  await setNetwork(page, { connection: 'wifi', wifi: GUEST_WIFI, scan: [OFFICE_WIFI, GUEST_WIFI, { name: '', bssid: 'x' }] });
  await groupRow(page, '总部考勤组').tap();
  await expect(heading(page, '设置考勤组')).toBeVisible();
  await expect(page.getByLabel('考勤名称')).toHaveValue('总部考勤组');
  await expect(row(page, '选择考勤人员')).toContainText('共7人');
  await expect(row(page, '考勤范围')).toContainText('300米');
  await expect(row(page, '考勤地点')).toContainText('澄屿工程有限公司');
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  // the people picker opens with the group's people chosen
  await row(page, '选择考勤人员').tap();
  await expect(page.getByRole('heading', { name: '选择人员(7)' })).toBeVisible();
  await expect(page.getByRole('button', { name: '张伟', exact: true }).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // Confirming the picker untouched must neither lose nor double anyone, so the count has to stay
  // at seven.
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(row(page, '选择考勤人员')).toContainText('共7人');

  // "确定" without a tap keeps the entry shown as chosen
  await row(page, '打卡方式').tap();
  await pickInSheet(page, '打卡方式', null);
  await expect(row(page, '打卡方式')).toContainText('地点打卡');
  await row(page, '考勤范围').tap();
  await pickInSheet(page, '考勤范围', null);
  await expect(row(page, '考勤范围')).toContainText('300米');

  await row(page, '打卡方式').tap();
  await pickInSheet(page, '打卡方式', 'WiFi打卡');
  await expect(row(page, '办公WiFi')).toContainText('未设置');
  // Switching to Wi-Fi takes the range row out of the form, as switching to a place took the Wi-Fi
  // row out in the first test.
  await expect(row(page, '考勤范围')).toHaveCount(0);
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请选择办公WiFi')).toBeVisible();
  await row(page, '办公WiFi').tap();
  const wifiSheet = sheet(page, '办公WiFi');
  // the visible networks, the nameless one left out
  await expect(wifiSheet.locator('.x-sheet__row-text')).toHaveText([OFFICE_WIFI.name, GUEST_WIFI.name]);
  await look(page, 'wifi-sheet');
  await pickInSheet(page, '办公WiFi', GUEST_WIFI.name);
  await expect(row(page, '办公WiFi')).toContainText(GUEST_WIFI.name);
  let posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance/update') && r.method() === 'POST');
  await page.getByRole('button', { name: '提交' }).tap();
  let body = new URLSearchParams((await posted).postData() ?? '');
  // Compares names, number and order of the fields, so one that is dropped, added or sent twice
  // fails here. id and _method tell this save from that of a new group.
  expect([...body.keys()]).toEqual(['id', '_method', 'personnel', 'title', 'week', 'attendance_second_id', 'punch', 'wifi', 'distance', 'distance_coordinate', 'field', 'field_des', 'field_photo', 'field_address', 'interval', 'is_take']);
  expect(body.get('punch')).toBe('1');
  expect(body.get('wifi')).toBe(GUEST_WIFI.name);
  // The 300 m from before are not sent along once the group goes by Wi-Fi.
  expect(body.get('distance')).toBe('');
  expect(body.get('personnel')).toBe('1,4,5,6,7,8,9');
  await expect(heading(page, '考勤设置')).toBeVisible();
  await expect(groupRow(page, '总部考勤组')).toContainText('办公WiFi：ChengYu-Guest');

  // on the group's network 张伟 clocks in; on another he cannot
  await backToWorkbench(page);
  await openClockIn(page);
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(page.getByTestId('clock-in-location')).toContainText('当前WiFi：ChengYu-Guest');
  // The network changes while the clock-in page is open, so the page has to decide again on the
  // event, without being reopened.
  await setNetwork(page, { connection: 'wifi', wifi: OFFICE_WIFI, scan: [OFFICE_WIFI, GUEST_WIFI] });
  // field work is allowed in the group: off its network only the field clock-in is left
  await expect(clockButton(page)).toContainText('外勤打卡');
  await expect(page.getByTestId('clock-in-location')).toContainText('当前WiFi：ChengYu-Office，考勤WiFi：ChengYu-Guest');
  await look(page, 'clock-in-wifi-group');

  // today taken off the work days: a rest day
  await backToWorkbench(page);
  await page.getByRole('button', { name: '考勤设置', exact: true }).tap();
  await groupRow(page, '总部考勤组').tap();
  await expect(row(page, '办公WiFi')).toContainText(GUEST_WIFI.name);
  // Seven days without today: on a Monday this is 2,3,4,5,6,7, and the clock-in page opened after
  // the save has to show a rest day.
  const days = [1, 2, 3, 4, 5, 6, 7].filter((d) => d !== todayWeekday());
  await setWorkTime(page, days, '常白班');
  await expect(row(page, '考勤时间')).not.toContainText(NUMERAL[todayWeekday()] + '、');
  posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance/update') && r.method() === 'POST');
  await page.getByRole('button', { name: '提交' }).tap();
  body = new URLSearchParams((await posted).postData() ?? '');
  expect(body.get('week')).toBe(days.join(','));
  // This save was about the days, and must still carry the network chosen in the save before.
  expect(body.get('wifi')).toBe(GUEST_WIFI.name);
  await expect(heading(page, '考勤设置')).toBeVisible();
  await backToWorkbench(page);
  await openClockIn(page);
  await expect(page.getByRole('status')).toHaveText('今日休息');

  // deleting asks first: "取消" posts nothing
  await backToWorkbench(page);
  await page.getByRole('button', { name: '考勤设置', exact: true }).tap();
  await groupRow(page, '总部考勤组').tap();
  let deletes = 0;
  // The listener stays for the rest of the test, so one counter covers both answers: 0 after "取消"
  // and 1 after "确定".
  page.on('request', (r) => {
    if (r.url().endsWith('/api/attendance/delete')) deletes++;
  });
  await page.getByRole('button', { name: '删除' }).tap();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('确定删除吗？');
  await look(page, 'delete-question');
  await ask.getByRole('button', { name: '取消' }).tap();
  await expect(ask).toHaveCount(0);
  await expect(heading(page, '设置考勤组')).toBeVisible();
  expect(deletes).toBe(0);
  await page.getByRole('button', { name: '删除' }).tap();
  // ask is a locator and is looked up anew on use, so it works for the second dialog although the
  // first one is gone.
  await ask.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(heading(page, '考勤设置')).toBeVisible();
  await expect(groupRow(page, '总部考勤组')).toHaveCount(0);
  expect(deletes).toBe(1);
  // Read from the server, so the group is really gone and not just missing from the screen; the
  // Wi-Fi group is untouched.
  expect((await groups(request, demo.url)).map((g) => g.title)).toEqual(['工程部考勤组']);
  await backToWorkbench(page);
  await openClockIn(page);
  await expect(page.getByText('未加入考勤组')).toBeVisible();
  await expect(clockButton(page)).toBeDisabled();
  await look(page, 'clock-in-no-group');
});

/** Turns the wheels of the sheet `title` to `values` (one per wheel) and confirms. */
async function wheels(page: Page, title: string, values: string[]) {
  const s = sheet(page, title);
  await expect(s).toBeVisible();
  for (let i = 0; i < values.length; i++) {
    // A sheet may hold several wheels, such as hour and minute; the value at index i goes to the
    // wheel at index i.
    const w = s.getByRole('listbox').nth(i);
    // The label is taken before the text, so that the names found here agree with the accessible
    // name checked at the end.
    const names = await w.getByRole('option').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
    const want = names.indexOf(values[i]);
    // indexOf gives -1 for a value the wheel does not offer, and the test stops here with that
    // value in the message.
    expect(want, values[i]).toBeGreaterThanOrEqual(0);
    // the wheel turns a row per key press, as a thumb flicks it row by row
    for (let k = 0; k < names.length; k++) {
      // Reads the selected row again before each press and steers by it, so the wheel may start
      // anywhere. From 00 to 10 this makes ten presses of ArrowDown, after which the two indexes
      // agree and the loop ends.
      const at = names.indexOf(await w.getByRole('option', { selected: true }).evaluate((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
      if (at === want) break;
      await w.press(at < want ? 'ArrowDown' : 'ArrowUp');
    }
    // Also catches the case where the loop ran out of rounds before the wheel arrived.
    await expect(w.getByRole('option', { selected: true })).toHaveAccessibleName(values[i]);
  }
  await page.waitForTimeout(150);
  await s.getByRole('button', { name: '确定' }).tap();
  await expect(s).toHaveCount(0);
}

async function openShifts(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: '班次管理' }).tap();
  await expect(heading(page, '班次管理')).toBeVisible();
}

const shiftRow = (page: Page, title: string) => page.getByTestId('shift-row').filter({ hasText: title });

test('a shift made, checked before it is saved, edited, and deleted after the question', async ({ page, request, demo }) => {
  await openShifts(page);
  await expect(page.getByTestId('shift-row')).toHaveCount(3);
  await expect(shiftRow(page, '常白班')).toContainText('09:00-18:00 8小时');
  await page.getByRole('button', { name: '新增班次' }).tap();
  await expect(heading(page, '新增班次')).toBeVisible();
  // A shift that has not been saved yet cannot be deleted, so the form for a new one has no such
  // button.
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);

  // a title, both work times and, with rest allowed, both rest times: each missing one is named, nothing is posted
  let posts = 0;
  page.on('request', (r) => {
    // The pattern ends after second or second/update, so creating and changing count, while reads
    // and the delete path do not.
    if (r.method() === 'POST' && /\/api\/attendance\/second(\/update)?$/.test(r.url())) posts++;
  });
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请输入班次名称')).toBeVisible();
  await page.getByLabel('班次名称').fill('夜班');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请选择上班打卡时间')).toBeVisible();
  await row(page, '上班打卡').tap();
  await wheels(page, '上班打卡', ['10', '00']);
  await expect(row(page, '上班打卡')).toContainText('10:00');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请选择下班打卡时间')).toBeVisible();
  await row(page, '下班打卡').tap();
  await wheels(page, '下班打卡', ['19', '30']);
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请选择休息开始时间')).toBeVisible();
  await row(page, '休息开始').tap();
  await wheels(page, '休息开始', ['12', '00']);
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请选择休息结束时间')).toBeVisible();
  await row(page, '休息结束').tap();
  await wheels(page, '休息结束', ['13', '30']);
  await row(page, '上班可晚到').tap();
  await wheels(page, '上班可晚到', ['5分钟']);
  await row(page, '迟到设置').tap();
  await wheels(page, '迟到设置', ['15分钟']);
  await expect(row(page, '迟到设置')).toContainText('15分钟');
  // Five submits have been refused by now, one for each missing entry, and none of them reached
  // the server.
  expect(posts).toBe(0);
  await look(page, 'shift-new');

  const posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance/second') && r.method() === 'POST');
  // a quick double tap while the save is on its way saves once
  await request.post(demo.url + '__demo/fault', { data: { path: '/api/attendance/second', kind: 'slow', delayMs: 1500, method: 'POST', times: 1 } });
  // The fault above holds the answer back for 1.5 seconds, so the second tap falls while the first
  // save is still under way.
  const save = page.getByRole('button', { name: '提交' });
  const box = (await save.boundingBox())!;
  // Touches the screen at the button's position. A tap through the locator waits until the button
  // is enabled, and could not show what a second touch does to a button that is busy saving.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const body = new URLSearchParams((await posted).postData() ?? '');
  // Times are minutes after midnight: 10:00 is 600, 19:30 is 1170, 12:00 is 720 and 13:30 is 810.
  // Comparing the whole string also fixes the order of the fields and rules out extra ones.
  expect(body.toString()).toBe('title=%E5%A4%9C%E7%8F%AD&begin=600&end=1170&rest=1&rest_begin=720&rest_end=810&elastic=1&elastic_begin=5&elastic_end=0&late=15&absenteeism=0');
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(heading(page, '班次管理')).toBeVisible();
  // From 10:00 to 19:30 is 9.5 hours, and the rest from 12:00 to 13:30 takes 1.5 of them, which
  // leaves 8.
  await expect(shiftRow(page, '夜班')).toContainText('10:00-19:30 8小时');
  await expect(shiftRow(page, '夜班')).toHaveCount(1);
  expect(posts).toBe(1);

  // edited: the form opens with what was saved
  await shiftRow(page, '夜班').tap();
  await expect(heading(page, '修改班次')).toBeVisible();
  await expect(page.getByLabel('班次名称')).toHaveValue('夜班');
  await expect(row(page, '上班打卡')).toContainText('10:00');
  await expect(row(page, '上班可晚到')).toContainText('5分钟');
  // Saved as elastic_end=0, which the form shows as 关闭 and not as 0 minutes.
  await expect(row(page, '下班可早走')).toContainText('关闭');
  await expect(row(page, '迟到设置')).toContainText('15分钟');
  await look(page, 'shift-edit');
  await page.getByLabel('班次名称').fill('晚班');
  await row(page, '下班打卡').tap();
  await wheels(page, '下班打卡', ['20', '00']);
  const updated = page.waitForRequest((r) => r.url().endsWith('/api/attendance/second/update') && r.method() === 'POST');
  await page.getByRole('button', { name: '提交' }).tap();
  const up = new URLSearchParams((await updated).postData() ?? '');
  expect(up.get('_method')).toBe('put');
  expect(up.get('title')).toBe('晚班');
  // 20 hours of 60 minutes make 1200.
  expect(up.get('end')).toBe('1200');
  expect(up.get('late')).toBe('15');
  await expect(heading(page, '班次管理')).toBeVisible();
  // The end moved by half an hour and the rest stayed: 10 hours less 1.5 give 8.5.
  await expect(shiftRow(page, '晚班')).toContainText('10:00-20:00 8.5小时');
  await expect(shiftRow(page, '夜班')).toHaveCount(0);

  // deleting asks first
  let deletes = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/attendance/second/delete')) deletes++;
  });
  await shiftRow(page, '晚班').tap();
  await expect(heading(page, '修改班次')).toBeVisible();
  await page.getByRole('button', { name: '删除' }).tap();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('确定删除吗？');
  await ask.getByRole('button', { name: '取消' }).tap();
  expect(deletes).toBe(0);
  await page.getByRole('button', { name: '删除' }).tap();
  await ask.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(heading(page, '班次管理')).toBeVisible();
  await expect(shiftRow(page, '晚班')).toHaveCount(0);
  expect(deletes).toBe(1);
  // Read from the server: the three shifts of the start are left, and neither name of the deleted
  // one remains.
  const left = ((await apiGet(request, demo.url, '/api/attendance/second?keyword=&page=1')).data as { items: { title: string }[] }).items;
  expect(left.map((s) => s.title)).toEqual(['常白班', '项目部早班', '弹性班']);
});

test('a shift picked for a group through the shift picker is what its clock-in decides by', async ({ page, request, demo }) => {
  // a late shift: work starts at 10:00, no elastic minutes, late after 5
  await apiPost(request, demo.url, '/api/attendance/second', {
    title: '晚到班',
    begin: 600,
    end: 1140,
    rest: 0,
    rest_begin: 0,
    rest_end: 0,
    elastic: 0,
    elastic_begin: 0,
    elastic_end: 0,
    late: 5,
    absenteeism: 0,
  });
  await setClock(request, demo.url, '09:30:00');
  await openSettings(page);
  await groupRow(page, '总部考勤组').tap();
  await row(page, '考勤时间').tap();
  await expect(heading(page, '考勤时间')).toBeVisible();
  await expect(row(page, '上下班时间')).toContainText('常白班 09:00-18:00 8小时');
  // The length of the shift already comes with its unit, and a row that added another would read
  // 小时小时.
  await expect(row(page, '上下班时间')).not.toContainText('小时小时');
  await row(page, '上下班时间').tap();
  await expect(heading(page, '选择班次')).toBeVisible();
  // the shift chosen so far is marked; "提交" without a tap hands it back
  await expect(shiftRow(page, '常白班').getByLabel('已选')).toBeVisible();
  // Another shift is marked first and then left for 晚到班, so the count further down can show that a
  // new choice takes the mark off the old one.
  await shiftRow(page, '项目部早班').tap();
  await expect(shiftRow(page, '项目部早班').getByLabel('已选')).toBeVisible();
  await shiftRow(page, '晚到班').tap();
  await expect(shiftRow(page, '晚到班').getByLabel('已选')).toBeVisible();
  await expect(page.getByLabel('已选')).toHaveCount(1);
  await look(page, 'shift-picker');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(heading(page, '考勤时间')).toBeVisible();
  // begin 600 and end 1140 are 10:00 and 19:00. This shift has no rest, so all nine hours count.
  await expect(row(page, '上下班时间')).toContainText('晚到班 10:00-19:00 9小时');
  // The rule follows the picked shift while the page is still open, before its own "提交".
  await expect(page.getByTestId('rule-label')).toHaveText('规则：每周一、二、三、四、五、六、日10:00-19:00');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(row(page, '考勤时间')).toContainText('每周一、二、三、四、五、六、日10:00-19:00');
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance/update') && r.method() === 'POST');
  await page.getByRole('button', { name: '提交' }).tap();
  const body = new URLSearchParams((await posted).postData() ?? '');
  // The server gave the new shift its id, so the test looks it up by name and compares it with
  // what the editor posted.
  const made = ((await apiGet(request, demo.url, '/api/attendance/second?keyword=晚到&page=1')).data as { items: { id: number }[] }).items[0];
  expect(body.get('attendance_second_id')).toBe(String(made.id));
  await expect(groupRow(page, '总部考勤组')).toContainText('10:00-19:00');

  // at 10:06 the new shift makes a start clock-in late (the old one would have from 09:16)
  await setClock(request, demo.url, '10:06:00');
  const { context } = { context: page.context() };
  // A point close to the head office and within its 300 m, so that the time and not the position
  // decides the button text.
  await standAt(context, { latitude: 30.2086, longitude: 120.2121 });
  await backToWorkbench(page);
  await openClockIn(page);
  await expect(clockButton(page)).toContainText('迟到打卡');
  await backToWorkbench(page);
  // Four minutes past ten lies within the 5 late minutes, so the same shift gives the plain text
  // again. Together with 10:06 this brackets the boundary from both sides.
  await setClock(request, demo.url, '10:04:00');
  await openClockIn(page);
  await expect(clockButton(page)).toContainText('上班打卡');
  await expect(clockButton(page)).not.toContainText('迟到');
});

const flag = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true }).getByRole('switch');

test('a double tap on the field-work settings\' "提交" posts once and says "保存成功" once', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: '外勤打卡' }).tap();
  await expect(heading(page, '外勤设置')).toBeVisible();
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/sys/diligent')) posts.push(r.postData() ?? '');
  });
  // The wait for the answer is set up before the taps, since the answer could otherwise arrive
  // unnoticed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/sys/diligent'));
  await doubleTap(page, page.getByRole('button', { name: '提交' }));
  await answered;
  await expect(toast(page, '保存成功')).toHaveCount(1);
  // Two animation frames give the page time to render and to send whatever a second tap had set
  // off. Counting at once could miss a late second post.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  // One entry means one post. No switch was touched, so the form carries the settings as the page
  // opened, with 1 for on and 0 for off.
  expect(posts).toEqual(['field=1&field_des=1&field_photo=0&field_address=1']);
});

test('the field-work settings are saved, read back and used by the field clock-in', async ({ page, context, request, demo }) => {
  // 900 m from the head office is outside its 300 m range, so the clock-in steps at the end depend
  // on whether field work is allowed.
  await standAt(context, northOf({ latitude: 30.2084, longitude: 120.2119 }, 900));
  await setClock(request, demo.url, '08:40:00');
  await openSettings(page);
  await page.getByRole('button', { name: '外勤打卡' }).tap();
  await expect(heading(page, '外勤设置')).toBeVisible();
  await expect(page.getByText('以下设置将对全部考勤组有效，设置后仍可在考勤组中进行单独设置。')).toBeVisible();
  // as the configuration says: field work on, a remark needed, no photo, the place may be hidden
  await expect(flag(page, '允许外勤打卡')).toHaveAttribute('aria-checked', 'true');
  await expect(flag(page, '外勤打卡需要填写备注')).toHaveAttribute('aria-checked', 'true');
  await expect(flag(page, '外勤打卡需要拍照')).toHaveAttribute('aria-checked', 'false');
  await expect(flag(page, '允许员工隐藏详细地点')).toHaveAttribute('aria-checked', 'true');
  await look(page, 'legwork');

  // changed and left by back: nothing is sent, the page reopens as it was
  let posts = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/sys/diligent')) posts++;
  });
  await flag(page, '允许员工隐藏详细地点').tap();
  await expect(flag(page, '允许员工隐藏详细地点')).toHaveAttribute('aria-checked', 'false');
  // Leaves without "提交". On reopening, the switch has to show the stored setting and not the one
  // flipped here.
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '外勤打卡' }).tap();
  await expect(flag(page, '允许员工隐藏详细地点')).toHaveAttribute('aria-checked', 'true');
  expect(posts).toBe(0);

  // a remark no longer needed, a photo needed
  await flag(page, '外勤打卡需要填写备注').tap();
  await flag(page, '外勤打卡需要拍照').tap();
  await expect(flag(page, '外勤打卡需要拍照')).toHaveAttribute('aria-checked', 'true');
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/sys/diligent'));
  await page.getByRole('button', { name: '提交' }).tap();
  // The four settings go out together, changed or not. Against the start, the remark went from 1
  // to 0 and the photo from 0 to 1.
  expect((await posted).postData()).toBe('field=1&field_des=0&field_photo=1&field_address=1');
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(heading(page, '外勤设置')).toBeVisible();
  // The settings page stays open after its save, so it has to be left and entered again to show
  // what it loads afterwards.
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '外勤打卡' }).tap();
  await expect(flag(page, '外勤打卡需要填写备注')).toHaveAttribute('aria-checked', 'false');
  await expect(flag(page, '外勤打卡需要拍照')).toHaveAttribute('aria-checked', 'true');
  // the configuration the server gives says so too
  const config = (await (await request.get(demo.url + 'index.php/backend/common/config')).json()) as { data: { diligent: Record<string, unknown> } };
  // The configuration holds the flags as strings, and toEqual would not accept the numbers 1 and 0
  // for them.
  expect(config.data.diligent).toEqual({ field: '1', field_des: '0', field_photo: '1', field_address: '1' });

  // the field clock-in: the remark is optional, the photo is not
  await backToWorkbench(page);
  await openClockIn(page);
  await expect(clockButton(page)).toContainText('外勤打卡');
  await clockButton(page).tap();
  await expect(page.getByRole('img', { name: '外勤打卡地图' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入（非必填）')).toBeVisible();
  await page.getByRole('button', { name: /外勤打卡$/ }).tap();
  // No remark has been typed and the message asks for the photo, so the remark is no longer what
  // holds the clock-in back.
  await expect(toast(page, '请先拍照')).toBeVisible();
  await look(page, 'field-after-settings');

  // off for every group: the field clock-in is gone
  await backToWorkbench(page);
  await page.getByRole('button', { name: '考勤设置', exact: true }).tap();
  await page.getByRole('button', { name: '外勤打卡' }).tap();
  await flag(page, '允许外勤打卡').tap();
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await backToWorkbench(page);
  await openClockIn(page);
  // The phone still stands 900 m away. With field work off nothing is left to offer, where the
  // button said 外勤打卡 before.
  await expect(clockButton(page)).toContainText('无法打卡');
});

test('the work-days page and the more settings: back keeps the editor as it was, "提交" writes the choices', async ({ page, request, demo }) => {
  await openSettings(page);
  await groupRow(page, '总部考勤组').tap();
  await expect(row(page, '考勤时间')).toContainText('每周一、二、三、四、五、六、日09:00-18:00');

  // days unmarked, another shift and the holiday switch: then back
  await row(page, '考勤时间').tap();
  await expect(page.getByTestId('rule-label')).toHaveText('规则：每周一、二、三、四、五、六、日09:00-18:00');
  await page.getByRole('button', { name: '星期一' }).tap();
  await page.getByRole('button', { name: '星期日' }).tap();
  await expect(page.getByTestId('rule-label')).toHaveText('规则：每周二、三、四、五、六09:00-18:00');
  await page.getByRole('button', { name: '星期一' }).tap();
  // Monday was marked last and yet comes first, so the label follows the order of the week and not
  // that of the taps.
  await expect(page.getByTestId('rule-label')).toHaveText('规则：每周一、二、三、四、五、六09:00-18:00');
  await row(page, '上下班时间').tap();
  await shiftRow(page, '弹性班').tap();
  await expect(shiftRow(page, '弹性班').getByLabel('已选')).toBeVisible();
  // This "提交" belongs to the shift picker. It hands the shift to the work-days page, and the
  // editor knows nothing of it yet.
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByTestId('rule-label')).toHaveText('规则：每周一、二、三、四、五、六09:30-18:30');
  await page.getByRole('switch').tap();
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await look(page, 'work-days');
  // The browser's own back, while the steps below use the arrow 返回. Both ways out have to drop the
  // choices.
  await page.goBack();
  await expect(heading(page, '设置考勤组')).toBeVisible();
  await expect(row(page, '考勤时间')).toContainText('每周一、二、三、四、五、六、日09:00-18:00');
  // reopened: as the editor holds it
  await row(page, '考勤时间').tap();
  await expect(page.getByTestId('rule-label')).toHaveText('规则：每周一、二、三、四、五、六、日09:00-18:00');
  await expect(page.getByRole('button', { name: '星期日' })).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, '上下班时间')).toContainText('常白班');
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  // no day: "提交" says so
  for (const d of [1, 2, 3, 4, 5, 6, 7]) await page.getByRole('button', { name: '星期' + NUMERAL[d] }).tap();
  await expect(page.getByTestId('rule-label')).toHaveText('规则：每周09:00-18:00');
  // With all seven days off the rule has nothing between 每周 and the time, and the page must refuse
  // it and stay open.
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请选择星期')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(heading(page, '设置考勤组')).toBeVisible();

  // more settings: back keeps them, "提交" writes them into the editor
  await page.getByRole('button', { name: '更多设置' }).tap();
  await expect(heading(page, '更多设置')).toBeVisible();
  await expect(flag(page, '允许外勤打卡')).toHaveAttribute('aria-checked', 'true');
  await expect(flag(page, '外勤打卡需要拍照')).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, '上班打卡后多久可打下班卡')).toContainText('不限');
  await flag(page, '外勤打卡需要拍照').tap();
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '更多设置' }).tap();
  await expect(flag(page, '外勤打卡需要拍照')).toHaveAttribute('aria-checked', 'true');
  // The same switch as before, flipped once more because leaving by back had dropped the first
  // flip. This time "提交" follows.
  await flag(page, '外勤打卡需要拍照').tap();
  await row(page, '上班打卡后多久可打下班卡').tap();
  // The sheet is titled 时间范围 and not after the row that opens it, so the helper needs the sheet's
  // own title.
  await wheels(page, '时间范围', ['3小时']);
  await expect(row(page, '上班打卡后多久可打下班卡')).toContainText('3小时');
  // field work off hides the three rows
  await flag(page, '允许外勤打卡').tap();
  await expect(page.getByRole('group', { name: '外勤打卡需要拍照' })).toHaveCount(0);
  // Switched on again before the submit. The form posted below then has field at 1 and still
  // carries the photo switch as it was set before, at 0.
  await flag(page, '允许外勤打卡').tap();
  await look(page, 'more-settings');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(heading(page, '设置考勤组')).toBeVisible();

  // the save sends the editor's days untouched by the page left by back, and the more settings
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance/update') && r.method() === 'POST');
  await page.getByRole('button', { name: '提交' }).tap();
  const body = new URLSearchParams((await posted).postData() ?? '');
  // Week, shift and is_take must be the editor's old values. On the page left by back the week had
  // been cut to six days and another shift had been picked.
  expect(body.get('week')).toBe('1,2,3,4,5,6,7');
  expect(body.get('attendance_second_id')).toBe('1');
  expect(body.get('is_take')).toBe('1');
  expect(body.get('field_photo')).toBe('0');
  expect(body.get('field')).toBe('1');
  expect(body.get('interval')).toBe('3');
  await expect(heading(page, '考勤设置')).toBeVisible();
  const g = (await groups(request, demo.url)).find((x) => x.id === 1)!;
  // The server answers with the number 3, where the form carried the text "3".
  expect(g['interval']).toBe(3);
  expect(g['field_photo']).toBe(0);
});

test('a failed place search shows the error view and searches again on a tap; the address picker gives nothing back on back', async ({ page, context }) => {
  await standAt(context, northOf(STAR_TOWER, 50));
  await openSettings(page);
  await groupRow(page, '总部考勤组').tap();
  // the stand-in answers every search with an error
  await page.evaluate(() => localStorage.setItem('platform.placeSearch', JSON.stringify({ error: 2 })));
  // The group already has a place, so the picker can open on it although searches are failing.
  await row(page, '考勤地点').tap();
  await expect(heading(page, '考勤地点')).toBeVisible();
  // opened with the group's place: no search yet
  await expect(page.getByTestId('place-row')).toHaveText([/澄屿工程有限公司/]);
  await expect(page.getByRole('img', { name: '考勤地点地图' })).toHaveAttribute('data-circles', '300m');
  // the address picker's nearby search fails: the error view, and a tap tries again
  await page.getByRole('button', { name: '搜索地点' }).tap();
  await expect(heading(page, '选择地址')).toBeVisible();
  await expect(page.getByText('哎呀出错了哦~')).toBeVisible();
  await look(page, 'address-error');
  // Searches have to work again before the tap, or the second attempt would end in the same error
  // view.
  await page.evaluate(() => localStorage.removeItem('platform.placeSearch'));
  await page.getByText('哎呀出错了哦~').tap();
  await expect(page.getByTestId('address-row').first()).toContainText('星耀城办公楼');
  await expect(page.getByTestId('address-row').first()).toContainText('滨江区');
  // a text that finds nothing, then one that does
  await page.getByPlaceholder('搜索地址').fill('没有这个地方');
  await expect(page.getByText('没有数据哦~')).toBeVisible();
  await page.getByPlaceholder('搜索地址').fill('沙县');
  await expect(page.getByTestId('address-row')).toHaveCount(1);
  await expect(page.getByTestId('address-row')).toContainText('沙县小吃(江晖路店)');
  // Accepts a distance in kilometres with two decimals or in whole metres, at the very end of the
  // row.
  await expect(page.getByTestId('address-row')).toContainText(/\d\.\d\dkm$|\d+m$/);
  // back: nothing comes back, the place stays
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(heading(page, '考勤地点')).toBeVisible();
  await expect(page.getByTestId('place-row')).toHaveText([/澄屿工程有限公司/]);

  // a drag whose search fails shows the error with a tap to look again
  await page.evaluate(() => localStorage.setItem('platform.placeSearch', JSON.stringify({ error: 2 })));
  const map = page.getByRole('img', { name: '考勤地点地图' });
  const box = (await map.boundingBox())!;
  // Moves 80 px left and 50 px up within the map. The new centre calls for a search, and that
  // search is set to fail.
  await drag(page, { x: box.x + 200, y: box.y + 150 }, { x: box.x + 120, y: box.y + 100 });
  await expect(page.getByText('地点搜索失败，请重试')).toBeVisible();
  await look(page, 'place-error');
  await page.evaluate(() => localStorage.removeItem('platform.placeSearch'));
  // The fault was lifted just before, so this tap repeats the search for the same spot and gets
  // its rows.
  await page.getByText('地点搜索失败，请重试').tap();
  await expect(page.getByTestId('place-row').first()).toHaveAttribute('data-chosen', 'true');
  const chosen = await page.getByTestId('place-row').first().locator('.as-place-name').textContent();
  // a tap on the third row marks it alone
  await page.getByTestId('place-row').nth(2).tap();
  await expect(page.getByTestId('place-row').nth(2)).toHaveAttribute('data-chosen', 'true');
  await expect(page.locator('[data-testid="place-row"][data-chosen="true"]')).toHaveCount(1);
  expect(chosen).not.toBe('');
  // the back arrow gives nothing back: the editor keeps its place
  await page.getByRole('button', { name: '返回' }).tap();
  // The third row was marked but never confirmed with "确定", so the editor must not take it over.
  await expect(heading(page, '设置考勤组')).toBeVisible();
  await expect(row(page, '考勤地点')).toContainText('澄屿工程有限公司');
});

test('the group list loads more at its end, each group once, and searches by name', async ({ page, request, demo }) => {
  for (let i = 1; i <= 17; i++) {
    // Seventeen groups on top of the two already there make 19, more than the 15 of one page, so
    // the list has to load a second one. Nobody is put into them, which leaves the clock-in groups
    // of the people alone.
    await apiPost(request, demo.url, '/api/attendance', {
      personnel: '',
      title: `项目考勤组${String(i).padStart(2, '0')}`,
      week: '1,2,3,4,5',
      attendance_second_id: 2,
      punch: 1,
      wifi: 'Site-' + i,
      distance: '',
      distance_coordinate: '',
      field: 1,
      field_des: 0,
      field_photo: 0,
      field_address: 0,
      interval: 0,
      is_take: 1,
    });
  }
  await openSettings(page);
  const list = page.getByTestId('group-list');
  await expect(groupRow(page, '总部考勤组')).toBeVisible();
  // The titles as the server lists them, read afresh on each call, serve as the measure for the
  // rows on the screen.
  const want = async () => (await groups(request, demo.url)).map((g) => g.title);
  expect((await want()).length).toBe(19);
  // Both lists are compared as JSON text, so a group that is missing, shown twice or out of order
  // makes a difference. The longer timeout leaves room for the second page to load.
  await expect.poll(async () => JSON.stringify(await listRows(list, '.as-row-title')), { timeout: 15_000 }).toBe(JSON.stringify(await want()));
  await look(page, 'list-more');
  await page.getByPlaceholder('搜索', { exact: true }).fill('项目考勤组1');
  // The keyword ends in 1 and the numbers have two digits, so it fits 10 to 17, eight groups. 01
  // to 09 have a 0 in that position and drop out.
  await expect.poll(async () => JSON.stringify(await listRows(list, '.as-row-title'))).toBe(
    JSON.stringify(Array.from({ length: 8 }, (_, i) => `项目考勤组${i + 10}`)),
  );
});

test('the shift editor\'s switch rows and wheel sheets: a flick snaps onto a row, a sheet reopens at its value, 取消 changes nothing', async ({ page }) => {
  await openShifts(page);
  await page.getByRole('button', { name: '新增班次' }).tap();
  await expect(heading(page, '新增班次')).toBeVisible();
  await page.getByLabel('班次名称').fill('测试班');
  const rest = page.getByRole('group', { name: '允许休息' }).getByRole('switch');
  await expect(rest).toHaveAttribute('aria-checked', 'true');

  // the hour and minute wheels, then reopened where they were left
  await row(page, '上班打卡').tap();
  const time = sheet(page, '上班打卡');
  const centred = (w: Locator) => w.getByRole('option', { selected: true });
  // A time that has not been set opens the hour wheel at 00.
  await expect(centred(time.getByRole('listbox').nth(0))).toHaveText('00');
  await wheels(page, '上班打卡', ['08', '30']);
  await expect(row(page, '上班打卡')).toContainText('08:30');
  await row(page, '上班打卡').tap();
  await expect(centred(time.getByRole('listbox').nth(0))).toHaveText('08');
  await expect(centred(time.getByRole('listbox').nth(1))).toHaveText('30');
  // Closes the reopened sheet without a change, so the row must still read 08:30.
  await time.getByRole('button', { name: '取消' }).tap();
  await expect(time).toHaveCount(0);
  await expect(row(page, '上班打卡')).toContainText('08:30');
  await row(page, '下班打卡').tap();
  await wheels(page, '下班打卡', ['17', '30']);

  // the minute wheel starts at 关闭; a flick of two rows snaps onto 2分钟
  await row(page, '上班可晚到').tap();
  const minute = sheet(page, '上班可晚到');
  const minutes = minute.getByRole('listbox');
  await expect(centred(minutes)).toHaveAccessibleName('关闭');
  const box = (await minutes.boundingBox())!;
  // The finger goes 84 px up, from 40 px below the middle of the wheel to 44 px above it. Wherever
  // that leaves the wheel, it has to end on a row.
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 + 40 }, { x: box.x + box.width / 2, y: box.y + box.height / 2 - 44 }, 8);
  await expect(centred(minutes)).toHaveAccessibleName('2分钟');
  // The wheel may still be moving when the option is already marked as selected. So the distance
  // between the middle of the wheel and the middle of that row is polled until it is under one
  // pixel.
  await expect
    .poll(() =>
      minutes.evaluate((el) => {
        const r = el.querySelector('[aria-selected="true"]');
        // Without a selected row there is nothing to measure. Infinity fails the comparison, so
        // the poll simply tries again.
        if (!r) return Infinity;
        const a = el.getBoundingClientRect();
        const b = r.getBoundingClientRect();
        return Math.abs(a.top + a.height / 2 - (b.top + b.height / 2));
      }),
    )
    .toBeLessThan(1);
  await look(page, 'wheel-minute');
  await page.waitForTimeout(150);
  await minute.getByRole('button', { name: '确定' }).tap();
  await expect(row(page, '上班可晚到')).toContainText('2分钟');

  // rest times picked, then rest switched off: the times still go, with rest 0
  await row(page, '休息开始').tap();
  await wheels(page, '休息开始', ['12', '00']);
  await row(page, '休息结束').tap();
  await wheels(page, '休息结束', ['12', '30']);
  await rest.tap();
  await expect(rest).toHaveAttribute('aria-checked', 'false');
  const elastic = page.getByRole('group', { name: '晚到、早走几分钟不计为异常' }).getByRole('switch');
  // Two taps bring the switch back to where it was. The 2 minutes picked before must survive this,
  // as the posted values 1 and 2 show.
  await elastic.tap();
  await elastic.tap();
  await expect(elastic).toHaveAttribute('aria-checked', 'true');
  // the switches hide no row
  await expect(row(page, '休息开始')).toBeVisible();
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance/second') && r.method() === 'POST');
  await page.getByRole('button', { name: '提交' }).tap();
  const body = new URLSearchParams((await posted).postData() ?? '');
  // In minutes after midnight: 08:30 is 510, 17:30 is 1050, 12:00 is 720 and 12:30 is 750. rest is
  // 0 while the rest times are still sent.
  expect([body.get('begin'), body.get('end'), body.get('rest'), body.get('rest_begin'), body.get('rest_end'), body.get('elastic'), body.get('elastic_begin'), body.get('late')]).toEqual([
    '510',
    '1050',
    '0',
    '720',
    '750',
    '1',
    '2',
    '0',
  ]);
  // From 08:30 to 17:30 is nine hours. The half hour of rest is not taken off, because rest is
  // switched off.
  await expect(shiftRow(page, '测试班')).toContainText('08:30-17:30 9小时');
});

// Makes three tests, one for each kind of damage that the demo server is asked to do to its
// replies.
for (const kind of ['nullLeaves', 'oddLeaves', 'missingKeys'] as const) {
  test(`odd replies (${kind}): the group list, the editor, the shift list and the shift editor stay whole`, async ({ page, request, demo }) => {
    const errors: string[] = [];
    // Collects exceptions the page did not catch, so a page that threw while drawing fails the
    // test even if the rows looked for are there.
    page.on('pageerror', (e) => errors.push(e.message));
    // The faults are set for GET alone: the two lists and the shift's detail come back damaged.
    for (const path of ['/api/attendance/list', '/api/attendance/second', '/api/attendance/second/show']) {
      await request.post(demo.url + '__demo/fault', { data: { path, kind, method: 'GET' } });
    }
    await openSettings(page);
    // Both groups are still listed; a row with damaged values must be shown and not dropped.
    await expect(page.getByTestId('group-row')).toHaveCount(2);
    await page.getByTestId('group-row').first().tap();
    await expect(heading(page, '设置考勤组')).toBeVisible();
    await expect(row(page, '打卡方式')).toBeVisible();
    await page.getByRole('button', { name: '提交' }).tap();
    // Which message comes depends on what the damage did to the form, so any toast will do. It
    // shows that the page still answers the tap.
    await expect(page.locator('.adm-toast-main')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '班次管理' }).tap();
    await expect(page.getByTestId('shift-row')).toHaveCount(3);
    await page.getByTestId('shift-row').first().tap();
    // a row whose id is spoilt opens as a new shift
    await expect(page.getByRole('heading', { name: /^(修改|新增)班次$/ })).toBeVisible();
    await expect(row(page, '迟到设置')).toBeVisible();
    await look(page, `odd-${kind}`);
    expect(errors).toEqual([]);
  });
}

test('a shift whose detail cannot be loaded shows the error view; a tap loads it again', async ({ page, request, demo }) => {
  // times is 1, so the first request for the detail fails and the one sent after the tap gets a
  // real answer.
  await request.post(demo.url + '__demo/fault', { data: { path: '/api/attendance/second/show', kind: 'status500', times: 1 } });
  await openShifts(page);
  await shiftRow(page, '常白班').tap();
  await expect(page.getByText('哎呀出错了哦~')).toBeVisible();
  await page.getByText('哎呀出错了哦~').tap();
  await expect(heading(page, '修改班次')).toBeVisible();
  // The name in the field shows that the second load filled the form, and that the page did not
  // fall back to an empty one.
  await expect(page.getByLabel('班次名称')).toHaveValue('常白班');
});
