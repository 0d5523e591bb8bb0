import { definePage } from '@/platform/nav';

/** The leave request form; it takes no route argument (its form id comes from the configuration). */
export const LeaveApply = definePage<undefined>('LeaveApply', () => import('./leave_apply'));
