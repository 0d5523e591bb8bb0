import type { CSSProperties, PointerEvent, ReactNode } from 'react';

export interface TouchCancelFocusViewProps {
  children?: ReactNode;
  /** Same as `children`. */
  child?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Drops the keyboard focus (closing the soft keyboard) when a pointer goes down anywhere on its content. */
export function TouchCancelFocusView({ children, child, className, style }: TouchCancelFocusViewProps) {
  const onPointerDown = (e: PointerEvent) => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return;
    // a touch on the focused field itself (moving the caret) keeps it
    if (e.target instanceof Node && active.contains(e.target)) return;
    active.blur();
  };
  return (
    <div className={className ? `x-touch-cancel-focus ${className}` : 'x-touch-cancel-focus'} style={style} onPointerDownCapture={onPointerDown}>
      {children ?? child}
    </div>
  );
}
