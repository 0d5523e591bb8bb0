/**
 * Fault switches for tests, per request path:
 *
 *   setFault('/api/user', 'status500')          every GET and POST of the path answers HTTP 500
 *   setFault('/api/approve', 'slow', { delayMs: 20000, method: 'GET' })
 *   setFault('/backend/common/config', 'malformed', { times: 1 })   only the next request
 *   setFault('/api/approve', 'nullData')        a success whose data is null ('oddTypes': wrong types)
 *   clearFaults()
 *
 * The path may be given as "/api/user", "/index.php/api/user" or a full address.
 */
import { delay, HttpResponse } from 'msw';

export type FaultKind = 'status500' | 'html200' | 'slow' | 'malformed' | 'expired' | 'nullData' | 'oddTypes';

export const FAULT_KINDS: readonly FaultKind[] = ['status500', 'html200', 'slow', 'malformed', 'expired', 'nullData', 'oddTypes'];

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
  /** 'slow' only: how long the reply waits; beyond the client's 15 s time-out by default */
  delayMs?: number;
  /** only requests of this method ('GET', 'POST'); every method when absent */
  method?: string;
  /** the fault applies to this many requests, then switches itself off; always when absent */
  times?: number;
}

interface Fault {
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

export function expiredReply(): Response {
  return HttpResponse.json({ code: -9999, msg: EXPIRED_MSG, data: null });
}

/**
 * The reply a fault gives, or null when the request goes on to its handler
 * ('slow' waits first and then lets the handler answer).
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
  }
}
