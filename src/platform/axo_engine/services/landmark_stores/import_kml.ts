/**
 * "importLandmarksWithDataBuffer": KML bytes on the native heap become landmarks of a store. The call checks its
 * arguments and copies the bytes (the caller frees the block as soon as the call returns); the document is read and
 * its places prepared as a task that reports its progress in percent, and the landmarks enter the store in one change
 * at the end, so a document that cannot be read, or an import that fails, leaves the store as it was. The document
 * is untrusted: the strict XML reader's caps and refusals apply, and any fault ends the task with an error code.
 * Placemarks left out (lines, areas, empty points) are counted in the log and in the completion ("importedCount",
 * "skippedCount"); a document without a single place ends the task with notFound.
 */
import { messageOf } from '../../../../lib/errors';
import type { JsonValue } from '../../../../lib/json';
import { nativeHeap } from '../../../native/native_heap';
import { argsObject, intArg } from '../../core/call_args';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import type { TaskContext } from '../../core/task_runner';
import { ImageObjectState, imgVantorClass, maxImageSide } from '../images';
import { encodePng } from '../images/png';
import { contactFieldLabels, contactFieldTypeIds, emptyLandmarkState, landmarkState } from '../landmark_state';
import type { LandmarkImage, LandmarkState } from '../landmark_state';
import { KmlFormatError, readKml } from './kml';
import type { KmlPlacemark } from './kml';
import type { LandmarkStoreRegistry, UserStore } from './store_registry';
import { noCategoryId } from './store_registry';
import { XmlReadError } from './xml_reader';

/** The engine's id of KML among the file formats of an import. */
export const kmlFileFormat = 1;
/** The largest document an import takes. */
export const maxKmlBytes = 8 * 1024 * 1024;
/** Progress is reported this many times at most while the places are prepared. */
const progressSteps = 10;

function fail(code: number, message: string): never {
  throw new EngineCallError(code, message);
}

/** Checks the call, copies the document and starts the task; any refusal fails the call itself. */
export function startKmlImport(engine: EngineContext, registry: LandmarkStoreRegistry, store: UserStore, args: JsonValue): void {
  const map = argsObject(args);
  const pointer = intArg(map, 'dataBuffer');
  const size = intArg(map, 'dataBufferSize');
  const format = intArg(map, 'fileFormat');
  const imageId = intArg(map, 'image');
  const categoryId = intArg(map, 'categoryId');
  const listener = intArg(map, 'listener');
  if (format !== kmlFileFormat) fail(EngineErrorCode.notSupported, `The file format ${format} cannot be imported; only KML (1) can`);
  if (size < 0) fail(EngineErrorCode.invalidInput, `"dataBufferSize" ${size} is negative`);
  if (size > maxKmlBytes) fail(EngineErrorCode.invalidInput, `The document has ${size} bytes, more than the ${maxKmlBytes} an import takes`);
  if (categoryId !== noCategoryId && !store.hasCategory(categoryId)) {
    fail(EngineErrorCode.notFound, `The store "${store.name}" has no category ${categoryId}`);
  }
  const image = importImage(engine, imageId);
  let bytes: Uint8Array;
  try {
    bytes = nativeHeap.read(pointer, 0, size);
  } catch (error) {
    return fail(EngineErrorCode.invalidInput, `The document cannot be read from the native heap: ${messageOf(error)}`);
  }
  engine.tasks.start(listener, (task) => prepare(task, { registry, store, bytes, categoryId, image, engine }));
}

interface ImportJob {
  readonly engine: EngineContext;
  readonly registry: LandmarkStoreRegistry;
  readonly store: UserStore;
  readonly bytes: Uint8Array;
  readonly categoryId: number;
  readonly image: LandmarkImage | null;
}

function prepare(task: TaskContext, job: ImportJob): void {
  let placemarks: readonly KmlPlacemark[];
  let skipped: number;
  try {
    ({ placemarks, skipped } = readKml(job.bytes, { maxBytes: maxKmlBytes }));
  } catch (error) {
    if (error instanceof XmlReadError || error instanceof KmlFormatError) {
      job.engine.log.warn(`KML import into "${job.store.name}" refused: ${error.message}`, 'LandmarkStores');
      task.complete(EngineErrorCode.invalidInput, { hint: error.message });
      return;
    }
    throw error;
  }
  if (placemarks.length === 0) {
    const hint = `The document has no placemark with a point${skipped > 0 ? `; ${leftOut(skipped)}` : ''}`;
    job.engine.log.warn(`KML import into "${job.store.name}" found nothing: ${hint}`, 'LandmarkStores');
    task.complete(EngineErrorCode.notFound, { hint, importedCount: 0, skippedCount: skipped });
    return;
  }
  task.progress(0);
  const states: LandmarkState[] = [];
  const batch = Math.max(1, Math.ceil(placemarks.length / progressSteps));
  const step = (): void => {
    const end = Math.min(placemarks.length, states.length + batch);
    for (let i = states.length; i < end; i++) states.push(landmarkOf(placemarks[i], job.image));
    if (placemarks.length > 0) task.progress(Math.floor((states.length * 100) / placemarks.length));
    if (states.length < placemarks.length) task.after(0, step);
    else commit(task, job, states, skipped);
  };
  step();
}

function leftOut(skipped: number): string {
  return `${skipped} placemark${skipped === 1 ? '' : 's'} without a point left out`;
}

function commit(task: TaskContext, job: ImportJob, states: readonly LandmarkState[], skipped: number): void {
  if (job.registry.get(job.store.id) !== job.store) {
    task.complete(EngineErrorCode.notFound, { hint: `The store "${job.store.name}" was removed during the import` });
    return;
  }
  try {
    job.store.addLandmarks(states, job.categoryId);
  } catch (error) {
    // The category may have gone meanwhile, or the store's file may not be writable.
    if (error instanceof EngineCallError) {
      task.complete(error.code, { hint: error.message });
      return;
    }
    throw error;
  }
  const note = skipped > 0 ? `, ${leftOut(skipped)}` : '';
  job.engine.log.info(`Imported ${states.length} landmarks into "${job.store.name}"${note}`, 'LandmarkStores');
  task.complete(EngineErrorCode.success, { importedCount: states.length, skippedCount: skipped });
}

/** The landmark an import makes of a placemark. */
export function landmarkOf(placemark: KmlPlacemark, image: LandmarkImage | null): LandmarkState {
  const extraInfo = [...placemark.extendedData];
  if (placemark.address !== '') extraInfo.push(`address = ${placemark.address}`);
  // What a place leaves empty is the empty landmark's, shared by every place of the import.
  const empty = emptyLandmarkState;
  return landmarkState({
    name: placemark.name,
    description: placemark.description,
    coordinates: Object.freeze({ latitude: placemark.latitude, longitude: placemark.longitude, altitude: placemark.altitude, sceneobject: 0 }),
    extraInfo: extraInfo.length === 0 ? empty.extraInfo : extraInfo,
    contactFields:
      placemark.phoneNumber === ''
        ? empty.contactFields
        : [{ type: contactFieldTypeIds.phone, value: placemark.phoneNumber, name: contactFieldLabels.phone }],
    image,
    author: 'KML import',
  });
}

/** The image every imported landmark gets: the image object's picture, kept as PNG; none for an id of 0 or below. */
function importImage(engine: EngineContext, imageId: number): LandmarkImage | null {
  if (imageId <= 0) return null;
  const object = engine.objects.get(imageId);
  if (object?.className !== imgVantorClass || !(object.state instanceof ImageObjectState)) {
    fail(EngineErrorCode.invalidInput, `"image" ${imageId} is no image object`);
  }
  return { kind: 'png', uid: object.state.uid, bytes: pngOf(object.state) };
}

/** The image object's picture at its natural size (within the engine's largest side), as PNG. */
export function pngOf(state: ImageObjectState): Uint8Array {
  const width = Math.max(1, Math.min(maxImageSide, state.naturalWidth));
  const height = Math.max(1, Math.min(maxImageSide, state.naturalHeight));
  return encodePng(state.render(width, height, { arg: '', flag: false }));
}
