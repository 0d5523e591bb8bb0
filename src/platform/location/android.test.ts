/*
 * Tests the adapter that puts the app's location interface over the shell's promise-based plugin.
 * A hand-built plugin records the calls, answers the permission question with a given value and
 * lets a test push fixes into whatever listener the adapter registered. The cases cover the option
 * mapping, permission answers that are not a clear yes, and a subscription from registration to
 * removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { androidLocation, nativeLocationOptions, type BaiduLocationPlugin } from './android';
import type { LocationFix } from './types';

function fakePlugin(granted: unknown) {
  let emit: (fix: LocationFix | null) => void = () => {};
  const remove = vi.fn(async () => {});
  const plugin = {
    setCoordType: vi.fn(async () => {}),
    requestPermission: vi.fn(async () => granted),
    updateOption: vi.fn(async () => {}),
    startLocation: vi.fn(async () => {}),
    stopLocation: vi.fn(async () => {
      throw new Error('not running');
    }),
    addListener: vi.fn(async (_: string, l: (fix: LocationFix | null) => void) => {
      emit = l;
      return { remove };
    }),
  };
  // The wrapper reads the variable at call time, so it reaches the listener stored later by
  // addListener; handing out the variable's present value would give tests the initial no-op.
  return { plugin, remove, emit: (f: LocationFix) => emit(f) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('androidLocation', () => {
  it('passes the native option set with the interval', () => {
    const { plugin } = fakePlugin({ granted: true });
    androidLocation(plugin as unknown as BaiduLocationPlugin).applyOptions({ scanSpan: 30000 });
    expect(plugin.updateOption).toHaveBeenCalledWith(nativeLocationOptions({ scanSpan: 30000 }));
    expect(nativeLocationOptions({ scanSpan: 30000 })).toMatchObject({ coorType: 'GCJ02', locationMode: 1, scanspan: 30000, isNeedAddres: true });
  });

  it.each([
    { name: 'granted', answer: { granted: true }, want: true },
    { name: 'refused', answer: { granted: false }, want: false },
    { name: 'an empty answer', answer: null, want: false },
  ])('permission: $name', async ({ answer, want }) => {
    const { plugin } = fakePlugin(answer);
    expect(await androidLocation(plugin as unknown as BaiduLocationPlugin).requestPermission()).toBe(want);
  });

  it('a failing stop is only logged; a cancelled subscription hears nothing more', async () => {
    const { plugin, remove, emit } = fakePlugin({ granted: true });
    const p = androidLocation(plugin as unknown as BaiduLocationPlugin);
    // The fake's stop rejects, and nothing here awaits it: the adapter has to catch the rejection
    // itself, or it would surface as an unhandled one.
    p.stopLocation();
    const got: unknown[] = [];
    const cancel = p.subscribe((f) => got.push(f));
    await flush();
    emit({ latitude: 1 });
    cancel();
    cancel();
    emit({ latitude: 2 });
    // Removal runs in a promise callback once the listener handle is there, so it needs this turn
    // before it can be counted.
    await flush();
    expect(got).toEqual([{ latitude: 1 }]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
