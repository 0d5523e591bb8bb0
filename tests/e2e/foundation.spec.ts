/*
 * Walks from the app's launch to its main tab and back out: policy dialog, agreements, password,
 * stored token and the back key. The options of openApp set the starting state by seeding storage
 * before the app's first load. It seeds once per tab session, so what the app stores itself
 * survives a reload.
 */
import { test, expect, openApp, signIn, shot, EMPLOYEE } from './fixtures';

test.describe('start-up and sign-in', () => {
  test('first launch: policy dialog, agreement page, "同意" leads to the sign-in page', async ({ page }) => {
    await openApp(page, { agreed: false });
    const dialog = page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('欢迎使用澄屿消防');
    await shot(page, 'policy-dialog');

    // a tap outside and the back key leave the dialog in place
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('link', { name: '《隐私政策》' }).click();
    // Exact, because the dialog's title also contains these words.
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
    await shot(page, 'agreement-privacy');
    await page.getByRole('button', { name: '返回' }).click();
    // Reading an agreement does not count as consent, so the dialog must be there again.
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('澄屿综合管理平台')).toBeVisible();
    await shot(page, 'login');
    // The same key and text that openApp seeds for a phone that has already agreed.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_first_launch'))).toBe('false');
  });

  test('a link in an agreement opens outside the app, with no way back to it; the app stays where it was', async ({ page, context }) => {
    await page.route('**/backend/common/config', async (route) => {
      // Fetches the server's own answer and changes only the ysxy text; status and headers are
      // passed on. The route must be in place before openApp loads the app.
      const res = await route.fetch();
      const body = (await res.json()) as { data: { protocol: { name: string; value: string }[] } };
      for (const p of body.data.protocol) if (p.name === 'ysxy') p.value += '<p><a href="https://terms.example.com/full">条款全文</a></p>';
      await route.fulfill({ response: res, json: body });
    });
    // Set on the context, since a route on the page would not catch the first request of the new
    // page the link opens.
    await context.route('https://terms.example.com/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>条款全文</title><p>全文</p>' }));
    await openApp(page);
    await page.locator('.login-link', { hasText: '《隐私政策》' }).tap();
    const heading = page.getByRole('heading', { name: '隐私政策', exact: true });
    await expect(heading).toBeVisible();
    await shot(page, 'agreement-with-link');
    const appAddress = page.url();

    // Listening starts before the tap; started afterwards, it could miss the event.
    const opened = context.waitForEvent('page', { timeout: 10_000 });
    await page.getByRole('link', { name: '条款全文' }).tap();
    const outside = await opened;
    await expect(outside).toHaveTitle('条款全文');
    expect(outside.url()).toBe('https://terms.example.com/full');
    // The outside page gets neither a handle on the app's window nor the app's address as
    // referrer.
    expect(await outside.evaluate(() => window.opener === null && document.referrer === '')).toBe(true);
    expect(page.url()).toBe(appAddress);
    await expect(heading).toBeVisible();
  });

  test('the demo employee signs in, and the stored token signs in at the next start', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('澄屿综合管理平台')).toBeVisible();
    const loginButton = page.getByRole('button', { name: '登录' });
    await expect(loginButton).toBeDisabled();
    await signIn(page, EMPLOYEE);
    await expect(page.getByTestId('tab-main')).toBeVisible();
    await shot(page, 'signed-in');

    // The session flag set by openApp survives the reload, so storage is not cleared again and the
    // token is kept.
    await page.reload();
    await expect(page.getByTestId('tab-main')).toBeVisible();
    await expect(page.getByText('澄屿综合管理平台')).toHaveCount(0);
  });

  test('a wrong password shows the server\'s message and keeps the phone', async ({ page }) => {
    await openApp(page);
    await signIn(page, { phone: EMPLOYEE.phone, password: 'wrong-one' });
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await shot(page, 'wrong-password');
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(EMPLOYEE.phone);
  });

  test('the agreement must be ticked', async ({ page }) => {
    await openApp(page);
    await page.getByPlaceholder('请输入手机号').fill(EMPLOYEE.phone);
    await page.getByPlaceholder('请输入密码').fill(EMPLOYEE.password);
    // With both fields filled the button can be clicked even though the box is unticked; the
    // message is what reports the missing consent.
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('请先同意协议')).toBeVisible();
  });

  test('an expired token returns to the sign-in page with its message', async ({ page }) => {
    await openApp(page, { token: 'expired-token' });
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByText('澄屿综合管理平台')).toBeVisible();
    await shot(page, 'expired');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('');
  });

  test('the second back press within 1 s ends the app', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('澄屿综合管理平台')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __appExited?: number }).__appExited ?? 0)).toBe(0);
    // Follows without a pause or screenshot, as this press has to fall within a second of the
    // first.
    await page.goBack();
    // Polled, since the exit may be recorded only after goBack has returned.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __appExited?: number }).__appExited ?? 0))
      .toBe(1);
  });
});
