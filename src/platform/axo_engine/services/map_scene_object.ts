/**
 * "MapSceneObject": objects the engine places in the map scene. The one the app reaches is the default position
 * tracker, whose picture or 3-D model, scale and accuracy-circle colour it may change; the scene owns it, so it is
 * never released. A model comes under the picture's format (PNG, 3) and is told apart by its bytes.
 */
import { messageOf } from '../../../lib/errors';
import { isJsonObject, jsonKind } from '../../../lib/json';
import type { JsonValue } from '../../../lib/json';
import type { ClassRegistry } from '../core/class_registry';
import type { EngineContext } from '../core/engine_context';
import { engineReply } from '../core/engine_reply';
import { EngineErrorCode } from '../core/engine_error_codes';
import { EngineImageFormat, maxImageSide } from './images';
import type { Picture } from './images/picture';
import { decodePng, looksLikePng } from './images/png';
import type { ObjectTable } from '../core/object_table';
import { looksLikeGlb, readTrackerModel } from './tracker_model';
import type { TrackerModel } from './tracker_model';

export const mapSceneObjectClass = 'MapSceneObject';

/** The scale the tracker is drawn at unless the app sets another. */
export const defaultTrackerScale = 1.0;

export interface AccuracyCircleColor {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The tracker's look, read by the map views when they draw it. */
export class PositionTrackerState {
  /** The app's own picture; none draws the engine's built-in marker. */
  picture: Picture | null = null;
  /** The app's own 3-D model, drawn as the engine's arrow in the model's colour; none without one. */
  model: TrackerModel | null = null;
  scale = defaultTrackerScale;
  accuracyCircleColor: AccuracyCircleColor = { a: 64, r: 32, g: 128, b: 255 };
}

const trackers = new WeakMap<ObjectTable, number>();

/** The default position tracker's object id, made (and pinned to the scene) on first use. */
export function defPositionTrackerId(engine: EngineContext): number {
  const known = trackers.get(engine.objects);
  if (known !== undefined && engine.objects.isAlive(known)) return known;
  const id = engine.objects.create(mapSceneObjectClass, new PositionTrackerState(), { pinned: true }).id;
  trackers.set(engine.objects, id);
  return id;
}

export function positionTrackerOf(engine: EngineContext): PositionTrackerState {
  const state = engine.objects.get(defPositionTrackerId(engine))?.state;
  if (!(state instanceof PositionTrackerState)) throw new Error('The position tracker has lost its state');
  return state;
}

/** The outcome travels in "axoApiError": the bridge reads it from there. */
const outcome = (code: number, errorMessage?: string) => engineReply(code, { axoApiError: code, errorMessage });
const invalidInput = (message: string) => outcome(EngineErrorCode.invalidInput, message);

function bytesOf(value: JsonValue): Uint8Array | string {
  if (!Array.isArray(value)) return `"buffer" must be a list of bytes, got ${jsonKind(value)}`;
  const bytes = new Uint8Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const byte = value[i];
    if (typeof byte !== 'number' || !Number.isInteger(byte) || byte < 0 || byte > 255) {
      return `"buffer" item ${i} is not a byte: ${JSON.stringify(byte)}`;
    }
    bytes[i] = byte;
  }
  return bytes;
}

function customize(args: JsonValue, engine: EngineContext) {
  if (!isJsonObject(args)) return invalidInput(`Arguments must be an object, got ${jsonKind(args)}`);
  const bytes = bytesOf(args.buffer ?? null);
  if (typeof bytes === 'string') return invalidInput(bytes);
  const format = args.format;
  if (format !== EngineImageFormat.png && format !== EngineImageFormat.unknown) {
    return invalidInput(`The tracker picture must be PNG (format 3), got format ${JSON.stringify(format ?? null)}`);
  }
  let look: Pick<PositionTrackerState, 'picture' | 'model'>;
  try {
    if (looksLikeGlb(bytes)) look = { picture: null, model: readTrackerModel(bytes) };
    else if (looksLikePng(bytes)) look = { picture: decodePng(bytes, { maxSide: maxImageSide }), model: null };
    else return invalidInput('The tracker picture is neither a PNG image nor a glTF binary');
  } catch (error) {
    return invalidInput(`The tracker ${looksLikeGlb(bytes) ? 'model' : 'picture'} cannot be read: ${messageOf(error)}`);
  }
  Object.assign(positionTrackerOf(engine), look);
  return outcome(EngineErrorCode.success);
}

function channelOf(args: Record<string, JsonValue>, key: string): number | string {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 255) {
    return `"${key}" must be an integer from 0 to 255, got ${JSON.stringify(value ?? null)}`;
  }
  return value;
}

function accuracyColor(args: JsonValue, engine: EngineContext) {
  if (!isJsonObject(args)) return invalidInput(`Arguments must be an object, got ${jsonKind(args)}`);
  const channels: number[] = [];
  for (const key of ['a', 'r', 'g', 'b']) {
    const channel = channelOf(args, key);
    if (typeof channel === 'string') return invalidInput(channel);
    channels.push(channel);
  }
  const [a, r, g, b] = channels as [number, number, number, number];
  positionTrackerOf(engine).accuracyCircleColor = { a, r, g, b };
  return outcome(EngineErrorCode.success);
}

export function registerMapSceneObject(classes: ClassRegistry): void {
  classes.register<PositionTrackerState>(mapSceneObjectClass, {
    statics: {
      getDefPositionTracker: (_args, { engine }) => defPositionTrackerId(engine),
      customizeDefPositionTracker: (args, { engine }) => customize(args, engine),
      setDefPositionTrackerAccuracyCircleColor: (args, { engine }) => accuracyColor(args, engine),
    },
    methods: {
      setScaleFactor: (args, { object }) => {
        if (typeof args !== 'number' || !Number.isFinite(args) || args <= 0) {
          return engineReply(EngineErrorCode.invalidInput, {
            axoApiError: EngineErrorCode.invalidInput,
            errorMessage: `The scale factor must be a positive number, got ${jsonKind(args)}`,
          });
        }
        object.state.scale = args;
        return EngineErrorCode.success;
      },
    },
  });
}
