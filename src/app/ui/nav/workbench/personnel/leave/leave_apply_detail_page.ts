import { definePage } from '@/platform/nav';

/** One leave request with its approval chain; the route argument is the approval id. */
export const LeaveApplyDetail = definePage<number>('LeaveApplyDetail', () => import('./leave_apply_detail'));
