/*
 * Runs the question form through real navigation and a test server, from typing to the posted
 * body. The form is opened, covered by a second copy of itself and uncovered again, then submitted
 * with two clicks. Only the title is filled in, so the expected body also shows what untouched
 * fields send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { User } from '@/app/model/user';
import { Nav, NavHost } from '@/platform/nav';
import { server } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { DEMO_TOKENS } from '../../../../../../../../demo-server/seed';
import { ProjectInfoQuestionAdd } from './project_info_question_add_page';

vi.mock('@/xlib/widget/x_toast', () => ({ XToast: { show: vi.fn() } }));
afterEach(() => server.events.removeAllListeners());

describe('添加问题', () => {
  it('keeps what was typed over re-renders, posts an unchosen priority and state as "", and takes one "提交" at a time', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    render(<NavHost root={<div />} />);
    // Assigned inside the act callback, which the compiler can't follow, hence the definite
    // assignment mark.
    let done!: Promise<number | undefined>;
    act(() => {
      done = Nav.push(ProjectInfoQuestionAdd, 1);
    });
    // The page module arrives through a dynamic import, so the first lookup gets a long timeout.
    const title = (await screen.findByLabelText('问题标题', {}, { timeout: 20000 })) as HTMLTextAreaElement;
    fireEvent.change(title, { target: { value: '地下室渗水' } });
    // the page is drawn again under and after another route: the typed text stays
    act(() => void Nav.push(ProjectInfoQuestionAdd, 1));
    await screen.findAllByLabelText('问题标题');
    act(() => Nav.pop());
    await waitFor(() => expect(screen.getAllByLabelText('问题标题')).toHaveLength(1));
    expect((screen.getByLabelText('问题标题') as HTMLTextAreaElement).value).toBe('地下室渗水');

    const sent = sentTo('/api/item/matter');
    const submit = screen.getByRole('button', { name: '提交' });
    // Both clicks fall in the same act, before any reply can arrive, so the second meets a post
    // still running.
    act(() => {
      submit.click();
      submit.click();
    });
    expect(await done).toBe(1);
    expect(sent).toHaveLength(1);
    await waitFor(() =>
      expect(sent[0]).toEqual([
        ['title', '地下室渗水'],
        ['description', ''],
        ['item_id', '1'],
        ['type', ''],
        ['priority', ''],
        ['matter_state', ''],
      ]),
    );
  }, 40_000);
});
