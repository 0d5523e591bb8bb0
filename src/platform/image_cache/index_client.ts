import { imageCacheSupported } from './support';
import type { IndexCalls, IndexNotice, IndexOp, IndexReply } from './protocol';

/** The main thread's side of the index worker. */
export interface IndexClient {
  call<K extends IndexOp>(op: K, args: IndexCalls[K]['args']): Promise<IndexCalls[K]['result']>;
  /** Called when the worker rebuilt a damaged index (the byte store's contents are orphans then). */
  onRebuilt: (() => void) | null;
}

/** Longest wait for one answer of the worker; a picture is loaded uncached after it. */
const CALL_TIMEOUT_MS = 5000;
/** Longest wait for the worker to open the index (the WASM module loads first). */
const START_TIMEOUT_MS = 10000;

/**
 * Starts the index worker; resolves null when the index can't be kept here.
 * `onHeldElsewhere` hears that it is kept by another page of the app open at
 * the same time (whose bytes this page then leaves alone).
 */
export function startIndexWorker(onHeldElsewhere?: () => void): Promise<IndexClient | null> {
  if (!imageCacheSupported()) return Promise.resolve(null);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./index_worker.ts', import.meta.url), { type: 'module', name: 'image-cache-index' });
  } catch {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    // eslint-disable-next-line prefer-const
    let startTimer: ReturnType<typeof setTimeout>;
    const pending = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>();
    let seq = 0;
    let dead = false;
    const client: IndexClient = {
      onRebuilt: null,
      call(op, args) {
        if (dead) return Promise.reject(new Error('image index unavailable'));
        const id = ++seq;
        return new Promise((ok, fail) => {
          const timer = setTimeout(() => {
            pending.delete(id);
            fail(new Error(`image index ${op} timed out`));
          }, CALL_TIMEOUT_MS);
          pending.set(id, { ok: ok as (v: unknown) => void, fail, timer });
          worker.postMessage({ id, op, args });
        });
      },
    };
    const die = () => {
      clearTimeout(startTimer);
      if (dead) return;
      dead = true;
      worker.terminate();
      for (const p of pending.values()) {
        clearTimeout(p.timer);
        p.fail(new Error('image index unavailable'));
      }
      pending.clear();
      resolve(null);
    };
    startTimer = setTimeout(die, START_TIMEOUT_MS);
    worker.onerror = (e) => {
      e.preventDefault();
      die();
    };
    worker.onmessage = (ev: MessageEvent<IndexNotice | IndexReply>) => {
      const m = ev.data;
      if ('notice' in m) {
        if (m.notice === 'ready') {
          clearTimeout(startTimer);
          resolve(client);
        }
        else if (m.notice === 'unavailable') {
          // said once: this page's pictures load uncached for the run
          console.warn(`image cache: ${m.reason}; pictures load uncached`);
          if (m.heldElsewhere) onHeldElsewhere?.();
          die();
        }
        else client.onRebuilt?.();
        return;
      }
      if (m.id === null) return;
      const p = pending.get(m.id);
      if (!p) return;
      pending.delete(m.id);
      clearTimeout(p.timer);
      if (m.ok) p.ok(m.result);
      else p.fail(new Error(m.error));
    };
  });
}
