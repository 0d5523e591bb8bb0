import { definePage } from '@/platform/nav';

/** "添加客户": pops with 1 after a successful add. */
export const CustomerAdd = definePage<void, number>('CustomerAdd', () => import('./customer_add'));
