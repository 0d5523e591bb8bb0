import { test as base, expect, type ElementHandle, type Locator, type Page } from '@playwright/test';
import { startDemoServer } from '../../demo-server/server';
import { fmtDate, nowSec, parseDateTime, pinClock, weekday } from '../../demo-server/clock';

export const EMPLOYEE = { phone: '13800000001', password: '123456', name: '张伟' };
export const APPROVER = { phone: '13800000002', password: '123456', name: '李娜' };
export const NO_GROUP = { phone: '13800000003', password: '123456', name: '王芳' };

interface WorkerFixtures {
  demo: { url: string };
}

interface TestFixtures {
  /** Resets the demo data; every test starts from the seed. */
  fresh: void;
  /**
   * Whether the phone's clock follows a pinned run clock (`page.clock`). Tests that read the
   * browser's own frame and paint timing, which the installed clock replaces, turn it off.
   */
  pinBrowserClock: boolean;
}

/**
 * The wall-clock time (UTC+8, "yyyy-MM-dd HH:mm[:ss]") a run pins: `TEST_CLOCK=…` starts the demo
 * server's clock and the browser's at that time in every test (each test from the same moment),
 * so that the suite can be run as on a Sunday or at a month's end. Unset: the machine's clock.
 */
export const RUN_CLOCK: number | null = (() => {
  const text = process.env.TEST_CLOCK?.trim();
  if (!text) return null;
  const sec = parseDateTime(text);
  if (sec === null) throw new Error(`TEST_CLOCK="${text}" is not "yyyy-MM-dd HH:mm[:ss]"`);
  return sec;
})();

/** The demo server's clock (the worker runs it in-process): its "now", today and weekday in UTC+8. */
export const demoClock = {
  nowMs: () => nowSec() * 1000,
  /** "yyyy-MM-dd" */
  today: () => fmtDate(nowSec()),
  /** 1 Monday ... 7 Sunday */
  weekday: () => weekday(nowSec()),
};

/**
 * A person's pace. The app takes a second tap at about the same place within half a second of
 * one that acted as a double tap's second (dropped where the first changed what lies there),
 * and a button rests 200 ms after it acted. A person looks at what a tap did before tapping
 * there again; a test is quicker than that. So a locator's tap or click at about the place of
 * any of the test's taps of the last `REST_MS` (a button tapped again after a dialog it opened was
 * closed) waits until `REST_MS` have passed since that one. Double taps that a test means go
 * through the touch screen itself (`tapsAt`, `page.touchscreen.tap`), which keep their rhythm.
 */
export const REST_MS = 550;
const NEAR_PX = 40;
const recentTaps = new WeakMap<Page, Array<{ x: number; y: number; at: number }>>();

async function paced<T>(page: Page | null, target: Pick<Locator, 'boundingBox' | 'scrollIntoViewIfNeeded'>, act: () => Promise<T>): Promise<T> {
  if (!page) return act();
  // where the tap will land: the target scrolled into view first, as the tap itself does
  await target.scrollIntoViewIfNeeded({ timeout: 5_000 }).catch(() => {});
  const box = await target.boundingBox().catch(() => null);
  const point = box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  const recent = (recentTaps.get(page) ?? []).filter((t) => Date.now() - t.at < REST_MS);
  const near = point ? recent.filter((t) => Math.hypot(point.x - t.x, point.y - t.y) <= NEAR_PX) : [];
  if (near.length) await page.waitForTimeout(Math.max(0, REST_MS - (Date.now() - Math.max(...near.map((t) => t.at)))));
  const r = await act();
  if (point) recent.push({ ...point, at: Date.now() });
  recentTaps.set(page, recent);
  return r;
}

type Tapping = Record<'click' | 'tap', (...a: unknown[]) => Promise<void>>;
const pacedKinds = new WeakSet<object>();
/** Paces the taps and clicks of locators and element handles (their classes, once). */
async function pace(page: Page): Promise<void> {
  const handle = await page.$('html');
  const kinds: Array<[object, (self: never) => Promise<Page | null>]> = [
    [Object.getPrototypeOf(page.locator('html')) as object, async (self: Locator) => self.page()],
    [Object.getPrototypeOf(handle) as object, async (self: ElementHandle) => (await self.ownerFrame())?.page() ?? null],
  ];
  await handle?.dispose();
  for (const [proto, pageOf] of kinds) {
    if (pacedKinds.has(proto)) continue;
    pacedKinds.add(proto);
    const p = proto as Tapping;
    for (const m of ['click', 'tap'] as const) {
      const plain = p[m];
      p[m] = async function (this: Locator, ...a: unknown[]) {
        return paced(await pageOf(this as never), this, () => plain.apply(this, a));
      };
    }
  }
}

/** Each worker runs its own demo server over the production build, so tests never share data. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      pinClock(RUN_CLOCK);
      // E2E_DIST: another build folder (a second build beside dist/)
      const s = await startDemoServer({ port: 0, distDir: process.env.E2E_DIST || 'dist' });
      await use({ url: s.url });
      await s.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => use(demo.url),
  fresh: [
    async ({ request, demo }, use) => {
      await request.post(demo.url + '__demo/reset');
      await use();
    },
    { auto: true },
  ],
  pinBrowserClock: [true, { option: true }],
  // with a pinned run clock the phone's clock starts where the server's stands (it runs on)
  page: async ({ page, fresh, pinBrowserClock }, use) => {
    void fresh;
    await pace(page);
    if (RUN_CLOCK !== null && pinBrowserClock) await page.clock.install({ time: demoClock.nowMs() });
    await use(page);
  },
});

export { expect };

/**
 * The browser tests' own page (dev.html, only in the test build): the app plus
 * test pages of kit parts no feature page uses yet, opened by "#media".
 */
export const TEST_PAGES = '/dev.html';

/** Opens the app as on a phone that has agreed to the policy before (or not); `path` opens the test build's own page. */
export async function openApp(page: Page, { agreed = true, token, path = '/' }: { agreed?: boolean; token?: string; path?: string } = {}) {
  await page.addInitScript(
    ([agreedFlag, tok]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      if (agreedFlag) localStorage.setItem('CapacitorStorage.is_first_launch', 'false');
      if (tok) localStorage.setItem('secure.user_token', JSON.stringify(tok));
    },
    [agreed, token ?? ''] as const,
  );
  await page.goto(path);
}

/** Signs in through the sign-in page. */
export async function signIn(page: Page, who: { phone: string; password: string }) {
  await page.getByPlaceholder('请输入手机号').fill(who.phone);
  await page.getByPlaceholder('请输入密码').fill(who.password);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录' }).click();
}

/** A screenshot to look at, in the test's own output folder. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The toast that shows a message (not a hint or label with the same words). */
export function toast(page: Page, text: string) {
  return page.locator('.adm-toast-main', { hasText: text });
}

/**
 * The document viewer of the test build (VITE_DOC_VIEWER in .env.e2e): the demo server's
 * stand-in at "/uploads/viewer" on the app's own origin, which shows the text of a PDF or
 * Word file the server holds. The address the app's frame loads for `fileUrl`.
 */
export function standInDocViewer(demoUrl: string, fileUrl: string): string {
  return new URL('/uploads/viewer', demoUrl).href + '?src=' + encodeURIComponent(fileUrl);
}

/** A picture drawn in the page: a coloured field with a white box, as PNG or JPEG bytes. */
export async function picture(
  page: Page,
  { width = 120, height = 90, color = '#4c8df6', type = 'png' }: { width?: number; height?: number; color?: string; type?: 'png' | 'jpeg' } = {},
): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h, fill, mime]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = fill;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      g.fillRect(w / 4, h / 3, w / 2, h / 3);
      return c.toDataURL(mime, 0.9).split(',')[1];
    },
    [width, height, color, 'image/' + type] as const,
  );
  return Buffer.from(b64, 'base64');
}
