import type { ButtonHTMLAttributes } from 'react';
import { useTap } from './use_tap';

export interface TapButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  /** Runs 200 ms after the last tap of a burst. */
  onTap?: (() => void) | null;
}

/** A plain button of the kit whose taps go through the 200 ms debounce. */
export function TapButton({ onTap, children, ...rest }: TapButtonProps) {
  const tap = useTap(onTap);
  return (
    <button type="button" {...rest} onClick={onTap ? () => tap() : undefined}>
      {children}
    </button>
  );
}
