/**
 * The place categories by id for the map layers, the search and the category list: the engine's generic categories
 * and one per imported place file. It imports a KML or KMZ file into a new category with its progress, sets the
 * icon of an imported category and deletes imported ones.
 */
import type { Subscription } from 'rxjs';
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import { invalidImportResult } from '../../../coresdk_domain/repositories/landmark_category_repository';
import type { ImageCacheRepository } from '../../../coresdk_domain/repositories/image_cache_repository';
import type { LandmarkCategoryUseCase } from '../../../coresdk_domain/use_cases/landmark_category_use_case';
import { Bloc } from '../../../lib/bloc';
import { LandmarkCategoryEntityExtension } from '../../utils/landmark_category_labels';
import {
  DeletePOICategoryEvent,
  GetAllLandmarkCategories,
  ImportLandmarkProgressChangedEvent,
  ImportLandmarksFromFile,
  SetPOICategoryIconEvent,
  UpdateImportStatusEvent,
} from './landmark_category_event';
import type { LandmarkCategoryEvent } from './landmark_category_event';
import { LandmarkCategoryState } from './landmark_category_state';

export interface LandmarkCategoryBlocDeps {
  readonly useCase: Pick<
    LandmarkCategoryUseCase,
    'getAllCategories' | 'addressStoreCategoryId' | 'importLandmarks' | 'deletePOICategory' | 'importEventStream' | 'updateProgress'
  >;
  readonly images: ImageCacheRepository;
}

function byId(categories: readonly LandmarkCategoryEntity[]): Map<number, LandmarkCategoryEntity> {
  return new Map(categories.map((category) => [category.id, category] as const));
}

export class LandmarkCategoryBloc extends Bloc<LandmarkCategoryEvent, LandmarkCategoryState> {
  private readonly images: ImageCacheRepository;
  private readonly progress: Subscription;

  constructor({ useCase, images }: LandmarkCategoryBlocDeps) {
    super(LandmarkCategoryState.initial);
    this.images = images;
    this.on(GetAllLandmarkCategories, (_event, emit) => {
      emit(this.state.copyWith({ landmarkCategories: byId(useCase.getAllCategories()), addressLandmarkStoreId: useCase.addressStoreCategoryId() }));
    });
    this.on(ImportLandmarksFromFile, async (event, emit) => {
      emit(this.state.copyWith({ importStatus: 'loading' }));
      let storeId: number | null;
      try {
        storeId = await useCase.importLandmarks(event.importedFile, event.imageAssetPath);
      } catch {
        // The repository logged the failure and removed the store it made.
        emit(this.state.copyWith({ importStatus: 'error', withNullImportLandmarkStoreId: true }));
        return;
      }
      // A file that is no place file made no category: it failed, and no order may take its code as an id.
      if (storeId === invalidImportResult) {
        emit(this.state.copyWith({ importStatus: 'error', withNullImportLandmarkStoreId: true }));
        return;
      }
      const landmarkCategories = byId(useCase.getAllCategories());
      emit(this.state.copyWith({ importStatus: 'success', landmarkCategories, importedLandmarkStoreId: storeId ?? undefined }));
    });
    this.on(UpdateImportStatusEvent, (_event, emit) => {
      emit(this.state.copyWith({ importStatus: 'none', withNullImportLandmarkStoreId: true }));
    });
    this.on(SetPOICategoryIconEvent, (event, emit) => {
      if (!event.category.isStore || !event.category.setStoreIcon(event.bytes)) return;
      emit(this.state.copyWith({ landmarkCategories: byId(this.state.allCategories) }));
      this.add(new GetAllLandmarkCategories());
    });
    this.on(DeletePOICategoryEvent, async (event) => {
      try {
        await useCase.deletePOICategory(event.category);
      } finally {
        // What is left is listed, also after a deletion that failed halfway.
        if (!this.isClosed) this.add(new GetAllLandmarkCategories());
      }
    });
    this.on(ImportLandmarkProgressChangedEvent, (_event, emit) => {
      const progress = useCase.updateProgress;
      emit(progress === null ? this.state.copyWith({ withNullImportProgress: true }) : this.state.copyWith({ importProgress: progress }));
    });
    this.progress = useCase.importEventStream.subscribe(() => {
      if (!this.isClosed) this.add(new ImportLandmarkProgressChangedEvent());
    });
  }

  override async close(): Promise<void> {
    this.progress.unsubscribe();
    await super.close();
  }

  /** The category's icon from the image cache, or null when it has none. */
  cachedIcon(category: LandmarkCategoryEntity): Uint8Array | null {
    return LandmarkCategoryEntityExtension.cachedIcon(category, this.images);
  }

  /** Keeps a newly picked icon for the category in the image cache. */
  updateCachedIcon(category: LandmarkCategoryEntity, bytes: Uint8Array): Uint8Array {
    return LandmarkCategoryEntityExtension.updateLandmarkCategoryIcon(category, bytes, this.images);
  }

  /** The imported categories of the current state, as the search reads them. */
  importedCategories(): readonly LandmarkCategoryEntity[] {
    return this.state.importedCategories;
  }

  /** The current state's categories of the ids, in that order. */
  orderedCategories(ids: readonly number[]): readonly LandmarkCategoryEntity[] {
    return this.state.orderedCategories(ids);
  }
}
