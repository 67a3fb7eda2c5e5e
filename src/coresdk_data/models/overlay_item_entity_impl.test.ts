// Overlay items of the stand-in's world as a map view hands them out, and report categories, made into entities.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import type { VirtualClock } from '../../lib/clock';
import { AxoParameter } from '../../engine_bridge/core/parameter_list';
import type { AxoParameterValue } from '../../engine_bridge/core/parameter_list';
import type { ValueType } from '../../engine_bridge/core/value_type';
import { OverlayService } from '../../engine_bridge/overlays/overlay_service';
import { SafetyParameters, SocialReportParameters } from '../../engine_bridge/overlays/overlay_item_parameters';
import { overlayUids, speedCameraReportsCategoryUid } from '../../engine_bridge/overlays/overlay_uids';
import { startStandIn } from '../../engine_bridge/testing/standin';
import { demoOverlayItem, demoOverlayItems, overlayExtendedDataDelayMs } from '../../engine_bridge/testing/standin_routes';
import type { DemoOverlayItem } from '../../engine_bridge/testing/standin_routes';
import { overlayCategoryToEntityImpl, overlayItemLandmark, overlayItemToEntityImpl } from './overlay_item_entity_impl';

let clock: VirtualClock;

beforeEach(async () => {
  // The start time is fixed so that the world does not depend on the day the tests run. The outer
  // parentheses are needed: a statement that begins with a brace would be read as a block, not as
  // a destructuring assignment.
  ({ clock } = await startStandIn({ startMs: Date.parse('2025-07-08T07:30:00Z') }));
});

/**
 * Reduces a place to two numbers, so that the engine's coordinates and the entity's own type can
 * be compared whatever other members they carry.
 */
const latLon = (c: { readonly latitude: number; readonly longitude: number }) => [c.latitude, c.longitude];

/**
 * Makes the entity and checks what holds alike for cameras, reports and stops, then hands it back
 * so that the caller checks the rest on the same object. The item must have an image, since the
 * expected bytes are read without a null check.
 */
function expectCommonValues(demo: DemoOverlayItem): ReturnType<typeof overlayItemToEntityImpl> {
  const entity = overlayItemToEntityImpl(demo.item);
  expect(entity.categoryId).toBe(demo.categoryId);
  expect(latLon(entity.coordinates)).toEqual(latLon(demo.coordinates));
  expect(entity.image).toEqual(demo.item.img!.getRenderableImageBytes());
  // The comparison above would also pass for two empty images; this makes sure that there are
  // bytes at all.
  expect(entity.image?.length).toBeGreaterThan(0);
  expect([entity.place.name, entity.place.isPositionBased, entity.place.isStreet]).toEqual([demo.name, false, false]);
  expect(latLon(entity.place.coordinates)).toEqual(latLon(demo.coordinates));
  return entity;
}

describe('a safety camera on a map view', () => {
  it('becomes an entity with its name, image, place, category and camera details', () => {
    const demo = demoOverlayItem('safetyCamera');
    const entity = expectCommonValues(demo);
    const parameter = (key: string) => demo.parameters.get(key);
    expect([entity.isSafetyCamera, entity.isSpeedCamera, entity.isPublicTransport]).toEqual([true, true, false]);
    // A camera has no report data, so the text falls back to the item's name and the time to null.
    expect([entity.itemText, entity.time]).toEqual([demo.name, null]);
    expect(entity.name).toBe(parameter('type'));
    // Guards the check above: if the world gave the camera the same type and name, a getter that
    // wrongly returned the item's name would pass unnoticed.
    expect(entity.name).not.toBe(demo.name);
    expect([entity.location, entity.cameraStatus, entity.cameraDrivingDirection]).toEqual([
      parameter('eStrLocation'),
      parameter('eStrCameraStatus'),
      parameter('eStrDrivingDirection'),
    ]);
    // The value comes from the raw parameters while the unit is written out, so this also pins
    // that nothing stands between the two.
    expect(entity.cameraSpeedLimitValue).toBe(`${String(parameter('speedValue'))}km/h`);
    // Checks just that the result is one of the eight compass points; which angle gives which
    // point is tested with fixed angles further down.
    expect(['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW']).toContain(entity.cameraDirection);
    // These are the defaults for an item without report data, not values that the camera holds.
    expect([entity.confirmsCount, entity.allowThumb, entity.isOwn]).toEqual([0, false, false]);
  });

  it('reads its preview data once for the camera details and once for the report details, absent as they are', () => {
    const demo = demoOverlayItem('safetyCamera');
    const entity = overlayItemToEntityImpl(demo.item);
    // The spy is set after the entity is made, because making it already reads the report data
    // once and that read must not be counted here.
    const reads = vi.spyOn(demo.item, 'getPreviewParametersAs');
    // The first round fills both kept values and the second must be served from them. That
    // includes the report details, whose kept value is null and must not be taken for "not read
    // yet".
    for (let round = 0; round < 2; round++) {
      void [entity.name, entity.location, entity.cameraSpeedLimitValue, entity.cameraCreatedOn, entity.confirmsCount, entity.isOwn];
    }
    // Twelve getter reads lead to two engine reads. The order follows the list above: the name
    // asks for the camera data first, and the confirmation count is the first to need the report
    // data.
    expect(reads.mock.calls.map(([type]) => type)).toEqual([SafetyParameters, SocialReportParameters]);
    expect(entity.safetyParameters).toBeInstanceOf(SafetyParameters);
    expect(entity.socialReportParams).toBeNull();
  });

  it('is equal to another entity of the same item made later, whatever their places', () => {
    const demo = demoOverlayItem('safetyCamera');
    const [first, second] = [overlayItemToEntityImpl(demo.item), overlayItemToEntityImpl(demo.item)];
    // Each entity gets a place object of its own. Equality still holds because props() leaves the
    // place out.
    expect(second.place).not.toBe(first.place);
    expect(deepEquals(first, second)).toBe(true);
    // Needs a second camera in the world, and one that differs in category, text, position, time
    // or image, as nothing else is compared.
    const other = overlayItemToEntityImpl(demoOverlayItems('safetyCamera')[1]!.item);
    expect(deepEquals(first, other)).toBe(false);
  });

  it('makes a new engine place at the item with its name', () => {
    const demo = demoOverlayItem('safetyCamera');
    const place = overlayItemLandmark(demo.item);
    expect([place.name, ...latLon(place.coordinates)]).toEqual([demo.name, ...latLon(demo.coordinates)]);
  });
});

describe('camera details from the preview data', () => {
  const param = (type: ValueType, key: string, value: AxoParameterValue) => new AxoParameter({ type, key, value });
  // Builds a camera entity whose preview data are exactly the given parameters plus a camera type.
  // The mock can be put in after the entity is made because the camera details are not read until
  // a getter asks for them.
  const camera = (parameters: AxoParameter[]) => {
    const entity = overlayItemToEntityImpl(demoOverlayItem('safetyCamera').item);
    // Answers by the requested type: camera data for SafetyParameters, null for the report data,
    // as with a real camera.
    vi.spyOn(entity.item, 'getPreviewParametersAs').mockImplementation((type) =>
      type === SafetyParameters ? SafetyParameters.fromParameters([param('int', 'camera_type_id', 1), ...parameters]) : null,
    );
    return entity;
  };

  // Eight points of 45 degrees each put the border between N and NE at 22.5, so 22 and 23 fall on
  // either side of it. 350 wraps round to N, and -90 counts as 270, which is W.
  it.each([
    [350, 'N'],
    [200, 'S'],
    [22, 'N'],
    [23, 'NE'],
    [-90, 'W'],
  ])('give a towards angle of %i degrees as %s', (angle, direction) => {
    expect(camera([param('int', 'eStrTowards', angle)]).cameraDirection).toBe(direction);
  });

  // The limit is the start of 2023 in local time. Noon UTC on 31 December is still before it in
  // zones less than twelve hours ahead of UTC, and noon on 2 January is past it in every zone. The
  // expected text puts the day before the month.
  it.each([
    ['31 December 2022 no', Date.UTC(2022, 11, 31, 12), null],
    ['2 January 2023 at noon UTC the', Date.UTC(2023, 0, 2, 12), '02/01/2023'],
  ])('give a camera created on %s creation text', (_when, ms, text) => {
    // The parameter counts seconds and Date.UTC gives milliseconds, hence the division.
    expect(camera([param('int', 'create_stamp_utc', ms / 1000)]).cameraCreatedOn).toBe(text);
  });

  it('are absent, or empty for the name, where the parameters hold none', () => {
    // A speed value alone is given on purpose: without a unit the speed limit must be null, not a
    // bare "50".
    const entity = camera([param('int', 'speedValue', 50)]);
    expect([entity.name, entity.location, entity.cameraStatus, entity.cameraDrivingDirection]).toEqual(['', null, null, null]);
    expect([entity.cameraDirection, entity.cameraSpeedLimitValue, entity.cameraCreatedOn]).toEqual([null, null, null]);
  });

  it('join a speed and its unit without a blank', () => {
    expect(camera([param('int', 'speedValue', 50), param('string', 'speedUnit', 'km/h')]).cameraSpeedLimitValue).toBe('50km/h');
  });
});

describe('a report of the community on a map view', () => {
  it('becomes an entity with its spoken text, time, score and flags', () => {
    const demo = demoOverlayItem('socialReport');
    const entity = expectCommonValues(demo);
    expect(entity.itemText).toBe(demo.parameters.get('tts'));
    // Makes sure that the world's spoken text differs from the item's name, as the fallback to the
    // name would otherwise pass the check above.
    expect(entity.itemText).not.toBe(demo.name);
    // The stamp is in seconds and getTime() in milliseconds, so it is multiplied by 1000.
    expect(entity.time?.getTime()).toBe((demo.parameters.get('create_stamp_utc') as number) * 1000);
    // Unlike a camera's, a report's name is the item's own name; the spoken text shows up in
    // itemText alone.
    expect([entity.name, entity.confirmsCount, entity.allowThumb, entity.isOwn]).toEqual([demo.name, demo.parameters.get('score'), true, false]);
    expect([entity.isSafetyCamera, entity.isPublicTransport, entity.location, entity.cameraStatus]).toEqual([false, false, null, null]);
  });

  it('without a spoken text takes the item name as its text', () => {
    const demo = demoOverlayItem('socialReport');
    // Read before the spy is set, so this is the item's real report.
    const report = demo.item.getPreviewParametersAs(SocialReportParameters)!;
    // The new object has the real report as its prototype and covers just the spoken text with
    // null. The creation time and the other values still come through, and the report itself stays
    // unchanged.
    vi.spyOn(demo.item, 'getPreviewParametersAs').mockReturnValue(Object.assign(Object.create(report) as SocialReportParameters, { tts: null }));
    expect(overlayItemToEntityImpl(demo.item).itemText).toBe(demo.name);
  });

  it.each([
    ['a report of a speed camera is', speedCameraReportsCategoryUid, true],
    ['another report is not', 260, false],
  ])('%s a speed camera', (_case, categoryId, isSpeedCamera) => {
    // The world's reports that are in force report no speed camera.
    const demo = demoOverlayItem('socialReport');
    // Has to be in place before the entity is made: the category is copied at that moment, and
    // isSpeedCamera compares the copy.
    vi.spyOn(demo.item, 'categoryId', 'get').mockReturnValue(categoryId);
    expect(overlayItemToEntityImpl(demo.item).isSpeedCamera).toBe(isSpeedCamera);
  });
});

describe('a public transport stop on a map view', () => {
  it('becomes an entity named after the stop, with the stop timetable', async () => {
    const demo = demoOverlayItem('publicTransportStop');
    const entity = expectCommonValues(demo);
    expect([entity.name, entity.itemText, entity.time]).toEqual([demo.parameters.get('name'), demo.name, null]);
    expect([entity.isPublicTransport, entity.isSafetyCamera, entity.isSpeedCamera]).toEqual([true, false, false]);
    const pending = entity.publicTransitInfo;
    clock.advance(0);
    clock.advance(overlayExtendedDataDelayMs);
    const info = await pending;
    expect(info?.stopRoutes.length).toBeGreaterThan(0);
  });

  it('is the only kind with a timetable', async () => {
    // The getter does not check the kind of item itself; the null comes from the engine's answer
    // and is passed on.
    await expect(overlayItemToEntityImpl(demoOverlayItem('safetyCamera').item).publicTransitInfo).resolves.toBeNull();
  });
});

describe('report categories', () => {
  it('are made from the engine category with its image and no subcategories', () => {
    // Picks a category that does have subcategories, so that the empty list expected below proves
    // they are left out and not merely absent.
    const hazard = OverlayService.getAvailableOverlays(() => {})
      .getOverlayInfo(overlayUids.socialReports)!
      .categories.find((category) => category.subcategories.length > 0)!;
    const entity = overlayCategoryToEntityImpl(hazard);
    expect([entity.uid, entity.name, entity.subcategories]).toEqual([hazard.uid, hazard.name, []]);
    expect(entity.image).toEqual(hazard.img.getRenderableImageBytes());
    expect(entity.image?.length).toBeGreaterThan(0);
    // A subcategory goes through the same function as a top category. Two entities made from it
    // are separate objects and are equal by uid, name, image and subcategories.
    const sub = overlayCategoryToEntityImpl(hazard.subcategories[0]!);
    expect(deepEquals(sub, overlayCategoryToEntityImpl(hazard.subcategories[0]!))).toBe(true);
    expect(deepEquals(sub, entity)).toBe(false);
  });
});
