/**
 * Engineering projects ("item"): the project list, creation against a
 * customer's project folder, members, and each project's tasks ("node"),
 * safety patrols ("patrol"), questions ("matter"), daily reports ("report")
 * and account entries ("stream"). Filing a task, patrol, question or report
 * tells the project's other members (message scenes 2, 5, 1 and 3).
 */
import type { HttpHandler } from 'msw';
import { db, nextId, userById } from '../db';
import { fmtDate, fmtDateTime, nowSec } from '../clock';
import { projectRow, type DemoProject } from '../collab_seed';
import { makeMessage, type DemoUser } from '../fixtures';
import type { DemoPatrol, DemoQuestion, DemoReport, DemoStream, DemoTask } from '../project_seed';
import { ApiError, absUrl, badParam, ok, pageOf, route, type Params } from './kit';

const TASK_STATES = ['未开始', '进行中', '已完成'];
const PRIORITIES: Record<number, string> = { 3: '高', 2: '中', 1: '低', 0: '未设置' };

function projectOf(params: Params, key = 'item_id'): DemoProject {
  const id = params.int(key);
  const p = db.projects.find((x) => x.id === id);
  if (!p) throw new ApiError(1, '项目不存在');
  return p;
}

function pathId(raw: string | readonly string[] | undefined): number {
  const t = typeof raw === 'string' ? raw : '';
  if (!/^\d+$/.test(t)) throw new ApiError(404, '记录不存在');
  return parseInt(t, 10);
}

function name(userId: number): string {
  return userById(userId)?.realname ?? '';
}

function keywordOf(params: Params): string {
  return (params.text('keyword') ?? '').trim().toLowerCase();
}

function has(keyword: string, ...texts: Array<string | null>): boolean {
  return keyword === '' || texts.some((t) => (t ?? '').toLowerCase().includes(keyword));
}

function newestFirst<T extends { id: number; created_at: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

/** A message of `scene` about record `sign` to every member of the project but the filer. */
function tellMembers(p: DemoProject, filer: DemoUser, scene: number, sign: number, title: string): void {
  for (const uid of p.member_ids) {
    if (uid === filer.id) continue;
    db.messages.unshift(makeMessage({ id: nextId(db.messages), user_id: uid, title, payload: { type: scene, mode: null, sign }, created_at: nowSec(), is_read: 0 }));
  }
}

function dayText(text: string, key: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text.trim())) throw badParam(key);
  return text.trim();
}

export function taskStateText(t: DemoTask): string {
  if (t.state === 1 && t.is_out === 0) return '已延期';
  return TASK_STATES[t.state] ?? '';
}

export function taskMap(t: DemoTask): Record<string, unknown> {
  return {
    id: t.id,
    title: t.title,
    description: t.description,
    state: t.state,
    is_out: t.is_out,
    begin: t.begin,
    end: t.end,
    state_format: taskStateText(t),
    create_realname: name(t.user_id),
    created_at: fmtDateTime(t.created_at),
  };
}

function annexList(p: DemoPatrol, origin: string): Array<{ id: number; url: string }> {
  return p.annex.map((a, i) => {
    if (typeof a === 'string') return { id: -(i + 1), url: absUrl(origin, a) };
    const f = db.files.find((x) => x.id === a);
    return { id: a, url: f ? absUrl(origin, `/uploads/${f.id}/${encodeURIComponent(f.name)}`) : '' };
  });
}

export function patrolMap(p: DemoPatrol, origin: string): Record<string, unknown> {
  return {
    id: p.id,
    time_format: p.time,
    address: p.address,
    content: p.content,
    people: p.people,
    meeting_content: p.meeting_content,
    annex_list: annexList(p, origin),
    create_realname: name(p.user_id),
    created_at: fmtDateTime(p.created_at),
  };
}

export function questionMap(q: DemoQuestion): Record<string, unknown> {
  return {
    id: q.id,
    title: q.title,
    type: q.type,
    description: q.description,
    priority: q.priority,
    priority_format: PRIORITIES[q.priority] ?? '',
    state: q.state,
    state_format: q.state === 1 ? '已处理' : '待处理',
    create_realname: name(q.user_id),
    created_at: fmtDateTime(q.created_at),
  };
}

export function reportMap(r: DemoReport): Record<string, unknown> {
  return { id: r.id, today: r.today, tomorrow: r.tomorrow, description: r.description, create_realname: name(r.user_id), created_at: fmtDateTime(r.created_at) };
}

export function streamMap(s: DemoStream): Record<string, unknown> {
  const m: Record<string, unknown> = {
    id: s.id,
    model: s.model,
    price: s.price,
    account_title: s.account_title,
    item_title: db.projects.find((p) => p.id === s.item_id)?.title ?? '',
    type_str: s.type_str,
    purpose_str: s.purpose_str,
  };
  // an entry without a remark carries no "description"
  if (s.description !== null) m['description'] = s.description;
  m['created_at'] = fmtDateTime(s.created_at);
  return m;
}

function paged<T>(rows: T[], params: Params): Response {
  return ok({ items: pageOf(rows, params.page()), total: rows.length });
}

/** The picture ids of a filing ("" for none), each an uploaded file; at most 6. */
function annexIds(text: string): number[] {
  const ids = text.trim() === '' ? [] : text.split(',').map((t) => t.trim());
  if (ids.length > 6) throw new ApiError(1, '最多只能添加6张图片');
  return ids.map((t) => {
    const f = /^\d+$/.test(t) ? db.files.find((x) => x.id === parseInt(t, 10)) : undefined;
    if (!f) throw new ApiError(1, '图片不存在');
    return f.id;
  });
}

export const projectHandlers: HttpHandler[] = [
  /**
   * GET "page", "keyword"; then "all" 1 -> the page's projects as a bare list; otherwise
   * {items, total}; 15 a page either way. "type" 1 keeps the engineering projects only.
   */
  route('get', '/api/item', { required: ['page', 'keyword'] }, ({ params }) => {
    const page = params.page();
    const all = params.optInt('all') === 1;
    const onlyType = params.optInt('type');
    const keyword = keywordOf(params);
    const rows = newestFirst(db.projects)
      .filter((p) => onlyType === null || (p.type ?? 1) === onlyType)
      .filter((p) => has(keyword, p.title, p.description))
      .map(projectRow);
    if (all) return ok(pageOf(rows, page));
    return ok({ items: pageOf(rows, page), total: rows.length });
  }),

  /**
   * GET "title", "type" 1 -> [{id, title}]: the customers' project folders ("项目资料", of any
   * folder type) whose title holds the text (letter case ignored), at most 10.
   */
  route('get', '/api/customer/searchFolder', { required: ['title', 'type'] }, ({ params }) => {
    const text = (params.text('title') ?? '').trim().toLowerCase();
    if (text === '') return ok([]);
    return ok(
      db.customerFolders
        .filter((f) => f.title.toLowerCase().includes(text))
        .slice(0, 10)
        .map((f) => ({ id: f.id, title: f.title })),
    );
  }),

  /**
   * POST "customer_mate_gorp_id", "title", "description", "ext" (module ids joined by ","),
   * "type" 1, "material" ("1" the shared storeroom, "2" a storeroom of its own). The folder is
   * a customer's project folder; it is linked to the new project and takes no second one.
   */
  route('post', '/api/item', { required: ['customer_mate_gorp_id', 'title', 'description', 'ext', 'type', 'material'] }, ({ user, params }) => {
    const folderId = params.int('customer_mate_gorp_id');
    const folder = db.customerFolders.find((f) => f.id === folderId);
    if (!folder) throw new ApiError(1, '项目资料不存在');
    const title = params.need('title').trim();
    if (title !== folder.title) throw new ApiError(1, '项目名称与项目资料不符');
    if (folder.item_id !== 0) throw new ApiError(1, '该项目资料已创建项目');
    const ext = params.need('ext').trim();
    if (ext !== '' && !ext.split(',').every((m) => ['1', '2', '3'].includes(m))) throw badParam('ext');
    if (params.int('type') !== 1) throw badParam('type');
    const material = params.need('material').trim();
    if (material !== '1' && material !== '2') throw badParam('material');
    const id = nextId(db.projects);
    let storeroom = 1;
    if (material === '2') {
      storeroom = nextId(db.storerooms);
      db.storerooms.push({ id: storeroom, title: title + '库房' });
    }
    db.projects.push({ id, title, description: params.need('description'), created_at: nowSec(), storeroom_id: storeroom, member_ids: [user.id], type: 1 });
    folder.item_id = id;
    return ok({ id }, '添加成功');
  }),

  /** GET "page", "state" (0, 1, 2), "keyword" (may be bare), "item_id" -> {items, total}; by title. */
  route('get', '/api/item/node', { required: ['page', 'state', 'keyword', 'item_id'] }, ({ params }) => {
    const p = projectOf(params);
    const state = params.int('state');
    const keyword = keywordOf(params);
    return paged(
      newestFirst(db.tasks.filter((t) => t.item_id === p.id && t.state === state && has(keyword, t.title))).map(taskMap),
      params,
    );
  }),

  route('get', '/api/item/node/:id', {}, ({ pathParams }) => {
    const t = db.tasks.find((x) => x.id === pathId(pathParams['id']));
    if (!t) throw new ApiError(1, '任务不存在');
    return ok(taskMap(t));
  }),

  /** POST "title", "description", "item_id", "state" ("0", "1", "2"), "begin", "end" ("yyyy-MM-dd"). */
  route('post', '/api/item/node', { required: ['title', 'description', 'item_id', 'state', 'begin', 'end'] }, ({ user, params }) => {
    const p = projectOf(params);
    const state = params.int('state');
    if (state < 0 || state > 2) throw badParam('state');
    const begin = dayText(params.need('begin'), 'begin');
    const end = dayText(params.need('end'), 'end');
    if (end < begin) throw new ApiError(1, '结束时间不能早于开始时间');
    const id = nextId(db.tasks);
    const title = params.need('title');
    const description = params.need('description');
    const isOut = state === 2 ? (fmtDate(nowSec()) > end ? 0 : 1) : -1;
    db.tasks.push({ id, item_id: p.id, title, description, state, is_out: isOut, begin, end, user_id: user.id, created_at: nowSec() });
    tellMembers(p, user, 2, id, `您有新的项目任务：${description || title}`);
    return ok({ id }, '添加成功');
  }),

  /**
   * POST "state", "_method" "put": 1 starts a task not started, 2 finishes one in
   * progress (late when past its end or postponed), 3 postpones one in progress once.
   */
  route('post', '/api/item/node/:id', { required: ['state', '_method'] }, ({ params, pathParams }) => {
    if (params.need('_method') !== 'put') throw badParam('_method');
    const t = db.tasks.find((x) => x.id === pathId(pathParams['id']));
    if (!t) throw new ApiError(1, '任务不存在');
    const to = params.int('state');
    if (to === 1 && t.state === 0) t.state = 1;
    else if (to === 2 && t.state === 1) {
      t.state = 2;
      t.is_out = t.is_out === 0 || fmtDate(nowSec()) > t.end ? 0 : 1;
    } else if (to === 3 && t.state === 1) {
      if (t.is_out === 0) throw new ApiError(1, '该任务已延期');
      t.is_out = 0;
    } else if (to >= 1 && to <= 3) throw new ApiError(1, '任务状态已变更，请刷新后重试');
    else throw badParam('state');
    return ok(null, '操作成功');
  }),

  /** GET "item_id", "page", "keyword" -> {items, total}. */
  route('get', '/api/item/patrol', { required: ['item_id', 'page', 'keyword'] }, ({ params, origin }) => {
    const p = projectOf(params);
    const keyword = keywordOf(params);
    return paged(
      newestFirst(db.patrols.filter((x) => x.item_id === p.id && has(keyword, x.content, x.address, x.people))).map((x) => patrolMap(x, origin)),
      params,
    );
  }),

  route('get', '/api/item/patrol/:id', {}, ({ pathParams, origin }) => {
    const x = db.patrols.find((r) => r.id === pathId(pathParams['id']));
    if (!x) throw new ApiError(1, '巡查记录不存在');
    return ok(patrolMap(x, origin));
  }),

  /** POST "item_id", "time" ("yyyy-MM-dd"), "annex" (file ids joined by ","), "content", "address", "people", "meeting_content". */
  route('post', '/api/item/patrol', { required: ['item_id', 'time', 'annex', 'content', 'address', 'people', 'meeting_content'] }, ({ user, params }) => {
    const p = projectOf(params);
    const time = dayText(params.need('time'), 'time');
    const annex = annexIds(params.need('annex'));
    const content = params.need('content');
    if (content.trim() === '') throw new ApiError(1, '请输入巡查内容');
    const id = nextId(db.patrols);
    db.patrols.push({
      id,
      item_id: p.id,
      time,
      address: params.need('address'),
      content,
      people: params.need('people'),
      meeting_content: params.need('meeting_content'),
      annex,
      user_id: user.id,
      created_at: nowSec(),
    });
    tellMembers(p, user, 5, id, `${p.title}有新的安全巡查记录`);
    return ok({ id }, '提交成功');
  }),

  /** GET "page", "item_id", "keyword" -> {items, total}; by title. */
  route('get', '/api/item/matter', { required: ['page', 'item_id', 'keyword'] }, ({ params }) => {
    const p = projectOf(params);
    const keyword = keywordOf(params);
    return paged(newestFirst(db.questions.filter((q) => q.item_id === p.id && has(keyword, q.title))).map(questionMap), params);
  }),

  route('get', '/api/item/matter/:id', {}, ({ pathParams }) => {
    const q = db.questions.find((r) => r.id === pathId(pathParams['id']));
    if (!q) throw new ApiError(1, '问题不存在');
    return ok(questionMap(q));
  }),

  /** POST "title", "description", "item_id", "type", "priority" ("3", "2", "1" or ""), "matter_state" ("0", "1" or ""). */
  route('post', '/api/item/matter', { required: ['title', 'description', 'item_id', 'type', 'priority', 'matter_state'] }, ({ user, params }) => {
    const p = projectOf(params);
    const title = params.need('title').trim();
    if (title === '') throw new ApiError(1, '请输入问题标题');
    const priority = params.optInt('priority') ?? 0;
    if (priority < 0 || priority > 3) throw badParam('priority');
    const state = params.optInt('matter_state') ?? 0;
    if (state !== 0 && state !== 1) throw badParam('matter_state');
    const id = nextId(db.questions);
    db.questions.push({ id, item_id: p.id, title, description: params.need('description'), type: params.need('type'), priority, state, user_id: user.id, created_at: nowSec() });
    tellMembers(p, user, 1, id, `${p.title}有新的问题：${title}`);
    return ok({ id }, '提交成功');
  }),

  /** GET "page", "item_id", "keyword" -> {items, total}. */
  route('get', '/api/item/report', { required: ['page', 'item_id', 'keyword'] }, ({ params }) => {
    const p = projectOf(params);
    const keyword = keywordOf(params);
    return paged(newestFirst(db.reports.filter((r) => r.item_id === p.id && has(keyword, r.today, r.tomorrow, r.description))).map(reportMap), params);
  }),

  route('get', '/api/item/report/:id', {}, ({ pathParams }) => {
    const r = db.reports.find((x) => x.id === pathId(pathParams['id']));
    if (!r) throw new ApiError(1, '汇报不存在');
    return ok(reportMap(r));
  }),

  /** POST "item_id", "today", "tomorrow", "description" (the visible progress). */
  route('post', '/api/item/report', { required: ['item_id', 'today', 'tomorrow', 'description'] }, ({ user, params }) => {
    const p = projectOf(params);
    const today = params.need('today');
    if (today.trim() === '') throw new ApiError(1, '请输入今日事项');
    const id = nextId(db.reports);
    db.reports.push({ id, item_id: p.id, today, tomorrow: params.need('tomorrow'), description: params.need('description'), user_id: user.id, created_at: nowSec() });
    tellMembers(p, user, 3, id, `${user.realname}提交了施工日报`);
    return ok({ id }, '提交成功');
  }),

  /** GET "item_id", "keyword", "page" -> {items, total}. */
  route('get', '/api/item/stream', { required: ['item_id', 'keyword', 'page'] }, ({ params }) => {
    const p = projectOf(params);
    const keyword = keywordOf(params);
    return paged(newestFirst(db.streams.filter((s) => s.item_id === p.id && has(keyword, s.account_title, s.type_str, s.purpose_str, s.description))).map(streamMap), params);
  }),

  /** POST "member" (user ids joined by ","), "_method" "put": the project's members. */
  route('post', '/api/item/:id', { required: ['member', '_method'] }, ({ params, pathParams }) => {
    if (params.need('_method') !== 'put') throw badParam('_method');
    const p = db.projects.find((x) => x.id === pathId(pathParams['id']));
    if (!p) throw new ApiError(1, '项目不存在');
    const text = params.need('member').trim();
    const ids = text === '' ? [] : text.split(',').map((t) => t.trim());
    const members = ids.map((t) => {
      const u = /^\d+$/.test(t) ? userById(parseInt(t, 10)) : undefined;
      if (!u) throw badParam('member');
      return u.id;
    });
    p.member_ids = [...new Set(members)];
    return ok(null, '保存成功');
  }),
];
