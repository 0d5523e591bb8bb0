import { definePage } from '@/platform/nav';

/** The business-trip request form; it takes no route argument (its form id comes from the configuration). */
export const TravelApply = definePage<undefined>('TravelApply', () => import('./travel_apply'));
