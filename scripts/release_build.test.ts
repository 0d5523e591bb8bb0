/*
 * Calls the Vite config as a function and checks that a production build throws on a plain-http
 * address, naming the variable, while development mode does not raise that error. Stubbed
 * variables are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig from '../vite.config';

const configFor = (env: ConfigEnv) => (viteConfig as (e: ConfigEnv) => UserConfig)(env);

afterEach(() => vi.unstubAllEnvs());

describe('the release build refuses plain-http addresses', () => {
  it.each([
    ['VITE_SERVER_BASE', 'http://oa.chengyu.example/index.php/'],
    ['VITE_IMAGE_HOSTS', 'https://img.chengyu.example http://cdn.chengyu.example'],
    ['VITE_APP_DOWNLOAD_URL', 'http://dl.chengyu.example/app'],
  ])('%s', (name, value) => {
    // The image hosts row starts with an https entry, so one plain-http host in the list is enough
    // to refuse.
    vi.stubEnv(name, value);
    expect(() => configFor({ mode: 'production', command: 'build' })).toThrow(new RegExp(`${name} ".*" is not https`));
    // a debug build against a plain-http demo server is made in another mode
    expect(() => configFor({ mode: 'development', command: 'build' })).not.toThrow(/is not https/);
  });
});
