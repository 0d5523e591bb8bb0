/*
 * Checks three separate behaviours of the running app: hashes of test pages open nothing, a back
 * press closes an open panel before it counts towards leaving, and the accent colour reaches
 * computed styles. Each test starts at the signed-out page through openApp and signs in when it
 * needs the tab bar, so none relies on another's state.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, toast, APPROVER, EMPLOYEE } from './fixtures';

/**
 * A string name matches as a substring, so a tab is still found if its accessible name holds more
 * than the label; the .tab-bar scope keeps out tabs within a page.
 */
const shellTab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('tab', { name });
const ACCENT = 'rgb(203, 42, 53)';

/** Sets the hash as a link would, without a history step (a popstate is a back press). */
async function setHash(page: Page, hash: string) {
  await page.evaluate((h) => {
    history.replaceState(history.state, '', h);
    // replaceState changes the address but fires no hashchange, so a listener would never hear of
    // the new hash without this event.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  }, hash);
}

test('the app holds no test page: "#kit", "#media" and "#people" open nothing, signed out or in', async ({ page }) => {
  await openApp(page);
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  for (const hash of ['#kit', '#media', '#people']) {
    await setHash(page, hash);
    // A count of 0 holds at once, before a page could have opened; the pause gives a wrongly
    // opened one time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('.route-page')).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  }
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  for (const hash of ['#kit', '#media', '#people']) {
    await setHash(page, hash);
    await page.waitForTimeout(300);
    await expect(page.locator('.route-page')).toHaveCount(0);
  }
  // opened straight from an address
  await page.goto('/#kit');
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: '表单组件' })).toHaveCount(0);
  // the build's manifest of source paths is not served
  const manifest = await page.request.get('/.vite/manifest.json');
  // The status is not looked at: an error or a fallback page passes too, as long as it names no
  // source path.
  expect(await manifest.text()).not.toContain('src/app');
});

test('the back key closes an open filter panel; only then does the root ask for a second press', async ({ page }) => {
  await openApp(page);
  await signIn(page, APPROVER);
  await shellTab(page, '审批').click();
  await page.getByRole('button', { name: '全部' }).click();
  const panel = page.getByRole('group', { name: '审批类型' });
  await expect(panel).toBeVisible();
  await page.waitForTimeout(400);
  await page.goBack();
  await expect(panel).toBeHidden();
  await expect(page.getByTestId('dropdown-mask')).toHaveCount(0);
  // The press that closed the panel must not also count as the first of the two that leave the
  // app.
  await expect(toast(page, '再按一次退出应用')).toHaveCount(0);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await shot(page, 'back-closes-filter');
  // with the panel closed the root screen's rule applies
  await page.goBack();
  await expect(toast(page, '再按一次退出应用')).toBeVisible();
});

test('the accent colours the text cursor and the selection; an unread dot stands apart from its red icon', async ({ page }) => {
  await openApp(page);
  const phone = page.getByPlaceholder('请输入手机号');
  await expect(phone).toHaveCSS('caret-color', ACCENT);
  await expect(phone).toHaveCSS('accent-color', ACCENT);
  const selection = await phone.evaluate((el) => getComputedStyle(el, '::selection').backgroundColor);
  // The same red as ACCENT, with an alpha of 50/255, which computes to 0.196.
  expect(selection).toBe('rgba(203, 42, 53, 0.196)');
  await signIn(page, EMPLOYEE);
  await shellTab(page, '消息').click();
  const dot = page.getByTestId('unread-dot').first();
  await expect(dot).toBeVisible();
  await expect(dot).toHaveCSS('background-color', ACCENT);
  // No offset and no blur, only spread: a solid white ring around the dot, its width left open.
  expect(await dot.evaluate((el) => getComputedStyle(el).boxShadow)).toMatch(/^rgb\(255, 255, 255\) 0px 0px 0px [\d.]+px$/);
  await page.locator('.msg-item-icon').first().screenshot({ path: test.info().outputPath('unread-dot.png') });
});
