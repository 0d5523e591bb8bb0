/*
 * Drives one leave request through the app, from the employee's form to the approver's decision
 * and back to the employee's records, then checks that a user outside any attendance group is kept
 * from the form. The helpers find form rows, picker wheels and approval cards, mostly by
 * accessible name. The approval id read from the server's answer to the submit ties the steps
 * together, since the later lists are searched for it. The users take turns in one page, so the
 * steps depend on the written order.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, toast, APPROVER, EMPLOYEE, NO_GROUP, picture } from './fixtures';
/**
 * Matches the start of the name, because the row's text also takes in the chosen value: "请假类型"
 * must still be found once the row contains "事假".
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
const wheel = (sheet: Locator, name: string) => sheet.getByRole('listbox', { name, exact: true });
const centred = (w: Locator) => w.getByRole('option', { selected: true });

async function turn(w: Locator, option: string) {
  // The exact match matters: as a substring "1月" would also fit "11月", and "2日" would fit "12日"
  // and "22日".
  await w.getByRole('option', { name: option, exact: true }).click();
  // Waiting for the wheel to report the option as selected keeps the next wheel from being turned
  // before this one has taken its value.
  await expect(centred(w)).toHaveAccessibleName(option);
}

/** Picks a date and time on the open picker and confirms. */
async function pickTime(page: Page, d: { y: number; m: number; d: number }, hour: string) {
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await expect(sheet).toBeVisible();
  await turn(wheel(sheet, '年'), `${d.y}年`);
  // Month and day go in without padding, so month 3 is "3月", while the caller passes the hour with
  // two digits, as "09".
  await turn(wheel(sheet, '月'), `${d.m}月`);
  await turn(wheel(sheet, '日'), `${d.d}日`);
  await turn(wheel(sheet, '时'), `${hour}时`);
  await turn(wheel(sheet, '分'), '00分');
  // A fixed pause between the last wheel reporting its option and the confirming click; no
  // condition is awaited here.
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确认' }).click();
  // The start and end pickers share one dialog name, so the first must be gone before the second
  // is looked for.
  await expect(sheet).toHaveCount(0);
}

/** Signs the current user out the way a fresh start without a token does. */
async function switchUser(page: Page, who: { phone: string; password: string }) {
  // Takes away just the token; whatever else the app keeps in local storage survives into the next
  // user's session. The reload then makes the app start without it, which is what signIn needs.
  await page.evaluate(() => localStorage.removeItem('secure.user_token'));
  await page.reload();
  await signIn(page, who);
  await expect(page.getByTestId('tab-main')).toBeVisible();
}

const approvalTab = (page: Page) => page.getByRole('tab', { name: '审批' });
/**
 * Hidden panels are left out by the role query, and the anchors demand the whole title, not a part
 * of it.
 */
const card = (page: Page, title: string) =>
  page.getByRole('tabpanel').getByTestId('approval-row').filter({ has: page.locator('.approval-item__title', { hasText: new RegExp(`^${title}$`) }) });
/** The card of the request the server filed under `id` (the seed may hold a leave of the same start). */
const cardById = (page: Page, title: string, id: number) => card(page, title).and(page.locator(`[data-id="${id}"]`));

test('a leave from the form through the approver to the records; the attendance-group gate', async ({ page }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await page.getByRole('button', { name: '请假申请', exact: true }).click();
  await expect(page.getByRole('heading', { name: '请假' })).toBeVisible();
  await expect(page.getByText('审批流程')).toBeVisible();
  await shot(page, 'leave-form');

  // the type
  await row(page, '请假类型').click();
  const types = page.getByRole('dialog', { name: '请假类型' });
  await types.getByText('事假', { exact: true }).click();
  await page.waitForTimeout(300);
  await shot(page, 'leave-type-sheet');
  await types.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '请假类型')).toContainText('事假');

  // next Monday 09:00 to 18:00 (in the phone's own time zone): the server counts 8 hours
  const monday = await page.evaluate(() => {
    const d = new Date();
    // Gives 1 to 7 days ahead, never today: Sunday (0) gives 8 % 7 = 1, Wednesday (3) gives 5, and
    // Monday (1) gives 0, which "|| 7" turns into a full week. setDate carries over the end of a
    // month.
    d.setDate(d.getDate() + (((8 - d.getDay()) % 7) || 7));
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
  });
  // The same day in two spellings: month 3, day 2 reads "03月02日" in the form's rows and "03-02" in
  // what is sent to and shown from the server.
  const day = `${monday.y}年${String(monday.m).padStart(2, '0')}月${String(monday.d).padStart(2, '0')}日`;
  const sent = `${monday.y}-${String(monday.m).padStart(2, '0')}-${String(monday.d).padStart(2, '0')}`;
  await row(page, '开始时间').click();
  await shot(page, 'leave-wheels');
  await pickTime(page, monday, '09');
  await expect(row(page, '开始时间')).toContainText(`${day} 09:00:00`);
  // Registered before the end time is picked, because confirming the picker sets the request off
  // and a later wait could miss it.
  const hours = page.waitForRequest((r) => r.url().endsWith('/api/approve/hours'));
  await row(page, '结束时间').click();
  await pickTime(page, monday, '18');
  // Compared as an encoded string, so the order of the two fields counts, a space becomes "+" and
  // each colon "%3A".
  expect((await hours).postData()).toBe(
    new URLSearchParams({ start_time: `${sent} 09:00:00`, end_time: `${sent} 18:00:00` }).toString(),
  );
  // Nine hours lie between the two times on the clock, so 8 cannot come from plain subtraction.
  await expect(page.getByRole('textbox', { name: '请假时长（小时）' })).toHaveValue('8');
  await expect(row(page, '结束时间')).toContainText(`${day} 18:00:00`);

  await page.getByRole('textbox', { name: '请假事由' }).fill('回老家参加亲戚婚礼');
  // The chooser event fires during the click, so the wait for it has to exist first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: await picture(page, { color: '#08c385' }) });
  await expect(page.getByRole('button', { name: '删除图片1' })).toBeVisible();
  await shot(page, 'leave-form-filled');

  // The method is checked as well as the address, so that another kind of call to the same path is
  // not taken for the filing.
  const filed = page.waitForResponse((r) => r.url().endsWith('/api/approve/leave') && r.request().method() === 'POST');
  await page.getByRole('button', { name: '提交' }).click();
  const id = ((await (await filed).json()) as { data: { approval_id: number } }).data.approval_id;
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '请假详情' })).toBeVisible();
  await expect(page.getByText('张伟提交的请假申请')).toBeVisible();
  await expect(page.getByText('8小时')).toBeVisible();
  await expect(page.getByText(`${sent} 09:00:00`)).toBeVisible();
  await expect(page.getByText('回老家参加亲戚婚礼')).toBeVisible();
  await expect(page.getByRole('img', { name: '图片1' })).toBeVisible();
  await expect(page.getByText('流程')).toBeVisible();
  await expect(page.getByRole('img', { name: '审批中' })).toBeVisible();
  // The applicant gets no approval buttons on the detail page; the approver uses that same bar
  // further down.
  await expect(page.getByTestId('approval-bar')).toHaveCount(0);
  await shot(page, 'leave-detail-filed');
  // back goes to the main tabs, not to the form
  await page.goBack();
  await expect(page.getByTestId('tab-main')).toBeVisible();
  // The heading name is matched as a substring, so this rules out "请假详情" as well as the form.
  await expect(page.getByRole('heading', { name: '请假' })).toHaveCount(0);

  // the approver finds it among the requests to handle and agrees on its detail page
  await switchUser(page, APPROVER);
  await approvalTab(page).click();
  await page.getByRole('tab', { name: '我处理的' }).click();
  const mine = cardById(page, '张伟的请假申请', id);
  await expect(mine).toContainText(`开始时间：${sent} 09:00`);
  await expect(mine).toHaveCount(1);
  await mine.locator('.approval-item__title').click();
  await expect(page.getByRole('heading', { name: '请假详情' })).toBeVisible();
  await expect(page.getByText('回老家参加亲戚婚礼')).toBeVisible();
  await shot(page, 'leave-detail-approver');
  await page.getByTestId('approval-bar').getByRole('button', { name: '同意' }).click();
  const reason = page.getByRole('dialog', { name: '同意理由' });
  await reason.getByPlaceholder('请输入同意理由').fill('同意，路上注意安全');
  await reason.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '审批成功')).toBeVisible();
  // A successful approval also closes the detail page.
  await expect(page.getByRole('heading', { name: '请假详情' })).toHaveCount(0);

  // the employee sees it approved in the leave records and under "我发起的"
  await switchUser(page, EMPLOYEE);
  await page.getByRole('button', { name: '请假申请', exact: true }).click();
  await page.getByRole('button', { name: '请假记录' }).click();
  await expect(page.getByRole('heading', { name: '请假记录' })).toBeVisible();
  const record = page.getByTestId('leave-row').and(page.locator(`[data-id="${id}"]`));
  await expect(record).toContainText(`开始时间：${sent} 09:00`);
  await expect(record).toContainText('请假类型：事假');
  await expect(record).toContainText('已通过');
  await shot(page, 'leave-records');
  await record.click();
  await expect(page.getByRole('heading', { name: '请假详情' })).toBeVisible();
  await expect(page.getByRole('img', { name: '已通过' })).toBeVisible();
  await shot(page, 'leave-detail-approved');
  // The visibility check does not depend on the scroll position, but what a screenshot shows of
  // this inner scroller does.
  await page.locator('.leave-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('同意，路上注意安全')).toBeVisible();
  await shot(page, 'leave-detail-chain');
  // Unwinds the history one page at a time: detail, records, form, main tabs.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '请假记录' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '请假' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await approvalTab(page).click();
  // This list is selected without a click, whereas the approver had to turn to "我处理的".
  await expect(page.getByRole('tab', { name: '我发起的' })).toHaveAttribute('aria-selected', 'true');
  await expect(cardById(page, '张伟的请假申请', id)).toContainText(`开始时间：${sent} 09:00`);
  await expect(cardById(page, '张伟的请假申请', id)).toContainText('已通过');
  await shot(page, 'leave-my-apply');

  // outside any attendance group the form does not open
  await switchUser(page, NO_GROUP);
  await page.getByRole('button', { name: '请假申请', exact: true }).click();
  const gate = page.getByRole('dialog', { name: '提示' });
  await expect(gate).toContainText('未加入考勤组,无法发起申请');
  await shot(page, 'leave-gate');
  await gate.getByRole('button', { name: '确定' }).click();
  // Confirming the notice must not let the form open after all.
  await expect(page.getByRole('heading', { name: '请假' })).toHaveCount(0);
  await expect(page.getByTestId('tab-main')).toBeVisible();
});
