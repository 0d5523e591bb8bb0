/*
 * Checks what quick taps at fixed points do when the first one changes what lies beneath the
 * finger. The burst tests find a point with `centreOf`, send taps at planned millisecond offsets
 * through `tapsAt`, then look at the requests sent or at what the page shows. Points, ids and
 * request listeners must be ready before the burst, since the page changes during it. The returned
 * times are held under 500 ms, so a run whose taps came too late fails instead of passing without
 * having tested a burst. The last test measures single taps on the page's own clock.
 */
import { test, expect, openApp, picture, shot, toast } from './fixtures';
import { centreOf, restingCentreOf, tapsAt } from './gestures';
import { home } from './steps';
import type { Page } from '@playwright/test';

/**
 * Handed to `openApp`, which lets the approval tests go straight to the tabs without filling in
 * the sign-in page.
 */
const APPROVER_TOKEN = 'demo-token-13800000002';

/** What the page has at a point: the nearest button's text and the row id it sits in. */
const controlAt = (page: Page, at: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => {
    // Takes viewport coordinates and gives the topmost element, so an open dialog hides the card
    // under it. Outside the viewport there is no element, and both results are null.
    const el = document.elementFromPoint(x, y);
    const b = el?.closest('button');
    return { button: b?.textContent?.trim() ?? null, row: el?.closest('[data-id]')?.getAttribute('data-id') ?? null };
  }, at);

/**
 * 我处理的 as the approver opens it, 同意 tapped on its first waiting card and a reason typed:
 * the card's id, the reason dialog and the point of its "确定".
 */
async function agreeDialog(page: Page) {
  await openApp(page, { token: APPROVER_TOKEN });
  await page.getByRole('tab', { name: '审批' }).tap();
  await page.getByRole('tab', { name: '我处理的' }).tap();
  // Only cards that still offer 同意 match. The locator is looked up again at each use, so once a
  // card is decided, `first()` can mean a different one; that is why the id is read beforehand.
  const rows = page.getByRole('tabpanel').getByTestId('approval-row').filter({ has: page.getByRole('button', { name: '同意' }) });
  // the tab's slide has ended: the card stands still inside the screen
  await restingCentreOf(rows.first());
  const first = await rows.first().getAttribute('data-id');
  await rows.first().getByRole('button', { name: '同意' }).tap();
  const dialog = page.getByRole('dialog', { name: '同意理由' });
  await dialog.getByPlaceholder('请输入同意理由').fill('同意');
  // The point is kept as plain coordinates because later taps must land there even after the
  // button has gone, which a tap through the locator could not do.
  return { first, dialog, ok: await centreOf(dialog.getByRole('button', { name: '确定' })) };
}

test('two more taps on 同意理由\'s 确定 at its point give one decision and open no dialog over the card beneath', async ({ page }) => {
  const { first, dialog, ok } = await agreeDialog(page);
  const decisions: string[] = [];
  page.on('request', (r) => {
    // Keeps the body of each matching POST, so the test can check both how many decisions were
    // sent and which request they name.
    if (r.method() === 'POST' && /\/api\/approve/.test(r.url())) decisions.push(r.postData() ?? '');
  });
  const times = await tapsAt(page, ok, [0, 100, 440]);
  await expect(toast(page, '审批成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // the taps met a decision button of another request once the dialog had gone
  const beneath = await controlAt(page, ok);
  await shot(page, 'tap-burst-approval');
  // The last tap is planned at 440 ms, which leaves less than 60 ms for delay.
  expect(times[2]).toBeLessThan(500);
  // These two checks prove the test has something to catch: a decision button of a different row
  // really lies under the point. Over an empty area, the absence of a dialog would say nothing.
  expect(beneath.button === '同意' || beneath.button === '拒绝').toBe(true);
  expect(beneath.row).not.toBe(first);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(decisions).toHaveLength(1);
  expect(decisions[0]).toContain(String(first));
});

test('a tap elsewhere right after 同意理由 closes acts at once', async ({ page }) => {
  const { ok } = await agreeDialog(page);
  const mine = page.getByRole('tab', { name: '我发起的' });
  const other = await centreOf(mine);
  // The two points must be clearly apart for the second tap to count as elsewhere. A shift of 30
  // by 40 pixels is a distance of 50 and fails; 60 by 80 is 100 and passes.
  expect(Math.hypot(other.x - ok.x, other.y - ok.y)).toBeGreaterThan(60);
  // 确定, then at once the other tab, as a thumb moving on
  const times = await tapsAt(page, [ok, other], [0, 200]);
  expect(times[1]).toBeLessThan(500);
  await expect(toast(page, '审批成功')).toBeVisible();
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'tap-elsewhere-after-dialog');
});

test('a double tap on 开始任务 starts one task, and the card that takes its place waits in 待办', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: '项目信息', exact: true }).first().tap();
  await page.locator('[data-route="/ProjectList"]').getByTestId('pj-card').filter({ hasText: '滨江花园二期' }).first().tap();
  await page.getByRole('button', { name: '任务表' }).tap();
  await expect(page.getByRole('heading', { name: '任务表', exact: true })).toBeVisible();
  const todo = page.getByRole('tabpanel', { name: '待办' }).getByTestId('task-card');
  await expect(todo.nth(1)).toBeVisible();
  // Both ids are read before the burst: the first card should leave the list and the second should
  // move up to its place.
  const [first, second] = [await todo.nth(0).getAttribute('data-id'), await todo.nth(1).getAttribute('data-id')];
  const starts: string[] = [];
  page.on('request', (r) => {
    // Matching the pathname to its end picks out requests for a single task: `/api/item/node/57`
    // yields "57", while the list's `/api/item/node?state=0` has no id and is skipped.
    const m = /\/api\/item\/node\/(\d+)$/.exec(new URL(r.url()).pathname);
    if (r.method() === 'POST' && m) starts.push(m[1]);
  });
  // The wait starts before the taps and is awaited after them; begun later, it could miss a
  // response that had already arrived.
  const reloaded = page.waitForResponse((r) => /\/api\/item\/node\?/.test(r.url()) && r.url().includes('state=0'));
  const times = await tapsAt(page, await centreOf(todo.nth(0).getByRole('button', { name: '开始任务' })), [0, 120]);
  await reloaded;
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(todo.first()).toHaveAttribute('data-id', String(second));
  await shot(page, 'tap-burst-task');
  expect(times[1]).toBeLessThan(500);
  // One entry shows the second tap sent nothing, and its value shows that the tapped card was the
  // one started. A tap reaching the card that moved up would add the second id.
  expect(starts).toEqual([first]);
  // the task now first in 待办 was not started
  const state = await page.evaluate(async (id) => {
    const token = JSON.parse(localStorage.getItem('secure.user_token') ?? '""') as string;
    const r = await fetch('/index.php/api/item/node/' + id, { headers: { Authorization: 'Bearer ' + token } });
    return ((await r.json()) as { data: { state?: unknown } }).data.state;
  }, second);
  // Asked of the server, because the list on screen alone wouldn't prove that the task is
  // untouched.
  expect(state).toBe(0);
});

test('a double tap on a picture\'s × removes that picture only', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: '项目信息', exact: true }).first().tap();
  await page.locator('[data-route="/ProjectList"]').getByTestId('pj-card').filter({ hasText: '滨江花园二期' }).first().tap();
  await page.locator('[data-route="/ProjectDetail"]').getByRole('button', { name: '安全巡查' }).tap();
  await page.getByRole('button', { name: '添加' }).tap();
  await expect(page.getByRole('heading', { name: '添加安全管理记录', exact: true })).toBeVisible();
  for (const [i, color] of ['#2f9e6e', '#c72b39', '#1777ff'].entries()) {
    // The listener has to be in place before the tap that opens the chooser, or the event could
    // pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^相关附件/ }).tap();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: await picture(page, { color }) });
    await expect(page.getByRole('button', { name: `删除图片${i + 1}` })).toBeVisible();
  }
  // Lists the pictures in page order by source, leaving out images that sit inside a button.
  const shown = () =>
    page.locator('.picture-grid-cell img').evaluateAll((els) => els.filter((e) => !e.closest('button')).map((e) => (e as HTMLImageElement).src));
  // Waits until the three pictures have their `blob:` sources, so that `before` doesn't hold a
  // source that changes later.
  await expect.poll(async () => (await shown()).filter((src) => src.startsWith('blob:')).length).toBe(3);
  const before = await shown();
  const times = await tapsAt(page, await centreOf(page.getByRole('button', { name: '删除图片1' })), [0, 130]);
  await expect(page.getByRole('button', { name: '删除图片3' })).toHaveCount(0);
  await shot(page, 'tap-burst-picture');
  expect(times[1]).toBeLessThan(500);
  // The order and identity of what is left matter, not just the absence of a third button: from a,
  // b, c exactly b, c must remain. Had the second tap hit the picture that moved up, only c would
  // be left.
  expect(await shown()).toEqual(before.slice(1));
});

test.describe('timing of a tap', () => {
  // the page's own clock measures: no installed clock in its place
  test.use({ pinBrowserClock: false });

  test('登录 acts at its tap: the sign-in request starts within 100 ms of the click; a row still acts 200 ms after its tap', async ({ page }) => {
    // Installed before the page's own scripts run. The click listener uses the capture phase on
    // `window`, so handlers deeper in the page can't stop the event before it is noted.
    await page.addInitScript(() => {
      const w = window as unknown as { __clicks: Array<[string, number]>; __routes: number[] };
      w.__clicks = [];
      w.__routes = [];
      window.addEventListener('click', (e) => w.__clicks.push([(e.target as Element).closest('[role="button"], button')?.textContent?.trim() ?? '', e.timeStamp]), true);
      // the time each page is put on the stack
      new MutationObserver((rs) => {
        for (const r of rs) for (const n of r.addedNodes) if (n instanceof Element && n.matches('.route-page')) w.__routes.push(performance.now());
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByRole('checkbox', { name: '同意协议' }).tap();
    await page.getByRole('button', { name: '登录' }).tap();
    await expect(page.getByTestId('tab-main')).toBeVisible();
    const signIn = await page.evaluate(() => {
      const w = window as unknown as { __clicks: Array<[string, number]> };
      // The latest click with exactly this label is the one measured. Event time stamps and
      // resource start times share the page's time origin, so a click at 5000 and a request at
      // 5040 give 40 ms.
      const click = w.__clicks.filter(([t]) => t === '登录').at(-1)![1];
      const req = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/auth/login'))!;
      return req.startTime - click;
    });
    // A negative value would mean the request began before the click and so wasn't caused by it.
    expect(signIn).toBeGreaterThanOrEqual(0);
    expect(signIn).toBeLessThan(100);

    // a workbench tile is a row-like tap area: its page comes once 200 ms have passed after the tap
    const tile = page.getByRole('button', { name: '考勤打卡', exact: true });
    // The count so far is the index of the next page to be added: with 2 noted before the tap, the
    // tile's page is entry 2.
    const routes = await page.evaluate(() => (window as unknown as { __routes: number[] }).__routes.length);
    await tile.tap();
    await expect(page.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
    const row = await page.evaluate((n) => {
      const w = window as unknown as { __clicks: Array<[string, number]>; __routes: number[] };
      const click = w.__clicks.filter(([t]) => t.includes('考勤打卡')).at(-1)![1];
      return w.__routes[n] - click;
    }, routes);
    expect(row).toBeGreaterThanOrEqual(200);
    console.log(`sign-in request ${Math.round(signIn)} ms after the click on 登录; tile's page ${Math.round(row)} ms after its tap`);
  });
});
