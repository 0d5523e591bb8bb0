// The sign-in page may load at most 170 KB of gzipped JavaScript: the entry chunk,
// the sign-in page's chunk and everything either of them imports.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const LIMIT = 170 * 1024;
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
let total = 0;
for (const f of files) {
  const size = gzipSync(readFileSync('dist/' + f)).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${f}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  sign-in page in all (limit ${LIMIT / 1024} KB)`);
process.exit(total <= LIMIT ? 0 : 1);
