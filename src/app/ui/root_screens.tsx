import { nameScreen, rootScreen } from './root_screen';

export type { RootScreen } from './root_screen';

export const LoginScreen = rootScreen(() => import('@/app/ui/login/login'));
/** The tab shell comes with its first tab's page, so that both show in one commit. */
export const TabMainScreen = nameScreen(
  'tabMain',
  rootScreen(() =>
    import('@/app/ui/nav/tab_main').then(async (m) => {
      await m.preloadFirstTab();
      return m;
    }),
  ),
);

/**
 * Fetches, while the launcher waits, only the screen that will most likely
 * follow it: the tab shell for a stored sign-in, the sign-in page otherwise.
 */
export function preloadNextScreen(signedIn: boolean): void {
  void (signedIn ? TabMainScreen : LoginScreen).preload().catch(() => {});
}
