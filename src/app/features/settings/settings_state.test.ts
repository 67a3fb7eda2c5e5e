// The settings state: its copy, its equality and what the screens derive from it.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../lib/equatable';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { AdvancedSettings } from '../../../coresdk_domain/settings/advanced_settings';
import { CameraState } from '../../../coresdk_domain/settings/camera_state';
import { GeneralSettings } from '../../../coresdk_domain/settings/general_settings';
import { MapStyleConfiguration } from '../../../coresdk_domain/settings/map_style_configuration';
import { MobileDataSettings } from '../../../coresdk_domain/settings/mobile_data_settings';
import { PoiCategoriesOrder } from '../../../coresdk_domain/settings/poi_categories_order';
import { RouteRenderPreferences } from '../../../coresdk_domain/settings/route_render_preferences';
import type { SpeedCamerasWarningThreshold } from '../../../coresdk_domain/settings/settings_enums';
import { TransferStatistics } from '../../../coresdk_domain/settings/transfer_statistics';
import { describeCopyWith } from '../../../coresdk_domain/settings/testing/value_record_cases';
import { DDriverBehaviorAnalysisType, defaultGeneralSettings, initialSettingsState } from './index';
import type { SettingsState } from './index';

/** A stored waypoint as the state holds it: only its identity matters here. */
const waypoint = { props: () => ['Hof', 51.1, 7.8] } as unknown as LandmarkEntity;

// The changes have to differ from the initial state, otherwise a field that `copyWith` dropped
// would go unnoticed: `favoritesSorting` goes from 2 to -3 and the 2D zoom step from -1 to 61. A
// field added to the state needs an entry here, with a value other than its initial one.
describeCopyWith('SettingsState', {
  record: initialSettingsState,
  changes: {
    transferStatistics: new TransferStatistics({ trafficBytes: 70 }),
    mobileDataSettings: MobileDataSettings.initial().copyWith({ isAllowed: false }),
    generalSettings: GeneralSettings.initial().copyWith({ distanceUnit: 'milesFeet' }),
    styleSettings: new MapStyleConfiguration({ selectedStyleType: 'night', name: 'Winter', withElevation: true }),
    advancedSettings: AdvancedSettings.initial().copyWith({ enableDebugMode: true }),
    poiCategoriesOrder: PoiCategoriesOrder.initial().copyWith({ bike: [1000] }),
    searchActions: new Map([['text', ['home', 'history']]] as const),
    lastNavigationWaypoints: [waypoint],
    isDriverBehaviorEnabled: true,
    hasChangedSettings: true,
    isInitialized: true,
    favoritesSorting: -3,
    mapUpdateReminderTimeout: 1_741_338_000_456,
    cameraStateInNonNavigationMode: CameraState.initial().copyWith({ isFollowingPosition: true, state: 'free' }),
    cameraStateInNavigationMode: CameraState.initial().copyWith({ isFollowingPosition: true, state: 'nav' }),
    zoomStepFor2DNavigationMode: 61,
    zoomStepFor3DNavigationMode: 91,
  },
});

describe('the initial settings state', () => {
  it('holds the default tree and nothing loaded yet', () => {
    // `toBe` asks for the very same object, so the state must share the exported default tree. The
    // next check then compares that tree by value with a freshly built one.
    expect(initialSettingsState.generalSettings).toBe(defaultGeneralSettings);
    expect(deepEquals(defaultGeneralSettings, GeneralSettings.initial())).toBe(true);
    // `toMatchObject` looks only at the fields listed, so a field missing from this list is not
    // checked by it. The empty array still has to match exactly: a state with a waypoint in it
    // would fail.
    expect(initialSettingsState).toMatchObject({
      isInitialized: false,
      hasChangedSettings: false,
      isDriverBehaviorEnabled: false,
      favoritesSorting: 2,
      mapUpdateReminderTimeout: 0,
      zoomStepFor2DNavigationMode: -1,
      zoomStepFor3DNavigationMode: -1,
      lastNavigationWaypoints: [],
    });
    expect(initialSettingsState.searchActions.size).toBe(0);
    expect(initialSettingsState.styleSettings).toEqual(MapStyleConfiguration.initial());
    // The camera state is spelled out value by value, so a changed default fails here. The style
    // above is compared with its own `initial()` and would follow such a change silently.
    expect(initialSettingsState.cameraStateInNavigationMode).toEqual(
      new CameraState({ isFollowingPosition: false, state: '', viewAngle: 0.0, zoomLevel: 0, followPositionRotationMode: 'fixed' }),
    );
  });

  it('lists the driver-behaviour analyses in their order, printed with the type name', () => {
    expect(DDriverBehaviorAnalysisType.values).toEqual(['last', 'overall', 'ongoing']);
    expect(DDriverBehaviorAnalysisType.textOf('overall')).toBe('DDriverBehaviorAnalysisType.overall');
  });
});

// Each mode's records tell apart whose values a derived value read.
const style = (lineInnerColor: number) => RouteRenderPreferences.initial().copyWith({ lineColorType: 'custom', lineInnerColor });
/**
 * Built once and shared, because the route style is later compared with `toBe`: the state has to
 * hand out these very objects. The colours differ in their last digit, so a failure shows whose
 * style was read.
 */
const styles = { car: style(0xff000001), truck: style(0xff000002), pedestrian: style(0xff000003), bicycle: style(0xff000004) };

/**
 * Builds a state in the given mode in which the mode records hold different values, so a getter
 * that reads the wrong record gives a wrong answer. It works on copies, which leaves the shared
 * defaults untouched for the other tests. North-up is switched on for car and truck only.
 */
function inMode(mode: DTransportMeans, change: (general: GeneralSettings) => GeneralSettings = (g) => g): SettingsState {
  const n = defaultGeneralSettings.navigation;
  const general = defaultGeneralSettings.copyWith({
    navigation: n.copyWith({
      transportMode: mode,
      car: n.car.copyWith({ northUp: true, routeRenderSettings: styles.car, headupDisplayType: 1, isHeadupDisplayMirrored: false }),
      truck: n.truck.copyWith({ northUp: true, routeRenderSettings: styles.truck, headupDisplayType: 2, isHeadupDisplayMirrored: true }),
      pedestrian: n.pedestrian.copyWith({ routeRenderSettings: styles.pedestrian }),
      bicycle: n.bicycle.copyWith({ routeRenderSettings: styles.bicycle, headupDisplayType: 3, isHeadupDisplayMirrored: false }),
    }),
  });
  // `change` runs last, on the finished settings, so a test can override anything set above.
  // Without one, the settings pass through as they are.
  return initialSettingsState.copyWith({ generalSettings: change(general) });
}

// The last two modes have no record of their own in `inMode`, and their fallbacks differ per
// value. Public transport takes the car's route style but the pedestrian order of points of
// interest, while shared vehicles take both from the car. Neither takes over the car's north-up,
// which is true here while they expect false.
describe('derived values per transport mode', () => {
  const order = PoiCategoriesOrder.initial();
  it.each<[DTransportMeans, boolean, boolean, RouteRenderPreferences, readonly number[]]>([
    ['car', true, true, styles.car, order.car],
    ['truck', true, true, styles.truck, order.car],
    ['pedestrian', false, false, styles.pedestrian, order.pedestrian],
    ['bicycle', false, false, styles.bicycle, order.bike],
    ['public', false, false, styles.car, order.pedestrian],
    ['sharedVehicles', false, false, styles.car, order.car],
  ])('%s: north-up %s, speed limits and overlay warnings %s, its route style and point-of-interest order', (mode, northUp, roadMode, routeStyle, poiOrder) => {
    const state = inMode(mode);
    expect(state.isNorthUp).toBe(northUp);
    // One column stands for three getters, which agree only while speed limits are switched on, as
    // they are by default. The next test pulls two of them apart.
    expect([state.isSpeedLimitSupported, state.showSpeedLimitWarning, state.areOverlayWarningsEnabled]).toEqual([roadMode, roadMode, roadMode]);
    expect(state.routeRenderSettings).toBe(routeStyle);
    expect(state.currentPoiOrder).toEqual(poiOrder);
  });

  it('shows no speed-limit warning in car mode while speed limits are off', () => {
    // Support depends on the mode, while the warning needs the setting as well, so switching the
    // setting off changes only the second value.
    const state = inMode('car', (g) => g.copyWith({ warnings: g.warnings.copyWith({ enableSpeedLimits: false }) }));
    expect([state.isSpeedLimitSupported, state.showSpeedLimitWarning]).toEqual([true, false]);
  });
});

describe('overlay warnings', () => {
  const camera = { isSpeedCamera: true };
  const report = { isSpeedCamera: false };
  // Covers the three settings that a speed camera warning needs, on top of a suitable mode: the
  // map layer, a threshold other than 'off', and installed cameras.
  const withCameras = (layer: boolean, threshold: SpeedCamerasWarningThreshold, installed: boolean, mode: DTransportMeans = 'car') =>
    inMode(mode, (g) =>
      g.copyWith({
        mapLayers: g.mapLayers.copyWith({ enableSpeedCameras: layer }),
        warnings: g.warnings.copyWith({ speedCameras: threshold, areSpeedCamerasInstalled: installed }),
      }),
    );

  // The first two rows warn about everything. The next three each take away one condition, which
  // silences the cameras but leaves other items warned about in car mode. The remaining rows keep
  // all the settings on and change only the mode, so the mode alone accounts for both values being
  // false.
  it.each<[string, SettingsState, boolean, boolean]>([
    ['everything on, car', withCameras(true, 'normal', true), true, true],
    ['everything on, truck', withCameras(true, 'early', true, 'truck'), true, true],
    ['camera layer off', withCameras(false, 'normal', true), false, true],
    ['threshold off', withCameras(true, 'off', true), false, true],
    ['cameras not installed', withCameras(true, 'late', false), false, true],
    ['pedestrian', withCameras(true, 'normal', true, 'pedestrian'), false, false],
    ['bicycle', withCameras(true, 'normal', true, 'bicycle'), false, false],
    ['public transport', withCameras(true, 'normal', true, 'public'), false, false],
    ['shared vehicles', withCameras(true, 'normal', true, 'sharedVehicles'), false, false],
  ])('%s: a speed camera warned %s, any other item %s', (_case, state, cameraWarned, otherWarned) => {
    expect(state.shouldWarnAboutSpeedCameras).toBe(cameraWarned);
    // The general question has to agree with the camera getter for a camera, and must ignore the
    // camera settings for any other item.
    expect(state.shouldWarnAboutOverlay(camera)).toBe(cameraWarned);
    expect(state.shouldWarnAboutOverlay(report)).toBe(otherWarned);
  });
});

describe('head-up display values', () => {
  // The numbers match those that `inMode` gives each record, and only the truck is mirrored.
  // Reading the car's record for a truck would give 1 and false instead of 2 and true.
  it.each<[DTransportMeans, number, boolean]>([
    ['car', 1, false],
    ['truck', 2, true],
    ['bicycle', 3, false],
  ])('are those of %s', (means, type, mirrored) => {
    // Asked of a state in another mode: they follow the means asked for.
    const state = inMode('pedestrian');
    expect(state.getSelectedHeadupDisplayType(means)).toBe(type);
    expect(state.getIsHeadupDisplayMirrored(means)).toBe(mirrored);
  });

  it.each<[DTransportMeans, string]>([
    ['pedestrian', 'Headup display setting not available for pedestrian'],
    ['public', 'Headup display setting not available for public transport'],
    ['sharedVehicles', 'Headup display setting not available for shared vehicles'],
  ])('throw for %s', (means, message) => {
    // The state is in car mode, which does have head-up display values, so the error can only come
    // from the means asked for.
    const state = inMode('car');
    // The call is wrapped in a function so that `expect` can catch what it throws. This check
    // compares the error's name and its whole message; the one below passes a string, which only
    // has to occur within the message.
    expect(() => state.getIsHeadupDisplayMirrored(means)).toThrow(expect.objectContaining({ name: 'UnimplementedError', message }));
    expect(() => state.getSelectedHeadupDisplayType(means)).toThrow(message);
  });
});

describe('equality', () => {
  it('tells apart states whose point-of-interest lists differ only in order', () => {
    // Swaps the first two entries and keeps the rest, so both lists have the same members and
    // length. A comparison that ignored order would call the states equal, and a reordering by the
    // user would then look like no change.
    const [first, second, ...rest] = PoiCategoriesOrder.initial().pedestrian;
    const swapped = initialSettingsState.copyWith({
      poiCategoriesOrder: PoiCategoriesOrder.initial().copyWith({ pedestrian: [second, first, ...rest] }),
    });
    expect(deepEquals(swapped, initialSettingsState)).toBe(false);
  });

  it('compares search actions by value, whatever map they came in', () => {
    // Both maps hold the same two entries, inserted in opposite order, so neither the identity of
    // the map nor its insertion order may count.
    const a = initialSettingsState.copyWith({ searchActions: new Map([['text', ['home']], ['alongRoute', ['pois']]] as const) });
    const b = initialSettingsState.copyWith({ searchActions: new Map([['alongRoute', ['pois']], ['text', ['home']]] as const) });
    expect(deepEquals(a, b)).toBe(true);
    // Differs in two ways: it lacks 'alongRoute' and holds another action under 'text'.
    expect(deepEquals(a, initialSettingsState.copyWith({ searchActions: new Map([['text', ['work']]] as const) }))).toBe(false);
  });

  it('keeps its search actions when the map it was given changes later', () => {
    // The cast widens the value type. From `as const` alone the map would accept nothing but the
    // list 'home', and the later `set` with 'work' would not compile.
    const given = new Map([['text', ['home']]] as const) as Map<'text', readonly ('home' | 'work')[]>;
    const state = initialSettingsState.copyWith({ searchActions: given });
    // Replaces the entry in the caller's map. Had the state kept that map itself, the lookup below
    // would return 'work'. The list inside is not altered, so this shows only that the map is
    // separate.
    given.set('text', ['work']);
    expect(state.searchActions.get('text')).toEqual(['home']);
  });
});
