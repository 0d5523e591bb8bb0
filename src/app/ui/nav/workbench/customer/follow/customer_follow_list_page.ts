import { definePage } from '@/platform/nav';

/** "客户跟进". */
export const CustomerFollowList = definePage<void, void>('CustomerFollowList', () => import('./customer_follow_list'));
