/**
 * Whether this runtime can keep the image-cache index: a module worker, the
 * origin-private file system and WebAssembly (the worker checks the rest).
 * Small on purpose: the kit's image asks it before it loads the cache.
 */
export function imageCacheSupported(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof WebAssembly === 'object' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof window !== 'undefined' &&
    window.isSecureContext === true
  );
}
