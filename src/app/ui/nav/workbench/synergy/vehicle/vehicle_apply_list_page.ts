import { definePage } from '@/platform/nav';

/** The signed-in user's vehicle requests ("用车记录"). */
export const VehicleApplyList = definePage<unknown>('VehicleApplyList', () => import('./vehicle_apply_list'));
