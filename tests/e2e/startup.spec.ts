import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, toast, EMPLOYEE } from './fixtures';
import { shellTab } from './steps';
import { watchPolicy } from './policy_watch';

type Frame = { t: number; s: string };

/**
 * Records, on every animation frame (with the frame's time), which screen the
 * root shows: the launcher the page draws itself, the app's launcher, the
 * sign-in page, or nothing. A launcher whose pictures have not loaded counts
 * as nothing.
 */
async function recordRootFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const tick = (t: number) => {
      const root = document.getElementById('root');
      const login = root?.querySelector('.login');
      const launcher = root?.querySelector('.launcher');
      const pictures = [...(launcher?.querySelectorAll('img') ?? [])];
      const whole = pictures.length === 2 && pictures.every((p) => p.complete && p.naturalWidth > 0);
      const s = login && launcher
        ? 'both'
        : login
          ? 'login'
          : launcher && whole
            ? launcher.closest('#drawn-launcher') ? 'page launcher' : 'launcher'
            : 'empty';
      frames.push({ t, s });
      if (frames.filter((f) => f.s === 'login').length < 20) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The frames from the page's first paint (the last frame begun before that paint ended) to the sign-in page. */
async function framesUntilSignIn(page: Page): Promise<string[]> {
  await expect(page.getByText('澄屿综合管理平台')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.filter((f) => f.s === 'login').length))
    .toBeGreaterThanOrEqual(20);
  return page.evaluate(() => {
    const frames = (window as unknown as { __frames: Frame[] }).__frames;
    const paint = performance.getEntriesByName('first-paint')[0] as PerformanceEntry & { paintTime?: number };
    const at = paint.paintTime ?? paint.startTime;
    const first = frames.findLastIndex((f) => f.t <= at);
    return frames.slice(Math.max(first, 0)).map((f) => f.s);
  });
}

/**
 * The console's warnings of a preload that nothing used (the browser gives one a few seconds
 * after the load event for each such file), gathered over every test of this file.
 */
let preloadWarnings: string[] = [];
test.beforeEach(({ page }) => {
  const seen: string[] = [];
  preloadWarnings = seen;
  page.on('console', (m) => {
    if (/preload/i.test(m.text())) seen.push(m.text());
  });
});
test.afterEach(() => {
  expect(preloadWarnings).toEqual([]);
});

/** Runs of equal frames: ['launcher', 'launcher', 'login'] -> ['launcher', 'login']. */
const runs = (frames: string[]) => frames.filter((f, i) => f !== frames[i - 1]);

/** Holds back the build's files whose names match until `ms` have passed. */
async function delay(page: Page, pattern: RegExp, ms: number) {
  const held: string[] = [];
  await page.route(pattern, async (route) => {
    held.push(new URL(route.request().url()).pathname);
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
  return held;
}

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the page draws the launcher itself, pixel for pixel as the app\'s launcher', async ({ page, browser }) => {
    const pictureFiles: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image' || /\.(svg|png|jpe?g|webp)$/.test(new URL(r.url()).pathname)) pictureFiles.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByText('创新 I 忠诚 I 担当 I 专业')).toBeVisible();
    const pictures = page.locator('#drawn-launcher img');
    await expect(pictures).toHaveCount(2);
    expect(await pictures.evaluateAll((all) => all.map((p) => (p as HTMLImageElement).naturalWidth))).toEqual([118, 222]);
    const drawn = await page.screenshot();
    // its pictures are in the page: it fetches no picture file, nor one ahead for later
    expect(pictureFiles).toEqual([]);

    // the app's launcher, kept on screen by holding its configuration request
    const context = await browser.newContext({ javaScriptEnabled: true });
    const app = await context.newPage();
    await app.route('**/backend/common/config*', () => {});
    await openApp(app);
    await expect(app.locator('.launcher')).toBeVisible();
    await expect(app.locator('#drawn-launcher')).toHaveCount(0);
    await expect
      .poll(() => app.locator('.launcher img').evaluateAll((all) => all.every((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    expect((await app.screenshot()).equals(drawn)).toBe(true);
    // the app's launcher shows the same inlined pictures
    expect(await app.locator('.launcher img').evaluateAll((all) => all.map((p) => (p as HTMLImageElement).src.slice(0, 19)))).toEqual([
      'data:image/svg+xml,',
      'data:image/svg+xml,',
    ]);
    await context.close();
  });
});

test.describe('start-up', () => {
  // the frames are told apart by the browser's own frame and paint times, which an installed clock replaces
  test.use({ pinBrowserClock: false });

  test('a returning guest: from the first paint every frame shows the launcher (the page\'s own, then the app\'s) or the sign-in page, never an empty root', async ({ page }) => {
    // a phone: four times slower than this machine
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await recordRootFrames(page);
    await openApp(page);
    const frames = await framesUntilSignIn(page);
    expect(runs(frames)).toEqual(['page launcher', 'launcher', 'login']);
    await shot(page, 'startup-returning-guest');
  });

  for (const agreed of [true, false]) {
    test(`${agreed ? 'a returning guest' : 'a first launch'} at 4x CPU: the configuration request leaves 1 s into the run, counted from the page's time origin`, async ({ context }) => {
      // measured on each page's own clock (ms from its time origin), which the test's round trips
      // don't touch. A busy machine slows a start now and then: a few starts are made until one
      // shows what the start-up does (a wait counted from the controller's start never gets there)
      const starts: number[] = [];
      for (let run = 0; run < 5 && !starts.some((t) => t < 1250); run++) {
        const p = await context.newPage();
        const cdp = await context.newCDPSession(p);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await openApp(p, { agreed });
        await expect(agreed ? p.getByText('澄屿综合管理平台') : p.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible({ timeout: 20_000 });
        const config = await p.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname.endsWith('/backend/common/config'))
            .map((e) => e.startTime),
        );
        expect(config).toHaveLength(1);
        starts.push(config[0]);
        await p.close();
      }
      console.log(`configuration request at 4x CPU, ${agreed ? 'returning guest' : 'first launch'}: ${starts.map((t) => Math.round(t)).join(', ')} ms after the time origin`);
      // never before the second is over, and about then
      for (const t of starts) expect(t).toBeGreaterThanOrEqual(1000);
      expect(Math.min(...starts)).toBeLessThan(1250);
    });
  }

  test('a start, a sign-in and a change of tab leave no warning of an unused preload, also once the browser has looked for them', async ({ page }) => {
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await expect(page.getByTestId('tab-main')).toBeVisible();
    await shellTab(page, '消息').tap();
    await expect(page.getByRole('tablist', { name: '消息分类' })).toBeVisible();
    // the browser reports a preload that nothing used a few seconds after the load event:
    // the page stays open past that (on its own clock) before the watch above reads the console
    await page.waitForFunction(
      () => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
        return nav !== undefined && nav.loadEventEnd > 0 && performance.now() > nav.loadEventEnd + 6000;
      },
      null,
      { polling: 250, timeout: 20_000 },
    );
  });

  test('a sign-in page that arrives late: the launcher stays until it can show', async ({ page }) => {
    const held = await delay(page, /\/assets\/login-[^/]*\.js$/, 2500);
    await recordRootFrames(page);
    await openApp(page);
    const frames = await framesUntilSignIn(page);
    expect(held.length).toBe(1);
    expect(runs(frames)).toEqual(['page launcher', 'launcher', 'login']);
  });

  test('a slow network: the first request and the first toast wait for their chunks and then work', async ({ page }) => {
    const apiChunk = await delay(page, /\/assets\/app_api-[^/]*\.js$/, 3000);
    const toastChunk = await delay(page, /\/assets\/x_toast_view-[^/]*\.js$/, 2000);
    const config: number[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/backend/common/config')) config.push(Date.now());
    });
    const start = Date.now();
    await openApp(page);
    await expect(page.locator('.launcher')).toBeVisible();
    // the configuration request leaves once the request layer has arrived
    await expect(page.getByText('澄屿综合管理平台')).toBeVisible({ timeout: 20_000 });
    expect(apiChunk.length).toBe(1);
    expect(config.length).toBe(1);
    expect(config[0] - start).toBeGreaterThanOrEqual(3000);

    // the first toast: queued while its chunk loads, then shown
    await page.getByPlaceholder('请输入手机号').fill(EMPLOYEE.phone);
    await page.getByPlaceholder('请输入密码').fill(EMPLOYEE.password);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(toast(page, '请先同意协议')).toBeVisible({ timeout: 10_000 });
    expect(toastChunk.length).toBe(1);
    await shot(page, 'startup-slow-first-toast');

    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByTestId('tab-main')).toBeVisible();
  });

  test('an expired sign-in empties the stored token: the next start goes straight to the sign-in page', async ({ page }) => {
    await openApp(page, { token: 'expired-token' });
    await expect(toast(page, '登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByText('澄屿综合管理平台')).toBeVisible();
    const userRequests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/user')) userRequests.push(r.headers()['authorization'] ?? '');
    });
    await page.reload();
    await expect(page.getByText('澄屿综合管理平台')).toBeVisible();
    await page.waitForTimeout(500);
    expect(userRequests).toEqual([]);
    await expect(toast(page, '登录已过期，请重新登录')).toHaveCount(0);
    await signIn(page, EMPLOYEE);
    await expect(page.getByTestId('tab-main')).toBeVisible();
  });
});

test('a sign-in that expires on the start-up\'s badge counts ends the start-up there', async ({ page, demo }) => {
  const token = 'demo-token-13800000001';
  await page.request.post(demo.url + '__demo/fault', { data: { path: '/api/user/remindNumber', kind: 'expired' } });
  // the server requests in order, with the token each carried
  const sent: { path: string; auth: string | undefined }[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/index.php/')) sent.push({ path: u.pathname.slice('/index.php'.length), auth: r.headers()['authorization'] });
  });
  const cacheWorker = page.waitForEvent('worker');
  await openApp(page, { token });
  await expect(toast(page, '登录已过期，请重新登录')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  // the picture cache has been emptied (its index worker answered the wipe) and keeps nothing
  await cacheWorker;
  await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBe(0);

  // the start-up did not go on: no tab shell, and nothing after the badge counts spoke for anyone
  await expect(page.getByTestId('tab-main')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await shot(page, 'startup-expired-on-badge-counts');
  const expiry = sent.findIndex((s) => s.path === '/api/user/remindNumber');
  expect(sent.slice(0, expiry + 1).map((s) => s.path)).toEqual(['/backend/common/config', '/api/user', '/api/user/remindNumber']);
  expect(sent.slice(expiry + 1).filter((s) => s.auth !== undefined && /^Bearer\s*$|^Bearer demo-token/.test(s.auth))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('secure.user_token'))).toBeNull();

  // nor does the next start sign in with the ended session
  await page.reload();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(page.getByTestId('tab-main')).toHaveCount(0);
  expect(sent.filter((s) => s.path === '/api/user')).toHaveLength(1);
});

/**
 * Records, on every animation frame once the sign-in page shows, what the
 * root shows: the sign-in page, the workbench (its page, or its heading), the
 * tab shell without its workbench, or nothing.
 */
async function recordSignInFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const visible = (el: Element | null | undefined) => el instanceof HTMLElement && el.offsetParent !== null;
    const tick = () => {
      const root = document.getElementById('root');
      const login = visible(root?.querySelector('.login'));
      const shell = root?.querySelector('[data-testid="tab-main"]');
      const s = login && shell
        ? 'both'
        : login
          ? 'login'
          : visible(shell?.querySelector('.wb-company'))
            ? 'workbench'
            : visible(shell?.querySelector('.workbench'))
              ? 'workbench-loading'
              : shell
                ? 'shell'
                : 'empty';
      if (frames.length || s === 'login') frames.push(s);
      if (frames.filter((f) => f === 'workbench').length < 20) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

test('from the sign-in page to the workbench every frame shows one of them, never an empty root', async ({ page }) => {
  // a phone: four times slower than this machine
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await recordSignInFrames(page);
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByRole('heading', { name: '澄屿工程有限公司' })).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.filter((f) => f === 'workbench').length))
    .toBeGreaterThanOrEqual(20);
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // the workbench may show its own spinner while it reads the workspace, never the shell's
  expect(runs(frames).filter((f) => f !== 'workbench-loading')).toEqual(['login', 'workbench']);
  await shot(page, 'startup-signed-in');
});

test('a stored sign-in: the launcher fetches the tab shell, not the sign-in page, and gives way to the workbench', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const visible = (el: Element | null | undefined) => el instanceof HTMLElement && el.offsetParent !== null;
    const tick = () => {
      const root = document.getElementById('root');
      const shell = root?.querySelector('[data-testid="tab-main"]');
      const s = root?.querySelector('.launcher')
        ? 'launcher'
        : root?.querySelector('.login')
          ? 'login'
          : visible(shell?.querySelector('.workbench'))
            ? 'workbench'
            : shell
              ? 'shell'
              : 'empty';
      if (frames.length || s !== 'empty') frames.push(s);
      if (frames.filter((f) => f === 'workbench').length < 20) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await openApp(page, { token: 'demo-token-13800000001' });
  await expect(page.getByRole('heading', { name: '澄屿工程有限公司' })).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.filter((f) => f === 'workbench').length))
    .toBeGreaterThanOrEqual(20);
  expect(runs(await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames))).toEqual(['launcher', 'workbench']);
  expect(requested.filter((p) => /\/assets\/login-[^/]*\.js$/.test(p))).toEqual([]);
});

test('the shell\'s own page, for a failed load as for a too old WebView, says what holds in both cases and runs nothing', async ({ page }) => {
  const violations = await watchPolicy(page);
  await page.goto('/webview_update.html');
  await expect(page.getByRole('heading', { name: '无法打开澄屿建设' })).toBeVisible();
  await expect(page.getByText('应用页面未能加载，可能是本机的“Android System WebView”版本过旧。')).toBeVisible();
  await expect(page.getByText('请在应用商店中将“Android System WebView”（或 Chrome）更新到最新版本，然后关闭并重新打开本应用；仍无法打开时，请重新安装本应用。')).toBeVisible();
  // a page of its own: no script, nothing fetched, nothing the policy refused
  expect(await page.locator('script, link, img, iframe').count()).toBe(0);
  expect(await violations()).toEqual([]);
  await shot(page, 'shell-error-page');
});
