import { Capacitor } from '@capacitor/core';
import { appFilesPlugin, toBase64, type AppFilesPlugin } from '../files/android';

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

/**
 * A folder "images" under the app's cache folder in the Android shell (the
 * system may clear it when space runs low), through our own "AppFiles"
 * plugin and its path checks. A file key becomes a file name of letters,
 * digits, "_" and "-" only. `convertFileSrc` gives the address the WebView
 * shows a kept file from.
 */
export function cacheFolderBytes(
  plugin: AppFilesPlugin = appFilesPlugin(),
  showFile: (path: string) => string = (p) => Capacitor.convertFileSrc(p),
): ByteStore {
  let folder: Promise<string> | null = null;
  const dir = (): Promise<string> =>
    (folder ??= plugin.getCacheDirectory().then(
      ({ path }) => {
        if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('no cache folder');
        return `${path.replace(/\/+$/, '')}/${FOLDER}`;
      },
      (e: unknown) => {
        folder = null;
        throw e;
      },
    ));
  const fileOf = async (key: string) => `${await dir()}/${key.replace(/[^A-Za-z0-9_-]/g, '_')}`;
  return {
    async put(key, data) {
      await plugin.writeFile({ path: await fileOf(key), data: await toBase64(data) });
    },
    async open(key) {
      const path = await fileOf(key);
      const s = await plugin.stat({ path });
      if (!s.exists || s.directory) return null;
      return { src: showFile(path), release: () => {} };
    },
    async remove(key) {
      const path = await fileOf(key);
      if ((await plugin.stat({ path })).exists) await plugin.remove({ path, recursive: false });
    },
    async clear() {
      const path = await dir();
      if ((await plugin.stat({ path })).exists) await plugin.remove({ path, recursive: true });
    },
  };
}
