import { definePage } from '@/platform/nav';

/** The resignation form; the route argument is the workbench tile's form id. */
export const DimissionApply = definePage<number | undefined>('DimissionApply', () => import('./dimission_apply'));
