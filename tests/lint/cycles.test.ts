// @vitest-environment node
import { fileURLToPath } from 'node:url';
import madge from 'madge';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The import cycles among the files under `dir`, type imports and dynamic imports counted. */
async function cycles(dir: string): Promise<string[][]> {
  const graph = await madge(`${root}${dir}`, {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: `${root}tsconfig.json`,
    detectiveOptions: { ts: { skipTypeImports: false, skipAsyncImports: false }, tsx: { skipTypeImports: false, skipAsyncImports: false } },
  });
  return graph.circular();
}

// The linter's no-cycle rule passes over type imports; this check counts them, so that an
// interface never sits in a module that imports back the code implementing it.
describe('import cycles', { timeout: 60_000 }, () => {
  it('src/ has none, counting type imports and the Android parts fetched on first use', async () => {
    expect(await cycles('src')).toEqual([]);
  });

  it('a cycle of type imports alone is seen', async () => {
    expect(await cycles('tests/lint/fixtures/type_cycle')).toEqual([['left.ts', 'right.ts']]);
  });
});
