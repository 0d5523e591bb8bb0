/*
 * Keeps one shared device platform; a caller that holds on to device()'s result misses a later
 * setDevice.
 */
import { capacitorDevice, type DevicePlatform } from './device';

export { fakeDevice, type DevicePlatform, APP_BUILD, APP_VERSION } from './device';

let current: DevicePlatform = capacitorDevice;

export function device(): DevicePlatform {
  return current;
}

export function setDevice(d: DevicePlatform): void {
  current = d;
}
