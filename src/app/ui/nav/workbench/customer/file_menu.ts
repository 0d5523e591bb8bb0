import { AppApi } from '@/app/utils/http/api/app_api';
import { DownloadUtils } from '@/app/utils/download_utils';
import { LocalFiles } from '@/platform/files';
import { Nav } from '@/platform/nav';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { DialogTip } from '@/xlib/widget/dialog/dialog_tip';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { FileReaderPage, PreviewView } from '@/xlib/widget/preview/preview_page';

/** The three entries of the file menu; "删除" is marked, so it shows in red. */
export function fileMenuEntries(): Array<{ title: string; is_selected?: boolean }> {
  return [{ title: '预览' }, { title: '下载' }, { title: '删除', is_selected: true }];
}

const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Shows a server file: its saved copy on the device through the file reader
 * when there is one, else the server's file (documents in the online viewer,
 * anything else as a picture).
 */
export async function previewFile(record: JsonMap, folderName: string): Promise<void> {
  const url = asText(record['url']);
  const copy = await DownloadUtils.savedCopy(folderName, url);
  if (copy) {
    LocalFiles.put(copy);
    void Nav.push(FileReaderPage, copy.path);
    return;
  }
  void Nav.push(PreviewView, { title: asText(record['file_name']), url });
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
 * The file menu 预览 / 下载 / 删除 over a server file ("id", "file_name",
 * "url"); `folderName` names its download folder.
 */
export function showFileMenu(record: JsonMap, folderName: string, list: { onRefresh(): Promise<unknown> }): PickerList<{ title: string }> {
  return new PickerList(
    fileMenuEntries(),
    (e) => {
      if (e.title === '预览') void later(300).then(() => previewFile(record, folderName));
      else if (e.title === '下载') void downloadFile(record, folderName);
      else void later(200).then(() => deleteFile(record, folderName, list));
    },
    null,
    { selectColor: 0xffc72b39, contentColor: 0xff333333, contentSize: 18 },
  );
}
