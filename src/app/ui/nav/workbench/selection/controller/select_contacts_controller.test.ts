/*
 * Checks the people picker's controller against the demo server, without any page. Each test opens
 * a controller with the arguments an opener would pass, waits for the first load, then taps rows,
 * searches or enters a department. The selection is compared in three places: the chosen people,
 * the marks on the rows and the count in the title. The last block covers joining ids into a
 * string.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/app/model/user';
import { isDepartmentRow } from '@/app/ui/nav/contacts/controller/contacts_controller';
import { Registry } from '@/platform/state';
import { server } from '@/testing/setup';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { DEMO_TOKENS } from '../../../../../../../demo-server/seed';
import { Contacts } from '../contacts';
import { SelectContactsController } from './select_contacts_controller';

/**
 * A person known by id alone, as an opener that only preselects may pass; name and picture stay
 * undefined.
 */
const C = (id: number) => new Contacts(id);
/**
 * Departments and people share one list, so department rows are dropped before the ids are read.
 */
const marked = (rows: readonly ListRow[]) =>
  rows.filter((r) => !isDepartmentRow(r) && r['is_selected'] === true).map((r) => r['id'] as number);
const person = (c: SelectContactsController, id: number) => c.listData.find((r) => !isDepartmentRow(r) && r['id'] === id)!;
const department = (c: SelectContactsController, title: string) => c.listData.find((r) => r['title'] === title)!;
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

/** Counts the directory requests with their keyword. */
function directoryRequests(): string[] {
  // The array is returned at once and keeps filling as requests start, so a test must call this
  // before opening the picker or it misses the first load.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // A request without a keyword is recorded as '', the same as one with an empty keyword.
    if (url.pathname.endsWith('/api/communication')) seen.push(url.searchParams.get('keyword') ?? '');
  });
  return seen;
}

async function opened(args: unknown): Promise<SelectContactsController> {
  const c = Registry.put(new SelectContactsController(args));
  // The rows must be loaded before a test can look one up and tap it.
  await c.onRefresh();
  return c;
}

beforeEach(() => {
  // Listeners added by an earlier test would otherwise go on recording into that test's array.
  server.events.removeAllListeners();
  User.instance.setToken(DEMO_TOKENS.employee);
});

describe('the people picker', () => {
  // 工程部 holds 张伟 1, 李娜 2, 王芳 3, 陈磊 5 and 吴涛 10
  it.each([
    { name: 'multiple, two chosen before: both are marked', args: [C(2), C(5)], taps: [], want: [2, 5] },
    { name: 'multiple: a tap appends in order of choice', args: [C(5)], taps: [2], want: [5, 2] },
    { name: 'multiple: a second tap removes the person', args: [C(2), C(5)], taps: [5], want: [2] },
    { name: 'single: A then B leaves only B', args: { is_single_selected: true, list: [] }, taps: [2, 5], want: [5] },
    { name: 'single: tapping the chosen person again leaves nobody', args: { is_single_selected: true, list: [C(2)] }, taps: [2], want: [] },
    { name: 'a person chosen before but not listed stays chosen', args: [C(99)], taps: [2], want: [99, 2] },
  ])('$name', async ({ args, taps, want }) => {
    const c = await opened(args);
    for (const id of taps) c.tapPerson(person(c, id));
    c.updateTitle();
    expect(c.selectedContacts.map((x) => x.id)).toEqual(want);
    expect(c.bar.titleText).toBe(`选择人员(${want.length})`);
    // Id 99 is in no loaded row, so it counts in the title but cannot be marked: for [99, 2] the
    // title says 2 while the only mark is on 2.
    const listed = want.filter((id) => id !== 99);
    // Marks come out in row order and the selection in order of choice, so both sides are sorted:
    // [5, 2] has to match marks on 2 and 5.
    expect(sorted(marked(c.listData))).toEqual(sorted(listed));
    // the same people are marked inside their department
    c.openDepartment(department(c, '工程部'));
    // Holds for the whole table because the listed ids it uses all belong to this department.
    expect(sorted(marked(c.memberList))).toEqual(sorted(listed));
    // a person chosen here carries name and picture
    const last = c.selectedContacts.at(-1);
    // Only a tapped person took name and picture from a row. After [2, 5] with a tap on 5 the last
    // one is 2, built from an id alone, so both checks are skipped.
    if (last && taps.includes(last.id)) expect(last.name).toBe(person(c, last.id)['realname']);
    if (last && taps.includes(last.id)) expect(last.avatar).toMatch(/./);
  });

  it('keeps the marks after a pull-down (no request) and after a search', async () => {
    const asked = directoryRequests();
    const c = await opened([C(2), C(5)]);
    await c.onRefresh();
    // Still one entry after two refreshes: the second one asked the server nothing.
    expect(asked).toEqual(['']);
    expect(sorted(marked(c.listData))).toEqual([2, 5]);
    c.setKeyword('李');
    // setKeyword returns before the search has been sent and answered, so the requests and then
    // the rows are polled for.
    await vi.waitFor(() => expect(asked).toEqual(['', '李']));
    await vi.waitFor(() => expect(c.listData.map((r) => r['realname'])).toEqual(['李娜']));
    // Person 5 is filtered out of the rows, so only 2 shows a mark. The people count stays at 10
    // although a single row matches.
    expect(marked(c.listData)).toEqual([2]);
    expect(c.peopleCount).toBe(10);
  });

  it('a person chosen in a department is marked in the full list; a search filters the members', async () => {
    const c = await opened({ is_single_selected: true, list: [] });
    c.openDepartment(department(c, '工程部'));
    expect(c.bar.titleText).toBe('工程部');
    expect(c.bar.rightMenuText).toBe('');
    // The tap uses the department's row, the check reads the full list: both views must follow the
    // same selection.
    c.tapPerson(c.memberList.find((r) => r['id'] === 3)!);
    expect(marked(c.listData)).toEqual([3]);

    c.setKeyword('0000001');
    // The text fits two of the five members, and 3 is not among them; clearing it must bring back
    // all five with the mark on 3 intact.
    await vi.waitFor(() => expect(c.memberList.map((r) => r['id'])).toEqual([1, 10]));
    c.setKeyword('');
    await vi.waitFor(() => expect(c.memberList).toHaveLength(5));
    expect(marked(c.memberList)).toEqual([3]);

    // Leaving the department restores the title with its count and the confirm button that was
    // hidden inside.
    c.closeDepartment();
    expect(c.bar.titleText).toBe('选择人员(1)');
    expect(c.bar.rightMenuText).toBe('确定');
  });

  it('leaves the opener\'s list as it was', async () => {
    const mine = [C(2)];
    const c = await opened(mine);
    c.tapPerson(person(c, 5));
    // Compared by value with a fresh person, so this would also catch a name or picture written
    // into the opener's own object, not just an added entry.
    expect(mine).toEqual([C(2)]);
  });
});

describe('Contacts.getIdsString', () => {
  it.each([
    { name: 'three ids', list: [C(3), C(5), C(8)], want: '3,5,8' },
    { name: 'an empty list', list: [], want: '' },
  ])('$name', ({ list, want }) => expect(Contacts.getIdsString(list)).toBe(want));
});
