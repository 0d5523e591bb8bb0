import { definePage } from '@/platform/nav';

/** A purchase enquiry ("采购询价申请详情"); the route argument is its approval id. */
export const PurchaseApplyDetail = definePage<number>('PurchaseApplyDetail', () => import('./purchase_apply_detail'));
