/*
 * Drives the business-trip form's controller the way a user would, with picked dates, typed days
 * and then a submit, against the test server. A case lists its steps, run() plays them on a fresh
 * controller, and the assertions read the rows, the toasts, the open route and the parameters that
 * were sent. sentTo() has to be called before the action it observes, since it records only
 * requests that start after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ConfigInfo } from '@/app/model/config_info';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Nav } from '@/platform/nav';
import { server, toasts } from '@/testing/setup';
import { asMap } from '@/xlib/utils/value';
import { DEMO_TOKENS } from '../../../../../../../../demo-server/db';
import { DAYS_SPAN } from '../../span_request';
import { TravelApplyController } from './travel_apply_controller';

// 2030-01-07 is a Monday; the 5th and 6th are a weekend
const jan = (d: number) => new Date(2030, 0, d, 10, 30, 0);

/** The parameters (query, then form body) of each request sent to a path, in order. */
function sentTo(path: string): string[][][] {
  // Returned at once and filled later: a request adds its query entries when it starts, and its
  // body entries once the text has been read. Callers therefore wait for the expected length
  // before comparing.
  const bodies: string[][][] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith(path)) return;
    const entries: string[][] = [...url.searchParams.entries()];
    bodies.push(entries);
    // A body can be read only once, so the copy is read and the request itself stays readable for
    // its handler.
    void request
      .clone()
      .text()
      .then((t) => entries.push(...new URLSearchParams(t).entries()));
  });
  return bodies;
}

function makeForm(): TravelApplyController {
  // These tests call pick and doSubmit but not doGetData, so the gate never runs and closing can
  // do nothing.
  const c = new TravelApplyController(() => {});
  // Removes the 200 ms waits after a pick and before the rest-day tip.
  c.span.delayMs = 0;
  return c;
}

beforeEach(() => {
  User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
  ConfigInfo.instance.travelSheetId = 109;
});
// Each sentTo() call leaves a listener on the shared server, which would go on recording in later
// tests.
afterEach(() => server.events.removeAllListeners());

type Step = ['start' | 'end', Date] | ['type', string];

async function run(c: TravelApplyController, steps: Step[]): Promise<void> {
  // Each pick is awaited so that it is accepted or put back before the next step; overlapping
  // picks would measure each other's unsettled candidates.
  for (const [what, v] of steps) {
    if (what === 'type') c.setDuration(v);
    else await c.span.pick(what === 'start', v);
  }
}

describe('the dates of a business trip and its days', () => {
  // The last case traces a refusal: the 7th to the 8th is accepted with "2" days, then the 6th is
  // measured as an end and refused, so the end returns to the 8th and the "2" stays.
  it.each([
    { name: 'Monday to Friday: five work days', steps: [['start', jan(7)], ['end', jan(11)]], rows: ['2030年01月07日', '2030年01月11日'], days: '5', toast: [], tip: false },
    { name: 'one day', steps: [['start', jan(7)], ['end', jan(7)]], rows: ['2030年01月07日', '2030年01月07日'], days: '1', toast: [], tip: false },
    { name: 'a weekend: the rest-day tip, the end not accepted', steps: [['start', jan(5)], ['end', jan(6)]], rows: ['2030年01月05日', ''], days: '0', toast: [], tip: true },
    { name: 'an end before the start: the toast', steps: [['start', jan(11)], ['end', jan(7)]], rows: ['2030年01月11日', ''], days: '0', toast: ['结束日期不能早于开始日期'], tip: false },
    { name: 'a refused change keeps the accepted dates and days', steps: [['start', jan(7)], ['end', jan(8)], ['end', jan(6)]], rows: ['2030年01月07日', '2030年01月08日'], days: '2', toast: ['结束日期不能早于开始日期'], tip: false },
  ] as { name: string; steps: Step[]; rows: string[]; days: string; toast: string[]; tip: boolean }[])('$name', async ({ steps, rows, days, toast, tip }) => {
    const c = makeForm();
    await run(c, steps);
    expect([c.span.rowText(true), c.span.rowText(false), c.span.duration]).toEqual([...rows, days]);
    // After a refusal the candidate must again be the accepted end, by identity, or null when
    // there was none. A refused date left there would be measured with the next start pick.
    expect(c.span.tempEndTime).toBe(c.span.endTime);
    expect(toasts()).toEqual(toast);
    expect(Nav.currentRoute === '/DialogTip').toBe(tip);
    if (tip) {
      // The tip is the topmost route, so rendering that route alone is enough to read its text.
      render(<>{Nav.routes[Nav.depth - 1].render?.(() => {})}</>);
      expect(screen.getByText(DAYS_SPAN.restDayText)).toBeTruthy();
    }
  });

  it('asks for the days with dates only', async () => {
    const sent = sentTo('/api/approve/days');
    await run(makeForm(), [['start', jan(7)], ['end', jan(8)]]);
    await vi.waitFor(() => expect(sent[0]).toHaveLength(2));
    // The start is sent first although getDays takes the end as its first argument; swapped
    // arguments would show here.
    expect(sent[0]).toEqual([['start_date', '2030-01-07'], ['end_date', '2030-01-08']]);
  });
});

describe('submitting a business trip', () => {
  const week: Step[] = [['start', jan(7)], ['end', jan(11)]];
  // Typing comes after the picks because an accepted span overwrites the duration: the week sets
  // "5", then the typed text replaces it. Number("0.") is 0 and Number(".") is NaN, and
  // isNoDuration refuses both.
  it.each([
    { name: 'nothing picked', steps: [], toast: '请选择开始时间', long: null },
    { name: 'a refused end is not accepted', steps: [['start', jan(5)], ['end', jan(6)]], toast: '请选择结束时间', long: null },
    // an empty day count, or one that comes to 0, is refused
    ...['', '0', '0.', '0.0', '.'].map((t) => ({ name: `typed "${t}"`, steps: [...week, ['type', t]], toast: '出差时长不能为0', long: null })),
    { name: 'the server days', steps: week, toast: '提交成功', long: '5' },
    { name: 'typed "0.5"', steps: [...week, ['type', '0.5']], toast: '提交成功', long: '0.5' },
  ] as { name: string; steps: Step[]; toast: string; long: string | null }[])('$name', async ({ steps, toast, long }) => {
    // The path filter keeps the day-count requests made by the picks out of this list, so an empty
    // list means nothing was filed.
    const sent = sentTo('/api/approve/leave');
    const c = makeForm();
    await run(c, steps);
    // Forgets mock calls made during the picks, so the toast checked below comes from the submit.
    vi.clearAllMocks();
    await c.doSubmit();
    expect(toasts()).toEqual([toast]);
    if (long === null) {
      expect(sent).toHaveLength(0);
      return;
    }
    await vi.waitFor(() => expect(sent[0]).toHaveLength(5));
    expect(sent[0]).toEqual([
      ['begin', '2030-01-07'],
      ['end', '2030-01-11'],
      ['long', long],
      ['reason', ''],
      ['_scene', 'approve.leave.trip'],
    ]);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/TravelApplyDetail']);
    // The route argument is the new approval id; reading the request back with it shows that the
    // detail page was given the right one.
    const detail = await AppApi.getInstance().getApplyDetail(Nav.routes[0].args as number);
    const sheet = asMap(asMap(detail.data)['sheet']);
    expect([sheet['approval_type_str'], sheet['long'], sheet['end_format']]).toEqual(['出差申请', long, '2030-01-11']);
  });
});
