import { definePage } from '@/platform/nav';
import type { PurchaseInfo } from './purchase_info';

/**
 * The procurement-record picker: pops with the tapped record's id, or with
 * nothing (back). It takes no argument.
 */
export const SelectPurchaseList = definePage<undefined, PurchaseInfo>('SelectPurchaseList', () => import('./select_purchase_list'));
