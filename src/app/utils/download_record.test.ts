/*
 * Checks where downloads are saved and how the app's record of them stays in step with the files
 * on the device. Each test starts with an empty in-memory file system and an empty record. It then
 * goes through `DownloadUtils` and compares both the files and the record's paths, since a later
 * opening or deletion relies on the two agreeing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryFiles, setFilesPlatform, type MemoryFiles } from '@/platform/files';
import { DownloadRecord } from './download_record';
import { DownloadUtils, onePathPart } from './download_utils';

const DL = '/storage/emulated/0/Download';
/**
 * The query makes each number a different server address while the same sample file is fetched, so
 * tests can tell copies apart by address alone.
 */
const file = (n: number) => `http://localhost:3000/uploads/samples/sample.pdf?file=${n}`;

let fs: MemoryFiles;
// The record lives in the app's store, not in the file system, so a fresh `memoryFiles` does not
// clear it and it is emptied separately.
beforeEach(() => {
  fs = memoryFiles();
  setFilesPlatform(fs);
  DownloadRecord.save([]);
});
afterEach(() => setFilesPlatform(null));

// A title becomes one folder name and a file name one file name. Dropping control characters has
// to come before the test for "..": a title of two dots with a control character between them
// turns into ".." and must then name no folder.
describe('titles and file names as one path component', () => {
  it.each([
    { name: 'separators become "_"', title: '王/建\\国', saved: `${DL}/王_建_国/a.pdf` },
    { name: 'line breaks, tabs and NUL are dropped', title: '王建国\n\t\u0000', saved: `${DL}/王建国/a.pdf` },
    { name: 'control characters cannot make ".." a folder', title: '.\u0007.', saved: `${DL}/a.pdf` },
    { name: 'a DEL and C1 controls are dropped too', title: '钱\u007f塘\u0085湾', saved: `${DL}/钱塘湾/a.pdf` },
  ])('$name', async ({ title, saved }) => {
    expect(await DownloadUtils.download('a.pdf', title, file(1))).toBe(saved);
    expect(DownloadRecord.all().map((e) => e.path)).toEqual([saved]);
  });

  it('a file name keeps its dots but loses separators and controls', () => {
    expect(onePathPart('../合同\r\n.pdf')).toBe('.._合同.pdf');
  });

  // Each of these characters takes three bytes in UTF-8, so the limit of 255 bytes is reached long
  // before 255 characters.
  const cjk = '施'.repeat(100);
  // The extension is set aside before cutting. With ".pdf" 251 bytes are left, which hold 83
  // characters of three bytes, 253 bytes in all. With ".docx" 250 bytes are left, which hold 62
  // emoji of four bytes, since half of one may not remain. An ending too long to be an extension
  // is cut like the rest of the name.
  it.each([
    { name: 'a right-to-left override is dropped', given: '合同\u202Efdp.exe', part: '合同fdp.exe' },
    { name: 'other format characters are dropped', given: '\uFEFF报\u200B价\u00AD单\u2066.xls\u2069', part: '报价单.xls' },
    { name: 'format characters alone name nothing', given: '\u202E\u200B', part: '' },
    { name: 'a long name is cut to 255 bytes, its extension kept', given: cjk + '.pdf', part: '施'.repeat(83) + '.pdf' },
    { name: 'a character is never cut in two', given: '😀'.repeat(70) + '.docx', part: '😀'.repeat(62) + '.docx' },
    { name: 'a long name without extension is cut', given: 'a'.repeat(300), part: 'a'.repeat(255) },
    { name: 'a long ending is no extension', given: 'a.' + 'b'.repeat(300), part: 'a.' + 'b'.repeat(253) },
    { name: 'a name of 255 bytes stays', given: 'a'.repeat(251) + '.pdf', part: 'a'.repeat(251) + '.pdf' },
  ])('$name', ({ given, part }) => {
    expect(onePathPart(given)).toBe(part);
    // Counted in UTF-8 bytes, because `length` would count UTF-16 units.
    expect(new TextEncoder().encode(onePathPart(given)).length).toBeLessThanOrEqual(255);
  });

  it('a long title is shortened as its folder name', async () => {
    // 85 characters of three bytes are exactly 255 bytes.
    expect(await DownloadUtils.download('a.pdf', cjk, file(1))).toBe(`${DL}/${'施'.repeat(85)}/a.pdf`);
  });
});

/**
 * One download to make before the deletion; `url` is the number given to `file`.
 */
interface Download {
  title: string;
  name: string;
  url: number;
}

// A deletion finds its copies by folder and server address together. The address alone would also
// hit the copy in another title's folder, and the folder alone would take files of a customer with
// the same name. Where a second download replaced the first at the same path, the record holds
// only the newer address, so deleting the older server file finds nothing.
describe('a file deleted on the server takes only its own copy', () => {
  it.each<{ name: string; downloads: Download[]; deleted: { title: string; url: number }; left: string[]; folderGone?: string }>([
    {
      name: 'a second file in the folder stays',
      downloads: [
        { title: '滨江花园', name: 'a.pdf', url: 1 },
        { title: '滨江花园', name: 'b.pdf', url: 2 },
      ],
      deleted: { title: '滨江花园', url: 1 },
      left: [`${DL}/滨江花园/b.pdf`],
    },
    {
      name: 'the last file goes with its folder',
      downloads: [{ title: '滨江花园', name: 'a.pdf', url: 1 }],
      deleted: { title: '滨江花园', url: 1 },
      left: [],
      folderGone: `${DL}/滨江花园`,
    },
    {
      name: 'same-named customers share a folder: the other customer’s file stays',
      downloads: [
        { title: '王建国', name: '合同.pdf', url: 1 },
        { title: '王建国', name: '报价.pdf', url: 2 },
      ],
      deleted: { title: '王建国', url: 2 },
      left: [`${DL}/王建国/合同.pdf`],
    },
    {
      name: 'a copy replaced by another customer’s file of the same name is not the deleted file’s',
      downloads: [
        { title: '王建国', name: '合同.pdf', url: 1 },
        { title: '王建国', name: '合同.pdf', url: 2 },
      ],
      deleted: { title: '王建国', url: 1 },
      left: [`${DL}/王建国/合同.pdf`],
    },
    {
      name: 'the same server file in another folder stays',
      downloads: [
        { title: '甲', name: 'a.pdf', url: 1 },
        { title: '乙', name: 'a.pdf', url: 1 },
      ],
      deleted: { title: '甲', url: 1 },
      left: [`${DL}/乙/a.pdf`],
      folderGone: `${DL}/甲`,
    },
    {
      name: 'a title with separators and controls finds its own folder',
      downloads: [
        { title: '一期/二期\n', name: 'a.pdf', url: 1 },
        { title: '一期/二期\n', name: 'b.pdf', url: 2 },
      ],
      deleted: { title: '一期/二期\n', url: 2 },
      left: [`${DL}/一期_二期/a.pdf`],
    },
    {
      name: 'an empty title: only the file goes, the "Download" folder stays',
      downloads: [
        { title: '', name: 'a.pdf', url: 1 },
        { title: '', name: 'b.pdf', url: 2 },
      ],
      deleted: { title: '', url: 1 },
      left: [`${DL}/b.pdf`],
    },
    {
      name: 'a file never downloaded removes nothing',
      downloads: [{ title: '滨江花园', name: 'a.pdf', url: 1 }],
      deleted: { title: '滨江花园', url: 9 },
      left: [`${DL}/滨江花园/a.pdf`],
    },
  ])('$name', async ({ downloads, deleted, left, folderGone }) => {
    // Downloads run one after another, because in the replacement case the order decides whose
    // file remains.
    for (const d of downloads) expect(await DownloadUtils.download(d.name, d.title, file(d.url))).not.toBeNull();
    await DownloadUtils.deleteDownload(deleted.title, file(deleted.url));
    // Files and record are each compared with the same list, so neither a file without an entry
    // nor an entry without a file can pass. Sorting keeps the order of saving out of it.
    expect([...fs.files.keys()].sort()).toEqual([...left].sort());
    expect(DownloadRecord.all().map((e) => e.path).sort()).toEqual([...left].sort());
    if (folderGone) expect(await fs.dirExists(folderGone)).toBe(false);
    // The "Download" folder itself must survive in every case, including the empty title, whose
    // folder it is.
    expect(await fs.dirExists(DL)).toBe(true);
  });
});

describe('the saved copy', () => {
  it('opens from the device once saved; a copy gone from the device is forgotten', async () => {
    expect(await DownloadUtils.savedCopy('滨江花园', file(1))).toBeNull();
    const saved = await DownloadUtils.download('a.pdf', '滨江花园', file(1));
    expect(await DownloadUtils.savedCopy('滨江花园', file(1))).toBe(saved);
    expect(await DownloadUtils.savedCopy('滨江花园', file(2))).toBeNull();
    // Deletes the file without going through `DownloadUtils`, as a user could do on the device.
    // The entry is then stale, and the next `savedCopy` must both answer null and remove it.
    await fs.deleteEntry(saved!);
    expect(await DownloadUtils.savedCopy('滨江花园', file(1))).toBeNull();
    expect(DownloadRecord.all()).toEqual([]);
  });

  // Both downloads aim at the same path, so a failure that wrote or recorded anything would damage
  // the first copy. Its entry must keep the first address and its content must still begin as a
  // PDF.
  it('a failed download records nothing and keeps the copy saved before', async () => {
    const saved = await DownloadUtils.download('a.pdf', '滨江花园', file(1));
    expect(await DownloadUtils.download('a.pdf', '滨江花园', 'http://localhost:3000/uploads/samples/none.pdf')).toBeNull();
    expect(DownloadRecord.all().map((e) => [e.path, e.url])).toEqual([[saved, file(1)]]);
    expect(await (await fs.readFile(saved!))?.text()).toMatch(/^%PDF/);
  });

  it('no storage permission is asked where the phone needs none', async () => {
    // The permission is set to denied on purpose: had the code asked anyway, the download would
    // fail and the request would be counted.
    const phone = memoryFiles({ permissionNeeded: false, permission: 'denied' });
    setFilesPlatform(phone);
    expect(await DownloadUtils.download('a.pdf', '合同', file(1))).toBe(`${DL}/合同/a.pdf`);
    expect(phone.permissionRequests).toBe(0);
  });
});
