/*
 * Checks how the directory loads and how a department filters its people. The directory tests run
 * the controller against mocked HTTP replies, while the department tests pass maps in directly.
 * Rows and counts are read only after a refresh has been awaited or polled for.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { User } from '@/app/model/user';
import { Registry } from '@/platform/state';
import { server } from '@/testing/setup';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { DEMO_TOKENS } from '../../../../../../demo-server/seed';
import { ContactsController, isDepartmentRow } from './contacts_controller';
import { ContactsMemberListController, filterPeople } from './contacts_member_list_controller';

/**
 * Builds a handler for the directory request: code 0 is a success, another code a refusal with a
 * message, as in reply(null, 1).
 */
const reply = (data: unknown, code = 0) => http.get('*/index.php/api/communication', () => HttpResponse.json({ code, msg: code ? '失败' : '', data }));
const titled = (rows: readonly ListRow[]) => rows.filter((r) => r['is_show_title'] === true);

describe('the directory', () => {
  it('shows the count, and "全部人员" on the first person row only', async () => {
    // No reply is installed in this test, so the 10 expected below depends on the shared test
    // server's data.
    User.instance.setToken(DEMO_TOKENS.employee);
    const c = Registry.put(new ContactsController());
    expect(c.peopleCount).toBe(0);
    await c.onRefresh();
    expect(c.peopleCount).toBe(10);
    const firstPerson = c.listData.find((r) => !isDepartmentRow(r));
    // Comparing whole lists checks both that one row is marked and that it is the first person; it
    // also fails if no person was found.
    expect(titled(c.listData)).toEqual([firstPerson]);
    expect(c.loaded).toBe(true);
  });

  it('a list of departments only carries no "全部人员"', async () => {
    server.use(reply({ list: [{ title: '工程部', child: [{ realname: '张伟' }] }], people: 1 }));
    const c = Registry.put(new ContactsController());
    await c.onRefresh();
    expect(c.listData).toHaveLength(1);
    expect(titled(c.listData)).toEqual([]);
  });

  it.each([
    { name: 'a refused reload', handler: reply(null, 1) },
    { name: 'a reply without "list"', handler: reply({ people: 3 }) },
  ])('$name keeps the rows and the count', async ({ handler }) => {
    // A good load comes first, so that there are rows and a count to keep when the second reply
    // fails.
    server.use(reply({ list: [{ realname: '张伟' }, { realname: '李娜' }], people: 2 }));
    const c = Registry.put(new ContactsController());
    await c.onRefresh();
    server.use(handler);
    await c.onRefresh();
    expect(c.listData.map((r) => r['realname'])).toEqual(['张伟', '李娜']);
    // The second case sends people: 3, yet 2 must stay, because the count is written only together
    // with a valid list.
    expect(c.peopleCount).toBe(2);
  });
});

describe('a department', () => {
  // The number mobile and the null name check that the filter compares fields as text and does not
  // throw on missing ones.
  const people = [
    { realname: '张伟', mobile: '13800000001' },
    { realname: '李娜', mobile: 13900000002 },
    { realname: 'Amy', mobile: '15000000138' },
    { realname: null },
  ];

  it.each([
    { name: 'an empty text keeps everyone', keyword: '', want: ['张伟', '李娜', 'Amy', null] },
    { name: '"138" matches a mobile anywhere in it', keyword: '138', want: ['张伟', 'Amy'] },
    { name: 'a mobile sent as a number is matched as text', keyword: '139', want: ['李娜'] },
    { name: 'names match by substring', keyword: '娜', want: ['李娜'] },
    { name: 'the match is case-sensitive', keyword: 'amy', want: [] },
  ])('$name', ({ keyword, want }) => {
    expect(filterPeople(people, keyword).map((r) => r['realname'])).toEqual(want);
  });

  it('takes its title from the argument and follows the search text', async () => {
    const c = Registry.put(new ContactsMemberListController({ title: '工程部', child: people }));
    await c.onRefresh();
    expect(c.departmentTitle).toBe('工程部');
    expect(c.listData).toHaveLength(4);
    // every change of the text reloads the list
    c.setKeyword('138');
    // setKeyword is not awaited, so the reloaded rows are polled for.
    await vi.waitFor(() => expect(c.listData.map((r) => r['realname'])).toEqual(['张伟', 'Amy']));
    c.setKeyword('');
    await vi.waitFor(() => expect(c.listData).toHaveLength(4));
  });
});
