/*
 * Exercises the approvals tab through its rendered page, with msw answering the requests and the
 * demo server's approver token as the user. A request listener records the traffic in sent, and
 * the tests judge the page by which list loads and decisions went out, in what order, and by the
 * rows and toasts on show. Row texts and titles are checked first as plain functions, without
 * rendering. The page tests mostly start with showDeal, which leaves two page-1 loads recorded, so
 * later assertions count from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { User } from '@/app/model/user';
import { FormatUtils } from '@/app/utils/format_utils';
import { Nav, NavHost } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { server, toasts } from '@/testing/setup';
import { DEMO_TOKENS } from '../../../../../demo-server/seed';
import Approval from './approval';
import { approvalTitle, getDetailItem } from './approval_item';
import { ApprovalController, ApprovalMyApplyController, ApprovalMyDealController, ApprovalTopController } from './controller/approval_controller';

interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Promise<string>;
}

/**
 * Reassigned before each test. The listener and the helpers below read the variable itself, so
 * they see the current array.
 */
let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  // The path is cut up to and including "/index.php", so "/index.php/api/approve" is recorded as
  // "/api/approve". The body is read from a clone because a body can be consumed only once and the
  // handler may still need the original. It stays a promise until a test awaits it.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    sent.push({ method: request.method, path: url.pathname.replace(/^.*\/index\.php/, ''), query: url.searchParams, body: request.clone().text() });
  });
  // The filter marks are static and shared by both lists, so a mark left by one test would change
  // the atype of the next.
  for (const c of ApprovalController.filterData) c.setChecked(false);
  User.instance.setToken(DEMO_TOKENS.approver);
});
// Without this, the listeners of earlier tests would go on pushing into the current array and each
// request would be counted more than once.
afterEach(() => server.events.removeAllListeners());

// page 1 loads only: a short list may also ask for its page 2 when its end shows
const lists = () => sent.filter((s) => s.method === 'GET' && s.path === '/api/approve' && s.query.get('page') === '1');
const confirms = () => sent.filter((s) => s.method === 'POST' && s.path === '/api/approve/confirm');

/**
 * The test DOM has no layout, so the mock context gives the virtual list its sizes: a 1200
 * viewport over 100 high items leaves room for about 12 rows. NavHost is there for the pages that
 * a tap pushes.
 */
function mount() {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1200, itemHeight: 100 }}>
      <div style={{ height: 1200 }}>
        <NavHost root={<Approval />} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Finds a row by its exact title in the visible list. It throws when the row is missing, which
 * lets waitFor retry it and keeps hasButtons from reporting false for a row that is not there.
 */
const rowOf = (title: string) => {
  const r = rows().find((el) => el.querySelector('.approval-item__title')?.textContent === title);
  if (!r) throw new Error(`no row ${title}`);
  return r;
};
const hasButtons = (title: string) => within(rowOf(title)).queryByRole('button', { name: '同意' }) !== null;

/** Rows of the list on show. */
const rows = () => within(screen.getByRole('tabpanel', { name: /我/ })).queryAllByTestId('approval-row');

/**
 * Opens the page and switches to the second tab. It waits for the first list's request before the
 * switch, so the loads are recorded in the order type 1, type 2, and it returns once the named row
 * is drawn.
 */
async function showDeal(first = '陈磊的请假申请') {
  mount();
  await waitFor(() => expect(lists()).toHaveLength(1));
  act(() => screen.getByRole('tab', { name: '我处理的' }).click());
  await waitFor(() => expect(rowOf(first)).toBeTruthy());
}

/**
 * Walks one decision through its dialog. The dialog's accessible name follows the button pressed,
 * so a wrong pairing of button and dialog fails here.
 */
async function decide(title: string, button: '同意' | '拒绝', reason: string) {
  fireEvent.click(within(rowOf(title)).getByRole('button', { name: button }));
  const dialog = screen.getByRole('dialog', { name: button === '同意' ? '同意理由' : '拒绝理由' });
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: reason } });
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
}

describe('approval rows', () => {
  // Builds a row of type 1 unless told otherwise, since several cases differ only in the body's
  // model under that same code.
  const body = (b: unknown, type = 1) => ({ type, realname: '张伟', type_str: '请假申请', body: b });
  it.each([
    { name: 'leave', row: body({ model: 1, type_format: '年假', begin_format: 'b', end_format: 'e' }), lines: ['请假类型：年假', '开始时间：b', '结束时间：e'] },
    { name: 'outing (code 1, model 2)', row: body({ model: 2, reason: '办事', begin_format: 'b', end_format: 'e' }), lines: ['外出事由：办事', '开始时间：b', '结束时间：e'] },
    { name: 'trip (code 1, no model)', row: body({ reason: '考察', begin_format: 'b' }), lines: ['出差事由：考察', '开始时间：b'] },
    { name: 'trip (code 9)', row: body({ reason: '考察', begin_format: 'b' }, 9), lines: ['出差事由：考察', '开始时间：b'] },
    { name: 'procurement without remarks', row: body({ item_title: '二期', time_format: 't' }, 2), lines: ['项目名称：二期', '期望交付时间：t', '备注：未填写'] },
    { name: 'expense with numbers', row: body({ price: 12.5, num: 3 }, 3), lines: ['报销总金额：12.5元', '单据数量：3'] },
    { name: 'vehicle', row: body({ collect_format: 'c', revert_format: 'r' }, 4), lines: ['领用时间：c', '归还时间：r'] },
    { name: 'payment', row: body({ money: '100.00', num: 2 }, 5), lines: ['总金额：100.00元', '单据数量：2'] },
    { name: 'document without project', row: body({ userList: [{ realname: '李娜' }, { realname: '陈磊' }, { realname: '刘洋' }] }, 6), lines: ['项目名称：无', '参与人员：' + FormatUtils.formatPerson([{ realname: '李娜' }, { realname: '陈磊' }, { realname: '刘洋' }])] },
    { name: 'purchase enquiry', row: body({ totalPrice: '9.00', totalNumber: 5 }, 10), lines: ['采购合计：9.00元', '采购件数：5'] },
    { name: 'resignation', row: body({ show_join_time: 'j', show_last_time: 'l' }, 11), lines: ['入职时间：j', '最后工作日：l'] },
    { name: 'missed clock-in', row: body({ time_format: 't' }, 7), lines: [] },
    { name: 'unknown code', row: body({ a: 1 }, 99), lines: [] },
    { name: 'code sent as text', row: body({ model: 1 }, '1' as unknown as number), lines: [] },
    { name: 'body that is not a map', row: body(null, 3), lines: ['报销总金额：元', '单据数量：'] },
  ])('lines: $name', ({ row, lines }) => {
    // The whole array is compared, so order and count matter too. The type is matched strictly:
    // the text '1' yields no lines although the number 1 would. A null body is treated as an empty
    // map, which leaves the labels with blank values, as in "报销总金额：元".
    expect(getDetailItem(row)).toEqual(lines);
  });

  it.each([
    { name: 'custom form', row: { type: 0, realname: '张伟', type_str: '合同审批', body: { title: '张伟的合同审批申请' } }, title: '张伟的合同审批申请' },
    { name: 'custom form with an empty list body', row: { type: 0, realname: '张伟', body: [] }, title: '' },
    { name: 'custom form with an empty map body', row: { type: 0, realname: '张伟', body: {} }, title: '' },
    { name: 'other kinds', row: { type: 3, realname: '陈磊', type_str: '费用报销', body: {} }, title: '陈磊的费用报销' },
    { name: 'unknown kind, missing keys', row: { type: 42 }, title: '的' },
  ])('title: $name', ({ row, title }) => {
    // Missing names become empty text, so an unknown kind without keys shrinks to the joining "的"
    // alone.
    expect(approvalTitle(row)).toBe(title);
  });
});

describe('the approvals tab', () => {
  // The second list asks for nothing until its tab is selected: the recorded types go from ['1']
  // to ['1', '2']. After unmounting, the three lookups give null, so the controllers do not
  // outlive the page.
  it('registers its controllers for its own life and loads each list when first shown', async () => {
    const view = mount();
    await screen.findAllByTestId('approval-row');
    expect(lists().map((s) => s.query.get('type'))).toEqual(['1']);
    expect(Registry.findSafe(ApprovalMyApplyController)?.params).toEqual({ status: 1 });
    expect(Registry.findSafe(ApprovalTopController)).not.toBeNull();
    act(() => screen.getByRole('tab', { name: '我处理的' }).click());
    await waitFor(() => expect(lists().map((s) => s.query.get('type'))).toEqual(['1', '2']));
    expect(Registry.findSafe(ApprovalMyDealController)?.params).toEqual({ status: 2 });
    view.unmount();
    expect([Registry.findSafe(ApprovalMyApplyController), Registry.findSafe(ApprovalMyDealController), Registry.findSafe(ApprovalTopController)]).toEqual([null, null, null]);
  });

  // atype lists the codes of the marked tiles in the order the tiles stand, whatever the order of
  // the taps: tapping code 1 and then code 7 sends [7,1]. With no marks the parameter is still
  // sent, as '[]'.
  it.each([
    { name: 'nothing marked', tap: [], reset: false, atype: '[]' },
    { name: 'marks go in the tiles\' order', tap: ['请假申请', '补卡申请'], reset: false, atype: '[7,1]' },
    { name: '"领用申请" is the resignation code', tap: ['领用申请', '采购申请'], reset: false, atype: '[11,2]' },
    { name: 'all twelve', tap: ['自定义表单', '采购询价', '行政公文', '款项申请', '用车申请', '费用报销', '采购申请', '领用申请', '外出申请', '出差申请', '请假申请', '补卡申请'], reset: false, atype: '[7,1,9,8,11,2,3,4,5,6,10,0]' },
    { name: '"重置" clears the marks', tap: ['请假申请'], reset: true, atype: '[]' },
  ])('the filter: $name', async ({ tap, reset, atype }) => {
    await showDeal();
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    const panel = await screen.findByRole('group', { name: '审批类型' });
    for (const t of tap) fireEvent.click(within(panel).getByRole('button', { name: t }));
    // Waits until the marks are drawn before going on; with no taps it passes at once on 0.
    await waitFor(() => expect(panel.querySelectorAll('[data-checked=true]')).toHaveLength(tap.length));
    if (reset) fireEvent.click(within(panel).getByRole('button', { name: '重置' }));
    // marking loads nothing
    expect(lists()).toHaveLength(2);
    // showDeal left 2 loads, so before is 2 and confirming brings the count to 4. slice(2) then
    // holds just the two reloads, the first tab's list ahead of the second.
    const before = lists().length;
    fireEvent.click(within(panel).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(lists()).toHaveLength(before + 2));
    expect(lists().slice(before).map((s) => [s.query.get('type'), s.query.get('atype'), s.query.get('keyword')])).toEqual([
      ['1', atype, ''],
      ['2', atype, ''],
    ]);
    // The mask goes only when the closing animation is over, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('dropdown-mask')).toBeNull());
  });

  it('the filter narrows the rows to the marked kinds', async () => {
    await showDeal();
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    const panel = await screen.findByRole('group', { name: '审批类型' });
    fireEvent.click(within(panel).getByRole('button', { name: '补卡申请' }));
    await waitFor(() => expect(panel.querySelectorAll('[data-checked=true]')).toHaveLength(1));
    fireEvent.click(within(panel).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // The pattern removes everything up to the last "的", so only the kind is left of a title. Rows
    // from before the filter may still be on show at first, so this is retried until the four
    // matching rows are alone.
    await waitFor(() => expect(rows().map((r) => r.querySelector('.approval-item__title')?.textContent?.replace(/^.*的/, ''))).toEqual(['补卡申请', '补卡申请', '补卡申请', '补卡申请']));
  });

  it.each([
    { name: 'agreeing', button: '同意' as const, title: '陈磊的请假申请', reason: '同意', state: '1' },
    { name: 'refusing with only spaces', button: '拒绝' as const, title: '王芳的补卡申请', reason: '   ', state: '2' },
  ])('$name posts id, state and the reason as typed, hides the buttons at once and reloads both lists 500 ms later', async ({ button, title, reason, state }) => {
    await showDeal();
    // The id is taken from the loaded list by title, which keeps the test free of fixed ids from
    // the demo data.
    const id = String(Registry.find(ApprovalMyDealController).listData.find((r) => approvalTitle(r) === title)?.['approval_id']);
    const before = lists().length;
    await decide(title, button, reason);
    await waitFor(() => expect(toasts()).toContain('审批成功'));
    // The body is form encoded. Comparing its entries as an ordered list also proves that no
    // further field is sent, and the three spaces of the second case show that the reason is not
    // trimmed.
    const posted = new URLSearchParams(await confirms()[0].body);
    expect([...posted.entries()]).toEqual([
      ['id', id],
      ['state', state],
      ['description', reason],
    ]);
    // These two checks fall between the success toast and the delayed reload: the buttons are
    // already gone while the load count is unchanged, so the hiding comes from local state and not
    // from new data.
    expect(hasButtons(title)).toBe(false);
    expect(lists()).toHaveLength(before);
    await waitFor(() => expect(lists()).toHaveLength(before + 2));
    expect(lists().slice(before).map((s) => s.query.get('type'))).toEqual(['1', '2']);
    await waitFor(() => expect(rowOf(title).textContent).toContain('查看'));
  });

  it('after a decision the buttons stay hidden until the lists reload, then follow the server', async () => {
    // a server that accepts the decision but still reports the row as waiting
    server.use(http.post('*/index.php/api/approve/confirm', () => HttpResponse.json({ code: 0, msg: '审批成功', data: null })));
    await showDeal();
    const before = lists().length;
    await decide('陈磊的请假申请', '同意', '好');
    await waitFor(() => expect(toasts()).toContain('审批成功'));
    expect(hasButtons('陈磊的请假申请')).toBe(false);
    // The local mark belongs to one id, so another waiting row keeps its buttons.
    expect(hasButtons('陈磊的费用报销')).toBe(true);
    await waitFor(() => expect(lists()).toHaveLength(before + 2));
    // The reloaded row is still waiting on this server, and its buttons come back: the local mark
    // lasts only until fresh data arrives.
    await waitFor(() => expect(hasButtons('陈磊的请假申请')).toBe(true));
  });

  it.each([
    { name: 'a refusal by the server', reply: () => HttpResponse.json({ code: 1, msg: '当前无需您审批', data: null }), toast: '当前无需您审批' },
    { name: 'a network failure', reply: () => HttpResponse.error(), toast: '网络请求异常' },
  ])('$name toasts, keeps the buttons and reloads nothing', async ({ reply, toast }) => {
    server.use(http.post('*/index.php/api/approve/confirm', reply));
    await showDeal();
    const before = lists().length;
    await decide('陈磊的请假申请', '拒绝', '不行');
    await waitFor(() => expect(toasts()).toContain(toast));
    // 700 ms is longer than the 500 ms delay of a successful decision, so a reload wrongly
    // scheduled after a failure would show up in the count.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(lists()).toHaveLength(before);
    expect(hasButtons('陈磊的请假申请')).toBe(true);
  });

  it('"取消" posts nothing; an empty reason toasts the hint and keeps the dialog', async () => {
    await showDeal();
    fireEvent.click(within(rowOf('陈磊的请假申请')).getByRole('button', { name: '同意' }));
    const dialog = screen.getByRole('dialog', { name: '同意理由' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // Confirming with an empty reason gives one toast and leaves the dialog open, unlike a reason
    // made of spaces, which is accepted.
    expect(toasts()).toEqual(['请输入同意理由']);
    expect(screen.getByRole('dialog', { name: '同意理由' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(Nav.depth).toBe(0);
    // A short pause gives a stray request time to be recorded before the count is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(confirms()).toHaveLength(0);
    expect(hasButtons('陈磊的请假申请')).toBe(true);
  });

  it('rows of unknown state or kind show neutrally; rows that are not maps are dropped', async () => {
    // Each row differs from a decidable one in a single respect or so: kind, state, node_state,
    // node_type or the id. The last two entries are not maps and must not break the list.
    const items = [
      { approval_id: 900, type: 99, realname: '赵强', type_str: '用印申请', state: 0, state_str: '审批中', node_state: 0, node_type: 1, body: {} },
      { approval_id: 901, type: 3, realname: '刘洋', type_str: '费用报销', created_at_hi: '2025-06-01 09:00', state: 7, state_str: '已撤回', node_state: 0, node_type: 1, body: {} },
      { id: 902, type: 3, realname: '陈磊', type_str: '费用报销', state: 0, state_str: '审批中', node_state: 0, node_type: 1, body: { price: '1', num: 1 } },
      { approval_id: 903, type: 3, realname: '周杰', type_str: '费用报销', node_state: 1, node_type: 1, body: null },
      { approval_id: 904, type: 3, realname: '孙丽', type_str: '费用报销', node_state: 0, node_type: 2 },
      { type: 3, realname: '黄敏', type_str: '费用报销', node_state: 0, node_type: 1 },
      'junk',
      null,
    ];
    server.use(http.get('*/index.php/api/approve', () => HttpResponse.json({ code: 0, msg: 'ok', data: { items } })));
    await showDeal('周杰的费用报销');
    const unknown = rowOf('赵强的用印申请');
    // a kind or a state the app does not know: its texts as sent, the state in grey, no buttons
    expect(unknown.textContent).toContain('审批中');
    // The grey is 0xff999999, and 0x99 is 153 in each channel.
    expect(within(rowOf('刘洋的费用报销')).getByText('已撤回').style.color).toBe('rgb(153, 153, 153)');
    // Both rows have an id, node_state 0 and node_type 1, so it is the unknown kind 99 and the
    // unknown state 7 that withhold the buttons.
    expect(hasButtons('赵强的用印申请')).toBe(false);
    expect(hasButtons('刘洋的费用报销')).toBe(false);
    // "id" serves when "approval_id" is missing; without either there is nothing to decide
    expect(hasButtons('陈磊的费用报销')).toBe(true);
    expect(hasButtons('黄敏的费用报销')).toBe(false);
    expect(hasButtons('周杰的费用报销')).toBe(false);
    expect(hasButtons('孙丽的费用报销')).toBe(false);
    // a tap on an unknown kind opens nothing; a known kind opens its own detail page
    fireEvent.click(unknown);
    // The unknown row was tapped first. The route arguments below hold 903 alone, which proves
    // that the first tap pushed no page.
    fireEvent.click(rowOf('周杰的费用报销'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/ExpenseApplyDetail'));
    expect(Nav.routes.map((r) => r.args)).toEqual([903]);
  });
});
