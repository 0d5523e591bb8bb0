import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, toast, EMPLOYEE } from './fixtures';

const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

async function turn(w: Locator, option: string) {
  await w.getByRole('option', { name: option, exact: true }).click();
  await expect(w.getByRole('option', { selected: true })).toHaveAccessibleName(option);
}

type Day = { y: number; m: number; d: number };

/** Picks a day (and an hour, when given) on the open picker and confirms. */
async function pick(page: Page, d: Day, hour?: string) {
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await expect(sheet).toBeVisible();
  await turn(sheet.getByRole('listbox', { name: '年', exact: true }), `${d.y}年`);
  await turn(sheet.getByRole('listbox', { name: '月', exact: true }), `${d.m}月`);
  await turn(sheet.getByRole('listbox', { name: '日', exact: true }), `${d.d}日`);
  if (hour !== undefined) {
    await turn(sheet.getByRole('listbox', { name: '时', exact: true }), `${hour}时`);
    await turn(sheet.getByRole('listbox', { name: '分', exact: true }), '00分');
  }
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Next Monday plus `plus` days, in the phone's own time zone. */
function nextMonday(page: Page, plus = 0): Promise<Day> {
  return page.evaluate((plus) => {
    const d = new Date();
    d.setDate(d.getDate() + (((8 - d.getDay()) % 7) || 7) + plus);
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
  }, plus);
}

/** Types each duration in turn and submits it: each is refused with `message` and nothing is filed. */
async function refuses(page: Page, field: string, texts: string[], message: string) {
  let filed = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/approve/leave')) filed++;
  });
  const box = page.getByRole('textbox', { name: field });
  for (const text of texts) {
    await box.fill(text);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, message)).toBeVisible();
    await expect(toast(page, message)).toHaveCount(0, { timeout: 5000 });
  }
  expect(filed).toBe(0);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
});

test('outing hours that are empty or come to 0 are refused; others are filed', async ({ page }) => {
  await page.getByRole('button', { name: '外出申请', exact: true }).click();
  await expect(page.getByText('审批流程')).toBeVisible();
  const monday = await nextMonday(page);
  await row(page, '开始时间').click();
  await pick(page, monday, '09');
  await row(page, '结束时间').click();
  await pick(page, monday, '12');
  await expect(page.getByRole('textbox', { name: '外出时长（小时）' })).toHaveValue('3');
  await refuses(page, '外出时长（小时）', ['0', '', '0.', '0.00'], '外出时长不能为0');
  await shot(page, 'outing-zero-hours');
  await page.getByRole('textbox', { name: '外出时长（小时）' }).fill('2.5');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByText('2.5小时')).toBeVisible();
});

test('business-trip days that are empty or come to 0 are refused', async ({ page }) => {
  await page.getByRole('button', { name: '出差申请', exact: true }).click();
  await expect(page.getByText('审批流程')).toBeVisible();
  await row(page, '开始时间').click();
  await pick(page, await nextMonday(page));
  await row(page, '结束时间').click();
  await pick(page, await nextMonday(page, 1));
  await expect(page.getByRole('textbox', { name: '出差时长（天）' })).toHaveValue('2');
  await refuses(page, '出差时长（天）', ['', '0', '0.', '0.0'], '出差时长不能为0');
  await page.getByRole('textbox', { name: '出差时长（天）' }).fill('1.5');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByText('1.5天', { exact: true })).toBeVisible();
});
