import { definePage } from '@/platform/nav';

/** "上传资料" into a folder; the argument is the folder id. */
export const CustomerDataAddData = definePage<number, void>('CustomerDataAddData', () => import('./customer_data_add_data'));
