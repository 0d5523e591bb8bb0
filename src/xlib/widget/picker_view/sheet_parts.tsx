import { argb, u } from '@/xlib/utils/size';
import './picker.css';
import { TapButton } from '../tap_button';

/** Takes the input focus away (the soft keyboard closes) before a sheet opens. */
export function dropFocus(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface SheetButton {
  text: string;
  /** ARGB */
  color: number;
  /** Design units */
  size: number;
  onClick: () => void;
}

export interface SheetHeaderProps {
  /** Design units */
  height: number;
  left: SheetButton;
  right: SheetButton;
  title?: string | null;
  titleColor?: number;
  titleSize?: number;
  /** A line 0.5 under the header (default true). */
  line?: boolean;
}

/** "取消" | title | "确定": the header of a sheet; its buttons act on the first tap at once. */
export function SheetHeader({ height, left, right, title, titleColor = 0xff999999, titleSize = 15, line = true }: SheetHeaderProps) {
  const button = (b: SheetButton) => (
    <TapButton className="x-sheet__btn" style={{ color: argb(b.color), fontSize: u(b.size) }} onTap={b.onClick}>
      {b.text}
    </TapButton>
  );
  return (
    <div className={line ? 'x-sheet__header x-sheet__header--line' : 'x-sheet__header'} style={{ height: u(height) }}>
      {button(left)}
      <div className="x-sheet__title" style={{ color: argb(titleColor), fontSize: u(titleSize) }}>
        {title ?? ''}
      </div>
      {button(right)}
    </div>
  );
}
