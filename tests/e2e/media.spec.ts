import type { Page } from '@playwright/test';
import { test, expect, shot, standInDocViewer, TEST_PAGES } from './fixtures';

// The media test page opens at "#media" of the test build's own page, signed in with the employee's session:
// it alone uses the photo source sheet, the local file reader and the download helper.

async function openMediaDemo(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.is_first_launch', 'false');
    localStorage.setItem('secure.user_token', JSON.stringify('demo-token-13800000001'));
  });
  await page.goto(TEST_PAGES + '#media');
  await expect(page.getByRole('heading', { name: '图片与文件' })).toBeVisible();
}

/** A JPEG drawn in the page: a sky, a building and a label, `w` x `h` pixels. */
async function photo(page: Page, w: number, h: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      const sky = g.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, '#6fb1fc');
      sky.addColorStop(1, '#e0f0ff');
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#8d6e63';
      g.fillRect(w * 0.3, h * 0.35, w * 0.4, h * 0.65);
      g.fillStyle = '#ffd54f';
      for (let y = 0; y < 5; y++) for (let x = 0; x < 4; x++) g.fillRect(w * (0.34 + x * 0.09), h * (0.42 + y * 0.11), w * 0.05, h * 0.06);
      g.fillStyle = '#cb2a35';
      g.font = `bold ${Math.round(h / 10)}px sans-serif`;
      g.fillText('澄屿工地', w * 0.05, h * 0.15);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}

async function naturalSize(page: Page, src: string): Promise<[number, number]> {
  return page.evaluate(
    (s) =>
      new Promise<[number, number]>((done, fail) => {
        const i = new Image();
        i.onload = () => done([i.naturalWidth, i.naturalHeight]);
        i.onerror = () => fail(new Error('not a picture: ' + s));
        i.src = s;
      }),
    src,
  );
}

/**
 * The file input the app opens next. Headless Chromium cancels a file dialog
 * at once unless Playwright takes the chooser, so the chooser is awaited and
 * its input handed back.
 */
async function nextFileInput(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  return (await chooser).element();
}

/** Taps "添加图片", picks the source in the sheet and hands the file input a picture. */
async function addPicture(page: Page, source: '拍照' | '从相册选择', file: Buffer, name = 'site.jpg') {
  await page.getByRole('button', { name: '添加图片' }).click();
  const input = await nextFileInput(page, () => page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: source }).click());
  await input.setInputFiles({ name, mimeType: 'image/jpeg', buffer: file });
}

test('a photo is taken, cropped to a free shape, uploaded and previewed', async ({ page, request, demo }) => {
  await openMediaDemo(page);
  await shot(page, 'media-demo');
  // a slow upload, so that its indicator can be seen
  await request.post(demo.url + '__demo/fault', { data: { path: '/backend/common/upload', kind: 'slow', delayMs: 1500, times: 1 } });

  await page.getByRole('button', { name: '添加图片' }).click();
  await expect(page.getByRole('dialog', { name: '选择图片' })).toBeVisible();
  await shot(page, 'media-source-sheet');
  const input = await nextFileInput(page, () => page.getByRole('button', { name: '拍照' }).click());
  expect(await input.getAttribute('capture')).toBe('environment');
  expect(await input.getAttribute('accept')).toBe('image/*');
  await input.setInputFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 1600, 1200) });

  // the crop page: the box starts over the whole picture; the bottom-right corner is pulled in
  const crop = page.getByTestId('image-crop');
  await expect(crop).toBeVisible();
  const handle = crop.locator('[data-corner="br"]');
  await expect(handle).toBeVisible();
  const area = crop.locator('.media-crop__area');
  const before = (await area.boundingBox())!;
  const h = (await handle.boundingBox())!;
  await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
  await page.mouse.down();
  await page.mouse.move(h.x + h.width / 2 - 30, h.y + h.height / 2, { steps: 5 });
  await page.mouse.move(h.x + h.width / 2 - 60, h.y + h.height / 2, { steps: 5 });
  await page.mouse.up();
  const after = (await area.boundingBox())!;
  expect(after.width).toBeCloseTo(before.width - 120, 0);
  expect(after.height).toBeCloseTo(before.height, 0);
  await shot(page, 'media-crop');

  await crop.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('正在上传...')).toBeVisible();
  await shot(page, 'media-uploading');
  const tile = page.getByRole('button', { name: '图片1', exact: true }).locator('img');
  await expect(tile).toBeVisible();
  await expect(page.getByText('正在上传...')).toHaveCount(0);

  // the server's record: a JPEG within 900 x 900 with the shape of the box
  const src = (await tile.getAttribute('src'))!;
  expect(src).toMatch(/\/uploads\/\d+\/crop_\d+(_\d+)?\.jpg$/);
  const [w, hh] = await naturalSize(page, src);
  expect(Math.max(w, hh)).toBeLessThanOrEqual(900);
  expect(w / hh).toBeCloseTo(after.width / after.height, 1);
  await expect(page.getByText('1/6')).toBeVisible();
  await shot(page, 'media-uploaded');

  await page.getByRole('button', { name: '图片1', exact: true }).click();
  await expect(page.getByRole('heading', { name: '文件预览' })).toBeVisible();
  const viewer = page.locator('.media-zoom');
  await expect(viewer.locator('img')).toHaveAttribute('src', src);
  await viewer.dblclick();
  await expect(viewer).toHaveAttribute('data-scale', '2.00');
  await shot(page, 'media-picture-preview');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '图片与文件' })).toBeVisible();
});

test('cancelling the crop uploads nothing; a failed upload keeps the pictures; a seventh is refused', async ({ page, request, demo }) => {
  await openMediaDemo(page);
  const jpeg = await photo(page, 800, 600);

  await addPicture(page, '从相册选择', jpeg);
  await page.getByTestId('image-crop').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '图片与文件' })).toBeVisible();
  await expect(page.getByText('0/6')).toBeVisible();

  // without cropping from here on
  await page.getByRole('switch').click();
  await addPicture(page, '从相册选择', jpeg);
  await expect(page.getByText('1/6')).toBeVisible();

  await request.post(demo.url + '__demo/fault', { data: { path: '/backend/common/upload', kind: 'status500', times: 1 } });
  await addPicture(page, '从相册选择', jpeg);
  await expect(page.getByText('网络请求异常')).toBeVisible();
  await shot(page, 'media-upload-failed');
  await expect(page.getByText('1/6')).toBeVisible();
  await expect(page.getByRole('button', { name: /^图片\d$/ })).toHaveCount(1);

  for (let n = 2; n <= 6; n++) {
    await addPicture(page, '从相册选择', jpeg, `p${n}.jpg`);
    await expect(page.getByText(`${n}/6`)).toBeVisible();
  }
  await page.getByRole('button', { name: '添加图片' }).click();
  await expect(page.getByText('最多只能添加6张图片')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '选择图片' })).toHaveCount(0);
  await shot(page, 'media-six-pictures');
});

test('a PDF attachment is uploaded, read locally, previewed through the viewer and downloaded', async ({ page, request, demo }) => {
  await openMediaDemo(page);
  const pdf = await (await request.get(demo.url + 'uploads/samples/sample.pdf')).body();

  const input = await nextFileInput(page, () => page.getByRole('button', { name: '选择附件' }).click());
  expect(await input.getAttribute('accept')).toBe('.jpg,.png,.doc,.docx,.pdf');
  await input.setInputFiles({ name: '施工合同 #2.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(page.getByText('施工合同 #2.pdf')).toBeVisible();

  // the local file in the browser's own PDF viewer
  await page.getByRole('button', { name: '预览文件' }).click();
  const local = page.getByTestId('doc-local');
  await expect(local).toBeVisible();
  expect(await local.getAttribute('src')).toMatch(/^blob:/);
  await page.waitForTimeout(1500);
  await shot(page, 'media-pdf-local');
  await page.getByRole('button', { name: '返回' }).click();

  // the uploaded file through the online viewer, in a sandboxed frame
  await page.getByRole('button', { name: '在线预览' }).click();
  await expect(page.getByRole('heading', { name: '施工合同 #2.pdf' })).toBeVisible();
  const frame = page.getByTestId('doc-viewer');
  const frameSrc = (await frame.getAttribute('src'))!;
  const fileUrl = new URL(frameSrc, demo.url).searchParams.get('src')!;
  expect(fileUrl).toMatch(/\/uploads\/\d+\/%E6%96%BD%E5%B7%A5%E5%90%88%E5%90%8C%20%232\.pdf$/);
  expect(new URL(frameSrc, demo.url).href).toBe(standInDocViewer(demo.url, fileUrl));
  // the viewer of the app's own origin runs without its origin's rights
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
  await expect(page.frameLocator('[data-testid="doc-viewer"]').getByText('Construction Contract - Sample')).toBeVisible();
  await shot(page, 'media-pdf-viewer');
  await page.getByRole('button', { name: '返回' }).click();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  expect((await download).suggestedFilename()).toBe('施工合同 #2.pdf');
  await expect(page.getByText('下载成功')).toBeVisible();
  await expect(page.getByText('已保存到 /storage/emulated/0/Download/图片与文件/施工合同 #2.pdf')).toBeVisible();
});

test('a Word sample goes to the viewer; a notice\'s HTML is sanitised and scrolls', async ({ page }) => {
  await openMediaDemo(page);
  await page.getByRole('button', { name: '示例 Word' }).click();
  await expect(page.getByRole('heading', { name: '文件预览' })).toBeVisible();
  await expect(page.frameLocator('[data-testid="doc-viewer"]').getByText('施工进度说明（示例）')).toBeVisible();
  await shot(page, 'media-docx-viewer');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '通知内容' }).click();
  await expect(page.getByRole('heading', { name: '通知详情' })).toBeVisible();
  const body = page.getByTestId('web-view-body');
  await expect(body.getByText('安全帽、反光背心须全程佩戴。')).toBeVisible();
  await expect(body.locator('img')).toHaveJSProperty('complete', true);
  expect(await body.innerHTML()).not.toMatch(/<script|onerror|javascript:/);
  expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(body.getByText('第12条：施工现场须保持整洁，材料按区域堆放。')).toBeInViewport();
  await expect(page.getByRole('heading', { name: '通知详情' })).toBeInViewport();
  await shot(page, 'media-notice');
});
