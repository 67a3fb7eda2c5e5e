// Reading a large GPX track: the XML reader alone (its one pass, and the element tree built from it), the GPX reader
// on top of it, and a path made from the bytes through the whole bridge (one synchronous engine call), each in MB/s
// over a generated track of about 2.5 and 10 MB, written one point per line and on one line. A reading that stays
// linear keeps its MB/s as the track grows and whatever its line breaks.
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { defaultGpxLimits, readGpx } from '../src/platform/axo_engine/services/gpx/gpx_reader';
import { largeGpxTrack } from '../src/platform/axo_engine/services/gpx/testing/gpx_fixtures';
import { readXml, scanXml } from '../src/platform/axo_engine/services/landmark_stores/xml_reader';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { Path } from '../src/engine_bridge/core/path';
import { Level, Logger } from '../src/lib/logging';
import { encodeUtf8 } from '../src/lib/utf8';
import { median } from './median';

const RUNS = 7;
const WARMUP = 2;
const targetPathMbPerS = 30;
const targetOneLineRatio = 1.5;

const met = (ok: boolean) => (ok ? 'met' : 'not met');

/** Median milliseconds of each run, the runs of all of them taken in turn so that a busy machine slows them alike. */
function mediansInTurn(runs: readonly (() => void)[]): number[] {
  for (let i = 0; i < WARMUP; i++) for (const run of runs) run();
  const times = runs.map((): number[] => []);
  for (let i = 0; i < RUNS; i++) {
    runs.forEach((run, index) => {
      const start = performance.now();
      run();
      times[index]!.push(performance.now() - start);
    });
  }
  return times.map(median);
}

const xmlLimits = { maxBytes: defaultGpxLimits.maxBytes, maxElements: defaultGpxLimits.maxElements };
const ignore = { startElement: () => {}, text: () => {}, endElement: () => {} };

const readings: readonly (readonly [string, (bytes: Uint8Array) => void])[] = [
  ['XML reader, one pass', (bytes) => scanXml(bytes, xmlLimits, ignore)],
  ['XML reader, element tree', (bytes) => readXml(bytes, xmlLimits)],
  ['GPX reader', (bytes) => readGpx(bytes)],
  [
    'path from GPX through the bridge',
    (bytes) => {
      const path = Path.create(bytes);
      if (path === null) throw new Error('The track made no path');
      path.dispose();
    },
  ],
];

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  const engine = installAxoEngine();
  await AxoKit.initialize(appStartAutoUpdateSettings);
  // The readers are compiled to their fastest form first, so that the first size is not measured while they are not.
  const warmUp = largeGpxTrack(1);
  for (const bytes of [encodeUtf8(warmUp), encodeUtf8(warmUp.replace(/\n/g, ''))]) {
    for (let i = 0; i < 5; i++) for (const [, read] of readings) read(bytes);
  }
  let slowestPath = Infinity;
  let worstRatio = 0;
  for (const size of [2.5, 10]) {
    const multiLine = largeGpxTrack(size);
    const forms = [encodeUtf8(multiLine), encodeUtf8(multiLine.replace(/\n/g, ''))];
    const megabytes = forms.map((bytes) => bytes.length / (1024 * 1024));
    const points = readGpx(forms[0]!).trackPoints.length;
    if (readGpx(forms[1]!).trackPoints.length !== points) throw new Error('The one-line track reads to other points');
    console.log(`generated track: ${megabytes[0]!.toFixed(1)} MB, ${points} points (median of ${RUNS}); one point per line, then all on one line`);
    for (const [label, read] of readings) {
      const ms = mediansInTurn(forms.map((bytes) => () => read(bytes)));
      const rates = ms.map((time, form) => megabytes[form]! / (time / 1000));
      const ratio = rates[0]! / rates[1]!;
      worstRatio = Math.max(worstRatio, ratio);
      if (label.startsWith('path')) slowestPath = Math.min(slowestPath, rates[0]!, rates[1]!);
      const cell = (form: number) => `${ms[form]!.toFixed(0).padStart(6)} ms ${rates[form]!.toFixed(1).padStart(6)} MB/s`;
      console.log(`  ${label.padEnd(34)} ${cell(0)}   one line: ${cell(1)} (${ratio.toFixed(2)}x its time per MB)`);
    }
  }
  console.log(
    `path from GPX through the bridge, slowest: ${slowestPath.toFixed(1)} MB/s ` +
      `(target: at least ${targetPathMbPerS} MB/s, ${met(slowestPath >= targetPathMbPerS)})`,
  );
  console.log(
    `one line against one point per line, worst: ${worstRatio.toFixed(2)}x the time per MB ` +
      `(target: within ${targetOneLineRatio.toFixed(1)}x, ${met(worstRatio <= targetOneLineRatio)})`,
  );
  engine.uninstall();
}

await main();
process.exit(0);
