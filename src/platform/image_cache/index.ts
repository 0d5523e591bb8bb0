/**
 * The network-image cache: an SQLite index in a worker, the bytes in Cache
 * Storage (browser) or the app's cache folder (Android). Load it lazily
 * (`import('@/platform/image_cache/loader')`): it is not part of start-up.
 */
export { imageCacheSupported } from './support';

/**
 * Empties the picture cache (memory, index and bytes) for the next person on
 * the phone. Loads the cache when this run has not yet: what an earlier run
 * kept goes too.
 */
export async function clearImageCache(): Promise<void> {
  const m = await import('./loader');
  await m.imageLoader().clear();
}
