/*
 * Checks the request a record list sends and the row it draws for each record. The load cases run
 * small controller subclasses against the test server and compare the query pairs gathered in
 * `queries`, which is emptied before each test. The row cases use one sample kind, first through
 * recordLineText alone and then through the rendered RecordItem, and a tap is followed to the
 * route it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { User } from '@/app/model/user';
import { definePage, Nav } from '@/platform/nav';
import { server } from '@/testing/setup';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { DEMO_TOKENS } from '../../../demo-server/seed';
import { applicantTitle, RecordItem, RecordListController, recordLineText, type RecordKind } from './record_list';

/**
 * An empty page: the tests look only at the name and argument of its route.
 */
const Detail = definePage<number>('SomeApplyDetail', async () => ({ default: () => null }));

/** A two-tab kind: "status" goes out as "model", as the material collection and purchase list does. */
class TabbedListController extends RecordListController {
  protected readonly scene = 'approve.pur.list';
  /**
   * Without a "status" this gives 0, for which no "model" key is sent.
   */
  protected override listModel(): number {
    return Number(this.params['status'] ?? 0);
  }
}

/** A kind whose tabs go out as "type", as the document list does. */
class TypedListController extends RecordListController {
  protected readonly scene = 'approve.politics.list';
  protected override listType(): number | null {
    return Number(this.params['status']);
  }
}

/**
 * One entry per request, each a list of key and value pairs in the order sent, so the comparison
 * covers key order too.
 */
const queries: string[][][] = [];
beforeEach(() => {
  queries.length = 0;
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Other paths are skipped, so a further request elsewhere wouldn't upset the expected single
    // entry.
    if (url.pathname.endsWith('/api/approve')) queries.push([...url.searchParams.entries()]);
  });
});
// Without this, listeners would pile up and a later request would be recorded more than once.
afterEach(() => server.events.removeAllListeners());

describe('a record list load', () => {
  // "type" goes before "page" and "model" after "_scene"; the key a kind doesn't use must be
  // absent.
  it.each([
    { name: 'by "model"', make: () => new TabbedListController(), want: [['page', '1'], ['keyword', '钢'], ['_scene', 'approve.pur.list'], ['model', '2']] },
    { name: 'by "type"', make: () => new TypedListController(), want: [['type', '2'], ['page', '1'], ['keyword', '钢'], ['_scene', 'approve.politics.list']] },
  ])('a tab told apart $name sends its key in its place', async ({ make, want }) => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const c = make();
    // Set before the load, since the controller reads tab and search text when it builds the
    // request.
    c.params = { status: 2 };
    c.keyword = '钢';
    await c.doGetData();
    expect(queries).toEqual([want]);
  });
});

/**
 * Covers the three forms of a line: body key with unit, body key alone, and a function with its
 * own fallback.
 */
const EXPENSE: RecordKind = {
  title: (row) => asText(row['realname']) + '提交的' + asText(row['type_str']),
  lines: [
    ['报销总金额：', 'price', '元'],
    ['单据数量：', 'num'],
    ['项目名称：', (body: JsonMap) => asText(body['item_title']) || '无'],
  ],
  detail: Detail,
  testId: 'expense-row',
};

describe('a record row', () => {
  it.each([
    { name: 'a full body', body: { price: '120.50', num: 3, item_title: '滨江花园' }, want: ['报销总金额：120.50元', '单据数量：3', '项目名称：滨江花园'] },
    // the server sends an empty list for a request without values
    { name: 'an empty list as body', body: [], want: ['报销总金额：元', '单据数量：', '项目名称：无'] },
    { name: 'no body', body: undefined, want: ['报销总金额：元', '单据数量：', '项目名称：无'] },
  ])('$name: label, value and unit', ({ body, want }) => {
    // recordLineText needs a map, so the test swaps a list or missing body for {} here. RecordItem
    // below gets the raw body and has to cope by itself.
    expect(EXPENSE.lines.map((l) => recordLineText(l, (Array.isArray(body) || !body ? {} : body) as JsonMap))).toEqual(want);
    render(<RecordItem row={{ id: 9, realname: '张伟', type_str: '费用报销', body, state: 2, state_str: '已拒绝' }} kind={EXPENSE} />);
    for (const line of want) expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the title and the state in its colour; a tap opens the detail with the row\'s "id"', async () => {
    render(<RecordItem row={{ id: 9, realname: '张伟', type_str: '费用报销', created_at_hi: '12-26 09:30', body: {}, state: 2, state_str: '已拒绝' }} kind={EXPENSE} />);
    expect(screen.getByText('张伟提交的费用报销')).toBeTruthy();
    expect(screen.getByText('12-26 09:30')).toBeTruthy();
    // The colour is set inline and read back from the DOM in rgb() form.
    expect(screen.getByText('已拒绝').style.color).toBe('rgb(199, 43, 57)');
    fireEvent.click(screen.getByTestId('expense-row'));
    // taps answer 200 ms later
    await vi.waitFor(() => expect(Nav.depth).toBe(1));
    expect(Nav.routes.map((r) => [r.name, r.args])).toEqual([['/SomeApplyDetail', 9]]);
  });

  it('an applicant title puts the words right after the name', () => {
    expect(applicantTitle('出差申请')({ realname: '张伟' })).toBe('张伟出差申请');
    // A missing name leaves just the suffix.
    expect(applicantTitle('的离职申请')({})).toBe('的离职申请');
  });
});
