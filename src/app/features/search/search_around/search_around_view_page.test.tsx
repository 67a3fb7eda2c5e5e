// @vitest-environment jsdom
// The search around a place over the app harness: its menu outlives the page, a picked result closes the page with
// the place and every result, going back answers nothing, and a subcategory closes the page and shows its places
// over the main map.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { SearchStatusUpdatedEvent, SearchSuccessfulEvent } from '../search_menu/search_menu_event';
import type { SearchServices } from '../search_services';
import { testPlace } from '../testing/search_page_fixture';
import { connectUnitSettings } from '../../../utils/unit_converters';
import { SearchAroundViewPage } from './search_around_view_page';
import type { SearchAroundResult } from './search_around_view_page';

// Runs before each test because the assertions look elements up by their English names, and the
// result rows need the unit settings to write a distance.
beforeEach(() => {
  useEnglishStrings();
  // Result rows show their distance from the place searched around.
  connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
});

/**
 * Opens the page through the navigator, as the app would, so that a test can check what the opener
 * gets back. The map and panel calls are recorded in arrays instead of being carried out.
 */
async function openAround() {
  const { views } = await registerAppOverStandIn();
  const presented: string[][] = [];
  const framed: number[] = [];
  const shownPanels: unknown[][] = [];
  // The harness services stay in use except for the two map calls and the search panel, which are
  // replaced by recorders.
  const base = views.search();
  const services: SearchServices = {
    ...base,
    mainMap: {
      ...base.mainMap,
      view: base.mainMap.view,
      presentSearchResults: (places) => presented.push(places.map((p) => p.name)),
      // Two numbers are pushed per call, the count of coordinates and then the zoom, so framing
      // three places leaves `[3, 60]`.
      centerOnCoordinates: (coordinates, zoom) => framed.push(coordinates.length, zoom),
    },
    searchPanel: { show: (args) => shownPanels.push([...args]) },
  };
  const page = renderPage(<div data-testid="opener" />, {
    app: views,
    pages: {
      '/search_around_view_page': (args) => (
        <SearchAroundViewPage services={services} platformStyle="material" openablePages={new Set()} coordinates={args as CoordinatesEntity} />
      ),
    },
  });
  const around = base.placeAt(51.1496, 7.8162, 'Here').coordinates;
  // Starts as a string so that a page still open ('pending') can be told from one closed without a
  // value (undefined).
  let answer: unknown = 'pending';
  await act(async () => {
    void page.navigator.pushNamed('/search_around_view_page', around).then((value) => (answer = value));
    await settleViews();
  });
  await act(() => screen.findByTestId('search-around-page'));
  // `aroundMenu()` is called again here and has to give the holder the page uses, or the events
  // the tests add would not reach the screen. `answer` is a function because the variable changes
  // after this return.
  return { page, menu: services.aroundMenu(), presented, framed, shownPanels, answer: () => answer };
}

/**
 * Adds the outcome of a search straight to the menu, so no search has to run: first the ended
 * status, then the places.
 */
async function showResults(menu: ReturnType<SearchServices['aroundMenu']>, places: readonly LandmarkEntity[]) {
  await act(async () => {
    menu.add(new SearchStatusUpdatedEvent('ended', false));
    menu.add(new SearchSuccessfulEvent(places));
    await settleViews();
  });
}

// The whole app layer over the stand-in starts for each test, which takes its time under a full parallel run.
describe('SearchAroundViewPage', { timeout: 20_000 }, () => {
  // Picks the second of two places, so a page that simply answered with the first result would
  // fail.
  it('closes with the picked place and every result', async () => {
    const { menu, answer } = await openAround();
    const places = [testPlace('Bäckerei Nord'), testPlace('Café Süd')];
    await showResults(menu, places);
    fireEvent.click(screen.getByRole('button', { name: /^Café Süd/ }));
    await settleViews();
    const result = answer() as SearchAroundResult;
    expect(result.landmark.name).toBe('Café Süd');
    expect(result.results.map((place) => place.name)).toEqual(['Bäckerei Nord', 'Café Süd']);
    // The menu outlives the page.
    expect(menu.isClosed).toBe(false);
    // The results are still there after the page closed, so closing neither cleared nor replaced
    // the menu's state.
    expect(menu.state.results).toHaveLength(2);
  });

  it('going back answers nothing', async () => {
    const { answer } = await openAround();
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    await settleViews();
    // Undefined rather than 'pending' shows that the page did close, and without a value.
    expect(answer()).toBeUndefined();
  });

  it('a subcategory closes the page, shows the search panel and puts its places on the map', async () => {
    const { page, menu, presented, framed, shownPanels, answer } = await openAround();
    const icon = new Uint8Array([137, 80, 78, 71]);
    // The three cafés share one `imageUid` and form the subcategory under test; the bakery is made
    // without it and must stay off the map.
    const cafe = (name: string) => ({ ...testPlace(name), imageUid: 7, image: icon });
    await showResults(menu, [cafe('Café A'), cafe('Café B'), cafe('Café C'), testPlace('Bäckerei')]);
    // Set to visible beforehand, so that finding false afterwards proves the page hid the panel.
    page.panels.landmark.isVisible.value = true;
    fireEvent.click(screen.getByRole('button', { name: 'Points of Interest 1' }));
    await settleViews();
    expect(answer()).toBeUndefined();
    expect(menu.state.selectedSubcategoryIconId).toBe(7);
    // The panel is shown exactly once and receives the very menu the page used, with its results
    // and selection.
    expect(shownPanels).toEqual([['', menu]]);
    expect(page.panels.landmark.isVisible.value).toBe(false);
    expect(presented).toEqual([['Café A', 'Café B', 'Café C']]);
    // One framing call, covering the three cafés and not all four results.
    expect(framed).toEqual([3, 60]);
  });
});
