import { definePage } from '@/platform/nav';

/** A material collection or purchase request; the route argument is its approval id. */
export const ProcurementApplyDetail = definePage<number>('ProcurementApplyDetail', () => import('./procurement_apply_detail'));
