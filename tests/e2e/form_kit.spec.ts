import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, shot, TEST_PAGES } from './fixtures';

/** The kit's test page opens on the hash "#kit" of the test build's own page, over the sign-in page. */
async function openKit(page: Page) {
  await openApp(page, { path: TEST_PAGES });
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  // set without a history step: the back-key binding takes every popstate for a back press
  await page.evaluate(() => {
    history.replaceState(history.state, '', '#kit');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  });
  await expect(page.getByRole('heading', { name: '表单组件' })).toBeVisible();
}

const result = (page: Page) => page.getByRole('status');
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
const wheel = (sheet: Locator, name: string) => sheet.getByRole('listbox', { name, exact: true });
const centred = (w: Locator) => w.getByRole('option', { selected: true });

/** How far the chosen row stands from the middle of its wheel (0 once the wheel is at rest). */
const offCentre = (w: Locator) =>
  w.evaluate((box) => {
    const row = box.querySelector('[aria-selected="true"]');
    if (!row) return Infinity;
    const a = box.getBoundingClientRect();
    const b = row.getBoundingClientRect();
    return Math.abs(a.top + a.height / 2 - (b.top + b.height / 2));
  });

async function turn(w: Locator, option: string) {
  await w.getByRole('option', { name: option, exact: true }).click();
  await expect(centred(w)).toHaveAccessibleName(option);
  await expect.poll(() => offCentre(w)).toBeLessThan(1);
}

test.describe('form kit', () => {
  test('rows: typed text survives a re-render, select rows show hint or value', async ({ page }) => {
    await openKit(page);
    await shot(page, 'kit-rows');
    const reason = page.getByRole('textbox', { name: '事由' });
    await reason.fill('外出拜访客户');
    await expect(result(page)).toHaveText('结果：事由 外出拜访客户');
    await page.getByRole('textbox', { name: '金额' }).pressSequentially('12.345');
    await expect(page.getByRole('textbox', { name: '金额' })).toHaveValue('12.34');
    await shot(page, 'kit-rows-typed');
    await page.getByRole('button', { name: '重绘' }).click();
    await expect(reason).toHaveValue('外出拜访客户');
    await expect(page.getByRole('textbox', { name: '金额' })).toHaveValue('12.34');

    await page.getByRole('switch').click();
    await expect(result(page)).toHaveText('结果：允许休息 开');
    await page.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'kit-rows-lower');
  });

  test('single choice with header: current value kept, cancel discards, a tap then 确定 chooses', async ({ page }) => {
    await openKit(page);
    await row(page, '请假类型').click();
    const sheet = page.getByRole('dialog', { name: '请假类型' });
    await expect(sheet).toBeVisible();
    await shot(page, 'sheet-picker-list-header');
    // nothing chosen yet: 确定 closes without a choice
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('结果：无');

    await row(page, '请假类型').click();
    await sheet.getByRole('button', { name: '病假' }).click();
    await expect(sheet.locator('[data-chosen]')).toHaveText('病假');
    await shot(page, 'sheet-picker-list-marked');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(result(page)).toHaveText('结果：请假类型 病假 id=3');
    await expect(row(page, '请假类型')).toContainText('病假');

    // reopened: the current entry is chosen, a tap elsewhere then 取消 changes nothing
    await row(page, '请假类型').click();
    await expect(sheet.locator('[data-chosen]')).toHaveText('病假');
    await sheet.getByRole('button', { name: '婚假' }).click();
    await expect(sheet.locator('[data-chosen]')).toHaveText('婚假');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(row(page, '请假类型')).toContainText('病假');

    // 确定 without a tap keeps the current value
    await row(page, '请假类型').click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '请假类型')).toContainText('病假');
  });

  test('plain list: the red entry, a tap chooses at once; back key closes', async ({ page }) => {
    await openKit(page);
    await row(page, '更多操作').click();
    const sheet = page.getByRole('dialog', { name: '请选择' });
    await expect(sheet.locator('[data-chosen]')).toHaveText('删除');
    await expect(sheet.locator('[data-chosen]')).toHaveCSS('color', 'rgb(199, 43, 57)');
    await shot(page, 'sheet-picker-list-plain');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '表单组件' })).toBeVisible();

    await row(page, '更多操作').click();
    await sheet.getByRole('button', { name: '编辑' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('结果：操作 编辑');
  });

  test('multiple choice: marks apply only on 确定', async ({ page }) => {
    await openKit(page);
    await row(page, '参与方式').click();
    const sheet = page.getByRole('dialog', { name: '参与方式' });
    await sheet.getByRole('button', { name: '视频' }).click();
    await sheet.getByRole('button', { name: '电话' }).click();
    await expect(sheet.locator('[data-checked]')).toHaveCount(2);
    await shot(page, 'sheet-multi-list');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(result(page)).toHaveText('结果：参与方式 电话,视频');

    await row(page, '参与方式').click();
    await sheet.getByRole('button', { name: '邮件' }).click();
    await expect(sheet.locator('[data-checked]')).toHaveCount(3);
    await page.getByTestId('barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await row(page, '参与方式').click();
    await expect(sheet.locator('[data-checked]')).toHaveText(['电话', '视频']);
  });

  test('date picker: wheels stay inside the bounds and the day follows the month', async ({ page }) => {
    await openKit(page);
    await row(page, '开始日期').click();
    const sheet = page.getByRole('dialog', { name: '选择时间' });
    const [y, m, d] = [wheel(sheet, '年'), wheel(sheet, '月'), wheel(sheet, '日')];
    await expect(centred(y)).toHaveAccessibleName('2025年');
    await expect(centred(m)).toHaveAccessibleName('5月');
    await expect(centred(d)).toHaveAccessibleName('31日');
    await expect(y.getByRole('option')).toHaveText(['2024年', '2025年']);
    await expect(m.getByRole('option')).toHaveCount(6);
    await shot(page, 'wheel-date');

    // June ends at the bound's 20th
    await turn(m, '6月');
    await expect(centred(d)).toHaveAccessibleName('20日');
    await expect(d.getByRole('option')).toHaveCount(20);
    await shot(page, 'wheel-date-clamped');

    // 2024 starts at the bound's March
    await turn(y, '2024年');
    await expect(m.getByRole('option').first()).toHaveAccessibleName('3月');
    await turn(m, '3月');
    await expect(d.getByRole('option').first()).toHaveAccessibleName('10日');
    await turn(d, '12日');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('结果：开始日期 2024-03-12 09:00');
    await expect(row(page, '开始日期')).toContainText('2024年03月12日');
  });

  test('date and time picker and the wheel sheets', async ({ page }) => {
    await openKit(page);
    await row(page, '出发时间').click();
    const dt = page.getByRole('dialog', { name: '选择时间' });
    await expect(dt.getByRole('listbox')).toHaveCount(5);
    await shot(page, 'wheel-date-time');
    await dt.getByRole('button', { name: '取消' }).click();
    await expect(dt).toHaveCount(0);

    await row(page, '时间范围').click();
    const single = page.getByRole('dialog', { name: '时间范围' });
    await turn(wheel(single, '时间范围'), '4小时');
    await shot(page, 'wheel-single');
    await single.getByRole('button', { name: '确定' }).click();
    await expect(result(page)).toHaveText('结果：时间范围 4小时');

    await row(page, '上班可晚到').click();
    const minute = page.getByRole('dialog', { name: '上班可晚到' });
    const minutes = wheel(minute, '上班可晚到');
    await expect(centred(minutes)).toHaveAccessibleName('关闭');
    // a scroll of two rows (40 px each) snaps onto 2分钟
    await minutes.hover();
    await page.mouse.wheel(0, 84);
    await expect(centred(minutes)).toHaveAccessibleName('2分钟');
    await expect.poll(() => offCentre(minutes)).toBeLessThan(1);
    await shot(page, 'wheel-minute');
    await minute.getByRole('button', { name: '确定' }).click();
    await expect(result(page)).toHaveText('结果：上班可晚到 2分钟');

    await row(page, '上班打卡').click();
    const time = page.getByRole('dialog', { name: '上班打卡' });
    await turn(wheel(time, '时'), '02');
    await turn(wheel(time, '分'), '03');
    await shot(page, 'wheel-time');
    await time.getByRole('button', { name: '确定' }).click();
    await expect(result(page)).toHaveText('结果：上班打卡 02:03');

    // reopened at the chosen time
    await row(page, '上班打卡').click();
    await expect(centred(wheel(time, '时'))).toHaveText('02');
    await expect(centred(wheel(time, '分'))).toHaveText('03');
  });
});
