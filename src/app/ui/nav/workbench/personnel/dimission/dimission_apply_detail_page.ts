import { definePage } from '@/platform/nav';

/** One resignation request with its approval chain; the route argument is the approval id. */
export const DimissionApplyDetail = definePage<number>('DimissionApplyDetail', () => import('./dimission_apply_detail'));
