import type { Database } from '@sqlite.org/sqlite-wasm';

/**
 * The index of the network-image cache: one row per cached picture (its
 * address, the key of its bytes in the byte store, when it expires, its size
 * and when it was last used), kept in SQLite. The bytes themselves live
 * elsewhere (Cache Storage or the app's cache folder); every change here that
 * drops an entry hands back the file keys whose bytes must go too.
 *
 * A damaged or foreign index file is never fatal: the file is wiped and the
 * index starts empty (`rebuilt` tells the owner to drop the bytes it holds).
 * Only damage does that (a corrupt file, not a database, another schema): a
 * full or unwritable disk fails the call and keeps the index as it is.
 * Deletion is secure: a dropped entry leaves no trace in the file.
 */
export interface IndexFile {
  /** Opens the index database, creating it when missing. */
  open(): Database;
  /** Deletes the index file (it is closed first), so the next open starts empty. */
  wipe(): void;
}

export interface CacheEntry {
  url: string;
  fileKey: string;
  /** Milliseconds since the epoch after which the entry is stale. */
  expiresAt: number;
  size: number;
  lastUsed: number;
}

export type LookupResult =
  | { status: 'hit'; fileKey: string; size: number }
  | { status: 'miss' }
  /** The entry was stale and is gone: its bytes must be dropped. */
  | { status: 'expired'; fileKey: string };

export interface PutResult {
  stored: boolean;
  /** File keys whose bytes must be dropped: a replaced entry, stale ones, ones evicted for room. */
  dropped: string[];
}

/** Bumped when the table changes shape; an index of another version is rebuilt. */
export const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS entries (
  url TEXT PRIMARY KEY NOT NULL,
  file_key TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  size INTEGER NOT NULL CHECK (size >= 0),
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS entries_by_use ON entries (last_used);
PRAGMA user_version = ${SCHEMA_VERSION};
`;

/** The index file is damaged or of another shape: it is rebuilt. */
export class IndexDamaged extends Error {}

export class CacheIndex {
  private db: Database | null = null;
  /** How many times the index was rebuilt since it was made (for the owner and tests). */
  rebuilds = 0;
  /** Called after a rebuild: the byte store's contents no longer have entries. */
  onRebuilt: (() => void) | null = null;

  constructor(
    private readonly file: IndexFile,
    /** Upper bound of the sum of entry sizes; the least recently used go first. */
    public maxBytes: number,
  ) {}

  private openChecked(): Database {
    const db = this.file.open();
    try {
      const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
      const tables = Number(db.selectValue("SELECT count(*) FROM sqlite_master WHERE type = 'table'") ?? 0);
      if (tables > 0 && version !== SCHEMA_VERSION) throw new IndexDamaged(`index version ${version}`);
      if (String(db.selectValue('PRAGMA quick_check') ?? '') !== 'ok') throw new IndexDamaged('index damaged');
      // a deleted row is overwritten, not left in a free page: the addresses of the last
      // person's receipts and signatures don't stay readable in the file after a sign-out
      db.exec('PRAGMA secure_delete = ON');
      db.exec(SCHEMA);
      return db;
    } catch (e) {
      safeClose(db);
      throw e;
    }
  }

  private handle(): Database {
    if (this.db) return this.db;
    try {
      this.db = this.openChecked();
    } catch (e) {
      // a disk that can't be read or written now fails the call; the file stays for the next one
      if (!isDamage(e)) throw e;
      this.rebuild();
    }
    return this.db as Database;
  }

  private rebuild(): void {
    if (this.db) safeClose(this.db);
    this.db = null;
    this.file.wipe();
    this.db = this.openChecked();
    this.rebuilds++;
    this.onRebuilt?.();
  }

  /** Runs `fn` on the index; when the index turns out damaged, rebuilds it and runs `fn` once more. */
  private run<T>(fn: (db: Database) => T): T {
    try {
      return fn(this.handle());
    } catch (e) {
      if (!isDamage(e)) throw e;
      this.rebuild();
      return fn(this.db as Database);
    }
  }

  /** Looks an address up at `now`; a hit counts as a use. */
  lookup(url: string, now: number): LookupResult {
    return this.run((db) => {
      const row = db.selectObject('SELECT file_key, expires_at, size FROM entries WHERE url = ?', [url]);
      if (!row) return { status: 'miss' };
      const fileKey = String(row['file_key']);
      if (Number(row['expires_at']) <= now) {
        db.exec({ sql: 'DELETE FROM entries WHERE url = ?', bind: [url] });
        return { status: 'expired', fileKey };
      }
      db.exec({ sql: 'UPDATE entries SET last_used = ? WHERE url = ?', bind: [now, url] });
      return { status: 'hit', fileKey, size: Number(row['size']) };
    });
  }

  /**
   * Records a cached picture, replacing an entry of the same address; then
   * drops stale entries and the least recently used until the size bound
   * holds. A picture larger than the whole bound is not recorded.
   */
  put(entry: CacheEntry, now: number): PutResult {
    if (entry.size > this.maxBytes || entry.size < 0) return { stored: false, dropped: [] };
    return this.run((db) => {
      const dropped: string[] = [];
      db.transaction((d) => {
        const old = d.selectValue('SELECT file_key FROM entries WHERE url = ?', [entry.url]);
        if (typeof old === 'string' && old !== entry.fileKey) dropped.push(old);
        d.exec({
          sql: 'INSERT OR REPLACE INTO entries (url, file_key, expires_at, size, last_used) VALUES (?, ?, ?, ?, ?)',
          bind: [entry.url, entry.fileKey, entry.expiresAt, entry.size, entry.lastUsed],
        });
        dropped.push(...this.trim(d, now, entry.url));
      });
      return { stored: true, dropped };
    });
  }

  /** Stale entries, then the least recently used ones (never `keep`) until the sizes fit the bound. */
  private trim(db: Database, now: number, keep: string | null): string[] {
    const out: string[] = [];
    const stale = db.selectArrays('DELETE FROM entries WHERE expires_at <= ? AND url IS NOT ? RETURNING file_key', [now, keep]);
    for (const [k] of stale) out.push(String(k));
    let total = Number(db.selectValue('SELECT coalesce(sum(size), 0) FROM entries') ?? 0);
    if (total <= this.maxBytes) return out;
    const rows = db.selectArrays('SELECT url, file_key, size FROM entries WHERE url IS NOT ? ORDER BY last_used, rowid', [keep]);
    for (const [url, key, size] of rows) {
      if (total <= this.maxBytes) break;
      db.exec({ sql: 'DELETE FROM entries WHERE url = ?', bind: [url as string] });
      total -= Number(size);
      out.push(String(key));
    }
    return out;
  }

  /** Forgets an address (its picture would not show); its file key, or null when it had none. */
  remove(url: string): string | null {
    return this.run((db) => {
      const rows = db.selectArrays('DELETE FROM entries WHERE url = ? RETURNING file_key', [url]);
      return rows.length ? String(rows[0][0]) : null;
    });
  }

  /** Every entry, oldest use first (for the owner's checks and tests). */
  entries(): CacheEntry[] {
    return this.run((db) =>
      db.selectObjects('SELECT url, file_key, expires_at, size, last_used FROM entries ORDER BY last_used, rowid').map((r) => ({
        url: String(r['url']),
        fileKey: String(r['file_key']),
        expiresAt: Number(r['expires_at']),
        size: Number(r['size']),
        lastUsed: Number(r['last_used']),
      })),
    );
  }

  /** Drops every entry; the file keys they had. */
  clear(): string[] {
    return this.run((db) => db.selectArrays('DELETE FROM entries RETURNING file_key').map((r) => String(r[0])));
  }

  close(): void {
    if (this.db) safeClose(this.db);
    this.db = null;
  }
}

/**
 * SQLite's primary result codes that mean the file itself is damaged. Not among them: a
 * full disk (FULL), a read or write the storage refused (IOERR, CANTOPEN, READONLY, PERM),
 * a busy or locked file: those fail the call and leave the index alone.
 */
const DAMAGE_CODES = new Set([11 /* CORRUPT */, 26 /* NOTADB */]);

/** Whether an error says the index file is damaged or of another shape (then it is rebuilt). */
export function isDamage(e: unknown): boolean {
  if (e instanceof IndexDamaged) return true;
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code === 'number') return DAMAGE_CODES.has(code & 0xff) || /no such (table|column)|has no column/i.test(messageOf(e));
  return /no such (table|column)|has no column|malformed|not a database/i.test(messageOf(e));
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : '';
}

function safeClose(db: Database): void {
  try {
    db.close();
  } catch {
    // already closed or never fully opened
  }
}
