/**
 * The map's own types: points, markers, circles and the handle a page draws through. Both the
 * map view and the map SDK's web edition behind it use them.
 */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** address of the marker's picture, anchored at its bottom centre */
  icon: string;
  width?: number;
  height?: number;
}

export interface MapCircle {
  center: LatLng;
  /** metres */
  radius: number;
  strokeWidth: number;
  /** ARGB */
  strokeColor: number;
  fillColor: number;
}

export interface MapHandle {
  setCenter(p: LatLng): void;
  getCenter(): LatLng;
  getZoom(): number;
  addMarker(m: MapMarker): void;
  removeMarker(id: string): void;
  /** Adds a circle; answers its id. */
  addCircle(c: MapCircle): string;
  removeCircle(id: string): void;
  /** Shows the user's position as a dot (null hides it). */
  showUserLocation(p: LatLng | null): void;
}
