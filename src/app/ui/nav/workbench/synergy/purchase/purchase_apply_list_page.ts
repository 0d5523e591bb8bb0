import { definePage } from '@/platform/nav';

/** The signed-in user's purchase enquiries ("采购询价申请记录"). */
export const PurchaseApplyList = definePage<unknown>('PurchaseApplyList', () => import('./purchase_apply_list'));
