import { definePage } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';

/** A folder with its files; the argument is the folder row. */
export const CustomerDataDetail = definePage<JsonMap, void>('CustomerDataDetail', () => import('./customer_data_detail'));
