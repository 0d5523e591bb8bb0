/*
 * Drives the message and notice lists, the contacts and the people picker as a signed-in user,
 * against the demo server's data. The tests follow one state across several pages: an unread count
 * that falls after reading, a search word that holds for both lists, a selection that survives
 * moving between departments. Because of this the steps within a test build on each other, and the
 * numbers expected late in a test come from what was tapped before. Counts and names such as
 * 工程部(5) are tied to that demo data.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, APPROVER, EMPLOYEE } from './fixtures';

/** The tab shell's own tab (the messages page has tabs of its own). */
const shellTab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('tab', { name });

/**
 * Ends with the tab shell on screen, which is what the shell's tabs and the home page's buttons
 * need. The approver's test signs in by itself because this one is fixed to the employee.
 */
async function signedIn(page: Page, path = '/') {
  await openApp(page, { path });
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
}

test.describe('messages and notices', () => {
  test('a message read lowers the badge; a notice shows its text with nothing of its script run', async ({ page }) => {
    await signedIn(page);
    const badge = shellTab(page, '消息').getByLabel(/条$/);
    // Waits for digits before the text is read. The read below does not wait for a value, and an
    // empty badge would become 0 there.
    await expect(badge).toHaveText(/^\d+$/);
    const before = Number(await badge.textContent());

    await shellTab(page, '消息').click();
    const row = page.getByRole('button', { name: '安全巡检发现问题待处理，点击查看' });
    await expect(row).toBeVisible();
    await expect(row.getByTestId('unread-dot')).toBeVisible();
    await shot(page, 'msg-list');

    // the message is marked read and opens the patrol it is about
    await row.click();
    await expect(page.getByRole('heading', { name: '安全管理详情' })).toBeVisible();
    await page.goBack();
    // The dot and the badge are checked separately: the first belongs to the row, the second to
    // the shell, and both must follow the read. A badge of 5 has to show 4.
    await expect(row.getByTestId('unread-dot')).toHaveCount(0);
    await expect(badge).toHaveText(String(before - 1));
    await expect(page.getByTestId('tab-main')).toBeVisible();

    const tabs = page.getByRole('tablist', { name: '消息分类' });
    // The starting point for the check at the end of this test, where one opened notice leaves 2.
    await expect(tabs.getByLabel('3条未读公告')).toHaveText('3');
    await tabs.getByRole('tab', { name: /公告/ }).click();
    const notice = page.getByRole('button', { name: '关于防范电信网络诈骗的提醒' });
    // A ratio of 1 asks for the whole row to be in view, not just an edge of it.
    await expect(notice).toBeInViewport({ ratio: 1 });
    await shot(page, 'notice-list');

    await notice.click();
    await expect(page.getByRole('heading', { name: '关于防范电信网络诈骗的提醒' })).toBeVisible();
    await expect(page.getByText('近期有不法分子冒充公司领导或财务人员')).toBeVisible();
    await expect(page.getByText('如有疑问，请致电财务部核实。')).toBeVisible();
    // Collected in one call, so the four values describe the same moment of the page.
    const dom = await page.evaluate(() => ({
      xss: (window as unknown as { __xss?: unknown }).__xss,
      handlers: document.querySelectorAll('[onerror]').length,
      scripts: document.querySelectorAll('.notice-html script').length,
      links: [...document.querySelectorAll('.notice-html a')].map((a) => a.getAttribute('href')),
    }));
    // The single null in links says that one anchor is still there but has no href; an empty list
    // would mean the anchor itself was gone.
    expect(dom).toEqual({ xss: undefined, handlers: 0, scripts: 0, links: [null] });
    await shot(page, 'notice-detail');

    await page.getByRole('button', { name: '返回' }).click();
    await expect(tabs.getByLabel('2条未读公告')).toHaveText('2');
    await expect(notice.getByTestId('unread-dot')).toHaveCount(0);
    // Looks a second time after leaving the notice, in case something ran later than the first
    // check.
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  test('a message about a request opens that request', async ({ page }) => {
    await openApp(page);
    await signIn(page, APPROVER);
    await expect(page.getByTestId('tab-main')).toBeVisible();
    await shellTab(page, '消息').click();
    // Several messages may match the pattern, and a click on more than one match is an error in
    // Playwright, so the first is taken.
    const row = page.getByRole('button', { name: /张伟提交的请假申请待您审批/ }).first();
    await expect(row).toBeVisible();
    await row.click();
    await expect(page.getByRole('heading', { name: '请假详情' })).toBeVisible();
    await expect(page.getByText('张伟提交的请假申请', { exact: true })).toBeVisible();
    await expect(page.getByTestId('approval-bar')).toBeVisible();
    await shot(page, 'msg-opens-leave');
  });

  test('a received notification reloads the message list of the open tab', async ({ page, request, demo }) => {
    await signedIn(page);
    await shellTab(page, '消息').click();
    await expect(page.getByRole('button', { name: '安全巡检发现问题待处理，点击查看' })).toBeVisible();
    const fresh = page.getByRole('button', { name: '您有一条新的审批消息，点击查看' });
    // Must be absent now, or its appearance at the end would prove nothing.
    await expect(fresh).toHaveCount(0);
    // Adds the message on the server alone; the open list learns of it through the event below.
    const added = await request.post(demo.url + '__demo/message', { data: { phone: EMPLOYEE.phone } });
    expect(added.ok()).toBe(true);
    // push registration runs 2 s after the shell starts
    await page.waitForTimeout(2300);
    // The event is sent once and is lost if nobody listens yet, so the wait above goes 300 ms past
    // the 2 s of the registration.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('platform.push', { detail: { event: 'received', message: { title: '新消息' } } })),
    );
    await expect(fresh).toBeVisible();
  });

  test('one search box filters both lists', async ({ page }) => {
    await signedIn(page);
    await shellTab(page, '消息').click();
    await expect(page.getByRole('button', { name: '安全巡检发现问题待处理，点击查看' })).toBeVisible();
    await page.getByPlaceholder('搜索', { exact: true }).fill('巡检');
    await expect(page.getByRole('button', { name: /点击查看$/ })).toHaveCount(1);
    await page.getByRole('tablist', { name: '消息分类' }).getByRole('tab', { name: /公告/ }).click();
    // The word typed under messages is still in force after the change of tab, and no notice
    // matches it.
    await expect(page.getByRole('region', { name: '公告列表' })).toContainText('没有数据哦~');
  });
});

test.describe('contacts', () => {
  test('departments and people, a department searched on the device, a person\'s page', async ({ page }) => {
    await signedIn(page);
    await shellTab(page, '通讯录').click();
    await expect(page.getByText('澄屿工程有限公司（10）')).toBeVisible();
    await expect(page.getByRole('button', { name: '工程部(5)' })).toBeVisible();
    await expect(page.getByText('全部人员')).toHaveCount(1);
    await shot(page, 'contacts');

    await page.getByPlaceholder('搜索员工姓名/电话').fill('李');
    // The number in the heading follows the search, from 10 people down to 1, and the department
    // rows give way to people.
    await expect(page.getByText('澄屿工程有限公司（1）')).toBeVisible();
    await expect(page.getByRole('button', { name: '李娜' })).toBeVisible();
    await expect(page.getByRole('button', { name: '工程部(5)' })).toHaveCount(0);
    // Clearing the field has to bring the departments back, which the next step needs.
    await page.getByPlaceholder('搜索员工姓名/电话').fill('');
    await expect(page.getByRole('button', { name: '工程部(5)' })).toBeVisible();

    await page.getByRole('button', { name: '工程部(5)' }).click();
    await expect(page.getByRole('heading', { name: '工程部' })).toBeVisible();
    await expect(page.getByText('工程部 (5)')).toBeVisible();
    // A piece of a phone number, not a name: 13800000001 contains it, so 张伟 is found, and the
    // department's count goes from 5 to 2.
    await page.getByPlaceholder('搜索', { exact: true }).fill('0000001');
    await expect(page.getByText('工程部 (2)')).toBeVisible();
    await expect(page.getByRole('button', { name: '张伟' })).toBeVisible();
    await expect(page.getByRole('button', { name: '吴涛' })).toBeVisible();
    await shot(page, 'contacts-department');

    await page.getByRole('button', { name: '张伟' }).click();
    await expect(page.getByRole('heading', { name: '人员详情' })).toBeVisible();
    await expect(page.getByText('13800000001', { exact: true })).toBeVisible();
    await expect(page.getByRole('group', { name: '部门' })).toContainText('工程部');
    // Exact, because 职位 is also the beginning of 职位状态, the group checked next.
    await expect(page.getByRole('group', { name: '职位', exact: true })).toContainText('施工员');
    await expect(page.getByRole('group', { name: '职位状态' })).toContainText('在职');
    await shot(page, 'contacts-detail');
  });
});

test.describe('people picker', () => {
  // The mark sits inside the person's row, so the row is found by name first and its checkbox
  // within it.
  const mark = (page: Page, name: string) => page.getByRole('button', { name }).getByRole('checkbox');

  test('multiple choice on the document form: the people chosen before are marked; departments, the back key, the search', async ({ page }) => {
    await signedIn(page);
    await page.getByRole('button', { name: '行政公文', exact: true }).click();
    const form = page.getByRole('heading', { name: '行政公文', exact: true });
    await expect(form).toBeVisible();
    const approvers = page.getByRole('region', { name: '审批人' }).getByTestId('person-chip');

    // 李娜 and 陈磊 chosen first
    await page.getByRole('button', { name: '选择审批人' }).click();
    await expect(page.getByRole('heading', { name: '选择人员(0)' })).toBeVisible();
    // rows take a tap 200 ms after it
    await page.getByRole('button', { name: '李娜' }).click();
    await expect(mark(page, '李娜')).toHaveAttribute('aria-checked', 'true');
    // Outlasts the 200 ms of the tap before the next row is touched.
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: '工程部(5)' }).click();
    await page.getByRole('button', { name: '陈磊' }).click();
    await expect(mark(page, '陈磊')).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: '返回' }).click();
    // The title counts the whole selection, one person from the first page and one from inside the
    // department.
    await expect(page.getByRole('heading', { name: '选择人员(2)' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(form).toBeVisible();
    // Compares the number of chips, their order and the arrow that follows each but the last, so
    // the order of approval is the order of choosing.
    await expect(approvers).toHaveText(['李娜＞', '陈磊']);

    // reopened with the two marked
    await page.getByRole('button', { name: '选择审批人' }).click();
    await expect(page.getByRole('heading', { name: '选择人员(2)' })).toBeVisible();
    await expect(mark(page, '李娜')).toHaveAttribute('aria-checked', 'true');
    await expect(mark(page, '张伟')).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'picker-multiple');

    await page.getByRole('button', { name: '工程部(5)' }).click();
    await expect(page.getByRole('heading', { name: '工程部' })).toBeVisible();
    // A department has no confirm button, so the selection can be confirmed only after going back
    // to the first page.
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
    // The choice from the earlier visit must also be marked inside the department, not just
    // counted in the title.
    await expect(mark(page, '陈磊')).toHaveAttribute('aria-checked', 'true');
    await expect(mark(page, '吴涛')).toHaveAttribute('aria-checked', 'false');
    // the back arrow leaves the department, not the picker
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '财务部(2)' }).click();
    await page.getByRole('button', { name: '孙丽' }).click();
    await expect(mark(page, '孙丽')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'picker-department');
    // so does the back key
    await page.goBack();
    // Three are chosen now: the two from before and 孙丽, added in another department.
    await expect(page.getByRole('heading', { name: '选择人员(3)' })).toBeVisible();
    await page.getByPlaceholder('姓名、电话').fill('孙');
    // The filter hides 李娜 from the list but must not drop her from the selection.
    await expect(page.getByRole('button', { name: '李娜' })).toHaveCount(0);
    await expect(mark(page, '孙丽')).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(form).toBeVisible();
    // Confirmed with the filter still on, and all three come back: the new person goes to the end,
    // and 陈磊, no longer last, gains an arrow.
    await expect(approvers).toHaveText(['李娜＞', '陈磊＞', '孙丽']);
  });
  // the single choice is tested on the customer form's 业务跟单人 (customers.spec.ts)
});
