import { definePage } from '@/platform/nav';
import type { PreviewArgs, WebViewArgs } from './preview_args';

export type { PreviewArgs, WebViewArgs } from './preview_args';

/** An attachment on the server: office documents through the online viewer, anything else as a zoomable picture. */
export const PreviewView = definePage<PreviewArgs, void>('PreviewView', () => import('./preview_view'));

/** A file on the device before it is uploaded; the route argument is its local path. */
export const FileReaderPage = definePage<string, void>('FileReaderPage', () => import('./filereader_page'));

/** An HTML text (a notice's content), sanitised, under a title. */
export const WebView = definePage<WebViewArgs, void>('WebView', () => import('./web_view'));
