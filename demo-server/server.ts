/**
 * The demo server: one Node process, one port. It serves
 *   /index.php/...     the API (the MSW handlers, through @mswjs/http-middleware)
 *   /uploads/...       files uploaded to it (also through the handlers)
 *   /static/...        its own pictures (banners, form icons, avatars)
 *   /__demo/...        controls for tests: reset, fault switches, the server clock, picture request counts
 *   /                  the built app from distDir, with index.html for every other page address
 */
import express, { type NextFunction, type Request, type Response } from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import { existsSync } from 'node:fs';
import { resolve, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { handlers, resetDemo } from './handlers';
import { clearFaults, FAULT_KINDS, setFault, type FaultKind } from './faults';
import { db, nextId, userByPhone } from './db';
import { makeMessage } from './fixtures';
import { nowSec, parseDateTime, setNow } from './clock';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** folder of the built app (index.html and assets); no app is served without it */
  distDir?: string;
}

export interface DemoServer {
  port: number;
  /** "http://host:port/" */
  url: string;
  close(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
export const STATIC_DIR = join(here, 'static');

export function createDemoApp(distDir?: string): express.Express {
  const app = express();
  app.disable('x-powered-by');
  const api = createMiddleware(...handlers);
  // GET requests for pictures and files, by path (tests check what a cache spared the server)
  const fileHits = new Map<string, number>();
  app.use((req: Request, _res: Response, next: NextFunction) => {
    if (req.method === 'GET' && (req.path.startsWith('/static/') || req.path.startsWith('/uploads/'))) {
      fileHits.set(req.path, (fileHits.get(req.path) ?? 0) + 1);
    }
    next();
  });
  app.get('/__demo/hits', (_req, res) => {
    res.json(Object.fromEntries(fileHits));
  });

  // controls for tests
  app.post('/__demo/reset', (_req, res) => {
    resetDemo();
    fileHits.clear();
    res.json({ ok: true });
  });
  app.post('/__demo/fault', express.json(), (req, res) => {
    const b = (req.body ?? {}) as { path?: unknown; kind?: unknown; delayMs?: unknown; method?: unknown; times?: unknown };
    if (typeof b.path !== 'string' || !FAULT_KINDS.includes(b.kind as FaultKind)) {
      res.status(400).json({ ok: false, error: `需要 {path, kind}，kind 为 ${FAULT_KINDS.join('/')}` });
      return;
    }
    setFault(b.path, b.kind as FaultKind, {
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      method: typeof b.method === 'string' ? b.method : undefined,
      times: typeof b.times === 'number' ? b.times : undefined,
    });
    res.json({ ok: true });
  });
  // the server's clock: {"time": "yyyy-MM-dd HH:mm[:ss]"} (UTC+8) or {"at": seconds}; {} the machine's again
  app.post('/__demo/clock', express.json(), (req, res) => {
    const b = (req.body ?? {}) as { time?: unknown; at?: unknown };
    const at = typeof b.at === 'number' && Number.isFinite(b.at) ? b.at : typeof b.time === 'string' ? parseDateTime(b.time) : b.time === undefined ? undefined : null;
    if (at === null) {
      res.status(400).json({ ok: false, error: '需要 {time: "yyyy-MM-dd HH:mm:ss"} 或 {at: 秒}' });
      return;
    }
    setNow(at === undefined ? null : at);
    res.json({ ok: true, now: nowSec() });
  });
  // a new unread message for a user, as the server makes one before it pushes a notification
  app.post('/__demo/message', express.json(), (req, res) => {
    const phone = (req.body as { phone?: unknown } | undefined)?.phone;
    const user = typeof phone === 'string' ? userByPhone(phone) : undefined;
    if (!user) {
      res.status(400).json({ ok: false, error: '需要 {phone}' });
      return;
    }
    const id = nextId(db.messages);
    db.messages.unshift(makeMessage({ id, user_id: user.id, title: '您有一条新的审批消息' }));
    res.json({ ok: true, id });
  });
  app.delete('/__demo/fault', (req, res) => {
    const path = typeof req.query['path'] === 'string' ? req.query['path'] : undefined;
    clearFaults(path);
    res.json({ ok: true });
  });

  // the API and the uploaded files
  app.use((req: Request, res: Response, next: NextFunction) => {
    if (req.path.startsWith('/index.php/') || req.path.startsWith('/uploads/')) {
      void api(req, res, next);
      return;
    }
    next();
  });
  app.use('/index.php', (_req, res) => {
    res.status(404).json({ code: 404, msg: '接口不存在', data: null });
  });
  app.use('/uploads', (_req, res) => {
    res.status(404).type('text/plain').send('Not Found');
  });

  app.use('/static', express.static(STATIC_DIR), (_req: Request, res: Response) => {
    res.status(404).type('text/plain').send('Not Found');
  });

  if (distDir) {
    const root = resolve(distDir);
    // a build's dot-files and dot-folders (a manifest of source paths) are no part of the app
    app.use((req: Request, res: Response, next: NextFunction) => {
      if (/(^|\/)\./.test(req.path)) res.status(404).type('text/plain').send('Not Found');
      else next();
    });
    app.use(express.static(root, { index: 'index.html' }));
    app.get('/{*splat}', (_req, res) => {
      const index = join(root, 'index.html');
      // the build may stand in a dot-folder (.tmp/dist-…): the index is ours, whatever its path
      if (existsSync(index)) res.sendFile(index, { dotfiles: 'allow' });
      else res.status(404).type('text/plain').send(`没有找到 ${index}：请先构建应用（npx vite build）`);
    });
  }
  return app;
}

export function startDemoServer({ port = 0, host = '127.0.0.1', distDir }: DemoServerOptions = {}): Promise<DemoServer> {
  const app = createDemoApp(distDir);
  return new Promise((resolveStart, rejectStart) => {
    const server = app.listen(port, host);
    server.once('error', rejectStart);
    server.once('listening', () => {
      const actual = (server.address() as AddressInfo).port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolveStart({
        port: actual,
        url: `http://${shownHost}:${actual}/`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            // keep-alive connections and slow replies would hold the port
            server.closeAllConnections();
          }),
      });
    });
  });
}
