#!/usr/bin/env node
// Fails when the app's modules (src/, tests left out) import each other in a circle, printing
// each circle, or when a layer imports one above it (platform < xlib < app: the platform layer
// imports neither the kit nor the app, the kit not the app). Static imports and re-exports count, and so do dynamic import()s (a page's
// definePage loader): a page that imports what imports it back ties every page of the circle
// to every other. Type-only imports (`import type`, `import('…').T`) count as well: they leave
// nothing in the build, but a circle of types still ties the modules together, and one value
// import added to it later makes it a circle at run time.
//
//   node scripts/import_check.mjs [root]      root defaults to src
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join, dirname, resolve, relative, sep } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(process.argv[2] ?? 'src');
const ALIAS = { '@/': ROOT + sep };
const EXTS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The app's own modules: every .ts/.tsx under the root but tests and test helpers. */
function sources(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name === 'testing' || name === 'node_modules') continue;
      sources(p, out);
    } else if (/\.tsx?$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

function resolveSpec(from, spec) {
  let base = null;
  for (const [prefix, target] of Object.entries(ALIAS)) if (spec.startsWith(prefix)) base = target + spec.slice(prefix.length);
  if (base === null && spec.startsWith('.')) base = resolve(dirname(from), spec);
  if (base === null) return null; // a package
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const ext of EXTS) if (existsSync(base + ext)) return base + ext;
  return null; // css, json, assets
}

/** Module specifiers a file imports, each with its kind: static, dynamic (import()) or types only. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const c = node.importClause;
      const typeOnly =
        c &&
        (c.isTypeOnly ||
          (!c.name && c.namedBindings && ts.isNamedImports(c.namedBindings) && c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly)));
      out.push({ spec: node.moduleSpecifier.text, kind: typeOnly ? 'type' : 'static' });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.length > 0 && node.exportClause.elements.every((e) => e.isTypeOnly));
      out.push({ spec: node.moduleSpecifier.text, kind: typeOnly ? 'type' : 'static' });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) out.push({ spec: arg.text, kind: 'dynamic' });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      out.push({ spec: node.argument.literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

const files = sources(ROOT);
/** @type {Map<string, Array<{to: string, kind: 'static' | 'dynamic' | 'type'}>>} */
const graph = new Map();
for (const f of files) {
  const edges = [];
  for (const { spec, kind } of importsOf(f)) {
    const to = resolveSpec(f, spec);
    if (to && to !== f) edges.push({ to, kind });
  }
  graph.set(f, edges);
}

// strongly connected components (Tarjan, iterative)
let index = 0;
const idx = new Map();
const low = new Map();
const onStack = new Set();
const stack = [];
const components = [];
for (const start of graph.keys()) {
  if (idx.has(start)) continue;
  const work = [{ v: start, i: 0 }];
  idx.set(start, index);
  low.set(start, index++);
  stack.push(start);
  onStack.add(start);
  while (work.length) {
    const top = work[work.length - 1];
    const edges = graph.get(top.v) ?? [];
    if (top.i < edges.length) {
      const w = edges[top.i++].to;
      if (!graph.has(w)) continue;
      if (!idx.has(w)) {
        idx.set(w, index);
        low.set(w, index++);
        stack.push(w);
        onStack.add(w);
        work.push({ v: w, i: 0 });
      } else if (onStack.has(w)) low.set(top.v, Math.min(low.get(top.v), idx.get(w)));
    } else {
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].v;
        low.set(parent, Math.min(low.get(parent), low.get(top.v)));
      }
      if (low.get(top.v) === idx.get(top.v)) {
        const comp = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          comp.push(w);
        } while (w !== top.v);
        if (comp.length > 1) components.push(comp);
      }
    }
  }
}

/** One shortest circle through the component's first module (breadth-first inside the component). */
function circleIn(comp) {
  const inside = new Set(comp);
  const start = [...comp].sort()[0];
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const { to, kind } of graph.get(v) ?? []) {
      if (!inside.has(to)) continue;
      if (to === start) {
        const path = [{ file: start, kind }];
        for (let u = v; u !== null; u = prev.get(u)?.from ?? null) path.unshift({ file: u, kind: prev.get(u)?.kind ?? null });
        return path;
      }
      if (!prev.has(to)) {
        prev.set(to, { from: v, kind });
        queue.push(to);
      }
    }
  }
  return [];
}

const rel = (f) => relative(process.cwd(), f);

// layers: a module may import its own layer and those below it
const LAYERS = ['platform', 'xlib', 'app'];
const layerOf = (f) => LAYERS.indexOf(relative(ROOT, f).split(sep)[0]);
const upward = [];
for (const [from, edges] of graph) {
  const own = layerOf(from);
  if (own < 0) continue;
  for (const { to } of edges) if (layerOf(to) > own) upward.push(`  ${rel(from)} → ${rel(to)}`);
}
if (upward.length) {
  console.log(`\n${upward.length} import(s) of a layer above (platform < xlib < app):`);
  for (const line of upward) console.log(line);
}

if (!components.length) {
  console.log(`import cycles: none among ${files.length} modules`);
  process.exit(upward.length ? 1 : 0);
}
const ARROWS = { static: '→ ', dynamic: '⇢ ', type: '⇀ ' };
for (const comp of components) {
  const circle = circleIn(comp);
  console.log(`\nimport cycle among ${comp.length} modules, for example:`);
  circle.forEach(({ file, kind }, i) => console.log(`  ${i === 0 ? '  ' : ARROWS[kind]}${rel(file)}`));
  console.log('  (→ import, ⇢ dynamic import(), ⇀ types only)');
}
console.log(`\n${components.length} import cycle(s): a module must not import what imports it back`);
process.exit(1);
