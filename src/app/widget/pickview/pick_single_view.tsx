import { rowOf, showWheelSheet } from './wheel_sheet';

/**
 * One wheel over the caller's texts in a "取消" | title | "确定" sheet,
 * starting at `current` (the first text when it is empty or not among them);
 * "确定" hands over the text under the wheel.
 */
export class PickSingleView {
  readonly routeId: number;

  constructor(entries: readonly string[], onConfirm: (text: string) => void, current: string | null | undefined, title: string) {
    const texts = Array.isArray(entries) ? entries.map((e) => String(e ?? '')) : [];
    this.routeId = showWheelSheet(
      {
        title,
        columns: [texts],
        start: [rowOf(texts, current)],
        onConfirm: ([r]) => {
          if (r !== undefined && r < texts.length) onConfirm(texts[r]);
        },
      },
      '/PickSingleView',
    );
  }
}
