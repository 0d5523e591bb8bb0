import { definePage } from '@/platform/nav';

/** The field clock-in page, over the registered clock-in controller. */
export const ClockInOutside = definePage<undefined>('ClockInOutside', () => import('./clock_in_outside'));
