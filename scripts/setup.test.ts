/*
 * Feeds npm's output filter two engine warnings of the same shape and checks that the package name
 * decides which block goes.
 */
import { describe, expect, it } from 'vitest';
import { withoutHarmlessWarnings } from './setup.mjs';

const engine = (pkg: string, node: string) =>
  [
    'npm warn EBADENGINE Unsupported engine {',
    `npm warn EBADENGINE   package: '${pkg}',`,
    `npm warn EBADENGINE   required: { node: '${node}' },`,
    "npm warn EBADENGINE   current: { node: 'v20.20.2', npm: '11.19.1' }",
    'npm warn EBADENGINE }',
  ].join('\n');

describe("npm's output at set-up", () => {
  it("drops the SQLite package's engine warning and keeps every other line", () => {
    const other = engine('left-pad@9.0.0', '>=24');
    // The last empty string ends the text with a newline, which must survive the filter's split
    // and join.
    const stderr = [engine('@sqlite.org/sqlite-wasm@3.55.0-build1', '>=22'), other, 'npm warn deprecated glob@7.2.3: old', ''].join('\n');
    expect(withoutHarmlessWarnings(stderr)).toBe([other, 'npm warn deprecated glob@7.2.3: old', ''].join('\n'));
  });
});
