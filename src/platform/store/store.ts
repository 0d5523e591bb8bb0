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

export class KVStore {
  private mem = new Map<string, string>();
  private opened = false;

  constructor(
    private plain: KVBackend,
    private secure: KVBackend,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  async open(): Promise<void> {
    const [a, b] = await Promise.all([this.plain.loadAll().catch(() => ({})), this.secure.loadAll().catch(() => ({}))]);
    this.mem = new Map([...Object.entries(a), ...Object.entries(b)]);
    this.opened = true;
  }

  private backend(key: string): KVBackend {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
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

  set(key: string, value: Value): void {
    const raw = typeof value === 'string' ? JSON.stringify(value) : String(value);
    this.mem.set(key, raw);
    void this.backend(key).set(key, raw).catch(() => {});
  }

  remove(key: string): void {
    this.mem.delete(key);
    void this.backend(key).remove(key).catch(() => {});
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
