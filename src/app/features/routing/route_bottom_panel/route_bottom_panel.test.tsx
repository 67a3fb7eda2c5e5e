// @vitest-environment jsdom
// The route panel over the app layer on the engine stand-in: the headers as a calculation runs, succeeds or fails;
// the routes presented 200 ms after the default header appears and the trip stored 500 ms later; the header
// following the alternative selected on the map; sharing and closing; the sizes of the sheet; and a change of the
// distance unit drawing the routes again in place.
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ClearRoutesEvent, PresentRoutePartEvent, PresentRoutesEvent, SelectedRouteUpdatedEvent } from '../../map';
import { nearDemoStop } from '../../../../engine_bridge/testing/standin_routes';
import { UpdateAppStatusEvent } from '../../app';
import { UpdateGeneralSettingsEvent } from '../../settings';
import { placeAt, townPlace } from '../../../testing/demo_routes';
import { deviceMetrics } from '../../../utils/testing/layout_sizes';
import { formatDurationLong, formatTime, getDistText } from '../../../utils/unit_converters';
import { useEnglishStrings } from '../../../testing/app_harness';
import { openRoutePanelOverStandIn } from '../testing/route_panel_fixture';
import type { RoutePanelFixture } from '../testing/route_panel_fixture';
import { presentDelayMs, storeTripDelayMs } from './present_routes';
import { slideDurationMs } from './route_bottom_panel';

/**
 * Replaced before each test, so the recorded map events, trips, shares and exits that a test reads
 * are those of its own panel.
 */
let panel: RoutePanelFixture;

beforeEach(async () => {
  useEnglishStrings();
  panel = await openRoutePanelOverStandIn();
});

/**
 * Filters the recorded events anew on each call, so it must be called again after time has been
 * advanced; an array kept from before would miss later events.
 */
const presented = () => panel.mainMap.events.filter((event): event is PresentRoutesEvent => event instanceof PresentRoutesEvent);

describe('the headers follow the calculation', () => {
  it('shows the calculating header, then the selected route\'s time, length and arrival once it is presented', async () => {
    panel.render();
    const places = [townPlace('Finnbach', true), townPlace('Kückirchen')];
    // The status and the start of the build are sent by hand, so the calculating header can be
    // looked at before planThrough brings any routes.
    panel.app.add(new UpdateAppStatusEvent('routing'));
    panel.routing.routeBuildStarted();
    await panel.advance(16);
    expect(screen.getByTestId('route-header-calculating')).toBeTruthy();
    expect(within(screen.getByTestId('route-header-calculating')).getByTestId('disabling-widget').getAttribute('aria-disabled')).toBe('true');

    const routes = await panel.planThrough(places);
    expect(routes.length).toBeGreaterThan(1);
    // The default header is there at once, the routes only 200 ms later: until then it has no route to show.
    expect(screen.getByTestId('route-header-default').textContent).toContain('Directions');
    // No time has been advanced since planning, so an empty list here and exactly one event after
    // 200 ms pin the delay from both sides.
    expect(presented()).toEqual([]);
    await panel.advance(presentDelayMs);
    expect(presented()).toHaveLength(1);
    // A car route gives the plain word "transfer" without a count. The waypoints are shown because
    // the app status is neither drawing nor drawingPaused, and centre is true because this is the
    // first presentation.
    expect(presented()[0]).toMatchObject({ routes, centre: true, showWaypoints: true, routeLabels: true, walkingText: 'walking', transferText: 'transfer' });
    const first = routes[0]!;
    // The expected text is built with the app's own formatters, so the test pins which figures the
    // header joins and how, not their formatting. The time includes the delays, and the bracket
    // follows it without a space.
    const [number, unit] = getDistText(first.distance, 'km', { highResolution: true });
    expect(screen.getByTestId('route-header-figures').textContent).toBe(`${formatDurationLong(first.duration + first.getDelays())}(${number} ${unit})`);
    expect(screen.getByTestId('route-header-second').textContent).toBe(`Arrive at ${formatTime(first.arrivalTime)}`);
  });

  it('follows the alternative tapped on the map', async () => {
    panel.render();
    const routes = await panel.planThrough([townPlace('Finnbach', true), townPlace('Kückirchen')]);
    await panel.advance(presentDelayMs);
    // Looks for an alternative whose time reads differently from the first route's, since with
    // equal texts a header that never changed could pass. If all times read alike, the second
    // route is taken and the length has to tell them apart.
    const other = routes.find((route) => formatDurationLong(route.duration + route.getDelays()) !== formatDurationLong(routes[0]!.duration + routes[0]!.getDelays())) ?? routes[1]!;
    panel.mainMap.bloc.add(new SelectedRouteUpdatedEvent(other));
    await panel.advance(32);
    const [number, unit] = getDistText(other.distance, 'km', { highResolution: true });
    expect(screen.getByTestId('route-header-figures').textContent).toBe(`${formatDurationLong(other.duration + other.getDelays())}(${number} ${unit})`);
  });

  // The places are functions, so they are made inside each test, after the setup has run. The
  // first case accepts any non-empty message, the second only the exact text.
  it.each([
    ['an unreachable destination', () => [townPlace('Wenkfeld'), placeAt({ latitude: 0, longitude: 0 }, 'Sea')], 'car', /./],
    ['public transport through three stops', () => [townPlace('Wenkfeld'), townPlace('Finnbach'), townPlace('Kückirchen')], 'public', /^Too many waypoints$/],
  ] as const)('shows the failure header for %s, with share greyed', async (_name, places, means, message) => {
    panel.render();
    await panel.planThrough(places(), means);
    expect(panel.routing.state.status).toBe('failed');
    const header = screen.getByTestId('route-header-failed');
    expect(within(header).getByRole('alert').textContent).toMatch(message);
    expect(within(header).getByTestId('disabling-widget').getAttribute('aria-disabled')).toBe('true');
    // Waits 200 + 500 = 700 ms, as long as a successful route needs to be presented and stored, so
    // the empty lists mean that neither happened and not that it was too early.
    await panel.advance(presentDelayMs + storeTripDelayMs);
    expect(presented()).toEqual([]);
    expect(panel.records.trips).toEqual([]);
  });
});

describe('a public transport route', () => {
  /** The panel with a public transport route between two stations, presented. */
  async function presentedByPublicTransport() {
    panel.render();
    const [first] = await panel.planThrough(
      [placeAt(nearDemoStop('Wenkfeld Bahnhof'), 'Wenkfeld Bahnhof', true), placeAt(nearDemoStop('Kückirchen Bahnhof'), 'Kückirchen Bahnhof')],
      'public',
    );
    // Stops at the presentation: the trip would be stored only 500 ms later, so tests using this
    // helper see the map events before that step.
    await panel.advance(presentDelayMs);
    return first;
  }

  it('shows its departure and arrival and the strip of its segments, with the rows in the body', async () => {
    const first = await presentedByPublicTransport();
    const transit = first!.toPublicTransportRoute!;
    // Public transport shows both ends of the journey here, where the car route's header shows
    // "Arrive at" and one time.
    expect(screen.getByTestId('route-header-second').textContent).toBe(`${formatTime(transit.departureTime!)} - ${formatTime(transit.arrivalTime!)}`);
    const header = screen.getByTestId('route-header-default');
    const strip = within(header).getByTestId('route-panel-strip');
    expect(within(strip).getAllByRole('listitem')).toHaveLength(transit.segments.length);
    // The step-by-step description opens from the strip's list button.
    expect(within(strip).getByRole('button', { name: 'Route Description' }).hasAttribute('disabled')).toBe(false);
    // The waypoint rows must be in one place only: for public transport the strip takes the
    // header, so the rows are expected in the body and must be absent above.
    expect(within(header).queryByTestId('route-panel-waypoints')).toBeNull();
    expect(within(screen.getByTestId('route-panel-body')).getByTestId('route-panel-waypoints')).toBeTruthy();
    expect(screen.queryByTestId('start-navigation-slot')).toBeNull();
    // Only a count of one takes the singular: 0 gives "0 transfers", 1 gives "1 transfer" and 2
    // gives "2 transfers".
    expect(presented()[0]).toMatchObject({ transferText: `${transit.transferCount} ${transit.transferCount === 1 ? 'transfer' : 'transfers'}` });
  });

  it('puts a tapped segment on the map after its vehicle\'s icon, the selected route first', async () => {
    const first = await presentedByPublicTransport();
    const segments = first!.toPublicTransportRoute!.segments;
    // The routes were already presented once, so the number of events so far is kept and only what
    // the tap adds is compared.
    const before = panel.mainMap.events.length;
    const chips = within(screen.getByTestId('route-panel-strip')).getAllByRole('button');
    // The strip also holds the list button, so the last segment's chip is found by the segment
    // count and not as the last button.
    fireEvent.click(chips[segments.length - 1]!);
    await panel.advance(16);
    const sent = panel.mainMap.events.slice(before);
    const part = sent.find((event): event is PresentRoutePartEvent => event instanceof PresentRoutePartEvent);
    const last = segments.at(-1)!;
    // The order is part of the check: the whole route first, then the tapped part, then its
    // highlight. Events after these three are left open.
    expect(sent.slice(0, 3).map((event) => event.constructor.name)).toEqual(['PresentRoutesEvent', 'PresentRoutePartEvent', 'PresentPublicTransportSegmentHighlightEvent']);
    expect(sent[0]).toMatchObject({ centre: false, routeLabels: false });
    // The last segment ends a metre before the route does.
    expect([part!.startDistance, part!.endDistance]).toEqual([last.startDistance, last.startDistance + last.length - 1]);
  });
});

describe('the trip is stored 500 ms after the routes are presented', () => {
  // The departure is replaced only when the route starts from the position and a position is known
  // at storing time; otherwise the planned one stays. The last column follows the route alone, so
  // it is false in the second case although no position was there.
  it.each([
    ['a route from the position, with a position', true, true, 'My Position', false],
    ['a route from the position, without a position', true, false, 'Wenkfeld', false],
    ['a route from a fixed start', false, true, 'Wenkfeld', true],
  ] as const)('stores %s under "Route"', async (_name, fromPosition, hasPosition, departure, isFromAtoB) => {
    panel.currentPosition = hasPosition ? placeAt({ latitude: 51.1496, longitude: 7.8162 }) : null;
    panel.render();
    await panel.planThrough([townPlace('Wenkfeld', fromPosition), townPlace('Finnbach')]);
    // Stops at 684 ms, 16 short of the 700 at which the trip is stored; the 32 ms that follow lead
    // to 716, just past it. Together they bracket the moment.
    await panel.advance(presentDelayMs + storeTripDelayMs - 16);
    expect(panel.records.trips).toEqual([]);
    await panel.advance(32);
    expect(panel.records.trips).toHaveLength(1);
    const [trip] = panel.records.trips;
    expect({ name: trip!.name, isFromAtoB: trip!.isFromAtoB, departure: trip!.waypoints[0]!.name, destination: trip!.waypoints[1]!.name }).toEqual({
      name: 'Route',
      isFromAtoB,
      departure,
      destination: 'Finnbach',
    });
    // The name alone would not show that the place was replaced too, so the stored departure must
    // also lie within a metre of the device's position.
    if (departure === 'My Position') expect(trip!.waypoints[0]!.coordinates.getDistanceTo(panel.currentPosition!.coordinates)).toBeLessThan(1);
  });

  it('stores nothing when routing ends before then', async () => {
    panel.render();
    await panel.planThrough([townPlace('Wenkfeld', true), townPlace('Finnbach')]);
    // At 300 ms the routes are presented and the trip is still waiting. Leaving routing takes the
    // header away, and the next 500 ms pass the 700 ms mark, where the check that the header is
    // mounted stops the storing.
    await panel.advance(presentDelayMs + 100);
    panel.app.add(new UpdateAppStatusEvent('initializedMap'));
    await panel.advance(storeTripDelayMs);
    expect(screen.queryByTestId('route-bottom-panel')).toBeNull();
    expect(panel.records.trips).toEqual([]);
  });
});

describe('share and close', () => {
  it('shares the first route under the name of where it leads', async () => {
    panel.render();
    const routes = await panel.planThrough([townPlace('Wenkfeld', true), townPlace('Finnbach')]);
    await panel.advance(presentDelayMs);
    const button = screen.getByTestId('route-panel-share');
    fireEvent.click(button);
    await panel.advance(16);
    expect(panel.records.shares.map(({ route, name }) => [route, name])).toEqual([[routes[0], 'to Finnbach']]);
  });

  it('slides out of view, then leaves routing', async () => {
    panel.render();
    await panel.planThrough([townPlace('Wenkfeld', true), townPlace('Finnbach')]);
    // Lets both the presentation and the slide into view finish, so that the close starts from a
    // panel at rest.
    await panel.advance(presentDelayMs + slideDurationMs);
    fireEvent.click(screen.getByTestId('route-panel-close'));
    await panel.advance(slideDurationMs / 2);
    // Halfway through the slide the panel has moved but routing has not been left: the exit waits
    // for the slide to end. One more full duration then leaves ample time for it.
    expect(panel.records.exits).toBe(0);
    expect(screen.getByTestId('route-bottom-panel').style.transform).not.toBe('translateY(0%)');
    await panel.advance(slideDurationMs);
    expect(panel.records.exits).toBe(1);
    expect(screen.queryByTestId('route-bottom-panel')).toBeNull();
  });
});

describe('the panel slides and sizes', () => {
  it('slides into view by itself when it appears, and the controller slides it out and back', async () => {
    const view = panel.render();
    // The routing status alone brings up the panel; no route is planned, so nothing but the slide
    // is at work here.
    panel.app.add(new UpdateAppStatusEvent('routing'));
    await panel.advance(slideDurationMs + 32);
    const box = () => screen.getByTestId('route-bottom-panel').style.transform;
    expect(box()).toBe('translateY(0%)');
    expect(view.panels.routeBottom.isSlidIn.value).toBe(true);
    // Mind the direction: onShow slides the panel out of view (100%) and onHide slides it back in
    // (0%), the opposite of what the names suggest.
    view.panels.routeBottom.onShow();
    await panel.advance(slideDurationMs + 16);
    expect(box()).toBe('translateY(100%)');
    expect(view.panels.routeBottom.isSlidIn.value).toBe(false);
    view.panels.routeBottom.onHide();
    await panel.advance(slideDurationMs / 2);
    // Out of view again before it is in; a hide while that slide runs is ignored outright.
    view.panels.routeBottom.onShow();
    // Only 32 ms into the slide out, so the onHide that follows meets a running slide. It is
    // dropped and not queued: after a full duration the panel is still out, and a new call at rest
    // is needed to bring it in.
    await panel.advance(32);
    view.panels.routeBottom.onHide();
    await panel.advance(slideDurationMs);
    expect(box()).toBe('translateY(100%)');
    view.panels.routeBottom.onHide();
    await panel.advance(slideDurationMs + 16);
    expect(box()).toBe('translateY(0%)');
    expect([view.panels.routeBottom.isSlidIn.value, view.panels.routeBottom.hideAnimationDone.value]).toEqual([true, true]);
  });

  it('takes half the screen in landscape, and the whole width in portrait', async () => {
    panel.render({ metrics: deviceMetrics(844, 390, 3, { left: 47, right: 47, bottom: 21 }) });
    await panel.planThrough([townPlace('Wenkfeld', true), townPlace('Finnbach')]);
    await panel.advance(presentDelayMs);
    // Half of the full 844 is 422; the insets of 47 on either side are not taken off first, which
    // would give 375.
    expect(screen.getByTestId('route-bottom-panel').style.width).toBe('422px');
    // In landscape no header carries the rows: the body does.
    expect(within(screen.getByTestId('route-header-default')).queryByTestId('route-panel-waypoints')).toBeNull();
    expect(within(screen.getByTestId('route-panel-body')).getByTestId('route-panel-waypoints')).toBeTruthy();
  });

  it('draws the routes again in place when the distance unit changes', async () => {
    panel.render();
    const routes = await panel.planThrough([townPlace('Wenkfeld', true), townPlace('Finnbach')]);
    // The first presentation must be over before the unit changes, or its own event, which centres
    // the map, would be among those counted as the redraw.
    await panel.advance(presentDelayMs);
    const before = panel.mainMap.events.length;
    const general = panel.settings.state.generalSettings;
    panel.settings.add(new UpdateGeneralSettingsEvent(general.copyWith({ distanceUnit: 'milesFeet' })));
    await panel.advance(16);
    // Other map events are left out, as only the order of these two matters: clearing after
    // presenting would remove the routes just drawn. Both are there after 16 ms, so the redraw
    // does not wait the 200 ms of the first presentation.
    const after = panel.mainMap.events.slice(before).filter((event) => event instanceof ClearRoutesEvent || event instanceof PresentRoutesEvent);
    expect(after.map((event) => event.constructor.name)).toEqual(['ClearRoutesEvent', 'PresentRoutesEvent']);
    // The same routes come back with centre false, so the map is not moved away from where the
    // user has it.
    expect(after[1]).toMatchObject({ routes, centre: false });
  });
});
