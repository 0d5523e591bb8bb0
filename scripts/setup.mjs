// Set-up shared by `npm start` and `npm test` on a fresh Debian machine with Node 20.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';

function sh(cmd, args, opts = {}) {
  return spawnSync(cmd, args, { stdio: 'inherit', ...opts }).status === 0;
}

/**
 * npm's output without its warning that @sqlite.org/sqlite-wasm asks for Node 22 (EBADENGINE):
 * the app runs that package in the page (the picture cache's worker), not in Node, and the unit
 * tests that open it under Node 20 pass; the engine field is about the package's own Node
 * builds. Every other line, another package's EBADENGINE among them, is kept.
 */
export function withoutHarmlessWarnings(stderr) {
  const lines = stderr.split('\n');
  const out = [];
  for (let i = 0; i < lines.length; i++) {
    if (lines[i] === 'npm warn EBADENGINE Unsupported engine {') {
      let end = i;
      while (end + 1 < lines.length && lines[end].startsWith('npm warn EBADENGINE') && lines[end] !== 'npm warn EBADENGINE }') end++;
      if (lines.slice(i, end + 1).some((l) => l.startsWith("npm warn EBADENGINE   package: '@sqlite.org/sqlite-wasm@"))) {
        i = end;
        continue;
      }
    }
    out.push(lines[i]);
  }
  return out.join('\n');
}

/** Installs the npm packages when they are missing or the lock file changed. */
export function ensureNodeModules() {
  const lock = readFileSync('package-lock.json');
  const hash = createHash('sha256').update(lock).digest('hex');
  const stamp = 'node_modules/.lock-hash';
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing npm packages (npm ci) ...');
  // npm's warnings go to stderr: passed on without the one that is known to be harmless
  const r = spawnSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], { stdio: ['inherit', 'inherit', 'pipe'], encoding: 'utf8' });
  process.stderr.write(withoutHarmlessWarnings(r.stderr ?? ''));
  if (r.status !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
  writeFileSync(stamp, hash);
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const n of names) {
      const p = `${dir}/${n}`;
      try {
        if (statSync(p).isFile()) return p;
      } catch {
        // not here
      }
    }
  }
  return null;
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

/** Chromium and a CJK font for the browser tests; installed with apt when running as root. */
export function ensureChromium() {
  let chromium = process.env.CHROMIUM_PATH || findOnPath(['chromium', 'chromium-browser']);
  const font = hasCjkFont();
  if (chromium && font) return chromium;
  const root = process.getuid?.() === 0;
  if (root) {
    console.log('Installing chromium and fonts-noto-cjk with apt-get ...');
    sh('apt-get', ['update', '-qq']);
    sh('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    chromium = findOnPath(['chromium', 'chromium-browser']);
  } else {
    if (!chromium) console.error('Chromium is missing: run `sudo apt-get install -y chromium` (or set CHROMIUM_PATH).');
    if (!font) console.error('No CJK font: run `sudo apt-get install -y fonts-noto-cjk`, else Chinese shows as boxes.');
  }
  return chromium;
}
