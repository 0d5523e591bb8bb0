// The index's rules on the real SQLite WASM module (its Node build, files in its in-memory file system).
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { CacheIndex, isDamage, type IndexFile } from './cache_index';

/**
 * The package's init function resolves to the module itself, so the type is taken from its awaited
 * result.
 */
type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
/**
 * Set in `beforeAll`, after the test tables below have been built. Anything in those tables that
 * needs the module must therefore be a function called inside a test.
 */
let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Makes each name unique: the module's file system outlives a single test, so a reused name would
 * bring back another test's entries.
 */
let seq = 0;
/** An index file in the module's own file system, with a way to put bytes there. */
function memFile(): IndexFile & { name: string; write(bytes: Uint8Array): void; wipes: number } {
  // The object has a name of its own so that `wipe` can count on it and tests can swap `f.open`.
  // `CacheIndex` reads `open` from it at each opening, so a swap made later still takes effect.
  const name = `/index-${++seq}.sqlite3`;
  const f = {
    name,
    wipes: 0,
    open: (): Database => new sqlite3.oo1.DB(name, 'c'),
    // Leaves a file of zero bytes rather than none. SQLite reads that as a new database without
    // tables, which passes the version check in `openChecked`.
    wipe() {
      f.wipes++;
      sqlite3.capi.sqlite3_js_posix_create_file(name, new Uint8Array(0));
    },
    write: (bytes: Uint8Array) => sqlite3.capi.sqlite3_js_posix_create_file(name, bytes),
  };
  return f;
}

/** Bytes of a text, as a Uint8Array of this realm (the module checks the type). */
function bytesOf(text: string): Uint8Array {
  // One byte per character, which is enough for the ASCII texts used here.
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

/**
 * Times are fixed numbers in milliseconds and handed in as `now`, so expiry and order of use don't
 * depend on the clock.
 */
const DAY = 86_400_000;
const T0 = 1_700_000_000_000;

/**
 * `at` sets both the last use and the start of the lifetime: `{ ttl: 10 }` gives `lastUsed` T0 and
 * `expiresAt` T0 + 10. The default key comes from the address, because `file_key` must be unique
 * in the table.
 */
function entry(url: string, over: { size?: number; at?: number; ttl?: number; key?: string } = {}) {
  const at = over.at ?? T0;
  return { url, fileKey: over.key ?? 'k-' + url, expiresAt: at + (over.ttl ?? DAY), size: over.size ?? 100, lastUsed: at };
}

type Step = (ix: CacheIndex) => unknown;

describe('CacheIndex', () => {
  it.each<{ name: string; maxBytes?: number; steps: Step[]; expect: (ix: CacheIndex, last: unknown) => void }>([
    {
      name: 'hit: a recorded address is found with its file key',
      steps: [(ix) => ix.put(entry('https://a/1.png'), T0), (ix) => ix.lookup('https://a/1.png', T0 + 1000)],
      expect: (_ix, last) => expect(last).toEqual({ status: 'hit', fileKey: 'k-https://a/1.png', size: 100 }),
    },
    {
      name: 'miss: an unknown address',
      steps: [(ix) => ix.put(entry('https://a/1.png'), T0), (ix) => ix.lookup('https://a/2.png', T0)],
      expect: (_ix, last) => expect(last).toEqual({ status: 'miss' }),
    },
    {
      name: 'expired: a stale entry is dropped and its key handed back',
      steps: [(ix) => ix.put(entry('https://a/1.png'), T0), (ix) => ix.lookup('https://a/1.png', T0 + DAY)],
      // `expiresAt` is exactly T0 + DAY, and the index compares with `<=`, so an entry is already
      // stale at that very millisecond.
      expect: (ix, last) => {
        expect(last).toEqual({ status: 'expired', fileKey: 'k-https://a/1.png' });
        expect(ix.lookup('https://a/1.png', T0 + DAY)).toEqual({ status: 'miss' });
      },
    },
    {
      name: 'evicted by size: the least recently used goes, a recent hit stays',
      maxBytes: 250,
      steps: [
        (ix) => ix.put(entry('https://a/1.png', { at: T0 }), T0),
        (ix) => ix.put(entry('https://a/2.png', { at: T0 + 1 }), T0 + 1),
        (ix) => ix.lookup('https://a/1.png', T0 + 2), // 1 is now the more recent
        (ix) => ix.put(entry('https://a/3.png', { at: T0 + 3 }), T0 + 3),
      ],
      expect: (ix, last) => {
        // Three entries of 100 make 300, over the bound of 250. The hit moved 1 to T0 + 2, so 2
        // (T0 + 1) is now the oldest; dropping it leaves 200 and the eviction stops.
        expect(last).toEqual({ stored: true, dropped: ['k-https://a/2.png'] });
        expect(ix.entries().map((e) => e.url)).toEqual(['https://a/1.png', 'https://a/3.png']);
      },
    },
    {
      name: 'evicted by size: several old entries make room for a big one',
      maxBytes: 300,
      steps: [
        (ix) => ix.put(entry('https://a/1.png', { at: T0 }), T0),
        (ix) => ix.put(entry('https://a/2.png', { at: T0 + 1 }), T0 + 1),
        (ix) => ix.put(entry('https://a/3.png', { at: T0 + 2 }), T0 + 2),
        (ix) => ix.put(entry('https://a/big.png', { at: T0 + 3, size: 250 }), T0 + 3),
      ],
      expect: (ix, last) => {
        // The sum starts at 550 against a bound of 300 and falls to 450, 350 and 250, so all three
        // old entries have to go. The keys come back in order of last use.
        expect(last).toEqual({ stored: true, dropped: ['k-https://a/1.png', 'k-https://a/2.png', 'k-https://a/3.png'] });
        expect(ix.entries().map((e) => e.url)).toEqual(['https://a/big.png']);
      },
    },
    {
      name: 'a picture larger than the whole bound is not recorded',
      maxBytes: 300,
      steps: [(ix) => ix.put(entry('https://a/1.png'), T0), (ix) => ix.put(entry('https://a/huge.png', { size: 301 }), T0)],
      expect: (ix, last) => {
        // 301 is over the bound of 300, so `put` returns before it touches the table. Otherwise
        // the small entry would be evicted for a picture that can never fit.
        expect(last).toEqual({ stored: false, dropped: [] });
        expect(ix.entries().map((e) => e.url)).toEqual(['https://a/1.png']);
      },
    },
    {
      name: 'stale entries go when a new one is recorded',
      steps: [
        (ix) => ix.put(entry('https://a/old.png', { ttl: 10 }), T0),
        (ix) => ix.put(entry('https://a/new.png', { at: T0 + 20 }), T0 + 20),
      ],
      expect: (ix, last) => {
        // The sizes are far below the bound here, so only the expiry at T0 + 10 can have dropped
        // the old entry.
        expect(last).toEqual({ stored: true, dropped: ['k-https://a/old.png'] });
        expect(ix.entries().map((e) => e.url)).toEqual(['https://a/new.png']);
      },
    },
    {
      name: 'recording an address again replaces its entry and hands back the old key',
      steps: [
        (ix) => ix.put(entry('https://a/1.png', { key: 'first' }), T0),
        (ix) => ix.put(entry('https://a/1.png', { key: 'second', at: T0 + 5 }), T0 + 5),
      ],
      expect: (ix, last) => {
        // The old key is read before the insert replaces the row, or it would be lost and its
        // bytes never dropped. A `put` with the same key hands nothing back, since those bytes are
        // still in use.
        expect(last).toEqual({ stored: true, dropped: ['first'] });
        expect(ix.lookup('https://a/1.png', T0 + 6)).toMatchObject({ status: 'hit', fileKey: 'second' });
      },
    },
    {
      name: 'a removed address is a miss; its key handed back once',
      steps: [(ix) => ix.put(entry('https://a/1.png'), T0), (ix) => [ix.remove('https://a/1.png'), ix.remove('https://a/1.png')]],
      expect: (ix, last) => {
        expect(last).toEqual(['k-https://a/1.png', null]);
        expect(ix.lookup('https://a/1.png', T0)).toEqual({ status: 'miss' });
      },
    },
  ])('$name', ({ maxBytes = 10_000, steps, expect: check }) => {
    // The default bound holds a hundred entries of the default size, so only cases with their own
    // `maxBytes` see evictions.
    const ix = new CacheIndex(memFile(), maxBytes);
    let last: unknown;
    for (const s of steps) last = s(ix);
    check(ix, last);
    // A rebuild would empty the index without an error, and a case that expects a miss could then
    // pass for the wrong reason.
    expect(ix.rebuilds).toBe(0);
    ix.close();
  });

  it('leaves nothing of a removed or cleared entry readable in the file', () => {
    const f = memFile();
    const ix = new CacheIndex(f, 1_000_000);
    const urls = [1, 2, 3].map((i) => `https://a/receipts/signed-${i}.png`);
    urls.forEach((u, i) => ix.put(entry(u, { at: T0 + i }), T0 + i));
    // One row goes through `remove` and the other two through `clear`, so both ways of deleting
    // are covered.
    ix.remove(urls[0]);
    ix.clear();
    ix.close();
    // Opened without `CacheIndex`, so nothing is written to the file before its bytes are read.
    // The export holds whole pages, including free ones where deleted rows could linger.
    const raw = new sqlite3.oo1.DB(f.name, 'c');
    const bytes = sqlite3.capi.sqlite3_js_db_export(raw);
    raw.close();
    // One character per byte keeps the search independent of whether the binary parts are valid
    // UTF-8.
    const text = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    // The default file keys contain the address too, so this also covers the key column and the
    // indexes on both columns.
    expect(text).not.toContain('receipts/signed');
  });

  it('keeps its entries across a close and reopen of the file', () => {
    const f = memFile();
    const a = new CacheIndex(f, 10_000);
    a.put(entry('https://a/1.png'), T0);
    a.close();
    const b = new CacheIndex(f, 10_000);
    expect(b.lookup('https://a/1.png', T0 + 1)).toMatchObject({ status: 'hit' });
    b.close();
  });

  it.each([
    ['garbage bytes', () => bytesOf('not a database at all '.repeat(300))],
    [
      'a database file cut short',
      () => {
        // The 200 rows take more than 20,000 bytes, so the cut removes pages from the end while
        // the header and version 1 stay intact. The version check can't catch this file; the
        // missing pages must.
        const db = new sqlite3.oo1.DB(':memory:');
        db.exec('CREATE TABLE entries (url TEXT); CREATE TABLE other (x); PRAGMA user_version = 1;');
        for (let i = 0; i < 200; i++) db.exec({ sql: 'INSERT INTO entries VALUES (?)', bind: ['x'.repeat(100) + i] });
        const bytes = sqlite3.capi.sqlite3_js_db_export(db);
        db.close();
        return bytes.slice(0, bytes.length - 5000);
      },
    ],
    [
      'a table of another shape at the current version',
      () => {
        // Version and `quick_check` both pass here. `CREATE TABLE IF NOT EXISTS` then skips the
        // existing table, and creating the index on `last_used` fails for want of the column,
        // which `isDamage` recognises by the message.
        const db = new sqlite3.oo1.DB(':memory:');
        db.exec('CREATE TABLE entries (url TEXT PRIMARY KEY); PRAGMA user_version = 1;');
        const bytes = sqlite3.capi.sqlite3_js_db_export(db);
        db.close();
        return bytes;
      },
    ],
    [
      'an index of an older version',
      () => {
        // A new, empty file also has version 0, so the version is held against a file only when it
        // already has tables, as this one does.
        const db = new sqlite3.oo1.DB(':memory:');
        db.exec('CREATE TABLE entries (url TEXT PRIMARY KEY, path TEXT); PRAGMA user_version = 0;');
        const bytes = sqlite3.capi.sqlite3_js_db_export(db);
        db.close();
        return bytes;
      },
    ],
  ])('corrupted index (%s) is rebuilt empty and keeps working', (_name, bytes) => {
    const f = memFile();
    f.write(bytes());
    const ix = new CacheIndex(f, 10_000);
    let rebuiltSeen = 0;
    // Setting this after construction is early enough: the constructor doesn't open the file, so
    // the rebuild happens inside the first `lookup`.
    ix.onRebuilt = () => rebuiltSeen++;
    expect(ix.lookup('https://a/1.png', T0)).toEqual({ status: 'miss' });
    expect(ix.put(entry('https://a/1.png'), T0)).toEqual({ stored: true, dropped: [] });
    expect(ix.lookup('https://a/1.png', T0 + 1)).toMatchObject({ status: 'hit' });
    // Still one after three calls: the first rebuilds the file and the others use the handle it
    // left open.
    expect(ix.rebuilds).toBe(1);
    expect(rebuiltSeen).toBe(1);
    ix.close();
  });

  it('an index damaged while open is rebuilt on the next call', () => {
    const f = memFile();
    const ix = new CacheIndex(f, 10_000);
    ix.put(entry('https://a/1.png'), T0);
    // `close` only lets go of the handle. The same object opens the file again on its next call
    // and then meets the overwritten bytes.
    ix.close();
    f.write(bytesOf('x'.repeat(8192)));
    expect(ix.lookup('https://a/1.png', T0)).toEqual({ status: 'miss' });
    expect(ix.rebuilds).toBe(1);
  });

  // Extended codes count by their low byte: 2067 gives 19 and 778 gives 10, neither of them a
  // damage code. Code 1 is SQLite's general error, so for a missing table the message decides.
  it.each([
    ['a constraint', 'UNIQUE constraint failed', 2067, false],
    ['not a database', 'file is not a database', 26, true],
    ['a corrupt file', 'database disk image is malformed', 11, true],
    ['a missing table', 'no such table: entries', 1, true],
    ['a full disk', 'database or disk is full', 13, false],
    ['a refused write', 'disk I/O error', 778, false],
    ['a file that cannot be opened now', 'unable to open database file', 14, false],
    ['a read-only file', 'attempt to write a readonly database', 8, false],
    ['a busy file', 'database is locked', 5, false],
  ])('%s is damage: %s', (_name, message, code, damage) => {
    expect(isDamage(Object.assign(new Error(message), { resultCode: code }))).toBe(damage);
  });

  /** An SQLite error as the module throws it. */
  const sqliteError = (message: string, resultCode: number) => Object.assign(new Error(message), { resultCode });

  it.each([
    ['a full disk', sqliteError('database or disk is full', 13)],
    ['a write the storage refuses', sqliteError('disk I/O error', 778)],
  ])('%s fails the call and keeps the index', (_name, fault) => {
    const f = memFile();
    let failWrites = false;
    const real = f.open;
    // Replaced before the index first opens the file, so the handle it keeps is the patched one.
    f.open = () => {
      const db = real();
      // Bound to the database before the override is set, so that calls let through reach the real
      // method and not the override itself.
      const exec = db.exec.bind(db) as (...a: unknown[]) => unknown;
      (db as unknown as { exec: (...a: unknown[]) => unknown }).exec = (...a: unknown[]) => {
        // `exec` takes either the SQL text or an object with an `sql` field, and the index uses
        // both forms.
        const sql = typeof a[0] === 'string' ? a[0] : String((a[0] as { sql?: string }).sql ?? '');
        if (failWrites && /INSERT|UPDATE|DELETE/i.test(sql)) throw fault;
        return exec(...a);
      };
      return db;
    };
    const ix = new CacheIndex(f, 10_000);
    ix.put(entry('https://a/1.png'), T0);
    failWrites = true;
    expect(() => ix.put(entry('https://a/2.png'), T0)).toThrow(fault.message);
    // A lookup fails as well, because a hit writes its new `last_used`.
    expect(() => ix.lookup('https://a/1.png', T0 + 1)).toThrow(fault.message);
    failWrites = false;
    // Reading works throughout. The refused address is absent and the earlier one is still there,
    // so the failed `put` left nothing half done.
    expect(ix.entries().map((e) => e.url)).toEqual(['https://a/1.png']);
    expect(ix.lookup('https://a/1.png', T0 + 2)).toMatchObject({ status: 'hit' });
    expect([ix.rebuilds, f.wipes]).toEqual([0, 0]);
    ix.close();
  });

  it('an index file that cannot be opened now is neither wiped nor rebuilt; it is used once it opens', () => {
    const f = memFile();
    const first = new CacheIndex(f, 10_000);
    first.put(entry('https://a/1.png'), T0);
    first.close();
    const real = f.open;
    let refuse = true;
    f.open = () => {
      // Code 14 is not a damage code, so the error reaches the caller and no handle is kept; the
      // next call tries to open the file again.
      if (refuse) throw sqliteError('unable to open database file', 14);
      return real();
    };
    const ix = new CacheIndex(f, 10_000);
    expect(() => ix.lookup('https://a/1.png', T0)).toThrow('unable to open');
    refuse = false;
    // A hit, not just a call that succeeds, shows that the entry written by `first` survived the
    // refusal.
    expect(ix.lookup('https://a/1.png', T0 + 1)).toMatchObject({ status: 'hit' });
    expect([ix.rebuilds, f.wipes]).toEqual([0, 0]);
    ix.close();
  });
});
