import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, standInDocViewer, toast, EMPLOYEE, picture } from './fixtures';
async function openForm(page: Page, tile: string) {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByRole('heading', { name: tile })).toBeVisible();
}

test('a server-defined form: checks, every field kind, filing, the detail and a PDF attachment', async ({ page, demo }) => {
  await openForm(page, '合同审批');
  await shot(page, 'custom-form');

  // the first failing field stops the submission
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入合同名称')).toBeVisible();

  await page.getByRole('textbox', { name: '合同名称' }).fill('滨江花园二期总承包合同');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择合同类型')).toBeVisible();

  // single choice: "确定" without a tap keeps the highlighted first entry
  await page.getByRole('button', { name: /合同类型/ }).click();
  await expect(page.getByText('施工合同')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'custom-radio-sheet');
  await page.getByText('采购合同').click();
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /合同类型/ })).toContainText('采购合同');

  await page.getByRole('textbox', { name: '合同金额' }).fill('128000.5');
  await expect(page.getByText('大写：壹拾贰万捌仟元伍角')).toBeVisible();

  // the date range: start and end from the wheels
  await page.getByRole('button', { name: /开始日期/ }).click();
  await expect(page.getByRole('button', { name: '确认' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'custom-date-wheel');
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: /结束日期/ }).click();
  await page.getByRole('button', { name: '确认' }).click();

  await page.getByRole('textbox', { name: '对方联系电话' }).fill('12345');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  await page.getByRole('textbox', { name: '对方联系电话' }).fill('13912345678');
  await page.getByRole('textbox', { name: '合同说明' }).fill('工期 365 天，质保两年。');

  // a picture from the gallery, uploaded
  const png = await picture(page, { color: '#4c8df6' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'contract.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('button', { name: '删除图片1' })).toBeVisible();

  // a PDF attachment
  const pdf = await page.request.get('/uploads/samples/sample.pdf');
  const fileChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /合同附件/ }).click();
  await (await fileChooser).setFiles({ name: '合同扫描件.pdf', mimeType: 'application/pdf', buffer: await pdf.body() });
  await expect(page.getByText('合同扫描件.pdf')).toBeVisible();
  await shot(page, 'custom-form-filled');

  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();

  // the detail page shows each value and the chain
  await expect(page.getByRole('heading', { name: '张伟的合同审批申请' })).toBeVisible();
  await expect(page.getByText('滨江花园二期总承包合同')).toBeVisible();
  await expect(page.getByText('采购合同')).toBeVisible();
  await expect(page.getByText('壹拾贰万捌仟元伍角')).toBeVisible();
  await expect(page.getByText('13912345678')).toBeVisible();
  await expect(page.getByText('流程')).toBeVisible();
  await shot(page, 'custom-detail');

  // the attachment previews
  await page.getByText('合同扫描件.pdf').click();
  await expect(page.getByRole('heading', { name: '合同扫描件.pdf' })).toBeVisible();
  const frame = page.getByTestId('doc-viewer');
  const fileUrl = new URL((await frame.getAttribute('src'))!, demo.url).searchParams.get('src')!;
  expect(new URL((await frame.getAttribute('src'))!, demo.url).href).toBe(standInDocViewer(demo.url, fileUrl));
  await expect(page.frameLocator('iframe').locator('body')).toContainText(/sample|预览|合同/);
  await page.waitForTimeout(500);
  await shot(page, 'custom-attachment-preview');

  // back leads to the detail, and back again to the main tabs, not to the form
  await page.goBack();
  await expect(page.getByRole('heading', { name: '张伟的合同审批申请' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('tab-main')).toBeVisible();
});

test('a multiple choice, a date, a count and an identity number', async ({ page }) => {
  await openForm(page, '用印申请');
  await page.getByRole('button', { name: /用印类型/ }).click();
  await page.getByText('公章', { exact: true }).click();
  await page.waitForTimeout(300);
  await page.getByText('财务章', { exact: true }).click();
  await page.waitForTimeout(300);
  await shot(page, 'custom-multi-sheet');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /用印类型/ })).toContainText('公章,财务章');

  await page.getByRole('button', { name: /用印日期/ }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('textbox', { name: '用印份数' }).fill('3');
  await page.getByRole('textbox', { name: '经办人身份证号' }).pressSequentially('11010519491231002x');
  await expect(page.getByRole('textbox', { name: '经办人身份证号' })).toHaveValue('11010519491231002X');
  await page.getByRole('textbox', { name: '用印事由' }).fill('签订采购合同');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('heading', { name: '张伟的用印申请' })).toBeVisible();
  await expect(page.getByText('公章,财务章')).toBeVisible();
  await expect(page.getByText('11010519491231002X')).toBeVisible();
});

test('a picture field takes at most six pictures', async ({ page }) => {
  await openForm(page, '合同审批');
  const png = await picture(page, { color: '#4c8df6' });
  for (let i = 1; i <= 6; i++) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: png });
    await expect(page.getByRole('button', { name: `删除图片${i}` })).toBeVisible();
  }
  let opened = false;
  page.on('filechooser', () => (opened = true));
  await page.getByRole('button', { name: '添加图片' }).click();
  await expect(toast(page, '最多只能添加6张图片')).toBeVisible();
  await shot(page, 'custom-six-pictures');
  expect(opened).toBe(false);
  // removing one frees a place
  await page.getByRole('button', { name: '删除图片3' }).click();
  await expect(page.getByRole('button', { name: '删除图片6' })).toHaveCount(0);
});
