/**
 * A bare client for the demo server's own tests: sends exactly what it is
 * given (form-encoded POST, query GET) and hands back the status and the
 * decoded body. The app's tests go through the app's request layer instead.
 */
export const ORIGIN = 'http://localhost:3000';

export interface CallOptions {
  token?: string | null;
  /** ordered pairs; a null value goes as the bare key */
  params?: ReadonlyArray<readonly [string, string | number | null]>;
  headers?: Record<string, string>;
  /** a body to send as it is (overrides params for POST) */
  body?: BodyInit;
  origin?: string;
}

export interface CallResult {
  status: number;
  contentType: string;
  text: string;
  /** the decoded envelope; null when the body is not JSON */
  json: { code: number; msg: string; data: unknown } | null;
}

export function encode(pairs: ReadonlyArray<readonly [string, string | number | null]>): string {
  const enc = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');
  return pairs.map(([k, v]) => (v === null ? enc(k) : `${enc(k)}=${enc(String(v))}`)).join('&');
}

export async function call(method: 'GET' | 'POST', path: string, opts: CallOptions = {}): Promise<CallResult> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== null && opts.token !== undefined) headers['Authorization'] = 'Bearer ' + opts.token;
  const query = opts.params ? encode(opts.params) : '';
  let url = (opts.origin ?? ORIGIN) + '/index.php' + path;
  let body: BodyInit | undefined;
  if (method === 'GET') {
    if (query) url += '?' + query;
  } else if (opts.body !== undefined) {
    body = opts.body;
  } else {
    body = query;
    headers['Content-Type'] ??= 'application/x-www-form-urlencoded';
  }
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  let json: CallResult['json'];
  try {
    json = JSON.parse(text) as CallResult['json'];
  } catch {
    json = null;
  }
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, json };
}

/** Signs in and gives the token. */
export async function signIn(username: string, password = '123456'): Promise<string> {
  const r = await call('POST', '/api/auth/login', {
    params: [
      ['username', username],
      ['password', password],
      ['device_id', 'test-device'],
    ],
  });
  const token = (r.json?.data as { token?: unknown } | null)?.token;
  if (typeof token !== 'string') throw new Error('sign-in failed: ' + r.text);
  return token;
}
