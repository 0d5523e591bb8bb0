/*
 * Checks the wheel rules as plain functions, without rendering a picker. Each table case goes
 * through `pick`, which follows the picker's own path: parse the bounds, find the start, settle
 * the turned wheels one after another, then confirm. The current moment is the fixed `NOW`, so
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { boundOf, confirmed, MODE_WHEELS, rowLabel, rowRange, settle, startParts, toDate, type DatePart } from './date_wheels';
import { MyPickerMode } from './types';

const NOW = '2024-06-15 10:20';
const fmt = (d: Date) => MyDateUtils.format('yyyy-MM-dd HH:mm', d);

interface Pick {
  current?: string | null;
  min?: string;
  max?: string;
  mode?: MyPickerMode;
  /**
   * Applied in order; each turn clamps the turned wheel and those below it before the next one
   * starts.
   */
  turns?: [DatePart, number][];
}

/** Opens the wheels, turns them, and reads where they stand, what they offer and what "确认" gives. */
function pick({ current = null, min, max, mode = MyPickerMode.dateTime, turns = [] }: Pick) {
  const now = MyDateUtils.parse(NOW)!;
  // The base year is 2024, so without bounds the year wheel runs from 1924 to 2124. `boundOf`
  // drops seconds: a min of 09:00:30 becomes 09:00, which is why a 09:00 start is kept while
  // 08:59, a whole minute earlier, falls back to now.
  const b = { min: boundOf(min), max: boundOf(max), baseYear: now.getFullYear() };
  let p = startParts(current, b, now);
  const start = fmt(toDate(p));
  // With max 2025-06-20 18:30 and a start of 2024-11-05 09:00, turning the year to 2025 limits
  // months to 1–6, so 11 becomes 6. Day 5 fits 1–20, and since it is not the 20th the hour is not
  // limited by max.
  for (const [part, v] of turns) p = settle(p, part, v, b, mode);
  // Rows are read after the last turn, and only for the wheels the mode shows.
  const rows = Object.fromEntries(MODE_WHEELS[mode].map((part) => [part, rowRange(part, p, b)]));
  // `shown` and `confirm` can differ, because parts without a wheel are not clamped while turning.
  // In date mode with min 10:20, turning to the 15th still shows 09:50, and confirming lifts it to
  // 10:20. In month mode, day 31 stays in the parts when February is chosen; `confirmed` cuts it
  // to 29 first, since a `Date` built from 31 February 2024 would roll over to 2 March.
  return { start, shown: fmt(toDate(p)), rows, confirm: fmt(confirmed(p, b)) };
}

describe('date wheels: bounds and clamping', () => {
  it.each([
    {
      name: 'a start less than a whole minute before min is kept',
      pick: { current: '2023-01-10 09:00', min: '2023-01-10 09:00:30' },
      want: { start: '2023-01-10 09:00' },
    },
    {
      name: 'a start a whole minute before min opens at now',
      pick: { current: '2023-01-10 08:59', min: '2023-01-10 09:00:30' },
      want: { start: NOW },
    },
    { name: 'a text that is not a date opens at now', pick: { current: '请选择' }, want: { start: NOW } },
    {
      name: 'a start after max is brought to max',
      pick: { current: '2026-01-01 12:00', max: '2025-06-20 18:30' },
      want: { start: '2025-06-20 18:30', rows: { hour: [0, 18], minute: [0, 30] } },
    },
    {
      name: 'now outside the bounds is brought to min',
      pick: { current: '2000-01-01', min: '2030-02-03 04:05' },
      want: { start: '2030-02-03 04:05' },
    },
    {
      name: 'no bounds: years 100 either side of now',
      pick: { current: '2024-03-31 08:00' },
      want: { rows: { year: [1924, 2124], month: [1, 12], day: [1, 31], hour: [0, 23], minute: [0, 59] } },
    },
    {
      name: 'text bounds: years from 1970 to the year of max, months of that year up to its month',
      pick: { current: '2025-01-10', min: '1970-01-01', max: '2025-06-14 10:20', mode: MyPickerMode.date },
      want: { rows: { year: [1970, 2025], month: [1, 6], day: [1, 31] } },
    },
    {
      name: 'at min, hours and minutes start at the bound',
      pick: { current: '2024-06-15 10:20:40', min: '2024-06-15 10:20:40' },
      want: { start: '2024-06-15 10:20', rows: { month: [6, 12], day: [15, 30], hour: [10, 23], minute: [20, 59] } },
    },
    {
      name: 'the 31st follows the month into a leap February',
      pick: { current: '2024-03-31 08:00', turns: [['month', 2]] },
      want: { shown: '2024-02-29 08:00', rows: { day: [1, 29] } },
    },
    {
      name: 'the 31st follows the month into a short February',
      pick: { current: '2023-03-31 08:00', turns: [['month', 2]] },
      want: { shown: '2023-02-28 08:00' },
    },
    {
      name: 'a later month comes down to the month of max when the year reaches it',
      pick: { current: '2024-11-05 09:00', max: '2025-06-20 18:30', turns: [['year', 2025]] },
      want: { shown: '2025-06-05 09:00', rows: { month: [1, 6], day: [1, 20] } },
    },
    {
      name: 'the day comes down to the day of max, the time to its time',
      pick: { current: '2025-05-31 20:45', max: '2025-06-20 18:30', turns: [['month', 6]] },
      want: { shown: '2025-06-20 18:30', confirm: '2025-06-20 18:30' },
    },
    {
      name: 'date mode returns the starting time',
      pick: { current: '2024-03-01 14:25', mode: MyPickerMode.date, turns: [['month', 5], ['day', 5]] },
      want: { confirm: '2024-05-05 14:25' },
    },
    {
      name: 'date mode: the starting time is brought into the bounds on the day of min',
      pick: { current: '2024-06-20 09:50', min: '2024-06-15 10:20', mode: MyPickerMode.date, turns: [['day', 15]] },
      want: { shown: '2024-06-15 09:50', confirm: '2024-06-15 10:20' },
    },
    {
      name: 'month mode: the starting day is cut to the month',
      pick: { current: '2024-01-31 09:00', mode: MyPickerMode.month, turns: [['month', 2]] },
      want: { confirm: '2024-02-29 09:00' },
    },
    {
      name: 'time mode: hours and minutes within the day of the bounds',
      pick: { current: '2024-06-15 12:00', min: '2024-06-15 09:30', max: '2024-06-15 17:45', mode: MyPickerMode.time, turns: [['hour', 17]] },
      want: { shown: '2024-06-15 17:00', rows: { hour: [9, 17], minute: [0, 45] } },
    },
  ])('$name', ({ pick: p, want }) => {
    // Matches only the keys a case names, in `rows` as well, but each range pair must be equal in
    // full.
    expect(pick(p as Pick)).toMatchObject(want);
  });

  it('labels', () => {
    // Hours and minutes are padded to two digits; months and days are not.
    expect([rowLabel('year', 2024), rowLabel('month', 3), rowLabel('day', 5), rowLabel('hour', 8), rowLabel('minute', 5)]).toEqual([
      '2024年',
      '3月',
      '5日',
      '08时',
      '05分',
    ]);
  });
});
