import type { CSSProperties } from 'react';
import { argb, Colors, u } from '../utils/size';

export interface XDividerProps {
  /** Line width; 0 (default) spans the parent. */
  width?: number;
  /** Line height; 0 (default) is 0.5. */
  height?: number;
  leftMargin?: number;
  rightMargin?: number;
  /** ARGB colour; 0 (default) is 0xFFEEEEEE. */
  color?: number;
  className?: string;
  style?: CSSProperties;
}

/** The thin line between rows. Every parameter at 0 stands for its default. */
export function XDivider({
  width = 0,
  height = 0,
  leftMargin = 0,
  rightMargin = 0,
  color = 0,
  className,
  style,
}: XDividerProps) {
  const line: CSSProperties = {
    flex: 'none',
    alignSelf: width ? undefined : 'stretch',
    width: width && width < 9999 ? u(width) : undefined,
    // a hairline is at least one device pixel, or Chromium rounds it away
    height: height ? u(height) : undefined,
    minHeight: height ? undefined : 'max(0.5px, calc(0.5 * var(--u)))',
    marginLeft: leftMargin ? u(leftMargin) : undefined,
    marginRight: rightMargin ? u(rightMargin) : undefined,
    background: argb(color || Colors.line),
    ...style,
  };
  return <div className={className ? `x-divider ${className}` : 'x-divider'} style={line} role="separator" />;
}
