// The engine's overlays over the world: the catalog, per-view state, and calls refused on bad arguments.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VirtualClock } from '../../../../lib/clock';
import type { AxoEngine } from '../../install_axo_engine';
import { EngineErrorCode } from '../../core/engine_error_codes';
import type { EngineTestClient } from '../../testing/engine_test_client';
import { getWorld } from '../../world';
import { createEngineList } from '../lists';
import { OverlayUid, createOverlayItemObject, overlayEngineStateOf, overlayStateOfView } from '.';
import { categoryPath } from './overlay_catalog';
import { startTestEngine } from '../../testing/engine_harness';

const startMs = Date.parse('2025-07-08T07:30:00Z');
let clock: VirtualClock;
let engine: AxoEngine;
let client: EngineTestClient;

beforeEach(() => {
  ({ clock, engine, client } = startTestEngine({ startMs }));
});

const world = getWorld();
/**
 * A fresh view for each call, so that tests which delete one or read its state do not share it.
 */
const newView = (): number => engine.objects.create('MapView', {}, { isView: true }).id;

describe('the catalog', () => {
  it('has an item per camera, report and stop, each in a category of its overlay that is not 0', () => {
    const { overlays, items } = overlayEngineStateOf(engine.core).catalog;
    // A set drops repeated keys, so equal sizes mean that no two items share one.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
    const count = (uid: number) => items.filter((item) => item.overlayUid === uid).length;
    expect([count(OverlayUid.safety), count(OverlayUid.socialReports), count(OverlayUid.publicTransport)]).toEqual([
      world.safetyCameras.length,
      world.socialReports.length,
      world.transit.stops.length,
    ]);
    for (const item of items) {
      const overlay = overlays.find((o) => o.uid === item.overlayUid)!;
      expect(item.categoryUid).not.toBe(0);
      // The key is passed as the message, so a failure names the item whose category has no path.
      expect(categoryPath(overlay, item.categoryUid).length, item.key).toBeGreaterThan(0);
    }
  });

  it('lets a report go once its validity has run out', () => {
    const view = overlayStateOfView(engine.core, newView());
    const report = world.socialReports[0]!;
    // The creation offset counts from the start of the clock in milliseconds, the validity in
    // minutes. A report made 10 minutes before the start and valid for 30 would expire 20 minutes
    // after it.
    const expiresMs = startMs + report.createdOffsetMs + report.validityMinutes * 60_000;
    const shown = () => view.visibleItems().some((item) => item.key === `${OverlayUid.socialReports}:${report.id}`);
    expect(shown()).toBe(true);
    // Lands exactly on the expiry, so the report must already be gone at that instant, not only
    // after it.
    clock.advance(expiresMs - startMs);
    expect(shown()).toBe(false);
  });
});

describe('a view', () => {
  it('finds the drawn items within the radius, nearest first, and inside a rectangle', () => {
    const view = overlayStateOfView(engine.core, newView());
    const stop = world.transit.stops[0]!;
    const near = view.itemsNear(stop.lat, stop.lon, 2000);
    // The search is centred on the stop itself, at distance zero, so the stop has to come first.
    expect(near[0]!.key).toBe(`${OverlayUid.publicTransport}:${stop.id}`);
    // Distances in degrees are enough to check the order. Longitude is scaled by the cosine of the
    // latitude because its degrees shrink away from the equator, to half their length at 60
    // degrees.
    const distances = near.map((item) => Math.hypot(item.lat - stop.lat, (item.lon - stop.lon) * Math.cos((stop.lat * Math.PI) / 180)));
    // Sorting works in place, so it runs on a copy; sorting the list itself would compare it with
    // itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // A thousandth of a degree of latitude is about 111 m, so the rectangle reaches that far north
    // and south of the stop.
    const rect = { south: stop.lat - 0.001, north: stop.lat + 0.001, west: stop.lon - 0.001, east: stop.lon + 0.001 };
    expect(view.visibleItems(rect).map((item) => item.key)).toContain(near[0]!.key);
    expect(view.visibleItems(rect).every((item) => item.lat >= rect.south && item.lat <= rect.north)).toBe(true);
  });

  it('makes its selection lists and their items go with it', () => {
    const viewId = newView();
    const view = overlayStateOfView(engine.core, viewId);
    const listId = view.createItemList(view.visibleItems().slice(0, 2));
    expect(engine.objects.get(listId)?.dependencyViewId).toBe(viewId);
    engine.objects.delete(viewId);
    expect(engine.objects.isAlive(listId)).toBe(false);
    // The state object outlives its view here, and creating a list through it must throw instead
    // of leaving a list that belongs to no view.
    expect(() => view.createItemList([])).toThrow('Dependency is no longer alive');
  });
});

describe('refused calls', () => {
  // A function, because the engine exists only once the hook before each test has run, while the
  // table below is built when the tests are collected. The calls in the table are wrapped for the
  // same reason.
  const itemId = () => createOverlayItemObject(engine.core, overlayEngineStateOf(engine.core).catalog.items[0]!);

  it.each([
    ['a switch without "categUid"', () => client.callStatic('OverlayService', 'enableOverlay', { uid: OverlayUid.safety }), EngineErrorCode.invalidInput],
    ['the overlays asked with no listener id', () => client.callStatic('OverlayService', 'getAvailableOverlays', 'x'), EngineErrorCode.invalidInput],
    ['the overlays asked for an unknown listener', () => client.callStatic('OverlayService', 'getAvailableOverlays', 999_999), EngineErrorCode.notFound],
    [
      'extended data into a list of objects',
      () => client.callObject(itemId(), 'OverlayItem', 'getPreviewExtendedData', { list: createEngineList(engine.core, 'LandmarkList', []), listener: 1 }),
      EngineErrorCode.invalidInput,
    ],
    ['a category id that is no integer', () => client.callObject(engine.objects.create('OverlayInfo', null).id, 'OverlayInfo', 'getCategory', 'a'), EngineErrorCode.invalidInput],
  ])('%s', (_case, call, code) => {
    // A refused call does not throw at the client; the error code comes back in the response.
    expect(call()['axoApiError']).toBe(code);
  });
});
