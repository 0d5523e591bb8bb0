/*
 * Exercises the request forms and record lists with touch drags, quick taps and the back key. The
 * list tests file requests straight at the server, pull the list down, and compare the drawn rows
 * with what the server returns for the app's own query. The submit tests plant a slow or expired
 * reply before tapping and count the posts or toasts that follow. The back tests open one layer at
 * a time and check that each back removes just that layer. Waits for requests are set up before
 * the gesture that causes them, since Playwright reports only requests sent after the wait began.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, openApp, shot, toast, demoClock } from './fixtures';
import { drag, expectRows, pullGap } from './gestures';

const EMPLOYEE_TOKEN = 'demo-token-13800000001';
const EXPIRED = '登录已过期，请重新登录';

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Anchored at the start only, because the row's accessible name goes on with the chosen value
 * after the label. The label enters the pattern unescaped, so it must hold no regex characters.
 */
const selectRow = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Looked up anew on every use: after a tab switch the same call gives the newly shown panel.
 * Covered pages may still count as visible here, hence last().
 */
const shownPane = (page: Page) => page.locator('.route-page:visible').last().locator('[role="tabpanel"][aria-hidden="false"]');

async function home(page: Page) {
  await openApp(page, { token: EMPLOYEE_TOKEN });
  await expect(page.getByTestId('tab-main')).toBeVisible();
}

async function openForm(page: Page, name: string) {
  await tile(page, name).click();
  await expect(heading(page, name)).toBeVisible();
  await expect(page.getByText('审批流程')).toBeVisible();
}

/** Files a request as the employee straight at the server, as another phone of theirs would. */
async function fileDirectly(page: Page, path: string, form: Record<string, string | number>) {
  const r = await page.request.post('/index.php' + path, { headers: { Authorization: 'Bearer ' + EMPLOYEE_TOKEN }, form });
  // A refusal fails here, at its cause, rather than later as a row missing from a list.
  expect(((await r.json()) as { code: number }).code).toBe(0);
}

/** Every page of a record list as the server has it now, asked with the parameters the app sent for page 1. */
async function serverRecords(page: Page, first: Request): Promise<Record<string, unknown>[]> {
  const all: Record<string, unknown>[] = [];
  for (let p = 1; ; p++) {
    // Starts from the app's own URL each round, so filters such as model stay as sent and only
    // page changes.
    const u = new URL(first.url());
    u.searchParams.set('page', String(p));
    const r = await page.request.get(u.href, { headers: { Authorization: 'Bearer ' + EMPLOYEE_TOKEN } });
    const items = ((await r.json()) as { data: { items: Record<string, unknown>[] } }).data.items;
    all.push(...items);
    // A page shorter than 15 is the last one. 32 records take three requests (15, 15, 2); exactly
    // 15 take two, the second coming back empty. This relies on the server's page size being 15.
    if (items.length < 15) return all;
  }
}

/** A record row's whole text as the list draws it: title, time, the kind's lines, the state. */
const rowText = (lines: (body: Record<string, unknown>) => string) => (r: Record<string, unknown>) =>
  `${String(r['realname'])}提交的${String(r['type_str'])}${String(r['created_at_hi'])}${lines((r['body'] ?? {}) as Record<string, unknown>)}${String(r['state_str'])}`;

/**
 * The parts are joined without separators, to equal the row's text content. A field missing from
 * the body turns into the word "undefined" and so fails the comparison instead of passing
 * unnoticed.
 */
const vehicleRow = rowText((b) => `领用时间：${String(b['collect_format'])}归还时间：${String(b['revert_format'])}`);
const procurementRow = rowText((b) => `项目名称：${String(b['item_title'])}期望交付日期：${String(b['time_format'])}备注：${String(b['remarks'])}`);

/**
 * endsWith keeps out paths that go on after approve, such as /api/approve/car, and the page check
 * keeps out loads of further pages.
 */
const approvePage1 = (r: Request) => {
  const u = new URL(r.url());
  return u.pathname.endsWith('/api/approve') && u.searchParams.get('page') === '1' && u.searchParams.has('_scene');
};

test.describe('record lists under the thumb', () => {
  test('用车记录: a pull shows the request filed meanwhile; the rows are the server\'s, each once', async ({ page }) => {
    await home(page);
    await openForm(page, '用车申请');
    const firstLoad = page.waitForRequest(approvePage1);
    await page.getByRole('button', { name: '用车记录' }).click();
    await expect(heading(page, '用车记录')).toBeVisible();
    const first = await firstLoad;
    const list = page.locator('.route-page:visible').last();
    await expect(list.getByTestId('vehicle-row').first()).toBeVisible();
    // The expected rows are passed as a function, so they are fetched from the server when
    // expectRows asks and not fixed beforehand.
    await expectRows(list, '.record-item', async () => (await serverRecords(page, first)).map(vehicleRow));

    await fileDirectly(page, '/api/approve/car', { purpose: '工地巡查', info: '浙A·D1234', collect: '2031-05-06', revert: '2031-05-07', violation: '0', process: '0' });
    // Set up after the first load has passed, so only a new load of page 1, the one the pull
    // causes, can satisfy it.
    const reload = page.waitForRequest(approvePage1);
    await drag(page, { x: 187, y: 230 }, { x: 187, y: 490 });
    await reload;
    // The new request must be the first row; its collect date is the one filed above.
    await expect(list.getByTestId('vehicle-row').first()).toContainText('领用时间：2031-05-06');
    await expectRows(list, '.record-item', async () => (await serverRecords(page, first)).map(vehicleRow));
    // The pulled list has to spring back fully, not stay held open by the refresh indicator.
    await expect.poll(() => pullGap(list)).toBe(0);
    await shot(page, 'thumb-vehicle-records-pulled');
  });

  test('领用采购记录: a pull on each tab shows its new request; both tabs hold the server\'s rows once', async ({ page }) => {
    await home(page);
    await openForm(page, '领用采购');
    // Both tabs load from the same path; model tells them apart, 1 for collections and 2 for
    // purchases.
    const collectLoad = page.waitForRequest((r) => approvePage1(r) && new URL(r.url()).searchParams.get('model') === '1');
    await page.getByRole('button', { name: '申请记录' }).click();
    await expect(heading(page, '领用采购记录')).toBeVisible();
    const collectFirst = await collectLoad;
    await expect(shownPane(page).getByTestId('procurement-row').first()).toBeVisible();
    await expectRows(shownPane(page), '.record-item', async () => (await serverRecords(page, collectFirst)).map(procurementRow));

    // one helmet is within stock (a collection), a thousand are beyond it (a purchase); each on the
    // demo server's today as it stands when it is filed (a run at 23:59 crosses midnight)
    await fileDirectly(page, '/api/approve/pur', { item_id: 1, 'material[0][id]': 1, 'material[0][num]': 1, time: demoClock.today(), remarks: '下拉刷新的领用' });
    // Filed before the purchase tab is first opened, so that tab shows it on its initial load
    // without a pull.
    await fileDirectly(page, '/api/approve/pur', { item_id: 1, 'material[0][id]': 1, 'material[0][num]': 1000, time: demoClock.today(), remarks: '下拉刷新的采购' });
    const reload = page.waitForRequest((r) => approvePage1(r) && new URL(r.url()).searchParams.get('model') === '1');
    await drag(page, { x: 187, y: 280 }, { x: 187, y: 540 });
    await reload;
    await expect(shownPane(page).getByTestId('procurement-row').first()).toContainText('下拉刷新的领用');
    await expectRows(shownPane(page), '.record-item', async () => (await serverRecords(page, collectFirst)).map(procurementRow));
    await expect.poll(() => pullGap(shownPane(page))).toBe(0);

    // The purchase list must load only when its tab is tapped. Had it been loaded earlier, this
    // wait would see no request and time out.
    const purchaseLoad = page.waitForRequest((r) => approvePage1(r) && new URL(r.url()).searchParams.get('model') === '2');
    await page.getByRole('tab', { name: '采购申请' }).click();
    const purchaseFirst = await purchaseLoad;
    await expect(shownPane(page).getByTestId('procurement-row').first()).toContainText('下拉刷新的采购');
    // Filed after the purchase tab has loaded, so only the pull below can bring it in.
    await fileDirectly(page, '/api/approve/pur', { item_id: 1, 'material[0][id]': 1, 'material[0][num]': 2000, time: demoClock.today(), remarks: '第二次下拉的采购' });
    // the tabs slide: the thumb pulls once the shown list has come to rest
    await expect.poll(async () => Math.round((await shownPane(page).boundingBox())?.x ?? -1)).toBe(0);
    const again = page.waitForRequest((r) => approvePage1(r) && new URL(r.url()).searchParams.get('model') === '2');
    await drag(page, { x: 187, y: 280 }, { x: 187, y: 540 });
    await again;
    await expect(shownPane(page).getByTestId('procurement-row').first()).toContainText('第二次下拉的采购');
    await expectRows(shownPane(page), '.record-item', async () => (await serverRecords(page, purchaseFirst)).map(procurementRow));
    await expect.poll(() => pullGap(shownPane(page))).toBe(0);
    // the other tab was not touched by the pull
    await page.getByRole('tab', { name: '领用申请' }).click();
    // Compared using the collection tab's own first request, whose model is still 1, so the
    // purchases filed since don't belong in the expected rows.
    await expectRows(shownPane(page), '.record-item', async () => (await serverRecords(page, collectFirst)).map(procurementRow));
    await shot(page, 'thumb-procurement-records-pulled');
  });
});

const FORMS = [
  { form: '费用报销', path: '/api/approve/reimbus' },
  { form: '款项申请', path: '/api/approve/fund' },
] as const;

test.describe('submitting under the thumb', () => {
  for (const { form, path } of FORMS) {
    test(`${form}: taps in quick succession on "提交" file once; the refusal keeps what was typed`, async ({ page, demo }) => {
      await home(page);
      await openForm(page, form);
      // Only the document count is filled in. The project stays empty, which brings the refusal,
      // and the 3 is looked for again at the end.
      await page.getByRole('textbox', { name: '单据数量' }).fill('3');
      // The delay keeps the first post unanswered while all three taps land: they take roughly a
      // quarter of a second, the reply 1.5 s. A form that merely relied on a quick answer would
      // post again.
      await page.request.post(demo.url + '__demo/fault', { data: { path, kind: 'slow', delayMs: 1500, method: 'POST' } });
      const posts: string[] = [];
      // Listens to the page's own traffic; the fault set through page.request isn't counted.
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) posts.push(r.url());
      });
      // three taps of a thumb, 80 ms apart, wherever the button was
      const box = (await page.getByRole('button', { name: '提交' }).boundingBox())!;
      for (let i = 0; i < 3; i++) {
        // Raw taps at a fixed point, because click() would wait for the button to be enabled and
        // uncovered and so hide the very case under test.
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(80);
      }
      // the server refuses the claim without a project
      await expect(page.locator('.adm-toast-main')).toBeVisible({ timeout: 5000 });
      // Leaves time for a late second post to show up before the count is taken.
      await page.waitForTimeout(800);
      expect(posts).toHaveLength(1);
      await expect(heading(page, form)).toBeVisible();
      await expect(page.getByRole('textbox', { name: '单据数量' })).toHaveValue('3');
    });

    test(`${form}: a sign-in that expired on "提交" toasts once and lands on the sign-in page`, async ({ page, demo }) => {
      await home(page);
      await openForm(page, form);
      await page.request.post(demo.url + '__demo/fault', { data: { path, kind: 'expired', method: 'POST' } });
      // The highest number of toasts seen on screen at one moment.
      let most = 0;
      // Samples every 50 ms alongside the steps below, since a second toast could come and go
      // between two expectations. A count that fails, for instance during navigation, is dropped
      // so that it doesn't surface as an unhandled rejection.
      const watch = setInterval(() => {
        void page
          .locator('.adm-toast-main')
          .count()
          .then((n) => (most = Math.max(most, n)))
          .catch(() => {});
      }, 50);
      await page.getByRole('button', { name: '提交' }).click();
      await expect(toast(page, EXPIRED)).toBeVisible();
      await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
      // Sampling goes on for a second after the sign-in page appears, to catch a toast raised
      // late.
      await page.waitForTimeout(1000);
      clearInterval(watch);
      // Exactly 1 means that the sampler did see the toast and never saw two together.
      expect(most).toBe(1);
      await expect(heading(page, form)).toHaveCount(0);
      // The last path segment names the picture, giving thumb-expired-reimbus and
      // thumb-expired-fund, so the two forms don't overwrite each other.
      await shot(page, `thumb-expired-${path.split('/').pop()}`);
    });
  }
});

test.describe('the back key on the pickers and forms', () => {
  test('费用报销: back closes the fund type sheet, then the project picker, then the form; the app stays', async ({ page }) => {
    await home(page);
    await openForm(page, '费用报销');
    // Typed first as a marker: if it is still there after the sheet and the picker have closed,
    // the form was kept and not built afresh.
    await page.getByRole('textbox', { name: '报销事由' }).fill('项目部打印费');
    await selectRow(page, '资金类型').click();
    const sheet = page.getByRole('dialog', { name: '请选择资金类型' });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // The form still showing proves that one back closed the sheet and nothing more.
    await expect(heading(page, '费用报销')).toBeVisible();

    // Unlike the sheet, the project picker is recognised by a page heading and not by a dialog.
    await selectRow(page, '项目名称').click();
    await expect(heading(page, '选择项目')).toBeVisible();
    await expect(page.getByTestId('project-row').first()).toBeVisible();
    await page.goBack();
    await expect(heading(page, '选择项目')).toHaveCount(0);
    await expect(heading(page, '费用报销')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '报销事由' })).toHaveValue('项目部打印费');

    await page.goBack();
    await expect(heading(page, '费用报销')).toHaveCount(0);
    await expect(page.getByTestId('tab-main')).toBeVisible();
  });

  test('款项申请: back closes the payee sheet, then the form', async ({ page }) => {
    await home(page);
    await openForm(page, '款项申请');
    await selectRow(page, '收款方').click();
    const sheet = page.getByRole('dialog', { name: '收款方' });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(heading(page, '款项申请')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tab-main')).toBeVisible();
  });

  test('领用采购: back closes the date wheels, the chosen-materials sheet, the material picker, then the form', async ({ page }) => {
    await home(page);
    await openForm(page, '领用采购');
    await page.getByRole('textbox', { name: '备注' }).fill('基础浇筑用料');
    await selectRow(page, '期望交付日期').click();
    const wheels = page.getByRole('dialog', { name: '选择时间' });
    await expect(wheels).toBeVisible();
    await page.goBack();
    await expect(wheels).toHaveCount(0);
    await expect(heading(page, '领用采购')).toBeVisible();

    await selectRow(page, '项目名称').click();
    await page.getByTestId('project-row').filter({ hasText: '滨江花园二期' }).click();
    // The picker was left by choosing, not by going back, so the row now carries the project's
    // name.
    await expect(selectRow(page, '项目名称')).toContainText('滨江花园二期');
    await selectRow(page, '材料列表').click();
    await expect(heading(page, '澜湾库房')).toBeVisible();
    const rebar = page.getByTestId('material-row').filter({ hasText: '螺纹钢' });
    await rebar.getByRole('button', { name: '增加螺纹钢' }).click();
    // The label includes the number of chosen materials, so this button is found only once the tap
    // above has registered.
    await page.getByRole('button', { name: '已选（1）' }).click();
    const chosen = page.getByRole('dialog', { name: '已选材料' });
    await expect(chosen).toBeVisible();
    await page.goBack();
    await expect(chosen).toHaveCount(0);
    await expect(heading(page, '澜湾库房')).toBeVisible();
    // Closing the sheet with back leaves the selection alone; the count is still 1.
    await expect(page.getByRole('button', { name: '已选（1）' })).toBeVisible();
    // back out of the picker: the form keeps its lines as they were (none)
    await page.goBack();
    await expect(heading(page, '澜湾库房')).toHaveCount(0);
    await expect(heading(page, '领用采购')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '备注' })).toHaveValue('基础浇筑用料');
    await page.goBack();
    await expect(page.getByTestId('tab-main')).toBeVisible();
  });

  test('采购询价: back closes the procurement record picker, then the form', async ({ page }) => {
    await home(page);
    await openForm(page, '采购询价');
    await selectRow(page, '基本信息').click();
    await expect(heading(page, '领用采购记录')).toBeVisible();
    await expect(page.getByTestId('purchase-row').first()).toBeVisible();
    await page.goBack();
    await expect(heading(page, '领用采购记录')).toHaveCount(0);
    await expect(heading(page, '采购询价')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tab-main')).toBeVisible();
  });

  test('用车申请: back closes the date wheels and the violation sheet, then the form', async ({ page }) => {
    await home(page);
    await openForm(page, '用车申请');
    await selectRow(page, '领用时间').click();
    // The wheels are found without a name, as the last dialog. The check for no dialogs after
    // going back makes sure that the next last() means the violation sheet and not leftover
    // wheels.
    const wheels = page.getByRole('dialog').last();
    await expect(wheels).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await selectRow(page, '违章处理情况').click();
    await expect(page.getByRole('dialog').last()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page, '用车申请')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tab-main')).toBeVisible();
  });
});
