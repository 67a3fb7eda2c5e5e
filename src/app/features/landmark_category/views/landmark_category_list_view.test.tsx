// @vitest-environment jsdom
// The category list over the app's holders on the stand-in: rows in the stored order, names shown as text, a move
// of the shown rows kept in an order that also holds ids the list skips, a tap handing the category back, a new
// icon from the gallery, a deletion only once confirmed, and the import panel's bar and buttons.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import { memoryFile } from '../../../../coresdk_data/testing/memory_file';
import { publicAssetLoader } from '../../../../coresdk_data/testing/map_repository_fixture';
import { placesKml, settleOnStandIn, standInPng } from '../../../../engine_bridge/testing/standin_landmark_stores';
import { encodeUtf8 } from '../../../../lib/utf8';
import { ScriptedImagePicker, memoryPickedFile } from '../../../../platform/device/image_picker/image_picker.scripted';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { AppTheme } from '../../../theme/theme';
import { PanelControllers, overlayPresenter } from '../../shared';
import { GetAllLandmarkCategories, ImportLandmarksFromFile, UpdateImportStatusEvent } from '../landmark_category_event';
import { importBarValue } from './import_landmark_panel';
import { LandmarkCategoryListPage, orderMove } from './landmark_category_list_view';

// The tests find buttons and messages by their English text, such as "Set Icon" or "Import
// failed".
beforeEach(() => useEnglishStrings());

describe('a move of the shown rows', () => {
  // The order holds 99, which has no category and is not shown.
  const order = [5, 99, 3, 8];
  const shown = [5, 3, 8];
  // Rows count in `shown`, results in `order`. Row 2 is id 8, which stands at index 3 of the
  // order, so 0 to 2 becomes 0 to 3. Target 3 lies past the last row and becomes 4, just behind id
  // 8. Row 7 does not exist, so there is no move.
  it.each([
    [0, 2, [0, 3]],
    [2, 0, [3, 0]],
    [0, 3, [0, 4]],
    [1, 0, [2, 0]],
    [7, 0, null],
  ])('from row %i before row %i moves in the order as %j', (from, to, expected) => {
    expect(orderMove(order, shown, from, to)).toEqual(expected);
  });
});

describe('the import bar', () => {
  // 2500 of 10000 is a quarter. 25000 would give 2.5 and -100 would give -0.01, and both are held
  // to the range 0 to 1. Null stays null instead of 0, as the panel then shows an indeterminate
  // bar.
  it.each([
    [null, null],
    [0, 0],
    [2500, 0.25],
    [10000, 1],
    [25000, 1],
    [-100, 0],
  ])('at progress %j is filled to %j', (progress, value) => {
    expect(importBarValue(progress)).toBe(value);
  });
});

/**
 * Builds the app, reads the categories and draws the page with a scripted gallery. The holders are
 * returned with the page, so a test can compare what is drawn with the state behind it.
 */
async function showList() {
  vi.stubGlobal('fetch', (url: string) => publicAssetLoader(url));
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  onTestFinished(overlayPresenter.addHost());
  const { views } = await registerAppOverStandIn();
  // The chain's category listener puts an imported category into the orders the list follows.
  const root = { context: { mounted: () => true }, theme: new AppTheme('light'), panels: new PanelControllers() };
  onTestFinished(views.listenerChain(root).attach(root.context));
  const categories = views.holders.landmarkCategories();
  const settings = views.holders.settings();
  categories.add(new GetAllLandmarkCategories());
  const picker = new ScriptedImagePicker();
  const picked: LandmarkCategoryEntity[] = [];
  const page = renderPage(<LandmarkCategoryListPage services={{ imagePicker: () => picker }} onPick={(category) => picked.push(category)} />, { app: views });
  await settleViews();
  const importFile = async (path: string, text: string) => {
    const done = new Promise<void>((resolve) => {
      const off = categories.stream.listen((_previous, next) => {
        // Both outcomes count as the end, so the helper serves failed imports as well. The
        // listener is added before the event, or a quick end could be missed.
        if (next.importStatus !== 'loading' && next.importStatus !== 'none') {
          off();
          resolve();
        }
      });
    });
    categories.add(new ImportLandmarksFromFile(memoryFile(path, new Uint8Array(encodeUtf8(text))), 'assets/KMLCategory.png'));
    // Run inside `act`, because the import's state changes redraw the mounted page.
    await act(() => settleOnStandIn(done, 200));
    await settleViews();
  };
  return { ...page, views, categories, settings, picker, picked, importFile };
}

/**
 * Reads the name element alone, so other text in a row cannot disturb the comparison.
 */
const rowNames = () => screen.getAllByTestId('category-list-item').map((row) => row.querySelector('.vl-category-list-item__name')!.textContent);

/**
 * Answers the question opened last. The page under test does not draw it, so it is rendered here
 * with a `close` that settles the request, and the button named `row` is clicked.
 */
async function answer(row: string): Promise<void> {
  const request = overlayPresenter.requests.value.at(-1);
  if (request === undefined) throw new Error('No question is open');
  const view = render(<>{request.render({ close: (value) => request.settle(value), mounted: () => true })}</>);
  fireEvent.click(view.getByRole('button', { name: row }));
  // Testing Library searches the whole document body, so a question left mounted would give the
  // next call two buttons of the same name, and `getByRole` would throw.
  view.unmount();
  await settleViews();
}

describe('the list', () => {
  it('shows the categories in the stored order, and a tap hands one back', async () => {
    const { settings, categories, picked } = await showList();
    const expected = categories.state.orderedCategories(settings.state.currentPoiOrder).map((c) => c.name);
    expect(rowNames()).toEqual(expected);
    // The second row is tapped, so a list that handed back its first category whatever was tapped
    // would fail.
    fireEvent.click(screen.getByRole('button', { name: expected[1]! }));
    expect(picked.map((c) => c.name)).toEqual([expected[1]]);
  });

  it('shows an imported category\'s name as text, with the progress panel until Done', async () => {
    const { importFile, categories } = await showList();
    // The file name becomes the category's name, so the markup in it reaches the list. It must
    // appear letter by letter in a `SPAN`, with no `i` element made from it.
    await importFile('/picked/<i>Mills<i>.kml', placesKml);
    const panel = screen.getByTestId('import-landmark-panel');
    expect(within(panel).getByText('Import succeeded')).toBeTruthy();
    // The last progress of 10000 fills the bar to 1, which the panel announces as 100.
    expect(panel.querySelector('ion-progress-bar')?.getAttribute('aria-valuenow')).toBe('100');
    expect(screen.getByText('<i>Mills<i>').tagName).toBe('SPAN');
    expect(document.querySelector('.vl-category-list i')).toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: 'Done' }));
    await settleViews();
    expect(categories.state.importStatus).toBe('none');
    expect(screen.queryByTestId('import-landmark-panel')).toBeNull();
  });

  it('shows a failed import with Cancel and no bar', async () => {
    const { importFile, categories } = await showList();
    await importFile('/picked/notes.txt', 'bread, milk');
    const panel = screen.getByTestId('import-landmark-panel');
    expect(within(panel).getByText('Import failed')).toBeTruthy();
    expect(panel.querySelector('ion-progress-bar')).toBeNull();
    // This is the event the panel's Cancel button adds, given here directly. `act` covers the
    // redraw that removes the panel.
    await act(async () => {
      categories.add(new UpdateImportStatusEvent('none'));
      await settleViews();
    });
    expect(screen.queryByTestId('import-landmark-panel')).toBeNull();
  });

  it('gives an imported category the picked icon; a cancelled pick changes nothing', async () => {
    const { importFile, picker, categories } = await showList();
    await importFile('/picked/Mills.kml', placesKml);
    // Looked up anew on each call, since the row may be drawn again between the steps.
    const row = () => screen.getAllByTestId('category-list-item').find((item) => item.textContent?.includes('Mills'))!;
    expect(row().querySelector('img')).toBeNull();
    // One answer for each pick, in this order: the first is cancelled and the second gives a
    // picture.
    picker.answers.push('cancel', { file: memoryPickedFile('icon.png', standInPng(4, 40)) });
    // The option belongs to the sliding item around the row, so the search starts from that
    // ancestor.
    const setIcon = () => within(row().closest('ion-item-sliding')!).getByText('Set Icon');
    fireEvent.click(setIcon());
    await settleViews();
    expect(row().querySelector('img')).toBeNull();
    fireEvent.click(setIcon());
    await settleViews(6);
    // Two calls prove that the first click did reach the gallery, so the missing picture after it
    // is due to the cancelled pick.
    expect(picker.calls).toHaveLength(2);
    const mills = categories.state.importedCategories.find((c) => c.name === 'Mills')!;
    expect(categories.cachedIcon(mills)).not.toBeNull();
    expect(row().querySelector('.vl-category-list-item__icon')!.children).toHaveLength(1);
  });

  it('deletes an imported category only once confirmed, and takes it out of every order', async () => {
    const { importFile, categories, settings } = await showList();
    await importFile('/picked/Mills.kml', placesKml);
    // Kept as a number, since the category can no longer be looked up by name once it is deleted.
    const id = categories.state.importedCategories.find((c) => c.name === 'Mills')!.id;
    // Gives null when no row has the name, which the last check relies on.
    const sliding = () => screen.getAllByTestId('category-list-item').find((item) => item.textContent?.includes('Mills'))?.closest('ion-item-sliding') ?? null;
    fireEvent.click(within(sliding()!).getByText('Delete'));
    await settleViews();
    expect(overlayPresenter.requests.value.at(-1)?.label).toBe('Mills. Are you sure you want to delete this POI?');
    await answer('Cancel');
    // Cancel has settled the question and the category is still in the state; only the second
    // round, answered with "Delete", may remove it.
    expect(categories.state.landmarkCategories.has(id)).toBe(true);
    fireEvent.click(within(sliding()!).getByText('Delete'));
    await settleViews();
    await answer('Delete');
    // The orders are checked without waiting for the category to go, so the id must have left all
    // three by the time the views have settled.
    const { car, bike, pedestrian } = settings.state.poiCategoriesOrder;
    expect([car, bike, pedestrian].map((order) => order.includes(id))).toEqual([false, false, false]);
    // The category leaves the state only after the use case's deletion has ended and the list has
    // been read again, so this is polled.
    await vi.waitFor(() => expect(categories.state.landmarkCategories.has(id)).toBe(false));
    await settleViews();
    expect(sliding()).toBeNull();
  });
});
