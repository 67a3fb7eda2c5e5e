// @vitest-environment jsdom
// The map point picker over the app harness: its own map bound as "coordinatesSelectionMap", Save with the place
// under the centre and the camera, Cancel with the camera alone, a place at the centre when the engine cannot
// answer, a second Save over the same place closing the page again, and the arguments' edge cases.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapUseCase } from '../../../../coresdk_domain/use_cases/map_use_case';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { routesThrough, townPlace } from '../../../testing/demo_routes';
import { publicMapIcons } from '../../../testing/map_view_over_standin';
import { worldPlaces } from '../../../../coresdk_data/testing/world_places';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { AppTheme } from '../../../theme/theme';
import { PanelControllers } from '../../shared';
import { mapSelectionArguments, mapSelectionOutcome, mapSelectionRoute, mapSelectionTitle } from './map_selection_opener';
import type { MapSelectionServices } from './map_selection_services';
import { readMapSelectionArgs } from './map_selection_logic';
import { MapSelectionViewPage, mapPinLabel } from './map_selection_view_page';

// The tests look for English titles such as "Set Departure", so the strings are set before each
// one.
beforeEach(() => useEnglishStrings());

interface PickerOptions {
  /**
   * Makes the cursor read reject on each map the picker binds, reopened ones included, which sends
   * Save down its fallback to the centre's coordinates.
   */
  readonly failingCursor?: boolean;
  /**
   * A function, as in the services, because each set-up asks again: a test can change what it
   * returns between two openings.
   */
  readonly mainMapCamera?: () => Uint8Array | null;
  readonly routes?: () => readonly RouteEntity[];
}

/**
 * Starts the app, pushes the picker over an opener page and waits until its map is bound. The real
 * services stay in place except for the parts a test overrides.
 */
async function openPicker(args: unknown, { failingCursor = false, mainMapCamera, routes }: PickerOptions = {}) {
  const { views, engine } = await registerAppOverStandIn();
  const root = { context: { mounted: () => true }, theme: new AppTheme('light'), panels: new PanelControllers() };
  // The home page's services make the root view's parts known, as the root view does.
  views.homePage(root);
  const base = views.mapSelection!();
  // Gains one entry per opened picker, in step with `presented`, so the last entry of either
  // belongs to the newest map.
  const maps: MapUseCase[] = [];
  const presented: { mock: { calls: unknown[][] } }[] = [];
  const services: MapSelectionServices = {
    ...base,
    ...(mainMapCamera === undefined ? {} : { mainMapCameraState: mainMapCamera }),
    ...(routes === undefined ? {} : { routes }),
    // Delegates to the real registration and puts the spies on before the page receives the map,
    // so calls made during the page's own set-up are recorded too.
    registerMapView: (controller, name) => {
      const map = base.registerMapView(controller, name);
      if (failingCursor) vi.spyOn(map, 'getLandmarksAtCursor').mockRejectedValue(new Error('no answer'));
      presented.push(vi.spyOn(map, 'presentRoutes'));
      maps.push(map);
      return map;
    },
  };
  const page = renderPage(<div data-testid="opener" />, {
    app: views,
    theme: root.theme,
    panels: root.panels,
    pages: { [mapSelectionRoute]: (pushed: unknown) => <MapSelectionViewPage args={pushed} services={services} /> },
  });
  // A marker that no result equals: a system back resolves with undefined, which could not be told
  // from a page that is still open if this started as undefined.
  let answer: unknown = 'pending';
  await act(async () => {
    // The push resolves only when the picker closes, so it is not awaited; awaiting it here would
    // block before a test could tap anything.
    void page.navigator.pushNamed(mapSelectionRoute, args).then((value) => (answer = value));
    await settleViews();
  });
  // Binding takes a varying number of turns, so this polls, at most 50 times. It does not throw
  // when the limit is reached; a test would then fail on the missing map.
  for (let turn = 0; turn < 50 && maps.length === 0; turn++) await settleViews(1);
  await settleViews(5);
  // `map` and `answer` are functions so that a test reads the present value. A plain `answer`
  // would stay "pending", and a plain `map` would remain the first picker's.
  return { page, views, engine, map: () => maps.at(-1)!, maps, presented, answer: () => answer };
}

async function tap(testId: string) {
  await act(async () => {
    // A page that has just closed may still be leaving: the top one is the last.
    fireEvent.click(screen.getAllByTestId(testId).at(-1)!);
    // Save awaits the place under the centre before it closes the page, so the result is there
    // only after some settling.
    await settleViews(5);
  });
}

describe('MapSelectionViewPage', { timeout: 30_000 }, () => {
  it('saves the place under the pin with the camera, and starts again from that camera', async () => {
    // Index -1 stands for no chosen row, and null leaves `cameraState` out of the arguments
    // altogether.
    const { map, answer, page } = await openPicker(mapSelectionArguments(-1, null));
    const [place] = worldPlaces();
    const centre = map().mapCenterPoint();
    await act(async () => {
      // Puts the place on the very screen point that Save reads. Without animation the camera does
      // not have to travel there before the tap.
      map().centerOnCoordinates(place!.coordinates as never, centre, { withAnimation: false, zoom: 80 });
      await settleViews();
    });
    expect(screen.getByRole('img', { name: mapPinLabel })).toBeTruthy();
    await tap('map-selection-save');
    const outcome = mapSelectionOutcome(answer());
    expect(outcome.landmark?.name).toBe(place!.name);
    expect(outcome.cameraState).toBeInstanceOf(Uint8Array);
    // Opened again with the camera given back, the map stands where it was left.
    let again: unknown = 'pending';
    // The first map is kept so that the loop below can tell when the reopened picker has bound its
    // own: until then `map()` still returns this one.
    const before = map();
    await act(async () => {
      void page.navigator.pushNamed(mapSelectionRoute, mapSelectionArguments(0, outcome.cameraState)).then((value) => (again = value));
      await settleViews();
    });
    for (let turn = 0; turn < 50 && map() === before; turn++) await settleViews(1);
    await settleViews(5);
    const at = map().getCenterCoordinates();
    // Four digits allow a difference below 0.00005 degrees, roughly five metres of latitude, which
    // leaves room for rounding in the camera round trip.
    expect(at.latitude).toBeCloseTo(place!.coordinates.latitude, 4);
    expect(at.longitude).toBeCloseTo(place!.coordinates.longitude, 4);
    expect(screen.getByText('Set Departure')).toBeTruthy();
    await tap('map-selection-cancel');
    // Comparing the keys is stricter than reading the place: a `landmark` key holding undefined
    // would fail here as well.
    expect(Object.keys(again as object)).toEqual(['cameraState']);
  });

  it.each([
    ['the engine cannot read the place', true],
    ['the engine answers', false],
  ])('closes on each Save over the same spot when %s', async (_name, failing) => {
    // The title alone is enough to get the save action, since `isDoneButtonVisible` defaults to
    // true.
    const { map, page, answer } = await openPicker({ title: 'Home' }, { failingCursor: failing });
    await tap('map-selection-save');
    const first = mapSelectionOutcome(answer());
    expect(first.landmark).not.toBeNull();
    const centre = map().getCenterCoordinates();
    if (failing) {
      expect(first.landmark!.coordinates.latitude).toBeCloseTo(centre.latitude, 6);
      expect(first.landmark!.coordinates.longitude).toBeCloseTo(centre.longitude, 6);
    }
    let second: unknown = 'pending';
    const before = map();
    await act(async () => {
      // Reopening with the saved camera puts the same spot under the pin. In the failing case the
      // name is made of the coordinates, so equal names also show that the centre came back
      // unchanged.
      void page.navigator.pushNamed(mapSelectionRoute, { title: 'Home', cameraState: first.cameraState }).then((value) => (second = value));
      await settleViews();
    });
    for (let turn = 0; turn < 50 && map() === before; turn++) await settleViews(1);
    await settleViews(5);
    await tap('map-selection-save');
    // Had the second Save not closed the page, the push would not have resolved and the marker
    // would still be here.
    expect(second).not.toBe('pending');
    expect(mapSelectionOutcome(second).landmark?.name).toBe(first.landmark!.name);
  });

  it.each([
    ['Cancel with the save action', { title: 'Work' }, true, 'Work'],
    ['Cancel without the save action', { title: 'Work', isDoneButtonVisible: false }, false, 'Work'],
    ['Cancel under an empty title', { title: '' }, true, null],
  ])('%s gives back the camera alone', async (_name, args, withSave, title) => {
    const { answer } = await openPicker(args);
    // The pin and the save action appear and disappear together, so both are held against the same
    // flag.
    expect(screen.queryByTestId('map-selection-save') !== null).toBe(withSave);
    expect(screen.queryByRole('img', { name: mapPinLabel }) !== null).toBe(withSave);
    if (title !== null) expect(screen.getByText(title)).toBeTruthy();
    else expect(document.querySelector('.vl-set-landmark-title')).toBeNull();
    await tap('map-selection-cancel');
    const result = answer() as Record<string, unknown>;
    expect(Object.keys(result)).toEqual(['cameraState']);
    expect(result.cameraState).toBeInstanceOf(Uint8Array);
  });

  it('gives nothing back after a system back, and closes its own map', async () => {
    const { page, answer, map } = await openPicker({ title: 'Home' });
    const closed = map();
    // Spied on before the pop, because the map is disposed while the page goes away.
    const dispose = vi.spyOn(closed, 'dispose');
    await act(async () => {
      page.navigator.pop();
      await settleViews(5);
    });
    // Undefined, not "pending", shows that the page did close, and not the object with a camera
    // that Cancel would give.
    expect(answer()).toBeUndefined();
    expect(dispose).toHaveBeenCalled();
  });

  it('shows route planning’s routes, labelled, without moving the camera to them', async () => {
    // The routes' waypoint icons, from the files the app serves.
    publicMapIcons();
    // One array serves both openings. It is empty at first, so the set-up returns before
    // presenting anything; it is filled in place later, and the second opening finds the routes.
    const held: RouteEntity[] = [];
    const { map, page, answer, engine, presented } = await openPicker({ title: 'Home' }, { routes: () => held });
    expect(presented.at(-1)!.mock.calls).toEqual([]);
    await tap('map-selection-cancel');
    const camera = mapSelectionOutcome(answer()).cameraState;
    const before = map();
    const centre = before.getCenterCoordinates();
    held.push(...(await routesThrough(engine.routing, [townPlace('Wenkfeld', true), townPlace('Finnbach')])));
    await act(async () => {
      void page.navigator.pushNamed(mapSelectionRoute, { title: 'Home', cameraState: camera });
      await settleViews();
    });
    for (let turn = 0; turn < 50 && map() === before; turn++) await settleViews(1);
    await settleViews(5);
    // Takes the first request made on the newest map. The event's `routeLabels` arrives there as
    // `showLabels`.
    const request = presented.at(-1)!.mock.calls[0]![0] as { routes: readonly RouteEntity[]; showLabels: boolean; showWaypoints: boolean };
    expect([request.routes.length, request.showLabels, request.showWaypoints]).toEqual([held.length, true, true]);
    const at = map().getCenterCoordinates();
    // The routes are presented with `centre: false`, so the centre must match the restored camera
    // to five decimals, about a metre.
    expect([at.latitude.toFixed(5), at.longitude.toFixed(5)]).toEqual([centre.latitude.toFixed(5), centre.longitude.toFixed(5)]);
  });

  it('starts from the main map’s camera when it is given none', async () => {
    // A box, not a plain value: the override is handed over before any camera exists and reads
    // `bytes` anew at each opening, null at the first and the left camera at the second.
    const mainCamera: { bytes: Uint8Array | null } = { bytes: null };
    const { map, page, answer } = await openPicker({ title: 'Home' }, { mainMapCamera: () => mainCamera.bytes });
    const [place] = worldPlaces();
    await act(async () => {
      map().centerOnCoordinates(place!.coordinates as never, map().mapCenterPoint(), { withAnimation: false, zoom: 80 });
      await settleViews();
    });
    await tap('map-selection-cancel');
    // The main map stands where this camera was left; a picker opened without a camera starts there.
    mainCamera.bytes = mapSelectionOutcome(answer()).cameraState;
    const before = map();
    await act(async () => {
      // No `cameraState` is passed, so the set-up's `??` falls through to the main map's camera.
      void page.navigator.pushNamed(mapSelectionRoute, { title: 'Home' });
      await settleViews();
    });
    for (let turn = 0; turn < 50 && map() === before; turn++) await settleViews(1);
    await settleViews(5);
    const at = map().getCenterCoordinates();
    expect([at.latitude, at.longitude].map((value) => value.toFixed(4))).toEqual([place!.coordinates.latitude, place!.coordinates.longitude].map((value) => value.toFixed(4)));
  });
});

describe('the picker’s openers', () => {
  it.each([
    [-1, 'Select'],
    [0, 'Set Departure'],
    [1, 'Set Destination'],
    [3, 'Set Destination'],
  ])('title the page for waypoint row %i "%s"', (index, title) => {
    // Only -1 and 0 are special; 1 and 3 both give the destination title, so intermediate stops
    // are not told apart from the last one.
    expect(mapSelectionTitle(index)).toBe(title);
  });

  it.each([
    ['no argument map: an empty page', undefined, null],
    ['a title alone', { title: 'Home' }, { title: 'Home', isDoneButtonVisible: true, landmarkToHighlight: null, cameraState: null }],
    [
      'values of the wrong kind, left at their defaults',
      { title: 7, isDoneButtonVisible: 'no', landmarkToHighlight: { name: 'x' }, cameraState: [1, 2] },
      { title: '', isDoneButtonVisible: true, landmarkToHighlight: null, cameraState: null },
    ],
    ['no save action', { title: 'Work', isDoneButtonVisible: false }, { title: 'Work', isDoneButtonVisible: false, landmarkToHighlight: null, cameraState: null }],
  ])('keep the page’s arguments from %s', (_name, args, expected) => {
    // Each field falls back on its own: the title 7 becomes "", "no" is not a boolean and leaves
    // true, and the array [1, 2] is not a `Uint8Array` and becomes null. Only a missing argument
    // map makes the whole result null.
    expect(readMapSelectionArgs(args)).toEqual(expected);
  });

  it.each([
    ['nothing (a system back)', undefined, { cameraState: null, landmark: null }],
    ['a camera alone', { cameraState: new Uint8Array([1]) }, { cameraState: new Uint8Array([1]), landmark: null }],
    ['a camera that is not bytes', { cameraState: [1] }, { cameraState: null, landmark: null }],
  ])('read %s', (_name, result, expected) => {
    // The outcome has both fields in each case, null where nothing usable came back, so an opener
    // can read them without checking the result first.
    expect(mapSelectionOutcome(result)).toEqual(expected);
  });
});
