import { User } from '@/app/model/user';
import { AddressInfo } from '@/app/ui/nav/workbench/selection/address_info';
import { MapLocationUtils } from '@/app/utils/map_location_utils';
import { distanceBetween } from '@/platform/map/distance';
import { placeSearch, type PlaceSearchPlatform, type SearchAnswer } from '@/platform/map/place_search';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { logi } from '@/platform/log';
import { XToast } from '@/xlib/widget/x_toast';

/** A search that gives no answer within this time completes as a failure. */
export const SEARCH_TIMEOUT_MS = 15_000;
/** Code of a nearby search that could not start: no point given and no fix yet. */
export const CODE_NO_FIX = -999;
export const NO_FIX_TEXT = '无法获取当前位置';
export const SEARCH_FAILED_TEXT = '地点搜索失败，请重试';
export const SEARCH_TIMEOUT_TEXT = '地点搜索超时，请重试';

export interface LatLngPoint {
  latitude: number;
  longitude: number;
}

/** The distance beside a place: above 1000 m in kilometres with two decimals ("1.23km"), else whole metres ("999m"). */
export function distanceText(metres: number): string {
  const d = Number.isFinite(metres) ? metres : 0;
  if (d > 1000) return `${(Math.round(d / 10) / 100).toFixed(2)}km`;
  return `${Math.sign(d) * Math.round(Math.abs(d)) || 0}m`;
}

type Outcome<T> = { kind: 'answer'; answer: SearchAnswer<T> } | { kind: 'failed' } | { kind: 'timeout' };

/** Waits for one platform search: its answer, its failure, or the time-out, whichever comes first; exactly once. */
function settle<T>(search: () => Promise<SearchAnswer<T>>, timeoutMs: number): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (o: Outcome<T>) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(o);
    };
    const timer = setTimeout(() => finish({ kind: 'timeout' }), timeoutMs);
    let p: Promise<SearchAnswer<T>>;
    try {
      p = search();
    } catch {
      finish({ kind: 'failed' });
      return;
    }
    p.then(
      (answer) => finish({ kind: 'answer', answer }),
      () => finish({ kind: 'failed' }),
    );
  });
}

function failure<T>(code: number, msg: string): ResultData<T> {
  return new ResultData<T>(code, msg, { isSuccess: false });
}

/**
 * The place searches of the map platform as lists of `AddressInfo` in a
 * result envelope: a nearby search around a point and a keyword search in a
 * city. Every call starts a search of its own and completes exactly once: with
 * the places (success), or as a failure with the message when the search
 * failed or gave no answer within 15 s.
 */
export class MapSearchHelper {
  constructor(
    private readonly platform: () => PlaceSearchPlatform = placeSearch,
    private readonly timeoutMs = SEARCH_TIMEOUT_MS,
  ) {}

  /** Places of the kinds `keywords` around `coordinate`, or around the user's fix when none is given. */
  async doNearSearch(keywords: readonly string[], { coordinate }: { coordinate?: LatLngPoint | null } = {}): Promise<ResultData<AddressInfo[]>> {
    const user = User.instance;
    if (!coordinate && user.latitude === 0) {
      XToast.show(NO_FIX_TEXT);
      MapLocationUtils.start();
      return failure(CODE_NO_FIX, NO_FIX_TEXT);
    }
    const centre = coordinate ?? { latitude: user.latitude, longitude: user.longitude };
    const o = await settle(
      () =>
        this.platform().nearby({
          keywords: [...keywords],
          latitude: centre.latitude,
          longitude: centre.longitude,
          radius: 5000,
          radiusLimit: false,
          pageIndex: 0,
          pageSize: 30,
        }),
      this.timeoutMs,
    );
    if (o.kind === 'timeout') return failure(-1, SEARCH_TIMEOUT_TEXT);
    if (o.kind === 'failed') return failure(-1, SEARCH_FAILED_TEXT);
    if (o.answer.error !== 0) {
      logi(`检索失败 ${o.answer.error}`);
      return failure(o.answer.error, SEARCH_FAILED_TEXT);
    }
    const list = o.answer.results.map((p) => new AddressInfo(p.name, p.address, p.latitude, p.longitude, p.area, false));
    logi(`周边检索 ${list.length} 个地点`);
    return new ResultData<AddressInfo[]>(0, '', { data: list });
  }

  /** The suggestions for `keyword` in `city`, each with its distance from the user. */
  async doKeywordSearch(city: string, keyword: string): Promise<ResultData<AddressInfo[]>> {
    const o = await settle(() => this.platform().suggestion({ keyword, city, cityLimit: false }), this.timeoutMs);
    if (o.kind === 'timeout') return failure(-1, SEARCH_TIMEOUT_TEXT);
    if (o.kind === 'failed') return failure(-1, SEARCH_FAILED_TEXT);
    if (o.answer.error !== 0) {
      logi(`检索失败 ${o.answer.error}`);
      return failure(o.answer.error, SEARCH_FAILED_TEXT);
    }
    const user = User.instance;
    const list: AddressInfo[] = [];
    for (const s of o.answer.results) {
      if (s.latitude === null || s.longitude === null) continue;
      const details = s.address !== '' ? s.address : `${user.city ?? ''}-${s.key}`;
      const info = new AddressInfo(s.key, details, s.latitude, s.longitude, '', false);
      const d = await this.getLocationDistance({ latitude: user.latitude, longitude: user.longitude }, { latitude: s.latitude, longitude: s.longitude });
      info.distance = distanceText(d ?? 0);
      list.push(info);
    }
    return new ResultData<AddressInfo[]>(0, '', { data: list });
  }

  /** The straight-line distance in metres; null when the platform gives none. */
  getLocationDistance(from: LatLngPoint, to: LatLngPoint): Promise<number | null> {
    return Promise.resolve(distanceBetween(from.latitude, from.longitude, to.latitude, to.longitude));
  }
}
