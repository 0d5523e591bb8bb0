/*
 * Checks updateTaskStatus against the test server for the posted state, the result and the local
 * task map. Without an action the state moves on by one, so 0 posts "1" and 1 posts "2";
 * postponing posts "3". Refused and failed changes must leave the map as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { signInEmployee } from '@/testing/synergy_kit';
import { setFault } from '../../../../../../../../../demo-server/faults';
import { TASK_POSTPONE, updateTaskStatus } from './task_status';

vi.mock('@/xlib/widget/x_toast', () => ({ XToast: { show: vi.fn() } }));

beforeEach(() => signInEmployee());
afterEach(() => server.events.removeAllListeners());

// seeded tasks of 滨江花园二期: 1 not started, 3 in progress, 4 in progress and postponed
describe('a task state change: the posted state comes from the unchanged state, the map changes only on success', () => {
  // The state column is what the client believes, which may differ from the seeded task, as in the
  // row where the server refuses to finish a task not started.
  it.each([
    { name: '开始任务 on a task not started', id: 1, state: 0, action: undefined, posted: '1', ok: true, shown: 1 },
    { name: '完成 on a task in progress', id: 3, state: 1, action: undefined, posted: '2', ok: true, shown: 2 },
    { name: '延期 on a task in progress', id: 3, state: 1, action: TASK_POSTPONE, posted: '3', ok: true, shown: 3 },
    { name: '延期 refused on a task postponed before', id: 4, state: 1, action: TASK_POSTPONE, posted: '3', ok: false, shown: 1 },
    { name: '完成 refused: the server has the task not started', id: 1, state: 1, action: undefined, posted: '2', ok: false, shown: 1 },
    { name: '开始任务 failing (HTTP 500)', id: 1, state: 0, action: undefined, posted: '1', ok: false, shown: 0, fault: true },
  ])('$name', async ({ id, state, action, posted, ok, shown, fault }) => {
    // The fault hits one request only, so the retry below reaches the normal handler.
    if (fault) setFault('/api/item/node/' + id, 'status500', { times: 1 });
    const sent = sentTo('/api/item/node/' + id);
    const task: Record<string, unknown> = { id, state, title: '任务' };
    const r = await updateTaskStatus(task, action);
    expect(r.isSuccess && r.code === 0).toBe(ok);
    await vi.waitFor(() => expect(sent[0]).toEqual([['state', posted], ['_method', 'put']]));
    expect(task['state']).toBe(shown);
    // Had the failed start already set the map to 1, the retry would post "2" instead of "1".
    if (!ok) {
      // a retry sends the very same state again
      await updateTaskStatus(task, action);
      await vi.waitFor(() => expect(sent[1]).toEqual([['state', posted], ['_method', 'put']]));
    }
  });
});
