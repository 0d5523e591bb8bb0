/*
 * Checks that several back presses made at once close as many pages and leave the app running.
 * Both tests stack form, record list and detail on the main tabs, then call quickBacks and look at
 * which page is left.
 */
import type { Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';
import { home } from './steps';

/** Presses the browser's back button `n` times in one go, as a thumb pressing twice quickly does. */
async function quickBacks(page: Page, n: number) {
  // history.back() only queues a step and returns, so the loop issues all presses before the page
  // can react to the first.
  await page.evaluate((count) => {
    for (let i = 0; i < count; i++) history.back();
  }, n);
}

test.describe('quick back presses', () => {
  test('two backs in one go from a detail over a record list over a form leave the form, filled', async ({ page }) => {
    await home(page);
    await page.getByRole('button', { name: '请假申请', exact: true }).click();
    await expect(page.getByRole('heading', { name: '请假' })).toBeVisible();
    await page.getByRole('textbox', { name: '请假事由' }).fill('家中有事');
    await page.getByRole('button', { name: '请假记录' }).click();
    await expect(page.getByRole('heading', { name: '请假记录' })).toBeVisible();
    await page.getByTestId('leave-row').first().click();
    await expect(page.getByRole('heading', { name: '请假详情' })).toBeVisible();

    const origin = new URL(page.url()).origin;
    await quickBacks(page, 2);
    await expect(page.getByRole('heading', { name: '请假' })).toBeVisible();
    // The typed reason shows that the form survived beneath the other pages and was not opened
    // anew.
    await expect(page.getByRole('textbox', { name: '请假事由' })).toHaveValue('家中有事');
    // One step too many could leave the app's own address, which the origin would show.
    expect(new URL(page.url()).origin).toBe(origin);
    await shot(page, 'back-two-quick');

    // and the back key goes on working from there, one page a press
    await page.goBack();
    await expect(page.getByTestId('tab-main')).toBeVisible();
    await expect(page.getByRole('heading', { name: '请假' })).toHaveCount(0);
  });

  test('three backs in one go close three pages, not the app', async ({ page }) => {
    await home(page);
    await page.getByRole('button', { name: '请假申请', exact: true }).click();
    await page.getByRole('button', { name: '请假记录' }).click();
    await page.getByTestId('leave-row').first().click();
    await expect(page.getByRole('heading', { name: '请假详情' })).toBeVisible();
    // The three presses match detail, list and form.
    await quickBacks(page, 3);
    await expect(page.getByTestId('tab-main')).toBeVisible();
    await expect(page.getByRole('heading', { name: '请假' })).toHaveCount(0);
    // An unset counter reads as 0, meaning no exit was recorded.
    expect(await page.evaluate(() => (window as unknown as { __appExited?: number }).__appExited ?? 0)).toBe(0);
  });
});
