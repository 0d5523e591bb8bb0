import type { Locator, Page } from '@playwright/test';
import { test, expect, picture, shot, toast, APPROVER, EMPLOYEE } from './fixtures';
import { home, shellTab, switchTo } from './steps';

const FINANCE = { phone: '13800000006', password: '123456', name: '孙丽' };

const row = (scope: Page | Locator, label: string) => scope.getByRole('button', { name: new RegExp(`^${label}`) });
const approvalTab = (page: Page) => page.getByRole('tab', { name: '审批' });

/** Chooses an entry of an open list sheet and confirms. */
async function choose(page: Page, sheetTitle: string, entry: string) {
  const sheet = page.getByRole('dialog', { name: sheetTitle });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: entry, exact: true }).click();
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

async function pickProject(page: Page, line: Locator, title: string) {
  await row(line, '项目名称').click();
  await expect(page.getByRole('heading', { name: '选择项目' })).toBeVisible();
  // the newest projects first
  await expect(page.getByTestId('project-row').locator('.project-row-title').nth(3)).toBeVisible();
  expect((await page.getByTestId('project-row').locator('.project-row-title').allTextContents()).slice(0, 4)).toEqual(['钱塘湾消防改造工程', '萧山水务泵站改造', '之江科创园3号楼', '滨江花园二期']);
  await shot(page, 'project-picker');
  await page.getByTestId('project-row').filter({ hasText: title }).click();
  await expect(page.getByRole('heading', { name: '选择项目' })).toBeHidden();
  await expect(row(line, '项目名称')).toContainText(title);
}

async function addPictures(page: Page, n: number) {
  const png = await picture(page, { color: '#2f9e6e' });
  for (let i = 1; i <= n; i++) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加附件' }).click();
    await (await chooser).setFiles({ name: `voucher${i}.png`, mimeType: 'image/png', buffer: png });
    await expect(page.getByRole('button', { name: `删除图片${i}` })).toBeVisible();
  }
}

async function scrollDown(page: Page, selector: string) {
  await page.locator(selector).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Agrees from the open detail page with the decision bar. */
async function agree(page: Page, heading: string) {
  await page.getByTestId('approval-bar').getByRole('button', { name: '同意' }).click();
  const dialog = page.getByRole('dialog', { name: '同意理由' });
  await dialog.getByPlaceholder('请输入同意理由').fill('同意');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '审批成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: heading })).toBeHidden();
}

/** 李娜 decides from the approvals tab, 孙丽 from the message that the chain has reached her. */
async function decideInTwoSteps(page: Page, rowTitle: string, heading: string, message: string, shotName: string) {
  await switchTo(page, APPROVER);
  await approvalTab(page).click();
  await page.getByRole('tab', { name: '我处理的' }).click();
  const waiting = page
    .getByRole('tabpanel')
    .getByTestId('approval-row')
    .filter({ has: page.locator('.approval-item__title', { hasText: new RegExp(`^${rowTitle}$`) }) })
    .filter({ has: page.getByRole('button', { name: '拒绝' }) });
  await waiting.first().locator('.approval-item__title').click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect(page.getByTestId('approval-bar')).toBeVisible();
  await shot(page, `${shotName}-first-approver`);
  await agree(page, heading);

  await switchTo(page, FINANCE);
  await shellTab(page, '消息').click();
  await page.getByText(message).first().click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect(page.getByRole('img', { name: '审批中' })).toBeVisible();
  await shot(page, `${shotName}-second-approver`);
  await agree(page, heading);
}

test('an expense claim of two lines with pictures, filed, listed and agreed by both approvers', async ({ page }) => {
  await home(page, EMPLOYEE);
  await page.getByRole('button', { name: '费用报销', exact: true }).click();
  await expect(page.getByRole('heading', { name: '费用报销' })).toBeVisible();
  await expect(page.getByText('审批流程')).toBeVisible();
  const line0 = page.getByTestId('expense-line-0');
  await expect(line0.getByTestId('money-words')).toHaveText('输入小写金额后，默认显示大写金额');

  // the fund use needs a fund type
  await row(line0, '资金用途').click();
  await expect(toast(page, '请先选择资金类型')).toBeVisible();

  await pickProject(page, line0, '滨江花园二期');
  await row(line0, '资金类型').click();
  await choose(page, '请选择资金类型', '管理费用');
  await row(line0, '资金用途').click();
  await expect(page.getByRole('dialog', { name: '请选择资金用途' }).getByRole('button')).toHaveText(['取消', '确定', '办公费', '差旅费', '招待费']);
  await choose(page, '请选择资金用途', '差旅费');
  await line0.getByRole('textbox', { name: '报销事由' }).fill('赴宁波考察往返高铁票');
  await line0.getByRole('textbox', { name: '金额（元）' }).pressSequentially('0.123');
  await expect(line0.getByRole('textbox', { name: '金额（元）' })).toHaveValue('0.12');
  await line0.getByRole('textbox', { name: '金额（元）' }).fill('0.1');
  await expect(line0.getByTestId('money-words')).toHaveText('大写：壹角');
  await page.locator('.request-form-scroll').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'expense-line-filled');

  await page.getByRole('button', { name: '报销单' }).click();
  const line1 = page.getByTestId('expense-line-1');
  await pickProject(page, line1, '钱塘湾消防改造工程');
  await row(line1, '资金类型').click();
  await choose(page, '请选择资金类型', '项目费用');
  await row(line1, '资金用途').click();
  await choose(page, '请选择资金用途', '材料费');
  await line1.getByRole('textbox', { name: '报销事由' }).fill('现场零星材料');
  await line1.getByRole('textbox', { name: '金额（元）' }).fill('0.2');
  await expect(page.getByTestId('lines-total')).toHaveText('0.30');
  await page.getByRole('textbox', { name: '单据数量' }).pressSequentially('2.');
  await expect(page.getByRole('textbox', { name: '单据数量' })).toHaveValue('2');
  await addPictures(page, 2);
  await shot(page, 'expense-form-filled');

  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '费用报销详情' })).toBeVisible();
  await expect(page.getByText('张伟提交的费用报销申请')).toBeVisible();
  await expect(page.getByRole('img', { name: '审批中' })).toBeVisible();
  await expect(page.getByTestId('detail-line')).toHaveCount(2);
  await expect(page.getByTestId('detail-line').nth(0)).toContainText('报销明细 1');
  await expect(page.getByTestId('detail-line').nth(0)).toContainText('滨江花园二期');
  await expect(page.getByTestId('detail-line').nth(1)).toContainText('0.20元');
  await expect(page.getByTestId('detail-line').nth(1)).toContainText('贰角');
  await expect(page.getByTestId('approval-bar')).toHaveCount(0);
  await shot(page, 'expense-detail');
  await scrollDown(page, '.request-detail-scroll');
  await expect(page.getByText('李娜（待审批）')).toBeVisible();
  await shot(page, 'expense-detail-chain');
  await page.goBack();
  await expect(page.getByTestId('tab-main')).toBeVisible();

  // listed first under the claim's records
  await page.getByRole('button', { name: '费用报销', exact: true }).click();
  await page.getByRole('button', { name: '报销记录' }).click();
  await expect(page.getByRole('heading', { name: '费用报销记录' })).toBeVisible();
  const first = page.getByTestId('expense-row').first();
  await expect(first).toContainText('张伟提交的费用报销');
  await expect(first).toContainText('报销总金额：0.30元');
  await expect(first).toContainText('单据数量：2');
  await expect(first).toContainText('审批中');
  const rows = await page.getByTestId('expense-row').count();
  const fromServer = await page.request.get('/index.php/api/approve?page=1&keyword=&_scene=approve.reimbus.list', {
    headers: { Authorization: 'Bearer demo-token-13800000001' },
  });
  expect(rows).toBe(((await fromServer.json()) as { data: { items: unknown[] } }).data.items.length);
  await shot(page, 'expense-records');

  await decideInTwoSteps(page, '张伟的费用报销', '费用报销详情', '张伟提交的费用报销待您审批', 'expense');

  await switchTo(page, EMPLOYEE);
  await page.getByRole('button', { name: '费用报销', exact: true }).click();
  await page.getByRole('button', { name: '报销记录' }).click();
  await expect(page.getByTestId('expense-row').first()).toContainText('已通过');
  await page.getByTestId('expense-row').first().click();
  await expect(page.getByRole('img', { name: '已通过' })).toBeVisible();
  await scrollDown(page, '.request-detail-scroll');
  await expect(page.getByText('孙丽（已同意）')).toBeVisible();
  await shot(page, 'expense-detail-approved');
});

test('a payment request paid to a person, filed, listed and agreed by both approvers', async ({ page }) => {
  await home(page, EMPLOYEE);
  await page.getByRole('button', { name: '款项申请', exact: true }).click();
  await expect(page.getByRole('heading', { name: '款项申请' })).toBeVisible();
  const line0 = page.getByTestId('payment-line-0');
  await pickProject(page, line0, '之江科创园3号楼');
  await row(line0, '资金类型').click();
  await choose(page, '请选择资金类型', '项目费用');
  await row(line0, '资金用途').click();
  await choose(page, '请选择资金用途', '人工费');
  // another fund type clears the fund use
  await row(line0, '资金类型').click();
  await choose(page, '请选择资金类型', '管理费用');
  await expect(row(line0, '资金用途')).not.toContainText('人工费');
  await row(line0, '资金用途').click();
  await choose(page, '请选择资金用途', '办公费');
  await row(line0, '收款方').click();
  await choose(page, '收款方', '个人');
  await line0.getByRole('textbox', { name: '收款开户行名称' }).fill('中国银行杭州分行');
  await line0.getByRole('textbox', { name: '收款银行账户' }).pressSequentially('6217.0012345678901234567');
  await expect(line0.getByRole('textbox', { name: '收款银行账户' })).toHaveValue('621700123456789012345');
  await line0.getByRole('textbox', { name: '金额（元）' }).fill('12800');
  await expect(line0.getByTestId('money-words')).toHaveText('大写：壹万贰仟捌佰元整');
  await page.getByRole('textbox', { name: '单据数量' }).fill('1');
  await addPictures(page, 1);
  await shot(page, 'payment-form-filled');

  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '款项申请详情' })).toBeVisible();
  await expect(page.getByText('张伟提交的款项申请')).toBeVisible();
  await expect(page.getByRole('img', { name: '审批中' })).toBeVisible();
  const block = page.getByTestId('detail-line');
  await expect(block).toHaveCount(1);
  for (const t of ['报销明细 1', '之江科创园3号楼', '个人', '管理费用', '办公费', '中国银行杭州分行', '621700123456789012345', '12800.00元', '壹万贰仟捌佰元整']) await expect(block).toContainText(t);
  await shot(page, 'payment-detail');
  await scrollDown(page, '.request-detail-scroll');
  await expect(page.getByText('孙丽（待审批）')).toBeVisible();
  await shot(page, 'payment-detail-chain');
  await page.goBack();

  await page.getByRole('button', { name: '款项申请', exact: true }).click();
  await page.getByRole('button', { name: '款项记录' }).click();
  await expect(page.getByRole('heading', { name: '款项申请记录' })).toBeVisible();
  await expect(page.getByTestId('payment-row').first()).toContainText('总金额：12800.00元');
  await shot(page, 'payment-records');

  await decideInTwoSteps(page, '张伟的款项申请', '款项申请详情', '张伟提交的款项申请待您审批', 'payment');
  await switchTo(page, EMPLOYEE);
  await page.getByRole('button', { name: '款项申请', exact: true }).click();
  await page.getByRole('button', { name: '款项记录' }).click();
  await expect(page.getByTestId('payment-row').first()).toContainText('已通过');
});

test('a vehicle request with a violation, filed, listed and agreed', async ({ page }) => {
  await home(page, EMPLOYEE);
  await page.getByRole('button', { name: '用车申请', exact: true }).click();
  await expect(page.getByRole('heading', { name: '用车申请' })).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择领用时间')).toBeVisible();

  await page.getByRole('textbox', { name: '车辆用途' }).fill('接送监理单位人员到现场检查');
  await page.getByRole('textbox', { name: '车辆信息' }).fill('浙A·8K362 别克GL8');
  const day = async (plus: number) =>
    page.evaluate((plus) => {
      const d = new Date();
      d.setDate(d.getDate() + plus);
      return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
    }, plus);
  const pad = (n: number) => String(n).padStart(2, '0');
  const pick = async (label: string, d: { y: number; m: number; d: number }) => {
    await row(page, label).click();
    const sheet = page.getByRole('dialog', { name: '选择时间' });
    for (const [wheel, option] of [
      ['年', `${d.y}年`],
      ['月', `${d.m}月`],
      ['日', `${d.d}日`],
    ]) {
      const w = sheet.getByRole('listbox', { name: wheel, exact: true });
      await w.getByRole('option', { name: option, exact: true }).click();
      await expect(w.getByRole('option', { selected: true })).toHaveAccessibleName(option);
    }
    await page.waitForTimeout(300);
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toHaveCount(0);
  };
  const collect = await day(3);
  const before = await day(2);
  await pick('领用时间', collect);
  await pick('归还时间', before);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '归还时间不能小于领用时间')).toBeVisible();
  // the same day is accepted
  await pick('归还时间', collect);
  await expect(row(page, '归还时间')).toContainText(`${collect.y}年${pad(collect.m)}月${pad(collect.d)}日`);

  await expect(row(page, '违章处理状态')).toHaveCount(0);
  await row(page, '违章处理情况').click();
  await choose(page, '违章处理情况', '有');
  await row(page, '违章处理状态').click();
  await choose(page, '违章处理情况', '已处理');
  await expect(row(page, '违章处理状态')).toContainText('已处理');
  await shot(page, 'vehicle-form-filled');

  const posted = page.waitForRequest((r) => r.url().endsWith('/api/approve/car'));
  await page.getByRole('button', { name: '提交' }).click();
  const sent = `${collect.y}-${pad(collect.m)}-${pad(collect.d)}`;
  expect([...new URLSearchParams((await posted).postData() ?? '').entries()]).toEqual([
    ['purpose', '接送监理单位人员到现场检查'],
    ['info', '浙A·8K362 别克GL8'],
    ['collect', sent],
    ['revert', sent],
    ['violation', '1'],
    ['process', '2'],
  ]);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '用车申请详情' })).toBeVisible();
  await expect(page.getByText('张伟的用车申请')).toBeVisible();
  await expect(page.getByRole('img', { name: '审批中' })).toBeVisible();
  await expect(page.getByText('违章处理状态')).toBeVisible();
  await expect(page.getByText('已处理')).toBeVisible();
  await shot(page, 'vehicle-detail');
  await page.goBack();

  await page.getByRole('button', { name: '用车申请', exact: true }).click();
  await page.getByRole('button', { name: '用车记录' }).click();
  await expect(page.getByTestId('vehicle-row').first()).toContainText(`领用时间：${sent}`);
  await shot(page, 'vehicle-records');

  await switchTo(page, APPROVER);
  await shellTab(page, '消息').click();
  await page.getByText('张伟提交的用车申请待您审批').first().click();
  await expect(page.getByRole('heading', { name: '用车申请详情' })).toBeVisible();
  await agree(page, '用车申请详情');
  await switchTo(page, EMPLOYEE);
  await page.getByRole('button', { name: '用车申请', exact: true }).click();
  await page.getByRole('button', { name: '用车记录' }).click();
  await expect(page.getByTestId('vehicle-row').first()).toContainText('已通过');
  await page.getByTestId('vehicle-row').first().click();
  await expect(page.getByRole('img', { name: '已通过' })).toBeVisible();
  await shot(page, 'vehicle-detail-approved');
});
