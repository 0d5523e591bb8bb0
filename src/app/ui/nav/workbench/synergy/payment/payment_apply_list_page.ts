import { definePage } from '@/platform/nav';

/** The signed-in user's payment requests ("款项申请记录"). */
export const PaymentApplyList = definePage<unknown>('PaymentApplyList', () => import('./payment_apply_list'));
