import { useEffect, useRef } from 'react';
import { intervalOnClick, type DebouncedTap } from '../utils/func';

/**
 * The tap handler of a tappable: `action` through the 200 ms debounce, so a
 * burst of taps runs it once, 200 ms after the last. The handler is the same
 * for the life of the mounted component, runs the latest `action`, and drops
 * a pending run on unmount.
 */
export function useTap(action: (() => void) | null | undefined): DebouncedTap {
  const latest = useRef(action);
  latest.current = action;
  const tap = useRef<DebouncedTap | null>(null);
  tap.current ??= intervalOnClick(() => latest.current?.());
  useEffect(() => {
    const t = tap.current;
    return () => t?.cancel();
  }, []);
  return tap.current;
}
