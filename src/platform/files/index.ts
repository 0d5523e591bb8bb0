/**
 * App folders and saving downloaded files. In the browser a saved file is
 * handed to the browser's own download with the last part of the path as its
 * name; the Android shell writes into the device's Download folder.
 */
export type DownloadSink = (savePath: string, data: Blob) => Promise<void>;

const browserSink: DownloadSink = async (savePath, data) => {
  const name = savePath.split('/').filter(Boolean).pop() ?? 'download';
  const href = URL.createObjectURL(data);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.click();
  setTimeout(() => URL.revokeObjectURL(href), 10000);
};

let sink: DownloadSink = browserSink;

export function saveDownload(savePath: string, data: Blob): Promise<void> {
  return sink(savePath, data);
}

export function setDownloadSink(s: DownloadSink): void {
  sink = s;
}
