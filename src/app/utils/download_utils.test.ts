/*
 * Checks `DownloadUtils` from the outside: the path it returns, the toasts it shows, and what is
 * left in the files and the record. `phone` installs an in-memory file system, and `network`
 * replaces the transport of the HTTP client where a test must control how bytes arrive. Both are
 * undone after each test. Refusals and failures return null with a toast, while a phone without
 * external storage makes the call reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '@/testing/setup';
import { AppApi } from '@/app/utils/http/api/app_api';
import { memoryFiles, setFilesPlatform, type MemoryFiles, type PermissionAnswer } from '@/platform/files';
import { HttpInstance, type Transport } from './http/service/http_instance';
import { overLimit } from './http/service/net_service';
import { DownloadRecord } from './download_record';
import { LoadingDialogUtil } from '@/xlib/utils/http/widget/loading_dialog_state';
import { DownloadUtils } from './download_utils';

const PDF = 'http://localhost:3000/uploads/samples/sample.pdf';
const DL = '/storage/emulated/0/Download';

/**
 * Returns the file system it installs, so a test can look at the files and count permission
 * requests afterwards.
 */
function phone(o: Parameters<typeof memoryFiles>[0] = {}): MemoryFiles {
  const fs = memoryFiles(o);
  setFilesPlatform(fs);
  return fs;
}

const restore: Array<() => void> = [];
// `splice(0)` empties the list while handing over its entries, so no restore step runs again after
// a later test.
afterEach(() => {
  setFilesPlatform(null);
  for (const r of restore.splice(0)) r();
});

/** Stands in for the network for one test. */
function network(transport: Transport): void {
  const client = HttpInstance.createInstance();
  // The earlier transport is kept in the closure, and `afterEach` puts it back.
  const before = client.transport;
  client.transport = transport;
  restore.push(() => (client.transport = before));
}

// The path is cut before the first component that is exactly "Android". "AndroidX" does not count,
// so the third case is cut at the component after it.
describe('getStorageDirectory', () => {
  it.each([
    { name: 'the app folder is cut before "Android"', dir: '/storage/emulated/0/Android/data/com.chengyu.office/files', root: '/storage/emulated/0' },
    { name: 'a path without "Android" comes back whole', dir: '/mnt/sdcard/files', root: '/mnt/sdcard/files' },
    { name: '"Android" must match exactly', dir: '/sd/AndroidX/Android/x', root: '/sd/AndroidX' },
  ])('$name', async ({ dir, root }) => {
    phone({ externalStorage: dir });
    expect(await DownloadUtils.getStorageDirectory()).toBe(root);
  });

  it('no external storage fails, and so does a download, without a message', async () => {
    phone({ externalStorage: null });
    // The promise rejects here instead of giving null, so a caller has to handle both outcomes. No
    // toast is shown either.
    await expect(DownloadUtils.download('a.pdf', '合同', PDF)).rejects.toThrow();
    expect(toasts()).toEqual([]);
  });
});

// Separators in a file name are replaced, so "../x.pdf" becomes the single name ".._x.pdf" and
// stays inside the title's folder. A title that is empty or ".." adds no folder at all.
describe('download', () => {
  it.each([
    { name: 'a one-word title and a PDF', title: '合同', file: 'a.pdf', saved: `${DL}/合同/a.pdf` },
    { name: 'separators become "_"', title: '客户/一期\\资料', file: '../x.pdf', saved: `${DL}/客户_一期_资料/.._x.pdf` },
    { name: 'an empty title saves into "Download" itself', title: '', file: 'a.pdf', saved: `${DL}/a.pdf` },
    { name: 'a title ".." names no folder', title: '..', file: 'a.pdf', saved: `${DL}/a.pdf` },
  ])('$name', async ({ title, file, saved }) => {
    const fs = phone();
    expect(await DownloadUtils.download(file, title, PDF)).toBe(saved);
    expect(toasts()).toEqual(['下载成功']);
    expect(await (await fs.readFile(saved))?.text()).toMatch(/^%PDF-1\.4/);
  });

  // Each of these answers counts as a refusal, "limited" included. The user is asked once, and the
  // download stops before it makes a folder or sends a request.
  it.each(['denied', 'permanentlyDenied', 'restricted', 'limited'] as PermissionAnswer[])(
    'permission %s: none, no folder, no request, and it says so',
    async (answer) => {
      const fs = phone({ permission: answer });
      const dl = vi.spyOn(AppApi.getInstance(), 'download');
      expect(await DownloadUtils.download('a.pdf', '合同', PDF)).toBeNull();
      expect(fs.permissionRequests).toBe(1);
      expect(await fs.dirExists(`${DL}/合同`)).toBe(false);
      expect(dl).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['请先开启存储权限']);
    },
  );

  // These names leave nothing to write a file under, so the call fails before the API is used.
  it.each(['', '.', '..'])('file name "%s" cannot be saved', async (name) => {
    phone();
    const dl = vi.spyOn(AppApi.getInstance(), 'download');
    expect(await DownloadUtils.download(name, '合同', PDF)).toBeNull();
    expect(dl).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['下载失败']);
  });

  it('a missing "Download" folder: the creation error is only printed, the download makes the folders', async () => {
    // Only the storage root exists, so "Download" is missing too and making the title's folder
    // first fails. The error is printed once and the download goes on, with the write creating the
    // whole path.
    const fs = phone({ dirs: ['/storage/emulated/0'] });
    // Keeps the expected error out of the test output while still counting it.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await DownloadUtils.download('a.pdf', '合同', PDF)).toBe(`${DL}/合同/a.pdf`);
    expect(err).toHaveBeenCalledTimes(1);
    expect(await fs.dirExists(`${DL}/合同`)).toBe(true);
  });

  it('a second download of the same name replaces the first; a missing file is "下载失败"', async () => {
    const fs = phone();
    // An older file with other content lies at the target path, so the check for "%PDF" below
    // proves that it was replaced and not kept.
    await fs.writeFile(`${DL}/合同/a.pdf`, new Blob(['old']));
    expect(await DownloadUtils.download('a.pdf', '合同', PDF)).toBe(`${DL}/合同/a.pdf`);
    expect(await (await fs.readFile(`${DL}/合同/a.pdf`))?.text()).toMatch(/^%PDF/);
    expect(await DownloadUtils.download('b.pdf', '合同', 'http://localhost:3000/uploads/samples/none.pdf')).toBeNull();
    // The failed download must not leave an empty or partial file behind.
    expect(await fs.readFile(`${DL}/合同/b.pdf`)).toBeNull();
    expect(toasts()).toEqual(['下载成功', '下载失败']);
  });
});

describe('deleteFile', () => {
  // An empty title would stand for the "Download" folder itself, so it has to do nothing;
  // "keep.pdf" lying directly in it shows that the folder was left alone.
  it('removes the folder with its files; a missing folder and an empty title do nothing', async () => {
    const fs = phone();
    await fs.writeFile(`${DL}/合同/a.pdf`, new Blob(['a']));
    await fs.writeFile(`${DL}/合同/b.pdf`, new Blob(['b']));
    await fs.writeFile(`${DL}/keep.pdf`, new Blob(['k']));
    await DownloadUtils.deleteFile('合同');
    await DownloadUtils.deleteFile('无此客户');
    await DownloadUtils.deleteFile('');
    expect(await fs.dirExists(`${DL}/合同`)).toBe(false);
    expect(await fs.dirExists(DL)).toBe(true);
    expect([...fs.files.keys()]).toEqual([`${DL}/keep.pdf`]);
  });

  // Deletion goes through the entries of one folder and does not descend. The folder "sub" still
  // holds a file, so deleting it throws, the error reaches the caller and the outer folder stays.
  it('an empty folder is deleted; a folder inside with entries stops it after the entries before', async () => {
    const fs = phone();
    await fs.createDir(`${DL}/空`);
    await DownloadUtils.deleteFile('空');
    expect(await fs.dirExists(`${DL}/空`)).toBe(false);

    await fs.writeFile(`${DL}/乙/sub/x.pdf`, new Blob(['x']));
    await fs.writeFile(`${DL}/乙/y.pdf`, new Blob(['y']));
    await expect(DownloadUtils.deleteFile('乙')).rejects.toThrow(/not empty/);
    expect(await fs.dirExists(`${DL}/乙`)).toBe(true);
  });
});

// Addresses are judged before anything is sent. The scheme is recognised in any letter case, and
// an "http:" address without the two slashes is refused as well, so looking at the scheme alone
// would not be enough.
describe('what a download never fetches', () => {
  it.each(['javascript:alert(document.cookie)', 'JavaScript:void(0)', 'data:application/pdf;base64,JVBERi0=', 'file:///data/data/com.chengyu.office/a.pdf', 'http:evil.example/a.pdf'])(
    '%s is refused before any request',
    async (url) => {
      const fs = phone();
      DownloadRecord.save([]);
      // Returns nothing if called; the test needs only to see that it never was.
      const sent = vi.fn<Transport>();
      network(sent);
      expect(await DownloadUtils.download('a.pdf', '合同', url)).toBeNull();
      expect(sent).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['下载失败']);
      expect([...fs.files.keys()]).toEqual([]);
      expect(DownloadRecord.all()).toEqual([]);
    },
  );

  // A transfer is over when either the bytes loaded or the announced total exceeds the limit.
  // Exactly 1000 still passes, a total of 0 stands for an unknown size, and a limit of null
  // switches the check off.
  it.each([
    { loaded: 0, total: 1000, over: false },
    { loaded: 0, total: 1001, over: true },
    { loaded: 1001, total: 0, over: true },
    { loaded: 999, total: 0, over: false },
    { loaded: 5000, total: 5000, over: true },
  ])('$loaded of $total bytes against a limit of 1000: over $over', ({ loaded, total, over }) => {
    expect(overLimit(loaded, total, 1000)).toBe(over);
    expect(overLimit(loaded, total, null)).toBe(false);
  });

  // `taken` is the number of progress events delivered before the transfer stopped. With a limit
  // of 1000, an announced 5000 stops it at the first event, and without a size 600 passes and 1200
  // stops it at the second. With no events at all, the finished body of 1001 bytes has to be
  // measured itself.
  it.each([
    { name: 'a size announced over the limit stops the transfer at once', events: [{ loaded: 0, total: 5000 }, { loaded: 500, total: 5000 }], taken: 1, body: 5000 },
    { name: 'a body without a size stops once it passes the limit', events: [{ loaded: 600, total: 0 }, { loaded: 1200, total: 0 }, { loaded: 1800, total: 0 }], taken: 2, body: 1800 },
    { name: 'a body over the limit without any progress is refused', events: [], taken: 0, body: 1001 },
  ])('$name: "下载失败", nothing saved or recorded', async ({ events, taken, body }) => {
    const fs = phone({ maxFileBytes: 1000 });
    DownloadRecord.save([]);
    let delivered = 0;
    network(async (req) => {
      for (const e of events) {
        // The signal is already aborted when the progress callback returns, so the loop sees it
        // before the next event. The event that caused the stop is therefore still counted.
        if (req.signal.aborted) break;
        req.onDownloadProgress?.(e);
        delivered++;
      }
      // A cancelled exchange fails instead of delivering a body.
      if (req.signal.aborted) throw new Error('cancelled');
      return { status: 200, data: new ArrayBuffer(body) };
    });
    expect(await DownloadUtils.download('图纸.pdf', '合同', PDF)).toBeNull();
    expect(delivered).toBe(taken);
    expect(toasts()).toEqual(['下载失败']);
    expect([...fs.files.keys()]).toEqual([]);
    expect(DownloadRecord.all()).toEqual([]);
  });

  // The limit is inclusive: 1000 bytes announced and 1000 received against a limit of 1000 are
  // saved in full.
  it('a file at the limit is saved', async () => {
    const fs = phone({ maxFileBytes: 1000 });
    network(async (req) => {
      req.onDownloadProgress?.({ loaded: 0, total: 1000 });
      return { status: 200, data: new ArrayBuffer(1000) };
    });
    expect(await DownloadUtils.download('图纸.pdf', '合同', PDF)).toBe(`${DL}/合同/图纸.pdf`);
    expect((await fs.readFile(`${DL}/合同/图纸.pdf`))?.size).toBe(1000);
  });
});

describe('a download the user cancels', () => {
  /**
   * A body that comes in once `deliver` is called: it stops when the exchange is cancelled
   * (the transfer itself does not deliver after that), else its bytes arrive.
   */
  function slowBody() {
    // `deliver` is null until the request has been sent, and `stopped` tells whether the signal
    // was aborted.
    const o = { stopped: false, deliver: null as null | (() => void) };
    network(
      (req) =>
        new Promise((resolve, reject) => {
          // Eight bytes, the length of the text that `deliver` sends.
          req.onDownloadProgress?.({ loaded: 0, total: 8 });
          req.signal.addEventListener('abort', () => {
            o.stopped = true;
            reject(new Error('cancelled'));
          });
          o.deliver = () => resolve({ status: 200, data: new TextEncoder().encode('%PDF-1.4').buffer });
        }),
    );
    return o;
  }

  /** A storage whose writes wait for `release`. */
  function slowStorage() {
    const o = { writing: null as string | null, release: () => {} };
    // The promise runs its function at once, so `release` is the real resolver before any write
    // can begin. All writes wait for this one promise.
    const held = new Promise<void>((r) => (o.release = r));
    const fs = phone({
      // Noting the path before waiting lets a test see that the write has begun and is being held.
      beforeWrite: (path) => {
        o.writing = path;
        return held;
      },
    });
    return { fs, o };
  }

  const SAVED = `${DL}/合同/图纸.pdf`;

  // The back key cancels only while the body is coming in. Once the file is being written the key
  // is still taken but has no effect, so the download ends as a success. A tap beside the
  // indicator changes nothing.
  it.each([
    {
      name: 'the back key while the body comes in stops the transfer: null, nothing written or recorded, "已取消下载"',
      press: 'back',
      during: 'body',
      result: null,
      said: ['已取消下载'],
      stopped: true,
    },
    {
      name: 'a tap beside the indicator cancels nothing: the download goes through',
      press: 'beside',
      during: 'body',
      result: SAVED,
      said: ['下载成功'],
      stopped: false,
    },
    {
      name: 'the back key while the file is written: the indicator stays, the file is written and counts',
      press: 'back',
      during: 'write',
      result: SAVED,
      said: ['下载成功'],
      stopped: false,
    },
  ])('$name', async ({ press, during, result, said, stopped }) => {
    const { fs, o: storage } = slowStorage();
    DownloadRecord.save([]);
    const body = slowBody();
    // Not awaited yet, because the key has to be pressed while the download is still running.
    const download = DownloadUtils.download('图纸.pdf', '合同', PDF);
    await vi.waitFor(() => expect(LoadingDialogUtil.active).toHaveLength(1));
    // Lets the body arrive and waits until the held write has begun, so the press falls into the
    // writing phase.
    if (during === 'write') {
      body.deliver!();
      await vi.waitFor(() => expect(storage.writing).toBe(SAVED));
    }
    // whatever is pressed, the key is taken while the indicator shows
    expect(press === 'back' ? LoadingDialogUtil.dismissTop() : LoadingDialogUtil.tapBeside()).toBe(true);
    const cancelled = result === null;
    // The indicator closes at once on a cancel. Otherwise it must still be showing after the
    // press, as the work goes on.
    expect(LoadingDialogUtil.active).toHaveLength(cancelled ? 0 : 1);
    if (during === 'body' && !cancelled) body.deliver!();
    // Called in every case; after a cancel no write is waiting and it does nothing.
    storage.release();
    expect(await download).toBe(result);
    // Tells a transfer that was really aborted from one whose result was merely thrown away.
    expect(body.stopped).toBe(stopped);
    expect(LoadingDialogUtil.active).toHaveLength(0);
    expect(toasts()).toEqual(said);
    expect([...fs.files.keys()]).toEqual(cancelled ? [] : [SAVED]);
    expect(DownloadRecord.all().map((e) => e.path)).toEqual(cancelled ? [] : [SAVED]);
  });

  // The cancel comes from inside the transport, which then returns its bytes as if nothing had
  // happened. Aborting the transfer is thus not enough: the cancel must be looked at again between
  // the arrival of the body and the write, or the file would be saved after all.
  it('a back press that lands as the body comes in writes nothing', async () => {
    const fs = phone();
    DownloadRecord.save([]);
    // the transfer has its bytes already and ignores the cancel
    network(async () => {
      LoadingDialogUtil.dismissTop();
      return { status: 200, data: new TextEncoder().encode('%PDF-1.4').buffer };
    });
    expect(await DownloadUtils.download('图纸.pdf', '合同', PDF)).toBeNull();
    expect(toasts()).toEqual(['已取消下载']);
    expect([...fs.files.keys()]).toEqual([]);
    expect(DownloadRecord.all()).toEqual([]);
  });
});
