import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { Clickable } from './clickable';
import { XDivider } from './x_divider';

/** The line between two rows drawn over them: a row's surface, its edge rounded to the pixel, would cover it. */
const ABOVE_ROWS: CSSProperties = { position: 'relative', zIndex: 1 };

export interface CheckListProps<T> {
  data: readonly T[];
  /** Indexes of the checked rows; a tap changes this very list. */
  value: number[];
  itemBuilder: (row: T, checked: boolean, index: number) => ReactNode;
  /** Called with `value` (the same list) after each tap. */
  onChanged?: (value: number[]) => void;
  /** The list scrolls inside its parent's height (else it is as tall as its rows). */
  scrollable?: boolean;
  style?: CSSProperties;
}

/**
 * Rows that are ticked and unticked by taps (200 ms debounce): a tap removes
 * the row's index from `value` when there, else appends it, and hands the
 * same list to `onChanged`. A page that renders it with another list
 * replaces the state.
 */
export function CheckList<T>({ data, value, itemBuilder, onChanged, scrollable = false, style }: CheckListProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = (i: number) => {
    const at = value.indexOf(i);
    if (at >= 0) value.splice(at, 1);
    else value.push(i);
    onChanged?.(value);
    redraw();
  };
  return (
    <div className="x-check-list" style={{ overflowY: scrollable ? 'auto' : 'visible', ...style }}>
      {data.map((row, i) => (
        <div key={i}>
          {i > 0 ? <XDivider style={ABOVE_ROWS} /> : null}
          <Clickable ripple color={0xffffffff} onClick={() => tap(i)}>
            {itemBuilder(row, value.includes(i), i)}
          </Clickable>
        </div>
      ))}
    </div>
  );
}
