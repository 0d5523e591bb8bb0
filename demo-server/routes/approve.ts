/** Requests: the approval lists, decisions and filing a custom form. */
import type { HttpHandler } from 'msw';
import { db, nextId, sheetById, userById } from '../db';
import { nowSec } from '../clock';
import { makeMessage, type DemoApproval, type DemoUser } from '../fixtures';
import { ApiError, badParam, ok, pageOf, route } from './kit';
import { approvalRow, currentStep, stepOf, titleOf, typeStr } from './views';
import { fileApproval } from './filing';

/** The record lists of one kind ("_scene"), by the request type codes they hold. */
const SCENES: Record<string, number> = {
  'approve.pur.list': 2,
  'approve.politics.list': 6,
  'approve.reimbus.list': 3,
  'approve.fund.list': 5,
  'approve.inquiry.list': 10,
  'approve.car.list': 4,
  'approve.quit.list': 11,
  'approve.leave.list': 1,
  'approve.out.list': 8,
  'approve.trip.list': 9,
  'approve.inquiry_pur.list': 2,
};

/** Requests the user handles: their approver step has been reached, or they are copied. */
function handledBy(a: DemoApproval, user: DemoUser): boolean {
  const s = stepOf(a, user.id);
  return !!s && s.type !== 0;
}

/**
 * Wider than handledBy: being named in the body's "userList" is enough, even without a step. The
 * body is loosely typed, hence the array check, and the ids are compared strictly, so an id stored
 * as text does not match.
 */
function takesPart(a: DemoApproval, user: DemoUser): boolean {
  const list = a.body['userList'];
  const inList = Array.isArray(list) && list.some((p) => (p as { id?: unknown }).id === user.id);
  return inList || handledBy(a, user);
}

/**
 * A case-sensitive substring search over the filer's name, the type, the title, the number and the
 * body's top-level text values. Numbers, lists and nested objects in the body are not searched.
 */
function matches(a: DemoApproval, keyword: string): boolean {
  if (keyword === '') return true;
  const texts = [userById(a.user_id)?.realname ?? '', typeStr(a), titleOf(a), a.sn];
  for (const v of Object.values(a.body)) if (typeof v === 'string') texts.push(v);
  return texts.some((t) => t.includes(keyword));
}

/**
 * Null stands for "no filter": the key is absent or blank. "[1,3]" gives the two codes, while "3",
 * "[1.5]" and broken JSON all end in the same parameter fault. "[]" passes as an empty list, which
 * the caller has to treat like null.
 */
function parseCodes(text: string | null): number[] | null {
  if (text === null || text.trim() === '') return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw badParam('atype');
  }
  if (!Array.isArray(v) || !v.every((x) => Number.isInteger(x))) throw badParam('atype');
  return v as number[];
}

/**
 * The payload carries the request's code and id, so the message points back at the request it is
 * about. It starts unread.
 */
function notify(userId: number, title: string, a: DemoApproval): void {
  db.messages.push(makeMessage({ id: nextId(db.messages), user_id: userId, title, payload: { type: 4, mode: a.code, sign: a.id }, created_at: nowSec(), is_read: 0 }));
}

function kindName(a: DemoApproval): string {
  return a.code === 0 ? typeStr(a) + '申请' : typeStr(a);
}

export const approveHandlers: HttpHandler[] = [
  /**
   * GET "page", "keyword"; optional "type" (1 filed by me, 2 handled by me),
   * "atype" (JSON array of request type codes; [] narrows nothing),
   * "_scene" (a record list of one kind) and "model" (with "approve.pur.list":
   * 1 material collection, 2 purchase) -> {items, total}, 15 rows a page.
   */
  route('get', '/api/approve', { required: ['page', 'keyword'] }, ({ user, params, origin }) => {
    const page = params.page();
    const type = params.optInt('type');
    if (type !== null && type !== 1 && type !== 2) throw badParam('type');
    const codes = parseCodes(params.text('atype'));
    const keyword = (params.text('keyword') ?? '').trim();
    const scene = params.text('_scene');
    const model = params.optInt('model');
    let rows: DemoApproval[];
    // A scene decides the rows by itself; "type" then matters only for the politics list. The
    // inquiry purchase scene is the one that ignores the user and takes everybody's approved
    // requests, while the others fall back to the user's own.
    if (scene !== null) {
      const code = SCENES[scene];
      if (code === undefined) throw badParam('_scene');
      rows = db.approvals.filter((a) => a.code === code);
      if (scene === 'approve.inquiry_pur.list') rows = rows.filter((a) => a.state === 1);
      else if (scene === 'approve.politics.list' && type === 2) rows = rows.filter((a) => takesPart(a, user));
      else rows = rows.filter((a) => a.user_id === user.id);
      if (scene === 'approve.pur.list' && model !== null) rows = rows.filter((a) => a.model === model);
    } else if (type === 2) {
      rows = db.approvals.filter((a) => handledBy(a, user));
    } else {
      rows = db.approvals.filter((a) => a.user_id === user.id);
    }
    if (codes && codes.length) rows = rows.filter((a) => codes.includes(a.code));
    // The filters have already produced a new array, so sorting in place leaves db.approvals in
    // its own order. The id breaks ties between equal times, which keeps rows from changing pages
    // between calls.
    rows = rows.filter((a) => matches(a, keyword)).sort((x, y) => y.created_at - x.created_at || y.id - x.id);
    // The total counts the filtered rows before the page is cut, so the client can tell whether
    // more pages follow.
    return ok({ items: pageOf(rows, page).map((a) => approvalRow(a, user, origin, scene !== null)), total: rows.length });
  }),

  // POST "id", "state" (1 agree, 2 refuse), "description" -> null
  route('post', '/api/approve/confirm', { required: ['id', 'state', 'description'] }, ({ user, params }) => {
    const id = params.int('id');
    const state = params.int('state');
    if (state !== 1 && state !== 2) throw badParam('state');
    const description = params.need('description');
    const a = db.approvals.find((x) => x.id === id);
    if (!a) throw new ApiError(1, '申请不存在');
    if (a.state !== 0) throw new ApiError(1, '该申请已审批结束');
    const step = currentStep(a);
    // Approvers decide strictly in turn: someone whose step comes later is turned away here just
    // like a stranger.
    if (!step || step.user_id !== user.id) throw new ApiError(1, '当前无需您审批');
    const now = nowSec();
    step.state = state;
    step.description = description;
    step.updated_at = now;
    step.signature_path = user.signature_path;
    // Asked again after the step above has been given its state, so the answer is now the step
    // that follows, or nothing when this was the last one. Moving this line above the assignments
    // would find the same step again.
    const next = currentStep(a);
    // A refusal ends the whole request at once, even when further approvers remain; they are not
    // notified.
    if (state === 2) {
      a.state = 2;
      notify(a.user_id, `您的${kindName(a)}未通过审批`, a);
    } else if (next) {
      notify(next.user_id, `${userById(a.user_id)?.realname ?? ''}提交的${kindName(a)}待您审批`, a);
    } else {
      a.state = 1;
      // Copied people (type 2) have nothing to decide, so their steps are marked done together
      // with the final agreement and share its time.
      for (const s of a.steps) {
        if (s.type === 2) {
          s.state = 1;
          s.updated_at = now;
        }
      }
      notify(a.user_id, `您的${kindName(a)}已审批通过`, a);
    }
    return ok(null, '审批成功');
  }),

  /**
   * POST "content" (JSON text of {"title": text, "content": [filled field, ...]}),
   * "sheet_id" -> {id}
   */
  route('post', '/api/approve', { required: ['content', 'sheet_id'] }, ({ user, params }) => {
    const sheetId = params.int('sheet_id');
    const sheet = sheetById(sheetId);
    if (!sheet) throw new ApiError(1, '表单不存在');
    let parsed: unknown;
    try {
      parsed = JSON.parse(params.need('content'));
    } catch {
      throw badParam('content');
    }
    const p = parsed as { title?: unknown; content?: unknown };
    // The cast above checks nothing. JSON text "null" parses without error, so the test of parsed
    // has to stand first, before p.title is read.
    if (!parsed || typeof parsed !== 'object' || typeof p.title !== 'string' || !Array.isArray(p.content)) throw badParam('content');
    // The request takes its code from the form's type. The title is also put into the body, and
    // kindName is handed over as a function because the request it describes does not exist yet.
    const a = fileApproval(user, sheet, { code: sheet.type, title: p.title, body: { title: p.title }, detail: { title: p.title }, content: p.content }, kindName);
    const id = a.id;
    return ok({ id }, '提交成功');
  }),
];
