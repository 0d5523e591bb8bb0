/*
 * Checks the token masking and the build gate of the debug log. The masking cases call the
 * imported functions directly. The last case stubs the build's environment and imports the module
 * afresh, since the log decides at load time whether it writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { composeLogLine, maskSecrets } from './log';

describe('debug log', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Drops the copies loaded so far, so the next dynamic import evaluates `enabled` again.
    vi.resetModules();
  });

  it.each([
    ['Authorization: Bearer abc.DEF-123', 'Authorization: Bearer ***'],
    ['{"code":0,"data":{"token":"t0k3n\\"x","name":"张伟"}}', '{"code":0,"data":{"token":"***","name":"张伟"}}'],
    ['{"user_token": "secret"}', '{"user_token": "***"}'],
    ['/api?token=s3cr3t&page=1', '/api?token=***&page=1'],
    ['登录成功 13800000001', '登录成功 13800000001'],
  ])('masks the token in %s', (text, want) => {
    expect(maskSecrets(text)).toBe(want);
  });

  it('masks a token inside a logged object', () => {
    expect(composeLogLine({ token: 'abc', id: 1 })).toContain('{"token":"***","id":1}');
  });

  it('writes in a development build, and nothing in a production build', async () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubEnv('DEV', true);
    vi.stubEnv('MODE', 'development');
    (await import('./log')).logi('Bearer abc');
    expect(out).toHaveBeenCalledTimes(1);
    expect(String(out.mock.calls[0][0])).toContain('Bearer ***');
    expect(String(out.mock.calls[0][0])).not.toContain('abc');

    // Without this reset the second import would return the development copy and the count would
    // reach 2.
    vi.resetModules();
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    (await import('./log')).logi('anything');
    expect(out).toHaveBeenCalledTimes(1);
  });
});
