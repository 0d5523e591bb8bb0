import { definePage } from '@/platform/nav';

/** The material collection and purchase form ("领用采购"); the route argument is the tile's form id. */
export const ProcurementApply = definePage<number | undefined>('ProcurementApply', () => import('./procurement_apply'));
