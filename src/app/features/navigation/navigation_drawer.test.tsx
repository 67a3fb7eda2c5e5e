// @vitest-environment jsdom
// The guidance drawer and its menu over the app as the start-up registers it on the engine stand-in, in a simulated
// drive on the engine's clock: the entries a simulation offers, the sound entry's modes, End Route, the roadblock
// lengths, the better-route offer after a tap, the waypoints page's result without a position, the route
// description's list and selection, and the report panel's gate and its failure message.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publicAssetLoader } from '../../../coresdk_data/testing/map_repository_fixture';
import { AssetUtils } from '../../../coresdk_data/utils/assets_utils';
import { BetterRouteEntity } from '../../../coresdk_domain/entities/better_route_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import { standInNavigationTickMs } from '../../../engine_bridge/testing/standin_navigation';
import type { StandIn } from '../../../engine_bridge/testing/standin';
import { Bloc } from '../../../lib/bloc';
import { useBloc } from '../../../lib/bloc/react';
import { driveNavigation, registerAppOverStandIn, renderPage, settle, settleViews, useEnglishStrings } from '../../testing/app_harness';
import type { AppOverStandIn } from '../../testing/app_harness';
import { preferencesFor, routesThrough, townPlace } from '../../testing/demo_routes';
import { AppTheme } from '../../theme/theme';
import { connectUnitSettings } from '../../utils/unit_settings';
import { UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../app';
import type { RoutePages } from '../../app_routes';
import type { Navigator } from '../../navigator/navigator';
import { FollowPositionStatusUpdatedEvent, MapViewBloc, navigationMapInstanceName } from '../map';
import { RouteDescriptionPanelBloc, RouteDescriptionPanelUpdatedEvent, RouteInstructionSelectedEvent } from '../routing';
import { PanelControllers, overlayPresenter } from '../shared';
import type { OverlayRequest } from '../shared';
import { rebuildRouteThrough } from './bottom_drawer/navigation_bottom_drawer';
import { NavigationViewOverlay, betterRouteShownMs, statusBarAfterPageMs } from './navigation_view_overlay';
import { showSocialReportPanel } from './social_reports/show_social_report_panel';
import { SocialReportPanel, reportGridColumns } from './social_reports/social_report_panel';
import { finishStandInReportSteps, publishStandInPosition, standInOwnReports } from '../../../engine_bridge/testing/standin_overlays';
import { BetterRouteUpdatedEvent, NavigationViewBloc, SetNavigationRouteEvent, StartNavigationEvent, navigationStartWaitMs } from './index';
import type { NavigationOverlayServices } from './index';

/**
 * Shared by the helpers below and assigned anew before each test, so a test may replace parts of
 * the app or the navigation holder's state without handing them on through these variables.
 */
let app: AppOverStandIn;
let standIn: StandIn;
let errors: unknown[];
let navigation: NavigationViewBloc;
let removeHost: () => void;

beforeEach(async () => {
  useEnglishStrings();
  connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
  app = await registerAppOverStandIn();
  standIn = app.standIn;
  AssetUtils.load = publicAssetLoader;
  errors = [];
  navigation = new NavigationViewBloc({ navigationUseCase: app.engine.navigation, settings: app.views.holders.settings(), clock: standIn.clock });
  // Errors reported by the state holders are collected here instead of failing at the point where
  // they occur. The hook after each test expects the list to be empty, so a test can fail there
  // although its own expectations held.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
  removeHost = overlayPresenter.addHost();
});

// Popups a test left open are settled with undefined first, so code still waiting for an answer
// can finish while the host is registered. The error check comes last in order to include what
// closing the navigation holder reports.
afterEach(async () => {
  for (const request of overlayPresenter.requests.value) request.settle(undefined);
  removeHost();
  await navigation.close();
  AssetUtils.resetForTests();
  expect(errors.map(String)).toEqual([]);
});

const drive = (ms: number) => driveNavigation(standIn, ms, { inViews: true });

/**
 * Draws nothing. It exists because the main map's holder is looked up through a hook, which works
 * only inside the rendered tree; the callback passes the holder out to the test during rendering.
 */
function TakeMainMap({ onMap }: { readonly onMap: (map: MapViewBloc) => void }) {
  onMap(useBloc(MapViewBloc, navigationMapInstanceName));
  return null;
}

interface Shown {
  readonly stopped: string[];
  readonly services: NavigationOverlayServices;
  readonly navigator: Navigator;
  readonly mainMap: MapViewBloc;
}

/**
 * Takes the overlay services the home page really builds and replaces just the clock and the stop
 * handler. The stop handler then only records the call, so guidance is not ended by it. A test's
 * own change is applied last and therefore wins over these replacements. The optional pages stand
 * for routes the overlay may open.
 */
async function showOverlay(change: (services: NavigationOverlayServices) => NavigationOverlayServices = (s) => s, pages: RoutePages = {}): Promise<Shown> {
  const root = { context: { mounted: () => true }, theme: new AppTheme('dark'), panels: new PanelControllers() };
  const given = app.views.homePage(root).navigationOverlay!();
  const stopped: string[] = [];
  const services = change({
    ...given,
    clock: standIn.clock,
    handlers: { ...given.handlers, stopNavigation: () => void stopped.push('stop') },
  });
  let mainMap: MapViewBloc | null = null;
  const { navigator } = renderPage(
    <>
      <TakeMainMap
        onMap={(map) => {
          mainMap = map;
        }}
      />
      <NavigationViewOverlay services={services} />
    </>,
    { app: app.views, holders: [{ type: NavigationViewBloc, value: navigation }], theme: root.theme, panels: root.panels, pages },
  );
  // The overlay draws its guidance layer for the navigation status while the map follows the
  // position. Both are set here by hand, so a test can look for the drawer's controls as soon as a
  // route is being driven.
  await act(async () => {
    app.views.holders.app().add(new UpdateAppStatusEvent('navigation'));
    mainMap!.add(new FollowPositionStatusUpdatedEvent(true));
    await settle(2);
  });
  return { stopped, services, navigator, mainMap: mainMap! };
}

/**
 * The route is set before guidance is started on it, and the events are given time to be handled
 * before the clock moves. The clock then runs through the start wait and two more ticks of the
 * simulated drive. Callers show the overlay first, so the drive's updates reach mounted views.
 */
async function simulatedGuidance(from = 'Wenkfeld', to = 'Finnbach'): Promise<RouteEntity> {
  const [route] = await routesThrough(app.engine.routing, [townPlace(from), townPlace(to)], preferencesFor('car'));
  navigation.add(new SetNavigationRouteEvent(route!));
  navigation.add(new StartNavigationEvent(route!, 10, () => {}));
  await act(() => settle(2));
  await drive(navigationStartWaitMs);
  await drive(2 * standInNavigationTickMs);
  return route!;
}

/** The popup just opened, drawn as the host would draw it. */
function shownPopup(): { readonly request: OverlayRequest; readonly view: ReturnType<typeof render> } {
  // The newest request is the last in the list. Throwing when there is none makes a missing popup
  // fail here with a clear message rather than later while rendering. Closing the drawn popup
  // settles the request itself, so the code that opened it receives the chosen value.
  const request = overlayPresenter.requests.value.at(-1);
  if (request === undefined) throw new Error('No popup is open');
  return { request, view: render(<>{request.render({ close: (value) => request.settle(value), mounted: () => true })}</>) };
}

/**
 * One combined selector returns the end bar and the entry labels in document order. Comparing the
 * result with a list therefore checks the order of the menu as well as its contents.
 */
const menuLabels = () =>
  [...screen.getByTestId('drawer-menu').querySelectorAll('.vl-drawer-button__label, .vl-drawer-body__end-bar')].map((label) => label.textContent);

describe('the drawer in a simulated drive', () => {
  it('offers End Route and the menu without Report Event, and its report button is inert', async () => {
    await showOverlay();
    await simulatedGuidance();
    await settleViews();
    expect(menuLabels()).toEqual(['End Route', 'Overview', 'Search', 'Sound', 'Settings', 'Driver Behaviour', 'Route Description', 'Route Profile', 'Roadblock']);
    expect((screen.getByTestId('report-event-button') as HTMLButtonElement).disabled).toBe(true);
    // The route runs between two places only, so there is no intermediate waypoint to show.
    expect(screen.queryByTestId('next-waypoint')).toBeNull();
  });

  it('opens the ongoing drive\'s score from Driver Behaviour, the status bar dark again 350 ms after it closes', async () => {
    const opened: unknown[] = [];
    const { navigator } = await showOverlay(undefined, {
      '/settings_view/driver_behavior_score_page': (type) => (opened.push(type), <p>Score</p>),
    });
    await simulatedGuidance();
    const status = app.views.holders.app();
    fireEvent.click(screen.getByRole('button', { name: 'Driver Behaviour' }));
    // After the drawer has collapsed.
    await waitFor(() => expect(opened).toEqual(['ongoing']));
    expect(navigator.currentRoute?.settings.name).toBe('/settings_view/driver_behavior_score_page');
    expect(status.state.statusBarBrightness).toBe('dark');
    // The bar is set to light first, since it was already dark and a later change to dark could
    // not be seen otherwise. One millisecond before the wait is over it must still be light; the
    // next millisecond turns it dark.
    await act(async () => {
      status.add(new UpdateAppStatusBarBrightnessEvent('light'));
      navigator.pop();
      await settle(2);
      standIn.clock.advance(statusBarAfterPageMs - 1);
      await settle(2);
    });
    expect(status.state.statusBarBrightness).toBe('light');
    await act(async () => {
      standIn.clock.advance(1);
      await settle(2);
    });
    expect(status.state.statusBarBrightness).toBe('dark');
  });

  it('leaves Driver Behaviour out for a bicycle', async () => {
    // Only the drawer's transport setting changes. The driven route is still computed with car
    // preferences, so the missing entry follows from this setting and not from the route.
    await showOverlay((s) => ({ ...s, drawer: { ...s.drawer, transportMeansPreferences: 'bicycle' } }));
    await simulatedGuidance();
    await settleViews();
    expect(menuLabels()).not.toContain('Driver Behaviour');
  });

  it('cycles the sound entry through Sound, Warnings and Mute, and End Route stops at once', async () => {
    const shown = await showOverlay();
    await simulatedGuidance();
    const seen: (string | null)[] = [];
    // Each label is read before its tap, so the list starts with the initial mode. Three taps go
    // from Sound to Warnings, to Mute and back to Sound, which the expectation after the loop
    // confirms.
    for (let i = 0; i < 3; i++) {
      seen.push(screen.getByTestId('sound-entry').querySelector('.vl-drawer-button__label')!.textContent);
      fireEvent.click(screen.getByTestId('sound-entry'));
      await settleViews();
    }
    expect(seen).toEqual(['Sound', 'Warnings', 'Mute']);
    expect(screen.getByTestId('sound-entry').querySelector('.vl-drawer-button__label')!.textContent).toBe('Sound');
    fireEvent.click(screen.getByTestId('end-route'));
    // After the drawer has collapsed.
    await waitFor(() => expect(shown.stopped).toEqual(['stop']));
    // No popup is open after the stop, so End Route in the drawer asks no question first.
    expect(overlayPresenter.requests.value).toEqual([]);
  });

  it('shows the page dots and switches to the elevation page, which the navigation state keeps', async () => {
    await showOverlay();
    await simulatedGuidance();
    // Labels count pages from one and the state counts from zero, so Page 2 is index 1. The 200 px
    // header is the collapsed height of that page in portrait.
    fireEvent.click(screen.getByRole('button', { name: 'Page 2 of 2' }));
    await settleViews();
    expect(navigation.state.bottomDrawerViewIndex).toBe(1);
    expect(screen.getByTestId('drawer-header').style.height).toBe('200px');
    expect(screen.getByTestId('elevation-page')).toBeTruthy();
  });

  it.each([
    ['km', ['250 m', '1.0 km', '5.0 km']],
    ['milesYards', ['0.2 mi', '1.0 mi', '5.0 mi']],
  ] as const)('offers the roadblock lengths in %s, and a chosen one closes the road ahead', async (unit, labels) => {
    // Replaces the kilometres set before each test, and has to happen before the overlay is drawn
    // with its labels.
    connectUnitSettings({ distanceUnit: () => unit, isIn24HourFormat: () => true });
    await showOverlay();
    await simulatedGuidance();
    const blocked: number[] = [];
    const useCase = app.engine.navigation;
    const set = useCase.setNavigationRoadBlock.bind(useCase);
    useCase.setNavigationRoadBlock = (length) => (blocked.push(length), set(length));
    fireEvent.click(screen.getByRole('button', { name: 'Roadblock' }));
    await settleViews();
    const popup = shownPopup();
    expect(popup.request.label).toBe('Roadblock');
    const rows = [...popup.view.container.querySelectorAll('.vl-popup__title')].map((row) => row.textContent);
    expect(rows).toEqual([...labels, 'Cancel']);
    fireEvent.click(popup.view.getByRole('button', { name: labels[1] }));
    await settleViews();
    // The second row is the one tapped: 1.0 km must arrive as 1000 and 1.0 mi as 1609, so the
    // length is handed over in metres whatever unit the label shows.
    expect(blocked).toEqual([unit === 'km' ? 1000 : 1609]);
  });

  it('closes the roadblock sheet by its own handle when guidance ends, and sets no roadblock', async () => {
    await showOverlay();
    await simulatedGuidance();
    fireEvent.click(screen.getByRole('button', { name: 'Roadblock' }));
    await settleViews();
    expect(overlayPresenter.requests.value.map((r) => r.label)).toEqual(['Roadblock']);
    // A second sheet is opened above the roadblock sheet. If the end of guidance closed whatever
    // is on top, this one would go; the test expects it to be the one that stays.
    const other = overlayPresenter.present<void>('sheet', { label: 'Other', render: () => null });
    await act(async () => {
      app.views.holders.app().add(new UpdateAppStatusEvent('initializedMap'));
      await settle(3);
    });
    await settleViews();
    expect(overlayPresenter.requests.value.map((r) => r.label)).toEqual(['Other']);
    // The remaining sheet is settled by hand so that its promise resolves; without this the await
    // below would never return.
    overlayPresenter.requests.value[0]!.settle(undefined);
    await other;
  });

  it.each([
    ['still following the position', false],
    ['moved off the position by the offered route', true],
  ])('shows an offered route on the tap and ends the offer 5 s later, the position followed again, the map %s', async (_case, movedOff) => {
    // The follow handler is replaced by a recorder. The final expectation of exactly one entry
    // shows that the position is followed again once, whether or not the map had moved off it.
    const followed: string[] = [];
    const { mainMap } = await showOverlay((s) => ({ ...s, mapHandlers: { ...s.mapHandlers, followPosition: () => void followed.push('follow') } }));
    const route = await simulatedGuidance();
    await act(async () => {
      navigation.add(new BetterRouteUpdatedEvent(new BetterRouteEntity(route, 600, 0, 120, 9000)));
      await settle(2);
    });
    await settleViews();
    fireEvent.click(screen.getByRole('button', { name: 'Better route' }));
    await settleViews();
    if (movedOff) {
      // The guidance layer with the button goes while the map does not follow; the offer still ends.
      await act(async () => {
        mainMap.add(new FollowPositionStatusUpdatedEvent(false));
        await settle(2);
      });
      // The drawer is gone at this point, and with it the tapped button. The countdown must
      // therefore not depend on that layer staying mounted, or the offer would remain in the
      // state.
      expect(screen.queryByTestId('navigation-drawer')).toBeNull();
    }
    // Time starts to count at the tap. At 4.9 s the offer must still be there, and the remaining
    // 100 ms bring it to 5 s, when it is cleared.
    await act(async () => {
      standIn.clock.advance(betterRouteShownMs - 100);
      await settle(2);
    });
    expect(navigation.state.betterRoute).not.toBeNull();
    await act(async () => {
      standIn.clock.advance(100);
      await settle(3);
    });
    await settleViews();
    expect(navigation.state.betterRoute).toBeNull();
    expect(followed).toEqual(['follow']);
    expect(screen.queryByRole('button', { name: 'Better route' })).toBeNull();
  });
});

describe('the waypoints page result', () => {
  it('keeps guiding without a position and rebuilds from the position with one', () => {
    const sent: string[] = [];
    // These stand in for the four holders and write into one list, so the order across holders can
    // be checked. Events are noted by class name and a route build by its number of waypoints.
    const holders = {
      navigation: { add: (e: object) => void sent.push(e.constructor.name) },
      app: { add: (e: object) => void sent.push(e.constructor.name) },
      routing: { buildRoute: (w: readonly unknown[]) => void sent.push(`build ${w.length}`) },
      routePlanning: { add: (e: object) => void sent.push(e.constructor.name) },
    };
    const places = [townPlace('Finnbach')];
    const preferences = preferencesFor('car');
    // Without a position the function returns false before touching any holder, so the running
    // guidance is not stopped for a route that could not be built.
    expect(rebuildRouteThrough(places, holders, { getCurrentPositionLandmark: () => null, routePreferences: preferences })).toBe(false);
    expect(sent).toEqual([]);
    const here = townPlace('Wenkfeld', true);
    expect(rebuildRouteThrough(places, holders, { getCurrentPositionLandmark: () => here, routePreferences: preferences })).toBe(true);
    // Guidance is stopped and the app status changed before the new route is built. The build gets
    // two waypoints from one given place, because the current position is added to them.
    expect(sent).toEqual(['StopNavigationEvent', 'UpdateAppStatusEvent', 'build 2', 'UpdateWaypointsEvent']);
  });
});

describe('the route description', () => {
  it('clears the list for a new route, then lists its instructions with none selected; a tap selects one', async () => {
    const [route] = await routesThrough(app.engine.routing, [townPlace('Wenkfeld'), townPlace('Finnbach')], preferencesFor('car'));
    const bloc = new RouteDescriptionPanelBloc();
    const states: [number | null, number][] = [];
    // Each state is reduced to a pair: the number of instructions, or null for a cleared list, and
    // the selected index, with -1 for none. The second update uses the same route on purpose: it
    // must still clear the list and drop the selection of 2.
    bloc.stream.listen((_p, next) => void states.push([next.instructions?.length ?? null, next.selectedIndex]));
    bloc.add(new RouteDescriptionPanelUpdatedEvent(route!));
    await settle(2);
    bloc.add(new RouteInstructionSelectedEvent(2));
    await settle(2);
    bloc.add(new RouteDescriptionPanelUpdatedEvent(route!));
    await settle(2);
    const count = route!.instructions.length;
    // Guards the test itself: index 2 is a real instruction only when the route has at least
    // three.
    expect(count).toBeGreaterThan(2);
    // The holder's first state is published even though it equals the initial one.
    expect(states).toEqual([
      [null, -1],
      [count, -1],
      [count, 2],
      [null, -1],
      [count, -1],
    ]);
    await bloc.close();
  });
});

describe('the report panel', () => {
  // Only the first value of each pair reaches the test; the second just completes the title.
  // Landscape gives four columns and portrait three.
  it.each([
    [true, true],
    [false, false],
  ])('in landscape %s has %s four columns', (landscape) => {
    expect(reportGridColumns(landscape)).toBe(landscape ? 4 : 3);
  });

  it('shows the GPS dialog instead of the sheet in a simulated guidance', async () => {
    // The call returns while its dialog is still open, otherwise this await would hang. Navigating
    // along a route that is not position based is what leads to the dialog here; the hook after
    // each test settles it.
    await showSocialReportPanel({ mounted: () => true }, { isNavigating: true, route: { isPositionBased: false } });
    const [request] = overlayPresenter.requests.value;
    expect(request?.label).toBe('Report Event');
    expect(request?.kind).toBe('dialog');
    const view = render(<>{request!.render({ close: (v) => request!.settle(v), mounted: () => true })}</>);
    expect(view.container.textContent).toContain('GPS accuracy is not good enough. Make sure you are outdoors.');
  });

  // Each row ends with the number of reports filed and the labels of the popups left open. A
  // refused report files nothing and opens an Error popup, yet the panel closes exactly once in
  // both cases.
  it.each([
    ['inside the region', { latitude: 51.15, longitude: 7.82 }, 1, []],
    ['outside the map', { latitude: 80, longitude: 100 }, 0, ['Error']],
  ])('files a subcategory at a position %s and closes; what the engine refuses is told', async (_case, at, filed, popups) => {
    const social = app.views.holders.socialOverlay();
    // Categories are loaded before the panel is drawn, because the tiles are compared with them by
    // name and order.
    social.refreshCategoriesIfEmpty();
    await settle(3);
    const categories = social.state.categories;
    expect(categories.length).toBeGreaterThan(0);
    publishStandInPosition(at as Parameters<typeof publishStandInPosition>[0]);
    let closed = 0;
    renderPage(<SocialReportPanel onClose={() => void (closed += 1)} />, { app: app.views });
    await settleViews();
    // A function rather than a stored list, since a tap on a category replaces the tiles with its
    // subcategories and the elements have to be looked up again.
    const tiles = () => screen.getAllByTestId('report-tile');
    expect(tiles().map((tile) => tile.textContent)).toEqual(categories.map((c) => c.name));
    const category = categories.find((c) => c.subcategories.length > 0)!;
    fireEvent.click(tiles()[categories.indexOf(category)]!);
    await settleViews();
    expect(screen.getByRole('heading', { name: category.name })).toBeTruthy();
    expect(screen.queryByTestId('report-close')).toBeNull();
    expect(tiles().map((tile) => tile.textContent)).toEqual(category.subcategories.map((c) => c.name));
    fireEvent.click(tiles()[0]!);
    await settleViews();
    await act(() => finishStandInReportSteps());
    expect(closed).toBe(1);
    expect(standInOwnReports().length).toBe(filed);
    expect(overlayPresenter.requests.value.map((request) => request.label)).toEqual(popups);
  });
});
