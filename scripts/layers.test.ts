// The layer rules are only worth having if they really fail the run: cruise a tiny tree that breaks them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Both paths are made absolute against the folder the tests start in, because cruise runs the tool
 * inside a temporary folder, where the same relative paths would lead nowhere.
 */
const config = resolve('.dependency-cruiser.cjs');
const depcruise = resolve('node_modules/.bin/depcruise');
/**
 * Folders made by cruise, collected so that the clean-up after the last test finds them even when
 * an expectation failed.
 */
const roots: string[] = [];

/**
 * Writes the given files into a fresh temporary folder, runs dependency-cruiser on its src folder
 * and returns the exit status with the printed report. Keys are paths from the root of that
 * folder, values are the file texts. The status is null when the process could not start or was
 * ended by a signal, so a status other than 0 does not by itself prove a broken rule.
 */
function cruise(files: Record<string, string>): { status: number | null; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Noted before anything is written, so a write that throws still leaves the folder on the
  // clean-up list.
  roots.push(root);
  // The tree has a tsconfig of its own, since the tool runs inside it. Bundler resolution accepts
  // imports without a file extension, such as '../app/b', which the sample files use.
  writeFileSync(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler' } }));
  for (const [path, text] of Object.entries(files)) {
    // With recursive set, a folder that already exists is no error; several sample files share
    // one, such as src/app/features/b.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Running inside the tree makes the paths in the report start with src/, the form in which the
  // tests name them. The encoding turns the output into strings instead of buffers.
  const run = spawnSync(depcruise, ['src', '--config', config, '--output-type', 'err'], { cwd: root, encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

// Runs once, after all tests; force keeps a folder that is already gone from throwing.
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/**
 * The target of an import: it imports nothing itself, so it adds no further dependency to the
 * tree. It exports a value and a type, so that value imports and type imports both find what they
 * name.
 */
const leaf = 'export const value = 1;\nexport type Value = typeof value;\n';
/**
 * Builds a file with one value import. The file exports copy, not value, so a re-export from such
 * a file has to name copy, as src/main.tsx does below with './di/d'.
 */
const importer = (from: string) => `import { value } from '${from}';\nexport const copy = value;\n`;
/**
 * The type-only form disappears when TypeScript is compiled, so these samples show whether a rule
 * also sees imports that leave no trace at run time.
 */
const typeImporter = (from: string) => `import type { Value } from '${from}';\nexport type Copy = Value;\n`;
/**
 * Here the type keyword stands on the imported name instead of on the whole statement. The passing
 * tree uses both spellings in one engine view, so a rule that took this one for a value import
 * would show up there.
 */
const inlineTypeImporter = (from: string) => `import { type Value } from '${from}';\nexport type Inline = Value;\n`;

// Each test starts a separate process and loads the whole tool, so the limit is set far above
// Vitest's default of five seconds.
describe('layer rules', { timeout: 60_000 }, () => {
  // Each row holds the test's name, the importing file, its text, the imported file and the rule
  // that must be reported. The path inside the text has to resolve to the fourth column:
  // '../b/parts' in features/a leads to features/b/parts/index.ts, so the report names that index
  // file. A new rule gets a row here, and its permitted neighbour belongs in the passing tree
  // below.
  it.each([
    ['lib imports app', 'src/lib/a.ts', importer('../app/b'), 'src/app/b.ts', 'lib-is-self-contained'],
    ['bridge imports the engine stand-in', 'src/engine_bridge/a.ts', importer('../platform/axo_engine/b'), 'src/platform/axo_engine/b.ts', 'bridge-uses-lib-native-channels'],
    ['engine stand-in imports the bridge', 'src/platform/axo_engine/a.ts', importer('../../engine_bridge/b'), 'src/engine_bridge/b.ts', 'engine-standin-stays-behind-the-library'],
    ['app imports the engine stand-in', 'src/app/a.ts', importer('../platform/axo_engine/b'), 'src/platform/axo_engine/b.ts', 'app-never-touches-the-engine-standin'],
    ['app imports the native heap', 'src/app/a.ts', importer('../platform/native/b'), 'src/platform/native/b.ts', 'app-never-touches-the-engine-standin'],
    ['app imports the channels', 'src/app/a.ts', importer('../platform/channels/b'), 'src/platform/channels/b.ts', 'app-never-touches-the-engine-standin'],
    ['a feature imports inside another feature', 'src/app/features/a/a_view.tsx', importer('../b/b_bloc'), 'src/app/features/b/b_bloc.ts', 'app-features-meet-through-their-index'],
    ['a feature imports the index of a folder inside another', 'src/app/features/a/a_view.tsx', importer('../b/parts'), 'src/app/features/b/parts/index.ts', 'app-features-meet-through-their-index'],
    ['app code that is no engine view imports a bridge type', 'src/app/features/a/a_view.tsx', typeImporter('../../../engine_bridge/b'), 'src/engine_bridge/b.ts', 'app-reads-the-bridge-only-in-engine-views'],
    ['an engine view imports a bridge value', 'src/app/features/a/traffic_event_engine_view.tsx', importer('../../../engine_bridge/b'), 'src/engine_bridge/b.ts', 'engine-views-read-bridge-types-only'],
    ['an app test imports the bridge beside its harness', 'src/app/a.test.ts', importer('../engine_bridge/b'), 'src/engine_bridge/b.ts', 'app-tests-reach-the-bridge-through-its-harness'],
    ['a state holder reads the process locator', 'src/app/features/a/a_bloc.ts', importer('../../../lib/process_locator'), 'src/lib/process_locator.ts', 'features-are-handed-what-they-use'],
    ['a view reads the process locator', 'src/app/features/a/a_page.tsx', importer('../../../lib/process_locator'), 'src/lib/process_locator.ts', 'features-are-handed-what-they-use'],
    ['a feature test sets up the process locator by hand', 'src/app/features/a/a_bloc.test.ts', importer('../../../lib/process_locator'), 'src/lib/process_locator.ts', 'features-are-handed-what-they-use'],
    ['a helper imports a feature', 'src/app/utils/a.ts', typeImporter('../features/b'), 'src/app/features/b/index.ts', 'lower-rooms-import-no-feature'],
    ['a button imports a feature', 'src/app/new_custom_buttons/a.tsx', importer('../features/b'), 'src/app/features/b/index.ts', 'lower-rooms-import-no-feature'],
    ['the string table imports a feature', 'src/app/strings/a.ts', importer('../features/b'), 'src/app/features/b/index.ts', 'lower-rooms-import-no-feature'],
    ['the theme imports a feature', 'src/app/theme/a.ts', importer('../features/b'), 'src/app/features/b/index.ts', 'lower-rooms-import-no-feature'],
    ['a shared view imports a feature', 'src/app/features/shared/a.tsx', importer('../b'), 'src/app/features/b/index.ts', 'lower-rooms-import-no-feature'],
    ['di imports the engine stand-in', 'src/di/a.ts', importer('../platform/axo_engine/b'), 'src/platform/axo_engine/b.ts', 'only-main-wires-the-engine-standin'],
    ['the engine core imports a service', 'src/platform/axo_engine/core/a.ts', importer('../services/b'), 'src/platform/axo_engine/services/b.ts', 'engine-core-knows-no-service'],
    ['domain imports the data layer', 'src/coresdk_domain/a.ts', importer('../coresdk_data/b'), 'src/coresdk_data/b.ts', 'domain-is-pure'],
    ['a bridge test imports the app', 'src/engine_bridge/a.test.ts', importer('../app/b'), 'src/app/b.ts', 'bridge-tests-may-also-use-the-engine-standin'],
    ['production code imports a test fake', 'src/lib/a.ts', importer('./testing/b'), 'src/lib/testing/b.ts', 'tests-only-import-testing-folders'],
  ])('fails when %s', (_name, from, text, to, rule) => {
    // The tree holds just these two files and one import between them, so a report naming both can
    // only come from that import.
    const result = cruise({ [from]: text, [to]: leaf });
    expect(result.status).not.toBe(0);
    // The status would also differ from 0 if the tool failed to start or could not read its
    // configuration. Matching rule, source and target proves that the intended rule fired: the
    // first row expects "lib-is-self-contained: src/lib/a.ts → src/app/b.ts". Renaming a rule in
    // the configuration therefore means renaming it here.
    expect(result.output).toContain(`${rule}: ${from} → ${to}`);
  });

  // The counterpart of the rows above: it catches rules that forbid too much. Many entries sit
  // right beside a forbidden case. A helper in utils may import features/shared though not
  // features/b, its test may import a type from features/b, and a feature may import another
  // through '../b' or '../b/index' though not through its b_bloc.
  it('passes a tree that keeps the rules', () => {
    const result = cruise({
      'src/lib/b.ts': leaf,
      'src/engine_bridge/a.ts': importer('../lib/b'),
      'src/engine_bridge/axo_map.tsx': leaf,
      'src/engine_bridge/traffic/traffic_event.ts': leaf,
      'src/engine_bridge/testing/standin.ts': importer('../../platform/axo_engine/c'),
      'src/engine_bridge/a.test.ts': importer('../platform/axo_engine/c'),
      'src/app/a.ts': importer('../lib/b'),
      'src/app/a.test.ts': importer('../engine_bridge/testing/standin'),
      'src/coresdk_data/a.test.ts': importer('../engine_bridge/testing/standin'),
      'src/shared/a.test.ts': importer('../engine_bridge/testing/standin'),
      'src/lib/process_locator.ts': leaf,
      'src/lib/service_locator.ts': leaf,
      'src/app/app_blocs.ts': `${importer('../lib/process_locator')}export { value as registered } from './features/b';\n`,
      'src/app/features/b/b_tokens.ts': typeImporter('../../../lib/service_locator'),
      'src/app/features/shared/s.ts': importer('../../../lib/b'),
      'src/app/features/shared/t.ts': importer('./s'),
      'src/app/utils/u.ts': importer('../features/shared/s'),
      'src/app/utils/u.test.ts': typeImporter('../features/b'),
      'src/app/testing/harness.ts': `${importer('../../engine_bridge/testing/standin')}export { value as locator } from '../../lib/process_locator';\n`,
      'src/app/features/b/b_bloc.ts': importer('../../../lib/b'),
      'src/app/features/b/index.ts': "export { value } from './b_bloc';\n",
      'src/app/features/a/a_state.ts': importer('../b'),
      'src/app/features/a/a_view.tsx': `${importer('./a_state')}export { value as fromIndex } from '../b/index';\n`,
      'src/app/features/c/traffic_event_engine_view.tsx': `${typeImporter('../../../engine_bridge/traffic/traffic_event')}${inlineTypeImporter('../../../engine_bridge/axo_map')}`,
      'src/app/features/c/traffic_event_engine_view.test.tsx': `${typeImporter('../../../engine_bridge/traffic/traffic_event')}export { copy } from '../../../engine_bridge/testing/standin';\n`,
      'src/di/d.ts': importer('../engine_bridge/a'),
      'src/main.tsx': `${importer('./app/a')}export { copy as started } from './di/d';\nexport { value as installed } from './platform/axo_engine/c';\n`,
      'src/platform/axo_engine/core/k.ts': importer('../../../lib/b'),
      'src/platform/axo_engine/services/s.ts': importer('../core/k'),
      'src/platform/axo_engine/c.ts': importer('../../lib/b'),
    });
    // Checked before the status, so that a failure shows the report's text and not merely a
    // number.
    expect(result.output).not.toContain('error');
    expect(result.status).toBe(0);
  });
});
