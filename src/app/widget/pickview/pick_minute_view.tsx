import { rowOf, showWheelSheet } from './wheel_sheet';

/** "关闭", then 1分钟 to 60分钟. */
export const MINUTE_CHOICES: readonly string[] = ['关闭', ...Array.from({ length: 60 }, (_, i) => `${i + 1}分钟`)];

/**
 * One wheel over "关闭" and 1分钟 … 60分钟, starting at `current` ("关闭" when
 * it is empty or not among them); "确定" hands over the text under the wheel.
 */
export class PickMinuteView {
  readonly routeId: number;

  constructor(onConfirm: (text: string) => void, current: string | null | undefined, title: string) {
    this.routeId = showWheelSheet(
      {
        title,
        columns: [MINUTE_CHOICES],
        start: [rowOf(MINUTE_CHOICES, current)],
        onConfirm: ([r]) => onConfirm(MINUTE_CHOICES[r ?? 0] ?? MINUTE_CHOICES[0]),
      },
      '/PickMinuteView',
    );
  }
}
