import { useEffect, useRef } from 'react';
import { intervalOnClick, pressOnce, type DebouncedTap, type PressHandler } from '../utils/func';

/**
 * The tap handler of a row or tile: `action` through the 200 ms debounce, so a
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

/**
 * The press handler of a button: the first tap runs the latest `action` at
 * once, further taps within 200 ms of it are ignored. The same handler for the
 * life of the mounted component.
 */
export function usePress(action: (() => void) | null | undefined): PressHandler {
  const latest = useRef(action);
  latest.current = action;
  const press = useRef<PressHandler | null>(null);
  press.current ??= pressOnce(() => latest.current?.());
  return press.current;
}
