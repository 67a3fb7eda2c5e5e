// One navigation update, from the engine's tick to the bridge listener's callback: the simulation moves, builds the
// instruction and posts it; the port carries it; the bridge wraps it and calls back. Then the same with the reads a
// guidance panel makes of each instruction. Both against the 16.7 ms of one frame at 60 Hz.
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
import { percentile } from './median';

const warmup = 300;
const measured = 3000;
const frameMs = 1000 / 60;

async function routeAcross(clock: VirtualClock): Promise<Route> {
  const world = getWorld();
  const at = (name: string) => {
    const { lat, lon } = world.towns.find((town) => town.name === name)!.center;
    return Landmark.withCoordinates(new Coordinates({ latitude: lat, longitude: lon }));
  };
  const routes = new Promise<Route>((resolve, reject) => {
    RoutingService.calculateRoute([at('Wendbach'), at('Hilmhagen'), at('Ohlingen')], new RoutePreferences(), (error, found) =>
      error === 'success' ? resolve(found[0]!) : reject(new Error(`No route: ${error}`)),
    );
  });
  clock.advance(0);
  clock.advance(calculationDelayMs);
  return routes;
}

/** Milliseconds from each tick to the callback it leads to; `read` runs inside the callback. */
async function updates(clock: VirtualClock, route: Route, count: number, read: (instruction: NavigationInstruction) => void): Promise<number[]> {
  const times: number[] = [];
  while (times.length < count) {
    let arrived: (() => void) | null = null;
    let arrivedAt = 0;
    let finished = false;
    NavigationService.startSimulation(route, 1, {
      onNavigationInstruction: (instruction) => {
        read(instruction);
        arrivedAt = performance.now();
        arrived?.();
      },
      // The tick that arrives sends no instruction.
      onDestinationReached: () => {
        finished = true;
        arrived?.();
      },
    });
    const first = new Promise<void>((resolve) => (arrived = resolve));
    clock.advance(0);
    await first;
    while (!finished && times.length < count) {
      const next = new Promise<void>((resolve) => (arrived = resolve));
      const start = performance.now();
      clock.advance(navigationTickMs);
      await next;
      if (!finished) times.push(arrivedAt - start);
    }
    NavigationService.cancelNavigation();
  }
  return times;
}

function report(what: string, times: readonly number[]): void {
  const median = percentile(times, 50);
  const p99 = percentile(times, 99);
  console.log(
    `${what}: median ${median.toFixed(3)} ms (${((median / frameMs) * 100).toFixed(2)}% of a frame), ` +
      `99th percentile ${p99.toFixed(3)} ms (${((p99 / frameMs) * 100).toFixed(2)}% of a frame), over ${times.length} updates`,
  );
}

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  const clock = new VirtualClock(Date.parse('2025-03-07T09:00:00Z'));
  const engine = installAxoEngine({ clock });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  const route = await routeAcross(clock);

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
  await updates(clock, route, warmup, panel);
  report('one navigation update, engine tick to listener callback', await updates(clock, route, measured, () => {}));
  report('the same, with the reads of a guidance panel in the callback', await updates(clock, route, measured, panel));
  console.log(`(route ${Math.round(route.getTimeDistance().totalDistanceM)} m; one simulated tick every ${navigationTickMs} ms of engine time)`);
  engine.uninstall();
}

await main();
process.exit(0);
