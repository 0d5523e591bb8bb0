import { useEffect, type RefObject } from 'react';

/** Room kept between the field being typed in and the bar (design units). */
const MARGIN_UNITS = 8;

/**
 * Keeps the field being typed in (the focused element inside `scroller`)
 * above `bar`, a bar pinned over the scroller's bottom, and inside the part
 * of the screen the keyboard leaves: when the view shrinks (the keyboard
 * opens, in the app's window or only in the visual viewport) the scroller
 * moves the field up, and a field focused later is scrolled clear of the bar
 * too. The scroller's CSS should hold `scroll-padding-bottom` as high as the
 * bar, so the browser's own focus scrolling keeps the same rule.
 */
export function useFocusAboveBar(scroller: RefObject<HTMLElement | null>, bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const keepInView = () => {
      const box = scroller.current;
      const field = document.activeElement;
      if (!box || !(field instanceof HTMLElement) || field === box || !box.contains(field)) return;
      const vv = window.visualViewport;
      const shown = vv ? vv.offsetTop + vv.height : window.innerHeight;
      const barTop = bar.current?.getBoundingClientRect().top ?? shown;
      const unit = box.getBoundingClientRect().width / 375 || 1;
      const bottom = Math.min(barTop, shown) - MARGIN_UNITS * unit;
      const top = Math.max(box.getBoundingClientRect().top, vv ? vv.offsetTop : 0);
      const f = field.getBoundingClientRect();
      // a field taller than the room left shows its top
      if (f.bottom > bottom) box.scrollTop += Math.min(f.bottom - bottom, f.top - top);
      else if (f.top < top) box.scrollTop -= top - f.top;
    };
    // after the layout of the new size has settled
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(keepInView);
    };
    const vv = window.visualViewport;
    window.addEventListener('resize', later);
    vv?.addEventListener('resize', later);
    const box = scroller.current;
    box?.addEventListener('focusin', later);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', later);
      vv?.removeEventListener('resize', later);
      box?.removeEventListener('focusin', later);
    };
  }, [scroller, bar]);
}
