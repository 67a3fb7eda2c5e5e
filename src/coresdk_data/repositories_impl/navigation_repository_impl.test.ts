// Guidance over the engine stand-in: simulated drives in virtual time, what reaches the callbacks and when, stopping,
// the road ahead closed, traffic changes of a route and the time-zone offset at a place.
import { beforeEach, describe, expect, it } from 'vitest';
import { Landmark } from '../../engine_bridge/core/landmark';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { TrafficService } from '../../engine_bridge/traffic/traffic_service';
import { drainPort, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import {
  beforeDemoJamEnds,
  standInCalculationDelayMs,
  standInNavigationTickMs,
} from '../../engine_bridge/testing/standin_navigation';
import { aroundDemoTrafficEvent, calculateDemoRoutes, demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { standInTimezoneDelayMs } from '../../engine_bridge/testing/standin_voice';
import type { BetterRouteEntity } from '../../coresdk_domain/entities/better_route_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { NavigationInstructionEntity } from '../../coresdk_domain/entities/route_instruction_entity';
import type { NavigationCallbacks } from '../../coresdk_domain/repositories/navigation_repository';
import { NavigationUseCase } from '../../coresdk_domain/use_cases/navigation_use_case';
import { RecordedAudioDevice } from '../../platform/device/audio/audio_player.memory';
import { CoordinatesEntityImpl, coordinatesToEntityImpl } from '../models/coordinates_entity_impl';
import { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { NavigationInstructionEntityImpl } from '../models/navigation_instruction_entity_impl';
import type { RouteEntityImpl } from '../models/route_entity_impl';
import { routeToEntityImpl } from '../models/route_entity_impl';
import type { TaskProgressListenerImpl } from '../models/task_progress_listener_impl';
import { NavigationRepositoryImpl } from './navigation_repository_impl';
import { TTSRepositoryImpl } from './tts_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import type { RepositoryLog } from '../testing/repository_log_lines';

const standIn = standInForEachTest();

/**
 * Has to equal the prefix the repository module gives to repositoryLog. The expected lines in
 * these tests are written without it.
 */
const tag = '[REPOSITORY][NAVIGATION]: ';
let lines: RepositoryLog;
let repository: NavigationRepositoryImpl;

beforeEach(() => {
  lines = captureRepositoryLog(tag);
  // A new repository for each test starts with no running guidance and no kept time-zone offset,
  // both of which live in its private fields. It shares the clock that run() advances, so
  // time-zone lookups and the routes it hands on use virtual time.
  repository = new NavigationRepositoryImpl({ clock: standIn.clock });
});

/** Runs the engine's clock and waits for the events of that time; their instructions are handed on in the same turn. */
async function run(ms: number): Promise<void> {
  // Advancing the clock alone leaves the events of that time undelivered; drainPort is what lets
  // them arrive. run(0) therefore delivers what is already due without moving time, and a bare
  // advance leaves news in flight.
  standIn.clock.advance(ms);
  await drainPort();
}

async function routeThrough(towns: readonly string[], isPositionBased = false, preferences?: RoutePreferences): Promise<RouteEntityImpl> {
  // The first town is the start and the last the destination. Each point also becomes a landmark
  // of the entity, so three towns give the "waypoints: 3" of the log line.
  const points = towns.map(demoTownCentre);
  const [route] = await calculateDemoRoutes(points, preferences);
  const waypoints = points.map((point) => new LandmarkEntityImpl(Landmark.withCoordinates(point), false));
  return routeToEntityImpl(route!, waypoints, { isPositionBased, clock: standIn.clock });
}

/** Long enough to drive the whole route at `speed` times its speeds. */
const driveMs = (route: RouteEntity, speed: number) => (Math.ceil(route.duration / speed) + 2) * 1000;

/**
 * The log keeps the order across all kinds of callback, while the other lists keep the values
 * handed over. In this module the name hides TypeScript's built-in Record<K, V>.
 */
interface Record {
  readonly log: string[];
  readonly instructions: NavigationInstructionEntity[];
  readonly waypoints: LandmarkEntity[];
  readonly routes: RouteEntity[];
  readonly offers: BetterRouteEntity[];
}

/**
 * The returned record is live: it keeps growing while the guidance runs, so a test that wants to
 * prove silence has to note log.length first and compare later.
 */
function recording(onInstruction?: (instruction: NavigationInstructionEntity) => void): { record: Record; callbacks: NavigationCallbacks } {
  const record: Record = { log: [], instructions: [], waypoints: [], routes: [], offers: [] };
  const callbacks: NavigationCallbacks = {
    onNavigationStarted: () => record.log.push('started'),
    onNavigationInstruction: (instruction) => {
      record.log.push('instruction');
      record.instructions.push(instruction);
      // Runs inside the callback itself, after the instruction is recorded, so a test can observe
      // what happens while the repository is still handing it on.
      onInstruction?.(instruction);
    },
    onWaypointReached: (waypoint) => {
      record.log.push('waypoint');
      record.waypoints.push(waypoint);
    },
    onDestinationReached: () => record.log.push('destination'),
    onRouteUpdated: (route) => {
      record.log.push('routeUpdated');
      record.routes.push(route);
    },
    onBetterRouteDetected: (offer) => {
      record.log.push('betterRoute');
      record.offers.push(offer);
    },
    onSkipNextIntermediateDestinationDetected: () => record.log.push('skip'),
  };
  return { record, callbacks };
}

const across = ['Wendbach', 'Hilmhagen', 'Ohlingen'];

/**
 * Straight distance in metres from a place to a town's centre; 0 means exactly the coordinates the
 * route was asked for.
 */
const metresFrom = (place: LandmarkEntity, town: string) => place.coordinates.getDistanceTo(coordinatesToEntityImpl(demoTownCentre(town)));

describe('a simulated drive', () => {
  it('hands on every instruction as an entity, the waypoint as a place and the destination, and never a skip', async () => {
    const route = await routeThrough(across);
    const { record, callbacks } = recording();
    // The domain interface does not show the engine task, hence the cast. A handler that is not
    // null means that the engine accepted the start.
    const handle = repository.startNavigation(route, true, 10, callbacks) as TaskProgressListenerImpl;
    expect(handle.taskHandler).not.toBeNull();
    // The time is the route's duration divided by the speed, rounded up, with two seconds to
    // spare: 605 s at speed 10 gives 61 + 2 = 63 s, or 63,000 ms.
    await run(driveMs(route, 10));

    expect(record.log[0]).toBe('started');
    expect(record.log.at(-1)).toBe('destination');
    expect(record.log.filter((name) => name === 'destination')).toHaveLength(1);
    // Another virtual minute after the arrival must add nothing, which shows that the guidance
    // really ended with the destination.
    const told = record.log.length;
    await run(60_000);
    expect(record.log).toHaveLength(told);
    // For a simulation the repository takes the skip handler out of the set before passing it to
    // the engine, so this callback has no way to fire here.
    expect(record.log).not.toContain('skip');
    // One entry at distance 0: only the town in the middle counts as a waypoint reached. The start
    // is not reported, and the destination has its own callback.
    expect(record.waypoints.map((waypoint) => metresFrom(waypoint, 'Hilmhagen'))).toEqual([0]);
    // The lower bound also keeps the check of every instruction below from passing on an empty
    // list.
    expect(record.instructions.length).toBeGreaterThan(10);
    expect(record.instructions.every((instruction) => instruction instanceof NavigationInstructionEntityImpl)).toBe(true);
    const remaining = record.instructions.map((instruction) => instruction.remainingDistance);
    expect(remaining[0]).toBe(route.distance);
    // slice(1) shifts the index by one, so each value meets its predecessor: for 900, 900, 850 the
    // checks are 900 <= 900 and 850 <= 900. Equal neighbours are allowed, growth is not.
    remaining.slice(1).forEach((left, i) => expect(left).toBeLessThanOrEqual(remaining[i]!));
    // These four are logged inside startNavigation itself, so their order is fixed. The lines of
    // the engine's events follow later and are only checked for being there, with the landmark
    // names left open.
    expect(lines.info.slice(0, 4)).toEqual([
      'Starting navigation - simulated: true, demoSpeed: 10.0',
      `Route details - waypoints: 3, duration: ${route.duration}s, distance: ${route.distance}m`,
      'Starting simulation mode navigation',
      'Navigation started successfully',
    ]);
    expect(lines.info).toEqual(
      expect.arrayContaining([
        'Simulation navigation started callback triggered',
        expect.stringMatching(/^Waypoint reached in simulation: /),
        expect.stringMatching(/^Destination reached in simulation: /),
      ]),
    );
  });

  it('reads the values of an instruction from the engine before it is handed on', async () => {
    const route = await routeThrough(['Kückirchen', 'Ohlingen']);
    const engineCallsWhileReading: string[][] = [];
    const { callbacks } = recording((instruction) => {
      // Only the first instruction is measured; later ones return early, which keeps the expected
      // result at a single entry.
      if (engineCallsWhileReading.length > 0) return;
      const calls = recordCalls();
      // The getters are read only for their effect on the engine. The repository calls preWarm
      // before handing the entity on, so none of these reads may reach the engine any more.
      void [instruction.remainingDistance, instruction.remainingDuration, instruction.distance, instruction.instructionText];
      void [instruction.laneImageUid, instruction.signpostImageUid, instruction.nextRoadCodeImageUid, instruction.currentStreetName];
      void [instruction.currentRoadCodeImgUid, instruction.nextInstructionRoundaboutExitNumber, instruction.isExit, instruction.nextTurnCoordinates];
      engineCallsWhileReading.push(calls());
    });
    repository.startNavigation(route, true, 10, callbacks);
    await run(3 * standInNavigationTickMs);
    // One empty inner list means that one instruction was read without an engine call. A plain
    // empty list would mean that the callback never ran, and must fail.
    expect(engineCallsWhileReading).toEqual([[]]);
  });

  it.each([true, false])(
    'hands on the route without its skipped waypoint, position-based %s as the driven one, neither GPX-based nor drawn',
    async (isPositionBased) => {
      const route = await routeThrough(across, isPositionBased);
      const { record, callbacks } = recording();
      repository.startNavigation(route, true, 10, callbacks);
      // Some driving comes first, so the route is replaced under way. The waypoint must still lie
      // ahead at that point, which the empty waypoint list at the end confirms.
      await run(30 * standInNavigationTickMs);
      repository.removeNextWaypoint();
      // The route without the waypoint is calculated first; its update arrives only after this
      // delay.
      await run(standInCalculationDelayMs);
      expect(record.routes).toHaveLength(1);
      const [updated] = record.routes;
      // The position-based flag is copied from the driven route, because nextRouteOf builds the
      // new entity from an engine route. The other two flags are set to false there, whatever the
      // driven route was.
      expect([updated!.isPositionBased, updated!.isGPXBased, updated!.isFingerDrawn]).toEqual([isPositionBased, false, false]);
      // Two waypoints remain: the first lies wherever the drive was when the route changed, so its
      // distance is left open, and the last is Ohlingen. Hilmhagen is gone.
      expect(updated!.waypoints.map((waypoint) => Math.round(metresFrom(waypoint, 'Ohlingen')))).toEqual([expect.any(Number), 0]);
      await run(driveMs(updated!, 10));
      expect(record.waypoints).toEqual([]);
      expect(record.log.at(-1)).toBe('destination');
      expect(lines.info).toEqual(expect.arrayContaining(['Next waypoint removed successfully', 'Route updated in simulation']));
    },
  );

  it('offers the way through a jam once it has gone, as a better route with its times', async () => {
    const points = await beforeDemoJamEnds();
    // Avoiding all traffic gives the route around the jam. Driving that one is what makes the way
    // through worth offering once the jam has ended.
    const [around] = await calculateDemoRoutes(points, new RoutePreferences({ avoidTraffic: 'all' }));
    const route = routeToEntityImpl(around!, points.map((point) => new LandmarkEntityImpl(Landmark.withCoordinates(point), false)), {
      isPositionBased: false,
    });
    const { record, callbacks } = recording();
    repository.startNavigation(route, true, 1, callbacks);
    await run(6 * 60_000);
    expect(record.offers).toHaveLength(1);
    const [offer] = record.offers as [BetterRouteEntity];
    // The travel time comes from the engine's event and the duration from the offered route. They
    // have to agree, as a caller may show either.
    expect(offer.travelTime).toBe(offer.route.duration);
    expect(offer.delay).toBe(0);
    expect(offer.timeGain).toBeGreaterThanOrEqual(60);
    expect(offer.distance).toBe(offer.route.distance);
    expect([offer.route.isPositionBased, offer.route.isGPXBased, offer.route.isFingerDrawn]).toEqual([false, false, false]);
    expect(metresFrom(offer.route.waypoints.at(-1)!, 'Geesvoorde')).toBeLessThan(1);
    expect(lines.info).toContain(`Better route detected in simulation - timeGain: ${offer.timeGain}s, delay: 0s`);
  });
});

describe('real navigation', () => {
  it('starts following the device, with its own log lines', async () => {
    const route = await routeThrough(['Kückirchen', 'Ohlingen'], true);
    const { record, callbacks } = recording();
    repository.startNavigation(route, false, 1, callbacks);
    // No time has to pass: the start event only needs to be delivered.
    await run(0);
    expect(record.log[0]).toBe('started');
    expect(lines.info).toEqual(
      expect.arrayContaining(['Starting real navigation mode', 'Real navigation started callback triggered']),
    );
  });
});

describe('refusals and faults', () => {
  it('leaves a refused start without engine task and calls none of its callbacks; the running one goes on', async () => {
    const route = await routeThrough(['Kückirchen', 'Ohlingen']);
    const first = recording();
    const second = recording();
    repository.startNavigation(route, true, 10, first.callbacks);
    // The first guidance is still running, so the engine returns no handler. The repository then
    // keeps its running guidance unchanged; replacing it would make the first guidance's events
    // fail the running check and be dropped.
    const refused = repository.startNavigation(route, true, 10, second.callbacks) as TaskProgressListenerImpl;
    expect(refused.taskHandler).toBeNull();
    await run(driveMs(route, 10));
    expect(second.record.log).toEqual([]);
    expect(first.record.log.at(-1)).toBe('destination');
  });

  it('logs and throws what the start throws', () => {
    // The three fields let the object get past the "Route details" log line. It then fails the
    // check for an engine route, before the engine is called; without waypoints the TypeError
    // would carry another message.
    const notFromTheEngine = { waypoints: [], duration: 0, distance: 0 } as unknown as RouteEntity;
    expect(() => repository.startNavigation(notFromTheEngine, true, 1, recording().callbacks)).toThrow(TypeError);
    expect(lines.error).toEqual(['Error starting navigation: TypeError: The route holds no engine route']);
  });

  it('logs and throws a road block the engine cannot take', async () => {
    const route = await routeThrough(['Kückirchen', 'Ohlingen']);
    const handle = repository.startNavigation(route, true, 10, recording().callbacks);
    // The handle is a valid one, so the refusal is about the fractional length. The repository
    // logs the error and throws it on to the caller.
    expect(() => repository.setNavigationRoadBlock(12.5, handle)).toThrow();
    expect(lines.error).toEqual([expect.stringMatching(/^Error setting navigation road block: ArgumentError/)]);
  });
});

describe('NavigationUseCase over the engine', () => {
  let useCase: NavigationUseCase;

  // Runs after the outer beforeEach, so the use case wraps the fresh repository of this test, and
  // the captured log lines are those of its calls.
  beforeEach(() => {
    useCase = new NavigationUseCase(repository, new TTSRepositoryImpl({ audio: new RecordedAudioDevice() }));
  });

  it('stops: events still on their way are dropped, the sounds stop, and a second stop is harmless', async () => {
    const route = await routeThrough(['Kückirchen', 'Ohlingen']);
    const { record, callbacks } = recording();
    useCase.startNavigation(true, callbacks, 10, route);
    await run(5 * standInNavigationTickMs);
    const told = record.log.length;
    // The engine tells of this tick, but the news is still on its way when the guidance is stopped.
    standIn.clock.advance(standInNavigationTickMs);
    const calls = recordCalls();
    useCase.stopNavigation();
    // Recording began after the clock moved, so these are the calls of the stop alone: first the
    // guidance ends, then the sounds.
    expect(calls.methods()).toEqual(['stopNavigation', 'cancelNavigationSoundsPlaying']);
    await run(60 * standInNavigationTickMs);
    // The tick in flight is dropped too: stopping clears the running guidance, and each handler
    // compares its own guidance with the running one before it calls back.
    expect(record.log).toHaveLength(told);
    expect(() => useCase.stopNavigation()).not.toThrow();
    expect(lines.info.filter((line) => line === 'Navigation stopped successfully')).toHaveLength(2);
  });

  it('drops the guidance handle on stop: a road block afterwards is not sent, until a new guidance starts', async () => {
    const route = await routeThrough(['Kückirchen', 'Ohlingen']);
    useCase.startNavigation(true, recording().callbacks, 10, route);
    await run(standInNavigationTickMs);
    useCase.stopNavigation();
    const calls = recordCalls();
    useCase.setNavigationRoadBlock(800);
    expect(calls.methods()).toEqual([]);

    const { record, callbacks } = recording();
    const handle = useCase.startNavigation(true, callbacks, 10, route) as TaskProgressListenerImpl;
    await run(20 * standInNavigationTickMs);
    useCase.setNavigationRoadBlock(800);
    // The recorder has been on since before the second start, hence the filter. The block carries
    // the task id of the new guidance, and the start distance left out becomes -1, the current
    // position, although the log line says null.
    expect(calls.requests().filter((call) => call.method === 'setNavigationRoadBlock').map((call) => call.args)).toEqual([
      { length: 800, startDistance: -1, navigationListener: handle.taskHandler!.id },
    ]);
    await run(standInCalculationDelayMs);
    expect(record.routes).toHaveLength(1);
    expect(lines.info).toContain('Setting navigation road block - length: 800m, startDistance: null');
  });

  it('sends no road block before any guidance has started', () => {
    const calls = recordCalls();
    useCase.setNavigationRoadBlock(500);
    expect(calls()).toEqual([]);
  });

  it('gives the repository a start distance when one is asked for', async () => {
    const route = await routeThrough(['Kückirchen', 'Ohlingen']);
    const handle = repository.startNavigation(route, true, 10, recording().callbacks);
    const calls = recordCalls();
    repository.setNavigationRoadBlock(300, handle, 1200);
    // Recording starts after the guidance did, so the first request is the road block itself.
    expect(calls.requests()[0]!.args).toMatchObject({ length: 300, startDistance: 1200 });
    expect(lines.info).toContain('Setting navigation road block - length: 300m, startDistance: 1200');
  });
});

describe('traffic events of a route', () => {
  it('calls back on a change of the route’s traffic, before its kept traffic events are dropped; not once detached', async () => {
    const [engineRoute] = await calculateDemoRoutes(aroundDemoTrafficEvent().points);
    const route = routeToEntityImpl(engineRoute!, [], { clock: standIn.clock });
    // This read also fills the entity's cache, which the next steps depend on; a route without
    // events would prove nothing.
    expect(route.routeTrafficEvents.length).toBeGreaterThan(0);
    const readsInCallback: string[][] = [];
    repository.attachOnTrafficEventsUpdatedCallback(route, () => {
      const calls = recordCalls();
      void route.routeTrafficEvents;
      readsInCallback.push(calls());
    });
    TrafficService.preferences.useTraffic = 'offline';
    await run(0);
    // The callback ran once, and its read still came from the cache, because the repository drops
    // the cache only after calling back.
    expect(readsInCallback).toEqual([[]]);
    const calls = recordCalls();
    void route.routeTrafficEvents;
    // The same read now goes to the engine again, so the cache was dropped once the callback had
    // returned.
    expect(calls().length).toBeGreaterThan(0);

    repository.detachOnTrafficEventsUpdatedCallback(route);
    // Switching back is a second traffic change. With the listener detached it must leave the
    // count of callbacks at one.
    TrafficService.preferences.useTraffic = 'online';
    await run(0);
    expect(readsInCallback).toHaveLength(1);
    expect(lines.info).toEqual([
      'Attaching traffic events updated callback',
      'Traffic events updated callback triggered',
      'Detaching traffic events updated callback',
    ]);
  });

  it('only logs what it cannot attach to or detach from', () => {
    const notFromTheEngine = {} as RouteEntity;
    // Unlike startNavigation, attaching and detaching swallow the error after logging it, so the
    // caller gets no sign that no listener was set.
    expect(() => repository.attachOnTrafficEventsUpdatedCallback(notFromTheEngine, () => {})).not.toThrow();
    expect(() => repository.detachOnTrafficEventsUpdatedCallback(notFromTheEngine)).not.toThrow();
    expect(lines.error).toEqual([
      'Error attaching traffic events updated callback: TypeError: The route holds no engine route',
      'Error detaching traffic events updated callback: TypeError: The route holds no engine route',
    ]);
  });
});

describe('getTimeOffsetAtLocation', () => {
  const tokyo = new CoordinatesEntityImpl(35.68, 139.69);
  // The prefix matches both the immediate lookup and the one run as a task, and leaves out other
  // engine calls.
  const lookups = (calls: ReturnType<typeof recordCalls>) => calls.methods().filter((method) => method.startsWith('getTimezoneInfo'));

  /** A point due north of `from`, `metres` away as the engine measures. */
  function northOf(from: CoordinatesEntityImpl, metres: number): CoordinatesEntityImpl {
    // Bisection over degrees of latitude: low stays nearer than the wanted distance, high at or
    // beyond it. One degree is about 111 km, so the distance has to be shorter than that.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 80; i++) {
      const mid = (low + high) / 2;
      if (from.getDistanceTo(new CoordinatesEntityImpl(from.latitude + mid, from.longitude)) < metres) low = mid;
      else high = mid;
    }
    // After 80 halvings the two bounds differ by no more than rounding. Returning high means the
    // point is not nearer than asked: 5000 gives a place just outside the limit, 4999 one just
    // inside.
    return new CoordinatesEntityImpl(from.latitude + high, from.longitude);
  }

  it('answers the demo region at once, and places less than 5000 m away from the kept answer', async () => {
    const centre = coordinatesToEntityImpl(demoTownCentre('Kückirchen'));
    const calls = recordCalls();
    const offset = await repository.getTimeOffsetAtLocation(centre);
    const berlin = new Intl.DateTimeFormat('en', { timeZone: 'Europe/Berlin', timeZoneName: 'longOffset' })
      .formatToParts(new Date(standIn.clock.now()))
      .find((part) => part.type === 'timeZoneName')!.value;
    // Holds in summer and winter, as both sides use the clock's date: 3,600,000 ms gives GMT+01:00
    // and 7,200,000 ms gives GMT+02:00.
    expect(`GMT+0${offset / 3_600_000}:00`).toBe(berlin);
    const near = northOf(centre, 4999);
    expect(centre.getDistanceTo(near)).toBeLessThan(5000);
    expect(await repository.getTimeOffsetAtLocation(near)).toBe(offset);
    expect(lookups(calls)).toEqual(['getTimezoneInfoCoordsSync']);
    // The repository compares with a strict "less than", so a place 5000 m away is already too far
    // and causes a second lookup.
    expect(await repository.getTimeOffsetAtLocation(northOf(centre, 5000))).toBe(offset);
    expect(lookups(calls)).toEqual(['getTimezoneInfoCoordsSync', 'getTimezoneInfoCoordsSync']);
  });

  it('waits for the engine beyond its maps, and keeps that answer too', async () => {
    // Not awaited yet: the answer comes from a task that needs the clock to advance, so awaiting
    // here would wait for something only the next line brings about.
    const answer = repository.getTimeOffsetAtLocation(tokyo);
    await run(standInTimezoneDelayMs);
    expect(await answer).toBe(9 * 3_600_000);
    // The outcome of the task is written at error level even on success. The offset of 32,400,000
    // ms is logged in whole seconds.
    expect(lines.error).toEqual(['The timezone info for location (35.68, 139.69): AxoError.success - 32400 seconds']);
    const calls = recordCalls();
    expect(await repository.getTimeOffsetAtLocation(northOf(tokyo, 1000))).toBe(9 * 3_600_000);
    expect(lookups(calls)).toEqual([]);
  });

  it('answers 0 for a failed lookup without keeping it: the next question asks the engine again', async () => {
    const answer = repository.getTimeOffsetAtLocation(tokyo);
    await run(standInTimezoneDelayMs);
    await answer;
    const offTheEarth = new CoordinatesEntityImpl(90.5, 139.69);
    const calls = recordCalls();
    // The place is far from the kept one, so the engine is asked. Its refusal arrives without the
    // clock being advanced.
    expect(await repository.getTimeOffsetAtLocation(offTheEarth)).toBe(0);
    expect(await repository.getTimeOffsetAtLocation(offTheEarth)).toBe(0);
    // Each question tries the immediate lookup and then the task, so two questions make two pairs.
    // Had the 0 been kept, the second pair would be missing.
    expect(lookups(calls)).toEqual(['getTimezoneInfoCoordsSync', 'getTimezoneInfoCoords', 'getTimezoneInfoCoordsSync', 'getTimezoneInfoCoords']);
    expect(lines.error.at(-1)).toBe('The timezone info for location (90.5, 139.69): AxoError.invalidInput - 0 seconds');
    // The answer kept before the failures still holds.
    expect(await repository.getTimeOffsetAtLocation(tokyo)).toBe(9 * 3_600_000);
    expect(lookups(calls)).toHaveLength(4);
  });
});
