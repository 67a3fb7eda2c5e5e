// Size of the production bundle, built afresh so the figure matches the sources: all of it, and what the start page
// loads before its first frame (the entry and what it imports statically, with their styles and the map library's
// worker). The first load is set against a floor built in the same run: the map library, React, React DOM and
// Ionic's core on a page of their own. The builds go to temporary folders, so dist/ stays as it is.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, loadConfigFromFile, mergeConfig } from 'vite';
import type { InlineConfig } from 'vite';
import { messageOf } from '../src/lib/errors';

const targetRatio = 1.5;
const floorPage = 'bench/first_load_floor/index.html';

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

async function buildPage(input: Record<string, string>): Promise<string> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, process.cwd(), 'error');
  if (!loaded) throw new Error('No Vite configuration found in the project');
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-bundle-'));
  const config = mergeConfig(loaded.config, {
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false, rollupOptions: { input } },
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

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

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
    console.log(`first load / floor: ${ratio.toFixed(2)}x (target: at most ${targetRatio.toFixed(1)}x, ${ratio <= targetRatio ? 'met' : 'not met'})`);
  } finally {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`bundle_size: ${messageOf(error)}`);
  process.exitCode = 1;
});
