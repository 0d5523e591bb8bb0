import { useEffect, useRef, useState } from 'react';
import { MyDateUtils, type DateLike } from '@/xlib/utils/my_date_utils';
import { argb, Colors, u } from '@/xlib/utils/size';
import { Wheel } from '../picker_view/wheel';
import { SheetHeader } from '../picker_view/sheet_parts';
import {
  boundOf,
  confirmed,
  MODE_WHEELS,
  PART_NAMES,
  rowLabel,
  rowRange,
  settle,
  startParts,
  toDate,
  type DatePart,
  type DateParts,
  type WheelBounds,
} from './date_wheels';
import { MyPickerMode } from './types';
import '../picker_view/picker.css';

export interface MyDatePickerProps {
  /** Where the wheels start (absent or not a date: now). */
  current?: DateLike;
  /** Earliest selectable moment (absent: none). */
  min?: DateLike;
  /** Latest selectable moment (absent: none). */
  max?: DateLike;
  /** Height of one wheel row in design units (36 by default). */
  itemHeight?: number;
  mode?: MyPickerMode;
  /** "确认": the chosen local date-time (seconds 0). */
  onConfirm?: (date: Date) => void;
  /** A wheel came to rest on another moment. */
  onChange?: (date: Date) => void;
  /** "取消". */
  onCancel?: () => void;
  /** Closes the sheet that holds the picker. */
  close?: () => void;
}

interface PickerState {
  bounds: WheelBounds;
  parts: DateParts;
}

function open(current: DateLike, min: DateLike, max: DateLike): PickerState {
  const now = MyDateUtils.getNow();
  const bounds: WheelBounds = { min: boundOf(min), max: boundOf(max), baseYear: now.getFullYear() };
  return { bounds, parts: startParts(current, bounds, now) };
}

/**
 * The date wheels with a "取消" | "确认" header, kept between `min` and `max`:
 * each wheel offers only the rows the bounds allow under the wheels to its
 * left, and a turned wheel brings the wheels to its right into their rows.
 * Parts the mode shows no wheel for keep the values of the start; "确认"
 * hands over the moment with its day within the month and the whole moment
 * within the bounds.
 */
export function MyDatePicker({
  current,
  min,
  max,
  itemHeight = 36,
  mode = MyPickerMode.date,
  onConfirm,
  onChange,
  onCancel,
  close,
}: MyDatePickerProps) {
  const [state, setState] = useState<PickerState>(() => open(current, min, max));
  const { bounds, parts } = state;
  const reported = useRef<number | null>(null);
  const changed = useRef(onChange);
  changed.current = onChange;

  // the change report follows each rest of a wheel on a new moment
  useEffect(() => {
    const t = toDate(parts).getTime();
    if (reported.current === null) {
      reported.current = t;
      return;
    }
    if (t !== reported.current) {
      reported.current = t;
      changed.current?.(new Date(t));
    }
  }, [parts]);

  const wheels = MODE_WHEELS[mode] ?? MODE_WHEELS[MyPickerMode.date];
  const rowH = u(itemHeight);

  const column = (part: DatePart) => {
    const [lo, hi] = rowRange(part, parts, bounds);
    return (
      <Wheel
        key={part}
        label={PART_NAMES[part]}
        count={hi - lo + 1}
        row={parts[part] - lo}
        itemHeight={rowH}
        buildRow={(i) => <span style={{ fontSize: '15px' }}>{rowLabel(part, lo + i)}</span>}
        rowName={(i) => rowLabel(part, lo + i)}
        onRowChanged={(i) =>
          setState((s) => ({ ...s, parts: settle(s.parts, part, rowRange(part, s.parts, s.bounds)[0] + i, s.bounds, mode) }))
        }
      />
    );
  };

  return (
    <div className="x-sheet x-date-picker" role="dialog" aria-label="选择时间" style={{ height: `calc(${rowH} * 5 + ${u(48)})` }}>
      <SheetHeader
        height={48}
        line={false}
        left={{
          text: '取消',
          color: 0xff999999,
          size: 15,
          onClick: () => {
            onCancel?.();
            close?.();
          },
        }}
        right={{
          text: '确认',
          color: Colors.accent,
          size: 15,
          onClick: () => {
            const date = confirmed(parts, bounds);
            close?.();
            onConfirm?.(date);
          },
        }}
      />
      <div className="x-wheels" style={{ height: `calc(${rowH} * 5)`, color: argb(Colors.text) }}>
        {wheels.map(column)}
      </div>
    </div>
  );
}
