/*
 * Runs the real demo server on a local port and talks to it over HTTP, so routing, static files
 * and the test controls are exercised together. One server and one store are shared by the whole
 * file: it starts before the first test, closes after the last, and a test that changes data or
 * faults has to put them back. Requests go out through the bare client or plain fetch, and a
 * passthrough rule set before each test lets them reach the socket.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, passthrough } from 'msw';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { server as inProcess } from '@/testing/setup';
import { startDemoServer, type DemoServer } from './server';
import { call } from './test_client';
import { DEMO_TOKENS } from './db';

let demo: DemoServer;
let origin: string;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>澄屿建设</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{"src/app/main.tsx":{}}');
  // Port 0 lets the system pick a free port, so the address is known only once this resolves.
  demo = await startDemoServer({ port: 0, distDir: dist });
  origin = demo.url.replace(/\/$/, '');
});

afterAll(() => demo.close());

// requests to the real server must not be answered by the in-process handlers
beforeEach(() => inProcess.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough())));

describe('startDemoServer', () => {
  it('answers the API under /index.php/ with the same handlers', async () => {
    const config = await call('GET', '/backend/common/config', { origin });
    expect(config.json?.code).toBe(0);
    const banners = (config.json?.data as { banner: Array<{ annex_url: string }> }).banner;
    // the banner pictures are served by the server itself
    const pic = await fetch(banners[0].annex_url);
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toContain('image/svg+xml');

    const login = await call('POST', '/api/auth/login', { origin, params: [['username', '13800000002'], ['password', '123456'], ['device_id', 'd']] });
    expect(login.json?.data).toMatchObject({ realname: '李娜', duties_title: '部门经理' });
  });

  it('an unknown API path is a 404 envelope; other page addresses get the app', async () => {
    // The client puts /index.php before the path, which keeps this request away from the
    // index.html fallback that answers /some/page.
    const api = await call('GET', '/api/nothing-here', { origin, token: DEMO_TOKENS.employee });
    expect(api.status).toBe(404);
    expect(api.json?.code).toBe(404);
    for (const path of ['/', '/some/page']) {
      const page = await fetch(origin + path);
      expect(await page.text()).toContain('澄屿建设');
    }
    expect(await (await fetch(origin + '/assets/app.js')).text()).toBe('console.log(1)');
    // a build's dot-files (the manifest of its source paths) are not served
    const manifest = await fetch(origin + '/.vite/manifest.json');
    expect(manifest.status).toBe(404);
    expect(await manifest.text()).not.toContain('src/app');
  });

  it('switches faults on and off and resets the data over HTTP', async () => {
    const token = DEMO_TOKENS.employee;
    const set = await fetch(origin + '/__demo/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/api/user', kind: 'status500' }) });
    expect(set.status).toBe(200);
    expect((await call('GET', '/api/user', { origin, token })).status).toBe(500);
    // With no path in the query, the call does not name which fault to clear.
    await fetch(origin + '/__demo/fault', { method: 'DELETE' });
    expect((await call('GET', '/api/user', { origin, token })).json?.code).toBe(0);

    // An unknown kind is refused before any fault is set, so the calls below are unaffected.
    const bad = await fetch(origin + '/__demo/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/api/user', kind: 'boom' }) });
    expect(bad.status).toBe(400);

    const count = async () => ((await call('POST', '/api/user/remindNumber', { origin, token })).json?.data as { message: number }).message;
    const before = await count();
    const list = await call('GET', '/api/user/notice', { origin, token, params: [['page', 1], ['type', 1], ['keyword', '']] });
    // Needs at least one unread message in the seed; the count can only drop by one if this
    // message was unread.
    const unread = (list.json?.data as { items: Array<{ id: number; is_read: number }> }).items.find((m) => m.is_read === 0)!;
    await call('POST', '/api/user/notice', { origin, token, params: [['id', unread.id], ['read_type', 2]] });
    expect(await count()).toBe(before - 1);
    await fetch(origin + '/__demo/reset', { method: 'POST' });
    // Reset brings the unread count back, for example 3, then 2 after reading, then 3 again.
    expect(await count()).toBe(before);
  });
});
