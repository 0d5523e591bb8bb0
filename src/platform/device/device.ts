import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { isNativeShell } from '../is_native';

/** Device facts the app needs: the Android id, the platform, app exit and version. */
export interface DevicePlatform {
  /** The Android device id ("" when the platform gives none). */
  deviceId(): Promise<string>;
  /** The browser build plays the Android phone, so this is "android" in both. */
  platform(): 'android';
  exitApp(): void;
  /** Version name and build number of the installed package. */
  packageInfo(): Promise<{ version: string; build: string }>;
  onBackButton(handler: () => void): void;
}

const BROWSER_ID_KEY = 'platform.device.id';

function browserDeviceId(): string {
  try {
    let id = window.localStorage.getItem(BROWSER_ID_KEY);
    if (!id) {
      id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
      window.localStorage.setItem(BROWSER_ID_KEY, id);
    }
    return id;
  } catch {
    return '';
  }
}

export const APP_VERSION = (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
export const APP_BUILD = (import.meta.env.VITE_APP_BUILD as string | undefined) ?? '1';

export const capacitorDevice: DevicePlatform = {
  async deviceId() {
    if (!isNativeShell()) return browserDeviceId();
    try {
      const { identifier } = await Device.getId();
      return identifier ?? '';
    } catch {
      return '';
    }
  },
  platform: () => 'android',
  exitApp() {
    if (isNativeShell()) {
      void App.exitApp();
      return;
    }
    // a browser tab cannot end its process: say so to whoever listens
    (window as unknown as { __appExited?: number }).__appExited =
      ((window as unknown as { __appExited?: number }).__appExited ?? 0) + 1;
    window.dispatchEvent(new CustomEvent('platform.exit'));
  },
  async packageInfo() {
    if (isNativeShell()) {
      try {
        const info = await App.getInfo();
        return { version: info.version, build: info.build };
      } catch {
        // fall through to the built-in values
      }
    }
    return { version: APP_VERSION, build: APP_BUILD };
  },
  onBackButton(handler) {
    if (!isNativeShell()) return;
    void App.addListener('backButton', handler);
  },
};

/** Test double. */
export function fakeDevice(over: Partial<DevicePlatform> = {}): DevicePlatform & { exits: number } {
  const d = {
    exits: 0,
    deviceId: async () => 'test-device',
    platform: () => 'android' as const,
    exitApp() {
      d.exits++;
    },
    packageInfo: async () => ({ version: '1.0.0', build: '1' }),
    onBackButton() {},
    ...over,
  };
  return d;
}
