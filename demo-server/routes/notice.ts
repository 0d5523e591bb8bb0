/** Messages (about requests and project records) and company notices. */
import type { HttpHandler } from 'msw';
import { db } from '../db';
import { fmtMinute } from '../clock';
import type { DemoUser } from '../fixtures';
import { ApiError, badParam, ok, pageOf, route } from './kit';

/**
 * A row of GET /api/user/notice: id, type (1 message, 2 notice), title,
 * content (a message: JSON text of {type, mode, sign}; a notice: HTML),
 * created_at ("yyyy-MM-dd HH:mm"), is_read (0 or 1).
 */
function rows(user: DemoUser, kind: number | null): Array<{ at: number; row: Record<string, unknown> }> {
  const out: Array<{ at: number; row: Record<string, unknown> }> = [];
  if (kind === null || kind === 1) {
    for (const m of db.messages.filter((x) => x.user_id === user.id)) {
      out.push({ at: m.created_at, row: { id: m.id, type: 1, title: m.title, content: JSON.stringify(m.payload), created_at: fmtMinute(m.created_at), is_read: m.is_read } });
    }
  }
  if (kind === null || kind === 2) {
    for (const n of db.notices) {
      out.push({ at: n.created_at, row: { id: n.id, type: 2, title: n.title, content: n.content, created_at: fmtMinute(n.created_at), is_read: n.read_by.includes(user.id) ? 1 : 0 } });
    }
  }
  return out.sort((a, b) => b.at - a.at);
}

export const noticeHandlers: HttpHandler[] = [
  // GET "page", "type" (1 messages, 2 notices, bare: both), "keyword" (in the title) -> {items}
  route('get', '/api/user/notice', { required: ['page', 'type', 'keyword'] }, ({ user, params }) => {
    const page = params.page();
    const kind = params.optInt('type');
    if (kind !== null && kind !== 1 && kind !== 2) throw badParam('type');
    const keyword = (params.text('keyword') ?? '').trim();
    const all = rows(user, kind).filter((r) => keyword === '' || String(r.row['title']).includes(keyword));
    return ok({ items: pageOf(all, page).map((r) => r.row), total: all.length });
  }),

  // POST "id", "read_type" (1 notice, 2 message) -> null
  route('post', '/api/user/notice', { required: ['id', 'read_type'] }, ({ user, params }) => {
    const id = params.int('id');
    const readType = params.int('read_type');
    if (readType === 2) {
      const m = db.messages.find((x) => x.id === id && x.user_id === user.id);
      if (!m) throw new ApiError(1, '消息不存在');
      m.is_read = 1;
    } else if (readType === 1) {
      const n = db.notices.find((x) => x.id === id);
      if (!n) throw new ApiError(1, '公告不存在');
      if (!n.read_by.includes(user.id)) n.read_by.push(user.id);
    } else throw badParam('read_type');
    return ok(null);
  }),
];
