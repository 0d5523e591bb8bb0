/*
 * Checks the seeded customer register and then the customer endpoints, all called as the same
 * employee. The first block reads db directly to make sure that the seed covers each stage and
 * folder type. The second sends requests and looks at refusals, filtering, paging, deletion and
 * edits. Many expectations name seeded ids and titles, so a change to the seed data can break them
 * without any change to the routes.
 */
import { describe, expect, it } from 'vitest';
import { call } from '../test_client';
import { DEMO_TOKENS, db } from '../db';
import { FOLDER_TYPES, INTENTIONS } from '../customer_seed';

const token = DEMO_TOKENS.employee;
type Pairs = Array<[string, string | number]>;
const get = (path: string, params: Pairs) => call('GET', path, { token, params });
const post = (path: string, params: Pairs) => call('POST', path, { token, params });
/**
 * Unwraps the rows of a list answer. A refused call without data makes this throw, which fails the
 * test at the call.
 */
const items = (r: Awaited<ReturnType<typeof call>>) => (r.json?.data as { items: Array<Record<string, unknown>> }).items;

describe('the seeded register', () => {
  it('holds customers at every stage, folders of all six types and a contract PDF', () => {
    // Object.keys yields text, hence the Number before comparing with the stored stage.
    for (const stage of Object.keys(INTENTIONS)) expect(db.customers.some((c) => c.intention === Number(stage))).toBe(true);
    for (const type of Object.keys(FOLDER_TYPES)) expect(db.customerFolders.some((f) => f.folder_type === Number(type))).toBe(true);
    const contract = db.customerMaterials.find((m) => m.type === 1 && db.files.find((f) => f.id === m.enclosure)?.name.endsWith('.pdf'));
    // "%PDF-1.4" is eight bytes long, so the slice takes exactly the header. Without a contract
    // the decoder gets undefined and gives an empty text, which fails here.
    expect(new TextDecoder().decode(db.files.find((f) => f.id === contract?.enclosure)?.bytes.slice(0, 8))).toBe('%PDF-1.4');
  });
});

describe('customer endpoints', () => {
  // Parameters are sent in the order written, and that order matters: "keyword" before "page" is
  // itself a case. The contract case needs folder 1 and upload 1 to exist, because both are looked
  // up before the date is checked.
  it.each<{ name: string; method: 'GET' | 'POST'; path: string; params: Pairs; msg: RegExp }>([
    { name: 'the list without "intention"', method: 'GET', path: '/api/customer', params: [['page', 1], ['keyword', '']], msg: /缺少参数: intention/ },
    { name: 'keys out of order', method: 'GET', path: '/api/customer', params: [['keyword', ''], ['page', 1], ['intention', 0]], msg: /参数顺序错误/ },
    { name: 'a folder without "company"', method: 'POST', path: '/api/customer/folder', params: [['folder_title', 'x'], ['folder_type', '1'], ['cid', '1']], msg: /缺少参数: company/ },
    { name: 'a file without "contract_time"', method: 'POST', path: '/api/customer/material', params: [['folder_id', 1], ['type', 0], ['enclosure', 1]], msg: /缺少参数: contract_time/ },
    { name: 'an update without "_method"', method: 'POST', path: '/api/customer/visit/1', params: [['item_id', 1], ['content', 'x'], ['cut', 2]], msg: /缺少参数: _method/ },
    { name: 'a follow-up of no customer', method: 'POST', path: '/api/customer/follow', params: [['cid', ''], ['model', ''], ['description', ''], ['content', ''], ['company', '']], msg: /请选择关联客户/ },
    { name: 'a contract without its date', method: 'POST', path: '/api/customer/material', params: [['folder_id', 1], ['type', 1], ['enclosure', 1], ['contract_time', '']], msg: /请选择合同到期时间/ },
  ])('refuses $name', async ({ method, path, params, msg }) => {
    const r = await call(method, path, { token, params });
    // The codes differ by kind of refusal, such as 422 for keys out of order and 1 for a bad form,
    // so only "not 0" is common to them.
    expect(r.json?.code).not.toBe(0);
    expect(r.json?.msg).toMatch(msg);
  });

  it('filters by stage and keyword, pages by 15', async () => {
    const all = items(await get('/api/customer', [['page', 1], ['keyword', ''], ['intention', 0]]));
    expect(all).toHaveLength(15);
    const second = items(await get('/api/customer', [['page', 2], ['keyword', ''], ['intention', 0]]));
    // Two pages hold 30 rows at most, so this sum works only while the seed has no more than 30
    // customers.
    expect(all.length + second.length).toBe(db.customers.length);
    const deep = items(await get('/api/customer', [['page', 1], ['keyword', ''], ['intention', 2]]));
    expect(deep.length).toBeGreaterThan(0);
    expect(deep.every((c) => c['intention_str'] === '深入探讨')).toBe(true);
    const named = items(await get('/api/customer', [['page', 1], ['keyword', '王建国'], ['intention', 3]]));
    // The order counts here: rows come newest first, and the stage and the keyword must both
    // match.
    expect(named.map((c) => c['company'])).toEqual(['钱塘湾商业管理有限公司', '杭州滨江置业有限公司']);
  });

  it('a customer’s files are the files of its folders; a delete takes one', async () => {
    const files = items(await get('/api/customer/material', [['page', 1], ['cid', 1]]));
    // Both sides are sorted because only the set of names matters, not the order of the list.
    expect(files.map((f) => f['file_name']).sort()).toEqual(['技术交底.docx', '施工合同.pdf', '施工图纸.pdf', '现场照片.png'].sort());
    const del = await post(`/api/customer/material/${String(files[0]['id'])}`, [['_method', 'delete']]);
    expect(del.json?.msg).toBe('删除成功');
    // Four files less the deleted one leaves three, which also means that all of customer 1's
    // files lie in folder 1.
    expect(items(await get('/api/customer/folder/1', [['page', 1], ['keyword', '']]))).toHaveLength(3);
  });

  it('an edit answers the updated record in the shape of a row', async () => {
    const r = await post('/api/customer/visit/1', [['item_id', 2], ['content', '改'], ['cut', 1], ['_method', 'put']]);
    expect(r.json?.data).toMatchObject({ id: 1, item_id: 2, item_title: '之江科创园3号楼', cuts: '售后', content: '改' });
    const f = await post('/api/customer/follow/1', [['cid', '3'], ['model', '2'], ['description', '微信'], ['content', ''], ['company', '萧山水务集团'], ['_method', 'put']]);
    // The id sent as the text "3" comes back as a number, and the company shown is read from
    // customer 3, not from the form.
    expect(f.json?.data).toMatchObject({ id: 1, customer_id: 3, customer_company: '萧山水务集团', model: 2, description: '微信' });
  });
});
