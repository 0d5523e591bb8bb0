import { definePage } from '@/platform/nav';

/** The signed-in user's resignation requests ("离职记录"). */
export const DimissionApplyList = definePage<unknown>('DimissionApplyList', () => import('./dimission_apply_list'));
