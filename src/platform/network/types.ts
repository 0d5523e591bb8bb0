/**
 * Network information: which kind of connection the phone has, the name and
 * BSSID of the Wi-Fi it is on, and the Wi-Fi networks it can see. Reading
 * Wi-Fi details needs the location permission on a phone.
 */

/** The kind of the current connection; only "wifi" carries a Wi-Fi name. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface WifiNetwork {
  name: string;
  bssid: string;
}

/** The permissions asked for together before the Wi-Fi name is read. */
export type NetworkPermission = 'locationWhenInUse' | 'location' | 'locationAlways';
export type PermissionAnswer = 'granted' | 'denied';

export type ConnectivityListener = (kind: ConnectionKind) => void;

export interface NetworkPlatform {
  /** The connection now. */
  connection(): Promise<ConnectionKind>;
  /** Called on each change of the connection; the returned function cancels. */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
  /** Name of the current Wi-Fi network, without quotes; null when on none or not allowed. */
  wifiName(): Promise<string | null>;
  /** BSSID of the current Wi-Fi network; null when on none or not allowed. */
  wifiBSSID(): Promise<string | null>;
  /** The Wi-Fi networks in reach, each name once; empty when not allowed. */
  scanWifiList(): Promise<WifiNetwork[]>;
  /** Asks for the permissions together; answers a status for each. */
  requestPermissions(permissions: readonly NetworkPermission[]): Promise<Record<NetworkPermission, PermissionAnswer>>;
}
