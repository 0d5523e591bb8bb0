/*
 * Drives the project, task and record endpoints as one demo employee and checks both the replies
 * and the shared in-memory db behind them. Many cases write: they create projects and tasks,
 * replace members or file records, then look for the result in db or read it back through another
 * endpoint. Several cases rely on the starting data, such as fixed task ids in a known state or a
 * folder without a project, so they need that data unchanged by earlier cases.
 */
import { describe, expect, it } from 'vitest';
import { call } from '../test_client';
import { DEMO_TOKENS, db } from '../db';

const EMPLOYEE = DEMO_TOKENS.employee;
/**
 * An ordered list rather than an object, so that a case can drop the last key with slice and check
 * that its absence is refused.
 */
type Pairs = Array<[string, string | number | null]>;

const get = async (path: string, params: Pairs = []) => (await call('GET', path, { token: EMPLOYEE, params })).json!;
const post = async (path: string, params: Pairs) => (await call('POST', path, { token: EMPLOYEE, params })).json!;
const items = (j: { data: unknown }) => (j.data as { items: Array<Record<string, unknown>> }).items;

describe('projects', () => {
  // The two pages together must hold every project, which works while there are more than 15 and
  // at most 30. With "all" the data is the array itself instead of an object with items, and a
  // project without a type counts as type 1.
  it('the ordinary list pages both types; "all" and "type" 1 give the bare list of engineering projects', async () => {
    const p1 = await get('/api/item', [['page', 1], ['keyword', '']]);
    const p2 = await get('/api/item', [['page', 2], ['keyword', '']]);
    expect(items(p1)).toHaveLength(15);
    expect(items(p1).length + items(p2).length).toBe(db.projects.length);
    const bare = async (page: number) => (await get('/api/item', [['page', page], ['keyword', ''], ['all', 1], ['type', 1]])).data as Array<Record<string, unknown>>;
    const [b1, b2] = [await bare(1), await bare(2)];
    expect(b1).toHaveLength(15);
    expect(b1.length + b2.length).toBe(db.projects.filter((p) => (p.type ?? 1) === 1).length);
    expect([...b1, ...b2].map((r) => r['title'])).not.toContain('湘湖度假区规划设计');
  });

  it('a folder search ignores letter case; creation needs the folder\'s exact title and takes each folder once', async () => {
    const found = await get('/api/customer/searchFolder', [['title', 'soho'], ['type', 1]]);
    expect(found.data).toEqual([{ id: expect.any(Number), title: 'SOHO创意园改造' }]);
    const folder = (found.data as Array<{ id: number }>)[0].id;
    // material stays last on purpose: slice(0, 5) below removes exactly that key.
    const add = (title: string, material = '2'): Pairs => [['customer_mate_gorp_id', folder], ['title', title], ['description', ''], ['ext', '3,1'], ['type', 1], ['material', material]];
    expect(await post('/api/item', add('soho创意园改造'))).toMatchObject({ code: 1, msg: '项目名称与项目资料不符' });
    expect(await post('/api/item', add('SOHO创意园改造'))).toMatchObject({ code: 0 });
    const p = db.projects.find((x) => x.title === 'SOHO创意园改造')!;
    // With material 2 the project gets a storeroom named after it, the title followed by 库房. The
    // next case sends 1 and expects the existing storeroom 1.
    expect(db.storerooms.find((s) => s.id === p.storeroom_id)?.title).toBe('SOHO创意园改造库房');
    // A different material does not help: the folder itself is used up by the first creation.
    expect(await post('/api/item', add('SOHO创意园改造', '1'))).toMatchObject({ code: 1, msg: '该项目资料已创建项目' });
    // The folder is already taken here, yet the answer is 422, because required keys are checked
    // before the handler runs.
    expect(await post('/api/item', add('SOHO创意园改造').slice(0, 5))).toMatchObject({ code: 422, msg: '缺少参数: material' });
  });

  it('a folder added under 项目资料 is found by the folder search and a project is created from it, once', async () => {
    const title = '临平新城综合管廊二期';
    expect(await post('/api/customer/folder', [['folder_title', title], ['folder_type', '1'], ['cid', '5'], ['company', '临平新城开发有限公司']])).toMatchObject({ code: 0 });
    const stored = db.customerFolders.find((f) => f.title === title)!;
    // item_id 0 marks a folder that has no project yet; creating the project writes the project's
    // id there, as checked further down.
    expect(stored).toMatchObject({ cid: 5, item_id: 0 });
    // The search text is from the middle of the title, so a match on part of it must be enough.
    const found = await get('/api/customer/searchFolder', [['title', '综合管廊'], ['type', 1]]);
    expect(found.data).toEqual([{ id: stored.id, title }]);
    const add: Pairs = [['customer_mate_gorp_id', stored.id], ['title', title], ['description', '管廊主体及附属工程'], ['ext', ''], ['type', 1], ['material', '1']];
    const made = await post('/api/item', add);
    expect(made).toMatchObject({ code: 0, msg: '添加成功' });
    const id = (made.data as { id: number }).id;
    expect(db.projects.find((p) => p.id === id)).toMatchObject({ title, storeroom_id: 1 });
    expect(db.customerFolders.find((f) => f.id === stored.id)?.item_id).toBe(id);
    expect(await post('/api/item', add)).toMatchObject({ code: 1, msg: '该项目资料已创建项目' });
    // The refused second attempt must not have left a duplicate behind.
    expect(db.projects.filter((p) => p.title === title)).toHaveLength(1);
  });

  it('the projects were created from engineering folders of the register\'s customers, each linked to its project', () => {
    for (const p of db.projects) {
      const folders = db.customerFolders.filter((f) => f.item_id === p.id);
      // Comparing the whole list proves there is exactly one folder for the project, so folders[0]
      // can be used on the next line.
      expect(folders.map((f) => [f.title, f.folder_type])).toEqual([[p.title, 1]]);
      expect(db.customers.find((c) => c.id === folders[0].cid)?.company).toBe(folders[0].company);
    }
  });

  // The sent list replaces the old one instead of adding to it, and an empty text means no
  // members. The update travels as a POST that must carry _method, otherwise it is answered 422.
  it('members are replaced, also by nobody', async () => {
    expect(await post('/api/item/3', [['member', '1,3'], ['_method', 'put']])).toMatchObject({ code: 0 });
    expect(db.projects.find((p) => p.id === 3)!.member_ids).toEqual([1, 3]);
    expect(await post('/api/item/3', [['member', ''], ['_method', 'put']])).toMatchObject({ code: 0 });
    expect(db.projects.find((p) => p.id === 3)!.member_ids).toEqual([]);
    expect(await post('/api/item/3', [['member', '1']])).toMatchObject({ code: 422, msg: '缺少参数: _method' });
  });
});

describe('tasks', () => {
  const update = (id: number, state: number) => post('/api/item/node/' + id, [['state', state], ['_method', 'put']]);
  const tab = async (state: number) =>
    items(await get('/api/item/node', [['page', 1], ['state', state], ['keyword', null], ['item_id', 1]])).map((t) => t['id']);

  // The state sent is an action: 1 starts, 2 finishes, 3 postpones. Postponing is not stored as a
  // state of its own; the task stays in state 1 and is_out turns from -1 or 1 territory to 0,
  // which a later finish keeps. Tasks 1, 3 and 4 appear in several rows, so each row needs them in
  // their starting state.
  it.each([
    { name: 'start one not started', id: 1, to: 1, code: 0, state: 1, isOut: -1 },
    { name: 'finish one in progress on time', id: 3, to: 2, code: 0, state: 2, isOut: 1 },
    { name: 'finish one postponed: late', id: 4, to: 2, code: 0, state: 2, isOut: 0 },
    { name: 'postpone one in progress', id: 3, to: 3, code: 0, state: 1, isOut: 0 },
    { name: 'postpone twice', id: 4, to: 3, code: 1, state: 1, isOut: 0 },
    { name: 'finish one not started', id: 1, to: 2, code: 1, state: 0, isOut: -1 },
    { name: 'start one finished', id: 5, to: 1, code: 1, state: 2, isOut: 1 },
  ])('$name', async ({ id, to, code, state, isOut }) => {
    expect(await update(id, to)).toMatchObject({ code });
    // Read back after refusals as well, to show that a refused change leaves state and is_out as
    // they were.
    const t = (await get('/api/item/node/' + id)).data as Record<string, unknown>;
    expect(t).toMatchObject({ state, is_out: isOut });
  });

  it('the three tabs hold each task of the project once, by state', async () => {
    const [todo, going, done] = [await tab(0), await tab(1), await tab(2)];
    // Joining the tabs and comparing sorted ids fails both for a task that is missing and for one
    // listed in two tabs. Only page 1 of each tab is read, so each must fit on one page.
    expect([...todo, ...going, ...done].sort()).toEqual(db.tasks.filter((t) => t.item_id === 1).map((t) => t.id).sort());
    expect(await update(todo[0] as number, 1)).toMatchObject({ code: 0 });
    expect(await tab(1)).toContain(todo[0]);
    expect(await tab(0)).not.toContain(todo[0]);
  });

  it('a new task tells the other members; a missing key is refused', async () => {
    const keys: Pairs = [['title', '装饰'], ['description', '样板间'], ['item_id', 1], ['state', '0'], ['begin', '2026-01-05'], ['end', '2026-01-20']];
    expect(await post('/api/item/node', keys.slice(0, 5))).toMatchObject({ code: 422, msg: '缺少参数: end' });
    const r = await post('/api/item/node', keys);
    const id = (r.data as { id: number }).id;
    // The exact list shows that each recipient gets one message and the filer none. Sorting makes
    // the order of the messages irrelevant.
    expect(db.messages.filter((m) => m.payload.type === 2 && m.payload.sign === id).map((m) => m.user_id).sort()).toEqual([2, 5]);
  });
});

describe('records', () => {
  it('a patrol keeps its pictures; questions, reports and account entries read as listed', async () => {
    const patrol = (await get('/api/item/patrol/1')).data as Record<string, unknown>;
    expect((patrol['annex_list'] as unknown[]).length).toBe(2);
    const q = items(await get('/api/item/matter', [['page', 1], ['item_id', 1], ['keyword', '']]));
    expect(q[0]).toMatchObject({ priority_format: '高', state_format: '待处理' });
    const s1 = items(await get('/api/item/stream', [['item_id', 1], ['keyword', ''], ['page', 1]]));
    const s2 = items(await get('/api/item/stream', [['item_id', 1], ['keyword', ''], ['page', 2]]));
    // The 20 entries span two pages, so the checks on model and description below look at both
    // pages together.
    expect(s1.length + s2.length).toBe(20);
    expect(new Set([...s1, ...s2].map((e) => e['model']))).toEqual(new Set([1, 2]));
    // Some entries must lack the description key altogether, not merely have it empty, so a client
    // has to cope with its absence.
    expect([...s1, ...s2].some((e) => !('description' in e))).toBe(true);
  });

  // scene is the payload type expected in the messages: 1 for a question, 3 for a report, 5 for a
  // patrol.
  it.each([
    { path: '/api/item/matter', keys: [['title', '渗水'], ['description', ''], ['item_id', 1], ['type', ''], ['priority', ''], ['matter_state', '']] as Pairs, scene: 1 },
    { path: '/api/item/report', keys: [['item_id', 1], ['today', '浇筑'], ['tomorrow', ''], ['description', '5层']] as Pairs, scene: 3 },
    { path: '/api/item/patrol', keys: [['item_id', 1], ['time', '2026-01-05'], ['annex', ''], ['content', '巡查'], ['address', ''], ['people', ''], ['meeting_content', '']] as Pairs, scene: 5 },
  ])('filing at $path tells the other members; without its last key it is refused', async ({ path, keys, scene }) => {
    // For the question and the patrol the dropped key holds an empty text in the full request, so
    // an empty value is accepted where a missing key is not.
    expect(await post(path, keys.slice(0, -1))).toMatchObject({ code: 422 });
    const r = await post(path, keys);
    expect(r).toMatchObject({ code: 0 });
    const id = (r.data as { id: number }).id;
    expect(db.messages.filter((m) => m.payload.type === scene && m.payload.sign === id).map((m) => m.user_id).sort()).toEqual([2, 5]);
  });
});
