// @vitest-environment jsdom
// Which end of the route times the trip, a departure that keeps its time through changes of the departure mode in a
// zone other than the device's, and the body's controls over the real public transport state holder.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { BuildRouteEvent, RoutingBloc, routeBuildWaitMs } from '../../routing';
import { registerAppOverStandIn, renderPage, useEnglishStrings } from '../../../testing/app_harness';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import { answerBuilds, preferencesFor, townPlace } from '../../../testing/demo_routes';
import { chosenDeparture, departureTimeEvent, getCoordinatesForDepartureTime, noRoutesMessage, noWaypointsMessage } from './public_transport_departure_mode';
import { PublicTransportSettingsBody } from './public_transport_settings_view';
import type { PublicTransportSettingsSources } from './public_transport_settings_sources';

const at = (latitude: number, longitude: number) => ({ coordinates: { latitude, longitude } as CoordinatesEntity });
const start = at(50.1, 8.1);
const end = at(50.3, 8.4);
/**
 * One route is enough, because the function under test reads no other than the first.
 */
const routed = { routes: [{ waypoints: [start, end] }] };

describe('getCoordinatesForDepartureTime', () => {
  // The comparison is by identity: the function has to hand back the waypoint's own coordinates
  // object, not an equal copy.
  it.each([
    ['departAt', start],
    ['arriveAt', end],
    ['last', end],
  ] as const)('%s is timed at its end of the first route', (mode, place) => {
    expect(getCoordinatesForDepartureTime(routed, mode)).toBe(place.coordinates);
  });

  // Each broken routing state is used twice. The lookup throws a message that tells the two cases
  // apart, and the event builder turns the same failure into null, which the controls take as
  // nothing to send.
  it.each([
    ['no route', { routes: [] }, noRoutesMessage],
    ['a first route without waypoints', { routes: [{ waypoints: [] }] }, noWaypointsMessage],
  ])('fails with %s, and then no departure event is made', (_case, routing, message) => {
    expect(() => getCoordinatesForDepartureTime(routing, 'departAt')).toThrow(message);
    expect(departureTimeEvent(new Date(), 'departAt', routing, null)).toBeNull();
  });
});

describe('chosenDeparture', () => {
  // A fresh holder has a null departure, so the very `Date` passed in comes back.
  it('is now while no time was chosen', async () => {
    const { views } = await registerAppOverStandIn();
    const now = new Date(2027, 5, 1, 17, 5);
    expect(chosenDeparture(views.holders.publicTransport().state, now)).toBe(now);
  });
});

describe('PublicTransportSettingsBody', { timeout: 60_000 }, () => {
  // The tests below find switches by their English captions, such as "Bus" and "Wheelchair", so
  // the language has to be set before each one.
  beforeEach(useEnglishStrings);

  // Gives each test its own app, routing holder and fixed clock. The position is null throughout,
  // so the trip is timed by the route's waypoints alone.
  async function openBody() {
    const registered = await registerAppOverStandIn();
    // Months count from 0, so this is 12 January 2027, 07:00 on the device's clock.
    const now = new Date(2027, 0, 12, 7, 0);
    const sources: PublicTransportSettingsSources = { currentCoordinates: () => null, now: () => now };
    const { engine, standIn } = registered;
    // On the engine's clock, so that a test lets the route build run.
    const routing = new RoutingBloc({ routingUseCase: engine.routing, timezoneUseCase: engine.timezone, clock: standIn.clock });
    onTestFinished(() => routing.close());
    // The routing holder is passed in by hand so that the body reads the same instance to which a
    // test adds its build event.
    renderPage(<PublicTransportSettingsBody sources={sources} />, { app: registered.views, holders: [{ type: RoutingBloc, value: routing }] });
    await screen.findByTestId('public-transport-settings-list');
    return { ...registered, routing, transport: registered.views.holders.publicTransport(), now };
  }

  it('sends each control to the state holder and shows what it holds', async () => {
    const { transport } = await openBody();
    fireEvent.click(screen.getByTestId('pt-travel-fewerTransfers'));
    await waitFor(() => expect(screen.getByTestId('pt-travel-fewerTransfers').getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(screen.getByText('Other'));
    fireEvent.click(screen.getByText('Bus'));
    fireEvent.click(screen.getByText('Wheelchair'));
    await waitFor(() => expect(transport.state.settings.isWheelchairAccessible).toBe(true));
    expect(transport.state.settings.travelMode).toBe('fewerTransfers');
    // Bus out, the other means added at the end.
    expect(transport.state.settings.prefferedMeansOfTransport).toEqual(['railway', 'tram', 'underground', 'waterTransport', 'misc']);
    // The bicycle switch was not touched; this would fail if the wheelchair switch sent the wrong
    // event.
    expect(transport.state.settings.isBicycleAccessible).toBe(false);
  });

  // The tap sends two things, the mode and then the time. With no route the time has no place to
  // belong to, so its event is null and `departure` stays null while the mode changes.
  it('without a route, a mode change sends the mode and no time; "Last" shows the date alone', async () => {
    const { transport } = await openBody();
    fireEvent.click(screen.getByTestId('pt-mode-last'));
    await waitFor(() => expect(screen.getByTestId('pt-mode-last').getAttribute('aria-pressed')).toBe('true'));
    expect(transport.state.settings.departureMode).toBe('last');
    expect(transport.state.settings.departure).toBeNull();
    expect(screen.getByTestId('pt-date')).toBeTruthy();
    expect(screen.queryByTestId('pt-now')).toBeNull();
    expect(screen.queryByTestId('pt-time')).toBeNull();
  });

  // Runs the clock past the routing holder's build wait inside `act`, so that React applies the
  // updates it causes. The preferences are a car's, which does not matter here: just the
  // waypoints' coordinates are used.
  async function withRoute(body: Awaited<ReturnType<typeof openBody>>) {
    body.routing.add(new BuildRouteEvent([townPlace('Wenkfeld'), townPlace('Finnbach')], preferencesFor('car')));
    await act(() => answerBuilds(body.standIn.clock, routeBuildWaitMs));
    await waitFor(() => expect(body.routing.state.routes.length).toBeGreaterThan(0));
    return body.routing.state.routes[0].waypoints;
  }

  it('converts a departure once: 08:30 stays 08:30 through arrive, depart, arrive in the route\'s own zone', async () => {
    const body = await openBody();
    const waypoints = await withRoute(body);
    const { transport, engine } = body;
    const chosen = new Date(2027, 0, 12, 8, 30);
    // The expected value is worked out through the engine's own time zone lookup, always from the
    // originally chosen time and never from a stored departure.
    const inZone = (place: (typeof waypoints)[number]) => engine.timezone.getTimezoneAtCoordinates(place.coordinates, chosen)!.localTime.getTime();
    // The demo region's zone differs from the tests' UTC, so a second conversion would show.
    expect(inZone(waypoints[0])).not.toBe(chosen.getTime());
    // Sent straight to the holder instead of through the pickers, so the test starts from a known
    // 08:30 at the first waypoint.
    transport.add(departureTimeEvent(chosen, 'departAt', body.routing.state, null)!);
    await waitFor(() => expect(transport.state.settings.departure).toBe(inZone(waypoints[0])));
    // Each tap sends the chosen time again for the new mode. Ending on `arriveAt` means the last
    // waypoint's zone must be the one in force afterwards.
    for (const mode of ['arriveAt', 'departAt', 'arriveAt'] as const) {
      fireEvent.click(screen.getByTestId(`pt-mode-${mode}`));
      await waitFor(() => expect(transport.state.settings.departureMode).toBe(mode));
    }
    await waitFor(() => expect(transport.state.settings.departure).toBe(inZone(waypoints[waypoints.length - 1])));
    // The device-side time is still 08:30; a stored departure sent back by mistake would have
    // shifted it by the zone difference.
    expect(transport.state.departureTimeInLocal.getTime()).toBe(chosen.getTime());
  });

  // The mode is left as it starts, for which the first waypoint times the trip, and the fixed
  // clock makes "now" a known value.
  it('with a route, "Now" sets the departure to the local time at the first waypoint', async () => {
    const body = await openBody();
    const { transport, engine, now } = body;
    const first = (await withRoute(body))[0].coordinates;
    fireEvent.click(screen.getByTestId('pt-now'));
    await waitFor(() => expect(transport.state.settings.departure).toBe(engine.timezone.getTimezoneAtCoordinates(first, now)!.localTime.getTime()));
    expect(transport.state.departureTimeInLocal.getTime()).toBe(now.getTime());
  });
});
