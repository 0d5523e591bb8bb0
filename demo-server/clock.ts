/**
 * Time for the demo data. The firm works in China Standard Time, so every
 * text form of a time is written in UTC+8 whatever the machine's zone is.
 * Time stamps are whole seconds.
 */
const OFFSET = 8 * 3600;
export const DAY = 24 * 3600;
export const HOUR = 3600;

/** Seconds the demo clock stands ahead of the machine's (tests set it, see setNow). */
let offsetSec = 0;
/** The time the clock goes back to on a reset instead of the machine's (see pinClock). */
let pinnedSec: number | null = null;

export function nowSec(): number {
  return Math.floor(Date.now() / 1000) + offsetSec;
}

/**
 * Sets the server's clock to `sec` from now on (it runs on from there); null goes back to the
 * machine's, or to the pinned time when a run pinned one.
 */
export function setNow(sec: number | null): void {
  const to = sec ?? pinnedSec;
  offsetSec = to === null ? 0 : Math.floor(to) - Math.floor(Date.now() / 1000);
}

/**
 * Pins the time a reset starts the clock at (a test run on a chosen day); null the machine's
 * again. The clock is set to it at once.
 */
export function pinClock(sec: number | null): void {
  pinnedSec = sec === null ? null : Math.floor(sec);
  setNow(null);
}

/** "yyyy-MM-dd HH:mm[:ss]" read as UTC+8 wall-clock time; null when it is not such a text. */
export function parseDateTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s = '0'] = m.slice(1);
  const t = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  const back = new Date(t);
  if (back.getUTCMonth() !== +mo - 1 || back.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) return null;
  return t / 1000 - OFFSET;
}

/** Day of the week of `sec` in UTC+8: 1 Monday ... 7 Sunday. */
export function weekday(sec: number): number {
  const d = new Date((sec + OFFSET) * 1000).getUTCDay();
  return d === 0 ? 7 : d;
}

/** "HH:mm" of `sec` in UTC+8. */
export function fmtClock(sec: number): string {
  return fmtDateTime(sec).slice(11, 16);
}

/** Midnight (UTC+8) of the day that holds `sec`. */
export function dayStart(sec: number = nowSec()): number {
  return Math.floor((sec + OFFSET) / DAY) * DAY - OFFSET;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" */
export function fmtDateTime(sec: number): string {
  const d = new Date((sec + OFFSET) * 1000);
  return `${fmtDate(sec)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "yyyy-MM-dd HH:mm" */
export function fmtMinute(sec: number): string {
  return fmtDateTime(sec).slice(0, 16);
}

/** "yyyy-MM-dd" */
export function fmtDate(sec: number): string {
  const d = new Date((sec + OFFSET) * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}
