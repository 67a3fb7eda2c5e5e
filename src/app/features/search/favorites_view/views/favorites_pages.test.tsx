// @vitest-environment jsdom
// The favourites pages over the app layer on the stand-in: the sections (home, work and parked car with "Tap to
// set", the folder, the favourites without one), names shown as text, the page's store listener keeping the sort
// through a swipe delete without writing the setting, the saved sort read when it opens, a renamed favourite, the
// delete mode's trash, the editor's Save with its refusals, and the folder page closing once its folder is renamed.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { publicAssetLoader } from '../../../../../coresdk_data/testing/map_repository_fixture';
import { AssetUtils } from '../../../../../coresdk_data/utils/assets_utils';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../../testing/app_harness';
import type { AppOverStandIn } from '../../../../testing/app_harness';
import { specialCategoryNames } from '../../../../utils/landmark_category_labels';
import { AddLandmarkToStoreEvent, LoadLandmarkStoreEvent, ModifyLandmarkEvent, RemoveLandmarkFromStoreEvent, RenameCategoryEvent } from '../../../landmark_store';
import type { LandmarkStoreBloc } from '../../../landmark_store';
import { FavoritesSortingUpdatedEvent } from '../../../settings';
import { favoritesLabels } from '../favorites_labels';
import { FavoritesViewBloc } from '../favorites_view_bloc';
import { FavoritesEditViewPage } from './favorites_edit_view_page';
import { FavoritesViewPage } from './favorites_view_page';
import { FavoritesFolderPageRoute } from './favorites_folder_view_page';

/**
 * Runs the favourites pages in a DOM against an app registered anew for each test. A test first
 * fills the store through events, then opens a page, acts by clicks or by further store events,
 * and finally reads the rendered rows together with the state of the store and the list holder.
 * Events take effect asynchronously, so each action is followed by a settling wait before anything
 * is checked. The app and its favourites store are shared variables that the set-up replaces
 * before every test.
 */
let app: AppOverStandIn;
let store: LandmarkStoreBloc;

beforeEach(async () => {
  useEnglishStrings();
  AssetUtils.load = publicAssetLoader;
  app = await registerAppOverStandIn();
  store = app.views.holders.favourites();
  // The store is loaded and settled before a test begins, so favourites added by the test go into
  // a store that is ready.
  store.add(new LoadLandmarkStoreEvent());
  await settleViews(6);
  // Vitest runs a function returned from beforeEach as the clean-up after the test, so the
  // replaced asset loader does not leak into the next one.
  return () => AssetUtils.resetForTests();
});

/**
 * Each step moves the place 0.001 degrees north, roughly 111 metres: step 2 gives latitude
 * 51.1516. Different steps therefore give favourites with different positions.
 */
function place(name: string, step = 0): LandmarkEntity {
  const factory = app.engine.entityFactory;
  return factory.createLandmark(factory.createCoordinates(51.1496 + step * 0.001, 7.8162), name);
}

/**
 * The events are added in argument order and then settled together, so a test can rely on the
 * store being filled once this returns.
 */
async function stored(...events: AddLandmarkToStoreEvent[]): Promise<void> {
  for (const event of events) store.add(event);
  await settleViews(10);
}

async function openPage(saved?: number) {
  // The sort has to be in the settings before the page is rendered, because the page reads it just
  // once, when it opens. Without an argument the setting is left as it is.
  if (saved !== undefined) {
    app.views.holders.settings().add(new FavoritesSortingUpdatedEvent(saved));
    await settleViews(6);
  }
  // The holder is made here and not by the page's route, so that tests can read the sort and the
  // delete mode from it.
  const favoritesBloc = new FavoritesViewBloc();
  const view = renderPage(<FavoritesViewPage favoritesBloc={favoritesBloc} currentCoordinates={null} openablePages={new Set()} />, {
    app: app.views,
    pages: { '/favorite_view_page/favorite_folder_page': (args) => <FavoritesFolderPageRoute args={args} /> },
  });
  await settleViews(8);
  // A function and not an element, so that the lookup happens when the test asks for it.
  return { view, favoritesBloc, page: () => screen.getByTestId('favorites-page') };
}

/**
 * Names come in the order of the rows on the page, which is what the sort tests compare. With no
 * matching rows the result is an empty list and not an error.
 */
const rowNames = (testId: string) => screen.queryAllByTestId(testId).map((row) => row.querySelector('.vl-favorites-row__name')?.textContent);

describe('the favourites page', () => {
  it('shows home, work and parked car to be set (greyed without the map picker), the folder and the favourites without one; names as text', async () => {
    // The first name contains markup on purpose: drawn as HTML it would produce a b element and
    // lose its tags, which the last two checks would catch.
    await stored(new AddLandmarkToStoreEvent(place('<b>Lake</b>', 1)), new AddLandmarkToStoreEvent(place('Beach', 2), 'Holidays'), new AddLandmarkToStoreEvent(place('Dune', 3), 'Holidays'));
    const { page } = await openPage();
    // The page was opened with an empty set of openable pages, so the three reserved rows must be
    // marked as disabled.
    for (const kind of ['home', 'work', 'parkedCar']) {
      const row = screen.getByTestId(`reserved-row-${kind}`);
      expect(row.textContent).toContain('Tap to set');
      expect(row.getAttribute('aria-disabled')).toBe('true');
    }
    expect(rowNames('folder-row')).toEqual(['Holidays']);
    // Two favourites were stored in the folder, and the row has to show that count.
    expect(screen.getByTestId('folder-row').textContent).toContain('2');
    expect(rowNames('favorite-row')).toEqual(['<b>Lake</b>']);
    expect(page().querySelector('b')).toBeNull();
  });

  it('opens in the saved sort; a swipe delete keeps the sort and the saved value, and writes nothing', async () => {
    await stored(new AddLandmarkToStoreEvent(place('b lane', 1)), new AddLandmarkToStoreEvent(place('c lane', 2)), new AddLandmarkToStoreEvent(place('a lane', 3)));
    // The saved value -1 stands for the name sort in descending order, hence c, b, a although the
    // favourites were stored as b, c, a.
    const { favoritesBloc } = await openPage(-1);
    expect(rowNames('favorite-row')).toEqual(['c lane', 'b lane', 'a lane']);
    const settings = app.views.holders.settings();
    const written: number[] = [];
    // The subscription starts after the page has opened, so it records only what is emitted from
    // the delete onwards.
    settings.stream.subscribe((state) => written.push(state.favoritesSorting));
    // The removal goes straight to the store; the page learns of it through its store listener,
    // which must not reset the sort.
    store.add(new RemoveLandmarkFromStoreEvent(store.state.landmarks.find((landmark) => landmark.name === 'b lane')!));
    await settleViews(12);
    expect([favoritesBloc.state.sortType, favoritesBloc.state.isAscending]).toEqual(['sortName', false]);
    expect(rowNames('favorite-row')).toEqual(['c lane', 'a lane']);
    // States that repeat -1 are allowed. Any other value left after the filter would mean the page
    // had changed the setting by itself.
    expect([settings.state.favoritesSorting, written.filter((value) => value !== -1)]).toEqual([-1, []]);
  });

  it('a favourite renamed in the editor shows its new name', async () => {
    await stored(new AddLandmarkToStoreEvent(place('Lake', 1)));
    await openPage();
    // The change is sent to the store directly, so the new name can reach the row only through the
    // page's listener and the refreshed list.
    store.add(new ModifyLandmarkEvent(store.state.landmarks[0]!, 'Blue lake', undefined, '', ''));
    await settleViews(12);
    expect(rowNames('favorite-row')).toEqual(['Blue lake']);
  });

  // Each case gives the rows to tap in delete mode and the names that must remain. With no taps
  // all three favourites stay; with home and the folder tapped, only "Lake" is left.
  it.each([
    ['nothing selected: nothing removed', [] as string[], { home: ['House'], folders: ['Holidays'], general: ['Lake'] }],
    ['home and the folder selected: both go, with the folder’s favourites', ['reserved-row-home', 'folder-row'], { home: [], folders: [], general: ['Lake'] }],
  ])('delete mode, %s, and the mode ends', async (_case, taps, expected) => {
    await stored(new AddLandmarkToStoreEvent(place('House', 1), specialCategoryNames.home), new AddLandmarkToStoreEvent(place('Beach', 2), 'Holidays'), new AddLandmarkToStoreEvent(place('Lake', 3)));
    const { favoritesBloc } = await openPage();
    fireEvent.click(screen.getByTestId('delete-list-trailing'));
    await settleViews(4);
    expect(favoritesBloc.state.isEditing).toBe(true);
    // In delete mode these taps select the rows; they neither open the folder nor close the page.
    for (const testId of taps) fireEvent.click(screen.getByTestId(testId));
    await settleViews(4);
    // The same button that started the mode now carries out the removal and ends it.
    fireEvent.click(screen.getByTestId('delete-list-trailing'));
    await settleViews(12);
    expect(favoritesBloc.state.isEditing).toBe(false);
    expect({
      home: store.state.homeLandmarks.map((landmark) => landmark.name),
      folders: rowNames('folder-row'),
      general: store.state.generalCategoryLandmarks.map((landmark) => landmark.name),
    }).toEqual(expected);
    // "Beach" lives only in "Holidays", so it has to be present exactly when the folder is. This
    // catches a folder that vanishes while its favourites stay behind in the store.
    expect(store.state.landmarks.some((landmark) => landmark.name === 'Beach')).toBe(expected.folders.length > 0);
  });

  it('the folder page closes itself once its folder is renamed away', async () => {
    await stored(new AddLandmarkToStoreEvent(place('Beach', 2), 'Holidays'));
    await openPage();
    fireEvent.click(within(screen.getByTestId('folder-row')).getByText('Holidays'));
    await settleViews(8);
    expect(screen.getByTestId('favorite-folder-page')).toBeTruthy();
    const holidays = store.state.categories.find((category) => category.name === 'Holidays')!;
    // The rename is sent past the folder page's own menu, so the page can close only by noticing
    // that its list is gone.
    store.add(new RenameCategoryEvent(holidays, 'Summer'));
    await settleViews(12);
    // Polls until the page has left the DOM, since its removal may take longer than the settling
    // wait.
    await waitFor(() => expect(screen.queryByTestId('favorite-folder-page')).toBeNull());
    expect(rowNames('folder-row')).toEqual(['Summer']);
  });
});

describe('the favourite editor', () => {
  // Opens the editor on a navigator over an empty page and collects what it is popped with. The
  // results array is filled after this function has returned, so an empty array means that the
  // editor has not answered yet.
  async function openEditor(landmark: LandmarkEntity, categoryName: string | null) {
    const results: unknown[] = [];
    const view = renderPage(<div />, { app: app.views, pages: { '/favorite_view_page/favorites_edit_page': () => <FavoritesEditViewPage landmark={landmark} categoryName={categoryName} /> } });
    act(() => {
      // The push promise resolves when the page is popped, which makes the popped value the
      // editor's answer.
      void view.navigator.pushNamed('/favorite_view_page/favorites_edit_page', {}).then((result) => void results.push(result));
    });
    await settleViews(6);
    const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
    const type = async (label: string, text: string) => {
      fireEvent.change(field(label), { target: { value: text } });
      await settleViews(2);
    };
    const save = async () => {
      fireEvent.click(screen.getByTestId('favorites-edit-save'));
      await settleViews(6);
    };
    return { results, field, type, save };
  }

  it('shows the stored folder, offers the others, and saves what is picked, trimmed where it should be', async () => {
    await stored(new AddLandmarkToStoreEvent(place('Beach', 2), 'Holidays'), new AddLandmarkToStoreEvent(place('Peak', 3), 'Hiking'));
    const beach = store.state.landmarks.find((landmark) => landmark.name === 'Beach')!;
    const editor = await openEditor(beach, 'Holidays');
    expect(editor.field('Folder:').value).toBe('Holidays');
    fireEvent.focus(editor.field('Folder:'));
    // Clearing the field shows the suggestions without a filter. The stored folder "Holidays" is
    // left out of them, so only "Hiking" is expected. Hidden options are included because the list
    // may be outside the accessibility tree.
    await editor.type('Folder:', '');
    const offered = screen.getAllByRole('option', { hidden: true }).map((option) => option.textContent);
    expect(offered).toEqual(['Hiking']);
    fireEvent.click(screen.getByRole('option', { name: 'Hiking', hidden: true }));
    // The blanks around the number must be gone from the saved result, while the one inside it
    // stays.
    await editor.type('Phone:', '  +49 2722 1234 ');
    await editor.save();
    expect(editor.results).toEqual([{ name: 'Beach', categoryName: 'Hiking', phoneNumber: '+49 2722 1234', websiteUrl: '' }]);
  });

  it.each([
    ['Folder:', '_#_parked_car_@_', favoritesLabels.reservedFolderName],
    ['URL:', 'javascript:alert(document.cookie)', favoritesLabels.unsafeWebAddress],
  ])('stays open with a message for %s %j', async (label, text, message) => {
    // A single blank as the category name is how a favourite without a folder is handed to the
    // editor.
    const editor = await openEditor(place('Beach', 2), ' ');
    await editor.type(label, text);
    await editor.save();
    expect(screen.getByRole('alert').textContent).toBe(message);
    // No answer together with the page still being there shows that Save was refused and did not
    // merely report a message.
    expect(editor.results).toEqual([]);
    expect(screen.getByTestId('favorites-edit-page')).toBeTruthy();
  });

  it('a favourite without a folder saved untouched keeps no folder', async () => {
    const editor = await openEditor(place('Beach', 2), ' ');
    expect(editor.field('Folder:').value).toBe(' ');
    await editor.save();
    // The blank must not come back as a folder name. toEqual treats a key holding undefined like a
    // missing one, so either form passes.
    expect(editor.results).toEqual([{ name: 'Beach', phoneNumber: '', websiteUrl: '' }]);
  });
});
