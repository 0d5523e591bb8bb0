/**
 * The cached network-image loader behind the kit's image. An address is
 * looked up in the index (SQLite in a worker); a fresh hit shows the kept
 * bytes, anything else is fetched once and kept for the expiry, within a size
 * bound (least recently used go first). A picture that fails to load is
 * never kept. Where the index can't be kept (no OPFS), pictures load as plain
 * network images.
 *
 * Only http(s) addresses on the hosts the content policy names (the app's
 * origin, the server's, the configured picture hosts) are cached, fetched
 * without cookies or the sign-in token. A picture elsewhere is left to the
 * image itself, which the policy refuses: the cache never fetches past it.
 *
 * Demos and tests tune it through localStorage["platform.imageCache"]:
 * {"maxAgeMs": …, "maxBytes": …, "clockOffsetMs": …} (the last moves its clock).
 */
import { CapacitorHttp } from '@capacitor/core';
import { imageHostOrigins, originOf } from '../content_policy';
import { isNativeShell } from '../is_native';
import { Settings } from '../settings';
import { cacheFolderBytes, cacheStorageBytes, type ByteStore } from './byte_store';
import { startIndexWorker, type IndexClient } from './index_client';
import { imageKeeping } from './keeping';

export const IMAGE_CACHE_SETTING_KEY = 'platform.imageCache';
export const DEFAULT_MAX_AGE_MS = 30 * 86_400_000;
export const DEFAULT_MAX_BYTES = 50 * 1024 * 1024;

export interface ImageCacheOptions {
  maxAgeMs: number;
  maxBytes: number;
  now(): number;
}

/** The options of this run: the defaults, tuned by the setting when it holds sane numbers. */
export function readOptions(): ImageCacheOptions {
  let o: Record<string, unknown> = {};
  try {
    const v: unknown = JSON.parse(window.localStorage.getItem(IMAGE_CACHE_SETTING_KEY) ?? '{}');
    if (v && typeof v === 'object') o = v as Record<string, unknown>;
  } catch {
    // no storage or not JSON: the defaults
  }
  const num = (k: string, min: number) => (typeof o[k] === 'number' && Number.isFinite(o[k]) && (o[k] as number) >= min ? (o[k] as number) : null);
  const offset = num('clockOffsetMs', -Infinity) ?? 0;
  return {
    maxAgeMs: num('maxAgeMs', 0) ?? DEFAULT_MAX_AGE_MS,
    maxBytes: num('maxBytes', 0) ?? DEFAULT_MAX_BYTES,
    now: () => Date.now() + offset,
  };
}

/** The answer of a fetch: the picture, a refusal of the server (not a picture), or no answer at all. */
export type Fetched = { kind: 'ok'; blob: Blob } | { kind: 'failed' } | { kind: 'unreachable' };
export type Fetcher = (url: string) => Promise<Fetched>;

function isPictureType(type: string): boolean {
  const t = type.split(';')[0].trim().toLowerCase();
  return t === '' || t.startsWith('image/') || t === 'application/octet-stream';
}

/** The browser's fetch: no cookies, no token, past the HTTP cache (this cache decides). */
export const browserFetch: Fetcher = async (url) => {
  let res: Response;
  try {
    res = await fetch(url, { credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
  } catch {
    // offline, or a host that allows no cross-origin reads: the <img> tries on its own
    return { kind: 'unreachable' };
  }
  if (!res.ok || !isPictureType(res.headers.get('Content-Type') ?? '')) return { kind: 'failed' };
  const blob = await res.blob().catch(() => null);
  return blob && blob.size > 0 ? { kind: 'ok', blob } : { kind: 'failed' };
};

/** The Android shell's HTTP client (no cross-origin limits there), likewise without the token. */
export const nativeFetch: Fetcher = async (url) => {
  try {
    const r = await CapacitorHttp.request({ url, method: 'GET', responseType: 'blob', headers: {} });
    const headers = Object.fromEntries(Object.entries(r.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]));
    const type = headers['content-type'] ?? '';
    if (r.status < 200 || r.status >= 300 || !isPictureType(type) || typeof r.data !== 'string' || r.data === '') return { kind: 'failed' };
    const s = atob(r.data);
    const bytes = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
    return { kind: 'ok', blob: new Blob([bytes], { type: type.split(';')[0] || 'image/*' }) };
  } catch {
    return { kind: 'unreachable' };
  }
};

/** What the image shows: a picture address, or null for the broken-image icon. */
export interface LoadedImage {
  src: string | null;
  /** Whether the picture came from or went into the cache. */
  cached: boolean;
}

interface Held extends LoadedImage {
  refs: number;
  release(): void;
}

export interface LoaderDeps {
  /** The index, started on first use; null where it can't be kept. */
  index: () => Promise<IndexClient | null>;
  bytes: ByteStore | null;
  fetcher: Fetcher;
  options: () => ImageCacheOptions;
  /** An address for a fetched picture (an object URL by default). */
  showBlob?: (blob: Blob) => { src: string; release(): void } | null;
  /** Whether the cache may fetch an address (its host is one the content policy names); all by default. */
  cacheable?: (url: string) => boolean;
  /** Whether fetched pictures may be kept now (not while no one is signed in); always by default. */
  keeping?: () => boolean;
  /**
   * Whether the index is another page's (a second page of the app open at once): the bytes are
   * that page's then, named by its index, and this page never empties them. Never by default.
   */
  indexHeldElsewhere?: () => boolean;
}

/** Whether a picture address lies on a host the content policy names: the app's, the server's, a picture host. */
export function policyAllows(url: string): boolean {
  const o = originOf(url);
  if (!o) return false;
  const here = typeof location !== 'undefined' ? location.href : 'http://localhost/';
  let server: string | null = null;
  try {
    server = originOf(new URL(Settings.serverBase, here).href);
  } catch {
    // no usable base: only the app's own origin and the picture hosts
  }
  return o === originOf(here) || o === server || imageHostOrigins(Settings.imageHosts).includes(o);
}

const IDLE_KEPT = 64;
/** Longest wait of a picture for the index to open; it loads uncached after that. */
const INDEX_WAIT_MS = 3000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function objectUrlOf(blob: Blob): { src: string; release(): void } | null {
  if (typeof URL.createObjectURL !== 'function') return null;
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
}

function randomKey(): string {
  const b = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

export class CachedImageLoader {
  private held = new Map<string, Held>();
  /** Addresses no image shows now, oldest first; their pictures stay ready for a while. */
  private idle: string[] = [];
  private loading = new Map<string, Promise<Held>>();
  private indexStart: Promise<IndexClient | null> | null = null;
  /** Counts the clears: a load that began before the last one keeps nothing and is not held. */
  private generation = 0;
  /** References images took before the last clear: their releases are counted off here. */
  private staleRefs = new Map<string, number>();
  private clearing: Promise<void> | null = null;
  /** A write to the cache failed (a full or refused disk): nothing more is kept in this run. */
  private keepingFailed = false;
  private told = false;
  /** Fetches made (tests read it). */
  fetches = 0;

  constructor(private readonly deps: LoaderDeps) {}

  private index(): Promise<IndexClient | null> {
    return (this.indexStart ??= this.deps.index().then(
      (ix) => {
        if (ix) ix.onRebuilt = () => void this.deps.bytes?.clear().catch(() => {});
        return ix;
      },
      () => null,
    ));
  }

  /** The picture for an address; every call is matched by one `release`. */
  async acquire(url: string): Promise<LoadedImage> {
    let h = this.held.get(url);
    if (!h) {
      const generation = this.generation;
      let p = this.loading.get(url);
      if (!p) {
        const loading = this.load(url).finally(() => {
          if (this.loading.get(url) === loading) this.loading.delete(url);
        });
        p = loading;
        this.loading.set(url, p);
      }
      const loaded = await p;
      if (generation !== this.generation) {
        // the cache was emptied meanwhile (a sign-out): this picture belongs to no one now
        loaded.release();
        return this.acquire(url);
      }
      h = this.held.get(url);
      if (!h) {
        h = loaded;
        this.held.set(url, h);
      }
    }
    h.refs++;
    this.idle = this.idle.filter((u) => u !== url);
    return { src: h.src, cached: h.cached };
  }

  release(url: string): void {
    const stale = this.staleRefs.get(url);
    if (stale !== undefined) {
      if (stale > 1) this.staleRefs.set(url, stale - 1);
      else this.staleRefs.delete(url);
      return;
    }
    const h = this.held.get(url);
    if (!h || h.refs <= 0) return;
    h.refs--;
    if (h.refs > 0) return;
    if (h.src === null) {
      // a failure is not remembered: the next image tries again
      this.held.delete(url);
      return;
    }
    this.idle.push(url);
    while (this.idle.length > IDLE_KEPT) this.drop(this.idle.shift() as string);
  }

  /** The picture shown for an address would not display: forget it everywhere. */
  async failed(url: string): Promise<void> {
    const h = this.held.get(url);
    if (h) {
      h.src = null;
      h.cached = false;
    }
    const ix = await this.index();
    const key = await ix?.call('remove', { url }).catch(() => null);
    if (key) await this.deps.bytes?.remove(key).catch(() => {});
  }

  /**
   * Empties the cache for the next person on the phone (sign-out, an expired
   * sign-in): the pictures held in memory, the index and the kept bytes.
   * Loads that start meanwhile wait for it; loads already running keep nothing.
   * A page whose index another page of the app keeps has only its memory to
   * empty: the kept bytes are the other page's, under its index.
   */
  clear(): Promise<void> {
    this.generation++;
    for (const [url, h] of this.held) {
      if (h.refs > 0) this.staleRefs.set(url, (this.staleRefs.get(url) ?? 0) + h.refs);
      h.release();
    }
    this.held.clear();
    this.idle = [];
    this.loading.clear();
    const previous = this.clearing ?? Promise.resolve();
    const run: Promise<void> = previous.then(async () => {
      const bytes = this.deps.bytes;
      const ix = bytes ? await this.index() : null;
      if (!ix && this.deps.indexHeldElsewhere?.()) return;
      await ix?.call('clear', {}).catch(() => null);
      await bytes?.clear().catch(() => {});
    });
    this.clearing = run;
    void run.finally(() => {
      if (this.clearing === run) this.clearing = null;
    });
    return run;
  }

  /** Says once per run why pictures are not cached; the pictures themselves show all the same. */
  private tell(e: unknown): void {
    if (this.told) return;
    this.told = true;
    console.warn(`image cache: ${e instanceof Error ? e.message : String(e)}; pictures load uncached`);
  }

  private drop(url: string): void {
    const h = this.held.get(url);
    if (!h || h.refs > 0) return;
    this.held.delete(url);
    h.release();
  }

  private async load(url: string): Promise<Held> {
    const plain: Held = { src: url, cached: false, refs: 0, release: () => {} };
    if (!/^https?:\/\//i.test(url) || !(this.deps.cacheable?.(url) ?? true)) return plain;
    if (this.clearing) await this.clearing;
    const generation = this.generation;
    const bytes = this.deps.bytes;
    // a picture does not wait long for the index (another tab may hold its storage)
    const ix = bytes ? await Promise.race([this.index(), wait(INDEX_WAIT_MS).then(() => null)]) : null;
    if (!ix || !bytes) return plain;
    const opts = this.deps.options();
    const now = opts.now();

    const found = await ix.call('lookup', { url, now }).catch((e: unknown) => {
      this.tell(e);
      return null;
    });
    if (found?.status === 'hit') {
      const opened = await bytes.open(found.fileKey).catch(() => null);
      if (opened) return { src: opened.src, cached: true, refs: 0, release: opened.release };
      // the bytes are gone (cleared by the system): fetch again
      await ix.call('remove', { url }).catch(() => null);
    } else if (found?.status === 'expired') {
      await bytes.remove(found.fileKey).catch(() => {});
    }

    this.fetches++;
    const got = await this.deps.fetcher(url);
    if (got.kind === 'failed') return { ...plain, src: null };
    if (got.kind === 'unreachable') return plain;

    const show = (this.deps.showBlob ?? objectUrlOf)(got.blob);
    let cached = false;
    const mayKeep = () => generation === this.generation && (this.deps.keeping?.() ?? true);
    if (found !== null && !this.keepingFailed && got.blob.size <= opts.maxBytes && mayKeep()) {
      const key = randomKey();
      try {
        await bytes.put(key, got.blob);
        const r = await ix.call('put', {
          entry: { url, fileKey: key, expiresAt: now + opts.maxAgeMs, size: got.blob.size, lastUsed: now },
          now,
          maxBytes: opts.maxBytes,
        });
        cached = r.stored;
        const gone = r.stored ? r.dropped : [...r.dropped, key];
        await Promise.all(gone.map((k) => bytes.remove(k).catch(() => {})));
        if (r.stored && !mayKeep()) {
          // emptied while this was being kept: it goes as well
          cached = false;
          await ix.call('remove', { url }).catch(() => null);
          await bytes.remove(key).catch(() => {});
        }
      } catch (e) {
        this.keepingFailed = true;
        this.tell(e);
        await bytes.remove(key).catch(() => {});
      }
    }
    if (show) return { src: show.src, cached, refs: 0, release: show.release };
    // no object URLs here: show the kept file, or the address itself
    return plain;
  }
}

let current: CachedImageLoader | null = null;

/** The loader of this run. */
export function imageLoader(): CachedImageLoader {
  let heldElsewhere = false;
  return (current ??= new CachedImageLoader({
    index: () => startIndexWorker(() => (heldElsewhere = true)),
    indexHeldElsewhere: () => heldElsewhere,
    bytes: isNativeShell() ? cacheFolderBytes() : cacheStorageBytes(),
    fetcher: isNativeShell() ? nativeFetch : browserFetch,
    options: readOptions,
    cacheable: policyAllows,
    keeping: () => imageKeeping.on,
  }));
}

/** Swaps the loader (tests); null goes back to the one of this run. */
export function setImageLoader(l: CachedImageLoader | null): void {
  current = l;
}

