import { definePage } from '@/platform/nav';

/** A payment request ("款项申请详情"); the route argument is its approval id. */
export const PaymentApplyDetail = definePage<number>('PaymentApplyDetail', () => import('./payment_apply_detail'));
