/*
 * Covers what the feedback form counts, what it refuses to send, and how its `sending` flag lets
 * one request through at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { toasts } from '@/testing/setup';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { DEMO_TOKENS } from '../../../../../../demo-server/seed';
import { MyFeedbackController } from './my_feedback_controller';

beforeEach(() => User.instance.setToken(DEMO_TOKENS.employee));

describe('feedback', () => {
  it('counts UTF-16 code units', () => {
    const c = new MyFeedbackController();
    // Ten characters of one unit each, the comma included, plus an emoji that takes a surrogate
    // pair: 10 + 2 = 12.
    c.onTextChanged('门窗漏水，请尽快处理😀');
    expect(c.textLength).toBe(12);
  });

  it('an empty text: "请输入反馈内容", nothing sent', async () => {
    const send = vi.spyOn(AppApi.getInstance(), 'postUserFeedback');
    expect(await new MyFeedbackController().doSubmit()).toBeNull();
    expect(toasts()).toEqual(['请输入反馈内容']);
    expect(send).not.toHaveBeenCalled();
  });

  it('a second tap while the first is on its way sends nothing; after the reply one more may go', async () => {
    const send = vi.spyOn(AppApi.getInstance(), 'postUserFeedback');
    const c = new MyFeedbackController();
    c.onTextChanged('   ');
    // Not awaited: `doSubmit` sets `sending` before its first await, so the next call already
    // finds it true and returns null.
    const first = c.doSubmit();
    expect(await c.doSubmit()).toBeNull();
    const r = (await first) as ResultData;
    expect(isOk(r)).toBe(true);
    expect(r.msg).toBe('提交成功，感谢您的反馈');
    // spaces only are sent as they are
    expect(send.mock.calls).toEqual([['   ']]);
    // The `finally` block has cleared the flag and the text is still there, so this call sends it
    // again.
    await c.doSubmit();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
