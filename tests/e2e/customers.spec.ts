import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, shot, toast } from './fixtures';
import { home } from './steps';
import { drag, expectRows, pullGap } from './gestures';

const TOKEN = 'demo-token-13800000001';

/** Every row the server has for a list: its pages from 1 until a short one. */
async function api(request: APIRequestContext, url: string, path: string, params: Record<string, string | number>) {
  const out: Array<Record<string, unknown>> = [];
  for (let page = 1; ; page++) {
    const q = new URLSearchParams(Object.entries({ ...params, page }).map(([k, v]) => [k, String(v)]));
    const r = await request.get(url + 'index.php' + path + '?' + q.toString(), { headers: { Authorization: `Bearer ${TOKEN}` } });
    const items = ((await r.json()) as { data: { items: Array<Record<string, unknown>> } }).data.items;
    out.push(...items);
    if (items.length < 15) return out;
  }
}

/** The saved paths in our download record. */
function savedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    let v: unknown = JSON.parse(localStorage.getItem('CapacitorStorage.download_records') ?? '[]');
    if (typeof v === 'string') v = JSON.parse(v);
    return (v as Array<{ path: string }>).map((e) => e.path);
  });
}

/** Opens a tile of 商务管理 on the workbench. */
async function tile(page: Page, name: string) {
  await home(page);
  await page.getByRole('button', { name, exact: true }).tap();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

const list = (page: Page) => page.locator('.page:visible .x-refresh-list').last();

/** The page on top. */
const top = (page: Page) => page.locator('.page:visible').last();

/** Chooses an entry on a list sheet titled `sheet` and confirms it. */
async function pick(page: Page, sheet: string, entry: string) {
  const d = page.getByRole('dialog', { name: sheet, exact: true });
  await d.getByRole('button', { name: entry, exact: true }).tap();
  // rows take a tap 200 ms after it
  await page.waitForTimeout(300);
  await d.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(d).toHaveCount(0);
}

async function typeIn(field: Locator, text: string) {
  await field.tap();
  await field.pressSequentially(text);
}

test.describe('customers', () => {
  test('a customer is added with a business person, found by the filter and the search, and opened on each tab', async ({ page, request, demo }) => {
    test.slow();
    await tile(page, '客户信息');
    await expectRows(list(page), '.customer-card__title', async () => (await api(request, demo.url, '/api/customer', { page: 1, keyword: '', intention: 0 })).map((r) => String(r['company'])));

    await page.getByRole('button', { name: '添加' }).tap();
    await expect(page.getByRole('heading', { name: '添加客户' })).toBeVisible();
    await typeIn(page.getByRole('textbox', { name: '公司名称', exact: true }), '滨湖新材料有限公司');
    await typeIn(page.getByRole('textbox', { name: '客户姓名', exact: true }), '林晓');
    await typeIn(page.getByRole('textbox', { name: '客户电话', exact: true }), '13912345678');
    await typeIn(page.getByRole('textbox', { name: '职务', exact: true }), '采购总监');
    await page.getByRole('button', { name: /^客户进度/ }).tap();
    await pick(page, '客户进度', '深入探讨');
    await expect(page.getByRole('button', { name: /^客户进度/ })).toContainText('深入探讨');
    // the people picker's single choice: a second tap moves the choice; the search keeps it
    const person = page.getByRole('button', { name: /^业务跟单人/ });
    const mark = (name: string) => page.getByRole('button', { name, exact: true }).getByRole('checkbox');
    await person.tap();
    await expect(page.getByRole('heading', { name: '选择人员(0)' })).toBeVisible();
    await page.getByRole('button', { name: '张伟', exact: true }).tap();
    await page.getByRole('button', { name: '李娜', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '选择人员(1)' })).toBeVisible();
    await expect(mark('张伟')).toHaveAttribute('aria-checked', 'false');
    await expect(mark('李娜')).toHaveAttribute('aria-checked', 'true');
    await page.getByPlaceholder('姓名、电话').fill('娜');
    await expect(page.getByRole('button', { name: '张伟', exact: true })).toHaveCount(0);
    await expect(mark('李娜')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'picker-single-search');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(person).toContainText('李娜');
    // opened again, 李娜 is chosen; taking her off and confirming chooses nobody
    await person.tap();
    await expect(mark('李娜')).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '李娜', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '选择人员(0)' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(person).toContainText('请选择');
    // the back arrow changes nothing
    await person.tap();
    await page.getByRole('button', { name: '李娜', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '选择人员(1)' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(person).toContainText('请选择');
    await person.tap();
    await page.getByRole('button', { name: '李娜', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '选择人员(1)' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(person).toContainText('李娜');
    await shot(page, 'customer-add');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '客户信息' })).toBeVisible();
    await expectRows(list(page), '.customer-card__title', async () => (await api(request, demo.url, '/api/customer', { page: 1, keyword: '', intention: 0 })).map((r) => String(r['company'])));

    // the progress filter: 深入探讨 only
    await page.getByRole('button', { name: '筛选' }).tap();
    const sheet = page.getByRole('dialog', { name: '客户进度' });
    await expect(sheet.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: '深入探讨' }).tap();
    await expectRows(list(page), '.customer-card__title', async () => (await api(request, demo.url, '/api/customer', { page: 1, keyword: '', intention: 2 })).map((r) => String(r['company'])));
    await expect(list(page).getByTestId('progress-marker').first()).toHaveText('深入探讨');
    await page.getByRole('button', { name: '筛选' }).tap();
    await expect(page.getByRole('dialog', { name: '客户进度' }).getByRole('button', { name: '深入探讨' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('dialog', { name: '客户进度' }).getByRole('button', { name: '深入探讨' }).tap();

    // and the search, within the stage
    await typeIn(page.getByPlaceholder('搜索客户姓名'), '林晓');
    await expectRows(list(page), '.customer-card__title', async () => ['滨湖新材料有限公司']);
    await shot(page, 'customer-list-filtered');
    await list(page).getByTestId('customer-row').first().tap();
    await expect(page.getByRole('heading', { name: '客户详情' })).toBeVisible();
    await expect(page.locator('.customer-company')).toHaveText('滨湖新材料有限公司');
    await expect(page.getByRole('tabpanel', { name: '基本信息' })).toContainText('林晓');
    await expect(page.getByRole('tabpanel', { name: '基本信息' })).toContainText('未填写');
    await page.getByRole('tab', { name: '负责人' }).tap();
    const people = page.getByRole('tabpanel', { name: '负责人' });
    await expect(people).toContainText('张伟');
    await expect(people).toContainText('深入探讨');
    await expect(people).toContainText('李娜');
    await shot(page, 'customer-detail-people');
    await page.getByRole('tab', { name: '资料' }).tap();
    await expect(page.getByRole('tabpanel', { name: '资料' })).toContainText('没有数据哦~');
  });

  test('a file is previewed, downloaded and opened from its copy; deleted on the server it takes only its own copy', async ({ page, request, demo }) => {
    await tile(page, '客户信息');
    await typeIn(page.getByPlaceholder('搜索客户姓名'), '王建国');
    await list(page).getByTestId('customer-row').filter({ hasText: '杭州滨江置业有限公司' }).tap();
    await page.getByRole('tab', { name: '资料' }).tap();
    const files = page.getByRole('tabpanel', { name: '资料' });
    await expectRows(files, '.customer-file__name', async () => (await api(request, demo.url, '/api/customer/material', { page: 1, cid: 1 })).map((r) => String(r['file_name'])));
    await shot(page, 'customer-files');

    const menu = async (name: string, entry: string) => {
      await files.getByTestId('file-row').filter({ hasText: name }).tap();
      await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: entry, exact: true }).tap();
    };
    // preview from the server: the contract in the document viewer
    await menu('施工合同.pdf', '预览');
    await expect(page.getByRole('heading', { name: '施工合同.pdf' })).toBeVisible();
    await expect(page.getByTestId('doc-viewer')).toBeVisible();
    await expect(page.frameLocator('[data-testid=doc-viewer]').getByText('施工合同（示例）')).toBeVisible();
    await page.goBack();

    // two files downloaded, really saved by the browser
    for (const name of ['施工合同.pdf', '技术交底.docx']) {
      const download = page.waitForEvent('download');
      await menu(name, '下载');
      const d = await download;
      expect(d.suggestedFilename()).toBe(name);
      const saved = await d.path();
      expect(saved).toBeTruthy();
      await expect(page.getByRole('dialog').getByText(`保存地址：/storage/emulated/0/Download/王建国/${name}`)).toBeVisible();
      await shot(page, 'customer-download-' + name);
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    }
    // the contract opens from its saved copy now
    await menu('施工合同.pdf', '预览');
    await expect(page.getByRole('heading', { name: '文件预览' })).toBeVisible();
    await expect(page.getByTestId('doc-local')).toBeVisible();
    await page.goBack();

    // the Word file deleted: its copy goes, the contract's stays
    await menu('技术交底.docx', '删除');
    await expect(page.getByText('确认删除该文件？')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expectRows(files, '.customer-file__name', async () => (await api(request, demo.url, '/api/customer/material', { page: 1, cid: 1 })).map((r) => String(r['file_name'])));
    await expect(files.getByText('技术交底.docx')).toHaveCount(0);
    await expect.poll(() => savedPaths(page)).toEqual(['/storage/emulated/0/Download/王建国/施工合同.pdf']);
    await menu('施工合同.pdf', '预览');
    await expect(page.getByTestId('doc-local')).toBeVisible();
  });

  test('a long download shows its progress; a failed one says so and records nothing', async ({ page, request, demo }) => {
    await tile(page, '项目资料');
    await typeIn(top(page).getByPlaceholder('项目名称/客户姓名'), '滨江花园');
    const found = await api(request, demo.url, '/api/customer/folder', { page: 1, keyword: '滨江花园' });
    await expectRows(list(page), '.customer-folder-row__title', () => Promise.resolve(found.map((r) => String(r['title']))));
    const folder = found.find((r) => r['title'] === '滨江花园二期施工总承包')!;
    await list(page).getByTestId('folder-row').filter({ hasText: '滨江花园二期施工总承包' }).tap();
    const files = top(page);
    await expect(files.getByTestId('file-row').filter({ hasText: '施工图纸.pdf' })).toBeVisible();
    const rows = await api(request, demo.url, `/api/customer/folder/${String(folder['id'])}`, { page: 1, keyword: '' });
    const drawing = rows.find((r) => r['file_name'] === '施工图纸.pdf')!;
    const contract = rows.find((r) => r['file_name'] === '施工合同.pdf')!;

    // the drawing set (6 MB) over a slow line: the indicator counts up
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 1024 * 1024, uploadThroughput: 1024 * 1024 });
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await files.getByTestId('file-row').filter({ hasText: '施工图纸.pdf' }).tap();
    await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '下载', exact: true }).tap();
    await expect(page.getByRole('progressbar', { name: /^正在下载 \d+%$/ })).toBeVisible();
    await shot(page, 'download-progress');
    await expect(page.getByRole('progressbar', { name: /^正在下载 [1-9]\d*%$/ })).toBeVisible();
    expect((await download).suggestedFilename()).toBe('施工图纸.pdf');
    await expect(page.getByRole('dialog').getByText('保存地址：/storage/emulated/0/Download/滨江花园二期施工总承包/施工图纸.pdf')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    // the contract's address fails once: "下载失败", nothing saved or recorded
    await request.post(demo.url + '__demo/fault', { data: { path: new URL(String(contract['url'])).pathname, kind: 'status500', times: 1 } });
    await files.getByTestId('file-row').filter({ hasText: '施工合同.pdf' }).tap();
    await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '下载', exact: true }).tap();
    await expect(toast(page, '下载失败')).toBeVisible();
    await expect(page.getByText('保存地址：')).toHaveCount(0);
    expect(await savedPaths(page)).toEqual(['/storage/emulated/0/Download/滨江花园二期施工总承包/施工图纸.pdf']);
    expect(String(drawing['url'])).toContain('/uploads/');
  });

  test('a refused storage permission says so', async ({ page }) => {
    await tile(page, '项目资料');
    // a phone of Android 10, where downloads need the permission, and it is refused
    await page.evaluate(() => localStorage.setItem('platform.files', JSON.stringify({ androidSdk: 29, storagePermission: 'denied' })));
    await list(page).getByTestId('folder-row').filter({ hasText: '泵站年度维保' }).tap();
    await page.getByTestId('file-row').first().tap();
    await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '下载', exact: true }).tap();
    await expect(toast(page, '请先开启存储权限')).toBeVisible();
  });

  test('a folder is added for a customer, a contract with its expiry and a second file uploaded, a failed upload retried', async ({ page, request, demo }) => {
    test.slow();
    await tile(page, '项目资料');
    await expectRows(list(page), '.customer-folder-row__title', async () => (await api(request, demo.url, '/api/customer/folder', { page: 1, keyword: '' })).map((r) => String(r['title'])));
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(page.getByRole('heading', { name: '添加项目资料' })).toBeVisible();
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '请选择关联客户')).toBeVisible();
    await typeIn(page.getByRole('textbox', { name: '项目名称', exact: true }), '临平新城综合管廊');
    await page.getByRole('button', { name: /^关联客户/ }).tap();
    await expect(page.getByRole('heading', { name: '选择客户' })).toBeVisible();
    await typeIn(top(page).getByPlaceholder('搜索', { exact: true }), '陈静');
    await expect(list(page).getByTestId('customer-row')).toHaveCount(1);
    await list(page).getByTestId('customer-row').filter({ hasText: '临平新城开发有限公司' }).tap();
    await expect(page.getByRole('button', { name: /^关联客户/ })).toContainText('陈静');
    await page.getByRole('radio', { name: '维保项目（检测服务）' }).tap();
    await shot(page, 'folder-add');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '项目资料' })).toBeVisible();
    await expectRows(list(page), '.customer-folder-row__title', async () => (await api(request, demo.url, '/api/customer/folder', { page: 1, keyword: '' })).map((r) => String(r['title'])));

    await list(page).getByTestId('folder-row').filter({ hasText: '临平新城综合管廊' }).tap();
    await expect(page.locator('.customer-folder-head__title')).toHaveText('项目名称：临平新城综合管廊');
    await page.getByRole('button', { name: '上传资料' }).tap();
    await expect(page.getByRole('heading', { name: '上传资料' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请选择文件类型')).toBeVisible();
    await page.getByRole('button', { name: /^文件类型/ }).tap();
    await pick(page, '文件类型', '合同');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请选择合同到期时间')).toBeVisible();
    await page.getByRole('button', { name: /^合同到期时间/ }).tap();
    await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确认' }).tap();
    await expect(page.getByRole('button', { name: /^合同到期时间/ })).toContainText('年');

    const pdf = Buffer.from(await (await request.get(demo.url + 'uploads/samples/sample.pdf')).body());
    const attach = async (name: string) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /^附件/ }).tap();
      const picker = await chooser;
      await picker.setFiles({ name, mimeType: 'application/pdf', buffer: pdf });
    };
    await attach('管廊施工合同.pdf');
    await expect(page.getByTestId('attachment-name')).toHaveText('管廊施工合同.pdf');
    // the next upload fails: the file chosen before stays
    await request.post(demo.url + '__demo/fault', { data: { path: '/backend/common/upload', kind: 'status500', times: 1 } });
    await attach('管廊施工合同-改.pdf');
    await expect(toast(page, '网络请求')).toBeVisible();
    await expect(page.getByTestId('attachment-name')).toHaveText('管廊施工合同.pdf');
    // retried
    await attach('管廊施工合同-改.pdf');
    await expect(page.getByTestId('attachment-name')).toHaveText('管廊施工合同-改.pdf');
    await shot(page, 'upload-contract');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '项目资料' })).toBeVisible();
    await expect(page.getByTestId('file-row').filter({ hasText: '管廊施工合同-改.pdf' })).toBeVisible();

    // a second file, of the other kind
    await page.getByRole('button', { name: '上传资料' }).tap();
    await page.getByRole('button', { name: /^文件类型/ }).tap();
    await pick(page, '文件类型', '其它');
    await expect(page.getByRole('button', { name: /^合同到期时间/ })).toHaveCount(0);
    await attach('管廊会议纪要.pdf');
    await page.getByRole('button', { name: '确定' }).tap();
    // the first file's toast may still show: the page closing is this save's
    await expect(page.getByRole('heading', { name: '上传资料' })).toHaveCount(0);
    await expect(toast(page, '保存成功').last()).toBeVisible();
    const folderId = Number(await page.locator('[data-testid=folder-row]').count()) >= 0 ? (await api(request, demo.url, '/api/customer/folder', { page: 1, keyword: '临平新城综合管廊' }))[0]['id'] : 0;
    await expectRows(list(page), '.customer-file__name', async () => (await api(request, demo.url, `/api/customer/folder/${String(folderId)}`, { page: 1, keyword: '' })).map((r) => String(r['file_name'])));
    await shot(page, 'folder-files');

    // a contract the server refuses: its message is shown and the page stays
    await page.getByRole('button', { name: '上传资料' }).tap();
    await page.getByRole('button', { name: /^文件类型/ }).tap();
    await pick(page, '文件类型', '合同');
    await page.getByRole('button', { name: /^合同到期时间/ }).tap();
    await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确认' }).tap();
    await attach('旧合同.pdf');
    await request.post(demo.url + '__demo/clock', { data: { time: '2099-06-01 10:00:00' } });
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '合同到期时间不能早于今天')).toBeVisible();
    await expect(page.getByRole('heading', { name: '上传资料' })).toBeVisible();
    await expect(page.getByTestId('attachment-name')).toHaveText('旧合同.pdf');
  });

  test('a follow-up is added through the customer picker and edited; the detail shows the edited record', async ({ page, request, demo }) => {
    await tile(page, '客户跟进');
    const companies = async () => (await api(request, demo.url, '/api/customer/follow', { page: 1, keyword: '' })).map((r) => String(r['customer_company']));
    await expectRows(list(page), '.customer-card__title', companies);
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(page.getByRole('heading', { name: '添加跟进记录' })).toBeVisible();
    await page.getByRole('button', { name: /^关联客户/ }).tap();
    await expect(page.getByRole('heading', { name: '选择客户' })).toBeVisible();
    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByRole('dialog', { name: '客户进度' }).getByRole('button', { name: '初步接触' }).tap();
    await expect(list(page).getByTestId('customer-row').first()).toContainText('初步接触');
    await typeIn(top(page).getByPlaceholder('搜索', { exact: true }), '赵国华');
    await expect(list(page).getByTestId('customer-row')).toHaveCount(1);
    await shot(page, 'customer-picker');
    await list(page).getByTestId('customer-row').filter({ hasText: '萧山水务集团' }).tap();
    await expect(page.getByRole('button', { name: /^关联客户/ })).toContainText('赵国华');
    await page.getByRole('button', { name: /^跟进模式/ }).tap();
    await pick(page, ' 跟进模式', '微信');
    await typeIn(page.getByRole('textbox', { name: '跟进内容', exact: true }), '发送泵站改造报价');
    await typeIn(page.getByRole('textbox', { name: '重点问题', exact: true }), '工期');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '客户跟进' })).toBeVisible();
    await expectRows(list(page), '.customer-card__title', companies);

    // the new record, by the id the server gave it (the virtual list may still hold rows from its scroll)
    const added = (await api(request, demo.url, '/api/customer/follow', { page: 1, keyword: '' })).find((r) => r['description'] === '发送泵站改造报价');
    expect(added).toBeDefined();
    await list(page).locator(`[data-testid=follow-row][data-id="${String(added?.['id'])}"]`).tap();
    const detail = page.getByTestId('follow-detail');
    await expect(detail).toContainText('发送泵站改造报价');
    await expect(detail).toContainText('微信');
    await page.getByRole('button', { name: '编辑' }).tap();
    await expect(page.getByRole('heading', { name: '修改跟进记录' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '跟进内容', exact: true })).toHaveValue('发送泵站改造报价');
    await page.getByRole('textbox', { name: '重点问题', exact: true }).tap();
    await page.getByRole('textbox', { name: '重点问题', exact: true }).press('ControlOrMeta+End');
    await page.getByRole('textbox', { name: '重点问题', exact: true }).pressSequentially('与付款方式');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(detail).toContainText('工期与付款方式');
    await expect(detail).toContainText('发送泵站改造报价');
    await expect(detail).toContainText('微信');
    await shot(page, 'follow-detail-edited');
    await page.goBack();
    await expectRows(list(page), '.customer-card__title', companies);
  });

  test('a revisit is added and edited; an edit starts from its own type', async ({ page, request, demo }) => {
    await tile(page, '客户回访');
    const titles = async () => (await api(request, demo.url, '/api/customer/visit', { page: 1, keyword: '' })).map((r) => String(r['item_title']));
    await expectRows(list(page), '.customer-card__title', titles);
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(page.getByRole('heading', { name: '添加回访' })).toBeVisible();
    await page.getByRole('button', { name: /^项目名称/ }).tap();
    await expect(page.getByRole('heading', { name: '选择项目' })).toBeVisible();
    await page.getByTestId('project-row').filter({ hasText: '萧山水务泵站改造' }).tap();
    await page.getByRole('button', { name: /^回访类型/ }).tap();
    await pick(page, '回访类型', '售后');
    await typeIn(page.getByRole('textbox', { name: '回访内容', exact: true }), '水泵更换后运行正常');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expectRows(list(page), '.customer-card__title', titles);

    // a 拜访 record opens its edit as 拜访, though 售后 was chosen last
    await list(page).getByTestId('revisit-row').filter({ hasText: '回访业主' }).tap();
    const detail = page.getByTestId('revisit-detail');
    await expect(detail).toContainText('拜访');
    await page.getByRole('button', { name: '编辑' }).tap();
    await expect(page.getByRole('heading', { name: '修改回访' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^回访类型/ })).toContainText('拜访');
    await page.getByRole('textbox', { name: '回访内容', exact: true }).tap();
    await page.getByRole('textbox', { name: '回访内容', exact: true }).press('ControlOrMeta+End');
    await page.getByRole('textbox', { name: '回访内容', exact: true }).pressSequentially('，业主满意');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(detail).toContainText('回访业主，了解二期进度满意度，业主满意');
    await expect(detail).toContainText('拜访');
    await shot(page, 'revisit-detail-edited');
    await page.goBack();
    await expectRows(list(page), '.customer-card__title', titles);
    // a new revisit starts from the last choice
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(page.getByRole('button', { name: /^回访类型/ })).toContainText('售后');
  });

  test('by thumb: a pull reloads the list, the back key leaves a form without a post, a double tap posts once', async ({ page, request, demo }) => {
    test.slow();
    await tile(page, '客户跟进');
    const companies = async () => (await api(request, demo.url, '/api/customer/follow', { page: 1, keyword: '' })).map((r) => String(r['customer_company']));
    await expectRows(list(page), '.customer-card__title', companies);
    // a follow-up recorded elsewhere shows after a pull
    await request.post(demo.url + 'index.php/api/customer/follow', {
      headers: { Authorization: `Bearer ${TOKEN}` },
      form: { cid: '7', model: '1', description: '电话确认检测时间', content: '', company: '余杭未来科技城管委会' },
    });
    await drag(page, { x: 187, y: 260 }, { x: 187, y: 520 });
    await expectRows(list(page), '.customer-card__title', companies);
    await expect.poll(() => pullGap(list(page))).toBe(0);
    await expect(list(page).getByTestId('follow-row').first()).toContainText('余杭未来科技城管委会');

    // the back key leaves the add page: nothing posted, the list not reloaded
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/customer/follow')) posts++;
    });
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(page.getByRole('heading', { name: '添加跟进记录' })).toBeVisible();
    await typeIn(page.getByRole('textbox', { name: '跟进内容', exact: true }), '未提交');
    await page.goBack();
    await expect(page.getByRole('heading', { name: '客户跟进' })).toBeVisible();
    expect(posts).toBe(0);

    // a double tap on 提交 files one follow-up
    await page.getByRole('button', { name: '添加' }).tap();
    await page.getByRole('button', { name: /^关联客户/ }).tap();
    await typeIn(top(page).getByPlaceholder('搜索', { exact: true }), '刘芳');
    await expect(list(page).getByTestId('customer-row')).toHaveCount(1);
    await list(page).getByTestId('customer-row').tap();
    await page.getByRole('button', { name: /^跟进模式/ }).tap();
    await pick(page, ' 跟进模式', '电话');
    await typeIn(page.getByRole('textbox', { name: '跟进内容', exact: true }), '确认机电报价');
    const submit = page.getByRole('button', { name: '提交' });
    const box = (await submit.boundingBox())!;
    // the post is on its way for a while, so the second tap lands on the form, not on the list beneath
    await request.post(demo.url + '__demo/fault', { data: { path: '/api/customer/follow', kind: 'slow', delayMs: 1500, method: 'POST', times: 1 } });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '客户跟进' })).toBeVisible();
    await expectRows(list(page), '.customer-card__title', companies);
    expect((await api(request, demo.url, '/api/customer/follow', { page: 1, keyword: '' })).filter((r) => r['description'] === '确认机电报价')).toHaveLength(1);

  });

  test('by thumb: the customer detail’s tabs turn with a swipe', async ({ page, request, demo }) => {
    await tile(page, '客户信息');
    await typeIn(top(page).getByPlaceholder('搜索客户姓名'), '刘芳');
    await expect(list(page).getByTestId('customer-row')).toHaveCount(1);
    await list(page).getByTestId('customer-row').tap();
    await expect(page.getByRole('tab', { name: '基本信息' })).toHaveAttribute('aria-selected', 'true');
    await drag(page, { x: 320, y: 450 }, { x: 60, y: 455 }, 8);
    await expect(page.getByRole('tab', { name: '负责人' })).toHaveAttribute('aria-selected', 'true');
    await drag(page, { x: 320, y: 450 }, { x: 60, y: 455 }, 8);
    await expect(page.getByRole('tab', { name: '资料' })).toHaveAttribute('aria-selected', 'true');
    await expectRows(page.getByRole('tabpanel', { name: '资料' }), '.customer-file__name', async () =>
      (await api(request, demo.url, '/api/customer/material', { page: 1, cid: 2 })).map((r) => String(r['file_name'])),
    );
    await shot(page, 'customer-detail-files-swiped');
    // (a swipe to the right is left out: headless Chromium may take it for its own history gesture)
    await page.getByRole('tab', { name: '基本信息' }).tap();
    await expect(page.getByRole('tabpanel', { name: '基本信息' })).toContainText('刘芳');
  });

  test('odd replies: the lists and the detail keep standing', async ({ page, request, demo }) => {
    await tile(page, '客户信息');
    await request.post(demo.url + '__demo/fault', { data: { path: '/api/customer/material', kind: 'oddTypes', times: 1 } });
    await list(page).getByTestId('customer-row').first().tap();
    await expect(page.getByRole('heading', { name: '客户详情' })).toBeVisible();
    await page.getByRole('tab', { name: '资料' }).tap();
    await expect(page.getByRole('tabpanel', { name: '资料' })).toBeVisible();
    await page.goBack();
    await request.post(demo.url + '__demo/fault', { data: { path: '/api/customer', kind: 'nullData', times: 1 } });
    await drag(page, { x: 187, y: 260 }, { x: 187, y: 520 });
    await expect(page.getByRole('heading', { name: '客户信息' })).toBeVisible();
    await expect.poll(() => pullGap(list(page))).toBe(0);
    await shot(page, 'customer-odd');
  });
});
