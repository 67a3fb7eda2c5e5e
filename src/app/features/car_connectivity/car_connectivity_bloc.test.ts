// @vitest-environment jsdom
// The car-link state holder over the whole app layer on the stand-in, with a scripted head unit on the host's end of
// the channel: what the head unit reports becomes state (pulses as a set and a cleared state), and what the phone
// does reaches the head unit.
import { describe, expect, it } from 'vitest';
import { headUnitPeer } from '../../../di/testing/head_unit_peer';
import { demoTownCentre } from '../../../engine_bridge/testing/standin_routes';
import { registerAppOverStandIn, settle } from '../../testing/app_harness';
import { routesThrough, townPlace } from '../../testing/demo_routes';
import type { CarConnectivityBloc } from './car_connectivity_bloc';
import {
  CloseHeadUnitServiceEvent,
  NotifyAddWaypointEvent,
  NotifyLocationPermissionStatusUpdated,
  NotifyNavigationEndedEvent,
  NotifyNavigationStartedEvent,
} from './car_connectivity_event';
import type { CarConnectivityEvent } from './car_connectivity_event';
import type { CarConnectivityState } from './car_connectivity_state';

/**
 * The same file is named twice in these tests: by this full path in calls to and from the head
 * unit, and as "temp/headunit_route.gpx" within the documents directory. Both spellings must
 * change together.
 */
const routeFile = '/documents/temp/headunit_route.gpx';

/** A short drive in the demo region, as a head unit's GPX file. */
function demoDriveGpx(): string {
  // Two points, because the test in which the car starts a navigation expects a path with more
  // than one coordinate.
  const points = [demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')];
  const trkpts = points.map((p) => `<trkpt lat="${p.latitude}" lon="${p.longitude}"></trkpt>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="head unit"><trk><trkseg>${trkpts}</trkseg></trk></gpx>`;
}

/**
 * Builds a fresh app and a scripted head unit for the calling test, with the head unit plugged in
 * as the device's native message channel. Calls made through headUnit therefore reach the same
 * holder that the test reads.
 */
async function linkedApp() {
  const { nativeMessages, headUnit } = headUnitPeer();
  const over = await registerAppOverStandIn({ device: { nativeMessages } });
  const holder = over.views.carConnectivity!().holder();
  // The start-up's deferred task has registered the holder's callbacks.
  await settle(5);
  // Recording begins after the start-up has settled, so the list holds what the test itself causes
  // and nothing from registration.
  const states: CarConnectivityState[] = [];
  holder.stream.subscribe((state) => states.push(state));
  return { ...over, holder, headUnit, states };
}

/** The fields a test reads, one row per state. */
function rows(states: readonly CarConnectivityState[]) {
  // The path is reduced to whether there is one, so that whole rows can be compared without
  // spelling out coordinates. A pulse then reads as a row with the flag true followed by a row
  // with it false.
  return states.map((s) => ({
    connected: s.isConnected,
    running: s.isNavigationRunning,
    disclaimer: s.showDisclaimer,
    permission: s.shouldRequestLocationPermission,
    path: s.navigationStartedRoutePath !== null,
  }));
}

/**
 * The row of the initial state. Expected rows spread it and override what differs, so a flag that
 * changes unexpectedly fails the comparison too.
 */
const rest = { connected: false, running: false, disclaimer: false, permission: false, path: false };

/**
 * Adds the events back to back and settles once after the last, so a test that needs one event's
 * state in place before the next must call this twice.
 */
async function add(holder: CarConnectivityBloc, ...events: CarConnectivityEvent[]) {
  for (const event of events) holder.add(event);
  await settle(10);
}

describe('CarConnectivityBloc', { timeout: 20_000 }, () => {
  // The registration handler calls the use case and emits nothing. The empty list also shows that
  // subscribing to the stream does not replay the current state.
  it('tells the head unit at start that the app runs, without a state of its own', async () => {
    const { headUnit, states } = await linkedApp();
    expect(headUnit.methods).toContain('onAppStarted');
    expect(states).toEqual([]);
  });

  // Each row gives the head unit's calls and then the states they must produce, in order. The
  // repeated connection yields one state because the callback compares the report with the current
  // state and adds no event. Two disclaimer requests yield four states, true, false, true, false,
  // so the second request is as visible as the first.
  it.each([
    ['a connection', [['androidAutoServiceStatusUpdated', true]], [{ ...rest, connected: true }]],
    ['the same connection twice', [['androidAutoServiceStatusUpdated', true], ['androidAutoServiceStatusUpdated', true]], [{ ...rest, connected: true }]],
    [
      'a connection lost',
      [['androidAutoServiceStatusUpdated', true], ['androidAutoServiceStatusUpdated', false]],
      [{ ...rest, connected: true }, rest],
    ],
    ['two disclaimer requests', [['showDisclaimer'], ['showDisclaimer']], [{ ...rest, disclaimer: true }, rest, { ...rest, disclaimer: true }, rest]],
    ['a permission request', [['requestLocationPermission']], [{ ...rest, permission: true }, rest]],
    // A holder's first emission is never dropped, even when it equals the initial state.
    ['a navigation the car ends', [['androidAutoNavigationEnded']], [rest]],
  ] as const)('turns %s from the head unit into states', async (_name, calls, expected) => {
    const { headUnit, states } = await linkedApp();
    // Settling after each call lets its state land before the next one. The repeated connection
    // depends on this: its second report must meet a state that is already connected.
    for (const [method, args] of calls) {
      await headUnit.call(method, args);
      await settle(10);
    }
    expect(rows(states)).toEqual(expected);
  });

  it('takes a navigation the car starts while not connected: connected and running, the route a pulse', async () => {
    const { headUnit, states, engine } = await linkedApp();
    const documents = await engine.devices.files.directory('documents');
    // The head unit passes a path and not the route itself, so the file has to exist before the
    // call below names it.
    await documents.writeBytes('temp/headunit_route.gpx', new Uint8Array([...new TextEncoder().encode(demoDriveGpx())]));
    const answer = await headUnit.call('androidAutoNavigationStarted', routeFile);
    expect(answer.ok).toBe(true);
    // Waits for both states of the pulse, giving up after 20 turns. If fewer arrive, the
    // comparison below fails instead of the loop running on.
    for (let turn = 0; turn < 20 && states.length < 2; turn++) await settle(5);
    expect(rows(states)).toEqual([
      { ...rest, connected: true, running: true, path: true },
      { ...rest, connected: true, running: true },
    ]);
    // Read from the first state, since the second has already cleared the path.
    expect(states[0]!.navigationStartedRoutePath!.coordinates.length).toBeGreaterThan(1);
    await headUnit.call('androidAutoNavigationEnded');
    await settle(10);
    // The end of a navigation clears the running flag alone; the connection stays.
    expect(rows(states).at(-1)).toEqual({ ...rest, connected: true });
  });

  // The running flag follows the connection: false without a head unit, true with one. The route
  // is handed over in both cases, so the assertions on the file and the call are the same for each
  // row.
  it.each([
    ['while no head unit is connected', false, false],
    ['while the head unit is connected', true, true],
  ])('hands a navigation set up on the phone to the head unit %s', async (_name, connected, running) => {
    const { headUnit, holder, engine } = await linkedApp();
    if (connected) await headUnit.call('androidAutoServiceStatusUpdated', true);
    await settle(5);
    const [route] = await routesThrough(engine.routing, [townPlace('Wenkfeld', true), townPlace('Finnbach')]);
    await add(holder, new NotifyNavigationStartedEvent(route!));
    expect(holder.state.isNavigationRunning).toBe(running);
    // The handler starts the hand-over without awaiting it, so the state can be ready before the
    // head unit has been told. This polls for the call instead of relying on the settling in add.
    for (let turn = 0; turn < 20 && !headUnit.methods.includes('onNavigationStarted'); turn++) await settle(5);
    expect(headUnit.received.find((call) => call.method === 'onNavigationStarted')?.args).toBe(routeFile);
    const documents = await engine.devices.files.directory('documents');
    expect(await documents.readText('temp/headunit_route.gpx')).toMatch(/<gpx[\s\S]*<\/gpx>/);
  });

  // Events are given as functions, so each is built inside its own test. None of these cases needs
  // a connection first: the holder passes them on whatever its state.
  it.each([
    ['a waypoint', () => new NotifyAddWaypointEvent(townPlace('Finnbach')), 'addWaypoint'],
    ['the permission', () => new NotifyLocationPermissionStatusUpdated(true), 'onLocationPermissionStatusUpdated'],
    ['the phone’s navigation ended', () => new NotifyNavigationEndedEvent(), 'onNavigationEnded'],
    ['a disconnect', () => new CloseHeadUnitServiceEvent(), 'onCloseServiceRequest'],
  ] as const)('sends %s to the head unit', async (_name, event, method) => {
    const { headUnit, holder } = await linkedApp();
    await add(holder, event());
    const call = headUnit.received.find((received) => received.method === method);
    expect(call).toBeDefined();
    // The landmark is cut down to its name and two plain numbers before it goes over the channel.
    if (method === 'addWaypoint') {
      const centre = demoTownCentre('Finnbach');
      expect(call!.args).toEqual({ name: 'Finnbach', coordinates: { latitude: centre.latitude, longitude: centre.longitude } });
    }
    if (method === 'onLocationPermissionStatusUpdated') expect(call!.args).toBe(true);
  });

  it('leaves the connected screen on disconnect', async () => {
    const { headUnit, holder, states, engine } = await linkedApp();
    await headUnit.call('androidAutoServiceStatusUpdated', true);
    await settle(5);
    const [route] = await routesThrough(engine.routing, [townPlace('Wenkfeld', true), townPlace('Finnbach')]);
    await add(holder, new NotifyNavigationStartedEvent(route!));
    expect(holder.state.showsConnectedScreen).toBe(true);
    await add(holder, new CloseHeadUnitServiceEvent());
    // The disconnect gives one row, not two: connection and navigation are cleared in the same
    // emission, so no state shows a navigation without a connection.
    expect(rows(states)).toEqual([{ ...rest, connected: true }, { ...rest, connected: true, running: true }, rest]);
  });
});
