import { definePage } from '@/platform/nav';

/** The signed-in user's expense claims ("费用报销记录"). */
export const ExpenseApplyList = definePage<unknown>('ExpenseApplyList', () => import('./expense_apply_list'));
