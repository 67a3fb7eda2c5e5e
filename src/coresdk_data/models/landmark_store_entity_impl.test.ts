// The app's three place stores over the real engine stand-in: opening, adding, updating, removing, moving and
// importing, and the extra information each store writes on its places.
import { describe, expect, it, vi } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { ExtraInfo } from '../../engine_bridge/core/extra_info';
import { GenericCategories, LandmarkCategory } from '../../engine_bridge/core/landmark_category';
import type { LandmarkStore } from '../../engine_bridge/landmarkstore/landmark_store';
import { LandmarkStoreService } from '../../engine_bridge/landmarkstore/landmark_store_service';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { newPlace, worldPlace } from '../testing/world_places';
import { getCategoryByName, ownCategories } from '../utils/landmark_store_extension';
import { categoryToEntityImpl, storeToCategoryEntityImpl } from './landmark_category_entity_impl';
import { landmarkImageSize, landmarkToEntityImpl } from './landmark_entity_impl';
import type { LandmarkEntityImpl } from './landmark_entity_impl';
import { LandmarkStoreEntityImpl, homeCategoryName, workCategoryName } from './landmark_store_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';

const standIn = standInForEachTest();

/**
 * Extra information goes onto the landmark before it is wrapped, because landmarkToEntityImpl
 * looks for isPositionBased at that moment. Places compare by coordinates and the position flag,
 * so two places made with the default position are equal whatever their names; pass a latitude
 * where they must differ.
 */
function place(name: string, latitude = 51.15, longitude = 7.81, extra: string[] = []): LandmarkEntityImpl {
  const landmark = newPlace(name, [['city', 'Wenkfeld']], { latitude, longitude });
  if (extra.length > 0) landmark.extraInfo = ExtraInfo.parse(extra);
  return landmarkToEntityImpl(landmark);
}

/**
 * Leaves out the generic categories, which getCategories lists before the store's own.
 */
function ownNames(store: LandmarkStore): string[] {
  return ownCategories(store).map((category) => category.name);
}

const names = (places: readonly LandmarkEntityImpl[]) => places.map((p) => p.name);

/**
 * Throws with the missing name instead of returning null, so a test stops at the lookup and not at
 * a later use of the category.
 */
function category(store: LandmarkStoreEntityImpl, name: string) {
  const found = store.getCategoryByName(name);
  if (found === null) throw new Error(`The store has no category ${name}`);
  return found;
}

/**
 * Reads the engine landmark itself and not a value kept by the wrapper. A keyed entry comes out as
 * one text, such as "note = by the gate", and the order counts in comparisons.
 */
function extraOf(entity: LandmarkEntityImpl): string[] {
  return entity.landmark.extraInfo.toInputFormat();
}

describe('opening the stores', () => {
  it.each([
    ['history', 'History', []],
    ['favorites', 'Favourites', [' ', '_#_home_@_', '_#_work_@_', '_#_parked_car_@_']],
    ['alerts', 'Alerts', ['_active_', '_inactive_']],
  ] as const)('opens %s as the engine store %s with its fixed categories, once', (type, name, fixed) => {
    // Capturing has to start before the first store is opened, because the constructor does the
    // logging; the same array is read after both openings.
    const lines = captureRepositoryLog('').info;
    const first = new LandmarkStoreEntityImpl(type);
    const again = new LandmarkStoreEntityImpl(type);
    expect(again.storeId).toBe(first.storeId);
    expect(first.store.name).toBe(name);
    // Checked after the second opening, so it also shows that a fixed category already present is
    // not added again.
    expect(ownNames(first.store)).toEqual(fixed);
    expect(lines).toContain(`[REPOSITORY][STORE]: Store ${name} not created, creating now ...`);
    expect(lines).toContain(`[REPOSITORY][STORE]: Store ${name} already created.`);
    // Each constructor call logs the list once, before it looks the store up, hence two lines for
    // two openings.
    expect(lines.filter((line) => line.startsWith('[REPOSITORY][STORE]: Existing stores are: ['))).toHaveLength(2);
  });

  it('lists the generic categories first, and never takes one of them for a category of its own name', () => {
    const favourites = new LandmarkStoreEntityImpl('favorites');
    const generic = GenericCategories.categories;
    // Compared by id, since an own category may carry the same name as a generic one.
    expect(favourites.getCategories().slice(0, generic.length).map((c) => c.id)).toEqual(generic.map((c) => c.categoryId));
    const parking = generic.find((c) => c.name === 'Parking')!;
    expect(favourites.getCategoryByName('Parking')).toBeNull();
    const own = favourites.createCategory('Parking');
    expect(own.id).not.toBe(parking.categoryId);
    // The null found above was not remembered: the wrapper keeps found categories only, so a name
    // that was missing can be found once its category is made.
    expect(favourites.getCategoryByName('Parking')?.id).toBe(own.id);
  });

  it('finds a category by name at any position, in a store that lists no generic categories before its own', () => {
    const mapPlaces = LandmarkStoreService.getLandmarkStoreById(GenericCategories.landmarkStoreId)!;
    const first = mapPlaces.categories[0];
    // Position 0 is the telling case: a search that skipped as many leading entries as there are
    // generic categories would miss this one.
    expect(getCategoryByName(mapPlaces, first.name)?.categoryId).toBe(first.categoryId);
  });
});

describe('adding and updating', () => {
  it('keeps one place in home, work and the parked car, and any number in the plain favourites', () => {
    const favourites = new LandmarkStoreEntityImpl('favorites');
    const home = category(favourites, homeCategoryName);
    const plain = category(favourites, ' ');
    expect(favourites.add(place('Old home', 51.1), home)).toBe(true);
    // The two homes lie at different latitudes, so the first leaves because the category holds one
    // place, not because the positions match.
    expect(favourites.add(place('New home', 51.2), home)).toBe(true);
    expect(names(favourites.getItems(home))).toEqual(['New home']);
    favourites.add(place('Bakery', 51.3), plain);
    favourites.add(place('Tower', 51.4), plain);
    expect(names(favourites.getItems(plain))).toEqual(['Bakery', 'Tower']);
  });

  it('stores a position-based place as a fixed point, keeping its other extra information', () => {
    const favourites = new LandmarkStoreEntityImpl('favorites');
    // The flag is fixed here by the strategy; the extra information set on the next line no longer
    // affects it. The add looks at this flag when it decides whether to remove the isPositionBased
    // entry, and the stored place, wrapped anew with the default strategy, then reads as not
    // position based.
    const here = landmarkToEntityImpl(newPlace('Here'), { positionBasedStrategy: 'positionBased' });
    here.landmark.extraInfo = ExtraInfo.parse(['isPositionBased = true', 'note = by the gate']);
    favourites.add(here, category(favourites, ' '));
    const [stored] = favourites.getItems(category(favourites, ' '));
    expect(stored.isPositionBased).toBe(false);
    expect(extraOf(stored)).toEqual(['note = by the gate']);
  });

  // Other entries come first, then the alert keys in the store's own order. In the first row note
  // stays in front, alert_enabled moves ahead of alert_radius, and the missing id is made from
  // 45.5 and -73.25. In the second row 45 and 7 become 45.0,7.0. In the third the given id gate-1
  // is kept, so the position is not used.
  it.each([
    ['without an id, names the alert by its position', 45.5, -73.25, ['note = gate', 'alert_radius = 150.0', 'alert_enabled = true'], ['note = gate', 'alert_enabled = true', 'alert_id = 45.5,-73.25', 'alert_radius = 150.0']],
    ['at whole degrees, writes them as reals', 45, 7, [], ['alert_id = 45.0,7.0']],
    ['with an id and mail settings, keeps them in order', 51.1, 7.8, ['alert_email = <redacted-in-logs>', 'alert_id = gate-1', 'alert_email_enabled = false'], ['alert_id = gate-1', 'alert_email_enabled = false', 'alert_email = <redacted-in-logs>']],
  ])('writes the alert keys of an alert place that, %s', (_what, latitude, longitude, extra, expected) => {
    const alerts = new LandmarkStoreEntityImpl('alerts');
    const active = category(alerts, '_active_');
    expect(alerts.add(place('Gate', latitude, longitude, extra), active)).toBe(true);
    expect(extraOf(alerts.getItems(active)[0])).toEqual(expected);
  });

  it('refuses a category entity that stands for a whole store', () => {
    const history = new LandmarkStoreEntityImpl('history');
    // Such an entity has no engine category behind it, and each of the four operations below asks
    // for one before it changes the store.
    const whole = storeToCategoryEntityImpl(history.store);
    expect(() => history.getItems(whole)).toThrow('Category reference is null');
    expect(() => history.add(place('x'), whole)).toThrow('Category reference is null');
    expect(() => history.removeCategory(whole)).toThrow('Category reference is null');
    expect(() => history.moveLandmarksToCategory(whole, whole)).toThrow('Category reference is null');
  });

  it('adds to a store without categories into the category it is given', () => {
    const history = new LandmarkStoreEntityImpl('history');
    // This category belongs to no store yet. As History has no own categories, add puts it into
    // the store, looks it up by name and files the place under the id found there.
    const visited = new LandmarkCategory();
    visited.name = 'Visited';
    expect(history.add(place('Museum'), categoryToEntityImpl(visited))).toBe(true);
    expect(names(history.getItems(category(history, 'Visited')))).toEqual(['Museum']);
  });

  it('updates a place into its own category, and fails for a place without one', () => {
    const favourites = new LandmarkStoreEntityImpl('favorites');
    const plain = category(favourites, ' ');
    favourites.add(place('Bakery'), plain);
    const [stored] = favourites.getItems(plain);
    stored.setName('Bakery & Cafe');
    // With no category given, the place's first engine category is used, and it is read before the
    // place is removed. Removing first is what leaves one entry here instead of two.
    expect(favourites.update(stored, null, true)).toBe(true);
    expect(names(favourites.getItems(plain))).toEqual(['Bakery & Cafe']);
    // A place that was never stored has no category to fall back on, so the update throws before
    // anything is removed or added.
    expect(() => favourites.update(place('Loose'), null, false)).toThrow(/must have a category/);
  });
});

describe('removing', () => {
  it('removes every equal place, and tells when there was none', () => {
    const history = new LandmarkStoreEntityImpl('history');
    const visited = history.createCategory('Visited');
    history.add(place('Museum', 51.1), visited);
    history.add(place('Museum again', 51.1), visited);
    history.add(place('Park', 51.2), visited);
    expect(history.contains(place('Elsewhere', 51.1))).toBe(true);
    expect(history.removeAll(place('Nowhere', 10))).toBe(false);
    // The name plays no part: both museums at 51.1 go, though neither is called Search result, and
    // the park at 51.2 stays.
    expect(history.removeAll(place('Search result', 51.1), visited)).toBe(true);
    expect(names(history.getItems())).toEqual(['Park']);
    expect(history.contains(place('x', 51.1))).toBe(false);
    const [park] = history.getItems();
    expect(history.removeLandmark(park)).toBe(true);
    // The answer is the engine's outcome of the call just made, so removing a place already gone
    // gives false.
    expect(history.removeLandmark(park)).toBe(false);
    history.add(place('Lake', 51.3), visited);
    history.clear();
    expect(history.getItems()).toEqual([]);
  });

  it('keeps the fixed favourites categories and removes a custom one, with its places when asked', () => {
    const favourites = new LandmarkStoreEntityImpl('favorites');
    // Refused by name before the engine is called, unlike the custom category below.
    expect(favourites.removeCategory(category(favourites, workCategoryName))).toBe(false);
    const trips = favourites.createCategory('Trips');
    favourites.add(place('Summit'), trips);
    expect(favourites.removeCategory(trips, { removeLandmarks: true })).toBe(true);
    expect(ownNames(favourites.store)).toEqual([' ', '_#_home_@_', '_#_work_@_', '_#_parked_car_@_']);
    expect(favourites.getItems()).toEqual([]);
  });
});

describe('moving', () => {
  it('moves the places of one category to another, with everything the store kept of them', () => {
    const alerts = new LandmarkStoreEntityImpl('alerts');
    const active = category(alerts, '_active_');
    const inactive = category(alerts, '_inactive_');
    // A place with several contact fields and a description, so that a copy which dropped either
    // would be noticed.
    const known = worldPlace((p) => p.contactInfo.fieldsCount > 1 && p.description !== '');
    alerts.add(landmarkToEntityImpl(known), active);
    alerts.add(place('Gate', 45.5, -73.25, ['alert_radius = 150']), active);
    const kept = (p: LandmarkEntityImpl) => [p.name, extraOf(p), p.landmark.description, p.landmark.getImage()];
    // The values are taken out before the move, since the landmarks they come from are then
    // removed from the store.
    const before = alerts.getItems(active).map(kept);
    // The target comes first and the source second.
    expect(alerts.moveLandmarksToCategory(inactive, active)).toBe(true);
    expect(alerts.getItems(active)).toEqual([]);
    const moved = alerts.getItems(inactive);
    expect(moved.map(kept)).toEqual(before);
    expect(moved[0].getContactInfoByType('phone')).toBe(landmarkToEntityImpl(known).getContactInfoByType('phone'));
    // Two missing images would also compare equal above, so the image must be shown to exist.
    expect(moved[0].landmark.getImage()).not.toBeNull();
  });

  it('leaves a place where it was when the engine cannot store its copy', () => {
    const favourites = new LandmarkStoreEntityImpl('favorites');
    const trips = favourites.createCategory('Trips');
    const summer = favourites.createCategory('Summer');
    favourites.add(place('Summit', 51.1, 7.8, ['rating = 5']), trips);
    // The store writes a change as a whole file or as an appended record: the disk takes neither.
    const diskFull = () => {
      throw new Error('The disk is full');
    };
    // The spies go in after the place and both categories are stored, so storing the copy is the
    // step that fails. The source place is removed only after a successful add, and therefore
    // stays.
    const writes = [vi.spyOn(standIn.engine.fs, 'writeFile').mockImplementation(diskFull), vi.spyOn(standIn.engine.fs, 'appendFile').mockImplementation(diskFull)];
    const errors = captureRepositoryLog('').error;
    expect(favourites.moveLandmarksToCategory(summer, trips)).toBe(false);
    for (const write of writes) write.mockRestore();
    expect(names(favourites.getItems(trips))).toEqual(['Summit']);
    expect(extraOf(favourites.getItems(trips)[0])).toEqual(['rating = 5']);
    expect(favourites.getItems(summer)).toEqual([]);
    // Exactly one line, for the one place that failed; the loop logs the error and goes on to the
    // next place.
    expect(errors).toEqual(['[REPOSITORY][STORE]: Failed to move landmark to category: Summer, error: AxoError.io']);
  });
});

describe('importing a store file', () => {
  /** A store like the favourites, exported on another device: its file is what the user imports. */
  function exportedFavourites(fill: (store: LandmarkStore, categoryOf: (name: string) => number) => void): string {
    const other = LandmarkStoreService.createLandmarkStore('Exported favourites')!;
    // Walks is made first, whereas the app's favourites begin with the plain category. The two
    // stores thus number their categories differently, and an import that matched by id instead of
    // name would put places in the wrong category.
    for (const name of ['Walks', ' ', '_#_home_@_', '_#_work_@_', '_#_parked_car_@_']) {
      const created = new LandmarkCategory();
      created.name = name;
      other.addCategory(created);
    }
    fill(other, (name) => getCategoryByName(other, name)!.categoryId);
    return other.filePath;
  }

  const exportFile = () =>
    exportedFavourites((store, categoryOf) => {
      // The longitude is fixed, so the latitude alone tells these places apart when the import
      // compares positions.
      const add = (name: string, latitude: number, categoryName: string, extra: string[] = []) => {
        const landmark = newPlace(name, [], { latitude, longitude: 7.8 });
        landmark.extraInfo = ExtraInfo.parse(extra);
        store.addLandmark(landmark, categoryOf(categoryName));
      };
      // One place for each way through the import: a category that holds one place, the plain
      // favourites, and a custom category.
      add('Their home', 51.01, '_#_home_@_', ['since = 2019']);
      add('Bakery', 51.02, ' ');
      add('Lake walk', 51.03, 'Walks', ['length = 5.5 km']);
    });

  it('copies a home into an empty home, the plain favourites, and the custom categories with their places', () => {
    const favourites = new LandmarkStoreEntityImpl('favorites');
    const path = exportFile();
    // Counted after the exported store was made, so an equal count later means the imported store
    // has been taken out of the registry again.
    const storesBefore = LandmarkStoreService.landmarkStores.length;
    expect(favourites.importFromFile({ path })).toBe(true);
    expect(names(favourites.getItems(category(favourites, homeCategoryName)))).toEqual(['Their home']);
    expect(extraOf(favourites.getItems(category(favourites, homeCategoryName))[0])).toEqual(['since = 2019']);
    expect(names(favourites.getItems(category(favourites, ' ')))).toEqual(['Bakery']);
    const walks = favourites.getCategoryByName('Walks')!;
    expect(names(favourites.getItems(walks))).toEqual(['Lake walk']);
    expect(extraOf(favourites.getItems(walks)[0])).toEqual(['length = 5.5 km']);
    expect(LandmarkStoreService.landmarkStores.length).toBe(storesBefore);
    expect(LandmarkStoreService.getLandmarkStoreByName('__IMPORTED_FAVORITES')).toBeNull();
  });

  it('keeps a home already set, and a second import of the same file copies only the custom places again', () => {
    const favourites = new LandmarkStoreEntityImpl('favorites');
    // At latitude 52 this home is nowhere near the imported one at 51.01, so it is the rule of one
    // place per category that keeps the other out, not the position check.
    favourites.add(place('My home', 52), category(favourites, homeCategoryName));
    const path = exportFile();
    favourites.importFromFile({ path });
    // Bakery is skipped this time because a held place has its position. Custom categories are
    // copied without that check, so Lake walk arrives twice.
    favourites.importFromFile({ path });
    expect(names(favourites.getItems(category(favourites, homeCategoryName)))).toEqual(['My home']);
    expect(names(favourites.getItems(category(favourites, ' ')))).toEqual(['Bakery']);
    expect(names(favourites.getItems(favourites.getCategoryByName('Walks')!))).toEqual(['Lake walk', 'Lake walk']);
  });

  it('answers false and changes nothing for a file the engine cannot register', () => {
    const favourites = new LandmarkStoreEntityImpl('favorites');
    // Registering gives a negative id, and the import returns before it touches any category.
    expect(favourites.importFromFile({ path: '/nowhere/favourites.xlm' })).toBe(false);
    expect(favourites.getItems()).toEqual([]);
  });
});

describe('LandmarkCategoryEntityImpl', () => {
  it('reads a category once, renames it through a fresh entity, and compares by id and name', () => {
    const favourites = new LandmarkStoreEntityImpl('favorites');
    const trips = favourites.createCategory('Trips');
    expect(trips.name).toBe('Trips');
    const renamed = trips.categoryCopyWith('Holidays');
    expect([trips.name, renamed.name, renamed.id, renamed.category?.name]).toEqual(['Trips', 'Holidays', trips.id, 'Holidays']);
    expect(deepEquals(trips, renamed)).toBe(false);
    // Two separate entities with the same id and name are equal; above, the same id with another
    // name is not.
    expect(deepEquals(renamed, trips.categoryCopyWith('Holidays'))).toBe(true);
  });

  it('stands for a whole store: its id, name and icon, which it can set', () => {
    const history = new LandmarkStoreEntityImpl('history');
    const whole = storeToCategoryEntityImpl(history.store);
    expect([whole.id, whole.name, whole.icon]).toEqual([history.storeId, 'History', null]);
    const png = worldPlace((p) => p.name !== '').getImage(landmarkImageSize, 'png')!;
    expect(whole.setStoreIcon(png)).toBe(true);
    // The very array that was set comes back from this entity, while the fresh one on the next
    // line has to get its icon from the store.
    expect(whole.icon).toBe(png);
    expect(storeToCategoryEntityImpl(history.store).icon).not.toBeNull();
    // Three bytes that form no image: the refusal is an answer of false, not an exception.
    expect(whole.setStoreIcon(new Uint8Array([1, 2, 3]))).toBe(false);
    expect(() => whole.categoryCopyWith('x')).toThrow('categoryCopyWith is not supported when storeRef is provided');
    expect(() => favouritesCategory().setStoreIcon(png)).toThrow(/needs a store/);
  });

  it('has the icon of a generic category', () => {
    // A null icon fails too, because its length is then undefined and not greater than 0.
    expect(categoryToEntityImpl(GenericCategories.categories[0]).icon?.length).toBeGreaterThan(0);
  });
});

function favouritesCategory() {
  return category(new LandmarkStoreEntityImpl('favorites'), ' ');
}
