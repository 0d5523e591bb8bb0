/*
 * Answers network queries from plain fields that a test may rewrite at any time, so each call
 * reflects the values of that moment. Assigning `kind` directly stays silent; only `change` runs
 * the listeners.
 */
import type { ConnectionKind, ConnectivityListener, NetworkPermission, NetworkPlatform, PermissionAnswer, WifiNetwork } from './types';

/** Test double: the test sets the connection and Wi-Fi and emits changes. */
export interface FakeNetwork extends NetworkPlatform {
  kind: ConnectionKind;
  wifi: WifiNetwork | null;
  visible: WifiNetwork[];
  /** How each permission request is answered. */
  permission: PermissionAnswer;
  readonly listenerCount: number;
  /** Sets the connection (and Wi-Fi) and tells every listener. */
  change(kind: ConnectionKind, wifi?: WifiNetwork | null): void;
}

export function fakeNetwork(init: Partial<Pick<FakeNetwork, 'kind' | 'wifi' | 'visible' | 'permission'>> = {}): FakeNetwork {
  const listeners = new Set<ConnectivityListener>();
  return {
    kind: init.kind ?? 'none',
    wifi: init.wifi ?? null,
    visible: init.visible ?? [],
    permission: init.permission ?? 'granted',
    get listenerCount() {
      return listeners.size;
    },
    connection() {
      return Promise.resolve(this.kind);
    },
    onConnectivityChanged(l) {
      // The wrapper gives each subscription its own identity: the same function subscribed twice
      // counts as two in the Set, and cancelling one leaves the other.
      const own: ConnectivityListener = (k) => l(k);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    wifiName() {
      return Promise.resolve(this.kind === 'wifi' && this.permission === 'granted' ? (this.wifi?.name ?? null) : null);
    },
    wifiBSSID() {
      return Promise.resolve(this.kind === 'wifi' && this.permission === 'granted' ? (this.wifi?.bssid ?? null) : null);
    },
    scanWifiList() {
      return Promise.resolve(this.permission === 'granted' ? [...this.visible] : []);
    },
    requestPermissions(ps: readonly NetworkPermission[]) {
      const out = {} as Record<NetworkPermission, PermissionAnswer>;
      for (const p of ps) out[p] = this.permission;
      return Promise.resolve(out);
    },
    change(kind, wifi) {
      this.kind = kind;
      // Leaving `wifi` out keeps the present network, while null clears it.
      if (wifi !== undefined) this.wifi = wifi;
      // Iterates over a copy, so a listener that subscribes or cancels during the round does not
      // alter who is called in it.
      for (const l of [...listeners]) l(kind);
    },
  };
}
