import { definePage } from '@/platform/nav';
import type { Customer } from './customer';

/**
 * The customer picker "选择客户", opened without an argument. It pops with
 * the chosen `Customer`, or with nothing (back):
 *
 *   const c = await Nav.push(SelectCustomerList);
 *   if (c) form.setCustomer(c.id, c.title, c.company);
 */
export const SelectCustomerList = definePage<void, Customer>('SelectCustomerList', () => import('./select_customer_list'));
