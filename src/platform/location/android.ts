/*
 * Adapts the Android shell's location plugin to the interface shared with the browser version.
 * Set-up and the permission request hand their promise to the caller, so failures there reach it.
 * Options, start and stop return nothing, and their failures end in the log. A subscription
 * becomes a plugin listener whose handle arrives later, so cancelling has to work before that too.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logi } from '../log';
import type { FixListener, LocationFix, LocationOptions, LocationPlatform } from './types';

/** The option set the native location client takes (its own key names). */
export interface NativeLocationOptions {
  coorType: 'GCJ02';
  isNeedAddres: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  /** 1: high accuracy (GPS and network). */
  locationMode: number;
  /** Milliseconds between fixes. */
  scanspan: number;
}

/** Our Android shell's location plugin: the method list it serves. */
export interface BaiduLocationPlugin {
  setCoordType(o: { coordType: 'GCJ02' }): Promise<void>;
  requestPermission(): Promise<{ granted: boolean }>;
  updateOption(o: NativeLocationOptions): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  addListener(eventName: 'location', listener: (fix: LocationFix | null) => void): Promise<PluginListenerHandle>;
}

/**
 * The scan interval is the one value taken from the caller: scanSpan 30000 becomes scanspan 30000,
 * and the rest is fixed.
 */
export function nativeLocationOptions(o: LocationOptions): NativeLocationOptions {
  return {
    coorType: 'GCJ02',
    isNeedAddres: true,
    isNeedAltitude: true,
    isNeedLocationPoiList: true,
    isNeedNewVersionRgc: true,
    isNeedLocationDescribe: true,
    openGps: true,
    locationMode: 1,
    scanspan: o.scanSpan,
  };
}

function logFailure(what: string) {
  return (e: unknown) => logi(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

/** The location of the Android shell, over the "BaiduLocation" plugin. */
export function androidLocation(plugin?: BaiduLocationPlugin): LocationPlatform {
  const p = plugin ?? registerPlugin<BaiduLocationPlugin>('BaiduLocation');
  return {
    prepare: () => p.setCoordType({ coordType: 'GCJ02' }),
    // A null answer or one without the field counts as refused, since just a literal true passes;
    // a rejected call still rejects here.
    requestPermission: async () => (await p.requestPermission())?.granted === true,
    applyOptions: (o) => void p.updateOption(nativeLocationOptions(o)).catch(logFailure('updateOption')),
    startLocation: () => void p.startLocation().catch(logFailure('startLocation')),
    stopLocation: () => void p.stopLocation().catch(logFailure('stopLocation')),
    subscribe(listener: FixListener) {
      // Removing the listener is asynchronous, so fixes can still come in after a cancel; this
      // flag silences them at once.
      let cancelled = false;
      const handle = p.addListener('location', (fix) => {
        if (!cancelled) listener(fix);
      });
      // Logs a failed registration even if nobody ever cancels.
      handle.catch(logFailure('addListener'));
      return () => {
        if (cancelled) return;
        cancelled = true;
        // Waiting on the handle means a cancel made before registration finishes still removes the
        // listener afterwards.
        handle.then((h) => h.remove()).catch(logFailure('removeListener'));
      };
    },
  };
}
