import { definePage } from '@/platform/nav';

/** The signed-in user's material collection and purchase requests on two tabs ("领用采购记录"). */
export const ProcurementApplyList = definePage<undefined>('ProcurementApplyList', () => import('./procurement_apply_list'));
