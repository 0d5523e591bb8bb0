/*
 * Checks the two halves of the update check apart: how the server's answer is compared with the
 * running build, and what happens to the download address. A fake device supplies the build, a
 * mock handler the reply, and the outcome is read from the toasts and the open dialogs. Device and
 * environment are global, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { User } from '@/app/model/user';
import { device, fakeDevice, setDevice } from '@/platform/device';
import { Nav } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { server, toasts } from '@/testing/setup';
import { DEMO_TOKENS } from '../../../../../../demo-server/seed';
import { MyController } from './my_controller';

const version = (data: unknown, code = 0) => http.get('*/index.php/api/sys/version', () => HttpResponse.json({ code, msg: code ? '失败' : '', data }));

/**
 * `onInit` reads the package without being awaited, so this waits for the version text.
 * `setPackage` sets the build number first, so by then `buildNumber` is set too.
 */
async function started(build = '12'): Promise<MyController> {
  setDevice(fakeDevice({ packageInfo: async () => ({ version: '2.3.0', build }) }));
  const c = Registry.put(new MyController());
  await vi.waitFor(() => expect(c.versionText).toBe('v2.3.0'));
  return c;
}

const dialogs = () => Nav.routes.filter((r) => r.kind === 'dialog');

/**
 * Taken while the module loads, before a test swaps the device, so that `afterEach` has the real
 * one to restore.
 */
const realDevice = device();

beforeEach(() => User.instance.setToken(DEMO_TOKENS.employee));
afterEach(() => {
  setDevice(realDevice);
  vi.unstubAllEnvs();
});

describe('the update check', () => {
  // With build 12, 12 is not greater and gives the toast, while 13 opens the dialog. The string
  // '13' fails the `typeof` check before any comparison, and code 1 stops at `isOk`.
  it.each([
    { name: 'the same build: up to date', reply: version({ version_number: 12 }), toast: ['当前已经是最新版本'], dialog: 0 },
    { name: 'a newer build: the update dialog', reply: version({ version_number: 13 }), toast: [], dialog: 1 },
    { name: 'a version that is no number: nothing', reply: version({ version_number: '13' }), toast: [], dialog: 0 },
    { name: 'a refused request: nothing', reply: version(null, 1), toast: [], dialog: 0 },
  ])('$name', async ({ reply, toast, dialog }) => {
    server.use(reply);
    const c = await started();
    expect(c.buildNumber).toBe(12);
    await c.doGetUpdateInfo();
    expect(toasts()).toEqual(toast);
    expect(dialogs()).toHaveLength(dialog);
  });

  it.each([
    { name: 'a web address opens in the browser', url: 'https://app.example/download', opened: 1, toast: [], dialog: 0 },
    { name: 'no address: said so', url: '', opened: 0, toast: ['未配置应用下载地址'], dialog: 0 },
    { name: 'an address no browser takes: the tip', url: 'market://details?id=x', opened: 0, toast: [], dialog: 1 },
  ])('$name', async ({ url, opened, toast, dialog }) => {
    vi.stubEnv('VITE_APP_DOWNLOAD_URL', url);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const c = await started();
    c.launcherUrl();
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(toasts()).toEqual(toast);
    expect(dialogs()).toHaveLength(dialog);
  });
});
