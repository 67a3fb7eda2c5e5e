// @vitest-environment jsdom
// The search menu's views over the app's holders on the stand-in, with the search's own services in memory: the
// grouped places along a route, the drive-via question under the place's own name, Recents with its heights, its
// delete and its confirmed clear, and the shortcuts greyed without their pages.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { ValueNotifier } from '../../../../lib/value_notifier';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { overlayPresenter } from '../../shared';
import { offsetAfterFold } from '../search_along_route/search_category_along_route_results_list';
import { searchFixture, testPlace } from '../testing/search_page_fixture';
import type { SearchFixture } from '../testing/search_page_fixture';
import { InitActionsEvent, SearchAlongRouteCategorySuccessfulEvent, SearchStatusUpdatedEvent } from './search_menu_event';
import { SearchMenuView } from './search_menu_view';
import { historyPanelHeight } from './views/landmark_history_panel';

/** Taps the row of the question just asked, drawn as the popup host would draw it. */

beforeEach(() => useEnglishStrings());

/**
 * Renders the newest request in a tree of its own, with a `close` that settles the request, so the
 * code awaiting the answer continues. Queries returned by `render` search the whole body, so the
 * row's name must be unique on the page too. A string name matches in full: "Delete All" does not
 * also hit the "Delete" buttons of the rows.
 */
async function answer(row: string): Promise<void> {
  const request = overlayPresenter.requests.value.at(-1);
  if (request === undefined) throw new Error('No question is open');
  const view = render(<>{request.render({ close: (value) => request.settle(value), mounted: () => true })}</>);
  fireEvent.click(view.getByRole('button', { name: row }));
  // The dialog goes before the views settle, or its buttons would stay in the document and could
  // match later queries.
  view.unmount();
  await settleViews();
}

const question = () => overlayPresenter.requests.value.at(-1)?.label ?? null;

/**
 * Builds the menu page for one test. The presenter's host is added first and taken away when the
 * test finishes, and the app is registered before the page is rendered with its views.
 */
async function showMenu(fixture: SearchFixture, { withConfirmation = false } = {}) {
  onTestFinished(overlayPresenter.addHost());
  const { views } = await registerAppOverStandIn();
  const text = new ValueNotifier('');
  // Filled by the tap callback and returned as the same array, so a test sees picks made long
  // after this function has returned.
  const picked: LandmarkEntity[] = [];
  const page = renderPage(
    fixture.wrap(
      <SearchMenuView
        onResultTap={(place) => picked.push(place)}
        onActionResult={() => {}}
        showCategories
        showHistory
        withSpacing
        textController={text}
        withConfirmation={withConfirmation}
      />,
    ),
    { app: views },
  );
  await settleViews();
  return { ...page, views, text, picked };
}

/**
 * Plays the end of an along-route search without running one. The status is needed as well as the
 * places: while it is `none` the view keeps the default menu, whatever results the state holds.
 */
async function found(fixture: SearchFixture, places: readonly LandmarkEntity[], area: 'route' | 'gpsPosition' | 'destination') {
  await act(async () => {
    fixture.menu.add(new SearchStatusUpdatedEvent('ended', false));
    fixture.menu.add(new SearchAlongRouteCategorySuccessfulEvent(places, area));
    await settleViews(1);
  });
}

describe('the places along a route', () => {
  it('shows all three groups when only the destination found places: the route’s unfolded and empty, the others folded with their counts', async () => {
    const fixture = searchFixture({ type: 'alongRoute' });
    await showMenu(fixture);
    await found(fixture, [testPlace('Nordtank'), testPlace('Westfuel')], 'destination');
    const header = (area: string) => screen.getByTestId(`along-route-header-${area}`);
    // Reads each group as a pair of fold state and count, in the order route, position,
    // destination. The two places belong to the destination alone, so the other counts must be 0
    // and not missing.
    expect(['route', 'gpsPosition', 'destination'].map((area) => [header(area).getAttribute('aria-expanded'), screen.getByTestId(`along-route-count-${area}`).textContent])).toEqual([
      ['true', '0'],
      ['false', '0'],
      ['false', '2'],
    ]);
    expect(within(header('route')).getByText('Along the Route')).toBeTruthy();
    fireEvent.click(header('destination'));
    expect(header('destination').getAttribute('aria-expanded')).toBe('true');
    // The count of an unfolded group stays in the document and is only made transparent, so its
    // style is checked and not its presence.
    expect(screen.getByTestId('along-route-count-destination').style.opacity).toBe('0');
  });

  // The result is the offset less 5, held between 0 and the largest offset: 3 gives -2 and so 0,
  // 120 gives 115, 700 gives 695 and so 400. In the last row the largest offset is itself
  // negative, and the lower bound of 0 wins.
  it.each([
    [3, 500, 0],
    [120, 500, 115],
    [700, 400, 400],
    [5, -10, 0],
  ])('after a fold, goes back 5 from %i within 0 and the largest offset %i: %i', (offset, largest, expected) => {
    expect(offsetAfterFold(offset, largest)).toBe(expected);
  });

  it('asks to drive via the place under its own name, and hands it on only when confirmed', async () => {
    const fixture = searchFixture({ type: 'alongRoute' });
    const menu = await showMenu(fixture, { withConfirmation: true });
    // Name and display name differ on purpose of the checks below: the row and the field show
    // "Westfuel (A45)", the question uses "Westfuel Tankstelle".
    const place = testPlace('Westfuel Tankstelle', 51, 7.8, { displayName: 'Westfuel (A45)' });
    await found(fixture, [place], 'route');
    fireEvent.click(screen.getByRole('button', { name: /Westfuel \(A45\)/ }));
    await settleViews();
    expect(question()).toBe('Drive via Westfuel Tankstelle');
    await answer('Cancel');
    expect(menu.picked).toEqual([]);
    // The same row is tapped again, which also proves that cancelling left the results on screen.
    fireEvent.click(screen.getByRole('button', { name: /Westfuel \(A45\)/ }));
    await settleViews();
    await answer('Yes');
    // Exactly one entry: the cancelled tap must not have been handed on late.
    expect(menu.picked).toEqual([place]);
    // The pick is the free-text menu's result, and the field shows the place.
    expect(fixture.unnamed.state.selectedLandmark).toBe(place);
    expect(menu.text.value).toBe('Westfuel (A45)');
  });
});

describe('Recents', () => {
  // The heights fit 50 plus 50 for each place, capped at three places: 2 gives 150, and 9 gives
  // the same 200 as 3.
  it.each([
    [1, 100],
    [2, 150],
    [3, 200],
    [9, 200],
  ])('is %i places high: %i', (places, height) => {
    expect(historyPanelHeight(places)).toBe(height);
  });

  it('lists the newest first, deletes a row, and clears only once confirmed', async () => {
    // The fixture lists the history oldest first, so the panel has to show it reversed.
    const fixture = searchFixture({ history: [testPlace('Wenkfeld Bahnhof'), testPlace('Kückirchen Bahnhof')] });
    await showMenu(fixture);
    const panel = screen.getByTestId('history-panel');
    expect(panel.style.height).toBe('150px');
    // `textContent` joins the place's name and the label of its delete button without a space.
    expect(within(panel).getAllByTestId('history-item').map((row) => row.textContent)).toEqual(['Kückirchen BahnhofDelete', 'Wenkfeld BahnhofDelete']);
    fireEvent.click(within(within(panel).getAllByTestId('history-item')[0]!).getByText('Delete'));
    await settleViews();
    expect(fixture.history.calls).toEqual(['remove Kückirchen Bahnhof']);
    expect(screen.getByTestId('history-panel').style.height).toBe('100px');

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await settleViews();
    expect(question()).toBe('Recents. All search history will be removed');
    await answer('Cancel');
    // The calls pile up over the whole test, so an unchanged list means that cancelling cleared
    // nothing.
    expect(fixture.history.calls).toEqual(['remove Kückirchen Bahnhof']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await settleViews();
    await answer('Delete All');
    expect(fixture.history.calls).toEqual(['remove Kückirchen Bahnhof', 'clear']);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw. With no
    // history left the whole panel is gone, not just its rows.
    expect(screen.queryByTestId('history-panel')).toBeNull();
  });
});

describe('the shortcuts', () => {
  it('greys an action whose page the app lacks, in the saved order of the allowed ones', async () => {
    // Only the address page can be opened here, so contacts and favorites are the ones expected to
    // be greyed.
    const fixture = searchFixture({ openablePages: ['/search_page/search_address_page'] });
    await showMenu(fixture);
    await act(async () => {
      // The second list sets the order and the first decides what may appear: history is saved but
      // not allowed, so contacts, address and favorites remain.
      fixture.menu.add(new InitActionsEvent(['favorites', 'address', 'contacts'], ['contacts', 'history', 'address', 'favorites']));
      await settleViews(1);
    });
    const titles = [...document.querySelectorAll('.vl-action-item__title')].map((title) => title.textContent);
    expect(titles).toEqual(['Contacts', 'Address', 'Favorites']);
    // Climbs from the title to the wrapper that disables it. Null comes back both without a
    // wrapper and for a wrapper lacking the attribute, so null reads as enabled.
    const disabled = (title: string) => screen.getByText(title).closest('[data-testid="disabling-widget"]')?.getAttribute('aria-disabled') ?? null;
    expect([disabled('Contacts'), disabled('Address'), disabled('Favorites')]).toEqual(['true', null, 'true']);
    // Every row but the first has its divider; all can be dragged.
    expect(document.querySelectorAll('.vl-action-item__divider')).toHaveLength(2);
    expect(document.querySelectorAll('ion-reorder')).toHaveLength(3);
  });
});
