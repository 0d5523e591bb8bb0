/**
 * Collaboration requests: filing expense claims, payment requests, vehicle
 * requests, material collection and purchase requests and purchase enquiries;
 * a project's storeroom with its materials (the project list is in
 * project.ts). Decisions, record lists and details go through the
 * shared approval routes (approve.ts, sheet.ts).
 */
import type { HttpHandler } from 'msw';
import { db, sheetById } from '../db';
import { dayStart, fmtDate } from '../clock';
import { type DemoApproval, type DemoUser } from '../fixtures';
import { centsText, textCents, type DemoMaterial, type DemoProject } from '../collab_seed';
import { ApiError, absUrl, badParam, ok, route, type Params } from './kit';
import { typeStr } from './views';
import { fileApproval } from './filing';

/** The request forms of the kinds filed here. */
const SHEETS = { procurement: 102, expense: 103, vehicle: 104, payment: 105, enquiry: 110 } as const;

/**
 * The lines of an indexed list ("item[0][money]", "item[1][money]", ...):
 * one record per index while its first key is sent; every other key of a
 * sent line must be there too.
 */
export function indexedLines(params: Params, list: string, keys: readonly string[]): Array<Record<string, string>> {
  // An index counts as sent when its first key is there, so reading stops at the first gap: with
  // item[0] and item[2] sent, one line is returned. No line at all gives an empty array, which
  // callers have to refuse themselves if they need one.
  const out: Array<Record<string, string>> = [];
  for (let i = 0; params.has(`${list}[${i}][${keys[0]}]`); i++) {
    const line: Record<string, string> = {};
    for (const k of keys) line[k] = params.need(`${list}[${i}][${k}]`);
    out.push(line);
  }
  return out;
}

/**
 * Accepts an optional minus sign and surrounding spaces; empty text, "1.5" or "1e3" is a bad
 * parameter. Without the pattern parseInt would quietly read "1.5" as 1. Negative numbers pass, so
 * callers reject them by a lookup or a range check.
 */
function intOf(text: string, key: string): number {
  if (!/^\s*-?\d+\s*$/.test(text)) throw badParam(key);
  return parseInt(text, 10);
}

function projectById(id: number): DemoProject | undefined {
  return db.projects.find((p) => p.id === id);
}

function dateOf(text: string, key: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) throw badParam(key);
  // Date.UTC rolls a day past the month's end into the next month: 2030-02-30 becomes 2 March,
  // whose day 2 differs from 30, so the text is refused.
  const t = Date.UTC(+m[1], +m[2] - 1, +m[3]);
  if (new Date(t).getUTCDate() !== +m[3]) throw badParam(key);
  return t;
}

/**
 * The use is searched among the children of the chosen type, not across all types, so a use id
 * that exists under another type is refused. The line name opens the message to tell the user
 * which line to correct.
 */
function costType(typeId: number, useId: number, line: string): { type: string; use: string } {
  const t = db.config.cost_type.find((c) => c.id === typeId);
  if (!t) throw new ApiError(1, `${line}：请选择资金类型`);
  const u = t.children.find((c) => c.id === useId);
  if (!u) throw new ApiError(1, `${line}：请选择资金用途`);
  return { type: t.title, use: u.title };
}

function pictures(photo: string, origin: string): Array<{ id: number; url: string }> {
  // Blank text means no pictures and must be handled apart, because splitting an empty string
  // gives one empty id, which would then fail as a missing picture.
  const ids = photo.trim() === '' ? [] : photo.split(',');
  if (ids.length > 6) throw new ApiError(1, '最多只能添加6张图片');
  return ids.map((id) => {
    // Ids are compared as text after trimming, so "3, 5" works; a single unknown id refuses the
    // whole request.
    const f = db.files.find((x) => String(x.id) === id.trim());
    if (!f) throw new ApiError(1, '图片不存在');
    // The file name is encoded because it becomes a path segment; a space, slash or Chinese
    // character would otherwise alter or break the URL.
    return { id: f.id, url: absUrl(origin, `/uploads/${f.id}/${encodeURIComponent(f.name)}`) };
  });
}

/**
 * One to five digits, so 0 to 99999 is accepted; a sign, a decimal point or empty text gets the
 * message meant for the user rather than a parameter error.
 */
function voucherCount(num: string): number {
  if (!/^\d{1,5}$/.test(num.trim())) throw new ApiError(1, '请输入单据数量');
  return parseInt(num, 10);
}

/**
 * Returns whole cents so that callers can add amounts exactly. Unreadable text and zero share one
 * refusal, which names the line.
 */
function amount(text: string, line: string): number {
  const cents = textCents(text);
  if (cents === null || cents === 0) throw new ApiError(1, `${line}：请输入正确的金额`);
  return cents;
}

/** Files a request of the signed-in user on its form and tells the first approver. */
function file(user: DemoUser, sheetId: number, code: number, model: number, body: Record<string, unknown>, detail: Record<string, unknown>): DemoApproval {
  // Looked up before filing, so an unknown form id stops the request here. The body and detail are
  // passed on as two separate records: body holds the few fields of a list row, detail the full
  // content of the sheet.
  const sheet = sheetById(sheetId);
  if (!sheet) throw new ApiError(1, '表单不存在');
  return fileApproval(user, sheet, { code, model, body, detail }, typeStr);
}

function materialMap(m: DemoMaterial, origin: string): Record<string, unknown> {
  return { id: m.id, picture_url: absUrl(origin, m.picture), title: m.title, brand: m.brand, norms: m.norms, model: m.model, surplus: m.surplus };
}

/**
 * The first key of each list marks whether a line exists for indexedLines, so id must stay first
 * here and item_id in the payment keys. The routes' required lists name the same key at index 0,
 * which guarantees at least one line.
 */
const EXPENSE_KEYS = ['id', 'money', 'money_str', 'purpose', 'remarks', 'zj_type'] as const;
const PAYMENT_KEYS = ['item_id', 'payee', 'zj_type', 'purpose', 'money', 'money_str', 'account_name', 'account_number'] as const;
const PAYEES: Record<number, string> = { 1: '单位', 2: '个人' };

export const collabHandlers: HttpHandler[] = [
  /**
   * POST "num", "photo" (file ids joined by ","), then per line i "item[i][id]" (project),
   * "item[i][money]", "item[i][money_str]", "item[i][purpose]" (fund use), "item[i][remarks]",
   * "item[i][zj_type]" (fund type) -> {approval_id}
   */
  route('post', '/api/approve/reimbus', { required: ['num', 'photo', 'item[0][id]'] }, ({ user, params, origin }) => {
    // The count is read here but checked after the lines, so when both are wrong the user sees the
    // line's message first. Every check throws before the request is filed.
    const num = params.need('num');
    const photos = pictures(params.need('photo'), origin);
    const lines = indexedLines(params, 'item', EXPENSE_KEYS);
    let total = 0;
    const items = lines.map((l, i) => {
      const name = `报销明细${i + 1}`;
      const project = projectById(intOf(l['id'], `item[${i}][id]`));
      if (!project) throw new ApiError(1, `${name}：请选择项目`);
      const cost = costType(intOf(l['zj_type'], `item[${i}][zj_type]`), intOf(l['purpose'], `item[${i}][purpose]`), name);
      if (l['remarks'].trim() === '') throw new ApiError(1, `${name}：请输入报销事由`);
      const cents = amount(l['money'], name);
      // The map callback also adds to the outer total, in integer cents: '0.1' and '0.2' give 10 +
      // 20 = 30, written as '0.30'.
      total += cents;
      return { item_id: project.id, item_title: project.title, type_str: cost.type, purpose_str: cost.use, remarks: l['remarks'], money: centsText(cents), money_str: l['money_str'] };
    });
    const count = voucherCount(num);
    const price = centsText(total);
    // Key order in the body matters: the record list tests expect exactly price, then num.
    const a = file(user, SHEETS.expense, 3, 0, { price, num: count }, { num: count, photo_list: photos, items });
    return ok({ approval_id: a.id }, '提交成功');
  }),

  /**
   * POST "num", "photo", then per line i "item[i][item_id]", "item[i][payee]" (1 单位, 2 个人),
   * "item[i][zj_type]", "item[i][purpose]", "item[i][money]", "item[i][money_str]",
   * "item[i][account_name]", "item[i][account_number]" -> {approval_id}
   */
  route('post', '/api/approve/fund', { required: ['num', 'photo', 'item[0][item_id]'] }, ({ user, params, origin }) => {
    const num = params.need('num');
    const photos = pictures(params.need('photo'), origin);
    const lines = indexedLines(params, 'item', PAYMENT_KEYS);
    let total = 0;
    const items = lines.map((l, i) => {
      const name = `款项明细${i + 1}`;
      const project = projectById(intOf(l['item_id'], `item[${i}][item_id]`));
      if (!project) throw new ApiError(1, `${name}：请选择项目`);
      const cost = costType(intOf(l['zj_type'], `item[${i}][zj_type]`), intOf(l['purpose'], `item[${i}][purpose]`), name);
      // A number outside 1 and 2 finds no entry, and the undefined result becomes the refusal
      // below; text that is not an integer fails earlier as a bad parameter.
      const payee = PAYEES[intOf(l['payee'], `item[${i}][payee]`)];
      if (!payee) throw new ApiError(1, `${name}：请选择收款方`);
      if (l['account_name'].trim() === '') throw new ApiError(1, `${name}：请输入收款开户行名称`);
      // The account number is tested untrimmed, so 6 to 21 digits must be sent without spaces or
      // separators, and the stored value is exactly what was tested.
      if (!/^\d{6,21}$/.test(l['account_number'])) throw new ApiError(1, `${name}：请输入正确的收款银行账户`);
      const cents = amount(l['money'], name);
      total += cents;
      return {
        item_id: project.id,
        title: project.title,
        payee_format: payee,
        type_str: cost.type,
        purpose_str: cost.use,
        account_name: l['account_name'],
        account_number: l['account_number'],
        money: centsText(cents),
        money_str: l['money_str'],
      };
    });
    const count = voucherCount(num);
    const money = centsText(total);
    // Same split as for expenses, but the body names its sum money instead of price, as the
    // payment list expects.
    const a = file(user, SHEETS.payment, 5, 0, { money, num: count }, { num: count, photo_list: photos, items });
    return ok({ approval_id: a.id }, '提交成功');
  }),

  /**
   * POST "purpose", "info", "collect", "revert" ("yyyy-MM-dd"), "violation" ("0" 无, "1" 有),
   * "process" ("0" not given, "1" 未处理, "2" 已处理) -> {approval_id}
   */
  route('post', '/api/approve/car', { required: ['purpose', 'info', 'collect', 'revert', 'violation', 'process'] }, ({ user, params }) => {
    const purpose = params.need('purpose').trim();
    const info = params.need('info').trim();
    const collectText = params.need('collect');
    const revertText = params.need('revert');
    // The parsed values serve the comparison further down; the record keeps the texts as sent.
    const collect = dateOf(collectText, 'collect');
    const revert = dateOf(revertText, 'revert');
    const violation = params.need('violation');
    let process = params.need('process');
    if (violation !== '0' && violation !== '1') throw badParam('violation');
    if (process !== '0' && process !== '1' && process !== '2') throw badParam('process');
    // Without a violation there is nothing to process, so a sent '2' is stored as 0 with an empty
    // label. This comes after the range check, so an invalid process is refused even when
    // violation is '0'.
    if (violation === '0') process = '0';
    if (purpose === '') throw new ApiError(1, '请输入车辆用途');
    if (info === '') throw new ApiError(1, '请输入车辆信息');
    // The strict comparison lets a vehicle be returned on the day it is collected.
    if (revert < collect) throw new ApiError(1, '归还时间不能小于领用时间');
    const processFormat = process === '2' ? '已处理' : process === '1' ? '未处理' : '';
    const a = file(
      user,
      SHEETS.vehicle,
      4,
      0,
      { collect_format: collectText, revert_format: revertText },
      { purpose, info, collect: collectText, revert: revertText, violation: violation === '1' ? '有' : '无', process: Number(process), process_format: processFormat },
    );
    return ok({ approval_id: a.id }, '提交成功');
  }),

  /**
   * POST "item_id", then per material i "material[i][id]", "material[i][num]", then "time"
   * ("yyyy-MM-dd"), "remarks" -> {approval_id}. A request that asks for more than the
   * storeroom holds of any material is a purchase (model 2), otherwise a collection (model 1).
   */
  route('post', '/api/approve/pur', { required: ['item_id', 'time', 'remarks'] }, ({ user, params }) => {
    const project = projectById(params.int('item_id'));
    if (!project) throw new ApiError(1, '请选择项目');
    const lines = indexedLines(params, 'material', ['id', 'num']);
    // Materials are not in the required list, so a request without them gets this message instead
    // of the 422 of a missing parameter.
    if (lines.length === 0) throw new ApiError(1, '请添加材料');
    const time = params.need('time');
    // Called for its check alone: it throws on malformed text, and the result is not needed
    // because the next comparison works on the text.
    dateOf(time, 'time');
    // Fixed-width yyyy-MM-dd text sorts in date order, so comparing strings is enough; today
    // itself is accepted.
    if (time < fmtDate(dayStart())) throw new ApiError(1, '交付日期不能早于今天');
    const material = lines.map((l, i) => {
      // The material must belong to the chosen project's storeroom; an id from another storeroom
      // is refused just like an unknown one.
      const m = db.materials.find((x) => x.id === intOf(l['id'], `material[${i}][id]`) && x.storeroom_id === project.storeroom_id);
      if (!m) throw new ApiError(1, '材料不存在');
      const count = intOf(l['num'], `material[${i}][num]`);
      if (count < 1) throw new ApiError(1, `请填写${m.title}的数量`);
      // The stock at the time of filing is kept as budget, and the model below and a later enquiry
      // work from this figure.
      return { material_id: m.id, title: m.title, brand: m.brand, norms: m.norms, model: m.model, num: count, budget: m.surplus };
    });
    // One material over its stock is enough: 130 against 120 gives model 2, while exactly 120
    // stays at model 1.
    const model = material.some((m) => m.num > m.budget) ? 2 : 1;
    const remarks = params.need('remarks');
    const body: Record<string, unknown> = { model, item_title: project.title, time_format: time, remarks };
    const a = file(user, SHEETS.procurement, 2, model, body, { item_id: project.id, item_title: project.title, time_format: time, remarks, material });
    return ok({ approval_id: a.id }, '提交成功');
  }),

  /**
   * POST "approval_id" (an approved material collection and purchase request), "remarks",
   * then per material i "material[i][material_id]", "material[i][price]" -> {approval: {id}}
   */
  route('post', '/api/approve/purInquiry', { required: ['approval_id', 'remarks'] }, ({ user, params }) => {
    const record = db.approvals.find((x) => x.id === params.int('approval_id'));
    // A missing record, a record of another kind and one not yet approved share this refusal.
    // State 1 is approved, so pending and refused requests cannot be priced.
    if (!record || record.code !== 2 || record.state !== 1) throw new ApiError(1, '领用采购记录不存在或未通过审批');
    const asked = (record.detail['material'] as Array<Record<string, unknown>> | undefined) ?? [];
    const lines = indexedLines(params, 'material', ['material_id', 'price']);
    let total = 0;
    const material = lines.map((l, i) => {
      const id = intOf(l['material_id'], `material[${i}][material_id]`);
      // Prices are matched by material id, not by position, so the lines may arrive in another
      // order than in the request.
      const m = asked.find((x) => x['material_id'] === id);
      if (!m) throw new ApiError(1, '材料不在该领用采购记录中');
      const cents = textCents(l['price']);
      if (cents === null || cents === 0) throw new ApiError(1, `请填写${String(m['title'])}的单价`);
      // The quantity comes from the approved record, not from the caller: 130 pieces at 10 cents
      // make 1300, shown as '13.00'.
      const sum = cents * Number(m['num']);
      total += sum;
      // Spreading into a new object adds the prices to the enquiry's copy and leaves the approved
      // request's own line as it was.
      return { ...m, price: centsText(cents), total_price: centsText(sum) };
    });
    // Pricing one of two requested materials, or none, ends here, so a partial total is not filed.
    if (material.length !== asked.length) throw new ApiError(1, '请为全部材料填写单价');
    const remarks = params.need('remarks');
    const itemTitle = String(record.detail['item_title'] ?? '');
    const time = String(record.detail['time_format'] ?? '');
    const a = file(
      user,
      SHEETS.enquiry,
      10,
      0,
      { item_title: itemTitle, time_format: time, remarks },
      { purchase_id: record.id, item_title: itemTitle, time_format: time, material, totalPrice: centsText(total), remarks },
    );
    return ok({ approval: { id: a.id } }, '提交成功');
  }),

  /**
   * GET "item_id", "keyword" -> {storeroom: {id, title}, items: [{id, picture_url, title,
   * brand, norms, model, surplus}]}; the project's storeroom, not paged.
   */
  route('get', '/api/material', { required: ['item_id', 'keyword'] }, ({ params, origin }) => {
    const project = projectById(params.int('item_id'));
    if (!project) throw new ApiError(1, '项目不存在');
    // A project whose storeroom is not found still gets an answer, with id 0 and an empty title,
    // instead of an error.
    const room = db.storerooms.find((s) => s.id === project.storeroom_id);
    const keyword = (params.text('keyword') ?? '').trim();
    // An empty keyword keeps the storeroom's whole list; otherwise one matching field among title,
    // brand, norms and model is enough. The match is case-sensitive.
    const items = db.materials
      .filter((m) => m.storeroom_id === project.storeroom_id)
      .filter((m) => keyword === '' || [m.title, m.brand, m.norms, m.model].some((t) => t.includes(keyword)))
      .map((m) => materialMap(m, origin));
    return ok({ storeroom: { id: room?.id ?? 0, title: room?.title ?? '' }, items });
  }),
];
