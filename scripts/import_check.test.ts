/*
 * Runs the import checker as a child process over throwaway folders of tiny modules and judges it
 * by exit status and printed text. One helper writes the modules and notes the folder in a shared
 * list, which the hook after each test empties and deletes. The script path is relative, so the
 * tests must start from the project root.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test's clean-up does not
  // see them again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Runs the checker over a folder of the given modules. */
function check(files: Record<string, string>): { status: number | null; out: string } {
  const dir = mkdtempSync(join(tmpdir(), 'import-check-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const r = spawnSync(process.execPath, ['scripts/import_check.mjs', dir], { encoding: 'utf8' });
  return { status: r.status, out: r.stdout + r.stderr };
}

/**
 * Half of a circle: a type import and a dynamic import, both pointing at view. Each case supplies
 * the way back.
 */
const page = "import type { Args } from './view';\nexport const load = () => import('./view');\n";

describe('the import check', () => {
  it.each([
    ['an import type', "import type { load } from './page';\nexport type Args = typeof load;\n"],
    ['an inline import() type', "export type Args = typeof import('./page').load;\n"],
    ['a type re-export', "export type { Args2 as Args } from './page';\n"],
  ])('finds a circle closed by %s', (_, view) => {
    const r = check({ 'page.ts': page + 'export type Args2 = number;\n', 'view.ts': view });
    expect(r.status).toBe(1);
    expect(r.out).toMatch(/import cycle among 2 modules/);
    expect(r.out).toContain('⇀ ');
  });

  it('passes types kept in a module of their own', () => {
    const r = check({
      'args.ts': 'export type Args = number;\n',
      'page.ts': "import type { Args } from './args';\nexport const load = (a: Args) => import('./view').then(() => a);\n",
      'view.ts': "import type { Args } from './args';\nexport const show = (a: Args) => a;\n",
    });
    expect(r.out).toMatch(/import cycles: none among 3 modules/);
    expect(r.status).toBe(0);
  });
});
