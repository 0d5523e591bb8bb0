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

export const LoginScreen = rootScreen(() => import('@/app/ui/login/login'));
/** The tab shell comes with its first tab's page, so that both show in one commit. */
export const TabMainScreen = rootScreen(() =>
  import('@/app/ui/nav/tab_main').then(async (m) => {
    await m.preloadFirstTab();
    return m;
  }),
);

/**
 * Fetches, while the launcher waits, only the screen that will most likely
 * follow it: the tab shell for a stored sign-in, the sign-in page otherwise.
 */
export function preloadNextScreen(signedIn: boolean): void {
  void (signedIn ? TabMainScreen : LoginScreen).preload().catch(() => {});
}
