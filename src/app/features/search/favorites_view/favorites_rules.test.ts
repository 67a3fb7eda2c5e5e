// @vitest-environment jsdom
// The favourites pages' rules over the app's own "Favourites" store on the stand-in: the folders' order, the
// editor's folder choice, suggestions and refusals (reserved names, schemes other than http and https), the
// rename's checks with the store's rename (nothing lost, a taken name merges), and where a place picked for home,
// work or the parked car goes (work set to the home place clears home).
import { beforeEach, describe, expect, it } from 'vitest';
import { publicAssetLoader } from '../../../../coresdk_data/testing/map_repository_fixture';
import { AssetUtils } from '../../../../coresdk_data/utils/assets_utils';
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { registerAppOverStandIn, settle, useEnglishStrings } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import { specialCategoryNames } from '../../../utils/landmark_category_labels';
import { AddLandmarkToStoreEvent, LoadLandmarkStoreEvent, ModifyLandmarkEvent, RenameCategoryEvent } from '../../landmark_store';
import type { LandmarkStoreBloc, LandmarkStoreEvent } from '../../landmark_store';
import { favoritesLabels } from './favorites_labels';
import { favoriteEditResult, folderNameProblem, folderSuggestions, foldersWithFavourites, initialFolderText, orderFolderItems, reservedPlaceEvents } from './favorites_rules';

/**
 * The helpers below read these two when called, not when defined, so they work only inside a test,
 * after beforeEach has filled them. The rows of it.each are built earlier and must not use them.
 */
let app: AppOverStandIn;
let store: LandmarkStoreBloc;

beforeEach(async () => {
  useEnglishStrings();
  AssetUtils.load = publicAssetLoader;
  app = await registerAppOverStandIn();
  store = app.views.holders.favourites();
  // A first load is handled before the test body starts, so a test begins from a state that has
  // been through the store once.
  await send(new LoadLandmarkStoreEvent());
  // Vitest runs a function returned from beforeEach as that test's teardown, so the asset loader
  // is reset even when the test fails.
  return () => AssetUtils.resetForTests();
});

/**
 * Adds the events in the given order without a pause and settles once after the last. A test that
 * has to read store.state between two events therefore needs two awaited calls.
 */
async function send(...events: LandmarkStoreEvent[]): Promise<void> {
  for (const event of events) store.add(event);
  await settle(8);
}

/**
 * One step moves the place 0.001 degrees north, about 111 m: step 1 is latitude 51.1506. Places
 * compare by position, so two calls with the same step give equal places even under different
 * names. Use distinct steps unless a test means the same place.
 */
function place(name: string, step = 0): LandmarkEntity {
  const factory = app.engine.entityFactory;
  return factory.createLandmark(factory.createCoordinates(51.1496 + step * 0.001, 7.8162), name);
}

const folderNames = () => foldersWithFavourites(store.state).map((folder) => folder.name);
/**
 * Sorted, so that the expectations do not hang on the store's order. A missing folder and an empty
 * one both give [], so an empty answer does not tell which of the two it was.
 */
const namesIn = (folderName: string) => {
  const folder = store.state.categories.find((category) => category.name === folderName);
  return folder === undefined ? [] : (store.state.categorizedLandmarks.get(folder.id) ?? []).map((landmark) => landmark.name).sort();
};

describe('the folders', () => {
  // The direction counts only together with 'sortName'. In the second row isAscending is false but
  // the type is 'sortDistance', so orderFolderItems does not reverse and the answer stays A, b, c.
  // Only the last row turns it round.
  it.each([
    ['time', 'sortTime', true, ['A', 'b', 'c']],
    ['distance, descending', 'sortDistance', false, ['A', 'b', 'c']],
    ['name', 'sortName', true, ['A', 'b', 'c']],
    ['name, descending', 'sortName', false, ['c', 'b', 'A']],
  ] as const)('by lower-cased name whatever the sort but name descending: %s', async (_case, sortType, ascending, expected) => {
    // Each folder gets a place of its own, because foldersWithFavourites leaves out a folder with
    // none. They are added as b, A, c, so the order of adding is never the expected one.
    await send(new AddLandmarkToStoreEvent(place('x', 1), 'b'), new AddLandmarkToStoreEvent(place('y', 2), 'A'), new AddLandmarkToStoreEvent(place('z', 3), 'c'));
    expect(orderFolderItems(foldersWithFavourites(store.state), sortType, ascending).map((folder) => folder.name)).toEqual(expected);
  });

  // foldersWithFavourites drops by name only the general category. The home category holds a place
  // here, so its absence has to come from the state the function is given, not from its filter.
  it('a folder without favourites is not listed, nor are the reserved categories', async () => {
    await send(new AddLandmarkToStoreEvent(place('home', 1), specialCategoryNames.home), new AddLandmarkToStoreEvent(place('lone', 2)));
    store.store.createCategory('Empty');
    expect(folderNames()).toEqual([]);
  });
});

describe('the editor', () => {
  // Only id and name are filled in, and the cast covers the rest. The id is the name's length, so
  // two names of equal length would share one.
  const folder = (name: string) => ({ id: name.length, name }) as LandmarkCategoryEntity;
  // The blanks around name and phone run through every accepted row below: the name comes back as
  // ' Café ', untouched, while the phone number is trimmed to '+49 1'.
  const base = { name: ' Café ', folder: '', phone: ' +49 1 ', url: '', selectedCategory: null };

  // A folder of ' ' trims to '', which is allowed here, and categoryName is then left out instead
  // of being set to ''. In 'cafe.example:8080/menu' the part before the colon could pass for a
  // scheme, since dots are allowed in one, but the pattern's lookahead finds digits followed by
  // '/' and gives no match. 'HTTPS' is lower-cased for the check only, so the result keeps its
  // capitals.
  it.each([
    ['an untouched blank folder means no folder', { folder: ' ' }, { name: ' Café ', phoneNumber: '+49 1', websiteUrl: '' }],
    ['a typed folder is trimmed, the name kept as typed', { folder: '  Holidays ' }, { name: ' Café ', categoryName: 'Holidays', phoneNumber: '+49 1', websiteUrl: '' }],
    ['a picked folder wins over the text', { folder: 'Hol', selectedCategory: folder('Holidays') }, { name: ' Café ', categoryName: 'Holidays', phoneNumber: '+49 1', websiteUrl: '' }],
    ['a name differing only in case is returned as typed', { folder: 'holidays' }, { name: ' Café ', categoryName: 'holidays', phoneNumber: '+49 1', websiteUrl: '' }],
    ['an address without a scheme is kept, trimmed', { url: ' www.cafe.example ' }, { name: ' Café ', phoneNumber: '+49 1', websiteUrl: 'www.cafe.example' }],
    ['an https address is kept', { url: 'HTTPS://cafe.example' }, { name: ' Café ', phoneNumber: '+49 1', websiteUrl: 'HTTPS://cafe.example' }],
    ['a host with a port is no scheme', { url: 'cafe.example:8080/menu' }, { name: ' Café ', phoneNumber: '+49 1', websiteUrl: 'cafe.example:8080/menu' }],
  ])('%s', (_case, change, expected) => {
    expect(favoriteEditResult({ ...base, ...change })).toEqual({ result: expected });
  });

  // The reserved names are written out instead of taken from specialCategoryNames, so changing
  // those constants makes these rows fail. Folder and address are both trimmed before the check,
  // which is why blanks around them do not help. The folder is checked first: if both were wrong,
  // its message would be the one returned.
  it.each([
    ['the home category', { folder: '_#_home_@_' }, favoritesLabels.reservedFolderName],
    ['the work category, with blanks', { folder: ' _#_work_@_ ' }, favoritesLabels.reservedFolderName],
    ['the parked car category', { folder: '_#_parked_car_@_' }, favoritesLabels.reservedFolderName],
    ['a script address', { url: 'javascript:alert(1)' }, favoritesLabels.unsafeWebAddress],
    ['a data address', { url: ' data:text/html,hi' }, favoritesLabels.unsafeWebAddress],
    ['a file address', { url: 'file:///etc/passwd' }, favoritesLabels.unsafeWebAddress],
  ])('refuses %s with a message', (_case, change, message) => {
    expect(favoriteEditResult({ ...base, ...change })).toEqual({ problem: message });
  });

  // folderSuggestions filters without sorting, so Holidays stays ahead of Hiking as in
  // store.state.categories. The text 'H' is lower-cased to 'h', which 'work trips' does not
  // contain. In ' trips' the leading blank is part of what is looked for, and it is found inside
  // 'Work trips'.
  it('offers every folder but the general one and the favourite’s own, filtered by the untrimmed text', async () => {
    await send(new AddLandmarkToStoreEvent(place('x', 1), 'Holidays'), new AddLandmarkToStoreEvent(place('y', 2), 'Hiking'), new AddLandmarkToStoreEvent(place('z', 3), 'Work trips'));
    const folders = store.state.categories;
    expect(folderSuggestions(folders, '', 'Holidays').map((category) => category.name)).toEqual(['Hiking', 'Work trips']);
    expect(folderSuggestions(folders, 'H', '').map((category) => category.name)).toEqual(['Holidays', 'Hiking']);
    expect(folderSuggestions(folders, ' trips', '').map((category) => category.name)).toEqual(['Work trips']);
    expect(folderSuggestions(folders, 'zz', '')).toEqual([]);
  });

  // 'General' becomes '' because it equals AppStrings.general under the English strings set in
  // beforeEach; in another language this row would not hold. A blank is passed through as it is,
  // and favoriteEditResult later trims it to no folder.
  it.each([
    ['General', ''],
    [' ', ' '],
    ['Holidays', 'Holidays'],
    [null, ''],
  ])('opened with the category %j, the folder field holds %j', (given, expected) => {
    expect(initialFolderText(given)).toBe(expected);
  });
});

// A renamed place equals its old self (places compare by position): the store's new state must still be told.
describe('the editor’s values stored', () => {
  it.each([
    ['another folder, nothing else changed', 'Summer', 'Beach', ['Summer'], ['Beach']],
    ['a new name in the same folder', 'Holidays', 'Sandy beach', ['Holidays'], ['Sandy beach']],
    ['no folder', undefined, 'Beach', [], ['Beach']],
  ])('%s: the favourite is in one place only', async (_case, categoryName, name, folders, all) => {
    await send(new AddLandmarkToStoreEvent(place('Beach', 1), 'Holidays'), new AddLandmarkToStoreEvent(place('Dune', 2), 'Summer'));
    // Looked up in the state, so the event carries the stored place and not a new equal one.
    const beach = store.state.landmarks.find((landmark) => landmark.name === 'Beach')!;
    await send(new ModifyLandmarkEvent(beach, name, categoryName, '', ''), new LoadLandmarkStoreEvent());
    // This looks for the new name only. An old 'Beach' left behind after the change to 'Sandy
    // beach' would not show here; the check of all landmarks below would catch it.
    const holding = foldersWithFavourites(store.state).filter((folder) => namesIn(folder.name).includes(name)).map((folder) => folder.name);
    expect(holding).toEqual(folders);
    // Dune is taken out because it is in Summer in every row. What remains must be exactly one
    // name, so a second copy of the favourite fails the test.
    expect(store.state.landmarks.map((landmark) => landmark.name).filter((shown) => shown !== 'Dune')).toEqual(all);
  });
});

describe('renaming a folder', () => {
  // Null means accepted. folderNameProblem knows nothing of the folders that exist, so a name
  // already in use is no problem to it; the store merges the two folders, as the last test of this
  // group shows.
  it.each([
    ['', favoritesLabels.blankFolderName],
    ['   ', favoritesLabels.blankFolderName],
    [' _#_home_@_', favoritesLabels.reservedFolderName],
    ['_#_parked_car_@_ ', favoritesLabels.reservedFolderName],
    ['Summer', null],
  ])('%j is %s', (name, problem) => {
    expect(folderNameProblem(name, { blankAllowed: false })).toBe(problem);
  });

  it('moves every favourite into the new name and leaves no folder under the old one', async () => {
    await send(new AddLandmarkToStoreEvent(place('a', 1), 'Holidays'), new AddLandmarkToStoreEvent(place('b', 2), 'Holidays'), new AddLandmarkToStoreEvent(place('c', 3), 'Holidays'));
    // The event takes the category itself, so it has to be found before the rename, while the old
    // name still leads to it.
    const holidays = store.state.categories.find((category) => category.name === 'Holidays')!;
    await send(new RenameCategoryEvent(holidays, 'Summer'), new LoadLandmarkStoreEvent());
    expect([folderNames(), namesIn('Summer')]).toEqual([['Summer'], ['a', 'b', 'c']]);
    // folderNames leaves out empty folders, so it would not show a Holidays folder that had merely
    // lost its places. Asking the store by name does.
    expect(store.store.getCategoryByName('Holidays')).toBeNull();
  });

  // Had the rename only changed the name, two folders called Summer would be listed. The single
  // entry holding both a and b shows that the places were moved.
  it('a name another folder has merges into that folder', async () => {
    await send(new AddLandmarkToStoreEvent(place('a', 1), 'Holidays'), new AddLandmarkToStoreEvent(place('b', 2), 'Summer'));
    const holidays = store.state.categories.find((category) => category.name === 'Holidays')!;
    await send(new RenameCategoryEvent(holidays, 'Summer'), new LoadLandmarkStoreEvent());
    expect([folderNames(), namesIn('Summer')]).toEqual([['Summer'], ['a', 'b']]);
  });
});

describe('the map picker’s place for home, work and the parked car', () => {
  const reserved = () => ({
    home: store.state.homeLandmarks.map((landmark) => landmark.name),
    work: store.state.workLandmarks.map((landmark) => landmark.name),
    parkedCar: store.state.parkedCarLandmarks.map((landmark) => landmark.name),
  });
  // reservedPlaceEvents reads the state at the moment of the call, so the places already there
  // must have been sent and settled before. Its events go out in the order given, removal before
  // addition; the other way round, the removal would hit the place just added.
  const pick = (chosen: LandmarkEntity, categoryName: string) => send(...reservedPlaceEvents(store.state, chosen, categoryName));

  // House at step 1 is home at the start, and Lot at step 5 is the parked car. Picking work or the
  // parked car finds House among the other two reserved places, so a removal comes first. Picking
  // home looks only at work, which is empty, and at Lot, which lies elsewhere, so the one event is
  // the addition.
  it.each([
    ['work set to the home place clears home', specialCategoryNames.work, { home: [], work: ['House'], parkedCar: ['Parked Car'] }],
    ['home set to the home place keeps it home', specialCategoryNames.home, { home: ['House'], work: [], parkedCar: ['Parked Car'] }],
    ['the parked car at the home place clears home and is named "Parked Car"', specialCategoryNames.parkedCar, { home: [], work: [], parkedCar: ['Parked Car'] }],
  ])('%s', async (_case, categoryName, expected) => {
    // Lot is stored under the name 'Parked Car', which is why the first two rows expect that name
    // without touching the car.
    await send(new AddLandmarkToStoreEvent(place('House', 1), specialCategoryNames.home), new AddLandmarkToStoreEvent(place('Lot', 5), specialCategoryNames.parkedCar, 'Parked Car'));
    // A new entity at the same step, not the stored one: the match with home rests on equality,
    // not on identity.
    await pick(place('House', 1), categoryName);
    expect(reserved()).toEqual(expected);
  });

  // Neither other reserved place is set, so reservedPlaceEvents returns a single addition and
  // nothing that removes the old home. The replacing is done where the store handles that event.
  // Only the parked car gets a new name, so 'New home' stays.
  it('a new place replaces the one there, and home keeps the place’s own name', async () => {
    await send(new AddLandmarkToStoreEvent(place('Old home', 1), specialCategoryNames.home));
    await pick(place('New home', 2), specialCategoryNames.home);
    expect(reserved().home).toEqual(['New home']);
  });
});
