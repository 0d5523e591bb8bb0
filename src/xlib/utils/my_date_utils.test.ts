/*
 * Checks the date helpers with tables of inputs and expected results: writing with a pattern,
 * reading texts, range tests, time stamps and month lengths. Expected dates are built in local
 * time, as the helpers do, except where a text names its zone.
 */
import { describe, expect, it } from 'vitest';
import { MyDateUtils } from './my_date_utils';

/**
 * Months count from 0 here, so this is Tuesday 5 March 2024, 08:05:09; the one-digit parts show
 * whether a pattern pads.
 */
const at = new Date(2024, 2, 5, 8, 5, 9);
/**
 * Seconds and milliseconds are 0 because `parse` reads the parts missing from "08:30" as 0.
 */
const today = (h: number, m: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, 0, 0);
};

describe('MyDateUtils', () => {
  it.each([
    { name: 'date', pattern: 'yyyy-MM-dd', date: at, want: '2024-03-05' },
    { name: 'Chinese date', pattern: 'yyyy年MM月dd日', date: at, want: '2024年03月05日' },
    { name: 'Chinese date and time', pattern: 'yyyy年MM月dd日 HH:mm:ss', date: at, want: '2024年03月05日 08:05:09' },
    { name: 'compact date', pattern: 'yyyyMMdd', date: at, want: '20240305' },
    { name: 'time', pattern: 'HH:mm', date: at, want: '08:05' },
    { name: 'no leading zeros', pattern: 'M月d日 H时', date: at, want: '3月5日 8时' },
    { name: 'weekday and quoted text', pattern: "EEEE 'at' HH", date: at, want: '星期二 at 08' },
    { name: 'a date text', pattern: 'yyyy/MM/dd HH:mm', date: '2021-05-01 08:30:00', want: '2021/05/01 08:30' },
    { name: 'a text that is not a date', pattern: 'yyyy-MM-dd', date: '明天', want: '' },
  ])('format: $name', ({ pattern, date, want }) => {
    expect(MyDateUtils.format(pattern, date)).toBe(want);
  });

  // Texts without "-" get today's date put in front: "25:00" then fits the expression and fails on
  // its hour, while "请选择" does not fit at all. 30 February needs the day check, since `Date` would
  // roll it over to 2 March.
  it.each([
    { name: 'date', text: '2021-05-01', want: new Date(2021, 4, 1) },
    { name: 'date and time', text: '2021-05-01 08:30:00', want: new Date(2021, 4, 1, 8, 30) },
    { name: 'ISO with T, no seconds', text: '2021-05-01T08:30', want: new Date(2021, 4, 1, 8, 30) },
    { name: 'UTC', text: '2021-05-01T00:00:00Z', want: new Date(Date.UTC(2021, 4, 1)) },
    { name: 'a time is today', text: '08:30', want: today(8, 30) },
    { name: 'empty text', text: '', want: null },
    { name: 'words', text: '请选择', want: null },
    { name: '30 February', text: '2021-02-30', want: null },
    { name: 'month 13', text: '2021-13-01', want: null },
    { name: 'hour 25', text: '25:00', want: null },
  ])('parse: $name', ({ text, want }) => {
    expect(MyDateUtils.parse(text)).toEqual(want);
  });

  it('parse: absent is now, a date is itself', () => {
    const before = Date.now();
    // The clock moves on between the two calls, so only a lower bound can be tested.
    expect(MyDateUtils.parse(null)!.getTime()).toBeGreaterThanOrEqual(before);
    // `toBe` asks for the very same object, not an equal copy.
    expect(MyDateUtils.parse(at)).toBe(at);
  });

  // One millisecond outside either bound is enough to fail, while the bound itself passes.
  it.each([
    { name: 'equal to min', date: at, min: at, max: null, want: true },
    { name: 'equal to max', date: at, min: null, max: at, want: true },
    { name: 'no bounds', date: at, min: null, max: null, want: true },
    { name: 'before min', date: new Date(at.getTime() - 1), min: at, max: null, want: false },
    { name: 'after max', date: new Date(at.getTime() + 1), min: null, max: at, want: false },
  ])('isInRange: $name', ({ date, min, max, want }) => {
    expect(MyDateUtils.isInRange(date, min, max)).toBe(want);
  });

  it('formatTimestamp counts seconds from 1970 UTC in local time; daysInMonth', () => {
    // Local hours and minutes of the epoch depend on the machine's time zone, so they are computed
    // rather than written out.
    const epoch = new Date(0);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(MyDateUtils.formatTimestamp('HH:mm:ss', 0)).toBe(`${pad(epoch.getHours())}:${pad(epoch.getMinutes())}:00`);
    expect(MyDateUtils.formatTimestamp('yyyy-MM-dd', '1714521600')).toBe(MyDateUtils.format('yyyy-MM-dd', new Date(1714521600000)));
    expect(MyDateUtils.formatTimestamp('yyyy', 'x')).toBe('');
    // February of a leap year has 29 days, whichever day of the month is given.
    expect(MyDateUtils.daysInMonth(new Date(2024, 1, 10))).toBe(29);
    expect(MyDateUtils.daysInMonth(new Date(2023, 1, 28))).toBe(28);
  });
});
