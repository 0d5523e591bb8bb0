/*
 * Drives administrative documents through a browser from filing to the last decision, against a
 * server reached at `demo.url`. The first test files one through the form with fileDocument, then
 * moves the same `page` from user to user, so that one approver agrees and the next refuses, both
 * drawing by hand. The second prepares a stored signature and two documents by direct requests
 * with bearer tokens, then decides both from the approvals list. Both tests count the page's own
 * posts as well as reading the screen, since a toast alone would not reveal a double decision.
 * Steps within a test build on earlier ones, so their order matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, shot, standInDocViewer, toast, APPROVER, EMPLOYEE } from './fixtures';
import { drawOnPad, home, shellTab, switchTo } from './steps';

const FINANCE = { phone: '13800000006', password: '123456', name: '孙丽' };
/**
 * Bearer tokens for the direct requests, which act as 李娜 and 张伟 whoever is using `page` at the
 * time.
 */
const APPROVER_TOKEN = 'demo-token-13800000002';
const EMPLOYEE_TOKEN = 'demo-token-13800000001';

/** Uploads a file as the holder of `token`; its id. */
async function uploadAs(request: APIRequestContext, url: string, token: string, name: string, mimeType: string, buffer: Buffer): Promise<number> {
  // `url` has to end in a slash, because the path is joined to it as plain text.
  const r = await request.post(url + 'index.php/backend/common/upload', { headers: { Authorization: `Bearer ${token}` }, multipart: { file: { name, mimeType, buffer } } });
  // The reply carries a list even for one file; an empty list would throw here rather than return
  // an undefined id.
  return ((await r.json()) as { data: Array<{ id: number }> }).data[0].id;
}

/**
 * Posts form fields as the holder of `token`. `path` starts with a slash here, unlike in uploadAs.
 * The HTTP status is not looked at, so callers compare `code` with 0 to know that the post was
 * accepted.
 */
async function postForm(request: APIRequestContext, url: string, token: string, path: string, form: Record<string, string | number>) {
  const r = await request.post(url + 'index.php' + path, { headers: { Authorization: `Bearer ${token}` }, form });
  return (await r.json()) as { code: number; data: unknown };
}

/**
 * Asks the server, not the page, which signature is stored for 李娜. The tests compare this path
 * before and after a decision to tell whether a new drawing replaced it.
 */
async function approverSignature(request: APIRequestContext, url: string): Promise<string> {
  const r = await request.get(url + 'index.php/api/user', { headers: { Authorization: `Bearer ${APPROVER_TOKEN}` } });
  return ((await r.json()) as { data: { signature_path: string } }).data.signature_path;
}

const DETAIL = '行政公文签署详情';

/** Picks people in the picker, in order, and confirms. */
async function pickPeople(page: Page, section: string, names: string[]) {
  // `section` completes the button's name: '审批人' gives '选择审批人'.
  await page.getByRole('button', { name: '选择' + section }).click();
  await expect(page.getByRole('heading', { name: /^选择人员/ })).toBeVisible();
  for (const n of names) {
    const search = page.getByPlaceholder('姓名、电话');
    // the box puts the caret at the end when focused: empty it key by key
    await search.focus();
    // The length is read once, then one Backspace is sent for each character: two for a leftover
    // '李娜', none for an empty box.
    for (let k = (await search.inputValue()).length; k > 0; k--) await search.press('Backspace');
    // A lost key press stops the test here; otherwise the next name would be typed after the
    // remains of the last one.
    await expect(search).toHaveValue('');
    await search.pressSequentially(n);
    // `exact` keeps out buttons whose name merely contains the person's name.
    await page.getByRole('button', { name: n, exact: true }).click();
    // rows take a tap 200 ms after it
    await page.waitForTimeout(300);
  }
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '行政公文', exact: true })).toBeVisible();
}

/** 张伟 files a document with a PDF, 李娜 and 孙丽 approving, 陈磊 copied. */
async function fileDocument(page: Page, request: APIRequestContext, demoUrl: string): Promise<void> {
  await home(page, EMPLOYEE);
  await page.getByRole('button', { name: '行政公文', exact: true }).click();
  await expect(page.getByRole('heading', { name: '行政公文', exact: true })).toBeVisible();
  await expect(page.getByText('审批人（0）')).toBeVisible();
  await expect(page.getByText('请选择审批人')).toBeVisible();
  await expect(page.getByText('抄送人（0）')).toBeVisible();
  // Submitting the untouched form shows which check comes first: the attachment is asked for
  // although no approver has been chosen either.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请选择附件')).toBeVisible();
  await page.getByRole('button', { name: '预览文件' }).click();
  await expect(toast(page, '请先选择附件')).toBeVisible();

  // the project
  await page.getByRole('button', { name: /^项目名称/ }).click();
  await expect(page.getByRole('heading', { name: '选择项目' })).toBeVisible();
  await page.getByTestId('project-row').filter({ hasText: '滨江花园二期' }).click();
  await expect(page.getByRole('button', { name: /^项目名称/ })).toContainText('滨江花园二期');

  // the attachment: a PDF
  const pdf = Buffer.from(await (await request.get(demoUrl + 'uploads/samples/sample.pdf')).body());
  // The wait starts before the click and is awaited after it, as the chooser event could otherwise
  // fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^附件/ }).click();
  const picker = await chooser;
  expect(await picker.element().getAttribute('accept')).toContain('.pdf');
  // The name given here, not that of the sample on the server, is the one the form shows and the
  // detail page later uses for its preview button and heading.
  await picker.setFiles({ name: '安全施工通知.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(page.getByTestId('attachment-name')).toHaveText('安全施工通知.pdf');

  // the chain: two approvers in order, one person copied; one taken out again
  await pickPeople(page, '审批人', ['李娜', '孙丽', '陈磊']);
  await expect(page.getByText('审批人（3）')).toBeVisible();
  await page.getByRole('button', { name: '移除审批人陈磊' }).click();
  await expect(page.getByText('审批人（2）')).toBeVisible();
  const approvers = page.getByRole('region', { name: '审批人' }).getByTestId('person-chip');
  // An array checks count and order together. The arrow follows everyone but the last approver, so
  // it also has to go from 孙丽 once 陈磊 is removed.
  await expect(approvers).toHaveText(['李娜＞', '孙丽']);
  await pickPeople(page, '抄送人', ['陈磊']);
  await expect(page.getByText('抄送人（1）')).toBeVisible();
  await shot(page, 'document-form-filled');

  // the picked file before filing
  await page.getByRole('button', { name: '预览文件' }).click();
  await expect(page.getByRole('heading', { name: '文件预览' })).toBeVisible();
  await shot(page, 'document-form-preview');
  // Nothing is filled in again after this, so the form must keep its project, file and people
  // through the preview and back.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '行政公文', exact: true })).toBeVisible();

  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/approve/politics'));
  await page.getByRole('button', { name: '确认' }).click();
  // Entries stay a list of pairs because the order of the fields is checked too, and a repeated
  // key would still show up.
  const keys = [...new URLSearchParams((await posted).postData() ?? '').entries()];
  expect(keys.map(([k]) => k)).toEqual(['item_id', 'photo', 'people[0][id]', 'people[1][id]', 'ccuid[0][id]']);
  // Skipping item_id and photo leaves the people: 2 and 6 are 李娜 and 孙丽 in signing order, 5 is 陈磊
  // as the copy.
  expect(keys.slice(2).map(([, v]) => v)).toEqual(['2', '6', '5']);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: DETAIL })).toBeVisible();
  await expect(page.getByText('张伟的行政公文申请')).toBeVisible();
  await expect(page.getByText('滨江花园二期')).toBeVisible();
  // The person who filed gets no bar with decision buttons, unlike the approver whose turn it is.
  await expect(page.getByTestId('document-bar')).toHaveCount(0);
}

test.describe('administrative documents', () => {
  test('filed with two approvers, a copy and a PDF, previewed, signed by hand and decided', async ({ page, request, demo }) => {
    await fileDocument(page, request, demo.url);
    await shot(page, 'document-detail-filed');

    // the attachment opens in the document viewer
    const annex = page.getByRole('button', { name: '预览附件安全施工通知.pdf' });
    await annex.click();
    await expect(page.getByRole('heading', { name: '安全施工通知.pdf' })).toBeVisible();
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/uploads\/viewer\?src=/);
    const src = (await frame.getAttribute('src'))!;
    const fileUrl = new URL(src, demo.url).searchParams.get('src')!;
    // The file address is decoded out of the frame's query and put through standInDocViewer again;
    // the results must match as whole addresses, not just in `src`.
    expect(new URL(src, demo.url).href).toBe(standInDocViewer(demo.url, fileUrl));
    // Text from inside the frame proves that the viewer rendered the document; the `src` check
    // alone would pass on a blank frame.
    await expect(page.frameLocator('iframe').getByText('施工合同（示例）')).toBeVisible();
    await shot(page, 'document-detail-preview');
    await page.goBack();
    await expect(page.getByRole('heading', { name: DETAIL })).toBeVisible();

    // the records: filed by 张伟
    await page.goBack();
    await page.getByRole('button', { name: '行政公文', exact: true }).click();
    await page.getByRole('button', { name: '签署记录' }).click();
    await expect(page.getByRole('heading', { name: '行政公文签署记录' })).toBeVisible();
    const mine = page.getByRole('tabpanel', { name: '我发起的' }).getByTestId('document-row');
    // The document just filed is expected on top, so the records need the newest first.
    await expect(mine.first()).toContainText('张伟提交的行政公文');
    await expect(mine.first()).toContainText('项目名称：滨江花园二期');
    await expect(mine.first()).toContainText('参与人员：李娜、孙丽、陈磊');
    await shot(page, 'document-records');

    // 李娜 opens it from her message and signs: no stored signature, so the pad alone
    await switchTo(page, APPROVER);
    await shellTab(page, '消息').click();
    await page.getByText('张伟提交的行政公文待您审批').first().click();
    await expect(page.getByRole('heading', { name: DETAIL })).toBeVisible();
    await expect(page.getByTestId('document-bar')).toBeVisible();
    await shot(page, 'document-detail-approver');
    await page.getByTestId('document-bar').getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('heading', { name: '确认同意' })).toBeVisible();
    await expect(page.getByRole('button', { name: '重新签名' })).toHaveCount(0);
    // Counting starts before the first submit, so a decision posted despite a missing note or
    // signature would be counted as well.
    let decisions = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/approve/confirm')) decisions++;
    });
    // Note and signature are both missing here, and the note is asked for first; the signature
    // message appears only once the note is filled.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请填写说明内容')).toBeVisible();
    await page.getByRole('textbox', { name: '说明内容' }).fill('已阅，同意发布');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请先签名')).toBeVisible();
    await drawOnPad(page);
    await shot(page, 'document-sign-drawn');

    // a failed upload decides nothing and keeps the drawing and the note
    await request.post(demo.url + '__demo/fault', { data: { path: '/backend/common/upload', kind: 'status500', times: 1 } });
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.adm-toast-main')).toBeVisible();
    // The checks that follow expect nothing to happen, so a wrongly sent decision or a closing
    // page needs time to show itself first.
    await page.waitForTimeout(800);
    await expect(page.getByRole('heading', { name: '确认同意' })).toBeVisible();
    expect(decisions).toBe(0);
    await expect(page.getByRole('textbox', { name: '说明内容' })).toHaveValue('已阅，同意发布');
    await shot(page, 'document-sign-upload-failed');

    // the second try stores the drawing, decides, and comes back to the reloaded detail
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '审批成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '确认同意' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: DETAIL })).toBeVisible();
    expect(decisions).toBe(1);
    await expect(page.getByTestId('document-bar')).toHaveCount(0);
    // The state is still "in progress" after 李娜 agrees, because 孙丽 comes next in the chain.
    await expect(page.getByText('审批中 （已阅，同意发布）')).toBeVisible();
    const signed = page.getByTestId('flow-node').filter({ hasText: '部门审批' }).getByRole('img', { name: '签名' });
    await expect(signed).toBeVisible();
    await expect(signed).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load, so a width above zero is what
    // proves the signature arrived.
    expect(await signed.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.locator('.request-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'document-detail-signed');
    // 李娜 had no stored signature before, so the drawing made for this decision must also have
    // become her stored one.
    await expect.poll(() => approverSignature(request, demo.url)).toMatch(/\/uploads\/\d+\/signature_[\d_]+\.png$/);

    // 孙丽 refuses from the approvals tab, signing too
    await switchTo(page, FINANCE);
    await page.getByRole('tab', { name: '审批' }).click();
    await page.getByRole('tab', { name: '我处理的' }).click();
    // Both filters are needed to single out this document among 张伟's others. The click goes to the
    // title because a row can also hold decision buttons.
    await page.getByRole('tabpanel').getByTestId('approval-row').filter({ hasText: '张伟的行政公文' }).filter({ hasText: '滨江花园二期' }).first().locator('.approval-item__title').click();
    await expect(page.getByRole('heading', { name: DETAIL })).toBeVisible();
    await page.getByTestId('document-bar').getByRole('button', { name: '拒绝' }).click();
    await expect(page.getByRole('heading', { name: '确认拒绝' })).toBeVisible();
    await page.getByRole('textbox', { name: '说明内容' }).fill('附件版本不对');
    // 孙丽 can draw at once only while she has no stored signature; with one, the pad would appear
    // after '重新签名'.
    await drawOnPad(page);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '审批成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: DETAIL })).toBeVisible();
    await expect(page.getByText('已拒绝 （附件版本不对）')).toBeVisible();
    // One signature for each approver: a refusal keeps its drawing in the flow just as an approval
    // does.
    await expect(page.getByTestId('flow-node').getByRole('img', { name: '签名' })).toHaveCount(2);
    await shot(page, 'document-detail-refused');
  });

  test('an approver with a stored signature decides from the approvals row at once, or signs anew', async ({ page, request, demo }) => {
    // 李娜 has a signature; 张伟 has filed two documents for her, 孙丽 copied
    const sigBytes = Buffer.from(
      await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = 200;
        c.height = 80;
        const g = c.getContext('2d')!;
        g.fillStyle = '#fff';
        g.fillRect(0, 0, 200, 80);
        g.strokeStyle = '#000';
        g.lineWidth = 5;
        g.beginPath();
        g.moveTo(10, 60);
        g.bezierCurveTo(60, 0, 120, 90, 190, 20);
        g.stroke();
        return c.toDataURL('image/png').split(',')[1];
      }),
      'base64',
    );
    const sig = await uploadAs(request, demo.url, APPROVER_TOKEN, 'my_sign.png', 'image/png', sigBytes);
    // Uploading only yields an id; posting that id to the user record is what makes the image 李娜's
    // signature.
    expect((await postForm(request, demo.url, APPROVER_TOKEN, '/api/user', { signature: sig })).code).toBe(0);
    const stored = await approverSignature(request, demo.url);
    const pdf = Buffer.from(await (await request.get(demo.url + 'uploads/samples/sample.pdf')).body());
    for (const name of ['季度安全检查.pdf', '会议纪要.pdf']) {
      const photo = await uploadAs(request, demo.url, EMPLOYEE_TOKEN, name, 'application/pdf', pdf);
      // 李娜 (2) is the sole approver, so her one decision settles each document; 孙丽 (6) is only
      // copied.
      const r = await postForm(request, demo.url, EMPLOYEE_TOKEN, '/api/approve/politics', { item_id: 0, photo, 'people[0][id]': 2, 'ccuid[0][id]': 6 });
      expect(r.code).toBe(0);
    }

    await home(page, APPROVER);
    // Only requests made by the page are counted; the uploads above went through `request` and do
    // not raise this event.
    let uploads = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/backend/common/upload')) uploads++;
    });
    await page.getByRole('tab', { name: '审批' }).click();
    await page.getByRole('tab', { name: '我处理的' }).click();
    // The text matches as a substring, so a row for '李娜、孙丽、陈磊' would match too, and the count of
    // two needs a list without one. The locator is evaluated anew at each use, which lets later
    // checks see rows change.
    const ours = page.getByRole('tabpanel').getByTestId('approval-row').filter({ hasText: '参与人员：李娜、孙丽' });
    await expect(ours).toHaveCount(2);
    await shot(page, 'document-approval-rows');

    // "同意" on the row leads to the signing page, where the stored signature shows
    await ours.first().getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('heading', { name: '确认同意' })).toBeVisible();
    await expect(page.getByRole('img', { name: '我的签名' })).toBeVisible();
    await expect(page.getByLabel('签名板')).toHaveCount(0);
    await shot(page, 'document-sign-stored');
    await page.getByRole('textbox', { name: '说明内容' }).fill('同意');
    let decisions = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/approve/confirm')) decisions++;
    });
    const submit = page.getByRole('button', { name: '提交' });
    await submit.tap();
    await expect(toast(page, '审批成功')).toBeVisible();
    // a second tap while the page is about to close posts nothing more
    const box = await submit.boundingBox();
    // The tap is sent to raw coordinates because a tap on the locator would wait for the button to
    // be ready, and so miss the closing page. The box is null if the button has already gone, and
    // then there is nothing to tap.
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('heading', { name: '确认同意' })).toHaveCount(0);
    expect(decisions).toBe(1);
    await expect(toast(page, '该申请已审批结束')).toHaveCount(0);
    // A decided row loses its buttons, so one of the two rows still offers '同意'.
    await expect(ours.filter({ has: page.getByRole('button', { name: '同意' }) })).toHaveCount(1);
    // Deciding with the stored signature reuses it: no upload is made, and the path below stays
    // the same.
    expect(uploads).toBe(0);
    expect(await approverSignature(request, demo.url)).toBe(stored);

    // "重新签名" puts an empty pad in place of the stored signature
    await ours.filter({ has: page.getByRole('button', { name: '拒绝' }) }).getByRole('button', { name: '拒绝' }).click();
    await expect(page.getByRole('heading', { name: '确认拒绝' })).toBeVisible();
    await page.getByRole('button', { name: '重新签名' }).click();
    await expect(page.getByRole('img', { name: '我的签名' })).toHaveCount(0);
    await page.getByRole('textbox', { name: '说明内容' }).fill('请补充会议签到表');
    // The note is already filled, so this refusal is about the pad alone: once '重新签名' is pressed,
    // the stored signature no longer counts.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请先签名')).toBeVisible();
    await drawOnPad(page);
    await shot(page, 'document-sign-resigned');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '审批成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '确认拒绝' })).toHaveCount(0);
    // Still 0 before this document, the counter reaches 1: the submit with an empty pad uploaded
    // nothing and the accepted one uploaded once.
    expect(uploads).toBe(1);
    // The new drawing also takes the place of the stored signature, so the path must differ from
    // the one read at the start.
    await expect.poll(() => approverSignature(request, demo.url)).not.toBe(stored);
    await expect(ours.getByRole('button', { name: '同意' })).toHaveCount(0);

    // each decided document shows the signature it was decided with
    await ours.first().locator('.approval-item__title').click();
    await expect(page.getByRole('heading', { name: DETAIL })).toBeVisible();
    // Whichever of the two rows comes first, it had a single approver and so shows exactly one
    // signature.
    await expect(page.getByTestId('flow-node').getByRole('img', { name: '签名' })).toHaveCount(1);
    await page.locator('.request-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'document-detail-row-decided');
  });
});
