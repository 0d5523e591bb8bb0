import { definePage } from '@/platform/nav';

/** One outing request with its approval chain; the route argument is the approval id. */
export const OutingApplyDetail = definePage<number>('OutingApplyDetail', () => import('./outing_apply_detail'));
