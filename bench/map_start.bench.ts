// Cold start of the production build in headless Chromium to the first drawn map frame, against the map library alone
// drawing the same style and world, and the frame rate and the median frame time while the map is dragged with the
// map tab's controls shown. The build goes to a temporary folder
// with the reference page added, so neither dist/ nor the project's Vite configuration changes.
// Where the time goes is read from the marks the start-up leaves on the page's performance timeline ("velmora:…",
// src/lib/start_marks.ts) and from the page's resource timings.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { build, loadConfigFromFile, mergeConfig, preview } from 'vite';
import type { InlineConfig, PreviewServer, UserConfig } from 'vite';
import { chromiumArgs, chromiumExecutable, runningAsRoot } from '../scripts/chromium';
import { messageOf } from '../src/lib/errors';
import { median } from './median';
import { moduleGroupOf, runBySource } from './module_groups';
import type { RunRange } from './module_groups';

const RUNS = 9;
const TARGET_RATIO = 1.3;
const FIRST_FRAME_TIMEOUT_MS = 30_000;
const PAN_MS = 1000;
const PAN_STEPS = 60;
const viewport = { width: 401, height: 874 };
const FRAME_BUDGET_MS = 16.7;
/** What the map tab shows over the map while it is panned. */
const mapTabControls = ['scale-indicator', 'layers-button', 'follow-position-button', 'map-search-row'] as const;
/** The preview server's port; another one is taken when it is busy. */
const previewPort = Number(process.env.BENCH_PORT ?? 4395);

class PageLoadError extends Error {}

declare global {
  interface Window {
    benchFirstFrameAt?: number;
    benchFrames?: { raf: number; drawn: number; counting: boolean; stamps: number[] };
    maplibreOnlyIdleAt?: number;
  }
}

/**
 * Runs in the page before its own scripts. Records performance.now() of the first animation frame in which the map
 * canvas shows more than a plain fill (a blank or background-only canvas has one colour), and counts animation
 * frames and frames that drew with WebGL while `counting` is on.
 */
function pageProbe(): void {
  if (window.top !== window) return;
  const frames = { raf: 0, drawn: 0, counting: false, stamps: [] as number[] };
  window.benchFrames = frames;
  let drewSinceLastFrame = false;
  for (const proto of [globalThis.WebGLRenderingContext?.prototype, globalThis.WebGL2RenderingContext?.prototype]) {
    if (!proto) continue;
    for (const name of ['drawElements', 'drawArrays'] as const) {
      const original = proto[name] as (...args: unknown[]) => void;
      (proto as unknown as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
        drewSinceLastFrame = true;
        return original.apply(this, args);
      };
    }
  }
  const sample = document.createElement('canvas');
  sample.width = 64;
  sample.height = 64;
  const context = sample.getContext('2d', { willReadFrequently: true });
  const shows = (canvas: HTMLCanvasElement): boolean => {
    if (!context || canvas.width === 0 || canvas.height === 0) return false;
    context.clearRect(0, 0, 64, 64);
    context.drawImage(canvas, 0, 0, 64, 64);
    const { data } = context.getImageData(0, 0, 64, 64);
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
      if (colours.size > 16) return true;
    }
    return false;
  };
  const tick = () => {
    if (frames.counting) {
      frames.raf += 1;
      frames.stamps.push(performance.now());
      if (drewSinceLastFrame) frames.drawn += 1;
    }
    drewSinceLastFrame = false;
    if (window.benchFirstFrameAt === undefined) {
      const canvas = document.querySelector<HTMLCanvasElement>('canvas.maplibregl-canvas');
      if (canvas && shows(canvas)) window.benchFirstFrameAt = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** What the page's timeline holds at its first frame, times in ms from the start of navigation. */
interface StartTimeline {
  readonly firstFrameMs: number;
  readonly marks: Readonly<Record<string, number>>;
  readonly spans: Readonly<Record<string, { readonly startMs: number; readonly durationMs: number }>>;
  readonly resources: readonly { readonly name: string; readonly endMs: number }[];
}

async function firstFrame(page: Page, path: string, canvasSelector: string): Promise<StartTimeline> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const response = await page.goto(path, { waitUntil: 'commit' });
  if (!response || !response.ok()) throw new PageLoadError(`${path} answered ${response?.status() ?? 'nothing'}`);
  try {
    await page.waitForFunction(() => window.benchFirstFrameAt !== undefined, undefined, { timeout: FIRST_FRAME_TIMEOUT_MS, polling: 50 });
    // The page may be busy right after its first frame (what it loads then), so this check gets the same time.
    await page.locator(canvasSelector).waitFor({ state: 'attached', timeout: FIRST_FRAME_TIMEOUT_MS });
  } catch (error) {
    const detail = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
    throw new PageLoadError(`${path} drew no map frame within ${FIRST_FRAME_TIMEOUT_MS} ms (${(error as Error).message.split('\n')[0]})${detail}`);
  }
  return page.evaluate(() => {
    const prefix = 'velmora:';
    const marks: Record<string, number> = {};
    const spans: Record<string, { startMs: number; durationMs: number }> = {};
    for (const entry of performance.getEntries()) {
      if (!entry.name.startsWith(prefix)) continue;
      const name = entry.name.slice(prefix.length);
      // The first of each: a retried start-up marks its steps again.
      if (entry.entryType === 'mark') marks[name] ??= entry.startTime;
      else if (entry.entryType === 'measure') spans[name] ??= { startMs: entry.startTime, durationMs: entry.duration };
    }
    const resources = performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: new URL(entry.name).pathname, endMs: (entry as PerformanceResourceTiming).responseEnd }));
    return { firstFrameMs: window.benchFirstFrameAt!, marks, spans, resources };
  });
}

async function coldRun<T>(browser: Browser, work: (page: Page) => Promise<T>): Promise<T> {
  // A new context has an empty cache and empty storage: every run is a cold start.
  const context = await browser.newContext({ viewport });
  try {
    // tsx keeps function names through a `__name` helper that the page lacks; the probe gets its own.
    await context.addInitScript({ content: `(() => { const __name = (f) => f; (${pageProbe.toString()})(); })();` });
    return await work(await context.newPage());
  } finally {
    await context.close();
  }
}

async function countFrames(page: Page, during: () => Promise<void>): Promise<{ rafFps: number; drawnFps: number; medianFrameMs: number }> {
  await page.evaluate(() => Object.assign(window.benchFrames!, { raf: 0, drawn: 0, counting: true, stamps: [] }));
  const start = performance.now();
  await during();
  const frames = await page.evaluate(() => {
    window.benchFrames!.counting = false;
    return { raf: window.benchFrames!.raf, drawn: window.benchFrames!.drawn, stamps: window.benchFrames!.stamps };
  });
  const seconds = (performance.now() - start) / 1000;
  const gaps = frames.stamps.slice(1).map((at, i) => at - frames.stamps[i]!);
  return { rafFps: frames.raf / seconds, drawnFps: frames.drawn / seconds, medianFrameMs: gaps.length === 0 ? Number.NaN : median(gaps) };
}

async function panRates(page: Page): Promise<{ rafFps: number; drawnFps: number; medianFrameMs: number }> {
  const box = await page.locator('[data-axo-map]').boundingBox();
  if (!box) throw new PageLoadError('The app page shows no map element to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const dx = box.width * 0.3;
  const dy = box.height * 0.2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const rates = await countFrames(page, async () => {
    const start = performance.now();
    for (let i = 1; i <= PAN_STEPS; i++) {
      await page.mouse.move(x - (dx * i) / PAN_STEPS, y - (dy * i) / PAN_STEPS);
      const due = start + (PAN_MS * i) / PAN_STEPS - performance.now();
      if (due > 0) await new Promise((resolve) => setTimeout(resolve, due));
    }
  });
  await page.mouse.up();
  return rates;
}

/** The app's start, as consecutive phases: each ends at its mark ("first frame" at the first drawn frame). */
const appPhases: readonly (readonly [label: string, endsAt: string])[] = [
  ['page load, scripts fetched, parsed and run', 'page scripts run'],
  ['this tab takes the stores (tab lock)', 'stores owned'],
  ["the engine's storage opened (IndexedDB)", 'engine install'],
  ['engine stand-in installed', 'engine installed'],
  ['demo tracks of a fresh profile', 'demo tracks'],
  ['map view host, device channel, app start', 'step error handling'],
  ['start-up steps before the activity database', 'early activity database'],
  ['activity database opened', 'early registrations'],
  ['registrations', 'early engine and account backend'],
  ['engine and account backend started', 'early voice-prompt beep'],
  ['settings load, the rest of the start-up', 'step root view'],
  ["home page's first render, to the map view", 'map renderer created'],
  ['map library to the first drawn frame', 'first frame'],
];

/** Spans that happen inside one of the phases. */
const spanNames = ['world generation', 'world geojson'] as const;

const isFontOrIcon = (name: string) => /material-icons|\/assets\/icons\//.test(name);

function gzipSizer(outDir: string): (path: string) => number {
  const sizes = new Map<string, number>();
  return (path) => {
    const file = join(outDir, 'assets', basename(path));
    if (!sizes.has(file)) sizes.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
    return sizes.get(file)!;
  };
}

/** What came before the first frame: code (JS, CSS, WebAssembly) by gzip size, the icon font and icons by arrival. */
function loadedBeforeFrame(timeline: StartTimeline, gzipOf: (path: string) => number) {
  const before = timeline.resources.filter((r) => r.endMs <= timeline.firstFrameMs);
  const code = before.filter((r) => /\.(m?js|css|wasm)$/.test(r.name));
  const icons = before.filter((r) => isFontOrIcon(r.name));
  return {
    codeKib: code.reduce((sum, r) => sum + gzipOf(r.name), 0) / 1024,
    files: code.length,
    iconsDoneMs: icons.length ? Math.max(...icons.map((r) => r.endMs)) : undefined,
    icons: icons.length,
  };
}

function printBreakdown(app: readonly StartTimeline[], ref: readonly StartTimeline[], gzipOf: (path: string) => number, own: ReadonlySet<string>): void {
  const f = (ms: number) => ms.toFixed(0).padStart(5);
  const at = (t: StartTimeline, mark: string) => (mark === 'first frame' ? t.firstFrameMs : t.marks[mark]);
  console.log('cold start breakdown (medians over the runs, ms; "at" from the start of navigation):');
  let previous: number[] = app.map(() => 0);
  for (const [label, mark] of appPhases) {
    const ends = app.map((t) => at(t, mark));
    if (ends.some((end) => end === undefined)) {
      console.log(`  ${label.padEnd(46)} (no "${mark}" mark)`);
      continue;
    }
    const durations = ends.map((end, i) => end! - previous[i]!);
    console.log(`  ${label.padEnd(46)} ${f(median(durations))}   at ${f(median(ends as number[]))}`);
    previous = ends as number[];
  }
  const styleLoaded = app.map((t) => t.marks['map style loaded']).filter((ms) => ms !== undefined);
  if (styleLoaded.length) {
    const before = app.filter((t) => (t.marks['map style loaded'] ?? Infinity) <= t.firstFrameMs).length;
    console.log(`  map style and its data loaded (before the frame in ${before} of ${app.length} runs)   at ${f(median(styleLoaded))}`);
  }
  for (const name of spanNames) {
    const spans = app.map((t) => t.spans[name]).filter((s) => s !== undefined);
    if (spans.length === 0) continue;
    console.log(`  of which ${name.padEnd(37)} ${f(median(spans.map((s) => s.durationMs)))}   from ${f(median(spans.map((s) => s.startMs)))}`);
  }
  const appLoads = app.map((t) => loadedBeforeFrame(t, gzipOf));
  const iconTimes = appLoads.map((l) => l.iconsDoneMs).filter((ms) => ms !== undefined);
  if (iconTimes.length) {
    console.log(`  icon font and icons (${median(appLoads.map((l) => l.icons))} files) arrived by ${f(median(iconTimes))}`);
  }
  const refWorld = ref.map((t) => t.spans['world generation']).filter((s) => s !== undefined);
  if (refWorld.length === ref.length && ref.length > 0) {
    const worldEnd = ref.map((_, i) => refWorld[i]!.startMs + refWorld[i]!.durationMs);
    console.log(
      `  map library alone: page and scripts ${f(median(refWorld.map((s) => s.startMs)))}, world generation ` +
        `${f(median(refWorld.map((s) => s.durationMs)))}, style and map to the first frame ${f(median(ref.map((t, i) => t.firstFrameMs - worldEnd[i]!)))}`,
    );
  }
  const refLoads = ref.map((t) => loadedBeforeFrame(t, gzipOf));
  const appKib = median(appLoads.map((l) => l.codeKib));
  const refKib = median(refLoads.map((l) => l.codeKib));
  console.log(
    `code fetched by the page before the first frame (JS, CSS, WebAssembly; gzip; the map library's worker fetches its ` +
      `own): app ${appKib.toFixed(1)} KiB in ${median(appLoads.map((l) => l.files))} files, map library alone ` +
      `${refKib.toFixed(1)} KiB (${(appKib / refKib).toFixed(2)}x)`,
  );
  const early = fetchedEarly(app, gzipOf, own);
  if (early.length > 0) {
    console.log(
      `  of which not named by the page's HTML (in more than half of the runs, largest first, KiB gzip): ` +
        early.slice(0, earlyFileRows).map(([name, kib]) => `${name} ${kib.toFixed(1)}`).join(', '),
    );
  }
}

/** Files that do not come with the page's own scripts. */
const earlyFileRows = 12;

/** The code files the start page's HTML names (its entry, what it preloads and its styles): the page's own scripts. */
function pageScripts(outDir: string): ReadonlySet<string> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/(?:src|href)="[^"]*?([^"/]+\.(?:m?js|css|wasm))"/g)].map((match) => match[1]!));
}

/**
 * The code files fetched before the first frame in most runs that the page's own scripts (its HTML's static imports)
 * do not include: later areas, lazily loaded modules and WebAssembly that compete with the first frame.
 */
function fetchedEarly(app: readonly StartTimeline[], gzipOf: (path: string) => number, own: ReadonlySet<string>): [string, number][] {
  const counts = new Map<string, number>();
  for (const t of app) {
    for (const r of t.resources) {
      const name = basename(r.name);
      if (r.endMs > t.firstFrameMs || own.has(name) || !/\.(m?js|css|wasm)$/.test(r.name)) continue;
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  }
  return [...counts]
    .filter(([, n]) => n > app.length / 2)
    .map(([name]) => [name, gzipOf(`/assets/${name}`) / 1024] as [string, number])
    .sort((a, b) => b[1] - a[1]);
}

/** Groups and files shown in the table of code that had not run by the first frame. */
const coverageGroupRows = 12;
const coverageFileRows = 15;

/**
 * One more cold start, with the browser's code coverage on until the first frame: of the page's own scripts (those
 * its HTML names), how much of each module group's code had run by then, and the source files
 * with the most code that had not. Code that has not run by the first frame is where the first load can shrink.
 */
async function coverageAtFirstFrame(browser: Browser, base: string, outDir: string, own: ReadonlySet<string>): Promise<void> {
  const coverage = await coldRun(browser, async (page) => {
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await firstFrame(page, base, '[data-axo-map] canvas.maplibregl-canvas');
    const entries = await page.coverage.stopJSCoverage();
    return entries.filter((entry) => own.has(basename(new URL(entry.url).pathname)));
  });
  const groups = new Map<string, { chars: number; run: number }>();
  const files = new Map<string, { chars: number; run: number }>();
  for (const entry of coverage) {
    const path = join(outDir, 'assets', basename(new URL(entry.url).pathname));
    if (!existsSync(`${path}.map`)) continue;
    const ranges: RunRange[] = entry.functions.flatMap((f) => f.ranges);
    const bySource = runBySource(readFileSync(path, 'utf8'), readFileSync(`${path}.map`, 'utf8'), ranges);
    for (const [source, size] of bySource) {
      for (const [into, key] of [[groups, moduleGroupOf(source)], [files, source.replace(/^(\.\.\/)+/, '')]] as const) {
        const had = into.get(key) ?? { chars: 0, run: 0 };
        into.set(key, { chars: had.chars + size.chars, run: had.run + size.run });
      }
    }
  }
  if (groups.size === 0) {
    console.log('code run by the first frame: the page reported no coverage of its own scripts');
    return;
  }
  const kibOf = (chars: number) => (chars / 1024).toFixed(1);
  const notRun = (size: { chars: number; run: number }) => size.chars - size.run;
  console.log("code of the page's own scripts not run by the first frame, minified KiB (not run / all), largest first:");
  for (const [name, size] of [...groups].sort((a, b) => notRun(b[1]) - notRun(a[1])).slice(0, coverageGroupRows)) {
    console.log(`  ${name.padEnd(46)} ${kibOf(notRun(size)).padStart(7)} / ${kibOf(size.chars)}`);
  }
  console.log(
    '  of the app\'s own sources: ' +
      [...files]
        .filter(([name]) => !name.includes('node_modules/'))
        .sort((a, b) => notRun(b[1]) - notRun(a[1]))
        .slice(0, coverageFileRows)
        .map(([name, size]) => `${name.replace(/^.*?src\//, '')} ${kibOf(notRun(size))}`)
        .join(', '),
  );
}

async function buildWithReference(outDir: string): Promise<InlineConfig> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, process.cwd(), 'error');
  if (!loaded) throw new Error('No Vite configuration found in the project');
  const config = mergeConfig(loaded.config, {
    configFile: false,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { main: 'index.html', maplibre_only: 'e2e/harness/maplibre_only.html' } },
    },
  } satisfies InlineConfig) as InlineConfig;
  await build(config);
  return config;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-dist-'));
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    const config = await buildWithReference(outDir);
    server = await preview(mergeConfig(config, { preview: { host: '127.0.0.1', port: previewPort, strictPort: false } } satisfies UserConfig));
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new PageLoadError('The preview server reports no address');
    browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs(), chromiumSandbox: !runningAsRoot() });
    const open = browser;

    const appRuns: StartTimeline[] = [];
    const refRuns: StartTimeline[] = [];
    const refIdleMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await coldRun(open, (page) => firstFrame(page, base, '[data-axo-map] canvas.maplibregl-canvas')));
      refRuns.push(
        await coldRun(open, async (page) => {
          const at = await firstFrame(page, `${base}e2e/harness/maplibre_only.html`, '#map canvas.maplibregl-canvas');
          await page.waitForFunction(() => window.maplibreOnlyIdleAt !== undefined, undefined, { timeout: FIRST_FRAME_TIMEOUT_MS });
          refIdleMs.push(await page.evaluate(() => window.maplibreOnlyIdleAt!));
          return at;
        }),
      );
    }
    const pan = await coldRun(open, async (page) => {
      await firstFrame(page, base, '[data-axo-map] canvas.maplibregl-canvas');
      // Let the start-up settle so the drag measures panning, not loading, with the map tab's controls all shown.
      await page.waitForTimeout(1000);
      for (const control of mapTabControls) await page.getByTestId(control).first().waitFor({ state: 'visible', timeout: FIRST_FRAME_TIMEOUT_MS });
      // What a still map draws, so the drag's figure can be told from a map that redraws anyway.
      const still = await countFrames(page, () => page.waitForTimeout(500));
      return { still, drag: await panRates(page) };
    });

    const appMs = appRuns.map((t) => t.firstFrameMs);
    const refMs = refRuns.map((t) => t.firstFrameMs);
    const app = median(appMs);
    const ref = median(refMs);
    const f = (ms: number) => ms.toFixed(0);
    console.log(`app to first map frame: median ${f(app)} ms (${appMs.map(f).join(', ')})`);
    console.log(`map library alone to first frame: median ${f(ref)} ms (${refMs.map(f).join(', ')}); first idle median ${f(median(refIdleMs))} ms`);
    // The two pages start in turn, so each app start has its reference under the same load: the median of those
    // pairs' ratios is steadier on a busy machine than the ratio of the two medians, which is shown beside it.
    const ratio = median(appMs.map((ms, i) => ms / refMs[i]!));
    console.log(
      `app / map library alone: ${ratio.toFixed(2)}x, the median of ${RUNS} side-by-side starts (target: at most ` +
        `${TARGET_RATIO.toFixed(1)}x, ${ratio <= TARGET_RATIO ? 'met' : 'not met'}); the ratio of the medians ${(app / ref).toFixed(2)}x`,
    );
    const own = pageScripts(outDir);
    printBreakdown(appRuns, refRuns, gzipSizer(outDir), own);
    await coverageAtFirstFrame(open, base, outDir, own);
    console.log(
      `pan over ${PAN_MS} ms in ${PAN_STEPS} steps: ${pan.drag.rafFps.toFixed(1)} animation frames/s, ${pan.drag.drawnFps.toFixed(1)} drawn map frames/s (still map: ${pan.still.drawnFps.toFixed(1)} drawn frames/s)`,
    );
    console.log(
      `pan with the map tab's controls shown (${mapTabControls.join(', ')}): median frame time ${pan.drag.medianFrameMs.toFixed(1)} ms ` +
        `(a 60 Hz frame: ${FRAME_BUDGET_MS} ms, ${pan.drag.medianFrameMs <= FRAME_BUDGET_MS + 0.5 ? 'within' : 'over'})`,
    );
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`map_start: ${messageOf(error)}`);
  process.exitCode = 1;
});
