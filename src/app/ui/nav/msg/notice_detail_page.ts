import { definePage } from '@/platform/nav';

/** Route argument of the notice page: the title bar text and the notice's HTML. */
export interface NoticeDetailArgs {
  page_title: string;
  data: string;
}

/** A notice's text on a page of its own. */
export const NoticeDetail = definePage<NoticeDetailArgs, void>('NoticeDetail', () => import('./notice_detail'));
