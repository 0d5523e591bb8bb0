import type { Controller, ControllerClass } from '@/platform/state/controller';
import { Registry } from '@/platform/state/registry';
import { Nav } from '@/platform/nav/navigator';
import type { PageDef } from '@/platform/nav/navigator';

/** The registered controller of a class (and tag), or null; never builds one that is not registered. */
export function findSafe<T extends Controller>(cls: ControllerClass<T>, tag = ''): T | null {
  return Registry.findSafe(cls, tag);
}

/**
 * Opens `page` and closes the routes below it down to the nearest page route
 * named `closePage` (default "/": every route above the root goes first).
 */
export function toClose<A, R>(
  page: PageDef<A, R>,
  options: { arguments?: A; closePage?: string } = {},
): Promise<R | undefined> {
  return Nav.toClose(page, options);
}

/** Closes every route above the root. */
export function backRoot(): void {
  Nav.backRoot();
}

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** True when the text reads as a floating-point number (sign, point, exponent; blanks around allowed). */
export function isNumeric(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  return NUMERIC.test(text.trim());
}

/** A debounced tap handler; `cancel` drops a pending run. */
export interface DebouncedTap {
  (): void;
  cancel(): void;
  readonly pending: boolean;
}

/** Delay of the tap debounce, in ms. */
export const TAP_INTERVAL = 200;

/**
 * The tap debounce: every call restarts a 200 ms timer and `action` runs when
 * it runs out, so a burst of taps runs `action` once, 200 ms after the last.
 * Each returned handler has its own timer.
 */
export function intervalOnClick(action?: (() => void) | null, interval = TAP_INTERVAL): DebouncedTap {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const handler = (() => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      action?.();
    }, interval);
  }) as DebouncedTap;
  handler.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  Object.defineProperty(handler, 'pending', { get: () => timer !== null });
  return handler;
}

/** A button's press handler: acts at once, then ignores presses for a while. */
export interface PressHandler {
  (): void;
  /** True while presses are ignored. */
  readonly resting: boolean;
}

/**
 * The press guard of buttons: the first press runs `action` at once and
 * presses within `interval` ms after it are ignored, so a burst runs it once,
 * at its first press. Each returned handler has its own rest.
 */
export function pressOnce(action?: (() => void) | null, interval = TAP_INTERVAL, now: () => number = () => performance.now()): PressHandler {
  let last: number | null = null;
  const rests = () => {
    if (last === null) return false;
    const since = now() - last;
    return since >= 0 && since < interval;
  };
  const handler = (() => {
    if (rests()) return;
    last = now();
    action?.();
  }) as PressHandler;
  Object.defineProperty(handler, 'resting', { get: rests });
  return handler;
}
