/**
 * What every endpoint of the demo server shares: the {code, msg, data}
 * envelope, the fault switches, reading the parameters (query for GET,
 * form-encoded body for POST, multipart for uploads), the bearer token and
 * the check for keys the client must send.
 *
 *   route('get', '/api/user', { required: ['id'] }, ({ user, params }) => ok(...))
 *
 * A handler may throw `ApiError` anywhere; it becomes the envelope it carries.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { expiredReply, faultReply, holdReply, isLeafFault, spoilReply, takeFault, type Fault } from '../faults';
import { userForToken } from '../db';
import type { DemoUser } from '../fixtures';

export const PAGE_SIZE = 15;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function envelope(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

export function ok(data: unknown = null, msg = '操作成功'): Response {
  return HttpResponse.json(envelope(0, msg, data));
}

export function fail(code: number, msg: string, data: unknown = null): Response {
  return HttpResponse.json(envelope(code, msg, data));
}

/** A refusal that a handler throws; the route answers it as an envelope with HTTP 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function missingKey(key: string): ApiError {
  return new ApiError(422, `缺少参数: ${key}`);
}

export function badParam(key: string): ApiError {
  return new ApiError(422, `参数错误: ${key}`);
}

/** The request's parameters with typed readers; a reader that cannot read throws a 422 refusal. */
export class Params {
  constructor(readonly raw: URLSearchParams) {}

  has(key: string): boolean {
    return this.raw.has(key);
  }

  /** The text of a key; "" for a bare key; null when absent. */
  text(key: string): string | null {
    return this.raw.get(key);
  }

  /** The text of a key the client must send. */
  need(key: string): string {
    const v = this.raw.get(key);
    if (v === null) throw missingKey(key);
    return v;
  }

  /** A whole number the client must send. */
  int(key: string): number {
    const v = this.need(key).trim();
    if (!/^-?\d+$/.test(v)) throw badParam(key);
    return parseInt(v, 10);
  }

  /** A whole number that may be absent (or sent bare): null then. */
  optInt(key: string): number | null {
    const v = this.raw.get(key);
    if (v === null || v.trim() === '') return null;
    if (!/^-?\d+$/.test(v.trim())) throw badParam(key);
    return parseInt(v.trim(), 10);
  }

  /** The page number, 1 or more. */
  page(key = 'page'): number {
    const p = this.int(key);
    if (p < 1) throw badParam(key);
    return p;
  }
}

export interface Ctx {
  request: Request;
  url: URL;
  /** scheme, host and port the client reached this server at */
  origin: string;
  params: Params;
  /** multipart requests only */
  form: FormData | null;
  /** the signed-in user; routes with { auth: false } get none */
  user: DemoUser;
  token: string;
  pathParams: Record<string, string | readonly string[] | undefined>;
}

export interface RouteOptions {
  /** false: no bearer token needed (sign-in, configuration) */
  auth?: boolean;
  /** keys the client must send; a missing one is answered 422 "缺少参数: <key>" */
  required?: string[];
  /** how a POST carries its parameters; form-encoded by default */
  body?: 'form' | 'multipart';
}

export type RouteFn = (ctx: Ctx) => Response | Promise<Response>;

export function bearerToken(request: Request): string {
  const h = request.headers.get('authorization') ?? '';
  const m = /^Bearer\s+(.*)$/i.exec(h.trim());
  return m ? m[1].trim() : '';
}

/** Makes an address the server serves absolute against the request's origin. */
export function absUrl(origin: string, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//i.test(path)) return path;
  return origin + (path.startsWith('/') ? path : '/' + path);
}

async function readParams(method: 'get' | 'post', request: Request, url: URL, body: RouteOptions['body']): Promise<{ params: URLSearchParams; form: FormData | null }> {
  if (method === 'get') return { params: url.searchParams, form: null };
  const type = (request.headers.get('content-type') ?? '').toLowerCase();
  if (body === 'multipart') {
    if (!type.includes('multipart/form-data')) throw new ApiError(422, '请求格式错误: 需要 multipart/form-data');
    const form = await request.formData();
    const params = new URLSearchParams();
    form.forEach((v, k) => {
      if (typeof v === 'string') params.append(k, v);
    });
    return { params, form };
  }
  const text = await request.text();
  if (text !== '' && !type.includes('application/x-www-form-urlencoded')) {
    throw new ApiError(422, '请求格式错误: 需要 application/x-www-form-urlencoded');
  }
  return { params: new URLSearchParams(text), form: null };
}

/**
 * One endpoint under "/index.php". Order of the checks: fault switch,
 * bearer token, parameters (and their encoding), required keys, then the handler.
 */
export function route(method: 'get' | 'post', path: string, opts: RouteOptions, fn: RouteFn): HttpHandler {
  const make = method === 'get' ? http.get : http.post;
  const handle = async (request: Request, pathParams: Ctx['pathParams'], fault: Fault | null): Promise<Response> => {
    try {
      const url = new URL(request.url);
      let user: DemoUser | undefined;
      const token = bearerToken(request);
      if (opts.auth !== false) {
        user = token ? userForToken(token) : undefined;
        if (!user) return expiredReply();
      }
      const { params, form } = await readParams(method, request, url, opts.body);
      for (const key of opts.required ?? []) if (!params.has(key)) throw missingKey(key);
      const reply = await fn({ request, url, origin: url.origin, params: new Params(params), form, user: user as DemoUser, token, pathParams });
      return fault && isLeafFault(fault.kind) ? await spoilReply(fault.kind, reply) : reply;
    } catch (e) {
      if (e instanceof ApiError) return fail(e.code, e.message);
      console.error('[demo-server]', method.toUpperCase(), path, e);
      return HttpResponse.json(envelope(500, '服务器内部错误'), { status: 500 });
    }
  };
  return make('*/index.php' + path, async ({ request, params: pathParams }) => {
    const fault = takeFault(request);
    if (fault) {
      const r = await faultReply(fault);
      if (r) return r;
    }
    const reply = await handle(request, pathParams, fault);
    // 'late': done now, answered later
    await holdReply(fault);
    return reply;
  });
}

/** One page of rows, 15 to a page. */
export function pageOf<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}
