/**
 * Fault switches for tests, per request path:
 *
 *   setFault('/api/user', 'status500')          every GET and POST of the path answers HTTP 500
 *   setFault('/api/approve', 'slow', { delayMs: 20000, method: 'GET' })
 *   setFault('/backend/common/config', 'malformed', { times: 1 })   only the next request
 *   setFault('/api/approve', 'nullData')        a success whose data is null ('oddTypes': wrong types)
 *   setFault('/api/item', 'nullLeaves')         the handler's own reply with every plain value null
 *                                               ('oddLeaves': of the wrong type, 'missingKeys': left out)
 *   setFault('/api/attendance/clock', 'late', { method: 'POST' })
 *                                               the handler does its work at once, its reply goes out
 *                                               16 s later (a reply lost to the client's time-out)
 *   clearFaults()
 *
 * The path may be given as "/api/user", "/index.php/api/user" or a full address.
 */
import { delay, HttpResponse } from 'msw';

export type FaultKind = 'status500' | 'html200' | 'slow' | 'late' | 'malformed' | 'expired' | 'nullData' | 'oddTypes' | LeafFault;

/** Faults that let the handler answer and then spoil the plain values of its data, keeping maps and lists. */
export type LeafFault = 'nullLeaves' | 'oddLeaves' | 'missingKeys';

export const LEAF_FAULTS: readonly LeafFault[] = ['nullLeaves', 'oddLeaves', 'missingKeys'];

export const FAULT_KINDS: readonly FaultKind[] = ['status500', 'html200', 'slow', 'late', 'malformed', 'expired', 'nullData', 'oddTypes', ...LEAF_FAULTS];

/** A successful envelope whose data has every well-known key with a value of the wrong type. */
export const ODD_DATA = {
  items: 'x',
  list: 5,
  people: '3',
  total: null,
  main: [],
  nodes: {},
  flow: 'x',
  sheet: 7,
  process: null,
  need_approve: '1',
  approve: 'x',
  message: null,
  version_number: '9',
  id: 'x',
};

export interface FaultOptions {
  /** 'slow' and 'late' only: how long the reply waits; beyond the client's 15 s time-out by default */
  delayMs?: number;
  /** only requests of this method ('GET', 'POST'); every method when absent */
  method?: string;
  /** the fault applies to this many requests, then switches itself off; always when absent */
  times?: number;
}

export interface Fault {
  kind: FaultKind;
  delayMs: number;
  method: string | null;
  left: number;
}

export const SLOW_DELAY_MS = 16000;
export const EXPIRED_MSG = '登录已过期，请重新登录';

const faults = new Map<string, Fault[]>();

/** "/index.php/api//user?x=1" and "http://h/index.php/api/user" both give "/api/user". */
export function faultKey(path: string): string {
  let p = path.trim();
  const scheme = p.indexOf('://');
  if (scheme >= 0) {
    const slash = p.indexOf('/', scheme + 3);
    p = slash >= 0 ? p.slice(slash) : '/';
  }
  p = p.split(/[?#]/)[0];
  const i = p.indexOf('/index.php');
  if (i >= 0) p = p.slice(i + '/index.php'.length);
  if (!p.startsWith('/')) p = '/' + p;
  p = p.replace(/\/{2,}/g, '/');
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

export function setFault(path: string, kind: FaultKind, opts: FaultOptions = {}): void {
  if (!FAULT_KINDS.includes(kind)) throw new Error(`unknown fault kind: ${String(kind)}`);
  const key = faultKey(path);
  const method = opts.method ? opts.method.toUpperCase() : null;
  const list = (faults.get(key) ?? []).filter((f) => f.method !== method);
  list.push({ kind, delayMs: opts.delayMs ?? SLOW_DELAY_MS, method, left: opts.times ?? Infinity });
  faults.set(key, list);
}

/** Switches off the faults of one path, or of every path. */
export function clearFaults(path?: string): void {
  if (path === undefined) faults.clear();
  else faults.delete(faultKey(path));
}

/** The fault that applies to this request, counting it down. */
export function takeFault(request: Request): Fault | null {
  const key = faultKey(new URL(request.url).pathname);
  const list = faults.get(key);
  if (!list) return null;
  const f = list.find((x) => x.method === request.method.toUpperCase()) ?? list.find((x) => x.method === null);
  if (!f) return null;
  f.left -= 1;
  if (f.left <= 0) {
    const rest = list.filter((x) => x !== f);
    if (rest.length) faults.set(key, rest);
    else faults.delete(key);
  }
  return f;
}

export function isLeafFault(kind: FaultKind): kind is LeafFault {
  return (LEAF_FAULTS as readonly string[]).includes(kind);
}

/**
 * A value of the wrong type for each plain value: texts become lists, numbers
 * maps, booleans texts, nulls numbers. Any of them written out as it is shows
 * on screen as "x", "[object Object]" or a stray number.
 */
function oddLeaf(v: unknown): unknown {
  if (typeof v === 'string') return ['x'];
  if (typeof v === 'number') return { v: 1 };
  if (typeof v === 'boolean') return 'x';
  return 7;
}

/** The data with its plain values (not its maps and lists) spoilt as the fault says. */
export function spoilLeaves(kind: LeafFault, v: unknown): unknown {
  if (Array.isArray(v)) return v.map((x) => spoilLeaves(kind, x));
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      const plain = typeof x !== 'object' || x === null;
      if (plain && kind === 'missingKeys') continue;
      out[k] = spoilLeaves(kind, x);
    }
    return out;
  }
  if (kind === 'nullLeaves') return null;
  if (kind === 'oddLeaves') return oddLeaf(v);
  return v;
}

/** The handler's successful reply with its data spoilt; a refusal (code not 0) or a reply that is no envelope passes as it is. */
export async function spoilReply(kind: LeafFault, r: Response): Promise<Response> {
  let body: unknown;
  try {
    body = await r.clone().json();
  } catch {
    return r;
  }
  if (typeof body !== 'object' || body === null || (body as { code?: unknown }).code !== 0) return r;
  const b = body as { code: number; msg: unknown; data: unknown };
  return HttpResponse.json({ code: 0, msg: b.msg, data: spoilLeaves(kind, b.data) }, { status: r.status });
}

export function expiredReply(): Response {
  return HttpResponse.json({ code: -9999, msg: EXPIRED_MSG, data: null });
}

/**
 * The reply a fault gives, or null when the request goes on to its handler
 * ('slow' waits first and then lets the handler answer; 'late' lets it answer
 * at once and holds the reply, `holdReply`; the leaf faults spoil the
 * handler's reply afterwards, `spoilReply`).
 */
export async function faultReply(fault: Fault): Promise<Response | null> {
  switch (fault.kind) {
    case 'status500':
      return new HttpResponse('<html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>', {
        status: 500,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    case 'html200':
      return HttpResponse.html('<!DOCTYPE html><html><head><meta charset="utf-8"><title>系统维护中</title></head><body><h1>系统维护中</h1><p>请稍后再试。</p></body></html>');
    case 'malformed':
      return new HttpResponse('{"code":0,"msg":"success","data":{"items":[{"id":1,', {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    case 'expired':
      return expiredReply();
    case 'nullData':
      return HttpResponse.json({ code: 0, msg: '', data: null });
    case 'oddTypes':
      return HttpResponse.json({ code: 0, msg: '', data: ODD_DATA });
    case 'slow':
      await delay(fault.delayMs);
      return null;
    case 'late':
    case 'nullLeaves':
    case 'oddLeaves':
    case 'missingKeys':
      return null;
  }
}

/**
 * 'late': the handler has done its work (a clock-in is booked, a record
 * saved), and its reply waits `delayMs` before it goes out.
 */
export async function holdReply(fault: Fault | null): Promise<void> {
  if (fault?.kind === 'late') await delay(fault.delayMs);
}
