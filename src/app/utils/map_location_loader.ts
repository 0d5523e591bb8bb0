import type { MapLocationUtils } from './map_location_utils';

type Location = typeof MapLocationUtils;

let loaded: Location | null = null;
let loading: Promise<Location> | null = null;

/** The location service, loaded on first use (the tab shell brings it too). */
export function loadMapLocation(): Promise<Location> {
  return (loading ??= import('./map_location_utils').then(
    (m) => (loaded = m.MapLocationUtils),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));
}

/** The location service if anything has loaded it, else null: then it has nothing to stop. */
export function loadedMapLocation(): Location | null {
  return loaded;
}
