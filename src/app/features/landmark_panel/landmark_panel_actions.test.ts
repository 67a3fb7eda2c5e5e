/*
 * Drives the landmark panel's actions against recorded collaborators and checks which calls come
 * out, in what order and after how much time. The collaborators write text entries to one shared
 * log, while events for the app and the settings go to two lists of their own. A real app bloc
 * sits underneath, so the status a test sets is what the handlers find. Time stands still until a
 * test advances the fake clock or the manual frames, so a handler that waits has to be started
 * first and awaited only after the clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../../lib/animation';
import { ManualFrames } from '../../../lib/animation/testing/manual_frames';
import { AppBloc, UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../app';
import type { AppStatus } from '../app';
import { UpdateNavigationSettingsEvent, initialSettingsState } from '../settings';
import type { SettingsBloc } from '../settings';
import { useEnglishStrings } from '../../testing/app_harness';
import { runGuarded } from '../../utils/context_guard';
import type { ViewContext } from '../../utils/context_guard';
import { LandmarkPanelActions, panelWaitBoundMs } from './landmark_panel_actions';
import { RecordedPanelCollaborators, placeFixture, routeFixture } from './testing/recorded_panel_collaborators';

let services: RecordedPanelCollaborators;
let actions: LandmarkPanelActions;
let app: AppBloc;
let appEvents: string[];
let settingsEvents: unknown[];
/**
 * What the context reports as its view's presence. Tests set it to false while a handler is under
 * way, and the setup puts it back to true.
 */
let mounted: boolean;
/**
 * Reads the variable on each call instead of copying it, so a handler already running sees the
 * view disappear at its next check.
 */
const context: ViewContext = { mounted: () => mounted };

const townHall = placeFixture('Town Hall', 51.1496, 7.8162);

beforeEach(() => {
  // Installed before the bloc and the collaborators are built, so that timers they start already
  // run on the fake clock.
  vi.useFakeTimers();
  mounted = true;
  useEnglishStrings();
  app = new AppBloc({ setMapLabelsLanguage: () => {}, setDistanceUnitType: () => {}, sdkVersion: () => '', systemTtsLanguage: () => Promise.resolve('en') });
  appEvents = [];
  // Keeps the real method, bound to the bloc, before the spy takes its place. Calling app.add from
  // inside the spy would recurse without end.
  const addToApp = app.add.bind(app);
  // Logs the two event kinds the tests compare and then forwards the event whatever its kind, so
  // the bloc's state still changes.
  vi.spyOn(app, 'add').mockImplementation((event) => {
    if (event instanceof UpdateAppStatusEvent) appEvents.push(`status ${event.status}`);
    if (event instanceof UpdateAppStatusBarBrightnessEvent) appEvents.push(`statusBar ${event.brightness}`);
    addToApp(event);
  });
  settingsEvents = [];
  // Only the events are looked at; the settings holder itself has tests of its own.
  const settings = { state: initialSettingsState, add: (event: unknown) => settingsEvents.push(event) } as unknown as SettingsBloc;
  services = new RecordedPanelCollaborators(app, settings);
  actions = new LandmarkPanelActions(services);
});

afterEach(async () => {
  services.panels.dispose();
  await app.close();
  vi.useRealTimers();
});

/**
 * Puts the app into a status before the action under test. Advancing by 0 ms lets the pending work
 * run without moving the clock, and the log is emptied afterwards so that the setup's own "status"
 * entry does not turn up in an expectation.
 */
async function setStatus(status: AppStatus): Promise<void> {
  app.add(new UpdateAppStatusEvent(status));
  await vi.advanceTimersByTimeAsync(0);
  appEvents.length = 0;
}

/** Runs the handler as the views do, and all the time it takes. */
async function run(handler: () => Promise<void>, ms = 5000): Promise<void> {
  // Not awaited here: a handler waiting on a timer would never finish while the clock stands
  // still. The clock moves first, then the promise is awaited, which also brings a rejection to
  // the test.
  const done = runGuarded(handler);
  await vi.advanceTimersByTimeAsync(ms);
  await done;
}

describe('closing a panel', () => {
  it.each([
    ['landmark', 'landmarkPanel.clearLandmark'],
    ['socialOverlay', 'map.clearSelectedOverlay'],
  ] as const)('a %s panel animates out, then the map’s highlight and the panel’s subject are cleared', async (type, clears) => {
    const frames = new ManualFrames();
    const animation = new AnimationController({ durationMs: 300, frames });
    services.panels.landmark.isVisible.value = true;
    const closing = actions.handleClosePanelTap(animation, null, type);
    // Checked before a frame has passed: the map buttons are hidden at once, while the highlight
    // and the subject stay until the animation is through.
    expect(services.calls).toEqual(['map.setMapButtonsVisibility false']);
    // 320 ms is more than the animation's 300 ms, so this one step carries it past its end and
    // lets the pending close go on.
    frames.advance(320);
    await closing;
    expect(services.calls).toEqual(['map.setMapButtonsVisibility false', 'map.removeHighlights 1001', 'map.setMapButtonsVisibility true', clears]);
    frames.advance(320);
    expect(animation.value).toBe(0);
    // The visibility flag falls only after the clock has moved on, later than the clearing calls,
    // so it is checked last.
    await vi.advanceTimersByTimeAsync(20);
    expect(services.panels.landmark.isVisible.value).toBe(false);
  });

  it('while routing also hides the route bottom panel, and closes the route ranges', async () => {
    await setStatus('routing');
    const onHide = vi.fn();
    services.panels.routeBottom.attach({ onHide });
    const ranges = { close: vi.fn() };
    // With null for the animation there are no frames to advance, and the handler can be awaited
    // directly.
    await actions.handleClosePanelTap(null, ranges, 'landmark');
    expect([onHide.mock.calls.length, ranges.close.mock.calls.length]).toEqual([1, 1]);
  });

  // A disposed animation can no longer report its end, so a close that waited for it would hang
  // here. The last call shows that the subject is still cleared.
  it('clears the selection also for a panel whose animation has been disposed', async () => {
    const animation = new AnimationController({ durationMs: 300, frames: new ManualFrames() });
    animation.dispose();
    await actions.handleClosePanelTap(animation, null, 'landmark');
    expect(services.calls.at(-1)).toBe('landmarkPanel.clearLandmark');
  });
});

describe('the waits of the route action', () => {
  it.each([
    ['the map reports the selection cleared', true, 0],
    ['the map never reports it', false, panelWaitBoundMs],
  ])('the selection wait ends when %s', async (_case, clears, ms) => {
    services.map.clearsSelection = clears;
    services.map.state = { ...services.map.state, mapSelectedLandmark: townHall };
    let ended = false;
    void actions.removeMapSelection('landmark').then(() => (ended = true));
    // Stops 1 ms short of the expected end. With 0 the wait must be over already; with
    // panelWaitBoundMs it must still be pending here and end on the next millisecond, which pins
    // the bound exactly.
    await vi.advanceTimersByTimeAsync(Math.max(0, ms - 1));
    expect(ended).toBe(ms === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });

  it('ends the selection wait at once when nothing is selected', async () => {
    // The map would never report a cleared selection, and this test does not advance the clock.
    // The await below can therefore return only if no wait is started.
    services.map.clearsSelection = false;
    await actions.removeMapSelection('socialOverlay');
    expect(services.calls).toEqual(['map.removeHighlights 1001', 'map.clearSelectedOverlay']);
  });

  it.each([
    ['its hide animation has finished', () => (services.panels.routeBottom.hideAnimationDone.value = true), 10],
    ['it is closed first', () => services.panels.routeBottom.detach(), 10],
    ['it is hidden first', () => (services.panels.routeBottom.isVisible.value = false), 10],
    ['it never reports', () => {}, panelWaitBoundMs],
  ])('the wait for a shown route bottom panel ends when %s', async (_case, act, ms) => {
    services.panels.routeBottom.isVisible.value = true;
    let ended = false;
    void actions.closeRouteBottomPanel().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(10);
    act();
    // 10 ms have passed already, so the bounded case gets to ms - 11 + 10, one short of its limit.
    // For the cases that end at 10 ms the difference is -1, which is raised to 0.
    await vi.advanceTimersByTimeAsync(Math.max(0, ms - 11));
    expect(ended).toBe(ms === 10);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    // Holds for each way the wait can end, the timeout included: a listener left behind would pile
    // up with every further route action.
    expect(services.panels.routeBottom.hideAnimationDone.hasListeners).toBe(false);
  });
});

describe('the route action', () => {
  it('does nothing without a place', async () => {
    await run(() => actions.handleBuildRouteTap(context, null, null, false, null, 'landmark'));
    expect([services.calls, appEvents, settingsEvents]).toEqual([[], [], []]);
  });

  it('without a current position opens the planner with the place as destination and an empty departure', async () => {
    const onClose = vi.fn();
    services.panels.landmark.attach({ onClose });
    services.currentPosition = null;
    await run(() => actions.handleBuildRouteTap(context, null, null, false, townHall, 'landmark'));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(context);
    // Row 1 is the destination, because rows count from 0 and row 0 remains as the empty
    // departure.
    expect(services.calls).toEqual(['routePlanning.initRoutePlanning', 'routePlanning.updateCurrentWaypointIndex 1', 'routePlanning.addWaypoint Town Hall true']);
    expect(appEvents).toEqual(['status routing']);
    expect(settingsEvents).toEqual([]);
  });

  it('on the map, plans from the current position and builds the route a second later', async () => {
    await setStatus('initializedMap');
    const done = runGuarded(() => actions.handleBuildRouteTap(context, null, null, false, townHall, 'landmark'));
    // One millisecond short of the full second: nothing may be built yet. The 2000 ms that follow
    // cover the delay and whatever waits come on top.
    await vi.advanceTimersByTimeAsync(999);
    expect(services.calls.filter((call) => call.startsWith('routing.buildRoute'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(settingsEvents).toHaveLength(1);
    expect(settingsEvents[0]).toBeInstanceOf(UpdateNavigationSettingsEvent);
    expect((settingsEvents[0] as UpdateNavigationSettingsEvent).notifyHeadUnit).toBe(true);
    expect((settingsEvents[0] as UpdateNavigationSettingsEvent).change).toEqual({});
    expect(appEvents).toEqual(['status routing']);
    // The order matters: the selection is cleared and the build announced before the panel closes,
    // and the planner's rows are filled before the route is built. The position place is fetched
    // twice, once for the rows and once for the build.
    expect(services.calls.filter((call) => !call.startsWith('map.setMapButtons'))).toEqual([
      'search.clearSearch',
      'map.removeHighlights 1001',
      'map.clearSelectedLandmark',
      'routing.routeBuildStarted',
      // The panel without an animation closes at once.
      'map.removeHighlights 1001',
      'landmarkPanel.clearLandmark',
      'shared.getCurrentPositionLandmark My Position',
      'routePlanning.updateWaypoints [-:My Position*:departure, -:Town Hall:departure]',
      'shared.getCurrentPositionLandmark My Position',
      'routing.buildRoute [My Position*, Town Hall] preferences(bicycle)',
    ]);
  });

  it('on the map without a position place, puts the place into the planner’s last row and builds nothing', async () => {
    await setStatus('initializedMap');
    services.positionLandmark = null;
    // Three rows make index 2 the last one, which is the index expected below.
    services.waypointCount = 3;
    await run(() => actions.handleBuildRouteTap(context, null, null, false, townHall, 'landmark'));
    const planner = services.calls.filter((call) => call.startsWith('routePlanning') || call.startsWith('routing.build'));
    expect(planner).toEqual(['routePlanning.updateCurrentWaypointIndex 2', 'routePlanning.addWaypoint Town Hall false']);
  });

  it('adding a waypoint keeps the transport means and leaves the settings alone', async () => {
    await setStatus('initializedMap');
    await run(() => actions.handleBuildRouteTap(context, null, null, true, townHall, 'landmark'));
    expect(settingsEvents).toEqual([]);
    expect(services.calls.at(-1)).toBe('routing.buildRoute [My Position*, Town Hall] preferences(unchanged)');
  });

  // The limit is 12 waypoints: a route of 11 takes one more, a route of 12 is left as it is. The
  // fixture reports segment 3 for the place, so it goes in at index 3 + 1 = 4.
  it.each([
    [11, true],
    [12, false],
  ])('while routing with a route of %i waypoints, adds the place after its segment: %s', async (count, adds) => {
    await setStatus('routing');
    const waypoints = Array.from({ length: count }, (_, i) => placeFixture(`W${i}`, 51 + i / 100, 7.8));
    services.map.state = { ...services.map.state, selectedRoute: routeFixture(waypoints, () => 3) };
    await run(() => actions.handleBuildRouteTap(context, null, null, true, townHall, 'landmark'));
    // Looks only at what follows the start of the build. If that call were absent, indexOf would
    // give -1 and the slice would keep the whole log.
    const after = services.calls.slice(services.calls.indexOf('routing.routeBuildStarted') + 1).filter((call) => !call.startsWith('map.') && !call.startsWith('landmarkPanel'));
    expect(after).toEqual(
      adds
        ? ['routeProfile.close', 'routePlanning.updateCurrentWaypointIndex 4', 'routePlanning.addWaypoint Town Hall false', 'routing.rebuildRoute route Town Hall preferences(unchanged)']
        : [],
    );
  });

  it('while navigating, stops, replaces a position-based start with the current position and inserts the place after its segment', async () => {
    await setStatus('navigation');
    const start = placeFixture('Old Start', 51.1, 7.8, true);
    const via = placeFixture('Via', 51.12, 7.8);
    const end = placeFixture('End', 51.2, 7.9);
    const position = placeFixture('My Position', 51.15, 7.81, true);
    services.positionLandmark = position;
    // The place belongs to segment 1 and so goes in at index 2, between Via and End. Old Start is
    // position-based, so the current position takes over its slot, giving My Position, Via, Town
    // Hall, End.
    services.map.state = { ...services.map.state, selectedRoute: routeFixture([start, via, end], () => 1, true) };
    await run(() => actions.handleBuildRouteTap(context, null, null, true, townHall, 'landmark'));
    const after = services.calls.slice(services.calls.indexOf('routing.routeBuildStarted') + 1).filter((call) => !call.startsWith('map.') && !call.startsWith('landmarkPanel'));
    expect(after).toEqual([
      'navigation.stopNavigation',
      'routeProfile.close',
      'navigationHandlers.resetNavigationSetup',
      'shared.getCurrentPositionLandmark My Position',
      'routing.buildRoute [My Position*, Via, Town Hall, End] preferences(unchanged)',
      'routePlanning.updateWaypoints [My Position:My Position*:departure, Via:Via:departure, Town Hall:Town Hall:departure, End:End:departure]',
    ]);
  });

  it('marks a position place that is not the first as position-based afresh', async () => {
    await setStatus('navigation');
    const position = placeFixture('My Position', 51.15, 7.81, true);
    const end = placeFixture('End', 51.2, 7.9);
    // With no current position available, the start cannot be swapped. Segment 0 puts the new
    // place at index 1, which moves the position place to the end.
    services.positionLandmark = null;
    services.map.state = { ...services.map.state, selectedRoute: routeFixture([end, position], () => 0, false) };
    await run(() => actions.handleBuildRouteTap(context, null, null, true, townHall, 'landmark'));
    expect(services.calls.at(-1)).toBe('routePlanning.updateWaypoints [End:End:departure, Town Hall:Town Hall:departure, My Position:My Position*:departure]');
  });

  it('ends where its view has gone after the selection wait, leaving what it sent', async () => {
    await setStatus('initializedMap');
    services.map.state = { ...services.map.state, mapSelectedLandmark: townHall };
    const done = runGuarded(() => actions.handleBuildRouteTap(context, null, null, false, townHall, 'landmark'));
    // Set after the handler has started but before the clock moves, so its next check of the view
    // fails. The guard turns that into a normal end, and the calls already sent are not taken
    // back.
    mounted = false;
    await vi.advanceTimersByTimeAsync(5000);
    await expect(done).resolves.toBeUndefined();
    expect(services.calls).toEqual(['search.clearSearch', 'map.removeHighlights 1001', 'map.clearSelectedLandmark', 'routing.routeBuildStarted']);
    expect(appEvents).toEqual(['status routing']);
  });
});

describe('the star', () => {
  it('removes a favourite and does nothing else', async () => {
    await actions.handleFavoritesTap(townHall, true, context);
    expect([services.calls, appEvents]).toEqual([['favourites.removeLandmark Town Hall'], []]);
  });

  it('opens the favourite editor and adds what it saves, with the status bar following the map style again', async () => {
    services.editorResult = { name: 'Town Hall', categoryName: 'Work', phoneNumber: '+49 2722 1', websiteUrl: 'https://example.org' };
    const done = actions.handleFavoritesTap(townHall, false, context);
    await vi.advanceTimersByTimeAsync(0);
    // The handler finishes without waiting for the status bar, whose second change comes 350 ms
    // later: still one event at 349 ms, two at 350.
    await done;
    expect(services.calls).toEqual([
      'pages.push /favorite_view_page/favorites_edit_page {"landmark":"Town Hall","categoryName":null}',
      'favourites.addLandmark Town Hall {"categoryName":"Work","name":"Town Hall","phoneNumber":"+49 2722 1","websiteUrl":"https://example.org"}',
    ]);
    expect(appEvents).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(349);
    expect(appEvents).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(appEvents).toHaveLength(2);
    expect(appEvents.every((event) => /^statusBar (light|dark)$/.test(event))).toBe(true);
  });

  // What a page returns is untyped, so its shape has to be checked. The list is the subtle case,
  // since typeof calls an array an object too.
  it.each([
    ['nothing', undefined],
    ['a text', 'saved'],
    ['a list', ['Town Hall']],
  ])('adds nothing when the editor returns %s', async (_case, result) => {
    services.editorResult = result;
    await actions.handleFavoritesTap(townHall, false, context);
    expect(services.calls.filter((call) => call.startsWith('favourites'))).toEqual([]);
  });

  it('leaves the status bar alone when its view has gone while the editor was open', async () => {
    services.editorResult = { name: 'Town Hall' };
    const done = actions.handleFavoritesTap(townHall, false, context);
    mounted = false;
    // Far beyond the 350 ms after which the status bar would be restored. One event and one call,
    // the opening of the editor, are all that remain, so the editor's result is dropped as well.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect([appEvents.length, services.calls.length]).toEqual([1, 1]);
  });
});

describe('What’s Nearby? and Set Alert', () => {
  const cafe = placeFixture('Café am Markt', 51.1502, 7.8171);

  it('a place picked near the shown one is selected and centred on the map and becomes the search’s text', async () => {
    services.editorResult = cafe;
    const field = { value: '' };
    // Only the value of the text controller matters here, so a plain object stands in for it.
    services.panels.searchPage.textController = field as never;
    await run(() => actions.handleWhatsNearbyTap(townHall, context));
    expect(services.calls.filter((call) => !call.startsWith('pages.push'))).toEqual(['map.showSelectedLandmark Café am Markt -1 true true']);
    expect(services.calls[0]).toMatch(/^pages\.push \/nearby_places_view_page /);
    expect(field.value).toBe('Café am Markt');
    expect(appEvents.filter((event) => event.startsWith('statusBar'))).toHaveLength(2);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'Café'],
  ])('leaving the nearby page with %s clears the search and selects nothing', async (_case, result) => {
    services.editorResult = result;
    await run(() => actions.handleWhatsNearbyTap(townHall, context));
    // The first entry is the opening of the page, which is cut off. A text is treated like no
    // result, because it is not a place.
    expect(services.calls.slice(1)).toEqual(['search.clearSearch']);
  });

  it('Set Alert opens the alert page of the shown place', async () => {
    await run(() => actions.handleSetAlertTap(townHall, context));
    // Matches the route path alone, leaving the arguments that follow it open.
    expect(services.calls).toEqual([expect.stringMatching(/^pages\.push \/set_landmark_alert /)]);
  });
});
