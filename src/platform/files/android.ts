import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { FilesPlatform, LocalFile, PermissionAnswer } from './types';

/** Our Android shell's file plugin: the method list it serves. */
export interface AppFilesPlugin {
  getExternalStorageDirectory(): Promise<{ path: string | null }>;
  /** The app's own cache folder (the image cache keeps its bytes under it). */
  getCacheDirectory(): Promise<{ path: string }>;
  requestStoragePermission(): Promise<{ state: PermissionAnswer }>;
  stat(o: { path: string }): Promise<{ exists: boolean; directory: boolean }>;
  mkdir(o: { path: string; recursive: boolean }): Promise<void>;
  readdir(o: { path: string }): Promise<{ entries: string[] }>;
  /** Refused for the app's folders themselves (files, cache, Download …), as writeFile is. */
  remove(o: { path: string; recursive: boolean }): Promise<void>;
  /** `data` in base64; missing folders are created, an existing file replaced; refused ("FILE_TOO_LARGE") above `APP_FILES_MAX_BYTES`. */
  writeFile(o: { path: string; data: string }): Promise<void>;
  /** `data` in base64, or null when there is no such file; refused ("FILE_TOO_LARGE") above `APP_FILES_MAX_BYTES`. */
  readFile(o: { path: string }): Promise<{ data: string | null; mimeType: string }>;
  /** Opens the document with the system's viewer of its type. */
  openDocument(o: { path: string; mimeType: string }): Promise<{ opened: boolean }>;
}

/**
 * The largest file the "AppFiles" plugin writes or reads (its MAX_READ_BYTES):
 * a file travels whole, in base64, over the bridge.
 */
export const APP_FILES_MAX_BYTES = 32 * 1024 * 1024;

let shared: AppFilesPlugin | null = null;

/** The shell's "AppFiles" plugin, registered once for every user of it. */
export function appFilesPlugin(): AppFilesPlugin {
  return (shared ??= registerPlugin<AppFilesPlugin>('AppFiles'));
}

/** Base64 of a blob's bytes (what the shell's plugins take). */
export async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(data: string, type: string): Blob {
  const s = atob(data);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Android 11 (API 30) and later let the app write its own downloads without the storage permission. */
async function androidSdk(): Promise<number | null> {
  try {
    const v = (await Device.getInfo()).androidSDKVersion;
    return typeof v === 'number' ? v : null;
  } catch {
    return null;
  }
}

/** The files of the Android shell, over the "AppFiles" plugin. */
export function androidFiles(plugin?: AppFilesPlugin, sdk: () => Promise<number | null> = androidSdk): FilesPlatform {
  const p = plugin ?? appFilesPlugin();
  return {
    needsStoragePermission: async () => {
      const v = await sdk();
      // an unknown version asks: the plugin answers at once where nothing is needed
      return v === null || v < 30;
    },
    maxFileBytes: APP_FILES_MAX_BYTES,
    externalStorageDirectory: async () => (await p.getExternalStorageDirectory()).path,
    requestStoragePermission: async () => (await p.requestStoragePermission()).state,
    fileExists: async (path) => {
      const s = await p.stat({ path });
      return s.exists && !s.directory;
    },
    dirExists: async (path) => {
      const s = await p.stat({ path });
      return s.exists && s.directory;
    },
    createDir: (path) => p.mkdir({ path, recursive: false }),
    list: async (path) => (await p.readdir({ path })).entries,
    deleteEntry: (path) => p.remove({ path, recursive: false }),
    writeFile: async (path, data) => p.writeFile({ path, data: await toBase64(data) }),
    readFile: async (path) => {
      const r = await p.readFile({ path });
      return r.data === null ? null : fromBase64(r.data, r.mimeType);
    },
    // the WebView has no document viewer of its own
    embedDocument: () => null,
    openDocument: async (file: LocalFile) => {
      // a file made in this run lives only in memory: write it out first
      const s = await p.stat({ path: file.path });
      if (!s.exists) await p.writeFile({ path: file.path, data: await toBase64(file.blob) });
      return (await p.openDocument({ path: file.path, mimeType: file.blob.type || 'application/octet-stream' })).opened;
    },
  };
}
