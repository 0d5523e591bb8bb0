/**
 * The network-image cache: an SQLite index in a worker, the bytes in Cache
 * Storage (browser) or the app's cache folder (Android). Load it lazily
 * (`import('@/platform/image_cache/loader')`): it is not part of start-up.
 */
import { imageKeeping } from './keeping';

export { imageCacheSupported } from './support';

/**
 * Empties the picture cache (memory, index and bytes) for the next person on
 * the phone, and keeps nothing more until `resumeImageCache`. Loads the cache
 * when this run has not yet: what an earlier run kept goes too.
 */
export async function clearImageCache(): Promise<void> {
  imageKeeping.stop();
  const m = await import('./loader');
  await m.imageLoader().clear();
}

/** Someone has signed in: the cache keeps pictures again. */
export function resumeImageCache(): void {
  imageKeeping.resume();
}
