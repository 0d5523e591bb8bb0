/**
 * The device's files: app folders, the storage permission, saving downloads,
 * the files picked or made during the run, and showing a local document.
 * In the browser the phone's storage is kept in memory and a saved download is
 * also handed to the browser's own download; the Android shell writes to the
 * device through its "AppFiles" plugin.
 */
import { isNativeShell } from '../is_native';
import { androidFiles } from './android';
import { browserFiles, handToBrowserDownload } from './browser';
import type { FilesPlatform } from './types';

export type { FilesPlatform, LocalFile, PermissionAnswer } from './types';
export {
  APP_PACKAGE,
  APP_CACHE_DIR,
  APP_EXTERNAL_FILES_DIR,
  DOWNLOAD_DIR_NAME,
  SHARED_STORAGE_ROOT,
  extensionOf,
  fileNameOf,
} from './folders';
export { LocalFiles } from './local_files';
export { MemoryFiles, memoryFiles, PHONE_DIRS, type MemoryFilesOptions } from './memory';
export { browserFiles, FILES_SIM_KEY } from './browser';
export { androidFiles, APP_FILES_MAX_BYTES, type AppFilesPlugin } from './android';

let current: FilesPlatform | null = null;

/** The files platform of this run. */
export function filesPlatform(): FilesPlatform {
  return (current ??= isNativeShell() ? androidFiles() : browserFiles());
}

/** Swaps the platform (tests); null goes back to the one of this run. */
export function setFilesPlatform(p: FilesPlatform | null): void {
  current = p;
}

/** Writes a downloaded body to its save path (missing folders created, an existing file replaced). */
export type DownloadSink = (savePath: string, data: Blob) => Promise<void>;

const defaultSink: DownloadSink = async (savePath, data) => {
  await filesPlatform().writeFile(savePath, data);
  if (!isNativeShell()) handToBrowserDownload(savePath, data);
};

let sink: DownloadSink | null = null;

export function saveDownload(savePath: string, data: Blob): Promise<void> {
  return (sink ?? defaultSink)(savePath, data);
}

/** Replaces the sink (tests); null goes back to the platform's. */
export function setDownloadSink(s: DownloadSink | null): void {
  sink = s;
}
