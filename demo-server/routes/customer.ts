/**
 * The customer register: customers with their progress stage, the customer
 * project folders with their files ("material"), follow-ups ("follow") and
 * revisits of the engineering projects ("visit"). Lists are paged 15 to a
 * page under "items"; every key the client must send is required.
 */
import type { HttpHandler } from 'msw';
import { db, userById } from '../db';
import { dayStart, fmtDate, fmtMinute, nowSec } from '../clock';
import {
  FOLDER_TYPES,
  INTENTIONS,
  VISIT_CUTS,
  type DemoCustomer,
  type DemoCustomerFolder,
  type DemoCustomerFollow,
  type DemoCustomerMaterial,
  type DemoCustomerVisit,
} from '../customer_seed';
import { ApiError, absUrl, badParam, ok, pageOf, route, type Params, type RouteFn } from './kit';

/**
 * An endpoint whose keys must all be sent, and in this order (the firm's
 * server reads them positionally in places): a missing key is refused with
 * "缺少参数", keys out of order with "参数顺序错误".
 */
function keyed(method: 'get' | 'post', path: string, keys: string[], fn: RouteFn): HttpHandler {
  // The route itself refuses missing keys through "required"; the wrapper adds only the check of
  // their order before it runs the endpoint.
  return route(method, path, { required: keys }, (ctx) => {
    // Keys outside the list are dropped first, so additional ones may stand anywhere without
    // upsetting the order.
    const sent = [...ctx.params.raw.keys()].filter((k) => keys.includes(k));
    const order = keys.filter((k) => sent.includes(k));
    // Compares position by position. For page, keyword, intention a request sending keyword, page,
    // intention has "keyword" at 0 where "page" is due, and is refused with 422.
    if (sent.some((k, i) => k !== order[i])) throw new ApiError(422, '参数顺序错误: ' + keys.join(', '));
    return fn(ctx);
  });
}

/**
 * Reads a record id out of the path. Only digits pass, so a missing value (turned into empty
 * text), a sign or a blank is refused before any lookup.
 */
function idOf(raw: unknown, key = 'id'): number {
  const t = String(raw ?? '');
  if (!/^\d+$/.test(t)) throw badParam(key);
  return parseInt(t, 10);
}

/** A whole number sent as text (ids of the forms travel as text). */
function intText(params: Params, key: string): number {
  const v = params.need(key).trim();
  // Unreadable text gives -1 instead of an error, so that the caller can refuse it with its own
  // message. A sent "-1" therefore looks the same as "abc".
  if (!/^-?\d+$/.test(v)) return -1;
  return parseInt(v, 10);
}

/**
 * An empty keyword matches every text, even an empty one, which is how a list without a search
 * shows all rows. Letter case is ignored; callers trim the keyword first.
 */
function includes(hay: string, keyword: string): boolean {
  return keyword === '' || hay.toLowerCase().includes(keyword.toLowerCase());
}

function realname(userId: number): string {
  return userById(userId)?.realname ?? '';
}

/**
 * Sorts a copy, because sorting in place would reorder the db table itself. Rows created in the
 * same second fall back to the higher id first, which keeps pages stable.
 */
function newest<T extends { id: number; created_at: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

/**
 * One above the highest id in use, and 1 for an empty table. With ids 1, 2 and 5 the next is 6:
 * gaps are not filled.
 */
function nextId(rows: ReadonlyArray<{ id: number }>): number {
  return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
}

// ---- rows as the server sends them ----

export function customerRow(c: DemoCustomer): Record<string, unknown> {
  // A business_person of 0 means nobody and gives a null name. An id without a user also ends as
  // null, since the empty name is turned into null.
  return {
    id: c.id,
    title: c.title,
    company: c.company,
    phone: c.phone,
    dutie: c.dutie,
    company_address: c.company_address,
    intention: c.intention,
    intention_str: INTENTIONS[c.intention] ?? '',
    hobby: c.hobby,
    description: c.description,
    person: c.person,
    business_person: c.business_person,
    business_person_name: c.business_person ? realname(c.business_person) || null : null,
    created_at: fmtMinute(c.created_at),
  };
}

/**
 * The customer is looked up at each call, so a renamed customer shows its new title here, while
 * the company is the one stored on the folder.
 */
function folderRow(f: DemoCustomerFolder): Record<string, unknown> {
  const c = db.customers.find((x) => x.id === f.cid);
  return {
    id: f.id,
    title: f.title,
    folder_type: f.folder_type,
    folder_type_str: FOLDER_TYPES[f.folder_type] ?? '',
    cid: f.cid,
    customer_title: c?.title ?? '',
    // a folder of a customer without a company carries none
    ...(f.company ? { company: f.company } : {}),
    created_at: fmtMinute(f.created_at),
  };
}

/**
 * A material row holds only the upload's id; name and address come from db.files. If the upload is
 * gone both are empty and the row is still listed. The name is encoded so that blanks or slashes
 * in it stay within one path segment.
 */
function materialRow(m: DemoCustomerMaterial, origin: string): Record<string, unknown> {
  const file = db.files.find((x) => x.id === m.enclosure);
  const name = file?.name ?? '';
  const who = realname(m.user_id);
  return {
    id: m.id,
    folder_id: m.folder_id,
    type: m.type,
    type_str: m.type === 1 ? '合同' : '其它',
    contract_time: m.contract_time,
    file_name: name,
    url: file ? absUrl(origin, `/uploads/${file.id}/${encodeURIComponent(name)}`) : '',
    realname: who,
    created_format: fmtMinute(m.created_at),
    create_realname: who,
    created_at: fmtMinute(m.created_at),
  };
}

/**
 * Title, company and phone are taken from the customer as it is now, not copied into the
 * follow-up. Here created_at leaves as the stored number, unlike in the other rows, which send
 * formatted text.
 */
function followRow(f: DemoCustomerFollow): Record<string, unknown> {
  const c = db.customers.find((x) => x.id === f.cid);
  return {
    id: f.id,
    customer_id: f.cid,
    customer_title: c?.title ?? '',
    customer_company: c?.company ?? '',
    customer_phone: c?.phone ?? '',
    model: f.model,
    description: f.description,
    content: f.content,
    create_realname: realname(f.user_id),
    created_at: f.created_at,
  };
}

/**
 * The mobile number is the user's username. A project or user that cannot be found leaves empty
 * texts rather than failing the list.
 */
function visitRow(v: DemoCustomerVisit): Record<string, unknown> {
  const p = db.projects.find((x) => x.id === v.item_id);
  const u = userById(v.user_id);
  return {
    id: v.id,
    item_id: v.item_id,
    item_title: p?.title ?? '',
    cut: v.cut,
    cuts: VISIT_CUTS[v.cut] ?? '',
    content: v.content,
    create_realname: u?.realname ?? '',
    mobile: u?.username ?? '',
    created_at: fmtMinute(v.created_at),
  };
}

// ---- checks of the forms ----

function customerOf(cidText: string): DemoCustomer {
  // Blank or non-numeric text skips the lookup and ends in the same refusal as an unknown id.
  // Surrounding blanks are tolerated: " 3 " finds customer 3.
  const c = /^\d+$/.test(cidText.trim()) ? db.customers.find((x) => x.id === parseInt(cidText, 10)) : undefined;
  if (!c) throw new ApiError(1, '请选择关联客户');
  return c;
}

/**
 * Shared by adding and editing. It returns only what the form may set, so id, author and creation
 * time cannot be changed by an edit. The first failing check decides the message.
 */
function followFields(params: Params): Omit<DemoCustomerFollow, 'id' | 'user_id' | 'created_at'> {
  const c = customerOf(params.need('cid'));
  const model = intText(params, 'model');
  // "in" compares the number as a key, so 1, 2 and 3 pass and the -1 of unreadable text is
  // refused.
  if (!(model in { 1: 1, 2: 1, 3: 1 })) throw new ApiError(1, '请选择跟进模式');
  const description = params.need('description').trim();
  if (!description) throw new ApiError(1, '请输入跟进内容');
  const content = params.need('content');
  // The company is read but not kept; rows show the company of the customer chosen by cid.
  params.need('company');
  return { cid: c.id, model, description, content };
}

/**
 * Serves both adding and editing, like followFields. The content is checked without its
 * surrounding blanks but stored as typed.
 */
function visitFields(params: Params): Omit<DemoCustomerVisit, 'id' | 'user_id' | 'created_at'> {
  const itemId = params.int('item_id');
  const content = params.need('content');
  const cut = params.int('cut');
  if (cut !== 1 && cut !== 2) throw badParam('cut');
  if (!db.projects.some((p) => p.id === itemId)) throw new ApiError(1, '请选择项目');
  if (!content.trim()) throw new ApiError(1, '请输入回访内容');
  return { item_id: itemId, cut, content };
}

/**
 * Kept in lower case, because the extension is lowered before it is looked up here.
 */
const CONTRACT_TYPES = ['doc', 'docx', 'pdf'];

export const customerHandlers: HttpHandler[] = [
  keyed('get', '/api/customer', ['page', 'keyword', 'intention'], ({ params }) => {
    const page = params.page();
    const keyword = params.need('keyword').trim();
    const intention = params.int('intention');
    // In this filter 0 stands for every stage, and 1 to 3 select one.
    if (intention < 0 || intention > 3) throw badParam('intention');
    const rows = newest(db.customers).filter(
      (c) => (intention === 0 || c.intention === intention) && (includes(c.title, keyword) || includes(c.company, keyword) || includes(c.phone, keyword)),
    );
    // The total counts all matches before paging: with 20 matches page 2 carries 5 rows and a
    // total of 20.
    return ok({ items: pageOf(rows, page).map(customerRow), total: rows.length });
  }),

  keyed(
    'post',
    '/api/customer',
    ['title', 'phone', 'dutie', 'company', 'company_address', 'intention', 'hobby', 'description', 'person', 'business_person'],
    ({ params, user }) => {
      const title = params.need('title').trim();
      const company = params.need('company').trim();
      const phone = params.need('phone').trim();
      // Kept as text because an empty stage is allowed and stored as 0. A sent "0" is refused, so
      // only the empty field leads to it.
      const intentionText = params.need('intention').trim();
      const businessPerson = params.int('business_person');
      if (!title) throw new ApiError(1, '请输入客户姓名');
      if (!company) throw new ApiError(1, '请输入公司名称');
      // The phone may be left empty; otherwise it needs 11 digits beginning with 1.
      if (phone && !/^1\d{10}$/.test(phone)) throw new ApiError(1, '请输入正确的客户电话');
      if (intentionText !== '' && !['1', '2', '3'].includes(intentionText)) throw badParam('intention');
      // 0 means that nobody follows the customer up, so it skips the user lookup.
      if (businessPerson !== 0 && !userById(businessPerson)) throw new ApiError(1, '业务跟单人不存在');
      db.customers.push({
        id: nextId(db.customers),
        title,
        company,
        phone,
        dutie: params.need('dutie').trim(),
        company_address: params.need('company_address').trim(),
        intention: intentionText === '' ? 0 : parseInt(intentionText, 10),
        hobby: params.need('hobby').trim(),
        description: params.need('description').trim(),
        person: params.need('person').trim(),
        business_person: businessPerson,
        user_id: user.id,
        created_at: nowSec(),
      });
      return ok(null, '添加成功');
    },
  ),

  keyed('get', '/api/customer/material', ['page', 'cid'], ({ params, origin }) => {
    const page = params.page();
    const cid = params.int('cid');
    // Materials carry no customer id, so they are reached through the customer's folders. An
    // unknown cid gives an empty set and so an empty list, not an error.
    const folders = new Set(db.customerFolders.filter((f) => f.cid === cid).map((f) => f.id));
    const rows = newest(db.customerMaterials.filter((m) => folders.has(m.folder_id)));
    return ok({ items: pageOf(rows, page).map((m) => materialRow(m, origin)), total: rows.length });
  }),

  keyed('post', '/api/customer/material', ['folder_id', 'type', 'enclosure', 'contract_time'], ({ params, user }) => {
    const folderId = params.int('folder_id');
    const type = params.int('type');
    const enclosure = params.int('enclosure');
    const contractTime = params.need('contract_time').trim();
    if (!db.customerFolders.some((f) => f.id === folderId)) throw new ApiError(1, '项目资料不存在');
    if (type !== 0 && type !== 1) throw new ApiError(1, '请选择文件类型');
    const file = db.files.find((f) => f.id === enclosure);
    if (!file) throw new ApiError(1, '请先选择附件');
    if (type === 1) {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(contractTime)) throw new ApiError(1, '请选择合同到期时间');
      // Comparing as text works because year, month and day stand in that order with fixed widths,
      // which the pattern above ensures. Today itself is accepted: "2030-05-10" is not less than
      // "2030-05-10".
      if (contractTime < fmtDate(dayStart())) throw new ApiError(1, '合同到期时间不能早于今天');
      // Takes what follows the last dot, so "a.v2.PDF" gives "pdf". A name without a dot gives an
      // empty extension, which the list refuses.
      const ext = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase() : '';
      if (!CONTRACT_TYPES.includes(ext)) throw new ApiError(1, '合同只能上传doc、docx、pdf文件');
    } else if (contractTime !== '') {
      // Only contracts have an end date; a date sent with another kind of file is refused rather
      // than dropped.
      throw badParam('contract_time');
    }
    db.customerMaterials.push({
      id: nextId(db.customerMaterials),
      folder_id: folderId,
      type,
      enclosure,
      contract_time: type === 1 ? contractTime : '',
      user_id: user.id,
      created_at: nowSec(),
    });
    return ok(null, '保存成功');
  }),

  keyed('post', '/api/customer/material/:id', ['_method'], ({ params, pathParams }) => {
    // Deletion travels as a POST, and "delete" is the one value accepted on this path.
    if (params.need('_method') !== 'delete') throw badParam('_method');
    const id = idOf(pathParams['id']);
    const i = db.customerMaterials.findIndex((m) => m.id === id);
    if (i < 0) throw new ApiError(1, '文件不存在或已删除');
    // Removes the material row in place; the upload in db.files stays.
    db.customerMaterials.splice(i, 1);
    return ok(null, '删除成功');
  }),

  keyed('get', '/api/customer/folder', ['page', 'keyword'], ({ params }) => {
    const page = params.page();
    const keyword = params.need('keyword').trim();
    const rows = newest(db.customerFolders).filter((f) => {
      const c = db.customers.find((x) => x.id === f.cid);
      return includes(f.title, keyword) || includes(c?.title ?? '', keyword);
    });
    return ok({ items: pageOf(rows, page).map(folderRow), total: rows.length });
  }),

  keyed('post', '/api/customer/folder', ['folder_title', 'folder_type', 'cid', 'company'], ({ params, user }) => {
    const title = params.need('folder_title').trim();
    const type = intText(params, 'folder_type');
    // Looked up before the title and type are checked, so a form with several gaps is first
    // answered with the missing customer.
    const c = customerOf(params.need('cid'));
    const company = params.need('company').trim();
    if (!title) throw new ApiError(1, '请输入项目名称');
    if (!(type in FOLDER_TYPES)) throw new ApiError(1, '请选择项目类型');
    // A company typed into the form wins; an empty one falls back to the customer's.
    db.customerFolders.push({ id: nextId(db.customerFolders), title, folder_type: type, cid: c.id, company: company || c.company, item_id: 0, user_id: user.id, created_at: nowSec() });
    return ok(null, '添加成功');
  }),

  keyed('get', '/api/customer/folder/:id', ['page', 'keyword'], ({ params, pathParams, origin }) => {
    const id = idOf(pathParams['id']);
    const page = params.page();
    const keyword = params.need('keyword').trim();
    // Unlike the list by cid, an unknown folder is refused here instead of giving an empty page.
    if (!db.customerFolders.some((f) => f.id === id)) throw new ApiError(1, '项目资料不存在');
    const rows = newest(db.customerMaterials.filter((m) => m.folder_id === id)).filter((m) => {
      const f = db.files.find((x) => x.id === m.enclosure);
      // A material whose upload is gone counts as having an empty name, so it appears only when no
      // keyword is given.
      return includes(f?.name ?? '', keyword);
    });
    return ok({ items: pageOf(rows, page).map((m) => materialRow(m, origin)), total: rows.length });
  }),

  keyed('get', '/api/customer/follow', ['page', 'keyword'], ({ params }) => {
    const page = params.page();
    const keyword = params.need('keyword').trim();
    // The keyword is matched against the customer's company and title, not the text of the
    // follow-up.
    const rows = newest(db.customerFollows).filter((f) => {
      const c = db.customers.find((x) => x.id === f.cid);
      return includes(c?.company ?? '', keyword) || includes(c?.title ?? '', keyword);
    });
    return ok({ items: pageOf(rows, page).map(followRow), total: rows.length });
  }),

  keyed('post', '/api/customer/follow', ['cid', 'model', 'description', 'content', 'company'], ({ params, user }) => {
    const fields = followFields(params);
    db.customerFollows.push({ ...fields, id: nextId(db.customerFollows), user_id: user.id, created_at: nowSec() });
    return ok(null, '添加成功');
  }),

  keyed('post', '/api/customer/follow/:id', ['cid', 'model', 'description', 'content', 'company', '_method'], ({ params, pathParams }) => {
    if (params.need('_method') !== 'put') throw badParam('_method');
    const id = idOf(pathParams['id']);
    const f = db.customerFollows.find((x) => x.id === id);
    if (!f) throw new ApiError(1, '跟进记录不存在');
    // followFields runs to its end before anything is assigned, so a refused form leaves the
    // record untouched. Author and creation time stay, and with them the row's place in the list.
    Object.assign(f, followFields(params));
    return ok(followRow(f), '修改成功');
  }),

  keyed('get', '/api/customer/visit', ['page', 'keyword'], ({ params }) => {
    const page = params.page();
    const keyword = params.need('keyword').trim();
    // Revisits are searched by project title alone; one whose project is gone matches only the
    // empty keyword.
    const rows = newest(db.customerVisits).filter((v) => includes(db.projects.find((p) => p.id === v.item_id)?.title ?? '', keyword));
    return ok({ items: pageOf(rows, page).map(visitRow), total: rows.length });
  }),

  keyed('post', '/api/customer/visit', ['item_id', 'content', 'cut'], ({ params, user }) => {
    const fields = visitFields(params);
    db.customerVisits.push({ ...fields, id: nextId(db.customerVisits), user_id: user.id, created_at: nowSec() });
    return ok(null, '添加成功');
  }),

  keyed('post', '/api/customer/visit/:id', ['item_id', 'content', 'cut', '_method'], ({ params, pathParams }) => {
    if (params.need('_method') !== 'put') throw badParam('_method');
    const id = idOf(pathParams['id']);
    const v = db.customerVisits.find((x) => x.id === id);
    if (!v) throw new ApiError(1, '回访记录不存在');
    // The checks finish before the first field is written, so an edit takes effect whole or not at
    // all. The row answered below is built afterwards and shows the new project's title.
    Object.assign(v, visitFields(params));
    return ok(visitRow(v), '修改成功');
  }),
];
