import { definePage } from '@/platform/nav';

/** "客户信息": the customers with the progress filter. */
export const CustomerInfoList = definePage<void, void>('CustomerInfoList', () => import('./customer_info_list'));
