import { Nav } from './navigator';

/**
 * Turns the browser's back button and the Android back key into one back event.
 *
 * In the browser a single guard history entry is kept: each popstate is one
 * back press, after which the guard entry is put back.
 */
export function bindBackEvents(capacitorBack?: (handler: () => void) => void): void {
  if (typeof window !== 'undefined' && window.history) {
    window.history.pushState({ guard: true }, '');
    window.addEventListener('popstate', () => {
      window.history.pushState({ guard: true }, '');
      void Nav.back();
    });
  }
  capacitorBack?.(() => void Nav.back());
}
