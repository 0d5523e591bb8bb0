import { definePage } from '@/platform/nav';

/** "项目资料": the customer project folders. */
export const CustomerDataList = definePage<void, void>('CustomerDataList', () => import('./customer_data_list'));
