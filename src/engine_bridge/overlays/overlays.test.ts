// Overlays, their items and preview data over the real engine stand-in and the world's cameras, reports and stops.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { Level } from '../../lib/logging';
import type { JsonValue } from '../../lib/json';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { EngineListState, createParameterList, searchableParameterListClass } from '../../platform/axo_engine/services/lists';
import { engineParameter as p } from '../../platform/axo_engine/services/parameter_lists';
import type { EngineParameter } from '../../platform/axo_engine/services/parameter_lists';
import {
  createOverlayItemAlarmsListObject,
  createOverlayItemObject,
  createOverlayMutableCollectionObject,
  overlayCollectionUids,
  overlayDownloadMs,
  extendedDataMs,
  overlayStateOfView,
} from '../../platform/axo_engine/services/overlays';
import type { OverlayItemData } from '../../platform/axo_engine/services/overlays';
import { getWorld } from '../../platform/axo_engine/world';
import { AxoKitPlatform, MapDisposedException } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { SearchableParameterList } from '../core/searchable_parameter_list';
import { captureBridgeLog } from '../testing/bridge_log';
import { OverlayMutableCollection } from './overlay_collection';
import { OverlayItem, readParametersLeniently } from './overlay_item';
import { OverlayItemAlarmsList, OverlayItemList } from './overlay_item_lists';
import {
  OverlayParameterTypeError,
  PublicTransportParameters,
  SafetyParameters,
  SocialReportParameters,
  overlayItemParametersOf,
} from './overlay_item_parameters';
import { OverlayService } from './overlay_service';
import { overlayUids, speedCameraReportsCategoryUid } from './overlay_uids';
import { startStandIn } from '../testing/standin';

/**
 * A fixed start lets the tests compute the expected time stamps of reports from the world's
 * offsets.
 */
const startMs = Date.parse('2025-07-08T07:30:00Z');
/**
 * Read once and shared by the tests, which use it as the source of expected values and do not
 * change it.
 */
const world = getWorld();
let clock: VirtualClock;
let engine: AxoEngine;

// Both variables are replaced before each test, so overlays switched off or classes registered in
// one test do not carry over to the next.
beforeEach(async () => {
  ({ clock, engine } = await startStandIn({ startMs }));
});

/**
 * The returned id doubles as the dependency id that lists and items of this view carry.
 */
const newView = (): number => engine.objects.create('MapView', {}, { isView: true }).id;

/** What a cursor on the view finds of the overlay at the point, as the view hands it over. */
function selectAt(viewId: number, lat: number, lon: number, overlayUid: number): OverlayItem[] {
  // Goes the way a view's selection goes: engine items near the point, then an engine list object,
  // then wrappers. The filter keeps other overlays' items at the same point out, so tests can take
  // the first element.
  const state = overlayStateOfView(engine.core, viewId);
  const listId = state.createItemList(state.itemsNear(lat, lon, 5).filter((item) => item.overlayUid === overlayUid));
  // The list passes the dependency id on to its elements, which ties each returned item to the
  // life of the view.
  return new OverlayItemList(listId, { dependencyId: viewId }).toList();
}

/**
 * Builds the list through the engine's own constructor function, so its parameters are well
 * formed; malformed entries need `itemWithRawPreview` further down.
 */
function listOf(parameters: readonly EngineParameter[]): SearchableParameterList {
  return new SearchableParameterList(createParameterList(engine.core, parameters, { className: searchableParameterListClass }));
}

/**
 * The same two steps as `previewData`, but without its catch, so a type error reaches the test and
 * can be examined.
 */
const recordOf = (parameters: readonly EngineParameter[]) => overlayItemParametersOf(readParametersLeniently(listOf(parameters)));

describe('OverlayService.getAvailableOverlays', () => {
  it('answers later on the first call and at once afterwards; the collection holds the four overlays', async () => {
    const first: AxoError[] = [];
    const collection = OverlayService.getAvailableOverlays((error) => first.push(error));
    // Checked before the clock moves, which proves that the callback did not run inside the call
    // itself.
    expect(first).toEqual([]);
    clock.advance(0);
    // The clock is virtual, so the download time passes without real waiting; `waitFor` then
    // allows for a completion that arrives asynchronously.
    clock.advance(overlayDownloadMs);
    await vi.waitFor(() => expect(first).toEqual(['success']));

    const second: AxoError[] = [];
    OverlayService.getAvailableOverlays((error) => second.push(error));
    // No clock step in between: the engine now has the overlays, so the callback must have run
    // before the call returned.
    expect(second).toEqual(['success']);

    expect(collection.toList().map((info) => [info.uid, info.name])).toEqual([
      [330244, 'Safety cameras'],
      [41728, 'Community reports'],
      [3076010, 'Public transport'],
      [41472, 'Community labels'],
    ]);
    // A uid the collection does not hold gives null and no exception.
    expect(collection.getOverlayInfo(12345)).toBeNull();
  });

  it.each([
    ['without "first"', { second: true }],
    ['with a non-boolean "second"', { first: 5, second: 1 }],
  ])('fails with a type error on a reply %s and leaves no listener behind', (_case, result) => {
    const platform = AxoKitPlatform.instance;
    // Kept before the spy replaces the method, and bound because it is later called on its own,
    // without the platform in front.
    const real = platform.callObjectMethodDecoded.bind(platform);
    // Only the one method gets the made-up reply; other requests still reach the engine. The reply
    // reports no engine error, so it is the check of the result's shape that has to fail.
    vi.spyOn(platform, 'callObjectMethodDecoded').mockImplementation((request, level) =>
      request['method'] === 'getAvailableOverlays'
        ? { text: JSON.stringify({ result, axoApiError: 0 }), decoded: { ok: true, value: { result, axoApiError: 0 } } }
        : real(request, level),
    );
    const unregister = vi.spyOn(platform, 'unregisterEventHandler');
    const callback = vi.fn();
    expect(() => OverlayService.getAvailableOverlays(callback)).toThrow(/getAvailableOverlays/);
    // The listener is registered before the engine is called, so the failing path has to take it
    // off again, exactly once.
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('overlay descriptions and categories', () => {
  // The callback is empty because the collection is usable as soon as it is returned, even while
  // the completion is outstanding. The non-null assertion relies on the uid being one of the four
  // offered.
  const infoOf = (uid: number) => OverlayService.getAvailableOverlays(() => {}).getOverlayInfo(uid)!;

  it('lists the camera types and the report categories, nested, with speed camera reports under 512', () => {
    // Comparing whole lists checks the order of the categories along with their uids and names.
    expect(infoOf(overlayUids.safety).categories.map((c) => [c.uid, c.name])).toEqual(world.safetyCameraTypes.map((t) => [t.id, t.name]));
    const reports = infoOf(overlayUids.socialReports).categories;
    // Looked up by name, so the test would notice if the constant 512 and the engine's category
    // drifted apart.
    expect(reports.find((c) => c.name === 'Speed camera')?.uid).toBe(speedCameraReportsCategoryUid);
    const hazard = reports.find((c) => c.name === 'Hazard')!;
    expect(hazard.subcategories.map((c) => c.name)).toEqual(['Object on road', 'Broken-down vehicle', 'Slippery road']);
    // Shows that the number parsed from "img" is the id of an image the engine can really draw.
    expect(hazard.img.getRenderableImage({ width: 16, height: 16 })?.bytes.length).toBeGreaterThan(0);
  });

  it('getCategory answers a category, with an empty subcategory list where it has none, and none for uid 0', () => {
    const info = infoOf(overlayUids.socialReports);
    const category = info.getCategory(speedCameraReportsCategoryUid)!;
    expect([category.uid, category.name, category.subcategories]).toEqual([512, 'Speed camera', []]);
    // The engine replies to the unknown id 999 with a category of uid 0, which `getCategory` turns
    // into null.
    expect(info.getCategory(999)).toBeNull();
  });
});

describe('overlay items and their preview data', () => {
  const camera = world.safetyCameras[0]!;
  // A report with a description is chosen so that the comparison of texts works on real content
  // and not on an empty one.
  const report = world.socialReports.find((r) => r.description.length > 0)!;
  const stop = world.transit.stops[0]!;

  it('reads a camera as SafetyParameters, and not as another record', () => {
    const [item] = selectAt(newView(), camera.lat, camera.lon, overlayUids.safety);
    // The category id of a camera item equals its camera type id, which matches the category list
    // of the safety overlay.
    expect([item!.overlayUid, item!.categoryId, item!.isOfType(overlayUids.safety)]).toEqual([330244, camera.cameraTypeId, true]);
    expect([item!.coordinates.latitude, item!.coordinates.longitude]).toEqual([camera.lat, camera.lon]);
    expect(item!.img).not.toBeNull();
    const data = item!.getPreviewParametersAs(SafetyParameters)!;
    expect(data).toBeInstanceOf(SafetyParameters);
    expect([data.id, data.cameraTypeId, data.cameraStatus, data.location, data.speedUnit, data.speedValue, data.type, data.country]).toEqual([
      camera.id,
      camera.cameraTypeId,
      camera.status,
      camera.location,
      'km/h',
      camera.speedLimitKmh,
      camera.type,
      camera.countryIso3,
    ]);
    // The world keeps seconds and `Date` takes milliseconds, hence the factor 1000.
    expect(data.createTime?.toISOString()).toBe(new Date(camera.createdEpochS * 1000).toISOString());
    // The preview data exists but is of another class, so asking for it as a stop or a report
    // gives null and does not throw.
    expect(item!.getPreviewParametersAs(PublicTransportParameters)).toBeNull();
    expect(item!.getPreviewParametersAs(SocialReportParameters)).toBeNull();
  });

  it('reads a report as SocialReportParameters with its texts and times as the reporter left them', () => {
    const [item] = selectAt(newView(), report.lat, report.lon, overlayUids.socialReports);
    const data = item!.getPreviewParametersAs(SocialReportParameters)!;
    // "own_report" is false here, yet the record is a report: the key's presence selects the
    // class, not its value.
    expect([data.id, data.description, data.ownerId, data.ownerName, data.score, data.ownReport, data.validityMinutes]).toEqual([
      report.id,
      report.description,
      report.ownerId,
      report.ownerName,
      report.score,
      false,
      report.validityMinutes,
    ]);
    expect([data.coordinates?.latitude, data.coordinates?.longitude]).toEqual([report.lat, report.lon]);
    // Time stamps carry whole seconds, rounded down. An offset of -1500 ms, for instance, gives a
    // time 2 seconds before the start, so comparing with the unrounded value would fail.
    const createdS = Math.floor((startMs + report.createdOffsetMs) / 1000);
    expect(data.createTime?.getTime()).toBe(createdS * 1000);
    // Expiry lies the validity after creation: 30 minutes would make a difference of 1,800,000 ms.
    expect(data.expireTime!.getTime() - data.createTime!.getTime()).toBe(report.validityMinutes * 60_000);
  });

  it('reads a stop as PublicTransportParameters, and its extended data as the stop timetable', async () => {
    const [item] = selectAt(newView(), stop.lat, stop.lon, overlayUids.publicTransport);
    const data = item!.getPreviewParametersAs(PublicTransportParameters)!;
    // The flag and the creation time are not in a stop's preview data, so they are null and not
    // false or 1970.
    expect([data.id, data.name, data.drivingDirectionFlag, data.createTime]).toEqual([stop.id, stop.name, null, null]);
    // The promise is awaited only after the clock has moved. Awaiting it here would hang, because
    // the delivery depends on the virtual clock that the next lines advance.
    const info = item!.getPTStopInfo();
    clock.advance(0);
    clock.advance(extendedDataMs);
    const stopInfo = await info;
    // Expected are the agencies that run at least one route calling at this stop, in the world's
    // order, since the comparison below is sensitive to order.
    const agencies = world.transit.agencies.filter((a) => world.transit.routes.some((r) => r.agencyId === a.id && stop.routeIds.includes(r.id)));
    expect(stopInfo?.agencies.map((a) => [a.name, a.url])).toEqual(agencies.map((a) => [a.name, a.url]));
    expect(stopInfo?.stops.some((s) => s.name === stop.name)).toBe(true);
  });

  it('getPTStopInfo on a camera is none without asking for extended data', async () => {
    const [item] = selectAt(newView(), camera.lat, camera.lon, overlayUids.safety);
    // Installed after the item has been selected, so the calls made for the selection are not
    // recorded.
    const calls = vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded');
    await expect(item!.getPTStopInfo()).resolves.toBeNull();
    // The overlay uid is the only thing asked for; a request for extended data would appear here
    // as a second entry.
    expect(calls.mock.calls.map(([request]) => request['method'])).toEqual(['overlayuid']);
  });

  it('hands the extended data of a camera over in the list it made', async () => {
    const [item] = selectAt(newView(), camera.lat, camera.lon, overlayUids.safety);
    const outcomes: [AxoError, SearchableParameterList | null][] = [];
    // A listener comes back because the engine accepted the request; the outcome itself follows
    // once the clock has advanced.
    expect(item!.getPreviewExtendedData((error, list) => outcomes.push([error, list]))).not.toBeNull();
    clock.advance(0);
    clock.advance(extendedDataMs);
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    expect(outcomes[0]![0]).toBe('success');
    // Reading a parameter shows that the list is still alive when the callback's receiver uses it,
    // so on success it is not disposed beforehand.
    expect(outcomes[0]![1]!.findParameter('camera_type_id').value).toBe(camera.cameraTypeId);
  });
});

describe('extended data refused by the engine', () => {
  it('tells the callback at once, returns none and keeps no listener', () => {
    // The derived class overrides one method to answer an error code at once and inherits the
    // rest, which forces the refusal without touching the real item class.
    engine.registerClass('RefusingOverlayItem', { extends: 'OverlayItem', methods: { getPreviewExtendedData: () => -4 } });
    const item = new OverlayItem(engine.objects.create('RefusingOverlayItem', {}).id);
    const unregister = vi.spyOn(AxoKitPlatform.instance, 'unregisterEventHandler');
    const outcomes: [AxoError, SearchableParameterList | null][] = [];
    expect(item.getPreviewExtendedData((error, list) => outcomes.push([error, list]))).toBeNull();
    // Exactly one outcome, already there without moving the clock: the callback runs before the
    // method returns null.
    expect(outcomes).toEqual([['notSupported', null]]);
    expect(unregister).toHaveBeenCalledTimes(1);
  });
});

describe('which record the preview parameters make', () => {
  // Every kind of record may have these two keys, so they select none; the added parameters alone
  // decide.
  const base = [p.int('id', 7), p.int('icon', 3)];
  it.each<[string, EngineParameter[], unknown]>([
    ['a camera and a report key: a report', [p.int('camera_type_id', 1), p.bool('own_report', true)], SocialReportParameters],
    ['a camera key: a camera', [p.int('camera_type_id', 1)], SafetyParameters],
    ['a name: a stop', [p.text('name', 'Markt')], PublicTransportParameters],
    ['an empty name only: none', [p.text('name', '')], null],
    ['no distinguishing key: none', [], null],
  ])('%s', (_case, extra, expected) => {
    // The class is chosen by which keys are present, so it makes no difference that the
    // distinguishing ones come last.
    const record = recordOf([...base, ...extra]);
    // Null needs its own branch because `toBeInstanceOf` takes a class.
    if (expected === null) expect(record).toBeNull();
    else expect(record).toBeInstanceOf(expected as typeof SafetyParameters);
  });

  it('takes coordinates only with both reals, and time stamps as UTC seconds', () => {
    // Longitude is left out on purpose: the lone latitude must neither fail the record nor produce
    // half a position.
    const half = recordOf([...base, p.bool('own_report', false), p.real('latitude', 51.1), p.int('create_stamp_utc', 60)]) as SocialReportParameters;
    expect(half.coordinates).toBeNull();
    // 60 seconds after the epoch is one minute past midnight UTC; read as milliseconds it would be
    // 00:00:00.060.
    expect(half.createTime?.toISOString()).toBe('1970-01-01T00:01:00.000Z');
    expect(half.updateTime).toBeNull();
  });

  it('hands other people\'s texts up unchanged', () => {
    // Holds what careless handling would alter: markup, a right-to-left override, a null
    // character, outer spaces and an accented letter. The empty "tts" must come back as an empty
    // text and not as null.
    const texts = { description: '<img src=x onerror="alert(1)">\u202eevil', owner_name: ' Zoë \u0000 & "Bob" ', tts: '' };
    const record = recordOf([...base, p.bool('own_report', true), ...Object.entries(texts).map(([key, value]) => p.text(key, value))]) as SocialReportParameters;
    expect([record.description, record.ownerName, record.tts]).toEqual([texts.description, texts.owner_name, '']);
  });
});

describe('a malformed parameter tree', () => {
  /** An item of a test class whose preview data is the raw list given, bypassing the engine's own checks. */
  function itemWithRawPreview(items: JsonValue[]): OverlayItem {
    // Creates the list object from raw state, which lets entries in that the engine's parameter
    // functions would not produce.
    const listId = engine.objects.create(searchableParameterListClass, new EngineListState('parameters', items)).id;
    // The class is registered once per engine, so the helper can be called repeatedly within one
    // test. Each item carries its own list id in its state, so the items share the class but not
    // the data.
    if (!engine.core.classes.has('RawOverlayItem')) {
      engine.registerClass('RawOverlayItem', {
        extends: 'OverlayItem',
        methods: { getPreviewData: (_args, { object }) => (object.state as { listId: number }).listId },
      });
    }
    return new OverlayItem(engine.objects.create('RawOverlayItem', { listId }).id);
  }

  it('skips elements that are no parameters, logs them, and reads the rest', () => {
    const log = captureBridgeLog();
    const item = itemWithRawPreview([
      'junk',
      { type: 99, key: 'score', value: 1 },
      { type: 2, key: 'id', value: 5 },
      { type: 4, key: 'owner_name', value: 'Ann' },
      { type: 1, key: 'own_report', value: false },
    ]);
    const data = item.previewData as SocialReportParameters;
    expect(data).toBeInstanceOf(SocialReportParameters);
    // Two of the five entries are unreadable: the bare text and the one of type 99. The latter was
    // the only "score", so that field is null, as is the icon, which was never sent.
    expect([data.id, data.icon, data.ownerName, data.score]).toEqual([5, null, 'Ann', null]);
    expect(log.at(Level.WARNING).filter((m) => m.startsWith('Skipped preview parameter'))).toHaveLength(2);
  });

  it('fails the record on a mistyped value, and the item answers none with a warning', () => {
    // "camera_type_id" makes this a camera, and the icon is read by the base class first, so the
    // message names `SafetyParameters` together with "icon".
    const mistyped = [p.text('icon', 'big'), p.int('camera_type_id', 1)];
    expect(() => recordOf(mistyped)).toThrow(OverlayParameterTypeError);
    expect(() => recordOf(mistyped)).toThrow('SafetyParameters: the parameter "icon" must be an integer, got text');
    const log = captureBridgeLog();
    const item = itemWithRawPreview([
      { type: 4, key: 'icon', value: 'big' },
      { type: 2, key: 'camera_type_id', value: 1 },
    ]);
    // The same data gives an exception when the record is built directly, but null and a warning
    // through the item, which catches just this kind of error.
    expect(item.previewData).toBeNull();
    expect(log.at(Level.WARNING).some((m) => m.includes('"icon" must be an integer'))).toBe(true);
  });
});

describe('showing and hiding overlays', () => {
  it('switches an overlay or a category for every view; a view may set its own switch on top', () => {
    const [a, b] = [newView(), newView()];
    const state = (view: number) => overlayStateOfView(engine.core, view);
    const requests = vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded');
    expect(OverlayService.disableOverlay(overlayUids.safety)).toBe('success');
    // Without options the request still names a category: -1, standing for the whole overlay.
    expect(requests.mock.calls[0]![0]['args']).toEqual({ uid: 330244, categUid: -1 });
    // One call changed both views, which shows that the service's switch is not tied to a view.
    expect([state(a).isShown(overlayUids.safety), state(b).isShown(overlayUids.safety)]).toEqual([false, false]);
    expect(state(a).visibleItems().some((item) => item.overlayUid === overlayUids.safety)).toBe(false);

    // Sets the switch of view a only; b keeps following the engine-wide state and stays hidden
    // until the overlay is enabled again.
    state(a).setShown(overlayUids.safety, -1, true);
    expect([state(a).isShown(overlayUids.safety), state(b).isShown(overlayUids.safety)]).toEqual([true, false]);
    expect(OverlayService.enableOverlay(overlayUids.safety)).toBe('success');
    expect(state(b).isShown(overlayUids.safety)).toBe(true);

    // Hiding a category hides its subcategories and their items.
    expect(OverlayService.disableOverlay(overlayUids.socialReports, { categUid: 258 })).toBe('success');
    // The overlay as a whole remains shown while 2581, a subcategory of the hidden 258, is not.
    expect([state(b).isShown(overlayUids.socialReports), state(b).isShown(overlayUids.socialReports, 2581)]).toEqual([true, false]);
    expect(state(b).visibleItems().some((item) => item.categoryUid === 2581)).toBe(false);
  });

  it.each([
    ['an unknown overlay', 4711, -1],
    ['an unknown category', overlayUids.safety, 999],
  ])('refuses %s with notFound', (_case, uid, categUid) => {
    // Both ids are valid integers and pass the argument checks, so the refusal comes from the
    // engine as a code and is returned, not thrown.
    expect(OverlayService.enableOverlay(uid, { categUid })).toBe('notFound');
  });
});

describe('a view that is gone', () => {
  it('turns calls on its items and lists into MapDisposedException, and its overlay state is refused', async () => {
    const view = newView();
    const state = overlayStateOfView(engine.core, view);
    const camera = world.safetyCameras[0]!;
    const listId = state.createItemList(state.itemsNear(camera.lat, camera.lon, 5));
    const list = new OverlayItemList(listId, { dependencyId: view });
    // Taken while the view is alive; after the deletion the list could no longer be read to obtain
    // an item.
    const [item] = list.toList();
    engine.objects.delete(view);
    expect(() => item!.name).toThrow(MapDisposedException);
    // The exception must get through `previewData`, which turns only mistyped parameters into
    // null.
    expect(() => item!.previewData).toThrow(MapDisposedException);
    expect(() => list.toList()).toThrow(MapDisposedException);
    expect(() => state.isShown(overlayUids.safety)).toThrow('Dependency is no longer alive');
    expect(() => overlayStateOfView(engine.core, view)).toThrow('Dependency is no longer alive');
    // Unlike the getters, this method catches the failure of its first call, logs it and resolves
    // to null, so a caller awaiting it needs no handling for a lost view.
    await expect(item!.getPTStopInfo()).resolves.toBeNull();
  });
});

describe('alarm item lists and watched overlays', () => {
  // Borrows a new view merely to look up the item's data; what comes back is plain engine data and
  // not a wrapper bound to that view.
  const cameraData = (lat: number, lon: number): OverlayItemData =>
    overlayStateOfView(engine.core, newView())
      .itemsNear(lat, lon, 5)
      .find((item) => item.overlayUid === overlayUids.safety)!;

  it('reads the reported items through their positions, and adds overlays to a mutable collection', () => {
    const camera = world.safetyCameras[1]!;
    const itemData: OverlayItemData = cameraData(camera.lat, camera.lon);
    const alarms = new OverlayItemAlarmsList(createOverlayItemAlarmsListObject(engine.core, [{ item: itemData, distanceM: 120 }]));
    // Goes through the position objects, which were read from a list that has already been
    // disposed, so this also shows that they outlive it.
    const items = alarms.items.map((position) => position.overlayItem!);
    expect(items.map((item) => [item.overlayUid, item.name])).toEqual([[overlayUids.safety, itemData.name]]);

    const collectionId = createOverlayMutableCollectionObject(engine.core);
    const watched = new OverlayMutableCollection(collectionId);
    watched.add(overlayUids.safety);
    watched.add(overlayUids.socialReports);
    // Added a second time to show that a duplicate neither grows the collection nor moves the
    // overlay from its first place.
    watched.add(overlayUids.safety);
    expect(overlayCollectionUids(engine.core, collectionId)).toEqual([330244, 41728]);
    // Reads the same result through the wrapper, using the listing inherited from the plain
    // collection.
    expect(watched.toList().map((info) => info.uid)).toEqual([330244, 41728]);
  });

  it('wraps items the engine made outside any view', () => {
    const camera = world.safetyCameras[2]!;
    const itemData = cameraData(camera.lat, camera.lon);
    // No dependency id is given, so it defaults to -1 and the calls name no view; the preview data
    // must be readable all the same.
    const item = new OverlayItem(createOverlayItemObject(engine.core, itemData));
    expect(item.getPreviewParametersAs(SafetyParameters)?.id).toBe(camera.id);
  });
});
