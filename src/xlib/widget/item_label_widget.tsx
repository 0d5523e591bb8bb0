import type { ReactNode } from 'react';
import { argb, u } from '../utils/size';
import { ArrowMore } from './arrow_more';
import { Clickable } from './clickable';
import { XDivider } from './x_divider';
import './item_rows.css';

export interface ItemLabelWidgetProps {
  labelText: string;
  onClick?: () => void;
  /** Text size of label and right text (16). */
  fontSize?: number;
  /** No bottom line; a divider inset like the row follows it instead. */
  isUnderlineFix?: boolean;
  /** A picture (an `XImage`) before the label. */
  leftImageWidget?: ReactNode;
  /** Left inset in design units (-1: 15). */
  leftPadding?: number;
  rightText?: string;
  /** ARGB colour of the right text (0xFF333333). */
  rightTextColor?: number;
}

/** The navigation row: label, optional value text, arrow; a tap runs `onClick` (200 ms debounce). */
export function ItemLabelWidget({
  labelText,
  onClick,
  fontSize = 16,
  isUnderlineFix = false,
  leftImageWidget,
  leftPadding = -1,
  rightText = '',
  rightTextColor = 0xff333333,
}: ItemLabelWidgetProps) {
  const left = leftPadding === -1 ? 15 : leftPadding;
  const row = (
    <Clickable ripple color={0xffffffff} onClick={onClick}>
      <div
        className={isUnderlineFix ? 'x-item x-item--55 x-item--plain' : 'x-item x-item--55'}
        style={{ paddingLeft: u(left) }}
      >
        {leftImageWidget ? (
          <>
            {leftImageWidget}
            <span style={{ width: u(9), flex: 'none' }} />
          </>
        ) : null}
        <span className="x-item__label x-item__label--line" style={{ fontSize: u(fontSize), flex: '0 1 auto' }}>
          {labelText}
        </span>
        <div className="x-item__right">
          {rightText ? (
            <>
              <span className="x-item__value" style={{ color: argb(rightTextColor), fontSize: u(fontSize) }}>
                {rightText}
              </span>
              <span style={{ width: u(5), flex: 'none' }} />
            </>
          ) : null}
          <ArrowMore />
        </div>
      </div>
    </Clickable>
  );
  if (!isUnderlineFix) return row;
  return (
    <div style={{ background: '#fff' }}>
      {row}
      <XDivider leftMargin={left} rightMargin={15} />
    </div>
  );
}
