// @vitest-environment jsdom
// The add-waypoint page over the app layer on the engine stand-in: its title for a new and an edited row, the
// shortcuts sent once per opening and again only for a new saved order, the recents page in reverse store order
// and its pick as the page's result, and leaving: by back the menu is reset and the route panel comes back, for a
// category's results over the map it is kept.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppOverStandIn, renderPage, settle, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import type { AppOverStandIn, PageRender } from '../../../testing/app_harness';
import { InitActionsEvent, ResetSearchEvent } from '../../search';
import type { SearchMenuEvent, SearchServices } from '../../search';
import { SaveSearchActionsOrderUpdatedEvent } from '../../settings';
import { deviceMetrics } from '../../../utils/testing/layout_sizes';
import { AddWaypointPage, addWaypointActions } from './add_waypoint_page';
import { RoutePlanningRecentsPage, recentsRoute } from './route_planning_recents';

/**
 * Reassigned by the hook below before each test, so the helpers read these variables when called
 * and must not run while the suite is being collected.
 */
let app: AppOverStandIn;
let search: SearchServices;
let sent: SearchMenuEvent[];

// Records the events sent to the waypoint menu without changing what they do. This works because
// the page gets the same services object and asks it for the same menu, so its calls meet the spy.
beforeEach(async () => {
  useEnglishStrings();
  app = await registerAppOverStandIn();
  search = app.views.search();
  sent = [];
  const menu = search.waypointsMenu();
  // Bound before the spy goes in: calling `menu.add` inside the mock would call the mock itself,
  // without end.
  const add = menu.add.bind(menu);
  vi.spyOn(menu, 'add').mockImplementation((event) => {
    sent.push(event);
    add(event);
  });
});

/**
 * A function, since the engine exists only once the hook has run.
 */
const here = () => app.engine.entityFactory.createCoordinates(51.1496, 7.8162);

/**
 * Opens the page over an empty one. The pending result travels inside an object, because an async
 * function that returned the bare promise would wait until the page had closed.
 */
async function open(args: Record<string, unknown>, { landscape = false } = {}): Promise<{ view: PageRender; result: Promise<unknown> }> {
  const view = renderPage(<div />, {
    app: app.views,
    metrics: landscape ? deviceMetrics(844, 390, 3, { top: 0, bottom: 21 }) : undefined,
    pages: {
      '/add_waypoint_page': (given) => <AddWaypointPage args={given} services={search} platformStyle="material" openablePages={new Set()} />,
      // The Material search bar pushes this route by name, so the recents test needs it registered
      // beside the page.
      [recentsRoute]: (given) => <RoutePlanningRecentsPage args={given} />,
    },
  });
  let result!: Promise<unknown>;
  // `args` is spread last, so a case can add a waypoint index or replace the coordinates.
  act(() => {
    result = view.navigator.pushNamed('/add_waypoint_page', { coordinates: here(), ...args });
  });
  await settleViews(4);
  await screen.findByTestId('add-waypoint-page');
  return { view, result };
}

const initsSent = () => sent.filter((event) => event instanceof InitActionsEvent);

describe('the add-waypoint page', () => {
  it.each([
    ['a new waypoint', {}, 'Add Waypoint'],
    ['an edited row', { waypointIndex: 1 }, 'Edit'],
  ] as const)('is titled for %s', async (_name, args, title) => {
    // Without an index the parsed value is null and the title is for adding. The page compares
    // with null, so row 0 would count as edited too.
    await open(args);
    expect(screen.getByTestId('add-waypoint-page').textContent).toContain(title);
  });

  it.each([
    ['portrait: the search bar above the menu', false, false],
    ['landscape: side by side', true, true],
  ] as const)('lays out in %s', async (_name, landscape, sideBySide) => {
    await open({}, { landscape });
    expect(screen.getByTestId('add-waypoint-search-bar').closest('.vl-add-waypoint')!.classList.contains('vl-add-waypoint--landscape')).toBe(sideBySide);
  });

  // The page remembers the last order it sent and compares by content, so an equal list sends
  // nothing.
  it('sends its ten shortcuts once per opening, and again only when the saved order changes', async () => {
    await open({});
    const saved = app.views.holders.settings().state.searchActions.get('addWaypoint') ?? [];
    expect(initsSent()).toEqual([new InitActionsEvent(addWaypointActions, saved)]);
    // Another search type's order is a new setting, but not this page's.
    const settings = app.views.holders.settings();
    settings.add(new SaveSearchActionsOrderUpdatedEvent(['history', 'favorites'], 'text'));
    await settleViews(4);
    expect(initsSent()).toHaveLength(1);
    // The same ten shortcuts as the page's own list, with `latLng` moved from last to first: only
    // the order differs.
    const order = ['latLng', 'home', 'work', 'map', 'parkedCar', 'favorites', 'pois', 'address', 'myPosition', 'contacts'] as const;
    settings.add(new SaveSearchActionsOrderUpdatedEvent(order, 'addWaypoint'));
    await settleViews(4);
    expect(initsSent().map((event) => event.savedActions)).toEqual([saved, order]);
  });

  it('offers the history newest first on the recents page, and closes with the pick', async () => {
    const history = search.history();
    const factory = app.engine.entityFactory;
    // The store keeps them as Older, Newer, and the bar reverses a copy for the page, giving
    // Newer, Older.
    for (const [name, latitude] of [['Older', 51.1], ['Newer', 51.2]] as const) {
      history.addLandmark(factory.createLandmark(factory.createCoordinates(latitude, 7.8), name));
      await settle(5);
    }
    const { result } = await open({});
    fireEvent.click(screen.getByRole('button', { name: 'Recents' }));
    await settleViews(4);
    const rows = await screen.findByTestId('recents-list');
    expect([...rows.querySelectorAll('.vl-recent-item__name')].map((row) => row.textContent)).toEqual(['Newer', 'Older']);
    // The second row is picked, so a page that returned its first entry would fail. The place goes
    // from the recents page's pop to the search bar, and from there to the close of the
    // add-waypoint page.
    fireEvent.click(screen.getByRole('button', { name: 'Older' }));
    await settleViews(4);
    expect(((await result) as { name: string }).name).toBe('Older');
  });

  it.each([
    ['by back resets the menu and brings the route panel back', false, true],
    ['for the category results over the map keeps both as they are', true, false],
  ] as const)('leaving %s', async (_name, searchPanelOpen, reset) => {
    const { view, result } = await open({});
    const onHide = vi.fn();
    view.panels.routeBottom.attach({ onHide });
    // Set before the pop, because the page reads this flag in its cleanup, when it unmounts.
    view.panels.search.isVisible.value = searchPanelOpen;
    await settleViews(4);
    expect(onHide).toHaveBeenCalledTimes(0);
    act(() => void view.navigator.pop());
    await settleViews(4);
    expect(await result).toBeUndefined();
    expect(sent.some((event) => event instanceof ResetSearchEvent)).toBe(reset);
    // Exactly one call: the copy drawn while the page slides away knows it is leaving, and its
    // cleanup returns early.
    expect(onHide).toHaveBeenCalledTimes(reset ? 1 : 0);
  });
});
