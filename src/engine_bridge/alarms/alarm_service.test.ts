// Alarms through the bridge, over the engine stand-in, on a drive published into its position feed in virtual time.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { Level } from '../../lib/logging';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { positionFeedOf } from '../../platform/axo_engine/services/positions';
import { RecordedSpeechOutput, setSpeechOutput } from '../../platform/axo_engine/services/sound';
import { bearingDeg, getWorld } from '../../platform/axo_engine/world';
import type { GeoPoint, RoadEdge, SafetyCamera } from '../../platform/axo_engine/world';
import { Coordinates } from '../core/coordinates';
import { CircleGeographicArea, RectangleGeographicArea } from '../core/geographic_area';
import { overlayUids } from '../overlays/overlay_uids';
import { captureBridgeLog } from '../testing/bridge_log';
import { drainPort, recordCalls, startStandIn } from '../testing/standin';
import { AlarmListener } from './alarm_listener';
import type { AlarmCallbacks } from './alarm_listener';
import { AlarmService } from './alarm_service';

const world = getWorld();
let clock: VirtualClock;
let engine: AxoEngine;

// Listeners and services belong to the engine started here, so they have to be created inside a
// test.
beforeEach(async () => {
  ({ clock, engine } = await startStandIn());
});

/** Every callback, recorded as "name args". */
function recordingListener(): { events: string[]; listener: AlarmListener } {
  const events: string[] = [];
  // Arguments are written as JSON after the name, giving `onHighSpeed 13.9 true`; a callback
  // without arguments gives its bare name.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args.map((arg) => JSON.stringify(arg))].join(' '));
  // The type rejects a misspelled name but does not notice a missing one, so a new callback must
  // be added here by hand.
  const names: (keyof AlarmCallbacks)[] = [
    'onBoundaryCrossed',
    'onEnterDayMode',
    'onEnterNightMode',
    'onHighSpeed',
    'onOverlayItemAlarmsPassedOver',
    'onOverlayItemAlarmsUpdated',
    'onSpeedLimit',
    'onTunnelEntered',
    'onTunnelLeft',
  ];
  const callbacks = Object.fromEntries(names.map((name) => [name, record(name)])) as AlarmCallbacks;
  return { events, listener: new AlarmListener(callbacks) };
}

/**
 * Walks the line segment by segment, using up the distance. With segments of 100 m and 50 m, a
 * distance of 120 m leaves 20 m for the second, so `t` is 0.4. A distance beyond the end gives the
 * last point.
 */
function pointAlong(points: readonly GeoPoint[], distanceM: number): GeoPoint {
  let left = distanceM;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    // Treats the segment as flat, with longitude shrunk by the cosine of the latitude, which is
    // close enough for short pieces of road.
    const length = Math.hypot((b.lat - a.lat) * 111_195, (b.lon - a.lon) * 111_195 * Math.cos((a.lat * Math.PI) / 180));
    if (left <= length) {
      // Two equal points in a row have length 0, and dividing by it would give NaN coordinates.
      const t = length === 0 ? 0 : left / length;
      return { lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t };
    }
    left -= length;
  }
  return points[points.length - 1]!;
}

/** The camera's road in the direction the camera watches, with the camera on it. */
function cameraRoad(camera: SafetyCamera): { edge: RoadEdge; points: GeoPoint[] } {
  const edge = world.edges[camera.edgeId]!;
  // A copy, because `reverse` below works in place and would otherwise turn round the geometry of
  // the shared world.
  const points = [...edge.geometry];
  const along = bearingDeg(points[0]!, points[points.length - 1]!);
  // The angle between the two directions, from 0 to 180, also across north: for 350 and 10 the sum
  // is 880, the remainder 160, and the result 20. Above 90 the road runs against the camera's
  // direction and is reversed.
  const turn = Math.abs(((along - camera.bearingDeg + 540) % 360) - 180);
  return { edge, points: turn <= 90 ? points : points.reverse() };
}

/** Drives the road from `fromM` to `lengthM` at `speed` in 10 m steps, one published position each, and lets the bridge hear it. */
async function drive(points: readonly GeoPoint[], lengthM: number, speed: number, fromM = 0): Promise<void> {
  const feed = positionFeedOf(engine);
  // The end is included, so a `lengthM` of 0 publishes exactly one position; several tests use
  // this to place the vehicle at a point.
  for (let metres = fromM; metres <= lengthM; metres += 10) {
    const here = pointAlong(points, metres);
    const ahead = pointAlong(points, Math.min(lengthM, metres + 5));
    feed.publish({
      latitude: here.lat,
      longitude: here.lon,
      altitude: Number.NaN,
      speedMps: speed,
      courseDeg: bearingDeg(here, metres + 5 <= lengthM ? ahead : pointAlong(points, lengthM)),
      accuracyM: 3,
      timestampMs: clock.now(),
      origin: 'simulation',
    });
    // The time for 10 m at this speed, 500 ms at 20 m/s, so that timestamps and distances agree
    // with the published speed.
    clock.advance(Math.round((10 / speed) * 1000));
  }
  // Events reach the listener through the port, so expectations made before this could miss some.
  await drainPort(engine);
}

describe('a drive past a safety camera on a road with a speed limit', () => {
  // The motorway camera of the demo region stands in a tunnel, outside the towns.
  const camera = world.safetyCameras.find((candidate) => world.edges[candidate.edgeId]!.tunnel)!;

  it('warns of over-speed above the limit plus the threshold only, enters and leaves an area once, and passes the camera', async () => {
    const speech = new RecordedSpeechOutput(() => clock.now());
    setSpeechOutput(engine, speech);
    const { events, listener } = recordingListener();
    const service = AlarmService._create(listener);
    const { edge, points } = cameraRoad(camera);
    // The road's limit is in km/h, while positions and events use metres per second.
    const limit = edge.maxSpeedKmh! / 3.6;
    // The flag selects the threshold inside towns. This road lies outside, so 3 applies; the 2.5
    // over the limit driven below would already break the inside threshold of 1.
    service.setOverSpeedThreshold(1, true);
    service.setOverSpeedThreshold(3, false);
    service.alarmDistance = 200;
    service.overlays.add(overlayUids.safety);
    const middle = pointAlong(points, edge.lengthM / 2);
    service.monitorArea(new CircleGeographicArea({ radius: 40, centerCoordinates: new Coordinates({ latitude: middle.lat, longitude: middle.lon }) }), '17');

    // Just under the limit plus the outside threshold for the first half, just over it for the second.
    const named = (name: string) => events.filter((event) => event.startsWith(name));
    // Rounds half the length to a whole number of steps: 1234 m gives 620. The second drive then
    // starts at 630, keeping the spacing and repeating no position.
    const half = Math.round(edge.lengthM / 20) * 10;
    await drive(points, half, limit + 2.5);
    expect(named('onHighSpeed')).toEqual([]);
    await drive(points, edge.lengthM, limit + 3.5, half + 10);
    // Many positions are over the threshold, yet the warning comes once.
    expect(named('onHighSpeed')).toEqual([`onHighSpeed ${limit} false`]);
    // Reported once with the speed of the first drive; the faster second half has the same limit
    // and adds no event.
    expect(named('onSpeedLimit')).toEqual([`onSpeedLimit ${limit + 2.5} ${limit} false`]);
    // The circle lies around the middle of the road, so the drive starts and ends outside it.
    expect(named('onBoundaryCrossed')).toEqual(['onBoundaryCrossed ["17"] []', 'onBoundaryCrossed [] ["17"]']);
    expect(named('onTunnelEntered')).toHaveLength(1);
    expect(named('onEnterDayMode')).toHaveLength(1);
    expect(named('onOverlayItemAlarmsPassedOver')).toHaveLength(1);
    // The alarm came and went.
    expect(named('onOverlayItemAlarmsUpdated')).toHaveLength(2);
    // After the camera is passed, the list is empty again.
    expect(service.overlayItemAlarms.items).toEqual([]);
    // Out of the tunnel onto the road of a town.
    const square = world.towns[0]!.center;
    // A single position in a town is enough to end the tunnel.
    await drive([square, { lat: square.lat + 0.001, lon: square.lon }], 0, 10);
    expect(named('onTunnelLeft')).toHaveLength(1);
    // A beep for the camera coming near and one for the over-speed.
    expect(speech.records.filter((record) => record.kind === 'beep')).toHaveLength(2);
  });

  it('reports the camera ahead while it is near, and the area the position is in', async () => {
    const { listener } = recordingListener();
    const service = AlarmService._create(listener);
    const { edge, points } = cameraRoad(camera);
    // Twice the road's length puts the camera within range from the start, wherever on the road it
    // stands.
    service.alarmDistance = 2 * edge.lengthM;
    service.overlays.add(overlayUids.safety);
    const start = points[0]!;
    const area = new CircleGeographicArea({ radius: 30, centerCoordinates: new Coordinates({ latitude: start.lat, longitude: start.lon }) });
    service.monitorArea(area, '5');
    // At least half a degree from the start, so it shows that `insideAreas` leaves out monitored
    // areas the position is not in.
    service.monitorArea(new RectangleGeographicArea({
      topleft: new Coordinates({ latitude: start.lat + 1, longitude: start.lon + 1 }),
      bottomright: new Coordinates({ latitude: start.lat + 0.5, longitude: start.lon + 2 }),
    }), 'far');
    // Two positions, at 0 m and 10 m, both inside the circle of 30 m.
    await drive(points, 10, 20);

    const items = service.overlayItemAlarms.items;
    expect(items).toHaveLength(1);
    expect(items[0]!.overlayItem!.name).toBe(`${camera.type}, ${camera.location}`);
    expect(service.insideAreas.map((inside) => [inside.id, inside.area])).toEqual([['5', area]]);
    service.unmonitorAllAreas();
    // The list empties at once, without another position.
    expect(service.insideAreas).toEqual([]);
  });

  it('reports a community report ahead within the alarm distance, and not one behind', async () => {
    const { listener } = recordingListener();
    const service = AlarmService._create(listener);
    // Both positions below are about 111 m from the report, well within 300 m, so only the
    // direction can decide.
    service.alarmDistance = 300;
    service.overlays.add(overlayUids.socialReports);
    const report = world.socialReports[0]!;
    const south = { lat: report.lat - 0.001, lon: report.lon };
    const north = { lat: report.lat + 0.001, lon: report.lon };
    // Heading north, 111 m south of it: ahead.
    const alarmed = () => service.overlayItemAlarms.items.map((item) => item.overlayItem!.coordinates.latitude);
    await drive([south, north], 0, 10);
    // Checks for this report alone, which leaves room for others in range.
    expect(alarmed()).toContain(report.lat);
    // Heading north, 111 m north of it: behind.
    await drive([north, { lat: north.lat + 0.001, lon: north.lon }], 0, 10);
    expect(alarmed()).not.toContain(report.lat);
  });

  it('says night at night', async () => {
    const { events, listener } = recordingListener();
    AlarmService._create(listener);
    // The starting time counts as day, as the first test shows; 14 hours later it is night.
    clock.advance(14 * 3_600_000);
    await drive(cameraRoad(camera).points, 0, 20);
    // The filter matches both mode events, so a day event before the night one would fail the
    // test.
    expect(events.filter((event) => event.includes('Mode'))).toEqual(['onEnterNightMode']);
  });
});

describe('AlarmService and AlarmListener', () => {
  it('registers the listener before it creates the service, whose arguments are the listener id alone', () => {
    const listener = new AlarmListener();
    const calls = recordCalls();
    const service = AlarmService._create(listener);
    expect(calls()).toEqual([]);
    expect(engine.objects.get(service.id)?.className).toBe('AlarmService');
  });

  // The last four subtypes are known to the listener but have no callback, so they must leave no
  // record.
  it.each([
    [{ event_subtype: 'onBoundaryCrossed', enteredAreas: ['3'], exitedAreas: [] }, ['onBoundaryCrossed ["3"] []']],
    [{ event_subtype: 'onHighSpeed', limit: 13.9, insideCityArea: true }, ['onHighSpeed 13.9 true']],
    [{ event_subtype: 'onSpeedLimit', speed: 10, limit: 13.9, insideCityArea: false }, ['onSpeedLimit 10 13.9 false']],
    [{ event_subtype: 'onTunnelLeft' }, ['onTunnelLeft']],
    [{ event_subtype: 'onNormalSpeed' }, []],
    [{ event_subtype: 'onMonitoringStateChanged' }, []],
    [{ event_subtype: 'onLandmarkAlarmsUpdated' }, []],
    [{ event_subtype: 'onLandmarkAlarmsPassedOver' }, []],
  ])('turns %j into %j', (event, expected) => {
    const { events, listener } = recordingListener();
    listener.handleEvent(event);
    expect(events).toEqual(expected);
  });

  it('reads a payload only for a callback that is set, and fails on a wrong one', () => {
    // The limit is text and `insideCityArea` is missing, but without a callback neither is read.
    expect(() => new AlarmListener().handleEvent({ event_subtype: 'onHighSpeed', limit: 'fast' })).not.toThrow();
    expect(() => recordingListener().listener.handleEvent({ event_subtype: 'onHighSpeed', limit: 'fast', insideCityArea: true })).toThrow(TypeError);
  });

  it('warns of an unknown subtype', () => {
    // Capturing has to begin before the event is handled, or the warning is missed.
    const log = captureBridgeLog();
    new AlarmListener().handleEvent({ event_subtype: 'onMeteor' });
    expect(log.at(Level.WARNING)).toEqual(['Unknown event subtype: onMeteor in AlarmListener']);
  });
});
