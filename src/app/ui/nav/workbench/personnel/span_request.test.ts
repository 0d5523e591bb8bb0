/*
 * Covers the parts of a span request that need no server: the submit check, the texts of each side
 * and the test for given data. Accepted times are set directly on a SpanTimes, so no picker, delay
 * or measuring takes part.
 */
import { describe, expect, it } from 'vitest';
import { DAYS_SPAN, hasData, HOURS_SPAN, SpanTimes } from './span_request';

/**
 * The half hour makes a time of day that was not dropped show up in a text.
 */
const at = (day: number, h: number) => new Date(2030, 0, day, h, 30, 0);

describe('the submit check of a span', () => {
  it.each([
    { name: 'dates: an end earlier in the day of the start passes', kind: DAYS_SPAN, start: at(7, 15), end: at(7, 9), want: null },
    { name: 'dates: an end on the day before is refused', kind: DAYS_SPAN, start: at(7, 9), end: at(6, 23), want: '结束时间不能小于开始时间' },
    { name: 'date and time: an end earlier in the day is refused', kind: HOURS_SPAN, start: at(7, 15), end: at(7, 9), want: '结束时间不能小于开始时间' },
    { name: 'date and time: an end equal to the start passes', kind: HOURS_SPAN, start: at(7, 9), end: at(7, 9), want: null },
    { name: 'no end', kind: HOURS_SPAN, start: at(7, 9), end: null, want: '请选择结束时间' },
  ])('$name', ({ kind, start, end, want }) => {
    const span = new SpanTimes(kind);
    span.startTime = start;
    span.endTime = end;
    expect(span.check()).toBe(want);
  });

  it('sends dates without the time of day', () => {
    const span = new SpanTimes(DAYS_SPAN);
    span.startTime = at(7, 15);
    expect([span.sentText(true), span.rowText(true), span.sentText(false)]).toEqual(['2030-01-07', '2030年01月07日', '']);
  });

  // 0 counts as given because hasData rejects only null, undefined, "" and empty containers; a
  // plain truthiness test would fail that row.
  it.each([
    [null, false],
    ['', false],
    [[], false],
    [{}, false],
    [{ rest_day: 1 }, true],
    [0, true],
  ])('data %j counts as given: %s', (data, want) => expect(hasData(data)).toBe(want));
});
