/**
 * Time for the demo data. The firm works in China Standard Time, so every
 * text form of a time is written in UTC+8 whatever the machine's zone is.
 * Time stamps are whole seconds.
 */
const OFFSET = 8 * 3600;
export const DAY = 24 * 3600;
export const HOUR = 3600;

export function nowSec(): number {
  return Math.floor(Date.now() / 1000);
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
