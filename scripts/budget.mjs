// The first screen (launcher, policy dialog and sign-in page) may load at most 120 KB of gzipped
// JavaScript: the entry chunk, the sign-in page's chunk and everything either of them imports.
// The entry chunk alone, evaluated before the launcher shows, may hold at most 100 KB.
import { readFileSync } from 'node:fs';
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
console.log(`${kb(entry)}  entry chunk alone (limit ${ENTRY_LIMIT / 1024} KB)`);
console.log(`${kb(total)}  first screen in all (limit ${LIMIT / 1024} KB)`);
process.exit(total <= LIMIT && entry <= ENTRY_LIMIT ? 0 : 1);
