/*
 * Checks the controller behind the document form without rendering it: first the form's own state,
 * that is layout heights, people lists and attachment, then what submitting posts and where it
 * leads. Nav.push and the file upload are stubbed where a test needs a set answer, while the
 * filing tests let requests reach the demo server or a handler put in its place. Outcomes are read
 * from the recorded requests, the toasts and the open routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { Contacts } from '@/app/ui/nav/workbench/selection/contacts';
import { UploadInfo, UploadUtils } from '@/app/utils/upload_utils';
import { Nav } from '@/platform/nav';
import { server, toasts } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { db } from '../../../../../../../../demo-server/db';
import { makeFile } from '../../../../../../../../demo-server/fixtures';
import { P_BINJIANG, signInEmployee } from '@/testing/synergy_kit';
import { DOCUMENT_EXTENSIONS, DocumentApplyController, LABEL_APPROVER, LABEL_CC } from './document_apply_controller';

/**
 * The ids matter more than the names: the expected lists and posted keys below are written in
 * terms of 2, 6, 5 and 8.
 */
const LI_NA = new Contacts(2, '李娜');
const SUN_LI = new Contacts(6, '孙丽');
const CHEN_LEI = new Contacts(5, '陈磊');
const LIU_YANG = new Contacts(8, '刘洋');

beforeEach(() => signInEmployee());
afterEach(() => server.events.removeAllListeners());

/** A PDF on the demo server, as the file picker's upload would leave it. */
function uploaded(id = 901, name = '通知.pdf'): UploadInfo {
  // The file is registered under the same id that the returned UploadInfo carries, so a post
  // naming it finds a record. The refusal case further down uses 777, which is never registered
  // here.
  db.files.push(makeFile({ id, name, mime: 'application/pdf' }));
  return new UploadInfo({ id, url: `/uploads/${id}/${name}`, path: `/cache/${name}`, name });
}

describe('the document form', () => {
  it('is ready at once without asking the server', async () => {
    // Listens to everything under /api/, so any request at all made by doGetData would fail the
    // length check.
    const sent = sentTo('/api/');
    const r = await new DocumentApplyController().doGetData();
    expect(isOk(r)).toBe(true);
    expect(r.data).toEqual({});
    expect(sent).toHaveLength(0);
  });

  it.each([
    { name: 'a new form', approvers: [], cc: [], line: 70, approverBlock: 66, ccBlock: 66 },
    { name: 'one approver', approvers: [LI_NA], cc: [], line: 120, approverBlock: 120, ccBlock: 66 },
    { name: 'copies only', approvers: [], cc: [CHEN_LEI], line: 70, approverBlock: 66, ccBlock: 120 },
  ])('lays out the chain of $name', ({ approvers, cc, line, approverBlock, ccBlock }) => {
    // The line height follows the approvers alone: 70 with none, 120 with one, and still 70 when
    // only copies are chosen. Each block follows its own list, 66 when empty and 120 with one
    // person.
    const c = new DocumentApplyController();
    c.replaceList(c.approverList, approvers);
    c.replaceList(c.ccList, cc);
    expect(c.getApproverInfoLineHeight()).toBe(line);
    expect(c.getApproverItemHeight(LABEL_APPROVER)).toBe(approverBlock);
    expect(c.getApproverItemHeight(LABEL_CC)).toBe(ccBlock);
  });

  it('removing the middle one of three keeps the other two in order', () => {
    const c = new DocumentApplyController();
    c.replaceList(c.approverList, [LI_NA, SUN_LI, LIU_YANG]);
    c.removeAt(c.approverList, 1);
    expect(c.approverList.map((p) => p.id)).toEqual([2, 8]);
  });

  it('the picker opens with the section\'s people and its answer replaces them, also with fewer', async () => {
    const c = new DocumentApplyController();
    c.replaceList(c.ccList, [CHEN_LEI, LIU_YANG]);
    const push = vi.spyOn(Nav, 'push').mockResolvedValueOnce([LIU_YANG]);
    await c.choosePeople(LABEL_CC);
    // The spy keeps a reference to its argument, and by now the answer has replaced the section's
    // list. Still finding 5 and 8 shows that the picker was not given an array which that
    // replacement changes in place.
    expect((push.mock.calls[0][1] as Contacts[]).map((p) => p.id)).toEqual([5, 8]);
    expect(c.ccList.map((p) => p.id)).toEqual([8]);
    // going back keeps them
    push.mockResolvedValueOnce(undefined);
    await c.choosePeople(LABEL_CC);
    expect(c.ccList.map((p) => p.id)).toEqual([8]);
  });

  // No result comes in two shapes, null and an UploadInfo object that stands for failure. A plain
  // null check would let the second one overwrite the attachment.
  it.each([
    { name: 'a cancelled pick', next: null },
    { name: 'a failed upload', next: UploadInfo.failure() },
  ])('$name keeps the attachment chosen before', async ({ next }) => {
    const c = new DocumentApplyController();
    const pick = vi.spyOn(UploadUtils, 'doSelectFileUpload').mockResolvedValueOnce(uploaded());
    await c.doUploadFile();
    expect(pick).toHaveBeenCalledWith(DOCUMENT_EXTENSIONS);
    expect([c.fileId, c.fileName, c.filePath]).toEqual([901, '通知.pdf', '/cache/通知.pdf']);
    pick.mockResolvedValueOnce(next);
    await c.doUploadFile();
    expect([c.fileId, c.fileName, c.filePath]).toEqual([901, '通知.pdf', '/cache/通知.pdf']);
  });

  // The empty route list matters as much as the toast: no preview page may be pushed without a
  // file.
  it('"预览文件" without a file says so and opens nothing', () => {
    const c = new DocumentApplyController();
    c.previewFile();
    expect(toasts()).toEqual(['请先选择附件']);
    expect(Nav.routes).toHaveLength(0);
  });
});

describe('filing a document', () => {
  it('without an attachment: "请选择附件" and nothing posted, even with people chosen', async () => {
    const sent = sentTo('/api/approve/politics');
    const c = new DocumentApplyController();
    // With an approver already set, the missing attachment is the only thing left that can stop
    // the submission.
    c.replaceList(c.approverList, [LI_NA]);
    await c.doSubmit();
    expect(toasts()).toEqual(['请选择附件']);
    expect(sent).toHaveLength(0);
  });

  // Lists pairs instead of an object because order is part of the check. Indexes start at 0 for
  // each list: approvers 2 and 6 become people[0] and people[1], the copied person 5 becomes
  // ccuid[0]. Empty lists add no keys at all, whereas a missing project is still posted as item_id
  // 0.
  it.each([
    {
      name: 'two approvers, one copied and a project',
      approvers: [LI_NA, SUN_LI],
      cc: [CHEN_LEI],
      project: true,
      keys: [['item_id', '1'], ['photo', '901'], ['people[0][id]', '2'], ['people[1][id]', '6'], ['ccuid[0][id]', '5']],
    },
    { name: 'nobody and no project', approvers: [], cc: [], project: false, keys: [['item_id', '0'], ['photo', '901']] },
  ])('with $name posts its keys in order and opens the detail', async ({ approvers, cc, project, keys }) => {
    const sent = sentTo('/api/approve/politics');
    const c = new DocumentApplyController();
    c.setAttachment(uploaded().id, '通知.pdf', '/cache/通知.pdf');
    c.replaceList(c.approverList, approvers);
    c.replaceList(c.ccList, cc);
    if (project) c.setProject(P_BINJIANG);
    await c.doSubmit();
    // Retried until it holds, so the check does not depend on the recorder having its entry ready
    // the moment doSubmit resolves.
    await vi.waitFor(() => expect(sent[0]).toEqual(keys));
    expect(toasts()).toEqual(['提交成功']);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/DocumentApplyDetail']);
    // The last approval in the demo database is the one just filed, so this ties the opened detail
    // to the new record and not merely to the right page.
    expect(Nav.routes[0].args).toBe(db.approvals.at(-1)!.id);
  });

  it.each([
    { name: 'a refused post', expired: false, msg: '附件不存在' },
    { name: 'an expired sign-in (toasted once, by the request layer)', expired: true, msg: '登录已过期' },
  ])('$name shows the message once and keeps the form', async ({ expired, msg }) => {
    // Only the expired case replaces the handler; in the other the demo server refuses by itself,
    // as file 777 is unknown to it.
    if (expired) server.use(http.post('*/index.php/api/approve/politics', () => HttpResponse.json({ code: -9999, msg, data: null })));
    const c = new DocumentApplyController();
    c.setAttachment(777, '不存在.pdf', '/cache/不存在.pdf');
    c.replaceList(c.approverList, [LI_NA]);
    await c.doSubmit();
    // Comparing the whole list catches a second toast, which would appear if the controller
    // repeated a message that the request layer had already shown.
    expect(toasts()).toEqual([msg]);
    expect(Nav.routes).toHaveLength(0);
    // File and approver must survive the failure, so that the user can submit again without
    // filling in the form anew.
    expect([c.fileId, c.approverList.length]).toEqual([777, 1]);
  });
});
