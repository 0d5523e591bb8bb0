/**
 * The network-image cache: an SQLite index in a worker, the bytes in Cache
 * Storage (browser) or the app's cache folder (Android). Load it lazily
 * (`import('@/platform/image_cache/loader')`): it is not part of start-up.
 */
export { imageCacheSupported } from './support';
