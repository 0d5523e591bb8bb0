import { createContext, useContext, useEffect, useRef } from 'react';
import type { Controller, ControllerClass } from './controller';
import { Registry } from './registry';

/**
 * Controllers put by a render that has not committed yet. React may throw a
 * render away (a page that suspends on its first mount, a transition that
 * starts again) and run the component anew with fresh refs: the anew render
 * finds the controller the lost one put and takes it over, so that it still
 * goes when the page goes.
 */
const uncommitted = new WeakSet<Controller>();

/** Id of the route a component is rendered in (0 for the root route). */
export const RouteIdContext = createContext<number>(0);

/**
 * Registers a controller for the life of the calling component (a page).
 * When one is already registered under the class and tag, that one is used
 * and left alone on unmount; otherwise the new one is registered with the
 * page's route as owner and removed (closed) when the page goes.
 */
export function useController<T extends Controller>(
  cls: ControllerClass<T>,
  factory: () => T,
  options: { tag?: string } = {},
): T {
  const routeId = useContext(RouteIdContext);
  const ref = useRef<{ c: T; mine: boolean } | null>(null);
  const tag = options.tag ?? '';
  if (ref.current === null) {
    const existing = Registry.findSafe(cls, tag);
    if (existing) {
      ref.current = { c: existing, mine: uncommitted.has(existing) };
    } else {
      const c = Registry.put(factory(), { tag, owner: routeId });
      uncommitted.add(c);
      ref.current = { c, mine: true };
    }
  }
  useEffect(() => {
    const held = ref.current;
    if (held?.mine) uncommitted.delete(held.c);
    return () => {
      if (held?.mine) Registry.delete(cls, tag, held.c);
    };
  }, [cls, tag]);
  return ref.current.c;
}

/** The controller of a class, found in the registry; throws when absent. */
export function useFind<T extends Controller>(cls: ControllerClass<T>, tag = ''): T {
  return Registry.find(cls, tag);
}
