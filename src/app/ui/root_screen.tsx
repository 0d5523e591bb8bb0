import { use, type ComponentType } from 'react';
import { Nav } from '@/platform/nav';

/** A screen (of the root route, or a tab) that comes in its own chunk and can be fetched ahead of time. */
export interface RootScreen {
  readonly Component: ComponentType;
  preload(): Promise<ComponentType>;
}

/**
 * Unlike `React.lazy`, a screen whose chunk has arrived renders in the same
 * pass that asks for it, without suspending once more, so a change of screen
 * never passes through an empty frame.
 */
export function rootScreen(load: () => Promise<{ default: ComponentType }>): RootScreen {
  let pending: (Promise<ComponentType> & { status?: string; value?: ComponentType }) | null = null;
  const preload = (): Promise<ComponentType> => {
    if (!pending) {
      const p: Promise<ComponentType> & { status?: string; value?: ComponentType } = load().then(
        (m) => {
          // read by React's `use`: an arrived chunk renders without suspending
          p.status = 'fulfilled';
          p.value = m.default;
          return m.default;
        },
        (e: unknown) => {
          // the next attempt loads again
          pending = null;
          throw e;
        },
      );
      pending = p;
      Nav.trackLoad(p);
    }
    return pending;
  };
  function Component() {
    const Screen = use(preload());
    return <Screen />;
  }
  return { Component, preload };
}

/** Screens that a screen further on fetches ahead, by name. */
export type ScreenName = 'tabMain';

const named = new Map<ScreenName, RootScreen>();

/**
 * Names a screen of the table in `root_screens.tsx`. That table imports every
 * screen, so a screen that fetches another ahead asks for it here by name
 * instead of importing the table back.
 */
export function nameScreen(name: ScreenName, screen: RootScreen): RootScreen {
  named.set(name, screen);
  return screen;
}

/** Fetches a named screen ahead; nothing when it is not named (yet) or fails to load. */
export function preloadScreen(name: ScreenName): void {
  void named.get(name)?.preload().catch(() => {});
}
