// Reading a large GPX track: the XML reader alone, the GPX reader on top of it, and a path made from the bytes through
// the whole bridge (one synchronous engine call), each in MB/s over a generated track of about 10 MB.
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { defaultGpxLimits, readGpx } from '../src/platform/axo_engine/services/gpx/gpx_reader';
import { largeGpxTrack } from '../src/platform/axo_engine/services/gpx/testing/gpx_fixtures';
import { readXml } from '../src/platform/axo_engine/services/landmark_stores/xml_reader';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { Path } from '../src/engine_bridge/core/path';
import { Level, Logger } from '../src/lib/logging';
import { encodeUtf8 } from '../src/lib/utf8';

const RUNS = 7;
const WARMUP = 2;

function medianMs(run: () => void): number {
  for (let i = 0; i < WARMUP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  const engine = installAxoEngine();
  await AxoKit.initialize(appStartAutoUpdateSettings);
  // Two sizes: a reading that stays linear keeps its MB/s as the track grows.
  for (const size of [2.5, 10]) {
    const bytes = encodeUtf8(largeGpxTrack(size));
    const megabytes = bytes.length / (1024 * 1024);
    const points = readGpx(bytes).trackPoints.length;
    console.log(`generated track: ${megabytes.toFixed(1)} MB, ${points} points (median of ${RUNS})`);
    const report = (label: string, ms: number) =>
      console.log(`  ${label.padEnd(34)} ${ms.toFixed(0).padStart(6)} ms  ${(megabytes / (ms / 1000)).toFixed(1).padStart(6)} MB/s`);
    report('XML reader', medianMs(() => readXml(bytes, { maxBytes: defaultGpxLimits.maxBytes, maxElements: defaultGpxLimits.maxElements })));
    report('GPX reader', medianMs(() => readGpx(bytes)));
    report('path from GPX through the bridge', medianMs(() => {
      const path = Path.create(bytes);
      if (path === null) throw new Error('The track made no path');
      path.dispose();
    }));
  }
  engine.uninstall();
}

await main();
process.exit(0);
