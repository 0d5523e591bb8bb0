/*
 * Tests the leave form's controller with its time span, pictures, load and submit, and the list of
 * leave records. Picks go through the span, which asks the server for the hours once both sides
 * have a time; the tests compare the requests sent, the row texts, the hours, the toasts and the
 * opened routes. Submits are followed on to the posted body and the detail read back. Each test
 * starts signed in as a member of an attendance group, and a case that needs another server answer
 * installs it before picking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ConfigInfo } from '@/app/model/config_info';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { UploadInfo, UploadUtils } from '@/app/utils/upload_utils';
import { Nav } from '@/platform/nav';
import { server, toasts } from '@/testing/setup';
import { asList, asMap } from '@/xlib/utils/value';
import { XToast } from '@/xlib/widget/x_toast';
import { db, DEMO_TOKENS } from '../../../../../../../../demo-server/db';
import { HOURS_SPAN, MSG_NO_GROUP } from '../../span_request';
import { LEAVE_TYPES, LeaveApplyController } from './leave_apply_controller';
import { LeaveApplyListController } from './leave_apply_list_controller';

// 2030-01-07 is a Monday, 2030-01-05 a Saturday
const mon = (h: number) => new Date(2030, 0, 7, h, 0, 0);
/**
 * The server refuses a span on this day but sends data with the refusal, which is what leads to
 * the rest-day tip.
 */
const sat = (h: number) => new Date(2030, 0, 5, h, 0, 0);
/**
 * The leading wildcard matches any host, so an override holds whatever base address the client
 * uses.
 */
const HOURS = '*/index.php/api/approve/hours';

/** The parameters (query, then form body) of each request sent to a path, in order. */
function sentTo(path: string): string[][][] {
  // Query entries are present as soon as a request starts, body entries only once its text has
  // been read. A test that compares fields must therefore wait for the full count first.
  const bodies: string[][][] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith(path)) return;
    const entries: string[][] = [...url.searchParams.entries()];
    // Pushed before the body is read, so the order is that of the requests.
    bodies.push(entries);
    void request
      .clone()
      .text()
      .then((t) => entries.push(...new URLSearchParams(t).entries()));
  });
  return bodies;
}

/**
 * Both instances are shared between tests, so the user and the form id are set afresh before each
 * one. A group id of 0 stands for a user without an attendance group.
 */
function signIn(token: string, attendanceId: number): void {
  User.instance.setData({ token, id: 1, username: '13800000001', realname: '张伟', attendance_id: attendanceId, workspace: [] });
  ConfigInfo.instance.leaveSheetId = 101;
}

function makeForm(closePage = () => {}): LeaveApplyController {
  const c = new LeaveApplyController(closePage);
  // Takes away the span's delay, so that awaiting a pick costs no real time.
  c.span.delayMs = 0;
  return c;
}

type Side = 'start' | 'end';

async function pickAll(c: LeaveApplyController, picks: [Side, Date][]): Promise<void> {
  // Awaited one at a time, because the answer to one pick decides which accepted times the next
  // one is sent with.
  for (const [side, t] of picks) await c.span.pick(side === 'start', t);
}

const topRoute = () => Nav.routes[Nav.depth - 1];

beforeEach(() => signIn(DEMO_TOKENS.employee, 1));
afterEach(() => server.events.removeAllListeners());

describe('the start and end of a leave and its hours', () => {
  // A refusal with null data gives a toast, unlike the weekend refusal, which carries data and
  // opens the tip.
  const refuse = () => server.use(http.post(HOURS, () => HttpResponse.json({ code: 1, msg: '网络繁忙', data: null })));
  // In the last case the first pick has no partner and sends nothing. The end at 18:00 sends the
  // first request and is accepted with 8 hours. The start at 19:00 sends the second and is
  // refused, so the row returns to 09:00 and the 8 hours stay.
  it.each([
    { name: 'only one side picked', picks: [['start', mon(9)]], requests: 0, start: '2030年01月07日 09:00:00', end: '', hours: '0', toast: [], tip: false },
    { name: 'a second pick of one side replaces the first', picks: [['start', mon(9)], ['start', mon(10)]], requests: 0, start: '2030年01月07日 10:00:00', end: '', hours: '0', toast: [], tip: false },
    { name: 'accepted', picks: [['start', mon(9)], ['end', mon(18)]], requests: 1, start: '2030年01月07日 09:00:00', end: '2030年01月07日 18:00:00', hours: '8', toast: [], tip: false },
    { name: 'refused without data: the toast, the end stays empty', server: refuse, picks: [['start', mon(9)], ['end', mon(18)]], requests: 1, start: '2030年01月07日 09:00:00', end: '', hours: '0', toast: ['网络繁忙'], tip: false },
    { name: 'refused with data: the rest-day tip', picks: [['start', sat(9)], ['end', sat(18)]], requests: 1, start: '2030年01月05日 09:00:00', end: '', hours: '0', toast: [], tip: true },
    { name: 'end before start is still sent (and refused here)', picks: [['start', mon(18)], ['end', mon(9)]], requests: 1, start: '2030年01月07日 18:00:00', end: '', hours: '0', toast: ['结束时间需晚于开始时间'], tip: false },
    { name: 'a refused pick of an accepted side keeps its accepted time and hours', picks: [['start', mon(9)], ['end', mon(18)], ['start', mon(19)]], requests: 2, start: '2030年01月07日 09:00:00', end: '2030年01月07日 18:00:00', hours: '8', toast: ['结束时间需晚于开始时间'], tip: false },
  ] as { name: string; server?: () => void; picks: [Side, Date][]; requests: number; start: string; end: string; hours: string; toast: string[]; tip: boolean }[])(
    '$name',
    async ({ server: answer, picks, requests, start, end, hours, toast, tip }) => {
      // Installed before the first pick, since the hours are requested as soon as both sides have
      // a time.
      answer?.();
      const sent = sentTo('/api/approve/hours');
      const c = makeForm();
      await pickAll(c, picks);
      // The count needs no waiting: an entry is added when a request starts, not when its body has
      // been read.
      expect(sent).toHaveLength(requests);
      expect([c.span.rowText(true), c.span.rowText(false), c.span.duration]).toEqual([start, end, hours]);
      // at rest, each side's candidate is its accepted time
      expect(c.span.tempStartTime).toBe(c.span.startTime);
      expect(c.span.tempEndTime).toBe(c.span.endTime);
      expect(toasts()).toEqual(toast);
      expect(Nav.currentRoute === '/DialogTip').toBe(tip);
      if (tip) {
        // Nothing in this test draws the route stack, so the dialog is rendered by hand from its
        // route.
        render(<>{topRoute().render?.(() => {})}</>);
        expect(screen.getByText(HOURS_SPAN.restDayText)).toBeTruthy();
        expect(screen.getByRole('button', { name: '我知道了' })).toBeTruthy();
      }
    },
  );

  it('sends the candidate start first and shows the answer as text', async () => {
    const sent = sentTo('/api/approve/hours');
    server.use(http.post(HOURS, () => HttpResponse.json({ code: 0, msg: '', data: '7.5' })));
    const c = makeForm();
    // The end is picked first on purpose: the request must still carry the start before the end,
    // whatever the order of the picks.
    await pickAll(c, [['end', mon(18)], ['start', mon(9)]]);
    await vi.waitFor(() => expect(sent[0]).toHaveLength(2));
    expect(sent[0]).toEqual([['start_time', '2030-01-07 09:00:00'], ['end_time', '2030-01-07 18:00:00']]);
    expect(c.span.duration).toBe('7.5');
  });
});

describe('submitting a leave', () => {
  // Accepts any pair of times, which lets an end before or equal to the start get as far as the
  // form's own check.
  const acceptAll = () => server.use(http.post(HOURS, () => HttpResponse.json({ code: 0, msg: '', data: 1 })));
  // With the usual server the end at 09:00 is refused and stays empty, so the submit asks for an
  // end. With every pair accepted, 18:00 to 09:00 fails the form's comparison, while 09:00 to
  // 09:00 passes because equal times are allowed.
  it.each([
    { name: 'nothing picked', picks: [], toast: '请选择开始时间', posted: false },
    { name: 'only a start', picks: [['start', mon(9)]], toast: '请选择结束时间', posted: false },
    { name: 'an end refused by the server is not accepted', picks: [['start', mon(18)], ['end', mon(9)]], toast: '请选择结束时间', posted: false },
    { name: 'an accepted end before the start', server: acceptAll, picks: [['start', mon(18)], ['end', mon(9)]], toast: '结束时间不能小于开始时间', posted: false },
    { name: 'an end equal to the start passes', server: acceptAll, picks: [['start', mon(9)], ['end', mon(9)]], toast: '提交成功', posted: true },
  ] as { name: string; server?: () => void; picks: [Side, Date][]; toast: string; posted: boolean }[])('$name', async ({ server: answer, picks, toast, posted }) => {
    answer?.();
    const sent = sentTo('/api/approve/leave');
    const c = makeForm();
    await pickAll(c, picks);
    // A pick may already have shown a toast, as the refused end does, so the record is cleared to
    // leave only the submit's own.
    vi.mocked(XToast.show).mockClear();
    await c.doAdd();
    expect(toasts()).toEqual([toast]);
    expect(sent.length > 0).toBe(posted);
  });

  it.each([
    {
      name: 'only the times: empty type, reason and photo, the server hours',
      fill: () => {},
      want: { type: '', long: '8', reason: '', photo: '', type_format: '', photos: 0 },
    },
    {
      name: 'every field, the hours typed over',
      // Index 1 is the type posted as '2' and shown as 事假 in the detail; the typed 7.5 replaces
      // the 8 hours from the server.
      fill: (c: LeaveApplyController) => {
        c.chooseType(LEAVE_TYPES[1]);
        c.setReason('家中有事');
        c.span.setDuration('7.5');
        // Each file goes into the demo database as well as the form: the form posts the ids joined
        // by a comma, and the detail must give both photos back.
        for (const id of [901, 902]) {
          db.files.push({ id, name: `p${id}.png`, mime: 'image/png', bytes: new Uint8Array(1), user_id: 1, created_at: 0 });
          c.picList.push(new UploadInfo({ id, url: `http://x/${id}.png` }));
        }
      },
      want: { type: '2', long: '7.5', reason: '家中有事', photo: '901,902', type_format: '事假', photos: 2 },
    },
  ])('posts $name and opens the detail', async ({ fill, want }) => {
    const sent = sentTo('/api/approve/leave');
    const c = makeForm();
    await pickAll(c, [['start', mon(9)], ['end', mon(18)]]);
    // Runs after the picks, because an accepted pick sets the hours and would overwrite the typed
    // ones.
    fill(c);
    await c.doAdd();
    // Waits for all seven fields, as the body is read after the request has started.
    await vi.waitFor(() => expect(sent[0]).toHaveLength(7));
    expect(sent[0]).toEqual([
      ['type', want.type],
      ['begin', '2030-01-07 09:00:00'],
      ['end', '2030-01-07 18:00:00'],
      ['long', want.long],
      ['reason', want.reason],
      ['photo', want.photo],
      ['_scene', 'approve.leave'],
    ]);
    expect(toasts()).toEqual(['提交成功']);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/LeaveApplyDetail']);
    // The new route's argument is the approval id, so this reads back what the server stored for
    // the posted form.
    const detail = await AppApi.getInstance().getApplyDetail(topRoute().args as number);
    const sheet = asMap(asMap(detail.data)['sheet']);
    expect([sheet['type_format'], sheet['long'], sheet['reason'], asList(sheet['photo_list']).length]).toEqual([
      want.type_format,
      want.long,
      want.reason,
      want.photos,
    ]);
  });

  it('a refused submit keeps the form as it was', async () => {
    // Only the submit is refused; the hours requests go to the usual handler, so both picks are
    // accepted first.
    server.use(http.post('*/index.php/api/approve/leave', () => HttpResponse.json({ code: 1, msg: '表单已停用', data: null })));
    const c = makeForm();
    await pickAll(c, [['start', mon(9)], ['end', mon(18)]]);
    await c.doAdd();
    expect(toasts()).toEqual(['表单已停用']);
    // No detail has been opened, and the accepted end is still in its row, so the same form can be
    // submitted again.
    expect(Nav.depth).toBe(0);
    expect(c.span.rowText(false)).toBe('2030年01月07日 18:00:00');
  });
});

describe('pictures', () => {
  // A cancelled pick gives null and a failed upload gives a failure record; neither may enter the
  // list, whose ids are posted as the photos.
  it.each([
    { name: 'an uploaded picture is added', have: 0, got: new UploadInfo({ id: 7, url: 'u' }), count: 1, picked: true, toast: [] },
    { name: 'a cancelled pick adds nothing', have: 0, got: null, count: 0, picked: true, toast: [] },
    { name: 'a failed upload adds nothing', have: 0, got: UploadInfo.failure(), count: 0, picked: true, toast: [] },
    { name: 'six pictures: only the toast', have: 6, got: null, count: 6, picked: false, toast: ['最多只能添加6张图片'] },
  ])('$name', async ({ have, got, count, picked, toast }) => {
    // Stands in for both the choice and the upload, so no file dialog or request is involved.
    const pick = vi.spyOn(UploadUtils, 'doSelectImageUpload').mockResolvedValue(got);
    const c = makeForm();
    for (let i = 0; i < have; i++) c.picList.push(new UploadInfo({ id: i + 1, url: 'u' }));
    await c.doUploadFile();
    expect(c.picList.length).toBe(count);
    // With six pictures the picker must not open at all, hence no calls; below that it is called
    // once with these arguments.
    expect(pick.mock.calls).toEqual(picked ? [[false, 'gallery']] : []);
    expect(toasts()).toEqual(toast);
  });
});

describe('the form load', () => {
  it('loads the leave chain for a member of an attendance group', async () => {
    const c = makeForm();
    const r = await c.doGetData();
    expect(r?.ok).toBe(true);
    expect(c.flow.length).toBeGreaterThan(1);
  });

  it('outside any attendance group: the tip, nothing requested, "确定" closes the form', async () => {
    // Overrides the sign-in done before each test with a user outside any group.
    signIn(DEMO_TOKENS.noGroup, 0);
    const sent = sentTo('/api/sheet/structure');
    const close = vi.fn();
    const c = makeForm(close);
    // Null instead of a result: the group is checked before the form is requested, so nothing is
    // sent.
    expect(await c.doGetData()).toBeNull();
    expect(sent).toHaveLength(0);
    expect(Nav.currentRoute).toBe('/DialogTip');
    // The dialog is rendered by hand and given `Nav.pop` as its way to close; the form's own close
    // may follow after the click, so it is waited for.
    render(<>{topRoute().render?.(() => Nav.pop())}</>);
    expect(screen.getByText(MSG_NO_GROUP)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
  });
});

describe('the leave records', () => {
  it('lists the own leave requests and reloads from page 1 on a new search text', async () => {
    // Matches the end of the path, so requests to longer paths such as /api/approve/leave are not
    // recorded.
    const sent = sentTo('/api/approve');
    const c = new LeaveApplyListController();
    // Called by hand because no page mounts this controller; `onClose` at the end is its
    // counterpart.
    c.onInit();
    await c.onRefresh();
    expect(c.listData.length).toBeGreaterThan(0);
    expect(c.listData.every((r) => r['realname'] === '张伟' && asMap(r['body'])['model'] === 1)).toBe(true);
    expect(sent[0]).toEqual([['page', '1'], ['keyword', ''], ['_scene', 'approve.leave.list']]);
    c.setKeyword('丧假');
    // The new text starts the reload by itself, so the test waits for the rows to go; no record
    // matches it.
    await vi.waitFor(() => expect(c.listData.length).toBe(0));
    expect(sent[1]).toEqual([['page', '1'], ['keyword', '丧假'], ['_scene', 'approve.leave.list']]);
    c.onClose();
  });
});
