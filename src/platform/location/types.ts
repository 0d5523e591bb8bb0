/**
 * The location facility: one source of position fixes for the whole app.
 * Coordinates handed out are always GCJ-02, the datum of our map services.
 */

/**
 * A fix as the platform delivers it: a map. The app reads "latitude" and
 * "longitude" (numbers, or their text form from a native plugin),
 * "locationDetail" (the address text), "province" and "city"; any other
 * keys a platform adds pass through untouched.
 */
export type LocationFix = Readonly<Record<string, unknown>>;

/** Called with every fix; a native stream may also deliver an empty event. */
export type FixListener = (fix: LocationFix | null) => void;

export interface LocationOptions {
  /**
   * Milliseconds between fixes. Below 1000 (0 in practice) means one fix per
   * `start`, as the phone's location platform does.
   */
  scanSpan: number;
}

export interface LocationPlatform {
  /** Sets the map services up for GCJ-02. Failures are the caller's to log. */
  prepare(): Promise<void>;
  /** Asks for the location permission; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Applies the options to the next `start`. */
  applyOptions(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  /** Subscribes to the fix stream; the returned function cancels the subscription. */
  subscribe(listener: FixListener): () => void;
}

/** Below this interval the platform gives one fix per start. */
export const MIN_SCAN_SPAN = 1000;
