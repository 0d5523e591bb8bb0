/*
 * Fixes the behaviour of four helpers: which texts count as numbers, how a burst of clicks
 * collapses into one delayed run, how a press acts at once and then rests, and how a controller is
 * looked up without being created. The two timing suites run on fake timers, so their millisecond
 * boundaries are exact. intervalOnClick acts after the burst, pressOnce at its start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@/platform/state/controller';
import { Registry } from '@/platform/state/registry';
import { findSafe, intervalOnClick, isNumeric, pressOnce } from './func';

describe('isNumeric', () => {
  // Empty and blank text need their own cases because Number turns both into 0, so a bare
  // conversion would accept them. Exponents pass here, unlike in DecimalUtils.parse.
  it.each([
    { name: 'integer', text: '12', ok: true },
    { name: 'signed decimal', text: '-1.5', ok: true },
    { name: 'plus sign', text: '+3', ok: true },
    { name: 'leading point', text: '.5', ok: true },
    { name: 'trailing point', text: '5.', ok: true },
    { name: 'exponent', text: '1e5', ok: true },
    { name: 'negative exponent', text: '2.5E-3', ok: true },
    { name: 'blanks around', text: '  42 ', ok: true },
    { name: 'empty', text: '', ok: false },
    { name: 'blank', text: '   ', ok: false },
    { name: 'lone point', text: '.', ok: false },
    { name: 'two points', text: '1.2.3', ok: false },
    { name: 'letters', text: '12a', ok: false },
    { name: 'comma', text: '1,000', ok: false },
    { name: 'Chinese', text: '十二', ok: false },
    { name: 'bare exponent', text: 'e5', ok: false },
  ])('$name', ({ text, ok }) => {
    expect(isNumeric(text)).toBe(ok);
  });

  it('is false for a value that is not text', () => {
    expect(isNumeric(null)).toBe(false);
    // The cast gets a number past the compiler, to check the result for a caller that breaks the
    // declared type.
    expect(isNumeric(12 as unknown as string)).toBe(false);
  });
});

describe('intervalOnClick', () => {
  // Fake timers must be in place before a handler is tapped, or advancing the time would not move
  // its timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The taps fall at 0, 70 and 140 ms, so nothing has run at 339 ms and the single run comes at
  // 340.
  it('runs once, 200 ms after the last of a burst', () => {
    const action = vi.fn();
    const tap = intervalOnClick(action);
    tap();
    vi.advanceTimersByTime(70);
    tap();
    vi.advanceTimersByTime(70);
    tap();
    vi.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('gives every handler its own timer, and cancel drops a pending run', () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = intervalOnClick(a);
    const tapB = intervalOnClick(b);
    tapA();
    tapB();
    expect(tapA.pending).toBe(true);
    tapB.cancel();
    vi.advanceTimersByTime(200);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  it('does nothing without an action', () => {
    const tap = intervalOnClick(null);
    tap();
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
  });
});

describe('pressOnce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Presses at 120 and 199 ms are ignored and do not lengthen the rest, which still ends at 200
  // ms, counted from the first press.
  it('acts at the first press, ignores presses for 200 ms after it, then acts again', () => {
    const action = vi.fn();
    const press = pressOnce(action);
    press();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(120);
    press();
    vi.advanceTimersByTime(79);
    press();
    expect(action).toHaveBeenCalledTimes(1);
    expect(press.resting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(press.resting).toBe(false);
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The second press comes at an elapsed time of -5000 ms. A check for less than 200 alone would
  // treat that as resting and block presses until the clock caught up.
  it('takes a clock set back as no rest', () => {
    let now = 10_000;
    const action = vi.fn();
    const press = pressOnce(action, 200, () => now);
    press();
    now = 5_000;
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('findSafe', () => {
  // Two separate classes, so that Missing has no registration when it is looked up.
  class Found extends Controller {}
  class Missing extends Controller {}

  it('finds a registered controller and gives null, building nothing, otherwise', () => {
    const c = Registry.put(new Found());
    expect(findSafe(Found)).toBe(c);
    expect(findSafe(Missing)).toBeNull();
    // Shows that the failed lookup left nothing behind in the registry.
    expect(Registry.isRegistered(Missing)).toBe(false);
  });
});
