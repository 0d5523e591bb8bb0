import { extensionOf, fileNameOf } from './folders';
import { MemoryFiles, PHONE_DIRS } from './memory';
import type { FilesPlatform, LocalFile, PermissionAnswer } from './types';

/**
 * Simulated state of the browser's stand-in, read from
 * localStorage["platform.files"], e.g. {"androidSdk": 29, "storagePermission": "denied"}:
 * the Android API level the browser plays (34 when absent; below 30 a download
 * asks for the storage permission) and the answer to that request.
 * {"holdWrites": true} plays a slow storage: each file write waits, after
 * raising the window event "platform.files.held" (its detail the path), until
 * "holdWrites" is set false again and the event "platform.files" is raised.
 */
export const FILES_SIM_KEY = 'platform.files';
export const FILES_SIM_EVENT = 'platform.files';
export const FILES_WRITE_HELD_EVENT = 'platform.files.held';

const ANSWERS: PermissionAnswer[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited'];

function simulated(): { storagePermission?: unknown; androidSdk?: unknown; holdWrites?: unknown } {
  try {
    const raw = window.localStorage.getItem(FILES_SIM_KEY);
    const v: unknown = raw ? JSON.parse(raw) : null;
    return typeof v === 'object' && v !== null ? v : {};
  } catch {
    return {};
  }
}

function simulatedPermission(): PermissionAnswer {
  const v = simulated().storagePermission;
  return ANSWERS.includes(v as PermissionAnswer) ? (v as PermissionAnswer) : 'granted';
}

/** Android 11 (API 30) and later need no permission for the app's own downloads. */
export const SCOPED_DOWNLOADS_SDK = 30;

function simulatedPermissionNeeded(): boolean {
  const sdk = simulated().androidSdk;
  return typeof sdk === 'number' && sdk < SCOPED_DOWNLOADS_SDK;
}

/** While the stand-in holds writes, one waits until they are let go. */
function heldWrite(path: string): Promise<void> {
  if (simulated().holdWrites !== true) return Promise.resolve();
  return new Promise((go) => {
    const check = () => {
      if (simulated().holdWrites === true) return;
      window.removeEventListener(FILES_SIM_EVENT, check);
      window.removeEventListener('storage', check);
      go();
    };
    window.addEventListener(FILES_SIM_EVENT, check);
    window.addEventListener('storage', check);
    window.dispatchEvent(new CustomEvent(FILES_WRITE_HELD_EVENT, { detail: path }));
  });
}

function objectUrl(blob: Blob): string | null {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : null;
}

/** PDF files are shown by the browser's own viewer, from a copy typed as PDF (nothing else can run from it). */
function pdfUrl(file: LocalFile): string | null {
  if (extensionOf(file.path) !== 'pdf') return null;
  return objectUrl(new Blob([file.blob], { type: 'application/pdf' }));
}

/** Hands a saved file to the browser's own download, named after the last part of its path. */
export function handToBrowserDownload(savePath: string, data: Blob): void {
  const href = objectUrl(data);
  if (!href) return;
  const a = document.createElement('a');
  a.href = href;
  a.download = fileNameOf(savePath) || 'download';
  a.rel = 'noopener';
  a.click();
  setTimeout(() => URL.revokeObjectURL(href), 10000);
}

/** The browser plays the phone: its storage is kept in memory for the run. */
export function browserFiles(): FilesPlatform {
  return new MemoryFiles({
    dirs: PHONE_DIRS,
    permission: simulatedPermission,
    permissionNeeded: simulatedPermissionNeeded,
    beforeWrite: heldWrite,
    embedDocument: pdfUrl,
    async openDocument(file) {
      const href = objectUrl(file.blob);
      if (!href) return false;
      // with "noopener" the browser hands back no window, so there is nothing to check
      window.open(href, '_blank', 'noopener');
      setTimeout(() => URL.revokeObjectURL(href), 60000);
      return true;
    },
  });
}
