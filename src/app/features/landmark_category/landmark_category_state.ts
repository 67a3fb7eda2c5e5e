/** The place categories by id, in the order the use case lists them, and the id of the map addresses' store. */
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import { valueState } from '../../../lib/value_state';

export interface LandmarkCategoryStateInit {
  readonly landmarkCategories: ReadonlyMap<number, LandmarkCategoryEntity>;
  readonly addressLandmarkStoreId: number;
}

export class LandmarkCategoryState extends valueState<LandmarkCategoryStateInit>(['landmarkCategories', 'addressLandmarkStoreId']) {
  static readonly initial = new LandmarkCategoryState({ landmarkCategories: new Map(), addressLandmarkStoreId: -1 });

  /** The categories in map order. */
  get allCategories(): readonly LandmarkCategoryEntity[] {
    return [...this.landmarkCategories.values()];
  }

  /** The categories, in map order, whose id is in `ids`. */
  filteredCategories(ids: readonly number[]): readonly LandmarkCategoryEntity[] {
    const wanted = new Set(ids);
    return this.allCategories.filter((category) => wanted.has(category.id));
  }
}
