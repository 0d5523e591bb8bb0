/*
 * Exercises the custom form from its pure field checks up to filing. The first block feeds single
 * entries to the check, title and prefill functions. The later blocks drive a
 * CustomApplyController through doGetData, onResult and doAdd, once against the demo server's form
 * and then against definitions that hold nothing to file.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Nav } from '@/platform/nav';
import { isSuccessResult } from '@/xlib/widget/multiple_status_view';
import { User } from '@/app/model/user';
import { server, toasts } from '@/testing/setup';
import { DEMO_TOKENS } from '../../../../../../../demo-server/db';
import { checkEntry, CustomApplyController, prefilledEntry, submitTitle } from './custom_apply_controller';

/**
 * Builds a date range value in the form the entry stores it: JSON text, not an object. An empty
 * end stands for an unpicked date.
 */
const range = (start: string, end: string) =>
  JSON.stringify({ start_title: '开始', start_time: start, end_title: '结束', end_time: end });

describe('custom form checks', () => {
  // is_required counts only when it is exactly true, hence the row with 1. The format checks skip
  // empty values, so an optional field may stay blank. The two ids differ only in the last
  // character: the weighted sum of the first 17 digits is 167, and 167 mod 11 = 2 calls for the
  // check character X.
  it.each([
    { name: 'required and empty', entry: { is_required: true, type: 'line_input', value: '', tip_msg: '请输入名称' }, toast: '请输入名称' },
    { name: 'required as 1 is optional', entry: { is_required: 1, type: 'line_input', value: '', tip_msg: '请输入名称' }, toast: null },
    { name: 'an optional empty phone passes', entry: { is_required: false, type: 'phone', value: '' }, toast: null },
    { name: 'a wrong phone', entry: { is_required: false, type: 'phone', value: '12345' }, toast: '请输入正确的手机号' },
    { name: 'an optional empty id passes', entry: { is_required: false, type: 'id', value: '' }, toast: null },
    { name: 'a wrong id', entry: { type: 'id', value: '110105194912310021' }, toast: '请输入正确的身份证号' },
    { name: 'a valid id', entry: { type: 'id', value: '11010519491231002X' }, toast: null },
    { name: 'a required range with only a start', entry: { is_required: true, type: 'date_range', value: range('2026年12月21日', ''), tip_msg: '请选择期限' }, toast: '请选择期限' },
    { name: 'a required range with both ends', entry: { is_required: true, type: 'date_range', value: range('2026年12月21日', '2026年12月22日') }, toast: null },
    { name: 'a required money left empty', entry: { is_required: true, type: 'money', value: '', tip_msg: '请输入合同金额' }, toast: '请输入合同金额' },
  ])('$name', ({ entry, toast }) => expect(checkEntry(entry)).toBe(toast));

  // The suffix 申请 is added only when the form title does not already end with it.
  it.each([
    ['用车申请', '张伟的用车申请'],
    ['费用报销', '张伟的费用报销申请'],
  ])('title of %s', (form, title) => expect(submitTitle('张伟', form)).toBe(title));

  // The value is compared as JSON text, so the order of its keys matters; the order of the outer
  // entry's keys does not.
  it('prefills a date range with empty times, keys in order', () => {
    expect(prefilledEntry({ type: 'date_range', title: '期限', start_title: 'A', end_title: 'B', is_required: true })).toEqual({
      is_required: true,
      title: '期限',
      type: 'date_range',
      tip_msg: '请选择期限',
      value: '{"start_title":"A","start_time":"","end_title":"B","end_time":""}',
    });
  });
});

describe('filing a custom form against the demo server', () => {
  it('stops at the first failing field, then files and opens the detail', async () => {
    User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', workspace: [] });
    const c = new CustomApplyController(() => 121);
    const loaded = await c.doGetData();
    expect(loaded.ok).toBe(true);
    expect(c.formTitle).toBe('用印申请');
    // Nothing is filled in yet, and just one toast appears because doAdd returns at the first
    // failing entry.
    await c.doAdd();
    expect(toasts()).toEqual(['请选择用印类型']);
    for (const [id, value] of [
      ['s_kind', '公章'],
      ['s_date', '2026年12月21日'],
      ['s_count', '2'],
      ['s_reason', '合同盖章'],
    ]) {
      // onResult replaces the whole entry, so the prefilled one is spread in to keep is_required,
      // type and tip_msg for the next check. The id is what onResult files the entry under.
      c.onResult({ ...c.fieldMap.get(id), id, value });
    }
    await c.doAdd();
    // doAdd does not await the navigation, so this also expects the route to be in place once
    // doAdd resolves.
    expect(Nav.currentRoute).toBe('/CustomApplyDetail');
    const id = Nav.routes[Nav.depth - 1].args as number;
    // doAdd passes 0 when the answer has no numeric id, so a positive number shows that the id
    // came from the response.
    expect(id).toBeGreaterThan(0);
  });
});

describe('a definition with nothing to fill', () => {
  it.each([
    { name: 'no nodes', data: { main: { title: '用印申请' }, nodes: [], flow: [] } },
    { name: 'no title', data: { main: { title: '' }, nodes: [{ row_id: 'a', type: 'line_input', title: '事由' }], flow: [] } },
    { name: 'neither', data: { main: null, nodes: null, flow: [] } },
  ])('$name: the load fails (error view) and "提交" sends nothing', async ({ data }) => {
    // The answer itself reports success with code 0. The failed load therefore comes from the
    // controller's own check for a title and at least one node.
    server.use(http.get('*/index.php/api/sheet/structure', () => HttpResponse.json({ code: 0, msg: 'ok', data })));
    // Spied on the prototype, so the call is seen on whichever instance the controller gets;
    // without a mock body the real method would still run.
    const post = vi.spyOn(AppApi.prototype, 'postApplyForm');
    User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', workspace: [] });
    const c = new CustomApplyController(() => 121);
    const r = await c.doGetData();
    expect(isSuccessResult(r)).toBe(false);
    await c.doAdd();
    expect(post).not.toHaveBeenCalled();
    // doAdd leaves before any field check while there are no entries, so not even a hint is shown.
    expect(toasts()).toEqual([]);
    expect(Nav.depth).toBe(0);
  });
});
