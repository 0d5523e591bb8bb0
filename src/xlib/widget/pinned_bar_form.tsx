import { useRef, type ReactNode } from 'react';
import { useFocusAboveBar } from './use_focus_above_bar';

export interface PinnedBarFormProps {
  /** The frame; it lays the scroller and the bar out. */
  className: string;
  /** The scrolling rows; its CSS holds `scroll-padding-bottom` as high as the bar. */
  scrollClassName: string;
  /** The bar pinned to the bottom (over or under the scroller's end). */
  barClassName: string;
  bar: ReactNode;
  children: ReactNode;
}

/**
 * A form's rows over a pinned bar (its "提交"): the field being typed in stays
 * above the bar, also when the keyboard shrinks the view.
 */
export function PinnedBarForm({ className, scrollClassName, barClassName, bar, children }: PinnedBarFormProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  useFocusAboveBar(scroller, barRef);
  return (
    <div className={className}>
      <div className={scrollClassName} ref={scroller}>
        {children}
      </div>
      <div className={barClassName} ref={barRef}>
        {bar}
      </div>
    </div>
  );
}
