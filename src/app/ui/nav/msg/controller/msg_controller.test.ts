/*
 * Checks what tapping a notice or message does: the row is marked read, the unread counts follow,
 * and a page may open. Most cases replace the read request with a stub, while the badge test lets
 * it reach the test server. The scene tests put placeholder pages into the shared routing tables
 * and then look at the navigation stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { definePage, Nav, type PageDef } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { projectRecordPages, requestDetailPages } from '@/app/ui/nav/routes';
import { DEMO_TOKENS } from '../../../../../../demo-server/seed';
import { MsgController, MsgMsgController, MsgNoticeController } from './msg_controller';

/**
 * Spying on the prototype catches the call on whichever AppApi instance the controller uses, and
 * the returned spy lets a test check the arguments.
 */
function stubRead() {
  return vi.spyOn(AppApi.prototype, 'postNoticeRead').mockResolvedValue(ResultData.success());
}

describe('marking a row read', () => {
  // `sent` lists the expected arguments, the row's id and then 1 for a notice or 2 for a message;
  // null means no request. In the first case id 4 sends [4, 1] and the count goes from 2 to 1.
  it.each([
    { name: 'an unread notice lowers the count by one', Ctl: MsgNoticeController, row: { id: 4, is_read: 0 }, notRead: 2, wantNotRead: 1, sent: [4, 1] },
    { name: 'a notice read with the count at 0 keeps it at 0', Ctl: MsgNoticeController, row: { id: 4, is_read: 0 }, notRead: 0, wantNotRead: 0, sent: [4, 1] },
    { name: 'a notice already read sends nothing', Ctl: MsgNoticeController, row: { id: 1, is_read: 1 }, notRead: 2, wantNotRead: 2, sent: null },
    { name: 'a message without "is_read" is marked and sent', Ctl: MsgMsgController, row: { id: 3 } as Record<string, unknown>, notRead: 2, wantNotRead: 2, sent: [3, 2] },
    { name: 'a message leaves the notice count alone', Ctl: MsgMsgController, row: { id: 3, is_read: 0 }, notRead: 2, wantNotRead: 2, sent: [3, 2] },
  ])('$name', ({ Ctl, row, notRead, wantNotRead, sent }) => {
    const read = stubRead();
    User.instance.notRead = notRead;
    const c = new Ctl();
    const flag = c.itemFlag;
    // doSetRead writes "is_read" into the row it gets, so a copy keeps the case table unchanged.
    const r = { ...row };
    c.doSetRead(r);
    expect(User.instance.notRead).toBe(wantNotRead);
    expect(r['is_read']).toBe(1);
    if (sent) {
      expect(read).toHaveBeenCalledExactlyOnceWith(...sent);
      // itemFlag is compared with its earlier value because marking a row flips it rather than
      // setting a fixed value.
      expect(c.itemFlag).toBe(!flag);
    } else expect(read).not.toHaveBeenCalled();
  });

  it('marking an unread message read on the server lowers the badge count', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    // The unread numbers are loaded first, so that `before` is the server's count and the drop by
    // one can be measured against it.
    await AppApi.getInstance().getUserUnreadNum();
    const before = User.instance.messageCount;
    expect(before).toBeGreaterThan(0);
    const c = Registry.put(new MsgMsgController());
    await c.onRefresh();
    const row = c.listData.find((r) => r['is_read'] === 0);
    expect(row).toBeDefined();
    c.onTapRow(row!);
    // onTapRow does not return the request to wait for, so the new count is polled for.
    await vi.waitFor(() => expect(User.instance.messageCount).toBe(before - 1));
  });

  it('a tapped notice is shown on its own page with its title and HTML', () => {
    stubRead();
    User.instance.notRead = 1;
    new MsgNoticeController().onTapRow({ id: 5, is_read: 0, title: '通知', content: '<p>正文</p>' });
    expect(User.instance.notRead).toBe(0);
    expect(Nav.currentRoute).toBe('/NoticeDetail');
    expect(Nav.routes[0].args).toEqual({ page_title: '通知', data: '<p>正文</p>' });
  });
});

describe('a tapped message opens its record by scene', () => {
  // Makes a page that renders nothing; only its name, seen as the route, and its number argument
  // matter here.
  const page = (n: string) => definePage<number>(n, async () => ({ default: () => null })) as PageDef<number, unknown>;
  const content = (v: unknown) => JSON.stringify(v);

  // In the content, "type" is the scene, "sign" the record id handed to the page, and "mode" the
  // request code used by scene 4. Type 4 with mode 0 therefore opens requestDetailPages[0], here
  // 'Custom'; a null `want` means that no page opens.
  it.each([
    { name: 'scene 1: project question', content: content({ type: 1, mode: null, sign: 9 }), want: 'Question' },
    { name: 'scene 2: project task', content: content({ type: 2, sign: 9 }), want: 'Task' },
    { name: 'scene 3: daily report', content: content({ type: 3, mode: null, sign: 9 }), want: 'Report' },
    { name: 'scene 5: patrol', content: content({ type: 5, mode: null, sign: 9 }), want: 'Patrol' },
    { name: 'scene 4 with a request code', content: content({ type: 4, mode: 0, sign: 9 }), want: 'Custom' },
    { name: 'scene 4 without "mode"', content: content({ type: 4, sign: 9 }), want: null },
    { name: 'scene 6', content: content({ type: 6, mode: 1, sign: 9 }), want: null },
    { name: 'a sign sent as text', content: content({ type: 1, sign: '9' }), want: null },
    { name: 'content that is not JSON', content: '您的请假申请已通过', want: null },
    { name: 'content that is a JSON list', content: '[1,2]', want: null },
    { name: 'no content', content: null, want: null },
  ])('$name', ({ content: text, want }) => {
    stubRead();
    // The spy has no replacement, so the real routing still runs and its calls are only recorded.
    const routing = vi.spyOn(MsgController, 'toDetailPage');
    // The routing tables are shared objects, so their entries are copied here and written back in
    // `finally`, even when an expectation throws.
    const saved = { r: { ...requestDetailPages }, p: { ...projectRecordPages } };
    requestDetailPages[0] = page('Custom');
    Object.assign(projectRecordPages, { 1: page('Question'), 2: page('Task'), 3: page('Report'), 5: page('Patrol') });
    try {
      const row: Record<string, unknown> = { id: 1, is_read: 0, title: '消息', content: text };
      new MsgMsgController().onTapRow(row);
      // The row must be marked read even when its content leads to no page.
      expect(row['is_read']).toBe(1);
      // Only content holding a JSON object may reach the routing, so plain text, a list such as
      // '[1,2]' and null expect no call. A missing "mode" is passed on as undefined.
      const payload = typeof text === 'string' && text.startsWith('{') ? (JSON.parse(text) as Record<string, unknown>) : null;
      if (payload) expect(routing).toHaveBeenCalledExactlyOnceWith(payload['mode'], payload['sign'], payload['type']);
      else expect(routing).not.toHaveBeenCalled();
      if (want) {
        expect(Nav.currentRoute).toBe('/' + want);
        expect(Nav.routes[0].args).toBe(9);
      } else expect(Nav.depth).toBe(0);
    } finally {
      Object.assign(requestDetailPages, saved.r);
      Object.assign(projectRecordPages, saved.p);
    }
  });
});
