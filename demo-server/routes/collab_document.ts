/**
 * Administrative documents: one uploaded file circulated for signed approval
 * along a chain the filer puts together (approvers in order, people copied).
 * Record lists, details and decisions go through the shared routes
 * (approve.ts, sheet.ts); a decision keeps the approver's signature of the
 * moment on the step, so the chain shows it later.
 */
import type { HttpHandler } from 'msw';
import { db, departmentOf, nextId, userById } from '../db';
import { fmtDate, nowSec } from '../clock';
import { makeApproval, makeMessage, type DemoApproval, type DemoUser, type ProcessStep } from '../fixtures';
import { approverCaption } from '../seed';
import { ApiError, badParam, ok, route, type Params } from './kit';
import { indexedLines } from './collab';
import { currentStep, typeStr } from './views';

/** The form of administrative documents. */
const DOCUMENT_SHEET = 106;
/** Attachments a document may carry. */
const DOCUMENT_TYPES = ['jpg', 'png', 'doc', 'docx', 'pdf'];

function intOf(text: string, key: string): number {
  if (!/^\s*-?\d+\s*$/.test(text)) throw badParam(key);
  return parseInt(text, 10);
}

/** The people of an indexed list ("people[0][id]", ...), each once, in order. */
function peopleOf(params: Params, list: string): DemoUser[] {
  const out: DemoUser[] = [];
  indexedLines(params, list, ['id']).forEach((l, i) => {
    const u = userById(intOf(l['id'], `${list}[${i}][id]`));
    if (!u) throw new ApiError(1, '所选人员不存在');
    if (!out.includes(u)) out.push(u);
  });
  return out;
}

function notify(userId: number, title: string, a: DemoApproval): void {
  db.messages.push(makeMessage({ id: nextId(db.messages), user_id: userId, title, payload: { type: 4, mode: a.code, sign: a.id }, created_at: nowSec(), is_read: 0 }));
}

export const documentHandlers: HttpHandler[] = [
  /**
   * POST "item_id" (0 for none), "photo" (the attachment's upload id), then
   * "people[i][id]" for each approver and "ccuid[i][id]" for each person
   * copied -> {approval_id}. A document without approvers is approved at once.
   */
  route('post', '/api/approve/politics', { required: ['item_id', 'photo'] }, ({ user, params }) => {
    const itemId = params.int('item_id');
    const project = itemId === 0 ? undefined : db.projects.find((p) => p.id === itemId);
    if (itemId !== 0 && !project) throw new ApiError(1, '项目不存在');
    const file = db.files.find((f) => f.id === params.int('photo'));
    if (!file) throw new ApiError(1, '附件不存在');
    const ext = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase() : '';
    if (!DOCUMENT_TYPES.includes(ext)) throw new ApiError(1, '附件格式不支持');
    const approvers = peopleOf(params, 'people');
    const copied = peopleOf(params, 'ccuid').filter((u) => u.id !== user.id);

    const created = nowSec();
    const id = nextId(db.approvals);
    const steps: ProcessStep[] = [
      { user_id: user.id, type: 0, state: 1, caption: '发起申请', description: '', updated_at: created },
      ...approvers.map((u) => ({ user_id: u.id, type: 1, state: 0, caption: approverCaption(u.id), description: '', updated_at: null })),
      ...copied.map((u) => ({ user_id: u.id, type: 2, state: 0, caption: '抄送', description: '', updated_at: null })),
    ];
    const userList = [...approvers, ...copied].map((u) => ({ id: u.id, realname: u.realname }));
    const body: Record<string, unknown> = project ? { item_title: project.title, userList } : { userList };
    const a = makeApproval({
      id,
      sn: 'SP' + fmtDate(created).replace(/-/g, '') + String(id).padStart(4, '0'),
      sheet_id: DOCUMENT_SHEET,
      code: 6,
      model: 0,
      user_id: user.id,
      title: '',
      body,
      detail: {
        department: departmentOf(user)?.title ?? '',
        item_id: project?.id ?? 0,
        item_title: project?.title ?? '',
        annex_id: file.id,
        annex_name: file.name,
        url: `/uploads/${file.id}/${encodeURIComponent(file.name)}`,
      },
      content: [],
      state: approvers.length ? 0 : 1,
      created_at: created,
      steps,
    });
    db.approvals.push(a);
    const first = currentStep(a);
    if (first) notify(first.user_id, `${user.realname}提交的${typeStr(a)}待您审批`, a);
    return ok({ approval_id: a.id }, '提交成功');
  }),
];
