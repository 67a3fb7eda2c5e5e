/**
 * The place categories by id, in the order the use case lists them, the id of the map addresses' store, and the
 * state of the running or last import of a place file.
 */
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import { valueState } from '../../../lib/value_state';
import { LandmarkImportStatus } from '../landmark_store';

export { LandmarkImportStatus };

export interface LandmarkCategoryStateInit {
  readonly landmarkCategories: ReadonlyMap<number, LandmarkCategoryEntity>;
  readonly addressLandmarkStoreId: number;
  readonly importStatus: LandmarkImportStatus;
  /** The store the last import made; null when none did since the last reset. */
  readonly importedLandmarkStoreId: number | null;
  /** The import's progress as last reported (percent times 100); kept after the import ends. */
  readonly importProgress: number | null;
}

export interface LandmarkCategoryStatePatch extends Partial<LandmarkCategoryStateInit> {
  readonly withNullImportLandmarkStoreId?: boolean;
  readonly withNullImportProgress?: boolean;
}

const fields = ['importStatus', 'landmarkCategories', 'addressLandmarkStoreId', 'importedLandmarkStoreId', 'importProgress'] as const;

export class LandmarkCategoryState extends valueState<LandmarkCategoryStateInit>([...fields]) {
  static readonly initial = new LandmarkCategoryState({
    landmarkCategories: new Map(),
    addressLandmarkStoreId: -1,
    importStatus: 'none',
    importedLandmarkStoreId: null,
    importProgress: null,
  });

  copyWith({ withNullImportLandmarkStoreId = false, withNullImportProgress = false, ...patch }: LandmarkCategoryStatePatch): LandmarkCategoryState {
    const clear: (keyof LandmarkCategoryStateInit)[] = [];
    if (withNullImportLandmarkStoreId) clear.push('importedLandmarkStoreId');
    if (withNullImportProgress) clear.push('importProgress');
    return new LandmarkCategoryState(this.patched(patch, clear));
  }

  /** The categories in map order. */
  get allCategories(): readonly LandmarkCategoryEntity[] {
    return [...this.landmarkCategories.values()];
  }

  /** The categories that carry a place store of their own (imported from a file), in map order. */
  get importedCategories(): readonly LandmarkCategoryEntity[] {
    return this.allCategories.filter((category) => category.isStore);
  }

  /** The categories, in map order, whose id is in `ids`. */
  filteredCategories(ids: readonly number[]): readonly LandmarkCategoryEntity[] {
    const wanted = new Set(ids);
    return this.allCategories.filter((category) => wanted.has(category.id));
  }

  /** The categories of the ids, in the ids' order; an id without a category is skipped. */
  orderedCategories(ids: readonly number[]): readonly LandmarkCategoryEntity[] {
    return ids.flatMap((id) => this.landmarkCategories.get(id) ?? []);
  }
}
