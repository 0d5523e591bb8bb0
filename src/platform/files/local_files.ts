import { APP_CACHE_DIR, fileNameOf } from './folders';
import type { LocalFile } from './types';

/**
 * The files the app has picked or made during this run (pictures, crops,
 * attachments), by path. Pages pass paths around; the bytes stay here until
 * they are uploaded or shown. Display addresses are object URLs, one per file.
 */
class LocalFileStore {
  private files = new Map<string, LocalFile>();
  private urls = new Map<string, string>();
  private seq = 0;

  /** Keeps a picked file under its own name in the cache folder. */
  addPicked(blob: Blob, name: string): LocalFile {
    const clean = name.replace(/[\\/]/g, '_').trim() || 'file';
    return this.put({ blob, path: `${APP_CACHE_DIR}/picker/${++this.seq}/${clean}` });
  }

  /** Keeps a file the app made: "<prefix>_<time>.<ext>" in the cache folder. */
  addMade(blob: Blob, prefix: string, ext: string): LocalFile {
    const n = ++this.seq;
    return this.put({ blob, path: `${APP_CACHE_DIR}/${prefix}_${Date.now()}${n > 1 ? '_' + n : ''}.${ext}` });
  }

  /** Keeps a file under the path it already has (a file of the Android shell). */
  put(file: LocalFile): LocalFile {
    this.remove(file.path);
    this.files.set(file.path, file);
    return file;
  }

  get(path: string): LocalFile | null {
    return this.files.get(path) ?? null;
  }

  /** An address an <img> or a frame can load the file from; null when the file is unknown. */
  url(path: string): string | null {
    const f = this.files.get(path);
    if (!f) return null;
    let u = this.urls.get(path);
    if (!u) {
      if (typeof URL.createObjectURL !== 'function') return null;
      u = URL.createObjectURL(f.blob);
      this.urls.set(path, u);
    }
    return u;
  }

  name(path: string): string {
    return fileNameOf(path);
  }

  remove(path: string): void {
    const u = this.urls.get(path);
    if (u && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(u);
    this.urls.delete(path);
    this.files.delete(path);
  }

  /** Forgets every file (sign-out: nothing of the last person's stays; tests). */
  reset(): void {
    for (const p of [...this.files.keys()]) this.remove(p);
    this.seq = 0;
  }
}

export const LocalFiles = new LocalFileStore();
