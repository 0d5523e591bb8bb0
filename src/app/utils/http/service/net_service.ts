import { Settings } from '@/platform/settings';
import { saveDownload } from '@/platform/files';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { isMap } from '@/xlib/utils/value';
import { logi } from '@/platform/log';
import { CONNECT_TIMEOUT, HttpInstance, RECEIVE_TIMEOUT, type HttpReply } from './http_instance';
import { TransferWatch } from './transfer_watch';
import { encodeParams, foreignScheme, joinUrl, toPairs, withQuery, type ParamInput, type Params } from './params';

export enum Method {
  GET = 'Method.GET',
  POST = 'Method.POST',
  UPLOAD = 'Method.UPLOAD',
  DOWNLOAD = 'Method.DOWNLOAD',
}

export const UPLOAD_PATH = '/backend/common/upload';

export interface RequestOptions {
  file?: Blob | null;
  fileName?: string;
  fileSavePath?: string;
  /** Download: bytes received so far and the total (0 when the server gives none). */
  onProgress?: (loaded: number, total: number) => void;
  /** Download: the largest body taken (none: no limit); a larger one is stopped once its size is known or passed. */
  maxBytes?: number | null;
  /** Cancels the exchange; the call then fails. Once a download's body is in and being written, it no longer cancels. */
  signal?: AbortSignal;
  /** Download: the whole body is in and its write begins; from here on the download goes through or fails, uncancelled. */
  onWrite?: () => void;
}

export type DownloadOptions = Pick<RequestOptions, 'onProgress' | 'maxBytes' | 'signal' | 'onWrite'>;

/** Whether a download is over its limit: by the size the server announced, or by what has come in. */
export function overLimit(loaded: number, total: number, maxBytes: number | null | undefined): boolean {
  return maxBytes !== null && maxBytes !== undefined && (loaded > maxBytes || total > maxBytes);
}

/** One signal for the exchange: it aborts when any of the given ones does. */
function eitherSignal(signals: Array<AbortSignal | undefined>): AbortSignal {
  const out = new AbortController();
  for (const s of signals) {
    if (!s) continue;
    if (s.aborted) out.abort(s.reason);
    else s.addEventListener('abort', () => out.abort(s.reason), { once: true });
  }
  return out.signal;
}

export interface RawReply {
  status: number;
  body: unknown;
}

/**
 * Talks to the one HTTP client and turns every reply, and every failure,
 * into a `ResultData`. Nothing here ever throws to its caller.
 */
export class NetService {
  get(path: string, params?: ParamInput): Promise<ResultData> {
    return this.request(path, Method.GET, params);
  }

  post(path: string, params?: ParamInput, _showLoad = false): Promise<ResultData> {
    return this.request(path, Method.POST, params);
  }

  upLoad(file: Blob | null, fileName: string, params?: ParamInput): Promise<ResultData> {
    return this.request(UPLOAD_PATH, Method.UPLOAD, params, { file, fileName });
  }

  download(url: string, savePath: string, options: DownloadOptions = {}): Promise<ResultData> {
    return this.request(url, Method.DOWNLOAD, [], { ...options, fileSavePath: savePath });
  }

  async getHeaders(): Promise<Record<string, string> | null> {
    return null;
  }

  /** The request log sink: writes nothing. */
  printLog(_text: string): void {}

  async request(path: string, method: Method, params?: ParamInput, options: RequestOptions = {}): Promise<ResultData> {
    // neither a path under the base nor an http(s) address: never joined to the base, never sent with the token
    if (foreignScheme(path)) return new ResultData(-1, '网络请求异常', { isSuccess: false, url: path });
    const watch = new TransferWatch(CONNECT_TIMEOUT, RECEIVE_TIMEOUT);
    try {
      const client = HttpInstance.createInstance();
      const pairs: Params = toPairs(params);
      const base = Settings.serverBase;
      const url = joinUrl(base, path);
      const headers = { ...((await this.getHeaders()) ?? {}) };
      // the sign-in token goes to our own server only, never to another host a file address names
      if (!sameOrigin(url, base)) delete headers['Authorization'];
      this.printLog(url);
      const tooLarge = new AbortController();
      const transfer = {
        headers,
        signal: eitherSignal([watch.signal, options.signal, tooLarge.signal]),
        responseType: 'text' as const,
        onUploadProgress: () => watch.moved(),
        onDownloadProgress: (e: { loaded: number; total: number }) => {
          watch.moved();
          // the rest of a body over the limit is not fetched
          if (overLimit(e.loaded, e.total, options.maxBytes)) tooLarge.abort(new Error('the file is larger than ' + String(options.maxBytes) + ' bytes'));
          else options.onProgress?.(e.loaded, e.total);
        },
      };
      let reply: HttpReply;
      switch (method) {
        case Method.GET:
          reply = await client.request({ ...transfer, method: 'GET', url: withQuery(url, encodeParams(pairs)) });
          break;
        case Method.POST:
          reply = await client.request({
            ...transfer,
            method: 'POST',
            url,
            body: encodeParams(pairs),
            headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
          });
          break;
        case Method.UPLOAD: {
          if (!options.file) throw new Error('no file to upload');
          const form = new FormData();
          for (const [k, v] of pairs) form.append(k, v === null || v === undefined ? '' : String(v));
          form.append('file', options.file, options.fileName ?? 'file');
          // the browser writes the multipart type with its boundary
          reply = await client.request({ ...transfer, method: 'POST', url, body: form });
          break;
        }
        case Method.DOWNLOAD: {
          reply = await client.request({ ...transfer, method: 'GET', url, responseType: 'arraybuffer' });
          const body = reply.data as ArrayBuffer;
          if (overLimit(body.byteLength, 0, options.maxBytes)) throw new Error('the file is larger than ' + String(options.maxBytes) + ' bytes');
          if (reply.status === 200) {
            // cancelled the moment the body came in: nothing is written
            if (options.signal?.aborted) throw new Error('the download was cancelled');
            options.onWrite?.();
            await saveDownload(options.fileSavePath ?? '', new Blob([body]));
          }
          break;
        }
      }
      return this.handleDataSource({ status: reply.status, body: reply.data }, method, path);
    } catch (e) {
      logi('xxxxxexception: ' + String(e));
      return new ResultData(-1, '网络请求异常', { isSuccess: false, url: path });
    } finally {
      watch.stop();
    }
  }

  handleDataSource(reply: RawReply, method: Method, path: string): ResultData {
    this.printLog('statusCode:' + reply.status);
    if (method === Method.DOWNLOAD) {
      return reply.status === 200
        ? new ResultData(0, '下载成功')
        : new ResultData(-1, '下载失败', { isSuccess: false });
    }
    const text = typeof reply.body === 'string' ? reply.body : '';
    let map: Record<string, unknown> | null = null;
    if (isMap(reply.body)) map = reply.body;
    else {
      try {
        const v: unknown = JSON.parse(text);
        if (isMap(v)) map = v;
      } catch {
        map = null;
      }
    }
    if (!map) {
      // a body that is not a JSON object is not an answer of our server
      logi('数据解析异常：' + text);
      return new ResultData(-1, '数据解析异常', { isSuccess: false, url: path });
    }
    if (reply.status === 200) {
      try {
        return ResultData.response(map);
      } catch (e) {
        return new ResultData(-1, e instanceof Error ? e.message : String(e), { isSuccess: true, url: path });
      }
    }
    return new ResultData(-1, '网络请求错误,状态码:' + reply.status + '\n data:' + (text || JSON.stringify(map)), {
      isSuccess: false,
      url: path,
    });
  }
}

/** Whether `url` lies on the same origin (scheme, host and port) as the server's base address. */
export function sameOrigin(url: string, base: string): boolean {
  try {
    const here = typeof window !== 'undefined' && window.location ? window.location.href : 'http://localhost/';
    return new URL(url, here).origin === new URL(base, here).origin;
  } catch {
    return false;
  }
}
