/*
 * Runs ProjectListController against the mock server and compares two things: the query pairs each
 * request carried and the rows the controller then holds. Where requests are compared, the
 * recorder is set up before the first load, so sent[0] is that load and sent[1] the request after
 * it. The route argument is handed in as a function and decides which of the two reply shapes is
 * asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { signInEmployee } from '@/testing/synergy_kit';
import { ProjectListController } from './project_list_controller';

beforeEach(() => signInEmployee());
// Listeners on the mock server's events outlive a test unless removed, and would go on hearing the
// next test's requests.
afterEach(() => server.events.removeAllListeners());

describe('the project list mode follows the route argument', () => {
  // With the flag false, "all" and "type" are left out of the query altogether. The empty map
  // reaches the same pairs as no argument by another branch: its missing key is not a boolean, so
  // the flag is set to true.
  it.each([
    { name: 'the forms\' {"IS_ONLY_PROJECT": false}', arg: { IS_ONLY_PROJECT: false }, pairs: [['page', '1'], ['keyword', '']] },
    { name: 'no argument (the flags as made: both true)', arg: undefined, pairs: [['page', '1'], ['keyword', ''], ['all', '1'], ['type', '1']] },
    { name: 'a map without the key', arg: {}, pairs: [['page', '1'], ['keyword', ''], ['all', '1'], ['type', '1']] },
  ])('$name', async ({ arg, pairs }) => {
    const sent = sentTo('/api/item');
    const c = new ProjectListController(() => arg);
    await c.onRefresh();
    await vi.waitFor(() => expect(sent[0]).toEqual(pairs));
    // the paged reply's "items" or the bare list: the same four newest projects either way
    expect(c.listData.slice(0, 4).map((r) => r['title'])).toEqual(['钱塘湾消防改造工程', '萧山水务泵站改造', '之江科创园3号楼', '滨江花园二期']);
  });

  it('a new search text reloads page 1 with it', async () => {
    const sent = sentTo('/api/item');
    const c = new ProjectListController(() => ({ IS_ONLY_PROJECT: false }));
    c.onInit();
    await c.onRefresh();
    // The reload that this starts is not awaited here, so the rows are polled until they match.
    c.setKeyword('滨江');
    await vi.waitFor(() => expect(c.listData.map((r) => r['title'])).toEqual(['滨江花园二期', '滨江区政务中心装修']));
    expect(sent[1]).toEqual([['page', '1'], ['keyword', '滨江']]);
    c.onClose();
  });

  it('in the mode that lists everything, reaching the end asks for page 2, which appends the later projects', async () => {
    const sent = sentTo('/api/item');
    const c = new ProjectListController(() => undefined);
    await c.onRefresh();
    expect(c.listData).toHaveLength(15);
    await c._onLoadFromList();
    expect(sent[1]).toEqual([['page', '2'], ['keyword', ''], ['all', '1'], ['type', '1']]);
    const ids = c.listData.map((r) => r['id']);
    expect(ids.length).toBeGreaterThan(15);
    // The set drops repeated ids, so equal sizes mean no project is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(c.refreshController.noMore).toBe(true);
  });

  it('a project already listed is not listed again; the end still follows the page the server sent', async () => {
    const c = new ProjectListController(() => undefined);
    await c.onRefresh();
    const first = c.listData.slice();
    // 14 listed rows plus id 9001 make a page of 15, of which the filter keeps one.
    const again = [...first.slice(1), { id: 9001, title: '新项目', created_at: '', description: '' }];
    // Must follow the first load, which would otherwise use up this one-time reply.
    server.use(http.get('*/index.php/api/item', () => HttpResponse.json({ code: 0, msg: 'ok', data: again }), { once: true }));
    await c._onLoadFromList();
    expect(c.listData.map((r) => r['id'])).toEqual([...first.map((r) => r['id']), 9001]);
    // a full page of 15 (14 of them listed already): more may follow
    expect(c.refreshController.noMore).toBe(false);
  });

  // This mode hands "items" on before the filter for listed ids is reached.
  it('the ordinary mode pages on: page 2 appends the rest, each project once', async () => {
    const c = new ProjectListController(() => ({ IS_ONLY_PROJECT: false }));
    await c.onRefresh();
    expect(c.listData).toHaveLength(15);
    await c._onLoadFromList();
    const ids = c.listData.map((r) => r['id']);
    expect(ids.length).toBeGreaterThan(15);
    expect(new Set(ids).size).toBe(ids.length);
    expect(c.refreshController.noMore).toBe(true);
  });
});
