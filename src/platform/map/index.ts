export {
  reverseGeoCode,
  setReverseGeocoder,
  builtinReverseGeocoder,
  sphereDistance,
  CITY_CENTRES,
  CITY_RADIUS_M,
  type ReverseGeoResult,
  type ReverseGeocoder,
} from './reverse_geocode';
export { distanceBetween } from './distance';
