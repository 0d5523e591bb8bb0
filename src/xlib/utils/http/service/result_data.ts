import { XToast } from '@/xlib/widget/x_toast';
import type { JsonMap } from '@/xlib/utils/value';

/** The server's code for an expired sign-in; the request layer shows its message itself. */
export const CODE_SESSION_EXPIRED = -9999;

/**
 * The envelope every server call ends in. A call has succeeded only when
 * `isSuccess` is true and `code` is 0 (`ok`); otherwise the caller shows
 * `msg` with `toast()` and keeps its state.
 */
export class ResultData<T = unknown> {
  body?: JsonMap;
  data: T | null = null;
  code: number;
  msg: string;
  isSuccess: boolean;
  url: string;

  constructor(code = -1, msg = '', options: { isSuccess?: boolean; url?: string; data?: T | null } = {}) {
    this.code = code;
    this.msg = msg;
    this.isSuccess = options.isSuccess ?? true;
    this.url = options.url ?? '';
    this.data = options.data ?? null;
  }

  /** Builds the envelope from a decoded reply object; throws when "msg" is not text. */
  static response<T = unknown>(map: JsonMap): ResultData<T> {
    const r = new ResultData<T>();
    r.body = map;
    r.code = parseCode(map['code']);
    const msg = map['msg'];
    if (typeof msg !== 'string') throw new TypeError('返回数据缺少 msg');
    r.msg = msg;
    r.data = (map['data'] ?? null) as T | null;
    return r;
  }

  /** A successful local result (code 0), for loaders that need no request. */
  static success<T>(data: T | null = null): ResultData<T> {
    return new ResultData<T>(0, '', { data });
  }

  get ok(): boolean {
    return this.isSuccess && this.code === 0;
  }

  toast(): void {
    XToast.show(this.msg);
  }

  /** `toast()`, unless the request layer has shown the message already (an expired sign-in). */
  toastUnlessShown(): void {
    if (this.code !== CODE_SESSION_EXPIRED) this.toast();
  }
}

/** "code" as an integer: 0 and "0" give 0; a missing key, "abc" or 1.5 give -1. */
export function parseCode(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^-?\d+$/.test(t) ? parseInt(t, 10) : -1;
}

/** The shared success test: present, flag set and code 0. */
export function isOk(r: ResultData | null | undefined): boolean {
  return !!r && r.isSuccess && r.code === 0;
}
