/*
 * Drives three personnel forms in the browser, an outing, a business trip and a resignation, each
 * from its home tile through refused input to a filed detail page and the record list. The days
 * come from nextMonday as year, month and day values; pickDay enters them, rowDay words them as
 * the form's rows do, and sentDay words them as the requests and the saved records do. filedDetail
 * is the shared closing step of a submit: it has to run while the new detail page is open, and it
 * leaves the main tabs showing, where the record list part begins.
 */
import type { Page } from '@playwright/test';
import { test, expect, shot, toast } from './fixtures';
import { home, nextMonday, pickDay, type Day } from './steps';

/**
 * The label is anchored at the start because a row's name goes on with its chosen value, so one
 * locator finds the row both before and after a pick. The label is used as a raw pattern, so regex
 * characters in it would count.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The form row's wording, zero-padded: { y: 2025, m: 3, d: 1 } gives 2025年03月01日.
 */
const rowDay = (d: Day) => `${d.y}年${pad(d.m)}月${pad(d.d)}日`;
/**
 * The same day as 2025-03-01, used in the expected request bodies and on the detail and record
 * pages.
 */
const sentDay = (d: Day) => `${d.y}-${pad(d.m)}-${pad(d.d)}`;

/** The detail page after a submit: its chain, and back leads to the main tabs. */
async function filedDetail(page: Page, title: string, name: string) {
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText('流程')).toBeVisible();
  await expect(page.getByRole('img', { name: '审批中' })).toBeVisible();
  // The filer gets no approval bar. A count of zero also passes on a page that is still loading,
  // so this check has to follow the visible stamp above.
  await expect(page.getByTestId('approval-bar')).toHaveCount(0);
  await shot(page, name);
  // The page scrolls inside this element, not in the window. The scroll brings the end of the
  // chain into the second picture; the visibility check below does not depend on it.
  await page.locator('.leave-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('李娜（待审批）')).toBeVisible();
  await shot(page, `${name}-chain`);
  await page.goBack();
  await expect(page.getByTestId('tab-main')).toBeVisible();
}

test('an outing with the server hours', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: '外出申请', exact: true }).click();
  await expect(page.getByRole('heading', { name: '外出申请' })).toBeVisible();
  await expect(page.getByText('审批流程')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '外出时长（小时）' })).toHaveValue('0');
  // nothing measured yet: the row's "0" is no duration
  await page.getByRole('button', { name: '提交' }).click();
  // Neither the reason nor the times have been entered yet, and the start time is the gap that
  // gets reported.
  await expect(toast(page, '请选择开始时间')).toBeVisible();

  const monday = await nextMonday(page);
  await page.getByRole('textbox', { name: '外出事由' }).fill('到建设局办理施工许可变更');
  await row(page, '开始时间').click();
  await pickDay(page, monday, '09');
  await expect(row(page, '开始时间')).toContainText(`${rowDay(monday)} 09:00:00`);
  // The wait is set up before the end time is picked, because the pick itself sends the request
  // and a wait begun afterwards could miss it.
  const hours = page.waitForRequest((r) => r.url().endsWith('/api/approve/hours'));
  await row(page, '结束时间').click();
  await pickDay(page, monday, '12');
  // The whole encoded body is compared, so the order of the two fields counts as well as their
  // values; URLSearchParams writes the space as + and the colons as %3A.
  expect((await hours).postData()).toBe(
    new URLSearchParams({ start_time: `${sentDay(monday)} 09:00:00`, end_time: `${sentDay(monday)} 12:00:00` }).toString(),
  );
  // From 09:00 to 12:00 is 3 hours. The check retries until the reply has filled the field.
  await expect(page.getByRole('textbox', { name: '外出时长（小时）' })).toHaveValue('3');
  await shot(page, 'outing-form-filled');

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('张伟提交的外出申请')).toBeVisible();
  await expect(page.getByText('3小时')).toBeVisible();
  await expect(page.getByText(`${sentDay(monday)} 12:00:00`)).toBeVisible();
  await expect(page.getByText('到建设局办理施工许可变更')).toBeVisible();
  await filedDetail(page, '外出申请详情', 'outing-detail');

  // the record list shows it first
  await page.getByRole('button', { name: '外出申请', exact: true }).click();
  await page.getByRole('button', { name: '外出记录' }).click();
  const first = page.getByTestId('outing-row').first();
  await expect(first).toContainText('张伟的外出申请');
  // The reason text ties the row to this filing; the title alone would fit any outing by the same
  // employee.
  await expect(first).toContainText('外出事由：到建设局办理施工许可变更');
  await shot(page, 'outing-records');
  await first.click();
  await expect(page.getByRole('heading', { name: '外出申请详情' })).toBeVisible();
});

test('a business trip with the server days, and a weekend refused', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: '出差申请', exact: true }).click();
  await expect(page.getByRole('heading', { name: '出差申请' })).toBeVisible();
  await expect(page.getByText('审批流程')).toBeVisible();
  const monday = await nextMonday(page);
  // The second argument counts days on from that Monday: 2 is Wednesday, 5 Saturday and 6 Sunday.
  const wednesday = await nextMonday(page, 2);
  const saturday = await nextMonday(page, 5);

  const sunday = await nextMonday(page, 6);
  await page.getByRole('textbox', { name: '出差事由' }).fill('赴宁波参加供应商实地考察');
  // a weekend is refused as rest days: the end row stays empty
  await row(page, '开始时间').click();
  await pickDay(page, saturday);
  await row(page, '结束时间').click();
  await pickDay(page, sunday);
  const tip = page.getByRole('dialog', { name: '提示' });
  await expect(tip).toContainText('当前时间为休息日，无需申请出差，请换个日期试试~');
  await shot(page, 'trip-rest-day');
  await tip.getByRole('button', { name: '我知道了' }).click();
  await expect(row(page, '结束时间')).not.toContainText(rowDay(sunday));
  await expect(page.getByRole('textbox', { name: '出差时长（天）' })).toHaveValue('0');
  await page.getByRole('button', { name: '提交' }).click();
  // The start row was picked and only the end was refused, so the end is what the submit finds
  // missing.
  await expect(toast(page, '请选择结束时间')).toBeVisible();

  // Monday to Wednesday: three work days
  await row(page, '开始时间').click();
  await pickDay(page, monday);
  await expect(row(page, '开始时间')).toContainText(rowDay(monday));
  // This wait sees only requests sent from here on, so one sent for the refused weekend cannot be
  // mistaken for it.
  const days = page.waitForRequest((r) => r.url().endsWith('/api/approve/days'));
  await row(page, '结束时间').click();
  await pickDay(page, wednesday);
  expect((await days).postData()).toBe(new URLSearchParams({ start_date: sentDay(monday), end_date: sentDay(wednesday) }).toString());
  // Both end days count: Monday, Tuesday and Wednesday make 3, where a plain difference of the
  // dates would give 2.
  await expect(page.getByRole('textbox', { name: '出差时长（天）' })).toHaveValue('3');
  await expect(row(page, '结束时间')).toContainText(rowDay(wednesday));
  await shot(page, 'trip-form-filled');

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('张伟提交的出差申请')).toBeVisible();
  // Matched exactly, since a loose match would also accept a longer text such as 13天.
  await expect(page.getByText('3天', { exact: true })).toBeVisible();
  await expect(page.getByText(sentDay(wednesday), { exact: true })).toBeVisible();
  await expect(page.getByText('赴宁波参加供应商实地考察')).toBeVisible();
  await filedDetail(page, '出差申请详情', 'trip-detail');

  await page.getByRole('button', { name: '出差申请', exact: true }).click();
  await page.getByRole('button', { name: '出差记录' }).click();
  const first = page.getByTestId('travel-row').first();
  await expect(first).toContainText('张伟出差申请');
  await expect(first).toContainText(`开始时间：${sentDay(monday)}`);
  await shot(page, 'trip-records');
});

test('a resignation', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: '离职申请', exact: true }).click();
  await expect(page.getByRole('heading', { name: '离职申请' })).toBeVisible();
  await expect(page.getByText('审批流程')).toBeVisible();
  await shot(page, 'dimission-form');
  const monday = await nextMonday(page);
  // Three years back is before the Monday whatever day the test runs, and 1 March exists in every
  // year.
  const earlier: Day = { y: monday.y - 3, m: 3, d: 1 };

  // a last working day before the join date is refused
  await row(page, '入职时间').click();
  // The two days go in the wrong way round. Both picks are accepted, and the order is checked only
  // on submit.
  await pickDay(page, monday);
  await row(page, '最后工作日').click();
  await pickDay(page, earlier);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '入职时间不能小于后工作日')).toBeVisible();

  await row(page, '入职时间').click();
  await pickDay(page, earlier);
  await row(page, '最后工作日').click();
  await pickDay(page, monday);
  await expect(row(page, '入职时间')).toContainText(rowDay(earlier));
  // The remark box's name begins with the same words, but row looks for buttons only, so the two
  // do not clash.
  await row(page, '离职原因').click();
  const reasons = page.getByRole('dialog', { name: '离职原因' });
  await reasons.getByText('发展原因', { exact: true }).click();
  await page.waitForTimeout(300);
  await reasons.getByRole('button', { name: '确定' }).click();
  // Read back after the dialog is confirmed, to prove that the tapped reason reached the form.
  await expect(row(page, '离职原因')).toContainText('发展原因');
  await page.getByRole('textbox', { name: '离职原因备注' }).fill('工作已交接给陈磊');
  await shot(page, 'dimission-form-filled');

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('张伟提交的离职申请')).toBeVisible();
  await expect(page.getByText(sentDay(earlier), { exact: true })).toBeVisible();
  await expect(page.getByText(sentDay(monday), { exact: true })).toBeVisible();
  await expect(page.getByText('发展原因', { exact: true })).toBeVisible();
  await expect(page.getByText('工作已交接给陈磊')).toBeVisible();
  await filedDetail(page, '离职申请详情', 'dimission-detail');

  await page.getByRole('button', { name: '离职申请', exact: true }).click();
  await page.getByRole('button', { name: '离职记录' }).click();
  const first = page.getByTestId('dimission-row').first();
  await expect(first).toContainText('张伟的离职申请');
  await expect(first).toContainText(`最后工作日：${sentDay(monday)}`);
  await shot(page, 'dimission-records');
});
