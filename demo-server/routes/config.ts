/** The operator's configuration and the app version record. */
import type { HttpHandler } from 'msw';
import { db } from '../db';
import { absUrl, ok, route } from './kit';

export const configHandlers: HttpHandler[] = [
  // GET, no keys, no sign-in -> {sheet, diligent, protocol, cost_type, banner}
  route('get', '/backend/common/config', { auth: false }, ({ origin }) => {
    const c = db.config;
    return ok({
      sheet: c.sheet.map((s) => ({ ...s })),
      diligent: { ...c.diligent },
      protocol: c.protocol.map((p) => ({ ...p })),
      cost_type: c.cost_type.map((t) => ({ id: t.id, title: t.title, children: t.children.map((x) => ({ ...x })) })),
      banner: c.banner.map((b) => ({ title: b.title, id: b.id, annex_url: absUrl(origin, b.annex_url) })),
    });
  }),

  // GET, no keys -> {id, version_number, version_name, content, download_url, is_force, created_at}
  route('get', '/api/sys/version', {}, () => ok({ ...db.version })),
];
