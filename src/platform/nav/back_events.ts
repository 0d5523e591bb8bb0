import { Nav } from './navigator';

/**
 * Guard entries kept in the browser's history above the app's own entry. Back presses that come
 * faster than the page answers them (two in a row while a page is still opening or closing)
 * each use up an entry before the first popstate has put one back: with a single entry the
 * second press left the app for whatever came before it (a blank page).
 */
export const GUARD_DEPTH = 4;

/** The guard level of a history entry's state: 1 … GUARD_DEPTH ours, 0 the app's own entry, null any other. */
function levelOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const guard = (state as { guard?: unknown }).guard;
  return typeof guard === 'number' && Number.isInteger(guard) && guard >= 0 && guard <= GUARD_DEPTH ? guard : null;
}

/**
 * Turns the browser's back button and the Android back key into back events, one per press.
 *
 * In the browser, guard history entries (levels 1 … GUARD_DEPTH) are kept above the entry the
 * app was opened at (level 0). Each popstate is one press (a changed address hash too); the
 * guard entries above the one it landed on are put back at once. A press that arrives before
 * the one ahead of it was answered lands one entry lower and still within the app.
 */
export function bindBackEvents(capacitorBack?: (handler: () => void) => void): void {
  if (typeof window !== 'undefined' && window.history) {
    const history = window.history;
    const refill = (from: number) => {
      for (let level = from + 1; level <= GUARD_DEPTH; level++) history.pushState({ guard: level }, '');
    };
    // a reload keeps the entries of the load before: carry on from the one it stands on
    const at = levelOf(history.state);
    if (at === null) {
      const own = typeof history.state === 'object' && history.state !== null ? (history.state as object) : {};
      history.replaceState({ ...own, guard: 0 }, '');
    }
    refill(at ?? 0);
    window.addEventListener('popstate', (e: PopStateEvent) => {
      // an entry not ours (a new address hash) gets a full set of guards above it
      refill(levelOf(e.state) ?? 0);
      void Nav.back();
    });
  }
  capacitorBack?.(() => void Nav.back());
}
