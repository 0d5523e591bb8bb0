/*
 * Feeds drawn JPEGs and sample documents into the app's file inputs and follows them through crop,
 * upload, stored address and preview. A picture is drawn on a canvas inside the page, carried to
 * the test as base64, and handed to the input caught from the file chooser. Most checks then rest
 * on the address the app shows for the stored file, in data-url or in the viewer's src. Faults are
 * posted to the demo server for one upload at a time, so they must be set after earlier uploads
 * have finished and before the one they are meant for. Where nothing is supposed to happen, a
 * listener collects requests and the test waits a fixed time before it looks.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, standInDocViewer, toast, EMPLOYEE, TEST_PAGES } from './fixtures';
import { attachFile, fillContract, openContractForm, previewFiledAttachment, submitContract } from './contract_form';

// Pictures and files as the app's pages use them: the avatar's crop, the pictures and the
// attachment of a custom form and their previews, the document form's local reader. The photo
// source sheet and the HTML page are on no page of the app yet: their test page opens at
// "#media" of the test build's own page. Downloads are tested on the customer pages.

/** A JPEG drawn in the page: a sky, a building and a label, `w` x `h` pixels. */
async function photo(page: Page, w: number, h: number): Promise<Buffer> {
  // What evaluate returns has to be serialisable, so the picture leaves the page as a base64
  // string and becomes a Buffer on the test's side.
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
      // The building runs from 0.3 to 0.7 of the width and from 0.35 of the height to the bottom
      // edge.
      g.fillRect(w * 0.3, h * 0.35, w * 0.4, h * 0.65);
      g.fillStyle = '#ffd54f';
      // Five rows of four windows, kept inside the building: the last column starts at 0.34 + 3 *
      // 0.09 = 0.61 and ends at 0.66 of the width, the last row ends at 0.42 + 4 * 0.11 + 0.06 =
      // 0.92 of the height.
      for (let y = 0; y < 5; y++) for (let x = 0; x < 4; x++) g.fillRect(w * (0.34 + x * 0.09), h * (0.42 + y * 0.11), w * 0.05, h * 0.06);
      g.fillStyle = '#cb2a35';
      g.font = `bold ${Math.round(h / 10)}px sans-serif`;
      g.fillText('澄屿工地', w * 0.05, h * 0.15);
      // A data URL is a header, a comma and the base64 text; the part after the comma is what the
      // Buffer needs.
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}

/**
 * Loads the address afresh in the page and gives the file's own pixels, whatever size the app
 * shows it at. An address that does not load or decode rejects, and the error names it.
 */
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
  // Started but not awaited before the tap: awaiting it here would block the tap it waits for, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  // Gives the input element itself, so callers can read its accept and capture attributes as well
  // as set files on it.
  return (await chooser).element();
}

/** The employee's personal information page, where the avatar is changed. */
async function openMyInfo(page: Page) {
  // Signs in from scratch, so a test calls this once and first.
  await openApp(page);
  await signIn(page, EMPLOYEE);
  // The tab shell has to be up before its tabs can be used.
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '个人信息' }).click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
}

/** Taps "添加图片" of a form and hands its file dialog a picture. */
async function addFormPicture(page: Page, file: Buffer, name = 'site.jpg') {
  // Returns once the file is handed over, not once it is uploaded; callers wait for the picture's
  // button or the error toast themselves.
  const input = await nextFileInput(page, () => page.getByRole('button', { name: '添加图片' }).click());
  await input.setInputFiles({ name, mimeType: 'image/jpeg', buffer: file });
}

test.describe('pictures and files on the app\'s pages', () => {
  test('the avatar is cropped to a free shape, uploaded with its indicator and stored within 900 x 900', async ({ page, request, demo }) => {
    await openMyInfo(page);
    const avatar = page.getByRole('button', { name: '头像' }).getByRole('img');
    // Kept to show at the end that the address has really changed.
    const before = await avatar.getAttribute('data-url');
    // a slow upload, so that its indicator can be seen
    await request.post(demo.url + '__demo/fault', { data: { path: '/backend/common/upload', kind: 'slow', delayMs: 1500, times: 1 } });
    const input = await nextFileInput(page, () => page.getByRole('button', { name: '头像' }).click());
    await input.setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 1600, 1200) });

    // the crop page: the box starts over the whole picture; the bottom-right corner is pulled in
    const crop = page.getByTestId('image-crop');
    await expect(crop).toBeVisible();
    const handle = crop.locator('[data-corner="br"]');
    await expect(handle).toBeVisible();
    const area = crop.locator('.media-crop__area');
    // Measured before the drag, since the expected size is worked out from it.
    const start = (await area.boundingBox())!;
    const h = (await handle.boundingBox())!;
    // The drag starts at the middle of the handle, the surest point to hit it.
    await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
    await page.mouse.down();
    // Two moves of five steps make ten pointer moves of 6 px, 60 px to the left in all, at an
    // unchanged height.
    await page.mouse.move(h.x + h.width / 2 - 30, h.y + h.height / 2, { steps: 5 });
    await page.mouse.move(h.x + h.width / 2 - 60, h.y + h.height / 2, { steps: 5 });
    await page.mouse.up();
    const after = (await area.boundingBox())!;
    // The width falls by 120 px, twice the pointer's way, and the height stays. The precision 0
    // allows a difference under half a pixel.
    expect(after.width).toBeCloseTo(start.width - 120, 0);
    expect(after.height).toBeCloseTo(start.height, 0);
    await shot(page, 'media-crop');

    await crop.getByRole('button', { name: '确定' }).click();
    // Visible long enough to be caught because the upload was slowed by 1500 ms above.
    await expect(page.getByText('正在上传...')).toBeVisible();
    await shot(page, 'media-uploading');
    // The indicator's end is awaited before the new address is looked for.
    await expect(page.getByText('正在上传...')).toHaveCount(0);

    // the server's record: a JPEG within 900 x 900 with the shape of the box
    // the picture names the uploaded address in data-url (its src may be the cached copy)
    await expect(avatar).toHaveAttribute('data-url', /\/uploads\/\d+\/crop_\d+(_\d+)?\.jpg$/);
    // Read after the pattern above has matched, so it is the address of the crop and not that of
    // the old avatar.
    const src = (await avatar.getAttribute('data-url'))!;
    expect(src).not.toBe(before);
    const [w, hh] = await naturalSize(page, src);
    expect(Math.max(w, hh)).toBeLessThanOrEqual(900);
    // Compares shapes, to within 0.05, because the sizes differ: a box of 240 x 270 px on the
    // screen has the ratio 0.89, and so has a stored picture of 800 x 900.
    expect(w / hh).toBeCloseTo(after.width / after.height, 1);
    await shot(page, 'media-uploaded');
  });

  test('cancelling the avatar\'s crop uploads nothing', async ({ page }) => {
    await openMyInfo(page);
    const avatar = page.getByRole('button', { name: '头像' }).getByRole('img');
    const before = await avatar.getAttribute('data-url');
    const uploads: string[] = [];
    // Listens before the picture is picked, so an upload started ahead of the crop's confirmation
    // would be caught too.
    page.on('request', (r) => {
      if (r.url().includes('/common/upload')) uploads.push(r.url());
    });
    const input = await nextFileInput(page, () => page.getByRole('button', { name: '头像' }).click());
    await input.setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 800, 600) });
    await page.getByTestId('image-crop').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await expect(page.getByTestId('image-crop')).toHaveCount(0);
    // There is no event for an upload that does not happen, so a late one gets half a second to
    // show itself.
    await page.waitForTimeout(500);
    expect(uploads).toEqual([]);
    expect(await avatar.getAttribute('data-url')).toBe(before);
  });

  test('a failed upload keeps the form\'s pictures; a filed picture is previewed and zooms', async ({ page, request, demo }) => {
    await openContractForm(page);
    await fillContract(page);
    const jpeg = await photo(page, 800, 600);
    await addFormPicture(page, jpeg);
    // The first upload must be finished here. The fault below is set for one request and would
    // otherwise hit this picture instead of the second.
    await expect(page.getByRole('button', { name: '删除图片1' })).toBeVisible();

    await request.post(demo.url + '__demo/fault', { data: { path: '/backend/common/upload', kind: 'status500', times: 1 } });
    await addFormPicture(page, jpeg, 'p2.jpg');
    await expect(toast(page, '网络请求异常')).toBeVisible();
    await shot(page, 'media-upload-failed');
    // Still one delete button: the failed picture was not added and the earlier one was not lost.
    await expect(page.getByRole('button', { name: /^删除图片\d$/ })).toHaveCount(1);

    await submitContract(page);
    const tile = page.getByRole('button', { name: '查看图片1' });
    await expect(page.getByRole('button', { name: /^查看图片\d$/ })).toHaveCount(1);
    // The stored address, taken from data-url because src may point to a cached copy.
    const src = (await tile.getByRole('img').getAttribute('data-url'))!;
    expect(src).toMatch(/\/uploads\/\d+\/site\.jpg$/);
    await tile.click();
    await expect(page.getByRole('heading', { name: '文件预览' })).toBeVisible();
    const viewer = page.locator('.media-zoom');
    // The preview must show that same stored address, not merely some picture.
    await expect(viewer.locator('img')).toHaveAttribute('src', src);
    await viewer.dblclick();
    // The scale is written with two decimals, so the comparison is with the text '2.00'.
    await expect(viewer).toHaveAttribute('data-scale', '2.00');
    await shot(page, 'media-picture-preview');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '张伟的合同审批申请' })).toBeVisible();
  });

  // The stored patterns expect the names percent-encoded. In '施工合同 #2.pdf' the space becomes %20
  // and the # becomes %23, which gives '%20%232.pdf' at the end; a bare # would start a fragment
  // and cut the name short.
  const DOCUMENTS = [
    { sample: 'sample.pdf', name: '施工合同 #2.pdf', mimeType: 'application/pdf', stored: /\/uploads\/\d+\/%E6%96%BD%E5%B7%A5%E5%90%88%E5%90%8C%20%232\.pdf$/, text: '施工合同（示例）' },
    {
      sample: 'sample.docx',
      name: '施工进度说明.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      stored: /\/uploads\/\d+\/%E6%96%BD%E5%B7%A5%E8%BF%9B%E5%BA%A6%E8%AF%B4%E6%98%8E\.docx$/,
      text: '施工进度说明（示例）',
    },
  ];
  // Registers a test for each document while the file loads; the sample's name in the title keeps
  // the titles distinct.
  for (const doc of DOCUMENTS) {
    test(`an attachment (${doc.sample}) is uploaded under its name and shown by the online viewer in a sandboxed frame`, async ({ page, request, demo }) => {
      await openContractForm(page);
      // The sample comes from the demo server, so the upload carries a real document that the
      // viewer's text can be checked against.
      const buffer = await (await request.get(demo.url + 'uploads/samples/' + doc.sample)).body();
      const input = await attachFile(page, { name: doc.name, mimeType: doc.mimeType, buffer });
      expect(await input.getAttribute('accept')).toBe('.doc,.docx,.pdf');
      await fillContract(page);
      await submitContract(page);

      await page.getByText(doc.name).click();
      await expect(page.getByRole('heading', { name: doc.name })).toBeVisible();
      const frame = page.getByTestId('doc-viewer');
      const frameSrc = (await frame.getAttribute('src'))!;
      // searchParams removes one layer of encoding. The address must still match the encoded
      // pattern after that, which shows it was encoded once more when it was put into the viewer's
      // address.
      const fileUrl = new URL(frameSrc, demo.url).searchParams.get('src')!;
      expect(fileUrl).toMatch(doc.stored);
      // Compares the whole address, so a stray or missing parameter would fail as well.
      expect(new URL(frameSrc, demo.url).href).toBe(standInDocViewer(demo.url, fileUrl));
      // the viewer of the app's own origin runs without its origin's rights
      expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
      // Looks inside the frame: a correct src alone would not show that the document was rendered.
      await expect(page.frameLocator('[data-testid="doc-viewer"]').getByText(doc.text)).toBeVisible();
      await shot(page, `media-viewer-${doc.sample}`);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: '张伟的合同审批申请' })).toBeVisible();
    });
  }

  test('a picked PDF is read on the phone before it is uploaded anywhere else (the document form)', async ({ page, request, demo }) => {
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await page.getByRole('button', { name: '行政公文', exact: true }).click();
    const form = page.getByRole('heading', { name: '行政公文', exact: true });
    await expect(form).toBeVisible();
    const pdf = await (await request.get(demo.url + 'uploads/samples/sample.pdf')).body();
    // The pattern is anchored at the start because the button's name may go on after the label.
    const input = await nextFileInput(page, () => page.getByRole('button', { name: /^附件/ }).click());
    await input.setInputFiles({ name: '施工合同 #2.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(page.getByTestId('attachment-name')).toHaveText('施工合同 #2.pdf');

    // the local file in the browser's own PDF viewer
    await page.getByRole('button', { name: '预览文件' }).click();
    const local = page.getByTestId('doc-local');
    await expect(local).toBeVisible();
    // A blob: address points to data held by the browser, so the preview does not depend on a
    // stored copy.
    expect(await local.getAttribute('src')).toMatch(/^blob:/);
    // A fixed wait gives the browser's PDF viewer time to draw before the screenshot; the visible
    // frame alone does not tell that it has.
    await page.waitForTimeout(1500);
    await shot(page, 'media-pdf-local');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(form).toBeVisible();
    // Going back from the preview must not lose the picked file.
    await expect(page.getByTestId('attachment-name')).toHaveText('施工合同 #2.pdf');
  });

  test('the document viewer\'s frame cannot navigate itself to another origin', async ({ page, request, demo }) => {
    const buffer = await (await request.get(demo.url + 'uploads/samples/sample.docx')).body();
    await previewFiledAttachment(page, { name: '施工进度说明.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer });
    const viewer = page.frameLocator('[data-testid="doc-viewer"]');
    // The viewer has to be loaded first, or there would be no frame with its address to find
    // below.
    await expect(viewer.getByText('施工进度说明（示例）')).toBeVisible();
    // the same server under another name is another origin
    const elsewhere = demo.url.replace('127.0.0.1', 'localhost') + 'uploads/viewer?src=x';
    const reached: string[] = [];
    // Cutting the address before '/uploads' leaves scheme, host and port, so a request for any
    // path of that origin is collected.
    page.on('request', (r) => {
      if (r.url().startsWith(elsewhere.slice(0, elsewhere.indexOf('/uploads')))) reached.push(r.url());
    });
    // A Frame object is needed because a frame locator cannot run a script in the frame's own
    // document.
    const frame = page.frames().find((f) => f.url().includes('/uploads/viewer'));
    expect(frame).toBeDefined();
    await frame!.evaluate((to) => {
      location.href = to;
    }, elsewhere);
    // A navigation that is stopped has nothing to wait for, so a request gets one second to appear
    // before the list is taken as empty.
    await page.waitForTimeout(1000);
    expect(reached).toEqual([]);
    await shot(page, 'viewer-navigation-blocked');
  });
});

test.describe('the source sheet and the HTML page on the test page', () => {
  // Opens with a token in place of the sign-in form, and the hash selects the media section of the
  // test page.
  async function openMediaDemo(page: Page) {
    await openApp(page, { token: 'demo-token-13800000001', path: TEST_PAGES + '#media' });
    await expect(page.getByRole('heading', { name: '图片与文件' })).toBeVisible();
  }

  test('the source sheet: 拍照 opens the camera, 从相册选择 the gallery, 取消 nothing', async ({ page }) => {
    await openMediaDemo(page);
    await shot(page, 'media-demo');
    const sheet = page.getByRole('dialog', { name: '选择图片' });
    await page.getByRole('button', { name: '添加图片' }).click();
    await expect(sheet).toBeVisible();
    await shot(page, 'media-source-sheet');
    const camera = await nextFileInput(page, () => sheet.getByRole('button', { name: '拍照' }).click());
    // The value environment asks a phone for the camera facing away from the user.
    expect(await camera.getAttribute('capture')).toBe('environment');
    expect(await camera.getAttribute('accept')).toBe('image/*');
    await camera.setInputFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 800, 600) });
    await page.getByTestId('image-crop').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '图片1', exact: true }).locator('img')).toBeVisible();
    // Both sources lead through the crop page, and the counter goes up after its confirmation: 1/6
    // here, 2/6 after the gallery.
    await expect(page.getByText('1/6')).toBeVisible();

    await page.getByRole('button', { name: '添加图片' }).click();
    const gallery = await nextFileInput(page, () => sheet.getByRole('button', { name: '从相册选择' }).click());
    // Null means the attribute is absent; with capture present, a phone could go to the camera
    // instead of the gallery.
    expect(await gallery.getAttribute('capture')).toBeNull();
    expect(await gallery.getAttribute('accept')).toBe('image/*');
    await gallery.setInputFiles({ name: 'site2.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 800, 600) });
    await page.getByTestId('image-crop').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('2/6')).toBeVisible();

    let opened = false;
    // Registered after the two choosers above, which would have set the flag themselves.
    page.on('filechooser', () => (opened = true));
    await page.getByRole('button', { name: '添加图片' }).click();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    expect(opened).toBe(false);
    await expect(page.getByText('2/6')).toBeVisible();
  });

  test('a notice\'s HTML is sanitised and scrolls', async ({ page }) => {
    await openMediaDemo(page);
    await page.getByRole('button', { name: '通知内容' }).click();
    await expect(page.getByRole('heading', { name: '通知详情' })).toBeVisible();
    const body = page.getByTestId('web-view-body');
    await expect(body.getByText('安全帽、反光背心须全程佩戴。')).toBeVisible();
    // A picture that failed to load is complete as well, so by this point an error handler left on
    // it would have had its chance to run.
    await expect(body.locator('img')).toHaveJSProperty('complete', true);
    // The markup is checked here and a side effect on the page's body next, because clean markup
    // afterwards would not prove that nothing ran earlier.
    expect(await body.innerHTML()).not.toMatch(/<script|onerror|javascript:/);
    expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(body.getByText('第12条：施工现场须保持整洁，材料按区域堆放。')).toBeInViewport();
    // With the last line in view and the heading too, it is the body that scrolled and not the
    // page.
    await expect(page.getByRole('heading', { name: '通知详情' })).toBeInViewport();
    await shot(page, 'media-notice');
  });
});
