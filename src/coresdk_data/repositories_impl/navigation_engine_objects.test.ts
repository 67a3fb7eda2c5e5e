// A long simulated drive through the use case, the repository and the bridge leaves the engine's object table as it
// found it once the wrappers it handed out are collected (objects without a wrapper of their own, such as an
// instruction's turn details, go with the object they belong to).
import { describe, expect, it } from 'vitest';
import { Landmark } from '../../engine_bridge/core/landmark';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { drainPort, standInForEachTest } from '../../engine_bridge/testing/standin';
import { standInNavigationTickMs } from '../../engine_bridge/testing/standin_navigation';
import { collectWrappersSince, engineObjectsSince, markEngineObjects } from '../../engine_bridge/testing/standin_objects';
import { answerRouteCalculations } from '../../engine_bridge/testing/standin_routing';
import { demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { NavigationCallbacks } from '../../coresdk_domain/repositories/navigation_repository';
import { NavigationUseCase } from '../../coresdk_domain/use_cases/navigation_use_case';
import { RecordedAudioDevice } from '../../platform/device/audio/audio_player.memory';
import { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { RoutePreferencesEntityImpl } from '../models/route_preferences_entity_impl';
import { NavigationRepositoryImpl } from './navigation_repository_impl';
import { RouteRepositoryImpl } from './route_repository_impl';
import { TTSRepositoryImpl } from './tts_repository_impl';

/**
 * Checks for leaked engine objects by marking the object table, driving a whole route and listing
 * what was added since. The route and the use case are created before the mark and so stay out of
 * the count. The drive advances only when the test moves the clock and delivers the engine's
 * messages, and the wrappers must be collected before the table is compared, as they keep their
 * objects alive.
 */
const standIn = standInForEachTest();

/**
 * Waits on the global timer, not on the test's clock, so promise callbacks already queued run
 * first.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Turns the callback of `buildRoute` into a promise. A failed calculation is folded to an empty
 * list, so it ends in the error below instead of an endless wait.
 */
async function routeAcross(towns: readonly string[]): Promise<RouteEntity> {
  const waypoints = towns.map((town) => new LandmarkEntityImpl(Landmark.withCoordinates(demoTownCentre(town)), false));
  let found: RouteEntity[] | null = null;
  new RouteRepositoryImpl({ clock: standIn.clock }).buildRoute(
    (result) => (found = result.fold(() => [], (routes) => routes)),
    new RoutePreferencesEntityImpl(new RoutePreferences()),
    waypoints,
  );
  await answerRouteCalculations();
  while (found === null) await nextTurn();
  // The cast is needed because the compiler does not follow the assignment inside the callback and
  // still takes `found` for null.
  const [route] = found as RouteEntity[];
  if (route === undefined) throw new Error('No route across the region');
  return route;
}

describe('a long simulated drive', () => {
  it('leaves no engine object behind once the wrappers it handed out are collected', async () => {
    // The town in the middle is what makes the expected `waypoint` event possible.
    const route = await routeAcross(['Wendbach', 'Hilmhagen', 'Ohlingen']);
    const told: string[] = [];
    const callbacks: NavigationCallbacks = {
      onNavigationInstruction: (instruction) => {
        // The repository has read everything off the engine's instruction (turn details, images) by now.
        void [instruction.currentStreetName, instruction.remainingDistance, instruction.imageDarkTheme];
        told.push('instruction');
      },
      onNavigationStarted: () => told.push('started'),
      onWaypointReached: () => told.push('waypoint'),
      onDestinationReached: () => told.push('destination'),
      onRouteUpdated: () => told.push('routeUpdated'),
      onBetterRouteDetected: () => told.push('betterRoute'),
      onSkipNextIntermediateDestinationDetected: () => told.push('skip'),
    };
    const useCase = new NavigationUseCase(new NavigationRepositoryImpl({ clock: standIn.clock }), new TTSRepositoryImpl({ audio: new RecordedAudioDevice() }));
    const mark = markEngineObjects();
    // The divisor matches the speed of 4 passed to `startNavigation`, and five ticks are added for
    // the arrival: a duration of 1000 gives 250 + 5 = 255.
    const ticks = Math.ceil(route.duration / 4) + 5;
    useCase.startNavigation(true, callbacks, 4, route);
    for (let tick = 0; tick < ticks; tick++) {
      // The order matters: the tick produces messages, draining delivers them, and the extra turn
      // lets the code awaiting them finish.
      standIn.clock.advance(standInNavigationTickMs);
      await drainPort();
      await nextTurn();
    }
    useCase.stopNavigation();
    // Delivers what stopping has still sent, before anything is counted.
    await drainPort();

    // Guards against an empty success: a drive that barely ran would leave nothing behind either.
    // With 255 ticks at least 128 instructions are required.
    expect(told.filter((name) => name === 'instruction').length).toBeGreaterThan(ticks / 2);
    expect(told).toEqual(expect.arrayContaining(['started', 'waypoint', 'destination']));
    collectWrappersSince(mark);
    expect(engineObjectsSince(mark)).toEqual([]);
  });
});
