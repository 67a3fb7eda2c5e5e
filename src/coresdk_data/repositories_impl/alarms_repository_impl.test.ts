// The alarms repository and use case over the real engine stand-in, on drives published into its position feed in
// virtual time: alert places entered and left, cameras ahead, tunnels, speed limits, day and night, and the refusals.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmMonitoredArea } from '../../engine_bridge/alarms/alarm_monitored_area';
import { AlarmService } from '../../engine_bridge/alarms/alarm_service';
import type { Coordinates } from '../../engine_bridge/core/coordinates';
import { ExtraInfo } from '../../engine_bridge/core/extra_info';
import type { ExtraInfoValue } from '../../engine_bridge/core/extra_info';
import { CircleGeographicArea } from '../../engine_bridge/core/geographic_area';
import { Landmark } from '../../engine_bridge/core/landmark';
import type { LandmarkStore } from '../../engine_bridge/landmarkstore/landmark_store';
import { LandmarkStoreService } from '../../engine_bridge/landmarkstore/landmark_store_service';
import { OverlayService } from '../../engine_bridge/overlays/overlay_service';
import { drainPort, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { demoQuietRoad, demoSafetyCamera, demoTunnelRoad, driveStandInAlong, standInOverlayDownloadMs } from '../../engine_bridge/testing/standin_positions';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import { AlarmsUseCase } from '../../coresdk_domain/use_cases/alarms_use_case';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { AlarmsRepositoryImpl, alarmOverlayUids } from './alarms_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';

const standIn = standInForEachTest();

let alerts: LandmarkStore;
let repository: AlarmsRepositoryImpl;
let useCase: AlarmsUseCase;
let lines: string[];
let events: string[];

beforeEach(() => {
  alerts = LandmarkStoreService.createLandmarkStore('Alerts')!;
  // Each test needs its own repository, because one repository accepts a single start and keeps
  // its callbacks.
  repository = new AlarmsRepositoryImpl();
  useCase = new AlarmsUseCase(repository);
  // With an empty prefix the lines keep their level and tag, which is why the tests compare texts
  // such as "info [REPOSITORY][ALARMS]: ...".
  lines = captureRepositoryLog('').lines;
  events = [];
});

/** A place of the "Alerts" store at the coordinates, with its radius as the alert format writes it. */
function alertPlace(at: Coordinates, radius: ExtraInfoValue | null = 40): LandmarkEntity {
  const landmark = Landmark.withCoordinates(at);
  landmark.name = 'Alert';
  // Null leaves the key out altogether, which gives a place that the repository refuses to
  // monitor.
  landmark.extraInfo = new ExtraInfo(radius === null ? [] : [['alert_radius', radius]]);
  alerts.addLandmark(landmark, -1);
  return landmarkToEntityImpl(landmark);
}

const road = demoQuietRoad();
/** A point of the quiet road half way along it, and its two ends, each far outside a 40 m circle around it. */
const middle = road.points[Math.floor(road.points.length / 2)]!;

/** Records every callback of the use case, as "name args". */
function registerAll(): void {
  // Arguments are written as JSON after the name, so a tunnel callback given true becomes "tunnel
  // true", and a callback without arguments leaves just its name.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args.map((arg) => JSON.stringify(arg))].join(' '));
  useCase.registerOnSpeedLimitCallback(record('speedLimit'));
  // An overlay item is reduced to the one flag the tests look at instead of being written out
  // whole.
  useCase.registerOnApproachingOverlayCallback((item) => events.push(`approaching ${item.isSafetyCamera}`));
  useCase.registerOnPassedOverlayCallback(record('passed'));
  useCase.registerOnEnteredAlertCallback(record('entered'));
  useCase.registerOnExitedAlertCallback(record('exited'));
  useCase.registerOnInsideTunnelCallback(record('tunnel'));
  useCase.registerOnEnterDayModeCallback(record('day'));
}

/**
 * Matching is by prefix, so a short one can take several kinds: "e" covers both "entered" and
 * "exited".
 */
const named = (prefix: string) => events.filter((event) => event.startsWith(prefix));

describe('alert places', () => {
  it('monitors each place under its id, and tells which the position is inside', async () => {
    const place = alertPlace(middle);
    // This circle sits at the start of the road, so a position in the middle is inside the first
    // place only.
    const far = alertPlace(road.points[0]!, 10);
    const calls = recordCalls();
    useCase.initialize([place, far]);
    expect(lines).toContain('info [REPOSITORY][ALARMS]: Initializing alarm service with 2 alerts');
    // The engine knows areas by text ids, so the number of the place is sent as a string. Areas
    // are sent in the order of the list.
    expect(calls.requests().filter((call) => call.method === 'monitorArea').map((call) => call.args)).toEqual([
      { area: { radius: 40, centerCoordinates: { latitude: middle.latitude, longitude: middle.longitude, altitude: 0, sceneobject: 0 }, type: 1 }, id: String(place.id) },
      { area: { radius: 10, centerCoordinates: { latitude: road.points[0]!.latitude, longitude: road.points[0]!.longitude, altitude: 0, sceneobject: 0 }, type: 1 }, id: String(far.id) },
    ]);
    // Being inside is judged from a position, so one has to arrive before the question is asked.
    await driveStandInAlong([middle]);
    // The text id comes back as a number, equal to the id of the place that was handed in.
    expect(useCase.checkIfInAlertAreas()).toEqual([place.id]);
  });

  it.each([
    ['both callbacks', ['entered', 'exited']],
    ['only the entered-area callback', ['entered']],
    ['only the exited-area callback', ['exited']],
  ])('raises one event each for entering and leaving, with %s set', async (_case, set) => {
    const place = alertPlace(middle);
    useCase.initialize([place]);
    // Registering after the start works because the listener looks up the callback when an event
    // arrives, not when it is created. A side left unset stays null, and its events are passed
    // over quietly.
    if (set.includes('entered')) useCase.registerOnEnteredAlertCallback((id) => events.push(`entered ${id}`));
    if (set.includes('exited')) useCase.registerOnExitedAlertCallback((id) => events.push(`exited ${id}`));
    await driveStandInAlong(road.points, 15);
    // Driven through from one end to the other: in first, out later.
    expect(events).toEqual(set.map((name) => `${name} ${place.id}`));
  });

  it('gives the first area left to the exit callback, then the first entered to the entry callback, of one crossing', async () => {
    // Two areas around the road's start, one around its end: one step from the start to the end crosses all three.
    const [start, end] = [road.points[0]!, road.points.at(-1)!];
    // Both circles share a centre, so a single step out of them puts two ids in one exit event.
    // Only the first id of a side is handed on, here that of the 30 m circle.
    const left = [alertPlace(start, 30), alertPlace(start, 20)];
    const reached = alertPlace(end, 30);
    useCase.initialize([...left, reached]);
    registerAll();
    await driveStandInAlong([start]);
    // Arriving at the start raised events of its own. They are cleared so that only the crossing
    // is compared.
    events.length = 0;
    await driveStandInAlong([end]);
    // The exit is delivered before the entry although both come from one engine event. The second
    // area left gets no callback, so a caller that needs the full picture has to ask
    // checkIfInAlertAreas.
    expect(named('e')).toEqual([`exited ${left[0]!.id}`, `entered ${reached.id}`]);
  });

  it('leaves out inside-area ids that are not integers', () => {
    useCase.initialize([]);
    const area = new CircleGeographicArea({ radius: 10, centerCoordinates: middle });
    // The getter is replaced on the prototype, so the service already created by the start answers
    // with these areas too. "12" parses to 12, while "x" does not parse and adds nothing to the
    // list.
    vi.spyOn(AlarmService.prototype, 'insideAreas', 'get').mockReturnValue([new AlarmMonitoredArea(area, '12'), new AlarmMonitoredArea(area, 'x')]);
    expect(useCase.checkIfInAlertAreas()).toEqual([12]);
  });

  it('monitors exactly the places given on an update, none for an empty list', async () => {
    const first = alertPlace(middle);
    useCase.initialize([first]);
    await driveStandInAlong([middle]);
    // An update removes all areas before it adds the given ones, so an empty list leaves nothing
    // monitored.
    await useCase.updateMonitoredAlerts([]);
    // A new position is published so that the answer reflects the areas as they are now.
    await driveStandInAlong([middle]);
    expect(useCase.checkIfInAlertAreas()).toEqual([]);
    // The new place lies at the same point but has its own id, which tells it apart from the
    // removed one.
    const second = alertPlace(middle, 60);
    await useCase.updateMonitoredAlerts([second]);
    await driveStandInAlong([middle]);
    expect(useCase.checkIfInAlertAreas()).toEqual([second.id]);
  });

  it('lets an update sent before the start wait for it', async () => {
    const place = alertPlace(middle);
    // The promise is kept and not awaited: it waits for the start on the next line, so awaiting it
    // here would hang the test.
    const updated = useCase.updateMonitoredAlerts([place]);
    // The start resolves the waiting promise, but the update goes on only after this synchronous
    // call has returned. Its place is therefore added after the start's empty list and is not
    // lost.
    useCase.initialize([]);
    await updated;
    await driveStandInAlong([middle]);
    expect(useCase.checkIfInAlertAreas()).toEqual([place.id]);
  });

  it.each([
    ['without a radius', null],
    ['with a radius that is not whole', 12.5],
    ['with a radius that is text', 'wide'],
  ])('stops at a place %s: those before it stay monitored, and no overlays are asked for', async (_case, radius) => {
    // The spy only watches. The start asks for overlays after all places are monitored, so a throw
    // from a bad place skips the request.
    const overlays = vi.spyOn(OverlayService, 'getAvailableOverlays');
    const before = alertPlace(middle);
    const bad = alertPlace(middle, radius);
    // This valid place also surrounds the middle. It would show up among the inside areas if the
    // loop went on past the bad one.
    const after = alertPlace(middle, 80);
    // Null and "wide" fail the number test and 12.5 fails the integer test, and each of them ends
    // in the same message.
    expect(() => useCase.initialize([before, bad, after])).toThrow(`The alert place ${bad.id} has no whole "alert_radius"`);
    expect(overlays).not.toHaveBeenCalled();
    await driveStandInAlong([middle]);
    // The service was stored before the places were read, so it still answers after the failed
    // start and knows the first place.
    expect(useCase.checkIfInAlertAreas()).toEqual([before.id]);
  });

  it('delivers the next event when a callback throws, and logs the failure', async () => {
    const place = alertPlace(middle);
    useCase.initialize([place]);
    // The error is caught around this one call, so the exit event later in the same drive still
    // finds its callback.
    useCase.registerOnEnteredAlertCallback(() => {
      throw new Error('screen gone');
    });
    useCase.registerOnExitedAlertCallback((id) => events.push(`exited ${id}`));
    await driveStandInAlong(road.points, 15);
    expect(events).toEqual([`exited ${place.id}`]);
    // The log names the event whose callback failed, followed by the error as text.
    expect(lines).toContain('error [REPOSITORY][ALARMS]: Error in the entered area callback: Error: screen gone');
  });
});

describe('the road', () => {
  it('tells of entering and leaving a tunnel, the speed limit, and day and night, each to its callback', async () => {
    useCase.initialize([]);
    registerAll();
    const tunnel = demoTunnelRoad();
    await driveStandInAlong(tunnel.points, 20);
    // Leaving the tunnel is noticed only when a position outside it arrives, which this second
    // drive supplies.
    await driveStandInAlong(road.points.slice(0, 2), 10);
    // Fourteen hours take the virtual clock from day into night. The drive after it brings a
    // position at the new hour.
    standIn.clock.advance(14 * 3_600_000);
    await driveStandInAlong(road.points.slice(0, 2), 10);
    expect(named('tunnel')).toEqual(['tunnel true', 'tunnel false']);
    expect(named('day')).toEqual(['day true', 'day false']);
    const limits = named('speedLimit');
    expect(limits.length).toBeGreaterThan(0);
    // The speed of the first event is the 20 given to the tunnel drive. The limit may have a
    // fraction, and the last word is the city-area flag.
    expect(limits[0]).toMatch(/^speedLimit 20 \d+(\.\d+)? (true|false)$/);
  });

  it.each([
    [true, 2.5],
    [false, 5],
  ])('sets the over-speed threshold inside city areas %s', (inside, threshold) => {
    useCase.initialize([]);
    const calls = recordCalls();
    // The use case takes the flag first and the service takes the threshold first. Checking the
    // arguments by name below would reveal a swap.
    useCase.setHighSpeedAlertThreshold(inside, threshold);
    expect(calls.requests().map((call) => [call.method, call.args])).toEqual([['setOverSpeedThreshold', { threshold, insideCityArea: inside }]]);
  });
});

describe('safety cameras and user reports', () => {
  const camera = demoSafetyCamera();

  it('announces a camera ahead within the warning distance once, and its passing', async () => {
    useCase.initialize([]);
    registerAll();
    // The start has asked for the overlays, and the answer comes after the download time. The
    // camera overlay is added only then, so driving earlier would announce nothing.
    standIn.clock.advance(standInOverlayDownloadMs);
    await drainPort();
    expect(useCase.setOverlayItemsWarningDistance(200)).toBe(200);
    await driveStandInAlong(camera.road.points, 20);
    // The repository does no counting of its own: it passes on each update that has a first item.
    // A single entry therefore means a single update from the engine.
    expect(named('approaching')).toEqual(['approaching true']);
    expect(named('passed')).toEqual(['passed']);
    // The log line is written just before the callback runs, so it counts deliveries as well.
    expect(lines.filter((line) => line.includes('Approaching overlay item alarm'))).toHaveLength(1);
  });

  it('adds the camera and report overlays during the start when the engine has them already', async () => {
    // This earlier request lets the download finish beforehand. The request made by the start is
    // then answered during the call itself, which is why the additions are visible without moving
    // the clock again.
    OverlayService.getAvailableOverlays(() => {});
    standIn.clock.advance(standInOverlayDownloadMs);
    await drainPort();
    const calls = recordCalls();
    useCase.initialize([]);
    // The order is part of the check: the safety overlay is added first, then the user reports.
    expect(calls.requests().filter((call) => call.method === 'add').map((call) => call.args)).toEqual([330244, 41728]);
    expect(alarmOverlayUids).toEqual([330244, 41728]);
  });

  it('goes on without them when the overlays cannot be had, logging it', async () => {
    // The replacement reports the failure at once, while the start is still running. Its return
    // value goes unused, so undefined will do.
    vi.spyOn(OverlayService, 'getAvailableOverlays').mockImplementation((callback) => {
      callback('noConnection');
      return undefined as never;
    });
    const place = alertPlace(middle);
    const calls = recordCalls();
    useCase.initialize([place]);
    registerAll();
    expect(lines).toContain('error [REPOSITORY][ALARMS]: Could not download overlays. noConnection');
    // A failed download returns before the loop that adds overlays, so no such request is made.
    expect(calls.methods()).not.toContain('add');
    useCase.setOverlayItemsWarningDistance(200);
    // The same drive past the camera raises an announcement when the overlays are there. Here it
    // must stay silent, while the alert place driven to next still works.
    await driveStandInAlong(camera.road.points, 20);
    await driveStandInAlong([middle]);
    expect(named('approaching')).toEqual([]);
    expect(named('entered')).toEqual([`entered ${place.id}`]);
  });

  it('sets the warning distance as a real, and refuses one that is not whole metres', () => {
    useCase.initialize([]);
    const calls = recordCalls();
    expect(useCase.setOverlayItemsWarningDistance(750)).toBe(750);
    // Recording began after the start, so this list holds the setter's request and nothing else.
    expect(calls.requests().map((call) => [call.method, call.args])).toEqual([['setAlarmDistance', 750]]);
    // The whole-number check comes before the service is touched, so 7.5 is refused without a
    // request.
    expect(() => useCase.setOverlayItemsWarningDistance(7.5)).toThrow('A warning distance is whole metres, got 7.5');
  });
});

describe('the start', () => {
  it.each([
    ['checkIfInAlertAreas', () => useCase.checkIfInAlertAreas()],
    ['setHighSpeedAlertThreshold', () => useCase.setHighSpeedAlertThreshold(true, 3)],
    ['setOverlayItemsWarningDistance', () => useCase.setOverlayItemsWarningDistance(500)],
  ])('%s needs the alarm service', (_name, call) => {
    // None of these calls follows a start. The warning distance of 500 is whole, so it gets past
    // its own check and reaches the missing service.
    const calls = recordCalls();
    expect(call).toThrow('The alarm service is not initialized');
    expect(calls()).toEqual([]);
  });

  it('runs once: a second start fails and leaves the first service watching', async () => {
    const place = alertPlace(middle);
    useCase.initialize([place]);
    // The second call throws on its first check, before a new listener or service is made, so the
    // areas of the first start remain in place.
    expect(() => useCase.initialize([])).toThrow('The alarm service is initialized already');
    await driveStandInAlong([middle]);
    expect(useCase.checkIfInAlertAreas()).toEqual([place.id]);
  });

  it('answers each callback it registers, and a later one replaces the earlier', async () => {
    const place = alertPlace(middle);
    useCase.initialize([place]);
    const first = vi.fn();
    const second = (id: number) => events.push(`second ${id}`);
    useCase.registerOnEnteredAlertCallback(first);
    // Registration returns the same function it was given. Each event has one slot, so this call
    // overwrites the first callback instead of adding to it.
    expect(useCase.registerOnEnteredAlertCallback(second)).toBe(second);
    await driveStandInAlong([middle]);
    expect(first).not.toHaveBeenCalled();
    expect(events).toEqual([`second ${place.id}`]);
    const item: OverlayItemEntity[] = [];
    const onItem = (entity: OverlayItemEntity) => item.push(entity);
    expect(useCase.registerOnApproachingOverlayCallback(onItem)).toBe(onItem);
  });
});
