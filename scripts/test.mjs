#!/usr/bin/env node
// Every check and test of the project, with the set-up a fresh machine needs.
// Ends with one line "N passed, N failed" over all runners.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, mkdirSync, rmSync } from 'node:fs';
import { ensureNodeModules, ensureChromium } from './setup.mjs';

const results = { passed: 0, failed: 0 };
const failures = [];

function run(name, cmd, args, opts = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...opts.env } });
  return r.status === 0;
}

function check(name, ok) {
  if (ok) results.passed++;
  else {
    results.failed++;
    failures.push(name);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

ensureNodeModules();
const chromium = ensureChromium();

mkdirSync('.tmp', { recursive: true });
// the start-up figures: written by the bundle budget and the browser tests, printed at the end
rmSync('.tmp/figures', { recursive: true, force: true });

check('typecheck', run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
check('imports', run('imports (no cycle, no layer importing one above)', 'node', ['scripts/import_check.mjs']));
check('demo server imports', run('demo server imports (no cycle)', 'node', ['scripts/import_check.mjs', 'demo-server']));

// unit tests
rmSync('.tmp/vitest.json', { force: true });
const unitOk = run('unit tests (vitest)', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.tmp/vitest.json',
]);
const vj = readJson('.tmp/vitest.json');
if (vj) {
  results.passed += vj.numPassedTests ?? 0;
  results.failed += (vj.numFailedTests ?? 0) + ((vj.numFailedTestSuites ?? 0) > 0 && !vj.numFailedTests ? 1 : 0);
  if (!unitOk && !(vj.numFailedTests || vj.numFailedTestSuites)) check('vitest', false);
  if (vj.numFailedTests) failures.push('vitest');
} else check('vitest', unitOk);

// the release build, measured by the bundle budget; then the browser tests' build (the same
// production build with the tests' settings and test page, .env.e2e), which they run against
const releaseOk = run('production build', 'npx', ['vite', 'build']);
check('build', releaseOk);
if (releaseOk) check('bundle budget', run('bundle budget', 'node', ['scripts/budget.mjs']));
const buildOk = releaseOk && run('browser tests build', 'npx', ['vite', 'build', '--mode', 'e2e']);
if (releaseOk) check('browser tests build', buildOk);
if (releaseOk) check('android shell in step', run('android shell in step', 'node', ['scripts/android_check.mjs']));

if (!buildOk) {
  check('playwright', false);
} else if (!chromium) {
  console.log('\nChromium is missing: install Debian\'s chromium and fonts-noto-cjk (apt-get install -y chromium fonts-noto-cjk).');
  check('playwright', false);
} else {
  rmSync('.tmp/playwright.json', { force: true });
  const e2eOk = run('browser tests (playwright)', 'npx', ['playwright', 'test'], {
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: '.tmp/playwright.json' },
  });
  const pj = readJson('.tmp/playwright.json');
  if (pj && pj.stats) {
    results.passed += (pj.stats.expected ?? 0) + (pj.stats.flaky ?? 0);
    results.failed += pj.stats.unexpected ?? 0;
    if (pj.stats.unexpected) failures.push('playwright');
    if (!e2eOk && !pj.stats.unexpected) check('playwright', false);
  } else check('playwright', e2eOk);
}

let figures = [];
try {
  figures = readdirSync('.tmp/figures').filter((f) => f.endsWith('.txt')).sort();
} catch {
  // nothing measured
}
if (figures.length) {
  console.log('\n=== start-up figures ===');
  for (const f of figures) process.stdout.write(readFileSync('.tmp/figures/' + f, 'utf8'));
}

if (failures.length) console.log(`\nFailed: ${[...new Set(failures)].join(', ')}`);
console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed > 0 ? 1 : 0);
