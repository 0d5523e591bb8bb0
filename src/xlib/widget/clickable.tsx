import { useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useTap } from './use_tap';
import { argb, u } from '../utils/size';
import './widget.css';

/** Pressed highlight of a rippled tap area: the accent at alpha 30. */
export const RIPPLE_COLOR = argb(0x1ecb2a35);

export interface ClickableProps {
  children?: ReactNode;
  /** Same as `children`. */
  child?: ReactNode;
  /** Surface colour (ARGB) of a rippled tap area. */
  color?: number;
  /** Runs 200 ms after the last tap of a burst. */
  onClick?: (() => void) | null;
  /** Draws `color` and a pressed highlight. */
  ripple?: boolean;
  /** Corner radius in design units. */
  radius?: number;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the content alone does not give one. */
  'aria-label'?: string;
}

/**
 * The tap area of rows and tiles. Taps go through the 200 ms debounce; the
 * pending run belongs to this mounted instance and is dropped on unmount.
 */
export function Clickable({ children, child, color, onClick, ripple = false, radius, className, style, ...rest }: ClickableProps) {
  const tap = useTap(onClick);
  const [pressed, setPressed] = useState(false);
  const downAt = useRef<{ x: number; y: number } | null>(null);

  const box: CSSProperties = {
    position: ripple ? 'relative' : undefined,
    background: ripple && color !== undefined ? argb(color) : undefined,
    borderRadius: radius !== undefined ? u(radius) : undefined,
    overflow: ripple && radius !== undefined ? 'hidden' : undefined,
    ...style,
  };
  const interactive = !!onClick;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };
  const press = ripple && interactive;
  const cls = ['x-clickable', ripple ? 'x-clickable--ripple' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div
      className={cls}
      style={box}
      role={interactive ? 'button' : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-label={rest['aria-label']}
      onClick={interactive ? () => tap() : undefined}
      onKeyDown={interactive ? onKeyDown : undefined}
      onPointerDown={
        press
          ? (e) => {
              downAt.current = { x: e.clientX, y: e.clientY };
              setPressed(true);
            }
          : undefined
      }
      onPointerMove={
        press && pressed
          ? (e) => {
              // a drag (scroll, pull) is no press
              const d = downAt.current;
              if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) > 10) setPressed(false);
            }
          : undefined
      }
      onPointerUp={press ? () => setPressed(false) : undefined}
      onPointerCancel={press ? () => setPressed(false) : undefined}
      onPointerLeave={press ? () => setPressed(false) : undefined}
    >
      {children ?? child}
      {press && pressed ? <span className="x-clickable__ink" style={{ background: RIPPLE_COLOR }} aria-hidden /> : null}
    </div>
  );
}
