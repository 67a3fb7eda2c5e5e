// @vitest-environment jsdom
// The route history page over the app layer on the engine stand-in: the trips read once per opening, names and
// addresses shown as text, the search by trip and waypoint names, editing mode with selection and the trash, the
// swipe's share of one trip under a safe file name, and a tap closing the page with the trip.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DTransportMeans } from '../../../../../coresdk_domain/entities/d_transport_means';
import type { RouteHistoryItemEntity } from '../../../../../coresdk_domain/entities/trip';
import { SetConnectionStatusEvent } from '../../../device';
import type { RecordedShare } from '../../../../../platform/device/share/share.memory';
import { useNavigator } from '../../../../navigator/navigator_context';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../../testing/app_harness';
import type { AppOverStandIn } from '../../../../testing/app_harness';
import { RefreshRouteHistoryEvent, SearchHistoryTextQueryUpdatedEvent } from '../route_history_view_event';
import { RouteHistoryViewPage } from './route_history_view_page';

/**
 * Replaced before each test, so no trip or selection carries over. The helpers below read it when
 * called and work only inside a running test.
 */
let app: AppOverStandIn;

beforeEach(async () => {
  // The tests find buttons and names by their English texts, such as "Edit" or "To Finnbach".
  useEnglishStrings();
  app = await registerAppOverStandIn();
});

/** Trips from the position to each place, the user's own name given where there is one, by car unless given. */
async function stored(trips: readonly { readonly to: string; readonly name?: string; readonly means?: DTransportMeans }[]): Promise<void> {
  const { routeBookmarks, entityFactory } = app.engine;
  // Marked as position based, so the row's first line reads as the position and the trip's own
  // place is the last waypoint.
  const here = entityFactory.createLandmark(entityFactory.createCoordinates(51.1496, 7.8162), 'My Position', { isPositionBased: true });
  for (const [at, trip] of trips.entries()) {
    // The longitude grows by 0.01 per trip, giving 7.83, 7.84 and 7.85 for three trips, so the
    // places differ in more than their names.
    const place = entityFactory.createLandmark(entityFactory.createCoordinates(51.1496, 7.83 + 0.01 * at), trip.to);
    const preferences = entityFactory.createRoutePreferences().copyWith({ transportMeans: trip.means ?? 'car' });
    // Awaited one at a time, since the naming below relies on the trip at a position in the store
    // being the one at the same position in the argument.
    await routeBookmarks.addToBookmarkHistory(false, [here, place], 'Route', preferences);
  }
  const items = await routeBookmarks.bookmarks.getItems();
  for (const [at, trip] of trips.entries()) {
    // Waypoints and preferences go back as they were read, so only the name changes. A trip
    // without a name keeps its default one, which the tests see as "To" and the place.
    if (trip.name !== undefined) await routeBookmarks.updateBookmarkHistory(false, items[at]!.preferences, at, trip.name, items[at]!.waypoints, false);
  }
}

/** The page opened over a home page that keeps what it answers. */
async function opened(): Promise<{ readonly answers: unknown[]; readonly refreshes: () => number }> {
  // The app has a single holder for the history, so wrapping its add before the page is rendered
  // also catches the refresh sent on opening.
  const holder = app.views.holders.routeHistory();
  let refreshes = 0;
  // Bound to the holder because it is later called as a plain function. Calling holder.add inside
  // the wrapper instead would call the wrapper again without end.
  const add = holder.add.bind(holder);
  holder.add = (event) => {
    if (event instanceof RefreshRouteHistoryEvent) refreshes += 1;
    add(event);
  };
  const answers: unknown[] = [];
  function Opener() {
    const navigator = useNavigator();
    // The push answers only when the page closes, so the list of answers stays empty as long as
    // the page is open.
    useEffect(() => {
      void navigator.pushNamed('/history_page').then((answer) => answers.push(answer));
    }, [navigator]);
    return null;
  }
  renderPage(<Opener />, { app: app.views, pages: { '/history_page': () => <RouteHistoryViewPage /> } });
  await settleViews(30);
  // The count is handed out as a function because a plain number would be fixed at this moment and
  // miss refreshes sent later in the test.
  return { answers, refreshes: () => refreshes };
}

const page = () => screen.getByTestId('route-history-page');
/**
 * The query form gives an empty list when no row is left, where the get form would throw. The
 * search without a match depends on this.
 */
const rows = () => within(page()).queryAllByTestId('route-history-item');
const rowNames = () => rows().map((row) => row.querySelector('.vl-route-history__name')?.textContent);

/** What the search field sends for a typed text (the field itself is Ionic's, which the test document does not run). */
async function type(text: string): Promise<void> {
  app.views.holders.routeHistory().add(new SearchHistoryTextQueryUpdatedEvent(text));
  await settleViews(5);
}

describe('the route history page', () => {
  it('reads the trips once per opening however often it draws, and shows names and addresses as text', async () => {
    // Inserted as HTML, this name would create an image element with the source x, which is what
    // the test looks for below.
    const markup = '<img src=x onerror="alert(1)">';
    await stored([{ to: 'Finnbach' }, { to: markup }, { to: 'Kückirchen', name: '<b>Weekend</b> trip' }]);
    const { refreshes } = await opened();
    // The two names are treated differently: the waypoint's markup stays readable as text, while
    // the user's own trip name is shown without its tags.
    expect(rowNames()).toEqual(['To Finnbach', `To ${markup}`, 'Weekend trip']);
    expect(page().querySelector('img[src="x"]')).toBeNull();
    expect(within(rows()[1]!).getAllByText(markup).length).toBeGreaterThan(0);
    expect(rows().map((row) => within(row).queryByTestId('route-history-named') !== null)).toEqual([false, false, true]);
    expect(within(rows()[0]!).getByText('My Position')).toBeDefined();
    // Two searches in a row make the page draw again. Only Finnbach contains "fi", and the count
    // of 1 shows that neither search read the store again.
    await type('f');
    await type('fi');
    expect([rowNames(), refreshes()]).toEqual([['To Finnbach'], 1]);
  });

  // Each row holds the case's title, the typed text and the trip names expected in store order.
  it.each<[string, string, string[]]>([
    ['a trip name, upper case', 'WEEKEND', ['Weekend']],
    ['a trip name, lower case', 'weekend', ['Weekend']],
    ['a waypoint name the trip name lacks', 'kück', ['Weekend']],
    ['a part of both default names', 'to ', ['To Finnbach', 'To Aldorf']],
    ['nothing', 'zz', []],
  ])('searching %s', async (_name, text, found) => {
    // The third trip's own name hides its place, so "kück" can match only through the waypoint,
    // and "to " matches only the two default names.
    await stored([{ to: 'Finnbach' }, { to: 'Aldorf' }, { to: 'Kückirchen', name: 'Weekend' }]);
    await opened();
    await type(text);
    expect(rowNames()).toEqual(found);
    // Checked both ways: the empty indicator is there when nothing is found and absent as soon as
    // one trip is.
    expect(within(page()).queryByTestId('empty-list') !== null).toBe(found.length === 0);
  });

  it('in editing mode a tap selects, the trash deletes the selection and leaves the mode; cancel only leaves it', async () => {
    await stored([{ to: 'Finnbach' }, { to: 'Aldorf' }, { to: 'Kückirchen' }]);
    await opened();
    const holder = app.views.holders.routeHistory();
    const tapRow = async (name: string) => {
      await act(async () => {
        fireEvent.click(within(page()).getByText(name));
      });
      await settleViews(5);
    };
    await act(async () => {
      fireEvent.click(within(page()).getByRole('button', { name: 'Edit' }));
    });
    await settleViews(5);
    // The selection goes from Finnbach to Finnbach and Kückirchen, then the third tap leaves
    // Kückirchen alone and the fourth puts Finnbach back at the end.
    await tapRow('To Finnbach');
    await tapRow('To Kückirchen');
    await tapRow('To Finnbach');
    await tapRow('To Finnbach');
    // The last waypoint identifies the trip, since the first one is the position in all of them.
    expect(holder.state.selectedRoutes.map((item) => item.waypoints.at(-1)!.name)).toEqual(['Kückirchen', 'Finnbach']);
    await act(async () => {
      // The selected trips have the store indices 2 and 0. Removing 2 first leaves 0 valid, and
      // Aldorf remains. The other way round, Kückirchen would have moved to 1 before its removal
      // at 2.
      fireEvent.click(within(page()).getByTestId('delete-list-trailing'));
    });
    await settleViews(40);
    expect([rowNames(), holder.state.isEditing, holder.state.selectedRoutes]).toEqual([['To Aldorf'], false, []]);
    await act(async () => {
      fireEvent.click(within(page()).getByRole('button', { name: 'Edit' }));
    });
    await settleViews(5);
    // Something has to be selected before cancelling, or the empty selection checked at the end
    // would prove nothing.
    await tapRow('To Aldorf');
    await act(async () => {
      fireEvent.click(within(page()).getByRole('button', { name: 'Cancel' }));
    });
    await settleViews(10);
    expect([rowNames(), holder.state.isEditing, holder.state.selectedRoutes]).toEqual([['To Aldorf'], false, []]);
  });

  // In the second case the expected name has an underscore for each slash and no dots at either
  // end, so the file stays directly in the export folder.
  it.each<[string, string, string]>([
    ['a plain name', 'Weekend', 'Weekend'],
    ['separators and dots that would leave the folder', '../../Documents/..', '_.._Documents_'],
  ])('the swipe share exports one trip with %s as a ".trip" file in the export folder', async (_name, tripName, fileName) => {
    await stored([{ to: 'Finnbach', name: tripName }]);
    await opened();
    await act(async () => {
      fireEvent.click(within(rows()[0]!).getByText('Share'));
    });
    await settleViews(40);
    // Asked from the same devices the app uses, so the expected path holds wherever their
    // temporary folder is.
    const temporary = (await app.engine.devices.files.directory('temporary')).path;
    const share = app.engine.devices.shareSheet as RecordedShare;
    // The outer list has one entry per share and the inner one its files, so this also proves that
    // a single share with a single file took place.
    expect(share.sharedFiles).toEqual([[`${temporary}/exported_trips/${fileName}.trip`]]);
    // Only the file name is changed for the file system; the subject keeps the trip's name as the
    // user wrote it.
    expect(share.sharedFileSubjects).toEqual([tripName]);
  });

  it('the swipe delete removes the trip; outside editing mode a tap closes the page with the trip', async () => {
    await stored([{ to: 'Finnbach' }, { to: 'Aldorf' }]);
    const { answers } = await opened();
    await act(async () => {
      // The swipe deletes at once, with no question in between, unlike the menu entry that clears
      // the whole history.
      fireEvent.click(within(rows()[0]!).getByText('Delete'));
    });
    await settleViews(40);
    expect(rowNames()).toEqual(['To Aldorf']);
    await act(async () => {
      fireEvent.click(within(page()).getByText('To Aldorf'));
    });
    await settleViews(10);
    // One answer is expected, and it is the trip itself, not its index. Aldorf had moved up to
    // index 0 by then.
    expect((answers as RouteHistoryItemEntity[]).map((item) => item.waypoints.at(-1)!.name)).toEqual(['Aldorf']);
  });

  it('offline, only a public transport trip warns that it needs the internet; back online the warning goes without a reload', async () => {
    // Finnbach goes by car and serves as the counterexample: it must show no warning even while
    // offline.
    await stored([{ to: 'Finnbach' }, { to: 'Aldorf', means: 'public' }]);
    const { refreshes } = await opened();
    // Gives one entry per row, null where there is no warning, and looks at the page anew at each
    // call.
    const warnings = () => rows().map((row) => within(row).queryByRole('note')?.textContent ?? null);
    const device = app.views.holders.device();
    device.add(new SetConnectionStatusEvent('none'));
    await settleViews(5);
    expect(warnings()).toEqual([null, 'Internet required. Check the internet connection on your phone.']);
    device.add(new SetConnectionStatusEvent('wifi'));
    await settleViews(5);
    // The count is still 1, so the warning follows the device's connection state and not a new
    // read of the trips.
    expect([warnings(), refreshes()]).toEqual([[null, null], 1]);
  });

  it('an empty history shows the indicator, the plain title without a menu, and the search row', async () => {
    // No trip is stored first, so the page opens on an empty store.
    await opened();
    expect(within(page()).getByTestId('empty-list')).toBeDefined();
    // The query form is needed because the button must be absent, and the get form would throw
    // before the check.
    expect(within(page()).queryByTestId('route-history-menu-button')).toBeNull();
    expect(within(page()).getByRole('heading').textContent).toBe('History');
    expect(within(page()).getByTestId('search-row')).toBeDefined();
  });
});
