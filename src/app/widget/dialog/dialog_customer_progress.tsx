/*
 * Opens a sheet of stage buttons as soon as the object is constructed and keeps the handles `Nav`
 * returns for it. The constructor's title decides which button is marked, and a tap passes the
 * choice to the callback before the sheet is closed.
 */
import { Nav } from '@/platform/nav';
import { dropFocus } from '@/xlib/widget/picker_view/sheet_parts';
import { XDivider } from '@/xlib/widget/x_divider';
import './dialog_customer_progress.css';

export const PROGRESS_TITLES = ['全部', '初步接触', '深入探讨', '准备签约'] as const;
/**
 * Paired with the titles by index: tapping "深入探讨", at index 2, reports 2. Both lists must keep the
 * same length and order.
 */
export const PROGRESS_VALUES = [0, 1, 2, 3] as const;

/**
 * The customer progress filter "客户进度": a sheet of the four stages, the
 * current one marked; a tap reports the stage's value and title, then closes.
 */
export class DialogCustomerProgress {
  readonly id: number;
  readonly done: Promise<unknown>;

  constructor(
    readonly callback: (value: number, title: string) => void,
    readonly title: string,
  ) {
    dropFocus();
    const shown = Nav.showSheet(
      (close) => (
        <div className="customer-progress" role="dialog" aria-label="客户进度">
          <div className="customer-progress__title">客户进度</div>
          <XDivider />
          <div className="customer-progress__grid">
            {PROGRESS_TITLES.map((t, i) => (
              <button
                key={t}
                type="button"
                className={t === title ? 'customer-progress__cell customer-progress__cell--on' : 'customer-progress__cell'}
                aria-pressed={t === title}
                onClick={() => {
                  // The callback runs while the sheet is still open; if it throws, `close` is not
                  // reached.
                  callback(PROGRESS_VALUES[i], t);
                  close();
                }}
              >
                {t}
              </button>
            ))}
          </div>
        </div>
      ),
      { name: '/DialogCustomerProgress' },
    );
    this.id = shown.id;
    this.done = shown.done;
  }
}
