// The stand-in's alarm service on its own: where the sun stands, the areas it tells apart, and the calls it refuses.
import { describe, expect, it } from 'vitest';
import { engineForEachTest } from '../../testing/engine_harness';
import { positionFeedOf } from '../positions';
import { areaContains, areaOf } from './alarm_areas';
import { isDaylight, sunElevationDeg } from './sun';

const test = engineForEachTest();

describe('the sun over the demo region (51.15 N, 7.82 E)', () => {
  it.each([
    ['midsummer noon, high in the south', '2025-06-21T11:46:00Z', 55, 65],
    ['a winter midnight, deep below', '2025-12-21T23:00:00Z', -70, -55],
    ['an equinox morning at 07:00 local', '2025-03-20T06:00:00Z', -5, 5],
    ['a March morning at 10:00 local', '2025-03-07T09:00:00Z', 20, 35],
  ])('%s', (_when, at, low, high) => {
    // The bounds can be checked by hand. When the sun is due south its elevation is 90 − latitude
    // + declination, so midsummer gives 90 − 51.15 + 23.4, about 62 degrees. Around midnight in
    // midwinter the same angle appears below the horizon, about −62.
    const elevation = sunElevationDeg(51.15, 7.82, Date.parse(at));
    expect(elevation).toBeGreaterThan(low);
    expect(elevation).toBeLessThan(high);
  });

  it('turns day at sunrise and night at sunset, sunrise later in winter', () => {
    // Sunrise here: about 05:33 UTC at the equinox, about 07:31 UTC at midwinter; midsummer sunset about 19:48 UTC.
    expect(isDaylight(51.15, 7.82, Date.parse('2025-03-20T05:20:00Z'))).toBe(false);
    // The two equinox instants lie 13 minutes before and 12 minutes after that sunrise. The sun
    // climbs roughly 9 degrees an hour here, so each is about 2 degrees from the −0.833 threshold,
    // well beyond the formula's error.
    expect(isDaylight(51.15, 7.82, Date.parse('2025-03-20T05:45:00Z'))).toBe(true);
    expect(isDaylight(51.15, 7.82, Date.parse('2025-06-21T19:35:00Z'))).toBe(true);
    expect(isDaylight(51.15, 7.82, Date.parse('2025-06-21T20:00:00Z'))).toBe(false);
    expect(isDaylight(51.15, 7.82, Date.parse('2025-12-21T07:20:00Z'))).toBe(false);
    expect(isDaylight(51.15, 7.82, Date.parse('2025-12-21T07:45:00Z'))).toBe(true);
  });
});

describe('monitored areas', () => {
  const centre = { latitude: 51.15, longitude: 7.82 };
  // A degree of latitude is about 111 km, so the circle's points lie some 56 m and 133 m from the
  // centre, either side of the radius of 100. The triangle's long side runs where the offsets from
  // 51 and 7 add up to 1: 0.2 + 0.2 is inside, 0.8 + 0.8 is beyond it yet still within the
  // bounding box, so a box check alone would fail.
  it.each([
    ['inside a circle', { type: 1, radius: 100, centerCoordinates: centre }, 51.1505, 7.82, true],
    ['outside a circle', { type: 1, radius: 100, centerCoordinates: centre }, 51.1512, 7.82, false],
    ['inside a rectangle', { type: 2, topleft: { latitude: 51.2, longitude: 7.8 }, bottomright: { latitude: 51.1, longitude: 7.9 } }, 51.15, 7.85, true],
    ['east of a rectangle', { type: 2, topleft: { latitude: 51.2, longitude: 7.8 }, bottomright: { latitude: 51.1, longitude: 7.9 } }, 51.15, 7.95, false],
    ['inside a triangle', { type: 3, coordinates: [{ latitude: 51, longitude: 7 }, { latitude: 51, longitude: 8 }, { latitude: 52, longitude: 7 }] }, 51.2, 7.2, true],
    ['beyond its long side', { type: 3, coordinates: [{ latitude: 51, longitude: 7 }, { latitude: 51, longitude: 8 }, { latitude: 52, longitude: 7 }] }, 51.8, 7.8, false],
  ])('a point %s', (_case, json, latitude, longitude, inside) => {
    expect(areaContains(areaOf(json), latitude, longitude)).toBe(inside);
  });
});

describe('the calls', () => {
  it('refuses a service whose listener is not an alarm listener, and an area without a type', () => {
    const { client, engine } = test;
    expect(client.create('AlarmService', 12345)['axoApiError']).toBe(-11);
    const listener = client.createId('AlarmListener', {});
    const service = client.createId('AlarmService', listener);
    expect(client.callObject(service, 'AlarmService', 'monitorArea', { area: { radius: 5 }, id: '1' })['axoApiError']).toBe(-15);
    // The refused area must leave no trace, and the service must outlive the refusal.
    expect(client.callObject(service, 'AlarmService', 'getInsideAreas')['result']).toEqual([]);
    expect(engine.objects.isAlive(service)).toBe(true);
  });

  it('stops watching the positions once the service is released', () => {
    const { client, engine } = test;
    const listener = client.createId('AlarmListener', {});
    const service = client.createId('AlarmService', listener);
    const posted: unknown[] = [];
    // Bound because it is called below as a plain function, which would otherwise lose its `this`.
    const post = engine.events.post.bind(engine.events);
    // Replaced only after the listener and service exist, so events from creating them are not
    // counted; calls are still passed on.
    engine.events.post = (id, args, options) => {
      posted.push(args);
      return post(id, args, options);
    };
    client.delete(service);
    const sample = { latitude: 51.15, longitude: 7.82, altitude: Number.NaN, speedMps: 10, courseDeg: 0, accuracyM: 3, timestampMs: engine.clock.now(), origin: 'live' } as const;
    positionFeedOf(engine).publish(sample);
    expect(posted).toEqual([]);
  });
});
