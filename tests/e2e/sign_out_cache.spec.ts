import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, APPROVER, EMPLOYEE } from './fixtures';

const BANNER_1 = '/static/banners/banner_1.svg';

async function hits(page: Page, base: string): Promise<number> {
  const h = (await (await page.request.get(base + '__demo/hits')).json()) as Record<string, number>;
  return h[BANNER_1] ?? 0;
}

/** The first banner, once drawn: through the cache (a blob: copy). */
async function bannerShown(page: Page) {
  const img = page.locator('.wb-banner img[data-cached]').first();
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await img.getAttribute('src')).toMatch(/^blob:/);
}

/** How many pictures the browser's Cache Storage keeps for the app. */
const keptBytes = (page: Page) =>
  page.evaluate(async () => ((await caches.has('image-cache-v1')) ? (await (await caches.open('image-cache-v1')).keys()).length : 0));

const ENDINGS: { name: string; end: (page: Page, base: string) => Promise<void> }[] = [
  {
    name: '"退出"',
    end: async (page) => {
      await page.getByRole('tab', { name: /我的/ }).click();
      await expect(page.getByText('澄屿消防有限公司')).toBeVisible();
      await page.getByRole('button', { name: '设置' }).click();
      await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
      await page.getByRole('button', { name: '退出' }).click();
    },
  },
  {
    name: 'an expired sign-in',
    end: async (page, base) => {
      // the next request detail asked for finds the sign-in expired
      await page.request.post(base + '__demo/fault', { data: { path: '/api/sheet/detail', kind: 'expired' } });
      await page.getByRole('tab', { name: /审批/ }).click();
      await page.getByRole('tabpanel').locator('.approval-item__title').first().click();
    },
  },
];

for (const { name, end } of ENDINGS) {
  test(`${name} empties the picture cache: the next person on the phone gets nothing of it`, async ({ page, demo }) => {
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await bannerShown(page);
    expect(await hits(page, demo.url)).toBe(1);
    await expect.poll(() => keptBytes(page)).toBeGreaterThan(0);

    await end(page, demo.url);
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // the kept bytes are gone at once, before anyone signs in
    await expect.poll(() => keptBytes(page)).toBe(0);
    await shot(page, `sign-out-cache-${name === '"退出"' ? 'signed-out' : 'expired'}`);
    await page.request.post(demo.url + '__demo/reset');

    // the next person's banner comes from the server again: neither memory nor the index kept it
    await page.getByPlaceholder('请输入手机号').fill(APPROVER.phone);
    await page.getByPlaceholder('请输入密码').fill(APPROVER.password);
    const agreed = page.getByRole('checkbox', { name: '同意协议' });
    if (!(await agreed.isChecked())) await agreed.click();
    await page.getByRole('button', { name: '登录' }).click();
    await bannerShown(page);
    expect(await hits(page, demo.url)).toBe(1);
    await expect.poll(() => keptBytes(page)).toBeGreaterThan(0);
  });
}

test('a second page of the app signing out leaves the pictures the first page keeps: they still load from its cache', async ({ page, context, demo }) => {
  // the first page holds the index and keeps the banner
  await openApp(page, { token: 'demo-token-13800000001' });
  await bannerShown(page);
  expect(await hits(page, demo.url)).toBe(1);
  await expect.poll(() => keptBytes(page)).toBeGreaterThan(0);

  // the second page, signed in by the same stored token, loads its pictures uncached
  const second = await context.newPage();
  await second.goto('/');
  const banner = second.locator('.wb-banner img').first();
  await expect.poll(() => banner.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await banner.getAttribute('data-cached')).toBeNull();
  expect(await hits(page, demo.url)).toBe(2);

  // and signs out
  await ENDINGS[0].end(second, demo.url);
  await expect(second.getByRole('button', { name: '登录' })).toBeVisible();
  await shot(second, 'sign-out-cache-second-page');

  // the first page, signed in again after the stored token went, shows its banner from what it kept
  await page.reload();
  await signIn(page, EMPLOYEE);
  await bannerShown(page);
  expect(await hits(page, demo.url)).toBe(2);
  expect(await keptBytes(page)).toBeGreaterThan(0);
});
