/*
 * Tests previewing a file from the file menu: which page opens, with which arguments, and how
 * saved copies and download records affect it. An in-memory file system or a fake Android plugin
 * takes the place of the device, and the navigation stack and the shown toasts are what the tests
 * inspect. Each test starts with an empty download record, then pushes a files page so that there
 * is a page to open from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadRecord } from '@/app/utils/download_record';
import { DownloadUtils } from '@/app/utils/download_utils';
import { androidFiles, APP_EXTERNAL_FILES_DIR, memoryFiles, setFilesPlatform, type AppFilesPlugin, type MemoryFiles } from '@/platform/files';
import { definePage, Nav } from '@/platform/nav';
import { toasts } from '@/testing/setup';
import { previewFile, runFileMenuEntry } from './file_menu';

const DL = '/storage/emulated/0/Download';
/**
 * The last part is the customer title that the tests hand to previewFile and deleteDownload, so
 * the saved copies lie where those look.
 */
const FOLDER = `${DL}/王建国`;
const SERVER = 'http://localhost:3000/uploads/';
const FilesPage = definePage('CustomerFiles', async () => ({ default: () => null }));

/** A file downloaded before into the customer's folder, under `name`, from `url`. */
function savedBefore(name: string, url: string): string {
  const path = `${FOLDER}/${name}`;
  // Adds only the record. A test that needs the file itself must also write it or list it in the
  // fake plugin.
  DownloadRecord.add({ path, dir: FOLDER, url, savedAt: 0 });
  return path;
}

function onFilesPage(): number {
  void Nav.push(FilesPage);
  // Read right after the push, so this is the id of the files page, which the delayed menu entries
  // are later tied to.
  return Nav.topId;
}

/**
 * A function, so that each call sees the route on top at that moment.
 */
const top = () => Nav.routes[Nav.routes.length - 1];

let fs: MemoryFiles;
beforeEach(() => {
  fs = memoryFiles();
  setFilesPlatform(fs);
  // Without this, a copy recorded by one test could be found by the next.
  DownloadRecord.save([]);
});
afterEach(() => {
  setFilesPlatform(null);
  // Done here so that real timers return even when a test fails halfway.
  vi.useRealTimers();
});

describe('预览 after a download', () => {
  it.each([
    { name: 'a saved PDF opens from its copy', file: '合同.pdf', url: SERVER + '1/合同.pdf', page: '/FileReaderPage' },
    { name: 'a saved picture opens from its copy', file: '现场照片.png', url: SERVER + '2/现场照片.png', page: '/FileReaderPage' },
    { name: 'a saved spreadsheet opens the document preview under its name', file: '报价单.xls', url: SERVER + '3/报价单.xls', page: '/PreviewView' },
    { name: 'a name without its address’s extension opens the document preview', file: '报价单', url: SERVER + '4/报价单.pdf', page: '/PreviewView' },
  ])('$name', async ({ file, url, page }) => {
    const path = savedBefore(file, url);
    // All four cases write the same bytes, so the page that opens can only depend on the file's
    // name and address.
    await fs.writeFile(path, new Blob(['%PDF-1.4']));
    onFilesPage();
    await previewFile({ file_name: file, url }, '王建国');
    expect(top().name).toBe(page);
    // The reader gets the local path, while the document preview gets the title and the server
    // address.
    expect(top().args).toEqual(page === '/FileReaderPage' ? path : { title: file, url });
  });
});

describe('预览 of an address the preview can’t show', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:void(0)//合同.pdf',
    'data:image/png;base64,iVBORw0KGgo=',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/com.chengyu.office/a.png',
    'http:evil.example/a.png',
    '',
  ])('%s opens nothing and says so', async (url) => {
    onFilesPage();
    // Taken after the files page is pushed, so an equal depth later means that nothing was opened
    // on top of it.
    const depth = Nav.depth;
    // The name ends in .pdf in each case, which shows that a previewable name does not make up for
    // the address. Starting with "http:" is not enough either: the case without the two slashes is
    // refused.
    await previewFile({ file_name: '合同.pdf', url }, '王建国');
    expect(Nav.depth).toBe(depth);
    expect(toasts()).toEqual(['无法预览此文件']);
  });

  it('an http(s) address opens the preview and says nothing', async () => {
    onFilesPage();
    // The scheme is in capitals, so the check has to ignore case. No copy is recorded here, and
    // the address itself is opened.
    await previewFile({ file_name: '现场照片.png', url: 'HTTPS://img.example.com/现场照片.png' }, '王建国');
    expect(top().name).toBe('/PreviewView');
    expect(toasts()).toEqual([]);
  });
});

describe('a saved copy is found without being read', () => {
  /** The Android shell's plugin over a few files: each is there, and too large to be read over the bridge. */
  function shell(paths: string[]) {
    // Shared by stat, readdir and remove, so a removed path is gone for later calls as well.
    const there = new Set(paths);
    const plugin = {
      getExternalStorageDirectory: async () => ({ path: APP_EXTERNAL_FILES_DIR }),
      stat: async ({ path }: { path: string }) => ({ exists: there.has(path) || path === FOLDER, directory: path === FOLDER }),
      readdir: async () => ({ entries: [...there] }),
      readFile: vi.fn(async () => Promise.reject(Object.assign(new Error('file too large to read'), { code: 'FILE_TOO_LARGE' }))),
      remove: vi.fn(async ({ path }: { path: string }) => void there.delete(path)),
    };
    // The real Android adapter runs over the fake plugin, so the rejected read passes through the
    // same code as on a device.
    setFilesPlatform(androidFiles(plugin as unknown as AppFilesPlugin, async () => 34));
    return plugin;
  }

  it('a saved spreadsheet is not read at all', async () => {
    const url = SERVER + '3/报价单.xls';
    const plugin = shell([savedBefore('报价单.xls', url)]);
    onFilesPage();
    await previewFile({ file_name: '报价单.xls', url }, '王建国');
    expect(top().name).toBe('/PreviewView');
    // The page would be the same if the copy had been read first, so only this spy shows that it
    // was not.
    expect(plugin.readFile).not.toHaveBeenCalled();
  });

  it('a copy too large to read keeps its record, opens from the server and goes with a delete', async () => {
    const url = SERVER + '5/施工图纸.pdf';
    const path = savedBefore('施工图纸.pdf', url);
    const plugin = shell([path]);
    onFilesPage();
    await previewFile({ file_name: '施工图纸.pdf', url }, '王建国');
    // The address is the server's and not the local path, since the copy could not be read.
    expect(top()).toMatchObject({ name: '/PreviewView', args: { title: '施工图纸.pdf', url } });
    // A failed read must not count as a missing file; dropping the record would leave the copy on
    // the device with nothing pointing to it.
    expect(DownloadRecord.all().map((e) => e.path)).toEqual([path]);
    // Deleting needs only the folder name and the address: the path passed to remove comes from
    // the record.
    await DownloadUtils.deleteDownload('王建国', url);
    expect(plugin.remove).toHaveBeenCalledWith({ path, recursive: false });
    expect(DownloadRecord.all()).toEqual([]);
  });
});

describe('the file menu’s delayed entries', () => {
  const record = { id: 1, file_name: '合同.pdf', url: SERVER + '1/合同.pdf' };
  const list = { onRefresh: vi.fn(async () => undefined) };

  it.each([
    { entry: '预览', ms: 300, opens: '/PreviewView' },
    { entry: '删除', ms: 200, opens: '/DialogTip' },
  ])('$entry runs after $ms ms on its page, and never once the page has gone', async ({ entry, ms, opens }) => {
    // Fake timers must be on before the entry is run, or its delay would use the real clock.
    vi.useFakeTimers();
    const stays = onFilesPage();
    runFileMenuEntry(entry, record, '王建国', list, stays);
    // Advances by exactly the entry's delay; waitFor then allows for the asynchronous work between
    // the timer and the opened page.
    await vi.advanceTimersByTimeAsync(ms);
    await vi.waitFor(() => expect(top().name).toBe(opens));
    // Clears the stack, so the second half can end on a depth of 0.
    Nav.backRoot();

    const leaves = onFilesPage();
    runFileMenuEntry(entry, record, '王建国', list, leaves);
    // The page goes before the delay is over. Twice the delay then passes, 600 ms for 预览 and 400
    // ms for 删除, and the depth of 0 shows that the late entry opened nothing.
    Nav.pop();
    await vi.advanceTimersByTimeAsync(ms * 2);
    expect(Nav.depth).toBe(0);
  });
});
