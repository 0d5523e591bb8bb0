import { definePage } from '@/platform/nav';

/** "添加项目资料": pops with 1 after a successful add. */
export const CustomerDataProjectAdd = definePage<void, number>('CustomerDataProjectAdd', () => import('./customer_data_project_add'));
