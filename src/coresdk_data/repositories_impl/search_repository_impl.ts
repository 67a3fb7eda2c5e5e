/**
 * The only code that drives the engine's searches. Results become place entities with an image each (rendered once
 * per engine image id within one answer) or country entities; a cancelled search calls back with the engine's cancel
 * error only, never with places.
 */
import { left, right } from '../../lib/either';
import { systemClock } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { deferred } from '../../lib/deferred';
import { AxoErrorExtension } from '../../engine_bridge/core/axo_error';
import type { AxoError } from '../../engine_bridge/core/axo_error';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { getImageById } from '../../engine_bridge/core/images/builtin_images';
import type { ImageSize } from '../../engine_bridge/core/images/img';
import { Landmark, landmarkDefaultIconId } from '../../engine_bridge/core/landmark';
import { LandmarkBrowseSessionSettings } from '../../engine_bridge/landmarkstore/landmark_browse_session';
import type { LandmarkStore } from '../../engine_bridge/landmarkstore/landmark_store';
import type { LandmarkStoreCollection } from '../../engine_bridge/landmarkstore/landmark_store_collection';
import { MapDetails } from '../../engine_bridge/map/map_details';
import { AddressDetailLevel, GuidedAddressSearchService } from '../../engine_bridge/search/guided_address_search';
import { SearchPreferences } from '../../engine_bridge/search/search_preferences';
import { SearchService } from '../../engine_bridge/search/search_service';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { LandmarkStoreEntity } from '../../coresdk_domain/entities/landmark_store_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import { DAddressDetailLevel } from '../../coresdk_domain/entities/search_enums';
import type { SearchPreferencesEntity } from '../../coresdk_domain/entities/search_preferences_entity';
import { CountryEntityImpl } from '../../coresdk_domain/entities/small_entities';
import type { CountryEntity } from '../../coresdk_domain/entities/small_entities';
import type { TaskProgressListener } from '../../coresdk_domain/entities/task_progress_listener';
import type { TaskResultCallback } from '../../coresdk_domain/entities/task_result';
import type { CountriesCallback, PlacesCallback, SearchRepository } from '../../coresdk_domain/repositories/search_repository';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { LandmarkCategoryEntityImpl } from '../models/landmark_category_entity_impl';
import { LandmarkEntityImpl, landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { LandmarkStoreEntityImpl } from '../models/landmark_store_entity_impl';
import { RouteEntityImpl } from '../models/route_entity_impl';
import { TaskProgressListenerImpl } from '../models/task_progress_listener_impl';
import { repositoryLog } from '../utils/repository_log';

/** The size search result images are rendered at. */
export const searchResultImageSize: ImageSize = Object.freeze({ width: 128.0, height: 128.0 });
/** How long the country list waits for the engine before it settles for what it has. */
export const countryListTimeoutMs = 20_000;
/** The most places one search hands out. */
export const searchMaxMatches = 40;

/**
 * Both anchors make the whole text count, so "48.85, 2.35" matches with the two numbers in groups
 * 1 and 2, while "48.85, 2.35 cafe", "48.85 2.35" or a text with a leading space does not. A
 * number needs a digit before its dot, so ".5, 2" fails too.
 */
const coordinatesPattern = /^([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)$/;

/** What a category search is for, as its log lines name it. */
type CategorySearchKind = 'category' | 'route';

/**
 * The wording that differs between searches when they share answer. It affects log lines alone;
 * what reaches the callback does not depend on it.
 */
interface AnswerRules {
  /** Logged before the error's name when the engine ends the search with a failure. */
  readonly failure: string;
  /** For the address and country searches: the search their completion lines name. */
  readonly reducedCounts?: 'Address' | 'Country';
}

const log = repositoryLog('[REPOSITORY][SEARCH]: ');
/**
 * A separate prefix for getCountries, which handles its engine answers itself instead of going
 * through answer.
 */
const listLog = repositoryLog('[REPOSITORY][SEARCH][LIST]: ');

/**
 * Throws for a store entity of another implementation, because only LandmarkStoreEntityImpl
 * carries the engine store. Called inside a search's try block, so the error is logged and
 * rethrown to whoever started the search.
 */
function engineStoreOf(store: LandmarkStoreEntity): LandmarkStore {
  if (!(store instanceof LandmarkStoreEntityImpl)) throw new TypeError('A searched store must be an engine store');
  return store.store;
}

function engineLandmarkOf(place: LandmarkEntity): Landmark {
  if (!(place instanceof LandmarkEntityImpl)) throw new TypeError('An address search needs an engine place as its parent');
  return place.landmark;
}

/**
 * Returns null instead of throwing, which leaves the decision to the caller: addStoresOf skips
 * such a category, while the category searches and the browse session treat it as an error.
 */
function categoryImplOf(category: LandmarkCategoryEntity): LandmarkCategoryEntityImpl | null {
  return category instanceof LandmarkCategoryEntityImpl ? category : null;
}

/** The point of the search, or the engine's unset position for a search without one. */
function referenceOf(preferences: SearchPreferencesEntity): Coordinates {
  return preferences.coordinates === null ? new Coordinates() : toAxoCoordinates(preferences.coordinates);
}

/**
 * A store the engine refuses is logged and left out; the search still runs with the stores that
 * were accepted.
 */
function addWholeStore(collection: LandmarkStoreCollection, store: LandmarkStore): void {
  const error = collection.add(store);
  if (error !== 'success') log.errorText(`Could not add a store to the search: ${AxoErrorExtension.text(error)}`);
}

/**
 * The searches that return a listener share one shape: create the listener, fill fresh engine
 * preferences where the service takes them, start the engine call, and keep its handle in
 * taskHandler for a later cancel. Errors travel two ways: an exception during the start is logged
 * and rethrown, while an error the engine reports comes through the callback as a left value, by
 * way of answer. The listener is captured by the engine callback, so a cancel made in between is
 * seen when the results arrive.
 */
export class SearchRepositoryImpl implements SearchRepository {
  constructor(
    readonly imageSize: ImageSize = searchResultImageSize,
    /** Times the country list's wait. */
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * A text that reads as a coordinate pair is answered without the engine. In that case the
   * callback runs before this method returns, so a caller must not count on already holding the
   * listener inside its callback.
   */
  search(callback: PlacesCallback, preferences: SearchPreferencesEntity): TaskProgressListener {
    const listener = new TaskProgressListenerImpl();
    const place = this.getLandmarkIfTextIsCoordinates(preferences.text);
    if (place !== null) {
      callback(right([place]));
      return listener;
    }
    try {
      log.info('Starting text search');
      // Built anew for each search, so the stores added below belong to this search and do not
      // carry over into the next one.
      const engine = new SearchPreferences({ maxMatches: searchMaxMatches });
      this.addStoresOf(engine, preferences, 'Category has null store reference, skipping');
      const rules: AnswerRules = { failure: 'Search failed with error: ' };
      // The engine's missing handle is stored as null, the value cancelSearch tests for before it
      // tries to cancel.
      listener.taskHandler =
        SearchService.search(
          preferences.text,
          referenceOf(preferences),
          (error, landmarks) => this.answer(listener, error, landmarks, rules, (found) => this.toPlaces(listener, found), callback),
          engine,
        ) ?? null;
    } catch (error) {
      // The caller gets the exception and no listener, so there is nothing to cancel after a
      // failed start.
      log.error('Error in search: ', error);
      throw error;
    }
    return listener;
  }

  /**
   * Here the text only filters what lies around the position. A coordinate pair typed as text gets
   * no special treatment, unlike in search.
   */
  searchAroundPosition(callback: PlacesCallback, preferences: SearchPreferencesEntity, withAddresses = false): TaskProgressListener {
    const listener = new TaskProgressListenerImpl();
    try {
      log.info('Starting search around position');
      const engine = new SearchPreferences({ maxMatches: searchMaxMatches, searchAddresses: withAddresses });
      this.addStoresOf(engine, preferences, 'Category has null store reference in position search, skipping');
      const rules: AnswerRules = { failure: 'Search around position failed with error: ' };
      listener.taskHandler =
        SearchService.searchAroundPosition(
          referenceOf(preferences),
          (error, landmarks) => this.answer(listener, error, landmarks, rules, (found) => this.toPlaces(listener, found), callback),
          engine,
          { textFilter: preferences.text },
        ) ?? null;
    } catch (error) {
      log.error('Error in searchAroundPosition: ', error);
      throw error;
    }
    return listener;
  }

  /**
   * Looks around the given coordinates within one category, or within the category's whole store
   * if it has no engine category, and hands the places out nearest first.
   */
  searchWithCategory(category: LandmarkCategoryEntity, coordinates: CoordinatesEntity, callback: PlacesCallback): TaskProgressListener {
    const listener = new TaskProgressListenerImpl();
    try {
      const engine = new SearchPreferences({ maxMatches: searchMaxMatches, searchAddresses: false, searchMapPOIs: true });
      this.addCategoryOrStoreToSearchPreferences(engine, category, 'category');
      log.info(`Starting search with category ${category.name}`);
      const rules: AnswerRules = { failure: 'Search with category failed with error: ' };
      // Wraps toPlaces and passes its null on untouched, since answer reads null as a cancelled
      // search.
      const nearestFirst = (landmarks: readonly Landmark[]): LandmarkEntityImpl[] | null => {
        const places = this.toPlaces(listener, landmarks);
        if (places === null) return null;
        // Each distance is computed once up front, because the sort's comparator asks for the same
        // place many times. The map is keyed by the entity objects being sorted, so the lookups in
        // the comparator always find a value.
        const distances = new Map(places.map((place) => [place, place.coordinates.getDistanceTo(coordinates)]));
        // Ascending order: places at distances 300, 50 and 120 come out as 50, 120, 300.
        return places.sort((a, b) => distances.get(a)! - distances.get(b)!);
      };
      listener.taskHandler =
        SearchService.searchAroundPosition(
          toAxoCoordinates(coordinates),
          (error, landmarks) => this.answer(listener, error, landmarks, rules, nearestFirst, callback),
          engine,
        ) ?? null;
    } catch (error) {
      log.error('Error in searchWithCategory: ', error);
      throw error;
    }
    return listener;
  }

  /**
   * The route's own geometry decides where the engine looks. The places are not sorted here,
   * unlike in searchWithCategory, so nothing in this method promises nearest first.
   */
  searchAlongRouteWithCategory(
    category: LandmarkCategoryEntity,
    callback: PlacesCallback,
    coordinates: CoordinatesEntity,
    route: RouteEntity,
  ): TaskProgressListener {
    const listener = new TaskProgressListenerImpl();
    try {
      // Checked inside the try so that a foreign route is logged like any other failed start. The
      // check also narrows the type, which is what makes route.route readable below.
      if (!(route instanceof RouteEntityImpl)) throw new TypeError('A search along a route needs an engine route');
      const engine = new SearchPreferences({ maxMatches: searchMaxMatches, searchAddresses: false, searchMapPOIs: false });
      this.addCategoryOrStoreToSearchPreferences(engine, category, 'route');
      log.info(`Starting search along route with category ${category.name} from ${coordinates.latitude}, ${coordinates.longitude}`);
      const rules: AnswerRules = { failure: 'Search along route with category failed with error: ' };
      listener.taskHandler =
        SearchService.searchAlongRoute(
          route.route,
          (error, landmarks) => this.answer(listener, error, landmarks, rules, (found) => this.toPlaces(listener, found), callback),
          engine,
        ) ?? null;
    } catch (error) {
      log.error('Error in searchAlongRouteWithCategory: ', error);
      throw error;
    }
    return listener;
  }

  /**
   * Answers directly instead of through a callback, with at most searchMaxMatches places. It reads
   * the category's store sorted by distance first and falls back to a session without settings
   * when that yields nothing.
   */
  getBrowseSessionLandmarks(category: LandmarkCategoryEntity, coordinates: CoordinatesEntity): LandmarkEntity[] {
    try {
      const store = categoryImplOf(category)?.storeRef ?? null;
      // Thrown within the try, so a category without a store is logged below and then reaches the
      // caller as an exception, not as an empty list.
      if (store === null) throw new Error('Store ref is null.');
      const byDistance = store.createLandmarkBrowseSession({
        settings: new LandmarkBrowseSessionSettings({ orderBy: 'distance', coordinates: toAxoCoordinates(coordinates) }),
      });
      // Both a session that could not be created and one with no landmarks lead on to the second
      // session.
      if (byDistance !== null && byDistance.landmarkCount > 0) {
        return byDistance.getLandmarks(searchMaxMatches).map((landmark) => landmarkToEntityImpl(landmark));
      }
      const byName = store.createLandmarkBrowseSession();
      if (byName === null) return [];
      // The request is capped by what the session holds: with 12 landmarks it asks for 12, with
      // 500 it asks for 40.
      return byName.getLandmarks(Math.min(byName.landmarkCount, searchMaxMatches)).map((landmark) => landmarkToEntityImpl(landmark));
    } catch (error) {
      log.error('Error getting browse session landmarks: ', error);
      throw error;
    }
  }

  /**
   * Searches for address parts below a parent place, for instance one found by an earlier search
   * at a coarser level. The handle it stores belongs to GuidedAddressSearchService, so the search
   * has to be cancelled with cancelAddressSearch.
   */
  searchAddress(
    detailLevel: DAddressDetailLevel,
    parent: LandmarkEntity,
    callback: PlacesCallback,
    referenceCoordinates: CoordinatesEntity,
    text: string,
  ): TaskProgressListener {
    const listener = new TaskProgressListenerImpl();
    try {
      // The domain and engine levels are separate types that meet in their ids, so a level added
      // to one side needs the same id on the other.
      const level = AddressDetailLevel.fromId(DAddressDetailLevel.idOf(detailLevel));
      log.info(`Starting address search at level ${level} near ${referenceCoordinates.latitude}, ${referenceCoordinates.longitude}`);
      const rules: AnswerRules = { failure: 'Address search failed with error: ', reducedCounts: 'Address' };
      // The parent is unwrapped before the engine is called; a place that is no engine place
      // throws at this point and no search is started.
      listener.taskHandler =
        GuidedAddressSearchService.search(text, engineLandmarkOf(parent), level, (error, landmarks) =>
          this.answer(listener, error, landmarks, rules, (found) => this.toPlaces(listener, found), callback),
        ) ?? null;
    } catch (error) {
      log.error('Error in searchAddress: ', error);
      throw error;
    }
    return listener;
  }

  /**
   * For listeners whose handle came from SearchService, that is text, position, category and route
   * searches. Failures are logged and not thrown, so the caller cannot tell from this method
   * whether the cancel took effect.
   */
  cancelSearch(task: TaskProgressListener): void {
    log.info('Cancelling search');
    try {
      if (!(task instanceof TaskProgressListenerImpl) || task.taskHandler === null) {
        log.warning('Cannot cancel search - listener reference is null');
        return;
      }
      // The listener supplies the stored handle to this function. The engine's closing cancel
      // error then arrives through answer and is handed to the search's callback.
      task.cancel((handler) => SearchService.cancelSearch(handler));
      log.info('Search cancelled successfully');
    } catch (error) {
      log.error('Error cancelling search: ', error);
    }
  }

  /**
   * The counterpart of cancelSearch for searchAddress and searchCountry, whose handles come from
   * the guided address service. The TypeError for a foreign handle is caught right here and ends
   * as a log line.
   */
  cancelAddressSearch(task: TaskProgressListener): void {
    log.info('Cancelling address search');
    try {
      if (!(task instanceof TaskProgressListenerImpl)) throw new TypeError('The handle is no search handle of this repository');
      // A false result means there was no engine handle to cancel, which is logged as a warning.
      if (task.cancel((handler) => GuidedAddressSearchService.cancelSearch(handler))) {
        log.info('Address search cancelled successfully');
      } else {
        log.warning('Address search listener reference is null, only setting cancel flag');
      }
    } catch (error) {
      log.error('Error cancelling address search: ', error);
    }
  }

  /**
   * Converts each match straight to a country, without images and without removing duplicates;
   * getCountries is the one that merges by country code. Cancel it with cancelAddressSearch.
   */
  searchCountry(callback: CountriesCallback, text: string): TaskProgressListener {
    const listener = new TaskProgressListenerImpl();
    try {
      log.info('Starting country search');
      const rules: AnswerRules = { failure: 'Country search failed with error: ', reducedCounts: 'Country' };
      listener.taskHandler =
        GuidedAddressSearchService.searchCountries(text, (error, landmarks) =>
          this.answer(listener, error, landmarks, rules, (found) => listener.convertAll(found, countryOf), callback),
        ) ?? null;
    } catch (error) {
      log.error('Error in searchCountry: ', error);
      throw error;
    }
    return listener;
  }

  /**
   * The promise settles in one of three ways: with the full list on success, with null when the
   * engine reports a failure or the call throws, or with whatever was gathered when the time runs
   * out. No listener is returned, so a load cannot be cancelled.
   */
  getCountries(): Promise<CountryEntity[] | null> {
    const result = deferred<CountryEntity[] | null>();
    // Per load: a list kept between loads would gain every country again on each one.
    const countries: CountryEntity[] = [];
    // Lives outside the engine callback so that it covers the whole load: a country delivered by
    // an earlier call is still recognised in a later one.
    const seen = new Set<string>();
    // Started before the engine call, so the wait is bounded even if the engine never calls back.
    // An empty list is a possible outcome here and differs from null, which stands for a failure.
    const timeout = this.clock.setTimeout(() => {
      if (result.isCompleted) return;
      listLog.warning(`Timeout — returning partial list: ${countries.length}`);
      result.resolve(countries);
    }, countryListTimeoutMs);
    // Stops the timer before resolving, so an answered load leaves no pending timeout behind.
    const complete = (value: CountryEntity[] | null): void => {
      this.clock.clearTimeout(timeout);
      result.resolve(value);
    };
    listLog.info('Loading the country list');
    try {
      GuidedAddressSearchService.searchCountries('', (error, landmarks) => {
        // The list handed out stays as it was handed out.
        if (result.isCompleted) return;
        // A reduced result is gathered like a success but does not finish the load. If 30
        // countries arrive that way and nothing follows, the timer hands out those 30 after 20,000
        // ms. A real failure gives null even if countries were gathered before it.
        if (error !== 'success' && error !== 'reducedResult') {
          listLog.errorText(`Country search failed with error: ${AxoErrorExtension.text(error)}`);
          complete(null);
          return;
        }
        for (const landmark of landmarks) {
          const isoCode = MapDetails.getCountryCode(landmark.coordinates);
          // The code identifies a country, so a landmark without one cannot be listed, and the
          // first landmark for a code decides the name. Codes DE, FR, DE and an empty one leave
          // two entries.
          if (isoCode === '' || seen.has(isoCode)) continue;
          seen.add(isoCode);
          countries.push(new CountryEntityImpl(isoCode, landmark.name));
        }
        if (error === 'success') {
          listLog.info(`Country list complete: ${countries.length}`);
          complete(countries);
        }
      });
    } catch (error) {
      // An exception from starting the search becomes null as well, and complete clears the timer
      // that is already running.
      listLog.errorText(`Error loading the country list: ${String(error)}`);
      complete(null);
    }
    return result.promise;
  }

  /** The place a text of a latitude and a longitude stands for; null for any other text. */
  private getLandmarkIfTextIsCoordinates(text: string): LandmarkEntityImpl | null {
    // A failure in here gives null after logging, so search carries on and sends the text to the
    // engine as an ordinary query.
    try {
      const match = coordinatesPattern.exec(text);
      if (match === null) return null;
      const latitude = Number.parseFloat(match[1]!);
      const longitude = Number.parseFloat(match[2]!);
      // The limits themselves are accepted: "90, 180" is a place, whereas "95, 10" matches the
      // pattern but falls through to a normal text search.
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
      const landmark = Landmark.withCoordinates(new Coordinates({ latitude, longitude, altitude: 0 }));
      // Only the name is rounded; the landmark keeps the parsed values. "48.85661, 2.35222" is
      // named "48.8566, 2.3522".
      landmark.name = `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
      // The encoded built-in image: the stand-in makes no image object of it.
      const image = getImageById(landmarkDefaultIconId);
      return landmarkToEntityImpl(landmark, image === null ? {} : { image });
    } catch (error) {
      log.error('Error reading coordinates from the search text: ', error);
      return null;
    }
  }

  /**
   * Fills the engine preferences in place from two sources: the stores given directly and the
   * stores behind the given categories. A category contributes its entire store here, not just its
   * own landmarks. The last parameter is the caller's warning text for a skipped category.
   */
  private addStoresOf(engine: SearchPreferences, preferences: SearchPreferencesEntity, categoryWithoutStore: string): void {
    const collection = engine.landmarks;
    for (const store of preferences.landmarkStores) addWholeStore(collection, engineStoreOf(store));
    for (const category of preferences.categories) {
      // Folds two cases into one null: a category of another implementation and an engine category
      // without a store.
      const store = categoryImplOf(category)?.storeRef ?? null;
      if (store === null) {
        log.warning(categoryWithoutStore);
        continue;
      }
      addWholeStore(collection, store);
    }
  }

  /**
   * The engine category takes precedence, because it limits the search to that category; the whole
   * store is added only if there is none. With neither, it throws, and the calling search logs and
   * rethrows before the engine is started.
   */
  private addCategoryOrStoreToSearchPreferences(engine: SearchPreferences, category: LandmarkCategoryEntity, kind: CategorySearchKind): void {
    const impl = categoryImplOf(category);
    const engineCategory = impl?.category ?? null;
    const store = impl?.storeRef ?? null;
    if (engineCategory === null && store === null) {
      log.errorText(`Category and store reference are null in the ${kind} search`);
      throw new Error('Category and store reference are null');
    }
    const collection = engine.landmarks;
    // The non-null assertion on the store holds because the case with both values null has already
    // thrown above.
    const error: AxoError =
      engineCategory !== null
        ? collection.addStoreCategoryId(engineCategory.landmarkStoreId, engineCategory.categoryId)
        : collection.add(store!);
    if (error !== 'success') {
      log.errorText(`Could not add the ${kind} search's category or store: ${AxoErrorExtension.text(error)}`);
    }
  }

  /**
   * The engine's end of a search: a failure goes to the callback as its code, whether or not the search was
   * cancelled; places only while it was not.
   */
  private answer<T>(
    listener: TaskProgressListenerImpl,
    error: AxoError,
    landmarks: readonly Landmark[],
    rules: AnswerRules,
    convert: (landmarks: readonly Landmark[]) => T[] | null,
    callback: TaskResultCallback<T[]>,
  ): void {
    // A reduced result is no failure: the engine found more than was asked for and delivers the first ones.
    const reduced = error === 'reducedResult';
    // This check has to stay ahead of the cancelled check further down. The other way round, a
    // cancelled search would end without its callback ever hearing of the cancel.
    if (error !== 'success' && !reduced) {
      // A cancel is what every superseded search ends with: worth a line, not an error.
      const line = `${rules.failure}${AxoErrorExtension.text(error)}`;
      if (error === 'cancel') log.info(line);
      else log.errorText(line);
      callback(left(AxoErrorExtension.code(error)));
      return;
    }
    // Logged before the cancelled check, so a search cancelled just as it finished can show both
    // this line and the one about dropped results.
    if (rules.reducedCounts !== undefined) {
      const outcome = reduced ? 'completed with reduced results' : 'completed successfully';
      log.info(`${rules.reducedCounts} search ${outcome}`);
    }
    // A search already cancelled skips the conversion and with it the image rendering. The
    // conversion can also return null itself when the cancel comes midway, so a convert function
    // must use null for that alone and return an empty array for no matches.
    const values = listener.isCancelled ? null : convert(landmarks);
    if (values === null) {
      log.info('Search was cancelled, its results are dropped');
      return;
    }
    callback(right(values));
  }

  /** Null when the search was found cancelled before one of the places. */
  private toPlaces(listener: TaskProgressListenerImpl, landmarks: readonly Landmark[]): LandmarkEntityImpl[] | null {
    // The cache lasts for one call and is keyed by the engine's image id: 40 places sharing 3 ids
    // need 3 renderings.
    const images = new Map<number, Uint8Array>();
    return listener.convertAll(landmarks, (landmark) => {
      const imageId = landmark.imageUid;
      let image = images.get(imageId);
      if (image === undefined) {
        // An image the engine cannot deliver is not cached, so the next landmark with the same id
        // asks for it again.
        image = landmark.getImage(this.imageSize) ?? undefined;
        if (image !== undefined) images.set(imageId, image);
      }
      // The image id is passed on only together with its image; a place without an image gets
      // neither.
      return landmarkToEntityImpl(landmark, image === undefined ? {} : { image, imageUid: imageId });
    });
  }
}

/**
 * Keeps a landmark whose country code is empty, so a caller of searchCountry may receive a country
 * without a code.
 */
function countryOf(landmark: Landmark): CountryEntityImpl {
  return new CountryEntityImpl(MapDetails.getCountryCode(landmark.coordinates), landmark.name);
}
