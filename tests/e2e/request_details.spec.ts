/*
 * Drives request detail pages by firing the event of an opened push notification instead of
 * tapping through lists. Each test signs in and waits for the shell, then opens details with
 * openNotice and reads them through topPage, which follows whichever page is showing. One test
 * stacks two details and walks back; the other spoils a detail reply once and retries by tapping
 * the error text.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, EMPLOYEE } from './fixtures';

/** Opens a request notification as the push layer hands it over (type 4: a request of kind `mode`). */
async function openNotice(page: Page, mode: number, sign: number) {
  // The callback runs in the browser and can't close over mode and sign, so they go in as an
  // argument.
  await page.evaluate(
    ([m, s]) => {
      const extras = { 'cn.jpush.android.EXTRA': JSON.stringify({ type: 4, mode: m, sign: s }) };
      window.dispatchEvent(new CustomEvent('platform.push', { detail: { event: 'opened', message: { extras } } }));
    },
    [mode, sign] as const,
  );
}

const topPage = (page: Page) => page.locator('.route-page:visible');

async function home(page: Page) {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  // push registration runs 2 s after the shell starts
  await page.waitForTimeout(2500);
}

test('two custom-form details opened over each other each show their own request', async ({ page }) => {
  await home(page);
  await openNotice(page, 0, 1);
  const first = topPage(page);
  await expect(first.getByText('CY-HT-2025-066')).toBeVisible();
  await expect(first.getByRole('img', { name: '已拒绝' })).toBeVisible();

  // a second notice of the same kind, opened over the first
  await openNotice(page, 0, 13);
  await expect(topPage(page).getByText('CY-HT-2025-054')).toBeVisible();
  await expect(topPage(page).getByRole('img', { name: '已通过' })).toBeVisible();
  // Holds only while the covered first page is hidden; if it were still visible, topPage would
  // match its number too.
  await expect(topPage(page).getByText('CY-HT-2025-066')).toHaveCount(0);
  await shot(page, 'custom-detail-stacked');

  await page.goBack();
  await expect(topPage(page).getByText('CY-HT-2025-066')).toBeVisible();
  await expect(topPage(page).getByRole('img', { name: '已拒绝' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('tab-main')).toBeVisible();
});

for (const kind of ['nullData', 'oddTypes'] as const) {
  test(`a detail reply without a record (${kind}) shows the error view; a retry shows the request`, async ({ page, request, demo }) => {
    await home(page);
    for (const [mode, sign, heading, text] of [
      [1, 12, '请假详情', '张伟提交的请假申请'],
      [11, 2, '离职申请详情', '张伟提交的离职申请'],
      [0, 1, '张伟的合同审批申请', 'CY-HT-2025-066'],
    ] as const) {
      // Set before the notice, because opening it loads the detail. With times: 1 the fault is
      // spent on that load, so the retry gets the real record.
      await request.post(demo.url + '__demo/fault', { data: { path: '/api/sheet/detail', kind, times: 1 } });
      await openNotice(page, mode, sign);
      const error = topPage(page).getByText('哎呀出错了哦~');
      await expect(error).toBeVisible();
      await expect(topPage(page).getByText(/提交的/)).toHaveCount(0);
      await expect(topPage(page).getByTestId('status-stamp')).toHaveCount(0);
      if (mode === 1) await shot(page, `detail-without-record-${kind}`);
      await error.click();
      await expect(topPage(page).getByText(text)).toBeVisible();
      await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible();
      // Returns to the main tab so that the next row doesn't open over this one.
      await page.goBack();
      await expect(page.getByTestId('tab-main')).toBeVisible();
    }
  });
}
