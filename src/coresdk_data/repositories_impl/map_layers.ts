/**
 * How a map view looks and behaves: its map style, loaded from an app asset copied into the view's own style file in
 * the platform's temporary directory; the address, traffic and 3-D building layers; the point-of-interest categories
 * and place stores it shows; the position tracker; and the follow-position camera's limits and reset.
 */
import { GenericCategories } from '../../engine_bridge/core/landmark_category';
import type { LandmarkCategory } from '../../engine_bridge/core/landmark_category';
import { Pair } from '../../engine_bridge/core/pair';
import type { FollowPositionPreferences } from '../../engine_bridge/map/follow_position_preferences';
import { MapSceneObject } from '../../engine_bridge/map/map_scene_object';
import type { LandmarkStore } from '../../engine_bridge/landmarkstore/landmark_store';
import type { LandmarkStoreCollection } from '../../engine_bridge/landmarkstore/landmark_store_collection';
import { LandmarkStoreService } from '../../engine_bridge/landmarkstore/landmark_store_service';
import { colorFromArgb } from '../../engine_bridge/markers/marker_render_settings';
import { TrafficService } from '../../engine_bridge/traffic/traffic_service';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import type { TemporaryDirectory } from '../../platform/device/temporary_directory/temporary_directory';
import { LandmarkCategoryEntityImpl } from '../models/landmark_category_entity_impl';
import { assetToUint8List } from '../utils/assets_utils';
import type { AssetLoader } from '../utils/assets_utils';
import { guarded, guardedAsync, implOf, mapLog } from './map_view_context';
import type { MapViewContext } from './map_view_context';

const log = mapLog;

/** The style file of a view: "temp_asset" and the view's id, so that two views never share one. */
export function styleFileName(viewId: number): string {
  // A view with id 7 gets "temp_asset_7". The asset's name plays no part, so a new style for the
  // same view overwrites its old file instead of adding another.
  return `temp_asset_${viewId}`;
}

/**
 * What the style loading needs from outside: a place to write the file and, optionally, a way to
 * fetch the asset. Tests and other hosts can swap either without touching MapLayers.
 */
export interface MapStyleSource {
  readonly temporaryDirectory: TemporaryDirectory;
  /** How assets are fetched; the page's own fetch unless given. */
  readonly assetLoader?: AssetLoader;
}

/**
 * Turns the repository's calls into settings on one view and on engine-wide services. Most state
 * stays in the engine; the path of the style file is the one thing remembered here, because
 * dispose needs it. Some methods run inside a guard that takes an error message, while the others
 * let a missing collection or tracker throw to the caller.
 */
export class MapLayers {
  /** The style file this view wrote last; removed with the repository. */
  private styleFilePath: string | null = null;

  constructor(
    private readonly context: MapViewContext,
    private readonly styles: MapStyleSource,
  ) {}

  /**
   * Read through the context at each use, so no second reference to the view is kept in this
   * class.
   */
  private get view() {
    return this.context.view;
  }

  /**
   * Turns a null collection into an error with a clear text, so the methods below can use the
   * result without checking. Inside a guarded method the guard meets the error;
   * presentHighlightsFromStore and removeHighlightsFromStore pass it on.
   */
  private get storeCollection(): LandmarkStoreCollection {
    const lmks = this.view.preferences.lmks;
    if (lmks === null) throw new Error('The view has no landmark store collection');
    return lmks;
  }

  private get followPreferences(): FollowPositionPreferences {
    const follow = this.view.preferences.followPositionPreferences;
    if (follow === null) throw new Error('The view has no follow-position preferences');
    return follow;
  }

  /**
   * Resolves even when the asset or the engine fails: the guard logs the error. A caller that has
   * to know about the failure can't learn it from the promise.
   */
  async applyMapStyleByPath(assetPath: string, smoothTransition: boolean): Promise<void> {
    await guardedAsync(
      'Error applying map style by path: ',
      async () => {
        log.info(`Applying map style by path: ${assetPath}, smoothTransition: ${smoothTransition}`);
        // The file must be complete before the engine is given its path. A rejection here skips
        // the rest, so the style shown stays as it was.
        const path = await this.getAssetFilePath(assetPath);
        log.info(`Resolved asset path to: ${path}`);
        this.view.preferences.setMapStyleByPath(path, smoothTransition);
        log.info('Successfully applied map style by path');
      },
      undefined,
    );
  }

  /**
   * Despite its name this writes a file: it fetches the asset's bytes, copies them under the
   * view's fixed file name and returns the full path. The engine loads styles by path, hence the
   * copy.
   */
  async getAssetFilePath(assetPath: string): Promise<string> {
    try {
      log.info(`Getting asset file path for: ${assetPath}`);
      // Fetching comes before writing, so a missing asset leaves the file of the previous style
      // untouched.
      const bytes = await assetToUint8List(assetPath, this.styles.assetLoader);
      const path = this.styles.temporaryDirectory.writeFile(styleFileName(this.view.viewId), bytes);
      // Stored after the write has succeeded, so dispose deletes a file that was really written.
      this.styleFilePath = path;
      log.info(`Asset file copied to: ${path}`);
      return path;
    } catch (error) {
      log.error('Error getting asset file path: ', error);
      // Rethrown so that applyMapStyleByPath stops before it uses a path, and so that direct
      // callers see the reason.
      throw error;
    }
  }

  toggleAddressesLayer(visible: boolean): void {
    guarded(
      'Error toggling addresses layer: ',
      () => {
        log.info(`Toggling addresses layer: ${visible}`);
        const addresses = LandmarkStoreService.mapAddressLandmarkStoreId;
        // Only hiding is ever asked for; showing gives the view the whole address store back.
        if (visible) this.storeCollection.addAllStoreCategories(addresses);
        else this.storeCollection.removeAllStoreCategories(addresses);
        log.info('Successfully toggled addresses layer');
      },
      undefined,
    );
  }

  /** The display stays on; the engine's traffic usage decides what it shows, on every view. */
  toggleTrafficLayer(enabled: boolean): void {
    log.info(`Toggling traffic layer: ${enabled}`);
    // Called for both values of enabled. Hiding the display here would be a second switch beside
    // the usage set on the next line.
    this.view.preferences.setTrafficVisibility();
    // This preference belongs to the traffic service and not to the view, so a change made for one
    // map reaches the others.
    TrafficService.preferences.useTraffic = enabled ? 'online' : 'offline';
  }

  toggle3DBuildingsLayer(visible: boolean): void {
    log.info(`Toggling 3D buildings layer: ${visible}`);
    // Showing goes back to "defaultVisibility", which leaves the decision to the engine's default
    // instead of forcing the buildings to appear.
    this.view.preferences.buildingsVisibility = visible ? 'defaultVisibility' : 'hide';
  }

  /**
   * Shows generic categories and imported stores in one call. The generic ones share a single
   * store and go out as a list of categories, whereas an imported store is shown whole by its id.
   */
  addLandmarkCategoriesLayer(categories: readonly LandmarkCategoryEntity[]): void {
    guarded(
      'Error adding landmark categories layer: ',
      () => {
        log.info(`Adding landmark categories layer with ${categories.length} categories`);
        if (categories.length === 0) {
          log.warning('No categories to add');
          return;
        }
        // Splitting runs over the full list before the first change to the collection, so an entry
        // that fails there leaves the view as it was.
        const { generic, stores } = splitCategories(categories);
        log.info(`Found ${generic.length} generic categories and ${stores.length} imported stores`);
        const collection = this.storeCollection;
        // Sent even when generic is empty: with imported stores alone, the generic store gets an
        // empty list. The early return above is what keeps a wholly empty argument from reaching
        // this call.
        collection.addStoreCategoryList(GenericCategories.landmarkStoreId, generic);
        for (const store of stores) collection.addAllStoreCategories(store.storeId);
        log.info('Successfully added landmark categories layer');
      },
      undefined,
    );
  }

  /**
   * The argument matters for the imported stores alone. After showing cafe and fuel, clearing with
   * just cafe removes both, since the generic store is emptied as a unit.
   */
  clearLandmarkCategoryLayer(categories: readonly LandmarkCategoryEntity[]): void {
    guarded(
      'Error clearing landmark category layer: ',
      () => {
        log.info(`Clearing landmark category layer with ${categories.length} categories`);
        const collection = this.storeCollection;
        collection.removeAllStoreCategories(GenericCategories.landmarkStoreId);
        const { stores } = splitCategories(categories);
        log.info(`Removing ${stores.length} imported stores`);
        // Imported stores are taken out one by one, so a store that isn't in the argument stays on
        // the map.
        for (const store of stores) collection.remove(store.storeId);
        log.info('Successfully cleared landmark category layer');
      },
      undefined,
    );
  }

  presentHighlightsFromStore(storeId: number): void {
    log.info(`Presenting highlights from store: ${storeId}`);
    this.storeCollection.addAllStoreCategories(storeId);
  }

  removeHighlightsFromStore(storeId: number): void {
    log.info(`Removing highlights from store: ${storeId}`);
    this.storeCollection.removeAllStoreCategories(storeId);
  }

  /**
   * Changes the engine's default tracker, which is not tied to this view. The picture is set
   * first, then the tracker is fetched and scaled, so the scale is applied to the tracker that
   * carries the new picture.
   */
  customizePositionTracker(image: Uint8Array, scale: number): void {
    log.info(`Customizing position tracker with image size: ${image.length} bytes, scale: ${scale}`);
    MapSceneObject.customizeDefPositionTracker(image);
    const tracker = MapSceneObject.getDefPositionTracker();
    if (tracker === null) throw new Error('The engine has no default position tracker');
    tracker.scale = scale;
    log.info('Position tracker customized successfully');
  }

  customizeAccuracyCircle(color: number | null, visible: boolean): void {
    log.info(`Customizing accuracy circle - isVisible: ${visible}, hasColor: ${color !== null}`);
    // Null means "keep the present colour". The check is against null and not for truthiness, so
    // the colour number 0 is still a value and gets set.
    if (color !== null) {
      MapSceneObject.setDefPositionTrackerAccuracyCircleColor(colorFromArgb(color));
      log.info('Set accuracy circle color');
    }
    // Runs with or without a colour, and acts on this view's preferences, unlike the colour above,
    // which belongs to the engine's tracker.
    this.followPreferences.setAccuracyCircleVisibility(visible);
    log.info(`Set accuracy circle visibility to: ${visible}`);
  }

  setAccuracyCircleVisibility(visible: boolean): void {
    log.info(`Setting accuracy circle visibility: ${visible}`);
    this.followPreferences.setAccuracyCircleVisibility(visible);
  }

  setFollowPositionAngleLimits(minAngle: number, maxAngle: number): void {
    log.info(`Setting follow position angle limits - min: ${minAngle}, max: ${maxAngle}`);
    // The pair is ordered minimum first, and both angles are passed on unchanged; the caller is
    // responsible for minAngle not exceeding maxAngle.
    this.followPreferences.touchHandlerModifyVerticalAngleLimits = new Pair(minAngle, maxAngle);
  }

  resetFollowPositionPreferences(): void {
    log.info('Resetting follow position preferences');
    this.view.restoreFollowingPosition();
  }

  /** Deletes the view's style file. */
  dispose(): void {
    // Null covers two cases: no style was ever written, or dispose already ran. A second call
    // therefore does nothing.
    if (this.styleFilePath === null) return;
    this.styles.temporaryDirectory.deleteFile(this.styleFilePath);
    this.styleFilePath = null;
  }
}

/**
 * Sorts entries by what they wrap, keeping the order within each group: cafe, an imported store,
 * fuel gives generic [cafe, fuel] and stores [imported store].
 */
function splitCategories(categories: readonly LandmarkCategoryEntity[]): { generic: LandmarkCategory[]; stores: LandmarkStore[] } {
  const generic: LandmarkCategory[] = [];
  const stores: LandmarkStore[] = [];
  for (const entry of categories) {
    const entity = implOf(entry, LandmarkCategoryEntityImpl, 'A category');
    // The category is looked at first, so an entry holding both would count as generic. An entry
    // with neither is left out of both lists.
    if (entity.category !== null) generic.push(entity.category);
    else if (entity.storeRef !== null) stores.push(entity.storeRef);
  }
  return { generic, stores };
}
