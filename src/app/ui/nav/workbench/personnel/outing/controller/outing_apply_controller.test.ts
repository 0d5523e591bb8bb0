/*
 * Exercises the outing form and its record list against a mock server. Each table case replays its
 * steps on a new form, submits it, and compares the toast, the posted parameters and, on success,
 * the page opened and the request stored. Recording of requests has to start before the action
 * under test, since earlier requests are not captured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ConfigInfo } from '@/app/model/config_info';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Nav } from '@/platform/nav';
import { server, toasts } from '@/testing/setup';
import { asMap } from '@/xlib/utils/value';
import { DEMO_TOKENS } from '../../../../../../../../demo-server/db';
import { OutingApplyController } from './outing_apply_controller';
import { OutingApplyListController } from './outing_apply_list_controller';

// 2030-01-07 is a Monday
const mon = (h: number) => new Date(2030, 0, 7, h, 0, 0);

/** The parameters (query, then form body) of each request sent to a path, in order. */
function sentTo(path: string): string[][][] {
  // The array is returned empty and fills as requests start. Query entries are there at once, but
  // form fields arrive only after the body has been read, so callers that check a body must wait
  // for it.
  const bodies: string[][][] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Matching the end of the path ignores the host and any prefix; "/api/approve" does not match
    // "/api/approve/hours".
    if (!url.pathname.endsWith(path)) return;
    const entries: string[][] = [...url.searchParams.entries()];
    bodies.push(entries);
    // Reads a clone because a request body can be consumed only once, and the mock handler may
    // need the original.
    void request
      .clone()
      .text()
      .then((t) => entries.push(...new URLSearchParams(t).entries()));
  });
  return bodies;
}

/**
 * The empty closePage is enough here: the form hands it only to the gate in doGetData, which these
 * tests do not call.
 */
function makeForm(): OutingApplyController {
  const c = new OutingApplyController(() => {});
  c.span.delayMs = 0;
  return c;
}

beforeEach(() => {
  User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
  ConfigInfo.instance.outingSheetId = 108;
});
afterEach(() => server.events.removeAllListeners());

/**
 * The first element fixes the type of the second, so testing for 'type' narrows the value to a
 * string and leaves a Date otherwise.
 */
type Step = ['start' | 'end', Date] | ['type', string];

describe('submitting an outing', () => {
  // Makes the hours request succeed for any span. Without it the server refuses an end at 09:00
  // after a start at 18:00, and submit would report a missing end instead of reaching the order
  // check.
  const acceptAll = () => server.use(http.post('*/index.php/api/approve/hours', () => HttpResponse.json({ code: 0, msg: '', data: 1 })));
  it.each([
    { name: 'nothing picked', steps: [], toast: '请选择开始时间', long: null },
    { name: 'an end refused by the server is not accepted', steps: [['start', mon(18)], ['end', mon(9)]], toast: '请选择结束时间', long: null },
    { name: 'an accepted end before the start', server: acceptAll, steps: [['start', mon(18)], ['end', mon(9)]], toast: '结束时间不能小于开始时间', long: null },
    // an empty duration, or one that comes to 0, is refused
    ...['', '0', '0.', '0.0', '0.00', '.'].map((t) => ({ name: `typed "${t}"`, steps: [['start', mon(9)], ['end', mon(18)], ['type', t]], toast: '外出时长不能为0', long: null })),
    { name: 'typed "0.5" is posted', steps: [['start', mon(9)], ['end', mon(18)], ['type', '0.5']], toast: '提交成功', long: '0.5' },
    { name: 'the server hours are posted untouched', steps: [['start', mon(9)], ['end', mon(18)]], toast: '提交成功', long: '8' },
  ] as { name: string; server?: () => void; steps: Step[]; toast: string; long: string | null }[])('$name', async ({ server: answer, steps, toast, long }) => {
    answer?.();
    const sent = sentTo('/api/approve/leave');
    const c = makeForm();
    for (const [what, v] of steps) {
      if (what === 'type') c.setDuration(v);
      else await c.span.pick(what === 'start', v);
    }
    // Drops toasts raised while picking, such as a refused end, so that only the one from doSubmit
    // is compared.
    vi.clearAllMocks();
    await c.doSubmit();
    expect(toasts()).toEqual([toast]);
    if (long === null) {
      expect(sent).toHaveLength(0);
      return;
    }
    // Waits for the five form fields, which are appended after the request itself has been
    // recorded.
    await vi.waitFor(() => expect(sent[0]).toHaveLength(5));
    expect(sent[0]).toEqual([
      ['begin', '2030-01-07 09:00:00'],
      ['end', '2030-01-07 18:00:00'],
      ['long', long],
      ['reason', ''],
      ['_scene', 'approve.leave.out'],
    ]);
    // The new request's id is the detail route's argument; reading it back proves that the posted
    // values were stored.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/OutingApplyDetail']);
    const detail = await AppApi.getInstance().getApplyDetail(Nav.routes[0].args as number);
    const sheet = asMap(asMap(detail.data)['sheet']);
    expect([sheet['approval_type_str'], sheet['long'], sheet['begin_format']]).toEqual(['外出申请', long, '2030-01-07 09:00:00']);
  });
});

describe('the outing records', () => {
  it('lists the own outings with their reason and times', async () => {
    const sent = sentTo('/api/approve');
    const c = new OutingApplyListController();
    await c.onRefresh();
    expect(sent[0]).toEqual([['page', '1'], ['keyword', ''], ['_scene', 'approve.out.list']]);
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // records.
    expect(c.listData.length).toBeGreaterThan(0);
    expect(c.listData.every((r) => r['realname'] === '张伟' && typeof asMap(r['body'])['reason'] === 'string')).toBe(true);
  });
});
