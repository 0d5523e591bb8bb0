import { useState } from 'react';
import { ZoomableImage } from '@/platform/media/zoomable_image';
import type { PageProps } from '@/platform/nav';
import { asMap, asText } from '@/xlib/utils/value';
import { TopBar } from '../top_bar';
import { isOnlineDocument, pictureAddress, viewerAddress, viewerSandbox } from './doc_types';
import type { PreviewArgs } from './preview_page';
import './preview.css';

/** The attachment preview: an office document in the online viewer's frame, anything else as a zoomable picture. */
export default function PreviewView({ args }: PageProps<PreviewArgs>) {
  const a = asMap(args);
  const title = asText(a['title']) || '文件预览';
  const [path] = useState(() => asText(a['url']));
  return (
    <div className="page">
      <TopBar title={title} />
      <div className="preview-body">
        {isOnlineDocument(path) ? (
          <iframe
            className="preview-frame"
            title={title}
            src={viewerAddress(path)}
            sandbox={viewerSandbox()}
            referrerPolicy="no-referrer"
            data-testid="doc-viewer"
          />
        ) : (
          <div className="preview-picture">
            <ZoomableImage src={pictureAddress(path)} />
          </div>
        )}
      </div>
    </div>
  );
}
