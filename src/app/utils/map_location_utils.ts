import { runInAction } from 'mobx';
import { User } from '@/app/model/user';
import { locationPlatform, type LocationFix, type LocationPlatform } from '@/platform/location';
import { reverseGeoCode as mapReverseGeoCode, type ReverseGeoResult } from '@/platform/map';
import { XToast } from '@/xlib/widget/x_toast';
import { asText } from '@/xlib/utils/value';
import { logi } from '@/platform/log';

export type LocationListener = (fix: LocationFix) => void;

const NUMBER_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A coordinate from a number or its text form; anything else is an error. */
function parseCoordinate(v: unknown, key: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && NUMBER_TEXT.test(v.trim()) ? Number(v.trim()) : NaN;
  if (!Number.isFinite(n)) throw new Error(`${key} is not a number: ${String(v)}`);
  return n;
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function optionalText(v: unknown): string | undefined {
  return hasValue(v) ? asText(v) : undefined;
}

/**
 * The app's location service. It owns the one subscription to the location
 * platform's fixes, writes every fix into `User` and then hands it to
 * `locationListener`. Everything else reads the position from `User`.
 */
export class MapLocationUtils {
  // Static members are reached through the class name, not `this`, so that
  // `MapLocationUtils.start` still works when handed around as a function.
  /** Called with each fix after `User` holds it; the last one set wins. */
  static locationListener: LocationListener | null = null;

  /** Cancels the fix subscription; stays set after `destroy`, so a later `init` does nothing. */
  private static _locationListener: (() => void) | null = null;
  private static _subscriptionCancelled = false;
  /** Set from the first line of `init` until it has subscribed. */
  private static _initialising = false;
  private static _locationPlugin: LocationPlatform | null = null;
  /** Number of the last fix received; an older fix's late reverse geocoding must not win. */
  private static _fixSeq = 0;
  /** The permission answer of the last `start` (a failed request is a refusal). */
  private static _permission: Promise<boolean> | null = null;

  private static get plugin(): LocationPlatform {
    return (MapLocationUtils._locationPlugin ??= locationPlatform());
  }

  /** Sets up, asks for the permission, subscribes and starts locating, once for the run. */
  static async init({ scanSpan = 0 }: { scanSpan?: number } = {}): Promise<void> {
    if (MapLocationUtils._locationListener || MapLocationUtils._initialising) return;
    MapLocationUtils._initialising = true;
    try {
      const plugin = MapLocationUtils.plugin;
      try {
        plugin.prepare().catch((e: unknown) => logi(`地图服务设置失败: ${String(e)}`));
      } catch (e) {
        logi(`地图服务设置失败: ${String(e)}`);
      }
      let granted = false;
      try {
        granted = await plugin.requestPermission();
      } catch (e) {
        logi(`定位权限申请失败: ${String(e)}`);
      }
      if (granted) logi('定位权限申请通过');
      else XToast.show('定位权限申请不通过');
      MapLocationUtils._locationListener = plugin.subscribe((fix) => void MapLocationUtils._onFix(fix));
      MapLocationUtils._subscriptionCancelled = false;
      MapLocationUtils.start({ scanSpan });
    } finally {
      MapLocationUtils._initialising = false;
    }
  }

  /** Restarts locating with this interval (milliseconds; 0 = one fix). */
  static start({ scanSpan = 0 }: { scanSpan?: number } = {}): void {
    MapLocationUtils.stop();
    const plugin = MapLocationUtils.plugin;
    MapLocationUtils._permission = plugin.requestPermission().then(
      (granted) => {
        logi(`定位权限: ${granted}`);
        return granted;
      },
      (e: unknown) => {
        logi(`定位权限申请失败: ${String(e)}`);
        return false;
      },
    );
    MapLocationUtils._setLocOption(scanSpan);
    plugin.startLocation();
    logi('开始定位');
  }

  /** Whether the last `start` was allowed to locate (true before any start). */
  static permission(): Promise<boolean> {
    return MapLocationUtils._permission ?? Promise.resolve(true);
  }

  static stop(): void {
    MapLocationUtils.plugin.stopLocation();
  }

  /** Ends locating for the run: stops and cancels the subscription. */
  static destroy(): void {
    MapLocationUtils.stop();
    if (MapLocationUtils._locationListener && !MapLocationUtils._subscriptionCancelled) {
      MapLocationUtils._subscriptionCancelled = true;
      MapLocationUtils._locationListener();
    }
  }

  /** Province, city and address of a point, or null when the lookup gives nothing. */
  static async reverseGeoCode(latitude: number, longitude: number): Promise<ReverseGeoResult | null> {
    try {
      return await mapReverseGeoCode(latitude, longitude);
    } catch (e) {
      logi(`逆地理编码失败: ${String(e)}`);
      return null;
    }
  }

  private static _setLocOption(scanSpan: number): void {
    MapLocationUtils.plugin.applyOptions({ scanSpan });
  }

  private static async _onFix(m: LocationFix | null | undefined): Promise<void> {
    if (m === null || m === undefined) return;
    const seq = ++MapLocationUtils._fixSeq;
    try {
      const latitude = parseCoordinate(m['latitude'], 'latitude');
      const longitude = parseCoordinate(m['longitude'], 'longitude');
      const user = User.instance;
      runInAction(() => {
        user.latitude = latitude;
        user.longitude = longitude;
        user.locationDetail = asText(m['locationDetail']);
      });
      if (hasValue(m['city'])) {
        runInAction(() => {
          user.province = optionalText(m['province']);
          user.city = optionalText(m['city']);
        });
      } else {
        const r = await MapLocationUtils.reverseGeoCode(latitude, longitude);
        const found = r !== null && (r.province !== undefined || r.city !== undefined);
        // A failed lookup keeps the old province and city; so does a lookup
        // that comes back after a newer fix has been written.
        if (found && seq === MapLocationUtils._fixSeq) {
          runInAction(() => {
            user.province = r.province;
            user.city = r.city;
          });
        }
      }
      MapLocationUtils.locationListener?.(m);
    } catch (e) {
      logi(`定位结果处理失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Test helper: forgets every static state. */
  static _resetForTests(): void {
    MapLocationUtils.locationListener = null;
    MapLocationUtils._locationListener = null;
    MapLocationUtils._subscriptionCancelled = false;
    MapLocationUtils._initialising = false;
    MapLocationUtils._locationPlugin = null;
    MapLocationUtils._fixSeq = 0;
    MapLocationUtils._permission = null;
  }
}
