/*
 * Walks through the approval lists in a browser: an approver filters, refuses and agrees, then the
 * filer signs in and sees both outcomes. The first test is one chain in which each step builds on
 * the state the previous one left, so its steps can't be reordered or run alone. The second covers
 * closing and resetting the filter panel. Both watch the list requests as well as the screen,
 * since the filter's effect is the "atype" value sent.
 */
import { test, expect, openApp, signIn, shot, APPROVER, EMPLOYEE } from './fixtures';
import type { Page, Request } from '@playwright/test';

const approvalTab = (page: Page) => page.getByRole('tab', { name: '审批' });
/**
 * The pattern is anchored so that only a whole title matches. The title goes into it unescaped, so
 * it must hold no regular expression characters. Several rows may share a title, which is why
 * callers often add first().
 */
const card = (page: Page, title: string) =>
  page.getByRole('tabpanel').getByTestId('approval-row').filter({ has: page.locator('.approval-item__title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * The refuse button tells a row still open to a decision from a handled one with the same title.
 */
const waiting = (page: Page, title: string) => card(page, title).filter({ has: page.getByRole('button', { name: '拒绝' }) });

/** The first-page list request of one list ("type" 1 or 2). */
const listRequest = (page: Page, type: string) =>
  page.waitForRequest((r: Request) => {
    const u = new URL(r.url());
    // Later pages of the same list are ignored, so scrolling can't satisfy the wait.
    return u.pathname.endsWith('/api/approve') && u.searchParams.get('type') === type && u.searchParams.get('page') === '1';
  });

/** Marks kinds in the filter panel and confirms; gives the "atype" both lists were loaded with. */
async function filterBy(page: Page, kinds: string[]): Promise<string[]> {
  await page.getByRole('button', { name: '全部' }).click();
  const panel = page.getByRole('group', { name: '审批类型' });
  await expect(panel).toBeVisible();
  for (const k of kinds) await panel.getByRole('button', { name: k }).click();
  // Expects the panel to start with no marks: a kind marked earlier would be switched or add to
  // the count.
  await expect(panel.locator('[data-checked=true]')).toHaveCount(kinds.length);
  await shot(page, `approvals-filter-${kinds.length}`);
  // The waits start before the click; a request sent before anyone listens would be missed.
  // Confirming must reload both lists, or one of the waits times out.
  const loads = [listRequest(page, '1'), listRequest(page, '2')];
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toBeHidden();
  // "(none)" keeps a missing parameter distinct from an empty selection, which is sent as "[]".
  return Promise.all(loads.map(async (l) => new URL((await l).url()).searchParams.get('atype') ?? '(none)'));
}

test('the approver refuses and agrees; the badge and lists follow; the filer sees the outcome', async ({ page }) => {
  await openApp(page);
  await signIn(page, APPROVER);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  // The starting count for the rest of the test: each decision takes one off, 13 to 12 after the
  // refusal and 11 after the agreement.
  await expect(approvalTab(page).getByLabel('13条')).toBeVisible();
  await approvalTab(page).click();
  await expect(card(page, '李娜的费用报销')).toBeVisible();
  await page.getByRole('tab', { name: '我处理的' }).click();
  await expect(waiting(page, '陈磊的请假申请')).toBeVisible();
  await shot(page, 'approvals-deal');

  // narrow both lists to missed clock-in and leave: "atype" in the tiles' order
  expect(await filterBy(page, ['请假申请', '补卡申请'])).toEqual(['[7,1]', '[7,1]']);
  const titles = page.getByRole('tabpanel').locator('.approval-item__title');
  // Waits for the filtered list to arrive, because allTextContents() below reads whatever is there
  // without waiting.
  await expect(titles.first()).toHaveText('陈磊的请假申请');
  for (const t of await titles.allTextContents()) expect(t).toMatch(/的(请假申请|补卡申请)$/);
  await shot(page, 'approvals-deal-filtered');

  // refuse 张伟's missed clock-in from its row
  await page.mouse.move(187, 400);
  // The wheel acts on what lies under the pointer, so the mouse is moved over the list first.
  await page.mouse.wheel(0, 450);
  const refuse = waiting(page, '张伟的补卡申请');
  await refuse.getByRole('button', { name: '拒绝' }).click();
  const dialog = page.getByRole('dialog', { name: '拒绝理由' });
  // Confirming without a reason only brings up the prompt; the dialog stays open and is filled in
  // next.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入拒绝理由').last()).toBeVisible();
  await dialog.getByPlaceholder('请输入拒绝理由').fill('补卡时间与打卡记录不符');
  await shot(page, 'approvals-refuse-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('审批成功')).toBeVisible();
  // Counts open rows rather than all rows with this title, since a handled one may stay listed.
  await expect(waiting(page, '张伟的补卡申请')).toHaveCount(0);
  await expect(approvalTab(page).getByLabel('12条')).toBeVisible();

  // agree to 张伟's leave from its detail page
  await page.mouse.wheel(0, -2000);
  await waiting(page, '张伟的请假申请').locator('.approval-item__title').click();
  await expect(page.getByRole('heading', { name: '请假详情' })).toBeVisible();
  await expect(page.getByText('李娜（待审批）')).toBeVisible();
  await expect(page.getByRole('img', { name: '审批中' })).toBeVisible();
  await shot(page, 'approvals-detail-waiting');
  await page.getByTestId('approval-bar').getByRole('button', { name: '同意' }).click();
  await page.getByRole('dialog', { name: '同意理由' }).getByPlaceholder('请输入同意理由').fill('同意，注意安全');
  await page.getByRole('dialog', { name: '同意理由' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('审批成功')).toBeVisible();
  // Success closes the detail page by itself; the checks that follow run on the list without
  // navigating back.
  await expect(page.getByRole('heading', { name: '请假详情' })).toBeHidden();
  await expect(approvalTab(page).getByLabel('11条')).toBeVisible();
  await expect(card(page, '张伟的请假申请').first()).toContainText('已通过');
  await expect(waiting(page, '张伟的请假申请')).toHaveCount(0);
  await shot(page, 'approvals-deal-after');

  // the filer signs in on the same phone
  await page.evaluate(() => localStorage.removeItem('secure.user_token'));
  // With the stored token removed, the reload comes up signed out, so the second account can sign
  // in.
  await page.reload();
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  // Matches a badge of any count, so the filer must have none at all.
  await expect(approvalTab(page).getByLabel(/条$/)).toHaveCount(0);
  await approvalTab(page).click();
  await expect(page.getByRole('tab', { name: '我发起的' })).toHaveAttribute('aria-selected', 'true');
  // The kinds are clicked in the opposite order from the approver's run, yet the value is again
  // [7,1]: it doesn't follow the order of the clicks.
  expect(await filterBy(page, ['补卡申请', '请假申请'])).toEqual(['[7,1]', '[7,1]']);
  await expect(card(page, '张伟的请假申请').first()).toContainText('已通过');
  await expect(card(page, '张伟的补卡申请').first()).toContainText('已拒绝');
  await shot(page, 'approvals-apply-after');

  await card(page, '张伟的补卡申请').first().locator('.approval-item__title').click();
  await expect(page.getByText('李娜（审批未通过）')).toBeVisible();
  await expect(page.getByText('补卡时间与打卡记录不符')).toBeVisible();
  await expect(page.getByRole('img', { name: '已拒绝' })).toBeVisible();
  // A decided application offers no agree or refuse bar.
  await expect(page.getByTestId('approval-bar')).toHaveCount(0);
  await shot(page, 'approvals-detail-refused');
});

test('the filter panel: the mask closes it without loading, "重置" clears the marks', async ({ page }) => {
  await openApp(page);
  await signIn(page, APPROVER);
  await approvalTab(page).click();
  await expect(card(page, '李娜的费用报销')).toBeVisible();
  let loads = 0;
  // Attached after the first list is on screen, so the initial load isn't counted; from here a
  // first-page request of either list raises the count.
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/api/approve') && u.searchParams.get('page') === '1') loads++;
  });
  await page.getByRole('button', { name: '全部' }).click();
  const panel = page.getByRole('group', { name: '审批类型' });
  await panel.getByRole('button', { name: '用车申请' }).click();
  await expect(panel.locator('[data-checked=true]')).toHaveCount(1);
  await page.getByTestId('dropdown-mask').click({ position: { x: 187, y: 200 } });
  await expect(panel).toBeHidden();
  // Closing by the mask must not apply the new mark, so no list request may have gone out by the
  // time the panel is hidden.
  expect(loads).toBe(0);

  await page.getByRole('button', { name: '全部' }).click();
  // The unconfirmed mark survives closing and reopening the panel, which gives the reset something
  // to clear.
  await expect(panel.locator('[data-checked=true]')).toHaveCount(1);
  await panel.getByRole('button', { name: '重置' }).click();
  await expect(panel.locator('[data-checked=true]')).toHaveCount(0);
  // Resetting clears the marks but leaves the panel open; the confirm below is what sends the
  // request.
  await expect(panel).toBeVisible();
  const load = listRequest(page, '1');
  await panel.getByRole('button', { name: '确定' }).click();
  // An empty selection is still sent, as "[]", rather than dropping the parameter.
  expect(new URL((await load).url()).searchParams.get('atype')).toBe('[]');
});
