/**
 * What one search menu holds: its shortcut actions, the places of the last search (plain, or along a route by the
 * area that found them), how far the search has come, and what the user picked.
 */
import { defineEnum } from '../../../../lib/enums';
import type { EnumMember } from '../../../../lib/enums';
import { valueState } from '../../../../lib/value_state';
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { SearchAlongRouteAround } from '../../../../coresdk_domain/entities/search_along_route_around';
import type { DSearchActionType } from '../../../../coresdk_domain/entities/search_enums';

/** `none`: nothing searched; `started`: a search runs or waits for its delay; `ended`: it has answered. */
export const SearchStatus = defineEnum('SearchStatus', ['none', 'started', 'ended']);
export type SearchStatus = EnumMember<typeof SearchStatus>;

/** One shortcut of a menu; home, work and parked car carry their place once the user has set it. */
export class SearchActionData {
  constructor(
    readonly actionType: DSearchActionType,
    readonly landmark: LandmarkEntity | null = null,
  ) {
    Object.freeze(this);
  }

  props(): readonly unknown[] {
    return [this.actionType, this.landmark];
  }
}

/** A place found along a route, around the position or around the destination. */
export class SearchAlongRouteLandmark {
  constructor(
    readonly landmark: LandmarkEntity,
    readonly searchArea: SearchAlongRouteAround,
  ) {
    Object.freeze(this);
  }

  props(): readonly unknown[] {
    return [this.landmark, this.searchArea];
  }
}

/** Groups of at least this many places sharing an image make a subcategory. */
export const subcategoryMinPlaces = 3;

export interface SearchMenuStateInit {
  readonly actions: readonly SearchActionData[];
  readonly results: readonly LandmarkEntity[];
  readonly searchAlongRouteResults: readonly SearchAlongRouteLandmark[];
  readonly status: SearchStatus;
  readonly selectedLandmarkCategory: LandmarkCategoryEntity | null;
  readonly selectedLandmark: LandmarkEntity | null;
  /** The status belongs to a typed search: only then does the field show its spinner. */
  readonly isTextSearch: boolean;
  /** The subcategory picked among the results: an image uid. */
  readonly selectedSubcategoryIconId: number | null;
  /** The engine's error code of the last search, while the search it ended is the one shown. */
  readonly errorCode: number | null;
}

const fields = [
  'actions',
  'results',
  'searchAlongRouteResults',
  'status',
  'selectedLandmarkCategory',
  'selectedLandmark',
  'isTextSearch',
  'selectedSubcategoryIconId',
  'errorCode',
] as const satisfies readonly (keyof SearchMenuStateInit)[];

type Nullable = 'selectedLandmarkCategory' | 'selectedLandmark' | 'selectedSubcategoryIconId' | 'errorCode';

export class SearchMenuState extends valueState<SearchMenuStateInit>(fields) {
  static initial(): SearchMenuState {
    return new SearchMenuState({
      actions: [],
      results: [],
      searchAlongRouteResults: [],
      status: 'none',
      selectedLandmarkCategory: null,
      selectedLandmark: null,
      isTextSearch: false,
      selectedSubcategoryIconId: null,
      errorCode: null,
    });
  }

  /** Never clears a field: an omitted or undefined value keeps it. */
  copyWith(patch: Partial<SearchMenuStateInit> = {}, clear: readonly Nullable[] = []): SearchMenuState {
    return new SearchMenuState(this.patched(patch, clear));
  }

  copyWithNullSelectedSubcategory(): SearchMenuState {
    return this.copyWith({}, ['selectedSubcategoryIconId']);
  }

  /** The category, the picked result and the subcategory go; the search itself stays. */
  copyWithNullLandmarkCategory(patch: Partial<SearchMenuStateInit> = {}): SearchMenuState {
    return this.copyWith(patch, ['selectedLandmarkCategory', 'selectedLandmark', 'selectedSubcategoryIconId']);
  }

  /**
   * The results grouped by their image uid: keys in the order each uid first occurs, each group in result order, and
   * only groups of at least three places.
   */
  get landmarkSubcategories(): ReadonlyMap<number, readonly LandmarkEntity[]> {
    const groups = new Map<number, LandmarkEntity[]>();
    for (const place of this.results) {
      const group = groups.get(place.imageUid);
      if (group === undefined) groups.set(place.imageUid, [place]);
      else group.push(place);
    }
    return new Map([...groups].filter(([, places]) => places.length >= subcategoryMinPlaces));
  }

  /** The image of the first place of each subcategory, in the same order; a group whose first place has none is left out. */
  get subcategoriesIcons(): ReadonlyMap<number, Uint8Array> {
    const icons = new Map<number, Uint8Array>();
    for (const [uid, places] of this.landmarkSubcategories) {
      const image = places[0]?.image ?? null;
      if (image !== null) icons.set(uid, image);
    }
    return icons;
  }
}
