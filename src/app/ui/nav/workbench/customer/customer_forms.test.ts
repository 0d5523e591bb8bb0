/*
 * Checks what the customer forms send, driving their controllers without any page. Each form is
 * created with its route argument, then onInit, then changed or submitted. The revisit and
 * follow-up cases compare the recorded request fields with the values the form started from, while
 * the upload case walks one form through refused saves to a successful one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '@/app/model/storage';
import { User } from '@/app/model/user';
import { UploadInfo, UploadUtils } from '@/app/utils/upload_utils';
import { server, toasts } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { DEMO_TOKENS } from '../../../../../../demo-server/db';
import { CustomerDataAddDataController } from './data/controller/customer_data_add_data_controller';
import { CustomerFollowAddController } from './follow/controller/customer_follow_add_controller';
import { CustomerRevisitAddController } from './revisit/controller/customer_revisit_add_controller';

beforeEach(() => {
  User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
  // The last chosen type outlives a controller, so it is reset here; otherwise one case would
  // decide the starting type of the next.
  Storage.instance.setCustomerRevisitType('');
});
afterEach(() => {
  // Removes the request listeners left on the shared server, so a later test does not record into
  // an earlier test's list.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const visit = { id: 1, item_id: 1, item_title: '滨江花园二期', cuts: '拜访', content: '回访业主', create_realname: '张伟' };

/**
 * Without a record the form adds; with one it edits. onInit must run before selectType is read.
 */
function revisit(record?: object): CustomerRevisitAddController {
  const c = new CustomerRevisitAddController(() => record);
  c.onInit();
  return c;
}

describe('a revisit form', () => {
  // 售后 is sent as cut 1 and 拜访 as cut 2; a form with no type chosen also sends 2. For an edit the
  // record's type wins over the stored one.
  it.each([
    { name: 'a new one on a fresh phone starts empty and posts cut 2', stored: '', record: undefined, type: '', cut: '2' },
    { name: 'a new one starts from the last choice', stored: '售后', record: undefined, type: '售后', cut: '1' },
    { name: 'an edit starts from the record’s own type, not the last choice', stored: '售后', record: visit, type: '拜访', cut: '2' },
    { name: 'an edit of a 售后 record on a fresh phone', stored: '', record: { ...visit, cuts: '售后' }, type: '售后', cut: '1' },
  ])('$name', async ({ stored, record, type, cut }) => {
    // Must be stored before the form is made, since selectType is checked right after onInit.
    if (stored) Storage.instance.setCustomerRevisitType(stored);
    const c = revisit(record);
    expect(c.selectType).toBe(type);
    // Recording starts before doAdd so that its request is caught. An edit posts to the address
    // ending in the record's id.
    const sent = sentTo(record ? '/api/customer/visit/1' : '/api/customer/visit');
    await c.doAdd();
    await vi.waitFor(() => expect(sent[0]).toContainEqual(['cut', cut]));
  });

  it('an untouched edit posts what the record had', async () => {
    Storage.instance.setCustomerRevisitType('售后');
    const sent = sentTo('/api/customer/visit/1');
    const r = await revisit(visit).doAdd();
    // The full list is compared, so an extra, missing or reordered field fails. The edit travels
    // as a POST whose _method field says put.
    await vi.waitFor(() => expect(sent[0]).toEqual([['item_id', '1'], ['content', '回访业主'], ['cut', '2'], ['_method', 'put']]));
    expect(r.code).toBe(0);
  });
});

describe('a follow-up form', () => {
  // Models 1 and 2 are sent as they are. Anything else, such as 7 or null, goes out as 3, so
  // saving an untouched record can change its model.
  it.each([
    { model: 1, sent: '1' },
    { model: 2, sent: '2' },
    { model: 3, sent: '3' },
    { model: 7, sent: '3' },
    { model: null, sent: '3' },
  ])('an untouched edit of model $model posts its values and model $sent', async ({ model, sent: posted }) => {
    const c = new CustomerFollowAddController(() => ({ id: 2, customer_id: 2, customer_title: '刘芳', customer_company: '之江科技园区管理有限公司', model, description: '报价', content: '品牌' }));
    c.onInit();
    const sent = sentTo('/api/customer/follow/2');
    await c.doAdd();
    await vi.waitFor(() =>
      expect(sent[0]).toEqual([['cid', '2'], ['model', posted], ['description', '报价'], ['content', '品牌'], ['company', '之江科技园区管理有限公司'], ['_method', 'put']]),
    );
  });
});

describe('the upload form', () => {
  it('a failed upload keeps the file chosen before; a refused save shows the server’s message', async () => {
    // One form is used throughout, so each step builds on the state left by the step before.
    const c = new CustomerDataAddDataController(() => 1);
    c.onInit();
    const pick = vi.spyOn(UploadUtils, 'doSelectFileUpload');
    pick.mockResolvedValueOnce(new UploadInfo({ id: 1, url: 'u', name: '合同.pdf' }));
    await c.doUploadFile();
    // A failure object and null are separate outcomes of the picker, and neither may clear the
    // enclosure id or the file name.
    pick.mockResolvedValueOnce(UploadInfo.failure());
    await c.doUploadFile();
    expect([c.enclosure, c.fileName]).toEqual([1, '合同.pdf']);
    pick.mockResolvedValueOnce(null);
    await c.doUploadFile();
    expect(c.fileName).toBe('合同.pdf');

    expect(await c.doSubmit()).toBe(false);
    // The toast list grows over the whole test. A single entry here also means that neither of the
    // two fruitless picks showed a toast.
    expect(toasts()).toEqual(['请选择文件类型']);
    // With 1 as second argument the form asks for an expiry date before it saves; with 0, further
    // down, the date is cleared and no longer needed.
    c.setType('合同', 1);
    expect(await c.doSubmit()).toBe(false);
    // Months count from 0, so this is 1 January 2000. The form accepts the date, and it is the
    // server that turns it down.
    c.setContractTime(new Date(2000, 0, 1));
    // the server refuses an expiry in the past: its message, the page keeps everything
    expect(await c.doSubmit()).toBe(false);
    expect(toasts()).toEqual(['请选择文件类型', '请选择合同到期时间', '合同到期时间不能早于今天']);
    c.setType('其它', 0);
    expect(c.contractTime).toBeNull();
    expect(await c.doSubmit()).toBe(true);
  });
});
