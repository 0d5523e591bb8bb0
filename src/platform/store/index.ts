import { isNativeShell } from '../is_native';
import { androidSecureBackend, browserSecureBackend } from './secure_backend';
import { KVStore, memoryBackend, preferencesBackend, type KVBackend } from './store';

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

/** Test double: an in-memory store, already open (`secure` stands in for the keystore). */
export async function openMemoryStore(initial: Record<string, string> = {}, secure: KVBackend = memoryBackend()): Promise<KVStore> {
  current = new KVStore(memoryBackend(initial), secure);
  await current.open();
  return current;
}
