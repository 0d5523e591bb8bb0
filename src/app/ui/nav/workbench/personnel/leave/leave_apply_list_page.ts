import { definePage } from '@/platform/nav';

/** The signed-in user's leave requests ("请假记录"). */
export const LeaveApplyList = definePage<unknown>('LeaveApplyList', () => import('./leave_apply_list'));
