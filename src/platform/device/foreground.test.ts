/*
 * Drives onForeground with a faked visibility state and a clock moved by hand, so the
 * once-per-return rule is checked without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onForeground } from './foreground';

function show(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  vi.restoreAllMocks();
  show('visible');
});

describe('onForeground', () => {
  it('calls back when the page becomes visible again, once per return, until cancelled', () => {
    let now = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const back = vi.fn();
    const cancel = onForeground(back);
    show('hidden');
    expect(back).not.toHaveBeenCalled();
    show('visible');
    // a second sign of the same return
    show('visible');
    expect(back).toHaveBeenCalledTimes(1);
    // The repeated sign came 0 ms after the first, inside the 800 ms window, and was dropped; a
    // gap of 60,000 ms makes the next one count.
    now += 60_000;
    show('hidden');
    show('visible');
    expect(back).toHaveBeenCalledTimes(2);
    cancel();
    // With the window passed again, only the cancel can explain the silence.
    now += 60_000;
    show('visible');
    expect(back).toHaveBeenCalledTimes(2);
  });
});
