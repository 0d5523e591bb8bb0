import { extensionOf } from '@/platform/files';
import { Settings } from '@/platform/settings';

const ONLINE_DOCS = ['doc', 'docx', 'pdf', 'xls'];
const LOCAL_DOCS = ['doc', 'docx', 'pdf'];

/** An attachment address the online viewer shows: it ends in doc, docx, pdf or xls (case-sensitive). */
export function isOnlineDocument(path: string): boolean {
  return ONLINE_DOCS.some((e) => path.endsWith(e));
}

/** A local file the document viewer shows: it ends in doc, docx or pdf (case-sensitive). */
export function isLocalDocument(path: string): boolean {
  return LOCAL_DOCS.some((e) => path.endsWith(e));
}

const PICTURES = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];

/**
 * Whether the local file reader shows the file at `path`: a document it
 * knows (doc, docx, pdf) or a picture. Any other file (a spreadsheet, a name
 * without extension) it would take for a picture that can't be drawn.
 */
export function fileReaderShows(path: string): boolean {
  return isLocalDocument(path) || PICTURES.includes(extensionOf(path));
}

/** The online viewer's address for a document: the viewer with the document's address as "src", percent-encoded. */
export function viewerAddress(path: string, viewer: string = Settings.docViewer): string {
  return viewer + (viewer.includes('?') ? '&' : '?') + 'src=' + encodeURIComponent(path);
}

/**
 * The sandbox of the viewer's frame: scripts run, but the frame may not
 * navigate the app, open windows or submit out of it. A viewer of the app's
 * own origin also gets no same-origin rights, so it cannot lift the sandbox.
 */
export function viewerSandbox(viewer: string = Settings.docViewer, appOrigin: string = window.location.origin): string {
  let sameOrigin: boolean;
  try {
    sameOrigin = new URL(viewer, appOrigin).origin === appOrigin;
  } catch {
    sameOrigin = true;
  }
  return sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/** A picture address the zoomable view may load (http(s), blob: or a data: picture); null for any other. */
export function pictureAddress(path: string): string | null {
  return /^(https?:\/\/|blob:)/i.test(path) || /^data:image\//i.test(path) ? path : null;
}

/** What is said of a file whose address the preview won't load (a script, a local or unknown scheme). */
export const MSG_CANNOT_PREVIEW = '无法预览此文件';
