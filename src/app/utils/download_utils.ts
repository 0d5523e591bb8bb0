import { makeObservable, observable, runInAction } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { DOWNLOAD_DIR_NAME, filesPlatform } from '@/platform/files';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { ShowParam } from '@/xlib/utils/http/widget/dialog_param';
import { LoadingDialogUtil } from '@/xlib/utils/http/widget/loading_dialog_state';
import { XToast } from '@/xlib/widget/x_toast';
import { DownloadRecord } from './download_record';

export const MSG_DOWNLOAD_OK = '下载成功';
export const MSG_DOWNLOAD_FAILED = '下载失败';
export const MSG_NO_STORAGE_PERMISSION = '请先开启存储权限';
export const MSG_DOWNLOADING = '正在下载...';
export const MSG_DOWNLOAD_CANCELLED = '已取消下载';

/** The longest file or folder name Android's file systems take, in bytes of UTF-8. */
export const MAX_NAME_BYTES = 255;

/** A name's ending longer than this is no extension: a shortened name keeps only a real one. */
const MAX_EXTENSION_BYTES = 32;

const utf8 = new TextEncoder();
const bytesOf = (text: string) => utf8.encode(text).length;

/** The name cut to `max` bytes of UTF-8 at a character boundary, its extension kept. */
function shortened(name: string, max: number): string {
  if (bytesOf(name) <= max) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && bytesOf(name.slice(dot)) <= MAX_EXTENSION_BYTES ? name.slice(dot) : '';
  let room = max - bytesOf(ext);
  let stem = '';
  for (const ch of ext ? name.slice(0, dot) : name) {
    room -= bytesOf(ch);
    if (room < 0) break;
    stem += ch;
  }
  return stem + ext;
}

/**
 * A title or file name as one path component: every "/" and "\\" becomes
 * "_"; control and format characters (line breaks, NUL, the right-to-left
 * override that shows "fdp.exe" as "exe.pdf" ...) are dropped; a name longer
 * than 255 bytes is shortened, keeping its extension.
 */
export function onePathPart(name: string): string {
  return shortened(String(name ?? '').replace(/[\p{Cc}\p{Cf}]/gu, '').replace(/[\\/]/g, '_'), MAX_NAME_BYTES);
}

/** The text of the progress indicator: "正在下载 42%" once the size is known. */
export function progressText(loaded: number, total: number): string {
  if (!(total > 0)) return MSG_DOWNLOADING;
  return `正在下载 ${Math.min(100, Math.floor((loaded / total) * 100))}%`;
}

/** Empty, "." and ".." name no file or folder of their own. */
function namesNothing(part: string): boolean {
  return part === '' || part === '.' || part === '..';
}

/**
 * Saves server files into a folder of the shared "Download" directory named
 * by a title, and removes such a folder again.
 */
export class DownloadUtils {
  /** The shared storage root: the app's external folder cut before its segment "Android". */
  static async getStorageDirectory(): Promise<string> {
    const dir = await filesPlatform().externalStorageDirectory();
    if (dir === null || dir === undefined) throw new Error('the platform reports no external storage directory');
    let root = '';
    for (const seg of dir.split('/').slice(1)) {
      if (seg === 'Android') break;
      root += '/' + seg;
    }
    return root;
  }

  /** The download folder of a title (the "Download" directory itself for a title that names nothing). */
  static async getDownloadPath(title: string): Promise<string> {
    const part = onePathPart(title);
    return (await DownloadUtils.getStorageDirectory()) + `/${DOWNLOAD_DIR_NAME}/` + (namesNothing(part) ? '' : part);
  }

  /** The directory at `path`, created (not recursively) when missing; an error is only printed. */
  static async folderExists(path: string): Promise<string> {
    const fs = filesPlatform();
    try {
      if (!(await fs.dirExists(path))) await fs.createDir(path);
    } catch (e) {
      console.error(e);
    }
    return path;
  }

  /**
   * Downloads `url` into the title's folder as `fileName`, with a progress
   * indicator. The saved file's path after "下载成功"; null after "下载失败",
   * or after "请先开启存储权限" when the storage permission, where the phone
   * needs one, was not granted. A saved file is recorded (`DownloadRecord`).
   * The back key on the indicator cancels the download while its body comes
   * in: "已取消下载", null, nothing written or recorded. A tap beside the
   * indicator does not. Once the body is in, the write is not cancelled: the
   * indicator stays until the file is written, and the download counts.
   */
  static async download(fileName: string, title: string, url: string): Promise<string | null> {
    const fs = filesPlatform();
    if ((await fs.needsStoragePermission()) && (await fs.requestStoragePermission()) !== 'granted') {
      XToast.show(MSG_NO_STORAGE_PERMISSION);
      return null;
    }
    const dir = (await DownloadUtils.folderExists(await DownloadUtils.getDownloadPath(title))).replace(/\/+$/, '');
    const name = onePathPart(fileName);
    if (namesNothing(name)) {
      XToast.show(MSG_DOWNLOAD_FAILED);
      return null;
    }
    const savePath = dir + '/' + name;
    const cancel = new AbortController();
    const param = new ShowParam({
      isShow: true,
      whiteBg: true,
      dismissible: true,
      barrierDismissible: false,
      text: MSG_DOWNLOADING,
      onDismiss: () => {
        cancel.abort();
        XToast.show(MSG_DOWNLOAD_CANCELLED);
      },
    });
    makeObservable(param, { text: observable });
    void LoadingDialogUtil.showTextLoadingDialog(param);
    let r;
    try {
      r = await AppApi.getInstance().download(url, savePath, {
        maxBytes: fs.maxFileBytes,
        signal: cancel.signal,
        // the body is in and being written: the back key no longer cancels, the indicator stays until the file is there
        onWrite: () => (param.dismissible = false),
        onProgress: (loaded, total) =>
          runInAction(() => {
            param.text = progressText(loaded, total);
          }),
      });
    } finally {
      param.pop();
    }
    if (cancel.signal.aborted) return null;
    if (isOk(r)) {
      DownloadRecord.add({ path: savePath, dir, url, savedAt: Math.floor(Date.now() / 1000) });
      XToast.show(MSG_DOWNLOAD_OK);
      return savePath;
    }
    XToast.show(MSG_DOWNLOAD_FAILED);
    return null;
  }

  /**
   * The path of the saved copy of the server file `url` in the title's
   * folder, when the record names one and it is still there; nothing of it is
   * read. Only a copy known to be gone from the device leaves the record.
   */
  static async savedCopy(title: string, url: string): Promise<string | null> {
    const fs = filesPlatform();
    const dir = (await DownloadUtils.getDownloadPath(title)).replace(/\/+$/, '');
    for (const e of DownloadRecord.copiesOf(dir, url).reverse()) {
      const there = await fs.fileExists(e.path).catch(() => null);
      if (there) return e.path;
      if (there === false) DownloadRecord.remove(e.path);
    }
    return null;
  }

  /**
   * After the server file `url` was deleted: removes its own copies from the
   * title's folder, then the folder when nothing is left in it. Every other
   * file in that folder stays. Failures are only printed.
   */
  static async deleteDownload(title: string, url: string): Promise<void> {
    const fs = filesPlatform();
    try {
      const dir = (await DownloadUtils.getDownloadPath(title)).replace(/\/+$/, '');
      for (const e of DownloadRecord.copiesOf(dir, url)) {
        if (await fs.fileExists(e.path)) await fs.deleteEntry(e.path);
        DownloadRecord.remove(e.path);
      }
      // the "Download" directory itself is never removed
      if (!namesNothing(onePathPart(title)) && (await fs.dirExists(dir)) && (await fs.list(dir)).length === 0) await fs.deleteEntry(dir);
    } catch (e) {
      console.error(e);
    }
  }

  /** Deletes the title's download folder and its entries (not recursively); nothing for a title that names nothing. */
  static async deleteFile(title: string): Promise<void> {
    if (namesNothing(onePathPart(title))) return;
    const fs = filesPlatform();
    const dir = await DownloadUtils.getDownloadPath(title);
    if (!(await fs.dirExists(dir))) return;
    for (const entry of await fs.list(dir)) await fs.deleteEntry(entry);
    await fs.deleteEntry(dir);
  }
}
