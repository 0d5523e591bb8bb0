import { readStandIn } from '@/platform/stand_in';
import type { ConnectionKind, ConnectivityListener, NetworkPermission, NetworkPlatform, PermissionAnswer, WifiNetwork } from './types';

/**
 * A browser knows nothing of Wi-Fi. Demos and browser tests stand in for the
 * phone's network by setting this key to JSON and then raising the window
 * event NETWORK_SIM_EVENT (a change made in another tab arrives by itself):
 *
 *   {"connection": "wifi",                  // "wifi" | "mobile" | "ethernet" | "other" | "none"
 *    "wifi": {"name": "ChengYu-Office", "bssid": "3c:46:d8:12:7a:01"},
 *    "scan": [{"name": "ChengYu-Office", "bssid": "3c:46:d8:12:7a:01"}],
 *    "denied": false,                       // true: the permissions are refused
 *    "asking": false}                       // true: the permission prompt stays open until this is false again
 *
 * "connection" defaults to "wifi" when "wifi" is given; with nothing set the
 * connection is "other" while the browser is online ("none" offline) and
 * there is no Wi-Fi, as on a phone that gives no Wi-Fi details.
 */
export const NETWORK_SIM_KEY = 'platform.network';
export const NETWORK_SIM_EVENT = 'platform.network';

const KINDS: readonly ConnectionKind[] = ['wifi', 'mobile', 'ethernet', 'other', 'none'];

export interface SimulatedNetwork {
  connection: ConnectionKind;
  wifi: WifiNetwork | null;
  scan: WifiNetwork[];
  denied: boolean;
  /** The permission prompt is open: requests wait for it to be answered. */
  asking: boolean;
}

function readNetwork(v: unknown): WifiNetwork | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.name !== 'string') return null;
  return { name: o.name, bssid: typeof o.bssid === 'string' ? o.bssid : '' };
}

export function readSimulatedNetwork(storage: Storage | null): SimulatedNetwork | null {
  const o = readStandIn(storage, NETWORK_SIM_KEY);
  if (o === null) return null;
  const wifi = readNetwork(o.wifi);
  const given = KINDS.includes(o.connection as ConnectionKind) ? (o.connection as ConnectionKind) : null;
  const connection = given ?? (wifi ? 'wifi' : 'other');
  const scan = Array.isArray(o.scan) ? o.scan.map(readNetwork).filter((n): n is WifiNetwork => n !== null) : [];
  return { connection, wifi: connection === 'wifi' ? wifi : null, scan, denied: o.denied === true, asking: o.asking === true };
}

function defaultStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** The browser's stand-in, over localStorage[NETWORK_SIM_KEY]. */
export function browserNetwork(storage: () => Storage | null = defaultStorage, target: EventTarget | null = typeof window !== 'undefined' ? window : null): NetworkPlatform {
  const sim = () => readSimulatedNetwork(storage());
  const kindNow = (): ConnectionKind => sim()?.connection ?? (online() ? 'other' : 'none');
  const allowed = () => sim()?.denied !== true;

  return {
    connection: () => Promise.resolve(kindNow()),

    onConnectivityChanged(listener: ConnectivityListener) {
      let last = kindNow();
      let lastName = sim()?.wifi?.name ?? null;
      // a change of the simulated Wi-Fi's name is a new connection too
      const check = () => {
        const kind = kindNow();
        const name = sim()?.wifi?.name ?? null;
        if (kind === last && name === lastName) return;
        last = kind;
        lastName = name;
        listener(kind);
      };
      const onStorage = (e: Event) => {
        const key = (e as StorageEvent).key;
        if (key === null || key === undefined || key === NETWORK_SIM_KEY) check();
      };
      target?.addEventListener(NETWORK_SIM_EVENT, check);
      target?.addEventListener('storage', onStorage);
      target?.addEventListener('online', check);
      target?.addEventListener('offline', check);
      return () => {
        target?.removeEventListener(NETWORK_SIM_EVENT, check);
        target?.removeEventListener('storage', onStorage);
        target?.removeEventListener('online', check);
        target?.removeEventListener('offline', check);
      };
    },

    wifiName: () => Promise.resolve(allowed() ? (sim()?.wifi?.name ?? null) : null),
    wifiBSSID: () => Promise.resolve(allowed() ? (sim()?.wifi?.bssid || null) : null),
    scanWifiList: () => Promise.resolve(allowed() ? (sim()?.scan ?? []).map((n) => ({ ...n })) : []),

    requestPermissions(permissions: readonly NetworkPermission[]) {
      const answers = () => {
        const answer: PermissionAnswer = allowed() ? 'granted' : 'denied';
        const out = {} as Record<NetworkPermission, PermissionAnswer>;
        for (const p of permissions) out[p] = answer;
        return out;
      };
      if (sim()?.asking !== true || !target) return Promise.resolve(answers());
      // the prompt is open: the answer comes when the stand-in stops asking
      return new Promise<Record<NetworkPermission, PermissionAnswer>>((resolve) => {
        const check = () => {
          if (sim()?.asking === true) return;
          target.removeEventListener(NETWORK_SIM_EVENT, check);
          target.removeEventListener('storage', check);
          resolve(answers());
        };
        target.addEventListener(NETWORK_SIM_EVENT, check);
        target.addEventListener('storage', check);
      });
    },
  };
}
