import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, shot } from './fixtures';

// Clock-in at awkward moments: answers that come late, a post that overtakes a
// reload, the phone back from sleep, no position. The day is pinned (a
// Tuesday) on the server and in the browser, so the tests pass on any day.

const APPROVER_TOKEN = 'demo-token-13800000002';
const OFFICE_WIFI = { name: 'ChengYu-Office', bssid: '3c:46:d8:12:7a:01' };
const DAY = '2026-03-10';

async function setClock(request: APIRequestContext, url: string, hhmmss: string) {
  const r = await request.post(url + '__demo/clock', { data: { time: `${DAY} ${hhmmss}` } });
  expect(r.ok()).toBe(true);
}

/** Opens 考勤打卡 with the phone's date pinned and, when given, its network set before the page opens. */
async function openClockIn(page: Page, token: string, network?: unknown) {
  await page.clock.setFixedTime(new Date(`${DAY}T08:00:00+08:00`));
  await openApp(page, { token });
  await expect(page.getByTestId('tab-main')).toBeVisible();
  if (network !== undefined) await page.evaluate((v) => localStorage.setItem('platform.network', JSON.stringify(v)), network);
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

const clockButton = (page: Page) => page.locator('.ci-button');
const loading = (page: Page) => page.locator('.ci-page').getByRole('progressbar');

test('a Wi-Fi group shows its loading state while the permission prompt is open, then decides', async ({ page, request, demo }) => {
  await setClock(request, demo.url, '08:30:00');
  const shift = page.waitForResponse((r) => r.url().includes('/api/attendance/second/'));
  await openClockIn(page, APPROVER_TOKEN, { connection: 'wifi', wifi: OFFICE_WIFI, asking: true });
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
