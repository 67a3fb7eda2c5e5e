// Camera states, the last waypoints and the head-unit style in the key-value preferences; places on the stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../lib/clock';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { MemoryPreferences } from '../../platform/device/preferences/preferences.memory';
import { CameraState } from '../../coresdk_domain/settings/camera_state';
import type { CameraStateInit } from '../../coresdk_domain/settings/camera_state';
import { EntityFactoryImpl } from '../factories/entity_factory_impl';
import {
  SettingsPreferencesRepositoryImpl,
  defaultCameraState,
  freeMapCameraKey,
  headUnitPreferencesName,
  lastNavigationWaypointsKey,
  navigationCameraKey,
} from './settings_preferences_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';

standInForEachTest();

let clock: VirtualClock;
let prefs: MemoryPreferences;
let flush: ReturnType<typeof vi.fn<() => void>>;
let repository: SettingsPreferencesRepositoryImpl;
let errors: string[];
let warnings: string[];

// Gives every test its own virtual clock, store and repository, so timers, write counts and
// captured log lines do not carry over. The repository's delays run on this clock, so a save
// reaches the store only when a test advances it or closes the repository.
beforeEach(() => {
  clock = new VirtualClock();
  prefs = new MemoryPreferences();
  flush = vi.fn<() => void>();
  repository = new SettingsPreferencesRepositoryImpl(prefs.open, flush, clock);
  ({ error: errors, warning: warnings } = captureRepositoryLog(''));
});

/**
 * Builds a complete state, with the patch replacing single members. The compass mode used here is
 * the one stored as 1 in the JSON checked below.
 */
const camera = (patch: Partial<CameraStateInit> = {}) =>
  new CameraState({ isFollowingPosition: true, state: 'cam', viewAngle: 45, zoomLevel: 12, followPositionRotationMode: 'compass', ...patch });

/**
 * Reads the raw text past the repository's decoding, so a test can tell "nothing written yet"
 * (null) from a written state.
 */
const stored = (key: string) => prefs.open().getString(key);

/** Lets the writes started by the timers settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('saving camera states', () => {
  // The saves fall at 0, 400 and 800 ms, and the loop leaves the clock at 1200. Advancing 599 more
  // gives 1799, one short of 800 + 1000, so nothing may be stored yet.
  it('writes only the last of saves 400 ms apart, 1000 ms after it, in the stored form', async () => {
    for (const state of ['one', 'two', 'three']) {
      await repository.saveCameraStateInNavigationMode(camera({ state }));
      clock.advance(400);
    }
    clock.advance(599);
    expect(stored(navigationCameraKey)).toBeNull();
    clock.advance(1);
    await settle();
    // The text is compared as a whole because member order and the form of the numbers are part of
    // the stored format: the angle 45 must appear as 45.0, while the integer zoom level stays 12.
    expect(stored(navigationCameraKey)).toBe(
      '{"isFollowingPosition":true,"state":"three","zoomLevel":12,"viewAngle":45.0,"rotationMode":1}',
    );
    // A count of one shows that the first two states were dropped, not written and then
    // overwritten.
    expect(prefs.writeCount()).toBe(1);
    expect(repository.cameraStateInNavigationMode).toEqual(camera({ state: 'three' }));
  });

  // The navigation save falls due at 1000 ms and the free-map save at 1500, which is where the
  // clock ends. With one timer shared by both modes, the second save would have discarded the
  // first.
  it('keeps the two modes apart: a free-map save does not cancel a navigation one', async () => {
    await repository.saveCameraStateInNavigationMode(camera({ state: 'nav' }));
    clock.advance(500);
    repository.saveCameraStateInNonNavigationMode(camera({ state: 'free', followPositionRotationMode: 'positionHeading' }));
    clock.advance(1000);
    await settle();
    expect(repository.cameraStateInNavigationMode.state).toBe('nav');
    expect(repository.cameraStateInNonNavigationMode).toEqual(camera({ state: 'free', followPositionRotationMode: 'positionHeading' }));
  });

  it('reads the previous state while a save waits', async () => {
    repository.saveCameraStateInNonNavigationMode(camera({ state: 'old' }));
    clock.advance(1000);
    await settle();
    repository.saveCameraStateInNonNavigationMode(camera({ state: 'new' }));
    // One millisecond before the second save is due, the getter still answers from the store; a
    // waiting state is not visible to readers.
    clock.advance(999);
    expect(repository.cameraStateInNonNavigationMode.state).toBe('old');
  });

  it('writes waiting states when closed, and the timers then write nothing more', async () => {
    await repository.saveCameraStateInNavigationMode(camera({ state: 'nav' }));
    repository.saveCameraStateInNonNavigationMode(camera({ state: 'free' }));
    await repository.close();
    expect([repository.cameraStateInNavigationMode.state, repository.cameraStateInNonNavigationMode.state]).toEqual(['nav', 'free']);
    // Both timers would fall due here. Closing has already taken the waiting states, so the count
    // must stay at the two writes made by close.
    clock.advance(1000);
    await settle();
    expect(prefs.writeCount()).toBe(2);
  });
});

describe('reading camera states', () => {
  // The four required members without braces, so that a row can add a rotation mode or leave it
  // out.
  const all = '"isFollowingPosition":true,"state":"s","zoomLevel":9,"viewAngle":30.5';
  // Each row gives the stored text, the expected state and whether an error is logged. A rotation
  // outside the list is moved to the nearest end, 7 to the last mode and -3 to the first, without
  // an error. A wrong type or a missing required member discards the whole state, and no partly
  // read state is returned.
  it.each<[string, string, CameraState, boolean]>([
    ['all members with rotation 7', `{${all},"rotationMode":7}`, camera({ state: 's', zoomLevel: 9, viewAngle: 30.5, followPositionRotationMode: 'fixed' }), false],
    ['all members with rotation -3', `{${all},"rotationMode":-3}`, camera({ state: 's', zoomLevel: 9, viewAngle: 30.5, followPositionRotationMode: 'positionHeading' }), false],
    ['no rotation', `{${all}}`, camera({ state: 's', zoomLevel: 9, viewAngle: 30.5, followPositionRotationMode: 'positionHeading' }), false],
    ['a whole view angle', `{"isFollowingPosition":false,"state":"","zoomLevel":3,"viewAngle":60}`, camera({ isFollowingPosition: false, state: '', zoomLevel: 3, viewAngle: 60, followPositionRotationMode: 'positionHeading' }), false],
    ['an empty text', '', defaultCameraState, false],
    ['an empty object', '{}', defaultCameraState, true],
    ['a zoom level of 12.5', `{"isFollowingPosition":true,"state":"s","zoomLevel":12.5,"viewAngle":30.5}`, defaultCameraState, true],
    ['a rotation of 1.5', `{${all},"rotationMode":1.5}`, defaultCameraState, true],
    ['a state that is a number', `{"isFollowingPosition":true,"state":4,"zoomLevel":9,"viewAngle":30.5}`, defaultCameraState, true],
    ['text that is not JSON', '{"isFollowingPosition":', defaultCameraState, true],
    ['a JSON list', '[1,2]', defaultCameraState, true],
  ])('reads %s', async (_what, text, expected, failed) => {
    // Written straight into the store, because the repository itself could not produce the damaged
    // texts.
    await prefs.open().setString(freeMapCameraKey, text);
    expect(repository.cameraStateInNonNavigationMode).toEqual(expected);
    expect(errors).toHaveLength(failed ? 1 : 0);
    // The final dot in the pattern demands at least one character of reason after the prefix.
    if (failed) expect(errors[0]).toMatch(/^\[REPOSITORY\]\[SETTINGS\]: Failed to deserialize camera state from shared preferences: ./);
  });

  it('gives the default state when nothing is stored', () => {
    // The values are spelled out instead of using defaultCameraState, so a change to that constant
    // fails here.
    expect(repository.cameraStateInNavigationMode).toEqual(
      new CameraState({ isFollowingPosition: false, state: '', viewAngle: -1, zoomLevel: -1, followPositionRotationMode: 'fixed' }),
    );
    expect(errors).toEqual([]);
  });
});

describe('the last navigation waypoints', () => {
  const factory = new EntityFactoryImpl();
  const place = (name: string, lat: number, lon: number) => factory.createLandmark(factory.createCoordinates(lat, lon), name);

  it('stores one JSON text per place in route order, flushes the engine settings, and reads them back', () => {
    repository.saveLastNavigationWaypoints([place('Markt "Süd"', 51.15, 7.8), place('Hof', 51, 7.8162)]);
    // Quotes in a name must be escaped for the element to stay valid JSON, and the whole latitude
    // 51 keeps its point as 51.0.
    expect(prefs.open().getStringList(lastNavigationWaypointsKey)).toEqual([
      '{"name":"Markt \\"Süd\\"","lat":51.15,"lon":7.8}',
      '{"name":"Hof","lat":51.0,"lon":7.8162}',
    ]);
    expect(flush).toHaveBeenCalledTimes(1);
    const read = repository.lastNavigationWaypoints();
    expect(read.map((p) => [p.name, p.coordinates.latitude, p.coordinates.longitude, p.isStreet, p.isPositionBased])).toEqual([
      ['Markt "Süd"', 51.15, 7.8, false, false],
      ['Hof', 51, 7.8162, false, false],
    ]);
  });

  it('stores an empty list as an empty list, and an absent list reads as none', () => {
    expect(repository.lastNavigationWaypoints()).toEqual([]);
    repository.saveLastNavigationWaypoints([]);
    expect(prefs.open().getStringList(lastNavigationWaypointsKey)).toEqual([]);
    expect(repository.lastNavigationWaypoints()).toEqual([]);
  });

  // Three elements fail for different reasons: text that is no JSON, a name that is a number and a
  // latitude that is a string. The warning counts positions in the stored list from 0, so "not
  // json" is waypoint 1.
  it('skips a stored waypoint that does not decode, with a warning, and reads the rest', async () => {
    await prefs.open().setStringList(lastNavigationWaypointsKey, [
      '{"name":"A","lat":51.1,"lon":7.8}',
      'not json',
      '{"name":3,"lat":51.2,"lon":7.9}',
      '{"name":"B","lat":"51","lon":7.9}',
      '{"name":"C","lat":51.3,"lon":7.7}',
    ]);
    expect(repository.lastNavigationWaypoints().map((p) => p.name)).toEqual(['A', 'C']);
    expect(warnings).toHaveLength(3);
    expect(warnings[0]).toMatch(/^\[REPOSITORY\]\[SETTINGS\]: Skipping stored navigation waypoint 1: /);
  });
});

describe('the head-unit style', () => {
  // The expected types are positions in StyleType.values: auto 0, night 2, satellite 3. Reordering
  // that enumeration would change what is stored for the head unit, and these rows would fail.
  it.each<[Parameters<SettingsPreferencesRepositoryImpl['mirrorMapStyleForHeadUnit']>[0], boolean, number]>([
    ['night', true, 2],
    ['auto', false, 0],
    ['satellite', false, 3],
  ])('writes %s (elevation %s) as type %i in the named store only', async (style, elevation, type) => {
    repository.mirrorMapStyleForHeadUnit(style, elevation);
    await settle();
    const headUnit = prefs.open(headUnitPreferencesName);
    // The keys are written out as literals so that renaming a stored key cannot go unnoticed.
    expect([headUnit.getInt('applied_map_style_type'), headUnit.getBool('applied_map_style_with_elevation')]).toEqual([type, elevation]);
    expect(prefs.contents().size).toBe(0);
  });
});
