import { definePage } from '@/platform/nav';

/** The expense claim form; the route argument is the tile's form id. */
export const ExpenseApply = definePage<number | undefined>('ExpenseApply', () => import('./expense_apply'));
