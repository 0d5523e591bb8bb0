export const CONNECT_TIMEOUT = 15000;
export const RECEIVE_TIMEOUT = 15000;

/** One exchange as the request layer asks for it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** A form-encoded text or a multipart form; none for a GET. */
  body?: string | FormData | null;
  /** The body of the reply as text (decoded by the request layer) or as bytes (a download). */
  responseType: 'text' | 'arraybuffer';
  /** Cancels the exchange: the call then fails. */
  signal: AbortSignal;
  /** Bytes of the body went out. */
  onUploadProgress?: () => void;
  /** The reply's size became known (0 bytes so far) or bytes of it came in: how many so far, and the total (0 when the server gives none). */
  onDownloadProgress?: (progress: { loaded: number; total: number }) => void;
}

export interface HttpReply {
  status: number;
  /** A text, or an ArrayBuffer for `responseType: 'arraybuffer'`. */
  data: unknown;
}

/** Carries one exchange; fails on a network failure or a cancelled exchange, never on a status. */
export type Transport = (request: HttpRequest) => Promise<HttpReply>;

/** A reply with a status outside 2xx. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super('status ' + status);
  }
}

/**
 * The browser's own transfer. XMLHttpRequest rather than fetch: it reports the
 * progress of an upload, which the request layer's time-outs watch. It sets
 * no time-out of its own, since one bound over the whole exchange would cut a
 * long upload that is still sending.
 */
export const xhrTransport: Transport = (req) =>
  new Promise<HttpReply>((resolve, reject) => {
    const { signal } = req;
    if (signal.aborted) {
      reject(signal.reason ?? new Error('cancelled'));
      return;
    }
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      signal.removeEventListener('abort', cancel);
      fn();
    };
    // the call fails at once, whether or not the browser still reports the abort
    const cancel = () => {
      settle(() => reject(signal.reason ?? new Error('cancelled')));
      xhr.abort();
    };
    xhr.open(req.method, req.url, true);
    xhr.responseType = req.responseType;
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    xhr.onload = () => settle(() => resolve({ status: xhr.status, data: xhr.response as unknown }));
    xhr.onerror = () => settle(() => reject(new Error('network error')));
    xhr.onabort = () => settle(() => reject(new Error('aborted')));
    const onDownload = req.onDownloadProgress;
    if (onDownload) {
      // the size is known with the headers, before the first bytes of the body
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
        const size = Number(xhr.getResponseHeader('Content-Length'));
        if (size > 0) onDownload({ loaded: 0, total: size });
      };
      xhr.onprogress = (e) => onDownload({ loaded: e.loaded, total: e.lengthComputable ? e.total : 0 });
    }
    // only a request with a body has an upload to watch
    if (req.body != null && req.onUploadProgress) xhr.upload.onprogress = req.onUploadProgress;
    signal.addEventListener('abort', cancel);
    xhr.send(req.body ?? null);
  });

/** The app's one HTTP client: the transport, and the rules every exchange keeps. */
export class HttpClient {
  /** Replaced by tests that stand in for the network. */
  transport: Transport = xhrTransport;

  /** Resolves with a reply of status 2xx; fails on any other status, a network failure or a cancellation. */
  async request(req: HttpRequest): Promise<HttpReply> {
    const reply = await this.transport({ ...req, headers: { Accept: 'application/json, text/plain, */*', ...req.headers } });
    if (reply.status < 200 || reply.status >= 300) throw new HttpStatusError(reply.status);
    return reply;
  }
}

/** Holds the app's one HTTP client. */
export class HttpInstance {
  private static client: HttpClient | null = null;

  static createInstance(): HttpClient {
    return (HttpInstance.client ??= new HttpClient());
  }
}
