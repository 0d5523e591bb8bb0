import { logi } from './log';

/**
 * The simulated state of a browser stand-in: the JSON object kept in
 * `localStorage[key]` by a demo or a browser test. Nothing set, storage out
 * of reach, text that is no JSON or no object: null (the facility then gives
 * what a phone gives when it has nothing to tell).
 */
export function readStandIn(storage: Storage | null, key: string): Record<string, unknown> | null {
  let raw: string | null;
  try {
    raw = storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
  if (raw === null || raw.trim() === '') return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    logi(`${key} is not JSON; ignored`);
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  return v as Record<string, unknown>;
}
