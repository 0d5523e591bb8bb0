import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { logi } from '../log';
import type { ConnectionKind, NetworkPermission, NetworkPlatform, PermissionAnswer, WifiNetwork } from './types';

/** Our Android shell's Wi-Fi plugin ("WifiInfo"): what the connectivity plugin does not tell. */
export interface WifiInfoPlugin {
  /** SSID and BSSID of the current Wi-Fi; empty texts when on none. */
  current(): Promise<{ ssid?: string; bssid?: string }>;
  /** The visible networks of the last scan. */
  scan(): Promise<{ networks?: Array<{ ssid?: string; bssid?: string }> }>;
  requestPermissions(o: { permissions: NetworkPermission[] }): Promise<Partial<Record<NetworkPermission, string>>>;
}

/** The connectivity plugin as far as we use it (a seam for tests). */
export interface ConnectivityPlugin {
  getStatus(): Promise<ConnectionStatus>;
  addListener(eventName: 'networkStatusChange', listener: (status: ConnectionStatus) => void): Promise<PluginListenerHandle>;
}

export function kindOf(status: ConnectionStatus | null | undefined): ConnectionKind {
  if (!status || !status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Android reports an unknown SSID as "<unknown ssid>" and a known one in quotes. */
export function cleanSsid(ssid: string | null | undefined): string | null {
  if (!ssid) return null;
  let s = ssid.trim();
  if (s === '<unknown ssid>' || s === '') return null;
  if (s.length >= 2 && s.startsWith('"') && s.endsWith('"')) s = s.slice(1, -1);
  return s || null;
}

function failed(what: string) {
  return (e: unknown) => {
    logi(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  };
}

/** The Android shell's network information: @capacitor/network for the connection, "WifiInfo" for the Wi-Fi. */
export function androidNetwork(wifi?: WifiInfoPlugin, connectivity?: ConnectivityPlugin): NetworkPlatform {
  const w = wifi ?? registerPlugin<WifiInfoPlugin>('WifiInfo');
  const n: ConnectivityPlugin = connectivity ?? Network;
  return {
    connection: async () => kindOf(await n.getStatus().catch(failed('getStatus'))),
    onConnectivityChanged(listener) {
      let cancelled = false;
      const handle = n.addListener('networkStatusChange', (s) => {
        if (!cancelled) listener(kindOf(s));
      });
      return () => {
        cancelled = true;
        void handle.then((h) => h.remove()).catch(failed('removeListener'));
      };
    },
    wifiName: async () => cleanSsid((await w.current().catch(failed('wifi current')))?.ssid),
    wifiBSSID: async () => {
      const b = (await w.current().catch(failed('wifi current')))?.bssid;
      return b && b !== '02:00:00:00:00:00' ? b : null;
    },
    async scanWifiList(): Promise<WifiNetwork[]> {
      const r = await w.scan().catch(failed('wifi scan'));
      const seen = new Set<string>();
      const out: WifiNetwork[] = [];
      for (const x of r?.networks ?? []) {
        const name = cleanSsid(x.ssid);
        if (!name || seen.has(name)) continue;
        seen.add(name);
        out.push({ name, bssid: x.bssid ?? '' });
      }
      return out;
    },
    async requestPermissions(permissions) {
      const r = await w.requestPermissions({ permissions: [...permissions] }).catch(failed('requestPermissions'));
      const out = {} as Record<NetworkPermission, PermissionAnswer>;
      for (const p of permissions) out[p] = r?.[p] === 'granted' ? 'granted' : 'denied';
      return out;
    },
  };
}
