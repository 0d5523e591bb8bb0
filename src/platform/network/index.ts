/**
 * Network information: the connection's kind and its changes, the current
 * Wi-Fi's name and BSSID, and the visible Wi-Fi networks. On Android it comes
 * from @capacitor/network and our "WifiInfo" plugin; in a browser from the
 * stand-in in localStorage["platform.network"] (see browser.ts).
 */
import { isNativeShell } from '../is_native';
import { androidNetwork } from './android';
import { browserNetwork } from './browser';
import type { NetworkPlatform } from './types';

export type { ConnectionKind, ConnectivityListener, NetworkPermission, NetworkPlatform, PermissionAnswer, WifiNetwork } from './types';
export { browserNetwork, readSimulatedNetwork, NETWORK_SIM_KEY, NETWORK_SIM_EVENT, type SimulatedNetwork } from './browser';
export { androidNetwork, cleanSsid, kindOf, type WifiInfoPlugin, type ConnectivityPlugin } from './android';
export { fakeNetwork, type FakeNetwork } from './fake';

let current: NetworkPlatform | null = null;

export function networkPlatform(): NetworkPlatform {
  return (current ??= isNativeShell() ? androidNetwork() : browserNetwork());
}

/** Swaps the platform (tests); null goes back to the one of this run. */
export function setNetworkPlatform(p: NetworkPlatform | null): void {
  current = p;
}
