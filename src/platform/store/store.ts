import { Preferences } from '@capacitor/preferences';

/**
 * Key-value store, preloaded into memory before the first screen so that
 * every read is synchronous; writes go to memory at once and to the backend
 * without waiting. Secret keys (the token) live in a separate secure backend.
 */
export interface KVBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Value = string | boolean | number;

/** Keys that go to the secure backend instead of the plain one. */
export const SECURE_KEYS = new Set(['user_token']);

/** Waits between the tries of a secure read or write that failed for the moment. */
export const SECURE_RETRY_MS = [200, 800, 2000];

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Runs `fn`, trying again after each of `waits` while it fails; the last failure is thrown. */
async function withRetries<T>(fn: () => Promise<T>, waits: number[]): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await fn();
    } catch (e) {
      if (i >= waits.length) throw e;
      await pause(waits[i]);
    }
  }
}

export class KVStore {
  private mem = new Map<string, string>();
  private opened = false;
  /** The secure store could not be read at start (the Keystore failed for the moment); what it holds is kept. */
  secureUnavailable = false;
  /**
   * Told of a secure read or write that still failed after its retries (by key; never
   * the value). By default a warning on the console.
   */
  onSecureFailure: (op: 'read' | 'write', key: string | null) => void = (op, key) =>
    console.warn(`secure store: ${op} failed${key ? ' for ' + key : ''}`);

  constructor(
    private plain: KVBackend,
    private secure: KVBackend,
    private readonly retryMs: number[] = SECURE_RETRY_MS,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /**
   * Loads both stores. A secure store that fails is asked again a few times; if it
   * still fails the run starts without its keys (signed out), and nothing stored
   * there is touched, so the next start reads it again.
   */
  async open(): Promise<void> {
    const [a, b] = await Promise.all([
      this.plain.loadAll().catch(() => ({})),
      withRetries(() => this.secure.loadAll(), this.retryMs).catch(() => {
        this.secureUnavailable = true;
        this.onSecureFailure('read', null);
        return {};
      }),
    ]);
    this.mem = new Map([...Object.entries(a), ...Object.entries(b)]);
    this.opened = true;
  }

  has(key: string): boolean {
    return this.mem.has(key);
  }

  getString(key: string): string | undefined {
    const raw = this.mem.get(key);
    if (raw === undefined) return undefined;
    try {
      const v: unknown = JSON.parse(raw);
      return typeof v === 'string' ? v : raw;
    } catch {
      return raw;
    }
  }

  getBool(key: string): boolean | undefined {
    const raw = this.mem.get(key);
    if (raw === undefined) return undefined;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  /** Secure writes run one after another; a write that a newer one of its key overtook is dropped. */
  private secureChain: Promise<void> = Promise.resolve();
  private secureLatest = new Map<string, number>();
  private secureSeq = 0;

  /** The write of a key to its backend; a secure one is retried, and its failure reported. */
  private write(key: string, op: (b: KVBackend) => Promise<void>): Promise<void> {
    if (!SECURE_KEYS.has(key)) return op(this.plain).catch(() => {});
    const seq = ++this.secureSeq;
    this.secureLatest.set(key, seq);
    const current = () => this.secureLatest.get(key) === seq;
    const run = this.secureChain.then(() =>
      withRetries(async () => {
        if (current()) await op(this.secure);
      }, this.retryMs).catch(() => {
        if (current()) this.onSecureFailure('write', key);
      }),
    );
    this.secureChain = run;
    return run;
  }

  /** Writes to memory at once and to the backend without waiting. */
  set(key: string, value: Value): void {
    const raw = typeof value === 'string' ? JSON.stringify(value) : String(value);
    this.mem.set(key, raw);
    void this.write(key, (b) => b.set(key, raw));
  }

  remove(key: string): void {
    this.mem.delete(key);
    void this.write(key, (b) => b.remove(key));
  }

  /** Settles when the secure writes asked for so far have gone through or been reported. */
  flushSecure(): Promise<void> {
    return this.secureChain;
  }
}

/** Preferences: SharedPreferences on Android, localStorage in the browser. */
export const preferencesBackend: KVBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      if (SECURE_KEYS.has(key)) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** In-memory backend: the test double, and the fallback when nothing else exists. */
export function memoryBackend(initial: Record<string, string> = {}): KVBackend & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    async loadAll() {
      return { ...data };
    },
    async set(key, value) {
      data[key] = value;
    },
    async remove(key) {
      delete data[key];
    },
  };
}
