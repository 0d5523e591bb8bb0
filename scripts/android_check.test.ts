/*
 * Runs the checks imported from android_check.mjs against the committed project, where they must
 * find nothing, and against copies with one thing broken, where they must name the fault. The
 * checks take their input as text or through a reader function from path to text, so a fault is
 * made by editing text in memory and no file on disk is changed. The small builders below supply
 * those readers and edits, and the tables pair an edit with the message or method name expected.
 * Paths are relative to the working directory, so the tests have to run from the repository root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { filesPluginProblems, launchBackgroundProblems, missingNativeMethods, releaseSettingsProblems } from './android_check.mjs';

const CONFIG = 'app/src/main/assets/capacitor.config.json';

/** The committed shell's files, with the configuration `npx cap sync` writes from capacitor.config.ts. */
function shell(change: Record<string, (text: string) => string> = {}): (path: string) => string {
  // Paths are given relative to android/, and the same strings are the keys of `change`. A key
  // that differs from the path a check asks for is silently never applied.
  return (path) => {
    const file = join('android', path);
    // The configuration comes from the imported object, so no earlier sync is needed and a stale
    // synced copy can't hide a change. Another file that doesn't exist reads as an empty string
    // instead of throwing, which leaves it to the check to report what it misses.
    const text = path === CONFIG ? JSON.stringify(capacitorConfig) : existsSync(file) ? readFileSync(file, 'utf8') : '';
    return change[path] ? change[path](text) : text;
  };
}

/**
 * Turns an edit of the parsed configuration into the text-to-text form `shell` expects. The edit
 * works by mutation and its return value is dropped, which is why the rows can pass bare
 * assignments and `delete` expressions.
 */
const withConfig = (edit: (c: Record<string, unknown>) => void) => (text: string) => {
  // The parse gives a fresh object per call, so one row's edit can't leak into the imported
  // configuration that the other tests share.
  const c = JSON.parse(text) as Record<string, unknown>;
  edit(c);
  return JSON.stringify(c);
};

const MANIFEST = 'app/src/main/AndroidManifest.xml';

describe('the release settings of the Android shell', () => {
  it('hold as committed', () => {
    expect(releaseSettingsProblems(shell())).toEqual([]);
  });

  // The `replace` edits depend on the exact wording of the committed files. If that wording
  // changes, `replace` returns the text untouched, no problem is found and the row fails, so a row
  // can't pass without having broken something. Update the search string together with the file.
  it.each([
    ['a leftover server address', CONFIG, withConfig((c) => ((c['server'] as Record<string, unknown>)['url'] = 'http://192.168.1.5:5173')), /server address/],
    ['a navigation allowance', CONFIG, withConfig((c) => ((c['server'] as Record<string, unknown>)['allowNavigation'] = ['*'])), /allow navigation/],
    ['the bridge logging on', CONFIG, withConfig((c) => delete c['loggingBehavior']), /bridge logging/],
    ['no oldest WebView', CONFIG, withConfig((c) => delete (c['android'] as Record<string, unknown>)['minWebViewVersion']), /minWebViewVersion/],
    ['an oldest WebView with the frame-wide bridge', CONFIG, withConfig((c) => ((c['android'] as Record<string, unknown>)['minWebViewVersion'] = 60)), /minWebViewVersion/],
    ['the legacy bridge', CONFIG, withConfig((c) => ((c['android'] as Record<string, unknown>)['useLegacyBridge'] = true)), /legacy bridge/],
    ['no page for a too old WebView', CONFIG, withConfig((c) => delete (c['server'] as Record<string, unknown>)['errorPath']), /errorPath/],
    ['WebView debugging on', CONFIG, withConfig((c) => ((c['android'] as Record<string, unknown>)['webContentsDebuggingEnabled'] = true)), /WebView debugging/],
    ['backups on', MANIFEST, (t: string) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"'), /backups off/],
    [
      'a storage permission nothing asks for',
      MANIFEST,
      (t: string) => t.replace('<uses-permission android:name="android.permission.INTERNET" />', '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />\n<uses-permission android:name="android.permission.INTERNET" />'),
      /READ_EXTERNAL_STORAGE/,
    ],
    ['writing to shared storage past Android 10', MANIFEST, (t: string) => t.replace('android:maxSdkVersion="29"', 'android:maxSdkVersion="32"'), /maxSdkVersion="29"/],
    ['cleartext', MANIFEST, (t: string) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'), /usesCleartextTraffic/],
    ['the web data in device transfer', 'app/src/main/res/xml/data_extraction_rules.xml', (t: string) => t.replace(/\s*<exclude domain="root" path="app_webview" \/>(?=\s*<exclude domain="sharedpref" path="CapacitorStorage.xml" \/>\s*<exclude domain="sharedpref" path="secure_storage.xml" \/>\s*<\/device-transfer>)/, ''), /app_webview \(root\) out of cloud backup and device transfer/],
    ['the preferences in backups', 'app/src/main/res/xml/backup_rules.xml', (t: string) => t.replace('<exclude domain="sharedpref" path="CapacitorStorage.xml" />', ''), /CapacitorStorage\.xml/],
    ['the token store in backups', 'app/src/main/res/xml/backup_rules.xml', (t: string) => t.replace('<exclude domain="sharedpref" path="secure_storage.xml" />', ''), /secure_storage\.xml/],
    ['an unminified release', 'app/build.gradle', (t: string) => t.replace('minifyEnabled true', 'minifyEnabled false'), /minify/],
  ])('fail on %s', (_name, path, edit, problem) => {
    const problems = releaseSettingsProblems(shell({ [path]: edit }));
    // Exactly one problem: the edit must trip its own rule and no other. A new rule that overlaps
    // an existing one makes rows fail here even when both messages are right.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('the web side\'s plugin calls', () => {
  // `addListener` stands in the interface but in neither Java body below, and the first row still
  // expects an empty result, so the check has to leave it out.
  const web = `export interface PickerPlugin {
  /** a picture */
  pickImage(o: { source: string }): Promise<unknown>;
  clearPicked(): Promise<void>;
  addListener(event: string, fn: () => void): Promise<unknown>;
}`;
  const java = (body: string) => `@CapacitorPlugin(name = "Picker")\npublic class PickerPlugin extends Plugin {\n${body}\n}`;

  it.each([
    ['every method served', java('@PluginMethod\npublic void pickImage(PluginCall call) {}\n@PluginMethod(returnType = PluginMethod.RETURN_PROMISE)\n@SuppressWarnings("x")\npublic void clearPicked(PluginCall call) {}'), []],
    ['one missing', java('@PluginMethod\npublic void pickImage(PluginCall call) {}\npublic void clearPicked(PluginCall call) {}'), ['clearPicked']],
  ])('%s', (_name, javaSource, missing) => {
    expect(missingNativeMethods(web, 'PickerPlugin', javaSource)).toEqual(missing);
  });

  it('hold for the committed plugins, the pickers\' sign-out clean-up included', () => {
    const ts = readFileSync('src/platform/media/android.ts', 'utf8');
    const javaSource = readFileSync('android/app/src/main/java/com/chengyu/office/plugins/MediaPickerPlugin.java', 'utf8');
    // Without this line the test would still pass if the declaration were dropped from the
    // TypeScript side, since a method that isn't declared can't be reported as missing.
    expect(ts).toMatch(/clearPicked\(\)/);
    expect(missingNativeMethods(ts, 'MediaPickerPlugin', javaSource)).toEqual([]);
  });
});

describe('the start screen of the Android shell', () => {
  // Read while the tests are being collected, because the table below needs the text before any
  // test runs. A missing stylesheet therefore fails the file's collection, not a single test.
  const css = readFileSync('src/app/ui/launcher/launcher.css', 'utf8');
  const STYLES = 'app/src/main/res/values/styles.xml';

  it('is in the launcher\'s background colour, as committed', () => {
    expect(launchBackgroundProblems(shell(), css)).toEqual([]);
  });

  // Either side can drift, so a row edits the shell or the stylesheet. The first row turns `#fff`
  // into `#f7f7f7` in the CSS and expects `#F7F7F7` in the message, so the check reports colours
  // in upper case.
  it.each([
    ['the launcher in another colour', {}, css.replace(/(\.launcher\s*\{[^}]*background:\s*)#fff/, '$1#f7f7f7'), /windowSplashScreenBackground .* #F7F7F7/],
    ['the system splash in its default colour', { [STYLES]: (t: string) => t.replace(/\s*<item name="windowSplashScreenBackground">[^<]*<\/item>/, '') }, css, /windowSplashScreenBackground \(unset\)/],
    ['a picture as the window\'s background', { [STYLES]: (t: string) => t.replace('"android:background">@color/launch_background', '"android:background">@drawable/splash') }, css, /android:background \(@drawable\/splash\)/],
    ['another colour resource', { 'app/src/main/res/values/colors.xml': (t: string) => t.replace('#FFFFFF', '#F7F7F7') }, css, /windowSplashScreenBackground/],
  ])('differs with %s', (_name, change, launcherCss, problem) => {
    const problems = launchBackgroundProblems(shell(change), launcherCss);
    // One wrong colour may be reported for several settings, so the count is left open. Only the
    // first problem is matched, which makes the order of the check's results matter here.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems[0]).toMatch(problem);
  });
});

describe('the app-files plugin', () => {
  const PATHS = 'app/src/main/res/xml/file_paths.xml';
  const PLUGIN = 'app/src/main/java/com/chengyu/office/plugins/AppFilesPlugin.java';
  // Unlike `shell`, this reader takes paths from the repository root, and its edit applies to
  // whichever existing file is read, not to one chosen path.
  const web = (edit: (t: string) => string = (t) => t) => (path: string) => (existsSync(path) ? edit(readFileSync(path, 'utf8')) : '');

  it('shares only the picker copies and the downloads, and keeps one size limit with the web side', () => {
    expect(filesPluginProblems(shell(), web())).toEqual([]);
  });

  it.each([
    ['the whole cache', PATHS, (t: string) => t.replace('path="picker/"', 'path="."'), /shares cache-path "\.\/"/],
    ['the app files', PATHS, (t: string) => t.replace('</paths>', '<files-path name="files" path="." />\n</paths>'), /files-path/],
    ['the external app folders', PATHS, (t: string) => t.replace('</paths>', '<external-files-path name="x" path="." />\n</paths>'), /external-files-path/],
    ['the whole shared storage', PATHS, (t: string) => t.replace('path="Download/"', 'path="."'), /shares external-path "\.\/"/],
    ['the device root', PATHS, (t: string) => t.replace('</paths>', '<root-path name="root" path="" />\n</paths>'), /root-path/],
    ['a write without the limit', PLUGIN, (t: string) => t.replace(/\s*if \(data\.length\(\) > base64Length\(MAX_READ_BYTES\)\) \{[^}]*\}/, ''), /writeFile must refuse/],
    ['another limit in Java', PLUGIN, (t: string) => t.replace('MAX_READ_BYTES = 32L', 'MAX_READ_BYTES = 64L'), /must equal/],
  ])('fail on %s', (_name, path, edit, problem) => {
    // Other problems may appear beside the expected one, in any order.
    expect(filesPluginProblems(shell({ [path]: edit }), web())).toContainEqual(expect.stringMatching(problem));
  });

  it('fail on another limit on the web side', () => {
    // Only the web side moves to 64 while Java keeps 32, the reverse of the last row above, so the
    // comparison is shown to work from both ends.
    const problems = filesPluginProblems(shell(), web((t) => t.replace('APP_FILES_MAX_BYTES = 32', 'APP_FILES_MAX_BYTES = 64')));
    expect(problems).toEqual([expect.stringMatching(/must equal/)]);
  });
});
