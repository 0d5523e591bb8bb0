import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { releaseSettingsProblems } from './android_check.mjs';

const CONFIG = 'app/src/main/assets/capacitor.config.json';

/** The committed shell's files, with the configuration `npx cap sync` writes from capacitor.config.ts. */
function shell(change: Record<string, (text: string) => string> = {}): (path: string) => string {
  return (path) => {
    const file = join('android', path);
    const text = path === CONFIG ? JSON.stringify(capacitorConfig) : existsSync(file) ? readFileSync(file, 'utf8') : '';
    return change[path] ? change[path](text) : text;
  };
}

const withConfig = (edit: (c: Record<string, unknown>) => void) => (text: string) => {
  const c = JSON.parse(text) as Record<string, unknown>;
  edit(c);
  return JSON.stringify(c);
};

const MANIFEST = 'app/src/main/AndroidManifest.xml';

describe('the release settings of the Android shell', () => {
  it('hold as committed', () => {
    expect(releaseSettingsProblems(shell())).toEqual([]);
  });

  it.each([
    ['WebView debugging on', CONFIG, withConfig((c) => ((c['android'] as Record<string, unknown>)['webContentsDebuggingEnabled'] = true)), /WebView debugging/],
    ['backups on', MANIFEST, (t: string) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"'), /backups off/],
    ['cleartext', MANIFEST, (t: string) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'), /usesCleartextTraffic/],
    ['the web data in device transfer', 'app/src/main/res/xml/data_extraction_rules.xml', (t: string) => t.replace(/\s*<exclude domain="root" path="app_webview" \/>(?=\s*<exclude domain="sharedpref" path="CapacitorStorage.xml" \/>\s*<exclude domain="sharedpref" path="secure_storage.xml" \/>\s*<\/device-transfer>)/, ''), /app_webview \(root\) out of cloud backup and device transfer/],
    ['the preferences in backups', 'app/src/main/res/xml/backup_rules.xml', (t: string) => t.replace('<exclude domain="sharedpref" path="CapacitorStorage.xml" />', ''), /CapacitorStorage\.xml/],
    ['the token store in backups', 'app/src/main/res/xml/backup_rules.xml', (t: string) => t.replace('<exclude domain="sharedpref" path="secure_storage.xml" />', ''), /secure_storage\.xml/],
  ])('fail on %s', (_name, path, edit, problem) => {
    const problems = releaseSettingsProblems(shell({ [path]: edit }));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
