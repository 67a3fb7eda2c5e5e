// Reporting, voting on and deleting user reports through the bridge, over the stand-in's reports overlay.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { MemoryFsStorage } from '../../platform/axo_engine/core/fs_storage';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { overlayStateOfView } from '../../platform/axo_engine/services/overlays';
import type { OverlayItemData } from '../../platform/axo_engine/services/overlays';
import { positionFeedOf } from '../../platform/axo_engine/services/positions/position_feed';
import { reportStepMs, standInReporterId } from '../../platform/axo_engine/services/social_reports';
import { getWorld } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { ApiErrorServiceImpl } from '../core/api_error_service_impl';
import { PositionService } from '../position/position_service';
import { drainPort, recordCalls, startStandIn } from '../testing/standin';
import type { StandIn } from '../testing/standin';
import type { OverlayItem } from './overlay_item';
import { OverlayItemList } from './overlay_item_lists';
import { SocialReportParameters } from './overlay_item_parameters';
import { overlayUids } from './overlay_uids';
import { SocialOverlay } from './social_overlay';
import { SocialReportsOverlayCategory } from './social_reports_overlay_category';
import { AlarmListener } from '../alarms/alarm_listener';
import { AlarmService } from '../alarms/alarm_service';

/**
 * Expected names, scores and positions are read from this world and not written out as literals,
 * so the tests follow a change of its data as long as it keeps at least one report and one
 * category.
 */
const world = getWorld();
let standIn: StandIn;
/**
 * Both are set anew before each test, and once more by the restart test, so the helpers read these
 * variables at call time. A copy kept elsewhere would still point at the engine from before the
 * restart.
 */
let clock: VirtualClock;
let engine: AxoEngine;

beforeEach(async () => {
  standIn = await startStandIn({ storage: new MemoryFsStorage() });
  ({ clock, engine } = standIn);
  // The live source starts with a position of its own; the tests' positions come after it.
  PositionService.getDataSource();
});

/**
 * The offset of 0.002 degrees is about 220 m in latitude, which keeps the world's first report out
 * of what reportsAt finds here. That is why the tests can expect an empty list before a report is
 * filed.
 */
const here = { lat: world.socialReports[0]!.lat + 0.002, lon: world.socialReports[0]!.lon + 0.002 };

/**
 * The timestamp comes from the virtual clock, so the position is current in the engine's own time.
 * It has to be published before prepareReporting is called, as the report is placed at the
 * position known then.
 */
function publish(point: { lat: number; lon: number }): void {
  positionFeedOf(engine).publish({
    latitude: point.lat,
    longitude: point.lon,
    altitude: Number.NaN,
    speedMps: 10,
    courseDeg: 90,
    accuracyM: 5,
    timestampMs: clock.now(),
    origin: 'live',
  });
}

/** The reports a cursor on a new view finds at the point, as the view hands them over. */
function reportsAt(point: { lat: number; lon: number }): OverlayItem[] {
  // Each call opens a view of its own, so the result shows the engine's present state and nothing
  // left from an earlier look.
  const viewId = engine.objects.create('MapView', {}, { isView: true }).id;
  const state = overlayStateOfView(engine.core, viewId);
  // Items of other overlays can lie near the same point, so only those of the reports overlay are
  // kept.
  const near = state.itemsNear(point.lat, point.lon, 5).filter((item: OverlayItemData) => item.overlayUid === overlayUids.socialReports);
  return new OverlayItemList(state.createItemList(near), { dependencyId: viewId }).toList();
}

const isRegistered = (id: number): boolean => AxoKitPlatform.instance.findEventHandler(String(id)) !== undefined;

/** Lets a scheduled step complete and its event reach the bridge. */
async function finishStep(): Promise<void> {
  // The first advance runs work that is already due without moving time, so a delay started by
  // that work falls within the second advance. Draining the port then delivers the completion
  // event, without which the listener would still be registered.
  clock.advance(0);
  clock.advance(reportStepMs);
  await drainPort();
}

function firstCategoryUid(): number {
  return SocialOverlay.reportsOverlayInfo!.getSocialReportsCategories()[0]!.uid;
}

/**
 * Files a report and waits for its completion. The position is published first because the prepare
 * call in the next statement uses it. The first item at the point is returned, so the point should
 * hold no other report.
 */
async function fileReport(point = here): Promise<OverlayItem> {
  publish(point);
  const listener = SocialOverlay.report(firstCategoryUid(), SocialOverlay.prepareReporting());
  expect(listener).not.toBeNull();
  await finishStep();
  return reportsAt(point)[0]!;
}

describe('report categories', () => {
  it('lists the world\'s categories with their subcategories, each with its parameter list', () => {
    const info = SocialOverlay.reportsOverlayInfo!;
    const categories = info.getSocialReportsCategories();
    expect(categories.map((category) => category.name)).toEqual(world.socialReportCategories.map((category) => category.name));
    expect(categories.every((category) => category instanceof SocialReportsOverlayCategory)).toBe(true);
    const nested = categories.find((category) => category.subcategories.length > 0);
    // A nested category must be of the reports class too, which holds because fromJson calls
    // itself for the subcategories.
    if (nested) expect(nested.subcategories[0]).toBeInstanceOf(SocialReportsOverlayCategory);
    expect(categories[0]!.parameters.toList().length).toBeGreaterThan(0);
    expect(info.getCategory(categories[0]!.uid)?.name).toBe(categories[0]!.name);
    expect(info.getCategory(987_654)).toBeNull();
  });

  // Both rows carry every other required field with a valid type, so the TypeError can only come
  // from "country".
  it.each([
    ['without "country"', { name: 'x', uid: 1, img: 1, overlayuid: 41728, parameters: 1 }],
    ['with a number for "country"', { name: 'x', uid: 1, img: 1, overlayuid: 41728, parameters: 1, country: 3 }],
  ])('refuses a category %s', (_name, json) => {
    expect(() => SocialReportsOverlayCategory.fromJson(json)).toThrow(TypeError);
  });
});

describe('a report of the user', () => {
  it('is sent with the prepared position, is an overlay item after its completion, and is gone after its deletion', async () => {
    publish(here);
    const calls = recordCalls();
    const prepareId = SocialOverlay.prepareReporting();
    const categId = firstCategoryUid();
    const listener = SocialOverlay.report(categId, prepareId)!;
    const sent = calls.requests().find((call) => call.method === 'report')!;
    expect(sent.args).toEqual({ prepareId, categId, description: '', snapshot: 0, params: 0, listener: listener.id });
    // Here "scheduled" is the good outcome: the step has started and its completion will follow.
    // The report is therefore not on the map yet, while its listener is still registered.
    expect(ApiErrorServiceImpl.apiError).toBe('scheduled');
    expect(isRegistered(listener.id)).toBe(true);
    expect(reportsAt(here)).toEqual([]);

    await finishStep();
    // The listener removes itself in its completion callback, so no caller has to unregister it.
    expect(isRegistered(listener.id)).toBe(false);
    const [item] = reportsAt(here);
    const report = item!.getPreviewParametersAs(SocialReportParameters)!;
    expect(report).toMatchObject({ ownReport: true, ownerId: standInReporterId, allowDelete: true, allowThumb: false, description: '' });
    expect(item!.categoryId).toBe(categId);

    const deletion = SocialOverlay.deleteReport(item!)!;
    expect(deletion).not.toBeNull();
    // Deletion is a background step as well, so the item stays visible until that step has
    // finished.
    expect(reportsAt(here)).toHaveLength(1);
    await finishStep();
    expect(reportsAt(here)).toEqual([]);
  });

  it('warns a driver heading to it, as the reports of others do', async () => {
    await fileReport(here);
    const service = AlarmService._create(new AlarmListener({}));
    service.alarmDistance = 300;
    service.overlays.add(overlayUids.socialReports);
    // The driver is 0.001 degrees south of the report, about 111 m, and heads north with course 0.
    // The report thus lies ahead and within the alarm distance of 300.
    positionFeedOf(engine).publish({
      latitude: here.lat - 0.001,
      longitude: here.lon,
      altitude: Number.NaN,
      speedMps: 10,
      courseDeg: 0,
      accuracyM: 5,
      timestampMs: clock.now(),
      origin: 'live',
    });
    await drainPort();
    const alarmed = service.overlayItemAlarms.items.map((item) => item.overlayItem!.coordinates);
    // Other reports may raise an alarm as well, so it is enough that one alarm has exactly the
    // reported coordinates.
    expect(alarmed.some((point) => point.latitude === here.lat && point.longitude === here.lon)).toBe(true);
  });

  it('is still there after the engine starts again', async () => {
    await fileReport();
    // The restart hands back a new clock and engine. Both shared variables must be replaced, or
    // reportsAt would go on asking the old engine.
    ({ clock, engine } = await standIn.restart());
    const [item] = reportsAt(here);
    expect(item?.getPreviewParametersAs(SocialReportParameters)?.ownReport).toBe(true);
  });

  it('cannot be confirmed or denied by its reporter', async () => {
    const item = await fileReport();
    expect(SocialOverlay.confirmReport(item)).toBeNull();
    expect(ApiErrorServiceImpl.apiError).toBe('accessDenied');
    expect(SocialOverlay.denyReport(item)).toBeNull();
  });

  it.each([
    ['an unknown category', () => SocialOverlay.report(987_654, (publish(here), SocialOverlay.prepareReporting())), 'notFound'],
    [
      'a position outside the map',
      () => {
        publish({ lat: world.bounds.north + 1, lon: world.bounds.east + 1 });
        return SocialOverlay.report(firstCategoryUid(), SocialOverlay.prepareReporting());
      },
      'outOfRange',
    ],
    ['a prepare id that was never handed out', () => SocialOverlay.report(firstCategoryUid(), 4242), 'notFound'],
  ] as const)('is refused at once for %s, leaving no listener behind', async (_name, send, code) => {
    // A refused report returns null and so gives no listener to ask. The spy still lets the
    // registration through and records the id, which is read from its last call.
    const register = vi.spyOn(AxoKitPlatform.instance, 'registerEventHandler');
    expect(send()).toBeNull();
    expect(ApiErrorServiceImpl.apiError).toBe(code);
    const listenerId = register.mock.calls.at(-1)![0];
    expect(isRegistered(listenerId)).toBe(false);
    // Time is moved on even after the refusal, to show that no step was started that would add a
    // report later.
    await finishStep();
    expect(reportsAt(here)).toEqual([]);
  });

  it('is prepared without a data source as "dataSource" 0, which the engine answers with a code', () => {
    // With no source, prepareReporting sends 0 as the id and returns the engine's negative code
    // unchanged, neither throwing nor turning it into null.
    vi.spyOn(PositionService, 'getDataSource').mockReturnValue(undefined);
    const calls = recordCalls();
    expect(SocialOverlay.prepareReporting()).toBe(-11);
    expect(calls.requests().at(-1)!.args).toEqual({ categId: 0, dataSource: 0 });
  });
});

describe('a report of another user', () => {
  // Takes the report with the longest validity, which leaves the most room for tests that advance
  // the clock. On a tie the earlier one is kept.
  const seed = world.socialReports.reduce((a, b) => (b.validityMinutes > a.validityMinutes ? b : a));
  const theirs = (): OverlayItem => reportsAt(seed)[0]!;
  const scoreOf = (item: OverlayItem): number | null | undefined => item.getPreviewParametersAs(SocialReportParameters)?.score;

  it('is confirmed and denied, the later vote replacing the earlier', async () => {
    expect(SocialOverlay.confirmReport(theirs())).not.toBeNull();
    await finishStep();
    expect(scoreOf(theirs())).toBe(seed.score + 1);
    expect(theirs().getPreviewParametersAs(SocialReportParameters)?.allowThumb).toBe(false);
    expect(SocialOverlay.denyReport(theirs())).not.toBeNull();
    await finishStep();
    // The second vote takes back the first before it counts. With a seed score of 10, confirming
    // gives 11 and denying then gives 9, not 10.
    expect(scoreOf(theirs())).toBe(seed.score - 1);
  });

  it.each([0, -1])('is not counted as confirmed when the engine answers %i, and no listener is left', (code) => {
    // The item is fetched before the mock is set, because the single mocked reply must go to the
    // confirm call and not to a lookup.
    const item = theirs();
    const register = vi.spyOn(AxoKitPlatform.instance, 'registerEventHandler');
    const reply = { result: code, axoApiError: code };
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValueOnce({ text: JSON.stringify(reply), decoded: { ok: true, value: reply } });
    expect(SocialOverlay.confirmReport(item)).toBeNull();
    expect(isRegistered(register.mock.calls.at(-1)![0])).toBe(false);
  });

  it('cannot be deleted', async () => {
    const item = theirs();
    expect(SocialOverlay.deleteReport(item)).toBeNull();
    expect(ApiErrorServiceImpl.apiError).toBe('accessDenied');
    // A deletion that had started despite the refusal would be finished by now, so the report
    // still found below shows that none did.
    await finishStep();
    expect(reportsAt(seed)).toHaveLength(1);
  });
});
