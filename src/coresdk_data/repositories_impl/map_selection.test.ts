// What a tap, a long press or a screen point selects on a hosted view of the real engine stand-in, and the closest
// place and address with their caches.
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../lib/deferred';
import { formatReal } from '../../lib/numbers';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { drainPort, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { aroundDemoTrafficEvent, calculateDemoRoutes } from '../../engine_bridge/testing/standin_routes';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import { PointEntity } from '../../coresdk_domain/entities/view_area_entity';
import type { MapGestureCallbacks } from '../../coresdk_domain/repositories/map_repository';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { routeToEntityImpl } from '../models/route_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { mapRepositoryTag, openMapRepository } from '../testing/map_repository_fixture';
import { worldPlaces } from '../testing/world_places';
import { closestAddressReuseM, closestLandmarkReuseM, cursorMarkHighlightId } from './map_selection';

standInForEachTest({ bridgeClock: true });

/**
 * What onTouch was called with, reduced to names and flags, so that a whole touch can be compared
 * with toEqual without building entities.
 */
interface Touch {
  readonly place: string | null;
  readonly route: boolean;
  readonly overlay: boolean;
  readonly marker: string | null;
  readonly tracker: boolean;
  readonly traffic: boolean;
}

/**
 * Opens a repository and records what its gesture callbacks receive. Only touches and long presses
 * are kept; the other callbacks must be present but do nothing.
 */
async function withReceivers() {
  const fixture = await openMapRepository();
  const touches: Touch[] = [];
  const presses: LandmarkEntity[] = [];
  const ignore = () => {};
  const callbacks: MapGestureCallbacks = {
    onLongPress: (place) => presses.push(place),
    onMapAngleUpdate: ignore,
    onMapMove: ignore,
    onMapMoveStateChanged: ignore,
    onPerspectiveChanged: ignore,
    onMapScaleUpdate: ignore,
    onTouch: (place, route, overlay, marker, tracker, traffic) =>
      touches.push({ place: place?.name ?? null, route: route !== null, overlay: overlay !== null, marker, tracker, traffic: traffic !== null }),
    onFollowPositionTouched: ignore,
    onZoomLevelChanged: ignore,
  };
  fixture.repository.registerMapGestureCallbacks(callbacks);
  return { ...fixture, touches, presses };
}

/** The bridge has moved the cursor over the host's channel and handled what the move started. */
async function settle(): Promise<void> {
  // One round is not enough, because handling a message may start further work that answers
  // through the port again. Each round drains the port and then yields a timer turn, so pending
  // promise callbacks run before the next drain.
  for (let i = 0; i < 5; i++) {
    await drainPort();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Tests spread this and change one field, which also checks that everything else about the touch
 * was empty.
 */
const nothing: Touch = { place: null, route: false, overlay: false, marker: null, tracker: false, traffic: false };
/** A spot of the region far from its places, roads and stops. */
const emptySpot = { latitude: 51.0, longitude: 7.5 };

describe('a tap', () => {
  it('reports the place under it', async () => {
    const { view, touches } = await withReceivers();
    const [place] = worldPlaces();
    // The coordinates looked at lie at screen point 400, 300, so the tap below lands exactly on
    // the place.
    view.lookAt(place!.coordinates.latitude, place!.coordinates.longitude);
    await view.tap(400, 300);
    await settle();
    expect(touches).toEqual([{ ...nothing, place: place!.name }]);
  });

  it('reports the position tracker alone when only the tracker lies under it', async () => {
    const { view, touches } = await withReceivers();
    view.lookAt(emptySpot.latitude, emptySpot.longitude);
    // The tracker is put on a spot without places, so nothing else can be reported along with it.
    view.trackPosition(emptySpot.latitude, emptySpot.longitude);
    await view.tap(400, 300);
    await settle();
    expect(touches).toEqual([{ ...nothing, tracker: true }]);
  });

  it('reports nothing for a traffic bubble', async () => {
    const { view, repository, touches } = await withReceivers();
    const [route] = await calculateDemoRoutes(aroundDemoTrafficEvent().points);
    repository.presentTrafficHighlights((m) => `${m} m`, (s) => `${s} s`, 1003, () => true, routeToEntityImpl(route!, []));
    // The view is moved to the start of the traffic event, so that the tap meets its bubble.
    const from = route!.trafficEvents[0]!.from;
    view.lookAt(from.latitude, from.longitude);
    const log = captureRepositoryLog(mapRepositoryTag);
    await view.tap(400, 300);
    await settle();
    // The list is empty, so onTouch was not called at all; a touch with empty fields would fail.
    // The log line checked next proves that the tap did arrive and was dropped on purpose.
    expect(touches).toEqual([]);
    expect(log.info).toContain('Ignoring traffic landmark touch');
  });

  it('answers only the latest of two quick taps', async () => {
    const { view, touches } = await withReceivers();
    const [place] = worldPlaces();
    view.lookAt(place!.coordinates.latitude, place!.coordinates.longitude);
    // The first cursor move is slow to come back, as the host's answer may be.
    const move = view.controller.setCursorScreenPosition.bind(view.controller);
    const slow = deferred<void>();
    vi.spyOn(view.controller, 'setCursorScreenPosition')
      .mockImplementationOnce(async (point) => {
        await move(point);
        await slow.promise;
      })
      .mockImplementation(move);
    // The first tap, away from the place, stays stuck in its cursor move until slow is resolved;
    // the second runs through normally.
    await view.tap(700, 50);
    await view.tap(400, 300);
    await settle();
    // The first tap resumes only now, after the second has been answered. Had it still reported, a
    // second touch would be in the list.
    slow.resolve();
    await settle();
    expect(touches).toEqual([{ ...nothing, place: place!.name }]);
  });
});

describe('a long press', () => {
  it('gives the place under it', async () => {
    const { view, presses } = await withReceivers();
    const [place] = worldPlaces();
    view.lookAt(place!.coordinates.latitude, place!.coordinates.longitude);
    await view.longPress(400, 300);
    await settle();
    expect(presses.map((p) => [p.name, p.isStreet])).toEqual([[place!.name, false]]);
  });

  it('makes a place named after the nearest location on an empty spot, or after its coordinates with none', async () => {
    const { view, presses } = await withReceivers();
    view.lookAt(emptySpot.latitude, emptySpot.longitude);
    // Asked before the press, while the engine still answers, to learn the name the first press
    // should give. The spy below then empties the answer for the second press.
    const nearest = view.controller.getNearestLocations(new Coordinates(emptySpot))[0]!;
    await view.longPress(400, 300);
    await settle();
    vi.spyOn(view.controller, 'getNearestLocations').mockReturnValue([]);
    await view.longPress(400, 300);
    await settle();
    const at = view.controller.transformScreenToWgs({ x: 400, y: 300 });
    // The fallback name has six decimals and a comma, unlike the one getLandmarksAtCursor makes,
    // which has a space and the shortest form.
    expect(presses.map((p) => p.name)).toEqual([nearest.name, `${at.latitude.toFixed(6)}, ${at.longitude.toFixed(6)}`]);
    expect(presses[1]!.image).not.toBeNull();
  });
});

describe('getLandmarksAtCursor', () => {
  it('gives the place under the point and marks the point under a highlight id no other can have', async () => {
    const { view, repository } = await openMapRepository();
    const [place] = worldPlaces();
    view.lookAt(place!.coordinates.latitude, place!.coordinates.longitude);
    const found = await repository.getLandmarksAtCursor(new PointEntity(400, 300));
    expect(found.name).toBe(place!.name);
    // The mark's id is negative, which is what sets it apart from other highlights.
    expect(cursorMarkHighlightId).toBeLessThan(0);
    expect(view.highlights.get(cursorMarkHighlightId)!.landmarks).toHaveLength(1);
  });

  it('names a place on an empty spot after its coordinates when nothing lies there', async () => {
    const { view, repository } = await openMapRepository();
    view.lookAt(emptySpot.latitude, emptySpot.longitude);
    vi.spyOn(view.controller, 'getNearestLocations').mockReturnValue([]);
    const found = await repository.getLandmarksAtCursor(new PointEntity(400, 300));
    const at = view.controller.transformScreenToWgs({ x: 400, y: 300 });
    // Reals in their shortest form that still reads as a real.
    expect(found.name).toBe(`${formatReal(at.latitude)} ${formatReal(at.longitude)}`);
    // Only the start is matched, as the conversion from the screen may leave more digits. It also
    // shows that a whole number keeps its ".0".
    expect(found.name).toMatch(/^51\.0 7\.5/);
    // The mark must sit exactly where the returned place was named after, not at the nearest known
    // location.
    const mark = view.highlights.get(cursorMarkHighlightId)!.landmarks[0]!;
    expect([mark.latitude, mark.longitude]).toEqual([at.latitude, at.longitude]);
  });

  it('passes the failure on, logged', async () => {
    const { view, repository } = await openMapRepository();
    vi.spyOn(view.controller, 'setCursorScreenPosition').mockRejectedValue(new Error('gone'));
    const log = captureRepositoryLog(mapRepositoryTag);
    // The caller gets the rejection itself and not a substitute place, and the error is logged as
    // well.
    await expect(repository.getLandmarksAtCursor(new PointEntity(1, 1))).rejects.toThrow('gone');
    expect(log.error[0]).toMatch(/^Error getting landmarks at cursor: Error: gone/);
  });
});

describe('the closest place', () => {
  /** A point the distance north of the first. */
  const north = (from: CoordinatesEntityImpl, metres: number) => new CoordinatesEntityImpl(from.latitude + metres / 111_194.9266, from.longitude);

  // The limit is tested from both sides, at 99 m and at 100.5 m. A degree of latitude is taken as
  // 111,194.9266 m, so 99 m north is about 0.00089 degrees.
  it('is kept for points less than 100 m from the point it was found for', async () => {
    const { repository } = await openMapRepository();
    const start = new CoordinatesEntityImpl(51.1496, 7.8162);
    const first = repository.getClosestLandmark(start)!;
    // Recording starts after the first lookup, so any getNearestLocations seen later means that
    // the kept place was not used.
    const calls = recordCalls();
    expect(repository.getClosestLandmark(north(start, closestLandmarkReuseM - 1))).toBe(first);
    expect(calls.methods()).not.toContain('getNearestLocations');
    repository.getClosestLandmark(north(start, closestLandmarkReuseM + 0.5));
    expect(calls.methods()).toContain('getNearestLocations');
    expect(first.isPositionBased).toBe(false);
  });

  it('keeps the earlier place when the engine finds none', async () => {
    const { view, repository } = await openMapRepository();
    const start = new CoordinatesEntityImpl(51.1496, 7.8162);
    const first = repository.getClosestLandmark(start)!;
    vi.spyOn(view.controller, 'getNearestLocations').mockReturnValue([]);
    // At 500 m the kept place is too far away to be reused, so the answer is null and not the old
    // place.
    expect(repository.getClosestLandmark(north(start, 500))).toBeNull();
    // The engine still finds nothing at this point, so the place can only come from the cache,
    // which the failed lookup left alone.
    expect(repository.getClosestLandmark(north(start, 50))).toBe(first);
  });
});

describe('the closest address', () => {
  it('is asked anew beyond a few metres, and each radius keeps its own', async () => {
    const { view, repository } = await openMapRepository();
    const asks = vi.spyOn(view.controller, 'getClosestAddressLandmark');
    const start = new CoordinatesEntityImpl(51.1496, 7.8162);
    const small = await repository.getClosestAddress(start, 'small');
    const large = await repository.getClosestAddress(start, 'large');
    expect(small).not.toBeNull();
    // Both sizes are asked for at the same point, yet the second is not served from the first:
    // each has its own search radius and its own cache entry.
    expect(asks.mock.calls.map(([, radius]) => radius)).toEqual([100, 2000]);
    expect(await repository.getClosestAddress(start, 'small')).toBe(small);
    expect(await repository.getClosestAddress(start, 'large')).toBe(large);
    // Still two requests after four calls, so the repeated ones were answered from the cache with
    // the very same objects.
    expect(asks).toHaveBeenCalledTimes(2);
    // 50 m along: within both search radii, but another house may be the closest there.
    const moved = new CoordinatesEntityImpl(start.latitude + 50 / 111_194.9266, start.longitude);
    // Makes sure that the move really exceeds the reuse distance; otherwise the third request
    // expected below could not be explained by it.
    expect(moved.getDistanceTo(start)).toBeGreaterThan(closestAddressReuseM);
    await repository.getClosestAddress(moved, 'large');
    expect(asks).toHaveBeenCalledTimes(3);
    expect(small!.isPositionBased).toBe(false);
  });

  it('keeps the cache when the engine finds no address', async () => {
    const { view, repository } = await openMapRepository();
    const start = new CoordinatesEntityImpl(51.1496, 7.8162);
    const first = await repository.getClosestAddress(start, 'small');
    // Only the next request is answered with null. The one after it would reach the engine again
    // and be likely to bring a new object, which the toBe below would reject.
    vi.spyOn(view.controller, 'getClosestAddressLandmark').mockResolvedValueOnce(null);
    // This point is far from the first one, so the cache cannot answer and the engine's null is
    // passed on.
    expect(await repository.getClosestAddress(new CoordinatesEntityImpl(51.0, 7.5), 'small')).toBeNull();
    expect(await repository.getClosestAddress(start, 'small')).toBe(first);
  });
});
