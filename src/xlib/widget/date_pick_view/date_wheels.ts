import { MyDateUtils, type DateLike } from '@/xlib/utils/my_date_utils';
import { MyPickerMode } from './types';

/**
 * The rules of the date wheels, apart from drawing them.
 *
 * The chosen moment is kept as five parts (seconds are always 0). The
 * bounds count to the minute, the finest wheel: a bound of 09:00:30 allows
 * the row 09:00. A wheel offers only the rows that the bounds allow given the
 * parts above it; the year wheel at most 100 years either side of the year
 * the picker opened in.
 */
export type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const DATE_PARTS: readonly DatePart[] = ['year', 'month', 'day', 'hour', 'minute'];

/** The wheels of each mode, left to right. */
export const MODE_WHEELS: Record<MyPickerMode, readonly DatePart[]> = {
  [MyPickerMode.date]: ['year', 'month', 'day'],
  [MyPickerMode.time]: ['hour', 'minute'],
  [MyPickerMode.dateTime]: ['year', 'month', 'day', 'hour', 'minute'],
  [MyPickerMode.month]: ['year', 'month'],
  [MyPickerMode.year]: ['year'],
};

/** A local date-time in parts; `month` counts from 1. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface WheelBounds {
  min: DateParts | null;
  max: DateParts | null;
  /** The year of the moment the picker opened in. */
  baseYear: number;
}

export const YEAR_SPAN = 100;

export function partsOf(d: Date): DateParts {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

export function toDate(p: DateParts): Date {
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, 0, 0);
}

export function monthLength(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** A bound given to the picker: absent (or a text that is not a date) means no bound. */
export function boundOf(value: DateLike): DateParts | null {
  if (value === null || value === undefined) return null;
  const d = MyDateUtils.parse(value);
  return d ? partsOf(d) : null;
}

function samePrefix(a: DateParts, b: DateParts, n: number): boolean {
  for (let i = 0; i < n; i++) if (a[DATE_PARTS[i]] !== b[DATE_PARTS[i]]) return false;
  return true;
}

/** The lowest and highest value of `part` that the bounds allow under the parts above it in `p`. */
export function rowRange(part: DatePart, p: DateParts, b: WheelBounds): [number, number] {
  const i = DATE_PARTS.indexOf(part);
  let lo: number;
  let hi: number;
  switch (part) {
    case 'year':
      [lo, hi] = [b.baseYear - YEAR_SPAN, b.baseYear + YEAR_SPAN];
      break;
    case 'month':
      [lo, hi] = [1, 12];
      break;
    case 'day':
      [lo, hi] = [1, monthLength(p.year, p.month)];
      break;
    case 'hour':
      [lo, hi] = [0, 23];
      break;
    default:
      [lo, hi] = [0, 59];
  }
  if (b.min && samePrefix(p, b.min, i)) lo = Math.max(lo, b.min[part]);
  if (b.max && samePrefix(p, b.max, i)) hi = Math.min(hi, b.max[part]);
  // bounds that cross (min after max) leave the single row of min
  return [lo, Math.max(lo, hi)];
}

function clampValue(v: number, [lo, hi]: [number, number]): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Brings `parts` (those named, top down) into the rows their wheels offer. */
export function clampParts(p: DateParts, b: WheelBounds, parts: readonly DatePart[] = DATE_PARTS): DateParts {
  const out = { ...p };
  for (const part of DATE_PARTS) {
    if (parts.includes(part)) out[part] = clampValue(out[part], rowRange(part, out, b));
  }
  return out;
}

/** The moment brought into the bounds: before min gives min, after max gives max (to the minute). */
export function clampMoment(p: DateParts, b: WheelBounds): DateParts {
  const t = toDate(p).getTime();
  if (b.min && t < toDate(b.min).getTime()) return { ...b.min };
  if (b.max && t > toDate(b.max).getTime()) return { ...b.max };
  return p;
}

/**
 * Where the wheels start: `current` (absent or not a date: now); a start a
 * whole minute or more before `min` gives now; the start is then brought
 * into the bounds.
 */
export function startParts(current: DateLike, b: WheelBounds, now: Date): DateParts {
  let p = current === null || current === undefined ? now : (MyDateUtils.parse(current) ?? now);
  if (b.min && Math.trunc((p.getTime() - toDate(b.min).getTime()) / 60_000) < 0) p = now;
  return clampParts(clampMoment(partsOf(p), b), b);
}

/**
 * A wheel of `mode` settles on `value`: the wheels below it are brought
 * into their new rows. Parts without a wheel keep their values.
 */
export function settle(p: DateParts, part: DatePart, value: number, b: WheelBounds, mode: MyPickerMode): DateParts {
  const wheels = MODE_WHEELS[mode];
  const next = { ...p, [part]: value };
  const below = wheels.slice(wheels.indexOf(part));
  return clampParts(next, b, below);
}

/** The moment that "确认" hands over: the day within its month and the whole moment within the bounds. */
export function confirmed(p: DateParts, b: WheelBounds): Date {
  const day = { ...p, day: Math.min(p.day, monthLength(p.year, p.month)) };
  return toDate(clampParts(clampMoment(day, b), b));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The label of a wheel row: 2024年, 3月, 5日, 08时, 05分. */
export function rowLabel(part: DatePart, v: number): string {
  switch (part) {
    case 'year':
      return `${v}年`;
    case 'month':
      return `${v}月`;
    case 'day':
      return `${v}日`;
    case 'hour':
      return `${pad2(v)}时`;
    default:
      return `${pad2(v)}分`;
  }
}

/** The accessible name of each wheel. */
export const PART_NAMES: Record<DatePart, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };
