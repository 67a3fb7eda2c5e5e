/*
 * Stores camera states, the last navigation waypoints and a copy of the map style for the head
 * unit as key-value preferences. Camera saves go through one slot per mode, which holds the newest
 * state until a delay has passed or close is called, and then writes it as JSON. Waypoints and the
 * map style are written at once, without waiting for the result. Reads go straight to the store,
 * so a camera state still waiting is not seen. Damaged stored text is logged and replaced by a
 * default or skipped, and failed writes are logged; neither reaches the caller as an exception.
 */
import { systemClock } from '../../lib/clock';
import { messageOf } from '../../lib/errors';
import type { Clock } from '../../lib/clock';
import { isJsonObject } from '../../lib/json';
import { formatReal } from '../../lib/numbers';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { Landmark } from '../../engine_bridge/core/landmark';
import { defaultPreferencesName } from '../../platform/device/preferences/preferences';
import type { OpenPreferences, Preferences } from '../../platform/device/preferences/preferences';
import { DFollowPositionRotationMode } from '../../coresdk_domain/entities/d_follow_position_rotation_mode';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { SettingsPreferencesRepository } from '../../coresdk_domain/repositories/settings_preferences_repository';
import { CameraState } from '../../coresdk_domain/settings/camera_state';
import { StyleType } from '../../coresdk_domain/settings/settings_enums';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { repositoryLog } from '../utils/repository_log';
import { Debouncer } from '../../lib/clock';

/**
 * These keys and the store name below identify data already saved on a device; changing one makes
 * the earlier value unreachable under the new name.
 */
export const navigationCameraKey = 'camera_state_in_navigation_mode';
export const freeMapCameraKey = 'camera_state_in_non_navigation_mode';
export const lastNavigationWaypointsKey = 'last_navigation_waypoints';
export const headUnitPreferencesName = 'android_auto_shared_preferences';
export const headUnitStyleTypeKey = 'applied_map_style_type';
export const headUnitStyleElevationKey = 'applied_map_style_with_elevation';
export const cameraSaveDelayMs = 1000;

const log = repositoryLog('[REPOSITORY][SETTINGS]: ');

/**
 * Returned when nothing is stored, when the text is empty and when it cannot be decoded, so a
 * caller cannot tell these cases apart by the result.
 */
export const defaultCameraState = new CameraState({
  isFollowingPosition: false,
  state: '',
  viewAngle: -1.0,
  zoomLevel: -1,
  followPositionRotationMode: 'fixed',
});

/** Members in the stored order, without spaces; reals keep their point. */
export function cameraStateJson(state: CameraState): string {
  // Assembled by hand because JSON.stringify would write the angle 45 as 45, not 45.0. The free
  // text still goes through JSON.stringify for its escapes. The rotation mode is stored as its
  // position in the enumeration, so reordering the values would change the meaning of saved
  // states.
  return (
    `{"isFollowingPosition":${state.isFollowingPosition},"state":${JSON.stringify(state.state)},` +
    `"zoomLevel":${state.zoomLevel},"viewAngle":${formatReal(state.viewAngle)},` +
    `"rotationMode":${DFollowPositionRotationMode.values.indexOf(state.followPositionRotationMode)}}`
  );
}

/**
 * Returns the member with its checked type, or throws an error naming the key and the value found.
 * The callers of the decoders catch that error and put its text in the log.
 */
function member<T>(json: Record<string, unknown>, key: string, kind: string, is: (value: unknown) => value is T): T {
  const value = json[key];
  if (!is(value)) throw new TypeError(`"${key}" must be ${kind}, got ${value === undefined ? 'nothing' : JSON.stringify(value)}`);
  return value;
}

const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Refuses 12.5, but a stored 12.0 passes, since JSON.parse yields the same number for 12 and 12.0.
 */
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
/**
 * The finite check matters even for parsed JSON: a literal such as 1e999 parses to Infinity.
 */
const isReal = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function parsedObject(text: string): Record<string, unknown> {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('The stored value is not a JSON object');
  return json;
}

/** Throws on anything but the stored form; a missing rotation counts as the first mode. */
function decodeCameraState(text: string): CameraState {
  const json = parsedObject(text);
  // Only an absent member falls back to 0. A null or a fraction such as 1.5 still throws and so
  // discards the whole state.
  const rotation = json['rotationMode'] === undefined ? 0 : member(json, 'rotationMode', 'an integer', isInt);
  // The position is clamped to the list below, so a number past the end, such as 7, gives the last
  // mode and -3 gives the first.
  const modes = DFollowPositionRotationMode.values;
  return new CameraState({
    isFollowingPosition: member(json, 'isFollowingPosition', 'a boolean', isBool),
    state: member(json, 'state', 'a string', isText),
    zoomLevel: member(json, 'zoomLevel', 'an integer', isInt),
    viewAngle: member(json, 'viewAngle', 'a number', isReal),
    followPositionRotationMode: modes[Math.min(Math.max(rotation, 0), modes.length - 1)] ?? 'fixed',
  });
}

/**
 * Keeps the display name and the position; other properties of the place are not stored and cannot
 * be restored by decodeWaypoint.
 */
function waypointJson(place: LandmarkEntity): string {
  const { latitude, longitude } = place.coordinates;
  return `{"name":${JSON.stringify(place.displayName)},"lat":${formatReal(latitude)},"lon":${formatReal(longitude)}}`;
}

function decodeWaypoint(text: string): LandmarkEntity {
  const json = parsedObject(text);
  // The three members are checked before the landmark is created, so a damaged element throws
  // without having made an engine object.
  const name = member(json, 'name', 'a string', isText);
  const latitude = member(json, 'lat', 'a number', isReal);
  const longitude = member(json, 'lon', 'a number', isReal);
  const landmark = Landmark._create();
  landmark.coordinates = new Coordinates({ latitude, longitude, altitude: 0.0, sceneobject: 0 });
  landmark.name = name;
  return landmarkToEntityImpl(landmark);
}

/** One camera key: its debouncer and the state waiting for it, so that closing can write it at once. */
class CameraSlot {
  private waiting: CameraState | null = null;
  private readonly debouncer: Debouncer;

  constructor(
    private readonly key: string,
    clock: Clock,
    private readonly store: () => Preferences,
  ) {
    this.debouncer = new Debouncer(cameraSaveDelayMs, clock);
  }

  schedule(state: CameraState): void {
    // Replaces a state that was still waiting, which is then never written. The promise in the
    // timer callback can be ignored because writeWaiting catches its own failures.
    this.waiting = state;
    this.debouncer.run(() => void this.writeWaiting());
  }

  /** Writes the waiting state, if any; the timer finding nothing waiting then does nothing. */
  async writeWaiting(): Promise<void> {
    const state = this.waiting;
    if (state === null) return;
    // Cleared before the write is awaited. A timer or close arriving meanwhile then finds nothing
    // to write twice, and a state scheduled during the write is not wiped afterwards. The price is
    // that a state whose write fails is logged and not tried again.
    this.waiting = null;
    try {
      await this.store().setString(this.key, cameraStateJson(state));
    } catch (error) {
      log.errorText(`Failed to save camera state "${this.key}": ${messageOf(error)}`);
    }
  }

  read(): CameraState {
    const text = this.store().getString(this.key);
    // An empty text counts as nothing stored and is not logged as damage.
    if (text === null || text.length === 0) return defaultCameraState;
    try {
      return decodeCameraState(text);
    } catch (error) {
      log.errorText(`Failed to deserialize camera state from shared preferences: ${messageOf(error)}`);
      return defaultCameraState;
    }
  }
}

export class SettingsPreferencesRepositoryImpl implements SettingsPreferencesRepository {
  private defaultStore: Preferences | null = null;
  private readonly navigationCamera: CameraSlot;
  private readonly freeMapCamera: CameraSlot;

  /** `flushEngineSettings` writes the engine's settings store to its file (one engine call). */
  constructor(
    private readonly openPreferences: OpenPreferences,
    private readonly flushEngineSettings: () => void,
    clock: Clock = systemClock,
  ) {
    // The slots receive a function instead of the store itself, so constructing the repository
    // opens nothing; the first read or write does.
    this.navigationCamera = new CameraSlot(navigationCameraKey, clock, () => this.preferences);
    this.freeMapCamera = new CameraSlot(freeMapCameraKey, clock, () => this.preferences);
  }

  private get preferences(): Preferences {
    this.defaultStore ??= this.openPreferences(defaultPreferencesName);
    return this.defaultStore;
  }

  saveCameraStateInNavigationMode(state: CameraState): Promise<void> {
    this.navigationCamera.schedule(state);
    // Resolves at once, up to a second before the state is written. Code that needs the state
    // stored must await close instead.
    return Promise.resolve();
  }

  saveCameraStateInNonNavigationMode(state: CameraState): void {
    this.freeMapCamera.schedule(state);
  }

  get cameraStateInNavigationMode(): CameraState {
    return this.navigationCamera.read();
  }

  get cameraStateInNonNavigationMode(): CameraState {
    return this.freeMapCamera.read();
  }

  saveLastNavigationWaypoints(waypoints: readonly LandmarkEntity[]): void {
    // Encoded before anything is written, so a place that cannot be encoded throws here with the
    // stored list and the engine file untouched.
    const texts = waypoints.map(waypointJson);
    this.preferences.setStringList(lastNavigationWaypointsKey, texts).catch((error: unknown) => {
      log.errorText(`Failed to save the last navigation waypoints: ${messageOf(error)}`);
    });
    // Runs without waiting for the list write above, whose failure is only logged.
    this.flushEngineSettings();
  }

  lastNavigationWaypoints(): LandmarkEntity[] {
    const texts = this.preferences.getStringList(lastNavigationWaypointsKey) ?? [];
    const waypoints: LandmarkEntity[] = [];
    texts.forEach((text, index) => {
      try {
        waypoints.push(decodeWaypoint(text));
      } catch (error) {
        // One damaged element must not cost the others, nor the settings load that reads them.
        log.warning(`Skipping stored navigation waypoint ${index}: ${messageOf(error)}`);
      }
    });
    return waypoints;
  }

  mirrorMapStyleForHeadUnit(styleType: StyleType, withElevation: boolean): void {
    const headUnit = this.openPreferences(headUnitPreferencesName);
    const logFailure = (error: unknown): void => {
      log.errorText(`Failed to mirror the map style for the head unit: ${messageOf(error)}`);
    };
    // The type and the elevation are two independent writes: if one fails, the other still goes
    // ahead, and the failures are logged separately.
    headUnit.setInt(headUnitStyleTypeKey, StyleType.values.indexOf(styleType)).catch(logFailure);
    headUnit.setBool(headUnitStyleElevationKey, withElevation).catch(logFailure);
  }

  async close(): Promise<void> {
    // Writes both slots side by side. Since writeWaiting logs its errors, close also resolves when
    // a write failed. The timers are left running and find nothing to do.
    await Promise.all([this.navigationCamera.writeWaiting(), this.freeMapCamera.writeWaiting()]);
  }
}
