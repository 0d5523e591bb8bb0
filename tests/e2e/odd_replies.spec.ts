import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, EMPLOYEE } from './fixtures';

const PATHS = [
  '/api/approve',
  '/api/user/notice',
  '/api/communication',
  '/api/sheet/structure',
  '/api/sheet/detail',
  '/api/user/remindNumber',
  '/api/sys/version',
];

const shellTab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('tab', { name });

for (const kind of ['nullData', 'oddTypes'] as const) {
  test(`no page breaks on replies with ${kind === 'nullData' ? 'null data' : 'wrong types'}`, async ({ page, request, demo }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    for (const path of PATHS) await request.post(demo.url + '__demo/fault', { data: { path, kind } });
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await expect(page.getByTestId('tab-main')).toBeVisible();

    for (const tab of ['审批', '消息', '通讯录', '我的', '工作台']) {
      await shellTab(page, tab).click();
      await expect(shellTab(page, tab)).toHaveAttribute('aria-selected', 'true');
      await page.waitForTimeout(400);
    }
    await page.getByRole('button', { name: '合同审批', exact: true }).click();
    await page.waitForTimeout(600);
    await page.goBack();
    await page.getByRole('button', { name: '请假申请', exact: true }).click();
    await page.waitForTimeout(600);
    await page.goBack();
    // detail pages, opened from notifications (push registration runs 2 s after the shell starts)
    await page.waitForTimeout(1500);
    for (const mode of [0, 1]) {
      await page.evaluate((m) => {
        const extras = { 'cn.jpush.android.EXTRA': JSON.stringify({ type: 4, mode: m, sign: 1 }) };
        window.dispatchEvent(new CustomEvent('platform.push', { detail: { event: 'opened', message: { extras } } }));
      }, mode);
      await expect(page.getByRole('button', { name: '返回' }).last()).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.locator('.route-error')).toHaveCount(0);
      await page.goBack();
    }
    await shellTab(page, '我的').click();
    await page.getByText('检查更新').click();
    await page.waitForTimeout(400);

    // the faults were in force: the lists show nothing
    await shellTab(page, '审批').click();
    await expect(page.getByText('张伟的请假申请')).toHaveCount(0);
    await expect(page.locator('.route-error')).toHaveCount(0);
    await expect(page.getByTestId('tab-main')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
