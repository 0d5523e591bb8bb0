// The worker's answers, on the real SQLite WASM module (its Node build).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { CacheIndex } from './cache_index';
import { answer } from './index_dispatch';

/**
 * A promise, because `answer` is handed the index while it may still be opening or may have failed
 * to open.
 */
let index: Promise<CacheIndex>;
beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  // Each opening of `:memory:` gives a new empty database, so `wipe` has nothing to delete.
  index = Promise.resolve(new CacheIndex({ open: () => new sqlite3.oo1.DB(':memory:'), wipe: () => {} }, 10_000));
});

const ENTRY = { url: 'https://a/1.png', fileKey: 'k1', expiresAt: 2000, size: 10, lastUsed: 1000 };

describe('the index worker answers', () => {
  // The three calls share one index and depend on their order: the lookup at 1500 comes before the
  // expiry at 2000, so the entry is still there for `clear` to hand back.
  it('well-formed calls with their results', async () => {
    expect(await answer(index, { id: 1, op: 'put', args: { entry: ENTRY, now: 1000, maxBytes: 10_000 } })).toEqual({
      id: 1,
      ok: true,
      result: { stored: true, dropped: [] },
    });
    expect(await answer(index, { id: 2, op: 'lookup', args: { url: ENTRY.url, now: 1500 } })).toEqual({
      id: 2,
      ok: true,
      result: { status: 'hit', fileKey: 'k1', size: 10 },
    });
    expect(await answer(index, { id: 3, op: 'clear', args: {} })).toEqual({ id: 3, ok: true, result: ['k1'] });
  });

  // The third column is the id expected in the reply: null when the message has no usable one,
  // otherwise its own, by which the client finds the waiting call. `toString` is there because
  // plain objects inherit it, so a bare look-up by name would find something.
  it.each([
    ['not an object', 'lookup', null, /no id/],
    ['no id', { op: 'clear', args: {} }, null, /no id/],
    ['an id that is not a whole number', { id: '7', op: 'clear', args: {} }, null, /no id/],
    ['an unknown operation', { id: 4, op: 'drop', args: {} }, 4, /unknown operation "drop"/],
    ['an inherited name', { id: 5, op: 'toString', args: {} }, 5, /unknown operation/],
    ['no operation', { id: 6, args: {} }, 6, /unknown operation/],
    ['a lookup without its address', { id: 7, op: 'lookup', args: { now: 1 } }, 7, /lookup needs/],
    ['a put with a broken entry', { id: 8, op: 'put', args: { entry: { url: 'x' }, now: 1, maxBytes: 10 } }, 8, /put needs/],
    ['a put without arguments', { id: 9, op: 'put' }, 9, /put needs/],
    ['a remove of a number', { id: 10, op: 'remove', args: { url: 5 } }, 10, /remove needs/],
  ])('%s with an error', async (_name, msg, id, error) => {
    const r = await answer(index, msg);
    expect(r).toMatchObject({ id, ok: false });
    // An `ok` reply becomes an empty text, which none of the patterns match.
    expect(r.ok ? '' : r.error).toMatch(error);
  });

  it('with an error when the index could not be opened', async () => {
    const broken = Promise.reject(new Error('no OPFS here'));
    // Keeps the rejection from being reported as unhandled; `broken` itself stays rejected for
    // `answer` to meet.
    broken.catch(() => {});
    expect(await answer(broken, { id: 11, op: 'clear', args: {} })).toEqual({ id: 11, ok: false, error: 'no OPFS here' });
  });
});
