/**
 * The place categories by id for the map layers, the search and the category list: the engine's generic categories
 * and one per imported place file. So far it loads them; importing, icons and deletion come with the category list.
 */
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import type { ImageCacheRepository } from '../../../coresdk_domain/repositories/image_cache_repository';
import type { LandmarkCategoryUseCase } from '../../../coresdk_domain/use_cases/landmark_category_use_case';
import { Bloc } from '../../../lib/bloc';
import { LandmarkCategoryEntityExtension } from '../../utils/landmark_category_labels';
import { GetAllLandmarkCategories } from './landmark_category_event';
import type { LandmarkCategoryEvent } from './landmark_category_event';
import { LandmarkCategoryState } from './landmark_category_state';

export interface LandmarkCategoryBlocDeps {
  readonly useCase: Pick<LandmarkCategoryUseCase, 'getAllCategories' | 'addressStoreCategoryId'>;
  readonly images: ImageCacheRepository;
}

export class LandmarkCategoryBloc extends Bloc<LandmarkCategoryEvent, LandmarkCategoryState> {
  private readonly images: ImageCacheRepository;

  constructor({ useCase, images }: LandmarkCategoryBlocDeps) {
    super(LandmarkCategoryState.initial);
    this.images = images;
    this.on(GetAllLandmarkCategories, (_event, emit) => {
      const landmarkCategories = new Map(useCase.getAllCategories().map((category) => [category.id, category] as const));
      emit(new LandmarkCategoryState({ landmarkCategories, addressLandmarkStoreId: useCase.addressStoreCategoryId() }));
    });
  }

  /** The category's icon from the image cache, or null when it has none. */
  cachedIcon(category: LandmarkCategoryEntity): Uint8Array | null {
    return LandmarkCategoryEntityExtension.cachedIcon(category, this.images);
  }
}
