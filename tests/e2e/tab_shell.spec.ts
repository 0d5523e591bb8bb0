/*
 * Drives the signed-in main screen in a browser: workbench content, switching tabs, leaving with
 * back, and what push events do to badges and pages. No push service takes part: a test changes
 * data on the server, then dispatches a `platform.push` event on `window` itself. That order
 * matters, as does the wait before it: sign in, let the push registration run, change the data,
 * then send the event.
 */
import { test, expect, openApp, signIn, shot, EMPLOYEE } from './fixtures';

test.describe('tab shell and workbench', () => {
  test('the workbench shows banners and tiles; badges show; tabs switch; double back ends the app', async ({ page }) => {
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await expect(page.getByTestId('tab-main')).toBeVisible();

    // workbench from the user's workspace and the configured banners
    await expect(page.getByRole('heading', { name: '澄屿工程有限公司' })).toBeVisible();
    await expect(page.locator('.wb-banner img').first()).toBeVisible();
    for (const group of ['人事管理', '商务管理', '工程项目']) {
      await expect(page.getByRole('heading', { name: group, exact: true })).toBeVisible();
    }
    // Being in the DOM is enough here, so a tile below the visible part of the screen passes too.
    // `first()` is needed where a name matches several buttons, because an expectation on a single
    // element fails on more than one match.
    for (const tile of ['考勤打卡', '考勤设置', '请假申请', '客户信息', '项目信息']) {
      await expect(page.getByRole('button', { name: tile, exact: true }).first()).toBeAttached();
    }
    // banner images are loaded from the server
    await expect
      .poll(() => page.locator('.wb-banner img').first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    // the unread-message count shows on 消息 (the employee has nothing to approve)
    await expect(page.getByRole('tab', { name: /消息/ }).locator('.tab-badge')).toHaveText(/^[1-9]\d*$/);
    // No badge element may exist at all; one that reads 0 would fail. The pattern for 消息 likewise
    // refuses 0 and anything that isn't a plain number.
    await expect(page.getByRole('tab', { name: /审批/ }).locator('.tab-badge')).toHaveCount(0);
    await shot(page, 'workbench');

    await page.getByRole('tab', { name: /通讯录/ }).click();
    await expect(page.getByRole('tab', { name: /通讯录/ })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: /我的/ }).click();
    await expect(page.getByRole('tab', { name: /我的/ })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'tab-my');
    await page.getByRole('tab', { name: /工作台/ }).click();
    await expect(page.getByRole('heading', { name: '澄屿工程有限公司' })).toBeVisible();

    // The first back must leave the app running and only show the hint. The second is the one that
    // counts as leaving, and the poll reads a missing `__appExited` as 0 until then.
    await page.goBack();
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
    await page.goBack();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __appExited?: number }).__appExited ?? 0))
      .toBe(1);
  });

  test('a received notification reloads the badge counts', async ({ page, request, demo }) => {
    await openApp(page);
    await signIn(page, EMPLOYEE);
    const msgTab = page.getByRole('tab', { name: /消息/ });
    await expect(msgTab).toBeVisible();
    // push registration runs 2 s after the shell starts
    await page.waitForTimeout(2300);
    const badge = msgTab.locator('.tab-badge');
    // With nothing unread there is no badge to read, so the count starts from 0 and the test
    // expects 1 afterwards; a badge of 3 must become 4.
    const before = Number((await badge.count()) ? await badge.textContent() : 0);
    // a new message for the employee arrives on the server, then its notification
    const added = await request.post(demo.url + '__demo/message', { data: { phone: EMPLOYEE.phone } });
    // The message has to be stored before the event goes out, or the reload it sets off could
    // still fetch the old count.
    expect(added.ok()).toBe(true);
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('platform.push', { detail: { event: 'received', message: { title: '新消息' } } })),
    );
    await expect(badge).toHaveText(String(before + 1));
  });
});

test('an opened notification about a request opens its detail page', async ({ page }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  // push registration runs 2 s after the shell starts
  await page.waitForTimeout(2300);
  // the employee files a custom form request on the server
  const id = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('secure.user_token') ?? '""') as string;
    // The form travels as JSON text inside a URL-encoded body. Its title and the field's value are
    // what the detail page is checked for at the end.
    const content = JSON.stringify({ title: '张伟的用印申请', content: [{ id: 's_reason', title: '用印事由', type: 'multiline_input', is_required: true, tip_msg: '请输入用印事由', value: '盖章' }] });
    const r = await fetch('/index.php/api/approve', {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ content, sheet_id: '121' }).toString(),
    });
    const body = (await r.json()) as { data: { id: number } };
    return body.data.id;
  });
  // The id is passed as an argument because the callback runs in the page and can't see the test's
  // variables. The extras are nested as a JSON string, not as an object.
  await page.evaluate((sign) => {
    const extras = { 'cn.jpush.android.EXTRA': JSON.stringify({ type: 4, mode: 0, sign }) };
    window.dispatchEvent(new CustomEvent('platform.push', { detail: { event: 'opened', message: { extras } } }));
  }, id);
  await expect(page.getByRole('heading', { name: '张伟的用印申请' })).toBeVisible();
  await expect(page.getByText('盖章', { exact: true })).toBeVisible();
  await expect(page.getByText('流程')).toBeVisible();
  await shot(page, 'push-opened-detail');
});
