/*
 * Exercises how KVStore treats a secure backend that fails for a while or for good. Each test
 * builds a flaky backend with a set number of failures, gives the store short waits, opens it, and
 * compares three things: what memory returns, what the backend holds, and what was reported.
 * Writes run in the background, so flushSecure must settle before the backend is inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { KVStore, memoryBackend, type KVBackend } from './store';

/** A secure backend that fails its first `fails` calls of each kind, as a busy Keystore does. */
function flakySecure(initial: Record<string, string>, fails: { load?: number; write?: number }) {
  const inner = memoryBackend(initial);
  const left = { load: fails.load ?? 0, write: fails.write ?? 0 };
  const calls: string[] = [];
  const b: KVBackend = {
    async loadAll() {
      // Recorded before the failure is decided, so failed tries show up in the list too.
      calls.push('load');
      // The count is compared before it drops: with load 2 the first two calls see 2 and 1 and
      // throw, the third sees 0 and reads.
      if (left.load-- > 0) throw new Error('UNAVAILABLE');
      return inner.loadAll();
    },
    async set(k, v) {
      calls.push('set ' + v);
      if (left.write-- > 0) throw new Error('WRITE_FAILED');
      await inner.set(k, v);
    },
    async remove(k) {
      calls.push('remove');
      // Draws on the same count as set, so failures are shared between the two kinds of write.
      if (left.write-- > 0) throw new Error('WRITE_FAILED');
      await inner.remove(k);
    },
  };
  return { b, data: inner.data, calls };
}

/**
 * Strings are held JSON-encoded, quotes included, just as KVStore.set writes them.
 */
const TOKEN = JSON.stringify('tok-1');

describe('the secure store', () => {
  it('a read that fails for the moment is asked again, and the session is kept', async () => {
    const s = flakySecure({ user_token: TOKEN }, { load: 2 });
    // Three waits allow four tries; two failures use up two waits and the third try succeeds.
    const kv = new KVStore(memoryBackend(), s.b, [0, 0, 0]);
    await kv.open();
    expect(kv.getString('user_token')).toBe('tok-1');
    expect(kv.secureUnavailable).toBe(false);
    expect(s.calls).toEqual(['load', 'load', 'load']);
  });

  it('a read that keeps failing starts the run without the token and leaves it stored', async () => {
    const s = flakySecure({ user_token: TOKEN }, { load: 99 });
    // Two waits mean three tries, so 99 failures outlast them all.
    const kv = new KVStore(memoryBackend(), s.b, [0, 0]);
    const reported = vi.fn();
    kv.onSecureFailure = reported;
    await kv.open();
    expect(kv.getString('user_token')).toBeUndefined();
    expect(kv.secureUnavailable).toBe(true);
    expect(reported).toHaveBeenCalledWith('read', null);
    expect(s.data).toEqual({ user_token: TOKEN });
  });

  it.each([
    { name: 'a failed write is tried again until it goes through', fails: 2, stored: JSON.stringify('tok-2'), reports: 0 },
    { name: 'a write that keeps failing is reported, by key only', fails: 99, stored: TOKEN, reports: 1 },
  ])('$name', async ({ fails, stored, reports }) => {
    // Four tries are allowed: 2 failures end in a stored tok-2, whereas 99 leave the old token in
    // the backend and give one report.
    const s = flakySecure({ user_token: TOKEN }, { write: fails });
    const kv = new KVStore(memoryBackend(), s.b, [0, 0, 0]);
    const reported = vi.fn();
    kv.onSecureFailure = reported;
    await kv.open();
    kv.set('user_token', 'tok-2');
    await kv.flushSecure();
    // Memory takes the new value at once, so this holds even when the backend write never
    // succeeds.
    expect(kv.getString('user_token')).toBe('tok-2');
    expect(s.data['user_token']).toBe(stored);
    expect(reported).toHaveBeenCalledTimes(reports);
    if (reports) expect(reported).toHaveBeenCalledWith('write', 'user_token');
  });

  it('an older write still being retried never overwrites a newer one', async () => {
    const s = flakySecure({}, { write: 1 });
    const kv = new KVStore(memoryBackend(), s.b, [300]);
    await kv.open();
    kv.set('user_token', 'old');
    // The queued write starts asynchronously. Setting the newer token before this try would drop
    // the old write without it ever reaching the backend.
    await vi.waitFor(() => expect(s.calls).toContain('set "old"'));
    // the first try failed; a newer token comes before its retry
    kv.set('user_token', 'new');
    await kv.flushSecure();
    expect(s.data['user_token']).toBe(JSON.stringify('new'));
    // After its 300 ms wait the old write sees it was overtaken and ends without calling the
    // backend, which lets the new one run next.
    expect(s.calls).toEqual(['load', 'set "old"', 'set "new"']);
  });
});
