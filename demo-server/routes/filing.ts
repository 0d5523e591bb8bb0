/**
 * Filing a request: the new approval with its serial number, the chain built
 * from the form's approvers and copied people, and a message to the first
 * approver. Every request kind's filing ends here.
 */
import { db, departmentOf, nextId } from '../db';
import { fmtDate, nowSec } from '../clock';
import { makeApproval, makeMessage, type DemoApproval, type DemoSheet, type DemoUser } from '../fixtures';
import { approversFor, buildSteps } from '../seed';
import { currentStep } from './views';

export interface Filing {
  code: number;
  model?: number;
  title?: string;
  body: Record<string, unknown>;
  /** The detail's own values; the filer's department is added. */
  detail: Record<string, unknown>;
  content?: unknown[];
}

/** A message about an approval to one user (newest first). */
export function notifyApproval(userId: number, title: string, a: DemoApproval): void {
  db.messages.unshift(
    makeMessage({ id: nextId(db.messages), user_id: userId, title, payload: { type: 4, mode: a.code, sign: a.id }, created_at: nowSec(), is_read: 0 }),
  );
}

/** Files `f` on `sheet` for `user` and tells the first approver ("张伟提交的<kind>待您审批"). */
export function fileApproval(user: DemoUser, sheet: DemoSheet, f: Filing, kind: string | ((a: DemoApproval) => string)): DemoApproval {
  const created = nowSec();
  const id = nextId(db.approvals);
  const a = makeApproval({
    id,
    sn: 'SP' + fmtDate(created).replace(/-/g, '') + String(id).padStart(4, '0'),
    sheet_id: sheet.id,
    code: f.code,
    model: f.model ?? 0,
    user_id: user.id,
    title: f.title ?? '',
    body: f.body,
    detail: { department: departmentOf(user)?.title ?? '', ...f.detail },
    content: f.content ?? [],
    state: 0,
    created_at: created,
    steps: buildSteps(user.id, approversFor(user, sheet, db.departments), sheet.cc, created),
  });
  db.approvals.push(a);
  const first = currentStep(a);
  if (first) notifyApproval(first.user_id, `${user.realname}提交的${typeof kind === 'string' ? kind : kind(a)}待您审批`, a);
  return a;
}
