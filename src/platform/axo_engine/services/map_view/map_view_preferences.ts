/**
 * The engine side of a view's lasting settings: "MapViewPreferences" (one per view, kept by the engine and deleted
 * with the view), its "FollowPositionPreferences", the "MapCamera" snapshots that travel as opaque bytes, and the
 * completion of the animations that camera changes take ({"type", "progress", "duration"}).
 *
 * The view and the renderer read the settings through `mapViewPreferencesStateOf`. Until a view attaches its camera
 * the preferences keep the perspective themselves, so the angles they report always follow the last perspective set.
 */
import { decodeBase64, encodeBase64 } from '../../../../lib/base64';
import { messageOf } from '../../../../lib/errors';
import type { TimerHandle } from '../../../../lib/clock';
import { jsonKind } from '../../../../lib/json';
import type { JsonValue } from '../../../../lib/json';
import { progressListenerClass } from '../../core/builtin_classes';
import { argsObject, boolArg, intArg, invalid, neededArg, numberArg, textArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler, StaticHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, dependencyGoneMessage } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import type { EngineReply } from '../../core/engine_reply';
import type { ObjectTable } from '../../core/object_table';
import { createLandmarkStoreCollectionObject } from '../landmark_stores';
import { mapViewMarkerCollectionsOf } from '../markers';
import { mapViewPathCollectionOf, mapViewRouteCollectionOf } from '../map_view_routes';
import { checkCameraState, maxViewAngle, perspectiveViewAngle } from './camera';
import type { CameraState, MapCamera, MapViewPerspective } from './camera';
import type { AnimateOptions, AnimationOutcome, CameraAnimator } from './camera_animation';
import { decodeCameraState, encodeCameraState } from './camera_state';
import { defaultMapStyle, loadMapStyleFile } from './map_style_file';
import type { LoadedMapStyle } from './map_style_file';
import { defaultFollowPositionSettings } from './follow_position';
import type { FollowPositionSettings, FollowRotationMode } from './follow_position';
import { engineZoomLevelOf, maxEngineZoomLevel, zoomOfEngineLevel } from './mercator';

export const mapViewPreferencesClass = 'MapViewPreferences';
export const followPositionPreferencesClass = 'FollowPositionPreferences';
export const mapCameraClass = 'MapCamera';
/** Positions 0…3 as they travel; the renderer draws `show` as 3D extrusions and `flat` as footprints. */
export const engineBuildingsVisibility = ['defaultVisibility', 'hide', 'show', 'flat'] as const;
export type EngineBuildingsVisibility = (typeof engineBuildingsVisibility)[number];

const rotationModes: readonly FollowRotationMode[] = ['positionHeading', 'compass', 'fixed'];

/** Every gesture bit the engine knows; a view starts with all of them enabled. */
export const allTouchGestureBits = 0x80ffff00;

/** What a preferences change touched, for the view and renderer that redraw. */
export type MapViewPreferenceChange =
  | 'mapStyle'
  | 'traffic'
  | 'buildings'
  | 'perspective'
  | 'mapScale'
  | 'touchGestures'
  | 'followPosition';


/** A code as both "result" and outcome, as the calls that answer their error code do. */
function outcome(code: number, message?: string): number | EngineReply {
  return code === EngineErrorCode.success ? code : engineReply(code, { axoApiError: code, errorMessage: message });
}

// ---- animations

export type EngineAnimationType = 'none' | 'linear';

/** An animation argument as read: how to move, how long, and which progress listener hears of the end. */
export interface EngineAnimation {
  readonly type: EngineAnimationType;
  readonly durationMs: number;
  readonly listenerId: number;
}

/**
 * {"type": 0 or 1, "progress": listener id, "duration": ms ≥ 0}; `undefined` for an empty object (no animation).
 * The listener must be a live "ProgressListener".
 */
export function readEngineAnimation(engine: EngineContext, raw: JsonValue): EngineAnimation | undefined {
  const args = argsObject(raw);
  if (Object.keys(args).length === 0) return undefined;
  const typeId = intArg(args, 'type');
  if (typeId !== 0 && typeId !== 1) throw invalid(`An animation type must be 0 or 1, got ${typeId}`);
  const durationMs = intArg(args, 'duration');
  if (durationMs < 0) throw invalid(`An animation duration must be 0 ms or more, got ${durationMs}`);
  const listenerId = intArg(args, 'progress');
  if (engine.objects.get(listenerId)?.className !== progressListenerClass) {
    throw new EngineCallError(EngineErrorCode.notFound, `No progress listener with id ${listenerId}`);
  }
  return { type: typeId === 0 ? 'none' : 'linear', durationMs, listenerId };
}

/** Tells the animation's listener that the move has ended: 0 when it arrived, -3 when something stopped it. */
export function reportAnimationEnd(engine: EngineContext, animation: EngineAnimation, errCode: number): void {
  engine.events.post(animation.listenerId, { eventType: 'completeEvent', errCode });
}

/** Options for `CameraAnimator.animateTo` that report the animation's end to its listener. */
export function cameraAnimationOptions(engine: EngineContext, animation: EngineAnimation): AnimateOptions {
  return {
    durationMs: animation.type === 'none' ? 0 : animation.durationMs,
    curve: animation.type,
    onEnd: (end: AnimationOutcome) =>
      reportAnimationEnd(engine, animation, end.status === 'completed' ? EngineErrorCode.success : EngineErrorCode.cancel),
  };
}

/** A change applied at once whose animation still ends after its duration on the engine clock. */
export interface PendingAnimation {
  /** Ends it early with -3; false when it had ended already. */
  cancel(): boolean;
}

export function completeAnimationAfterDuration(engine: EngineContext, animation: EngineAnimation): PendingAnimation {
  let handle: TimerHandle | undefined;
  let ended = false;
  const delay = animation.type === 'none' ? 0 : animation.durationMs;
  handle = engine.clock.setTimeout(() => {
    handle = undefined;
    ended = true;
    reportAnimationEnd(engine, animation, EngineErrorCode.success);
  }, delay);
  return {
    cancel() {
      if (ended) return false;
      ended = true;
      engine.clock.clearTimeout(handle);
      reportAnimationEnd(engine, animation, EngineErrorCode.cancel);
      return true;
    },
  };
}

// ---- follow-position preferences

export class FollowPositionPreferencesState {
  /** The engine's integer zoom level, 0…100. */
  zoomLevel = engineZoomLevelOf(defaultFollowPositionSettings.zoom);
  viewAngle = defaultFollowPositionSettings.viewAngle;
  focus: { readonly x: number; readonly y: number } = defaultFollowPositionSettings.focus;
  rotationMode: FollowRotationMode = defaultFollowPositionSettings.rotationMode;
  fixedAngle = defaultFollowPositionSettings.fixedAngle;
  objectFollowMap = false;
  accuracyCircleVisible = true;
  touchHandlerModifyPersistent = false;
  /** [lowest, highest] view angle that touch may set while following; none: the camera's own limits. */
  verticalAngleLimits: readonly [number, number] | undefined;
  /** [nearest, farthest] camera distance in metres that touch may set while following. */
  distanceLimits: readonly [number, number] | undefined;

  constructor(
    readonly viewId: number,
    private readonly changed: () => void,
  ) {}

  /** The settings the follow-position camera uses. */
  get settings(): FollowPositionSettings {
    return {
      zoom: zoomOfEngineLevel(this.zoomLevel),
      viewAngle: this.viewAngle,
      focus: this.focus,
      rotationMode: this.rotationMode,
      fixedAngle: this.fixedAngle,
    };
  }

  /** @internal */
  notify(): void {
    this.changed();
  }
}

function realPair(raw: JsonValue, what: string): readonly [number, number] {
  const args = argsObject(raw);
  const first = numberArg(args, 'first');
  const second = numberArg(args, 'second');
  if (!Number.isFinite(first) || !Number.isFinite(second) || first > second) {
    throw invalid(`${what} need a finite "first" no greater than "second", got ${first} and ${second}`);
  }
  return [first, second];
}

type FollowHandler = MethodHandler<FollowPositionPreferencesState>;

const followMethods: Readonly<Record<string, FollowHandler>> = {
  getZoomLevel: (_args, { object }) => object.state.zoomLevel,
  setZoomLevel: (raw, { object }) => {
    const args = argsObject(raw);
    const level = intArg(args, 'zoomLevel');
    intArg(args, 'duration');
    if (level < 0 || level > maxEngineZoomLevel) {
      return outcome(EngineErrorCode.outOfRange, `A zoom level must lie within 0 and ${maxEngineZoomLevel}, got ${level}`);
    }
    object.state.zoomLevel = level;
    object.state.notify();
    return EngineErrorCode.success;
  },
  setViewAngle: (raw, { object }) => {
    const args = argsObject(raw);
    const value = numberArg(args, 'value');
    boolArg(args, 'animated');
    if (!Number.isFinite(value)) throw invalid(`A view angle must be finite, got ${value}`);
    object.state.viewAngle = Math.min(maxViewAngle, Math.max(0, value));
    object.state.notify();
  },
  setCameraFocus: (raw, { object }) => {
    const args = argsObject(raw);
    const x = numberArg(args, 'x');
    const y = numberArg(args, 'y');
    if (!(x >= 0 && x <= 1 && y >= 0 && y <= 1)) {
      return outcome(EngineErrorCode.outOfRange, `A camera focus must lie within 0 and 1, got (${x}, ${y})`);
    }
    object.state.focus = { x, y };
    object.state.notify();
    return EngineErrorCode.success;
  },
  setMapRotationMode: (raw, { object }) => {
    const args = argsObject(raw);
    const mode = rotationModes[intArg(args, 'mode')];
    if (mode === undefined) throw invalid(`A rotation mode must be 0, 1 or 2, got ${String(args.mode)}`);
    const angle = numberArg(args, 'angle');
    if (!Number.isFinite(angle)) throw invalid(`A rotation angle must be finite, got ${angle}`);
    object.state.objectFollowMap = boolArg(args, 'objectFollowMap');
    object.state.rotationMode = mode;
    object.state.fixedAngle = angle;
    object.state.notify();
  },
  setAccuracyCircleVisibility: (raw, { object }) => {
    object.state.accuracyCircleVisible = neededArg.bool(raw, '"setAccuracyCircleVisibility"');
    object.state.notify();
    return EngineErrorCode.success;
  },
  setTouchHandlerModifyPersistent: (raw, { object }) => {
    object.state.touchHandlerModifyPersistent = neededArg.bool(raw, '"setTouchHandlerModifyPersistent"');
  },
  setTouchHandlerModifyVerticalAngleLimits: (raw, { object }) => {
    const [low, high] = realPair(raw, 'Vertical angle limits');
    if (low < 0 || high > 90) throw invalid(`Vertical angle limits must lie within 0 and 90, got ${low} and ${high}`);
    object.state.verticalAngleLimits = [low, high];
  },
  setTouchHandlerModifyDistanceLimits: (raw, { object }) => {
    const limits = realPair(raw, 'Distance limits');
    if (limits[0] < 0) throw invalid(`Distance limits cannot be negative, got ${limits[0]}`);
    object.state.distanceLimits = limits;
  },
};

// ---- map view preferences

export interface ViewCameraLink {
  readonly camera: MapCamera;
  /** Perspective changes animate through it; without it they apply at once. */
  readonly animator?: CameraAnimator;
}

export class MapViewPreferencesState {
  /** The style last loaded; the default day style until one is. */
  mapStyle: LoadedMapStyle = defaultMapStyle;
  trafficVisible = false;
  buildingsVisibility: EngineBuildingsVisibility = 'defaultVisibility';
  /** Integer screen rectangle of the map scale, physical pixels; none: where the renderer likes. */
  mapScalePosition: { readonly x: number; readonly y: number; readonly width: number; readonly height: number } | undefined;
  showMapScale = false;
  enabledTouchGestures = allTouchGestureBits;

  /** @internal Ids of the sub-objects, each made on first ask. */
  followPositionId: number | undefined;
  /** @internal */
  landmarkStoreCollectionId: number | undefined;

  private link: ViewCameraLink | undefined;
  private ownPerspective: MapViewPerspective = 'twoDimensional';
  private pendingPerspective: PendingAnimation | undefined;
  private readonly listeners = new Set<(change: MapViewPreferenceChange) => void>();

  constructor(readonly viewId: number) {}

  /** The view's camera: from now on the angles are its own and perspective changes move it. */
  attachCamera(link: ViewCameraLink): void {
    this.link = link;
  }

  get perspective(): MapViewPerspective {
    return this.link?.camera.perspective ?? this.ownPerspective;
  }

  get viewAngle(): number {
    return this.link?.camera.viewAngle ?? perspectiveViewAngle(this.ownPerspective);
  }

  get tiltAngle(): number {
    return 90 - this.viewAngle;
  }

  isTouchGestureEnabled(bit: number): boolean {
    return (BigInt(this.enabledTouchGestures) & BigInt(bit)) !== 0n;
  }

  /** Told after every change; returns the unsubscribe function. */
  onChange(listener: (change: MapViewPreferenceChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  notify(change: MapViewPreferenceChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }

  /** @internal A new perspective, animated when the animation and an animator allow it. */
  setPerspective(engine: EngineContext, perspective: MapViewPerspective, animation: EngineAnimation | undefined): void {
    // A change still in progress ends as cut short.
    this.pendingPerspective?.cancel();
    this.pendingPerspective = undefined;
    const link = this.link;
    if (link?.animator !== undefined && animation !== undefined) {
      const target: CameraState = { ...link.camera.save(), viewAngle: perspectiveViewAngle(perspective) };
      link.animator.animateTo(target, cameraAnimationOptions(engine, animation));
    } else {
      if (link !== undefined) link.camera.perspective = perspective;
      else this.ownPerspective = perspective;
      if (animation !== undefined) this.pendingPerspective = completeAnimationAfterDuration(engine, animation);
    }
    this.notify('perspective');
  }
}

type PreferencesHandler = MethodHandler<MapViewPreferencesState>;

const preferencesMethods: Readonly<Record<string, PreferencesHandler>> = {
  routes: (_args, { engine, object }) => mapViewRouteCollectionOf(engine, object.state.viewId),
  paths: (_args, { engine, object }) => mapViewPathCollectionOf(engine, object.state.viewId),
  markers: (_args, { engine, object }) => mapViewMarkerCollectionsOf(engine, object.state.viewId),
  lmks: (_args, { engine, object }) => {
    const state = object.state;
    if (state.landmarkStoreCollectionId === undefined || !engine.objects.isAlive(state.landmarkStoreCollectionId)) {
      state.landmarkStoreCollectionId = createLandmarkStoreCollectionObject(engine, {
        dependencyViewId: state.viewId,
        pinned: true,
      });
    }
    return state.landmarkStoreCollectionId;
  },
  followPositionPreferences: (_args, { engine, object }) => followPositionPreferencesObjectOf(engine, object.state),
  getViewAngle: (_args, { object }) => object.state.viewAngle,
  getTiltAngle: (_args, { object }) => object.state.tiltAngle,
  setMapStyleByPath: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const path = textArg(args, 'path');
    boolArg(args, 'smoothTransition');
    // A file that cannot be loaded leaves the style shown as it was.
    const style = loadMapStyleFile(engine.fs, path);
    const state = object.state;
    state.mapStyle = style;
    state.notify('mapStyle');
    if (engine.objects.isLiveView(state.viewId)) {
      engine.events.post(state.viewId, { eventType: 'onSetMapStyle', id: style.id, stylePath: path, viaApi: true });
    }
  },
  setTrafficVisibility: (raw, { object }) => {
    object.state.trafficVisible = neededArg.bool(raw, '"setTrafficVisibility"');
    object.state.notify('traffic');
    return EngineErrorCode.success;
  },
  setBuildingsVisibility: (raw, { object }) => {
    const member = typeof raw === 'number' && Number.isInteger(raw) ? engineBuildingsVisibility[raw] : undefined;
    if (member === undefined) throw invalid(`A buildings visibility must be 0 to 3, got ${JSON.stringify(raw)}`);
    object.state.buildingsVisibility = member;
    object.state.notify('buildings');
  },
  setMapViewPerspective: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const value = Object.hasOwn(args, 'perspective') ? args.perspective : undefined;
    // Older callers send the flag as a truth value; both forms mean the same.
    const perspective: MapViewPerspective | undefined =
      value === 0 || value === false ? 'twoDimensional' : value === 1 || value === true ? 'threeDimensional' : undefined;
    if (perspective === undefined) throw invalid(`A perspective must be 0 or 1, got ${jsonKind(value)}`);
    const animation = Object.hasOwn(args, 'animation') ? readEngineAnimation(engine, args.animation) : undefined;
    object.state.setPerspective(engine, perspective, animation);
  },
  setMapScalePosition: (raw, { object }) => {
    const args = argsObject(raw);
    const rect = { x: intArg(args, 'x'), y: intArg(args, 'y'), width: intArg(args, 'width'), height: intArg(args, 'height') };
    if (rect.width < 0 || rect.height < 0) throw invalid(`A map scale rectangle cannot have a negative size`);
    object.state.mapScalePosition = rect;
    object.state.notify('mapScale');
  },
  showMapScale: (raw, { object }) => {
    object.state.showMapScale = neededArg.bool(raw, '"showMapScale"');
    object.state.notify('mapScale');
  },
  enableTouchGestures: (raw, { object }) => {
    const args = argsObject(raw);
    const gestures = intArg(args, 'gestures');
    const enable = boolArg(args, 'enable');
    if (gestures < 0 || (BigInt(gestures) & ~BigInt(allTouchGestureBits)) !== 0n) {
      throw invalid(`Unknown touch gesture bits in 0x${gestures.toString(16)}`);
    }
    const current = BigInt(object.state.enabledTouchGestures);
    const bits = BigInt(gestures);
    object.state.enabledTouchGestures = Number(enable ? current | bits : current & ~bits);
    object.state.notify('touchGestures');
  },
};

// One preferences object per view and engine.
const preferencesByView = new WeakMap<ObjectTable, Map<number, number>>();

function viewTable(objects: ObjectTable): Map<number, number> {
  let table = preferencesByView.get(objects);
  if (table === undefined) {
    const created = new Map<number, number>();
    preferencesByView.set(objects, created);
    objects.onDeleted((object) => {
      if (object.state instanceof MapViewPreferencesState && created.get(object.state.viewId) === object.id) {
        created.delete(object.state.viewId);
      }
    });
    table = created;
  }
  return table;
}

/**
 * The view's "MapViewPreferences" object, made on first use: kept by the engine, bound to the view and deleted with
 * it (its follow-position preferences and collections too). A view that is not alive fails with "invalidated".
 */
export function createMapViewPreferencesObject(engine: EngineContext, viewId: number): number {
  if (!engine.objects.isLiveView(viewId)) throw new EngineCallError(EngineErrorCode.invalidated, dependencyGoneMessage);
  const table = viewTable(engine.objects);
  const known = table.get(viewId);
  if (known !== undefined && engine.objects.isAlive(known)) return known;
  const id = engine.objects.create(mapViewPreferencesClass, new MapViewPreferencesState(viewId), {
    dependencyViewId: viewId,
    pinned: true,
  }).id;
  table.set(viewId, id);
  return id;
}

/** The preferences of a live view (made on first use). */
export function mapViewPreferencesStateOf(engine: EngineContext, viewId: number): MapViewPreferencesState {
  return engine.objects.get(createMapViewPreferencesObject(engine, viewId))!.state as MapViewPreferencesState;
}

function followPositionPreferencesObjectOf(engine: EngineContext, preferences: MapViewPreferencesState): number {
  const known = preferences.followPositionId;
  if (known !== undefined && engine.objects.isAlive(known)) return known;
  const state = new FollowPositionPreferencesState(preferences.viewId, () => preferences.notify('followPosition'));
  const id = engine.objects.create(followPositionPreferencesClass, state, {
    dependencyViewId: preferences.viewId,
    pinned: true,
  }).id;
  preferences.followPositionId = id;
  return id;
}

/** The follow-position settings of a live view (made on first use). */
export function followPositionPreferencesStateOf(engine: EngineContext, viewId: number): FollowPositionPreferencesState {
  const id = followPositionPreferencesObjectOf(engine, mapViewPreferencesStateOf(engine, viewId));
  return engine.objects.get(id)!.state as FollowPositionPreferencesState;
}

// ---- what the map view adds to its own class

// Whether the app draws the map scales itself; one switch for every view of the engine.
const scalesDrawnByUser = new WeakMap<ObjectTable, boolean>();

export function areMapScalesDrawnByUser(engine: EngineContext): boolean {
  return scalesDrawnByUser.get(engine.objects) ?? false;
}

/** Statics of "MapView" that belong to the preferences: spread into the view class's `statics`. */
export const mapViewPreferenceStatics: Readonly<Record<string, StaticHandler>> = Object.freeze({
  setAreMapScalesDrawnByUser: (raw, { engine }) => {
    scalesDrawnByUser.set(engine.objects, neededArg.bool(raw, '"setAreMapScalesDrawnByUser"'));
  },
});

/** Methods of "MapView" that belong to the preferences: spread into the view class's `methods`. */
export const mapViewPreferenceMethods: Readonly<Record<string, MethodHandler<unknown>>> = Object.freeze({
  preferences: (_args, { engine, object }) => createMapViewPreferencesObject(engine, object.id),
});

// ---- camera snapshots

/** A "MapCamera": a copy of a view's camera state, which "setCamera" can give back to the view. */
export class MapCameraObjectState {
  constructor(public state: CameraState) {}
}

/** A new "MapCamera" holding the state (the view's "getCamera"); not bound to the view. */
export function createMapCameraObject(engine: EngineContext, state: CameraState): number {
  try {
    checkCameraState(state);
  } catch (error) {
    throw invalid(messageOf(error));
  }
  return engine.objects.create(mapCameraClass, new MapCameraObjectState({ ...state })).id;
}

/** The state a "MapCamera" holds (the view's "setCamera"); another id fails with invalidInput. */
export function mapCameraStateOf(engine: EngineContext, cameraId: JsonValue): CameraState {
  const object = typeof cameraId === 'number' ? engine.objects.get(cameraId) : undefined;
  if (!(object?.state instanceof MapCameraObjectState)) {
    throw invalid(`No camera with id ${typeof cameraId === 'number' ? cameraId : jsonKind(cameraId)}`);
  }
  return object.state.state;
}

const cameraMethods: Readonly<Record<string, MethodHandler<MapCameraObjectState>>> = {
  saveCameraState: (_args, { object }) => encodeBase64(encodeCameraState(object.state.state)),
  restoreCameraState: (raw, { object }) => {
    const text = neededArg.text(raw, '"restoreCameraState"', 'base64 text');
    try {
      object.state.state = decodeCameraState(decodeBase64(text));
    } catch (error) {
      throw invalid(`Not a saved camera state: ${messageOf(error)}`);
    }
  },
};

export function registerMapViewPreferences(classes: ClassRegistry): void {
  classes.register(mapViewPreferencesClass, { methods: preferencesMethods });
  classes.register(followPositionPreferencesClass, { methods: followMethods });
  classes.register(mapCameraClass, { methods: cameraMethods });
}

