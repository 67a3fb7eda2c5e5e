// Task handles over real engine tasks: route calculations between two towns of the demo world.
import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../lib/either';
import type { TaskResult } from '../../coresdk_domain/entities/task_result';
import { AxoErrorExtension } from '../../engine_bridge/core/axo_error';
import { Landmark } from '../../engine_bridge/core/landmark';
import type { Route } from '../../engine_bridge/core/route';
import { LandmarkStoreService } from '../../engine_bridge/landmarkstore/landmark_store_service';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { RoutingService } from '../../engine_bridge/routing/routing_service';
import { drainPort, standInForEachTest } from '../../engine_bridge/testing/standin';
import { TaskProgressListenerImpl } from './task_progress_listener_impl';

/**
 * Kept in a constant because the tests drive the engine's clock through it.
 */
const standIn = standInForEachTest();

/**
 * Takes the first two cities and keeps only their coordinates as waypoints. The `!` relies on the
 * cities store being present, so this must run inside a test and not while the module loads.
 */
function twoTowns(): Landmark[] {
  const cities = LandmarkStoreService.getLandmarkStoreById(LandmarkStoreService.mapCitiesLandmarkStoreId)!;
  return cities.getLandmarks().slice(0, 2).map((town) => Landmark.withCoordinates(town.coordinates));
}

/** A route repository's calculation: the handle first, the engine's handle in it once accepted. */
function calculate(handle: TaskProgressListenerImpl, deliver: (code: number, routes: Route[]) => void): void {
  // The callback refers to the handle, and the engine's own handler is stored only after the call
  // returns. If the engine gives no handler, null is stored and a later `cancel` has nothing to
  // pass on.
  const handler = RoutingService.calculateRoute(twoTowns(), new RoutePreferences(), (error, routes) =>
    deliver(AxoErrorExtension.code(error), routes),
  );
  handle.taskHandler = handler ?? null;
}

const cancelRoute = (handler: { readonly id: number }) => RoutingService.cancelRoute(handler);

/**
 * Two steps in a fixed order: moving the clock lets the engine finish and post its events, and
 * draining the port lets the bridge handle them. Draining first would find no result yet.
 */
function finishEngineWork(): Promise<void> {
  standIn.clock.advance(60_000);
  return drainPort();
}

describe('TaskProgressListenerImpl', () => {
  it('delivers the converted result of a task that was not cancelled', async () => {
    const handle = new TaskProgressListenerImpl();
    const results: TaskResult<number[]>[] = [];
    calculate(handle, (code, routes) => handle.deliverList(code, routes, (route) => route.id, (r) => results.push(r)));
    expect(handle.taskHandler).not.toBeNull();
    await finishEngineWork();
    expect(results).toHaveLength(1);
    expect(results[0].isRight()).toBe(true);
    expect(results[0].rightOrUndefined()!.length).toBeGreaterThan(0);
  });

  // A cancelled task still reports its failure, here as `left(-3)`, so the caller learns that the
  // work has ended. Only a success is held back after a cancellation.
  it('cancels through the engine once the engine accepted the task, and still delivers the failure', async () => {
    const handle = new TaskProgressListenerImpl();
    const results: TaskResult<number[]>[] = [];
    calculate(handle, (code, routes) => handle.deliverList(code, routes, (route) => route.id, (r) => results.push(r)));
    expect(handle.cancel(cancelRoute)).toBe(true);
    expect(handle.isCancelled).toBe(true);
    await finishEngineWork();
    expect(results).toEqual([left(-3)]);
  });

  // No calculation was started, so the handle has no engine handler: `cancel` answers false and
  // never calls the function it was given. The flag is set all the same.
  it('only sets the flag when the engine has not accepted the task', () => {
    const handle = new TaskProgressListenerImpl();
    const cancelTask = vi.fn();
    expect(handle.cancel(cancelTask)).toBe(false);
    expect(cancelTask).not.toHaveBeenCalled();
    expect(handle.isCancelled).toBe(true);
  });

  // The clock and the port are driven separately instead of through `finishEngineWork`, because
  // the cancel has to fall between the two. Nothing at all is delivered, not even a failure.
  it('drops a success that arrives after the cancellation', async () => {
    const handle = new TaskProgressListenerImpl();
    const results: TaskResult<number[]>[] = [];
    calculate(handle, (code, routes) => handle.deliverList(code, routes, (route) => route.id, (r) => results.push(r)));
    // The engine finishes and posts its success; the cancel comes before the bridge has handled that event.
    standIn.clock.advance(60_000);
    handle.cancel(cancelRoute);
    await drainPort();
    expect(results).toEqual([]);
  });

  // The pause cancels once two elements are converted, so 'c' and 'd' are never reached. The code
  // is 0, a success, so the partial list is dropped and the callback is never called.
  it('stops converting when a cancel request runs during a pause between elements', async () => {
    const handle = new TaskProgressListenerImpl();
    const converted: string[] = [];
    const results: TaskResult<string[]>[] = [];
    const pause = async () => {
      if (converted.length === 2) handle.cancel(() => {});
    };
    // The comma expression records the element and then returns it, so `converted` shows how far
    // the conversion got even though no result arrives.
    await handle.deliverListWithPauses(0, ['a', 'b', 'c', 'd'], (item) => (converted.push(item), item), pause, (r) =>
      results.push(r),
    );
    expect(converted).toEqual(['a', 'b']);
    expect(results).toEqual([]);
  });

  // The rows cross the code with the cancelled flag. A failure is delivered with or without a
  // cancellation, -16 counts as a value and comes out as a right, and a success after a
  // cancellation leaves the list empty.
  it.each([
    ['a failure of a cancelled task', -3, true, [left(-3)]],
    ['a failure', -18, false, [left(-18)]],
    ['a reduced result, which is a value', -16, false, [right(['a'])]],
    ['a success of a cancelled task', 0, true, []],
  ])('hands on %s as the two-sided result says', (_name, code, cancelled, expected) => {
    const handle = new TaskProgressListenerImpl();
    // The handle has no engine handler here, so this only sets the flag before the delivery.
    if (cancelled) handle.cancel(() => {});
    const results: TaskResult<string[]>[] = [];
    handle.deliverList(code, ['a'], (item) => item, (r) => results.push(r));
    expect(results).toEqual(expected);
  });
});
