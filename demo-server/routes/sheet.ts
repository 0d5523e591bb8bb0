/** Form definitions and filed requests. */
import type { HttpHandler } from 'msw';
import { db, sheetById, userById } from '../db';
import type { DemoUser } from '../fixtures';
import { approversFor } from '../seed';
import { ApiError, absUrl, ok, route } from './kit';
import { approvalDetail } from './views';

/** A node of "flow": type (0 initiator, 1 approver, 2 copied), uinfo {id, realname, annex (avatar or null)}. */
function flowNode(type: number, user: DemoUser | undefined, origin: string): Record<string, unknown> {
  return {
    type,
    uinfo: user ? { id: user.id, realname: user.realname, annex: user.avatar ? absUrl(origin, user.avatar) : null } : {},
  };
}

export const sheetHandlers: HttpHandler[] = [
  // GET "id" -> {sheet, process, need_approve, state, description} (see approvalDetail)
  route('get', '/api/sheet/detail', { required: ['id'] }, ({ user, params, origin }) => {
    const id = params.int('id');
    const a = db.approvals.find((x) => x.id === id);
    if (!a) throw new ApiError(1, '申请不存在');
    return ok(approvalDetail(a, user, origin));
  }),

  /**
   * GET "sheet" -> {main: {id, title, type, icon}, nodes: [form node], flow: [flow node]};
   * the flow is the one a request of the signed-in user would pass.
   */
  route('get', '/api/sheet/structure', { required: ['sheet'] }, ({ user, params, origin }) => {
    const sheet = sheetById(params.int('sheet'));
    if (!sheet) throw new ApiError(1, '表单不存在');
    const flow = [
      flowNode(0, user, origin),
      ...approversFor(user, sheet, db.departments).map((id) => flowNode(1, userById(id), origin)),
      ...sheet.cc.filter((id) => id !== user.id).map((id) => flowNode(2, userById(id), origin)),
    ];
    return ok({
      main: { id: sheet.id, title: sheet.title, type: sheet.type, icon: absUrl(origin, sheet.icon) },
      nodes: sheet.nodes.map((n) => ({ ...n, option: n.option?.map((o) => ({ ...o })) })),
      flow,
    });
  }),
];
