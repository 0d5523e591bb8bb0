/*
 * Checks the record list and the detail of these requests, partly on the bare controllers and
 * partly through pages mounted in a navigation host. The list cases use the demo data and look at
 * the query each tab sends as well as at the rows shown. The detail cases mostly replace the reply
 * with a made-up sheet, so that titles, text sizes and missing buttons follow from known values.
 * Each test signs in as the demo employee first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { User } from '@/app/model/user';
import { Nav, NavHost } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { sentTo } from '@/testing/sent';
import { server } from '@/testing/setup';
import { DEMO_TOKENS } from '../../../../../../../demo-server/seed';
import { ProcurementApplyDetailController } from './controller/procurement_apply_detail_controller';
import { ProcurementApplyListController } from './controller/procurement_apply_list_controller';
import { ProcurementApplyDetail } from './procurement_apply_detail_page';
import { ProcurementApplyList } from './procurement_apply_list_page';

/**
 * The test DOM has no layout, so the virtual list would measure no height and draw no rows. The
 * given sizes make room for 3000 / 150 = 20 rows.
 */
const mount = () =>
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 150 }}>
      <NavHost root={<div />} />
    </VirtuosoMockContext.Provider>,
  );

/**
 * Answers whatever id is asked for. `extra` is spread last and can therefore override the
 * defaults, such as `need_approve: 0`.
 */
const detailReply = (sheet: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  http.get('*/api/sheet/detail', () => HttpResponse.json({ code: 0, msg: '', data: { sheet, process: [], need_approve: 0, state: 1, ...extra } }));

beforeEach(() => {
  server.events.removeAllListeners();
  User.instance.setToken(DEMO_TOKENS.employee);
});
afterEach(() => server.events.removeAllListeners());

describe('the material collection and purchase records', () => {
  it.each([1, 2])('the tab of model %i asks for "page", "keyword", "_scene", "model" in this order', async (model) => {
    const sent = sentTo('/api/approve');
    // The tag keeps the controllers of the two models apart in the registry.
    const c = Registry.put(new ProcurementApplyListController(model), { tag: `t${model}` });
    await c.onRefresh();
    // Comparing arrays of pairs makes the order of the parameters count, not just their values.
    expect(sent).toEqual([[['page', '1'], ['keyword', ''], ['_scene', 'approve.pur.list'], ['model', String(model)]]]);
    // Needed for the next check, since `every` is true of an empty list.
    expect(c.listData.length).toBeGreaterThan(0);
    expect(c.listData.every((r) => r['type_str'] === (model === 1 ? '领用申请' : '采购申请'))).toBe(true);
  });

  it('one search text filters both tabs; the other tab shows its rows filtered when chosen', async () => {
    const sent = sentTo('/api/approve');
    mount();
    act(() => void Nav.push(ProcurementApplyList));
    await screen.findAllByTestId('procurement-row');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '滨江' } });
    // In a recorded query, entry 0 is the page, 1 the keyword and 3 the model. Both tabs must ask
    // for page 1 with the new text, once each; sorting removes the chance order in which they do
    // so.
    await expect.poll(() => sent.filter((q) => q[0][1] === '1' && q[1][1] === '滨江').map((q) => q[3][1]).sort(), { timeout: 10000 }).toEqual(['1', '2']);
    act(() => screen.getByRole('tab', { name: '采购申请' }).click());
    // Rows are looked up inside this panel, so those of the other tab cannot satisfy the checks.
    const pane = screen.getByRole('tabpanel', { name: '采购申请' });
    await expect.poll(() => within(pane).queryAllByTestId('procurement-row').length, { timeout: 10000 }).toBeGreaterThan(0);
    for (const row of within(pane).getAllByTestId('procurement-row')) {
      expect(row.textContent).toContain('采购申请');
      expect(row.textContent).toContain('项目名称：滨江花园二期');
    }
  });
});

describe('the material collection and purchase detail', () => {
  it('its title is the kind followed by "详情" after a load; empty before, the list\'s words after a failed one or without a kind', async () => {
    const c = new ProcurementApplyDetailController(() => 57);
    expect(c.title).toBe('');
    // A handler added later is tried first, so each `server.use` here decides the next load.
    server.use(http.get('*/api/sheet/detail', () => HttpResponse.json({ code: 1, msg: '不存在', data: null })));
    await c.doGetData();
    // the error view is never under an empty title bar
    expect(c.title).toBe('领用采购详情');
    server.use(detailReply({ approval_type_str: null }));
    await c.doGetData();
    expect(c.title).toBe('领用采购详情');
    // A named kind replaces the fallback left by the earlier loads: `onLoaded` sets the title
    // without regard to the old one.
    server.use(detailReply({ approval_type_str: '领用申请' }));
    // Recording starts just here, so the single entry expected below belongs to the last load.
    const sent = sentTo('/api/sheet/detail');
    await c.doGetData();
    expect(c.title).toBe('领用申请详情');
    expect(sent).toEqual([[['id', '57']]]);
  });

  it('shows its rows, materials one size smaller over budget, and no bar without a decision to make', async () => {
    server.use(
      detailReply({
        create_realname: '张伟',
        approval_type_str: '采购申请',
        item_title: '滨江花园二期',
        state: 1,
        state_str: '已通过',
        sn: 'SP1',
        time_format: '2026-12-30',
        material: [
          { title: '螺纹钢', brand: '沙钢', norms: 'HRB400', model: '12m', num: 150, budget: 120 },
          { title: '安全帽', brand: '代尔塔', norms: 'ABS', model: '102106', num: 20, budget: 40 },
        ],
      }),
    );
    mount();
    act(() => void Nav.push(ProcurementApplyDetail, 9));
    expect(await screen.findByText('张伟提交的采购申请')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('采购申请详情');
    const lines = screen.getAllByTestId('detail-material');
    // 150 is above the budget of 120 and gets size 16; 20 is within 40 and keeps 17.
    expect(lines.map((l) => [l.textContent, l.style.fontSize])).toEqual([
      ['螺纹钢（沙钢）HRB400 12m x150', 'calc(16 * var(--u))'],
      ['安全帽（代尔塔）ABS 102106 x20', 'calc(17 * var(--u))'],
    ]);
    // the remark is missing
    expect(screen.getByText('未填写')).toBeTruthy();
    // The reply says `need_approve: 0`, so neither button may appear.
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
  });
});
