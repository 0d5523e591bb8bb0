import { sphereDistance } from './reverse_geocode';

/**
 * Straight-line distance in metres between two GCJ-02 points, as the map
 * SDK's distance tool gives it; null when either point is not a number.
 */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number | null {
  if (![lat1, lng1, lat2, lng2].every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  if (Math.abs(lat1) > 90 || Math.abs(lat2) > 90) return null;
  return sphereDistance(lat1, lng1, lat2, lng2);
}
