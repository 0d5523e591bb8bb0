import { definePage } from '@/platform/nav';

/** An expense claim ("费用报销详情"); the route argument is its approval id. */
export const ExpenseApplyDetail = definePage<number>('ExpenseApplyDetail', () => import('./expense_apply_detail'));
