import type { CacheEntry, LookupResult, PutResult } from './cache_index';

/** The calls the index worker answers, with their arguments and results. */
export interface IndexCalls {
  lookup: { args: { url: string; now: number }; result: LookupResult };
  put: { args: { entry: CacheEntry; now: number; maxBytes: number }; result: PutResult };
  remove: { args: { url: string }; result: string | null };
  clear: { args: Record<string, never>; result: string[] };
}

export type IndexOp = keyof IndexCalls;

export type IndexRequest = { [K in IndexOp]: { id: number; op: K; args: IndexCalls[K]['args'] } }[IndexOp];

/** The answer to a request; an error to a request without a usable id has id null. */
export type IndexReply =
  | { id: number; ok: true; result: unknown }
  | { id: number | null; ok: false; error: string };

/**
 * What the worker says on its own: ready, unusable (no OPFS; or `heldElsewhere`: another page of
 * the app keeps the index, and the bytes with it), or the index was rebuilt.
 */
export type IndexNotice = { notice: 'ready' } | { notice: 'unavailable'; reason: string; heldElsewhere?: boolean } | { notice: 'rebuilt' };
