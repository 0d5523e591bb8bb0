/*
 * Checks that the approval and message lists show exactly what the server holds after approvals,
 * filters, searches, pulls, swipes and paging. The expected rows are not written down: helpers
 * fetch them from the server with the signed-in user's token, turn them into the titles shown on
 * screen and hand them to expectRows as a function. Waits for a reload are set up before the
 * action that causes it. The paging tests record the page numbers asked for, and since the helpers
 * fetch from inside the same page, those counts must be read before the rows are compared.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, openApp, signIn, shot, toast, APPROVER, EMPLOYEE } from './fixtures';
import { drag, expectRows, pullGap } from './gestures';

/**
 * Limited to the bottom bar because the message page has inner tabs of its own, one of which also
 * carries "消息".
 */
const shellTab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('tab', { name });
/**
 * Locators are resolved anew at each use, so after a tab change this one points at the panel that
 * has come into view.
 */
const shownPanel = (page: Page) => page.locator('[role="tabpanel"][aria-hidden="false"]');

/** One page of a list as the server has it now, asked with the signed-in user's token. */
async function serverItems(page: Page, path: string, query: Record<string, string>): Promise<Record<string, unknown>[]> {
  // Runs inside the browser, where the app's local storage and origin are at hand. The fetch
  // therefore shows up among the page's own requests.
  return page.evaluate(
    async ([p, q]) => {
      // The token is stored as JSON, so it is parsed to take the quotes off before it goes into
      // the header.
      const token = JSON.parse(localStorage.getItem('secure.user_token') ?? '""') as string;
      const u = new URL('/index.php' + p, location.origin);
      for (const [k, v] of Object.entries(q)) u.searchParams.set(k, v);
      const r = await fetch(u, { headers: { Authorization: 'Bearer ' + token } });
      const body = (await r.json()) as { data: { items: Record<string, unknown>[] } };
      return body.data.items;
    },
    [path, query] as const,
  );
}

/** Every page of a list as the server has it now. */
async function serverAll(page: Page, path: string, query: Record<string, string>): Promise<Record<string, unknown>[]> {
  const all: Record<string, unknown>[] = [];
  for (let p = 1; ; p++) {
    // The page number is set after the spread, so it wins over any page given in the query.
    const items = await serverItems(page, path, { ...query, page: String(p) });
    all.push(...items);
    // A page of fewer than 15 rows is taken as the last. With 32 rows the loop ends after 15, 15
    // and 2; with exactly 30 it asks for a third page, gets none and ends there.
    if (items.length < 15) return all;
  }
}

/** The approvals the server lists for "status" (1 filed, 2 handled), narrowed to `atype`, as the cards' titles. */
async function serverApprovals(page: Page, status: 1 | 2, atype = '[]'): Promise<string[]> {
  // Here `status` travels as the parameter "type", and `atype` is a JSON array written as text:
  // "[]" for no narrowing, "[1]" for one type.
  const items = await serverAll(page, '/api/approve', { type: String(status), atype, keyword: '' });
  // Rows of type 0 bring their own title in the body; the others are put together from name and
  // type, such as "张伟" and "请假申请" giving "张伟的请假申请".
  return items.map((r) => (r['type'] === 0 ? String((r['body'] as Record<string, unknown>)?.['title'] ?? '') : `${String(r['realname'])}的${String(r['type_str'])}`));
}

/**
 * The list adds this ending to the server's title on screen, so it is added here before comparing.
 * Notices, compared further down, go without it.
 */
const serverMessages = async (page: Page) =>
  (await serverAll(page, '/api/user/notice', { type: '1', keyword: '' })).map((r) => String(r['title']) + '，点击查看');

const TITLE = '.approval-item__title';
const MSG_TITLE = '.msg-item-title';
const msgList = (page: Page) => page.locator('[aria-label="消息列表"]');

/**
 * Builds a predicate for waitForRequest. Demanding page 1 tells a reload from a request for
 * further rows, and `extra` tells apart two lists that share one path.
 */
const firstPage = (path: string, extra: Record<string, string>) => (r: Request) => {
  const u = new URL(r.url());
  return u.pathname.endsWith(path) && u.searchParams.get('page') === '1' && Object.entries(extra).every(([k, v]) => u.searchParams.get(k) === v);
};

test.describe('lists after a reload hold the server\'s rows once', () => {
  test('the approver agrees in "我处理的"; "我发起的" then holds its rows once', async ({ page }) => {
    await openApp(page);
    await signIn(page, APPROVER);
    await shellTab(page, '审批').click();
    await expect(shownPanel(page).getByTestId('approval-row').first()).toBeVisible();
    await page.getByRole('tab', { name: '我处理的' }).click();
    // Takes the first row that still offers "同意", that is, one waiting for a decision.
    const row = shownPanel(page).getByTestId('approval-row').filter({ has: page.getByRole('button', { name: '同意' }) }).first();
    await row.getByRole('button', { name: '同意' }).click();
    const dialog = page.getByRole('dialog', { name: '同意理由' });
    await dialog.getByPlaceholder('请输入同意理由').fill('同意');
    // One approval reloads both lists, the hidden one included. Both waits exist before the
    // confirming click, so neither request can slip by.
    const reloads = [page.waitForRequest(firstPage('/api/approve', { type: '1' })), page.waitForRequest(firstPage('/api/approve', { type: '2' }))];
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '审批成功')).toBeVisible();
    await Promise.all(reloads);
    // Passed as a function, so the server is asked during the check and not before the approval
    // has gone through.
    await expectRows(shownPanel(page), TITLE, () => serverApprovals(page, 2));

    await page.getByRole('tab', { name: '我发起的' }).click();
    await expectRows(shownPanel(page), TITLE, () => serverApprovals(page, 1));
    await shot(page, 'reload-apply-after-agree');
  });

  test('a filter on 请假申请 narrows both lists, each row once', async ({ page }) => {
    await openApp(page);
    await signIn(page, APPROVER);
    await shellTab(page, '审批').click();
    await expect(shownPanel(page).getByTestId('approval-row').first()).toBeVisible();
    await page.getByRole('tab', { name: '我处理的' }).click();
    // Both lists have rows by now, so the filter has to replace what is already loaded, not just
    // shape a first load.
    await expect(shownPanel(page).getByTestId('approval-row').first()).toBeVisible();
    await page.getByRole('button', { name: '全部' }).click();
    const panel = page.getByRole('group', { name: '审批类型' });
    await panel.getByRole('button', { name: '请假申请' }).click();
    await expect(panel.locator('[data-checked=true]')).toHaveCount(1);
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(panel).toBeHidden();
    await expectRows(shownPanel(page), TITLE, () => serverApprovals(page, 2, '[1]'));

    // The filter was set while the other list showed; it must hold here without being chosen
    // again.
    await page.getByRole('tab', { name: '我发起的' }).click();
    await expectRows(shownPanel(page), TITLE, () => serverApprovals(page, 1, '[1]'));
    await shot(page, 'reload-apply-filtered');
  });

  test('messages: a search, the other tab, the box cleared: the whole list once, nothing of the search left', async ({ page }) => {
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await shellTab(page, '消息').click();
    const titles = msgList(page).locator(MSG_TITLE);
    await expect(titles.first()).toBeVisible();
    const search = page.locator('.msg-page').getByPlaceholder('搜索', { exact: true });
    await search.click();
    await search.fill('日报');
    await expect(titles).toHaveCount(1);
    await expect(titles.first()).toContainText('日报');
    // The search is emptied while 公告 shows, so the message list has to drop its narrowed row
    // although it was out of view when the box changed.
    await page.getByRole('tablist', { name: '消息分类' }).getByRole('tab', { name: /公告/ }).click();
    await search.click();
    await search.fill('');
    await page.getByRole('tablist', { name: '消息分类' }).getByRole('tab', { name: /消息/ }).click();
    await expectRows(msgList(page), MSG_TITLE, () => serverMessages(page));
    await shot(page, 'reload-messages-cleared');
  });
});

test('messages: the one box, typed in while 公告 shows, narrows both lists; emptied on 消息, both hold the server\'s rows', async ({ page }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await shellTab(page, '消息').click();
  const titles = msgList(page).locator(MSG_TITLE);
  await expect(titles.first()).toBeVisible();
  const tabs = page.getByRole('tablist', { name: '消息分类' });
  const notices = page.locator('[aria-label="公告列表"]');
  await tabs.getByRole('tab', { name: /公告/ }).click();
  await expect(notices.locator('.notice-item-title').first()).toBeVisible();
  // a thumb taps the box and types
  const search = page.locator('.msg-page').getByPlaceholder('搜索', { exact: true });
  // Keyboard input goes to whatever has the focus, so the tap must come before the typing.
  await search.tap();
  await page.keyboard.type('日报');
  // No notice matches the term, so the empty text proves that the search reached this list too.
  await expect(notices.getByText('没有数据哦~')).toBeVisible();
  await tabs.getByRole('tab', { name: /消息/ }).click();
  await expect(titles).toHaveCount(1);
  await expect(titles.first()).toContainText('日报');
  await search.tap();
  // One press for each of the two characters, so the box passes through "日" before it is empty.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expectRows(msgList(page), MSG_TITLE, () => serverMessages(page));
  // The box was emptied on 消息, so this checks that the notices, emptied by the search, have come
  // back as well.
  await tabs.getByRole('tab', { name: /公告/ }).click();
  const serverNotices = async () => (await serverAll(page, '/api/user/notice', { type: '2', keyword: '' })).map((r) => String(r['title']));
  await expectRows(notices, '.notice-item-title', serverNotices);
});

test.describe('gestures on the tabs with two lists', () => {
  test('消息: a pull reloads the list and closes its gap; a sideways swipe turns to 公告', async ({ page, request, demo }) => {
    await openApp(page);
    await signIn(page, EMPLOYEE);
    await shellTab(page, '消息').click();
    const titles = msgList(page).locator(MSG_TITLE);
    await expect(titles.first()).toBeVisible();
    // the server has a new message the list does not show yet
    await request.post(demo.url + '__demo/message', { data: { phone: EMPLOYEE.phone } });
    const reload = page.waitForRequest(firstPage('/api/user/notice', { type: '1' }));
    // The finger moves 260 pixels straight down, starting with the list at its top.
    await drag(page, { x: 187, y: 260 }, { x: 187, y: 520 });
    await reload;
    await expect(titles.first()).toHaveText('您有一条新的审批消息，点击查看');
    await expectRows(msgList(page), MSG_TITLE, () => serverMessages(page));
    // Polled, because the gap may close some time after the new rows have arrived.
    await expect.poll(() => pullGap(msgList(page))).toBe(0);
    await shot(page, 'gesture-msg-pulled');

    // a second pull works the same way
    const again = page.waitForRequest(firstPage('/api/user/notice', { type: '1' }));
    await drag(page, { x: 187, y: 260 }, { x: 187, y: 520 });
    await again;
    await expect.poll(() => pullGap(msgList(page))).toBe(0);

    // Moves 260 pixels to the left and just 5 down, so the gesture is clearly sideways and not a
    // scroll.
    await drag(page, { x: 320, y: 400 }, { x: 60, y: 405 }, 8);
    const tabs = page.getByRole('tablist', { name: '消息分类' });
    await expect(tabs.getByRole('tab', { name: /公告/ })).toHaveAttribute('aria-selected', 'true');
    // the swipe turned the list, not the main tab
    await expect(shellTab(page, '消息')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'gesture-msg-swiped');
  });

  test('审批: a pull reloads "我发起的"; a sideways swipe turns to "我处理的"', async ({ page }) => {
    await openApp(page);
    await signIn(page, APPROVER);
    await shellTab(page, '审批').click();
    await expect(shownPanel(page).locator(TITLE).first()).toBeVisible();
    const reload = page.waitForRequest(firstPage('/api/approve', { type: '1' }));
    await drag(page, { x: 187, y: 220 }, { x: 187, y: 480 });
    await reload;
    await expectRows(shownPanel(page), TITLE, () => serverApprovals(page, 1));
    await expect.poll(() => pullGap(shownPanel(page))).toBe(0);

    // The same sideways path as on the message page; here it must turn the inner tab and leave the
    // main one alone.
    await drag(page, { x: 320, y: 400 }, { x: 60, y: 405 }, 8);
    await expect(page.getByRole('tab', { name: '我处理的' })).toHaveAttribute('aria-selected', 'true');
    await expect(shellTab(page, '审批')).toHaveAttribute('aria-selected', 'true');
    await expectRows(shownPanel(page), TITLE, () => serverApprovals(page, 2));
    await shot(page, 'gesture-approval-swiped');
  });
});

test.describe('a list asks for its next page when its end is reached, and once', () => {
  // Like firstPage but without a fixed page number, so requests for any page of the list match.
  const asked = (path: string, extra: Record<string, string>) => (r: Request) => {
    const u = new URL(r.url());
    return u.pathname.endsWith(path) && Object.entries(extra).every(([k, v]) => u.searchParams.get(k) === v);
  };
  /** `n` frames of the page: the list has laid its rows out and measured them. */
  const frames = (page: Page, n: number) =>
    page.evaluate(
      (k) =>
        new Promise<void>((done) => {
          let i = 0;
          // Resolves in the k-th animation frame: with 40, the first 39 calls ask for another
          // frame and the 40th ends the wait.
          const next = () => (++i >= k ? done() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
      n,
    );

  // Runs the same two tests on both lists; an entry says who signs in, how the list is opened,
  // which requests belong to it and what it should hold.
  for (const { name, who, open, list, path, extra, title, want } of [
    {
      name: '消息',
      who: EMPLOYEE,
      open: (page: Page) => shellTab(page, '消息').tap(),
      list: msgList,
      path: '/api/user/notice',
      extra: { type: '1' },
      title: MSG_TITLE,
      want: serverMessages,
    },
    {
      name: '我处理的',
      who: APPROVER,
      open: async (page: Page) => {
        await shellTab(page, '审批').tap();
        // Waits for the first list to have rows before turning to the second.
        await expect(shownPanel(page).getByTestId('approval-row').first()).toBeVisible();
        await page.getByRole('tab', { name: '我处理的' }).tap();
      },
      list: shownPanel,
      path: '/api/approve',
      extra: { type: '2' },
      title: TITLE,
      want: (page: Page) => serverApprovals(page, 2),
    },
  ]) {
    /** Signs in and opens the list; the pages of its path asked from then on, in order. */
    const openCounting = async (page: Page): Promise<string[]> => {
      const pages: string[] = [];
      // Listens before the app starts, so the first request is counted too. The returned array
      // stays live and grows with later requests.
      page.on('request', (r) => {
        if (asked(path, extra)(r)) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
      });
      await openApp(page);
      await signIn(page, who);
      await open(page);
      await expect(list(page).locator('.x-list-scroller [data-index]').first()).toBeVisible();
      return pages;
    };

    test(`${name}: page 2 is asked for only when a thumb reaches the end, once`, async ({ page }) => {
      const pages = await openCounting(page);
      // the first layout is over: its rows measured, the list at rest at the top
      await frames(page, 40);
      expect(pages).toEqual(['1']);
      // Each drag moves the thumb 360 pixels up. The loop ends once page 2 is asked for, or after
      // 12 drags, in which case the next check fails.
      for (let i = 0; i < 12 && !pages.includes('2'); i++) await drag(page, { x: 187, y: 560 }, { x: 187, y: 200 }, 8);
      // Looks at the first two entries, so a request for page 3 that follows does no harm.
      expect(pages.slice(0, 2)).toEqual(['1', '2']);
      // With the loading balls gone, page 2 has been dealt with, and the frames after it give a
      // repeated request time to show up.
      await expect(list(page).locator('.x-list-footer .x-balls')).toHaveCount(0);
      await frames(page, 40);
      expect(pages.filter((p) => p === '2')).toHaveLength(1);
    });

    test(`${name}: after a failed page 2, reaching the end again asks it once more and shows its rows once`, async ({ page, request, demo }) => {
      const pages = await openCounting(page);
      await frames(page, 40);
      expect(pages).toEqual(['1']);
      const balls = list(page).locator('.x-list-footer .x-balls');
      const page2 = () => pages.filter((p) => p === '2').length;

      // the server fails every page of the list while the switch is on
      await request.post(demo.url + '__demo/fault', { data: { path, kind: 'status500', method: 'GET' } });
      // Page 2 is asked for while the fault is on, so this request is the one that fails.
      for (let i = 0; i < 12 && page2() === 0; i++) await drag(page, { x: 187, y: 560 }, { x: 187, y: 200 }, 8);
      expect(page2()).toBe(1);
      await expect(balls).toHaveCount(0);
      // at the end, the failed page is not asked for again by itself
      await frames(page, 40);
      expect(page2()).toBe(1);

      await request.delete(demo.url + '__demo/fault?path=' + encodeURIComponent(path));
      // the thumb goes back up until the last row is off screen, then reaches the end again
      const scroller = list(page).locator('.x-list-scroller');
      // The index is read once and fixed in the selector, so it keeps meaning this row while the
      // list changes.
      const last = scroller.locator(`[data-index="${(await scroller.locator('[data-index]').last().getAttribute('data-index')) ?? ''}"]`);
      await expect(last).toBeVisible();
      // Rows out of view leave the document, so a count of 0 shows that the end has really been
      // left.
      for (let i = 0; i < 6 && (await last.count()) > 0; i++) await drag(page, { x: 187, y: 250 }, { x: 187, y: 450 }, 8);
      await expect(last).toHaveCount(0);
      // Neither lifting the fault nor scrolling up may ask for the page again.
      expect(page2()).toBe(1);
      for (let i = 0; i < 6 && page2() === 1; i++) await drag(page, { x: 187, y: 560 }, { x: 187, y: 200 }, 8);
      // Two in all: the failed request and one repeat.
      expect(page2()).toBe(2);
      await expect(balls).toHaveCount(0);
      await frames(page, 40);
      expect(page2()).toBe(2);
      // Comes last because `want` fetches the same path from inside the page, which would add to
      // the counted requests.
      await expectRows(list(page), title, () => want(page));
    });
  }
});
