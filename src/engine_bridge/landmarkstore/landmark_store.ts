/**
 * One landmark store of the engine. The wrapper holds only the engine object id; the store is engine state and
 * outlives it, and any number of wrappers may stand for one store.
 */
import { ArgumentError } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import type { AxoError } from '../core/axo_error';
import { Img } from '../core/images/img';
import { Landmark, LandmarkList } from '../core/landmark';
import { LandmarkCategory, categoriesOfListReply } from '../core/landmark_category';
import { intResult, objectIdResult, textResult } from '../core/landmark_results';
import type { EventDrivenProgressListener } from '../core/progress_listener';
import { startEngineTask } from '../core/task_handler';
import { textForm } from '../text_form';
import { LandmarkBrowseSession, LandmarkBrowseSessionSettings } from './landmark_browse_session';
import { allCategoriesId, checkId, checkInstance, errorOfCode, resultError } from './store_call';

export const landmarkStoreClass = 'LandmarkStore';

/** The engine's id of KML among the formats of an import. */
export const kmlFileFormatId = 1;

export interface ImportLandmarksOptions {
  /** The bytes of a KML document. */
  readonly buffer: Uint8Array;
  /** The category the landmarks go into; -1 for none. */
  readonly categoryId: number;
  /** The image every imported landmark gets. */
  readonly image: Img;
  /** The outcome, reported once: at once when the engine refuses, else when the import ends. */
  readonly onComplete: (error: AxoError) => void;
  /** The engine's progress, as it reports it. */
  readonly onProgress?: (progress: number) => void;
}

function where(method: string): string {
  return `"${landmarkStoreClass}"."${method}"`;
}

export class LandmarkStore extends AxoAutoreleaseObject {
  get name(): string {
    return textResult(this.call('getName'), where('getName'));
  }

  /** The store's own id ("getId"); `id` is the engine object id. */
  get storeId(): number {
    return intResult(this.call('getId'), where('getId'));
  }

  /** The path of the store's file. */
  get filePath(): string {
    return textResult(this.call('getFilePath'), where('getFilePath'));
  }

  /** The store's image; null when it has none. */
  get image(): Img | null {
    const id = objectIdResult(this.call('getImage'), where('getImage'));
    return id === null ? null : new Img(id);
  }

  setImage(image: Img): AxoError {
    return resultError(this.call('setImage', checkInstance('A store image', image, Img).id), where('setImage'));
  }

  /** The store's categories, read in one list call after the call that gives the list. */
  get categories(): LandmarkCategory[] {
    return categoriesOfListReply(this.call('getCategories'), where('getCategories'));
  }

  /** Adds the category; the category then reports the id and store it was given. The reply is not read. */
  addCategory(category: LandmarkCategory): void {
    this.call('addCategory', checkInstance('A category', category, LandmarkCategory).id);
  }

  /** Removes the category; with `removeContent` its landmarks go too, otherwise they stay without it. */
  removeCategory(categoryId: number, removeContent: boolean): void {
    if (typeof removeContent !== 'boolean') throw new ArgumentError(`removeContent must be a truth value, got ${textForm(removeContent)}`);
    this.call('removeCategory', { categoryId: checkId('A category id', categoryId), removeLmkContent: removeContent });
  }

  /** Stores the landmark in the category (-1 for none). The reply is not read. */
  addLandmark(landmark: Landmark, categoryId: number): void {
    this.call('addLandmark', {
      landmark: checkInstance('A landmark', landmark, Landmark).id,
      categoryId: checkId('A category id', categoryId),
    });
  }

  removeLandmark(landmark: Landmark): void {
    this.call('removeLandmark', checkInstance('A landmark', landmark, Landmark).id);
  }

  removeAllLandmarks(): void {
    this.call('removeAllLandmarks');
  }

  /** The landmarks of the category, every landmark of the store without one (-2), in one list call. */
  getLandmarks({ categoryId = allCategoriesId }: { readonly categoryId?: number } = {}): Landmark[] {
    const reply = this.call('getLandmarks', checkId('A category id', categoryId));
    return new LandmarkList(intResult(reply, where('getLandmarks'))).toList();
  }

  /** A session over the store in the settings' order (by name unless given); null when the engine makes none. */
  createLandmarkBrowseSession({
    settings = new LandmarkBrowseSessionSettings(),
  }: { readonly settings?: LandmarkBrowseSessionSettings } = {}): LandmarkBrowseSession | null {
    const json = checkInstance('Browse settings', settings, LandmarkBrowseSessionSettings).toJson();
    const id = objectIdResult(this.call('createLandmarkBrowseSession', json), where('createLandmarkBrowseSession'));
    return id === null ? null : new LandmarkBrowseSession(id);
  }

  /**
   * Imports the places of a KML document held in memory. The bytes are handed over in native memory that lives only
   * for the one engine call. Returns the listener of the running import, or null when the engine refused it (then
   * `onComplete` has been told already).
   */
  importLandmarksWithDataBuffer(options: ImportLandmarksOptions): EventDrivenProgressListener | null {
    const { buffer, onComplete, onProgress } = options;
    if (!(buffer instanceof Uint8Array)) throw new ArgumentError(`The document must be a Uint8Array, got ${textForm(buffer)}`);
    const categoryId = checkId('A category id', options.categoryId);
    const image = checkInstance('The landmark image', options.image, Img);
    if (typeof onComplete !== 'function') throw new ArgumentError('An import needs an onComplete callback');
    const platform = AxoKitPlatform.instance;
    const task = startEngineTask({
      start: (listenerId) => {
        const pointer = platform.toNativePointer(buffer);
        let reply: OperationResult;
        try {
          reply = this.call('importLandmarksWithDataBuffer', {
            dataBuffer: pointer,
            dataBufferSize: buffer.length,
            fileFormat: kmlFileFormatId,
            image: image.id,
            categoryId,
            listener: listenerId,
          });
        } finally {
          // The engine copies what it needs during the call.
          platform.freeNativePointer(pointer);
        }
        return intResult(reply, where('importLandmarksWithDataBuffer'));
      },
      onComplete: (errorCode) => onComplete(errorOfCode(errorCode)),
      onProgress,
    });
    if (task.handler === null) {
      onComplete(errorOfCode(task.code));
      return null;
    }
    return task.listener;
  }

  private call(method: string, args?: JsonValue): OperationResult {
    return objectMethod(this.id, landmarkStoreClass, method, { args });
  }
}
