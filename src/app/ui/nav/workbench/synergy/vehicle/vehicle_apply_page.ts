import { definePage } from '@/platform/nav';

/** The vehicle use form; the route argument is the tile's form id. */
export const VehicleApply = definePage<number | undefined>('VehicleApply', () => import('./vehicle_apply'));
