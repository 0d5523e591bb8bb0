/*
 * Drives the demo server's endpoints through `call` as a client would, and checks the reply
 * envelope: code 0 for success, 1 for a refused action, 422 for a missing key, -9999 for no valid
 * session. Most cases send a request and look only at the reply; a few also reach into `db`, the
 * server clock or the fault switches to set the scene. That state is shared by the whole module,
 * so a test that changes it affects whatever runs next unless it is put back. Several expectations
 * are counts or names taken from the seed and move with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { call, signIn } from './test_client';
import { DEMO_TOKENS, db } from './db';
import { clearFaults, setFault, type FaultKind } from './faults';
import { fmtDate, nowSec, parseDateTime, setNow } from './clock';

const EMPLOYEE = DEMO_TOKENS.employee;
const APPROVER = DEMO_TOKENS.approver;

describe('bearer token', () => {
  it.each([
    { name: 'no Authorization header', token: null },
    { name: 'an empty token ("Bearer " alone)', token: '' },
    { name: 'an unknown token', token: 'not-a-session' },
  ])('$name gives -9999 with HTTP 200', async ({ token }) => {
    // One GET without keys, one POST and one GET with keys, so the refusal is shown not to hang on
    // the method or the parameters.
    for (const [method, path, params] of [
      ['GET', '/api/user', []],
      ['POST', '/api/user/remindNumber', []],
      ['GET', '/api/approve', [['page', 1], ['keyword', '']]],
    ] as const) {
      // The path passed as second argument to `expect` names the failing request, which the loop
      // would otherwise hide.
      const r = await call(method, path, { token, params });
      expect(r.status, path).toBe(200);
      expect(r.json, path).toEqual({ code: -9999, msg: '登录已过期，请重新登录', data: null });
    }
  });

  it('the configuration and the sign-in need no token', async () => {
    expect((await call('GET', '/backend/common/config')).json?.code).toBe(0);
    const r = await call('POST', '/api/auth/login', { params: [['username', '13800000001'], ['password', 'x'], ['device_id', 'd']] });
    // The password is wrong on purpose: code 1 instead of -9999 shows that the request got as far
    // as the password check without a token.
    expect(r.json?.code).toBe(1);
  });

  it('the token checked is the one of the session: a fresh sign-in works, a reset ends it', async () => {
    const token = await signIn('13800000003');
    const me = await call('GET', '/api/user', { token });
    expect(me.json?.data).toMatchObject({ token, realname: '王芳', attendance_id: 0 });
    // Empties the session map in place, so `userForToken` finds no id for a token that worked a
    // moment ago.
    db.sessions.clear();
    expect((await call('GET', '/api/user', { token })).json?.code).toBe(-9999);
  });
});

describe('keys the client must send', () => {
  it.each([
    { name: 'sign-in without device_id', method: 'POST', path: '/api/auth/login', params: [['username', '13800000001'], ['password', '123456']], key: 'device_id' },
    { name: 'feedback without content', method: 'POST', path: '/api/user/feedback', params: [], key: 'content' },
    { name: 'messages without type', method: 'GET', path: '/api/user/notice', params: [['page', 1], ['keyword', '']], key: 'type' },
    { name: 'approvals without keyword', method: 'GET', path: '/api/approve', params: [['type', 1], ['page', 1]], key: 'keyword' },
    { name: 'decision without description', method: 'POST', path: '/api/approve/confirm', params: [['id', 1], ['state', 1]], key: 'description' },
    { name: 'form structure without sheet', method: 'GET', path: '/api/sheet/structure', params: [], key: 'sheet' },
    { name: 'filing without sheet_id', method: 'POST', path: '/api/approve', params: [['content', '{"title":"x","content":[]}']], key: 'sheet_id' },
  ] as const)('$name', async ({ method, path, params, key }) => {
    // Sent with a valid token, so that a missing session cannot answer -9999 before the key is
    // looked at.
    const r = await call(method, path, { token: EMPLOYEE, params });
    expect(r.json).toEqual({ code: 422, msg: `缺少参数: ${key}`, data: null });
  });

  it('a bare key counts as sent', async () => {
    // A null value stands for a key sent bare, without a value. With `type` bare nothing is
    // filtered, hence both message types are expected below.
    const r = await call('GET', '/api/user/notice', { token: EMPLOYEE, params: [['page', 1], ['type', null], ['keyword', null]] });
    expect(r.json?.code).toBe(0);
    const items = (r.json?.data as { items: Array<{ type: number }> }).items;
    expect(new Set(items.map((i) => i.type))).toEqual(new Set([1, 2]));
  });

  it('a POST body that is not form-encoded is refused', async () => {
    // The JSON does contain `content`, so the 422 comes from the encoding and not from an absent
    // field.
    const r = await call('POST', '/api/user/feedback', { token: EMPLOYEE, body: JSON.stringify({ content: 'x' }), headers: { 'Content-Type': 'application/json' } });
    expect(r.json?.code).toBe(422);
  });
});

describe('sign-in', () => {
  it('answers the user map, keys in order, with a fresh token each time', async () => {
    const params: Array<[string, string]> = [['username', '13800000001'], ['password', '123456'], ['device_id', 'dev-1']];
    const a = await call('POST', '/api/auth/login', { params });
    const b = await call('POST', '/api/auth/login', { params });
    expect(a.json?.code).toBe(0);
    const user = a.json?.data as Record<string, unknown>;
    // Comparing the key arrays checks the order as well, which `toMatchObject` would ignore. It is
    // the order `makeUserMap` keeps.
    expect(Object.keys(user)).toEqual(['token', 'id', 'username', 'realname', 'avatar', 'department_title', 'attendance_id', 'duties_title', 'workspace', 'signature_path', 'not_read', 'sex']);
    expect(user).toMatchObject({ id: 1, username: '13800000001', realname: '张伟', department_title: '工程部', attendance_id: 1, sex: 1 });
    expect(user['token']).not.toBe((b.json?.data as Record<string, unknown>)['token']);
    // every request type code has a tile
    const codes = (user['workspace'] as Array<{ child: Array<{ type: number }> }>).flatMap((g) => g.child.map((t) => t.type));
    // Compared as sets because codes may repeat: `makeSheets` has 13 forms but two of them are
    // custom forms of type 0, which leaves 12 codes.
    expect(new Set(codes)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
  });

  it.each([
    { name: 'wrong password', username: '13800000001', password: '654321', msg: '账号或密码错误' },
    { name: 'unknown user', username: '13900000000', password: '123456', msg: '账号不存在' },
  ])('$name', async ({ username, password, msg }) => {
    const r = await call('POST', '/api/auth/login', { params: [['username', username], ['password', password], ['device_id', 'd']] });
    expect(r.json).toEqual({ code: 1, msg, data: null });
  });
});

describe('fault switches', () => {
  // For 'status500' and 'malformed' the body cannot be parsed as JSON, and `json` is then expected
  // to be null.
  const cases: Array<{ kind: FaultKind; status: number; check: (r: Awaited<ReturnType<typeof call>>) => void }> = [
    { kind: 'status500', status: 500, check: (r) => expect(r.json).toBeNull() },
    { kind: 'html200', status: 200, check: (r) => expect(r.contentType).toContain('text/html') },
    { kind: 'malformed', status: 200, check: (r) => expect(r.json).toBeNull() },
    { kind: 'expired', status: 200, check: (r) => expect(r.json).toEqual({ code: -9999, msg: '登录已过期，请重新登录', data: null }) },
  ];
  it.each(cases)('$kind', async ({ kind, status, check }) => {
    // Without `times` the fault's count is Infinity, which counting down never ends, so it holds
    // until `clearFaults` below.
    setFault('/api/user', kind);
    const r = await call('GET', '/api/user', { token: EMPLOYEE });
    expect(r.status).toBe(status);
    check(r);
    // other paths are not touched
    expect((await call('GET', '/api/sys/version', { token: EMPLOYEE })).json?.code).toBe(0);
    clearFaults();
    expect((await call('GET', '/api/user', { token: EMPLOYEE })).json?.code).toBe(0);
  });

  it('slow waits and then answers; "times" and "method" narrow a fault', async () => {
    // `faultKey` cuts "/index.php", so this matches a call to "/api/user". With `times: 1` the
    // first request takes the count from 1 to 0 and removes the fault.
    setFault('/index.php/api/user', 'slow', { delayMs: 120, times: 1 });
    const t0 = Date.now();
    expect((await call('GET', '/api/user', { token: EMPLOYEE })).json?.code).toBe(0);
    // Checked against 100 ms, not the full 120, to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100);
    // Host, "/index.php" and query are all cut, giving "/api/user" again. The entry is stored
    // under POST only, so the GET below finds no fault and passes.
    setFault('http://localhost:3000/index.php/api/user?x=1', 'status500', { method: 'POST' });
    expect((await call('GET', '/api/user', { token: EMPLOYEE })).status).toBe(200);
    expect((await call('POST', '/api/user', { token: EMPLOYEE })).status).toBe(500);
  });

  it('late does the work at once and holds the reply', async () => {
    // Puts all seven weekdays in every group, so the result does not depend on the day the test is
    // run.
    for (const g of db.attendance.groups) g.week = [1, 2, 3, 4, 5, 6, 7];
    setNow(parseDateTime(`${fmtDate(nowSec())} 08:50`));
    // The path takes the date without dashes, for instance 20250520 for 2025-05-20.
    const day = `/api/attendance/clock/${fmtDate(nowSec()).replace(/-/g, '')}`;
    // `begin` is an empty list before the clock-in and a map afterwards. This GET is not held: the
    // fault is set for another path and for POST only.
    const booked = async () => ((await call('GET', day, { token: EMPLOYEE })).json?.data as { begin: unknown }).begin;
    expect(await booked()).toEqual([]);
    setFault('/api/attendance/clock', 'late', { delayMs: 60_000, method: 'POST', times: 1 });
    // the held reply waits on a timer the test moves on
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      let answered = false;
      // Not awaited, since the reply is held for 60 s. The comma expression sets the flag and
      // still passes the reply on.
      const post = call('POST', '/api/attendance/clock', {
        token: EMPLOYEE,
        params: [['type', 2], ['wifi', ''], ['field_des', ''], ['coordinate', '30.2094,120.2119,江南大道1888号,'], ['clock_type', 0]],
      }).then((r) => ((answered = true), r));
      // booked while its reply is held
      await vi.waitFor(async () => expect(await booked()).toMatchObject({ time_format: '08:50' }));
      // The booking is already visible while the POST is still open, which is the very case 'late'
      // stands for.
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await post).json).toMatchObject({ code: 0, msg: '上班打卡成功' });
    } finally {
      // In `finally`, so that a failed expectation does not leave `setTimeout` faked for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('leaf faults spoil the handler\'s own reply', () => {
  it.each([
    { kind: 'nullLeaves' as const, want: (d: Record<string, unknown>) => expect(d['realname']).toBeNull() },
    { kind: 'oddLeaves' as const, want: (d: Record<string, unknown>) => expect(d['realname']).toEqual(['x']) },
    { kind: 'missingKeys' as const, want: (d: Record<string, unknown>) => expect('realname' in d).toBe(false) },
  ])('$kind keeps the envelope and the maps, spoils the plain values; a refusal passes', async ({ kind, want }) => {
    // Stays on for both requests below; the second shows that `spoilReply` leaves a reply alone
    // when its code is not 0.
    setFault('/api/user', kind);
    const r = await call('GET', '/api/user', { token: EMPLOYEE });
    expect(r.json).toMatchObject({ code: 0 });
    want(r.json?.data as Record<string, unknown>);
    // without a sign-in the refusal is as it was
    expect((await call('GET', '/api/user', { token: 'nobody' })).json).toEqual({ code: -9999, msg: '登录已过期，请重新登录', data: null });
    clearFaults();
  });
});

describe('approvals', () => {
  it('an agreed request leaves the waiting list and tells the applicant', async () => {
    const count = async (token: string) => (await call('POST', '/api/user/remindNumber', { token })).json?.data as { approve: number; message: number };
    const before = await count(APPROVER);
    const employeeBefore = await count(EMPLOYEE);
    const list = await call('GET', '/api/approve', { token: APPROVER, params: [['type', 2], ['page', 1], ['atype', '[1]'], ['keyword', '']] });
    const rows = (list.json?.data as { items: Array<Record<string, unknown>> }).items;
    // Picks a step still undecided (state 0) where the user is approver (type 1), not merely
    // copied, as only such a step can be decided here.
    const row = rows.find((r) => r['node_state'] === 0 && r['node_type'] === 1 && r['realname'] === '张伟')!;
    expect(row).toMatchObject({ type: 1, body: { model: 1 } });

    // not the approver's turn for someone else
    expect((await call('POST', '/api/approve/confirm', { token: EMPLOYEE, params: [['id', Number(row['approval_id'])], ['state', 1], ['description', '同意']] })).json).toMatchObject({ code: 1 });

    // Succeeds only if the employee's refused attempt above left the step undecided, so the order
    // of the two calls matters.
    const r = await call('POST', '/api/approve/confirm', { token: APPROVER, params: [['id', Number(row['approval_id'])], ['state', 1], ['description', '同意']] });
    expect(r.json).toEqual({ code: 0, msg: '审批成功', data: null });
    // Measured against the counts taken at the start, so the seed may hold any number of waiting
    // requests and messages.
    expect((await count(APPROVER)).approve).toBe(before.approve - 1);
    expect((await count(EMPLOYEE)).message).toBe(employeeBefore.message + 1);

    const detail = await call('GET', '/api/sheet/detail', { token: EMPLOYEE, params: [['id', Number(row['approval_id'])]] });
    expect(detail.json?.data).toMatchObject({ sheet: { state: 1, create_realname: '张伟' }, need_approve: 0, description: '同意' });
  });

  it('pages hold 15 rows and the type filter narrows', async () => {
    const page = async (p: number, atype: string) =>
      ((await call('GET', '/api/approve', { token: EMPLOYEE, params: [['type', 1], ['page', p], ['atype', atype], ['keyword', '']] })).json?.data as { items: Array<{ type: number; body: { model?: number } }> }).items;
    expect((await page(1, '[]')).length).toBe(15);
    // Two full pages and 6 more make 15 + 15 + 6 = 36 requests of this employee; adding one to the
    // seed changes this number.
    expect((await page(3, '[]')).length).toBe(6);
    const outings = await page(1, '[8]');
    expect(outings.length).toBe(3);
    // The filter takes request code 8, yet the rows carry type 1: leave and outing share it and
    // are told apart by `body.model`, 1 and 2.
    expect(outings.every((r) => r.type === 1 && r.body.model === 2)).toBe(true);
  });
});

describe('upload', () => {
  it('stores the file and serves it at the address it answers', async () => {
    // written out by hand: under jsdom a FormData with a Blob loses the file on its way to the handler
    const boundary = '----demo-boundary';
    // Each part opens with "--" plus the boundary and the last line also ends in "--". The CRLFs
    // and the blank line before the content are part of the format.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="sign.png"\r\nContent-Type: image/png\r\n\r\n签名\r\n--${boundary}--\r\n`;
    const r = await call('POST', '/backend/common/upload', { token: EMPLOYEE, body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } });
    const [entry] = r.json?.data as Array<{ id: number; url: string; name: string }>;
    // The file id in the address is matched as digits only, since it depends on what is already
    // stored.
    expect(entry).toMatchObject({ name: 'sign.png', url: expect.stringMatching(/^http:\/\/localhost:3000\/uploads\/\d+\/sign\.png$/) });
    const file = await fetch(entry.url);
    // Non-ASCII text, so a wrong decoding of the bytes on the way in or out would show.
    expect(await file.text()).toBe('签名');

    // the id records the picture as the user's signature
    const saved = await call('POST', '/api/user', { token: EMPLOYEE, params: [['signature', entry.id]] });
    // The client sends the file's id, but the user map answers with the full address the upload
    // gave.
    expect((saved.json?.data as { signature_path: string }).signature_path).toBe(entry.url);
    expect((await call('POST', '/api/user', { token: EMPLOYEE, params: [['avatar', 999]] })).json).toMatchObject({ code: 1, msg: '文件不存在' });
  });
});
