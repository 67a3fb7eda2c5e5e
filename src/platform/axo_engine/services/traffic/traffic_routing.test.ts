// What routes take from traffic: feed delays and closures while online, the user's roadblocks always, on the clock.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { MemoryFsStorage } from '../../core/fs_storage';
import { TrafficFixture, aroundChain, edgesOf, feedEvent, world } from './testing/traffic_fixture';
import { activeTrafficEvents, trafficUsageOf } from '.';

let f: TrafficFixture;

// Each test gets its own fixture, so usage, roadblocks and clock changes made in one never reach
// the next. The variable is reassignable because the restart test also swaps the fixture midway.
beforeEach(() => {
  f = new TrafficFixture();
});

/**
 * The ids "setUseTraffic" takes. A third one, 0, also keeps the feed out of force, as the usage
 * test below shows.
 */
const online = 1;
const offline = 2;
const congestion = feedEvent('congestion');
const closure = feedEvent('closure');
const alongCongestion = aroundChain(congestion.edgeIds);
const minute = 60_000;

/**
 * Calculates a new route on every call, so two calls compare the traffic of two moments on the
 * clock.
 */
const timeAlongCongestion = () => f.route(alongCongestion)!.model.totals.timeS;

describe('feed events', () => {
  it('add their delay to a route through them while online, and nothing offline', () => {
    f.setUsage(offline);
    const free = f.route(alongCongestion)!.model;
    f.setUsage(online);
    const slow = f.route(alongCongestion)!.model;
    // Both routes must use the same edges; otherwise the time difference would mix in other roads
    // and not be the event's delay alone.
    expect(edgesOf(slow)).toEqual(edgesOf(free));
    expect(edgesOf(slow)).toEqual(expect.arrayContaining([...congestion.edgeIds]));
    expect(slow.totals.timeS - free.totals.timeS).toBeCloseTo(congestion.delayS, 3);
  });

  it('close their road while online', () => {
    const around = aroundChain(closure.edgeIds);
    f.setUsage(offline);
    // The offline route proves that the closed edge is the natural way; without this the check
    // after it could pass on a route that never came near.
    expect(edgesOf(f.route(around)!.model)).toContain(closure.edgeIds[0]);
    f.setUsage(online);
    expect(edgesOf(f.route(around)!.model)).not.toContain(closure.edgeIds[0]);
  });

  it('stop delaying routes when they end on the clock, with no traffic call in between', () => {
    f.setUsage(online);
    const slow = timeAlongCongestion();
    // The congestion runs until 90 minutes after the feed's base, an hour from now.
    f.clock.advance(60 * minute);
    // The advance of 3,600,000 ms lands exactly on the end of the congestion, so this also pins
    // that an event no longer counts at its end time.
    expect(slow - timeAlongCongestion()).toBeCloseTo(congestion.delayS, 3);
  });
});

describe('the clock', () => {
  it('wakes traffic at the next change only while the engine runs', () => {
    // Called for its effect only: reading the active events brings traffic up and leaves a wake-up
    // pending on the clock.
    activeTrafficEvents(f.engine.core);
    expect(f.clock.nextDue).toBeDefined();
    f.engine.uninstall();
    expect(f.clock.pendingCount).toBe(0);
  });
});

describe('routes with a listener', () => {
  it('hear how much delay a traffic change adds or takes away along them; routes without one hear nothing', () => {
    f.setUsage(online);
    // Two routes over the same road, of which only the first gets a listener, so any difference in
    // what is posted comes from the listener.
    const listened = f.route(alongCongestion)!;
    const silent = f.route(alongCongestion)!;
    const listener = f.client.createId('RouteListener');
    expect(f.client.callObject(listened.id, 'Route', 'setRouteListener', listener).axoApiError).toBe(0);
    const post = vi.spyOn(f.engine.core.events, 'post');
    // Reads the spy anew on each call, so it returns everything posted to the listener so far, in
    // order.
    const told = () => post.mock.calls.filter(([id]) => id === listener).map(([, args]) => args);
    f.setUsage(offline);
    // Going offline takes the congestion's delay away, hence the negative sign; going online again
    // gives the same figure back as a positive one.
    expect(told()).toEqual([{ event_subtype: 'onRouteTrafficEventsUpdated', delayDiff: -congestion.delayS }]);
    f.setUsage(online);
    expect(told()[1]).toEqual({ event_subtype: 'onRouteTrafficEventsUpdated', delayDiff: congestion.delayS });
    expect(post.mock.calls.some(([id]) => id === silent.id)).toBe(false);
    // Listener id 0 detaches the listener; the count of two at the end shows that the next change
    // is no longer told.
    expect(f.client.callObject(listened.id, 'Route', 'setRouteListener', 0).axoApiError).toBe(0);
    f.setUsage(offline);
    expect(told()).toHaveLength(2);
  });
});

describe('user roadblocks', () => {
  // An edge inside the congested stretch, which the first feed test shows the direct route to use.
  const blockedEdge = world.edges[congestion.edgeIds[1]!]!;

  it.each([
    ['online', online],
    ['offline', offline],
  ])('are driven round while traffic is used %s, and no longer once removed', (_usage, usage) => {
    f.setUsage(usage);
    const direct = f.route(alongCongestion)!.model;
    // "first" is the id of the new event object, which is also what the removal below takes.
    const eventId = f.addRoadblock(blockedEdge.geometry).first as number;
    const detour = f.route(alongCongestion)!.model;
    expect(edgesOf(detour)).not.toContain(blockedEdge.id);
    expect(detour.totals.timeS).toBeGreaterThan(direct.totals.timeS);
    f.service('removeUserRoadblock', eventId);
    expect(edgesOf(f.route(alongCongestion)!.model)).toContain(blockedEdge.id);
  });

  it('stored before a restart close their road for the first route, with no traffic call before it', async () => {
    const storage = new MemoryFsStorage();
    f.uninstall();
    f = new TrafficFixture({ storage });
    f.addRoadblock(blockedEdge.geometry, { id: 'kept' });
    // Waits until the roadblock has reached the storage, since the second engine starts from
    // nothing but that.
    await f.engine.fs.flushed();
    f.uninstall();
    f = new TrafficFixture({ storage });
    expect(edgesOf(f.route(alongCongestion)!.model)).not.toContain(blockedEdge.id);
  });

  it('are met by a route calculated before them, in the order along the route', () => {
    const route = f.route(alongCongestion)!;
    // The last edge of the first leg lies beyond the congestion, so the expected order is the
    // queue first, then the roadblock.
    const after = route.model.legs[0]!.traversals.at(-1)!;
    f.addRoadblock(world.edges[after.edgeId]!.geometry, { id: 'after the queue' });
    const ids = f.result(f.client.callObject(route.id, 'Route', 'getTrafficEventsOptimized')) as number[];
    expect(ids.map((id) => f.event(id, 'getDescription'))).toEqual(['Slow traffic', 'after the queue']);
    const distances = ids.map((id) => f.event(id, 'getDistanceToDestination', 'RouteTrafficEvent') as number);
    // The distance runs from the event to the destination, so it shrinks along the route.
    expect(distances[0]).toBeGreaterThan(distances[1]!);
  });
});

describe('the traffic usage', () => {
  // Makes a new preferences object on each call; they agree because the usage is held by the
  // engine's traffic and not by the object.
  const prefs = () => f.result(f.service('preferences')) as number;

  it('is online until set, and decides whether the feed is in force; the user roadblocks stay', () => {
    expect([trafficUsageOf(f.engine.core), f.event(prefs(), 'getUseTraffic', 'TrafficPreferences')]).toEqual(['online', online]);
    f.addRoadblock(world.edges[closure.edgeIds[0]!]!.geometry, { id: 'mine' });
    // Two days ahead, the resurfacing works have not begun yet.
    expect(activeTrafficEvents(f.engine.core).map((e) => e.key)).toEqual(['world:0', 'world:1', 'world:2', 'world:3', 'user:mine']);
    for (const usage of [offline, 0]) {
      f.setUsage(usage);
      expect(activeTrafficEvents(f.engine.core).map((e) => e.key)).toEqual(['user:mine']);
    }
  });

  it.each([
    ['an id beyond the table', 3],
    ['text', 'online'],
    ['nothing', {}],
  ])('is not set by %s', (_case, usage) => {
    expect(f.client.callObject(prefs(), 'TrafficPreferences', 'setUseTraffic', usage).axoApiError).toBe(EngineErrorCode.invalidInput);
    // A refused call must leave the earlier usage in force.
    expect(trafficUsageOf(f.engine.core)).toBe('online');
  });
});
