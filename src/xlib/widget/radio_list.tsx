import { useState, type CSSProperties, type ReactNode } from 'react';
import { Clickable } from './clickable';
import { XDivider } from './x_divider';

/** The line between two rows drawn over them: a row's surface, its edge rounded to the pixel, would cover it. */
const ABOVE_ROWS: CSSProperties = { position: 'relative', zIndex: 1 };

export interface RadioListProps<T> {
  data: readonly T[];
  /** Index of the chosen row (-1: none); the list follows a changed `value`. */
  value?: number;
  itemBuilder: (row: T, chosen: boolean, index: number) => ReactNode;
  /** Called when a tap (200 ms debounce) chooses another row. */
  onChanged?: (index: number) => void;
  /** The list scrolls inside its parent's height (else it is as tall as its rows). */
  scrollable?: boolean;
  style?: CSSProperties;
}

/** Rows of which a tap chooses one; tapping the chosen row does nothing. */
export function RadioList<T>({ data, value = -1, itemBuilder, onChanged, scrollable = false, style }: RadioListProps<T>) {
  const [chosen, setChosen] = useState(value);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setChosen(value);
  }
  const tap = (i: number) => {
    if (i === chosen) return;
    setChosen(i);
    onChanged?.(i);
  };
  return (
    <div className="x-radio-list" role="radiogroup" style={{ overflowY: scrollable ? 'auto' : 'visible', ...style }}>
      {data.map((row, i) => (
        <div key={i}>
          {i > 0 ? <XDivider style={ABOVE_ROWS} /> : null}
          <Clickable ripple color={0xffffffff} onClick={() => tap(i)}>
            {itemBuilder(row, i === chosen, i)}
          </Clickable>
        </div>
      ))}
    </div>
  );
}
