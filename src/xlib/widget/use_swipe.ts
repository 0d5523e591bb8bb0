import { useRef, type TouchEvent } from 'react';

/**
 * Touch handlers that report a clear sideways swipe: +1 towards the next
 * page (finger to the left), -1 towards the previous one. `contain` keeps
 * the swipe from reaching a page view further out (the tab shell).
 */
export function useSwipe(onSwipe: (step: 1 | -1) => void, { threshold = 60, contain = false } = {}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart(e: TouchEvent) {
      if (contain) e.stopPropagation();
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd(e: TouchEvent) {
      if (contain) e.stopPropagation();
      const s = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (Math.abs(dx) > threshold && Math.abs(dx) > Math.abs(dy) * 2) onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
