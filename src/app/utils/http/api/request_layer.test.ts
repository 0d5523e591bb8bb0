/*
 * Sends real calls through `AppNetService` to msw handlers and checks both what the caller gets
 * back and what the server received. The outcome tests cover the mapping of statuses, bodies and
 * network failures to a result, and the tests after them cover address joining, encoding and the
 * sign-in token. The last groups follow a -9999 reply into the session, the navigation stack and
 * the stored token, then the loading indicator around a slow call. `User.instance`, `Session`,
 * `Nav` and the store are shared by the whole app, so a test that counts calls or expects no token
 * depends on the state it starts from.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@/testing/setup';
import { AppNetService } from './app_net_service';
import { KEY_TOKEN, User } from '@/app/model/user';
import { store } from '@/platform/store';
import { Method, NetService } from '../service/net_service';
import { encodeParams, joinUrl } from '../service/params';
import { Nav, definePage } from '@/platform/nav';
import { Session } from '@/app/utils/session';
import { LoadingDialogUtil } from '@/xlib/utils/http/widget/loading_dialog_state';

import { XToast } from '@/xlib/widget/x_toast';

const api = new AppNetService();

/**
 * A function rather than a ready `Response`, since a response body can be read only once and each
 * request needs a fresh one.
 */
type Reply = () => Response;
/**
 * Only the keys listed in `expected` are compared, so a case that leaves out `msg` or `data` makes
 * no promise about them.
 */
const replies: Array<{ name: string; reply: Reply; expected: Partial<Record<'code' | 'msg' | 'isSuccess' | 'url' | 'data', unknown>> }> = [
  {
    name: 'status 500 is a transport failure',
    // `HttpClient` throws on a status outside 2xx, so the body "oops" is never parsed and the
    // catch in `request` supplies the message.
    reply: () => new HttpResponse('oops', { status: 500 }),
    expected: { code: -1, msg: '网络请求异常', isSuccess: false, url: '/api/t', data: null },
  },
  {
    name: 'an HTML page with 200 is not an answer',
    // The content type plays no part: `JSON.parse` throws on the markup, and the missing map gives
    // the parse message.
    reply: () => new HttpResponse('<html><body>hi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    expected: { code: -1, msg: '数据解析异常', isSuccess: false, url: '/api/t' },
  },
  {
    name: '204 with an empty body is not an answer',
    // 204 passes the client as a 2xx status. The body is tried before the status is compared with
    // 200, hence the parse message and not the one with the status code.
    reply: () => new HttpResponse(null, { status: 204 }),
    expected: { code: -1, msg: '数据解析异常', isSuccess: false },
  },
  {
    name: 'a JSON list is not an answer',
    // This body is valid JSON, but `isMap` turns a list down, so it ends like an unreadable body.
    reply: () => HttpResponse.json([1, 2]),
    expected: { code: -1, isSuccess: false },
  },
  {
    name: '201 with a JSON object reports the status',
    // The code 0 inside the body does not count here: a readable object with a 2xx status other
    // than 200 is reported as -1, with the raw text put into the message.
    reply: () => HttpResponse.json({ code: 0, msg: 'ok', data: null }, { status: 201 }),
    expected: { code: -1, isSuccess: false, url: '/api/t', msg: '网络请求错误,状态码:201\n data:{"code":0,"msg":"ok","data":null}' },
  },
  {
    name: '"0" as text code is a success',
    reply: () => HttpResponse.json({ code: '0', msg: 'ok', data: [] }),
    expected: { code: 0, msg: 'ok', isSuccess: true, data: [] },
  },
  {
    name: 'a missing "msg" fails the call',
    // `ResultData.response` throws on this map, and the catch around it answers -1 while keeping
    // `isSuccess` true, because a reply did arrive. `isSuccess` alone therefore doesn't mean the
    // call succeeded.
    reply: () => HttpResponse.json({ code: 0, data: {} }),
    expected: { code: -1, isSuccess: true, url: '/api/t' },
  },
  {
    name: 'a code that is not a whole number is -1',
    // Only the code falls back to -1; the message and data of the reply are kept.
    reply: () => HttpResponse.json({ code: 'abc', msg: 'x', data: 1 }),
    expected: { code: -1, msg: 'x', isSuccess: true, data: 1 },
  },
  {
    name: 'a server code comes through as it is',
    reply: () => HttpResponse.json({ code: 1, msg: '账号或密码错误', data: null }),
    expected: { code: 1, msg: '账号或密码错误', isSuccess: true },
  },
  {
    name: 'malformed JSON is not an answer',
    reply: () => new HttpResponse('{"code":0,', { status: 200 }),
    expected: { code: -1, msg: '数据解析异常', isSuccess: false },
  },
];

describe('request layer outcomes', () => {
  it.each(replies)('$name', async ({ reply, expected }) => {
    server.use(http.get('*/index.php/api/t', reply));
    const r = await api.get('/api/t');
    // The key is passed as the assertion message, so a failing row names the field that differs.
    for (const [k, v] of Object.entries(expected)) expect(r[k as keyof typeof r], k).toEqual(v);
    // `ok` needs both halves: code 1 with `isSuccess` true is not ok, and neither is code -1 with
    // `isSuccess` false.
    expect(r.ok).toBe(expected.code === 0 && expected.isSuccess !== false);
  });

  it('a refused connection is a transport failure and never throws', async () => {
    // `HttpResponse.error()` acts as a broken connection, so there is no status at all; the
    // transport rejects and `request` turns that into a result.
    server.use(http.get('*/index.php/api/t', () => HttpResponse.error()));
    const r = await api.get('/api/t');
    expect(r).toMatchObject({ code: -1, msg: '网络请求异常', isSuccess: false, url: '/api/t' });
  });

  // 206 lies within 2xx and passes the client, but only 200 counts as a whole file.
  it.each([
    { name: 'download 200', status: 200, code: 0, msg: '下载成功', ok: true },
    { name: 'download 206', status: 206, code: -1, msg: '下载失败', ok: false },
  ])('$name', async ({ status, code, msg, ok }) => {
    server.use(http.get('*/files/a.pdf', () => new HttpResponse('pdf', { status })));
    const { setDownloadSink } = await import('@/platform/files');
    const saved: string[] = [];
    // The sink records the path instead of writing a file, so `saved` shows whether a write was
    // attempted.
    setDownloadSink(async (p) => void saved.push(p));
    const r = await new NetService().download('http://localhost:3000/files/a.pdf', 'Download/x/a.pdf');
    expect(r).toMatchObject({ code, msg, isSuccess: ok });
    expect(saved).toEqual(ok ? ['Download/x/a.pdf'] : []);
  });
});

describe('what reaches the server', () => {
  it.each([
    { name: 'base slash and path slash become one', base: 'http://h/index.php/', path: '/api/user', want: 'http://h/index.php/api/user' },
    { name: '"//" inside a path collapses', base: 'http://h/index.php/', path: '/api//user/attendance', want: 'http://h/index.php/api/user/attendance' },
    { name: 'an absolute address is used alone', base: 'http://h/index.php/', path: 'https://f.example/a//b.pdf', want: 'https://f.example/a/b.pdf' },
  ])('$name', ({ base, path, want }) => expect(joinUrl(base, path)).toBe(want));

  // "a b&c" first becomes "a%20b%26c", then "%20" is replaced by "+"; `true` travels as 1.
  it('encodes in order, with bare keys for null and "+" for spaces', () => {
    expect(
      encodeParams([
        ['page', 1],
        ['type', null],
        ['keyword', 'a b&c'],
        ['item[0][money]', '1.5'],
        ['ok', true],
      ]),
    ).toBe('page=1&type&keyword=a+b%26c&item%5B0%5D%5Bmoney%5D=1.5&ok=1');
  });

  it('a GET with a null value sends the bare key, a POST keeps the key order', async () => {
    let query = '';
    let body = '';
    let contentType = '';
    server.use(
      http.get('*/index.php/api/q', ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
      http.post('*/index.php/api/p', async ({ request }) => {
        body = await request.text();
        contentType = request.headers.get('content-type') ?? '';
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    // Null and the empty text must stay apart: `type` goes out without "=", `keyword` with "=" and
    // nothing after it.
    await api.get('/api/q', [
      ['page', 2],
      ['type', null],
      ['keyword', ''],
    ]);
    // The keys are deliberately out of alphabetical order, so any sorting on the way would show in
    // the body.
    await api.post('/api/p', [
      ['z', 1],
      ['a', 2],
      ['m', 'x'],
    ]);
    expect(query).toBe('?page=2&type&keyword=');
    expect(body).toBe('z=1&a=2&m=x');
    expect(contentType).toContain('application/x-www-form-urlencoded');
  });

  it('sends "Bearer " alone when signed out and the token when signed in', async () => {
    const seen: string[] = [];
    server.use(
      http.get('*/index.php/api/h', ({ request }) => {
        // HTTP drops the trailing blank of "Bearer " on the wire
        seen.push(request.headers.get('authorization') ?? '<none>');
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    await api.get('/api/h');
    // The same `api` object is used before and after, so the token has to be read for each request
    // and not kept from the first.
    User.instance.setToken('tok123');
    await api.get('/api/h');
    expect(seen).toEqual(['Bearer', 'Bearer tok123']);
  });

  // The origin is compared as scheme, host and port together, so https on the same host and port
  // already counts as another server.
  it.each([
    { name: 'a file on our own server carries the token', url: 'http://localhost:3000/files/a.pdf', want: 'Bearer tok123' },
    { name: 'a file on another host does not', url: 'https://files.example.com/files/a.pdf', want: '<none>' },
    { name: 'nor one on our host under another scheme', url: 'https://localhost:3000/files/a.pdf', want: '<none>' },
  ])('$name', async ({ url, want }) => {
    const seen: string[] = [];
    server.use(
      http.get('*/files/a.pdf', ({ request }) => {
        seen.push(request.headers.get('authorization') ?? '<none>');
        return new HttpResponse('pdf', { status: 200 });
      }),
    );
    const { setDownloadSink } = await import('@/platform/files');
    setDownloadSink(async () => {});
    // With a token held in every case, a missing header can only come from the origin check and
    // not from being signed out.
    User.instance.setToken('tok123');
    const r = await api.download(url, 'Download/x/a.pdf');
    expect(r.ok).toBe(true);
    expect(seen).toEqual([want]);
  });

  it('never changes the caller\'s parameters', async () => {
    server.use(http.post('*/index.php/api/p', () => HttpResponse.json({ code: 0, msg: '', data: null })));
    const params: Array<[string, string]> = [['a', '1']];
    // `toPairs` copies the list before use, so pairs added to the copy don't reach the caller's
    // array.
    await api.request('/api/p', Method.POST, params);
    expect(params).toEqual([['a', '1']]);
  });
});

describe('expired sign-in', () => {
  it('a burst of -9999 replies is handled once', async () => {
    const Page = definePage('X', async () => ({ default: () => null }));
    // Two pages are opened so that the depth of 0 checked at the end proves the stack was emptied.
    void Nav.push(Page);
    void Nav.push(Page);
    const toLogin = vi.fn();
    Session.setToLogin(toLogin);
    User.instance.setToken('dead-token');
    server.use(http.get('*/index.php/api/e', () => HttpResponse.json({ code: -9999, msg: '登录已过期', data: null })));
    // The three calls start together with the same token, so their replies arrive within one
    // expiry. Each caller still gets its own -9999; only the toast and the move to sign-in are
    // limited to one.
    const rs = await Promise.all([api.get('/api/e'), api.get('/api/e'), api.get('/api/e')]);
    expect(rs.every((r) => r.code === -9999)).toBe(true);
    expect(XToast.show).toHaveBeenCalledTimes(1);
    expect(XToast.show).toHaveBeenCalledWith('登录已过期');
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(Nav.depth).toBe(0);
    // the dead token goes, as on sign-out
    expect(User.instance.getToken()).toBe('');
    expect(store().has(KEY_TOKEN)).toBe(false);
    // after a new sign-in the next expiry is handled again
    Session.signedIn();
    await api.get('/api/e');
    expect(toLogin).toHaveBeenCalledTimes(2);
  });
});

describe('expired sign-in and who is signed in', () => {
  it('an expiry clears the user held in memory, as sign-out does', async () => {
    Session.setToLogin(vi.fn());
    const u = User.instance;
    // Every field gets a value other than its cleared one, otherwise the check below would pass
    // without any clearing.
    u.setData({ id: 7, username: '13800000001', realname: '张伟', workspace: [], token: 'dead', avatar: 'http://x/a.png', signature_path: 'http://x/s.png' });
    u.setCounts(2, 3);
    server.use(http.get('*/index.php/api/e', () => HttpResponse.json({ code: -9999, msg: '登录已过期', data: null })));
    await api.get('/api/e');
    expect([u.getToken(), u.id, u.realname, u.avatar, u.signaturePath, u.approveCount, u.messageCount]).toEqual(['', 0, '', '', '', 0, 0]);
    // Ends the handling of this expiry; `Session` is shared, and a later expiry would otherwise
    // count as part of this one.
    Session.signedIn();
  });

  it('an expired reply to a request sent with an earlier token leaves the person signed in since alone', async () => {
    const toLogin = vi.fn();
    Session.setToLogin(toLogin);
    User.instance.setToken('old-token');
    // Holds the resolver of the pending reply, which lets the test decide when the late answer
    // arrives.
    let answer: (() => void) | null = null;
    const seen: string[] = [];
    server.use(
      http.get('*/index.php/api/late', async ({ request }) => {
        seen.push(request.headers.get('Authorization') ?? '');
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({ code: -9999, msg: '登录已过期', data: null });
      }),
    );
    const late = api.get('/api/late');
    // Waits until the server has the request, so it surely left with the old token before the new
    // one is set.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    // meanwhile someone signs in anew
    User.instance.setToken('new-token');
    Session.signedIn();
    answer!();
    const r = await late;
    expect(seen).toEqual(['Bearer old-token']);
    // The caller still learns of the expiry; only the effects on the session are held back.
    expect(r.code).toBe(-9999);
    expect(toLogin).not.toHaveBeenCalled();
    expect(XToast.show).not.toHaveBeenCalled();
    expect(User.instance.getToken()).toBe('new-token');
    expect(store().getString(KEY_TOKEN)).toBe('new-token');
    // No handling may have begun, or a true expiry of the new token would be taken for one already
    // dealt with.
    expect(Session.isHandlingExpiry).toBe(false);
  });
});

describe('loading indicator', () => {
  it('a POST with the indicator shows it while the call runs and closes only its own', async () => {
    let release: (() => void) | null = null;
    server.use(
      http.post('*/index.php/api/slow', async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    const p = api.post('/api/slow', [], true);
    // The indicator is counted only once the handler is holding the reply, so the call is
    // certainly still running.
    await vi.waitFor(() => expect(release).not.toBeNull());
    expect(LoadingDialogUtil.active.length).toBe(1);
    release!();
    await p;
    expect(LoadingDialogUtil.active.length).toBe(0);
  });
});
