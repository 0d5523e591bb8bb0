/*
 * Drives `JpushUtils` against a fake push platform that records its calls and lets a test fire the
 * registered handlers by name. The first group checks the order of set-up and alias calls over
 * first sign-in, later sign-in and sign-out. The second group fires notifications and looks at the
 * current route or at the unread counts. Each test needs a fresh fake and a cleared init flag,
 * since both the platform and `JpushUtils` are module-wide state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePush, setPush } from '@/platform/push';
import { Registry } from '@/platform/state';
import { definePage, Nav } from '@/platform/nav';
import { User } from '@/app/model/user';
import { APP_MAIN, LoginController } from '@/app/ui/login/controller/login_controller';
import { MSG_CONTROLLER_TAG, MsgMsgController } from '@/app/ui/nav/msg/controller/msg_controller';
import { requestDetailPages } from '@/app/ui/nav/routes';
import { Session } from './session';
import { EXTRA_KEY, JpushUtils } from './jpush_utils';

let p: ReturnType<typeof fakePush>;

/**
 * Meets both halves of the signed-in check: the registered controller's state is `APP_MAIN` and
 * `User` holds a token. The id must not be 0, because `setAlias` skips that value.
 */
function signIn(id = 7) {
  const c = Registry.put(new LoginController(), { owner: null });
  c.setAppState(APP_MAIN);
  User.instance.setData({ token: 'demo-token-13800000001', id, username: '13800000001', workspace: [] });
}

beforeEach(() => {
  p = fakePush();
  setPush(p);
  // The flag is static and outlives a test; left true, the next `init` would only swap the alias
  // and never call `setup`.
  JpushUtils.resetForTests();
});
afterEach(() => setPush(null));

describe('push registration', () => {
  it('the first init sets up once and sets the alias when the registration id arrives', async () => {
    signIn(7);
    await JpushUtils.init();
    expect(p.calls).toEqual(['handlers', 'setup:default', 'getRegistrationID']);
    p.giveRegistrationId('rid');
    // `init` does not wait for the registration id. The alias follows in a detached promise chain,
    // so the test has to poll for it.
    await vi.waitFor(() => expect(p.calls).toContain('setAlias:7'));
  });

  it.each([
    { name: 'a production build registers in production, without the debug log', prod: true, dev: false },
    { name: 'a development build registers for testing, with the debug log', prod: false, dev: true },
  ])('$name', async ({ prod, dev }) => {
    // `setup` runs inside `init`, so the stubs have to be in place before that call.
    vi.stubEnv('PROD', prod);
    vi.stubEnv('DEV', dev);
    vi.stubEnv('VITE_PUSH_APP_KEY', 'key-1');
    try {
      signIn(7);
      await JpushUtils.init();
      expect(p.setups).toEqual([{ appKey: 'key-1', channel: 'default', production: prod, debug: dev }]);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('a later sign-in moves the alias without a second set-up', async () => {
    signIn(7);
    await JpushUtils.init();
    // Only the id matters to the alias: `init` itself does not look at the sign-in state.
    User.instance.setData({ id: 9, username: '13800000002', workspace: [] });
    await JpushUtils.init();
    expect(p.calls.filter((c) => c.startsWith('setup'))).toHaveLength(1);
    expect(p.calls.slice(-2)).toEqual(['deleteAlias', 'setAlias:9']);
  });

  it('signing out takes the alias off the device', async () => {
    signIn(7);
    await JpushUtils.init();
    // The sign-out listener is registered when `jpush_utils` is imported, so no call on
    // `JpushUtils` leads here.
    Session.notifySignedOut();
    await vi.waitFor(() => expect(p.calls).toContain('deleteAlias'));
  });
});

describe('notification handlers', () => {
  const Leave = definePage<number>('LeaveApplyDetail', async () => ({ default: () => null }));
  // A string goes in as it is, which lets a case send broken JSON; other values are serialised
  // first.
  const opened = (payload: unknown) => ({ extras: { [EXTRA_KEY]: typeof payload === 'string' ? payload : JSON.stringify(payload) } });

  it.each([
    { name: 'leave record 25', message: opened({ type: 4, mode: 1, sign: 25 }), route: '/LeaveApplyDetail' },
    { name: 'a request without mode', message: opened({ type: 4, sign: 25 }), route: '/' },
    { name: 'scene 6', message: opened({ type: 6, mode: 1, sign: 25 }), route: '/' },
    { name: 'extras text not JSON', message: opened('{oops'), route: '/' },
    { name: 'no extras', message: {}, route: '/' },
    { name: 'sign as text', message: opened({ type: 4, mode: 1, sign: '25' }), route: '/' },
  ])('opened: $name', async ({ message, route }) => {
    const saved = requestDetailPages[1];
    // The page table is shared by the whole module, so entry 1 is swapped for a page with a known
    // route and put back in `finally`, even when an expectation fails.
    requestDetailPages[1] = Leave as never;
    try {
      signIn();
      await JpushUtils._initSdk();
      await p.fire('onOpenNotification', message);
      expect(Nav.currentRoute).toBe(route);
    } finally {
      requestDetailPages[1] = saved;
    }
  });

  it('an opened notification while signed out opens nothing', async () => {
    const saved = requestDetailPages[1];
    requestDetailPages[1] = Leave as never;
    try {
      // The controller exists but never reaches `APP_MAIN`, so the payload that opens leave record
      // 25 above stops at the signed-in check.
      Registry.put(new LoginController(), { owner: null });
      await JpushUtils._initSdk();
      await p.fire('onOpenNotification', opened({ type: 4, mode: 1, sign: 25 }));
      expect(Nav.currentRoute).toBe('/');
    } finally {
      requestDetailPages[1] = saved;
    }
  });

  it('a received notification reloads the counts, and the message list when one is registered', async () => {
    signIn();
    await JpushUtils._initSdk();
    await p.fire('onReceiveNotification', {});
    await vi.waitFor(() => expect(User.instance.messageCount + User.instance.approveCount).toBeGreaterThan(0));
    const list = Registry.put(new MsgMsgController(), { tag: MSG_CONTROLLER_TAG });
    // The handler calls `onRefresh` before it returns, so the count can be checked right after
    // `fire`; the mock keeps the real reload from running.
    const refresh = vi.spyOn(list, 'onRefresh').mockResolvedValue(null as never);
    await p.fire('onReceiveNotification', {});
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
