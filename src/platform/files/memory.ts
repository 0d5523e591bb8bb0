import { APP_EXTERNAL_FILES_DIR, DOWNLOAD_DIR_NAME, SHARED_STORAGE_ROOT } from './folders';
import type { FilesPlatform, LocalFile, PermissionAnswer } from './types';

function norm(path: string): string {
  const p = ('/' + path).replace(/\/{2,}/g, '/');
  return p.length > 1 ? p.replace(/\/+$/, '') : p;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export interface MemoryFilesOptions {
  /** What `externalStorageDirectory` reports (null: the platform has none). */
  externalStorage?: string | null;
  /** Whether a download asks for the storage permission (true), or a function giving it. */
  permissionNeeded?: boolean | (() => boolean);
  /** The answer to every storage-permission request, or a function giving it. */
  permission?: PermissionAnswer | (() => PermissionAnswer);
  /** Directories there from the start (their parents too). */
  dirs?: string[];
  /** The largest file taken (none when absent). */
  maxFileBytes?: number | null;
  /** Awaited before each write: a slow storage (the write happens once it resolves). */
  beforeWrite?: (path: string) => Promise<void>;
  embedDocument?: FilesPlatform['embedDocument'];
  openDocument?: FilesPlatform['openDocument'];
}

/** A file system in memory: the browser's stand-in for the phone's storage, and the test double. */
export class MemoryFiles implements FilesPlatform {
  readonly dirs = new Set<string>(['/']);
  readonly files = new Map<string, Blob>();
  permissionRequests = 0;
  /** Documents handed to `openDocument`. */
  readonly opened: string[] = [];

  constructor(private readonly options: MemoryFilesOptions = {}) {
    for (const d of options.dirs ?? []) this.mkdirs(norm(d));
  }

  private mkdirs(path: string): void {
    const parts = path.split('/').filter(Boolean);
    let at = '';
    for (const part of parts) {
      at += '/' + part;
      this.dirs.add(at);
    }
  }

  async externalStorageDirectory(): Promise<string | null> {
    return this.options.externalStorage === undefined ? APP_EXTERNAL_FILES_DIR : this.options.externalStorage;
  }

  async needsStoragePermission(): Promise<boolean> {
    const n = this.options.permissionNeeded ?? true;
    return typeof n === 'function' ? n() : n;
  }

  async requestStoragePermission(): Promise<PermissionAnswer> {
    this.permissionRequests++;
    const p = this.options.permission ?? 'granted';
    return typeof p === 'function' ? p() : p;
  }

  get maxFileBytes(): number | null {
    return this.options.maxFileBytes ?? null;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(norm(path));
  }

  async dirExists(path: string): Promise<boolean> {
    return this.dirs.has(norm(path));
  }

  async createDir(path: string): Promise<void> {
    const p = norm(path);
    if (this.dirs.has(p)) return;
    if (this.files.has(p)) throw new Error(`a file stands at ${p}`);
    if (!this.dirs.has(parentOf(p))) throw new Error(`no parent folder for ${p}`);
    this.dirs.add(p);
  }

  async list(path: string): Promise<string[]> {
    const p = norm(path);
    if (!this.dirs.has(p)) throw new Error(`no folder ${p}`);
    const inside = (q: string) => q !== p && parentOf(q) === p;
    return [...[...this.dirs].filter(inside), ...[...this.files.keys()].filter(inside)];
  }

  async deleteEntry(path: string): Promise<void> {
    const p = norm(path);
    if (this.files.delete(p)) return;
    if (!this.dirs.has(p) || p === '/') throw new Error(`nothing at ${p}`);
    if ((await this.list(p)).length) throw new Error(`folder ${p} is not empty`);
    this.dirs.delete(p);
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    const p = norm(path);
    await this.options.beforeWrite?.(p);
    if (this.dirs.has(p)) throw new Error(`a folder stands at ${p}`);
    this.mkdirs(parentOf(p));
    this.files.set(p, data);
  }

  async readFile(path: string): Promise<Blob | null> {
    return this.files.get(norm(path)) ?? null;
  }

  embedDocument(file: LocalFile): string | null {
    return this.options.embedDocument ? this.options.embedDocument(file) : null;
  }

  async openDocument(file: LocalFile): Promise<boolean> {
    this.opened.push(file.path);
    return this.options.openDocument ? this.options.openDocument(file) : true;
  }
}

/** The phone's usual folders: the shared storage with its "Download" directory and the app's own folder. */
export const PHONE_DIRS = [`${SHARED_STORAGE_ROOT}/${DOWNLOAD_DIR_NAME}`, APP_EXTERNAL_FILES_DIR];

/** Test double: a memory file system (by default with the phone's folders, storage permission granted). */
export function memoryFiles(options: MemoryFilesOptions = {}): MemoryFiles {
  return new MemoryFiles({ dirs: PHONE_DIRS, ...options });
}
