import type { PageProps } from '@/platform/nav';
import { asMap, asText } from '@/xlib/utils/value';
import { SafeHtml } from '@/xlib/widget/safe_html';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import type { NoticeDetailArgs } from './notice_detail_args';
import './msg.css';

/** The notice page: its title in the bar, its HTML (sanitised) in a scrolling view. */
export default function NoticeDetail({ args }: PageProps<NoticeDetailArgs>) {
  const a = asMap(args);
  const title = asText(a['page_title']);
  return (
    <div className="page">
      <StatusBar />
      <TopBar title={title} />
      <div className="page-body notice-detail">
        <SafeHtml className="notice-html" html={asText(a['data'])} />
      </div>
    </div>
  );
}
