/**
 * The module worker that keeps the image-cache index: SQLite (the official
 * WASM build) over the origin-private file system's "opfs-sahpool" storage,
 * which needs no special headers and survives reloads. Without OPFS (old
 * browsers, some private modes) it says "unavailable" and the app loads
 * pictures uncached.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CacheIndex } from './cache_index';
import type { IndexNotice, IndexReply, IndexRequest } from './protocol';

const INDEX_FILE = '/image-index.sqlite3';
const DEFAULT_MAX_BYTES = 50 * 1024 * 1024;

interface WorkerScope {
  postMessage(m: unknown): void;
  onmessage: ((ev: MessageEvent<IndexRequest>) => void) | null;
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

scope.onmessage = (ev: MessageEvent<IndexRequest>) => {
  const req = ev.data;
  ready
    .then((index) => {
      switch (req.op) {
        case 'lookup':
          return index.lookup(req.args.url, req.args.now);
        case 'put':
          index.maxBytes = req.args.maxBytes;
          return index.put(req.args.entry, req.args.now);
        case 'remove':
          return index.remove(req.args.url);
        case 'clear':
          return index.clear();
      }
    })
    .then(
      (result) => say({ id: req.id, ok: true, result }),
      (e: unknown) => say({ id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) }),
    );
};
