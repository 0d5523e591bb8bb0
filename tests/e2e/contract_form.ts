import type { Page } from '@playwright/test';
import { expect, openApp, signIn, toast, EMPLOYEE } from './fixtures';

/** The employee opens the custom form "合同审批" from the workbench. */
export async function openContractForm(page: Page) {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await page.getByRole('button', { name: '合同审批', exact: true }).click();
  await expect(page.getByRole('heading', { name: '合同审批' })).toBeVisible();
}

/** Fills the form's required fields. */
export async function fillContract(page: Page, name = '滨江花园二期总承包合同') {
  await page.getByRole('textbox', { name: '合同名称' }).fill(name);
  await page.getByRole('button', { name: /^合同类型/ }).click();
  const kinds = page.getByRole('dialog', { name: '合同类型' });
  await kinds.getByRole('button', { name: '施工合同' }).click();
  await page.waitForTimeout(300);
  await kinds.getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '合同金额' }).fill('128000');
  await page.getByRole('textbox', { name: '对方联系电话' }).fill('13912345678');
}

/** Taps the attachment row and hands its file dialog a file; the input is returned for its attributes. */
export async function attachFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^合同附件/ }).click();
  const input = (await chooser).element();
  await input.setInputFiles(file);
  await expect(page.getByText(file.name)).toBeVisible();
  return input;
}

/** Files the filled form and waits for its detail page. */
export async function submitContract(page: Page) {
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '张伟的合同审批申请' })).toBeVisible();
}

/** Files a contract with an attachment and opens the attachment's preview from the detail page. */
export async function previewFiledAttachment(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await openContractForm(page);
  await fillContract(page);
  await attachFile(page, file);
  await submitContract(page);
  await page.getByText(file.name).click();
  await expect(page.getByRole('heading', { name: file.name })).toBeVisible();
}
