import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where the bytes of cached pictures are kept, by file key. */
export interface ByteStore {
  put(key: string, data: Blob): Promise<void>;
  /**
   * An address an <img> can show the picture from, or null when the bytes
   * are gone. `release` frees what the address holds (an object URL).
   */
  open(key: string): Promise<{ src: string; release(): void } | null>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const CACHE_NAME = 'image-cache-v1';

/** The browser's Cache Storage, one response per file key under a private address of this origin. */
export function cacheStorageBytes(): ByteStore | null {
  if (typeof caches === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const keyUrl = (key: string) => new URL(`/__image-cache/${encodeURIComponent(key)}`, location.origin).href;
  return {
    async put(key, data) {
      const c = await caches.open(CACHE_NAME);
      await c.put(keyUrl(key), new Response(data, { headers: { 'Content-Type': data.type || 'application/octet-stream' } }));
    },
    async open(key) {
      const c = await caches.open(CACHE_NAME);
      const r = await c.match(keyUrl(key));
      if (!r) return null;
      const src = URL.createObjectURL(await r.blob());
      return { src, release: () => URL.revokeObjectURL(src) };
    },
    async remove(key) {
      const c = await caches.open(CACHE_NAME);
      await c.delete(keyUrl(key));
    },
    async clear() {
      await caches.delete(CACHE_NAME);
    },
  };
}

const FOLDER = 'images';

/** The app's cache folder in the Android shell (the system may clear it when space runs low). */
export function cacheFolderBytes(): ByteStore {
  const path = (key: string) => `${FOLDER}/${key.replace(/[^A-Za-z0-9_-]/g, '_')}`;
  return {
    async put(key, data) {
      await Filesystem.writeFile({ path: path(key), data: await toBase64(data), directory: Directory.Cache, recursive: true });
    },
    async open(key) {
      try {
        await Filesystem.stat({ path: path(key), directory: Directory.Cache });
        const { uri } = await Filesystem.getUri({ path: path(key), directory: Directory.Cache });
        return { src: Capacitor.convertFileSrc(uri), release: () => {} };
      } catch {
        return null;
      }
    },
    async remove(key) {
      await Filesystem.deleteFile({ path: path(key), directory: Directory.Cache }).catch(() => {});
    },
    async clear() {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => {});
    },
  };
}

/** Base64 of a blob's bytes (what the filesystem plugin takes). */
export async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}
