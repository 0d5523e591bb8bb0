// The second start-up figure, read from the build's manifest: the manifest closure of the entry
// chunk and the sign-in page's chunk (both and everything they import statically), at most 120 KB
// gzipped; the entry chunk alone, evaluated before the launcher shows, at most 100 KB. What a
// browser really loads before the first interactive screen (with the chunks fetched during the
// launcher's wait) is measured by the browser test tests/e2e/startup_budget.spec.ts.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const LIMIT = 120 * 1024;
const ENTRY_LIMIT = 100 * 1024;
// the build's manifest is written outside dist/ (neither served nor packaged); the browser
// tests' build adds a test page (dev.html), which is no part of the app
const manifest = Object.fromEntries(
  Object.entries(JSON.parse(readFileSync('.tmp/build-manifest.json', 'utf8'))).filter(([k]) => k !== 'dev.html'),
);
const keys = Object.keys(manifest);
const start = [keys.find((k) => manifest[k].isEntry), keys.find((k) => k.endsWith('ui/login/login.tsx'))];
const files = new Set();
const seen = new Set();
const walk = (k) => {
  if (!k || seen.has(k) || !manifest[k]) return;
  seen.add(k);
  if (manifest[k].file.endsWith('.js')) files.add(manifest[k].file);
  for (const i of manifest[k].imports ?? []) walk(i);
};
start.forEach(walk);
const gz = (f) => gzipSync(readFileSync('dist/' + f)).length;
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB';
let total = 0;
for (const f of files) {
  const size = gz(f);
  total += size;
  console.log(`${kb(size)}  ${f}`);
}
const entry = start[0] ? gz(manifest[start[0]].file) : Infinity;
const summary = [
  `${kb(entry)}  entry chunk alone (limit ${ENTRY_LIMIT / 1024} KB)`,
  `${kb(total)}  manifest closure of the entry and the sign-in page (limit ${LIMIT / 1024} KB)`,
];
console.log(summary.join('\n'));
// printed again by `npm test` beside the browser's figures
mkdirSync('.tmp/figures', { recursive: true });
writeFileSync('.tmp/figures/0-manifest-closure.txt', 'build manifest:\n' + summary.join('\n') + '\n');
process.exit(total <= LIMIT && entry <= ENTRY_LIMIT ? 0 : 1);
