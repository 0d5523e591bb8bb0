import { gzipSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { test, expect, openApp, EMPLOYEE } from './fixtures';

/** At most this much gzipped JavaScript may arrive before the first screen a user can work with. */
const FIRST_SCREEN_LIMIT = 120 * 1024;
/** A bound only a broken start-up passes, even on a busy machine: the figure itself is printed. */
const SIGN_IN_GENEROUS_BOUND_MS = 15_000;
const RUNS = 5;

/** Where the figures go; `npm test` prints the folder after the browser tests. */
const FIGURES = '.tmp/figures';

function record(name: string, lines: string[]): void {
  mkdirSync(FIGURES, { recursive: true });
  writeFileSync(`${FIGURES}/${name}.txt`, lines.join('\n') + '\n');
  console.log(lines.join('\n'));
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(7) + ' KB';

const gzipped = new Map<string, number>();
/** The gzipped size of a file of the build, as a server that compresses would send it. */
function gzSize(path: string): number {
  let n = gzipped.get(path);
  if (n === undefined) {
    n = gzipSync(readFileSync((process.env.E2E_DIST || 'dist') + path)).length;
    gzipped.set(path, n);
  }
  return n;
}

/**
 * Notes the time of the first animation frame in which `selector` is on
 * screen, as `window.__shown[selector]` (on the page's clock, as resource timings).
 */
async function watchFirstFrame(page: Page, selectors: string[]) {
  await page.addInitScript((sels: string[]) => {
    const shown: Record<string, number> = {};
    (window as unknown as { __shown: Record<string, number> }).__shown = shown;
    const tick = (t: number) => {
      for (const s of sels) {
        if (shown[s] !== undefined) continue;
        const el = document.querySelector(s);
        if (el instanceof HTMLElement && el.offsetParent !== null) shown[s] = t;
      }
      if (sels.some((s) => shown[s] === undefined)) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selectors);
}

async function shownAt(page: Page, selector: string): Promise<number> {
  await expect
    .poll(() => page.evaluate((s) => (window as unknown as { __shown: Record<string, number> }).__shown[s] ?? null, selector), {
      timeout: 20_000,
    })
    .not.toBeNull();
  return page.evaluate((s) => (window as unknown as { __shown: Record<string, number> }).__shown[s], selector);
}

/** The build's JavaScript files the page asked for, with the time each request started. */
async function scripts(page: Page): Promise<Array<{ path: string; start: number }>> {
  // every request that started has ended once the network is quiet
  await page.waitForLoadState('networkidle');
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime })),
  );
  return entries
    .map((e) => ({ path: new URL(e.url).pathname, start: e.start }))
    .filter((e) => e.path.startsWith('/assets/') && e.path.endsWith('.js'));
}

/** Sums, and lists, the JavaScript requested before `shown`; lists what was fetched ahead after it. */
function measure(title: string, files: Array<{ path: string; start: number }>, shown: number) {
  const before = files.filter((f) => f.start <= shown);
  const after = files.filter((f) => f.start > shown);
  const total = before.reduce((n, f) => n + gzSize(f.path), 0);
  const lines = [`${title}: ${kb(total).trim()} gzipped JavaScript before the screen shows (limit ${FIRST_SCREEN_LIMIT / 1024} KB)`];
  for (const f of before) lines.push(`  ${kb(gzSize(f.path))}  ${f.path.slice('/assets/'.length)}`);
  if (after.length) {
    const ahead = after.reduce((n, f) => n + gzSize(f.path), 0);
    lines.push(`  fetched ahead once it showed: ${kb(ahead).trim()}`);
    for (const f of after) lines.push(`  ${kb(gzSize(f.path))}  ${f.path.slice('/assets/'.length)} (ahead)`);
  }
  return { total, lines };
}

test.describe('start-up budget, measured in the browser', () => {
  test('a returning visitor: the sign-in page comes with at most 120 KB of gzipped JavaScript', async ({ page }) => {
    await watchFirstFrame(page, ['.login']);
    await openApp(page);
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible({ timeout: 20_000 });
    const shown = await shownAt(page, '.login');
    const { total, lines } = measure('in the browser, returning visitor, sign-in page', await scripts(page), shown);
    record('budget-returning-visitor', lines);
    // nothing of the tab shell before the sign-in page shows
    expect(lines.filter((l) => !l.includes('(ahead)')).some((l) => /tab_main-/.test(l))).toBe(false);
    expect(total).toBeLessThanOrEqual(FIRST_SCREEN_LIMIT);
  });

  test('a first launch: the policy dialog, and the sign-in page after it, come with at most 120 KB', async ({ page }) => {
    await watchFirstFrame(page, ['.policy-dialog', '.login']);
    await openApp(page, { agreed: false });
    await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible({ timeout: 20_000 });
    const dialogShown = await shownAt(page, '.policy-dialog');
    const first = measure('in the browser, first launch, policy dialog', await scripts(page), dialogShown);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    const loginShown = await shownAt(page, '.login');
    const then = measure('in the browser, first launch, sign-in page after the dialog', await scripts(page), loginShown);
    record('budget-first-launch', [...first.lines, ...then.lines]);
    expect(first.total).toBeLessThanOrEqual(FIRST_SCREEN_LIMIT);
    expect(then.total).toBeLessThanOrEqual(FIRST_SCREEN_LIMIT);
  });
});

/** The other tabs' pages and the virtualised list, which the workbench's first view does not use. */
const NOT_FOR_THE_WORKBENCH = /\/(approval|msg|contacts_list|my|refresh_list_view)-[^/]*\.js$/;

/**
 * One sign-in on a fresh phone at 4x CPU throttling: ms from the tap on "登录" to the
 * workbench's heading, and the build's JavaScript requested in between.
 */
async function timeSignIn(browser: Browser, baseURL: string): Promise<{ ms: number; loaded: string[] }> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchFirstFrame(page, ['.login', '.wb-company']);
    await page.addInitScript(() => {
      window.addEventListener(
        'pointerdown',
        (e) => {
          const t = e.target instanceof Element ? e.target.closest('button') : null;
          if (t?.textContent?.trim() === '登录') (window as unknown as { __tap: number }).__tap = performance.now();
        },
        true,
      );
    });
    await openApp(page);
    await page.getByPlaceholder('请输入手机号').fill(EMPLOYEE.phone);
    await page.getByPlaceholder('请输入密码').fill(EMPLOYEE.password);
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    // the sign-in page has sat idle for a moment, as a person typing leaves it
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: '登录' }).click();
    // a light wait in the page: the test's own polling must not take the throttled CPU from the app
    await page.waitForFunction(() => (window as unknown as { __shown: Record<string, number> }).__shown['.wb-company'] !== undefined, null, {
      polling: 200,
      timeout: 30_000,
    });
    await expect(page.getByRole('heading', { name: '澄屿工程有限公司' })).toBeVisible();
    const heading = await shownAt(page, '.wb-company');
    const tap = await page.evaluate(() => (window as unknown as { __tap: number }).__tap);
    const loaded = (await scripts(page)).filter((f) => f.start >= tap && f.start <= heading).map((f) => f.path);
    return { ms: heading - tap, loaded };
  } finally {
    await context.close();
  }
}

test('the tap on "登录" to the workbench heading, at 4x CPU throttling', async ({ browser, baseURL }) => {
  test.setTimeout(180_000);
  const times: number[] = [];
  const loaded = new Set<string>();
  for (let i = 0; i < RUNS; i++) {
    const run = await timeSignIn(browser, baseURL!);
    times.push(run.ms);
    run.loaded.forEach((f) => loaded.add(f));
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  record('sign-in-to-workbench', [
    `tap on "登录" to the workbench heading at 4x CPU: ${Math.round(median)} ms (median of ${RUNS}: ${times.map((t) => Math.round(t)).join(', ')} ms)`,
    `  JavaScript requested between the tap and the heading: ${kb([...loaded].reduce((n, f) => n + gzSize(f), 0)).trim()}`,
    ...[...loaded].map((f) => `  ${kb(gzSize(f))}  ${f.slice('/assets/'.length)}`),
  ]);
  // the workbench waits for none of the other tabs' pages
  expect([...loaded].filter((f) => NOT_FOR_THE_WORKBENCH.test(f))).toEqual([]);
  expect(median).toBeLessThan(SIGN_IN_GENEROUS_BOUND_MS);
});
