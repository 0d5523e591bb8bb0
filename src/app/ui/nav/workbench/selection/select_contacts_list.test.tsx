/*
 * Walks through the people picker as a user would, from the push with one person already chosen to
 * the list handed back. It opens a department, chooses someone there, leaves by the back key and
 * confirms, so the page, its controller and the navigation are tested together.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { User } from '@/app/model/user';
import { Nav, NavHost } from '@/platform/nav';
import { DEMO_TOKENS } from '../../../../../../demo-server/seed';
import { Contacts } from './contacts';
import { SelectContactsList } from './select_contacts_list_page';

const heading = () => screen.getByRole('heading').textContent;
const tap = async (name: string) => {
  act(() => screen.getByRole('button', { name }).click());
  // rows answer 200 ms after the tap
  await act(() => new Promise((r) => setTimeout(r, 250)));
};

describe('the people picker page', () => {
  it('the member view hides "确定" and the back key leaves it; "确定" hands the choice back', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    // The test DOM has no layout, so the virtual list needs these mock sizes to render any rows.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
        <NavHost root={<div />} />
      </VirtuosoMockContext.Provider>,
    );
    let done!: Promise<Contacts[] | undefined>;
    act(() => {
      done = Nav.push(SelectContactsList, [new Contacts(2)]);
    });
    expect(await screen.findByText('澄屿工程有限公司（10）')).toBeTruthy();
    await waitFor(() => expect(heading()).toBe('选择人员(1)'));

    await tap('工程部(5)');
    expect(heading()).toBe('工程部');
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(screen.getByText('工程部 (5)')).toBeTruthy();
    await tap('陈磊');
    // The page's back interceptor handles this one: the department closes and the route stays.
    await act(() => Nav.back());
    expect(Nav.currentRoute).toBe('/SelectContactsList');
    await waitFor(() => expect(heading()).toBe('选择人员(2)'));

    act(() => screen.getByRole('button', { name: '确定' }).click());
    const chosen = await done;
    // Order of choice: the passed-in person first, still without a name, then the tapped one.
    expect(chosen?.map((c) => [c.id, c.name ?? null])).toEqual([
      [2, null],
      [5, '陈磊'],
    ]);
  }, 15000);
});
