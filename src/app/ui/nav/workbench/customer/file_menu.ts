import { AppApi } from '@/app/utils/http/api/app_api';
import { DownloadUtils } from '@/app/utils/download_utils';
import { filesPlatform, LocalFiles, type LocalFile } from '@/platform/files';
import { Nav } from '@/platform/nav';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { ShowParam } from '@/xlib/utils/http/widget/dialog_param';
import { LoadingDialogUtil } from '@/xlib/utils/http/widget/loading_dialog_state';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { DialogTip } from '@/xlib/widget/dialog/dialog_tip';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { XToast } from '@/xlib/widget/x_toast';
import { fileReaderShows, MSG_CANNOT_PREVIEW } from '@/xlib/widget/preview/doc_types';
import { FileReaderPage, PreviewView } from '@/xlib/widget/preview/preview_page';

/** The three entries of the file menu; "删除" is marked, so it shows in red. */
export function fileMenuEntries(): Array<{ title: string; is_selected?: boolean }> {
  return [{ title: '预览' }, { title: '下载' }, { title: '删除', is_selected: true }];
}

/** Runs `fn` after `ms`, unless the page `pageId` has gone by then: its timer goes with it. */
function laterOnPage(pageId: number, ms: number, fn: () => void): void {
  const off = Nav.onRouting(() => {
    if (Nav.isOpen(pageId)) return;
    clearTimeout(timer);
    off();
  });
  const timer = setTimeout(() => {
    off();
    if (Nav.isOpen(pageId)) fn();
  }, ms);
}

/** The bytes of a saved copy, read under an indicator that the back key closes: null when not readable, 'closed' when closed. */
async function readCopy(path: string): Promise<LocalFile | 'closed' | null> {
  const param = new ShowParam({ isShow: true, dismissible: true });
  void LoadingDialogUtil.showLoadingDialog(param);
  const blob = await filesPlatform()
    .readFile(path)
    .catch(() => null);
  if (!param.isShow) return 'closed';
  param.pop();
  return blob ? { blob, path } : null;
}

/** A server file's address the preview pages show: an http(s) one (never `javascript:`, `data:`, `file:` ...). */
export function previewable(url: string): boolean {
  return /^https?:\/\/[^/]/i.test(url);
}

/**
 * Shows a server file: its saved copy on the device through the file reader
 * where the reader can show it (documents and pictures), else the server's
 * file under its own name (documents in the online viewer, anything else as
 * a picture). A copy too large to read opens from the server. An address the
 * preview can't show opens nothing: "无法预览此文件". Nothing opens once the
 * page `pageId` has gone.
 */
export async function previewFile(record: JsonMap, folderName: string, pageId: number = Nav.topId): Promise<void> {
  const url = asText(record['url']);
  const path = await DownloadUtils.savedCopy(folderName, url);
  if (path && fileReaderShows(path)) {
    const copy = await readCopy(path);
    if (copy === 'closed') return;
    if (copy) {
      if (!Nav.isOpen(pageId)) return;
      LocalFiles.put(copy);
      void Nav.push(FileReaderPage, copy.path);
      return;
    }
  }
  if (!Nav.isOpen(pageId)) return;
  if (previewable(url)) void Nav.push(PreviewView, { title: asText(record['file_name']), url });
  else XToast.show(MSG_CANNOT_PREVIEW);
}

export async function downloadFile(record: JsonMap, folderName: string): Promise<string | null> {
  const saved = await DownloadUtils.download(asText(record['file_name']), folderName, asText(record['url']));
  if (saved) new DialogTip('保存地址：' + saved, { title: '下载成功', isSingleButton: true });
  return saved;
}

/** Asks, then deletes the file on the server; on success its own saved copy goes and the list reloads. */
export function deleteFile(record: JsonMap, folderName: string, list: { onRefresh(): Promise<unknown> }): void {
  new DialogTip('确认删除该文件？', {
    onConfirm: () => {
      void (async () => {
        const r = await AppApi.getInstance().postCustomerDataDetailDelete(asText(record['id']));
        r.toastUnlessShown();
        if (!isOk(r)) return;
        void DownloadUtils.deleteDownload(folderName, asText(record['url']));
        void list.onRefresh();
      })();
    },
  });
}

/**
 * What an entry of the file menu does, from the page `pageId`: "预览" 300 ms
 * and "删除" 200 ms later, unless that page has gone by then; "下载" at once.
 */
export function runFileMenuEntry(title: string, record: JsonMap, folderName: string, list: { onRefresh(): Promise<unknown> }, pageId: number): void {
  if (title === '预览') laterOnPage(pageId, 300, () => void previewFile(record, folderName, pageId));
  else if (title === '下载') void downloadFile(record, folderName);
  else laterOnPage(pageId, 200, () => deleteFile(record, folderName, list));
}

/**
 * The file menu 预览 / 下载 / 删除 over a server file ("id", "file_name",
 * "url") of the page on top; `folderName` names its download folder.
 */
export function showFileMenu(record: JsonMap, folderName: string, list: { onRefresh(): Promise<unknown> }): PickerList<{ title: string }> {
  const pageId = Nav.topId;
  return new PickerList(fileMenuEntries(), (e) => runFileMenuEntry(e.title, record, folderName, list, pageId), null, {
    selectColor: 0xffc72b39,
    contentColor: 0xff333333,
    contentSize: 18,
  });
}
