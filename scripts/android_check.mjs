#!/usr/bin/env node
// Checks that the committed Android shell (android/) is in step with the web build, without an
// Android SDK: `npx cap sync android` after the production build must leave the committed files as
// they are; the plugin list there must match package.json's Capacitor plugins; the release settings
// must hold (`releaseSettingsProblems`); every plugin the web side registers must have its native
// side. Run after `vite build`. Changes nothing it checks.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ANDROID = 'android';
const read = (p) => (existsSync(p) ? readFileSync(p, 'utf8') : '');

// files `cap sync` writes that are not committed (android/.gitignore lists them)
const GENERATED = [
  'app/src/main/assets/public',
  'app/src/main/assets/capacitor.config.json',
  'app/src/main/assets/capacitor.plugins.json',
  'app/src/main/res/xml/config.xml',
  'capacitor-cordova-android-plugins',
];
const SKIP_DIRS = new Set(['build', '.gradle', '.idea', 'node_modules']);

function committedFiles(dir = ANDROID, out = new Map()) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const rel = p.slice(ANDROID.length + 1);
    if (GENERATED.some((g) => rel === g || rel.startsWith(g + '/')) || SKIP_DIRS.has(name) || name === 'local.properties') continue;
    if (statSync(p).isDirectory()) committedFiles(p, out);
    else out.set(p, readFileSync(p));
  }
  return out;
}

/** The Capacitor plugins package.json brings: dependencies whose package has an Android side. */
export function capacitorPlugins(pkg, nodeModules = 'node_modules') {
  const deps = { ...(pkg.dependencies ?? {}) };
  return Object.keys(deps)
    .filter((name) => {
      if (['@capacitor/core', '@capacitor/android', '@capacitor/cli', '@capacitor/ios'].includes(name)) return false;
      const meta = read(join(nodeModules, name, 'package.json'));
      try {
        return Boolean(JSON.parse(meta).capacitor?.android);
      } catch {
        return false;
      }
    })
    .sort();
}

/** The plugin packages android/capacitor.settings.gradle includes (besides Capacitor itself). */
export function gradlePlugins(settings) {
  const out = [];
  for (const m of settings.matchAll(/projectDir = new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)) out.push(m[1]);
  return out.sort();
}

/**
 * The oldest system WebView the shell may accept: from here on Capacitor's bridge is a message
 * listener that answers the main frame only; below it, an object every frame can call.
 */
export const MIN_WEBVIEW_VERSION = 100;

/** What the release settings of the shell get wrong; `readFile` gives a file of android/ by its path there ('' when missing). */
export function releaseSettingsProblems(readFile) {
  const problems = [];
  const fail = (msg) => problems.push(msg);
  const manifest = readFile('app/src/main/AndroidManifest.xml');
  if (!/android:usesCleartextTraffic="false"/.test(manifest)) fail('the manifest must set usesCleartextTraffic="false"');
  if (!/android:networkSecurityConfig="@xml\/network_security_config"/.test(manifest)) fail('the manifest must name the network security config');
  if (/android:debuggable="true"/.test(manifest)) fail('the manifest must not be debuggable');
  if (!/android:allowBackup="false"/.test(manifest)) fail('the manifest must turn backups off (allowBackup="false")');
  if (!/android:dataExtractionRules="@xml\/data_extraction_rules"/.test(manifest) || !/android:fullBackupContent="@xml\/backup_rules"/.test(manifest)) {
    fail('the manifest must name backup_rules.xml and data_extraction_rules.xml');
  }
  // storage permissions nothing asks for: only writing to Download up to Android 10 is asked
  for (const m of manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"([^>]*)>/g)) {
    const [, name, rest] = m;
    if (['READ_EXTERNAL_STORAGE', 'MANAGE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO'].includes(name)) {
      fail(`the manifest asks for ${name}, which nothing asks for at run time`);
    }
    if (name === 'WRITE_EXTERNAL_STORAGE' && !/android:maxSdkVersion="29"/.test(rest)) fail('WRITE_EXTERNAL_STORAGE must end at Android 10 (maxSdkVersion="29")');
  }
  const nsc = readFile('app/src/main/res/xml/network_security_config.xml');
  if (!/cleartextTrafficPermitted="false"/.test(nsc) || /cleartextTrafficPermitted="true"/.test(nsc)) {
    fail('the release network security config must refuse cleartext everywhere');
  }
  const config = readFile('app/src/main/assets/capacitor.config.json');
  try {
    const c = JSON.parse(config);
    if (c.android?.webContentsDebuggingEnabled !== false) fail('capacitor.config.ts must turn WebView debugging off');
    if (c.server?.cleartext === true) fail('capacitor.config.ts must not allow cleartext');
    if (c.server?.url !== undefined) fail(`capacitor.config.ts must not name a server address (server.url "${c.server.url}"): the shell loads its own files`);
    if (c.server?.allowNavigation !== undefined) fail('capacitor.config.ts must not allow navigation elsewhere (server.allowNavigation)');
    const minWebView = c.android?.minWebViewVersion;
    if (!Number.isInteger(minWebView) || minWebView < MIN_WEBVIEW_VERSION) {
      fail(`capacitor.config.ts must set android.minWebViewVersion to ${MIN_WEBVIEW_VERSION} or more: an older WebView gets the bridge every frame can reach`);
    }
    if (c.android?.useLegacyBridge === true) fail('capacitor.config.ts must not use the legacy bridge (android.useLegacyBridge), which every frame can reach');
    if (typeof c.server?.errorPath !== 'string' || !/^[\w-]+\.html$/.test(c.server.errorPath)) {
      fail('capacitor.config.ts must name the page shown on a too old WebView or a failed load (server.errorPath, a page of the build)');
    }
    const logging = c.android?.loggingBehavior ?? c.loggingBehavior;
    if (logging !== 'none') fail('capacitor.config.ts must turn the bridge logging off (loggingBehavior "none")');
    if (c.appId !== 'com.chengyu.office' || c.appName !== '澄屿建设') fail('app id or name in capacitor.config.ts changed');
  } catch {
    fail('android/app/src/main/assets/capacitor.config.json is missing or broken after sync');
  }
  // what stays out of backups and device transfer: the WebView's data, the preferences, the token store
  const kept = [
    ['root', 'app_webview'],
    ['sharedpref', 'CapacitorStorage.xml'],
    ['sharedpref', 'secure_storage.xml'],
  ];
  for (const rules of ['backup_rules.xml', 'data_extraction_rules.xml']) {
    const x = readFile('app/src/main/res/xml/' + rules);
    for (const [domain, path] of kept) {
      const excluded = (x.match(new RegExp(`<exclude domain="${domain}" path="${path.replace('.', '\\.')}"\\s*/>`, 'g')) ?? []).length;
      if (excluded < (rules === 'backup_rules.xml' ? 1 : 2)) fail(`${rules} must leave ${path} (${domain}) out${rules === 'backup_rules.xml' ? '' : ' of cloud backup and device transfer'}`);
    }
  }
  const gradle = readFile('app/build.gradle');
  const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  if (!/minifyEnabled\s+true/.test(release)) fail('app/build.gradle must minify the release build (minifyEnabled true)');
  if (/debuggable\s+true/.test(release)) fail('app/build.gradle must not make the release build debuggable');
  return problems;
}

/** Methods every Capacitor plugin has from the bridge's own Plugin class. */
const BRIDGE_METHODS = new Set(['addListener', 'removeAllListeners', 'checkPermissions', 'requestPermissions']);

/**
 * The methods a plugin interface of the web side (`interface <name> { m(…): Promise<…>; }` in
 * `tsSource`) declares that the Java class (`javaSource`) does not serve as a @PluginMethod.
 */
export function missingNativeMethods(tsSource, interfaceName, javaSource) {
  const body = new RegExp(`interface ${interfaceName}\\s*\\{([\\s\\S]*?)\\n\\}`).exec(tsSource)?.[1] ?? '';
  const declared = [...body.matchAll(/^\s*(\w+)\s*\(/gm)].map((m) => m[1]).filter((n) => !BRIDGE_METHODS.has(n));
  const served = new Set([...javaSource.matchAll(/@PluginMethod(?:\([^)]*\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*public\s+void\s+(\w+)\s*\(/g)].map((m) => m[1]));
  return [...new Set(declared)].filter((n) => !served.has(n));
}

/** A colour as "#RRGGBB" in capitals: "#fff", "#ffffff" and an opaque "#FFFFFFFF" are one colour; null for anything else. */
function rgb(value) {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|ff[0-9a-f]{6})$/i.exec((value ?? '').trim())?.[1];
  if (!hex) return null;
  const six = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(-6);
  return '#' + six.toUpperCase();
}

/** The attributes of the start theme that paint the screen before the page does. */
export const LAUNCH_THEME_BACKGROUNDS = ['windowSplashScreenBackground', 'android:windowBackground', 'android:background'];

/**
 * Where the shell's start screen differs from the launcher the page draws: the start theme
 * (AppTheme.NoActionBarLaunch in styles.xml) must paint the system splash, the starting window and
 * its views in the background colour of `.launcher` in `launcherCss`, so that the hand-over shows
 * no other colour. `readFile` gives a file of android/ by its path there.
 */
export function launchBackgroundProblems(readFile, launcherCss) {
  const problems = [];
  const wanted = rgb(/\.launcher\s*\{[^}]*?\bbackground(?:-color)?\s*:\s*([^;}\s]+)/.exec(launcherCss)?.[1]);
  if (!wanted) return ['launcher.css gives .launcher no plain background colour'];
  const colours = new Map();
  for (const m of readFile('app/src/main/res/values/colors.xml').matchAll(/<color\s+name="([^"]+)"\s*>([^<]*)<\/color>/g)) colours.set(m[1], m[2]);
  const theme = /<style\s+name="AppTheme\.NoActionBarLaunch"[^>]*>([\s\S]*?)<\/style>/.exec(readFile('app/src/main/res/values/styles.xml'))?.[1];
  if (theme === undefined) return ['styles.xml has no start theme AppTheme.NoActionBarLaunch'];
  for (const attr of LAUNCH_THEME_BACKGROUNDS) {
    const value = new RegExp(`<item\\s+name="${attr}"\\s*>([^<]*)</item>`).exec(theme)?.[1].trim();
    const colour = rgb(value?.startsWith('@color/') ? colours.get(value.slice(7)) : value);
    if (colour !== wanted) problems.push(`the start theme's ${attr} (${value ?? 'unset'}) is not the launcher's background ${wanted}`);
  }
  return problems;
}

const PLUGINS = 'app/src/main/java/com/chengyu/office/plugins/';

/** The value of a Java or TypeScript constant written as a product of numbers ("32L * 1024 * 1024"), or null. */
function productOf(text, name) {
  const m = new RegExp(`\\b${name}\\s*=\\s*([0-9L\\s*_]+);`).exec(text);
  if (!m) return null;
  return m[1].split('*').reduce((n, f) => n * Number(f.replace(/[L_\s]/g, '')), 1);
}

/**
 * What the app-files plugin gets wrong: the file provider shares only the picker's copies and the
 * downloads, and a file travels over the bridge only up to the limit the web side keeps too.
 * `readFile` gives a file of android/ by its path there, `readWeb` one of the web side ('' when missing).
 */
export function filesPluginProblems(readFile, readWeb) {
  const problems = [];
  const fail = (msg) => problems.push(msg);
  const picker = /\bFOLDER\s*=\s*"([^"]+)"/.exec(readFile(PLUGINS + 'MediaPickerPlugin.java'))?.[1] ?? 'picker';
  const shared = new Map([
    ['cache-path', picker + '/'],
    ['external-path', 'Download/'],
  ]);
  const paths = readFile('app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
  const seen = new Set();
  for (const m of paths.matchAll(/<([\w-]+-path)\b([^>]*)>/g)) {
    const [, kind, attrs] = m;
    const path = (/\bpath="([^"]*)"/.exec(attrs)?.[1] ?? '').replace(/^\/+/, '').replace(/\/*$/, '/');
    if (shared.get(kind) === path) seen.add(kind);
    else fail(`file_paths.xml shares ${kind} "${path}": the file provider shares only the picker's copies (cache ${picker}/) and the downloads (Download/)`);
  }
  for (const [kind, path] of shared) if (!seen.has(kind)) fail(`file_paths.xml must share ${kind} "${path}"`);

  const plugin = readFile(PLUGINS + 'AppFilesPlugin.java');
  const limit = productOf(plugin, 'MAX_READ_BYTES');
  const webLimit = productOf(readWeb('src/platform/files/android.ts'), 'APP_FILES_MAX_BYTES');
  if (limit === null || limit !== webLimit) fail(`AppFilesPlugin's MAX_READ_BYTES (${limit}) must equal the web side's APP_FILES_MAX_BYTES (${webLimit})`);
  const write = /public void writeFile\(PluginCall call\) \{([\s\S]*?)\n {4}\}/.exec(plugin)?.[1] ?? '';
  if (!/MAX_READ_BYTES/.test(write) || !/FILE_TOO_LARGE/.test(write)) fail('AppFilesPlugin.writeFile must refuse a file over MAX_READ_BYTES ("FILE_TOO_LARGE")');
  return problems;
}

function main() {
  const problems = [];
  const fail = (msg) => problems.push(msg);
  if (!existsSync(join(ANDROID, 'app/build.gradle'))) {
    fail('android/ is missing: generate it with `npx cap add android` and commit it');
  } else if (!existsSync('dist/index.html')) {
    fail('dist/ is missing: run the production build (npx vite build) first');
  } else {
    // 1. sync, then compare the committed files; put back whatever sync changed
    const before = committedFiles();
    const r = spawnSync('npx', ['cap', 'sync', 'android'], { encoding: 'utf8' });
    if (r.status !== 0) fail('`npx cap sync android` failed:\n' + (r.stdout ?? '') + (r.stderr ?? ''));
    const after = committedFiles();
    for (const [p, bytes] of after) {
      const old = before.get(p);
      if (!old) fail(`${p}: made by \`npx cap sync android\` but not committed`);
      else if (!old.equals(bytes)) {
        fail(`${p}: \`npx cap sync android\` changes it; run it and commit the result`);
        writeFileSync(p, old);
      }
    }
    for (const p of before.keys()) if (!after.has(p)) fail(`${p}: removed by \`npx cap sync android\``);

    // the page shown instead of the app (a too old WebView, a failed load) is part of the synced build
    const errorPath = JSON.parse(read(join(ANDROID, 'app/src/main/assets/capacitor.config.json')) || '{}').server?.errorPath;
    if (typeof errorPath === 'string' && !existsSync(join(ANDROID, 'app/src/main/assets/public', errorPath))) {
      fail(`server.errorPath "${errorPath}" is not a page of the build (put it in public/)`);
    }

    // 2. the plugin list
    const pkg = JSON.parse(read('package.json'));
    const wanted = capacitorPlugins(pkg);
    const listed = gradlePlugins(read(join(ANDROID, 'capacitor.settings.gradle')));
    if (wanted.join() !== listed.join()) {
      fail(`plugins in android/capacitor.settings.gradle (${listed.join(', ')}) differ from package.json's (${wanted.join(', ')}): run \`npx cap sync android\` and commit`);
    }
    const build = read(join(ANDROID, 'app/capacitor.build.gradle'));
    for (const name of wanted) {
      const project = name.replace(/^@/, '').replace('/', '-');
      if (!build.includes(`implementation project(':${project}')`)) fail(`android/app/capacitor.build.gradle does not build ${name}`);
    }

    // 3. release settings
    for (const p of releaseSettingsProblems((rel) => read(join(ANDROID, rel)))) fail(p);
    for (const p of filesPluginProblems((rel) => read(join(ANDROID, rel)), read)) fail(p);

    // 4. the start screen in the launcher's colour
    for (const p of launchBackgroundProblems((rel) => read(join(ANDROID, rel)), read('src/app/ui/launcher/launcher.css'))) fail(p);

    // 5. every plugin the web side registers has a native side, registered by the activity
    const javaDir = join(ANDROID, 'app/src/main/java');
    const javaFiles = [];
    const walk = (d) => {
      for (const n of readdirSync(d)) {
        const p = join(d, n);
        if (statSync(p).isDirectory()) walk(p);
        else if (n.endsWith('.java') || n.endsWith('.kt')) javaFiles.push(p);
      }
    };
    walk(javaDir);
    const native = new Map();
    for (const f of javaFiles) {
      const m = read(f).match(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/);
      if (m) native.set(m[1], f.replace(/^.*\//, '').replace(/\.(java|kt)$/, ''));
    }
    const activity = javaFiles.map(read).find((t) => /extends BridgeActivity/.test(t)) ?? '';
    const webNames = new Set();
    const webInterfaces = [];
    const walkTs = (d) => {
      for (const n of readdirSync(d)) {
        const p = join(d, n);
        if (statSync(p).isDirectory()) walkTs(p);
        else if (/\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n)) {
          const text = read(p);
          for (const m of text.matchAll(/registerPlugin<([^>]*)>\(\s*'([^']+)'/g)) {
            webNames.add(m[2]);
            webInterfaces.push({ name: m[2], iface: m[1].trim(), text });
          }
        }
      }
    };
    walkTs('src');
    for (const name of webNames) {
      const cls = native.get(name);
      if (!cls) fail(`the web side registers plugin "${name}" but android/ has no @CapacitorPlugin(name = "${name}")`);
      else if (!activity.includes(`registerPlugin(${cls}.class)`)) fail(`MainActivity does not register ${cls}`);
    }
    // and serves every method the web side calls
    for (const { name, iface, text } of webInterfaces) {
      const file = javaFiles.find((f) => f.endsWith(`/${native.get(name)}.java`));
      if (!file || !/^\w+$/.test(iface)) continue;
      for (const m of missingNativeMethods(text, iface, read(file))) fail(`plugin "${name}": the web side calls ${m}(), which ${native.get(name)} does not serve (@PluginMethod)`);
    }
  }

  if (problems.length) {
    console.log('android/ is out of step:\n- ' + problems.join('\n- '));
    process.exit(1);
  }
  console.log('android/ is in step with the web build and package.json');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
