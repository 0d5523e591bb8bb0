/*
 * Checks that ProjectAddController files a new project only while the typed name matches a folder.
 * onNameChanged searches and sets folderId, and doAdd then either posts and gives true, or refuses
 * and gives false. Injected faults delay or fail one search to test the moments when the text and
 * the last answer disagree, and sentTo shows whether anything was posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { signInEmployee } from '@/testing/synergy_kit';
import { XToast } from '@/xlib/widget/x_toast';
import { setFault } from '../../../../../../../demo-server/faults';
import { MSG_NO_MATCH, MSG_NO_SEARCH, ProjectAddController } from './project_add_controller';

// Vitest hoists this call above the imports, so the controller gets the stub too and its toasts
// can be asserted.
vi.mock('@/xlib/widget/x_toast', () => ({ XToast: { show: vi.fn() } }));

beforeEach(() => signInEmployee());
afterEach(() => {
  server.events.removeAllListeners();
  vi.mocked(XToast.show).mockClear();
});

describe('the folder match of a new project', () => {
  it('only the latest search is applied: a slow answer for an earlier text never unsets the match', async () => {
    const c = new ProjectAddController();
    // Only one search is slowed, by 300 ms, so the second one overtakes it and the answers arrive
    // in reverse order.
    setFault('/api/customer/searchFolder', 'slow', { times: 1, delayMs: 300 });
    const early = c.onNameChanged('滨江天街商业广场x');
    await c.onNameChanged('滨江天街商业广场');
    expect(c.folderId).toBeGreaterThan(0);
    // Lets the late answer arrive, then checks that it changed neither the folder nor the title.
    await early;
    expect(c.folderId).toBeGreaterThan(0);
    expect(c.title).toBe('滨江天街商业广场');
  });

  it.each([
    { name: 'nothing typed', typed: '', toast: MSG_NO_SEARCH },
    { name: 'a text that differs from the folder only in letter case', typed: 'soho创意园改造', toast: MSG_NO_MATCH, suggested: ['SOHO创意园改造'] },
    { name: 'a matched text edited to one no folder has', typed: 'SOHO创意园改造2', toast: MSG_NO_MATCH },
  ])('$name: "提交" is refused', async ({ typed, toast, suggested }) => {
    const c = new ProjectAddController();
    // Starts from a real match, so a refusal below also proves that the new text dropped the
    // earlier folder.
    await c.onNameChanged('SOHO创意园改造');
    if (typed !== 'SOHO创意园改造') await c.onNameChanged(typed);
    // The search still suggests the folder despite the different case, but a suggestion alone is
    // not a match.
    if (suggested) expect(c.titleList).toEqual(suggested);
    const sent = sentTo('/api/item');
    expect(await c.doAdd()).toBe(false);
    expect(XToast.show).toHaveBeenCalledWith(toast);
    expect(sent).toHaveLength(0);
  });

  it.each([
    { name: 'while the search for the edited name is out', kind: 'slow' as const },
    { name: 'after the search for the edited name failed', kind: 'status500' as const },
  ])('an edited name is refused after a match: $name', async ({ kind }) => {
    const c = new ProjectAddController();
    await c.onNameChanged('SOHO创意园改造');
    expect(c.folderId).toBeGreaterThan(0);
    setFault('/api/customer/searchFolder', kind, { times: 1, delayMs: 300 });
    const search = c.onNameChanged('SOHO创意园改造二期');
    // The failed search is awaited so its failure has been handled; the slow one is left running
    // so that doAdd meets it unanswered.
    if (kind === 'status500') await search;
    const sent = sentTo('/api/item');
    expect(await c.doAdd()).toBe(false);
    expect(XToast.show).toHaveBeenCalledWith(MSG_NO_MATCH);
    await search;
    // Asked again once the search has settled, since its outcome must not bring the earlier folder
    // back.
    expect(await c.doAdd()).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('a match posts the folder, the modules in ticking order and the store; a second tap while it is out sends nothing', async () => {
    const c = new ProjectAddController();
    await c.onNameChanged('奥体中心配套酒店');
    // Modules are given as zero-based indexes and posted as index plus one in the order ticked, so
    // [2, 0] becomes "3,1" rather than a sorted "1,3".
    c.setModules([2, 0]);
    const sent = sentTo('/api/item');
    // Both calls start before either settles, so the second finds the first still out and gives
    // false.
    const [first, second] = await Promise.all([c.doAdd(), c.doAdd()]);
    expect([first, second]).toEqual([true, false]);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await vi.waitFor(() =>
      expect(sent[0]).toEqual([
        ['customer_mate_gorp_id', String(c.folderId)],
        ['title', '奥体中心配套酒店'],
        ['description', ''],
        ['ext', '3,1'],
        ['type', '1'],
        ['material', '1'],
      ]),
    );
  });
});
