/*
 * Tests the resignation form's controller and the list of resignation records against the test
 * server. The submit cases fill the controller through its setters, then compare the toast, the
 * posted body, the opened route and the detail read back from the server. Each test starts signed
 * in, and the request listeners are removed after it so that they do not pile up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Nav } from '@/platform/nav';
import { server, toasts } from '@/testing/setup';
import { asList, asMap } from '@/xlib/utils/value';
import { DEMO_TOKENS } from '../../../../../../../../demo-server/db';
import { DIMISSION_REASONS, DimissionApplyController } from './dimission_apply_controller';
import { DimissionApplyListController } from './dimission_apply_list_controller';

/** The form bodies of each request posted to a path, in order. */
function sentTo(path: string): string[][][] {
  // Returned at once and filled as requests arrive, so this must be called before the action under
  // test.
  const bodies: string[][][] = [];
  server.events.on('request:start', ({ request }) => {
    if (!new URL(request.url).pathname.endsWith(path)) return;
    const entries: string[][] = [];
    // Pushed before the body is read, which keeps the order of the requests; the entries follow
    // later, when the text has arrived.
    bodies.push(entries);
    void request
      .clone()
      .text()
      .then((t) => entries.push(...new URLSearchParams(t).entries()));
  });
  return bodies;
}

/**
 * Months count from 1 here, unlike in `Date`: day(2030, 1, 7) is 7 January 2030, at midnight
 * unless an hour is given.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

beforeEach(() => {
  // 王芳 belongs to no attendance group: a resignation does not ask for one
  User.instance.setData({ token: DEMO_TOKENS.noGroup, id: 3, username: '13800000003', realname: '王芳', attendance_id: 0, workspace: [] });
});
afterEach(() => server.events.removeAllListeners());

describe('submitting a resignation', () => {
  // A null `posted` means the check must stop the submit. In the same-day case the join time is
  // 15:00 and the last 9:00, earlier as a moment but equal as a calendar day, so it passes. Reason
  // 3 is an index: it selects the fourth reason, whose id '4' is posted.
  it.each([
    { name: 'no join date', join: null, last: day(2030, 1, 7), reason: null, toast: '请选择入职时间', posted: null },
    { name: 'no last working day', join: day(2020, 1, 7), last: null, reason: null, toast: '请选择最后工作日', posted: null },
    { name: 'a last working day before the join date', join: day(2030, 1, 7), last: day(2030, 1, 6, 23), reason: null, toast: '入职时间不能小于后工作日', posted: null },
    { name: 'the same day, picked at different hours, without a reason', join: day(2030, 1, 7, 15), last: day(2030, 1, 7, 9), reason: null, toast: '提交成功', posted: ['2030-01-07', '2030-01-07', '', ''] },
    { name: 'from 1970, with a reason and remarks', join: day(1970, 1, 1), last: day(2030, 1, 7), reason: 3, toast: '提交成功', posted: ['1970-01-01', '2030-01-07', '4', '交接已完成'] },
  ])('$name', async ({ join, last, reason, toast, posted }) => {
    const sent = sentTo('/api/approve/quit');
    const c = new DimissionApplyController(() => 111);
    if (join) c.setDate(true, join);
    if (last) c.setDate(false, last);
    if (reason !== null) {
      c.chooseReason(DIMISSION_REASONS[reason]);
      c.setRemarks('交接已完成');
    }
    await c.doAdd();
    expect(toasts()).toEqual([toast]);
    if (posted === null) {
      expect(sent).toHaveLength(0);
      return;
    }
    // The submit can finish before the copied body has been read, so the four fields are waited
    // for.
    await vi.waitFor(() => expect(sent[0]).toHaveLength(4));
    const [joinText, lastText, reasonId, remarks] = posted;
    // Compared as ordered pairs, which fixes names and order; an unset reason and empty remarks
    // are still sent, as empty text.
    expect(sent[0]).toEqual([['join_time', joinText], ['last_time', lastText], ['reason', reasonId], ['remarks', remarks]]);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/DimissionApplyDetail']);
    // The route's argument is the approval id from the submit's answer, so reading the detail with
    // it checks what the server stored.
    const detail = await AppApi.getInstance().getApplyDetail(Nav.routes[0].args as number);
    const sheet = asMap(asMap(detail.data)['sheet']);
    expect([sheet['show_join_time'], sheet['show_last_time'], sheet['reason_name'], sheet['remarks']]).toEqual([
      joinText,
      lastText,
      reason === null ? '' : DIMISSION_REASONS[reason].title,
      remarks,
    ]);
    expect(asList(asMap(detail.data)['process']).length).toBeGreaterThan(1);
  });

  it('loads the chain of the form id it was opened with', async () => {
    const c = new DimissionApplyController(() => 111);
    expect((await c.doGetData()).ok).toBe(true);
    expect(c.flow.length).toBeGreaterThan(0);
  });
});

describe('the resignation records', () => {
  it('lists the own resignations with their dates', async () => {
    // Replaces the user set before each test with one who has resignation records.
    User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
    const c = new DimissionApplyListController();
    await c.onRefresh();
    expect(c.listData.length).toBeGreaterThan(0);
    for (const r of c.listData) expect(Object.keys(asMap(r['body']))).toEqual(expect.arrayContaining(['show_join_time', 'show_last_time']));
  });
});
