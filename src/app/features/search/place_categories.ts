/**
 * The place categories as the search reads them, over the category use case and the image cache, until the
 * categories' state holder comes with the places feature. The list is read once: nothing imports categories yet.
 */
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import type { ImageCacheRepository } from '../../../coresdk_domain/repositories/image_cache_repository';
import type { LandmarkCategoryUseCase } from '../../../coresdk_domain/use_cases/landmark_category_use_case';
import { LandmarkCategoryEntityExtension } from '../../utils/landmark_category_labels';
import type { SearchCategories } from './search_ports';

export class UseCaseCategories implements SearchCategories {
  private all: readonly LandmarkCategoryEntity[] | null = null;

  constructor(
    private readonly useCase: Pick<LandmarkCategoryUseCase, 'getAllCategories'>,
    private readonly images: ImageCacheRepository,
  ) {}

  importedCategories(): readonly LandmarkCategoryEntity[] {
    return this.categories().filter((category) => category.isStore);
  }

  orderedCategories(ids: readonly number[]): readonly LandmarkCategoryEntity[] {
    const byId = new Map(this.categories().map((category) => [category.id, category]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  cachedIcon(category: LandmarkCategoryEntity): Uint8Array | null {
    return LandmarkCategoryEntityExtension.cachedIcon(category, this.images);
  }

  private categories(): readonly LandmarkCategoryEntity[] {
    this.all ??= this.useCase.getAllCategories();
    return this.all;
  }
}
