import { definePage } from '@/platform/nav';

/** "客户回访". */
export const CustomerRevisitList = definePage<void, void>('CustomerRevisitList', () => import('./customer_revisit_list'));
