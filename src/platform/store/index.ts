import { isNativeShell } from '../is_native';
import { androidSecureBackend, browserSecureBackend } from './secure_backend';
import { KVStore, memoryBackend, preferencesBackend } from './store';

export { KVStore, memoryBackend, type KVBackend, SECURE_KEYS } from './store';

let current: KVStore = new KVStore(memoryBackend(), memoryBackend());

/** The app's store; `openStore` must have finished before the first read. */
export function store(): KVStore {
  return current;
}

export async function openStore(): Promise<KVStore> {
  const secure = isNativeShell() ? androidSecureBackend : browserSecureBackend;
  current = new KVStore(preferencesBackend, secure);
  await current.open();
  return current;
}

/** Test double: an in-memory store, already open. */
export async function openMemoryStore(initial: Record<string, string> = {}): Promise<KVStore> {
  current = new KVStore(memoryBackend(initial), memoryBackend());
  await current.open();
  return current;
}
