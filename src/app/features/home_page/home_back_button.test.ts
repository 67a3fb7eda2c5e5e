// The home page's back button: the first matching row acts, and a row whose feature is missing acts as nothing.
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../lib/value_notifier';
import type { AppStatus } from '../app';
import { PanelController } from '../shared';
import { handleHomeBackButton, homeBackButtonRows } from './home_back_button';
import type { HomeBackButtonContext } from './home_back_button';
import { RecordedMainMap } from '../../testing/recorded_main_map';
import type { MainMapViewState } from '../map';
import type { HomePageCollaborators } from './home_page_ports';
import { homeTabs } from './tab_controller';

/**
 * What may stand open at the press. A name reaches the rows by different routes: 'landmark' and
 * 'socialOverlays' become visible panel controllers, 'routeDescription' sets both its controller
 * and the navigation view's state, and the others set a flag on a collaborator.
 */
type Open = 'landmark' | 'socialOverlays' | 'searchPage' | 'mapStyles' | 'traffic' | 'positionTracker' | 'routeProfile' | 'routeDescription';

/**
 * An omitted field takes the fixture's default: status 'initializedMap', the map tab, nothing
 * open, no drawn paths, no feature removed and the answer no. An empty setup therefore falls
 * through to the exit row.
 */
interface Setup {
  readonly status?: AppStatus;
  readonly tab?: number;
  readonly open?: readonly Open[];
  /** The position tracker panel is open without a hide action. */
  readonly trackerWithoutHide?: boolean;
  /**
   * Only the length of the path list counts, because the paused drawing row chooses by length > 0;
   * the entries themselves are undefined.
   */
  readonly drawnPaths?: number;
  /** Features left out of the app. */
  readonly without?: readonly (keyof HomePageCollaborators)[];
  /**
   * One answer serves both questions, stopping navigation and exiting; the logged line tells which
   * was asked.
   */
  readonly answer?: boolean;
}

/**
 * Selected on the recorded map in every fixture, yet it opens nothing by itself: the place panel
 * row looks at the panel controller's visibility, not at the map's selection.
 */
const place = { name: 'Olpe' } as unknown as MainMapViewState['mapSelectedLandmark'];

/**
 * Builds a fresh context whose collaborators all write into one list, so a case can check the
 * order of calls across different features, such as the roadblock being discarded before the map's
 * paths are cleared.
 */
function fixture(setup: Setup) {
  const calls: string[] = [];
  const open = new Set(setup.open ?? []);
  // Gives no hide action, so the search page row matches but its optional hide call does nothing.
  // That is why the search page case expects an empty call list.
  const flag = (name: Open) => ({ isOpen: new ValueNotifier(open.has(name)) });
  // Returns a function that logs when called, not when the fixture is built; void drops the number
  // that push returns.
  const record = (line: string) => () => void calls.push(line);
  const all: HomePageCollaborators = {
    mainMap: new RecordedMainMap((line) => void calls.push(line), { mapSelectedLandmark: place }),
    searchPage: flag('searchPage'),
    mapStylesPanel: flag('mapStyles'),
    trafficEventsPanel: flag('traffic'),
    positionTrackerPanel: {
      isOpen: new ValueNotifier(open.has('positionTracker') || setup.trackerWithoutHide === true),
      hide: setup.trackerWithoutHide ? null : record('positionTracker.hide'),
    },
    navigationView: { state: { isRouteProfileVisible: open.has('routeProfile'), isRouteDescriptionVisible: open.has('routeDescription') } },
    drawing: { drawnPath: Array.from({ length: setup.drawnPaths ?? 0 }), removeLastPath: record('drawing.removeLastPath') },
    roadblocks: { discardRoadBlock: record('roadblocks.discardRoadBlock') },
    routingHandlers: { exitRouting: record('routing.exitRouting') },
    navigationHandlers: {
      closeRouteProfilePanel: record('navigation.closeRouteProfilePanel'),
      // Logs before it answers, so the question stands ahead of 'navigation.stopNavigation' in the
      // list, and stands alone when the answer is no.
      confirmStopNavigation: async () => {
        calls.push('ask stop navigation');
        return setup.answer ?? false;
      },
      stopNavigation: record('navigation.stopNavigation'),
    },
  };
  // Removes the key itself, so that reading the feature gives undefined, the value the rows test
  // for. Object.fromEntries loses the key types, hence the cast.
  const collaborators = Object.fromEntries(
    Object.entries(all).filter(([key]) => !(setup.without ?? []).includes(key as keyof HomePageCollaborators)),
  ) as HomePageCollaborators;
  const panel = (visible: boolean) => {
    const controller = new PanelController();
    controller.isVisible.value = visible;
    return controller;
  };
  // Kept in a variable because it needs a hide callback attached: the route description row acts
  // through this controller's onHide, not through a navigation handler.
  const routeDescription = panel(open.has('routeDescription'));
  routeDescription.attach({ onHide: record('routeDescription.hide') });
  const context: HomeBackButtonContext = {
    status: setup.status ?? 'initializedMap',
    // Only logs. The context's status stays what it was at the press, so a row that changes the
    // status cannot make another row match.
    setStatus: (status) => void calls.push(`status ${status}`),
    appliedTabIndex: setup.tab ?? homeTabs.map,
    collaborators,
    panels: { landmark: panel(open.has('landmark')), socialOverlays: panel(open.has('socialOverlays')), routeDescription },
    view: { mounted: () => true },
    confirmExit: async () => {
      calls.push('ask exit');
      return setup.answer ?? false;
    },
    exitApp: record('exit app'),
  };
  return { context, calls };
}

/**
 * Each press gets its own fixture, so no calls leak between cases. Awaiting the handler lets a row
 * that asks a question finish first, and the list then also holds what followed the answer.
 */
async function press(setup: Setup) {
  const { context, calls } = fixture(setup);
  const row = await handleHomeBackButton(context);
  return { row, calls };
}

describe('the home page back button', () => {
  // The order is behaviour, since the first matching row wins. Moving 'navigation' above 'place
  // panel', for example, would make a press with a place open ask to stop navigation.
  it('has its fourteen rows in their order', () => {
    expect(homeBackButtonRows.map((row) => row.name)).toEqual([
      'search page',
      'map styles panel',
      'place panel',
      'social report panel',
      'traffic events panel',
      'position tracker panel',
      'routing',
      'route profile',
      'route description',
      'drawing paused',
      'drawing',
      'roadblock drawing',
      'navigation',
      'exit',
    ]);
  });

  // Each case holds its label, the setup, the name of the row expected to act and the exact calls.
  // Where two things are open, the lower row must stay silent: with the route profile and the
  // route description both open, only the profile closes. A null row means that nothing matched.
  it.each<[string, Setup, string | null, string[]]>([
    ['the search page leaves the key to itself, over an open place panel', { open: ['searchPage', 'landmark'] }, 'search page', []],
    ['the map styles panel leaves the key to itself', { open: ['mapStyles', 'landmark'] }, 'map styles panel', []],
    ['the place panel in navigation clears the place and does not ask to stop', { status: 'navigation', open: ['landmark'] }, 'place panel', ['map.clearSelectedLandmark']],
    ['the social report panel clears the item', { open: ['socialOverlays', 'traffic'] }, 'social report panel', ['map.clearSelectedOverlay']],
    ['the traffic events panel clears the event', { open: ['traffic'] }, 'traffic events panel', ['map.clearSelectedTrafficEvent']],
    ['the position tracker panel hides itself', { status: 'routing', open: ['positionTracker'] }, 'position tracker panel', ['positionTracker.hide']],
    ['a position tracker panel without its hide action falls through to routing', { status: 'routing', trackerWithoutHide: true }, 'routing', ['routing.exitRouting']],
    ['a position tracker panel without its hide action falls through to the exit question', { trackerWithoutHide: true }, 'exit', ['ask exit']],
    ['routing with nothing open leaves routing and does not ask to exit', { status: 'routing' }, 'routing', ['routing.exitRouting']],
    ['the route profile closes', { status: 'navigation', open: ['routeProfile', 'routeDescription'] }, 'route profile', ['navigation.closeRouteProfilePanel']],
    ['the route description hides', { status: 'navigation', open: ['routeDescription'] }, 'route description', ['routeDescription.hide']],
    ['a paused drawing with nothing drawn makes the map interactive again', { status: 'drawingPaused' }, 'drawing paused', ['map.setIsMapInteractive true', 'status initializedMap']],
    ['a paused drawing with paths drawn removes the last one', { status: 'drawingPaused', drawnPaths: 2 }, 'drawing paused', ['drawing.removeLastPath']],
    ['drawing pauses without keeping the drawn marker', { status: 'drawing' }, 'drawing', ['map.disableDrawMode false', 'status drawingPaused']],
    ['a roadblock drawing is discarded', { status: 'roadblockDraw' }, 'roadblock drawing', ['roadblocks.discardRoadBlock', 'map.clearPaths', 'status initializedMap']],
    ['navigation stops on yes', { status: 'navigation', answer: true }, 'navigation', ['ask stop navigation', 'navigation.stopNavigation']],
    ['navigation goes on on no', { status: 'navigation', answer: false }, 'navigation', ['ask stop navigation']],
    ['the map tab with nothing else asks to exit and closes the app on yes', { answer: true }, 'exit', ['ask exit', 'exit app']],
    ['the activities tab asks to exit and stays on no', { tab: homeTabs.activities, answer: false }, 'exit', ['ask exit']],
    ['the settings tab never offers to exit', { tab: homeTabs.settings }, null, []],
    ['the settings tab still leaves routing', { tab: homeTabs.settings, status: 'routing' }, 'routing', ['routing.exitRouting']],
  ])('%s', async (_case, setup, row, calls) => {
    // The whole list is compared, so an additional call or a different order fails the case as
    // well.
    expect(await press(setup)).toEqual({ row, calls });
  });

  // These rows match by the status or by a panel controller, neither of which goes away with the
  // feature. The row must still take the press and log nothing; if it stopped matching, the press
  // would reach the exit row and log 'ask exit'.
  it.each<[string, Setup, string]>([
    ['routing without the routing handlers', { status: 'routing', without: ['routingHandlers'] }, 'routing'],
    ['navigation without the navigation handlers', { status: 'navigation', without: ['navigationHandlers'] }, 'navigation'],
    ['a place panel without the main map', { open: ['landmark'], without: ['mainMap'] }, 'place panel'],
    ['a paused drawing without the draw state', { status: 'drawingPaused', without: ['drawing'] }, 'drawing paused'],
    ['a paused empty drawing without the main map', { status: 'drawingPaused', without: ['mainMap'] }, 'drawing paused'],
    ['drawing without the main map', { status: 'drawing', without: ['mainMap'] }, 'drawing'],
    ['a roadblock drawing without the roadblocks', { status: 'roadblockDraw', without: ['roadblocks'] }, 'roadblock drawing'],
  ])('%s matches its row and does nothing, never asking to exit', async (_case, setup, row) => {
    expect(await press(setup)).toEqual({ row, calls: [] });
  });

  // The counterpart of the table above: these rows match by reading the collaborator itself, so
  // without it they do not match and the press moves on. The status is the default one, which
  // leaves only the exit row, and the answer no keeps 'exit app' out of the list.
  it('reads panels and pages of features the app lacks as closed', async () => {
    expect(await press({ open: ['searchPage', 'mapStyles', 'traffic', 'routeProfile'], without: ['searchPage', 'mapStylesPanel', 'trafficEventsPanel', 'navigationView'], answer: false })).toEqual({
      row: 'exit',
      calls: ['ask exit'],
    });
  });
});
