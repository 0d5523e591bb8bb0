import { definePage } from '@/platform/nav';

/** The purchase enquiry form ("采购询价"); the route argument is the tile's form id, or none. */
export const PurchaseApply = definePage<number | undefined>('PurchaseApply', () => import('./purchase_apply'));
