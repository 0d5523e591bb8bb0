import { definePage } from '@/platform/nav';

/** A vehicle request ("用车申请详情"); the route argument is its approval id. */
export const VehicleApplyDetail = definePage<number>('VehicleApplyDetail', () => import('./vehicle_apply_detail'));
