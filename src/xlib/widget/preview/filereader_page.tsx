import { useEffect, useState } from 'react';
import { LocalFiles, filesPlatform } from '@/platform/files';
import { ZoomableImage } from '@/platform/media/zoomable_image';
import type { PageProps } from '@/platform/nav';
import { TopBar } from '../top_bar';
import { isLocalDocument } from './doc_types';
import './preview.css';

function DocIcon() {
  return (
    <svg className="preview-doc__icon" viewBox="0 0 24 24" aria-hidden>
      <path fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinejoin="round" d="M6 2.8h8l4.2 4.2v14.2H6zM14 2.8V7h4.2M8.8 11.5h6.4M8.8 14.5h6.4M8.8 17.5h4" />
    </svg>
  );
}

/** A local document: shown in a frame where the platform can (PDF in the browser), else handed to the system's viewer. */
function LocalDocument({ path }: { path: string }) {
  const file = LocalFiles.get(path);
  const [embed] = useState(() => (file ? filesPlatform().embedDocument(file) : null));
  useEffect(() => () => {
    if (embed) URL.revokeObjectURL(embed);
  }, [embed]);
  if (embed) return <iframe className="preview-frame" title="文件预览" src={embed} data-testid="doc-local" />;
  return (
    <div className="preview-doc">
      <DocIcon />
      <div>{LocalFiles.name(path)}</div>
      {file ? (
        <button type="button" className="preview-doc__open" onClick={() => void filesPlatform().openDocument(file)}>
          打开文件
        </button>
      ) : null}
    </div>
  );
}

/** A file on the device before it is uploaded: doc, docx and pdf as documents, anything else as a zoomable picture. */
export default function FileReaderPage({ args }: PageProps<string>) {
  const path = typeof args === 'string' ? args : '';
  return (
    <div className="page">
      <TopBar title="文件预览" />
      <div className="preview-body">
        {isLocalDocument(path) ? (
          <LocalDocument path={path} />
        ) : (
          <div className="preview-picture">
            <ZoomableImage src={LocalFiles.url(path)} />
          </div>
        )}
      </div>
    </div>
  );
}
