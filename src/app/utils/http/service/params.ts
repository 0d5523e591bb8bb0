/**
 * Request parameters as ordered key/value pairs. A null value travels as the
 * bare key (no "="); numbers and texts in their text form; true/false as 1/0.
 */
export type ParamValue = string | number | boolean | null | undefined;
export type Params = Array<[string, ParamValue]>;
export type ParamInput = Params | Map<string, ParamValue> | Record<string, ParamValue>;

export function toPairs(input: ParamInput | null | undefined): Params {
  if (!input) return [];
  if (Array.isArray(input)) return [...input];
  if (input instanceof Map) return [...input.entries()];
  return Object.entries(input);
}

function enc(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+');
}

export function valueText(v: ParamValue): string {
  if (typeof v === 'boolean') return v ? '1' : '0';
  return String(v);
}

/** key=value&key2=value2, in order; bare keys for null. */
export function encodeParams(pairs: Params): string {
  return pairs.map(([k, v]) => (v === null || v === undefined ? enc(k) : `${enc(k)}=${enc(valueText(v))}`)).join('&');
}

/**
 * Whether an address names a scheme other than http(s) ("javascript:",
 * "data:", "file:" ...): such an address is no file of a server and no path
 * under the base, and is never requested.
 */
export function foreignScheme(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) && !/^https?:\/\//i.test(path);
}

/** The base followed by the path (or an absolute path alone), with every "//" after the scheme made one "/". */
export function joinUrl(base: string, path: string): string {
  const raw = /^https?:/i.test(path) ? path : base + path;
  const i = raw.indexOf('://');
  if (i < 0) return raw.replace(/\/{2,}/g, '/');
  return raw.slice(0, i + 3) + raw.slice(i + 3).replace(/\/{2,}/g, '/');
}

export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
