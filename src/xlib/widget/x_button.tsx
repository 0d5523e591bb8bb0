import type { CSSProperties } from 'react';
import { argb, u } from '../utils/size';
import { usePress } from './use_tap';
import './widget.css';

/** Background of a disabled button. */
export const DISABLED_BG = 0xffdcdcdc;

export interface BorderSide {
  /** ARGB colour. */
  color: number;
  /** Design units (default 1). */
  width?: number;
}

export interface XButtonProps {
  text: string;
  /** ARGB label colour; none takes the button's default foreground. */
  textColor?: number;
  /** ARGB background while enabled. */
  bgColor?: number;
  /** ARGB colour laid over the button while pressed. */
  overlayColor?: number;
  /** Label size in design units (16 when none). */
  fontSize?: number;
  /** Without it the button is disabled. Runs at the first tap; taps within 200 ms after it are ignored. */
  onPressed?: (() => void) | null;
  /** Minimum width in design units (0 when none). */
  width?: number;
  /** Minimum height in design units. */
  height?: number;
  borderSide?: BorderSide;
  /** -1: the default shape (square corners when `borderSide` is given); otherwise the corner radius. */
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/** The standard raised button: flat, no inner padding; acts on the first tap at once. */
export function XButton({
  text,
  textColor,
  bgColor,
  overlayColor,
  fontSize,
  onPressed,
  width,
  height,
  borderSide,
  radius = -1,
  className,
  style,
}: XButtonProps) {
  const disabled = !onPressed;
  const press = usePress(onPressed);
  let borderRadius: string;
  if (radius === -1) borderRadius = borderSide ? '0' : u(4);
  else borderRadius = u(radius);
  const css = {
    background: argb(disabled ? DISABLED_BG : (bgColor ?? 0xffcb2a35)),
    color: textColor !== undefined ? argb(textColor) : disabled ? 'rgba(0, 0, 0, 0.38)' : '#fff',
    fontSize: u(fontSize ?? 16),
    minWidth: u(width ?? 0),
    minHeight: height !== undefined ? u(height) : undefined,
    borderRadius,
    border: borderSide ? `${u(borderSide.width ?? 1)} solid ${argb(borderSide.color)}` : 'none',
    '--x-button-overlay': overlayColor !== undefined ? argb(overlayColor) : undefined,
    ...style,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={className ? `x-button ${className}` : 'x-button'}
      style={css}
      disabled={disabled}
      onClick={disabled ? undefined : () => press()}
    >
      {text}
    </button>
  );
}
