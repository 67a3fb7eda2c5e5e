// Styles, layers, categories and the position tracker of hosted views of the real engine stand-in, which opens the
// style files the repository writes into the temporary directory on its file table.
import { describe, expect, it } from 'vitest';
import { getImageById } from '../../engine_bridge/core/images/builtin_images';
import { GenericCategories } from '../../engine_bridge/core/landmark_category';
import { LandmarkStoreService } from '../../engine_bridge/landmarkstore/landmark_store_service';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { standInPositionTracker } from '../../engine_bridge/testing/standin_map_view';
import { categoryToEntityImpl, storeToCategoryEntityImpl } from '../models/landmark_category_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { mapRepositoryTag, openMapRepository } from '../testing/map_repository_fixture';
import { styleFileName } from './map_layers';

/**
 * The returned handle is kept because temporaryFiles reads the engine's file table through it.
 * Several tests compare the whole listing of /tmp, so one file left behind by another test would
 * make them fail.
 */
const standIn = standInForEachTest({ bridgeClock: true });

const open = () => openMapRepository();
/** The files of the temporary directory, by their full paths. */
const temporaryFiles = () => standIn.engine.fs.list('/tmp').map((name) => `/tmp/${name}`);

describe('map styles from the app assets', () => {
  // The path expected here comes from styleFileName and the view's id, not from the asset's name.
  // That is why the second style lands in the file of the first, and the listing at the end still
  // holds a single entry.
  it("copies the asset into the view's style file, which the engine loads; a second style overwrites the same file", async () => {
    const { view, repository } = await open();
    // The capture starts after the view is open, so the exact list below holds the lines of this
    // one style change and none from the setup.
    const log = captureRepositoryLog(mapRepositoryTag);
    await repository.applyMapStyleByPath('assets/map_styles/night.style', true);
    const file = `/tmp/${styleFileName(view.viewId)}`;
    expect(view.mapStyle).toEqual({ theme: 'night', path: file, elevation: false });
    // The order shows the nesting: the outer method logs first, getAssetFilePath adds the next two
    // lines, and the outer method logs the resolved path and the success after the await.
    expect(log.info).toEqual([
      'Applying map style by path: assets/map_styles/night.style, smoothTransition: true',
      'Getting asset file path for: assets/map_styles/night.style',
      `Asset file copied to: ${file}`,
      `Resolved asset path to: ${file}`,
      'Successfully applied map style by path',
    ]);
    await repository.applyMapStyleByPath('assets/map_styles/satellite_elevation.style', true);
    expect(view.mapStyle).toEqual({ theme: 'satellite', path: file, elevation: true });
    expect(temporaryFiles()).toEqual([file]);
  });

  it.each(['day', 'night', 'satellite'])('ships the %s style and its terrain variant', async (theme) => {
    const { view, repository } = await open();
    // Both variants go through the same view one after the other, so the second round also checks
    // that elevation changes from false to true. The const assertion keeps each pair a tuple,
    // which gives the loop a string and a boolean.
    for (const [asset, elevation] of [[`${theme}.style`, false], [`${theme}_elevation.style`, true]] as const) {
      await repository.applyMapStyleByPath(`assets/map_styles/${asset}`, true);
      expect([view.mapStyle.theme, view.mapStyle.elevation]).toEqual([theme, elevation]);
    }
  });

  it('keeps the styles of two views apart, and takes a view’s file away with its repository', async () => {
    const main = await open();
    const activities = await open();
    await main.repository.applyMapStyleByPath('assets/map_styles/night.style', true);
    await activities.repository.applyMapStyleByPath('assets/map_styles/day.style', true);
    // The themes are read after both styles were applied. Had the views shared a file, its
    // contents would be the day style for both, and the paths could not be told apart below.
    expect([main.view.mapStyle.theme, activities.view.mapStyle.theme]).toEqual(['night', 'day']);
    // Disposing one repository must delete the file that repository wrote and nothing else, so the
    // listing still holds the main view's file.
    activities.repository.dispose();
    expect(temporaryFiles()).toEqual([main.view.mapStyle.path]);
  });

  it('logs a missing asset, then the style error, and keeps the style shown', async () => {
    const { view, repository } = await open();
    await repository.applyMapStyleByPath('assets/map_styles/night.style', true);
    const log = captureRepositoryLog(mapRepositoryTag);
    // This await resolves although the asset is missing: the error is logged and swallowed by the
    // guard around applyMapStyleByPath.
    await repository.applyMapStyleByPath('assets/map_styles/none.style', true);
    // One failure gives two lines, since getAssetFilePath logs and rethrows and the guard then
    // logs again. The split at the first colon drops the error text, which is not part of what is
    // checked.
    expect(log.error.map((line) => line.split(': ')[0])).toEqual(['Error getting asset file path', 'Error applying map style by path']);
    // The failure comes before setMapStyleByPath is reached, so the engine keeps the night style.
    expect(view.mapStyle.theme).toBe('night');
  });

  // Called directly, the method has no guard around it, so the same missing asset rejects here
  // instead of ending as a log line.
  it('hands getAssetFilePath errors to its caller', async () => {
    const { repository } = await open();
    await expect(repository.getAssetFilePath('assets/map_styles/none.style')).rejects.toThrow('could not be loaded');
  });
});

describe('layers', () => {
  it('keeps the traffic display on and sets the usage online or offline', async () => {
    const { view, repository } = await open();
    const calls = recordCalls();
    repository.toggleTrafficLayer(false);
    repository.toggleTrafficLayer(true);
    // Traffic was switched off and on again, yet the visibility is expected to be true because
    // both calls set the display visible.
    expect(view.preferences.trafficVisible).toBe(true);
    // The switch is seen in the requests to the engine: offline is sent as 2 for the first call
    // and online as 1 for the second.
    expect(calls.requests().filter((call) => call.method === 'setUseTraffic').map((call) => call.args)).toEqual([2, 1]);
  });

  it('hides and shows the buildings', async () => {
    const { view, repository } = await open();
    repository.toggle3DBuildingsLayer(false);
    expect(view.preferences.buildingsVisibility).toBe('hide');
    repository.toggle3DBuildingsLayer(true);
    expect(view.preferences.buildingsVisibility).toBe('defaultVisibility');
  });

  it('hides the address labels', async () => {
    const { view, repository } = await open();
    const addresses = LandmarkStoreService.mapAddressLandmarkStoreId;
    // The address store is shown first, so that its absence after the toggle proves a removal and
    // not merely a view that started without it.
    view.controller.preferences.lmks!.addAllStoreCategories(addresses);
    const log = captureRepositoryLog(mapRepositoryTag);
    repository.toggleAddressesLayer(false);
    expect(view.shownStores.has(addresses)).toBe(false);
    expect(log.info).toEqual(['Toggling addresses layer: false', 'Successfully toggled addresses layer']);
  });
});

describe('categories and stores on the map', () => {
  it('shows generic categories as one list and imported stores whole, and clears every generic category', async () => {
    const { view, repository } = await open();
    const [cafe, fuel] = GenericCategories.categories;
    const imported = LandmarkStoreService.createLandmarkStore('Imported walks')!;
    const genericStore = GenericCategories.landmarkStoreId;
    // The imported store stands between the two generic categories on purpose: the generic ones
    // must still arrive as one list, in their given order.
    repository.addLandmarkCategoriesLayer([categoryToEntityImpl(cafe!), storeToCategoryEntityImpl(imported), categoryToEntityImpl(fuel!)]);
    expect(view.shownStores.get(genericStore)).toEqual([cafe!.categoryId, fuel!.categoryId]);
    expect(view.shownStores.get(imported.storeId)).toBe('all');
    // The fuel category is left out of this call, but it disappears as well, because clearing
    // drops the whole generic store whatever generic categories are passed.
    repository.clearLandmarkCategoryLayer([categoryToEntityImpl(cafe!), storeToCategoryEntityImpl(imported)]);
    expect([...view.shownStores.keys()]).toEqual([]);
  });

  it('sends an empty generic list when only imported stores are given, and nothing for an empty list', async () => {
    const { view, repository } = await open();
    const imported = LandmarkStoreService.createLandmarkStore('Imported walks')!;
    repository.addLandmarkCategoriesLayer([storeToCategoryEntityImpl(imported)]);
    // An empty array differs from a missing entry: it shows that the list was sent to the engine
    // even with nothing generic in it.
    expect(view.shownStores.get(GenericCategories.landmarkStoreId)).toEqual([]);
    const log = captureRepositoryLog(mapRepositoryTag);
    // An empty argument takes the early return, so the warning is the outcome and the collection
    // is not touched.
    repository.addLandmarkCategoriesLayer([]);
    expect(log.warning).toEqual(['No categories to add']);
  });

  it('shows and hides a place store as map icons', async () => {
    const { view, repository } = await open();
    const favourites = LandmarkStoreService.createLandmarkStore('Favourites')!;
    repository.presentHighlightsFromStore(favourites.storeId);
    expect(view.shownStores.get(favourites.storeId)).toBe('all');
    repository.removeHighlightsFromStore(favourites.storeId);
    expect(view.shownStores.has(favourites.storeId)).toBe(false);
  });
});

describe('the position tracker and following the position', () => {
  it("changes the engine's tracker picture, scale and circle colour, and the view's circle visibility", async () => {
    const { view, repository } = await open();
    repository.customizePositionTracker(getImageById(54003)!, 0.6);
    // The colour is one number with alpha in the top byte: 0x80ff0000 splits into alpha 0x80 =
    // 128, red 0xff = 255, green 0 and blue 0, as the tracker reports below.
    repository.customizeAccuracyCircle(0x80ff0000, false);
    const tracker = standInPositionTracker();
    expect([tracker.picture !== null, tracker.scale, tracker.accuracyCircleColor]).toEqual([true, 0.6, { a: 128, r: 255, g: 0, b: 0 }]);
    // Picture, scale and colour are read from the engine's tracker, while the circle's visibility
    // is read from this view's follow preferences. The two kinds of state live in different
    // places.
    expect(view.followPreferences.accuracyCircleVisible).toBe(false);
    repository.setAccuracyCircleVisibility(true);
    expect(view.followPreferences.accuracyCircleVisible).toBe(true);
  });

  it('sets the vertical angle limits touch may reach, and restores the default following', async () => {
    const { view, repository } = await open();
    // Equal limits are accepted as a pair; the next call widens the upper one to 70 and must
    // replace the pair as a whole.
    repository.setFollowPositionAngleLimits(0, 0);
    expect(view.followPreferences.verticalAngleLimits).toEqual([0, 0]);
    repository.setFollowPositionAngleLimits(0, 70);
    expect(view.followPreferences.verticalAngleLimits).toEqual([0, 70]);
    repository.resetFollowPositionPreferences();
    // The reset is checked by its effect on the view, which follows the position afterwards.
    expect(view.following).toBe(true);
  });
});
