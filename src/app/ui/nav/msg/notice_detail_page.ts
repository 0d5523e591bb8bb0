import { definePage } from '@/platform/nav';
import type { NoticeDetailArgs } from './notice_detail_args';

export type { NoticeDetailArgs } from './notice_detail_args';

/** A notice's text on a page of its own. */
export const NoticeDetail = definePage<NoticeDetailArgs, void>('NoticeDetail', () => import('./notice_detail'));
