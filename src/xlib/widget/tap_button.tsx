import type { ButtonHTMLAttributes } from 'react';
import { usePress } from './use_tap';

export interface TapButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  /** Runs at the first tap; taps within 200 ms after it are ignored. */
  onTap?: (() => void) | null;
}

/** A plain button of the kit: acts on the first tap at once and ignores further taps for 200 ms. */
export function TapButton({ onTap, children, ...rest }: TapButtonProps) {
  const press = usePress(onTap);
  return (
    <button type="button" {...rest} onClick={onTap ? () => press() : undefined}>
      {children}
    </button>
  );
}
