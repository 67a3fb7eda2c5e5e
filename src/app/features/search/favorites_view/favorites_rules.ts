/**
 * The favourites pages' rules that do not depend on a view: the folders' order, the folder suggestions and the
 * editor's result, the checks of folder names and web addresses, and where a place picked for home, work or the
 * parked car goes.
 */
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { deepEquals } from '../../../../lib/equatable';
import { AppStrings } from '../../../strings/app_strings';
import { LandmarkCategoryEntityExtension, specialCategoryNames } from '../../../utils/landmark_category_labels';
import type { SpecialCategory } from '../../../utils/landmark_category_labels';
import { AddLandmarkToStoreEvent, RemoveLandmarkFromStoreEvent } from '../../landmark_store';
import type { LandmarkStoreEvent, LandmarkStoreState } from '../../landmark_store';
import { favoritesLabels } from './favorites_labels';
import type { FavoritesListAction } from './favorites_view_state';

const reservedFolderNames: readonly string[] = [specialCategoryNames.home, specialCategoryNames.work, specialCategoryNames.parkedCar];

/** By lower-cased name, code unit by code unit; largest first only while the list is sorted by name descending. */
export function orderFolderItems(folders: readonly LandmarkCategoryEntity[], sortType: FavoritesListAction, isAscending: boolean): LandmarkCategoryEntity[] {
  const key = (folder: LandmarkCategoryEntity) => folder.name.toLowerCase();
  const sorted = [...folders].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  return sortType === 'sortName' && !isAscending ? sorted.reverse() : sorted;
}

/** The folders with favourites, none of the reserved ones. */
export function foldersWithFavourites(state: LandmarkStoreState): LandmarkCategoryEntity[] {
  return state.categories.filter((folder) => folder.name !== specialCategoryNames.general && (state.categorizedLandmarks.get(folder.id)?.length ?? 0) > 0);
}

/** The editor's offer: every folder but the general one and the favourite's own, filtered by the typed text. */
export function folderSuggestions(folders: readonly LandmarkCategoryEntity[], text: string, currentCategoryName: string): LandmarkCategoryEntity[] {
  const needle = text.toLowerCase();
  return folders.filter(
    (folder) => folder.name !== specialCategoryNames.general && folder.name !== currentCategoryName && (needle === '' || folder.name.toLowerCase().includes(needle)),
  );
}

/** A folder name of the user's, trimmed; why it is refused, or null. Blank is refused only where a name is needed. */
export function folderNameProblem(name: string, { blankAllowed }: { readonly blankAllowed: boolean }): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return blankAllowed ? null : favoritesLabels.blankFolderName;
  return reservedFolderNames.includes(trimmed) ? favoritesLabels.reservedFolderName : null;
}

/** "scheme:" at the start, unless what follows the colon is a port ("example.com:8080/path"). */
const schemePattern = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/iu;

/** Empty and scheme-less addresses are kept; a scheme other than http or https is refused. */
export function webAddressProblem(address: string): string | null {
  const scheme = schemePattern.exec(address.trim())?.[1]?.toLowerCase();
  if (scheme === undefined || scheme === 'http' || scheme === 'https') return null;
  return favoritesLabels.unsafeWebAddress;
}

export interface FavoriteEditFields {
  readonly name: string;
  readonly folder: string;
  readonly phone: string;
  readonly url: string;
  /** Picked from the suggestions and not typed over since. */
  readonly selectedCategory: LandmarkCategoryEntity | null;
}

export interface FavoriteEditResult {
  readonly name: string;
  readonly categoryName?: string;
  readonly phoneNumber: string;
  readonly websiteUrl: string;
}

/** What Save returns, or the message that keeps the editor open. */
export function favoriteEditResult(fields: FavoriteEditFields): { readonly result: FavoriteEditResult } | { readonly problem: string } {
  const folder = fields.selectedCategory !== null ? LandmarkCategoryEntityExtension.getDisplayName(fields.selectedCategory) : fields.folder.trim();
  const problem = folderNameProblem(folder, { blankAllowed: true }) ?? webAddressProblem(fields.url);
  if (problem !== null) return { problem };
  return {
    result: {
      name: fields.name,
      ...(folder === '' ? {} : { categoryName: folder }),
      phoneNumber: fields.phone.trim(),
      websiteUrl: fields.url.trim(),
    },
  };
}

/** The editor's folder field at the start: the stored name, but never the general category's word. */
export function initialFolderText(categoryName: string | null | undefined): string {
  return categoryName === undefined || categoryName === null || categoryName === AppStrings.general ? '' : categoryName;
}

export const reservedRows: readonly { readonly kind: Exclude<SpecialCategory, 'general'>; readonly name: string }[] = [
  { kind: 'home', name: specialCategoryNames.home },
  { kind: 'work', name: specialCategoryNames.work },
  { kind: 'parkedCar', name: specialCategoryNames.parkedCar },
];

/**
 * The store events that make `chosen` the place of the reserved category: a place that is one of the other two
 * reserved places leaves it first, so that one place is never both. None while a reserved category is missing.
 */
export function reservedPlaceEvents(state: LandmarkStoreState, chosen: LandmarkEntity, categoryName: string): LandmarkStoreEvent[] {
  const categories = reservedRows.map((row) => state.getCategoryByName(row.name));
  if (categories.some((category) => category === null)) return [];
  const firstOf = (name: string) => state.categorizedLandmarks.get(state.getCategoryByName(name)!.id)?.[0] ?? null;
  const others = reservedRows.filter((row) => row.name !== categoryName).map((row) => firstOf(row.name));
  const events: LandmarkStoreEvent[] = [];
  if (others.some((place) => place !== null && deepEquals(place, chosen))) events.push(new RemoveLandmarkFromStoreEvent(chosen));
  const newName = categoryName === specialCategoryNames.parkedCar ? AppStrings.parkedCar : undefined;
  events.push(new AddLandmarkToStoreEvent(chosen, categoryName, newName));
  return events;
}
