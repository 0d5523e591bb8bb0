import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, APPROVER } from './fixtures';
import { watchPolicy } from './policy_watch';

/** The tab shell's own tab (the messages page has tabs of its own). */
const shellTab = (page: Page, name: RegExp) => page.locator('.tab-bar').getByRole('tab', { name });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).first().click();

test('the shipped page carries the strict policy at the top of its head', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const head = html.slice(html.indexOf('<head>') + 6).trimStart();
  expect(head.startsWith('<meta http-equiv="Content-Security-Policy"')).toBe(true);
  const policy = /content="([^"]+)"/.exec(head)?.[1].replace(/&#39;/g, "'") ?? '';
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("object-src 'none'");
  expect(head.indexOf('Content-Security-Policy')).toBeLessThan(head.indexOf('<script'));
});

test('every tab and a detail of each kind open with no content-policy violation', async ({ page }) => {
  const violations = await watchPolicy(page);
  await openApp(page);
  await signIn(page, APPROVER);
  await expect(page.getByTestId('tab-main')).toBeVisible();

  // the workbench's banners come through the image cache: its worker and SQLite's WebAssembly run
  const banner = page.locator('.wb-banner img[data-cached]').first();
  await expect.poll(() => banner.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await banner.getAttribute('src')).toMatch(/^blob:/);

  // approvals: the first request of every kind in the filter panel, from either list
  await shellTab(page, /审批/).click();
  await expect(page.getByRole('tabpanel').locator('.approval-item__title').first()).toBeVisible();
  const panel = page.getByRole('group', { name: '审批类型' });
  await page.getByRole('button', { name: '全部' }).click();
  // the drop-down opens once its cell's tap has passed the debounce
  await expect(panel.locator('.approval-filter__tile-face').first()).toBeVisible();
  const kinds = await panel.locator('.approval-filter__tile-face').allTextContents();
  await panel.getByRole('button', { name: '确定' }).click();
  expect(kinds.length).toBeGreaterThan(5);
  const opened: string[] = [];
  for (const kind of kinds) {
    await page.getByRole('button', { name: '全部' }).click();
    await panel.getByRole('button', { name: '重置' }).click();
    await expect(panel.locator('[data-checked=true]')).toHaveCount(0);
    await panel.getByRole('button', { name: kind, exact: true }).click();
    await expect(panel.locator('[data-checked=true]')).toHaveText([kind]);
    const loads = ['1', '2'].map((type) =>
      page.waitForResponse((r) => {
        const u = new URL(r.url());
        return u.pathname.endsWith('/api/approve') && u.searchParams.get('type') === type && u.searchParams.get('page') === '1';
      }),
    );
    await panel.getByRole('button', { name: '确定' }).click();
    const firsts = await Promise.all(
      loads.map(async (l) => ((await (await l).json()) as { data: { items: { title: string }[] } }).data.items[0]?.title ?? null),
    );
    const list = firsts[0] ? '我发起的' : firsts[1] ? '我处理的' : null;
    if (!list) continue;
    await page.getByRole('tab', { name: list }).click();
    const first = page.getByRole('tabpanel').locator('.approval-item__title').first();
    const title = firsts[0] ?? firsts[1] ?? '';
    await expect(first).toHaveText(title);
    await first.click();
    // a request kind's detail is "…详情"; a custom form's carries the request's title
    const heading = page.getByRole('heading').filter({ hasText: /详情$/ }).or(page.getByRole('heading', { name: title, exact: true }));
    await expect(heading.last(), kind).toBeVisible();
    await shot(page, `policy-detail-${kind}`);
    opened.push(kind);
    await back(page);
    await expect(page.getByRole('tab', { name: list })).toBeVisible();
  }
  expect(opened.length).toBeGreaterThan(5);

  // messages: a message about a request opens it; a notice shows its text
  await shellTab(page, /消息/).click();
  await page.getByRole('button', { name: /提交的.*待您审批/ }).first().click();
  await expect(page.getByRole('heading', { name: /详情$/ })).toBeVisible();
  await back(page);
  await page.getByRole('tablist', { name: '消息分类' }).getByRole('tab', { name: /公告/ }).click();
  await page.getByRole('button', { name: '关于防范电信网络诈骗的提醒' }).click();
  await expect(page.getByRole('heading', { name: '关于防范电信网络诈骗的提醒' })).toBeVisible();
  await back(page);

  // contacts: a person's page
  await shellTab(page, /通讯录/).click();
  // the rows tapped are the search's (a row replaced under the tap takes nothing)
  const searched = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/communication') && new URL(r.url()).searchParams.get('keyword') === '张');
  await page.getByPlaceholder('搜索员工姓名/电话').fill('张');
  await searched;
  await page.getByRole('button', { name: '张伟' }).click();
  await expect(page.getByRole('heading', { name: '人员详情' })).toBeVisible();
  await back(page);

  // profile, then the workbench's clock-in page with its map surface
  await shellTab(page, /我的/).click();
  await expect(page.getByText('李娜', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await shot(page, 'policy-my');
  await shellTab(page, /工作台/).click();
  await page.getByRole('button', { name: '考勤打卡', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: /考勤打卡/ })).toBeVisible();
  await shot(page, 'policy-clock-in');

  expect(await violations()).toEqual([]);
});
