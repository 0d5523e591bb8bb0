/*
 * Chooses how to show an attachment from its address alone. The ending is tested first: a document
 * goes into the sandboxed viewer frame, or to a notice with a download link if no viewer is set.
 * Other addresses must pass `pictureAddress` to reach the zoomable view, and the rest get a
 * message.
 */
import { useState } from 'react';
import { ZoomableImage } from '@/platform/media/zoomable_image';
import type { PageProps } from '@/platform/nav';
import { Settings } from '@/platform/settings';
import { asMap, asText } from '@/xlib/utils/value';
import { TopBar } from '../top_bar';
import { isOnlineDocument, MSG_CANNOT_PREVIEW, pictureAddress, viewerAddress, viewerSandbox } from './doc_types';
import type { PreviewArgs } from './preview_args';
import './preview.css';

/** No online viewer is configured: the document can't be shown here, but it can be downloaded. */
function NoViewer({ path }: { path: string }) {
  const link = /^https?:\/\//i.test(path) ? path : null;
  return (
    <div className="preview-doc" role="status">
      <div>未配置在线文档预览服务，无法在应用内预览此文件</div>
      {link ? (
        <a className="preview-doc__open" href={link} download target="_blank" rel="noopener noreferrer">
          下载文件
        </a>
      ) : null}
    </div>
  );
}

/** The attachment preview: an office document in the online viewer's frame, anything else as a zoomable picture. */
export default function PreviewView({ args }: PageProps<PreviewArgs>) {
  const a = asMap(args);
  const title = asText(a['title']) || '文件预览';
  // The address is fixed at the first render, so later arguments can change the title but not the
  // file shown.
  const [path] = useState(() => asText(a['url']));
  const picture = pictureAddress(path);
  return (
    <div className="page">
      <TopBar title={title} />
      <div className="preview-body">
        {isOnlineDocument(path) ? (
          Settings.docViewer ? (
            <iframe
              className="preview-frame"
              title={title}
              src={viewerAddress(path)}
              sandbox={viewerSandbox()}
              referrerPolicy="no-referrer"
              data-testid="doc-viewer"
            />
          ) : (
            <NoViewer path={path} />
          )
        ) : picture ? (
          <div className="preview-picture">
            <ZoomableImage src={picture} />
          </div>
        ) : (
          <div className="preview-doc" role="status">
            <div>{MSG_CANNOT_PREVIEW}</div>
          </div>
        )}
      </div>
    </div>
  );
}
