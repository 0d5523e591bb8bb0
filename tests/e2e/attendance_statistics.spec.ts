/*
 * Drives the attendance statistics tab in a browser and compares it with what the server answers
 * for the same employee and month. The tests open the tab with openStatistics, move between months
 * with the arrow buttons and read the collapsible sections through section and sectionBody.
 * serverMonth asks the API directly, so expected counts, hours and row texts come from its reply
 * instead of being written here. From a row's "去处理" button the tests go on into the request forms,
 * and one of them carries a missed clock-in through approval and back to the statistics. Faulty
 * replies are set up on the demo server before the app opens.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, toast, picture, APPROVER, EMPLOYEE } from './fixtures';
import { centreOf, restingCentreOf, tapsAt } from './gestures';

/**
 * The values are unknown, so a field is turned into text or compared with a literal before it is
 * used.
 */
type Entry = Record<string, unknown>;
/**
 * The intersection lets a list be read by its key, as in month.missList, while leaveInfo keeps its
 * own hours and list. A single type with this index signature would reject leaveInfo, which is not
 * an array.
 */
type Month = Record<string, Entry[]> & { leaveInfo: { hours: number; list: Entry[] } };

/**
 * Used for the direct API reads and to open the app already signed in. serverMonth sends it
 * whoever is signed in on the page.
 */
const EMPLOYEE_TOKEN = 'demo-token-13800000001';
const pad = (n: number) => String(n).padStart(2, '0');

/** The month the server has for 张伟, as the app asks for it. */
async function serverMonth(request: APIRequestContext, base: string, time: string): Promise<Month> {
  // `base` must end with a slash, because the path is joined on without one; `time` is "yyyy-MM".
  const r = await request.get(`${base}index.php/api/user/attendance?time=${time}`, { headers: { Authorization: `Bearer ${EMPLOYEE_TOKEN}` } });
  return (await r.json()).data as Month;
}

/** This month and the one before, in the phone's own time zone. */
async function months(page: Page): Promise<{ now: string; last: string }> {
  // This function runs inside the browser, where `pad` from this module does not exist, so it
  // carries its own copy. `now` is taken before `d` is moved.
  return page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    const now = `${d.getFullYear()}-${p(d.getMonth() + 1)}`;
    // The day goes to the 1st before the month is lowered. From 31 March, lowering the month alone
    // would give 31 February, which rolls over into March again.
    d.setDate(1);
    // In January this sets month -1, which Date turns into December of the year before.
    d.setMonth(d.getMonth() - 1);
    return { now, last: `${d.getFullYear()}-${p(d.getMonth() + 1)}` };
  });
}

/**
 * Signs in as someone else in the same page. The stored token has to go before the reload, so that
 * the app starts signed out and signIn can enter `who`.
 */
async function switchUser(page: Page, who: { phone: string; password: string }) {
  await page.evaluate(() => localStorage.removeItem('secure.user_token'));
  await page.reload();
  await signIn(page, who);
  await expect(page.getByTestId('tab-main')).toBeVisible();
}

/**
 * Needs the workbench tab in front, since the 考勤打卡 button is pressed there. The exact match keeps
 * out buttons whose name merely contains those words.
 */
async function openStatistics(page: Page) {
  await page.getByRole('button', { name: '考勤打卡', exact: true }).click();
  await page.getByRole('tab', { name: '统计' }).click();
  await expect(page.getByRole('heading', { name: '统计' })).toBeVisible();
}

/** "yyyy-MM" of the month before `month` ("yyyy-MM"). */
function monthBefore(month: string): string {
  const [y, m] = month.split('-').map(Number);
  // "2026-01" gives "2025-12" and "2026-03" gives "2026-02". The padding keeps the result
  // comparable as text.
  return m === 1 ? `${y - 1}-12` : `${y}-${pad(m - 1)}`;
}

/** Goes back month by month from the month shown to `month`, each step once its month shows. */
async function backTo(page: Page, month: string) {
  // textContent reads once and does not wait for a particular month, so the page must already show
  // its month. An empty text skips the loop and leaves the verdict to the last check.
  let shown = (await monthText(page).textContent()) ?? '';
  // Zero-padded "yyyy-MM" strings sort in date order, so `>` compares months. From "2026-03" to
  // "2026-02" takes one step; the limit of 3 stops a wrong target from running on.
  for (let i = 0; shown > month && i < 3; i++) {
    shown = monthBefore(shown);
    await page.getByRole('button', { name: '上个月' }).click();
    await expect(monthText(page)).toHaveText(shown);
  }
  // Also catches a start that was already earlier than `month`, where the loop presses nothing.
  await expect(monthText(page)).toHaveText(month);
}

/**
 * Finds a section's title bar by its whole title; the anchors stop a title from matching as part
 * of a longer one.
 */
const section = (page: Page, title: string) => page.locator('.x-collapse__title', { has: page.locator('.stat-title__text', { hasText: new RegExp(`^${title}$`) }) });
/**
 * The body is the next div beside the title bar, not a child of it, so a change to that markup
 * breaks this lookup.
 */
const sectionBody = (page: Page, title: string) => section(page, title).locator('xpath=following-sibling::div[1]');
const monthText = (page: Page) => page.getByTestId('stat-month');

test('the statistics: this month and an earlier one, a section opened against the server', async ({ page, request, demo }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  const { now, last } = await months(page);
  await openStatistics(page);
  await expect(monthText(page)).toHaveText(now);
  const header = page.locator('.stat-header');
  await expect(header).toContainText('张伟');
  await expect(header).toContainText('总部考勤组(查看规则)');
  // Given an array, toHaveText checks the number and the order of the titles as well as their
  // words.
  await expect(page.locator('.stat-title__text')).toHaveText(['平均工时', '出勤天数', '出勤班次', '休息天数', '迟到', '早退', '缺卡', '旷工', '加班', '补卡', '出差', '外出', '外勤', '请假']);
  await shot(page, 'stats-this-month');

  // no month after this one
  await page.getByRole('button', { name: '下个月' }).click();
  await expect(toast(page, '不可查看当月以后的哦~')).toBeVisible();
  await expect(monthText(page)).toHaveText(now);

  // a burst of taps on the left arrow moves one month
  const loaded = page.waitForResponse((r) => r.url().includes('/api/user/attendance') && r.url().includes(`time=${last}`));
  // two taps of one thumb, 100 ms apart
  await tapsAt(page, await centreOf(page.getByRole('button', { name: '上个月' })), [0, 100]);
  // The wait was set up before the taps; started only now, it could miss a reply that had already
  // come.
  await loaded;
  // Had both taps counted, the page would stand one month earlier than `last`.
  await expect(monthText(page)).toHaveText(last);
  const month = await serverMonth(request, demo.url, last);
  await expect(section(page, '缺卡')).toContainText(`${month.missList.length}次`);
  await expect(section(page, '补卡')).toContainText(`${month.cardList.length}次`);
  await expect(section(page, '请假')).toContainText(`${month.leaveInfo.hours}小时`);

  // the absences: one row per server entry, each with "去处理"
  await section(page, '旷工').click();
  const absent = sectionBody(page, '旷工').locator('.stat-row');
  await expect(absent).toHaveCount(month.minerList.length);
  // Row i is held against entry i, so the order is checked along with the texts.
  for (const [i, e] of month.minerList.entries()) await expect(absent.nth(i)).toContainText(String(e['show_time']));
  await expect(sectionBody(page, '旷工').getByRole('button', { name: '去处理' })).toHaveCount(month.minerList.length);
  // several sections open at once; a leave shows its hours and kind over its day
  await section(page, '请假').click();
  // Relies on the demo data holding at least one leave in the previous month.
  const leave = month.leaveInfo.list[0];
  await expect(sectionBody(page, '请假')).toContainText(`${leave['long']}小时（${leave['type_name']}）`);
  await expect(sectionBody(page, '旷工')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'stats-last-month-open');

  // going back to this month closes every section again
  await page.getByRole('button', { name: '下个月' }).click();
  await expect(monthText(page)).toHaveText(now);
  // Reads aria-expanded on the title bars, so it covers both sections opened above without naming
  // them.
  await expect(page.locator('.x-collapse__title[aria-expanded="true"]')).toHaveCount(0);

  // the header's link opens the group's rule; back returns to the statistics as they were
  await header.getByRole('button', { name: '(查看规则)' }).click();
  await expect(page.getByRole('heading', { name: '考勤规则' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '统计' })).toBeVisible();
  await expect(monthText(page)).toHaveText(now);
});

test('"去处理" on a missing punch files a missed clock-in through the approver to approved', async ({ page, request, demo }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();

  // the month before the one the page shows (run at a month's last minute, the page may open on the next)
  await openStatistics(page);
  const last = monthBefore((await monthText(page).textContent()) ?? '');
  await backTo(page, last);
  const month = await serverMonth(request, demo.url, last);
  // The month must hold an entry whose state is -1; without one, the next line throws on
  // undefined.
  const miss = month.missList.find((e) => e['state'] === -1)!;
  // show_time has three parts parted by spaces. The date and the clock time are used again for the
  // form's time row, the posted body and the finished entry's button.
  const [date, weekday, clock] = String(miss['show_time']).split(' ');
  await section(page, '缺卡').click();
  const row = sectionBody(page, '缺卡').locator('.stat-row', { hasText: String(miss['show_time']) });
  // Exactly one row must match, since the clicks on `row` below would fail on several.
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: '去处理' }).click();
  const kinds = page.getByRole('dialog', { name: '请选择你要提交的申请单' });
  await expect(kinds.locator('.x-sheet__row-text')).toHaveText(['补卡申请', '请假申请', '外出申请', '出差申请']);
  await shot(page, 'stats-deal-sheet');
  // the plain list: the back key closes it, a tap chooses at once
  await page.goBack();
  await expect(kinds).toHaveCount(0);
  // The back key was spent on the sheet, so the statistics page beneath is still open.
  await expect(page.getByRole('heading', { name: '统计' })).toBeVisible();
  await row.getByRole('button', { name: '去处理' }).click();
  await kinds.getByText('补卡申请', { exact: true }).click();
  await expect(kinds).toHaveCount(0);

  // the form: the entry's whole time and kind above, the time fixed to the day and the hour
  await expect(page.getByRole('heading', { name: '补卡申请' })).toBeVisible();
  await expect(page.getByTestId('clock-apply-head')).toHaveText(`${date} ${weekday} ${clock}缺卡`);
  // the time row is fixed: no button, the moment in grey
  const timeRow = page.locator('.x-item--select', { hasText: '补卡时间' });
  await expect(timeRow).toContainText(`${date} ${clock}`);
  await expect(page.getByRole('button', { name: /^补卡时间/ })).toHaveCount(0);
  await expect(page.getByText('审批流程')).toBeVisible();
  // The form refuses one thing at a time: the empty reason comes first, and the missing picture is
  // named once the reason is filled.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入补卡理由')).toBeVisible();
  await page.getByRole('textbox', { name: '补卡事由' }).fill('在项目部开会忘记打卡');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择图片')).toBeVisible();
  // Listening starts before the click that opens the file chooser, or its event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'meeting.png', mimeType: 'image/png', buffer: await picture(page, { color: '#1777ff' }) });
  await expect(page.getByRole('button', { name: '删除图片1' })).toBeVisible();
  await shot(page, 'clock-apply-filled');

  const filed = page.waitForRequest((r) => r.url().endsWith('/api/approve/card'));
  await page.getByRole('button', { name: '提交' }).click();
  // The body is form-encoded: the space becomes "+" and each colon "%3A". With 2026-02-10 and
  // 09:00 it must start with card_time=2026-02-10+09%3A00%3A00, the seconds being added as 00.
  expect((await filed).postData()).toMatch(new RegExp(`^card_time=${date}\\+${clock.replace(':', '%3A')}%3A00&description=`));
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '补卡详情' })).toBeVisible();
  await expect(page.getByText('张伟提交的补卡申请')).toBeVisible();
  await expect(page.getByText(`${date} ${clock}`)).toBeVisible();
  await expect(page.getByText('在项目部开会忘记打卡')).toBeVisible();
  await expect(page.getByRole('img', { name: '审批中' })).toBeVisible();
  await expect(page.getByText('李娜（待审批）')).toBeVisible();
  // The employee who filed the request gets no approval bar; the approver uses it on the same page
  // further down.
  await expect(page.getByTestId('approval-bar')).toHaveCount(0);
  await shot(page, 'clock-apply-detail-filed');
  // back leads to the main tabs, not to the form or the statistics
  await page.goBack();
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await expect(page.getByRole('heading', { name: '补卡申请' })).toHaveCount(0);

  // the approver agrees on its detail page
  await switchUser(page, APPROVER);
  await page.getByRole('tab', { name: '审批' }).click();
  await page.getByRole('tab', { name: '我处理的' }).click();
  const card = page.getByRole('tabpanel').getByTestId('approval-row').filter({ hasText: '张伟的补卡申请' }).first();
  await card.locator('.approval-item__title').click();
  await expect(page.getByRole('heading', { name: '补卡详情' })).toBeVisible();
  // The row was picked as the first of possibly several, so the reason text confirms that this is
  // the request just filed.
  await expect(page.getByText('在项目部开会忘记打卡')).toBeVisible();
  await shot(page, 'clock-apply-detail-approver');
  await page.getByTestId('approval-bar').getByRole('button', { name: '同意' }).click();
  const reason = page.getByRole('dialog', { name: '同意理由' });
  await reason.getByPlaceholder('请输入同意理由').fill('情况属实');
  await reason.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '审批成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '补卡详情' })).toHaveCount(0);

  // the filer sees it approved under "我发起的" and in the month
  await switchUser(page, EMPLOYEE);
  await page.getByRole('tab', { name: '审批' }).click();
  const mine = page.getByRole('tabpanel').getByTestId('approval-row').filter({ hasText: '张伟的补卡申请' }).first();
  await expect(mine).toContainText('已通过');
  await shot(page, 'clock-apply-approved-list');
  await mine.locator('.approval-item__title').click();
  await expect(page.getByRole('img', { name: '已通过' })).toBeVisible();
  await expect(page.getByText('在项目部开会忘记打卡')).toBeVisible();
  await page.goBack();
  // openStatistics starts from the workbench, while going back from the detail leads to the
  // approval tab.
  await page.getByRole('tab', { name: '工作台' }).click();
  await openStatistics(page);
  // The reload in switchUser dropped the month chosen earlier, so the way back is walked again.
  await backTo(page, last);
  await section(page, '缺卡').click();
  await expect(sectionBody(page, '缺卡').locator('.stat-row', { hasText: String(miss['show_time']) }).getByRole('button', { name: '去处理' })).toHaveCount(0);
  await section(page, '补卡').click();
  // The approved punch now has an entry under 补卡, whose button is named by the same date and clock
  // time.
  const done = sectionBody(page, '补卡').getByRole('button', { name: `查看${date} ${clock}` });
  await expect(done).toHaveCount(1);
  await done.click();
  await expect(page.getByRole('heading', { name: '补卡详情' })).toBeVisible();
  await expect(page.getByRole('img', { name: '已通过' })).toBeVisible();
  await shot(page, 'clock-apply-detail-approved');
});

test('"去处理" on an absence: the day bounds the time, which must be picked; a late day opens the leave form', async ({ page, request, demo }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  const { last } = await months(page);
  const month = await serverMonth(request, demo.url, last);
  const absent = String(month.minerList[0]['show_time']);
  await openStatistics(page);
  await page.getByRole('button', { name: '上个月' }).click();
  await expect(monthText(page)).toHaveText(last);
  await section(page, '旷工').click();
  await sectionBody(page, '旷工').locator('.stat-row', { hasText: absent }).getByRole('button', { name: '去处理' }).click();
  await page.getByRole('dialog', { name: '请选择你要提交的申请单' }).getByText('补卡申请', { exact: true }).click();
  await expect(page.getByTestId('clock-apply-head')).toHaveText(`${absent}旷工`);
  // For an absence the time row is a button to be pressed, unlike the fixed row of a missing
  // punch.
  const timeRow = page.getByRole('button', { name: /^补卡时间/ });
  await expect(timeRow).toContainText('请选择');
  await page.getByRole('textbox', { name: '补卡事由' }).fill('外出办事');
  // a time never picked is not sent
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择补卡时间')).toBeVisible();
  await timeRow.click();
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await expect(sheet).toBeVisible();
  // Number drops leading zeros: a day "05" becomes 5, which fits the wheel's "5日", and pad puts
  // the zero back for the form's "05日".
  const [y, m, d] = absent.split(' ')[0].split('-').map(Number);
  // the wheels offer only the absent day
  await expect(sheet.getByRole('listbox', { name: '日', exact: true }).getByRole('option')).toHaveCount(1);
  await expect(sheet.getByRole('listbox', { name: '日', exact: true }).getByRole('option')).toHaveAccessibleName(`${d}日`);
  await shot(page, 'clock-apply-day-wheels');
  await sheet.getByRole('listbox', { name: '时', exact: true }).getByRole('option', { name: '09时', exact: true }).click();
  // Gives the hour wheel time to come to rest before its value is confirmed.
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确认' }).click();
  // The text stops after "09:" because the test picks no minute.
  await expect(timeRow).toContainText(`${y}年${pad(m)}月${pad(d)}日 09:`);
  // Leaves the form unsent and returns to the statistics, still on the previous month, where the
  // late days are opened next.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '补卡申请' })).toHaveCount(0);

  // a late day: "请假申请" opens the leave form
  await section(page, '迟到').click();
  await sectionBody(page, '迟到').getByRole('button', { name: '去处理' }).first().click();
  await page.getByRole('dialog', { name: '请选择你要提交的申请单' }).getByText('请假申请', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '请假' })).toBeVisible();
});

test('the 补卡申请 tile opens the form with the time to be picked freely', async ({ page }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await page.getByRole('button', { name: '补卡申请', exact: true }).click();
  await expect(page.getByRole('heading', { name: '补卡申请' })).toBeVisible();
  await expect(page.getByText('审批流程')).toBeVisible();
  // nothing to head the form with: no band is drawn
  await expect(page.getByTestId('clock-apply-head')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^补卡时间/ })).toContainText('请选择');
  await shot(page, 'clock-apply-from-tile');
});

// Each kind of fault gets a test of its own, so a failure with one does not hide the result of the
// other.
for (const kind of ['nullData', 'oddTypes'] as const) {
  test(`the statistics, the form and the detail take replies with ${kind === 'nullData' ? 'null data' : 'wrong types'}`, async ({ page, request, demo }) => {
    const errors: string[] = [];
    // Attached before the app opens, so that uncaught errors during its start are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    // The three paths serve the statistics, the form and the detail visited below.
    for (const path of ['/api/user/attendance', '/api/sheet/structure', '/api/sheet/detail']) await request.post(demo.url + '__demo/fault', { data: { path, kind } });
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await expect(page.getByTestId('tab-main')).toBeVisible();
    await openStatistics(page);
    await expect(page.getByText('哎呀出错了哦~')).toBeVisible();
    // the month bar still works
    await page.getByRole('button', { name: '上个月' }).click();
    // Asks only that the month moved away from the current one, since there is no usable reply to
    // compare with.
    await expect(monthText(page)).not.toHaveText((await months(page)).now);
    await page.goBack();
    await page.getByRole('button', { name: '补卡申请', exact: true }).click();
    await expect(page.getByRole('heading', { name: '补卡申请' })).toBeVisible();
    // Leaves time for the faulty reply to arrive and be handled while the form is still open.
    await page.waitForTimeout(500);
    await page.goBack();
    // a missed clock-in's detail, opened from a notification (push registration runs 2 s after the shell starts)
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      // The value under the key is itself a JSON string, hence the separate stringify inside the
      // object.
      const extras = { 'cn.jpush.android.EXTRA': JSON.stringify({ type: 4, mode: 7, sign: 4 }) };
      window.dispatchEvent(new CustomEvent('platform.push', { detail: { event: 'opened', message: { extras } } }));
    });
    await expect(page.getByRole('heading', { name: '补卡详情' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('.route-error')).toHaveCount(0);
    // Comes last, so it covers the pages visited above; an exception the page did not catch fails
    // the test even when the screen looked right.
    expect(errors).toEqual([]);
  });
}

test('a double tap on "去处理" opens its sheet and leaves it open', async ({ page }) => {
  await openApp(page, { token: EMPLOYEE_TOKEN });
  await openStatistics(page);
  await backTo(page, monthBefore((await monthText(page).textContent()) ?? ''));
  await section(page, '缺卡').click();
  const deal = sectionBody(page, '缺卡').getByRole('button', { name: '去处理' }).first();
  await expect(deal).toBeVisible();
  // the section has opened and the button stands still in the middle of the screen
  await restingCentreOf(deal);
  // Scrolling moves the button, so its resting centre is measured again for the taps.
  await deal.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  // The taps go to a point on the screen, not to the element, so the second lands on whatever
  // covers the button 130 ms later.
  const times = await tapsAt(page, await restingCentreOf(deal), [0, 130]);
  const kinds = page.getByRole('dialog', { name: '请选择你要提交的申请单' });
  await expect(kinds.locator('.x-sheet__row-text')).toHaveText(['补卡申请', '请假申请', '外出申请', '出差申请']);
  // Guards the test itself: on a slow run the second tap could come too late to count as a double
  // tap.
  expect(times[1]).toBeLessThan(500);
  // what the second tap met is the sheet's dim background, and the sheet stays
  await expect(page.getByTestId('barrier').last()).toBeVisible();
  // A sheet closed by the second tap would need a moment to vanish, so the check below waits
  // before it looks.
  await page.waitForTimeout(400);
  await expect(kinds).toBeVisible();
  await shot(page, 'stats-deal-double-tap');
});
