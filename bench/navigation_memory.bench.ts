// Memory over a 30-minute simulated drive across the region, on the engine's virtual clock, through the whole stack:
// the stand-in, the bridge, the navigation repository and use case, on a route from the route repository. Every five
// simulated minutes (after a forced collection): the JS heap, the engine's live objects and the native heap blocks,
// beside two references over the same 30 minutes: the engine idle, and the engine's own simulation with no bridge
// listener (the path whose instructions used to stay in the engine). Then one update, engine tick to domain callback.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { staticMethod } from '../src/engine_bridge/axo_kit_platform_interface';
import { Coordinates } from '../src/engine_bridge/core/coordinates';
import { Landmark } from '../src/engine_bridge/core/landmark';
import { RoutePreferences } from '../src/engine_bridge/routing/route_preferences';
import { LandmarkEntityImpl } from '../src/coresdk_data/models/landmark_entity_impl';
import type { RouteEntityImpl } from '../src/coresdk_data/models/route_entity_impl';
import { RoutePreferencesEntityImpl } from '../src/coresdk_data/models/route_preferences_entity_impl';
import { NavigationRepositoryImpl } from '../src/coresdk_data/repositories_impl/navigation_repository_impl';
import { RouteRepositoryImpl } from '../src/coresdk_data/repositories_impl/route_repository_impl';
import { TTSRepositoryImpl } from '../src/coresdk_data/repositories_impl/tts_repository_impl';
import type { NavigationCallbacks } from '../src/coresdk_domain/repositories/navigation_repository';
import type { RouteEntity } from '../src/coresdk_domain/entities/route_entity';
import { NavigationUseCase } from '../src/coresdk_domain/use_cases/navigation_use_case';
import { VirtualClock } from '../src/lib/clock';
import { Level, Logger } from '../src/lib/logging';
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import type { AxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { navigationTickMs } from '../src/platform/axo_engine/services/navigation/navigation_session';
import { calculationDelayMs } from '../src/platform/axo_engine/services/routing/routing_service';
import { getWorld } from '../src/platform/axo_engine/world';
import { RecordedAudioDevice } from '../src/platform/device/audio/audio_player.memory';
import { nativeHeap } from '../src/platform/native/native_heap';
import { percentile } from './median';

const driveMinutes = 30;
const sampleEveryMinutes = 5;
const ticksPerMinute = 60_000 / navigationTickMs;
const targetGrowthMb = 5;
const frameMs = 1000 / 60;
const targetUpdateMs = 0.5;
// Across the region and back to its other side: longer than the drive, so the drive ends by a stop, not an arrival.
const tour = ['Oosterhoven', 'Wendbach', 'Hilmhagen', 'Ohlingen', 'Altenberg'];

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Sample {
  readonly heapMb: number;
  readonly objects: number;
  readonly blocks: number;
}

/** After collecting, and letting the engine release what the collected wrappers held. */
async function sample(engine: AxoEngine): Promise<Sample> {
  for (let round = 0; round < 4; round++) {
    gc();
    await nextTurn();
  }
  return { heapMb: process.memoryUsage().heapUsed / 2 ** 20, objects: engine.objects.size, blocks: nativeHeap.liveBlocks };
}

async function routeAcross(clock: VirtualClock): Promise<RouteEntity> {
  const world = getWorld();
  const waypoints = tour.map((name) => {
    const { lat, lon } = world.towns.find((town) => town.name === name)!.center;
    return new LandmarkEntityImpl(Landmark.withCoordinates(new Coordinates({ latitude: lat, longitude: lon })), false);
  });
  const routes = new Promise<RouteEntity[]>((resolve, reject) => {
    new RouteRepositoryImpl({ clock }).buildRoute(
      (result) => result.fold((code) => reject(new Error(`No route: ${code}`)), resolve),
      new RoutePreferencesEntityImpl(new RoutePreferences()),
      waypoints,
    );
  });
  clock.advance(0);
  clock.advance(calculationDelayMs);
  return (await routes)[0]!;
}

/** One tick of the drive: moves the engine's clock on by one navigation tick and waits for what that leads to. */
type Step = () => Promise<void>;

/** A tick that waits one turn for whatever it posted. */
const plainStep =
  (clock: VirtualClock): Step =>
  async () => {
    clock.advance(navigationTickMs);
    await nextTurn();
  };

/** The drive's samples: before `begin`, every few simulated minutes, and at the end, after `end`. */
async function drive(engine: AxoEngine, begin: () => Promise<void>, step: Step, end: () => void): Promise<Sample[]> {
  const samples = [await sample(engine)];
  await begin();
  for (let minute = 1; minute <= driveMinutes; minute++) {
    for (let i = 0; i < ticksPerMinute; i++) await step();
    if (minute % sampleEveryMinutes === 0 && minute < driveMinutes) samples.push(await sample(engine));
  }
  end();
  await nextTurn();
  await nextTurn();
  samples.push(await sample(engine));
  return samples;
}

const silent = (): void => {};

function report(runs: readonly (readonly [string, readonly Sample[]])[], times: readonly number[], routeM: number): void {
  const out = (line: string) => process.stdout.write(`${line}\n`);
  const cell = (s: Sample) => `${s.heapMb.toFixed(2).padStart(7)} MB ${String(s.objects).padStart(5)} obj ${String(s.blocks).padStart(3)} blk`;
  const width = 30;
  const verdict = (met: boolean) => (met ? 'met' : 'not met');
  out(`${driveMinutes}-minute simulated drive (${Math.round(routeM)} m route across the region, one tick per ${navigationTickMs} ms of engine time)`);
  out(`heap after a forced collection, engine objects, native heap blocks:`);
  out(`${'minute'.padEnd(8)}${runs.map(([name]) => name.padEnd(width)).join('')}`);
  const rows = runs[0]![1].length;
  for (let row = 0; row < rows; row++) {
    const label = row === 0 ? 'start' : row === rows - 1 ? 'end' : String(row * sampleEveryMinutes);
    out(`${label.padEnd(8)}${runs.map(([, samples]) => cell(samples[row]!).padEnd(width)).join('')}`);
  }
  for (const [name, samples] of runs) {
    const start = samples[0]!;
    const last = samples.at(-1)!;
    const peak = Math.max(...samples.map((s) => s.objects));
    const growthMb = last.heapMb - start.heapMb;
    out(
      `${name}: heap growth ${growthMb.toFixed(2)} MB (target under ${targetGrowthMb} MB, ${verdict(growthMb < targetGrowthMb)}), ` +
        `engine objects ${start.objects} -> ${last.objects} (peak ${peak}), native heap blocks ${start.blocks} -> ${last.blocks} ` +
        `(target: none outlives the drive, ${verdict(last.objects <= start.objects && last.blocks <= start.blocks)})`,
    );
  }
  const median = percentile(times, 50);
  const p99 = percentile(times, 99);
  out(
    `one navigation update, engine tick to the domain callback: median ${median.toFixed(3)} ms ` +
      `(${((median / frameMs) * 100).toFixed(1)}% of a 60 Hz frame), 99th percentile ${p99.toFixed(3)} ms, over ${times.length} updates ` +
      `(target: median at most ${targetUpdateMs} ms, ${verdict(median <= targetUpdateMs)})`,
  );
}

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  // The repositories' log lines go to the console; the figures go to stdout directly.
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) console[level] = silent;
  const clock = new VirtualClock(Date.parse('2025-03-07T09:00:00Z'));
  const engine = installAxoEngine({ clock });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  const route = await routeAcross(clock);
  if (route.duration < driveMinutes * 60) throw new Error(`The tour takes only ${route.duration} s`);

  // Reference: the same half hour with the engine idle.
  const idle = await drive(engine, async () => {}, plainStep(clock), silent);

  // Reference: the engine's own simulation of the same route, heard by no listener of the bridge.
  const startUnheard = async () => {
    const args = { route: (route as RouteEntityImpl).route.id, simulation: true, speedMultiplier: 1, useOptimizedInstructionCallback: false };
    staticMethod('NavigationService', 'startNavigation', { args });
  };
  const unheard = await drive(engine, startUnheard, plainStep(clock), () => void staticMethod('NavigationService', 'stopNavigation'));

  // The drive, through the use case; each update timed from the engine's tick to the domain's callback.
  let arrived: (() => void) | null = null;
  const times: number[] = [];
  const callbacks: NavigationCallbacks = {
    onNavigationInstruction: () => arrived?.(),
    onNavigationStarted: silent,
    onWaypointReached: silent,
    onDestinationReached: silent,
    onRouteUpdated: silent,
    onBetterRouteDetected: silent,
    onSkipNextIntermediateDestinationDetected: silent,
  };
  const untilInstruction = () => new Promise<void>((resolve) => (arrived = resolve));
  const useCase = new NavigationUseCase(new NavigationRepositoryImpl({ clock }), new TTSRepositoryImpl({ audio: new RecordedAudioDevice() }));
  const startDrive = async () => {
    const first = untilInstruction();
    useCase.startNavigation(true, callbacks, 1, route);
    clock.advance(0);
    await first;
  };
  const navigated = await drive(
    engine,
    startDrive,
    async () => {
      const next = untilInstruction();
      const start = performance.now();
      clock.advance(navigationTickMs);
      await next;
      times.push(performance.now() - start);
    },
    () => useCase.stopNavigation(),
  );
  report(
    [
      ['navigation (whole stack)', navigated],
      ['reference: engine idle', idle],
      ['reference: no bridge listener', unheard],
    ],
    times,
    route.distance,
  );
  engine.uninstall();
}

await main();
process.exit(0);
