import { useRef, type TouchEvent } from 'react';

/** Touch events a nearer swipe area has taken (a page view further out then ignores them). */
const taken = new WeakSet<Event>();

/**
 * Touch handlers that report a clear sideways swipe: +1 towards the next
 * page (finger to the left), -1 towards the previous one. `contain` keeps
 * the swipe from reaching a page view further out (the tab shell) without
 * stopping the events: other gestures of the same touch (the pull of a
 * pull-to-refresh list, which follows the finger on the window) still get
 * every move and the release.
 */
export function useSwipe(onSwipe: (step: 1 | -1) => void, { threshold = 60, contain = false } = {}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart(e: TouchEvent) {
      if (taken.has(e.nativeEvent)) {
        start.current = null;
        return;
      }
      if (contain) taken.add(e.nativeEvent);
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd(e: TouchEvent) {
      const s = start.current;
      start.current = null;
      if (taken.has(e.nativeEvent)) return;
      if (contain) taken.add(e.nativeEvent);
      const t = e.changedTouches[0];
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (Math.abs(dx) > threshold && Math.abs(dx) > Math.abs(dy) * 2) onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
