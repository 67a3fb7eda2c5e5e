/** The place categories and their KML/KMZ import for the category state holder; forwards to its repository. */
import type { Observable } from 'rxjs';
import { token } from '../../lib/service_locator';
import type { LandmarkCategoryEntity } from '../entities/landmark_category_entity';
import type { LandmarkCategoryImportEvent } from '../entities/landmark_category_import_event';
import type { ReadableFile } from '../entities/readable_file';
import type { LandmarkCategoryRepository } from '../repositories/landmark_category_repository';

/**
 * Keeps no copy of the categories or of the import's state, so each read asks the repository anew.
 */
export class LandmarkCategoryUseCase {
  constructor(private readonly landmarkCategoryRepository: LandmarkCategoryRepository) {}

  getAllCategories(): LandmarkCategoryEntity[] {
    return this.landmarkCategoryRepository.getAllCategories();
  }

  /**
   * Gives the bare number under which the repository knows the category, not a category entity;
   * the repository's method has a different name.
   */
  addressStoreCategoryId(): number {
    return this.landmarkCategoryRepository.addressLandmarkCategory();
  }

  deletePOICategory(category: LandmarkCategoryEntity): Promise<void> {
    return this.landmarkCategoryRepository.deletePOICategory(category);
  }

  /**
   * The promise is returned without a catch, so a failed import rejects at the caller; a null
   * result is passed on and has to be handled there.
   */
  importLandmarks(file: ReadableFile, defaultImageAssetPath: string): Promise<number | null> {
    return this.landmarkCategoryRepository.importLandmarks(file, defaultImageAssetPath);
  }

  get importEventStream(): Observable<LandmarkCategoryImportEvent> {
    return this.landmarkCategoryRepository.importEventStream;
  }

  /**
   * A snapshot at the moment of reading, null included; to follow an import, subscribe to
   * `importEventStream` instead.
   */
  get updateProgress(): number | null {
    return this.landmarkCategoryRepository.updateProgress;
  }
}

export const landmarkCategoryUseCaseToken = token<LandmarkCategoryUseCase>('LandmarkCategoryUseCase');
