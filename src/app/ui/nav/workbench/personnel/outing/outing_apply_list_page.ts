import { definePage } from '@/platform/nav';

/** The signed-in user's outing requests ("外出记录"). */
export const OutingApplyList = definePage<unknown>('OutingApplyList', () => import('./outing_apply_list'));
