/*
 * Files an outing and a business trip through their forms to check the duration field. In each
 * test the picked start and end fill the field first, then refuses overwrites it with texts that
 * amount to nothing, and last a fraction is submitted and must show with its unit. Every test
 * begins signed in on the tab shell.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, toast, EMPLOYEE } from './fixtures';
import { nextMonday, pickDay } from './steps';

/**
 * Anchored at the start only, so the row is found whatever follows its label. The label goes into
 * the pattern unescaped.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

/** Types each duration in turn and submits it: each is refused with `message` and nothing is filed. */
async function refuses(page: Page, field: string, texts: string[], message: string) {
  let filed = 0;
  // Attached before the first submit so that no request is missed. It stays on the page
  // afterwards, but the count has been compared by then.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/approve/leave')) filed++;
  });
  const box = page.getByRole('textbox', { name: field });
  for (const text of texts) {
    await box.fill(text);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, message)).toBeVisible();
    // The message is the same for each text, so the old toast must be gone or it would satisfy the
    // next round's check.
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
  await pickDay(page, monday, '09');
  await row(page, '结束时间').click();
  await pickDay(page, monday, '12');
  // From 09 to 12 on the same Monday makes 3 hours, filled in before the test types anything.
  await expect(page.getByRole('textbox', { name: '外出时长（小时）' })).toHaveValue('3');
  // "0." and "0.00" differ from "0" as text but not in value, so a check for the text "0" alone
  // would let them through.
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
  await pickDay(page, await nextMonday(page));
  await row(page, '结束时间').click();
  await pickDay(page, await nextMonday(page, 1));
  await expect(page.getByRole('textbox', { name: '出差时长（天）' })).toHaveValue('2');
  await refuses(page, '出差时长（天）', ['', '0', '0.', '0.0'], '出差时长不能为0');
  await page.getByRole('textbox', { name: '出差时长（天）' }).fill('1.5');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  // Exact, so a longer text that merely contains this duration does not count.
  await expect(page.getByText('1.5天', { exact: true })).toBeVisible();
});
