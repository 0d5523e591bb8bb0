/*
 * Tests the approve and refuse bar inside a real navigation stack, with the mock server answering
 * the decision request. `openDetail` puts the detail page over a second page, so a test can tell
 * whether the right route closed, and `decide` goes through the reason dialog. Sent request bodies
 * are collected in `bodies` and checked for content and number. Timing is real: after a success
 * the page stays for 500 ms, so tests wait for the route to change or sleep 700 ms to prove that
 * nothing more happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { User } from '@/app/model/user';
import { ApprovalMyApplyController, ApprovalMyDealController } from '@/app/ui/nav/approval/controller/approval_controller';
import { Nav, NavHost, definePage, type PageProps } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { server, toasts } from '@/testing/setup';
import { DialogTip } from '@/xlib/widget/dialog/dialog_tip';
import { DEMO_TOKENS } from '../../../../demo-server/seed';
import { ApprovalDetailBottomButton } from './approval_detail_bottom_button';

const onApproved = vi.fn();
const Detail = definePage<number>('Detail', async () => ({
  // Passes on the number of open routes at the moment of the call, which shows whether the page
  // had closed by then.
  default: ({ args }: PageProps<number>) => <ApprovalDetailBottomButton id={args} onApproved={(agree) => onApproved(agree, Nav.routes.length)} />,
}));
const Beneath = definePage('Beneath', async () => ({ default: () => <p>列表</p> }));

/** A request waiting for 李娜 (the seed's newest one of 陈磊). */
const WAITING = 42;
/**
 * Holds promises because a body is read asynchronously; a test awaits the entry it needs.
 */
let bodies: Promise<string>[] = [];

beforeEach(() => {
  bodies = [];
  server.events.on('request:start', ({ request }) => {
    // Reads a clone, since a body can be consumed once and the handler needs the original.
    if (request.method === 'POST' && request.url.endsWith('/api/approve/confirm')) bodies.push(request.clone().text());
  });
  User.instance.setToken(DEMO_TOKENS.approver);
});
// Without this a listener from an earlier test would record the same request again and break the
// count of bodies.
afterEach(() => server.events.removeAllListeners());

async function openDetail(id = WAITING) {
  render(<NavHost root={<div />} />);
  // `void` drops the promise of the push, so `act` doesn't wait for the page's result, which comes
  // when the page closes.
  await act(async () => void Nav.push(Beneath));
  await act(async () => void Nav.push(Detail, id));
  // The page component is loaded asynchronously, so the bar isn't there right after the push.
  await screen.findByTestId('approval-bar');
  return Nav.routes[1].id;
}

const bar = () => screen.getByTestId('approval-bar');
const button = (name: '同意' | '拒绝') => within(bar()).getByRole('button', { name }) as HTMLButtonElement;

function decide(name: '同意' | '拒绝', reason: string) {
  fireEvent.click(button(name));
  // The dialog's title depends on the button, so finding it by name also checks that the right one
  // opened.
  const dialog = screen.getByRole('dialog', { name: name === '同意' ? '同意理由' : '拒绝理由' });
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: reason } });
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
}

describe('ApprovalDetailBottomButton', () => {
  it.each([
    { name: 'agree', button: '同意' as const, state: '1', agree: true },
    { name: 'refuse', button: '拒绝' as const, state: '2', agree: false },
  ])('$name: posts the decision, 500 ms later reloads the lists, closes its page, then tells the owner', async ({ button: name, state, agree }) => {
    const order: string[] = [];
    // Registered by hand, as the approvals tab that would use these controllers isn't opened here.
    // Their refresh is replaced by a note in `order`.
    const apply = Registry.put(new ApprovalMyApplyController(), { owner: null });
    const deal = Registry.put(new ApprovalMyDealController(), { owner: null });
    vi.spyOn(apply, 'onRefresh').mockImplementation(async () => void order.push('apply'));
    vi.spyOn(deal, 'onRefresh').mockImplementation(async () => void order.push('deal'));
    onApproved.mockImplementation(() => order.push('approved'));
    await openDetail();
    decide(name, '请尽快');
    await waitFor(() => expect(toasts()).toContain('审批成功'));
    expect([...new URLSearchParams(await bodies[0]).entries()]).toEqual([
      ['id', String(WAITING)],
      ['state', state],
      ['description', '请尽快'],
    ]);
    // The success message is out but the delay is still running, so the page must be open.
    expect(Nav.currentRoute).toBe('/Detail');
    await waitFor(() => expect(Nav.currentRoute).toBe('/Beneath'));
    expect(order).toEqual(['apply', 'deal', 'approved']);
    // The 1 is the route count inside the callback: just the page beneath was left, so the detail
    // page closed first.
    expect(onApproved).toHaveBeenCalledWith(agree, 1);
  });

  it('takes no taps while the decision is out and after it succeeded, and closes only its own route', async () => {
    let answer: () => void = () => {};
    server.use(
      http.post('*/index.php/api/approve/confirm', async () => {
        // Holds the reply back until the test calls `answer`, which keeps the decision in flight
        // while the buttons are tried.
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({ code: 0, msg: '审批成功', data: null });
      }),
    );
    await openDetail();
    decide('同意', '好');
    await waitFor(() => expect(button('同意').disabled).toBe(true));
    expect(button('拒绝').disabled).toBe(true);
    fireEvent.click(button('拒绝'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => answer());
    await waitFor(() => expect(toasts()).toContain('审批成功'));
    // A success doesn't unlock the bar; otherwise a second decision could be sent during the 500
    // ms.
    expect(button('同意').disabled).toBe(true);
    // something opened over the page meanwhile stays
    act(() => void new DialogTip('新的提示'));
    // The dialog is a route of its own on top of the stack. Closing by route id removes the page
    // under it, where a plain pop would have taken the dialog.
    await waitFor(() => expect(Nav.routes.map((r) => r.name)).toEqual(['/Beneath', '/DialogTip']));
    expect(bodies).toHaveLength(1);
  });

  it('does nothing to other routes when its page has gone before the 500 ms are up', async () => {
    await openDetail();
    decide('同意', '好');
    await waitFor(() => expect(toasts()).toContain('审批成功'));
    // Leaves the page during the delay. The later callback finds its route no longer open and must
    // not close the one beneath.
    act(() => Nav.pop());
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/Beneath']);
  });

  it.each([
    { name: 'a refusal by the server', reply: () => HttpResponse.json({ code: 1, msg: '该申请已审批结束', data: null }), toast: '该申请已审批结束' },
    { name: 'a network failure', reply: async () => (await delay(10), HttpResponse.error()), toast: '网络请求异常' },
  ])('after $name the bar takes taps again and the page stays', async ({ reply, toast }) => {
    server.use(http.post('*/index.php/api/approve/confirm', reply));
    await openDetail();
    decide('拒绝', '不同意');
    await waitFor(() => expect(toasts()).toContain(toast));
    await waitFor(() => expect(button('拒绝').disabled).toBe(false));
    // Outlasts the 500 ms, so a close wrongly scheduled after a failure would show up.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(Nav.currentRoute).toBe('/Detail');
    // An enabled button isn't proof enough: the handler also returns early while `busy` is set, so
    // the dialog has to open again.
    fireEvent.click(button('同意'));
    expect(screen.getByRole('dialog', { name: '同意理由' })).toBeTruthy();
  });

  it('a success with the approvals tab never opened reloads nothing and still closes the page', async () => {
    await openDetail();
    decide('同意', '好');
    await waitFor(() => expect(Nav.currentRoute).toBe('/Beneath'));
    // The lookup gives null, so the decision didn't create a controller merely to reload it.
    expect(Registry.findSafe(ApprovalMyDealController)).toBeNull();
  });
});

describe('DialogRefuse', () => {
  it('takes at most 50 characters and sends them exactly as typed', async () => {
    await openDetail();
    fireEvent.click(button('拒绝'));
    const input = screen.getByRole('textbox');
    expect(input.getAttribute('placeholder')).toBe('请输入拒绝理由');
    fireEvent.change(input, { target: { value: '因'.repeat(50) } });
    // One character too many: the field keeps the 50 it had.
    fireEvent.change(input, { target: { value: '因'.repeat(51) } });
    expect((input as HTMLInputElement).value).toBe('因'.repeat(50));
    // A tap beside the dialog must not dismiss it, or the typed reason would be lost.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog', { name: '拒绝理由' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Parsing the form body undoes its encoding, so the comparison is with the text as typed.
    expect(new URLSearchParams(await bodies[0]).get('description')).toBe('因'.repeat(50));
  });
});
