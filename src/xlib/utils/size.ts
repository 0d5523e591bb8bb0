/**
 * Design units: the app is drawn against a 375-wide screen; one unit is 1/375
 * of the app's width (the CSS variable --u, set in app.css). Text never scales
 * with the system font size.
 */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** ARGB colour number (0xFFCB2A35) to a CSS colour. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export const Colors = {
  accent: 0xffcb2a35,
  text: 0xff333333,
  text2: 0xff666666,
  text3: 0xff999999,
  line: 0xffeeeeee,
  pageBg: 0xfff7f7f7,
} as const;
