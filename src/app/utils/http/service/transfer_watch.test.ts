/*
 * Checks when an exchange is cut for lack of progress, then checks the browser transfer by itself.
 * The time-out tests put a scripted transport into the app's one HTTP client and move a fake
 * clock, so `NetService` and `TransferWatch` run for real without any waiting. Because that client
 * is shared, the real transport and real timers are put back after each test; the browser transfer
 * tests at the end need real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpInstance, type HttpReply, type HttpRequest, type Transport } from './http_instance';
import { Method, NetService } from './net_service';

/**
 * Has to be a valid answer with code 0, or the transfers that finish would still be reported as
 * failed.
 */
const OK = JSON.stringify({ code: 0, msg: '', data: [{ id: 1, url: 'u' }] });

/**
 * Stands in for the browser's transfer: it honours the abort signal as
 * XMLHttpRequest does, reports progress every `everyMs` while `movingMs`
 * lasts, then either answers after `totalMs` or, when it stalls, never again.
 */
function transfer({ totalMs, movingMs, everyMs = 1000, kind }: { totalMs: number; movingMs: number; everyMs?: number; kind: 'upload' | 'download' }): Transport {
  return (req: HttpRequest) =>
    new Promise<HttpReply>((resolve, reject) => {
      let elapsed = 0;
      const tick = setInterval(() => {
        elapsed += everyMs;
        if (elapsed <= movingMs) {
          if (kind === 'upload') req.onUploadProgress?.();
          else req.onDownloadProgress?.({ loaded: elapsed, total: totalMs });
        }
        // Answers only if bytes were still moving at the end. With `totalMs` 40,000 and `movingMs`
        // 5,000 this never holds, and only the abort signal can end the call.
        if (elapsed >= totalMs && elapsed <= movingMs) {
          clearInterval(tick);
          resolve({ data: OK, status: 200 });
        }
      }, everyMs);
      // Without this rejection a stalled call would stay pending after the time-out, as the watch
      // only aborts the signal.
      req.signal.addEventListener('abort', () => {
        clearInterval(tick);
        reject(new Error('cancelled'));
      });
    });
}

function withAdapter(transport: Transport): void {
  const client = HttpInstance.createInstance();
  const before = client.transport;
  client.transport = transport;
  restore.push(() => (client.transport = before));
}

const restore: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so an undo never runs again after
  // a later test.
  for (const r of restore.splice(0)) r();
  vi.useRealTimers();
});

/**
 * Starts the call without awaiting it, since it can't settle until the fake clock moves. The
 * getter it returns lets a test look again after moving the clock further; null means still
 * pending.
 */
async function run(method: Method, runFor: number) {
  const net = new NetService();
  const file = new Blob(['x'.repeat(10)]);
  let result: Awaited<ReturnType<NetService['request']>> | null = null;
  void net.request('/api/t', method, [], method === Method.UPLOAD ? { file, fileName: 'big.jpg' } : {}).then((r) => (result = r));
  // The async variant also lets promises run between timers, which `request` needs because it
  // awaits its headers before the transport starts.
  await vi.advanceTimersByTimeAsync(runFor);
  return () => result;
}

describe('time-outs of an exchange', () => {
  // Progress each second restarts the 15 s wait, so 40 s of steady transfer passes. The stalled
  // upload last moves at 5 s and is cut at 20 s, well within the 45 s run.
  it.each([
    { name: 'an upload that keeps sending for 40 s is not cut', method: Method.UPLOAD, kind: 'upload' as const, totalMs: 40_000, movingMs: 40_000, ok: true },
    { name: 'a download that keeps arriving for 40 s is not cut', method: Method.GET, kind: 'download' as const, totalMs: 40_000, movingMs: 40_000, ok: true },
    { name: 'an upload that stalls after 5 s fails', method: Method.UPLOAD, kind: 'upload' as const, totalMs: 40_000, movingMs: 5_000, ok: false },
  ])('$name', async ({ method, kind, totalMs, movingMs, ok }) => {
    vi.useFakeTimers();
    withAdapter(transfer({ totalMs, movingMs, kind }));
    const result = await run(method, 45_000);
    expect(result()).toMatchObject(ok ? { code: 0, isSuccess: true } : { code: -1, msg: '网络请求异常', isSuccess: false });
  });

  // `moved` is never called here, so the connect limit applies: still pending at 14.9 s, failed by
  // 15.1 s.
  it('no sign of the server within 15 s fails the call then, not before', async () => {
    vi.useFakeTimers();
    withAdapter(transfer({ totalMs: 60_000, movingMs: 0, kind: 'download' }));
    const result = await run(Method.GET, 14_900);
    expect(result()).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(result()).toMatchObject({ code: -1, msg: '网络请求异常', isSuccess: false });
  });

  it('15 s without progress after the upload has gone out fails the call', async () => {
    vi.useFakeTimers();
    // sent in 3 s, then the server keeps silent
    withAdapter(transfer({ totalMs: 60_000, movingMs: 3_000, kind: 'upload' }));
    // The last progress comes at 3 s, so the cut is due at 18 s: pending at 17.9 s, failed at 18.1
    // s.
    const result = await run(Method.UPLOAD, 17_900);
    expect(result()).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(result()).toMatchObject({ code: -1, msg: '网络请求异常' });
  });
});

describe('the browser transfer', () => {
  it('a cancelled exchange ends at once with a failure', async () => {
    const { http } = await import('msw');
    const { server } = await import('@/testing/setup');
    const { xhrTransport } = await import('./http_instance');
    // The handler never answers, so only the abort can settle the call.
    server.use(http.get('*/index.php/api/never', () => new Promise<never>(() => {})));
    const cut = new AbortController();
    const p = xhrTransport({ method: 'GET', url: 'http://localhost:3000/index.php/api/never', headers: {}, responseType: 'text', signal: cut.signal });
    // The transfer attaches its abort listener before returning, so cancelling right away is
    // noticed. It rejects with the signal's reason before aborting the request, which is why this
    // error arrives and not the general "aborted" one.
    cut.abort(new Error('no progress'));
    await expect(p).rejects.toThrow('no progress');
  });

  it('a reply comes as text with its status, whatever the status', async () => {
    const { http, HttpResponse } = await import('msw');
    const { server } = await import('@/testing/setup');
    const { xhrTransport } = await import('./http_instance');
    server.use(http.post('*/index.php/api/echo', async ({ request }) => new HttpResponse(await request.text(), { status: 503 })));
    // Called directly, the transport resolves even for 503; turning such a status into a failure
    // is left to `HttpClient.request`.
    const r = await xhrTransport({
      method: 'POST',
      url: 'http://localhost:3000/index.php/api/echo',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b',
      responseType: 'text',
      signal: new AbortController().signal,
    });
    expect(r).toEqual({ status: 503, data: 'a=1&b' });
  });
});
