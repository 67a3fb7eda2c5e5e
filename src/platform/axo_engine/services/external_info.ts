/**
 * The engine class "ExternalInfo": encyclopedia pages of the world's notable places. "hasWikiInfo" answers at once;
 * "requestWikiInfo" is a task that fetches the page in (virtual) time, reporting progress, and fills the object it
 * was asked on when it completes. Deleting that object while the fetch runs cancels it.
 *
 * Page and picture addresses are handed out exactly as the world holds them.
 */
import { argsObject, intArg, neededArg } from '../core/call_args';
import type { ClassRegistry } from '../core/class_registry';
import type { EngineContext } from '../core/engine_context';
import { EngineErrorCode } from '../core/engine_error_codes';
import { engineReply } from '../core/engine_reply';
import type { ObjectTable } from '../core/object_table';
import { distanceM, encyclopediaEntryOf, getWorld } from '../world';
import type { EncyclopediaEntry } from '../world';
import { landmarkStateOf } from './landmark_state';
import type { LandmarkState } from './landmark_state';

export const externalInfoClassName = 'ExternalInfo';

/** The time each stage of a fetch takes: the page, then its pictures, then the answer. */
export const wikiFetchStepMs = 150;

/** Progress reported after each stage, in percent. */
export const wikiFetchProgress: readonly number[] = [10, 40, 70, 100];

/** A landmark of the same name this close to a notable place stands for it, even when it was made elsewhere. */
const sameSiteM = 100;

export interface ExternalInfoState {
  readonly description: string;
  readonly url: string;
  readonly imageUrls: readonly string[];
  /** The listener of the last fetch; it is under way while the task runner still runs it. */
  readonly fetchListenerId: number | null;
}

const emptyState: ExternalInfoState = Object.freeze({ description: '', url: '', imageUrls: Object.freeze([]), fetchListenerId: null });

/** The encyclopedia entry a landmark stands for; undefined when it has none. */
export function encyclopediaEntryOfLandmark(landmark: LandmarkState): EncyclopediaEntry | undefined {
  const world = getWorld();
  if (landmark.placeId !== null) return encyclopediaEntryOf(world, landmark.placeId);
  const { latitude, longitude } = landmark.coordinates;
  return world.encyclopedia.find((entry) => {
    const place = world.places[entry.placeId];
    return (
      place !== undefined &&
      place.name === landmark.name &&
      distanceM({ lat: place.lat, lon: place.lon }, { lat: latitude, lon: longitude }) <= sameSiteM
    );
  });
}

function entryOfLandmarkId(engine: EngineContext, landmarkId: number): EncyclopediaEntry | undefined {
  return encyclopediaEntryOfLandmark(landmarkStateOf(engine, landmarkId));
}

const tablesCancelling = new WeakSet<ObjectTable>();

/** A fetch ends with "cancel" when the object it would fill is deleted. */
function cancelFetchesOfDeleted(engine: EngineContext): void {
  if (tablesCancelling.has(engine.objects)) return;
  tablesCancelling.add(engine.objects);
  engine.objects.onDeleted(({ className, state }) => {
    if (className !== externalInfoClassName) return;
    const listenerId = (state as ExternalInfoState).fetchListenerId;
    if (listenerId !== null) engine.tasks.cancel(listenerId);
  });
}

export function registerExternalInfo(classes: ClassRegistry): void {
  classes.register<ExternalInfoState>(externalInfoClassName, {
    create: () => emptyState,
    methods: {
      hasWikiInfo: (args, { engine, method }) => entryOfLandmarkId(engine, neededArg.int(args, `"${method}"`)) !== undefined,
      requestWikiInfo: (args, { engine, object }) => {
        const map = argsObject(args);
        const landmarkId = intArg(map, 'first');
        const listenerId = intArg(map, 'second');
        const entry = entryOfLandmarkId(engine, landmarkId);
        if (entry === undefined) {
          return engineReply(EngineErrorCode.invalidInput, {
            axoApiError: EngineErrorCode.invalidInput,
            errorMessage: `Landmark ${landmarkId} has no encyclopedia page`,
          });
        }
        const running = object.state.fetchListenerId;
        if (running !== null && engine.tasks.isRunning(running)) {
          return engineReply(EngineErrorCode.inUse, {
            axoApiError: EngineErrorCode.inUse,
            errorMessage: `External info ${object.id} is already being fetched`,
          });
        }
        cancelFetchesOfDeleted(engine);
        engine.tasks.start(listenerId, (task) => {
          const stage = (n: number): void => {
            task.progress(wikiFetchProgress[n] ?? 100);
            if (n < wikiFetchProgress.length - 1) {
              task.after(wikiFetchStepMs, () => stage(n + 1));
              return;
            }
            const current = engine.objects.get(object.id);
            if (current === undefined) {
              task.complete(EngineErrorCode.cancel);
              return;
            }
            current.state = Object.freeze({
              description: entry.description,
              url: entry.url,
              imageUrls: Object.freeze(entry.pictures.map((picture) => picture.url)),
              fetchListenerId: null,
            });
            task.complete(EngineErrorCode.success);
          };
          stage(0);
        });
        object.state = Object.freeze({ ...object.state, fetchListenerId: listenerId });
        return EngineErrorCode.success;
      },
      getWikiPageDescription: (_args, { object }) => object.state.description,
      getWikiPageURL: (_args, { object }) => object.state.url,
      getWikiImagesCount: (_args, { object }) => object.state.imageUrls.length,
      getWikiImageURL: (args, { object, method }) => {
        const index = neededArg.int(args, `"${method}"`);
        const url = index >= 0 ? object.state.imageUrls[index] : undefined;
        if (url !== undefined) return url;
        return engineReply('', {
          axoApiError: EngineErrorCode.outOfRange,
          errorMessage: `No picture ${index} among ${object.state.imageUrls.length}`,
        });
      },
    },
  });
}
