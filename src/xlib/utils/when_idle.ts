/** Runs `fn` after the next frame has been drawn. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/**
 * Runs `fn` once the screen now showing has been drawn and the browser has
 * nothing more urgent to do: for fetching ahead what the next screen needs.
 * Returns a function that calls it off.
 */
export function whenIdle(fn: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) fn();
  };
  afterPaint(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 50);
  });
  return () => {
    cancelled = true;
  };
}
