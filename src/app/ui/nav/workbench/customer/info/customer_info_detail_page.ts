import { definePage } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';

/** "客户详情" of a customer row: {"data": the row}. */
export const CustomerInfoDetail = definePage<{ data: JsonMap }, void>('CustomerInfoDetail', () => import('./customer_info_detail'));
