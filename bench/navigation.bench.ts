// One navigation update, from the engine's tick to the bridge listener's callback: the simulation moves, builds the
// instruction and posts it; the port carries it; the bridge wraps it and calls back. Then the same with the reads a
// guidance panel makes of each instruction; then the whole way to the navigation state holder's new state, through
// the navigation repository and use case. Each against the 16.7 ms of one frame at 60 Hz.
import { NavigationViewBloc, StartNavigationEvent, StopNavigationEvent, navigationStartWaitMs } from '../src/app/features/navigation';
import { initialSettingsState } from '../src/app/features/settings';
import { LandmarkEntityImpl } from '../src/coresdk_data/models/landmark_entity_impl';
import { routeToEntityImpl } from '../src/coresdk_data/models/route_entity_impl';
import { NavigationRepositoryImpl } from '../src/coresdk_data/repositories_impl/navigation_repository_impl';
import { TTSRepositoryImpl } from '../src/coresdk_data/repositories_impl/tts_repository_impl';
import type { RouteEntity } from '../src/coresdk_domain/entities/route_entity';
import { NavigationUseCase } from '../src/coresdk_domain/use_cases/navigation_use_case';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { Coordinates } from '../src/engine_bridge/core/coordinates';
import { Landmark } from '../src/engine_bridge/core/landmark';
import type { Route } from '../src/engine_bridge/core/route';
import type { NavigationInstruction } from '../src/engine_bridge/navigation/navigation_instruction';
import { NavigationService } from '../src/engine_bridge/navigation/navigation_service';
import { RoutePreferences } from '../src/engine_bridge/routing/route_preferences';
import { RoutingService } from '../src/engine_bridge/routing/routing_service';
import { VirtualClock } from '../src/lib/clock';
import { Level, Logger } from '../src/lib/logging';
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { navigationTickMs } from '../src/platform/axo_engine/services/navigation/navigation_session';
import { calculationDelayMs } from '../src/platform/axo_engine/services/routing/routing_service';
import { getWorld } from '../src/platform/axo_engine/world';
import { RecordedAudioDevice } from '../src/platform/device/audio/audio_player.memory';
import { percentile } from './median';

/**
 * Navigation updates are short and many, so there are ten times as many runs as for the map; with
 * 3000 times the 99th percentile still has 29 values above its index, 2970.
 */
const warmup = 300;
const measured = 3000;
const frameMs = 1000 / 60;

/**
 * Start, one stop on the way and destination, in driving order. The same names give the waypoints
 * of the route entity later, so both must keep this order.
 */
const towns = ['Wendbach', 'Hilmhagen', 'Ohlingen'];

function townLandmark(name: string): Landmark {
  const { lat, lon } = getWorld().towns.find((town) => town.name === name)!.center;
  return Landmark.withCoordinates(new Coordinates({ latitude: lat, longitude: lon }));
}

/**
 * Takes the first route found. The request is made before the clock moves, and the result can only
 * arrive once the calculation delay has been passed below.
 */
async function routeAcross(clock: VirtualClock): Promise<Route> {
  const routes = new Promise<Route>((resolve, reject) => {
    RoutingService.calculateRoute(towns.map(townLandmark), new RoutePreferences(), (error, found) =>
      error === 'success' ? resolve(found[0]!) : reject(new Error(`No route: ${error}`)),
    );
  });
  clock.advance(0);
  clock.advance(calculationDelayMs);
  return routes;
}

/** Milliseconds from each tick to the callback it leads to; `read` runs inside the callback. */
async function updates(clock: VirtualClock, route: Route, count: number, read: (instruction: NavigationInstruction) => void): Promise<number[]> {
  // A drive may arrive before enough times are gathered; the outer loop then starts the same route
  // again until the count is reached.
  const times: number[] = [];
  while (times.length < count) {
    // Holds the resolver of the wait now in progress. Each new wait replaces it, so a callback
    // wakes only the latest one.
    let arrived: (() => void) | null = null;
    let arrivedAt = 0;
    let finished = false;
    NavigationService.startSimulation(route, 1, {
      onNavigationInstruction: (instruction) => {
        // Runs before the time is taken, so the cost of the reads is part of the figure.
        read(instruction);
        arrivedAt = performance.now();
        arrived?.();
      },
      // The tick that arrives sends no instruction.
      onDestinationReached: () => {
        // Arrival must also wake the waiting loop, or it would wait for an instruction that does
        // not come.
        finished = true;
        arrived?.();
      },
    });
    // The first instruction belongs to the start of the simulation, not to a tick, so it is
    // awaited but not timed.
    const first = new Promise<void>((resolve) => (arrived = resolve));
    clock.advance(0);
    await first;
    while (!finished && times.length < count) {
      // The wait is set up before the clock moves, since the callback may come while it is
      // advancing.
      const next = new Promise<void>((resolve) => (arrived = resolve));
      const start = performance.now();
      clock.advance(navigationTickMs);
      await next;
      // On arrival the stored time is still that of the previous instruction, earlier than this
      // start, and would give a negative figure.
      if (!finished) times.push(arrivedAt - start);
    }
    // Reached after an arrival as well as after a full count, so each simulation is ended before
    // another starts.
    NavigationService.cancelNavigation();
  }
  return times;
}

/**
 * Milliseconds from each tick to the navigation state holder's state with that tick's instruction, a simulation at
 * 1x through the repository and use case as the app runs it (the repository reads each instruction one turn later).
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The same tick loop as in updates, but a wait ends on a state change of the holder instead of a
 * bridge callback. Start and stop go through events, which need real turns to be handled.
 */
async function holderUpdates(clock: VirtualClock, route: RouteEntity, count: number): Promise<number[]> {
  const bloc = new NavigationViewBloc({
    navigationUseCase: new NavigationUseCase(new NavigationRepositoryImpl({ clock }), new TTSRepositoryImpl({ audio: new RecordedAudioDevice() })),
    settings: { state: initialSettingsState, add: () => {} },
    clock,
  });
  let arrived: (() => void) | null = null;
  let arrivedAt = 0;
  // Other state changes are ignored, so they cannot end a wait early. The status counts too,
  // because arrival may bring no new instruction and would otherwise leave the loop waiting.
  bloc.stream.listen((previous, next) => {
    if (next.currentInstruction === previous.currentInstruction && next.status === previous.status) return;
    arrivedAt = performance.now();
    arrived?.();
  });
  const nextState = () => new Promise<void>((resolve) => (arrived = resolve));
  const finished = () => bloc.state.status === 'finished';
  const times: number[] = [];
  while (times.length < count) {
    // The first turn lets the holder take the event and begin its pause; the second, after the
    // pause has passed, lets it ask the engine to start.
    bloc.add(new StartNavigationEvent(route, 1, () => {}));
    await turn();
    // The holder's pause, then the engine's start once the holder has asked for it.
    clock.advance(navigationStartWaitMs);
    await turn();
    // Set up only now, so status changes during the start-up above do not count as the first
    // update.
    const started = nextState();
    clock.advance(0);
    await started;
    while (!finished() && times.length < count) {
      const next = nextState();
      const start = performance.now();
      clock.advance(navigationTickMs);
      await next;
      if (!finished()) times.push(arrivedAt - start);
    }
    // Sent after an arrival too, with a turn to handle it, so the next round starts from a stopped
    // holder.
    bloc.add(new StopNavigationEvent());
    await turn();
  }
  await bloc.close();
  return times;
}

/**
 * The verdict is printed only when target is true, and it judges the 99th percentile: 16 ms is
 * met, 17 ms is not.
 */
function report(what: string, times: readonly number[], target = false): void {
  const median = percentile(times, 50);
  const p99 = percentile(times, 99);
  const verdict = target ? `; target: the 99th percentile within one frame, ${p99 <= frameMs ? 'met' : 'not met'}` : '';
  console.log(
    `${what}: median ${median.toFixed(3)} ms (${((median / frameMs) * 100).toFixed(2)}% of a frame), ` +
      `99th percentile ${p99.toFixed(3)} ms (${((p99 / frameMs) * 100).toFixed(2)}% of a frame), over ${times.length} updates${verdict}`,
  );
}

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  const clock = new VirtualClock(Date.parse('2025-03-07T09:00:00Z'));
  const engine = installAxoEngine({ clock });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  const route = await routeAcross(clock);

  // Using void drops the value but still evaluates the property, so each read is really made.
  const panel = (instruction: NavigationInstruction) => {
    void instruction.currentStreetName;
    void instruction.currentStreetSpeedLimit;
    void instruction.nextStreetName;
    void instruction.nextTurnInstruction;
    void instruction.timeDistanceToNextTurn;
    void instruction.remainingTravelTimeDistance;
    void instruction.remainingTravelTimeDistanceToNextWaypoint;
    void instruction.hasSignpostInfo;
  };
  // The result is dropped. Warming up with the panel reads covers both timed runs that follow.
  await updates(clock, route, warmup, panel);
  report('one navigation update, engine tick to listener callback', await updates(clock, route, measured, () => {}));
  report('the same, with the reads of a guidance panel in the callback', await updates(clock, route, measured, panel));
  const waypoints = towns.map((name) => new LandmarkEntityImpl(townLandmark(name), false));
  // The entity wraps the same bridge route, so all three figures are for one route.
  const entity = routeToEntityImpl(route, waypoints, { isPositionBased: false, clock });
  // The holder, repository and use case did not run in the first warm-up, so this path gets its
  // own.
  await holderUpdates(clock, entity, warmup);
  report('one navigation update, engine tick to the navigation state holder\'s new state', await holderUpdates(clock, entity, measured), true);
  console.log(`(route ${Math.round(route.getTimeDistance().totalDistanceM)} m; one simulated tick every ${navigationTickMs} ms of engine time)`);
  engine.uninstall();
}

await main();
process.exit(0);
