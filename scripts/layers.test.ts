// The layer rules are only worth having if they really fail the run: cruise a tiny tree that breaks them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const config = resolve('.dependency-cruiser.cjs');
const depcruise = resolve('node_modules/.bin/depcruise');
const roots: string[] = [];

function cruise(files: Record<string, string>): { status: number | null; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  roots.push(root);
  writeFileSync(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler' } }));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const run = spawnSync(depcruise, ['src', '--config', config, '--output-type', 'err'], { cwd: root, encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

const leaf = 'export const value = 1;\n';
const importer = (from: string) => `import { value } from '${from}';\nexport const copy = value;\n`;

describe('layer rules', { timeout: 60_000 }, () => {
  it.each([
    ['lib imports app', 'src/lib/a.ts', '../app/b', 'src/app/b.ts', 'lib-is-self-contained'],
    ['bridge imports the engine stand-in', 'src/engine_bridge/a.ts', '../platform/axo_engine/b', 'src/platform/axo_engine/b.ts', 'bridge-uses-lib-native-channels'],
    ['engine stand-in imports the bridge', 'src/platform/axo_engine/a.ts', '../../engine_bridge/b', 'src/engine_bridge/b.ts', 'engine-standin-stays-behind-the-library'],
    ['app imports the engine stand-in', 'src/app/a.ts', '../platform/axo_engine/b', 'src/platform/axo_engine/b.ts', 'app-never-touches-the-engine-standin'],
    ['domain imports the data layer', 'src/coresdk_domain/a.ts', '../coresdk_data/b', 'src/coresdk_data/b.ts', 'domain-is-pure'],
    ['a bridge test imports the app', 'src/engine_bridge/a.test.ts', '../app/b', 'src/app/b.ts', 'bridge-tests-may-also-use-the-engine-standin'],
    ['production code imports a test fake', 'src/lib/a.ts', './testing/b', 'src/lib/testing/b.ts', 'tests-only-import-testing-folders'],
  ])('fails when %s', (_name, from, spec, to, rule) => {
    const result = cruise({ [from]: importer(spec), [to]: leaf });
    expect(result.status).not.toBe(0);
    expect(result.output).toContain(rule);
  });

  it('passes a tree that keeps the rules', () => {
    const result = cruise({
      'src/lib/b.ts': leaf,
      'src/engine_bridge/a.ts': importer('../lib/b'),
      'src/app/a.ts': importer('../lib/b'),
      'src/main.tsx': importer('./app/a'),
      'src/platform/axo_engine/c.ts': importer('../../lib/b'),
      'src/engine_bridge/a.test.ts': importer('../platform/axo_engine/c'),
    });
    expect(result.output).not.toContain('error');
    expect(result.status).toBe(0);
  });
});
