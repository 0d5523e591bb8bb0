import { readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, EMPLOYEE } from './fixtures';

const BANNER_1 = '/static/banners/banner_1.svg';
const BANNER_2 = '/static/banners/banner_2.svg';
const DAY = 86_400_000;

async function hits(page: Page, base: string): Promise<Record<string, number>> {
  return (await page.request.get(base + '__demo/hits')).json() as Promise<Record<string, number>>;
}

/** The banner picture of an address, once it has been drawn. */
async function bannerShown(page: Page, path: string) {
  const img = page.locator('.wb-banner img[data-cached]').nth(Number(path.match(/banner_(\d)/)?.[1] ?? 1) - 1);
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  return img;
}

test.describe('cached network pictures', () => {
  test('a picture loaded twice is fetched once, and again after it expires', async ({ page, demo }) => {
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    await openApp(page);
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // the sign-in page loads neither the cache nor SQLite
    expect(requested.filter((u) => /loader-|index_worker|sqlite3/.test(u))).toEqual([]);

    await signIn(page, EMPLOYEE);
    await expect(page.locator('.wb-banner')).toBeVisible();
    const first = await bannerShown(page, BANNER_1);
    expect(await first.getAttribute('src')).toMatch(/^blob:/);
    expect((await hits(page, demo.url))[BANNER_1]).toBe(1);
    await shot(page, 'image-cache-first');

    // a second start of the app shows the kept picture without asking the server
    await page.reload();
    await bannerShown(page, BANNER_1);
    expect((await hits(page, demo.url))[BANNER_1]).toBe(1);
    await shot(page, 'image-cache-second');

    // a month later the kept picture has expired: fetched once more, then kept again
    await page.evaluate((offset) => localStorage.setItem('platform.imageCache', JSON.stringify({ clockOffsetMs: offset })), 31 * DAY);
    await page.reload();
    await bannerShown(page, BANNER_1);
    expect((await hits(page, demo.url))[BANNER_1]).toBe(2);
    await page.reload();
    await bannerShown(page, BANNER_1);
    expect((await hits(page, demo.url))[BANNER_1]).toBe(2);
  });

  test('a picture that failed to load shows the broken icon and is not kept', async ({ page, demo }) => {
    const isBanner2 = (u: URL) => u.pathname === BANNER_2;
    await page.route(
      isBanner2,
      (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }),
    );
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await expect(page.locator('.wb-banner [data-failed] svg[data-broken="outline"]')).toHaveCount(1);
    await bannerShown(page, BANNER_1);

    await page.unroute(isBanner2);
    await page.reload();
    await expect(page.locator('.wb-banner img[data-cached]')).toHaveCount(3);
    await expect(page.locator('.wb-banner [data-failed]')).toHaveCount(0);
    const h = await hits(page, demo.url);
    expect(h[BANNER_2]).toBe(1);
    expect(h[BANNER_1]).toBe(1);
  });

  test('a second page of the app leaves the cache to the first: its pictures load uncached, quietly, and the kept ones stay', async ({ page, context, demo }) => {
    const said = (p: Page, out: string[]) => {
      p.on('console', (m) => out.push(`${m.type()} ${m.text()}`));
      p.on('worker', (w) => w.on('console', (m) => out.push(`${m.type()} ${m.text()}`)));
    };
    await openApp(page, { token: 'demo-token-13800000001' });
    expect(await (await bannerShown(page, BANNER_1)).getAttribute('src')).toMatch(/^blob:/);
    expect((await hits(page, demo.url))[BANNER_1]).toBe(1);

    // the second page: its banner comes from the server, with one line about the cache and no error
    const second = await context.newPage();
    const secondSaid: string[] = [];
    said(second, secondSaid);
    await second.goto('/');
    const banner = second.locator('.wb-banner img').first();
    await expect.poll(() => banner.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await banner.getAttribute('src')).toBe(demo.url + BANNER_1.slice(1));
    expect(await banner.getAttribute('data-cached')).toBeNull();
    expect((await hits(page, demo.url))[BANNER_1]).toBe(2);
    await expect.poll(() => secondSaid.filter((t) => /image cache/.test(t))).toHaveLength(1);
    expect(secondSaid.filter((t) => /^error|SQLITE|NoModificationAllowed|removeVfs/.test(t))).toEqual([]);

    // the first page's cache is whole: after a reload its banner comes from it
    await page.reload();
    expect(await (await bannerShown(page, BANNER_1)).getAttribute('src')).toMatch(/^blob:/);
    expect((await hits(page, demo.url))[BANNER_1]).toBe(2);

    // once the first page is gone the second one takes the cache over at its next start
    await page.close();
    await second.reload();
    expect(await (await bannerShown(second, BANNER_1)).getAttribute('src')).toMatch(/^blob:/);
    expect((await hits(second, demo.url))[BANNER_1]).toBe(2);
  });

  test('the worker and the SQLite module are served with their types', async ({ request, demo }) => {
    // the build the demo server serves (E2E_DIST names another than dist/)
    const files = readdirSync(`${process.env.E2E_DIST || 'dist'}/assets`);
    const wasm = files.find((f) => /^sqlite3-.*\.wasm$/.test(f));
    const worker = files.find((f) => /^index_worker-.*\.js$/.test(f));
    expect(wasm && worker).toBeTruthy();
    expect((await request.get(demo.url + 'assets/' + wasm)).headers()['content-type']).toBe('application/wasm');
    expect((await request.get(demo.url + 'assets/' + worker)).headers()['content-type']).toMatch(/javascript/);
  });
});
