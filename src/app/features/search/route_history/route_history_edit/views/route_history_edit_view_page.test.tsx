// @vitest-environment jsdom
// The route history editor page over the app layer on the engine stand-in: "Done" greyed until a change, a name
// another trip shows refused with a message while the page stays, a save closing the page; the add-waypoint and map
// buttons greyed while their pages are not in the app, and the place the add-waypoint page answers appended.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LandmarkEntity } from '../../../../../../coresdk_domain/entities/landmark_entity';
import { PageRouteContext, useNavigator } from '../../../../../navigator/navigator_context';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../../../testing/app_harness';
import type { AppOverStandIn } from '../../../../../testing/app_harness';
import type { RouteHistoryServices } from '../../route_history_services';
import { GetRouteBookmarksEvent } from '../../route_history_view_event';
import { RouteHistoryEditViewBloc } from '../route_history_edit_view_bloc';
import { RHENameChangedEvent } from '../route_history_edit_view_event';
import { RouteHistoryEditPageRoute } from './route_history_edit_view_page';

/**
 * Set again before each test, so place and opened may run only inside a test, not while the test
 * tables are being built.
 */
let app: AppOverStandIn;

beforeEach(async () => {
  useEnglishStrings();
  app = await registerAppOverStandIn();
});

/**
 * The second argument only spreads the places out in longitude: 0 gives 7.83, 1 gives 7.84 and 9
 * gives 7.92, so the trips' ends lie well away from their common start.
 */
function place(name: string, at: number): LandmarkEntity {
  const { entityFactory } = app.engine;
  return entityFactory.createLandmark(entityFactory.createCoordinates(51.1496, 7.83 + 0.01 * at), name);
}

interface Opened {
  readonly answers: unknown[];
  readonly editor: () => RouteHistoryEditViewBloc;
}

/** Two trips stored, the history's store in its state, and the editor opened on the first over a home page. */
async function opened(pages: ReadonlySet<string>, addWaypointAnswer?: unknown): Promise<Opened> {
  const { routeBookmarks, entityFactory, landmark } = app.engine;
  // Stored one after the other because the tests count on the order: the trip to Aldorf is index
  // 0, the one the editor opens, and the trip to Finnbach is index 1, the other name.
  for (const [at, name] of ['Aldorf', 'Finnbach'].entries()) await routeBookmarks.addToBookmarkHistory(true, [place('Start', 9), place(name, at)], 'Route', entityFactory.createRoutePreferences());
  const history = app.views.holders.routeHistory();
  // The page takes the trip's shown name from the store object in the history's state, so this
  // event has to be handled before the editor opens; the wait also lets the list arrive that the
  // next line reads.
  history.add(new GetRouteBookmarksEvent());
  await settleViews(20);
  const [item] = history.state.routeHistoryItems;
  let editor: RouteHistoryEditViewBloc | null = null;
  const services: RouteHistoryServices = {
    // The page makes its editor through this call; the assignment keeps a hold on the same object,
    // so a test can send it events directly.
    newEditor: () => (editor = new RouteHistoryEditViewBloc({ landmarkUseCase: landmark, routeBookmarkUseCase: routeBookmarks })),
    positionLandmark: () => null,
    mapCenter: () => entityFactory.createCoordinates(51.1496, 7.8162),
  };
  const answers: unknown[] = [];
  function Opener() {
    const navigator = useNavigator();
    useEffect(() => {
      // The promise settles when the editor page leaves, so the length of answers tells whether it
      // closed: 0 while it is open, 1 after one pop.
      void navigator.pushNamed('/history_page/route_history_edit_page', { item, index: 0 }).then((answer) => answers.push(answer));
    }, [navigator]);
    return null;
  }
  renderPage(<Opener />, {
    app: app.views,
    pages: {
      '/history_page/route_history_edit_page': (args) => <RouteHistoryEditPageRoute args={args} services={services} openablePages={pages} />,
      '/add_waypoint_page': () => <AddWaypointStandIn answer={addWaypointAnswer} />,
    },
  });
  await settleViews(30);
  // The editor is set only once the page has been drawn, which the wait above allows for.
  return { answers, editor: () => editor! };
}

/** Answers once, at once, as a user picking a place would (the page is drawn again while it leaves). */
function AddWaypointStandIn({ answer }: { readonly answer: unknown }) {
  const navigator = useNavigator();
  const route = useContext(PageRouteContext);
  useEffect(() => {
    // The effect can run again while the page leaves, and a second pop must not follow. The route
    // is marked before the pop, which relies on the context giving the same route object on each
    // redraw.
    if (route === null || answered.has(route)) return;
    answered.add(route);
    navigator.pop(answer);
  }, [navigator, answer, route]);
  return null;
}

/**
 * Shared by the tests of this file without being emptied: entries are held weakly and tell routes
 * apart by identity.
 */
const answered = new WeakSet<object>();

const page = () => screen.getByTestId('route-history-edit-page');
const done = () => within(page()).getByRole('button', { name: 'Done' });
/**
 * Names in list order, read from the page at each call. getAllByTestId throws when there is no
 * row, so an empty list fails the test rather than returning an empty array.
 */
const placeNames = () => within(page()).getAllByTestId('route-history-edit-waypoint').map((row) => row.querySelector('.vl-route-history-edit__name')?.textContent);

async function named(editor: RouteHistoryEditViewBloc, name: string): Promise<void> {
  // Sends the event the name field would send, without typing, so the text in the field itself
  // does not change.
  editor.add(new RHENameChangedEvent(name));
  await settleViews(10);
}

describe('the route history editor page', () => {
  it('greys "Done" until a change; a name another trip shows is refused and the page stays; a free one saves and closes', async () => {
    const { editor, answers } = await opened(new Set());
    expect([placeNames(), done().hasAttribute('disabled')]).toEqual([['Start', 'Aldorf'], true]);
    // The shown name of the trip at index 1. It differs from the opened trip's name, which is
    // enough to offer "Done"; that it is taken comes out only on saving.
    await named(editor(), 'To Finnbach');
    expect(done().hasAttribute('disabled')).toBe(false);
    await act(async () => {
      fireEvent.click(done());
    });
    await settleViews(30);
    expect(within(page()).getByRole('alert').textContent).toBe('Another trip already has this name. Please choose another name.');
    await named(editor(), 'Lake');
    // A new name takes the refusal away before any further save. The failure message has the same
    // role, so this also rules that one out.
    expect(within(page()).queryByRole('alert')).toBeNull();
    await act(async () => {
      fireEvent.click(done());
    });
    await settleViews(40);
    // One answer means that the page closed once, and the new name at index 0 means that the
    // opened trip itself was rewritten.
    expect([answers.length, app.engine.routeBookmarks.bookmarks.getDisplayName(0)]).toEqual([1, 'Lake']);
  });

  it.each<[string, ReadonlySet<string>, boolean, boolean]>([
    ['neither page in the app: both greyed', new Set(), true, true],
    ['both pages in the app: both offered', new Set(['/add_waypoint_page', '/search_page/favorites_view_page/set_landmark_map']), false, false],
  ])('%s', async (_name, pages, addGreyed, namesGreyed) => {
    await opened(pages);
    expect(within(page()).getByRole('button', { name: 'Add Waypoint' }).hasAttribute('disabled')).toBe(addGreyed);
    // The button named "Start" is the first place's name, which is inert without the map point
    // picker.
    expect(within(page()).getByRole('button', { name: 'Start' }).hasAttribute('disabled')).toBe(namesGreyed);
  });

  // The answers are functions because the table is built before beforeEach has set the app that
  // place needs.
  it.each<[string, () => unknown, string[]]>([
    ['a place: appended', () => place('Kückirchen', 5), ['Start', 'Aldorf', 'Kückirchen']],
    ['nothing (a back): nothing added', () => undefined, ['Start', 'Aldorf']],
    ['something else: nothing added', () => 'Kückirchen', ['Start', 'Aldorf']],
  ])('the add-waypoint page answering %s', async (_name, answer, places) => {
    await opened(new Set(['/add_waypoint_page']), answer());
    await act(async () => {
      fireEvent.click(within(page()).getByRole('button', { name: 'Add Waypoint' }));
    });
    await settleViews(20);
    expect(placeNames()).toEqual(places);
  });
});
