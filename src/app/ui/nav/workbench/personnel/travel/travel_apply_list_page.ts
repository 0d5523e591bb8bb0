import { definePage } from '@/platform/nav';

/** The signed-in user's business-trip requests ("出差记录"). */
export const TravelApplyList = definePage<unknown>('TravelApplyList', () => import('./travel_apply_list'));
