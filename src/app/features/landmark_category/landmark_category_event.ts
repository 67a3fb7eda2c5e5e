/** What the place categories' state holder is asked to do. */
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import type { ReadableFile } from '../../../coresdk_domain/entities/readable_file';
import type { LandmarkImportStatus } from '../landmark_store';

export abstract class LandmarkCategoryEvent {}

/** Reads every category again. */
export class GetAllLandmarkCategories extends LandmarkCategoryEvent {}

/** The file's places go into a new category, its places drawn with the image asset. */
export class ImportLandmarksFromFile extends LandmarkCategoryEvent {
  constructor(
    readonly importedFile: ReadableFile,
    readonly imageAssetPath: string,
  ) {
    super();
  }
}

/** The import panel closed: the status goes back to none whatever is given. */
export class UpdateImportStatusEvent extends LandmarkCategoryEvent {
  constructor(readonly status: LandmarkImportStatus) {
    super();
  }
}

export class SetPOICategoryIconEvent extends LandmarkCategoryEvent {
  constructor(
    readonly category: LandmarkCategoryEntity,
    readonly bytes: Uint8Array,
  ) {
    super();
  }
}

export class DeletePOICategoryEvent extends LandmarkCategoryEvent {
  constructor(readonly category: LandmarkCategoryEntity) {
    super();
  }
}

/** The category repository reported new progress of the running import. */
export class ImportLandmarkProgressChangedEvent extends LandmarkCategoryEvent {}
