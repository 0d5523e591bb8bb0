import { useRef, type ReactNode } from 'react';
import { useFocusAboveBar } from './use_focus_above_bar';
import { XButton } from './x_button';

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
      {/* above the lines of the content it is pinned over */}
      <div className={barClassName} ref={barRef} style={{ zIndex: 2 }}>
        {bar}
      </div>
    </div>
  );
}

/** The full-width "提交" of a pinned bar: 49 high, 16 sp, white on the accent. */
export function PinnedSubmitButton({ onPressed }: { onPressed: () => void }) {
  return <XButton text="提交" textColor={0xffffffff} bgColor={0xffcb2a35} height={49} fontSize={16} radius={0} onPressed={onPressed} />;
}
