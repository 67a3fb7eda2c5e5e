// Cold start of the production build in headless Chromium to the first drawn map frame, against the map library alone
// drawing the same style and world, and the frame rate while the map is dragged. The build goes to a temporary folder
// with the reference page added, so neither dist/ nor the project's Vite configuration changes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { build, loadConfigFromFile, mergeConfig, preview } from 'vite';
import type { InlineConfig, PreviewServer, UserConfig } from 'vite';
import { chromiumArgs, chromiumExecutable, runningAsRoot } from '../scripts/chromium';
import { messageOf } from '../src/lib/errors';
import { median } from './median';

const RUNS = 7;
const TARGET_RATIO = 1.3;
const FIRST_FRAME_TIMEOUT_MS = 30_000;
const PAN_MS = 1000;
const PAN_STEPS = 60;
const viewport = { width: 401, height: 874 };

class PageLoadError extends Error {}

declare global {
  interface Window {
    benchFirstFrameAt?: number;
    benchFrames?: { raf: number; drawn: number; counting: boolean };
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
  const frames = { raf: 0, drawn: 0, counting: false };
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

async function firstFrame(page: Page, path: string, canvasSelector: string): Promise<number> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const response = await page.goto(path, { waitUntil: 'commit' });
  if (!response || !response.ok()) throw new PageLoadError(`${path} answered ${response?.status() ?? 'nothing'}`);
  try {
    await page.waitForFunction(() => window.benchFirstFrameAt !== undefined, undefined, { timeout: FIRST_FRAME_TIMEOUT_MS, polling: 50 });
    await page.locator(canvasSelector).waitFor({ state: 'attached', timeout: 1000 });
  } catch (error) {
    const detail = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
    throw new PageLoadError(`${path} drew no map frame within ${FIRST_FRAME_TIMEOUT_MS} ms (${(error as Error).message.split('\n')[0]})${detail}`);
  }
  return page.evaluate(() => window.benchFirstFrameAt!);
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

async function countFrames(page: Page, during: () => Promise<void>): Promise<{ rafFps: number; drawnFps: number }> {
  await page.evaluate(() => Object.assign(window.benchFrames!, { raf: 0, drawn: 0, counting: true }));
  const start = performance.now();
  await during();
  const frames = await page.evaluate(() => {
    window.benchFrames!.counting = false;
    return { raf: window.benchFrames!.raf, drawn: window.benchFrames!.drawn };
  });
  const seconds = (performance.now() - start) / 1000;
  return { rafFps: frames.raf / seconds, drawnFps: frames.drawn / seconds };
}

async function panRates(page: Page): Promise<{ rafFps: number; drawnFps: number }> {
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
    server = await preview(mergeConfig(config, { preview: { host: '127.0.0.1', port: 4395, strictPort: false } } satisfies UserConfig));
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new PageLoadError('The preview server reports no address');
    browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs(), chromiumSandbox: !runningAsRoot() });
    const open = browser;

    const appMs: number[] = [];
    const refMs: number[] = [];
    const refIdleMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appMs.push(await coldRun(open, (page) => firstFrame(page, base, '[data-axo-map] canvas.maplibregl-canvas')));
      refMs.push(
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
      // Let the start-up settle so the drag measures panning, not loading.
      await page.waitForTimeout(1000);
      // What a still map draws, so the drag's figure can be told from a map that redraws anyway.
      const still = await countFrames(page, () => page.waitForTimeout(500));
      return { still, drag: await panRates(page) };
    });

    const app = median(appMs);
    const ref = median(refMs);
    const f = (ms: number) => ms.toFixed(0);
    console.log(`app to first map frame: median ${f(app)} ms (${appMs.map(f).join(', ')})`);
    console.log(`map library alone to first frame: median ${f(ref)} ms (${refMs.map(f).join(', ')}); first idle median ${f(median(refIdleMs))} ms`);
    const ratio = app / ref;
    console.log(`app / map library alone: ${ratio.toFixed(2)}x (target: at most ${TARGET_RATIO.toFixed(1)}x, ${ratio <= TARGET_RATIO ? 'met' : 'not met'})`);
    console.log(
      `pan over ${PAN_MS} ms in ${PAN_STEPS} steps: ${pan.drag.rafFps.toFixed(1)} animation frames/s, ${pan.drag.drawnFps.toFixed(1)} drawn map frames/s (still map: ${pan.still.drawnFps.toFixed(1)} drawn frames/s)`,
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
