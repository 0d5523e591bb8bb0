import { App } from '@capacitor/app';
import { isNativeShell } from '../is_native';

/** Two signs of one return (the shell's resume and the page's visibility) closer than this are one. */
const SAME_RETURN_MS = 800;

/**
 * Calls `handler` each time the app comes back to the foreground (the
 * Android shell's resume) or the page becomes visible again, once per
 * return; the returned function cancels. Kept apart from the device facts
 * so that the start-up bundle does not carry it.
 */
export function onForeground(handler: () => void): () => void {
  // a monotonic clock: the wall clock may stand still or jump while the phone sleeps
  let last = -Infinity;
  const back = () => {
    const now = performance.now();
    if (now - last < SAME_RETURN_MS) return;
    last = now;
    handler();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') back();
  };
  document.addEventListener('visibilitychange', onVisibility);
  const resume = isNativeShell() ? App.addListener('resume', back) : null;
  resume?.catch(() => undefined);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    resume?.then((h) => h.remove()).catch(() => undefined);
  };
}
