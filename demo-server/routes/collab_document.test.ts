/*
 * Drives the administrative document routes by request and checks both the answers and the rows
 * left in the shared db. Helpers put uploads straight into db.files, file a document as the
 * employee and read its detail back as a chosen user. The longest test follows one document from
 * filing through the first approver's decision to the lists of the people involved. The others
 * cover a document with no approvers, the refusals and the seeded records.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../test_client';
import { DEMO_TOKENS, db } from '../db';
import { makeFile } from '../fixtures';

const EMPLOYEE = DEMO_TOKENS.employee;
const APPROVER = DEMO_TOKENS.approver;

type Pairs = Array<[string, string | number | null]>;

/**
 * Returns the id so that the call can stand directly in the parameters. The refusal cases write
 * 901 out by hand and so depend on this default.
 */
function attachment(id = 901, name = '通知.pdf'): number {
  db.files.push(makeFile({ id, name, mime: 'application/pdf' }));
  return id;
}

/**
 * Hands back the whole answer, not only its data, because the refusal tests compare code, msg and
 * data together.
 */
async function fileDocument(params: Pairs) {
  return (await call('POST', '/api/approve/politics', { token: EMPLOYEE, params })).json;
}

async function detail(id: number, token: string = EMPLOYEE) {
  const r = await call('GET', '/api/sheet/detail', { token, params: [['id', id]] });
  return r.json?.data as { sheet: Record<string, unknown>; process: Array<Record<string, unknown>>; need_approve: number; file_name: string; state: number };
}

/**
 * The upload row has to exist before the profile names it. The expectation sits in here so that a
 * refused change fails at this step and not later in the chain.
 */
async function setSignature(token: string, fileId: number) {
  db.files.push(makeFile({ id: fileId, name: `sig${fileId}.png` }));
  expect((await call('POST', '/api/user', { token, params: [['signature', fileId]] })).json?.code).toBe(0);
}

describe('administrative documents', () => {
  it('a document with two approvers and a copy: the attachment, the chain in order, signatures kept with each decision', async () => {
    const photo = attachment();
    const r = await fileDocument([['item_id', 1], ['photo', photo], ['people[0][id]', 2], ['people[1][id]', 6], ['ccuid[0][id]', 5]]);
    expect(r).toMatchObject({ code: 0, msg: '提交成功' });
    const id = (r?.data as { approval_id: number }).approval_id;
    const d = await detail(id);
    expect(d.sheet).toMatchObject({ create_realname: '张伟', item_title: '滨江花园二期', annex_name: '通知.pdf', state: 0 });
    // The route stores a path beginning with /uploads/, while the detail must answer an absolute
    // address.
    expect(d.sheet['url']).toMatch(/^http:\/\/[^/]+\/uploads\/901\//);
    expect(d.file_name).toBe('通知.pdf');
    // Type 0 is the filer, 1 an approver and 2 a person copied; the handler lays the steps down in
    // that order.
    expect(d.process.map((n) => [n['realname'], n['type']])).toEqual([['张伟', 0], ['李娜', 1], ['孙丽', 1], ['陈磊', 2]]);
    expect(db.approvals.find((a) => a.id === id)!.body).toEqual({
      item_title: '滨江花园二期',
      userList: [{ id: 2, realname: '李娜' }, { id: 6, realname: '孙丽' }, { id: 5, realname: '陈磊' }],
    });
    expect(db.messages.some((m) => m.user_id === 2 && m.title === '张伟提交的行政公文待您审批')).toBe(true);

    // 李娜 signs and agrees; a later change of her signature leaves the decided step as it was
    await setSignature(APPROVER, 951);
    // Asked with the approver's token, since the open step is hers and not the filer's.
    expect((await detail(id, APPROVER)).need_approve).toBe(1);
    const agreed = await call('POST', '/api/approve/confirm', { token: APPROVER, params: [['id', id], ['state', 1], ['description', '同意']] });
    expect(agreed.json?.code).toBe(0);
    await setSignature(APPROVER, 952);
    const after = await detail(id);
    // Index 0 is the filing step, so index 1 is 李娜. Upload 951 was her signature when she decided;
    // 952 came afterwards and must not show.
    expect(after.process[1]['signature_url']).toMatch(/\/uploads\/951\//);
    // 孙丽 has not decided yet, so her step holds no signature.
    expect(after.process[2]['signature_url']).toBeNull();

    // the documents 李娜 takes part in, and those 陈磊 is copied on
    const joined = await call('GET', '/api/approve', { token: APPROVER, params: [['type', 2], ['page', 1], ['keyword', ''], ['_scene', 'approve.politics.list']] });
    expect((joined.json?.data as { items: Array<{ id: number }> }).items.map((x) => x.id)).toContain(id);
    const chen = await signIn('13800000005');
    const copied = await call('GET', '/api/approve', { token: chen, params: [['type', 2], ['page', 1], ['keyword', ''], ['_scene', 'approve.politics.list']] });
    expect((copied.json?.data as { items: Array<{ id: number }> }).items.map((x) => x.id)).toContain(id);
  });

  it('a document without anybody and without a project is filed, and approved at once', async () => {
    const r = await fileDocument([['item_id', 0], ['photo', attachment()]]);
    const id = (r?.data as { approval_id: number }).approval_id;
    const d = await detail(id);
    expect(d.sheet['item_title']).toBe('');
    expect(d.state).toBe(1);
    // Only the filer's own step is left, and with no approvers the state starts at 1.
    expect(d.process).toHaveLength(1);
  });

  it.each([
    { name: 'an unknown attachment', params: [['item_id', 0], ['photo', 999]] as Pairs, msg: '附件不存在' },
    { name: 'an unknown project', params: [['item_id', 77], ['photo', 901]] as Pairs, msg: '项目不存在' },
    { name: 'an unknown approver', params: [['item_id', 0], ['photo', 901], ['people[0][id]', 404]] as Pairs, msg: '所选人员不存在' },
  ])('$name is refused', async ({ params, msg }) => {
    // Every case gets upload 901, so 999 stays unknown. The handler checks project, then
    // attachment, then people, which is why each case keeps the values before its faulty one
    // valid.
    attachment();
    expect(await fileDocument(params)).toEqual({ code: 1, msg, data: null });
  });

  it('a spreadsheet is no document', async () => {
    // The extension of the name decides: "xlsx" is not among the accepted ones.
    db.files.push(makeFile({ id: 905, name: '表.xlsx' }));
    expect(await fileDocument([['item_id', 0], ['photo', 905]])).toEqual({ code: 1, msg: '附件格式不支持', data: null });
  });

  it('the seeded documents carry a sample attachment', async () => {
    // Code 6 is what the filing route gives its documents, so this finds a seeded one.
    const a = db.approvals.find((x) => x.code === 6)!;
    const d = await detail(a.id);
    expect(d.sheet['url']).toMatch(/\/uploads\/samples\/sample\.(pdf|docx)$/);
    expect(d.file_name).toBe(d.sheet['annex_name']);
  });
});
