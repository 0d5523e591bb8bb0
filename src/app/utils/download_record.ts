import { store } from '@/platform/store';

const KEY = 'download_records';

/** One file the app saved: where it lies and which server file it is a copy of. */
export interface DownloadEntry {
  /** The saved file's path. */
  path: string;
  /** Its download folder (the folder of the title it was saved under). */
  dir: string;
  /** The server address it was downloaded from. */
  url: string;
  /** Seconds since the epoch. */
  savedAt: number;
}

function isEntry(v: unknown): v is DownloadEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return typeof e['path'] === 'string' && typeof e['dir'] === 'string' && typeof e['url'] === 'string';
}

/**
 * Our own record of the files saved into the download folders, kept in the
 * app's store: one entry per saved path, the newest download of that path.
 * It tells which copy belongs to which server file, so that a file already
 * saved opens from its copy and a file deleted on the server takes only its
 * own copy with it.
 */
export const DownloadRecord = {
  all(): DownloadEntry[] {
    try {
      const v: unknown = JSON.parse(store().getString(KEY) ?? '[]');
      return Array.isArray(v) ? v.filter(isEntry) : [];
    } catch {
      return [];
    }
  },

  save(entries: DownloadEntry[]): void {
    store().set(KEY, JSON.stringify(entries));
  },

  /** Records a saved file; an earlier entry of the same path is replaced (the file was). */
  add(entry: DownloadEntry): void {
    DownloadRecord.save([...DownloadRecord.all().filter((e) => e.path !== entry.path), entry]);
  },

  /** The copies of the server file `url` in the folder `dir`. */
  copiesOf(dir: string, url: string): DownloadEntry[] {
    return DownloadRecord.all().filter((e) => e.dir === dir && e.url === url);
  },

  remove(path: string): void {
    DownloadRecord.save(DownloadRecord.all().filter((e) => e.path !== path));
  },
};
