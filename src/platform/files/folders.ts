/** The app's package and the folders the phone gives it. */
export const APP_PACKAGE = 'com.chengyu.office';

/** Root of the shared storage on an Android phone. */
export const SHARED_STORAGE_ROOT = '/storage/emulated/0';

/** The shared "Download" directory's name. */
export const DOWNLOAD_DIR_NAME = 'Download';

/** The app's own folder on external storage (the platform reports it; this is its usual place). */
export const APP_EXTERNAL_FILES_DIR = `${SHARED_STORAGE_ROOT}/Android/data/${APP_PACKAGE}/files`;

/** Where picked and made files (crops, samples) are kept. */
export const APP_CACHE_DIR = `/data/user/0/${APP_PACKAGE}/cache`;

/** The last segment of a path (the whole text when it has no "/"). */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/** The extension of a file name or path, lower case, without the dot ("" when none). */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const i = name.lastIndexOf('.');
  return i > 0 ? name.slice(i + 1).toLowerCase() : '';
}
