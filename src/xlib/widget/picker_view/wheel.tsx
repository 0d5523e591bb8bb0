import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import './picker.css';

export interface WheelProps {
  /** Number of rows (0 to count − 1). */
  count: number;
  /** The row shown in the middle; the wheel follows a changed `row`. */
  row: number;
  /** Row height, a CSS length ("calc(36 * var(--u))", "40px"). */
  itemHeight: string;
  /** Rows shown at once (5 by default); with a `style` height the wheel shows what fits. */
  visibleRows?: number;
  buildRow: (index: number) => ReactNode;
  /** Accessible name of a row (its text by default). */
  rowName?: (index: number) => string;
  /** Called when the wheel comes to rest on another row than `row` (by a scroll, a tap on a row or a key). */
  onRowChanged: (index: number) => void;
  /** Accessible name of the wheel. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A scroll counts as ended after this quiet time when no scroll-end event comes. */
const REST_MS = 150;
/** After a report, when the wheel checks that it stands on its owner's row. */
const VERIFY_MS = 300;

function rowHeight(el: HTMLElement | null): number {
  const first = el?.querySelector<HTMLElement>('.x-wheel__row');
  return first ? first.offsetHeight : 0;
}

/**
 * A scroll wheel: rows of one height that snap to the middle band. It reports
 * the row it rests on; it jumps to `row` when that changes. Tapping a row
 * turns the wheel to it; the arrow keys turn it by one row.
 */
export function Wheel({
  count,
  row,
  itemHeight,
  visibleRows = 5,
  buildRow,
  rowName,
  onRowChanged,
  label,
  className,
  style,
}: WheelProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const rowRef = useRef(row);
  rowRef.current = row;
  const countRef = useRef(count);
  countRef.current = count;
  const report = useRef(onRowChanged);
  report.current = onRowChanged;
  const smoothNext = useRef(false);
  const dragging = useRef(false);
  const [near, setNear] = useState(row);

  const centred = useCallback(() => {
    const el = box.current;
    const h = rowHeight(el);
    if (!el || !h) return rowRef.current;
    return Math.max(0, Math.min(countRef.current - 1, Math.round(el.scrollTop / h)));
  }, []);

  const scrollToRow = useCallback(
    (r: number, smooth: boolean) => {
      const el = box.current;
      const h = rowHeight(el);
      if (!el || !h) return;
      const top = r * h;
      if (Math.abs(el.scrollTop - top) < 0.5) return;
      if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
      else el.scrollTop = top;
    },
    [],
  );

  // follow `row` (and a changed row count)
  useLayoutEffect(() => {
    scrollToRow(row, smoothNext.current);
    smoothNext.current = false;
    setNear(row);
  }, [row, count, scrollToRow]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let verify: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    let lastScroll = 0;
    const rest = () => {
      if (dragging.current) return;
      const r = centred();
      if (r !== rowRef.current) {
        report.current(r);
        // the owner normally follows (and the wheel with it); one that keeps or changes the row gets it shown
        clearTimeout(verify);
        verify = setTimeout(() => {
          if (!dragging.current && performance.now() - lastScroll > REST_MS / 2) scrollToRow(rowRef.current, true);
        }, VERIFY_MS);
        return;
      }
      // a snap that stopped short goes onto its row
      scrollToRow(r, true);
    };
    const later = () => {
      // a scroll-end that never comes (an interrupted scroll, an old WebView) must not leave the wheel between rows
      clearTimeout(quiet);
      quiet = setTimeout(rest, REST_MS);
    };
    const onScroll = () => {
      lastScroll = performance.now();
      if (!frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          setNear(centred());
        });
      }
      later();
    };
    const onScrollEnd = () => {
      clearTimeout(quiet);
      rest();
    };
    const down = () => (dragging.current = true);
    const up = () => {
      dragging.current = false;
      later();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      clearTimeout(quiet);
      clearTimeout(verify);
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [centred, scrollToRow]);

  const choose = (r: number) => {
    const next = Math.max(0, Math.min(count - 1, r));
    if (next === row) return;
    smoothNext.current = true;
    onRowChanged(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -visibleRows, PageDown: visibleRows };
    if (e.key in step) choose(row + step[e.key]);
    else if (e.key === 'Home') choose(0);
    else if (e.key === 'End') choose(count - 1);
    else return;
    e.preventDefault();
  };

  // the spacers let the first and the last row reach the middle band
  const pad = `calc(50% - ${itemHeight} / 2)`;
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const content = buildRow(i);
    rows.push(
      <div
        key={i}
        role="option"
        aria-selected={i === row}
        aria-label={rowName?.(i)}
        className={i === near ? 'x-wheel__row x-wheel__row--near' : 'x-wheel__row'}
        style={{ height: itemHeight }}
        onClick={() => choose(i)}
      >
        {content}
      </div>,
    );
  }
  return (
    <div className={className ? `x-wheel ${className}` : 'x-wheel'} style={{ height: `calc(${itemHeight} * ${visibleRows})`, ...style }}>
      <div className="x-wheel__band" style={{ top: pad, height: itemHeight }} aria-hidden />
      <div
        ref={box}
        className="x-wheel__scroll"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        <div style={{ height: pad }} aria-hidden />
        {rows}
        <div style={{ height: pad }} aria-hidden />
      </div>
    </div>
  );
}
