import { Capacitor } from '@capacitor/core';

/** True inside the Android shell (a Capacitor native runtime), false in a browser. */
export function isNativeShell(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
