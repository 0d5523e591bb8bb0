import { definePage } from '@/platform/nav';

/** One business-trip request with its approval chain; the route argument is the approval id. */
export const TravelApplyDetail = definePage<number>('TravelApplyDetail', () => import('./travel_apply_detail'));
