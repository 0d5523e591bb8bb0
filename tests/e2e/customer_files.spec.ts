import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, shot, standInDocViewer, toast } from './fixtures';
import { home } from './steps';

const AUTH = { Authorization: 'Bearer demo-token-13800000001' };
const FOLDER = '滨江花园二期施工总承包';
const SAVED = `/storage/emulated/0/Download/${FOLDER}/`;

type Row = Record<string, unknown>;

async function rows(request: APIRequestContext, url: string, path: string, params: Record<string, string>): Promise<Row[]> {
  const r = await request.get(url + 'index.php' + path + '?' + new URLSearchParams({ page: '1', ...params }).toString(), { headers: AUTH });
  return ((await r.json()) as { data: { items: Row[] } }).data.items;
}

/** The folder and its files as the server lists them. */
async function folderFiles(request: APIRequestContext, url: string) {
  const folder = (await rows(request, url, '/api/customer/folder', { keyword: FOLDER })).find((f) => f['title'] === FOLDER)!;
  const files = await rows(request, url, `/api/customer/folder/${String(folder['id'])}`, { keyword: '' });
  return { folder, file: (name: string) => files.find((f) => f['file_name'] === name)! };
}

/** Opens the folder's files from the workbench. */
async function openFolder(page: Page, folderId: unknown) {
  await home(page);
  await page.getByRole('button', { name: '项目资料', exact: true }).tap();
  const search = page.getByPlaceholder('项目名称/客户姓名');
  await search.tap();
  await search.pressSequentially(FOLDER);
  await page.locator(`[data-testid=folder-row][data-id="${String(folderId)}"]`).tap();
  await expect(page.locator('.customer-folder-head__title')).toHaveText('项目名称：' + FOLDER);
}

/** Chooses an entry of the file menu of a file row. */
async function menu(page: Page, file: Row, entry: string) {
  await page.locator(`.page:visible [data-testid=file-row][data-id="${String(file['id'])}"]`).tap();
  await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: entry, exact: true }).tap();
}

/** The saved paths in our download record. */
function savedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    let v: unknown = JSON.parse(localStorage.getItem('CapacitorStorage.download_records') ?? '[]');
    if (typeof v === 'string') v = JSON.parse(v);
    return (v as Array<{ path: string }>).map((e) => e.path);
  });
}

/** Every toast text shown from now on, in order. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        if (seen.has(el) || !el.textContent) continue;
        seen.add(el);
        w.__toasts.push(el.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** The start of an old-style Excel workbook (a compound file's signature and header). */
const XLS = Buffer.concat([Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), Buffer.alloc(504)]);

test.describe('customer files', () => {
  test('a spreadsheet downloaded before is previewed in the document preview under its own name', async ({ page, request, demo }) => {
    const { folder } = await folderFiles(request, demo.url);
    const up = await request.post(demo.url + 'index.php/backend/common/upload', {
      headers: AUTH,
      multipart: { file: { name: '材料报价单.xls', mimeType: 'application/vnd.ms-excel', buffer: XLS } },
    });
    const enclosure = ((await up.json()) as { data: Array<{ id: number }> }).data[0].id;
    await request.post(demo.url + 'index.php/api/customer/material', {
      headers: AUTH,
      form: { folder_id: String(folder['id']), type: '0', enclosure: String(enclosure), contract_time: '' },
    });
    const xls = (await folderFiles(request, demo.url)).file('材料报价单.xls');

    await openFolder(page, folder['id']);
    await menu(page, xls, '下载');
    await expect(page.getByRole('dialog', { name: '下载成功' })).toContainText('保存地址：' + SAVED + '材料报价单.xls');
    await page.getByRole('dialog', { name: '下载成功' }).getByRole('button', { name: '确定' }).tap();
    expect(await savedPaths(page)).toEqual([SAVED + '材料报价单.xls']);

    await menu(page, xls, '预览');
    await expect(page.getByRole('heading', { name: '材料报价单.xls' })).toBeVisible();
    await expect(page.getByTestId('doc-viewer')).toHaveJSProperty('src', standInDocViewer(demo.url, String(xls['url'])));
    await shot(page, 'customer-file-xls-preview');
  });

  test('a tap beside a download\'s indicator cancels nothing; the back key cancels it and says so', async ({ page, request, demo }) => {
    const { folder, file } = await folderFiles(request, demo.url);
    const contract = file('施工合同.pdf');
    const briefing = file('技术交底.docx');
    await openFolder(page, folder['id']);
    const toasts = await watchToasts(page);

    // the contract's reply is held back, so the download is still under way
    await request.post(demo.url + '__demo/fault', { data: { path: new URL(String(contract['url'])).pathname, kind: 'slow', delayMs: 20_000, times: 1 } });
    let failed = 0;
    page.on('requestfailed', (r) => void (r.url() === String(contract['url']) && failed++));
    const cancelled = page.waitForEvent('requestfailed', (r) => r.url() === String(contract['url']));
    await menu(page, contract, '下载');
    const indicator = page.getByRole('progressbar', { name: /^正在下载/ });
    await expect(indicator).toBeVisible();

    // a thumb beside the box, on the dimmed layer: the download goes on
    const box = (await indicator.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 120);
    await page.touchscreen.tap(30, 40);
    await expect(indicator).toBeVisible();
    await shot(page, 'customer-download-tap-beside');
    expect(failed).toBe(0);

    await page.goBack();
    await cancelled;
    await expect(toast(page, '已取消下载')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.locator('.customer-folder-head__title')).toHaveText('项目名称：' + FOLDER);
    await shot(page, 'customer-download-cancelled');

    // the next download goes through: its message is the only one since
    await menu(page, briefing, '下载');
    await expect(page.getByRole('dialog', { name: '下载成功' })).toContainText(SAVED + '技术交底.docx');
    await expect.poll(toasts).toEqual(['已取消下载', '下载成功']);
    expect(await savedPaths(page)).toEqual([SAVED + '技术交底.docx']);
  });

  test('the back key while a downloaded file is being written: the file is written and counts, opens from its copy and goes with a delete', async ({ page, request, demo }) => {
    const { folder, file } = await folderFiles(request, demo.url);
    const contract = file('施工合同.pdf');
    await openFolder(page, folder['id']);
    const toasts = await watchToasts(page);

    // a slow phone storage: the write waits until it is let go
    await page.evaluate(() => localStorage.setItem('platform.files', JSON.stringify({ holdWrites: true })));
    const held = page.evaluate(
      () => new Promise<string>((r) => window.addEventListener('platform.files.held', (e) => r(String((e as CustomEvent).detail)), { once: true })),
    );
    await menu(page, contract, '下载');
    expect(await held).toBe(SAVED + '施工合同.pdf');

    await page.goBack();
    await expect(page.getByRole('progressbar', { name: /^正在下载/ })).toBeVisible();
    await shot(page, 'customer-download-writing');
    await page.evaluate(() => {
      localStorage.setItem('platform.files', JSON.stringify({ holdWrites: false }));
      window.dispatchEvent(new Event('platform.files'));
    });
    const done = page.getByRole('dialog', { name: '下载成功' });
    await expect(done).toContainText('保存地址：' + SAVED + '施工合同.pdf');
    await expect.poll(toasts).toEqual(['下载成功']);
    expect(await savedPaths(page)).toEqual([SAVED + '施工合同.pdf']);
    await done.getByRole('button', { name: '确定' }).tap();

    // 预览 opens the saved copy, not the server's file
    await menu(page, contract, '预览');
    await expect(page.getByRole('heading', { name: '文件预览' })).toBeVisible();
    await expect(page.getByTestId('doc-local')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.customer-folder-head__title')).toHaveText('项目名称：' + FOLDER);

    // 删除 takes the copy with it
    await menu(page, contract, '删除');
    const ask = page.getByRole('dialog', { name: '提示' });
    await expect(ask).toContainText('确认删除该文件？');
    await ask.getByRole('button', { name: '确定' }).tap();
    await expect(page.locator(`.page:visible [data-testid=file-row][data-id="${String(contract['id'])}"]`)).toHaveCount(0);
    await expect.poll(() => savedPaths(page)).toEqual([]);
  });

  test('预览 of a file whose address is refused says it can\'t be shown and opens nothing', async ({ page, request, demo }) => {
    const { folder, file } = await folderFiles(request, demo.url);
    const contract = file('施工合同.pdf');
    const briefing = file('技术交底.docx');
    const refused = new Map([
      [contract['id'], 'javascript:alert(document.cookie)//施工合同.pdf'],
      [briefing['id'], 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ]);
    await page.route(
      (url) => url.pathname.endsWith(`/api/customer/folder/${String(folder['id'])}`),
      async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: { items: Row[] } };
        for (const r of body.data.items) if (refused.has(r['id'])) r['url'] = refused.get(r['id']);
        await route.fulfill({ response: reply, json: body });
      },
    );
    await openFolder(page, folder['id']);
    const toasts = await watchToasts(page);
    let said = 0;
    for (const f of [contract, briefing]) {
      await menu(page, f, '预览');
      await expect.poll(toasts).toHaveLength(++said);
      await expect(toast(page, '无法预览此文件')).toBeVisible();
      await expect(page.locator('.customer-folder-head__title')).toBeVisible();
      await expect(page.getByRole('heading', { name: String(f['file_name']) })).toHaveCount(0);
    }
    await shot(page, 'customer-file-refused-preview');
    expect(await toasts()).toEqual(['无法预览此文件', '无法预览此文件']);
  });

  test('the "下载成功" dialog keeps its label on one line and shows the whole path', async ({ page, request, demo }) => {
    const { folder, file } = await folderFiles(request, demo.url);
    await openFolder(page, folder['id']);
    await menu(page, file('施工合同.pdf'), '下载');
    const dialog = page.getByRole('dialog', { name: '下载成功' });
    await expect(dialog).toContainText('保存地址：' + SAVED + '施工合同.pdf');
    await shot(page, 'customer-download-dialog');
    const layout = await dialog.locator('.x-dialog-tip__message').evaluate((el) => {
      const text = el.firstChild as Text;
      const range = document.createRange();
      const tops = new Set<number>();
      // "保存地址：", character by character
      for (let i = 0; i < 5; i++) {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        tops.add(Math.round(range.getBoundingClientRect().top));
      }
      range.selectNodeContents(text);
      const box = el.getBoundingClientRect();
      return { labelLines: tops.size, lines: range.getClientRects().length, clipped: el.scrollHeight > el.clientHeight + 1 || range.getBoundingClientRect().bottom > box.bottom + 1 };
    });
    expect(layout.lines).toBeGreaterThan(2);
    expect(layout).toMatchObject({ labelLines: 1, clipped: false });
  });

  test('a follow-up without a time shows none in its row', async ({ page, request, demo }) => {
    const follows = await rows(request, demo.url, '/api/customer/follow', { keyword: '' });
    const [timeless, timed] = follows;
    await page.route(
      (url) => url.pathname.endsWith('/api/customer/follow'),
      async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: { items: Row[] } };
        for (const r of body.data.items) if (r['id'] === timeless['id']) delete r['created_at'];
        await route.fulfill({ response: reply, json: body });
      },
    );
    await home(page);
    await page.getByRole('button', { name: '客户跟进', exact: true }).tap();
    const time = (r: Row) => page.locator(`[data-testid=follow-row][data-id="${String(r['id'])}"] .customer-card__time`);
    await expect(time(timed)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect(time(timeless)).toHaveText('');
  });
});
