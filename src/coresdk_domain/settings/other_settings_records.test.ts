/*
 * Checks the smaller settings records: what each starts with, how a copy treats its patch and how
 * the record looks as JSON. Start values are compared through a spread, which turns the record
 * into a plain object of its own fields. JSON is mostly compared as a list of entries, because
 * that also fixes the order of the keys, which a comparison of objects would ignore. The common
 * copyWith cases are delegated to describeCopyWith, so the blocks here hold what is particular to
 * one record.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { DTransportMeans } from '../entities/d_transport_means';
import { AdvancedSettings } from './advanced_settings';
import { CameraState } from './camera_state';
import { HeadUnitSettingsEntity } from './head_unit_settings_entity';
import { MapStyleConfiguration } from './map_style_configuration';
import { MobileDataSettings } from './mobile_data_settings';
import { PoiCategoriesOrder } from './poi_categories_order';
import { describeCopyWith } from './testing/value_record_cases';

/**
 * The 25 ids from 1000 to 1024 in ascending order, as the sorted lists are expected to come out.
 */
const allCategories = Array.from({ length: 25 }, (_, i) => 1000 + i);

describe('MapStyleConfiguration', () => {
  it('starts on the automatic style without a name or elevation', () => {
    expect({ ...MapStyleConfiguration.initial() }).toEqual({ selectedStyleType: 'auto', name: '', withElevation: false });
  });

  // Has a name on purpose, so that the copies below have something to lose.
  const chosen = new MapStyleConfiguration({ selectedStyleType: 'night', name: 'Dark Blue', withElevation: false });

  // A style name does not survive a copy that gives no name, even when the patch is empty, unlike
  // the fields of the other records, which carry over. The style type and the elevation flag do
  // carry over when the patch leaves them out.
  it.each([
    ['withElevation', { withElevation: true }, { selectedStyleType: 'night', name: '', withElevation: true }],
    ['selectedStyleType', { selectedStyleType: 'day' as const }, { selectedStyleType: 'day', name: '', withElevation: false }],
    ['nothing', {}, { selectedStyleType: 'night', name: '', withElevation: false }],
  ])('drops a chosen style name in a copy changing %s', (_, patch, expected) => {
    expect({ ...chosen.copyWith(patch) }).toEqual(expected);
  });

  it('gives the style type by position in its JSON', () => {
    // The type is written as a number: 'night' comes out as 2.
    expect(Object.entries(chosen.toJson())).toEqual([
      ['type', 2],
      ['name', 'Dark Blue'],
      ['withElevation', false],
    ]);
  });

  it('is equal only with the same type, name and elevation', () => {
    // The spread builds a second instance with the same values, so true here means equality by
    // value and not by reference.
    expect(deepEquals(chosen, new MapStyleConfiguration({ ...chosen }))).toBe(true);
    expect(deepEquals(chosen, new MapStyleConfiguration({ ...chosen, name: 'Other' }))).toBe(false);
  });
});

// The name is left out of the changes, since its own rule in a copy is covered above.
describeCopyWith('MapStyleConfiguration', {
  record: MapStyleConfiguration.initial(),
  changes: { selectedStyleType: 'satellite', withElevation: true },
});

describe('MobileDataSettings', () => {
  it('starts allowing everything but terrain, never reset', () => {
    expect({ ...MobileDataSettings.initial() }).toEqual({
      isAllowed: true,
      allowTraffic: true,
      allowMapData: true,
      allowTerrain: false,
      allowDownloadableContent: true,
      lastResetTimestamp: null,
    });
  });

  // Null in a patch reads as "not given", so a reset time can be replaced by another one but not
  // cleared through a copy.
  it('keeps a reset time that a copy gives as null', () => {
    const reset = MobileDataSettings.initial().copyWith({ lastResetTimestamp: 1_700_000_000_000 });
    expect(reset.copyWith({ lastResetTimestamp: null }).lastResetTimestamp).toBe(1_700_000_000_000);
  });

  it('gives its JSON with the six field names in order', () => {
    // Any number other than null will do for the reset time; 5 just has to show up again in the
    // last entry.
    const json = MobileDataSettings.initial().copyWith({ lastResetTimestamp: 5 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['isAllowed', true],
      ['allowTraffic', true],
      ['allowMapData', true],
      ['allowTerrain', false],
      ['allowDownloadableContent', true],
      ['lastResetTimestamp', 5],
    ]);
    // toBeNull fails on undefined, so the key has to be present with null even when there was no
    // reset.
    expect(MobileDataSettings.initial().toJson().lastResetTimestamp).toBeNull();
  });
});

// Every value differs from the initial one, so a field that a copy fails to take over can be
// noticed.
describeCopyWith('MobileDataSettings', {
  record: MobileDataSettings.initial(),
  changes: {
    isAllowed: false,
    allowTraffic: false,
    allowMapData: false,
    allowTerrain: true,
    allowDownloadableContent: false,
    lastResetTimestamp: 1_700_000_000_000,
  },
});

describe('AdvancedSettings', () => {
  it('starts without cloud backup or debug mode and a 2000 MB cache', () => {
    expect({ ...AdvancedSettings.initial() }).toEqual({
      enableCloudBackup: false,
      mapDataCacheSizeMB: 2000,
      enableDebugMode: false,
    });
  });

  // The JSON key differs from the field name enableDebugMode, so renaming the field must not
  // change the key.
  it('names the debug flag "boolEnableDebugMode" in its JSON', () => {
    expect(Object.entries(AdvancedSettings.initial().copyWith({ enableDebugMode: true }).toJson())).toEqual([
      ['enableCloudBackup', false],
      ['mapDataCacheSizeMB', 2000],
      ['boolEnableDebugMode', true],
    ]);
  });
});

// The cloud backup flag is copied or changed like any other field.
describeCopyWith('AdvancedSettings', {
  record: AdvancedSettings.initial(),
  changes: { enableCloudBackup: true, mapDataCacheSizeMB: 500, enableDebugMode: true },
});

describe('PoiCategoriesOrder', () => {
  // One instance can serve all cases, because the record and its lists are frozen and a copy
  // leaves them as they were.
  const order = PoiCategoriesOrder.initial();

  it('starts with each group holding every category once, in its own order', () => {
    // The list is spread first because sort works in place and would throw on a frozen array.
    // Sorting without a comparator goes by text, which matches the numeric order here as all ids
    // have four digits. A missing or doubled category would make the result differ from
    // allCategories.
    for (const list of [order.car, order.pedestrian, order.bike]) expect([...list].sort()).toEqual(allCategories);
    expect(order.car.slice(0, 8)).toEqual([1000, 1022, 1001, 1002, 1003, 1004, 1005, 1014]);
    expect(order.pedestrian.slice(0, 4)).toEqual([1007, 1014, 1008, 1012]);
    expect(order.bike.slice(0, 4)).toEqual([1023, 1024, 1014, 1012]);
    expect(order.bike.slice(-6)).toEqual([1022, 1016, 1019, 1020, 1021, 1018]);
  });

  // Two of the 25 categories are enough, as a replacement list is taken as given and not filled
  // up.
  const mine = [1018, 1000];
  // The second column is the group whose list must change. Truck shares the car list and public
  // transport the pedestrian one; undefined means that no list changes.
  it.each([
    ['car', 'car'],
    ['truck', 'car'],
    ['pedestrian', 'pedestrian'],
    ['public', 'pedestrian'],
    ['bicycle', 'bike'],
    ['sharedVehicles', undefined],
  ] as const)('replaces for %s the list of group %s only', (mode, group) => {
    const copy = order.copyWithOrderForTransportMode(mine, mode);
    // For 'truck' the group is 'car', so car must equal mine while pedestrian and bike stay as in
    // order. With an undefined group no g matches, so all three lists must be unchanged.
    for (const g of ['car', 'pedestrian', 'bike'] as const) expect(copy[g]).toEqual(g === group ? mine : order[g]);
  });

  it('covers every transport means', () => {
    // The modes are read from DTransportMeans.values, so one added there is run here without
    // touching the test.
    for (const mode of DTransportMeans.values) expect(() => order.copyWithOrderForTransportMode(mine, mode)).not.toThrow();
  });

  it('gives its JSON as the three lists', () => {
    expect(Object.keys(order.toJson())).toEqual(['car', 'pedestrian', 'bike']);
    // The bike list has to keep its order in the JSON, since the order is the information it
    // carries.
    expect(order.toJson().bike).toEqual([...order.bike]);
  });
});

describeCopyWith('PoiCategoriesOrder', {
  record: PoiCategoriesOrder.initial(),
  changes: { car: [1001], pedestrian: [1002], bike: [1003] },
});

describe('CameraState', () => {
  it('starts not following, without state, flat, zoomed out, rotation fixed', () => {
    expect({ ...CameraState.initial() }).toEqual({
      isFollowingPosition: false,
      state: '',
      viewAngle: 0.0,
      zoomLevel: 0,
      followPositionRotationMode: 'fixed',
    });
  });

  it('compares every field', () => {
    const a = CameraState.initial().copyWith({ isFollowingPosition: true, state: 'abc' });
    // Two non-initial values are set first, then the record is rebuilt from its own fields, so the
    // two sides are different objects with equal content.
    expect(deepEquals(a, new CameraState({ ...a }))).toBe(true);
  });
});

describeCopyWith('CameraState', {
  record: CameraState.initial(),
  base: { isFollowingPosition: false, state: '' },
  changes: {
    isFollowingPosition: true,
    state: 'AAEC',
    viewAngle: 45.0,
    zoomLevel: 14,
    followPositionRotationMode: 'compass',
  },
});

describe('HeadUnitSettingsEntity', () => {
  // The keys are spelled "BuildUp", not "BuiltUp", and that spelling is part of the expected
  // output.
  it('gives its ten keys in order, enumerations as positions and the "BuildUp" spelling', () => {
    const entity = new HeadUnitSettingsEntity({
      distanceUnit: 2,
      preferredVehicle: 1,
      travelMode: 1,
      avoidTraffic: 2,
      avoidMotorways: true,
      avoidTollRoads: false,
      avoidFerries: true,
      avoidUnpavedRoads: false,
      speedWarningToleranceInBuildUpAreas: 1.5,
      speedWarningToleranceOutsideBuildUpAreas: 2.5,
    });
    // The avoid flags alternate between true and false and the two tolerances differ, so swapping
    // two neighbours among them would show up.
    expect(Object.entries(entity.toJson())).toEqual([
      ['distanceUnit', 2],
      ['preferredVehicle', 1],
      ['travelMode', 1],
      ['avoidTraffic', 2],
      ['avoidMotorways', true],
      ['avoidTollRoads', false],
      ['avoidFerries', true],
      ['avoidUnpavedRoads', false],
      ['speedWarningToleranceInBuildUpAreas', 1.5],
      ['speedWarningToleranceOutsideBuildUpAreas', 2.5],
    ]);
  });
});
