import type { CacheIndex } from './cache_index';
import type { IndexReply } from './protocol';

type Args = Record<string, unknown>;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function entryOf(v: unknown) {
  if (!v || typeof v !== 'object') return null;
  const e = v as Args;
  if (!isText(e['url']) || !isText(e['fileKey']) || !isNum(e['expiresAt']) || !isNum(e['size']) || !isNum(e['lastUsed'])) return null;
  return { url: e['url'], fileKey: e['fileKey'], expiresAt: e['expiresAt'], size: e['size'], lastUsed: e['lastUsed'] };
}

/** The operations and the checks of their arguments; a call that passes them runs on the index. */
const OPS: Record<string, (index: CacheIndex, a: Args) => unknown> = {
  lookup(index, a) {
    if (!isText(a['url']) || !isNum(a['now'])) throw new Error('lookup needs url and now');
    return index.lookup(a['url'], a['now']);
  },
  put(index, a) {
    const entry = entryOf(a['entry']);
    if (!entry || !isNum(a['now']) || !isNum(a['maxBytes']) || a['maxBytes'] < 0) throw new Error('put needs entry, now and maxBytes');
    index.maxBytes = a['maxBytes'];
    return index.put(entry, a['now']);
  },
  remove(index, a) {
    if (!isText(a['url'])) throw new Error('remove needs url');
    return index.remove(a['url']);
  },
  clear(index) {
    return index.clear();
  },
};

/** The id of a request, when it has a usable one (null: the reply can be matched to nothing). */
function idOf(msg: unknown): number | null {
  const id = msg && typeof msg === 'object' ? (msg as Args)['id'] : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * The index worker's answer to one message: the result of a well-formed call, or an
 * error for anything else (not an object, no id, an unknown operation, wrong arguments,
 * a call that failed). Never "ok" for what it did not do, never silence.
 */
export async function answer(index: Promise<CacheIndex>, msg: unknown): Promise<IndexReply> {
  const id = idOf(msg);
  try {
    if (id === null) throw new Error('malformed request: no id');
    const { op, args } = msg as Args;
    const run = typeof op === 'string' && Object.prototype.hasOwnProperty.call(OPS, op) ? OPS[op] : null;
    if (!run) throw new Error(`unknown operation ${JSON.stringify(op) ?? String(op)}`);
    const a = args && typeof args === 'object' ? (args as Args) : {};
    return { id, ok: true, result: run(await index, a) };
  } catch (e) {
    return { id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
