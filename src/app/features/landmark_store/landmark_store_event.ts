/** What a place store's state holder is asked to do; plain records. */
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { ReadableFile } from '../../../coresdk_domain/entities/readable_file';

/**
 * The holder registers its handlers by class, so even an event without data needs a class of its
 * own.
 */
export abstract class LandmarkStoreEvent {}

/**
 * Also queued by the holder itself after most changes to the store.
 */
export class LoadLandmarkStoreEvent extends LandmarkStoreEvent {}

/**
 * Sent by a load for one category; its list replaces the one held under the category's id.
 */
export class LandmarksUpdatedEvent extends LandmarkStoreEvent {
  constructor(
    readonly category: LandmarkCategoryEntity,
    readonly landmarks: readonly LandmarkEntity[],
  ) {
    super();
  }
}

/**
 * Without a category name the place goes to the general category. The other omitted values leave
 * the place's own as they are.
 */
export class AddLandmarkToStoreEvent extends LandmarkStoreEvent {
  constructor(
    readonly landmark: LandmarkEntity,
    readonly categoryName?: string,
    readonly newName?: string,
    readonly phoneNumber?: string,
    readonly websiteUrl?: string,
  ) {
    super();
  }
}

/**
 * `alertEnabled` also chooses between the active and the inactive category.
 */
export class AddAlertLandmarkEvent extends LandmarkStoreEvent {
  constructor(
    readonly landmark: LandmarkEntity,
    readonly alertEnabled: boolean,
    readonly name: string,
    /** Whole metres. */
    readonly radius: number,
    readonly emailEnabled: boolean,
    readonly email: string,
    readonly arrivingMessage: string,
    readonly leavingMessage: string,
  ) {
    super();
  }
}

export class ImportLandmarksFromFileEvent extends LandmarkStoreEvent {
  constructor(readonly importedFile: ReadableFile) {
    super();
  }
}

/**
 * Name, phone number and website are required here, because they are compared with the place's
 * current ones to tell whether it changed.
 */
export class ModifyLandmarkEvent extends LandmarkStoreEvent {
  constructor(
    readonly landmark: LandmarkEntity,
    readonly name: string,
    readonly categoryName: string | undefined,
    readonly phoneNumber: string,
    readonly websiteUrl: string,
  ) {
    super();
  }
}

/**
 * Any place equal to the stored one will do; it need not be the same object.
 */
export class RemoveLandmarkFromStoreEvent extends LandmarkStoreEvent {
  constructor(readonly landmark: LandmarkEntity) {
    super();
  }
}

/**
 * Split into one removal per selected place, after which the selection is emptied.
 */
export class RemoveSelectedLandmarksFromStoreEvent extends LandmarkStoreEvent {}

export class ClearLandmarkStoreEvent extends LandmarkStoreEvent {}

/**
 * The folder comes back as a newly created category, so its id may differ afterwards.
 */
export class RenameCategoryEvent extends LandmarkStoreEvent {
  constructor(
    readonly category: LandmarkCategoryEntity,
    readonly newName: string,
  ) {
    super();
  }
}

/**
 * Takes the folder's places out of the store along with it.
 */
export class ClearLandmarksCategoryEvent extends LandmarkStoreEvent {
  constructor(readonly category: LandmarkCategoryEntity) {
    super();
  }
}

export class ClearSelectedCategoriesEvent extends LandmarkStoreEvent {}

export class SelectLandmarkEvent extends LandmarkStoreEvent {
  constructor(readonly landmark: LandmarkEntity) {
    super();
  }
}

export class UnselectLandmarkEvent extends LandmarkStoreEvent {
  constructor(readonly landmark: LandmarkEntity) {
    super();
  }
}

export class UnselectAllLandmarksEvent extends LandmarkStoreEvent {}

export class SelectCategoryEvent extends LandmarkStoreEvent {
  constructor(readonly category: LandmarkCategoryEntity) {
    super();
  }
}

export class UnselectCategoryEvent extends LandmarkStoreEvent {
  constructor(readonly category: LandmarkCategoryEntity) {
    super();
  }
}

export class UnselectAllCategoriesEvent extends LandmarkStoreEvent {}
