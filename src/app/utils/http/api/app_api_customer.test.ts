/*
 * Runs the customer calls of AppApi (customers, folders, files, follow-ups and revisits) against
 * the demo server, checking both the pairs sent and, for nearly all rows, the answer. The table
 * body captures requests to the row's path, awaits the call, compares the first capture with the
 * expected pairs and then judges the result by words in the row's name. A separate test covers two
 * conversions the table leaves out: an empty revisit kind and a real contract date. The signed-in
 * user is set before each test, and the server's listeners are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/app/model/user';
import { server } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { DEMO_TOKENS } from '../../../../../demo-server/db';
import { AppApi } from './app_api';

// User.instance is shared by the whole module, and the request layer builds its bearer header from
// the token held there, so the sign-in is set again for each test.
beforeEach(() => {
  User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
});
afterEach(() => server.events.removeAllListeners());

const api = () => AppApi.getInstance();

describe('customer endpoints send their keys in order, and the demo server takes them', () => {
  it.each<{ name: string; path: string; send: () => Promise<ResultData>; pairs: string[][] }>([
    { name: 'the list without a filter sends intention 0', path: '/api/customer', send: () => api().getCustomerList(0, '', 1), pairs: [['page', '1'], ['keyword', ''], ['intention', '0']] },
    { name: 'the list of a stage', path: '/api/customer', send: () => api().getCustomerList(2, '刘', 1), pairs: [['page', '1'], ['keyword', '刘'], ['intention', '2']] },
    {
      name: 'an untouched new customer is refused by the server, with every key sent',
      path: '/api/customer',
      // Blank fields are still sent as empty values, ten keys in all, which lets the server name
      // the first missing one. Here intention is expected empty, whereas the list call above sends
      // an unset filter as 0.
      send: () => api().postCustomerAdd('', 0, '', '', '', '', '', '', '', ''),
      pairs: [['title', ''], ['phone', ''], ['dutie', ''], ['company', ''], ['company_address', ''], ['intention', ''], ['hobby', ''], ['description', ''], ['person', ''], ['business_person', '0']],
    },
    { name: 'a customer’s files', path: '/api/customer/material', send: () => api().getCustomerDetailDataList('1', 1), pairs: [['page', '1'], ['cid', '1']] },
    { name: 'the folders', path: '/api/customer/folder', send: () => api().getCustomerDataFolderList('泵站', 1), pairs: [['page', '1'], ['keyword', '泵站']] },
    { name: 'a folder’s files: its id only in the path', path: '/api/customer/folder/1', send: () => api().getCustomerDataFolderDetailList(1, '', 1), pairs: [['page', '1'], ['keyword', '']] },
    { name: 'a new folder', path: '/api/customer/folder', send: () => api().postCustomerProjectAdd('萧山水务集团', '3', '泵站二期', '1'), pairs: [['folder_title', '泵站二期'], ['folder_type', '1'], ['cid', '3'], ['company', '萧山水务集团']] },
    { name: 'another file without a date sends an empty contract_time', path: '/api/customer/material', send: () => api().postCustomerDataDetailAdd(1, 7, null, 0), pairs: [['folder_id', '7'], ['type', '0'], ['enclosure', '1'], ['contract_time', '']] },
    { name: 'a delete sends only _method', path: '/api/customer/material/2', send: () => api().postCustomerDataDetailDelete(2), pairs: [['_method', 'delete']] },
    { name: 'the follow-ups', path: '/api/customer/follow', send: () => api().getCustomerFollowList('', 1), pairs: [['page', '1'], ['keyword', '']] },
    { name: 'a new follow-up', path: '/api/customer/follow', send: () => api().postCustomerFollowAdd('萧山水务集团', '进度', '3', '电话沟通', '1'), pairs: [['cid', '3'], ['model', '1'], ['description', '电话沟通'], ['content', '进度'], ['company', '萧山水务集团']] },
    { name: 'a follow-up update ends with _method put', path: '/api/customer/follow/1', send: () => api().postCustomerFollowUpdate('杭州滨江置业有限公司', '付款', '1', '面谈', '1', '3'), pairs: [['cid', '1'], ['model', '3'], ['description', '面谈'], ['content', '付款'], ['company', '杭州滨江置业有限公司'], ['_method', 'put']] },
    { name: 'the revisits', path: '/api/customer/visit', send: () => api().getCustomerRevisitList('消防', 1), pairs: [['page', '1'], ['keyword', '消防']] },
    { name: 'a 售后 revisit sends cut 1', path: '/api/customer/visit', send: () => api().postCustomerRevisitAdd('维修', 4, '售后'), pairs: [['item_id', '4'], ['content', '维修'], ['cut', '1']] },
    { name: 'a 拜访 revisit update sends cut 2 and _method put last', path: '/api/customer/visit/1', send: () => api().postCustomerRevisitUpdate('回访', '1', 1, '拜访'), pairs: [['item_id', '1'], ['content', '回访'], ['cut', '2'], ['_method', 'put']] },
  ])('$name', async ({ name, path, send, pairs }) => {
    const sent = sentTo(path);
    const r = await send();
    // Polls because the capture may be filled a little after the call has returned. Comparing
    // arrays of pairs makes a changed order, a missing key or an extra key fail.
    await vi.waitFor(() => expect(sent[0]).toEqual(pairs));
    // The row's name decides this check, so renaming a row can change what is tested: 'refused'
    // expects the server's message about the missing customer name, 'another file' skips the
    // result check, and any other name must succeed, with the server's message shown if it does
    // not.
    if (name.includes('refused')) expect(r.msg).toBe('请输入客户姓名');
    else if (!name.includes('another file')) expect(isOk(r), r.msg).toBe(true);
  });

  it('an empty revisit kind sends cut 2; a contract date is sent as yyyy-MM-dd', async () => {
    const visit = sentTo('/api/customer/visit');
    // An empty kind gives the same cut 2 as 拜访 in the table, while 售后 gives 1. The item id 0 is
    // sent as '0' and not dropped.
    await api().postCustomerRevisitAdd('', 0, '');
    await vi.waitFor(() => expect(visit[0]).toEqual([['item_id', '0'], ['content', ''], ['cut', '2']]));
    const file = sentTo('/api/customer/material');
    // Months count from 0 in a Date, so 0 is January: the 9th at 15:30 becomes 2099-01-09, padded
    // to two digits and without its time. The row with null in the table sends an empty
    // contract_time instead.
    await api().postCustomerDataDetailAdd(5, 1, new Date(2099, 0, 9, 15, 30), 1);
    await vi.waitFor(() => expect(file[0]).toEqual([['folder_id', '1'], ['type', '1'], ['enclosure', '5'], ['contract_time', '2099-01-09']]));
  });
});
