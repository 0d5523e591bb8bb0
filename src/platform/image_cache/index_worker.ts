/**
 * The module worker that keeps the image-cache index: SQLite (the official
 * WASM build) over the origin-private file system's "opfs-sahpool" storage,
 * which needs no special headers and survives reloads. Without OPFS (old
 * browsers, some private modes) it says "unavailable" and the app loads
 * pictures uncached.
 *
 * The pool has one holder at a time: the worker of one page of the app, which
 * holds a Web Lock for it as long as it lives. The worker of a second page
 * open meanwhile does not touch the pool (a failed start of the pool would
 * try to delete its files under the holder, whose every write then fails): it
 * says "unavailable", and that page loads its pictures uncached. SQLite's own
 * console output is kept back; a failure reaches the page as the failed call.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CacheIndex } from './cache_index';
import { answer } from './index_dispatch';
import type { IndexNotice, IndexReply } from './protocol';

const INDEX_FILE = '/image-index.sqlite3';
const DEFAULT_MAX_BYTES = 50 * 1024 * 1024;
const POOL_LOCK = 'image-cache-index';
/** How long a page waits for the pool (its own page's last worker, ending with a reload, lets go quickly). */
const POOL_WAIT_MS = 2000;

const quiet = () => {};
(globalThis as { sqlite3ApiConfig?: Record<string, unknown> }).sqlite3ApiConfig = { debug: quiet, log: quiet, warn: quiet, error: quiet };

interface WorkerScope {
  postMessage(m: unknown): void;
  onmessage: ((ev: MessageEvent<unknown>) => void) | null;
}
const scope = self as unknown as WorkerScope;
const say = (m: IndexNotice | IndexReply) => scope.postMessage(m);

/** The pool is another page's: that page keeps the index and the bytes it names. */
class PoolHeldElsewhere extends Error {}

/** Takes the pool's lock for the life of this worker; fails when another page keeps it. */
function holdPool(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise((held, refused) => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), POOL_WAIT_MS);
    locks
      .request(POOL_LOCK, { signal: giveUp.signal }, () => {
        clearTimeout(timer);
        held();
        // kept until the worker ends with its page
        return new Promise<never>(() => {});
      })
      .catch(() => refused(new PoolHeldElsewhere('another page of the app keeps the picture index')));
  });
}

async function start(): Promise<CacheIndex> {
  await holdPool();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'image-cache',
    directory: '/image-cache-index',
    initialCapacity: 6,
    // a start that fails leaves the files alone
    preserveOnInitFailure: true,
  });
  const index = new CacheIndex(
    {
      open: () => new pool.OpfsSAHPoolDb(INDEX_FILE),
      wipe: () => {
        pool.unlink(INDEX_FILE);
        pool.unlink(INDEX_FILE + '-journal');
      },
    },
    DEFAULT_MAX_BYTES,
  );
  index.onRebuilt = () => say({ notice: 'rebuilt' });
  return index;
}

const ready = start();
ready.then(
  () => say({ notice: 'ready' }),
  (e: unknown) => say({ notice: 'unavailable', reason: e instanceof Error ? e.message : String(e), heldElsewhere: e instanceof PoolHeldElsewhere }),
);

// every message is answered: a result, or an error for a malformed or unknown request
scope.onmessage = (ev: MessageEvent<unknown>) => {
  void answer(ready, ev.data).then(say);
};
