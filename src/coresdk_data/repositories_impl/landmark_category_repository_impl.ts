/**
 * The point-of-interest categories and the import of KML files and KMZ or ZIP archives into a store named after the
 * file. Files come from outside: they are read within size caps, archives through the capped ZIP reader, and the KML
 * goes to the engine's strict import. A file named after a store the app or the engine keeps for itself is refused,
 * and an import that fails removes the store it made, so no half store is left behind.
 */
import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';
import { systemClock } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { deferred } from '../../lib/deferred';
import { ApiErrorServiceImpl } from '../../engine_bridge/core/api_error_service_impl';
import { AxoError } from '../../engine_bridge/core/axo_error';
import { Img } from '../../engine_bridge/core/images/img';
import { GenericCategories } from '../../engine_bridge/core/landmark_category';
import type { LandmarkStore } from '../../engine_bridge/landmarkstore/landmark_store';
import { LandmarkStoreService, importedFavoritesStoreName } from '../../engine_bridge/landmarkstore/landmark_store_service';
import { EngineRequestError } from '../../coresdk_domain/entities/engine_request_error';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import { LCIProgressChangedEvent } from '../../coresdk_domain/entities/landmark_category_import_event';
import type { LandmarkCategoryImportEvent } from '../../coresdk_domain/entities/landmark_category_import_event';
import { DLandmarkStoreType, landmarkStoreNames } from '../../coresdk_domain/entities/landmark_enums';
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import { ReservedStoreNameError, invalidImportResult } from '../../coresdk_domain/repositories/landmark_category_repository';
import type { LandmarkCategoryRepository } from '../../coresdk_domain/repositories/landmark_category_repository';
import { LandmarkCategoryEntityImpl, categoryToEntityImpl, storeToCategoryEntityImpl } from '../models/landmark_category_entity_impl';
import { assetToUint8List } from '../utils/assets_utils';
import { FileExtension } from '../utils/file_extension';
import { repositoryLog } from '../utils/repository_log';
import { kmzLimits } from '../utils/zip_limits';

const log = repositoryLog('[REPOSITORY][LANDMARK CATEGORY]: ');

/** The engine's store of the map's places, never an imported category. */
export const mapPoiStoreName = 'MapPoi';
/** How long a deleted store's object is given before the store itself goes. */
export const storeReleaseWaitMs = 200;
/** The largest KML document read from a file: what the engine's import takes. */
export const maxKmlFileBytes = kmzLimits.maxEntryBytes;

const imageEndings = ['.png', '.jpg', '.jpeg'] as const;

const fixedStoreNames = (): string[] => DLandmarkStoreType.values.map((type) => landmarkStoreNames[type]);

/** Names an import must not write into: the app's stores, the map's places and the store favourites are read from. */
const reservedStoreNames = (): string[] => [...fixedStoreNames(), mapPoiStoreName, importedFavoritesStoreName];

export interface LandmarkCategoryRepositoryOptions {
  /** The bytes of an asset of the app, by its path ("assets/KMLCategory.png"). */
  readonly loadAsset?: (assetPath: string) => Promise<Uint8Array>;
  /** Times the wait of a deletion. */
  readonly clock?: Clock;
}

interface ImportContent {
  readonly kml: Uint8Array | null;
  readonly image: Uint8Array | null;
}

function sizeText(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MiB`;
}

/** At most `limit` bytes are read: a larger file fails without being read whole. */
async function readCapped(file: ReadableFile, limit: number, what: string): Promise<Uint8Array> {
  const bytes = await file.read(0, limit + 1);
  if (bytes.length > limit) throw new RangeError(`The ${what} is larger than the ${sizeText(limit)} an import takes`);
  return bytes;
}

/** The text after the last "." of the file's name, in lower case. */
function kindOf(file: ReadableFile): string {
  const parts = FileExtension.nameWithExtension(file).split('.');
  return parts[parts.length - 1].toLowerCase();
}

/** Fails with the engine's last error unless it is success. */
function requireEngineSuccess(operation: string): void {
  const error = ApiErrorServiceImpl.apiError;
  if (error !== 'success') throw new EngineRequestError(operation, AxoError.idOf(error), error);
}

export class LandmarkCategoryRepositoryImpl implements LandmarkCategoryRepository {
  private progress: number | null = null;
  private stream: Observable<LandmarkCategoryImportEvent> | null = null;
  private readonly loadAsset: (assetPath: string) => Promise<Uint8Array>;
  private readonly clock: Clock;

  constructor(
    private readonly importEvents: Subject<LandmarkCategoryImportEvent> = new Subject(),
    options: LandmarkCategoryRepositoryOptions = {},
  ) {
    this.loadAsset = options.loadAsset ?? ((assetPath) => assetToUint8List(assetPath));
    this.clock = options.clock ?? systemClock;
  }

  get updateProgress(): number | null {
    return this.progress;
  }

  get importEventStream(): Observable<LandmarkCategoryImportEvent> {
    this.stream ??= this.importEvents.asObservable();
    return this.stream;
  }

  getAllCategories(): LandmarkCategoryEntityImpl[] {
    log.info('Retrieving all landmark categories');
    const fixed = fixedStoreNames();
    log.info(`Found ${fixed.length} fixed category names`);
    const stores = LandmarkStoreService.landmarkStores;
    log.info(`Retrieved ${stores.length} total landmark stores`);
    const imported = stores
      .map((store) => ({ store, name: store.name }))
      .filter(({ name }) => !fixed.includes(name) && name !== mapPoiStoreName);
    log.info(`Filtered to ${imported.length} imported stores (excluding fixed categories and MapPoi)`);
    const importedCategories = imported.map(({ store, name }) => {
      const category = storeToCategoryEntityImpl(store);
      log.info(`Added imported store category: ${name} (ID: ${category.id})`);
      return category;
    });
    const generic = GenericCategories.categories.map(categoryToEntityImpl);
    log.info(`Retrieved ${generic.length} AXO categories`);
    const all = [...generic, ...importedCategories];
    log.info(`Total categories assembled: ${all.length} (${generic.length} AXO + ${importedCategories.length} imported)`);
    return all;
  }

  addressLandmarkCategory(): number {
    const id = LandmarkStoreService.mapAddressLandmarkStoreId;
    log.info(`Retrieved address landmark category ID: ${id}`);
    return id;
  }

  async deletePOICategory(category: LandmarkCategoryEntity): Promise<void> {
    log.info('Starting POI category deletion');
    if (!(category instanceof LandmarkCategoryEntityImpl)) throw new TypeError('A category to delete must be an engine category');
    log.info(`Category cast to implementation: ${category.name} (ID: ${category.id})`);
    const store = category.storeRef;
    if (store === null) {
      log.errorText('Cannot delete category - storeRef is null');
      throw new Error('Cannot delete category - storeRef is null');
    }
    try {
      const { id, name } = category;
      log.info(`Deleting store with ID: ${id}, name: ${name}`);
      log.info('Removing all landmarks from store...');
      store.removeAllLandmarks();
      requireEngineSuccess('removeAllLandmarks');
      log.info('Disposing store resources...');
      store.dispose();
      log.info(`Waiting ${storeReleaseWaitMs}ms for cleanup...`);
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, storeReleaseWaitMs));
      log.info('Removing landmark store from service...');
      LandmarkStoreService.removeLandmarkStore(id);
      requireEngineSuccess('removeLandmarkStore');
      log.info(`POI category deletion completed successfully for ID: ${id}`);
    } catch (error) {
      log.error('Error during POI category deletion: ', error);
      throw error;
    }
  }

  async importLandmarks(file: ReadableFile, defaultImageAssetPath: string): Promise<number | null> {
    try {
      // A shared or dropped file is kept under a made-up path; its category is named as the user knows it.
      const name = FileExtension.name(file.sharedName ? { path: file.sharedName } : file);
      log.info(`Starting landmark import for file: ${name}`);
      log.info(`Using default image asset: ${defaultImageAssetPath}`);
      const kind = kindOf(file);
      if (kind !== 'kml' && kind !== 'kmz' && kind !== 'zip') {
        log.errorText(`Unsupported file extension: .${kind}`);
        return invalidImportResult;
      }
      if (reservedStoreNames().includes(name)) throw new ReservedStoreNameError(name);
      const content = kind === 'kml' ? await this.readKml(file, defaultImageAssetPath) : await this.readArchive(file, defaultImageAssetPath);
      if (content.kml === null || content.image === null) {
        log.errorText('Failed to load KML bytes or image bytes');
        return invalidImportResult;
      }
      return await this.importInto(name, content.kml, Img.fromBytes(content.image));
    } catch (error) {
      log.error('Exception during landmark import: ', error);
      throw error;
    }
  }

  private async readKml(file: ReadableFile, defaultImageAssetPath: string): Promise<ImportContent> {
    const kml = await readCapped(file, maxKmlFileBytes, 'KML file');
    log.info(`Read ${kml.length} bytes from KML file`);
    const image = await this.loadAsset(defaultImageAssetPath);
    log.info(`Loaded category image asset (${image.length} bytes)`);
    return { kml, image };
  }

  /** The first KML entry and the first picture, in the archive's order; the default picture without one. */
  private async readArchive(file: ReadableFile, defaultImageAssetPath: string): Promise<ImportContent> {
    // Zip reading is loaded by the first archive, not with the app.
    const { ZipArchive } = await import('../utils/zip_archive');
    const bytes = await readCapped(file, kmzLimits.maxArchiveBytes, 'archive');
    log.info(`Read ${bytes.length} bytes from KMZ file`);
    const archive = ZipArchive.open(bytes, kmzLimits);
    let kml: Uint8Array | null = null;
    let image: Uint8Array | null = null;
    for (const entry of archive.entries) {
      const name = entry.name.toLowerCase();
      if (kml === null && name.endsWith('.kml')) {
        kml = archive.read(entry);
        log.info(`Extracted KML file (${kml.length} bytes) from KMZ`);
      } else if (image === null && imageEndings.some((ending) => name.endsWith(ending))) {
        image = archive.read(entry);
        log.info(`Extracted image file (${image.length} bytes) from KMZ: ${entry.name}`);
      }
    }
    if (kml === null) {
      log.errorText('No KML file or image found in KMZ archive');
      return { kml: null, image };
    }
    if (image === null) {
      image = await this.loadAsset(defaultImageAssetPath);
      log.info(`No image found in KMZ, loaded default category image asset (${image.length} bytes)`);
    }
    return { kml, image };
  }

  private async importInto(name: string, kml: Uint8Array, image: Img): Promise<number | null> {
    let store = LandmarkStoreService.getLandmarkStoreByName(name);
    let created = false;
    if (store !== null) {
      // A built-in store of the engine under another name than those above ("MapCities").
      if (this.builtInStoreIds().includes(store.storeId)) throw new ReservedStoreNameError(name);
      log.warning(`Store already exists for file: ${name}`);
    } else {
      log.info(`Creating new landmark store for: ${name}`);
      store = LandmarkStoreService.createLandmarkStore(name);
      if (store === null) {
        const error = ApiErrorServiceImpl.apiError;
        const refused = error === 'success' ? 'general' : error;
        throw new EngineRequestError('createLandmarkStore', AxoError.idOf(refused), refused);
      }
      created = true;
    }
    const storeId = store.storeId;
    log.info(`Using landmark store ID: ${storeId}`);
    let error: AxoError;
    try {
      error = await this.runImport(store, kml, image);
    } catch (failure) {
      if (created) this.removeStore(storeId);
      throw failure;
    }
    if (error === 'success') {
      log.info(`Import successful - returning ${created ? storeId : 'null (existing store)'}`);
      return created ? storeId : null;
    }
    log.errorText(`Import failed, cleaning up store ID: ${storeId}`);
    if (created) this.removeStore(storeId);
    throw new EngineRequestError('importLandmarksWithDataBuffer', AxoError.idOf(error), error, 'Error importing landmarks');
  }

  private runImport(store: LandmarkStore, kml: Uint8Array, image: Img): Promise<AxoError> {
    const completion = deferred<AxoError>();
    store.importLandmarksWithDataBuffer({
      buffer: kml,
      categoryId: -1,
      image,
      onProgress: (progress) => {
        this.progress = progress * 100;
        log.info(`Import progress: ${this.progress}`);
        this.addEvent(new LCIProgressChangedEvent());
      },
      onComplete: (error) => {
        this.progress = null;
        if (error === 'success') log.info('Import completed successfully');
        else log.errorText(`Import failed with error: ${error}`);
        completion.resolve(error);
      },
    });
    log.info('Import operation initiated, waiting for completion...');
    return completion.promise;
  }

  private removeStore(storeId: number): void {
    LandmarkStoreService.removeLandmarkStore(storeId);
    requireEngineSuccess('removeLandmarkStore');
  }

  private builtInStoreIds(): number[] {
    return [
      GenericCategories.landmarkStoreId,
      LandmarkStoreService.mapAddressLandmarkStoreId,
      LandmarkStoreService.mapCitiesLandmarkStoreId,
    ];
  }

  /** Listeners hear of it after the call that reported it has returned. */
  private addEvent(event: LandmarkCategoryImportEvent): void {
    queueMicrotask(() => this.importEvents.next(event));
  }
}
