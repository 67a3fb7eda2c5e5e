// The map handlers over a recorded main map, phone layouts in both orientations and the settings' saved cameras:
// where the followed position sits, the follow camera by status, perspective and saved state, the highlights and the
// map the request goes to, the animation by where the position is drawn on a real map of the stand-in, the place
// layers of car and truck navigation, the traffic layer and the alert circles with their radius texts.
import { describe, expect, it } from 'vitest';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { DFollowPositionRotationMode } from '../../coresdk_domain/entities/d_follow_position_rotation_mode';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import type { ExtraInfoValue, LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import { CameraState } from '../../coresdk_domain/settings/camera_state';
import type { CameraStateInit } from '../../coresdk_domain/settings/camera_state';
import type { NavigationCameraPerspective } from '../../coresdk_domain/settings/settings_enums';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { RecordedMap } from '../bloc_listeners/testing/recorded_map';
import { RecordedPorts } from '../bloc_listeners/testing/recorded_ports';
import type { AppStatus } from '../features/app';
import { StartFollowPositionEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { initialSettingsState } from '../features/settings';
import { openMapViewOverStandIn } from '../testing/map_view_over_standin';
import { deviceMetrics, testLayoutSizes } from '../utils/testing/layout_sizes';
import { MapHandlers, alertRadiusOf } from './map_handlers';
import type { MapHandlerCollaborators } from './map_handlers';

// Called at module level, so it stands outside every describe block below. Only the follow
// animation cases open a map view over it; the other groups read the lines a recorded map writes.
standInForEachTest({ bridgeClock: true });

/**
 * Size, pixel ratio and insets of one phone; landscape swaps the two sides. The height of 844
 * matters further down, because the expected low position in portrait is worked out from it.
 */
const portrait = deviceMetrics(390, 844, 3, { top: 47, bottom: 34 });
const landscape = deviceMetrics(844, 390, 3, { left: 47, top: 20, right: 47, bottom: 21 });
/**
 * Reports itself mounted at all times, so no case here covers a view that goes away while a
 * handler runs.
 */
const view = { mounted: () => true };

/**
 * What a case may vary. Each field left out falls back in setup: map initialized, portrait, left
 * to right, heading up, car, automatic perspective, traffic on and both port holders present.
 */
interface Options {
  readonly status?: AppStatus;
  readonly orientation?: 'portrait' | 'landscape';
  readonly rightToLeft?: boolean;
  /**
   * Written to the car's navigation settings only, whatever transport the case picks.
   */
  readonly northUp?: boolean;
  readonly rotation?: DFollowPositionRotationMode;
  readonly perspective?: NavigationCameraPerspective;
  readonly navigationCamera?: Partial<CameraStateInit>;
  readonly freeCamera?: Partial<CameraStateInit>;
  readonly transport?: DTransportMeans;
  readonly enableTraffic?: boolean;
  /**
   * An empty list means neither holder. The default of both applies only when the field is left
   * out, since ?? does not replace an empty array.
   */
  readonly ports?: readonly ('categories' | 'alerts')[];
}

/**
 * Only the id is filled in and the cast hides the rest, so a handler that starts to read another
 * category field would get undefined here.
 */
const category = (id: number) => ({ id }) as LandmarkCategoryEntity;

/**
 * Builds the handlers over recorders that all push into the one calls array. The array therefore
 * shows the order of events across maps, and comparing it whole also catches an event too many.
 */
function setup(o: Options = {}) {
  const calls: string[] = [];
  const mainMap = new RecordedMap((line) => calls.push(line));
  // The rotation the map itself reports. It is separate from the rotation mode in the two saved
  // cameras, which a case sets through navigationCamera and freeCamera.
  mainMap.state = mainMap.state.copyWith({ followPositionRotationMode: o.rotation ?? 'positionHeading' });
  const { sizes, state: layout } = testLayoutSizes(o.orientation === 'landscape' ? landscape : portrait);
  layout.isRightToLeft = o.rightToLeft ?? false;
  const general = initialSettingsState.generalSettings;
  const navigation = general.navigation.copyWith({
    transportMode: o.transport ?? 'car',
    navigationCameraPerspective: o.perspective ?? 'automatic',
    car: general.navigation.car.copyWith({ northUp: o.northUp ?? false }),
  });
  // Lays the patch over the initial camera state, so a case that names only a zoom keeps the
  // initial state, angle and rotation mode.
  const camera = (patch: Partial<CameraStateInit> = {}) => new CameraState({ ...CameraState.initial(), ...patch });
  // The two zoom steps, 65 and 72, differ from each other and from the camera zooms used in the
  // cases, so the zoom in a recorded line tells where it came from. Categories 1002 and 1003 are
  // left out of the enabled ids although the holder below knows them.
  const settings = initialSettingsState.copyWith({
    generalSettings: general.copyWith({ navigation, mapLayers: general.mapLayers.copyWith({ enableTraffic: o.enableTraffic ?? true, enabledCategoryIds: [1000, 1001, 1016, 1020] }) }),
    cameraStateInNavigationMode: camera(o.navigationCamera),
    cameraStateInNonNavigationMode: camera(o.freeCamera),
    zoomStepFor2DNavigationMode: 65,
    zoomStepFor3DNavigationMode: 72,
  });
  const ports = new RecordedPorts((line) => calls.push(line));
  // The holder lists six categories, two more than are enabled, so a reset that showed everything
  // would differ from one that shows the user's choice. Store id 7 is what the highlight events
  // must carry.
  Object.assign(ports.state.categories, { addressLandmarkStoreId: 7, allCategories: [1000, 1001, 1002, 1003, 1016, 1020].map(category) });
  const collaborators: MapHandlerCollaborators = {
    mainMap,
    // With no screen point and no current position, the cases built by setup expect an animated
    // follow. The jump to a position off the screen needs a real projection and is tested
    // separately.
    screenPointOnMainMap: () => null,
    app: { state: { status: o.status ?? 'initializedMap' } },
    settings: { state: settings },
    currentCoordinates: () => null,
    sizes: () => sizes,
    ports: () => ports.only(...(o.ports ?? ['categories', 'alerts'])),
  };
  return { calls, mainMap, ports, handlers: new MapHandlers(collaborators) };
}

/**
 * The coordinates are compared as text, digit for digit, so an expected value has to be the same
 * floating-point number the handler computes, not a rounded one.
 */
const point = (x: number, y: number) => `map SetFollowPositionPreferencesEvent point ${x},${y}`;

describe('where the followed position sits', () => {
  // About 0.698 of the portrait height. It stays a formula because a rounded 0.698 would not match
  // the recorded text.
  const low = 1 - 255 / 844;
  // In portrait, north up or a fixed rotation raises the position to 0.55, but only in navigation.
  // In landscape, navigation moves it sideways to 0.75, mirrored to 1 − 0.75 = 0.25 for right to
  // left. Outside navigation the landscape cases still heed a fixed rotation (0.5) but not the
  // north up setting (0.75).
  it.each<[string, Options, string]>([
    ['portrait in navigation, north up', { orientation: 'portrait', status: 'navigation', northUp: true }, point(0.5, 0.55)],
    ['portrait in navigation, a fixed rotation', { orientation: 'portrait', status: 'navigation', rotation: 'fixed' }, point(0.5, 0.55)],
    ['portrait in navigation, heading up', { orientation: 'portrait', status: 'navigation' }, point(0.5, low)],
    ['portrait outside navigation, north up and fixed counting for nothing', { orientation: 'portrait', status: 'routing', northUp: true, rotation: 'fixed' }, point(0.5, low)],
    ['landscape in navigation, north up', { orientation: 'landscape', status: 'navigation', northUp: true }, point(0.75, 0.5)],
    ['landscape in navigation, north up, right to left', { orientation: 'landscape', status: 'navigation', northUp: true, rightToLeft: true }, point(0.25, 0.5)],
    ['landscape in navigation, heading up', { orientation: 'landscape', status: 'navigation' }, point(0.75, 0.7)],
    ['landscape outside navigation, fixed', { orientation: 'landscape', status: 'initializedMap', rotation: 'fixed' }, point(0.5, 0.5)],
    ['landscape outside navigation, heading up even with north up set', { orientation: 'landscape', status: 'initializedMap', northUp: true }, point(0.5, 0.75)],
  ])('%s', (_name, options, expected) => {
    const f = setup(options);
    f.handlers.adjustGpsPositionOnScreen(view);
    expect(f.calls).toEqual([expected]);
  });

  it('takes the rotation it is given over the map’s', () => {
    // Without the override this layout gives 0.5,0.75, the heading up result outside navigation.
    // The expected 0.5,0.5 can therefore only come from the rotation passed in.
    const f = setup({ orientation: 'landscape', rotation: 'positionHeading' });
    f.handlers.adjustGpsPositionOnScreen(view, { rotationModeOverride: 'fixed' });
    expect(f.calls).toEqual([point(0.5, 0.5)]);
  });
});

describe('the follow camera', () => {
  // Writes out all four fields of the start event, so each case also pins the defaults: animated,
  // and highlights left alone when nobody asks for their removal.
  const start = (zoom: number, angle: number, animate = true, clear = false) =>
    `map StartFollowPositionEvent(clearHighlights: ${clear}, withAnimation: ${animate}, zoomLevel: ${zoom}, viewAngle: ${angle})`;
  const mode = (m: DFollowPositionRotationMode) => `map SetFollowPositionPreferencesEvent mode ${m}`;
  const following = 'map FollowPositionStatusUpdatedEvent(following: true)';
  const restore = 'map RestoreFollowPositionEvent';
  const saved = { state: 'saved', zoomLevel: 75, viewAngle: 20, followPositionRotationMode: 'compass' } as const;
  // The two cameras differ in zoom, angle and rotation mode: 75, 20 and compass against 60, 10 and
  // fixed. A handler that read the wrong one for the status would fail on every field.
  const free = { navigationCamera: saved, freeCamera: { state: 'free', zoomLevel: 60, viewAngle: 10, followPositionRotationMode: 'fixed' } } as const;

  // A fixed 2-D or 3-D perspective takes zoom and tilt from the settings but the rotation mode
  // from the camera. North up turns compass into fixed, and without it a fixed mode becomes
  // heading up. The restore event is expected only with the automatic perspective and nothing
  // saved. In that case navigation sends zoom -1, while the free map keeps its camera's 60.
  it.each<[string, Options, string[]]>([
    ['navigation in 2-D: the 2-D zoom step, flat', { status: 'navigation', perspective: 'twoDimensional', ...free }, [start(65, 0), mode('compass'), following]],
    ['navigation in 3-D: the 3-D zoom step, tilted', { status: 'navigation', perspective: 'threeDimensional', ...free }, [start(72, 55), mode('compass'), following]],
    ['navigation in 3-D, nothing saved: a fixed rotation turns heading up', { status: 'navigation', perspective: 'threeDimensional', navigationCamera: { followPositionRotationMode: 'fixed' } }, [start(72, 55), mode('positionHeading'), following]],
    ['navigation, automatic, with a saved camera', { status: 'navigation', ...free }, [start(75, 20), mode('compass'), following]],
    ['navigation, automatic, north up', { status: 'navigation', northUp: true, ...free }, [start(75, 20), mode('fixed'), following]],
    [
      'navigation, automatic, nothing saved: the engine’s zoom, then the saved follow position',
      { status: 'navigation', navigationCamera: { zoomLevel: 70, viewAngle: 30, followPositionRotationMode: 'fixed' } },
      [start(-1, 30), mode('positionHeading'), following, restore],
    ],
    ['outside navigation: the free map’s saved camera as it is', { status: 'initializedMap', perspective: 'threeDimensional', northUp: true, ...free }, [start(60, 10), mode('fixed'), following]],
    ['outside navigation, automatic, nothing saved: restored too', { status: 'routing', freeCamera: { zoomLevel: 60 } }, [start(60, 0), mode('fixed'), following, restore]],
  ])('%s', (_name, options, expected) => {
    const f = setup(options);
    f.handlers.followPosition(view);
    // The first recorded line is the screen point, which followPosition sends before the start
    // event. It has its own tests above, so it is dropped here.
    expect(f.calls.slice(1)).toEqual(expected);
  });

  // Being asked is not enough: while drawing is paused or a record plays, the highlight stays. The
  // navigation row checks that nothing is removed without asking.
  it.each<[AppStatus, boolean, boolean]>([
    ['initializedMap', true, true],
    ['drawingPaused', true, false],
    ['recordPlayback', true, false],
    ['navigation', false, false],
  ])('in %s, asked to remove the highlight %s, removes it: %s', (status, asked, removed) => {
    const f = setup({ status, navigationCamera: { state: 'saved' }, freeCamera: { state: 'saved' } });
    f.handlers.followPosition(view, { shouldRemoveHighlight: asked });
    // Index 1 is the start event, as index 0 holds the screen point; a new event sent before the
    // start would shift it.
    expect(f.calls[1]).toContain(`clearHighlights: ${removed}`);
  });

  it('follows on a given map, with the screen point and the restore on the main map', () => {
    const f = setup();
    // Shares the calls array but writes under its own name, so the order between the two maps
    // stays visible.
    const other = new RecordedMap((line) => f.calls.push(line), undefined, 'other');
    f.handlers.followPosition(view, { bloc: other });
    // Each line is cut to its first two words, the map and the event with its first field name.
    // The check covers order and target map, not values.
    expect(f.calls.map((line) => line.split(' ').slice(0, 2).join(' '))).toEqual([
      'map SetFollowPositionPreferencesEvent',
      'other StartFollowPositionEvent(clearHighlights:',
      'other SetFollowPositionPreferencesEvent',
      'other FollowPositionStatusUpdatedEvent(following:',
      'map RestoreFollowPositionEvent',
    ]);
  });
});

describe('the follow animation by where the position is drawn', () => {
  // The two flags are whether the map is bound and whether the follow should animate. The far
  // position appears with both bindings, which shows that the jump depends on an existing map and
  // not on distance alone.
  it.each<[string, 'centre' | 'far' | 'none', boolean, boolean]>([
    ['animates to a position on the screen', 'centre', true, true],
    ['jumps to a position off the screen', 'far', true, false],
    ['animates without a position', 'none', true, true],
    ['animates before the map exists', 'far', false, true],
  ])('%s', async (_name, where, bound, animated) => {
    const fixture = await openMapViewOverStandIn({ width: 400, height: 800 });
    if (bound) await fixture.bind();
    // Looks at the very coordinates of the centre position, so that one is on the screen. The far
    // one lies about three degrees of latitude and nearly four of longitude away.
    fixture.view.lookAt(51.1496, 7.8162, 70);
    const positions: Record<typeof where, CoordinatesEntity | null> = {
      centre: { latitude: 51.1496, longitude: 7.8162 } as CoordinatesEntity,
      far: { latitude: 48.1, longitude: 11.6 } as CoordinatesEntity,
      none: null,
    };
    const handlers = new MapHandlers({
      mainMap: fixture.bloc,
      // Reads fixture.map when the handler asks for a point, not when the collaborators are built.
      screenPointOnMainMap: (coordinates) => fixture.map.transformWGSToScreen(coordinates),
      app: { state: { status: 'initializedMap' } },
      settings: { state: initialSettingsState },
      currentCoordinates: () => positions[where],
      sizes: () => testLayoutSizes(portrait).sizes,
      ports: () => ({}),
    });
    handlers.followPosition(view);
    // The cast hides a missing event: if no start event was sent, reading withAnimation on the
    // next line throws and the case still fails.
    const event = fixture.events.find((sent: MapViewEvent) => sent instanceof StartFollowPositionEvent) as StartFollowPositionEvent;
    expect(event.withAnimation).toBe(animated);
  });
});

describe('the place layers', () => {
  // For the car, the enabled ids 1000, 1001, 1016 and 1020 are all removed and only those also in
  // the kept set come back, leaving 1000 and 1016. 1002 and 1003 are in the kept set but stay
  // hidden, because the user has not enabled them.
  it.each<[string, DTransportMeans, Options['ports'], string[]]>([
    [
      'car navigation keeps the shown ones of 1000, 1002, 1003 and 1016 and hides the address highlights',
      'car',
      ['categories'],
      ['map EnablePOICategoryLayerEvent remove [1000,1001,1016,1020] show [1000,1016]', 'map RemoveHighlightsFromStoreEvent 7'],
    ],
    ['truck navigation keeps every shown one', 'truck', ['categories'], []],
    ['pedestrian navigation keeps every shown one', 'pedestrian', ['categories'], []],
    ['without the categories holder nothing changes', 'car', [], []],
  ])('%s', (_name, transport, ports, expected) => {
    const f = setup({ transport, ports });
    f.handlers.disableMapLayersInNavigation();
    expect(f.calls).toEqual(expected);
  });

  // The remove list holds all six known categories and the show list only the four enabled ones,
  // so 1002 and 1003 end up hidden. Without the holder there is no store id either, so the
  // highlights event is left out too.
  it.each<[string, Options['ports'], string[]]>([
    ['show every category the user shows again, and the address highlights', ['categories'], ['map EnablePOICategoryLayerEvent remove [1000,1001,1002,1003,1016,1020] show [1000,1001,1016,1020]', 'map PresentHighlightsFromStoreEvent 7']],
    ['do nothing without the categories holder', [], []],
  ])('reset: %s', (_name, ports, expected) => {
    const f = setup({ ports });
    f.handlers.resetMapLayers();
    expect(f.calls).toEqual(expected);
  });
});

describe('the traffic layer', () => {
  // Switching off also sends an event, with enabled false. The second call must reach only the
  // given map, so a second line from the main map would fail the comparison.
  it.each([true, false])('follows the setting (%s) on the main map, or on the map given', (enabled) => {
    const f = setup({ enableTraffic: enabled });
    f.handlers.setupTraffic();
    f.handlers.setupTraffic({ bloc: new RecordedMap((line) => f.calls.push(line), undefined, 'other') });
    expect(f.calls).toEqual([`map EnableTrafficLayerEvent(enabled: ${enabled})`, `other EnableTrafficLayerEvent(enabled: ${enabled})`]);
  });
});

describe('the alert circles', () => {
  // Only a number that is whole and not negative counts. Text is not parsed, so '250' gives 0 just
  // like '12abc', and anything refused becomes 0 instead of an error.
  it.each<[string, ExtraInfoValue | null, number]>([
    ['a whole number of metres', 250, 250],
    ['zero', 0, 0],
    ['a large whole number', 1e9, 1e9],
    ['none', null, 0],
    ['a text that begins with digits', '12abc', 0],
    ['a text of an exponent with a tail', '1e9x', 0],
    ['a text of digits', '250', 0],
    ['a negative number', -5, 0],
    ['a fraction', 12.5, 0],
    ['a truth value', true, 0],
  ])('take %s as radius', (_name, value, radius) => {
    expect(alertRadiusOf(value)).toBe(radius);
  });

  it('are drawn for every alert place in one request, in light blue', () => {
    const f = setup();
    // Answers for the key alert_radius alone, so a handler asking under another key would get null
    // and draw radius 0.
    const place = (latitude: number, radius: ExtraInfoValue | null) =>
      ({ coordinates: { latitude, longitude: 7.8 }, getExtraInfo: (key: string) => (key === 'alert_radius' ? radius : null) }) as unknown as LandmarkEntity;
    f.ports.state.alerts.landmarks = [place(51.1, 150), place(51.2, '-5'), place(51.3, null)];
    f.handlers.presentAlertRadius();
    // Places with an unusable radius are not dropped: the text '-5' and the missing value each
    // still give a circle, with r0.
    expect(f.calls).toEqual(['map AddCircleMarkerEvent 51.1,7.8 r150 #280064c8; 51.2,7.8 r0 #280064c8; 51.3,7.8 r0 #280064c8']);
  });

  // The expected list is empty, so not even a marker event without circles may be sent.
  it('are not drawn without the alerts store', () => {
    const f = setup({ ports: [] });
    f.handlers.presentAlertRadius();
    expect(f.calls).toEqual([]);
  });
});
