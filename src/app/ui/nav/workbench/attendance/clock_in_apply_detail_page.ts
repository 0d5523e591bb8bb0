import { definePage } from '@/platform/nav';

/** One missed-clock-in request with its approval chain; the route argument is the approval id. */
export const ClockInApplyDetail = definePage<number>('ClockInApplyDetail', () => import('./clock_in_apply_detail'));
