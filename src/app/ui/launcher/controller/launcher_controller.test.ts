/*
 * Checks when the launcher's timer calls start, using a fake clock and a spy in place of the real
 * start sequence. The clock is moved first to stand for a late bundle, then onInit sets the timer
 * from what is left of the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LauncherController } from './launcher_controller';

// what the launcher fetches ahead during its wait is not what these tests look at
vi.mock('@/app/ui/root_screens', () => ({ preloadNextScreen: () => {} }));
vi.mock('@/app/utils/http/api/app_api_loader', () => ({ loadAppApi: async () => ({}), callAppApi: async () => ({}) }));

afterEach(() => {
  vi.useRealTimers();
});

describe('the launcher\'s wait is counted from the start of the run', () => {
  it.each([
    { name: 'a bundle that started with the page waits the whole second', startedAt: 0, wait: 1000 },
    { name: 'one that started 400 ms in waits what is left of it', startedAt: 400, wait: 600 },
    { name: 'one that started a millisecond before the second ends waits that millisecond', startedAt: 999, wait: 1 },
    { name: 'one that started as the second ended goes on at once', startedAt: 1000, wait: 0 },
    { name: 'one that started later goes on at once', startedAt: 2500, wait: 0 },
  ])('$name', ({ startedAt, wait }) => {
    // Must come before the advance and before onInit, which reads performance.now() and sets the
    // timer on the same fake clock.
    vi.useFakeTimers();
    // the fake clock's page time starts at 0, the time origin of the run
    vi.advanceTimersByTime(startedAt);
    expect(performance.now()).toBe(startedAt);
    const c = new LauncherController();
    const start = vi.spyOn(c, 'start').mockResolvedValue();
    c.onInit();
    if (wait > 0) {
      // Stops one millisecond short: started at 400, the wait is 600, so 599 ms must not be
      // enough.
      vi.advanceTimersByTime(wait - 1);
      expect(start).not.toHaveBeenCalled();
    }
    // Completes the wait, and also fires the zero-delay timer of the cases that go on at once.
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    // Long past the deadline the count must still be one, as the timer does not repeat.
    vi.advanceTimersByTime(5000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a launcher that goes during its wait starts nothing', () => {
    vi.useFakeTimers();
    vi.advanceTimersByTime(300);
    const c = new LauncherController();
    const start = vi.spyOn(c, 'start').mockResolvedValue();
    c.onInit();
    // 300 + 500 is 800 ms into the run, so the timer is still pending when onClose clears it.
    vi.advanceTimersByTime(500);
    c.onClose();
    vi.advanceTimersByTime(5000);
    expect(start).not.toHaveBeenCalled();
  });
});
