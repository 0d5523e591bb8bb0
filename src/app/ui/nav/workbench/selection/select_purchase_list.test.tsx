/*
 * Exercises the procurement-record picker inside a NavHost against a mocked HTTP server: the
 * wording and colour of each state, the requests a search causes, and the value a tap returns.
 * open() renders the host and pushes the page, giving back the promise that settles when the page
 * closes. The state cases swap in a single made-up row, while the flow test relies on the demo
 * server's records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { User } from '@/app/model/user';
import { Nav, NavHost } from '@/platform/nav';
import { sentTo } from '@/testing/sent';
import { server } from '@/testing/setup';
import { DEMO_TOKENS } from '../../../../../../demo-server/seed';
import type { PurchaseInfo } from './purchase_info';
import { purchaseStateText } from './select_purchase_list';
import { SelectPurchaseList } from './select_purchase_list_page';

/**
 * extra is spread last and so overrides any default. There is no remarks field unless a caller
 * adds one, which the label-alone check below depends on.
 */
const row = (id: number, state: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  realname: '张伟',
  type_format: '领用申请',
  created_at: '2026-12-20 09:30:00',
  item_title: '滨江花园二期',
  time_format: '2026-12-27',
  state,
  ...extra,
});

function open(): Promise<PurchaseInfo | undefined> {
  // The list renders as many rows as fit the sizes given here instead of measured ones: 2000 / 160
  // = 12.5, room for about twelve.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 160 }}>
      <NavHost root={<div />} />
    </VirtuosoMockContext.Provider>,
  );
  let done!: Promise<PurchaseInfo | undefined>;
  // The callback runs synchronously, so done is set before the return. Its braces matter:
  // returning the push promise would make act wait for a page that closes only later.
  act(() => {
    done = Nav.push(SelectPurchaseList);
  });
  return done;
}

beforeEach(() => {
  // Listeners left on the shared server by an earlier test would otherwise go on running during
  // the next one.
  server.events.removeAllListeners();
  User.instance.setToken(DEMO_TOKENS.employee);
});

describe('the procurement-record picker', () => {
  it.each([
    [0, '审批中', 'rgb(238, 148, 2)'],
    [1, '审批通过', 'rgb(8, 195, 133)'],
    [2, '审批未通过', 'rgb(199, 43, 57)'],
    [null, '审批未通过', 'rgb(199, 43, 57)'],
  ])('state %s reads "%s" in its colour', async (state, text, colour) => {
    expect(purchaseStateText(state)).toBe(text);
    server.use(http.get('*/api/approve', () => HttpResponse.json({ code: 0, msg: '', data: { items: [row(7, state)] } })));
    void open();
    const card = await screen.findByTestId('purchase-row');
    const label = within(card).getByText(text);
    expect(getComputedStyle(label).color).toBe(colour);
    // a row without remarks shows the label alone
    expect(within(card).getByText('备注：')).toBeTruthy();
    expect(within(card).getByText('张伟提交的领用申请')).toBeTruthy();
  });

  it('asks page 1 of the approved records, a search asks page 1 again with the text, a tap hands back only the id', async () => {
    // Recording starts before the page opens, so that its very first request is caught too.
    const sent = sentTo('/api/approve');
    const done = open();
    await screen.findAllByTestId('purchase-row');
    const search = screen.getByRole('searchbox', { name: '搜索申请人/审批编号' });
    act(() => {
      search.focus();
    });
    fireEvent.change(search, { target: { value: '张' } });
    // Loading further pages may add requests in between, so only those for page 1 are counted.
    // q[0][1] is the value of the first parameter, which holds as long as page is sent first.
    const firstPages = () => sent.filter((q) => q[0][1] === '1');
    await expect.poll(() => firstPages().length, { timeout: 10000 }).toBe(2);
    expect(firstPages()).toEqual([
      [['page', '1'], ['keyword', ''], ['_scene', 'approve.inquiry_pur.list']],
      [['page', '1'], ['keyword', '张'], ['_scene', 'approve.inquiry_pur.list']],
    ]);
    const first = (await screen.findAllByTestId('purchase-row'))[0];
    act(() => first.click());
    const picked = await done;
    expect(picked).toEqual({ id: expect.any(Number) });
    // toEqual overlooks properties that are undefined; comparing the keys proves that no other
    // field exists.
    expect(Object.keys(picked!)).toEqual(['id']);
  });
});
