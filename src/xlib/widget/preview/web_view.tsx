import type { PageProps } from '@/platform/nav';
import { asMap, asText } from '@/xlib/utils/value';
import { SafeHtml } from '../safe_html';
import { TopBar } from '../top_bar';
import type { WebViewArgs } from './preview_args';
import './preview.css';

/** An HTML text from the server (a notice's content), sanitised, scrolling under a fixed title bar. */
export default function WebView({ args }: PageProps<WebViewArgs>) {
  const a = asMap(args);
  const data = a['data'];
  return (
    <div className="page">
      <TopBar title={asText(a['page_title'])} />
      <div className="web-view-body" data-testid="web-view-body">
        <SafeHtml className="web-view-html" html={typeof data === 'string' ? data : ''} />
      </div>
    </div>
  );
}
