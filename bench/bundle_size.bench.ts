// Size of the production bundle, built afresh so the figure matches the sources: all of it, and what the start page
// loads before its first frame (the entry and what it imports statically, with their styles and the map library's
// worker). The first load is set against a floor built in the same run: the map library, React, React DOM and
// Ionic's core on a page of their own. The builds go to temporary folders, so dist/ stays as it is.
//
// The first load is also shown by module group, beside the floor's and beside the figures recorded in
// bench/first_load_groups.json, so a change shows what it added. `npm run bench -- --record` records the current ones.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, loadConfigFromFile, mergeConfig } from 'vite';
import type { InlineConfig } from 'vite';
import { messageOf } from '../src/lib/errors';
import { engineAreaOf, loadGroups, outsideTheEngine } from './module_groups';
import type { GroupSizes } from './module_groups';

const targetRatio = 1.5;
const floorPage = 'bench/first_load_floor/index.html';
const recordedFile = 'bench/first_load_groups.json';
/** A group that grew by less than this since the recorded figures is not named as the cause of a missed target. */
const noticeableKib = 0.5;
/** The groups of the engine stand-in, which stands for the native engine of a device and has no floor of its own. */
const engineGroups = ['engine stand-in: services', 'engine stand-in: world', 'engine stand-in: map drawing'];
/** Engine areas shown in the stand-in's own table. */
const engineAreaRows = 12;

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
}

type Manifest = Readonly<Record<string, ManifestChunk>>;

interface Load {
  readonly files: readonly string[];
  readonly gzip: number;
}

interface Recorded {
  readonly note: string;
  readonly firstLoadKib: number;
  readonly groupsKib: Readonly<Record<string, number>>;
}

async function buildPage(input: Record<string, string>): Promise<string> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, process.cwd(), 'error');
  if (!loaded) throw new Error('No Vite configuration found in the project');
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-bundle-'));
  const config = mergeConfig(loaded.config, {
    configFile: false,
    logLevel: 'error',
    // The source maps tell which module each byte comes from.
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: true, rollupOptions: { input } },
  } satisfies InlineConfig) as InlineConfig;
  await build(config);
  return outDir;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const gzipOf = (path: string) => gzipSync(readFileSync(path)).length;
const isCode = (file: string) => /\.(m?js|css)$/.test(file);

/** The entry's file and everything it imports statically, with their styles and code assets. */
function firstLoad(outDir: string, entry: string): Load {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  if (!manifest[entry]) throw new Error(`The build manifest has no entry ${entry}`);
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest names ${key} but has no chunk for it`);
    for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) if (isCode(file)) files.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  const list = [...files].sort();
  return { files: list, gzip: list.reduce((sum, file) => sum + gzipOf(join(outDir, file)), 0) };
}

/** Files without a source map: the style sheets and the map library's worker. */
const unmappedGroup = (path: string) =>
  path.endsWith('.css') ? 'styles (CSS)' : basename(path).startsWith('maplibre-gl-worker') ? 'maplibre-gl worker' : 'build runtime';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const kibNumber = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

function readRecorded(): Recorded | undefined {
  try {
    return JSON.parse(readFileSync(recordedFile, 'utf8')) as Recorded;
  } catch {
    return undefined;
  }
}

function groupTable(app: GroupSizes, floor: GroupSizes, recorded: Recorded | undefined): string[] {
  const names = [...new Set([...app.keys(), ...floor.keys()])].sort((a, b) => (app.get(b)?.gzip ?? 0) - (app.get(a)?.gzip ?? 0));
  const cell = (value: string, width: number) => value.padStart(width);
  const width = Math.max(...names.map((n) => n.length), 'module group'.length);
  const lines = [
    `first load by module group, KiB gzip (minified KiB in brackets):`,
    `  ${'module group'.padEnd(width)} ${cell('app', 18)} ${cell('floor', 18)} ${cell('recorded', 9)} ${cell('change', 7)}`,
  ];
  const row = (name: string, size: { bytes: number; gzip: number } | undefined) =>
    size ? `${(size.gzip / 1024).toFixed(1)} (${(size.bytes / 1024).toFixed(1)})` : '-';
  for (const name of names) {
    const had = recorded?.groupsKib[name];
    const now = kibNumber(app.get(name)?.gzip ?? 0);
    const change = !app.has(name) ? '' : had === undefined ? 'new' : (now - had >= 0 ? '+' : '') + (now - had).toFixed(1);
    lines.push(
      `  ${name.padEnd(width)} ${cell(row(name, app.get(name)), 18)} ${cell(row(name, floor.get(name)), 18)} ` +
        `${cell(had === undefined ? '-' : had.toFixed(1), 9)} ${cell(recorded ? change : '', 7)}`,
    );
  }
  for (const [name, had] of Object.entries(recorded?.groupsKib ?? {})) {
    if (!app.has(name)) lines.push(`  ${name.padEnd(width)} ${cell('-', 18)} ${cell(row(name, floor.get(name)), 18)} ${cell(had.toFixed(1), 9)} ${cell((-had).toFixed(1), 7)}`);
  }
  return lines;
}

/** The groups that grew since the recorded figures, largest growth first. */
function grownGroups(app: GroupSizes, recorded: Recorded): string[] {
  return [...app]
    .map(([name, size]) => [name, kibNumber(size.gzip) - (recorded.groupsKib[name] ?? 0)] as const)
    .filter(([, grown]) => grown >= noticeableKib)
    .sort((a, b) => b[1] - a[1])
    .map(([name, grown]) => `${name} (+${grown.toFixed(1)} KiB)`);
}

async function main(): Promise<void> {
  const dirs: string[] = [];
  try {
    const app = await buildPage({ main: 'index.html' });
    dirs.push(app);
    const assets = filesUnder(app).filter((f) => /\.(js|css)$/.test(f));
    const raw = assets.reduce((sum, file) => sum + statSync(file).size, 0);
    const gzip = assets.reduce((sum, file) => sum + gzipOf(file), 0);
    console.log(`bundle: ${assets.length} files, ${kib(raw)} raw, ${kib(gzip)} gzip`);

    const floorDir = await buildPage({ floor: floorPage });
    dirs.push(floorDir);
    const first = firstLoad(app, 'index.html');
    const floor = firstLoad(floorDir, floorPage);
    const ratio = first.gzip / floor.gzip;
    console.log(`first load of the start page: ${kib(first.gzip)} gzip in ${first.files.length} files (${first.files.join(', ')})`);
    console.log(`floor (map library, React, React DOM and Ionic's core alone): ${kib(floor.gzip)} gzip in ${floor.files.length} files (${floor.files.join(', ')})`);

    const appGroups = loadGroups(first.files.map((f) => join(app, f)), unmappedGroup);
    const floorGroups = loadGroups(floor.files.map((f) => join(floorDir, f)), unmappedGroup);
    const recorded = readRecorded();
    for (const line of groupTable(appGroups, floorGroups, recorded)) console.log(line);
    if (recorded) console.log(`  (recorded: ${recorded.note}, first load ${recorded.firstLoadKib.toFixed(1)} KiB)`);
    const areas = loadGroups(first.files.map((f) => join(app, f)), () => outsideTheEngine, engineAreaOf);
    areas.delete(outsideTheEngine);
    areas.delete('build runtime');
    const largest = [...areas].sort((a, b) => b[1].gzip - a[1].gzip);
    console.log(
      `  the engine stand-in's largest areas, KiB gzip: ` +
        largest.slice(0, engineAreaRows).map(([name, size]) => `${name} ${(size.gzip / 1024).toFixed(1)}`).join(', '),
    );
    const engineGzip = engineGroups.reduce((sum, name) => sum + (appGroups.get(name)?.gzip ?? 0), 0);
    console.log(
      `first load without the engine stand-in: ${kib(first.gzip - engineGzip)} gzip, ` +
        `${((first.gzip - engineGzip) / floor.gzip).toFixed(2)}x the floor (for comparison; not a target)`,
    );

    console.log(`first load / floor: ${ratio.toFixed(2)}x (target: at most ${targetRatio.toFixed(1)}x, ${ratio <= targetRatio ? 'met' : 'not met'})`);
    if (ratio > targetRatio && recorded) {
      const grown = grownGroups(appGroups, recorded);
      console.log(`  grown since recorded: ${grown.length ? grown.join(', ') : 'no group by more than ' + noticeableKib.toFixed(1) + ' KiB'}`);
    }
    if (process.argv.includes('--record')) {
      const groupsKib = Object.fromEntries([...appGroups].sort((a, b) => b[1].gzip - a[1].gzip).map(([name, size]) => [name, kibNumber(size.gzip)]));
      const note = `${new Date().toISOString().slice(0, 10)}, ${ratio.toFixed(2)}x the floor`;
      writeFileSync(recordedFile, `${JSON.stringify({ note, firstLoadKib: kibNumber(first.gzip), groupsKib } satisfies Recorded, null, 2)}\n`);
      console.log(`recorded the first load's groups in ${recordedFile}`);
    }
  } finally {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`bundle_size: ${messageOf(error)}`);
  process.exitCode = 1;
});
