/*
 * Runs cacheFolderBytes against an in-memory plugin that keeps base64 text by path and logs writes
 * and removals. The tests pin where the bytes land, how a key becomes a file name, and that put
 * rejects when the cache folder lookup fails.
 */
import { describe, expect, it } from 'vitest';
import type { AppFilesPlugin } from '../files/android';
import { cacheFolderBytes } from './byte_store';

const CACHE = '/data/user/10/com.chengyu.office/cache';

/** The shell's plugin as far as the byte store uses it, refusing what its path checks refuse. */
function fakeAppFiles() {
  const files = new Map<string, string>();
  const calls: string[] = [];
  // The slash after CACHE makes the cache folder itself refused too, not just paths outside it.
  const check = (path: string) => {
    if (!path.startsWith(CACHE + '/')) throw new Error('FORBIDDEN_PATH ' + path);
  };
  const plugin = {
    // The reported path ends in a slash while CACHE does not, so a store that doubled the slash
    // would miss the path expected below.
    getCacheDirectory: async () => ({ path: CACHE + '/' }),
    stat: async ({ path }: { path: string }) => {
      check(path);
      // Folders are not stored: one exists only while some file's path lies under it.
      const dir = [...files.keys()].some((f) => f.startsWith(path + '/'));
      return { exists: files.has(path) || dir, directory: dir };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      check(path);
      calls.push('write ' + path);
      files.set(path, data);
    },
    remove: async ({ path, recursive }: { path: string; recursive: boolean }) => {
      check(path);
      calls.push(`remove ${path}${recursive ? ' -r' : ''}`);
      for (const f of [...files.keys()]) if (f === path || (recursive && f.startsWith(path + '/'))) files.delete(f);
    },
  } as unknown as AppFilesPlugin;
  return { plugin, files, calls };
}

describe('cacheFolderBytes (the Android shell)', () => {
  it('keeps the bytes in a folder of the app\'s cache folder, through the app-files plugin', async () => {
    const f = fakeAppFiles();
    const bytes = cacheFolderBytes(f.plugin, (p) => 'https://localhost/_capacitor_file_' + p);
    await bytes.put('ab12/../x', new Blob(['png'], { type: 'image/png' }));
    // The four characters "/../" of the key become four underscores, so none of them acts as a
    // path step.
    const path = `${CACHE}/images/ab12____x`;
    expect(f.files.get(path)).toBe(btoa('png'));
    expect(await bytes.open('ab12/../x')).toMatchObject({ src: 'https://localhost/_capacitor_file_' + path });
    expect(await bytes.open('missing')).toBeNull();

    await bytes.remove('ab12/../x');
    await bytes.remove('ab12/../x');
    expect(f.files.size).toBe(0);

    await bytes.put('k1', new Blob(['1']));
    await bytes.put('k2', new Blob(['2']));
    await bytes.clear();
    expect(f.files.size).toBe(0);
    // Two removals of the same key leave one entry, as the second, with the file gone, does not
    // reach the plugin's remove. Clearing is a single recursive call on the folder, not one for k1
    // and one for k2.
    expect(f.calls.filter((c) => c.startsWith('remove'))).toEqual([`remove ${path}`, `remove ${CACHE}/images -r`]);
  });

  it('a shell that cannot name its cache folder keeps nothing (the picture shows uncached)', async () => {
    const f = fakeAppFiles();
    (f.plugin as { getCacheDirectory: () => Promise<unknown> }).getCacheDirectory = async () => Promise.reject(new Error('not implemented'));
    await expect(cacheFolderBytes(f.plugin).put('k', new Blob(['x']))).rejects.toThrow();
    expect(f.files.size).toBe(0);
  });
});
