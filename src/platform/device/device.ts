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
  /**
   * Calls `handler` each time the app comes back to the foreground or the
   * page becomes visible again (once per return); the returned function
   * cancels.
   */
  onForeground(handler: () => void): () => void;
}

/** Two signs of one return (the shell's resume and the page's visibility) closer than this are one. */
const FOREGROUND_SAME_MS = 800;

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
  onForeground(handler) {
    // a monotonic clock: the wall clock may stand still or jump while the phone sleeps
    let last = -Infinity;
    const back = () => {
      const now = performance.now();
      if (now - last < FOREGROUND_SAME_MS) return;
      last = now;
      handler();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') back();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const resume = isNativeShell() ? App.addListener('resume', back) : null;
    resume?.catch(() => undefined);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      resume?.then((h) => h.remove()).catch(() => undefined);
    };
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
    onForeground: () => () => undefined,
    ...over,
  };
  return d;
}
