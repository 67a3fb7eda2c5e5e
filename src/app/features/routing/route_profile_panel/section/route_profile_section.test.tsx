// @vitest-environment jsdom
// The route profile section over a bicycle route of the engine stand-in: the facts, the chart and the climb table,
// the section bars, and what a pick sends to the section's own holder and to the main map, with input on and off.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteEntity } from '../../../../../coresdk_domain/entities/route_entity';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../../testing/app_harness';
import { preferencesFor, routesThrough, townPlace } from '../../../../testing/demo_routes';
import { connectUnitSettings } from '../../../../utils/unit_converters';
import { UpdateAppStatusEvent } from '../../../app';
import type { MapViewEvent } from '../../../map';
import { LineAreaChartController } from '../line_area_chart_controller';
import { RouteProfilePanelBloc } from '../route_profile_panel_bloc';
import { RouteProfilePanelUpdatedEvent } from '../route_profile_panel_event';
import type { RouteProfilePanelEvent } from '../route_profile_panel_event';
import { ClimbDetailsPanelController } from './climb_details_panel_controller';
import { RouteProfileSection } from './route_profile_section';

// Fixes language and units, because the tests look for English titles and for heights in metres.
// The returned function disconnects the unit settings again after each test.
beforeEach(() => {
  useEnglishStrings();
  connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
  return () => connectUnitSettings(null);
});

/**
 * Renders the section over a fresh route and returns the recorded events along with the objects
 * behind them. With `sampleCount` the route's profile appears to hold only that many samples.
 */
async function shown({ isInteractive = true, sampleCount }: { isInteractive?: boolean; sampleCount?: number } = {}) {
  const { views, engine } = await registerAppOverStandIn();
  const [found] = await routesThrough(engine.routing, [townPlace('Geesvoorde'), townPlace('Finnbach')], preferencesFor('bicycle'));
  let route: RouteEntity = found!;
  if (sampleCount !== undefined) {
    const profile = route.terrainProfile!;
    // Inherits everything from the real profile and overrides only the sample count and the
    // samples, which must agree with each other.
    const few = Object.create(profile, { defaultElevationSampleCount: { value: sampleCount }, defaultElevationSamples: { value: profile.getElevationSamples(sampleCount) } });
    // Only `terrainProfile` is answered differently. Other reads use the real route as receiver,
    // so its getters run on the object they were made for and not on the proxy.
    route = new Proxy(route, { get: (target, key) => (key === 'terrainProfile' ? few : Reflect.get(target, key, target)) });
  }
  views.holders.app().add(new UpdateAppStatusEvent('routing'));
  const own = new RouteProfilePanelBloc();
  const sentToOwn: RouteProfilePanelEvent[] = [];
  // The original `add` is bound before it is replaced. Without this the wrapper below would call
  // itself without end.
  const add = own.add.bind(own);
  own.add = (event) => {
    sentToOwn.push(event);
    add(event);
  };
  // The route is charted before the section is rendered, so the first render already has a profile
  // to show.
  own.add(new RouteProfilePanelUpdatedEvent(route));
  const mainMap = views.holders.navigationMap();
  const mapEvents: MapViewEvent[] = [];
  const mapAdd = mainMap.add.bind(mainMap);
  mainMap.add = (event) => {
    mapEvents.push(event);
    mapAdd(event);
  };
  const registered = views.holders.routeProfile();
  const sentToRegistered: RouteProfilePanelEvent[] = [];
  // Records without passing on. The section was given its own holder, so anything that arrives
  // here went to the wrong one.
  registered.add = (event) => void sentToRegistered.push(event);
  await settleViews(3);
  const chart = new LineAreaChartController();
  renderPage(<RouteProfileSection chartController={chart} bloc={own} climbController={new ClimbDetailsPanelController()} isInteractive={isInteractive} />, { app: views });
  await settleViews(3);
  // Drops the events of the set-up, so that the tests see only what their own input causes. The
  // arrays are emptied in place because the wrappers keep pushing into these same objects.
  // `sentToRegistered` is left alone: nothing may reach that holder even during set-up.
  sentToOwn.length = 0;
  mapEvents.length = 0;
  return { route, own, sentToOwn, mapEvents, sentToRegistered, chart };
}

/**
 * Class names are enough to tell which events were sent and keep a failed comparison readable.
 */
const names = (events: readonly object[]) => events.map((event) => event.constructor.name);

describe('route profile section', () => {
  it('shows the facts, the chart, the climbs and the three bars', async () => {
    const { route } = await shown();
    const profile = route.terrainProfile!;
    // The height is cut, not rounded: a total ascent of 123.9 has to read "123 m".
    expect(screen.getByTestId('profile-ascent').textContent).toBe(`${Math.trunc(profile.totalUp)} m`);
    expect(screen.getByTestId('line-area-chart')).toBeTruthy();
    expect(screen.getAllByTestId('climb-row')).toHaveLength(profile.climbSections.length);
    expect(screen.getByText('Route Profile')).toBeTruthy();
    for (const title of ['Surfaces', 'Ways', 'Steepness']) expect(screen.getByTestId(`section-slider-${title}`)).toBeTruthy();
  });

  it('with 9 samples shows no chart area but still the three bars', async () => {
    await shown({ sampleCount: 9 });
    // The bars are built from the profile's sections and not from its samples, so too few samples
    // take away the chart area alone.
    expect(screen.queryByTestId('chart-section-area')).toBeNull();
    expect(screen.getAllByRole('slider')).toHaveLength(3);
  });

  it('a picked climb goes to the section’s own holder, zooms the chart and centres the map on it', async () => {
    const { route, sentToOwn, sentToRegistered, mapEvents } = await shown();
    // Fails here with a plain reason if the route has no climb, before the row is looked up.
    expect(route.terrainProfile!.climbSections.length).toBeGreaterThan(0);
    const climb = route.terrainProfile!.climbSections[0]!;
    await act(async () => fireEvent.click(screen.getAllByTestId('climb-row')[0]!.querySelector('button')!));
    await settleViews(2);
    expect(names(sentToOwn)).toContain('PathBySectionPresentedEvent');
    expect(sentToRegistered).toEqual([]);
    expect(names(mapEvents)).toContain('CenterOnPathEvent');
    const plot = document.querySelector('.vl-chart-plot')!;
    // The attributes hold the chart's visible range as text. After the pick it must run exactly
    // from the climb's start to its end.
    expect([Number(plot.getAttribute('data-left')), Number(plot.getAttribute('data-right'))]).toEqual([climb.startDistance, climb.endDistance]);
    expect(screen.getAllByTestId('climb-row')[0]!.getAttribute('data-selected')).toBe('true');
  });

  it('a surface picked on its bar goes to the own holder and clears the climb selection', async () => {
    const { sentToOwn } = await shown();
    // Selects a climb first, so there is a selection for the surface pick to clear.
    await act(async () => fireEvent.click(screen.getAllByTestId('climb-row')[0]!.querySelector('button')!));
    // Relies on the surface bar being the first slider on the page.
    const [surfaces] = screen.getAllByRole('slider');
    await act(async () => fireEvent.change(surfaces!, { target: { value: '1' } }));
    await settleViews(2);
    // One event comes from the climb and one from the surface, so the bar must send exactly one
    // for a single change.
    expect(names(sentToOwn).filter((name) => name === 'PathBySectionPresentedEvent')).toHaveLength(2);
    expect(screen.getAllByTestId('climb-row')[0]!.getAttribute('data-selected')).toBe('false');
  });

  it('without input takes no pick and sends nothing to the main map', async () => {
    const { sentToOwn, mapEvents } = await shown({ isInteractive: false });
    const cell = screen.getAllByTestId('climb-row')[0]!.querySelector('button')!;
    expect(cell.disabled).toBe(true);
    for (const slider of screen.getAllByRole('slider')) expect((slider as HTMLInputElement).disabled).toBe(true);
    const gestures = screen.getByTestId('line-area-chart-gestures');
    // Presses on the chart's gesture area, which has no disabled attribute to check, so the proof
    // is that nothing is sent.
    await act(async () => fireEvent.pointerDown(gestures, { pointerId: 1, clientX: 50, clientY: 50 }));
    // Both lists were emptied after rendering, so a single event here would have come from the
    // press.
    expect(sentToOwn).toEqual([]);
    expect(mapEvents).toEqual([]);
  });
});
