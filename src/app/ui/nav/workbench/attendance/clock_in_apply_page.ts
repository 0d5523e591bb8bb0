import { definePage } from '@/platform/nav';

/**
 * The missed-clock-in form. Its route argument: {"time": text, "type": text}
 * from the statistics, {"time": seconds} from the clock-in page, or the
 * workbench tile's form id (not used).
 */
export const ClockInApply = definePage<unknown>('ClockInApply', () => import('./clock_in_apply'));
