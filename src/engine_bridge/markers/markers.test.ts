// Markers over the real engine stand-in: what each wrapper sends, what the engine keeps, and the view going away.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import {
  createMarkerMatchList,
  defaultMarkerCollectionSettings,
  mapViewMarkerCollectionsOf,
  markerCollectionStateOf,
  markerCollectionsOfView,
  markerStateOf,
} from '../../platform/axo_engine/services/markers';
import { AxoKitPlatform, MapDisposedException } from '../axo_kit_platform_interface';
import { ApiErrorServiceImpl } from '../core/api_error_service_impl';
import { Coordinates } from '../core/coordinates';
import { MapViewMarkerCollections } from './map_view_marker_collections';
import type { ExternalRendererMarkers } from './map_view_marker_collections';
import { Marker, MarkerCollection, MarkerMatchList } from './marker';
import { MarkerCollectionRenderSettings, colorFromArgb } from './marker_render_settings';
import { startStandIn } from '../testing/standin';

/**
 * Replaced before each test. The helpers below read it when called, so they work only inside a
 * running test or hook and not while the tests are being collected.
 */
let engine: AxoEngine;

beforeEach(async () => {
  ({ engine } = await startStandIn());
});

const here = (latitude: number, longitude: number) => new Coordinates({ latitude, longitude });

/**
 * Adds the points in the order given, without index or part, so they line up one after another in
 * the first part.
 */
function markerAt(...points: Coordinates[]): Marker {
  const marker = Marker._create();
  for (const point of points) marker.add(point);
  return marker;
}

/**
 * Creates a view in the engine, asks the engine for that view's collections object and wraps it.
 * The view id is passed along as well, because the wrapper sends it as dependencyId with its
 * requests.
 */
function newView() {
  const view = engine.objects.create('MapView', {}, { isView: true });
  const markers = new MapViewMarkerCollections(mapViewMarkerCollectionsOf(engine, view.id), view.id);
  // A fixed draw makes the "hashCode" of the settings sent predictable: 0.5 gives 2^29.
  markers.random = () => 0.5;
  return { viewId: view.id, markers };
}

describe('Marker', () => {
  it('keeps its points by part, answers its engine id and name', () => {
    const marker = markerAt(here(48.1, 11.5), here(48.2, 11.6));
    // Index 0 puts the point before the two already there, so 48.0 comes first in the expected
    // part.
    marker.add(here(48.0, 11.4), 0);
    // Index -1 appends. Part 1 does not exist yet, but it directly follows part 0, so it is
    // created.
    marker.add(here(1, 2), -1, 1);
    const state = markerStateOf(engine, marker.id);
    expect(state.parts.map((part) => part.map((p) => [p.latitude, p.longitude]))).toEqual([
      [
        [48.0, 11.4],
        [48.1, 11.5],
        [48.2, 11.6],
      ],
      [[1, 2]],
    ]);
    expect(marker.name).toBe('');
    // The name is changed in the engine's state, behind the wrapper. Reading the new value shows
    // that the wrapper asks again and does not keep the earlier answer.
    state.name = 'Start';
    expect(marker.name).toBe('Start');
    expect(marker.markerId).toBe(state.markerId);
    expect(Marker._create().markerId).not.toBe(marker.markerId);
  });

  // The marker starts without parts, so part 2 would leave a gap and index 5 lies past the end of
  // an empty part.
  it.each([
    ['an unset position', () => new Coordinates(), -1, 0, 'invalidInput'],
    ['a part beyond the next one', () => here(1, 1), -1, 2, 'outOfRange'],
    ['an index beyond the part', () => here(1, 1), 5, 0, 'outOfRange'],
  ])('leaves the marker as it was for %s and records the refusal', (_name, point, index, part, error) => {
    const marker = Marker._create();
    // A refused add does not throw. The reason has to be read from apiError afterwards, and the
    // empty parts list shows that not even an empty part is left behind.
    marker.add(point(), index, part);
    expect(ApiErrorServiceImpl.apiError).toBe(error);
    expect(markerStateOf(engine, marker.id).parts).toEqual([]);
  });
});

describe('MarkerCollection', () => {
  it('sends its type id, name and map id 0 when made', () => {
    // The spy still calls through, so the engine really creates the collection and its state can
    // be checked below. The request is passed as JSON text, hence the parse.
    const spy = vi.spyOn(AxoKitPlatform.instance, 'callCreateObject');
    const collection = MarkerCollection._create('polygon', 'Zones');
    expect(JSON.parse(spy.mock.calls[0][0])).toEqual({ class: 'MarkerCollection', args: { mapId: 0, type: 2, name: 'Zones' } });
    expect(markerCollectionStateOf(engine, collection.id)).toMatchObject({ type: 2, name: 'Zones', mapId: 0 });
  });

  it('refuses a type outside MarkerType before calling the engine', () => {
    // The cast gets the unknown name past the type check, so the refusal has to come from the
    // run-time check.
    expect(() => MarkerCollection._create('circle' as never, 'x')).toThrow(ArgumentError);
  });

  it('adds, counts and clears markers, and keeps them alive while it holds them', () => {
    const collection = MarkerCollection._create('point', 'Stops');
    const first = markerAt(here(1, 1));
    const second = markerAt(here(2, 2));
    collection.add(first);
    collection.add(second);
    // The repeated add is recorded as 'exist' and leaves the size at 2.
    collection.add(first);
    expect(ApiErrorServiceImpl.apiError).toBe('exist');
    expect(collection.size).toBe(2);
    // The wrapper going away is not the marker going away: the collection still holds it.
    engine.objects.releaseRegistration(first.id);
    expect(engine.objects.isAlive(first.id)).toBe(true);
    // Clearing removes the collection's hold on both markers. The first had already lost its
    // registration, so nothing keeps it and it goes; the second still has its own and stays alive.
    collection.clear();
    expect(collection.size).toBe(0);
    expect(engine.objects.isAlive(first.id)).toBe(false);
    expect(engine.objects.isAlive(second.id)).toBe(true);
  });

  it('drops a marker that is deleted outright', () => {
    const collection = MarkerCollection._create('polyline', 'Track');
    const marker = markerAt(here(1, 1), here(1, 2));
    collection.add(marker);
    // Unlike releasing a registration, dispose ends the marker even though the collection still
    // holds it, and the size drops to 0.
    marker.dispose();
    expect(collection.size).toBe(0);
  });
});

describe('MapViewMarkerCollections', () => {
  it('shows a collection with its settings: every key read back as sent', () => {
    const { viewId, markers } = newView();
    const collection = MarkerCollection._create('polyline', 'Route');
    collection.add(markerAt(here(1, 1), here(1, 2)));
    const settings = new MarkerCollectionRenderSettings({
      polylineInnerSize: 1.5,
      polylineInnerColor: colorFromArgb(0xff00ff00),
    });
    // Set only after the collection has been filled, so that the first recorded call is the one
    // made by markers.add.
    const spy = vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded');
    markers.add(collection, settings);
    const request = spy.mock.calls[0][0] as JsonObject;
    expect(request).toMatchObject({ class: 'MapViewMarkerCollections', method: 'add', dependencyId: viewId });
    // Writing the settings again gives the same "hashCode" only because both sides draw 0.5. The
    // caller passes no zoom level; the wrapper supplies the 10.
    expect(request.args).toEqual({ col: collection.id, settings: settings.toJson(() => 0.5), maxzoomlevel: 10 });
    const [shown] = markerCollectionsOfView(engine, viewId);
    expect(shown.collectionId).toBe(collection.id);
    expect(shown.maxZoomLevel).toBe(10);
    // Only the three keys after the spread differ from the engine's defaults; the others sent by
    // the settings must match those defaults exactly.
    expect(shown.settings).toEqual({
      ...defaultMarkerCollectionSettings,
      polylineInnerSize: 1.5,
      polylineInnerColor: { r: 0, g: 255, b: 0, a: 255 },
      hashCode: 2 ** 29,
    });
    // toEqual does not look at key order, so it is compared separately.
    expect(Object.keys(shown.settings)).toEqual(Object.keys(settings.toJson()));
  });

  it('answers positions, removes by position and refuses what it cannot do', () => {
    const { viewId, markers } = newView();
    // The third collection is never added to the view, which is why its position is -1.
    const [a, b, c] = ['a', 'b', 'c'].map((name) => MarkerCollection._create('point', name));
    const settings = new MarkerCollectionRenderSettings({ polylineInnerSize: 1 });
    markers.add(a, settings);
    markers.add(b, settings);
    expect([markers.indexOf(a), markers.indexOf(b), markers.indexOf(c)]).toEqual([0, 1, -1]);
    markers.add(a, settings);
    expect(ApiErrorServiceImpl.apiError).toBe('exist');
    // Only positions 0 and 1 are filled. As with a repeated add, the refusal is recorded and not
    // thrown.
    markers.removeAt(5);
    expect(ApiErrorServiceImpl.apiError).toBe('outOfRange');
    markers.removeAt(0);
    // Removing position 0 moves the later collection from 1 to 0, so a position is valid only
    // until the next removal.
    expect(markers.indexOf(b)).toBe(0);
    expect(markerCollectionsOfView(engine, viewId).map((entry) => entry.collection.name)).toEqual(['b']);
  });

  it('loses a collection that is deleted while shown', () => {
    const { viewId, markers } = newView();
    const collection = MarkerCollection._create('point', 'gone');
    markers.add(collection, new MarkerCollectionRenderSettings({ polylineInnerSize: 1 }));
    // The view's list loses the entry without any removeAt call.
    collection.dispose();
    expect(markerCollectionsOfView(engine, viewId)).toEqual([]);
  });

  it('gives each view its own object, the same one on every ask', () => {
    const first = newView();
    const second = newView();
    expect(first.markers.id).not.toBe(second.markers.id);
    // Asking the engine again returns the id that newView already received, so no second object is
    // made for the view.
    expect(mapViewMarkerCollectionsOf(engine, first.viewId)).toBe(first.markers.id);
  });

  describe('after its view is gone', () => {
    // A function and not a value, because the table is built before beforeEach has started an
    // engine; the collection is made once the test runs.
    const collection = () => MarkerCollection._create('point', 'late');
    it.each<[string, (markers: MapViewMarkerCollections) => unknown]>([
      ['add', (markers) => markers.add(collection(), new MarkerCollectionRenderSettings({ polylineInnerSize: 1 }))],
      ['removeAt', (markers) => markers.removeAt(0)],
      ['indexOf', (markers) => markers.indexOf(collection())],
    ])('%s raises MapDisposedException', (_name, call) => {
      const { viewId, markers } = newView();
      const shown = collection();
      // Added while the view still exists, so that the empty list at the end shows the entry going
      // away with its view.
      markers.add(shown, new MarkerCollectionRenderSettings({ polylineInnerSize: 1 }));
      engine.objects.delete(viewId);
      // The call runs twice, once for the error class and once for the message with the view's id,
      // so the wrapper must fail again on a repeated use.
      expect(() => call(markers)).toThrow(MapDisposedException);
      expect(() => call(markers)).toThrow(`Parent map controller with id ${viewId} is disposed`);
      expect(markerCollectionsOfView(engine, viewId)).toEqual([]);
      // The collection itself belongs to no view and lives on.
      expect(shown.size).toBe(0);
    });
  });

  it('rejects settings of the wrong type in the engine', () => {
    const { viewId } = newView();
    const id = mapViewMarkerCollectionsOf(engine, viewId);
    const collection = MarkerCollection._create('point', 'x');
    // Goes past the wrapper and sends the request directly, since MarkerCollectionRenderSettings
    // cannot be given a string as its packed labelling mode.
    const reply = AxoKitPlatform.instance.callObjectMethodDecoded(
      {
        id,
        class: 'MapViewMarkerCollections',
        method: 'add',
        args: { col: collection.id, settings: { labelingMode: 'all' }, maxzoomlevel: 10 },
        dependencyId: viewId,
      },
      'printAllInfo',
    );
    // The failure comes back as JSON text in the reply and names the offending key; the call
    // itself does not throw.
    expect(JSON.parse(reply.text)).toMatchObject({ axoApiError: -15, errorMessage: expect.stringContaining('"labelingMode"') });
    expect(markerCollectionsOfView(engine, viewId)).toEqual([]);
  });
});

describe('view events', () => {
  // Registers one renderer under source id 7. The events below reach it or miss it depending on
  // the source ids they carry.
  function withRenderer() {
    const { markers } = newView();
    const renderer: ExternalRendererMarkers = { markersRendered: vi.fn(), viewRendered: vi.fn(), renderMarker: vi.fn() };
    markers.externalRenderers.set(7, renderer);
    return { markers, renderer };
  }

  it('hands drawn marker ids and the notice to the registered renderers', () => {
    const { markers, renderer } = withRenderer();
    // Source 9 has no renderer and is passed over without an error, while the one for source 7
    // gets the whole id list and a single notice.
    markers.onViewRendered({ markersIds: [3, 4], sourcesIds: [7, 9], sourceId: 7 });
    expect(renderer.markersRendered).toHaveBeenCalledWith([3, 4]);
    expect(renderer.viewRendered).toHaveBeenCalledTimes(1);
    markers.onMarkerRender({ sourceId: 7, markerId: 3 });
    expect(renderer.renderMarker).toHaveBeenCalledWith({ sourceId: 7, markerId: 3 });
  });

  it('changes nothing for an empty list and sources without a renderer', () => {
    const { markers, renderer } = withRenderer();
    // The first event names the registered source but has no markers, and its own sourceId is 8.
    // The second has a marker but only unregistered sources. The last lacks a markerId too, and
    // still nothing fails.
    markers.onViewRendered({ markersIds: [], sourcesIds: [7], sourceId: 8 });
    markers.onViewRendered({ markersIds: [1], sourcesIds: [8], sourceId: 8 });
    markers.onMarkerRender({ sourceId: 8 });
    expect(renderer.markersRendered).not.toHaveBeenCalled();
    expect(renderer.viewRendered).not.toHaveBeenCalled();
    expect(renderer.renderMarker).not.toHaveBeenCalled();
  });

  // A missing list is an error, unlike the empty list above, which is accepted without effect.
  it.each([
    ['without "markersIds"', { sourceId: 7 }, /no "markersIds"/],
    ['with "markersIds" that is no list', { markersIds: 3 }, /not a list/],
  ])('fails a view-rendered event %s', (_name, event, message) => {
    expect(() => withRenderer().markers.onViewRendered(event)).toThrow(message);
  });
});

describe('MarkerMatchList', () => {
  it('reads the matches in one call, each giving its marker or none once the marker is gone', () => {
    const { viewId } = newView();
    const kept = markerAt(here(1, 1));
    const lost = markerAt(here(2, 2));
    markerStateOf(engine, kept.id).name = 'kept';
    const list = new MarkerMatchList(createMarkerMatchList(engine, viewId, [kept.id, lost.id]), { dependencyId: viewId });
    // Set after the list has been created, so only calls made by reading it are recorded.
    const spy = vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded');
    const matches = list.toList();
    // Two matches need just one request. This is checked before any match is asked for its marker.
    expect(spy.mock.calls.map(([request]) => request.method)).toEqual(['toList']);
    // Deleted after the list was read. The match still gives no marker, so it looks the marker up
    // when asked and not when the list is read.
    lost.dispose();
    expect(matches.map((match) => match.marker?.name ?? null)).toEqual(['kept', null]);
  });
});

describe('replies of the wrong type', () => {
  // Runs after the outer beforeEach, which has just replaced the engine, so the odd classes must
  // be registered anew for each test.
  beforeEach(() => {
    engine.registerClass('OddMarker', {
      extends: 'Marker',
      create: () => ({}),
      methods: { getId: () => 'seven', getName: () => 7 },
    });
    // 1.5 is a number but no whole count, so checking for a number alone would not be enough to
    // refuse it.
    engine.registerClass('OddCollection', { extends: 'MarkerCollection', create: () => ({}), methods: { size: () => 1.5 } });
  });

  // Each read creates its object inside the test and wraps the id directly with the constructor,
  // because _create would not use the odd classes.
  it.each<[string, () => unknown]>([
    ['"Marker"."getId"', () => new Marker(engine.objects.create('OddMarker', {}).id).markerId],
    ['"Marker"."getName"', () => new Marker(engine.objects.create('OddMarker', {}).id).name],
    ['"MarkerCollection"."size"', () => new MarkerCollection(engine.objects.create('OddCollection', {}).id).size],
  ])('%s fails with a type error', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});
