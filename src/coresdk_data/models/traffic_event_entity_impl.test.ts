// Traffic event entities over the engine stand-in's events: one on a calculated route and a roadblock of the user.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import type { VirtualClock } from '../../lib/clock';
import type { TrafficEvent } from '../../engine_bridge/traffic/traffic_event';
import { TrafficService } from '../../engine_bridge/traffic/traffic_service';
import { startStandIn, testStartTime } from '../../engine_bridge/testing/standin';
import { aroundDemoTrafficEvent, calculateDemoRoutes, demoStreetStretch, trafficPreviewDelayMs } from '../../engine_bridge/testing/standin_routes';
import { TrafficEventEntityImpl, trafficEventImageSize, trafficEventToEntityImpl } from './traffic_event_entity_impl';

/**
 * Replaced before each test, so no test sees time advanced by another.
 */
let clock: VirtualClock;

beforeEach(async () => {
  ({ clock } = await startStandIn());
});

/**
 * Calculates the route afresh on each call, so two calls yield different objects for the same
 * event, which the equality tests rely on.
 */
async function eventsOnDemoRoute(): Promise<TrafficEvent[]> {
  const [route] = await calculateDemoRoutes(aroundDemoTrafficEvent().points);
  return route!.trafficEvents;
}

/** Answers the preview requests the entity started, on the engine's clock. */
async function previewed<T>(pending: Promise<T>): Promise<T> {
  // The getter has already sent its request when its promise is passed in, so the advance makes
  // the answer due. Awaiting `pending` first would wait for a reply that comes only once the clock
  // has moved.
  clock.advance(trafficPreviewDelayMs);
  return pending;
}

describe('a traffic event on a calculated route', () => {
  it('has the fields the engine gives', async () => {
    const demo = aroundDemoTrafficEvent();
    const [event] = await eventsOnDemoRoute();
    const entity = trafficEventToEntityImpl(event!);
    expect(entity.event).toBe(event);
    expect(entity.name).toBe(demo.description);
    expect(entity.length).toBe(event!.length);
    expect(entity.length).toBeGreaterThan(0);
    expect([entity.start, entity.expiry]).toEqual([event!.startTime, event!.endTime]);
    expect(entity.start!.getTime()).toBeLessThan(entity.expiry!.getTime());
    const box = event!.boundingBox;
    // The order is part of the contract: top left corner first, bottom right second.
    expect(entity.bbox.map((c) => [c.latitude, c.longitude])).toEqual([
      [box.topleft.latitude, box.topleft.longitude],
      [box.bottomright.latitude, box.bottomright.longitude],
    ]);
    expect(entity.transportMeans).toBe('car');
    expect(entity.isUserAdded).toBe(false);
    expect(entity.image).toEqual(event!.getImage(trafficEventImageSize));
    expect(entity.image?.length).toBeGreaterThan(0);
  });

  it('names where it begins and ends from a new preview request on every read', async () => {
    const demo = aroundDemoTrafficEvent();
    const [event] = await eventsOnDemoRoute();
    const entity = trafficEventToEntityImpl(event!);
    // The spy only counts and still lets the real request through. Three reads must make three
    // requests, although the first and third ask for the same name.
    const requests = vi.spyOn(event!, 'getPreviewData');
    await expect(previewed(entity.startName)).resolves.toBe(demo.from);
    await expect(previewed(entity.destName)).resolves.toBe(demo.to);
    await expect(previewed(entity.startName)).resolves.toBe(demo.from);
    expect(requests).toHaveBeenCalledTimes(3);
  });

  it('is equal to another wrapper of the same event, read from the route again, and to no other event', async () => {
    const [first] = await eventsOnDemoRoute();
    const [again] = await eventsOnDemoRoute();
    // Makes sure the equality below compares values and does not pass merely because both wrappers
    // hold one object.
    expect(again).not.toBe(first);
    expect(deepEquals(trafficEventToEntityImpl(first!), trafficEventToEntityImpl(again!))).toBe(true);
    const [other] = await calculateDemoRoutes(aroundDemoTrafficEvent('accident').points).then(([route]) => route!.trafficEvents);
    expect(deepEquals(trafficEventToEntityImpl(first!), trafficEventToEntityImpl(other!))).toBe(false);
  });

  // The third case has its line break at index 0. That counts as found, so the name is the empty
  // text before it and not the whole description.
  it.each([
    ['the first line of two', 'Accident\nLane closed', 'Accident'],
    ['the whole of one line', 'Lane closed', 'Lane closed'],
    ['empty before a leading line break', '\nLane closed', ''],
  ])('is named with %s', async (_case, description, name) => {
    const [event] = await eventsOnDemoRoute();
    // Replaces the getter on this one event, so the entity reads the given description while the
    // rest still comes from the engine.
    vi.spyOn(event!, 'description', 'get').mockReturnValue(description);
    expect(new TrafficEventEntityImpl(event!).name).toBe(name);
  });

  // Two null expiries count as equal, so name and start decide. Both events need the replaced
  // getter, as an expiry on one side alone would make them differ.
  it('without an end has no expiry, and equals another of the same name and start without one', async () => {
    const [first] = await eventsOnDemoRoute();
    const [second] = await eventsOnDemoRoute();
    for (const event of [first!, second!]) vi.spyOn(event, 'endTime', 'get').mockReturnValue(null);
    const [a, b] = [trafficEventToEntityImpl(first!), trafficEventToEntityImpl(second!)];
    expect(a.expiry).toBeNull();
    expect(deepEquals(a, b)).toBe(true);
  });
});

describe('a roadblock the user added', () => {
  it('is user-added, affects the transport means it was added for and has its times', () => {
    // The block is valid from one hour (3,600,000 ms) before the test's start time until two hours
    // (7,200,000 ms) after it.
    const now = testStartTime;
    const start = new Date(now - 3_600_000);
    const expire = new Date(now + 7_200_000);
    const [event, error] = TrafficService.addPersistentRoadblockByCoordinates(demoStreetStretch(), start, expire, 'lorry', 'closed for lorries');
    // Checked before the event is used, because the call returns an event and an error together
    // and the event is unwrapped below without a null check.
    expect(error).toBe('success');
    const entity = trafficEventToEntityImpl(event!);
    // The engine's 'lorry' must come out as the domain's 'truck', the one transport mode whose
    // name differs between the two.
    expect([entity.isUserAdded, entity.transportMeans]).toEqual([true, 'truck']);
    expect([entity.start?.getTime(), entity.expiry?.getTime()]).toEqual([start.getTime(), expire.getTime()]);
  });
});
