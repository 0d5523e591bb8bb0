/*
 * Checks the form pairs that the collaboration calls and the project list of AppApi put on the
 * wire, order included. Each table row holds a path, a call and the expected pairs; the shared
 * body starts capturing requests for the path, makes the call, then compares the first captured
 * request with the pairs. Every test needs the signed-in user set beforehand, and the server's
 * event listeners are dropped after it so that no capture carries over into the next row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/app/model/user';
import { server } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { DEMO_TOKENS } from '../../../../../demo-server/db';
import { AppApi } from './app_api';

beforeEach(() => {
  User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
});
afterEach(() => server.events.removeAllListeners());

const api = () => AppApi.getInstance();

describe('collaboration endpoints send their keys in order', () => {
  it.each([
    {
      name: 'a collection of two materials',
      path: '/api/approve/pur',
      // The position in the array becomes the index in the key, so the second material, id 3 with
      // selectNum 1, goes out as material[1][id]=3 and material[1][num]=1.
      send: () => api().postSynergyProcurementApply([{ id: 1, selectNum: 3 }, { id: 3, selectNum: 1 }], 1, '急用', '2099-01-01'),
      pairs: [['item_id', '1'], ['material[0][id]', '1'], ['material[0][num]', '3'], ['material[1][id]', '3'], ['material[1][num]', '1'], ['time', '2099-01-01'], ['remarks', '急用']],
    },
    {
      name: 'an enquiry of one material',
      path: '/api/approve/purInquiry',
      send: () => api().postSynergyPurchaseApply(9, [{ id: 1, price: '12.5' }], ''),
      pairs: [['approval_id', '9'], ['remarks', ''], ['material[0][material_id]', '1'], ['material[0][price]', '12.5']],
    },
    {
      name: 'a vehicle request',
      path: '/api/approve/car',
      send: () => api().postSynergyVehicleApply('2099-01-01', '2099-01-02', '别克GL8', '0', '接送', '0'),
      pairs: [['purpose', '接送'], ['info', '别克GL8'], ['collect', '2099-01-01'], ['revert', '2099-01-02'], ['violation', '0'], ['process', '0']],
    },
    {
      name: 'a storeroom look-up',
      path: '/api/material',
      send: () => api().getSynergyMaterialList(4, '钢'),
      pairs: [['item_id', '4'], ['keyword', '钢']],
    },
    {
      name: 'the ordinary project list',
      path: '/api/item',
      // With both flags false the keys all and type are left out, not sent as 0; the row below,
      // with both true, expects them last.
      send: () => api().getProjectList(false, false, '', 2),
      pairs: [['page', '2'], ['keyword', '']],
    },
    {
      name: 'the whole project list',
      path: '/api/item',
      send: () => api().getProjectList(true, true, '滨江', 1),
      pairs: [['page', '1'], ['keyword', '滨江'], ['all', '1'], ['type', '1']],
    },
  ])('$name', async ({ path, send, pairs }) => {
    // The capture has to exist before the call, or the request would be gone before anything
    // listened.
    const sent = sentTo(path);
    await send();
    await vi.waitFor(() => expect(sent[0]).toEqual(pairs));
  });
});
