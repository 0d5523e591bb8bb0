/*
 * Runs the form sign-in and the launcher's automatic sign-in against a mock server, with the real
 * controllers, User and store. The map module and the policy dialog are replaced. Tests register a
 * LoginController, drive doLogin, start or login, and then look at appState, the stored values,
 * the toasts and the recorded requests.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@/testing/setup';
import { Registry } from '@/platform/state';
import { store } from '@/platform/store';
import { setDevice, fakeDevice } from '@/platform/device';
import { User } from '@/app/model/user';
import { ConfigInfo } from '@/app/model/config_info';
import { APP_LOGIN, APP_MAIN, LoginController } from './login_controller';
import { LauncherController } from '@/app/ui/launcher/controller/launcher_controller';

// toMain loads the map module and calls init; the fake keeps the real one out of these tests.
vi.mock('@/app/utils/map_location_utils', () => ({ MapLocationUtils: { init: vi.fn(async () => {}), destroy: vi.fn() } }));
vi.mock('@/app/widget/dialog/dialog_policy_tip', () => ({
  DialogPolicyTip: class {
    /**
     * Agrees at once, so start goes straight on to login.
     */
    constructor(cb: () => void) {
      cb();
    }
  },
}));
import { XToast } from '@/xlib/widget/x_toast';

/** Counts the requests that reach the server, by path. */
function countRequests() {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    // Drops the /index.php prefix, so a sign-in is recorded as "POST /api/auth/login".
    seen.push(request.method + ' ' + new URL(request.url).pathname.replace(/^\/index\.php/, ''));
  });
  return seen;
}

/**
 * Registration matters: toLogin and toMain look the controller up in the Registry, not in the
 * test's variable.
 */
function controller(): LoginController {
  return Registry.put(new LoginController(), { owner: null });
}

beforeEach(() => {
  setDevice(fakeDevice());
  // Detaches the recorders that countRequests added in earlier tests.
  server.events.removeAllListeners();
});

describe('sign-in form', () => {
  it.each([
    { name: 'ten digits and a password', phone: '1380000000', password: 'x', enabled: false },
    { name: 'eleven digits and no password', phone: '13800000001', password: '', enabled: false },
    { name: 'eleven digits and a password', phone: '13800000001', password: 'x', enabled: true },
  ])('$name', ({ phone, password, enabled }) => {
    const c = controller();
    c.phone = phone;
    c.password = password;
    // The fields are plain, so the button state changes only with this call.
    c.inputChange();
    expect(c.loginEnabled).toBe(enabled);
  });

  it('without the agreement ticked nothing is sent', async () => {
    const seen = countRequests();
    const c = controller();
    Object.assign(c, { phone: '13800000001', password: '123456' });
    await c.doLogin();
    expect(XToast.show).toHaveBeenCalledWith('请先同意协议');
    expect(seen).toEqual([]);
  });

  it('with the configuration missing, one press sends one configuration and one sign-in request', async () => {
    const seen = countRequests();
    const c = controller();
    Object.assign(c, { phone: '13800000001', password: '123456', agreementTicked: true });
    await c.doLogin();
    // Only the first two are compared, because afterLogin may send more once the sign-in has
    // succeeded.
    expect(seen.slice(0, 2)).toEqual(['GET /backend/common/config', 'POST /api/auth/login']);
    expect(c.appState).toBe(APP_MAIN);
    expect(store().getString('user_phone')).toBe('13800000001');
    expect(store().getString('user_token')).toBe(User.instance.token);
    expect(User.instance.token).not.toBe('');
    // the password is held nowhere after the sign-in
    expect(c.password).toBe('');
    expect(JSON.stringify(store())).not.toContain('123456');
  });

  it('with the configuration loaded only the sign-in is sent; a second tap while it runs sends nothing', async () => {
    // Any value but 0 makes doLogin skip the configuration request.
    ConfigInfo.instance.clockInSheetId = 5;
    const seen = countRequests();
    const c = controller();
    Object.assign(c, { phone: '13800000001', password: '123456', agreementTicked: true });
    // The first call sets signingIn before it first waits, so the second returns without sending.
    await Promise.all([c.doLogin(), c.doLogin()]);
    // Filtered, since requests that follow the sign-in are not the point here.
    expect(seen.filter((s) => s.includes('login') || s.includes('config'))).toEqual(['POST /api/auth/login']);
  });

  it('a wrong password shows the server\'s message and keeps the form', async () => {
    ConfigInfo.instance.clockInSheetId = 5;
    const c = controller();
    c.setAppState(APP_LOGIN);
    Object.assign(c, { phone: '13800000001', password: 'wrong', agreementTicked: true });
    await c.doLogin();
    expect(XToast.show).toHaveBeenCalledWith('账号或密码错误');
    expect(c.appState).toBe(APP_LOGIN);
    // Only a successful sign-in or toLogin empties the password, so the user can correct it and
    // try again.
    expect(c.password).toBe('wrong');
  });

  it('a malformed user map signs nobody in and stores no token', async () => {
    ConfigInfo.instance.clockInSheetId = 5;
    // The reply is a success and carries a token, but lacks an integer id and a workspace list, so
    // isValidMap refuses it as a whole.
    server.use(http.post('*/index.php/api/auth/login', () => HttpResponse.json({ code: 0, msg: 'ok', data: { token: 'zzz', username: 'x' } })));
    const c = controller();
    c.setAppState(APP_LOGIN);
    Object.assign(c, { phone: '13800000001', password: '123456', agreementTicked: true });
    await c.doLogin();
    expect(c.appState).toBe(APP_LOGIN);
    expect(store().has('user_token')).toBe(false);
  });

  // Nobody is signed in here: the password goes even when it was only typed.
  it('toLogin empties the password', () => {
    const c = controller();
    c.password = 'secret';
    LoginController.toLogin();
    expect(c.password).toBe('');
    expect(c.appState).toBe(APP_LOGIN);
  });
});

describe('automatic sign-in', () => {
  it('without a stored token the sign-in page opens after the configuration', async () => {
    const seen = countRequests();
    const c = controller();
    await new LauncherController().start();
    // start does not wait for the login it launches from the dialog's callback, so the state has
    // to be polled.
    await vi.waitFor(() => expect(c.appState).toBe(APP_LOGIN));
    // Exactly one request: the configuration from start fills privacyPolicy, so login does not ask
    // again, and without a token the user is not fetched.
    expect(seen).toEqual(['GET /backend/common/config']);
  });

  it('a stored valid token signs in and loads the user and the counts', async () => {
    const c = controller();
    Object.assign(c, { phone: '13800000001', password: '123456', agreementTicked: true });
    ConfigInfo.instance.clockInSheetId = 5;
    await c.doLogin();
    const token = User.instance.token;
    // Drops the token held in memory, so getToken has to read the one the first sign-in stored.
    User.resetForTests();
    // Back to the launcher's state; otherwise APP_MAIN would be left over from the form sign-in
    // and prove nothing.
    c.setAppState(10000);
    const seen = countRequests();
    // Called directly and awaited, so no polling is needed afterwards.
    await new LauncherController().login();
    expect(c.appState).toBe(APP_MAIN);
    expect(User.instance.getToken()).toBe(token);
    expect(User.instance.realname).not.toBe('');
    // Checks that both requests were sent, whatever their order and whatever else was sent beside
    // them.
    expect(seen).toEqual(expect.arrayContaining(['GET /api/user', 'POST /api/user/remindNumber']));
  });

  it('an expired token returns to the sign-in page with the message, shown once', async () => {
    store().set('user_token', 'expired-token');
    const c = controller();
    await new LauncherController().start();
    await vi.waitFor(() => expect(c.appState).toBe(APP_LOGIN));
    // The request layer and the launcher both handle this failure, so the message is counted to
    // catch a second showing.
    expect(vi.mocked(XToast.show).mock.calls.filter(([m]) => m === '登录已过期，请重新登录')).toHaveLength(1);
  });

  it('a failed configuration falls back to the sign-in page without a message', async () => {
    // Both attempts fail: start ignores the first, then login finds privacyPolicy empty, asks
    // again and goes to the sign-in page.
    server.use(http.get('*/index.php/backend/common/config', () => new HttpResponse('x', { status: 500 })));
    const c = controller();
    await new LauncherController().start();
    await vi.waitFor(() => expect(c.appState).toBe(APP_LOGIN));
    expect(XToast.show).not.toHaveBeenCalled();
  });
});
