// @vitest-environment jsdom
// The guidance screen's first form over the app as the start-up registers it on the engine stand-in, with a
// simulated drive on the engine's clock: nothing before guidance has an instruction, then the card with the turn,
// its distance and text, and the time and distance page; an alert area entered adds the alert row with the place's
// name, and one whose place is not in the "Alerts" store leaves it empty; the votes on the item ahead go at once.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publicAssetLoader } from '../../../coresdk_data/testing/map_repository_fixture';
import { AssetUtils } from '../../../coresdk_data/utils/assets_utils';
import { overlayItemToEntityImpl } from '../../../coresdk_data/models/overlay_item_entity_impl';
import { demoOverlayItem } from '../../../engine_bridge/testing/standin_routes';
import { standInNavigationTickMs } from '../../../engine_bridge/testing/standin_navigation';
import type { StandIn } from '../../../engine_bridge/testing/standin';
import { Bloc } from '../../../lib/bloc';
import { useBloc } from '../../../lib/bloc/react';
import { driveNavigation, registerAppOverStandIn, renderPage, settle, settleViews, useEnglishStrings } from '../../testing/app_harness';
import type { AppOverStandIn } from '../../testing/app_harness';
import { preferencesFor, routesThrough, townPlace } from '../../testing/demo_routes';
import { AppTheme } from '../../theme/theme';
import { deviceMetrics } from '../../utils/testing/layout_sizes';
import { connectUnitSettings } from '../../utils/unit_settings';
import { PanelControllers, overlayPresenter } from '../shared';
import { FollowPositionStatusUpdatedEvent, MapViewBloc, navigationMapInstanceName } from '../map';
import { AxoErrorMessages } from '../../strings/axo_error_messages';
import { AddAlertLandmarkEvent, LoadLandmarkStoreEvent } from '../landmark_store';
import { ApproachingOverlayItemUpdatedEvent, InitializeAlarmsEvent } from '../alarms';
import { DeleteReportEvent } from './social_reports';
import { NavigationViewOverlay } from './navigation_view_overlay';
import { NavigationViewBloc, SetNavigationRouteEvent, StartNavigationEvent, navigationStartWaitMs } from './index';
import type { NavigationOverlayServices } from './index';

/**
 * Rebuilt before each case by the hook below, so no case sees the events, route or errors of
 * another. The helpers read these variables when they are called, not when they are defined.
 */
let app: AppOverStandIn;
let standIn: StandIn;
let errors: unknown[];
let navigation: NavigationViewBloc;

beforeEach(async () => {
  useEnglishStrings();
  // As the home page's start connects them.
  connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
  app = await registerAppOverStandIn();
  standIn = app.standIn;
  // Replaced for the length of a case; the hook after each case resets it.
  AssetUtils.load = publicAssetLoader;
  errors = [];
  // On the engine's clock, so that the start's pause passes as the test drives it.
  navigation = new NavigationViewBloc({ navigationUseCase: app.engine.navigation, settings: app.views.holders.settings(), clock: standIn.clock });
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
});

// A case that passes its own checks still fails here if a holder reported an error on the way. The
// check stands last because a failing `expect` throws, and the closing and resetting before it
// must have run by then.
afterEach(async () => {
  await navigation.close();
  AssetUtils.resetForTests();
  expect(errors.map(String)).toEqual([]);
});

const drive = (ms: number) => driveNavigation(standIn, ms, { inViews: true });

/** The main map's holder as the views below the root see it. */
function TakeMainMap({ onMap }: { readonly onMap: (map: MapViewBloc) => void }) {
  // Runs while the component draws, so the caller has the holder as soon as the page has been
  // drawn once.
  onMap(useBloc(MapViewBloc, navigationMapInstanceName));
  return null;
}

/**
 * Draws the overlay with the services the home page itself would hand it. `shared` replaces just
 * that one member of them, and without `metrics` the page keeps the harness's own screen size.
 */
async function showOverlay(metrics?: ReturnType<typeof deviceMetrics>, shared?: NavigationOverlayServices['shared']) {
  const view = { mounted: () => true };
  // The same theme and panel objects go to the services and to the page around the overlay, so
  // both sides work on one set.
  const root = { context: view, theme: new AppTheme('dark'), panels: new PanelControllers() };
  const given = app.views.homePage(root).navigationOverlay!();
  const services = shared === undefined ? given : { ...given, shared };
  // The guidance layer is what shows while the map follows the position.

  let drawnMap: MapViewBloc | null = null;
  const page = renderPage(
    <>
      <TakeMainMap
        onMap={(map) => {
          drawnMap = map;
        }}
      />
      <NavigationViewOverlay services={services} />
    </>,
    {
    app: app.views,
    holders: [
      { type: NavigationViewBloc, value: navigation },
    ],
    ...(metrics === undefined ? {} : { metrics }),
    theme: root.theme,
    panels: root.panels,
  });
  await act(async () => {
    // After the map holder's own start-up, which sets where the camera stands.
    await settle(20);
    // Without this event the overlay would show the branch for a map moved away, and no card or
    // drawer could be found. The assertion holds because drawing the page has already handed over
    // the holder.
    drawnMap!.add(new FollowPositionStatusUpdatedEvent(true));
    await settle(2);
  });
  return page;
}

/**
 * Brings guidance to the point where an instruction can be expected: the route is set, the start
 * is asked for at ten times the speeds, the start's pause is driven through, and then two engine
 * ticks pass. Cases that need more of the drive go on from there with `drive`.
 */
async function simulatedGuidance(from = 'Wenkfeld', to = 'Finnbach', means: 'car' | 'bicycle' = 'car'): Promise<void> {
  const [route] = await routesThrough(app.engine.routing, [townPlace(from), townPlace(to)], preferencesFor(means));
  navigation.add(new SetNavigationRouteEvent(route!));
  navigation.add(new StartNavigationEvent(route!, 10, () => {}));
  // Lets the holder take both events before the clock moves; otherwise the pause would be driven
  // through before the start has begun to wait.
  await act(() => settle(2));
  await drive(navigationStartWaitMs);
  await drive(2 * standInNavigationTickMs);
}

describe('the guidance screen', () => {
  it('shows no card before an instruction, then the card and the time and distance page', async () => {
    await showOverlay();
    await settleViews();
    expect(screen.queryByTestId('instruction-card')).toBeNull();
    // The drawer does not depend on an instruction, so it is there from the first draw while the
    // card is not.
    expect(screen.getByTestId('navigation-drawer')).toBeTruthy();
    await simulatedGuidance();
    await settleViews();
    const instruction = navigation.state.currentInstruction!;
    expect(instruction).not.toBeNull();
    expect(screen.getByTestId('instruction-card')).toBeTruthy();
    // Accepts a whole number or one decimal with its unit, such as "850 m" or "1.2 km".
    expect(screen.getByTestId('next-turn-distance').textContent).toMatch(/^\d+(\.\d)? (m|km)$/);
    if (instruction.instructionText !== '') expect(screen.getByTestId('instruction-text').textContent).toBe(instruction.instructionText);
    expect(screen.getByTestId('remaining-distance').textContent).toMatch(/^\d+(\.\d)? (m|km)$/);
    // Matches "12 min" below the hour form and "1 h5 m" in it, with no blank after the "h".
    expect(screen.getByTestId('remaining-duration').textContent).toMatch(/^(\d+ min|\d+ h\d+ m)$/);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A car has no climbing row.
    expect(screen.queryByTestId('elevation-row')).toBeNull();
  });

  it('shows the signpost beside the instruction exactly while the turn is nearer than 1500 m, over the motorway drive', async () => {
    await showOverlay();
    await simulatedGuidance('Wendbach', 'Ohlingen');
    // Collects which side of the limit the drive has passed through. The check after the loop
    // needs both, so the case cannot pass on a drive that never had a signpost or only ever had a
    // near one.
    const seen = new Set<string>();
    // The count bounds the loop should the drive not finish; a finished drive ends it earlier.
    for (let tick = 0; tick < 400 && navigation.state.status !== 'finished'; tick++) {
      await drive(standInNavigationTickMs);
      const instruction = navigation.state.currentInstruction;
      if (instruction === null) continue;
      // Null and -1 both stand for an instruction without a signpost, and such ticks are passed
      // over.
      const signpost = instruction.signpostImageUid !== null && instruction.signpostImageUid !== -1;
      if (!signpost) continue;
      const near = instruction.distance < 1500;
      seen.add(near ? 'near' : 'far');
      // Checked at each tick, in both directions: at 1499 m the image must be there, at 1500 m it
      // must not. The rounded distance is the message, so a failure tells where on the road it
      // happened.
      expect(screen.queryByTestId('signpost-image') !== null, `${Math.round(instruction.distance)} m`).toBe(near);
    }
    expect([...seen].sort()).toEqual(['far', 'near']);
  }, 60_000);

  it('shows a bicycle route\'s climbing done against its totals, and no signpost, shield or traffic row', async () => {
    // Traffic is asked for on purpose: the row's absence at the end then comes from the bicycle
    // and not from the setting.
    await showOverlay(undefined, { transportMeansPreferences: 'bicycle', shouldDisplayTraffic: true });
    await simulatedGuidance('Wenkfeld', 'Hilmhagen', 'bicycle');
    for (let tick = 0; tick < 30; tick++) await drive(standInNavigationTickMs);
    await settleViews();
    const profile = navigation.state.routeTerrainProfile!;
    // Makes sure the route climbs or falls by at least a whole metre, since the patterns below
    // would say little about a flat one.
    expect(Math.trunc(profile.totalUp) + Math.trunc(profile.totalDown)).toBeGreaterThan(0);
    const [up, down] = [screen.getByTestId('elevation-up').textContent, screen.getByTestId('elevation-down').textContent];
    // The total is cut, not rounded: a climb of 84.7 m in all has to read "84m" after the slash,
    // with any whole number of metres done before it.
    expect(up).toMatch(new RegExp(`^\\d+m / ${Math.trunc(profile.totalUp)}m$`));
    expect(down).toMatch(new RegExp(`^\\d+m / ${Math.trunc(profile.totalDown)}m$`));
    expect(screen.queryByTestId('signpost-image')).toBeNull();
    expect(screen.queryByTestId('road-shield-image')).toBeNull();
    expect(screen.queryByTestId('traffic-row')).toBeNull();
  }, 30_000);

  // In landscape the card takes half of the 844 px, which is 422, less the 47 px inset on the
  // left, so 375 px. An empty corner value means that no radius is set on the element itself.
  it.each([
    ['portrait', undefined, '390px', '', true],
    ['landscape', deviceMetrics(844, 390, 3, { left: 47, right: 47 }), `${422 - 47}px`, '20px', false],
  ])('in %s the card is %s wide with bottom corners %s, the map controls under it: %s', async (_case, metrics, width, corners, controls) => {
    await showOverlay(metrics);
    await simulatedGuidance();
    await settleViews();
    const card = screen.getByTestId('instruction-card');
    expect(card.style.width).toBe(width);
    expect(card.style.borderBottomLeftRadius).toBe(corners);
    expect(screen.queryByTestId('instruction-panel-map-controls') !== null).toBe(controls);
  });

  it('names the entered alert place, and leaves the row empty for an area whose place the store does not hold', async () => {
    await showOverlay();
    const store = app.views.holders.alerts();
    const alarms = app.views.holders.alarms();
    store.add(new LoadLandmarkStoreEvent());
    await settle(5);
    const factory = app.engine.entityFactory;
    // The place must be in the store before the alarms are initialised below, because they are
    // given the store's list as it stands at that moment.
    store.add(new AddAlertLandmarkEvent(factory.createLandmark(factory.createCoordinates(51.15, 7.82), 'Gate'), true, 'Gate', 200, false, '', '', ''));
    await settle(5);
    alarms.add(new InitializeAlarmsEvent(store.state.landmarks));
    await simulatedGuidance();
    // Read back from the store because the engine's callbacks speak of places by id alone.
    const gate = store.state.landmarks[0]!;
    await act(async () => {
      // Called as the engine would call it, so the case does not depend on the simulated drive
      // passing through the area.
      app.engine.alarmsRepository.onEnteredAlertCallback!(gate.id);
      await settle(3);
    });
    await settleViews();
    expect(screen.getByTestId('alert-row').textContent).toBe('Gate');
    await act(async () => {
      app.engine.alarmsRepository.onExitedAlertCallback!(gate.id);
      // An id the store does not hold: the area is entered as before, but there is no name to find
      // for it.
      app.engine.alarmsRepository.onEnteredAlertCallback!(gate.id + 1000);
      await settle(3);
    });
    await settleViews();
    expect(screen.queryByTestId('alert-row')).toBeNull();
    // The holder does know of the area, so the missing row comes from the failed look-up and not
    // from a lost event.
    expect(alarms.state.enteredAlertAreas).toEqual([gate.id + 1000]);
  });

  it('takes one vote on the item ahead and leaves the count as the engine reports it', async () => {
    await showOverlay();
    await simulatedGuidance();
    // Picks a demo report that allows votes and, as checked next, belongs to someone else.
    const item = overlayItemToEntityImpl(demoOverlayItem('socialReport', (report) => report.parameters.get('allow_thumb') === true).item);
    expect(item.isOwn).toBe(false);
    const social = app.views.holders.socialOverlay();
    const voted: unknown[] = [];
    // The original `add` is bound before it is replaced, so the wrapper can note the event's class
    // name and still pass the event on; the vote really reaches the engine.
    const confirm = social.add.bind(social);
    social.add = (event) => void (voted.push(event.constructor.name), confirm(event));
    await act(async () => {
      app.views.holders.alarms().add(new ApproachingOverlayItemUpdatedEvent(item));
      await settle(3);
    });
    await settleViews();
    expect(screen.getByTestId('confirms-count').textContent).toBe(String(item.confirmsCount));
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settleViews();
    expect(voted).toEqual(['ConfirmReportEvent']);
    // One vote takes the buttons away, so a second one on the same item cannot be given.
    expect(screen.queryByRole('button', { name: 'Deny' })).toBeNull();
    // The screen does not add one by itself; the number stays what the item carries.
    expect(screen.getByTestId('confirms-count').textContent).toBe(String(item.confirmsCount));
  });

  it('tells the user through the popup host when the engine refuses a vote, with the engine\'s reason', async () => {
    // The presenter is shared by the whole module, so the host is removed in `finally` even when a
    // check fails; otherwise it would still be registered for later cases.
    const removeHost = overlayPresenter.addHost();
    try {
      const theirs = overlayItemToEntityImpl(demoOverlayItem('socialReport', (report) => report.parameters.get('allow_thumb') === true).item);
      // Deleting the report of someone else is refused.
      app.views.holders.socialOverlay().add(new DeleteReportEvent(theirs));
      await settle(3);
      const [request] = overlayPresenter.requests.value;
      expect(request?.label).toBe('Error');
      // The request is drawn by hand with a small popup context, because no page is shown in this
      // case.
      const shown = render(<>{request!.render({ close: (value) => request!.settle(value), mounted: () => true })}</>);
      expect(shown.container.textContent).toContain(AxoErrorMessages.getMessage(-7 /* access denied */));
      // Ends the request so that it does not stay open after the case.
      request!.settle(undefined);
    } finally {
      removeHost();
    }
  });
});
