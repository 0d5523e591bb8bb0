import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';

/**
 * A date given to the date helpers and the date picker: absent (now), a
 * date-time, or a text that `MyDateUtils.parse` reads.
 */
export type DateLike = Date | Dayjs | string | null | undefined;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(?:\s?(Z|z|[+-]\d{2}(?::?\d{2})?))?$/;

/** Unicode date-pattern letters and what dayjs writes for them. */
const LETTERS: Record<string, (n: number) => string> = {
  y: (n) => (n === 2 ? 'YY' : 'YYYY'),
  M: (n) => (n >= 4 ? 'MMMM' : n === 3 ? 'MMM' : n === 2 ? 'MM' : 'M'),
  d: (n) => (n >= 2 ? 'DD' : 'D'),
  H: (n) => (n >= 2 ? 'HH' : 'H'),
  h: (n) => (n >= 2 ? 'hh' : 'h'),
  m: (n) => (n >= 2 ? 'mm' : 'm'),
  s: (n) => (n >= 2 ? 'ss' : 's'),
  S: () => 'SSS',
  a: () => 'A',
  E: (n) => (n >= 4 ? 'dddd' : 'ddd'),
};

function literal(text: string): string {
  // dayjs keeps text in [...] as it is; "]" cannot stand inside, and needs no escape outside
  return text
    .split(']')
    .map((part) => (part ? `[${part}]` : ''))
    .join(']');
}

/** Turns a Unicode date pattern ("yyyy年MM月dd日 HH:mm") into a dayjs format string. */
export function toDayjsPattern(pattern: string): string {
  let out = '';
  let text = '';
  for (let i = 0; i < pattern.length; ) {
    const ch = pattern[i];
    if (ch === "'") {
      // 'quoted text', and '' for a quote
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        text += "'";
        i += 2;
      } else {
        text += pattern.slice(i + 1, end < 0 ? pattern.length : end);
        i = end < 0 ? pattern.length : end + 1;
      }
      continue;
    }
    const map = LETTERS[ch];
    if (!map) {
      text += ch;
      i++;
      continue;
    }
    let n = 1;
    while (pattern[i + n] === ch) n++;
    out += literal(text) + map(n);
    text = '';
    i += n;
  }
  return out + literal(text);
}

function validParts(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return false;
  return d <= dayjs(new Date(y, mo - 1, 1)).daysInMonth();
}

/** The date helpers of the app (local times; time stamps in seconds). */
export class MyDateUtils {
  /** `date` (absent: now) written with a Unicode date pattern; "" for a text that is not a date. */
  static format(pattern: string, date?: DateLike): string {
    const d = MyDateUtils.parse(date);
    if (!d) return '';
    return dayjs(d).locale('zh-cn').format(toDayjsPattern(pattern));
  }

  /** Absent: now; a date-time: itself; a text: `_parse` of it (null when it is not a date). */
  static parse(value: DateLike): Date | null {
    if (value === null || value === undefined) return MyDateUtils.getNow();
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
    if (dayjs.isDayjs(value)) return value.isValid() ? value.toDate() : null;
    if (typeof value === 'string') return MyDateUtils._parse(value);
    return null;
  }

  /**
   * An ISO 8601 date or date-time ("2021-05-01", "2021-05-01 08:30:00",
   * "2021-05-01T08:30"); a text without "-" is a time of today ("08:30").
   * Anything else, and impossible dates such as 2021-02-30, give null.
   */
  static _parse(text: string): Date | null {
    let t = text.trim();
    if (!t) return null;
    if (!t.includes('-')) t = `${dayjs().format('YYYY-MM-DD')} ${t}`;
    const m = ISO.exec(t);
    if (!m) return null;
    const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => (m[i] === undefined ? 0 : parseInt(m[i], 10)));
    if (!validParts(y, mo, d, h, mi, s)) return null;
    const ms = m[7] ? parseInt(m[7].padEnd(3, '0').slice(0, 3), 10) : 0;
    const zone = m[8];
    if (!zone) return new Date(y, mo - 1, d, h, mi, s, ms);
    let offset = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (parseInt(digits.slice(0, 2), 10) * 60 + (digits.length > 2 ? parseInt(digits.slice(2), 10) : 0));
    }
    return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000);
  }

  /** min ≤ date ≤ max, both ends included; an absent bound is open. */
  static isInRange(date: Date, min?: Date | null, max?: Date | null): boolean {
    const t = date.getTime();
    if (min && t < min.getTime()) return false;
    if (max && t > max.getTime()) return false;
    return true;
  }

  /** The local time `seconds` after 1970-01-01 00:00 UTC, written with the pattern ("" for no number). */
  static formatTimestamp(pattern: string, seconds: number | string): string {
    const n = typeof seconds === 'number' ? seconds : Number(seconds);
    if (!Number.isFinite(n) || (typeof seconds === 'string' && seconds.trim() === '')) return '';
    return MyDateUtils.format(pattern, new Date(n * 1000));
  }

  /** The number of days of the month of `date`. */
  static daysInMonth(date: Date): number {
    return dayjs(date).daysInMonth();
  }

  /** The present local date and time. */
  static getNow(): Date {
    return new Date();
  }
}
