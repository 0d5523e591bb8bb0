/*
 * Checks that a decision refused for an expired sign-in returns its code to the caller with one
 * toast.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, toasts } from '@/testing/setup';
import { postApprovalDecision } from './controller/approval_controller';

describe('a decision answered with an expired sign-in', () => {
  it('shows the message once (the request layer does) and reports the failure', async () => {
    server.use(http.post('*/index.php/api/approve/confirm', () => HttpResponse.json({ code: -9999, msg: '登录已过期', data: null })));
    const r = await postApprovalDecision('同意', 5, true);
    expect(r.code).toBe(-9999);
    // Comparing the whole list catches a second toast from the decision code.
    expect(toasts()).toEqual(['登录已过期']);
  });
});
