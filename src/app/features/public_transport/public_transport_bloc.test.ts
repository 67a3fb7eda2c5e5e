// @vitest-environment jsdom
// The public transport state holder as the registration makes it over the stand-in, on the engine's virtual clock:
// a stop's lines, trips, time zone and travel times from the position; the mends (a new stop starts with nothing of
// the one before, answers for an earlier stop are dropped); the route filter, the means toggle, the departure time,
// and the settings reset after route planning, sent where a public transport route is requested.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlayItemToEntityImpl } from '../../../coresdk_data/models/overlay_item_entity_impl';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { PublicTransitRouteInfoEntity } from '../../../coresdk_domain/entities/public_transport_route_entity';
import { PublicTransportSettings } from '../../../coresdk_domain/settings/public_transport_settings';
import { demoOverlayItems, overlayExtendedDataDelayMs } from '../../../engine_bridge/testing/standin_routes';
import { sharedInstanceOver } from '../../../di/shared_instance';
import { Bloc } from '../../../lib/bloc';
import { listenerChainPorts } from '../../app_blocs';
import { registerAppOverStandIn, settle } from '../../testing/app_harness';
import type { AppOverStandIn } from '../../testing/app_harness';
import { answerBuilds } from '../../testing/demo_routes';
import {
  AddSelectedRoutesEvent,
  GetOverlayInformationEvent,
  RemoveSelectedRoutesEvent,
  ResetSettingsEvent,
  SetOverlayEvent,
  UpdateDepartureTimeEvent,
  UpdateMeansOfTransportEvent,
  UpdateMinimumTransferTimeEvent,
  UpdateResetSettingsFlagEvent,
  UpdateSelectedTripEvent,
  UpdateTravelModeEvent,
  overlayInformationNeedsCoordinates,
} from './index';
import type { PublicTransportEvent ,
  PublicTransportBloc} from './index';

/**
 * These three are replaced before each test, so no stop, setting or error carries over to the next
 * one.
 */
let app: AppOverStandIn;
let bloc: PublicTransportBloc;
/**
 * Whatever the bloc observer reports lands here. Failures inside event handlers are checked
 * through this list, because `bloc.add` is not awaited.
 */
let errors: unknown[];

beforeEach(async () => {
  app = await registerAppOverStandIn();
  errors = [];
  // The observer is static, shared by all blocs, so each test installs its own. The arrow reads
  // `errors` when it is called and therefore fills the array made for the current test.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
  // The holder comes from the app's registration instead of being constructed here. The tests at
  // the end depend on that: they reach the same holder through the locator.
  bloc = app.views.holders.publicTransport();
});

afterEach(async () => {
  await bloc.close();
});

/**
 * All events are queued before anything settles, so one call with two events differs from two
 * calls: the second event is already waiting while the first is handled. The virtual clock does
 * not move here, so answers the engine delays stay pending until `answerStop`.
 */
async function send(...events: PublicTransportEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle(3);
}

/** The engine gathers the timetable, then answers the five travel-time calculations. */
async function answerStop(): Promise<void> {
  // The request has to reach the engine before the clock moves; a timer set after the advance
  // would count from the later time and not fire.
  await settle(2);
  app.standIn.clock.advance(overlayExtendedDataDelayMs);
  await settle(4);
  await answerBuilds(app.standIn.clock);
}

/**
 * The demo items are converted again on each call, in the same order, so index 0 stands for the
 * same stop every time.
 */
const stops = (): OverlayItemEntity[] => demoOverlayItems('publicTransportStop').map((demo) => overlayItemToEntityImpl(demo.item));
/**
 * An offset of 0.003 degrees is roughly 330 m of latitude, which keeps the position apart from the
 * stop so that there is a way to calculate.
 */
const near = (stop: OverlayItemEntity): CoordinatesEntity =>
  app.engine.entityFactory.createCoordinates(stop.coordinates.latitude + 0.003, stop.coordinates.longitude + 0.003);

describe('the selected stop', () => {
  it('gathers the lines, trips, time zone and five travel times of the stop from the position', async () => {
    const [stop] = stops();
    // The stop goes first, because the information is asked for whatever stop is in the state by
    // then.
    await send(new SetOverlayEvent(stop!), new GetOverlayInformationEvent(near(stop!)));
    await answerStop();
    const { publicTransitInfo, timezone, travelDurations } = bloc.state;
    expect(publicTransitInfo?.stopRoutes.length).toBeGreaterThan(0);
    expect(publicTransitInfo?.trips.length).toBeGreaterThan(0);
    // A trip's departure time may be null, so the check asks for at least one trip that has it,
    // not for all of them.
    expect(publicTransitInfo?.trips.some((trip) => trip.departureTime !== null)).toBe(true);
    expect(timezone).not.toBeNull();
    // A map lists its keys in the order they were added. Sorting them keeps the check independent
    // of which calculation finishes first.
    expect([...travelDurations.keys()].sort()).toEqual(['bicycle', 'car', 'pedestrian', 'public', 'truck']);
    // Only the presence of a digit is checked, so the test does not depend on the exact duration
    // or its format.
    expect(travelDurations.get('pedestrian')).toMatch(/\d/);
    expect(errors).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['no stop', false],
    ['no position', true],
  ])('with %s, asking for the information fails with the one message and changes nothing', async (_case, withStop) => {
    const [stop] = stops();
    if (withStop) await send(new SetOverlayEvent(stop!));
    // Taken after the stop is set, so that only the effect of the request is compared. `toBe`
    // below asks for the very same state object, which is stricter than equal contents.
    const before = bloc.state;
    await send(new GetOverlayInformationEvent(null));
    // The engine still gets its full time to answer, so a request that had slipped through would
    // show up as a changed state.
    await answerStop();
    expect(bloc.state).toBe(before);
    // Comparing the whole list also proves that the failure is reported exactly once.
    expect(errors.map((error) => (error as Error).message)).toEqual([overlayInformationNeedsCoordinates]);
  });

  it('a new stop starts with nothing of the one before, and the answers asked for the earlier stop are dropped', async () => {
    const [first, second] = stops();
    await send(new SetOverlayEvent(first!), new GetOverlayInformationEvent(near(first!)));
    await answerStop();
    const trip = bloc.state.publicTransitInfo!.trips[0]!;
    // The filter and the selected trip are filled first; otherwise finding them empty after the
    // change of stop would prove nothing.
    await send(new AddSelectedRoutesEvent(trip.route), new UpdateSelectedTripEvent(trip));
    // Asked for the first stop again, then the second is selected before the engine answers.
    await send(new GetOverlayInformationEvent(near(first!)), new SetOverlayEvent(second!));
    expect(bloc.state.overlay).toBe(second);
    // These are checked before the engine has answered, so the clearing is the work of the stop
    // change itself.
    const cleared = [bloc.state.publicTransitInfo, bloc.state.timezone, bloc.state.travelDurations.size, bloc.state.selectedTrip, bloc.state.selectedRoutes];
    expect(cleared).toEqual([null, null, 0, null, []]);
    // Now the answers asked for the first stop fall due while the second is selected. Nobody asked
    // for the second stop's information, so null and an empty map are the only right results, and
    // any content would belong to the wrong stop.
    await answerStop();
    expect([bloc.state.publicTransitInfo, bloc.state.timezone, bloc.state.travelDurations.size]).toEqual([null, null, 0]);
  });

  it('the same stop selected again keeps what is known of it', async () => {
    const [stop] = stops();
    await send(new SetOverlayEvent(stop!), new GetOverlayInformationEvent(near(stop!)));
    await answerStop();
    const info = bloc.state.publicTransitInfo;
    // The stop is fetched through `stops()` again, as a fresh tap on the map might deliver it,
    // instead of reusing `stop`. The `toBe` that follows requires the earlier information object
    // itself, neither cleared nor gathered anew.
    await send(new SetOverlayEvent(stops()[0]!));
    expect(bloc.state.publicTransitInfo).toBe(info);
  });

  it('closing the stop keeps the settings, the departure time and a pending reset; going back from a trip keeps the rest', async () => {
    const [stop] = stops();
    // The 9 and the raised flag both differ from the defaults (5 and false), so their survival
    // below cannot be mistaken for a reset.
    await send(new SetOverlayEvent(stop!), new UpdateMinimumTransferTimeEvent(9), new UpdateResetSettingsFlagEvent(true), new GetOverlayInformationEvent(near(stop!)));
    await answerStop();
    const trip = bloc.state.publicTransitInfo!.trips[0]!;
    await send(new UpdateSelectedTripEvent(trip));
    const open = bloc.state;
    await send(new UpdateSelectedTripEvent(null));
    expect(bloc.state.selectedTrip).toBeNull();
    // Putting the trip back into the new state must give the state from before, which shows in one
    // comparison that going back changed nothing but `selectedTrip`.
    expect(bloc.state.copyWith({ selectedTrip: trip })).toEqual(open);
    // A null overlay closes the stop: what was known of it goes, while the settings, the flag and
    // the departure time remain.
    await send(new SetOverlayEvent(null));
    const { overlay, publicTransitInfo, settings, resetSettings, departureTimeInLocal } = bloc.state;
    expect([overlay, publicTransitInfo, settings.minimumTransferTime, resetSettings, departureTimeInLocal]).toEqual([null, null, 9, true, open.departureTimeInLocal]);
  });
});

describe('the departure filter', () => {
  it('adds a line once per tap, and removing it takes out every entry of that displayed name', async () => {
    const [stop] = stops();
    await send(new SetOverlayEvent(stop!), new GetOverlayInformationEvent(near(stop!)));
    await answerStop();
    const route = bloc.state.publicTransitInfo!.stopRoutes[0]!;
    // Another entry of the same line: the same short name under another long name.
    const twin = Object.assign(Object.create(Object.getPrototypeOf(route) as object) as PublicTransitRouteInfoEntity, route, { longName: 'another long name' });
    // The twin is a copy that keeps the route's prototype, so inherited members still work on it.
    // Adding does not merge entries by name, hence two of them; removing `route` alone then takes
    // the list from two to none.
    await send(new AddSelectedRoutesEvent(route), new AddSelectedRoutesEvent(twin));
    expect(bloc.state.selectedRoutes).toHaveLength(2);
    await send(new RemoveSelectedRoutesEvent(route));
    expect(bloc.state.selectedRoutes).toEqual([]);
  });
});

describe('the route settings', () => {
  // For "bus", the first toggle removes it from the front and the second appends it, so the order
  // changes. For "misc", which is not in the default list, the first toggle appends it and the
  // second removes it, leaving the defaults as they were.
  it.each([
    ['a preferred means', 'bus', ['railway', 'tram', 'underground', 'waterTransport', 'bus']],
    ['the means left out by default', 'misc', ['bus', 'railway', 'tram', 'underground', 'waterTransport']],
  ] as const)('toggling %s twice keeps the means but moves it to the end', async (_case, means, expected) => {
    await send(new UpdateMeansOfTransportEvent(means), new UpdateMeansOfTransportEvent(means));
    expect(bloc.state.settings.prefferedMeansOfTransport).toEqual(expected);
  });

  it('the list of means may become empty', async () => {
    // One toggle for each default means removes them all. Taking the list from `initial()` keeps
    // the test valid if the defaults change.
    await send(...PublicTransportSettings.initial().prefferedMeansOfTransport.map((means) => new UpdateMeansOfTransportEvent(means)));
    expect(bloc.state.settings.prefferedMeansOfTransport).toEqual([]);
  });

  it('a departure time chosen without any coordinates is stored unchanged; with coordinates as the local time there', async () => {
    // Months count from 0, so this is 29 December 2026, 07:30 UTC; `Date.UTC` fixes the instant
    // whatever the time zone of the machine.
    const chosen = new Date(Date.UTC(2026, 11, 29, 7, 30));
    await send(new UpdateDepartureTimeEvent(chosen));
    // The settings hold the departure as milliseconds and the state holds it as a `Date`, so the
    // same moment is checked in both forms.
    expect([bloc.state.settings.departure, bloc.state.departureTimeInLocal]).toEqual([chosen.getTime(), chosen]);
    const here = near(stops()[0]!);
    await send(new UpdateDepartureTimeEvent(chosen, null, here));
    // The expected value comes from the engine's own lookup for the chosen date, not today's,
    // because a zone's offset can change over the year.
    const zone = app.engine.timezone.getTimezoneAtCoordinates(here, chosen);
    expect(zone).not.toBeNull();
    expect(bloc.state.settings.departure).toBe(zone!.localTime.getTime());
  });

  it('a reset puts the defaults and the current time back and clears the flag', async () => {
    // Each event moves one thing off its default. A departure in 2020 lies far enough back that
    // the year check below can tell the current time from the old one.
    await send(new UpdateTravelModeEvent('fewerTransfers'), new UpdateDepartureTimeEvent(new Date(Date.UTC(2020, 0, 1))), new UpdateResetSettingsFlagEvent(true));
    await send(new ResetSettingsEvent());
    expect(bloc.state.settings).toEqual(PublicTransportSettings.initial());
    expect(bloc.state.resetSettings).toBe(false);
    expect(bloc.state.departureTimeInLocal.getFullYear()).toBeGreaterThan(2020);
  });

  it.each<[string, boolean, boolean]>([
    ['pending: the reset is sent', true, false],
    ['not pending: nothing changes', false, false],
  ])('a public transport route requested with the reset %s', async (_case, pending, after) => {
    // 11 is not the default, so the outcome shows whether the reset ran: a pending one ends with
    // the flag false and 5, an unneeded one with the flag false and 11.
    await send(new UpdateMinimumTransferTimeEvent(11), new UpdateResetSettingsFlagEvent(pending));
    // This goes through the port the listener chain uses, not through a `ResetSettingsEvent` sent
    // by the test. If the port were absent, the optional call would do nothing and the pending
    // case would fail.
    listenerChainPorts(app.locator).publicTransportSettings?.resetPendingSettings();
    // The port is called outside `send`, so its event needs a settle of its own.
    await settle(3);
    expect([bloc.state.resetSettings, bloc.state.settings.minimumTransferTime]).toEqual([after, pending ? 5 : 11]);
  });

  it('the route preferences read the holder\'s settings, travel mode and means included', async () => {
    await send(new UpdateTravelModeEvent('fewerTransfers'), new UpdateMeansOfTransportEvent('bus'), new UpdateMinimumTransferTimeEvent(8));
    // The preferences are resolved from the same locator as the holder, and nothing is copied
    // across by the test, so matching values show that the two are connected.
    const routePreferences = sharedInstanceOver(app.locator).routePreferences;
    // "bus" is gone after its single toggle. The remaining means come in the preferences' own
    // order, underground first, whereas the holder's list starts with railway.
    expect([routePreferences.publicTransportTravelMode, routePreferences.publicTransitPreferences, routePreferences.minimumTransferTime]).toEqual([
      'fewerTransfers',
      ['underground', 'railway', 'tram', 'waterTransport'],
      8,
    ]);
  });
});
