import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, EMPLOYEE } from './fixtures';

const PATHS = [
  '/api/approve',
  '/api/user/notice',
  '/api/communication',
  '/api/sheet/structure',
  '/api/sheet/detail',
  '/api/user/remindNumber',
  '/api/sys/version',
];

const shellTab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('tab', { name });

for (const kind of ['nullData', 'oddTypes'] as const) {
  test(`no page breaks on replies with ${kind === 'nullData' ? 'null data' : 'wrong types'}`, async ({ page, request, demo }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    for (const path of PATHS) await request.post(demo.url + '__demo/fault', { data: { path, kind } });
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await expect(page.getByTestId('tab-main')).toBeVisible();

    for (const tab of ['审批', '消息', '通讯录', '我的', '工作台']) {
      await shellTab(page, tab).click();
      await expect(shellTab(page, tab)).toHaveAttribute('aria-selected', 'true');
      await page.waitForTimeout(400);
    }
    await page.getByRole('button', { name: '合同审批', exact: true }).click();
    await page.waitForTimeout(600);
    await page.goBack();
    await page.getByRole('button', { name: '请假申请', exact: true }).click();
    await page.waitForTimeout(600);
    await page.goBack();
    // detail pages, opened from notifications (push registration runs 2 s after the shell starts)
    await page.waitForTimeout(1500);
    for (const mode of [0, 1]) {
      await page.evaluate((m) => {
        const extras = { 'cn.jpush.android.EXTRA': JSON.stringify({ type: 4, mode: m, sign: 1 }) };
        window.dispatchEvent(new CustomEvent('platform.push', { detail: { event: 'opened', message: { extras } } }));
      }, mode);
      await expect(page.getByRole('button', { name: '返回' }).last()).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.locator('.route-error')).toHaveCount(0);
      await page.goBack();
    }
    await shellTab(page, '我的').click();
    await page.getByText('检查更新').click();
    await page.waitForTimeout(400);

    // the faults were in force: the lists show nothing
    await shellTab(page, '审批').click();
    await expect(page.getByText('张伟的请假申请')).toHaveCount(0);
    await expect(page.locator('.route-error')).toHaveCount(0);
    await expect(page.getByTestId('tab-main')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

// ---- the attendance and collaboration pages, pickers and record lists ----

const EMPLOYEE_TOKEN = 'demo-token-13800000001';
const KINDS = ['nullData', 'oddTypes', 'nullLeaves', 'oddLeaves', 'missingKeys'] as const;
const BAD_TEXT = /undefined|NaN|\[object Object\]|null/;

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const selectRow = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
const topPage = (page: Page) => page.locator('.route-page:visible').last();

/** Today as the phone words it in the clock-in address ("yyyyMMdd"). */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
  });

interface Target {
  name: string;
  /** From the main tabs to where the last tap opens the page. */
  to: (page: Page) => Promise<void>;
  /** The tap that opens the page. */
  open: (page: Page) => Promise<void>;
  /** Back presses from the page to where `open` starts (1 when not given). */
  backs?: number;
  /** The replies the page reads. */
  paths: (page: Page) => Promise<string[]>;
  /** The page's fixed title; "" when it depends on the reply but is never empty, null when the reply's own (may be empty). */
  title: string | null;
  /** What shows once the page has loaded from good replies. */
  ready: (page: Page) => ReturnType<Page['locator']>;
  /** Rows that carry no fixed words of their own: with every value spoilt they may all be blank, but they are there. */
  blankRows?: boolean;
}

const openForm = (tileName: string, title: string) => async (page: Page) => {
  await tile(page, tileName).click();
  await expect(heading(page, title)).toBeVisible();
};

const recordRow = (testId: string) => (page: Page) => page.getByTestId(testId).first();

const TARGETS: Target[] = [
  {
    name: 'clock-in',
    to: async () => {},
    open: (page) => tile(page, '考勤打卡').click(),
    paths: async (page) => [`/api/attendance/clock/${await today(page)}`, '/api/attendance/second/show'],
    title: '考勤打卡',
    ready: (page) => page.locator('.ci-button'),
  },
  {
    name: 'attendance rule',
    to: async (page) => {
      await tile(page, '考勤打卡').click();
      await expect(page.getByText('(查看规则)').first()).toBeVisible();
    },
    open: (page) => page.getByText('(查看规则)').first().click(),
    paths: async () => ['/api/attendance/1'],
    title: '考勤规则',
    ready: (page) => page.getByText('上班时间'),
  },
  {
    name: 'monthly statistics',
    to: async () => {},
    open: async (page) => {
      await tile(page, '考勤打卡').click();
      await page.getByRole('tab', { name: '统计' }).click();
    },
    paths: async () => ['/api/user/attendance'],
    title: '统计',
    ready: (page) => page.locator('.stat-title__text').first(),
  },
  {
    name: 'missed clock-in form',
    // from a missing clock-in of last month in the statistics, the attendance page opened each time
    to: async () => {},
    open: async (page) => {
      await tile(page, '考勤打卡').click();
      await page.getByRole('tab', { name: '统计' }).click();
      // last month's figures, not this month's still on the page (on the 1st this month has no miss)
      const last = await page.evaluate(() => {
        const d = new Date();
        d.setDate(1);
        d.setMonth(d.getMonth() - 1);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
      });
      const loaded = page.waitForResponse((r) => r.url().includes(`/api/user/attendance?time=${last}`));
      await page.getByRole('button', { name: '上个月' }).click();
      await loaded;
      await expect(page.getByTestId('stat-month')).toHaveText(last);
      await expect(page.locator('.stat-title__text').first()).toBeVisible();
      await page.locator('.x-collapse__title', { has: page.locator('.stat-title__text', { hasText: /^缺卡$/ }) }).click();
      await page.getByRole('button', { name: '去处理' }).first().click();
      await page.getByRole('dialog', { name: '请选择你要提交的申请单' }).getByText('补卡申请', { exact: true }).click();
    },
    backs: 2,
    paths: async () => ['/api/sheet/structure'],
    title: '补卡申请',
    ready: (page) => page.getByRole('button', { name: '提交' }),
  },
  {
    name: 'missed clock-in detail',
    to: async (page) => {
      await shellTab(page, '审批').click();
      await expect(page.getByRole('tabpanel').getByTestId('approval-row').filter({ hasText: '张伟的补卡申请' }).first()).toBeVisible();
    },
    open: (page) => page.getByRole('tabpanel').getByTestId('approval-row').filter({ hasText: '张伟的补卡申请' }).first().locator('.approval-item__title').click(),
    paths: async () => ['/api/sheet/detail'],
    title: '补卡详情',
    ready: (page) => page.getByText('补卡时间'),
  },
  ...(
    [
      ['费用报销', '报销记录', '费用报销记录', 'expense-row', '费用报销详情'],
      ['款项申请', '款项记录', '款项申请记录', 'payment-row', '款项申请详情'],
      ['用车申请', '用车记录', '用车记录', 'vehicle-row', '用车申请详情'],
      ['领用采购', '申请记录', '领用采购记录', 'procurement-row', ''],
      ['采购询价', '申请记录', '采购询价申请记录', 'purchase-enquiry-row', '采购询价申请详情'],
    ] as const
  ).flatMap(([form, menu, list, rowId, detail]): Target[] => [
    {
      name: `${form} form`,
      to: async () => {},
      open: (page) => tile(page, form).click(),
      paths: async () => ['/api/sheet/structure'],
      title: form,
      ready: (page) => page.getByRole('button', { name: '提交' }),
    },
    {
      name: `${list}`,
      to: openForm(form, form),
      open: (page) => page.getByRole('button', { name: menu }).click(),
      paths: async () => ['/api/approve'],
      title: list,
      ready: recordRow(rowId),
    },
    {
      name: detail || `${form} detail`,
      to: async (page) => {
        await openForm(form, form)(page);
        await page.getByRole('button', { name: menu }).click();
        await expect(recordRow(rowId)(page)).toBeVisible();
      },
      open: (page) => recordRow(rowId)(page).click(),
      paths: async () => ['/api/sheet/detail'],
      title: detail,
      ready: (page) => page.locator('.request-detail-fields'),
    },
  ]),
  {
    name: 'project picker',
    to: openForm('费用报销', '费用报销'),
    open: (page) => selectRow(page, '项目名称').click(),
    paths: async () => ['/api/item'],
    title: '选择项目',
    ready: (page) => page.getByTestId('project-row').first(),
    // a full page of projects whose every value is spoilt is a page of blank rows
    blankRows: true,
  },
  {
    name: 'material picker',
    to: async (page) => {
      await openForm('领用采购', '领用采购')(page);
      await selectRow(page, '项目名称').click();
      await page.getByTestId('project-row').filter({ hasText: '滨江花园二期' }).click();
      await expect(selectRow(page, '项目名称')).toContainText('滨江花园二期');
    },
    open: (page) => selectRow(page, '材料列表').click(),
    paths: async () => ['/api/material'],
    title: null,
    ready: (page) => page.getByTestId('material-row').first(),
  },
  {
    name: 'procurement record picker',
    to: openForm('采购询价', '采购询价'),
    open: (page) => selectRow(page, '基本信息').click(),
    paths: async () => ['/api/approve'],
    title: '领用采购记录',
    ready: (page) => page.getByTestId('purchase-row').first(),
  },
];

async function setFaults(page: Page, demo: { url: string }, paths: string[], kind: string, times?: number) {
  await page.request.delete(demo.url + '__demo/fault');
  for (const path of paths) await page.request.post(demo.url + '__demo/fault', { data: { path, kind, times } });
}

async function back(page: Page, t: Target) {
  for (let i = 0; i < (t.backs ?? 1); i++) {
    await page.goBack();
    await page.waitForTimeout(200);
  }
}

/** The top page after its loads: a title, something in its body, no stray words of the code, no crash view. */
async function expectSound(page: Page, t: Target, what: string) {
  if (t.title) await expect(heading(page, t.title), what).toBeVisible();
  // a title from the reply itself (the storeroom's name) may be empty; a fixed or fallback one never is
  if (t.title !== null) await expect(topPage(page).getByRole('heading').first(), `${what}: the title bar is empty`).toHaveText(/\S/);
  await expect(topPage(page).locator('[role="progressbar"]'), what).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(page.locator('.route-error'), what).toHaveCount(0);
  const text = await topPage(page).innerText();
  expect(text, what).not.toMatch(BAD_TEXT);
  if (t.blankRows && text.replace(t.title ?? '', '').trim().length === 0) await expect(t.ready(page), `${what}: no rows`).toBeVisible();
  else expect(text.replace(t.title ?? '', '').trim().length, `${what}: the page is blank`).toBeGreaterThan(0);
}

test.describe('the attendance and collaboration pages survive every odd reply', () => {
  for (const t of TARGETS) {
    test(t.name, async ({ page, demo }) => {
      test.setTimeout(120_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openApp(page, { token: EMPLOYEE_TOKEN });
      await expect(page.getByTestId('tab-main')).toBeVisible();
      await t.to(page);
      const paths = await t.paths(page);

      // the good replies first: the page's content shows
      await t.open(page);
      await expect(t.ready(page)).toBeVisible();
      await back(page, t);

      for (const kind of KINDS) {
        await setFaults(page, demo, paths, kind);
        await t.open(page);
        await expectSound(page, t, `${t.name}, ${kind}`);
        await back(page, t);
      }

      // a failed load shows the error view; a tap on it loads again
      await setFaults(page, demo, paths.slice(0, 1), 'status500', 1);
      await t.open(page);
      const failed = topPage(page).getByText('哎呀出错了哦~');
      await expect(failed).toBeVisible();
      await failed.click();
      await expect(t.ready(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
