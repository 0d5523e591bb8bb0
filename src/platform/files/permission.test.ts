/*
 * Checks when a download needs the storage permission: in the shell from an injected SDK number,
 * in the browser from JSON in localStorage. Both switch at API 30 but differ on an unknown
 * version, where the shell asks and the browser does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { androidFiles, type AppFilesPlugin } from './android';
import { browserFiles, FILES_SIM_KEY } from './browser';

afterEach(() => window.localStorage.removeItem(FILES_SIM_KEY));

describe('whether a download asks for the storage permission', () => {
  it.each([
    { name: 'Android 10 asks', sdk: 29, asks: true },
    { name: 'Android 11 does not', sdk: 30, asks: false },
    { name: 'Android 14 does not', sdk: 34, asks: false },
    { name: 'an unknown version asks', sdk: null, asks: true },
  ])('the shell: $name', async ({ sdk, asks }) => {
    // An empty plugin is enough, because needsStoragePermission calls only the injected sdk
    // function.
    const files = androidFiles({} as AppFilesPlugin, async () => sdk);
    expect(await files.needsStoragePermission()).toBe(asks);
  });

  it.each([
    { name: 'unset plays Android 14: no', sim: null, asks: false, answer: 'granted' },
    { name: 'Android 10 refused', sim: { androidSdk: 29, storagePermission: 'denied' }, asks: true, answer: 'denied' },
    { name: 'an odd answer counts as granted', sim: { androidSdk: 28, storagePermission: 'maybe' }, asks: true, answer: 'granted' },
    { name: 'a damaged setting plays the default', sim: '{', asks: false, answer: 'granted' },
  ])('the browser: $name', async ({ sim, asks, answer }) => {
    // A string is stored raw, so '{' fails in JSON.parse and counts as no settings: no SDK number,
    // and the answer 'granted'.
    if (sim !== null) window.localStorage.setItem(FILES_SIM_KEY, typeof sim === 'string' ? sim : JSON.stringify(sim));
    const files = browserFiles();
    expect(await files.needsStoragePermission()).toBe(asks);
    expect(await files.requestStoragePermission()).toBe(answer);
  });
});
