import { definePage } from '@/platform/nav';

/** The outing request form; it takes no route argument (its form id comes from the configuration). */
export const OutingApply = definePage<undefined>('OutingApply', () => import('./outing_apply'));
