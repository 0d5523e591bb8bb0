/*
 * Walks through the project pages by touch: the project list and its forms, tasks, patrols,
 * questions, reports, the account stream, and the layout of several of these pages. Each test
 * begins with home, and most go on through openProject, which passes the project list on the way
 * to one project. Lists are compared with serverAll, which asks the same endpoints from inside the
 * page with the stored token, so a missing, doubled or misplaced row shows up. Where a form must
 * post once, doubleTap slows the reply and a request listener counts the posts. The pages beneath
 * an open one stay mounted, so lookups are often limited to one route.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { test, expect, picture, shot, toast, APPROVER, EMPLOYEE } from './fixtures';
import { home, switchTo } from './steps';
import { drag, expectRows, linesDrawn, listRows, pullGap } from './gestures';

/**
 * Confines a lookup to one page. A list goes on living under its detail page, so an unconfined
 * locator could match elements of both.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
/**
 * Matches on the start of the name, since such a button's name goes on with its value, as 项目成员
 * does with 共1人. The label enters the expression unescaped and must hold no characters special to
 * it.
 */
const row = (scope: Page | Locator, label: string) => scope.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Exact, because titles contain one another: a loose search for 项目汇报 would also find 添加项目汇报.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Every page of a list as the server has it now, asked with the signed-in user's token. */
async function serverAll(page: Page, path: string, query: Record<string, string>): Promise<Record<string, unknown>[]> {
  // Running in the page gives the fetch the app's own origin and the token of whoever is signed in
  // at that moment, so after a change of user the same call asks as the new one.
  return page.evaluate(
    async ([p, q]) => {
      const token = JSON.parse(localStorage.getItem('secure.user_token') ?? '""') as string;
      const all: Record<string, unknown>[] = [];
      for (let n = 1; ; n++) {
        const u = new URL('/index.php' + p, location.origin);
        // The caller's parameters go in first and `page` last, so the loop's number replaces any
        // `page` in the query.
        for (const [k, v] of Object.entries(q)) u.searchParams.set(k, v);
        u.searchParams.set('page', String(n));
        const r = await fetch(u, { headers: { Authorization: 'Bearer ' + token } });
        const items = ((await r.json()) as { data: { items: Record<string, unknown>[] } }).data.items;
        all.push(...items);
        // A page with fewer than 15 items is the last. With 20 entries the first page brings 15
        // and the second 5, and the loop ends; with exactly 30 a third, empty page ends it.
        if (items.length < 15) return all;
      }
    },
    [path, query] as const,
  );
}

/** Two quick taps of a finger on the middle of `target`, the second while the post of the first is out (slowed). */
async function doubleTap(page: Page, target: Locator, request: APIRequestContext, demoUrl: string, path: string) {
  // The method is named because a list can be read by GET from the same path, and only the post
  // should be held back.
  await request.post(demoUrl + '__demo/fault', { data: { path, kind: 'slow', delayMs: 1200, method: 'POST', times: 1 } });
  // The point is measured once and tapped by coordinates: a box at x 100 and 80 wide is hit at
  // 140. A locator's own tap would first wait for the button to be enabled again, and the second
  // tap could then come after the reply.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * Takes the key first and the rows later, and keeps the server's order. A missing value becomes an
 * empty text, so a row without the field still counts as a row.
 */
const titles = (key: string) => (rows: Record<string, unknown>[]) => rows.map((r) => String(r[key] ?? ''));

/** Chooses an entry of an open list sheet and confirms. */
async function choose(page: Page, sheetTitle: string, entry: string) {
  const sheet = page.getByRole('dialog', { name: sheetTitle });
  await expect(sheet).toBeVisible();
  // Exact matters for entries as short as 高, which could also be part of a longer one.
  await sheet.getByRole('button', { name: entry, exact: true }).tap();
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确定' }).tap();
  // The sheet has to be gone before the caller goes on, or it could still cover the form's next
  // button.
  await expect(sheet).toHaveCount(0);
}

/**
 * Needs the workbench on screen and at least one project. It returns only when a card shows, so an
 * empty list fails here and not at some later tap.
 */
async function openProjects(page: Page) {
  await page.getByRole('button', { name: '项目信息', exact: true }).first().tap();
  await expect(heading(page, '工程项目')).toBeVisible();
  await expect(route(page, 'ProjectList').getByTestId('pj-card').first()).toBeVisible();
}

async function openProject(page: Page, title: string) {
  await openProjects(page);
  // The text may match only part of a card, and the first match is opened, so `title` should be
  // specific enough to single out one project.
  await route(page, 'ProjectList').getByTestId('pj-card').filter({ hasText: title }).first().tap();
  await expect(heading(page, '项目信息')).toBeVisible();
}

/** The message tab's row about `title`, tapped; then the notification of the same record. */
async function openFromMessageAndNotification(page: Page, title: string, payload: { type: number; sign: number }, detail: string, check: (p: Page) => Promise<void>) {
  // Expects the main tab bar on screen. The closing goBack restores that state, which is why calls
  // can follow one another directly.
  await page.locator('.tab-bar').getByRole('tab', { name: /消息/ }).tap();
  await page.getByRole('button', { name: `${title}，点击查看` }).first().tap();
  await expect(heading(page, detail)).toBeVisible();
  await check(page);
  await page.goBack();
  // The first detail must have left the screen; otherwise the heading awaited after the
  // notification could be the one opened from the message.
  await expect(heading(page, detail)).toBeHidden();
  // push registration runs 2 s after the shell starts
  await page.waitForTimeout(2500);
  await page.evaluate((p) => {
    // The inner value is JSON text, not an object, so it is encoded separately. `type` tells the
    // kind of record and `sign` carries its id: a patrol goes out as type 5 with the patrol's id.
    const extras = { 'cn.jpush.android.EXTRA': JSON.stringify({ type: p.type, mode: null, sign: p.sign }) };
    window.dispatchEvent(new CustomEvent('platform.push', { detail: { event: 'opened', message: { extras } } }));
  }, payload);
  await expect(heading(page, detail)).toBeVisible();
  await check(page);
  await page.goBack();
}

test.describe('projects', () => {
  test('the list pages on and reloads with a pull; a project is created against a folder picked from the suggestions, and its members saved', async ({ page, request, demo }) => {
    const listAsks: URL[] = [];
    page.on('request', (r: Request) => {
      const u = new URL(r.url());
      // Matching the end of the path leaves out deeper ones such as /api/item/node. The listener
      // stands before home, so the very first request for the list is caught as well.
      if (u.pathname.endsWith('/api/item') && r.method() === 'GET') listAsks.push(u);
    });
    await home(page);
    await openProjects(page);
    const list = route(page, 'ProjectList');
    // the workbench's list is the ordinary paged one: "page" and "keyword" only
    expect([...listAsks[0].searchParams.keys()]).toEqual(['page', 'keyword']);
    // The expected rows are handed over as a function, so the server is asked when the comparison
    // runs and not beforehand.
    await expectRows(list, '.pj-card-title', async () => titles('title')(await serverAll(page, '/api/item', { keyword: '' })));
    await shot(page, 'project-list');

    // 添加项目: a name that matches no folder is refused, a picked suggestion matches
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(heading(page, '添加项目')).toBeVisible();
    const name = page.getByRole('textbox', { name: '项目名称' });
    await name.tap();
    // Typed key by key, as a user would, and left incomplete on purpose: three characters bring up
    // the suggestion but are no folder's full name, so the first 提交 must be refused.
    await name.pressSequentially('滨江天');
    const option = page.getByRole('option', { name: '滨江天街商业广场' });
    await expect(option).toBeVisible();
    await shot(page, 'project-add-suggestions');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '无法匹配到项目,请重新输入')).toBeVisible();
    // The suggestion has to survive the refused 提交, since it is picked here without typing again.
    await option.tap();
    await expect(name).toHaveValue('滨江天街商业广场');
    await expect(option).toBeHidden();
    await page.getByLabel('项目简介', { exact: true }).fill('商业综合体总承包工程');
    await page.getByRole('checkbox', { name: '项目总报表' }).tap();
    await page.waitForTimeout(300);
    await page.getByRole('checkbox', { name: '任务明细表' }).tap();
    await page.waitForTimeout(300);
    await page.getByRole('checkbox', { name: '项目库房（创建独立库房）' }).tap();
    await page.waitForTimeout(300);
    await shot(page, 'project-add-filled');
    // Set up after the refused attempt, so it collects only what the double tap sends.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/item')) posts.push(r.postData() ?? '');
    });
    await doubleTap(page, page.getByRole('button', { name: '提交' }), request, demo.url, '/api/item');
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(heading(page, '工程项目')).toBeVisible();
    expect(posts).toHaveLength(1);
    // The order of the fields is part of the check. The folder's id depends on the server's data,
    // so that pair is cut down to its name, while a pair such as type and 1 is compared whole.
    expect([...new URLSearchParams(posts[0]).entries()].map(([k, v]) => (k === 'customer_mate_gorp_id' ? [k] : [k, v]))).toEqual([
      ['customer_mate_gorp_id'],
      ['title', '滨江天街商业广场'],
      ['description', '商业综合体总承包工程'],
      ['ext', '3,1'],
      ['type', '1'],
      ['material', '2'],
    ]);
    // The project just created has to head the list, which the tap on the first card further down
    // relies on.
    await expect(list.locator('.pj-card-title').first()).toHaveText('滨江天街商业广场');

    // a pull reloads page 1: the rows are the server's, each once
    await drag(page, { x: 187, y: 260 }, { x: 187, y: 520 });
    // Waits until the list has moved back up after the 260 px pull, so the rows are compared at
    // rest and not in the middle of the reload.
    await expect.poll(() => pullGap(list)).toBe(0);
    await expectRows(list, '.pj-card-title', async () => titles('title')(await serverAll(page, '/api/item', { keyword: '' })));

    // the new project: its creator is its one member; 李娜 and 王芳 join
    await list.getByTestId('pj-card').first().tap();
    await expect(heading(page, '项目信息')).toBeVisible();
    const detail = route(page, 'ProjectDetail');
    await expect(detail.getByText('滨江天街商业广场')).toBeVisible();
    await expect(row(detail, '项目成员')).toContainText('共1人');
    await shot(page, 'project-detail');
    await row(detail, '项目成员').tap();
    await expect(page.getByRole('heading', { name: /^选择人员/ })).toBeVisible();
    for (const n of ['李娜', '王芳']) {
      const search = page.getByPlaceholder('姓名、电话');
      // the box puts the caret at the end when focused: empty it key by key
      await search.focus();
      // One Backspace for each character present: none in the first round, two in the second, when
      // the previous two-character name is still in the box.
      for (let k = (await search.inputValue()).length; k > 0; k--) await search.press('Backspace');
      await expect(search).toHaveValue('');
      await search.pressSequentially(n);
      await page.getByRole('button', { name: n, exact: true }).tap();
      await page.waitForTimeout(300);
    }
    // Marks how many list requests there were before saving; slicing from this number leaves only
    // those that the save has caused.
    const asked = listAsks.length;
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(row(detail, '项目成员')).toContainText('共3人');
    // the list beneath reloads in its own mode
    await expect.poll(() => listAsks.length).toBeGreaterThan(asked);
    // The nested array with one entry demands exactly one reload, and again with `page` and
    // `keyword` alone.
    expect(listAsks.slice(asked).map((u) => [...u.searchParams.keys()])).toEqual([['page', 'keyword']]);
    await page.goBack();
    await expect(heading(page, '工程项目')).toBeVisible();
    await shot(page, 'project-list-after-members');
    await expectRows(list, '.pj-card-title', async () => titles('title')(await serverAll(page, '/api/item', { keyword: '' })));
  });

  test('a task is created, started, postponed and finished, moving across the three tabs, each row once', async ({ page }) => {
    await home(page);
    await openProject(page, '滨江花园二期');
    await page.getByRole('button', { name: '任务表' }).tap();
    await expect(heading(page, '任务表')).toBeVisible();
    const tabList = (label: string) => page.getByRole('tabpanel', { name: label });
    // Returns a function that asks for one state: 0 is 待办, 1 is 在办, 2 is 已办. `item_id` 1 has to be
    // the project opened above, or the rows could not agree.
    const serverTab = (state: number) => async () => titles('description')(await serverAll(page, '/api/item/node', { state: String(state), keyword: '', item_id: '1' }));
    const checkTab = async (label: string, state: number) => {
      await page.getByRole('tab', { name: label }).tap();
      // Waiting for a card keeps the comparison from starting on a list still loading. It also
      // means that this helper cannot be used on a tab expected to be empty.
      await expect(tabList(label).getByTestId('task-card').first()).toBeVisible();
      await expectRows(tabList(label), '[data-testid="task-description"]', serverTab(state));
    };
    await checkTab('待办', 0);

    // 添加任务: the state must be chosen
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(heading(page, '添加任务')).toBeVisible();
    await page.getByLabel('任务所属阶段', { exact: true }).fill('装饰装修');
    await page.getByLabel('任务明细', { exact: true }).fill('样板间墙面找平');
    // Only the state is missing here. The texts filled in above must outlast the refusal, because
    // the second 提交 sends them without another fill.
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '请选择完成状态')).toBeVisible();
    await row(page, '完成状态').tap();
    await choose(page, '完成状态', '未开始');
    await expect(row(page, '完成状态')).toContainText('未开始');
    await shot(page, 'task-add');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(heading(page, '任务表')).toBeVisible();
    // Looks inside one tab's panel, so the same task can be counted separately in each of the
    // three tabs while it moves.
    const card = (label: string) => tabList(label).getByTestId('task-card').filter({ hasText: '样板间墙面找平' });
    await expect(card('待办')).toHaveCount(1);
    await expectRows(tabList('待办'), '[data-testid="task-description"]', serverTab(0));
    await shot(page, 'task-tabs-todo');

    // 开始任务: off 待办, into 在办
    await card('待办').getByRole('button', { name: '开始任务', exact: true }).tap();
    await expect(toast(page, '操作成功')).toBeVisible();
    // The row has to leave without the tab being opened again; the comparison that follows shows
    // that no other row went with it.
    await expect(card('待办')).toHaveCount(0);
    await expectRows(tabList('待办'), '[data-testid="task-description"]', serverTab(0));
    await checkTab('在办', 1);
    await expect(card('在办')).toHaveCount(1);

    // 延期: stays in 在办 marked late; a second 延期 is refused and changes nothing
    await card('在办').getByRole('button', { name: '延期', exact: true }).tap();
    await expect(card('在办').getByTestId('task-outcome')).toHaveText('延期');
    await card('在办').getByRole('button', { name: '延期', exact: true }).tap();
    await expect(toast(page, '该任务已延期')).toBeVisible();
    await expect(card('在办')).toHaveCount(1);
    await shot(page, 'task-tabs-going');

    // its detail: 延期 is disabled now, 完成 finishes it
    await card('在办').getByTestId('task-title').tap();
    await expect(heading(page, '任务详情')).toBeVisible();
    await expect(page.getByText('已延期', { exact: true })).toBeVisible();
    // The two places differ: in the list a second 延期 can be tapped and is answered with a toast,
    // while in the detail the button itself is disabled.
    await expect(page.getByRole('button', { name: '延期' })).toBeDisabled();
    await shot(page, 'task-detail');
    await page.getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(page.getByText('已完成', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
    await page.goBack();
    // The task was finished on the detail page, so the list beneath must have taken up the change
    // by the time it is uncovered.
    await expect(card('在办')).toHaveCount(0);
    await expectRows(tabList('在办'), '[data-testid="task-description"]', serverTab(1));
    await checkTab('已办', 2);
    await expect(card('已办')).toHaveCount(1);
    // Finishing does not wipe the late mark: the card in 已办 still says 延期.
    await expect(card('已办').getByTestId('task-outcome')).toHaveText('延期');
    await shot(page, 'task-tabs-done');

    // one search box narrows every tab
    await page.getByPlaceholder('搜索任务标题').fill('结构');
    const narrowed = (state: number) => async () =>
      titles('description')(await serverAll(page, '/api/item/node', { state: String(state), keyword: '结构', item_id: '1' }));
    // First call picks the state, second call asks. The server itself has no match among the
    // finished tasks, so the empty tab below is the right answer and not a list that failed to
    // load.
    expect(await narrowed(2)()).toEqual([]);
    await expect(tabList('已办').getByTestId('task-card')).toHaveCount(0);
    await page.getByRole('tab', { name: '在办' }).tap();
    await expectRows(tabList('在办'), '[data-testid="task-description"]', narrowed(1));
    // A fixed expectation besides the server's: had both sides come back empty, the comparison
    // above would still have passed.
    expect(await listRows(tabList('在办'), '[data-testid="task-description"]')).toEqual(['1#楼砌体及构造柱施工']);
  });

  test('a patrol with pictures, a question and a daily report are filed, and opened again from their messages and notifications', async ({ page, request, demo }) => {
    await home(page);
    await openProject(page, '滨江花园二期');
    const detail = route(page, 'ProjectDetail');

    // 安全巡查 with two pictures
    await detail.getByRole('button', { name: '安全巡查' }).tap();
    await expect(heading(page, '安全巡查')).toBeVisible();
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(heading(page, '添加安全管理记录')).toBeVisible();
    await page.getByLabel('巡查地点', { exact: true }).fill('5#楼塔吊');
    await page.getByLabel('巡查内容', { exact: true }).fill('塔吊限位器失灵，已停用待修');
    const png = await picture(page, { color: '#2f9e6e' });
    for (let i = 1; i <= 2; i++) {
      // Every round needs a fresh wait, set up before the tap. Waiting for the numbered delete
      // button makes sure that one picture is in the form before the next is chosen.
      const chooser = page.waitForEvent('filechooser');
      await row(page, '相关附件').tap();
      await (await chooser).setFiles({ name: `patrol${i}.png`, mimeType: 'image/png', buffer: png });
      await expect(page.getByRole('button', { name: `删除图片${i}` })).toBeVisible();
    }
    await page.getByLabel('会议主持人', { exact: true }).fill('张伟');
    await page.getByLabel('会议内容', { exact: true }).fill('塔吊每日班前检查');
    await shot(page, 'patrol-add');
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/item/patrol')) posts.push(r.postData() ?? '');
    });
    await doubleTap(page, page.getByRole('button', { name: '提交' }), request, demo.url, '/api/item/patrol');
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(heading(page, '安全巡查')).toBeVisible();
    // Two taps, one post: the second fell into the 1200 ms during which the first was unanswered.
    expect(posts).toHaveLength(1);
    const list = route(page, 'ProjectInfoPatrolList');
    await expect(list.getByTestId('patrol-content').first()).toHaveText('塔吊限位器失灵，已停用待修');
    await list.getByTestId('patrol-card').first().tap();
    await expect(heading(page, '安全管理详情')).toBeVisible();
    await expect(page.getByTestId('patrol-pictures').locator('img')).toHaveCount(2);
    await shot(page, 'patrol-detail');
    // Two steps back, from the detail to the patrol list and from there to the project, whose
    // tiles are needed next.
    await page.goBack();
    await page.goBack();

    // 问题表
    await detail.getByRole('button', { name: '问题表' }).tap();
    await expect(heading(page, '问题表')).toBeVisible();
    await page.getByRole('button', { name: '添加' }).tap();
    await page.getByLabel('问题标题', { exact: true }).fill('地下室渗水');
    await page.getByLabel('问题描述', { exact: true }).fill('车库东侧墙面渗水');
    await page.getByLabel('问题类型', { exact: true }).fill('质量问题');
    await row(page, '处理优先级').tap();
    await choose(page, '处理优先级', '高');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '提交成功')).toBeVisible();
    const qList = route(page, 'ProjectInfoQuestionList');
    await expect(qList.getByTestId('question-title').first()).toHaveText('地下室渗水');
    await expect(qList.getByTestId('question-state').first()).toHaveText('待处理');
    await shot(page, 'question-list');
    // One step is enough here, as no question was opened from the list.
    await page.goBack();

    // 项目汇报
    await detail.getByRole('button', { name: '项目汇报' }).tap();
    await expect(heading(page, '项目汇报')).toBeVisible();
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(heading(page, '添加项目汇报')).toBeVisible();
    await page.getByLabel('今日事项', { exact: true }).fill('5#楼8层顶板浇筑');
    await page.getByLabel('明日计划', { exact: true }).fill('5#楼9层钢筋绑扎');
    await page.getByLabel('形象进度', { exact: true }).fill('5#楼主体8层');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(route(page, 'ProjectInfoReportList').getByTestId('report-progress').first()).toHaveText('5#楼主体8层');

    // 李娜, a member, opens each from its message and its notification
    const ids = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('secure.user_token') ?? '""') as string;
      const first = async (p: string) => {
        const r = await fetch(`/index.php${p}?page=1&item_id=1&keyword=`, { headers: { Authorization: 'Bearer ' + token } });
        return ((await r.json()) as { data: { items: Array<{ id: number }> } }).data.items[0].id;
      };
      return { patrol: await first('/api/item/patrol'), question: await first('/api/item/matter'), report: await first('/api/item/report') };
    });
    await switchTo(page, APPROVER);
    await openFromMessageAndNotification(page, '滨江花园二期有新的安全巡查记录', { type: 5, sign: ids.patrol }, '安全管理详情', async (p) => {
      await expect(p.getByText('塔吊限位器失灵，已停用待修')).toBeVisible();
      // Both uploaded pictures must reach another member too, and the check runs once for the
      // message and once for the notification.
      await expect(p.getByTestId('patrol-pictures').locator('img')).toHaveCount(2);
    });
    await openFromMessageAndNotification(page, '滨江花园二期有新的问题：地下室渗水', { type: 1, sign: ids.question }, '问题详情', async (p) => {
      await expect(p.getByText('车库东侧墙面渗水')).toBeVisible();
      // Exact, as otherwise any longer text containing this single character would do.
      await expect(p.getByText('高', { exact: true })).toBeVisible();
    });
    await openFromMessageAndNotification(page, `${EMPLOYEE.name}提交了施工日报`, { type: 3, sign: ids.report }, '工作区动态', async (p) => {
      await expect(p.getByText('5#楼主体8层')).toBeVisible();
      await shot(p, 'report-detail');
    });
  });

  test('the account stream: signed amounts, load-more and a pull, and a detail from the row', async ({ page }) => {
    await home(page);
    await openProject(page, '滨江花园二期');
    await page.getByRole('button', { name: '账目明细' }).tap();
    await expect(heading(page, '项目财务')).toBeVisible();
    const list = route(page, 'ProjectInfoAccountList');
    await expect(list.getByTestId('account-card').first()).toBeVisible();
    // Builds each amount as the card should print it: model 1 with price 500 gives +￥500, and any
    // other model gives a minus sign.
    const server = async () =>
      (await serverAll(page, '/api/item/stream', { item_id: '1', keyword: '' })).map((r) => (r['model'] === 1 ? '+' : '-') + '￥' + String(r['price']));
    // 20 entries: the second page comes with load-more
    await expectRows(list, '[data-testid="account-amount"]', server);
    // The server's pages hold 15, so 20 rows cannot come from the first alone; the number proves
    // that load-more has run.
    expect(await listRows(list, '[data-testid="account-amount"]')).toHaveLength(20);
    await drag(page, { x: 187, y: 260 }, { x: 187, y: 520 });
    await expect.poll(() => pullGap(list)).toBe(0);
    await expectRows(list, '[data-testid="account-amount"]', server);
    await shot(page, 'account-list');
    const income = list.getByTestId('account-card').filter({ hasText: '+￥' }).first();
    const amount = await income.getByTestId('account-amount').textContent();
    // Counting begins only after the list has settled. The detail must be drawn from the row
    // already in hand, so opening it may send no API request at all; other requests, such as those
    // for pictures, are not counted.
    let asked = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.includes('/index.php/')) asked++;
    });
    await income.tap();
    await expect(heading(page, '款项详情')).toBeVisible();
    await expect(page.getByTestId('account-detail-amount')).toHaveText(amount ?? '');
    expect(asked).toBe(0);
    await shot(page, 'account-detail');
    await page.goBack();
    // an entry without a remark: "说明" shows 未填写
    const noRemark = (await serverAll(page, '/api/item/stream', { item_id: '1', keyword: '' })).find((r) => !('description' in r))!;
    // Without a remark the entry is recognised by its creation time. That has to be unique in the
    // list, since a tap on a locator with two matches is an error.
    await list.getByTestId('account-card').filter({ hasText: String(noRemark['created_at']) }).tap();
    await expect(heading(page, '款项详情')).toBeVisible();
    await expect(page.locator('.item-apply-detail').filter({ hasText: '说明' })).toContainText('未填写');
  });

  // Makes two separate tests, so a failure names the kind of bad reply that caused it.
  for (const kind of ['nullData', 'oddTypes'] as const) {
    test(`no project page breaks on replies with ${kind === 'nullData' ? 'null data' : 'wrong types'}`, async ({ page, request, demo }) => {
      const errors: string[] = [];
      // Collects uncaught exceptions from the start, before the app opens, as one can be thrown
      // without leaving a trace on the screen.
      page.on('pageerror', (e) => errors.push(e.message));
      await home(page);
      await openProject(page, '滨江花园二期');
      // Set only after the project has opened, so the way to its page still gets proper replies
      // and the five lists alone are hit.
      for (const path of ['/api/item/node', '/api/item/patrol', '/api/item/matter', '/api/item/report', '/api/item/stream']) {
        await request.post(demo.url + '__demo/fault', { data: { path, kind } });
      }
      // Tile and page title agree except for 账目明细, which opens 项目财务, hence the pairs.
      for (const [tile, title] of [['任务表', '任务表'], ['问题表', '问题表'], ['项目汇报', '项目汇报'], ['安全巡查', '安全巡查'], ['账目明细', '项目财务']]) {
        await route(page, 'ProjectDetail').getByRole('button', { name: tile }).tap();
        await expect(heading(page, title)).toBeVisible();
        // Gives the bad reply time to arrive and be rendered. Without the pause the absence of an
        // error page would be confirmed before anything could have gone wrong.
        await page.waitForTimeout(600);
        await expect(page.locator('.route-error')).toHaveCount(0);
        await page.goBack();
        await expect(heading(page, '项目信息')).toBeVisible();
      }
      // the details, opened from notifications (push registration runs 2 s after the shell starts)
      for (const path of ['/api/item/node/1', '/api/item/patrol/1', '/api/item/matter/1', '/api/item/report/1']) {
        await request.post(demo.url + '__demo/fault', { data: { path, kind } });
      }
      // The five visits above have already taken at least 3 s of pauses, so with this one the 2 s
      // until registration have well passed.
      await page.waitForTimeout(1500);
      for (const [type, title] of [[2, '任务详情'], [5, '安全管理详情'], [1, '问题详情'], [3, '工作区动态']] as const) {
        await page.evaluate((t) => {
          const extras = { 'cn.jpush.android.EXTRA': JSON.stringify({ type: t, mode: null, sign: 1 }) };
          window.dispatchEvent(new CustomEvent('platform.push', { detail: { event: 'opened', message: { extras } } }));
        }, type);
        await expect(heading(page, title)).toBeVisible();
        await page.waitForTimeout(600);
        await expect(page.locator('.route-error')).toHaveCount(0);
        await page.goBack();
        // Each detail must be gone before the next event, so that a title seen afterwards belongs
        // to the page just opened.
        await expect(heading(page, title)).toBeHidden();
      }
      // Comparing with an empty array, and not just its length, puts the messages themselves into
      // the failure report.
      expect(errors).toEqual([]);
    });
  }
});

test.describe('project pages as drawn', () => {
  test('添加项目 and 添加项目资料: every row of 拓展模块, 材料库 and 项目类型 has its line', async ({ page }) => {
    await home(page);
    await page.getByRole('button', { name: '项目信息', exact: true }).first().tap();
    await expect(heading(page, '工程项目')).toBeVisible();
    await page.getByRole('button', { name: '添加', exact: true }).tap();
    await expect(heading(page, '添加项目')).toBeVisible();
    const lines = page.locator('.x-check-list [role="separator"], .x-radio-list [role="separator"]');
    // The count says that the separators exist, and linesDrawn then says whether each is painted;
    // an element can be present and still show nothing.
    await expect(lines).toHaveCount(3);
    expect(await linesDrawn(page, lines)).toEqual([true, true, true]);
    await shot(page, 'project-add-lines');
    // Back over the list to the workbench, where the 项目资料 button is.
    await page.goBack();
    await page.goBack();

    await page.getByRole('button', { name: '项目资料', exact: true }).tap();
    await expect(heading(page, '项目资料')).toBeVisible();
    await page.getByRole('button', { name: '添加', exact: true }).tap();
    await expect(heading(page, '添加项目资料')).toBeVisible();
    // This locator is not tied to a route, so the project form has to be closed by now; any radio
    // lines of its own would be added to the five.
    const types = page.locator('.x-radio-list [role="separator"]');
    await expect(types).toHaveCount(5);
    expect(await linesDrawn(page, types)).toEqual([true, true, true, true, true]);
    await shot(page, 'folder-add-lines');
  });

  test('项目资料: in a folder every file row but the last has its line under it, wherever it lands on the pixel rows', async ({ page }) => {
    await home(page);
    await page.getByRole('button', { name: '项目资料', exact: true }).tap();
    await expect(heading(page, '项目资料')).toBeVisible();
    const search = page.getByPlaceholder('项目名称/客户姓名');
    await search.tap();
    await search.pressSequentially('滨江花园二期施工总承包');
    await page.getByTestId('folder-row').filter({ hasText: '滨江花园二期施工总承包' }).tap();
    await expect(page.locator('.customer-folder-head__title')).toHaveText('项目名称：滨江花园二期施工总承包');
    const list = route(page, 'CustomerDataDetail').locator('.x-list-scroller');
    await expect(list.getByTestId('file-row')).toHaveCount(4);
    // each row's line follows it in the row's item; the rows are 86.5 high, so the lines land on
    // whole and on half pixels by turns
    const lines = list.locator('[data-index] > :nth-child(2)');
    await expect(lines).toHaveCount(3);
    expect(await linesDrawn(page, lines)).toEqual([true, true, true]);
    await page.screenshot({ path: test.info().outputPath('folder-file-lines.png') });
  });

  test('任务详情: the button bar stands at the bottom of the screen', async ({ page }) => {
    await home(page);
    await openProject(page, '滨江花园二期');
    await route(page, 'ProjectDetail').getByRole('button', { name: '任务表' }).tap();
    await expect(heading(page, '任务表')).toBeVisible();
    // Opened from 待办 because the button looked for below, 开始任务, belongs to a task that has not
    // been started.
    await page.getByRole('tabpanel', { name: '待办' }).getByTestId('task-title').first().tap();
    await expect(heading(page, '任务详情')).toBeVisible();
    const bar = page.getByRole('button', { name: '开始任务' });
    await expect(bar).toBeVisible();
    const screen = page.viewportSize()!;
    const barBox = (await page.locator('.pi-bar').boundingBox())!;
    // The bar's lower edge is y plus height: 740 + 60 on a screen 800 high gives 0. Less than 1 px
    // is allowed for fractional layout, and the absolute value catches a bar too high as well as
    // one pushed off the screen.
    expect(Math.abs(barBox.y + barBox.height - screen.height)).toBeLessThan(1);
    await shot(page, 'task-detail-bar');
  });

  test('项目汇报: a "今日事项" of three lines shows two in its card', async ({ page }) => {
    await home(page);
    await openProject(page, '滨江花园二期');
    await route(page, 'ProjectDetail').getByRole('button', { name: '项目汇报' }).tap();
    await expect(heading(page, '项目汇报')).toBeVisible();
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(heading(page, '添加项目汇报')).toBeVisible();
    // Long enough to wrap onto at least three lines at this width, a condition tested below before
    // the clamping is judged.
    await page.getByLabel('今日事项', { exact: true }).fill('5#楼8层顶板钢筋绑扎完成并通过隐蔽验收，下午浇筑混凝土约一百二十方，同时完成6#楼砌体施工和外墙脚手架的加固检查工作');
    await page.getByLabel('形象进度', { exact: true }).fill('5#楼主体8层');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '提交成功')).toBeVisible();
    const body = route(page, 'ProjectInfoReportList').getByTestId('report-card').first().locator('.pi-body');
    await expect(body).toContainText('5#楼8层顶板');
    // the lines of the text that show, wholly or in part: those that start above the bottom edge of the box that cuts it off
    const lines = await body.evaluate((el) => {
      // Descendants are searched before the body itself, so the text is found whether or not it
      // sits in an inner element. An element without children yields null, which the optional
      // access skips.
      const text = [...el.querySelectorAll('*'), el].map((e) => e.firstChild).find((n) => n?.nodeType === Node.TEXT_NODE)!;
      // Climbs from the text to the nearest element that hides its overflow, and stops at the body
      // if there is none. Its lower edge is where the text is cut off.
      let clip: Element = text.parentElement!;
      while (clip !== el && getComputedStyle(clip).overflow !== 'hidden') clip = clip.parentElement!;
      const bottom = clip.getBoundingClientRect().bottom;
      const range = document.createRange();
      range.selectNodeContents(text);
      const tops = new Set([...range.getClientRects()].filter((r) => r.top < bottom - 0.5).map((r) => Math.round(r.top)));
      const all = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return { shown: tops.size, all: all.size };
    });
    // Two visible lines mean something only if the text really has more, so its full height in
    // lines is checked first.
    expect(lines.all).toBeGreaterThanOrEqual(3);
    expect(lines.shown).toBe(2);
    await shot(page, 'report-list-clamped');
  });

  test('添加安全管理记录: six pictures stand four a row, with nothing more to add', async ({ page }) => {
    await home(page);
    await openProject(page, '滨江花园二期');
    await route(page, 'ProjectDetail').getByRole('button', { name: '安全巡查' }).tap();
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(heading(page, '添加安全管理记录')).toBeVisible();
    const png = await picture(page, { color: '#2f9e6e' });
    for (let i = 1; i <= 6; i++) {
      const chooser = page.waitForEvent('filechooser');
      await row(page, '相关附件').tap();
      await (await chooser).setFiles({ name: `patrol${i}.png`, mimeType: 'image/png', buffer: png });
      await expect(page.getByRole('button', { name: `删除图片${i}` })).toBeVisible();
    }
    const cells = page.locator('.picture-grid-cell');
    const tops = await cells.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
    // Cells in one row share their top edge. Exactly four may match the first, so a fifth squeezed
    // into that row or a fourth wrapped out of it fails.
    expect(tops.filter((t) => t === tops[0])).toHaveLength(4);
    expect(tops.slice(4).every((t) => t > tops[0])).toBe(true);
    // Six is the limit: the cell for adding another picture must have vanished and not just be
    // disabled.
    await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await shot(page, 'patrol-six-pictures');
  });

  test('选择项目 of the revisit form: a project of a later page shows when the end is reached, and is picked', async ({ page }) => {
    await home(page);
    // Takes the last project of page 2, which the picker cannot have after its first load. With
    // these parameters `data` is the array itself, not an object with `items`, so serverAll could
    // not read it.
    const later = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('secure.user_token') ?? '""') as string;
      const r = await fetch('/index.php/api/item?page=2&keyword=&all=1&type=1', { headers: { Authorization: 'Bearer ' + token } });
      return ((await r.json()) as { data: Array<{ id: number; title: string }> }).data.at(-1)!;
    });
    await page.getByRole('button', { name: '客户回访', exact: true }).tap();
    await expect(heading(page, '客户回访')).toBeVisible();
    await page.getByRole('button', { name: '添加' }).tap();
    await expect(heading(page, '添加回访')).toBeVisible();
    await row(page, '项目名称').tap();
    await expect(heading(page, '选择项目')).toBeVisible();
    const picker = route(page, 'SelectProjectList');
    await expect(picker.getByTestId('project-row').first()).toBeVisible();
    const target = picker.locator(`[data-index]`).filter({ hasText: later.title });
    // isVisible answers at once, without waiting, so each round checks and then drags the list up
    // by 360 px, at most 20 times. The assertion after the loop waits for a page still loading
    // after the last drag.
    for (let i = 0; i < 20 && !(await target.isVisible()); i++) await drag(page, { x: 187, y: 560 }, { x: 187, y: 200 }, 8);
    await expect(target).toBeVisible();
    await shot(page, 'project-picker-later-page');
    await target.getByTestId('project-row').tap();
    await expect(heading(page, '添加回访')).toBeVisible();
    // The form was left open under the picker and must now carry the chosen project's title.
    await expect(row(page, '项目名称')).toContainText(later.title);
  });
});
