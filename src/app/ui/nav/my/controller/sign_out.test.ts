/*
 * Ends a session in both ways, by the sign-out action and by an expired sign-in, and checks what
 * is gone afterwards: cached pictures, picked files, the token, the user's record and the open
 * pages. The tests work on shared singletons (user, session, navigation, controller registry), so
 * cases put back or overwrite what they touch. `signOut` itself names neither the push layer nor
 * the caches; the push utilities are imported for their side effect alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Session } from '@/app/utils/session';
import { CachedImageLoader, setImageLoader } from '@/platform/image_cache/loader';
import { KEY_TOKEN, User } from '@/app/model/user';
import { APP_LOGIN, APP_MAIN, LoginController } from '@/app/ui/login/controller/login_controller';
import '@/app/utils/jpush_utils';
import { definePage, Nav } from '@/platform/nav';
import { fakePush, setPush } from '@/platform/push';
import { Registry } from '@/platform/state';
import { LocalFiles } from '@/platform/files';
import { clearPickedFiles } from '@/platform/media/picked_files';
import { store } from '@/platform/store';
import { makeUserMap } from '../../../../../../demo-server/fixtures';
import { signOut } from './sign_out';

// Both setters change module-wide state, so a fake left in place would reach the next test.
afterEach(() => {
  setPush(null);
  setImageLoader(null);
});

describe('the picture cache', () => {
  it.each([
    ['"退出"', () => signOut()],
    ['an expired sign-in', () => Session.expired('登录已过期')],
  ])('is emptied by %s', async (_name, end) => {
    const loader = new CachedImageLoader({ index: async () => null, bytes: null, fetcher: vi.fn(), options: vi.fn() });
    const clear = vi.spyOn(loader, 'clear');
    setImageLoader(loader);
    Registry.put(new LoginController());
    end();
    // The ending call returns nothing to await, so the check polls until the spy has been called.
    await vi.waitFor(() => expect(clear).toHaveBeenCalledTimes(1));
    Session.signedIn();
  });
});

describe('the picked files', () => {
  it.each([
    ['"退出"', () => signOut()],
    ['an expired sign-in', () => Session.expired('登录已过期')],
  ])('are forgotten by %s', async (_name, end) => {
    // The path handed out here is the key: the same lookup has to give null once the session has
    // ended.
    const picked = LocalFiles.addPicked(new Blob(['receipt']), 'receipt.jpg');
    Registry.put(new LoginController());
    end();
    await vi.waitFor(() => expect(LocalFiles.get(picked.path)).toBeNull());
    Session.signedIn();
  });

  it('in the shell, the pickers\' copies in the cache folder go too', async () => {
    // Only `clearPicked` is needed of the shell, and `clearPickedFiles` is awaited directly,
    // without a sign-out.
    const shell = { clearPicked: vi.fn(async () => {}) };
    const picked = LocalFiles.addPicked(new Blob(['receipt']), 'receipt.jpg');
    await clearPickedFiles(shell);
    expect(shell.clearPicked).toHaveBeenCalledTimes(1);
    expect(LocalFiles.get(picked.path)).toBeNull();
  });
});

describe('"退出"', () => {
  it('forgets the token, the user and the counts, deletes the push alias and shows the sign-in page at the root', async () => {
    const push = fakePush();
    setPush(push);
    const u = User.instance;
    u.setData(makeUserMap({ token: 'tok-1', avatar: 'http://x/a.png', signature_path: 'http://x/s.png' }));
    u.setCounts(3, 7);
    // The same instance is read again below, so it has to be the registered one that `signOut`
    // reaches.
    const login = Registry.put(new LoginController());
    login.phone = '13800000001';
    login.password = '123456';
    login.setAppState(APP_MAIN);
    const page = definePage('MySetting', async () => ({ default: () => null }));
    void Nav.push(page);

    signOut();
    // One microtask turn passes before the checks, which do not poll.
    await Promise.resolve();

    expect(store().has(KEY_TOKEN)).toBe(false);
    expect(u.getToken()).toBe('');
    // The avatar, the signature and the counts 3 and 7 were set above, so their empty values here
    // come from the sign-out.
    expect([u.id, u.realname, u.avatar, u.signaturePath, u.approveCount, u.messageCount]).toEqual([0, '', '', '', 0, 0]);
    expect(u.getPhone()).toBe('13800000001');
    expect(push.calls).toContain('deleteAlias');
    expect(Nav.depth).toBe(0);
    expect(login.appState).toBe(APP_LOGIN);
    expect(login.password).toBe('');
    expect(login.loginEnabled).toBe(false);
  });
});
