import { registerPlugin } from '@capacitor/core';
import type { KVBackend } from './store';
import { SECURE_KEYS } from './store';

/**
 * Secure storage of secrets. On Android a Keystore-backed plugin of the shell
 * ("SecureStorage": get/set/remove of one key) keeps them encrypted; the
 * browser has no such store, so the page's own localStorage stands in.
 */
interface SecureStoragePlugin {
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
}

const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage');

export const androidSecureBackend: KVBackend = {
  async loadAll() {
    const out: Record<string, string> = {};
    for (const key of SECURE_KEYS) {
      const { value } = await SecureStorage.get({ key });
      if (value !== null && value !== undefined) out[key] = value;
    }
    return out;
  },
  set: (key, value) => SecureStorage.set({ key, value }),
  remove: (key) => SecureStorage.remove({ key }),
};

const PREFIX = 'secure.';

export const browserSecureBackend: KVBackend = {
  async loadAll() {
    const out: Record<string, string> = {};
    for (const key of SECURE_KEYS) {
      const v = window.localStorage.getItem(PREFIX + key);
      if (v !== null) out[key] = v;
    }
    return out;
  },
  async set(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};
