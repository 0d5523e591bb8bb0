/*
 * Sets the server clock to a chosen moment, calls the routes and checks the monthly statistics
 * that come back. The clock decides which days count as past, so the expected lists depend on it
 * as much as on the month asked for. Two tests also write through the clock-in and missed-clock-in
 * routes and then read the month again, which checks that the statistics agree with what those
 * routes stored.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime, setNow } from '../clock';
import { DEMO_TOKENS, db } from '../db';
import { call } from '../test_client';

/**
 * Only leaveInfo has a fixed shape; the other lists are cast where they are read.
 */
type Month = Record<string, unknown> & { leaveInfo: { hours: number; list: unknown[] } };

/**
 * Expects success itself, so a refused month has to be requested with `call` directly.
 */
async function month(time: string, token: string = DEMO_TOKENS.employee): Promise<Month> {
  const r = await call('GET', '/api/user/attendance', { token, params: [['time', time]] });
  expect(r.json?.code).toBe(0);
  return r.json!.data as Month;
}

const LISTS = ['workDateList', 'workShiftList', 'restDateList', 'lateList', 'earlyList', 'missList', 'minerList', 'overtimeList', 'travelList', 'gooutList', 'outsideList'];
type Entry = Record<string, unknown>;

describe('monthly statistics', () => {
  it.each(['2019-03', '2025-02', '2026-11'])('a past month %s holds entries of every kind', async (m) => {
    // The date lies after all three months, so each is complete.
    setNow(parseDateTime('2026-12-26 10:00:00'));
    const d = await month(m);
    // The key is passed as the message, so a failure names the empty list.
    for (const k of LISTS) expect((d[k] as unknown[]).length, k).toBeGreaterThan(0);
    expect(d.leaveInfo.list.length).toBeGreaterThan(0);
    expect(d.leaveInfo.hours).toBeGreaterThan(0);
    // a late entry reads date, weekday and time of day; an absence the date and the weekday
    expect((d['lateList'] as Entry[])[0]['show_time']).toMatch(/^\d{4}-\d{2}-\d{2} 周. \d{2}:\d{2}$/);
    expect((d['minerList'] as Entry[])[0]['show_time']).toMatch(/^\d{4}-\d{2}-\d{2} 周.$/);
    expect((d['outsideList'] as Entry[])[0]['coordinate']).toMatch(/^[\d.]+,[\d.]+,[^,]+,/);
    expect((d['gooutList'] as Entry[])[0]['long']).toBe(3);
  });

  it.each([
    // the shift allows 10 elastic and 5 late minutes: on time through 09:15:59
    { name: 'inside the last minute of the allowance is on time', time: '09:15:30', state: 1, late: 0 },
    { name: 'the minute after it is late', time: '09:16:00', state: 2, late: 1 },
  ])('today\'s clock-in: $name, for the judge and the statistics alike', async ({ time, state, late }) => {
    // The automatic clock_type 0 records a start only if the day has no punch yet, and the check
    // on begin depends on that.
    setNow(parseDateTime(`2025-06-16 ${time}`)); // a Monday
    const r = await call('POST', '/api/attendance/clock', {
      token: DEMO_TOKENS.employee,
      params: [['type', 2], ['wifi', ''], ['field_des', ''], ['coordinate', '30.2086,120.2121,澄屿工程有限公司,'], ['clock_type', 0]],
    });
    expect(r.json?.code).toBe(0);
    expect((r.json!.data as { begin: { state: number } }).begin.state).toBe(state);
    const today = ((await month('2025-06'))['lateList'] as Entry[]).filter((e) => String(e['show_time']).startsWith('2025-06-16'));
    expect(today).toHaveLength(late);
  });

  it('stops at today, and today misses nothing yet', async () => {
    setNow(parseDateTime('2026-12-02 10:00:00'));
    const d = await month('2026-12');
    const days = [...(d['workDateList'] as Entry[]), ...(d['minerList'] as Entry[]), ...(d['restDateList'] as Entry[])];
    // Comparing as text works because each entry starts with its date in year-month-day order; any
    // entry of the 3rd or later would fail.
    expect(days.every((e) => String(e['show_time']) < '2026-12-03')).toBe(true);
    expect((d['minerList'] as Entry[]).some((e) => String(e['show_time']).startsWith('2026-12-02'))).toBe(false);
    // A month wholly in the future is answered with empty lists, not refused.
    expect(await month('2027-01')).toMatchObject({ workDateList: [], restDateList: [], minerList: [] });
  });

  it('a missing punch carries the state of the request filed for its day', async () => {
    setNow(parseDateTime('2026-12-26 10:00:00'));
    const miss = (await month('2026-11'))['missList'] as Entry[];
    // State -1 marks a missing punch for which no request has been filed.
    expect(miss.every((e) => e['state'] === -1)).toBe(true);
    // The entry reads date, weekday, time; the weekday is skipped.
    const [date, , clock] = String(miss[0]['show_time']).split(' ');
    // The route insists on seconds, so ":00" is added to the listed time.
    const filed = await call('POST', '/api/approve/card', {
      token: DEMO_TOKENS.employee,
      params: [['card_time', `${date} ${clock}:00`], ['description', '忘记打卡'], ['photo', '']],
    });
    expect(filed.json?.code).toBe(0);
    const id = (filed.json!.data as { approval_id: number }).approval_id;
    const again = await month('2026-11');
    expect((again['missList'] as Entry[])[0]['state']).toBe(0);
    expect(again['cardList']).toContainEqual({ show_time: `${date} ${clock}`, approval_id: id });
    // Changing the stored approval directly shows that the statistics read its current state
    // instead of a copy taken at filing.
    db.approvals.find((a) => a.id === id)!.state = 2;
    expect(((await month('2026-11'))['missList'] as Entry[])[0]['state']).toBe(2);
  });

  it('someone in no group has only the missed clock-ins; a month that is no month is refused', async () => {
    const d = await month('2026-11', DEMO_TOKENS.noGroup);
    expect(d['workDateList']).toEqual([]);
    // Month 13 is refused in the body's code, which `month` would not let through.
    const bad = await call('GET', '/api/user/attendance', { token: DEMO_TOKENS.employee, params: [['time', '2026-13']] });
    expect(bad.json?.code).toBe(422);
  });
});
