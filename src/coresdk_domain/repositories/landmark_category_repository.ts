/**
 * The point-of-interest categories the category screens show (the engine's generic categories, then every store
 * imported from a file), the import of KML files and KMZ or ZIP archives into a store named after the file, with its
 * progress as an event stream, and the deletion of an imported store.
 */
import type { Observable } from 'rxjs';
import { token } from '../../lib/service_locator';
import type { LandmarkCategoryEntity } from '../entities/landmark_category_entity';
import type { LandmarkCategoryImportEvent } from '../entities/landmark_category_import_event';
import type { ReadableFile } from '../entities/readable_file';

/** The engine's code for input it cannot take: a file of another kind, an archive without KML, missing bytes. */
export const invalidImportResult = -15;

/**
 * A file whose name is that of a store the app or the engine keeps for itself ("Favourites.kml"): importing it would
 * merge strangers' places into that store, so it is refused and nothing is imported.
 */
export class ReservedStoreNameError extends Error {
  override name = 'ReservedStoreNameError';

  constructor(readonly storeName: string) {
    super(`A file named "${storeName}" cannot be imported: "${storeName}" is the name of a store the app keeps for itself`);
  }
}

export interface LandmarkCategoryRepository {
  /** The generic categories, then the imported stores, each standing for a whole store. */
  getAllCategories(): LandmarkCategoryEntity[];
  /** The id of the engine's store of map addresses. */
  addressLandmarkCategory(): number;
  /** Removes an imported store with its places; fails for a category that stands for no store. */
  deletePOICategory(category: LandmarkCategoryEntity): Promise<void>;
  /**
   * The new store's id; null when the places went into an imported store of that name made earlier;
   * `invalidImportResult` for a file that cannot be imported. A failed import leaves no new store behind.
   */
  importLandmarks(file: ReadableFile, defaultImageAssetPath: string): Promise<number | null>;
  /** One event per progress report of the running import, delivered after the report. */
  readonly importEventStream: Observable<LandmarkCategoryImportEvent>;
  /** The running import's progress; null when none runs. */
  readonly updateProgress: number | null;
}

export const landmarkCategoryRepositoryToken = token<LandmarkCategoryRepository>('LandmarkCategoryRepository');
