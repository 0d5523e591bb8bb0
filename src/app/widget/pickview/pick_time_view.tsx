import { showWheelSheet } from './wheel_sheet';

const pad2 = (n: number) => String(n).padStart(2, '0');
export const HOUR_TEXTS: readonly string[] = Array.from({ length: 24 }, (_, i) => pad2(i));
export const MINUTE_TEXTS: readonly string[] = Array.from({ length: 60 }, (_, i) => pad2(i));

function part(texts: readonly string[], text: string | undefined): number {
  const t = (text ?? '').trim();
  const i = texts.indexOf(t);
  if (i >= 0) return i;
  // "9" for "09"
  const n = /^\d{1,2}$/.test(t) ? parseInt(t, 10) : -1;
  return n >= 0 && n < texts.length ? n : 0;
}

/** The wheel rows of an "HH:mm" text (00:00 for an empty or unreadable one). */
export function timeRows(current: string | null | undefined): [number, number] {
  if (!current || !current.includes(':')) return [0, 0];
  const [h, m] = current.split(':');
  return [part(HOUR_TEXTS, h), part(MINUTE_TEXTS, m)];
}

/**
 * An hour wheel (00 to 23) and a minute wheel (00 to 59) in a "取消" | title |
 * "确定" sheet, starting at `current` ("HH:mm"; 00:00 when empty); "确定"
 * hands over "HH:mm".
 */
export class PickTimeView {
  readonly routeId: number;

  constructor(onConfirm: (text: string) => void, current: string | null | undefined, title: string) {
    this.routeId = showWheelSheet(
      {
        title,
        columns: [HOUR_TEXTS, MINUTE_TEXTS],
        start: timeRows(current),
        labels: ['时', '分'],
        onConfirm: ([h, m]) => onConfirm(`${HOUR_TEXTS[h ?? 0]}:${MINUTE_TEXTS[m ?? 0]}`),
      },
      '/PickTimeView',
    );
  }
}
