// The traffic wrappers over the real engine stand-in, in virtual time: a roadblock drawn along a road, and a route's events.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { edgePart } from '../../platform/axo_engine/services/routing/route_builder';
import { calculationDelayMs } from '../../platform/axo_engine/services/routing/routing_service';
import { aroundChain, feedEvent, startMs, world } from '../../platform/axo_engine/services/traffic/testing/traffic_fixture';
import { previewDataDelayMs } from '../../platform/axo_engine/services/traffic/traffic_events';
import { edgeAllows } from '../../platform/axo_engine/world';
import type { GeoPoint } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { Landmark } from '../core/landmark';
import type { Route } from '../core/route';
import { RoutePreferences } from '../routing/route_preferences';
import { RoutingService } from '../routing/routing_service';
import { RouteTrafficEvent } from './route_traffic_event';
import type { TrafficEvent } from './traffic_event';
import type { TrafficParameters } from './traffic_parameters';
import { TrafficService } from './traffic_service';
import { UserRoadblockPathPreviewCoordinate } from './user_roadblock_path_preview_coordinate';
import { startStandIn } from '../testing/standin';

let clock: VirtualClock;

beforeEach(async () => {
  ({ clock } = await startStandIn({ startMs }));
});

const coordinatesOf = (p: GeoPoint) => new Coordinates({ latitude: p.lat, longitude: p.lon });
const hour = 3_600_000;

/** A long, named two-way street that cars may use, and two points on it, a fifth and four fifths along. */
function street(): { name: string; first: Coordinates; second: Coordinates } {
  // The points lie at 20% and 80% of the edge, so with more than 400 m of street they are over 240
  // m apart. Taking the first match gives the same street each time for the same world.
  const edge = world.edges.find((e) => e.name !== '' && !e.oneway && !e.ferry && e.lengthM > 400 && edgeAllows(e, 'car'))!;
  // Start and end of the part are the same distance along the edge, so its first point is the
  // position itself.
  const at = (share: number) => coordinatesOf(edgePart(edge, share * edge.lengthM, share * edge.lengthM)[0]!);
  return { name: edge.name, first: at(0.2), second: at(0.8) };
}

describe('a roadblock of the user', () => {
  // The steps build on each other: the path from the preview becomes the roadblock's points, the
  // added event is read and described, and the listed one is removed. The list is empty at the
  // start and again at the end.
  it('is drawn with a path preview, added, read, listed, described and removed', async () => {
    expect(TrafficService.persistentRoadblocks).toEqual([]);
    const { name, first, second } = street();

    const [path, end, previewError] = TrafficService.getPersistentRoadblockPathPreview(
      UserRoadblockPathPreviewCoordinate.fromCoordinates(first),
      second,
      'car',
    );
    expect(previewError).toBe('success');
    expect(path.length).toBeGreaterThanOrEqual(2);
    expect(path[0]!.distance(first)).toBeLessThan(1);
    expect(path[path.length - 1]!.distance(second)).toBeLessThan(1);
    // An unmatched point has link 0, so a positive link shows that the engine tied the end to a
    // road.
    expect(end.matchLink).toBeGreaterThan(0);
    expect(end.coord.distance(second)).toBeLessThan(1);

    // The window opens an hour before the clock's start and closes two hours after it, so the
    // roadblock is in force while it is read.
    const start = new Date(startMs - hour);
    const expire = new Date(startMs + 2 * hour);
    const [event, addError] = TrafficService.addPersistentRoadblockByCoordinates(path, start, expire, 'car', 'street works');
    expect(addError).toBe('success');
    // The cast rests on the check above: with `success` the event is not null.
    const added = event as TrafficEvent;
    expect([added.isRoadblock, added.isUserRoadblock, added.affectedTransportModes]).toEqual([true, true, 'car']);
    expect([added.startTime?.getTime(), added.endTime?.getTime()]).toEqual([start.getTime(), expire.getTime()]);
    // The length follows the road while the distance is direct, so a small difference is allowed.
    expect(Math.abs(added.length - first.distance(second))).toBeLessThan(5);
    const box = added.boundingBox;
    // The top left corner holds the greatest latitude and the smallest longitude, the bottom right
    // corner the opposite. The margin of 1e-9 degrees absorbs floating-point rounding for points
    // lying exactly on the border.
    for (const point of [first, second]) {
      expect(point.latitude).toBeLessThanOrEqual(box.topleft.latitude + 1e-9);
      expect(point.latitude).toBeGreaterThanOrEqual(box.bottomright.latitude - 1e-9);
      expect(point.longitude).toBeGreaterThanOrEqual(box.topleft.longitude - 1e-9);
      expect(point.longitude).toBeLessThanOrEqual(box.bottomright.longitude + 1e-9);
    }
    expect(added.getImage({ width: 24, height: 24 })).not.toBeNull();

    // The same identifying text cannot be added twice.
    expect(TrafficService.addPersistentRoadblockByCoordinates(path, start, expire, 'car', 'street works')).toEqual([null, 'exist']);

    const listed = TrafficService.persistentRoadblocks;
    expect(listed).toHaveLength(1);
    expect(listed[0]!.isUserRoadblock).toBe(true);

    const outcomes: [AxoError, TrafficParameters | null][] = [];
    // A listener comes back only when the engine accepted the request. It must be findable under
    // its id, as text, until the outcome arrives, and be gone afterwards; otherwise finished
    // requests would pile up in the platform's table.
    const listener = added.getPreviewData((error, parameters) => outcomes.push([error, parameters]));
    expect(listener).not.toBeNull();
    expect(AxoKitPlatform.instance.findEventHandler(String(listener!.id))).toBe(listener);
    clock.advance(previewDataDelayMs);
    // Advancing the clock makes the answer due, but it may still need real asynchronous turns to
    // reach the callback, so the test polls for it.
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    const [[error, parameters]] = outcomes;
    expect(error).toBe('success');
    // Both ends carry the same name because both points were taken from one street.
    expect([parameters?.from, parameters?.to]).toEqual([name, name]);
    expect(AxoKitPlatform.instance.findEventHandler(String(listener!.id))).toBeUndefined();

    // The event is removed through the wrapper from the list, not the one returned on adding: what
    // counts is the engine id it holds.
    TrafficService.removeUserRoadblock(listed[0]!);
    expect(TrafficService.persistentRoadblocks).toEqual([]);
  });

  // The window closed an hour before the clock's start. The refusal arrives as a returned error,
  // with no exception, and leaves nothing in the list.
  it('is refused, as a value, when it would have expired already', () => {
    const { first, second } = street();
    const [event, error] = TrafficService.addPersistentRoadblockByCoordinates([first, second], startMs - 2 * hour, startMs - hour, 'car', 'late');
    expect([event, error]).toEqual([null, 'expired']);
    expect(TrafficService.persistentRoadblocks).toEqual([]);
  });
});

describe("a route's traffic events", () => {
  const congestion = feedEvent('congestion');

  // The waypoints are placed around the edges of the congestion, so the calculated route runs
  // through it. The clock first runs what is due at once and then passes the calculation delay;
  // the callback is awaited before the first route is taken.
  async function routeAlong(): Promise<Route> {
    const outcomes: Route[][] = [];
    const waypoints = aroundChain(congestion.edgeIds).map((p) => Landmark.withCoordinates(coordinatesOf(p)));
    RoutingService.calculateRoute(waypoints, new RoutePreferences(), (_error, routes) => outcomes.push(routes));
    clock.advance(0);
    clock.advance(calculationDelayMs);
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    return outcomes[0]![0]!;
  }

  it('are read as route events with their place on the route, and follow the traffic usage', async () => {
    const route = await routeAlong();
    const events = route.trafficEvents;
    expect(events).toHaveLength(1);
    const [event] = events as [RouteTrafficEvent];
    expect(event).toBeInstanceOf(RouteTrafficEvent);
    expect([event.description, event.delay, event.isRoadblock]).toEqual([congestion.description, congestion.delayS, false]);
    const total = route.getTimeDistance(false).totalDistanceM;
    // Above 0 and below the route's total puts the event strictly between the two ends of the
    // route.
    expect(event.distanceToDestination).toBeGreaterThan(0);
    expect(event.distanceToDestination).toBeLessThan(total);
    expect(event.from.distance(event.to)).toBeGreaterThan(0);

    // Each read of `preferences` makes a new wrapper, yet the setting holds because it lives in
    // the engine. The same route object answers differently before and after, without being
    // calculated again: its events are read afresh on every access.
    TrafficService.preferences.useTraffic = 'offline';
    expect(route.trafficEvents).toEqual([]);
    TrafficService.preferences.useTraffic = 'online';
    expect(route.trafficEvents).toHaveLength(1);
  });

});

describe("the traffic service's transfer statistics", () => {
  it('are read and reset', () => {
    const statistics = TrafficService.transferStatistics;
    expect(Number.isSafeInteger(statistics.getDownload())).toBe(true);
    statistics.resetStatistics();
    expect(statistics.getDownload()).toBe(0);
  });
});
