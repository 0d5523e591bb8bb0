/*
 * Checks the duration arithmetic directly, then the personnel endpoints through the app's own API
 * client, so that client and demo server are held against each other. The arithmetic cases pass
 * UTC timestamps and a fixed shift. The endpoint cases that need a user put a demo token on the
 * shared User instance first, because the server finds the attendance group through that user. One
 * case swaps the hours endpoint for a stub to look at the raw request body.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@/testing/setup';
import { AppApi } from '@/app/utils/http/api/app_api';
import { User } from '@/app/model/user';
import { DEMO_TOKENS } from '../db';
import { workDays, workHours } from './personnel';

const shift = { begin: 9 * 60, end: 18 * 60, workDays: [1, 2, 3, 4, 5] };
/**
 * The Z makes Date.parse read the text as UTC, which is how the duration functions count days;
 * without it the machine's time zone would shift every case.
 */
const t = (s: string) => Date.parse(s + 'Z');

// 21 December 2026 is a Monday. From Friday 14:00 the shift leaves 4 hours, the weekend adds none
// and Monday until 10:00 adds 1, hence 5.
describe('durations from the shift and the work days', () => {
  it.each([
    { name: 'a whole work day', from: '2026-12-21T09:00:00', to: '2026-12-21T18:00:00', hours: 8 },
    { name: 'a morning', from: '2026-12-21T09:00:00', to: '2026-12-21T12:00:00', hours: 3 },
    { name: 'across the lunch break', from: '2026-12-21T11:30:00', to: '2026-12-21T13:30:00', hours: 1 },
    { name: 'Friday afternoon to Monday morning', from: '2026-12-25T14:00:00', to: '2026-12-28T10:00:00', hours: 5 },
    { name: 'only a weekend', from: '2026-12-26T09:00:00', to: '2026-12-27T18:00:00', hours: 0 },
    { name: 'before the shift', from: '2026-12-21T06:00:00', to: '2026-12-21T08:00:00', hours: 0 },
  ])('$name', ({ from, to, hours }) => expect(workHours(t(from), t(to), shift)).toBe(hours));

  it('counts work days with both ends', () => {
    expect(workDays(t('2026-12-21T00:00:00'), t('2026-12-27T00:00:00'), shift.workDays)).toBe(5);
    expect(workDays(t('2026-12-26T00:00:00'), t('2026-12-27T00:00:00'), shift.workDays)).toBe(0);
  });
});

describe('personnel endpoints', () => {
  it('getHours sends the start first although it takes the end first', async () => {
    let body = '';
    server.use(
      http.post('*/index.php/api/approve/hours', async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ code: 0, msg: '', data: 8 });
      }),
    );
    await AppApi.getInstance().getHours('2026-12-21 18:00:00', '2026-12-21 09:00:00');
    // The pairs must go out start first; form encoding writes the space as + and the colon as %3A.
    expect(body).toBe('start_time=2026-12-21+09%3A00%3A00&end_time=2026-12-21+18%3A00%3A00');
  });

  it.each([
    { name: 'a work day', start: '2026-12-21 09:00:00', end: '2026-12-21 18:00:00', code: 0, data: 8 },
    { name: 'a weekend is a rest day, with data', start: '2026-12-26 09:00:00', end: '2026-12-26 18:00:00', code: 1, data: { rest_day: 1 } },
    { name: 'end before start, without data', start: '2026-12-21 18:00:00', end: '2026-12-21 09:00:00', code: 1, data: null },
  ])('hours: $name', async ({ start, end, code, data }) => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const r = await AppApi.getInstance().getHours(end, start);
    expect(r.code).toBe(code);
    expect(r.data).toEqual(data);
  });

  it('a user outside any attendance group is refused', async () => {
    User.instance.setToken(DEMO_TOKENS.noGroup);
    const r = await AppApi.getInstance().getHours('2026-12-21 18:00:00', '2026-12-21 09:00:00');
    expect(r.code).toBe(1);
  });

  it('a leave is filed and reads back on its detail', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const api = AppApi.getInstance();
    // Type 3 must read back as 病假 and the empty photo text as an empty list. The detail keeps the
    // seconds of the begin time.
    const r = await api.postPersonnelLeaveApply('2026-12-21 09:00:00', '2026-12-21 18:00:00', '8', '', '看病', '3');
    expect(r.ok).toBe(true);
    const id = (r.data as { approval_id: number }).approval_id;
    const d = await api.getApplyDetail(id);
    expect((d.data as { sheet: Record<string, unknown> }).sheet).toMatchObject({
      type_format: '病假',
      begin_format: '2026-12-21 09:00:00',
      long: '8',
      reason: '看病',
      photo_list: [],
      state: 0,
    });
  });
});
