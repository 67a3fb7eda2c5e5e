/** The favourites pages' routes and what travels through them, checked where it arrives. */
import type { LandmarkCategoryEntity } from '../../../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { useActiveTheme, useTheme } from '../../../../theme/theme_listener';
import { getColorOfItem } from '../../../../theme/theme';
import { cssColor } from '../../../../utils/icon_views';
import { isLandmarkLike } from '../../search_results';
import type { FavoriteEditResult } from '../favorites_rules';
import { FavoritesViewBloc } from '../favorites_view_bloc';

/**
 * Holds the paths of the favourites pages and the checks for what is pushed to them or popped from
 * them. Such values arrive untyped, so each check first asks for a plain object and then tests the
 * fields its receiver reads, answering false or null when they do not fit. A caller can use the
 * narrowed type only after that check. The colour hook at the end is separate and serves the rows.
 */
export const favoritesViewRoute = '/favorite_view_page';
export const favoritesEditRoute = '/favorite_view_page/favorites_edit_page';
export const favoriteFolderRoute = '/favorite_view_page/favorite_folder_page';
export const setLandmarkMapRoute = '/search_page/favorites_view_page/set_landmark_map';

/**
 * Accepts object literals and objects without a prototype. Arrays, maps and class instances are
 * refused as the container, though the values inside it may be instances.
 */
function isStringKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

const optionalText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';

/**
 * The folder may be missing but not null, unlike in the edit arguments below, where null is
 * allowed as well.
 */
export function isFavoriteEditResult(value: unknown): value is FavoriteEditResult {
  if (!isStringKeyedMap(value)) return false;
  return typeof value.name === 'string' && optionalText(value.categoryName) && typeof value.phoneNumber === 'string' && typeof value.websiteUrl === 'string';
}

export interface FavoritesEditArguments {
  readonly landmark: LandmarkEntity;
  readonly categoryName?: string | null;
}

export function isFavoritesEditArguments(value: unknown): value is FavoritesEditArguments {
  return isStringKeyedMap(value) && isLandmarkLike(value.landmark) && (value.categoryName === undefined || value.categoryName === null || typeof value.categoryName === 'string');
}

export interface FavoriteFolderArguments {
  readonly category: LandmarkCategoryEntity;
  readonly favoritesBloc: FavoritesViewBloc;
}

/**
 * The holder must be a real instance because the folder page listens to it and adds events to it.
 * Of the category only id and name are checked; a null or missing category fails through the
 * optional access.
 */
export function isFavoriteFolderArguments(value: unknown): value is FavoriteFolderArguments {
  if (!isStringKeyedMap(value) || !(value.favoritesBloc instanceof FavoritesViewBloc)) return false;
  const category = value.category as Partial<LandmarkCategoryEntity> | null | undefined;
  return typeof category?.id === 'number' && typeof category.name === 'string';
}

/** What the map picker answers after Save or Cancel. */
export interface MapPickerResult {
  readonly cameraState?: Uint8Array;
  readonly landmark?: LandmarkEntity;
}

/**
 * A field of the wrong kind is dropped without rejecting the rest: a text as cameraState beside a
 * valid landmark gives only the landmark. Null is returned just for a value that is no plain
 * object, and an empty object gives an empty result.
 */
export function mapPickerResultOf(value: unknown): MapPickerResult | null {
  if (!isStringKeyedMap(value)) return null;
  return {
    ...(value.cameraState instanceof Uint8Array ? { cameraState: value.cameraState } : {}),
    ...(isLandmarkLike(value.landmark) ? { landmark: value.landmark } : {}),
  };
}

/** A row's background: the highlighted colour while selected. */
export function useItemColor(selected: boolean): string {
  // Calls hooks, so it must itself be called unconditionally while a component renders.
  return cssColor(getColorOfItem(useTheme(), useActiveTheme(), selected));
}
