import type { ReactNode } from 'react';
import { Nav } from '@/platform/nav';
import type { DateLike } from '@/xlib/utils/my_date_utils';
import { dropFocus } from '../picker_view/sheet_parts';
import { MyDatePicker } from './picker_view';
import { MyPickerMode } from './types';

export { MyPickerMode };

export interface ShowPickerOptions {
  /** Where the wheels start (absent, or a text that is not a date: now). */
  current?: DateLike;
  /** The latest selectable moment (absent: none). */
  max?: DateLike;
  /** The earliest selectable moment (absent: none). */
  min?: DateLike;
  /** Height of one wheel row in design units (the app passes 36). */
  itemHeight?: number;
  mode?: MyPickerMode;
  /** "确认" with the chosen local date-time. */
  onConfirm: (date: Date) => void;
}

/** Shows `render` as a white bottom sheet; settles when the sheet closes. */
export function _showBottom(render: (close: () => void) => ReactNode, name = '/MyPicker'): Promise<unknown> {
  dropFocus();
  return Nav.showSheet((close) => render(() => close()), { name }).done;
}

/** The app's date and time picker. */
export const MyPicker = {
  /**
   * Opens the date wheels in a bottom sheet and returns at once; "确认"
   * calls `onConfirm`. "取消", a tap outside and the back key close the sheet
   * and call nothing.
   */
  showPicker({ current, max, min, itemHeight = 36, mode = MyPickerMode.date, onConfirm }: ShowPickerOptions): void {
    void _showBottom((close) => (
      <MyDatePicker
        current={current}
        min={min}
        max={max}
        itemHeight={itemHeight}
        mode={mode}
        onConfirm={onConfirm}
        onChange={() => {}}
        onCancel={() => {}}
        close={close}
      />
    ));
  },
};
