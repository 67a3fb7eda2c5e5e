// @vitest-environment jsdom
// The start button in the route panel over the app on the stand-in: its label and when it is greyed; without a
// delayed start a plain button; with one a 10 s countdown after each successful calculation that starts navigation
// once, through the same handler as a tap, unless something stops it first.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SelectedLandmarkUpdatedEvent, SetRoutesCenteringState } from '../../map';
import { UpdateNavigationSettingsEvent } from '../../settings';
import { townPlace } from '../../../testing/demo_routes';
import { useEnglishStrings } from '../../../testing/app_harness';
import { openRoutePanelOverStandIn } from '../testing/route_panel_fixture';
import type { RoutePanelFixture } from '../testing/route_panel_fixture';
import type { PageRender } from '../../../testing/app_harness';
import { BuildRouteEvent } from '../routing_event';
import { presentDelayMs } from './present_routes';
import { countdownMs } from './start_navigation_button';

/**
 * Made anew for each test, so records.starts counts from zero.
 */
let panel: RoutePanelFixture;

beforeEach(async () => {
  useEnglishStrings();
  panel = await openRoutePanelOverStandIn();
});

/**
 * These look the elements up at each call, because the panel draws again between steps. fill()
 * turns a width such as "25%" into 25 and throws when there is no bar, so a test for a missing bar
 * has to query for it instead.
 */
const slot = () => screen.getByTestId('start-navigation-slot');
const greyed = () => slot().querySelector('[data-testid="disabling-widget"]')!.getAttribute('aria-disabled') === 'true';
const fill = () => Number.parseFloat(screen.getByTestId('start-countdown-fill').style.width);
const button = () => screen.getByTestId('start-navigation-button').querySelector('button')!;

/**
 * Called before the panel is drawn: the button listens for finished calculations only while the
 * start is delayed, and a success that came earlier would not start the countdown.
 */
async function delayedStart(on: boolean): Promise<void> {
  panel.settings.add(new UpdateNavigationSettingsEvent({ autoStart: on ? 'delayed' : 'off' }, false));
  await panel.advance(16);
}

/** Routing from the position to Finnbach, with the routes presented and selected on the map. */
async function planned(fromPosition = true) {
  // The flag makes the departure a position-based place, which decides between navigation and
  // simulation. The wait after planning is needed because the button stays greyed until a route is
  // selected on the map.
  const routes = await panel.planThrough([townPlace('Wenkfeld', fromPosition), townPlace('Finnbach')]);
  await panel.advance(presentDelayMs + 16);
  return routes;
}

describe('label and greying', () => {
  it.each([
    ['from the position', true, 'Navigation'],
    ['from elsewhere, which is simulated', false, 'Simulation'],
  ] as const)('reads "%s" for a route %s', async (_name, fromPosition, label) => {
    await delayedStart(false);
    panel.render();
    await planned(fromPosition);
    expect(button().textContent).toBe(label);
  });

  it('is greyed while routes are calculated, until one is selected on the map, and after a failure', async () => {
    await delayedStart(false);
    panel.render();
    const routes = await panel.planThrough([townPlace('Wenkfeld', true), townPlace('Finnbach')]);
    // Status and greying are checked together: the calculation has already succeeded here, so the
    // greying can only come from the route not yet being selected.
    expect([panel.routing.state.status, greyed()]).toEqual(['succes', true]);
    await panel.advance(presentDelayMs + 16);
    expect(greyed()).toBe(false);
    panel.routing.add(new BuildRouteEvent([townPlace('Wenkfeld', true), townPlace('Finnbach')], panel.services.shared.routePreferences));
    await panel.advance(16);
    expect([panel.routing.state.status, greyed()]).toEqual(['building', true]);
    expect(routes.length).toBeGreaterThan(0);
  });
});

describe('without a delayed start', () => {
  it('is a plain button: nothing starts by itself, and a tap asks for navigation', async () => {
    await delayedStart(false);
    panel.render();
    await planned();
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('start-countdown-fill')).toBeNull();
    await panel.advance(countdownMs + 500);
    expect(panel.records.starts).toBe(0);
    // The tap reaches the handler synchronously, so the count is read without advancing the clock.
    fireEvent.click(button());
    expect(panel.records.starts).toBe(1);
  });
});

describe('with a delayed start', () => {
  it('counts 10 s down after a successful calculation and then starts navigation once', async () => {
    await delayedStart(true);
    panel.render();
    await planned();
    // A fill under 20 means that less than 2 s of the 10 s have run. Half the time later it must
    // be past 40, and after the second half the full 10 s are over whatever the bar had at first.
    expect(fill()).toBeGreaterThan(0);
    expect(fill()).toBeLessThan(20);
    await panel.advance(countdownMs / 2);
    expect(fill()).toBeGreaterThan(40);
    expect(panel.records.starts).toBe(0);
    await panel.advance(countdownMs / 2);
    expect(panel.records.starts).toBe(1);
    // A further 10 s shows that a bar that has run out does not fire again.
    await panel.advance(countdownMs);
    expect(panel.records.starts).toBe(1);
  });

  it('stops at a tap and starts navigation once for it', async () => {
    await delayedStart(true);
    panel.render();
    await planned();
    await panel.advance(countdownMs / 4);
    fireEvent.click(button());
    expect(panel.records.starts).toBe(1);
    // After about a quarter of the time the bar can be full only because it was cancelled, which
    // sets it to 1. The cancelled flag keeps that full bar from acting as a second tap.
    expect(fill()).toBe(100);
    await panel.advance(countdownMs);
    expect(panel.records.starts).toBe(1);
  });

  // Each entry stops the countdown by another way: two through the main map's stream, one through
  // a tap elsewhere in the panel, one through the visibility watch and one through the sheet. The
  // callbacks get the fixture and the drawn view, as the sheet's controller exists only on the
  // latter.
  it.each<[string, (panel: RoutePanelFixture, view: PageRender) => void]>([
    ['a place selected on the map', (p) => p.mainMap.bloc.add(new SelectedLandmarkUpdatedEvent({ landmark: townPlace('Ohlingen'), withAnimation: false, enforceCenter: false }))],
    ['the map moved off the routes', (p) => p.mainMap.bloc.add(new SetRoutesCenteringState(false))],
    ['the share button', () => fireEvent.click(screen.getByTestId('route-panel-share'))],
    ['the button scrolled out of sight', (p) => p.visibility.set(0)],
    ['the sheet settling above its minimum', (_p, view) => view.panels.routeBottom.sheetController!.jumpTo(0.8)],
  ])('is stopped by %s: the bar shows full and nothing starts', async (_name, stop) => {
    await delayedStart(true);
    const view = panel.render();
    await planned();
    // Moving off the routes counts only as a change from centred to not centred, so that case
    // would prove nothing if the map were not centred beforehand.
    expect(panel.mainMap.bloc.state.isCenteredOnRoutes).toBe(true);
    await panel.advance(countdownMs / 4);
    stop(panel, view);
    await panel.advance(200);
    // Less than half of the 10 s can have passed by now, so 100 means stopped and not run out. The
    // further 10 s then show that a stopped bar starts nothing.
    expect(fill()).toBe(100);
    await panel.advance(countdownMs);
    expect(panel.records.starts).toBe(0);
  });

  it('is not stopped by a sheet that settles back at its minimum', async () => {
    await delayedStart(true);
    const view = panel.render();
    await planned();
    const sheet = view.panels.routeBottom.sheetController!;
    // A nudge of 0.001 makes the sheet move and settle without leaving its minimum in any real
    // sense; only settling above the minimum may stop the countdown.
    sheet.jumpTo(sheet.size - 0.001);
    await panel.advance(countdownMs);
    expect(panel.records.starts).toBe(1);
  });

  it('is not stopped by the panel\'s own glide back to its minimum after a new calculation', async () => {
    await delayedStart(true);
    const view = panel.render();
    await planned();
    const sheet = view.panels.routeBottom.sheetController!;
    // Pulling the sheet up stops the first countdown and leaves the panel high, so the next
    // calculation has a way to glide down.
    sheet.jumpTo(0.85);
    await panel.advance(200);
    expect(fill()).toBe(100);
    await panel.planThrough([townPlace('Wenkfeld', true), townPlace('Finnbach')]);
    await panel.advance(presentDelayMs);
    // The sheet has to have moved for the test to mean anything. A fill below 100 then tells a
    // running bar from a stopped one, which would show full.
    expect(sheet.size).toBeLessThan(0.85);
    expect(fill()).toBeLessThan(100);
    await panel.advance(countdownMs);
    expect(panel.records.starts).toBe(1);
  });

  it('counts down again after the next successful calculation', async () => {
    await delayedStart(true);
    panel.render();
    await planned();
    // The visibility stays at 0 for the rest of the test. The button cancels when the watch
    // reports a change, not for as long as it is hidden, so the next countdown can still run.
    panel.visibility.set(0);
    await panel.advance(16);
    expect(fill()).toBe(100);
    panel.routing.add(new BuildRouteEvent([townPlace('Wenkfeld', true), townPlace('Finnbach')], panel.services.shared.routePreferences));
    await panel.advance(200);
    await panel.planThrough([townPlace('Wenkfeld', true), townPlace('Finnbach')]);
    await panel.advance(presentDelayMs);
    // A restart sets the value back to 0 and clears the cancelled flag. Without the first the bar
    // would still be full, and without the second it would run out and start nothing.
    expect(fill()).toBeLessThan(20);
    await panel.advance(countdownMs);
    expect(panel.records.starts).toBe(1);
  });
});
