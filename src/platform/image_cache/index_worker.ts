/**
 * The module worker that keeps the image-cache index: SQLite (the official
 * WASM build) over the origin-private file system's "opfs-sahpool" storage,
 * which needs no special headers and survives reloads. Without OPFS (old
 * browsers, some private modes) it says "unavailable" and the app loads
 * pictures uncached.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CacheIndex } from './cache_index';
import { answer } from './index_dispatch';
import type { IndexNotice, IndexReply } from './protocol';

const INDEX_FILE = '/image-index.sqlite3';
const DEFAULT_MAX_BYTES = 50 * 1024 * 1024;

interface WorkerScope {
  postMessage(m: unknown): void;
  onmessage: ((ev: MessageEvent<unknown>) => void) | null;
}
const scope = self as unknown as WorkerScope;
const say = (m: IndexNotice | IndexReply) => scope.postMessage(m);

async function start(): Promise<CacheIndex> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache', directory: '/image-cache-index', initialCapacity: 6 });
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
  (e: unknown) => say({ notice: 'unavailable', reason: e instanceof Error ? e.message : String(e) }),
);

// every message is answered: a result, or an error for a malformed or unknown request
scope.onmessage = (ev: MessageEvent<unknown>) => {
  void answer(ready, ev.data).then(say);
};
