import { AppApi } from '@/app/utils/http/api/app_api';
import { DOWNLOAD_DIR_NAME, filesPlatform } from '@/platform/files';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { XToast } from '@/xlib/widget/x_toast';

export const MSG_DOWNLOAD_OK = '下载成功';
export const MSG_DOWNLOAD_FAILED = '下载失败';

/** A title or file name as one path component: every "/" and "\" becomes "_". */
export function onePathPart(name: string): string {
  return String(name ?? '').replace(/[\\/]/g, '_');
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
   * Downloads `url` into the title's folder as `fileName`. The saved file's
   * path after "下载成功"; null after "下载失败", or without a message when
   * the storage permission was not granted.
   */
  static async download(fileName: string, title: string, url: string): Promise<string | null> {
    const fs = filesPlatform();
    if ((await fs.requestStoragePermission()) !== 'granted') return null;
    const dir = (await DownloadUtils.folderExists(await DownloadUtils.getDownloadPath(title))).replace(/\/+$/, '');
    const name = onePathPart(fileName);
    if (namesNothing(name)) {
      XToast.show(MSG_DOWNLOAD_FAILED);
      return null;
    }
    const savePath = dir + '/' + name;
    const r = await AppApi.getInstance().download(url, savePath);
    if (isOk(r)) {
      XToast.show(MSG_DOWNLOAD_OK);
      return savePath;
    }
    XToast.show(MSG_DOWNLOAD_FAILED);
    return null;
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
