import { definePage } from '@/platform/nav';

/** The payment request form; the route argument is the tile's form id. */
export const PaymentApply = definePage<number | undefined>('PaymentApply', () => import('./payment_apply'));
