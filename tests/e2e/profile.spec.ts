/*
 * Drives the profile pages as the signed-in employee and checks that what the page shows agrees
 * with what the demo server has stored. Each test starts with toProfile, which signs in and stops
 * on the profile tab; from there the rows of that page lead on. The signature tests read the user
 * record back through serverUser, outside the browser, so a saved address is proved on the server
 * as well as on the screen. Faults are posted to `__demo/fault` and have to be in place before the
 * tap whose request should meet them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, toast, EMPLOYEE } from './fixtures';
import { drawOnPad } from './steps';
import { centreOf, tapsAt } from './gestures';

/**
 * Lets serverUser ask the server without going through the page. It must belong to the same user
 * that toProfile signs in, or the signature checks would read somebody else's record.
 */
const EMPLOYEE_TOKEN = 'demo-token-13800000001';

/**
 * Waits for the main tabs before tapping 我的, because they exist only while signed in. The company
 * name shows that the profile itself has rendered, so callers can click its rows at once.
 */
async function toProfile(page: Page) {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await page.getByRole('tab', { name: /我的/ }).click();
  await expect(page.getByText('澄屿消防有限公司')).toBeVisible();
}

/** The employee's record on the server. */
async function serverUser(request: APIRequestContext, url: string): Promise<Record<string, unknown>> {
  // `url` has to end with a slash, since the path is appended to it as it stands.
  const r = await request.get(url + 'index.php/api/user', { headers: { Authorization: `Bearer ${EMPLOYEE_TOKEN}` } });
  return ((await r.json()) as { data: Record<string, unknown> }).data;
}

/** A JPEG drawn in the page, `w` x `h` pixels. */
async function photo(page: Page, w: number, h: number): Promise<Buffer> {
  // The callback runs in the browser and sees nothing of this scope, so the size goes in as an
  // argument. The picture comes back as base64 text, because only serialisable values cross over,
  // and is decoded on the test's side.
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#4a90d9';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffd54f';
      g.beginPath();
      // A picture of 800 x 600 gets a disc around (400, 300) with radius 600 / 3 = 200.
      g.arc(w / 2, h / 2, Math.min(w, h) / 3, 0, Math.PI * 2);
      g.fill();
      // A data URL is a header, a comma and the base64 payload. Base64 has no comma of its own, so
      // element 1 is the whole payload.
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}

test.describe('profile', () => {
  test('the profile shows the user, the picture is changed, the version is checked, the agreements open', async ({ page }) => {
    await toProfile(page);
    await expect(page.getByText('张伟', { exact: true })).toBeVisible();
    await expect(page.getByText('工程部-施工员')).toBeVisible();
    for (const row of ['个性签名', '意见反馈', '检查更新', '设置']) await expect(page.getByRole('button', { name: row })).toBeVisible();
    await expect(page.getByRole('button', { name: '检查更新' })).toContainText('v1.0.0');
    await shot(page, 'profile');

    // personal information; the picture from the gallery, cropped and uploaded
    await page.getByRole('button', { name: '个人信息' }).click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    for (const [label, value] of [['姓名', '张伟'], ['性别', '男'], ['手机号', EMPLOYEE.phone], ['部门', '工程部'], ['职位', '施工员']]) {
      await expect(page.getByRole('group', { name: label })).toContainText(value);
    }
    const avatar = page.getByRole('button', { name: '头像' }).getByRole('img');
    // a network picture names its address in data-url (src may be the cached copy)
    const before = await avatar.getAttribute('data-url');
    await shot(page, 'profile-info');
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '头像' }).click();
    const input = (await chooser).element();
    // With a `capture` attribute a phone would go to its camera; null means that the gallery is
    // offered.
    expect(await input.getAttribute('capture')).toBeNull();
    await input.setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 800, 600) });
    const crop = page.getByTestId('image-crop');
    await expect(crop).toBeVisible();
    await crop.getByRole('button', { name: '确定' }).click();
    await expect(avatar).toHaveAttribute('data-url', /\/uploads\/\d+\//);
    // The pattern alone would also accept an old picture that had been uploaded earlier, so the
    // address must differ from the one read at the start too.
    expect(await avatar.getAttribute('data-url')).not.toBe(before);
    const newSrc = (await avatar.getAttribute('data-url'))!;
    // The natural width stays 0 until the image has loaded, so this proves that the new address
    // serves a real picture and was not merely written into the attribute.
    await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'profile-info-avatar');
    await page.getByRole('button', { name: '返回' }).click();
    // The profile beneath has to show the very address seen on the information page, so the change
    // has reached both places.
    await expect(page.getByRole('button', { name: '个人信息' }).getByRole('img', { name: '头像' })).toHaveAttribute('data-url', newSrc);
    await shot(page, 'profile-avatar');

    // the version: this build is the newest
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(toast(page, '当前已经是最新版本')).toBeVisible();
    // a newer release: the dialog; "取消" opens nothing, "确定" says that no address is set
    await page.route('**/index.php/api/sys/version', (r) => r.fulfill({ json: { code: 0, msg: '', data: { version_number: 99 } } }));
    await page.getByRole('button', { name: '检查更新' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('发现新版本，是否更新到最新版？');
    await shot(page, 'profile-update-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '检查更新' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '未配置应用下载地址')).toBeVisible();

    // the settings page and the three texts
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await shot(page, 'profile-settings');
    for (const [i, title] of ['用户服务协议', '隐私政策', '关于我们'].entries()) {
      await page.getByRole('button', { name: title }).click();
      // Looking only in the banner keeps a heading with the same words inside the agreement's text
      // from passing as the page title.
      await expect(page.getByRole('banner').getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.locator('.agreement-html').last()).not.toBeEmpty();
      await shot(page, `profile-agreement-${i + 1}`);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    }
  });

  test('a signature is drawn and saved, then replaced', async ({ page, request, demo }) => {
    await toProfile(page);
    expect((await serverUser(request, demo.url))['signature_path']).toBe('');

    await page.getByRole('button', { name: '个性签名' }).click();
    await expect(page.getByRole('heading', { name: '个人签名' })).toBeVisible();
    // An untouched pad is refused and the page stays open, so the drawing below goes onto the same
    // pad.
    await page.getByRole('button', { name: '保存签名' }).click();
    await expect(toast(page, '请先签名')).toBeVisible();
    await drawOnPad(page);
    await shot(page, 'profile-sign-drawn');
    await page.getByRole('button', { name: '保存签名' }).click();
    // back on the profile with the signature recorded
    await expect(page.getByRole('heading', { name: '个人签名' })).toHaveCount(0);
    await expect(page.getByText('澄屿消防有限公司')).toBeVisible();
    // Asks the server's record until the address appears; the closed page alone would not prove
    // that anything was stored.
    await expect.poll(async () => (await serverUser(request, demo.url))['signature_path']).toMatch(/\/uploads\/\d+\/signature_[\d_]+\.png$/);
    const first = (await serverUser(request, demo.url))['signature_path'] as string;

    // the stored signature: a white PNG cut to the strokes
    await page.getByRole('button', { name: '个性签名' }).click();
    const stored = page.getByRole('img', { name: '我的签名' });
    await expect(stored).toHaveAttribute('data-url', first);
    // decode() resolves when the bitmap is ready, so drawImage has pixels to copy. The corner is
    // one pixel as red, green, blue and alpha, and stands for the background.
    const [w, h, corner] = await stored.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return [img.naturalWidth, img.naturalHeight, Array.from(g.getImageData(0, 0, 1, 1).data)];
    });
    // Opaque white. A transparent corner would leave the fresh canvas at 0, 0, 0, 0 and fail here.
    expect(corner).toEqual([255, 255, 255, 255]);
    // 240 x 80 CSS px of strokes at 2 device pixels each, plus strokes and margins
    expect(w).toBeGreaterThan(480);
    expect(w).toBeLessThan(560);
    expect(h).toBeGreaterThan(160);
    expect(h).toBeLessThan(240);
    await shot(page, 'profile-sign-stored');

    // replacing it: an untouched pad sends nothing; a new drawing returns to the main tabs
    await page.getByRole('button', { name: '修改签名' }).click();
    await expect(page.getByRole('heading', { name: '修改签名' })).toBeVisible();
    await page.getByRole('button', { name: '确认签名' }).click();
    await expect(toast(page, '请先签名')).toBeVisible();
    await drawOnPad(page);
    await shot(page, 'profile-sign-update');
    await page.getByRole('button', { name: '确认签名' }).click();
    // Both signature pages have to be gone: leaving only the upper one would uncover 个人签名 instead
    // of the main tabs.
    await expect(page.getByRole('heading', { name: '修改签名' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '个人签名' })).toHaveCount(0);
    await expect(page.getByTestId('tab-main')).toBeVisible();
    await expect.poll(async () => (await serverUser(request, demo.url))['signature_path']).not.toBe(first);
  });

  test('a failed signature upload keeps the drawing and the stored address', async ({ page, request, demo }) => {
    await toProfile(page);
    // `times: 1` spends the fault on the first upload, which is what lets the second try below
    // succeed.
    await request.post(demo.url + '__demo/fault', { data: { path: '/backend/common/upload', kind: 'status500', times: 1 } });
    await page.getByRole('button', { name: '个性签名' }).click();
    await drawOnPad(page);
    await page.getByRole('button', { name: '保存签名' }).click();
    // Waiting for the toast first matters: read before the upload had failed, the record would be
    // unchanged anyway and the check below would prove nothing.
    await expect(page.locator('.adm-toast-main')).toBeVisible();
    await expect(page.getByRole('heading', { name: '个人签名' })).toBeVisible();
    expect((await serverUser(request, demo.url))['signature_path']).toBe('');
    // the drawing is still there: a second try records it
    await page.getByRole('button', { name: '保存签名' }).click();
    await expect(page.getByRole('heading', { name: '个人签名' })).toHaveCount(0);
    await expect.poll(async () => (await serverUser(request, demo.url))['signature_path']).not.toBe('');
  });

  test('feedback is sent once however often "提交" is tapped', async ({ page, request, demo }) => {
    await toProfile(page);
    // Counting starts before the refused empty 提交, so the final count of 1 also shows that the
    // refusal sent nothing. Requests made through `request` do not pass this listener.
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/user/feedback')) posts++;
    });
    await page.getByRole('button', { name: '意见反馈' }).click();
    await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入反馈内容')).toBeVisible();
    const box = page.getByLabel('反馈内容');
    await box.fill('食堂的饭菜可以再丰富一些');
    // The sentence has 12 characters. The next fill tries 301 and must be cut to 300, text and
    // counter alike.
    await expect(page.getByLabel('字数')).toHaveText('12/300');
    await box.fill('好'.repeat(301));
    await expect(box).toHaveValue('好'.repeat(300));
    await expect(page.getByLabel('字数')).toHaveText('300/300');
    await box.fill('打卡页面偶尔定位较慢');
    await shot(page, 'profile-feedback');

    // The reply is held back 1200 ms, so the taps at 0, 150 and 300 ms all fall before it comes.
    // Without the delay the page might close after the first tap and the others would test
    // nothing.
    await request.post(demo.url + '__demo/fault', { data: { path: '/api/user/feedback', kind: 'slow', delayMs: 1200, times: 1 } });
    // a thumb's burst of three taps while the post is out
    await tapsAt(page, await centreOf(page.getByRole('button', { name: '提交' })), [0, 150, 300]);
    await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible();
    await expect(page.getByRole('heading', { name: '意见反馈' })).toHaveCount(0);
    expect(posts).toBe(1);
  });

  test('"退出" returns to the sign-in page with the password empty and the push alias deleted', async ({ page }) => {
    await toProfile(page);
    // push registration sets the alias 2 s after the shell starts
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('platform.push') ?? '{}').alias ?? null), { timeout: 5000 }).toBe('1');
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出' }).click();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('');
    await expect(page.getByTestId('tab-main')).toHaveCount(0);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('platform.push') ?? '{}').alias ?? null)).toBeNull();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('secure.user_token') ?? '""'))).toBe('');
    await shot(page, 'profile-signed-out');
    // back does not lead to the profile
    await page.goBack();
    await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
    await expect(page.getByTestId('tab-main')).toHaveCount(0);
  });
});
