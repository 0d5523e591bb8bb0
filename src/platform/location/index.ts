import { isNativeShell } from '../is_native';
import { androidLocation } from './android';
import { browserLocation } from './browser';
import type { LocationPlatform } from './types';

export type { LocationFix, FixListener, LocationOptions, LocationPlatform } from './types';
export { MIN_SCAN_SPAN } from './types';
export { wgs84ToGcj02, outOfChina, type LatLng } from './gcj02';
export { fakeLocation, type FakeLocation } from './fake';
export {
  browserLocation,
  readSimulatedLocation,
  LOCATION_SIM_KEY,
  type BrowserLocationDeps,
  type SimulatedLocation,
} from './browser';
export { androidLocation, nativeLocationOptions, type BaiduLocationPlugin, type NativeLocationOptions } from './android';

let current: LocationPlatform | null = null;

/** The location platform of this run: the plugin in the Android shell, geolocation in a browser. */
export function locationPlatform(): LocationPlatform {
  return (current ??= isNativeShell() ? androidLocation() : browserLocation());
}

/** Swaps the platform (tests); null goes back to the one of this run. */
export function setLocationPlatform(p: LocationPlatform | null): void {
  current = p;
}
