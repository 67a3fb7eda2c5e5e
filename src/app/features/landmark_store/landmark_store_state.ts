/** One place store as the screens see it: its folders, the places of each category, and the edit-mode selection. */
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { LandmarkStoreEntity } from '../../../coresdk_domain/entities/landmark_store_entity';
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import { valueState } from '../../../lib/value_state';
import { specialCategoryNames } from '../../utils/landmark_category_labels';

/** Rests at `none`; an import or a failed category lookup pulses through the others back to it. */
export const LandmarkImportStatus = defineEnum('LandmarkImportStatus', ['none', 'loading', 'success', 'error']);
export type LandmarkImportStatus = EnumMember<typeof LandmarkImportStatus>;

/** Two places closer than this are the same place. */
export const samePlaceDistanceM = 5;

export interface LandmarkStoreStateInit {
  readonly store: LandmarkStoreEntity | null;
  /** By category id; the places without a category sit under the uncategorised category's id. */
  readonly categorizedLandmarks: ReadonlyMap<number, readonly LandmarkEntity[]>;
  /** The user folders as of the last load, in the store's order. */
  readonly categories: readonly LandmarkCategoryEntity[];
  readonly selectedLandmarks: readonly LandmarkEntity[];
  readonly selectedCategories: readonly LandmarkCategoryEntity[];
  readonly importStatus: LandmarkImportStatus;
  readonly areLandmarksLoaded: boolean;
  /**
   * Counts the lists read from the store. Places are equal by position alone, so a renamed or edited place would
   * make an equal state, dropped as no change, and the screens would keep showing the old name.
   */
  readonly revision: number;
}

const fields = [
  'store',
  'categorizedLandmarks',
  'categories',
  'selectedLandmarks',
  'selectedCategories',
  'importStatus',
  'areLandmarksLoaded',
  'revision',
] as const satisfies readonly (keyof LandmarkStoreStateInit)[];

export class LandmarkStoreState extends valueState<LandmarkStoreStateInit>(fields) {
  static readonly initial = new LandmarkStoreState({
    store: null,
    categorizedLandmarks: new Map(),
    categories: [],
    selectedLandmarks: [],
    selectedCategories: [],
    importStatus: 'none',
    areLandmarksLoaded: false,
    revision: 0,
  });

  constructor(init: LandmarkStoreStateInit) {
    super({
      ...init,
      categorizedLandmarks: new Map(init.categorizedLandmarks),
      categories: Object.freeze([...init.categories]),
      selectedLandmarks: Object.freeze([...init.selectedLandmarks]),
      selectedCategories: Object.freeze([...init.selectedCategories]),
    });
  }

  /** No field can be cleared: an omitted or undefined value keeps its field. */
  copyWith(patch: Partial<LandmarkStoreStateInit> = {}): LandmarkStoreState {
    return new LandmarkStoreState(this.patched(patch));
  }

  /** Every list in the map's order, the uncategorised one included. */
  get landmarks(): LandmarkEntity[] {
    return [...this.categorizedLandmarks.values()].flat();
  }

  get homeLandmarks(): readonly LandmarkEntity[] {
    return this.reservedList(specialCategoryNames.home);
  }

  get workLandmarks(): readonly LandmarkEntity[] {
    return this.reservedList(specialCategoryNames.work);
  }

  get parkedCarLandmarks(): readonly LandmarkEntity[] {
    return this.reservedList(specialCategoryNames.parkedCar);
  }

  get generalCategoryLandmarks(): readonly LandmarkEntity[] {
    return this.reservedList(specialCategoryNames.general);
  }

  /** The store's category of the name; none before the first load. */
  getCategoryByName(name: string): LandmarkCategoryEntity | null {
    return this.store?.getCategoryByName(name) ?? null;
  }

  /** The folder whose list first holds a place closer than 5 m to this one; none for a place of a reserved category. */
  getCategoryOfLandmark(place: LandmarkEntity): LandmarkCategoryEntity | null {
    if (this.categories.length === 0) return null;
    for (const [id, list] of this.categorizedLandmarks) {
      if (list.some((held) => held.coordinates.getDistanceTo(place.coordinates) < samePlaceDistanceM)) {
        return this.categories.find((category) => category.id === id) ?? null;
      }
    }
    return null;
  }

  /** Only the favourites store has the reserved categories; before it has loaded them the list is empty. */
  private reservedList(name: string): readonly LandmarkEntity[] {
    if (this.store?.type !== 'favorites') return [];
    const category = this.store.getCategoryByName(name);
    return category === null ? [] : (this.categorizedLandmarks.get(category.id) ?? []);
  }
}
