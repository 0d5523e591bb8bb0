/*
 * Checks the project calls of AppApi on three points: the exact encoded text sent, a result code
 * of 0 from the demo server, and whether the loading indicator was asked for. Each row gives a
 * path, a call, the expected pairs and a load flag. The shared body first replaces the loading
 * dialog with a recorder and starts the raw capture, and only then makes the call, since both must
 * be in place before the request leaves. Listeners and mocks are undone after each test so that
 * the next row starts from the real dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/app/model/user';
import { server } from '@/testing/setup';
import { rawSentTo } from '@/testing/sent';
import { LoadingDialogUtil } from '@/xlib/utils/http/widget/loading_dialog_state';
import { DEMO_TOKENS, db } from '../../../../../demo-server/db';
import { AppApi } from './app_api';

beforeEach(() => {
  User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
});
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const api = () => AppApi.getInstance();
/** A customer's project folder without a project yet, by the id the server keeps it under. */
const freeFolder = db.customerFolders.find((f) => f.title === '奥体中心配套酒店')!.id;

/** Pairs as the form encoding writes them; a pair of a key alone is the bare key. */
const encoded = (pairs: string[][]) => pairs.map((p) => p.map((t) => encodeURIComponent(t).replace(/%20/g, '+')).join('=')).join('&');

describe('project endpoints send their keys in order, under the loading indicator where a post shows one', () => {
  it.each([
    { name: 'a folder search', path: '/api/customer/searchFolder', send: () => api().getSearchProjectName('滨江'), pairs: [['title', '滨江'], ['type', '1']], load: false },
    {
      name: 'a new project without modules',
      path: '/api/item',
      // The folder is looked up in the demo data by its title, so the row does not depend on a
      // fixed id. The id is a number in the call but text in the expected pairs, hence the String
      // conversion there.
      send: () => api().postProjectAdd('', '', '1', freeFolder, '奥体中心配套酒店'),
      pairs: [['customer_mate_gorp_id', String(freeFolder)], ['title', '奥体中心配套酒店'], ['description', ''], ['ext', ''], ['type', '1'], ['material', '1']],
      load: true,
    },
    { name: 'members', path: '/api/item/3', send: () => api().postProjectPeopleAdd('1,2', 3), pairs: [['member', '1,2'], ['_method', 'put']], load: true },
    {
      name: 'a task page before any search',
      path: '/api/item/node',
      // A null keyword is sent as a bare key, unlike an empty string, which keeps its equals sign.
      // The expected text is page=1&state=0&keyword&item_id=1, and the one-element pair stands for
      // that bare key.
      send: () => api().getProjectTaskList(1, null, 1, 0),
      pairs: [['page', '1'], ['state', '0'], ['keyword'], ['item_id', '1']],
      load: false,
    },
    { name: 'a task detail', path: '/api/item/node/2', send: () => api().getProjectTaskDetail(2), pairs: [], load: false },
    {
      name: 'a new task',
      path: '/api/item/node',
      send: () => api().postProjectTaskAdd('2026-01-05', '明细', '2026-01-09', 1, '0', '阶段'),
      pairs: [['title', '阶段'], ['description', '明细'], ['item_id', '1'], ['state', '0'], ['begin', '2026-01-05'], ['end', '2026-01-09']],
      load: true,
    },
    { name: 'a task state change', path: '/api/item/node/1', send: () => api().postProjectTaskStatusUpdate(1, 1), pairs: [['state', '1'], ['_method', 'put']], load: true },
    { name: 'a patrol page', path: '/api/item/patrol', send: () => api().getProjectPatrolList(1, '', 2), pairs: [['item_id', '1'], ['page', '2'], ['keyword', '']], load: false },
    { name: 'a patrol detail', path: '/api/item/patrol/1', send: () => api().getProjectPatrolDetail(1), pairs: [], load: false },
    {
      name: 'a patrol, without the indicator',
      path: '/api/item/patrol',
      // This is a post that must not ask for the indicator, so its load flag is false, unlike the
      // other posts in the table.
      send: () => api().postProjectPatrolAdd('地点', '', '内容', 1, '会议', '张伟', '2026-01-05'),
      pairs: [['item_id', '1'], ['time', '2026-01-05'], ['annex', ''], ['content', '内容'], ['address', '地点'], ['people', '张伟'], ['meeting_content', '会议']],
      load: false,
    },
    { name: 'a question page', path: '/api/item/matter', send: () => api().getProjectQuestionList(1, '裂缝', 1), pairs: [['page', '1'], ['item_id', '1'], ['keyword', '裂缝']], load: false },
    {
      name: 'a question without choices',
      path: '/api/item/matter',
      // The two choices left empty still go out, as priority= and matter_state= at the end.
      send: () => api().postProjectQuestionAdd('描述', 1, '', '', '标题', '类型'),
      pairs: [['title', '标题'], ['description', '描述'], ['item_id', '1'], ['type', '类型'], ['priority', ''], ['matter_state', '']],
      load: true,
    },
    { name: 'a report page', path: '/api/item/report', send: () => api().getProjectReportList(1, '', 1), pairs: [['page', '1'], ['item_id', '1'], ['keyword', '']], load: false },
    {
      name: 'a report',
      path: '/api/item/report',
      send: () => api().postProjectReportAdd('8层', 1, '浇筑', '绑扎'),
      pairs: [['item_id', '1'], ['today', '浇筑'], ['tomorrow', '绑扎'], ['description', '8层']],
      load: true,
    },
    { name: 'an account page', path: '/api/item/stream', send: () => api().getProjectAccountList(1, '', 1), pairs: [['item_id', '1'], ['keyword', ''], ['page', '1']], load: false },
  ])('$name', async ({ path, send, pairs, load }) => {
    const shown: boolean[] = [];
    // The request layer calls the dialog for each request, even one that shows nothing, and passes
    // isShow false then. Recording the flag is therefore what tells the cases apart; counting
    // calls would not.
    vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockImplementation((p) => {
      shown.push(p.isShow);
      return Promise.resolve();
    });
    // Takes the raw text rather than parsed pairs, because parsing would make a bare key and a key
    // with an empty value look the same.
    const sent = rawSentTo(path);
    const r = await send();
    expect(r.code).toBe(0);
    // An exact string match covers order and escaping together; 8层, for example, has to appear as
    // 8%E5%B1%82. For the detail rows, with no pairs, the expected text is the empty string.
    await vi.waitFor(() => expect(sent[0]).toBe(encoded(pairs)));
    // One true among the recorded flags counts as shown: [false] gives false and [true] gives
    // true, to be compared with the row's load.
    expect(shown.some(Boolean)).toBe(load);
  });
});
