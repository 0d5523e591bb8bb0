/*
 * Runs the image loader against a real SQLite index in memory and a map standing in for the byte
 * store, with the fetch and the shown address faked. `setup` ties one index, one byte map and one
 * fetch spy together, and its `make` builds a loader with empty memory over those same three,
 * which plays a new run of the app. The loader tests drive `acquire`, `release`, `failed` and
 * `clear`, then compare the index entries, the bytes and the fetch count. The last two groups need
 * no loader: they stub the global `fetch` or write the localStorage setting.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CacheIndex } from './cache_index';
import type { ByteStore } from './byte_store';
import type { IndexClient } from './index_client';
import { browserFetch, CachedImageLoader, policyAllows, readOptions, setImageLoader, type Fetched, IMAGE_CACHE_SETTING_KEY, DEFAULT_MAX_AGE_MS } from './loader';
import { clearImageCache, resumeImageCache } from './index';
import { imageKeeping } from './keeping';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite3;
// Loading the module is asynchronous, and `indexClient` reads `sqlite3` when called, so an index
// can be made inside a test but not while the `describe` blocks are being collected.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** The worker's side answered in-process, on the real module. */
function indexClient(maxBytes = 1_000_000): IndexClient & { index: CacheIndex } {
  // Opening ':memory:' gives a private, empty database, so two setups share no entries and there
  // is no file for `wipe` to delete.
  const index = new CacheIndex({ open: () => new sqlite3.oo1.DB(':memory:'), wipe: () => {} }, maxBytes);
  return {
    index,
    onRebuilt: null,
    // Arguments go straight to the index without the checks of index_dispatch, so a malformed call
    // from the loader is not refused here as the worker would refuse it.
    async call(op, args) {
      const a = args as never as Record<string, never>;
      switch (op) {
        case 'lookup':
          return index.lookup(a['url'], a['now']) as never;
        case 'put':
          // The bound travels with the put and is set before it, the same order as in the worker's
          // dispatcher; it replaces the one given at construction.
          index.maxBytes = a['maxBytes'];
          return index.put(a['entry'], a['now']) as never;
        case 'remove':
          return index.remove(a['url']) as never;
        // An operation without its own case lands here and empties the index, so a new one needs a
        // case above.
        default:
          return index.clear() as never;
      }
    },
  };
}

/**
 * The 'kept:' prefix lets a test tell stored bytes from a fresh fetch, which shows 'blob:fetched'.
 * An unknown key opens as null, the answer that makes the loader fetch again.
 */
function memBytes(): ByteStore & { data: Map<string, Blob> } {
  const data = new Map<string, Blob>();
  return {
    data,
    put: async (k, b) => void data.set(k, b),
    open: async (k) => (data.has(k) ? { src: 'kept:' + k, release: () => {} } : null),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}

const PIC = 'https://img.example.com/a.png';

function setup(over: { answer?: Fetched; index?: ReturnType<typeof indexClient> | null; now?: () => number; keeping?: () => boolean } = {}) {
  // Leaving `index` out gives a fresh one, while an explicit null means no index can be kept; `??`
  // would turn that null into a working index.
  const ix = over.index === undefined ? indexClient() : over.index;
  const bytes = memBytes();
  const fetcher = vi.fn(async (): Promise<Fetched> => over.answer ?? { kind: 'ok', blob: new Blob(['png-bytes'], { type: 'image/png' }) });
  let clock = 1_000;
  const make = () =>
    new CachedImageLoader({
      index: async () => ix,
      bytes,
      fetcher,
      // The loader asks for its options at each load that reaches the index, so `tick` also moves
      // the time of loaders already made. At the starting clock of 1,000 a kept picture expires at
      // 11,000.
      options: () => ({ maxAgeMs: 10_000, maxBytes: 1_000_000, now: over.now ?? (() => clock) }),
      showBlob: () => ({ src: 'blob:fetched', release: () => {} }),
      keeping: over.keeping,
    });
  return { ix, bytes, fetcher, make, tick: (ms: number) => (clock += ms) };
}

describe('CachedImageLoader', () => {
  it('a picture loaded in two runs of the app is fetched once', async () => {
    const s = setup();
    expect(await s.make().acquire(PIC)).toEqual({ src: 'blob:fetched', cached: true });
    const second = await s.make().acquire(PIC);
    expect(second.src).toMatch(/^kept:/);
    expect(s.fetcher).toHaveBeenCalledTimes(1);
  });

  it('images showing one address at once share one fetch', async () => {
    const s = setup();
    const l = s.make();
    // The first call registers its promise in `loading` before it yields, so the other two find it
    // and wait on the same load; all three then count as references to one held picture.
    await Promise.all([l.acquire(PIC), l.acquire(PIC), l.acquire(PIC)]);
    expect(s.fetcher).toHaveBeenCalledTimes(1);
  });

  it('an expired picture is fetched again and its old bytes dropped', async () => {
    const s = setup();
    await s.make().acquire(PIC);
    const [oldKey] = [...s.bytes.data.keys()];
    // Kept at 1,000 for 10,000, the picture expires at 11,000, exactly where this puts the clock:
    // the boundary already counts as expired. File keys are random, so the old one had to be read
    // beforehand.
    s.tick(10_000);
    expect(await s.make().acquire(PIC)).toEqual({ src: 'blob:fetched', cached: true });
    expect(s.fetcher).toHaveBeenCalledTimes(2);
    expect(s.bytes.data.has(oldKey)).toBe(false);
    expect(s.bytes.data.size).toBe(1);
  });

  it('bytes the system cleared are fetched again', async () => {
    const s = setup();
    await s.make().acquire(PIC);
    // The index still answers with a hit, but opening its file key gives null; the loader then
    // removes the stale entry and fetches.
    s.bytes.data.clear();
    expect((await s.make().acquire(PIC)).src).toBe('blob:fetched');
    expect(s.fetcher).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Fetched, string | null]>([
    ['a refusal of the server shows the broken icon', { kind: 'failed' }, null],
    ['no answer leaves the picture to the image itself', { kind: 'unreachable' }, PIC],
  ])('%s and keeps nothing', async (_name, answer, src) => {
    const s = setup({ answer });
    expect(await s.make().acquire(PIC)).toEqual({ src, cached: false });
    expect(s.ix?.index.entries()).toEqual([]);
    expect(s.bytes.data.size).toBe(0);
  });

  it.each(['index', 'bytes'] as const)('a full disk (%s) shows the picture uncached and keeps what was kept', async (where) => {
    const s = setup();
    await s.make().acquire('https://img.example.com/kept.png');
    const full = new Error('database or disk is full');
    if (where === 'index') {
      // Bound before it is replaced, so the other operations still reach the real index and just
      // the put fails.
      const call = s.ix!.call.bind(s.ix);
      s.ix!.call = ((op, args) => (op === 'put' ? Promise.reject(full) : call(op, args))) as typeof call;
    } else {
      s.bytes.put = async () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    }
    expect(await s.make().acquire(PIC)).toEqual({ src: 'blob:fetched', cached: false });
    expect(s.ix?.index.entries().map((e) => e.url)).toEqual(['https://img.example.com/kept.png']);
    // Bytes are written before the index entry. When the index refuses, the loader removes the
    // bytes it has just written; when the bytes refuse, the index put is never reached. Either way
    // the earlier picture alone remains.
    expect(s.bytes.data.size).toBe(1);
  });

  it('a cache that can\'t write says so once and tries to keep nothing more; the pictures show', async () => {
    const s = setup();
    const call = s.ix!.call.bind(s.ix);
    const puts = vi.fn(() => Promise.reject(new Error('disk I/O error')));
    s.ix!.call = ((op, args) => (op === 'put' ? puts() : call(op, args))) as typeof call;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const l = s.make();
    for (const n of [1, 2, 3]) expect(await l.acquire(`https://img.example.com/${n}.png`)).toEqual({ src: 'blob:fetched', cached: false });
    // The first failure sets `keepingFailed`, so the second and third pictures are fetched and
    // shown without a try at writing bytes or entry.
    expect(puts).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/disk I\/O error; pictures load uncached/);
    expect(s.bytes.data.size).toBe(0);
  });

  it('a kept picture that would not display is forgotten', async () => {
    const s = setup();
    await s.make().acquire(PIC);
    const l = s.make();
    await l.acquire(PIC);
    // The index's reply to the removal is the file key, which the loader needs to delete the bytes
    // too.
    await l.failed(PIC);
    expect(s.ix?.index.entries()).toEqual([]);
    expect(s.bytes.data.size).toBe(0);
  });

  it('a picture on a host the content policy does not name is left to the image, never fetched', async () => {
    const s = setup();
    const l = new CachedImageLoader({
      index: async () => s.ix,
      bytes: s.bytes,
      fetcher: s.fetcher,
      options: () => ({ maxAgeMs: 10_000, maxBytes: 1_000_000, now: () => 1_000 }),
      cacheable: (u) => u.startsWith('https://img.example.com/'),
    });
    const elsewhere = 'https://tracker.example.net/p.png';
    expect(await l.acquire(elsewhere)).toEqual({ src: elsewhere, cached: false });
    expect(s.fetcher).not.toHaveBeenCalled();
    expect((await l.acquire(PIC)).cached).toBe(true);
  });

  it('the policy names the app\'s origin and the server\'s, and nothing else unless configured', () => {
    expect(policyAllows(location.origin + '/static/a.png')).toBe(true);
    // The other tests can still cache pictures of this host because a loader built without
    // `cacheable` accepts any http(s) address.
    expect(policyAllows('https://img.example.com/a.png')).toBe(false);
    expect(policyAllows('data:image/png;base64,AAAA')).toBe(false);
  });

  it('without an index pictures load as plain network images', async () => {
    const s = setup({ index: null });
    expect(await s.make().acquire(PIC)).toEqual({ src: PIC, cached: false });
    expect(s.fetcher).not.toHaveBeenCalled();
  });
});

describe('emptying the cache (sign-out)', () => {
  it('forgets the pictures in memory, the index and the bytes; the next person fetches anew', async () => {
    const s = setup();
    const released: string[] = [];
    const l = new CachedImageLoader({
      index: async () => s.ix,
      bytes: s.bytes,
      fetcher: s.fetcher,
      options: () => ({ maxAgeMs: 10_000, maxBytes: 1_000_000, now: () => 1_000 }),
      // Both pictures are the same 9 bytes and so get the same address, 'blob:9'; the test
      // therefore counts releases instead of telling them apart.
      showBlob: (b) => ({ src: 'blob:' + b.size, release: () => released.push('blob:' + b.size) }),
    });
    await l.acquire(PIC);
    await l.acquire('https://img.example.com/sign.png');
    l.release('https://img.example.com/sign.png'); // idle, still ready in memory
    expect(s.ix?.index.entries()).toHaveLength(2);

    await l.clear();
    expect(s.ix?.index.entries()).toEqual([]);
    expect(s.bytes.data.size).toBe(0);
    expect(released).toHaveLength(2);

    // the picture shown before the clear lets go of it without disturbing the next one's
    expect((await l.acquire(PIC)).cached).toBe(true);
    expect(s.fetcher).toHaveBeenCalledTimes(3);
    // The clear moved the old image's one reference to `staleRefs`, so this release is counted off
    // there and the new picture keeps its own reference.
    l.release(PIC); // the old image
    expect(await l.acquire(PIC)).toMatchObject({ cached: true });
    expect(s.fetcher).toHaveBeenCalledTimes(3);
  });

  it('a picture still loading when the cache is emptied is kept nowhere', async () => {
    const s = setup();
    let answer: ((f: Fetched) => void) | null = null;
    s.fetcher.mockImplementationOnce(() => new Promise<Fetched>((r) => (answer = r)));
    const l = s.make();
    const loading = l.acquire(PIC);
    // The fetch starts only after the index has opened and answered the lookup, so the clear must
    // wait until the fetcher has really been called.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    const cleared = l.clear();
    // The generation has changed by now, so these bytes are not kept. The waiting `acquire`
    // releases them and starts over; its new load waits for the clear and gets the default answer
    // of the spy.
    answer!({ kind: 'ok', blob: new Blob(['old-bytes'], { type: 'image/png' }) });
    await cleared;
    // the image asked before the clear gets a fresh load, which is kept for the new run
    expect((await loading).cached).toBe(true);
    expect(s.fetcher).toHaveBeenCalledTimes(2);
    expect(s.ix?.index.entries().map((e) => e.url)).toEqual([PIC]);
    expect(s.bytes.data.size).toBe(1);
  });

  it('after the emptying nothing is kept until someone signs in again', async () => {
    const s = setup({ keeping: () => imageKeeping.on });
    const l = s.make();
    setImageLoader(l);
    try {
      await clearImageCache();
      expect(await l.acquire(PIC)).toEqual({ src: 'blob:fetched', cached: false });
      expect(s.ix?.index.entries()).toEqual([]);
      expect(s.bytes.data.size).toBe(0);
      resumeImageCache();
      // A second address is needed: the first is still held in memory with `cached: false` and
      // would be answered from there without a new load.
      expect(await l.acquire('https://img.example.com/b.png')).toEqual({ src: 'blob:fetched', cached: true });
    } finally {
      // The current loader and the keeping flag are module state that outlives the test, so both
      // are put back even when an expectation fails.
      setImageLoader(null);
      resumeImageCache();
    }
  });

  it('without an index the bytes still go', async () => {
    const s = setup({ index: null });
    s.bytes.data.set('left-over', new Blob(['x']));
    await s.make().clear();
    expect(s.bytes.data.size).toBe(0);
  });

  it('a second page, whose index another page of the app keeps, leaves that page’s bytes alone', async () => {
    // the first page keeps a picture
    const s = setup();
    await s.make().acquire(PIC);
    expect(s.bytes.data.size).toBe(1);

    // the second page shares the bytes' storage but not the index
    const second = new CachedImageLoader({
      index: async () => null,
      // A null index alone would let `clear` empty the bytes, as in the test before; this answer
      // makes it stop after its own memory.
      indexHeldElsewhere: () => true,
      bytes: s.bytes,
      fetcher: s.fetcher,
      options: () => ({ maxAgeMs: 10_000, maxBytes: 1_000_000, now: () => 1_000 }),
      showBlob: () => ({ src: 'blob:fetched', release: () => {} }),
    });
    expect(await second.acquire(PIC)).toEqual({ src: PIC, cached: false });
    await second.clear();
    expect(s.bytes.data.size).toBe(1);

    // the first page's picture still comes from what it kept
    expect((await s.make().acquire(PIC)).src).toMatch(/^kept:/);
    expect(s.fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('browserFetch', () => {
  it('asks without cookies or the sign-in token', async () => {
    const spy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('x', { headers: { 'Content-Type': 'image/png' } }));
    expect((await browserFetch('https://other.example.com/p.png')).kind).toBe('ok');
    const init = spy.mock.calls[0][1] as RequestInit;
    expect(init.credentials).toBe('omit');
    expect(init.headers).toBeUndefined();
  });

  // A rejected fetch is the one case that leaves the image to try the address itself. Any reply
  // that arrives but is no usable picture, by status, type or size, counts as failed.
  it.each<[string, () => Promise<Response>, Fetched['kind']]>([
    ['a 404', async () => new Response('gone', { status: 404, headers: { 'Content-Type': 'text/plain' } }), 'failed'],
    ['an HTML page with 200', async () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } }), 'failed'],
    ['an empty body', async () => new Response('', { headers: { 'Content-Type': 'image/png' } }), 'failed'],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ])('%s', async (_name, reply, kind) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    expect((await browserFetch('https://img.example.com/p.png')).kind).toBe(kind);
  });
});

describe('readOptions', () => {
  it('takes sane numbers from the setting and ignores the rest', () => {
    // The age of -5 is below its minimum of 0 and falls back to the default, while the offset may
    // be any finite number, negative ones included.
    localStorage.setItem(IMAGE_CACHE_SETTING_KEY, JSON.stringify({ maxAgeMs: -5, maxBytes: 1000, clockOffsetMs: 60_000 }));
    const o = readOptions();
    expect(o.maxAgeMs).toBe(DEFAULT_MAX_AGE_MS);
    expect(o.maxBytes).toBe(1000);
    // The two clocks are read one after the other, so the difference can fall slightly short of
    // 60,000; the bound leaves a second of slack.
    expect(o.now() - Date.now()).toBeGreaterThan(59_000);
    localStorage.setItem(IMAGE_CACHE_SETTING_KEY, 'not json');
    expect(readOptions().maxAgeMs).toBe(DEFAULT_MAX_AGE_MS);
    localStorage.removeItem(IMAGE_CACHE_SETTING_KEY);
  });
});
