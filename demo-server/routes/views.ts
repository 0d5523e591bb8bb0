/**
 * How the store's records look on the wire. Keys are in the order the app
 * reads them; addresses are made absolute against the request's origin.
 */
import { db, departmentOf, sheetById, userById } from '../db';
import { fmtMinute, fmtDateTime } from '../clock';
import { makeWorkspace, type DemoApproval, type DemoUser, type ProcessStep, type WorkspaceGroup } from '../fixtures';
import { TYPE_NAMES } from '../seed';
import { absUrl } from './kit';

// ---------------------------------------------------------------- people

export function workspaceOf(user: DemoUser, origin: string): WorkspaceGroup[] {
  const groups = user.workspace ?? makeWorkspace(db.sheets);
  return groups.map((g) => ({
    title: g.title,
    child: g.child.map((t) => (t.icon === undefined ? { ...t } : { ...t, icon: absUrl(origin, t.icon) })),
  }));
}

export function unreadNotices(user: DemoUser): number {
  return db.notices.filter((n) => !n.read_by.includes(user.id)).length;
}

/**
 * The user map of the sign-in and of GET /api/user:
 * token, id, username, realname, avatar, department_title, attendance_id,
 * duties_title, workspace, signature_path, not_read, sex.
 */
export function userMap(user: DemoUser, token: string, origin: string): Record<string, unknown> {
  return {
    token,
    id: user.id,
    username: user.username,
    realname: user.realname,
    avatar: absUrl(origin, user.avatar),
    department_title: departmentOf(user)?.title ?? '',
    attendance_id: user.attendance_id,
    duties_title: user.duties_title,
    workspace: workspaceOf(user, origin),
    signature_path: absUrl(origin, user.signature_path),
    not_read: unreadNotices(user),
    sex: user.sex,
  };
}

/**
 * A person of the directory: id, realname, mobile, avatar (left out when the
 * person has none), director_is, duties_title, department_title, status_str, sex.
 */
export function personMap(user: DemoUser, origin: string): Record<string, unknown> {
  const m: Record<string, unknown> = { id: user.id, realname: user.realname, mobile: user.username };
  if (user.avatar) m['avatar'] = absUrl(origin, user.avatar);
  m['director_is'] = user.director_is;
  m['duties_title'] = user.duties_title;
  m['department_title'] = departmentOf(user)?.title ?? '';
  m['status_str'] = user.status_str;
  m['sex'] = user.sex;
  return m;
}

// ---------------------------------------------------------------- requests

export const STATE_TEXT: Record<number, string> = { 0: '审批中', 1: '已通过', 2: '已拒绝' };

/** Leave, outing and business trip are all code 1 on the wire; "body"."model" tells them apart. */
export function wireType(a: DemoApproval): number {
  return a.code === 8 || a.code === 9 ? 1 : a.code;
}

/** The kind's name as the firm words it. */
export function typeStr(a: DemoApproval): string {
  if (a.code === 0) return sheetById(a.sheet_id)?.title ?? TYPE_NAMES[0];
  if (a.code === 2) return a.model === 2 ? '采购申请' : '领用申请';
  return TYPE_NAMES[a.code] ?? '申请';
}

/** The request's title: the submitted one for custom forms, else "<name>的<kind>". */
export function titleOf(a: DemoApproval): string {
  if (a.title) return a.title;
  return (userById(a.user_id)?.realname ?? '') + '的' + typeStr(a);
}

/** The approver step waiting for its decision now, if any. */
export function currentStep(a: DemoApproval): ProcessStep | undefined {
  if (a.state !== 0) return undefined;
  return a.steps.find((s) => s.type === 1 && s.state === 0);
}

/** Whether the chain has come to this step: decided, or the one waiting now. */
export function stepReached(a: DemoApproval, step: ProcessStep): boolean {
  if (step.type !== 1) return true;
  return step.state !== 0 || currentStep(a) === step;
}

/** The user's own step in a request: an approver's reached step first, then a copy. */
export function stepOf(a: DemoApproval, userId: number): ProcessStep | undefined {
  return (
    a.steps.find((s) => s.user_id === userId && s.type === 1 && stepReached(a, s)) ??
    a.steps.find((s) => s.user_id === userId && s.type === 2)
  );
}

/**
 * A row of GET /api/approve:
 *   id, approval_id (the same), sn, sheet_id, type (request type code; 1 for leave,
 *   outing and business trip), type_str, type_format (= type_str), title, realname,
 *   avatar, created_at ("yyyy-MM-dd HH:mm:ss"), created_at_hi ("yyyy-MM-dd HH:mm"),
 *   state (0 in progress, 1 approved, 2 refused), state_str, node_state and
 *   node_type (the viewer's step: node_type 1 approver, 2 copied, 0 initiator;
 *   node_state its state), body (the kind's key values; "model" for code 1).
 * Record lists (a "_scene") also carry the body's keys at the top level.
 */
export function approvalRow(a: DemoApproval, viewer: DemoUser, origin: string, flat = false): Record<string, unknown> {
  const applicant = userById(a.user_id);
  const mine = stepOf(a, viewer.id);
  const own = a.user_id === viewer.id && (!mine || mine.type === 0);
  const row: Record<string, unknown> = {
    id: a.id,
    approval_id: a.id,
    sn: a.sn,
    sheet_id: a.sheet_id,
    type: wireType(a),
    type_str: typeStr(a),
    type_format: typeStr(a),
    title: titleOf(a),
    realname: applicant?.realname ?? '',
    avatar: absUrl(origin, applicant?.avatar),
    created_at: fmtDateTime(a.created_at),
    created_at_hi: fmtMinute(a.created_at),
    state: a.state,
    state_str: STATE_TEXT[a.state] ?? '',
    node_state: own || !mine ? 1 : mine.state,
    node_type: own || !mine ? 0 : mine.type,
    body: { ...a.body },
  };
  if (flat) for (const [k, v] of Object.entries(a.body)) if (!(k in row)) row[k] = v;
  return row;
}

/** An approver's signature: the one kept with the decision, else the approver's present one. */
function signatureOf(step: ProcessStep): string {
  return step.signature_path ?? userById(step.user_id)?.signature_path ?? '';
}

/**
 * A node of the detail's "process": user_id, realname, avatar (null for none),
 * type (0 initiator, 1 approver, 2 copied), state (0 waiting, 1 agreed, 2 refused),
 * node_type_str, updated_at (text or null), description, signature_url (null for none).
 */
export function processNode(step: ProcessStep, origin: string): Record<string, unknown> {
  const u = userById(step.user_id);
  return {
    user_id: step.user_id,
    realname: u?.realname ?? null,
    avatar: u?.avatar ? absUrl(origin, u.avatar) : null,
    type: step.type,
    state: step.state,
    node_type_str: step.caption,
    updated_at: step.updated_at === null ? null : fmtMinute(step.updated_at),
    description: step.description,
    signature_url: step.type === 1 && signatureOf(step) ? absUrl(origin, signatureOf(step)) : null,
  };
}

/**
 * The data of GET /api/sheet/detail:
 *   sheet: id, approval_id, sn, sheet_id, type, type_str, approval_type_str, model,
 *          title, create_realname, create_avatar, department_title, created_at,
 *          state, state_str, then the kind's own keys, and "content" (the filled
 *          fields) for custom forms
 *   process: the chain (processNode)
 *   need_approve: 1 when the viewer has to decide now
 *   state, description: the request's state and the last decision's reason
 */
export function approvalDetail(a: DemoApproval, viewer: DemoUser, origin: string): Record<string, unknown> {
  const applicant = userById(a.user_id);
  const sheet: Record<string, unknown> = {
    id: a.id,
    approval_id: a.id,
    sn: a.sn,
    sheet_id: a.sheet_id,
    type: wireType(a),
    type_str: typeStr(a),
    approval_type_str: typeStr(a),
    model: a.model,
    title: titleOf(a),
    create_realname: applicant?.realname ?? '',
    create_avatar: absUrl(origin, applicant?.avatar),
    department_title: applicant ? (departmentOf(applicant)?.title ?? '') : '',
    created_at: fmtDateTime(a.created_at),
    state: a.state,
    state_str: STATE_TEXT[a.state] ?? '',
  };
  for (const [k, v] of Object.entries(a.detail)) if (!(k in sheet)) sheet[k] = v;
  if (a.code === 0) sheet['content'] = a.content;
  // a document's attachment: its address and, beside the sheet, its title for the preview
  if (a.code === 6) sheet['url'] = absUrl(origin, typeof a.detail['url'] === 'string' ? a.detail['url'] : '');
  const decided = a.steps.filter((s) => s.type === 1 && s.state !== 0 && s.updated_at !== null);
  const last = decided.sort((x, y) => (x.updated_at ?? 0) - (y.updated_at ?? 0)).at(-1);
  return {
    sheet,
    process: a.steps.map((s) => processNode(s, origin)),
    need_approve: currentStep(a)?.user_id === viewer.id ? 1 : 0,
    state: a.state,
    description: last?.description ?? '',
    ...(a.code === 6 ? { file_name: a.detail['annex_name'] ?? '' } : {}),
  };
}
