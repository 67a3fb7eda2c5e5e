/**
 * The sections of the settings file: for each, the keys it reads with their fallbacks, how the values become a
 * settings record, and the values a record is saved as. Enumerations are stored by position (the speed-camera
 * threshold as position minus one); colours as signed 32-bit integers, the form the file's integers take.
 */
import type { EnumDef } from '../../lib/enums';
import type { BatchResult } from '../../engine_bridge/settings/settings_service';
import { AvoidTraffic, BikeType, DPedestrianMode, EBikeType, TravelMode } from '../../coresdk_domain/entities/route_preferences_enums';
import { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { AdvancedSettings } from '../../coresdk_domain/settings/advanced_settings';
import { AvoidanceSettings } from '../../coresdk_domain/settings/avoidance_settings';
import { BicycleNavigationSettings } from '../../coresdk_domain/settings/bicycle_navigation_settings';
import { CarNavigationSettings } from '../../coresdk_domain/settings/car_navigation_settings';
import { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import { MapLayersSettings } from '../../coresdk_domain/settings/map_layers_settings';
import { MapStyleConfiguration } from '../../coresdk_domain/settings/map_style_configuration';
import { MobileDataSettings } from '../../coresdk_domain/settings/mobile_data_settings';
import { NavigationSettings } from '../../coresdk_domain/settings/navigation_settings';
import { PedestrianNavigationSettings } from '../../coresdk_domain/settings/pedestrian_navigation_settings';
import { PoiCategoriesOrder } from '../../coresdk_domain/settings/poi_categories_order';
import { RouteRenderPreferences } from '../../coresdk_domain/settings/route_render_preferences';
import {
  AutomaticNavigationStartType,
  DBatteryMode,
  DDistanceUnit,
  DMapLabelsLanguage,
  DSpeedUnit,
  MapStorageOption,
  NavigationCameraPerspective,
  ParkedCarMode,
  RouteRenderingMode,
  SoundEnableType,
  SpeedCamerasWarningThreshold,
  StyleType,
  WarningType,
} from '../../coresdk_domain/settings/settings_enums';
import { SoundSettings, VoiceSettings } from '../../coresdk_domain/settings/sound_settings';
import { TruckNavigationSettings } from '../../coresdk_domain/settings/truck_navigation_settings';
import { WarningsSettings } from '../../coresdk_domain/settings/warnings_settings';
import { SettingsBatchRequest } from './settings_batch';
import {
  SettingsEnumDoubleExtension as Doubles,
  SettingsEnumIntExtension as Ints,
  SettingsEnumLargeIntExtension as LargeInts,
  defaultEnabledCategoryIdsText,
  defaultPoiOrderBike,
  defaultPoiOrderCar,
  defaultPoiOrderPedestrian,
  storedColor,
} from './settings_keys';
import type { SettingsEnumDouble, SettingsEnumInt, SettingsEnumLargeInt } from './settings_keys';

/** What one save writes of one section, each kind in the order of the section's keys. */
export interface SectionWrites {
  /**
   * Pairs of stored key and value. A kind may be left out, and is then skipped by the writer.
   */
  readonly strings?: readonly (readonly [string, string])[];
  readonly bools?: readonly (readonly [string, boolean])[];
  readonly ints?: readonly (readonly [string, number])[];
  /**
   * Has the same TypeScript type as `ints`, but is sent through the 64-bit call. Putting a key in
   * the wrong one of the two lists is not caught by the compiler.
   */
  readonly largeInts?: readonly (readonly [string, number])[];
  readonly doubles?: readonly (readonly [string, number])[];
}

/** A stored value that is not one of its enumeration's positions: the fallback was used instead. */
export interface BadStoredValue {
  readonly section: string;
  readonly key: string;
  /**
   * The raw number from the file, before any offset is added. A speed-camera value of 9 is
   * reported as 9, although it was looked up as 10.
   */
  readonly stored: number;
  readonly used: string;
}

/** Key lists of a section under construction, each key with its fallback. */
class RequestBuilder {
  /**
   * Filled by the methods below and handed out at the end of each chain. Each section builder
   * creates its own, so key lists are not shared between reads.
   */
  readonly request = new SettingsBatchRequest();

  /**
   * Key and fallback are pushed together, which keeps both lists the same length with matching
   * positions. The reply is later read by that same position, so a push to only one list would
   * shift all the following values.
   */
  int(member: SettingsEnumInt): this {
    this.request.intKeys.push(Ints.settingName(member));
    this.request.intDefaults.push(Ints.defaultValue(member));
    return this;
  }

  largeInt(member: SettingsEnumLargeInt): this {
    this.request.largeIntKeys.push(LargeInts.settingName(member));
    this.request.largeIntDefaults.push(LargeInts.defaultValue(member));
    return this;
  }

  double(member: SettingsEnumDouble): this {
    this.request.doubleKeys.push(Doubles.settingName(member));
    this.request.doubleDefaults.push(Doubles.defaultValue(member));
    return this;
  }

  /**
   * Booleans and strings take their key text and fallback from the caller, whereas the three
   * numeric kinds look both up from the member in `settings_keys`.
   */
  bool(key: string, fallback: boolean): this {
    this.request.boolKeys.push(key);
    this.request.boolDefaults.push(fallback);
    return this;
  }

  string(key: string, fallback: string): this {
    this.request.stringKeys.push(key);
    this.request.stringDefaults.push(fallback);
    return this;
  }
}

/** One section's reply, read by key; a key the section did not ask for is a programming error. */
export class SectionValues {
  /**
   * `request` must be the one `result` was read with. The two are tied together by position alone,
   * and nothing in the reply would reveal a mismatch.
   */
  constructor(
    readonly section: string,
    private readonly request: SettingsBatchRequest,
    private readonly result: BatchResult,
    private readonly onBadValue: (bad: BadStoredValue) => void,
  ) {}

  /**
   * Returns the stored number as it is, with no range check. Enumerations go through `member`
   * instead, which does check.
   */
  int(member: SettingsEnumInt): number {
    return this.result.intValues[this.indexOf(this.request.intKeys, Ints.settingName(member))];
  }

  largeInt(member: SettingsEnumLargeInt): number {
    return this.result.largeIntValues[this.indexOf(this.request.largeIntKeys, LargeInts.settingName(member))];
  }

  double(member: SettingsEnumDouble): number {
    return this.result.doubleValues[this.indexOf(this.request.doubleKeys, Doubles.settingName(member))];
  }

  bool(key: string): boolean {
    return this.result.boolValues[this.indexOf(this.request.boolKeys, key)];
  }

  string(key: string): string {
    return this.result.stringValues[this.indexOf(this.request.stringKeys, key)];
  }

  /**
   * `>>> 0` reinterprets the signed 32-bit integer as unsigned without changing its bits: -1
   * becomes 4294967295 and -16777216 becomes 4278190080. `storedColor` is applied in the other
   * direction when saving.
   */
  color(member: SettingsEnumInt): number {
    return this.int(member) >>> 0;
  }

  /** The member at the stored position; another writer of the file may have left one outside the list. */
  member<M extends string>(definition: EnumDef<M>, member: SettingsEnumInt, offset = 0): M {
    const stored = this.int(member);
    // `offset` leads from the stored number to the member's id. With offset 1, a stored 0 looks up
    // id 1 and a stored -1 looks up id 0.
    const found = definition.tryFromId(stored + offset);
    if (found !== undefined) return found;
    // The key's default is kept in stored form as well, so it needs the same offset. Without it
    // the speed-camera fallback would land one member too low.
    const used = definition.fromId(Ints.defaultValue(member) + offset);
    this.onBadValue({ section: this.section, key: Ints.settingName(member), stored, used: definition.textOf(used) });
    return used;
  }

  /**
   * Compares the key texts as stored, not the member names, and gives the first match if a key was
   * added twice. Throwing here keeps an index of -1 from quietly reading `undefined` out of the
   * reply.
   */
  private indexOf(keys: readonly string[], key: string): number {
    const index = keys.indexOf(key);
    if (index < 0) throw new Error(`Section ${this.section} does not read "${key}"`);
    return index;
  }
}

/**
 * The counterpart of `SectionValues.member`: the number given here is the one looked up there. A
 * caller that reads with an offset has to subtract the same offset after this call.
 */
const position = <M extends string>(definition: EnumDef<M>, member: M): number => definition.idOf(member);
/**
 * This and the two names below are taken off their objects and called bare, so `settingName` must
 * not depend on `this` in any of the three.
 */
const n = Ints.settingName;
const d = Doubles.settingName;
const l = LargeInts.settingName;

/** Whole centimetres, grams or km/h, rounded: 2.55 m is 255 cm, although 2.55 x 100 is 254.99999999999997. */
const scaled = (value: number, factor: number): number => Math.round(value * factor);

// The drawing style of one transport mode's route line.
type ModeSuffix = 'Car' | 'Truck' | 'Bike' | 'Pedestrian';
/**
 * The order is a contract: `readRender` and `renderIntWrites` take this list apart by position.
 * Exchanging two entries still compiles, since they are all integer keys, but would exchange the
 * stored values. `satisfies` checks each name against the known integer keys while keeping the
 * exact literal types.
 */
const renderInts = (suffix: ModeSuffix) =>
  [
    `routeLineWidthType${suffix}`,
    `routeLineColorType${suffix}`,
    `routeLineInnerColor${suffix}`,
    `routeLineOuterColor${suffix}`,
    `turnArrowColorType${suffix}`,
    `turnArrowInnerColor${suffix}`,
    `turnArrowOuterColor${suffix}`,
  ] as const satisfies readonly SettingsEnumInt[];

/**
 * Adds seven integers and one double. The line width is the only part of a drawing style that is
 * not an integer, which is why it is missing from `renderInts`.
 */
function addRender(builder: RequestBuilder, suffix: ModeSuffix): RequestBuilder {
  for (const member of renderInts(suffix)) builder.int(member);
  return builder.double(`routeLineWidth${suffix}`);
}

/**
 * The three type fields are checked against the enumeration and may fall back one at a time, while
 * the four colours accept the full 32-bit range and are only made unsigned.
 */
function readRender(values: SectionValues, suffix: ModeSuffix): RouteRenderPreferences {
  const [widthType, colorType, inner, outer, arrowType, arrowInner, arrowOuter] = renderInts(suffix);
  return new RouteRenderPreferences({
    lineWidthType: values.member(RouteRenderingMode, widthType),
    lineWidthMm: values.double(`routeLineWidth${suffix}`),
    lineColorType: values.member(RouteRenderingMode, colorType),
    lineInnerColor: values.color(inner),
    lineOuterColor: values.color(outer),
    turnArrowColorType: values.member(RouteRenderingMode, arrowType),
    turnArrowInnerColor: values.color(arrowInner),
    turnArrowOuterColor: values.color(arrowOuter),
  });
}

/**
 * Covers the integers only. The line width is a double, and each mode's own write function has to
 * add it to its `doubles`, or it would not be saved.
 */
function renderIntWrites(render: RouteRenderPreferences, suffix: ModeSuffix): [string, number][] {
  const [widthType, colorType, inner, outer, arrowType, arrowInner, arrowOuter] = renderInts(suffix);
  return [
    [n(widthType), position(RouteRenderingMode, render.lineWidthType)],
    [n(colorType), position(RouteRenderingMode, render.lineColorType)],
    [n(inner), storedColor(render.lineInnerColor)],
    [n(outer), storedColor(render.lineOuterColor)],
    [n(arrowType), position(RouteRenderingMode, render.turnArrowColorType)],
    [n(arrowInner), storedColor(render.turnArrowInnerColor)],
    [n(arrowOuter), storedColor(render.turnArrowOuterColor)],
  ];
}

/**
 * Gives keys such as `avoid ferries car`. The suffix is in lower case here, unlike `ModeSuffix`,
 * because it becomes part of the stored text itself. Bicycle and pedestrian have shorter lists of
 * their own, without motorways and toll roads.
 */
const avoidanceKeys = (suffix: 'car' | 'truck') =>
  [`avoid motorways ${suffix}`, `avoid toll roads ${suffix}`, `avoid ferries ${suffix}`, `avoid unpaved roads ${suffix}`] as const;

function addAvoidances(builder: RequestBuilder, suffix: 'car' | 'truck'): RequestBuilder {
  const [motorways, tolls, ferries, unpaved] = avoidanceKeys(suffix);
  // Unpaved roads are the one avoidance that is on by default for car and truck; bicycle and
  // pedestrian have it off.
  return builder.bool(motorways, false).bool(tolls, false).bool(ferries, false).bool(unpaved, true);
}

function readAvoidances(values: SectionValues, suffix: 'car' | 'truck'): AvoidanceSettings {
  const [motorways, tolls, ferries, unpaved] = avoidanceKeys(suffix);
  return new AvoidanceSettings({
    avoidMotorways: values.bool(motorways),
    avoidTollRoads: values.bool(tolls),
    avoidFerries: values.bool(ferries),
    avoidUnpavedRoads: values.bool(unpaved),
  });
}

/**
 * Uses the same key list as the request and the reader, so a renamed key changes in all three at
 * once. The pairs are spread into the booleans of the car or truck section.
 */
function avoidanceWrites(avoid: AvoidanceSettings, suffix: 'car' | 'truck'): [string, boolean][] {
  const [motorways, tolls, ferries, unpaved] = avoidanceKeys(suffix);
  return [
    [motorways, avoid.avoidMotorways],
    [tolls, avoid.avoidTollRoads],
    [ferries, avoid.avoidFerries],
    [unpaved, avoid.avoidUnpavedRoads],
  ];
}

/** Decimal ids joined by ","; none when the text is empty or any part is not a whole number. */
export function parseIdList(text: string): number[] | null {
  // Splitting an empty text gives one empty part, which fails the test below, so the answer is
  // null and not an empty list. "3, 17" gives 3 and 17, while "3,,5" and "3,5," give null.
  const parts = text.split(',');
  const ids: number[] = [];
  for (const part of parts) {
    // The whole part has to be a number. `parseInt` alone would accept "12a" as 12 and hide a
    // damaged list.
    if (!/^[+-]?\d+$/.test(part.trim())) return null;
    ids.push(Number.parseInt(part, 10));
  }
  return ids;
}

/**
 * Reverses `parseIdList` except for the empty list, which becomes an empty text and is parsed as
 * null. Each reader decides what null means: the map layers take it as no categories, the category
 * orders as damage.
 */
const idListText = (ids: readonly number[]): string => ids.map((id) => String(id)).join(',');

// ---- generalTopLevel, and the root of the tree

export const generalTopLevelRequest = (): SettingsBatchRequest =>
  new RequestBuilder().int('mapLanguage').int('unitsSystem').int('speedUnit').int('batteryMode').int('mapsStorage')
    .request;

/**
 * Reads only the five top-level enumerations itself. The four nested records arrive decoded from
 * their own sections, and a bad position in one of the five replaces just that field.
 */
export function decodeGeneralSettings(
  values: SectionValues,
  parts: Pick<GeneralSettings, 'navigation' | 'sound' | 'warnings' | 'mapLayers'>,
): GeneralSettings {
  return new GeneralSettings({
    ...parts,
    labelsLanguage: values.member(DMapLabelsLanguage, 'mapLanguage'),
    distanceUnit: values.member(DDistanceUnit, 'unitsSystem'),
    speedUnit: values.member(DSpeedUnit, 'speedUnit'),
    batteryMode: values.member(DBatteryMode, 'batteryMode'),
    mapStorageOption: values.member(MapStorageOption, 'mapsStorage'),
  });
}

/**
 * Leaves the nested records out on purpose: `saveGeneralSettings` writes them as separate
 * sections, and this one last.
 */
export const generalTopLevelWrites = (settings: GeneralSettings): SectionWrites => ({
  ints: [
    [n('mapLanguage'), position(DMapLabelsLanguage, settings.labelsLanguage)],
    [n('unitsSystem'), position(DDistanceUnit, settings.distanceUnit)],
    [n('speedUnit'), position(DSpeedUnit, settings.speedUnit)],
    [n('batteryMode'), position(DBatteryMode, settings.batteryMode)],
    [n('mapsStorage'), position(MapStorageOption, settings.mapStorageOption)],
  ],
});

// ---- navigation

const navigationBools = ['weather', 'display current street name in navigation', 'full screen app'] as const;

/**
 * The positions in `navigationBools` tie each key to its fallback here and to its field in the
 * decoder and in the writes, so a new key is best added at the end of the list.
 */
export const navigationRequest = (): SettingsBatchRequest =>
  new RequestBuilder()
    .int('transportMode')
    .int('navigationAutostart')
    .int('navigationMode')
    .bool(navigationBools[0], false)
    .bool(navigationBools[1], true)
    .bool(navigationBools[2], false)
    .double('demoSpeed').request;

/**
 * The stored transport mode is only a selection. The settings of all four modes are passed in and
 * kept, whichever of them is selected.
 */
export function decodeNavigationSettings(
  values: SectionValues,
  modes: Pick<NavigationSettings, 'car' | 'pedestrian' | 'bicycle' | 'truck'>,
): NavigationSettings {
  return new NavigationSettings({
    ...modes,
    transportMode: values.member(DTransportMeans, 'transportMode'),
    autoStart: values.member(AutomaticNavigationStartType, 'navigationAutostart'),
    navigationCameraPerspective: values.member(NavigationCameraPerspective, 'navigationMode'),
    demoSpeed: values.double('demoSpeed'),
    enableWeather: values.bool(navigationBools[0]),
    displayCurrentStreetName: values.bool(navigationBools[1]),
    fullScreen: values.bool(navigationBools[2]),
  });
}

/**
 * The head-unit key is written but not read back by this section. With a truck selected, four
 * integers are written and both mode keys hold the same position; with a pedestrian, three are
 * written and the head unit keeps the last car or truck.
 */
export function navigationWrites(settings: NavigationSettings): SectionWrites {
  const mode = position(DTransportMeans, settings.transportMode);
  return {
    ints: [
      // The head unit offers only the car and the truck.
      ...(settings.transportMode === 'car' || settings.transportMode === 'truck'
        ? ([[n('androidAutoPreferredVehicleType'), mode]] as const)
        : []),
      [n('transportMode'), mode],
      [n('navigationAutostart'), position(AutomaticNavigationStartType, settings.autoStart)],
      [n('navigationMode'), position(NavigationCameraPerspective, settings.navigationCameraPerspective)],
    ],
    bools: [
      [navigationBools[0], settings.enableWeather],
      [navigationBools[1], settings.displayCurrentStreetName],
      [navigationBools[2], settings.fullScreen],
    ],
    doubles: [[d('demoSpeed'), settings.demoSpeed]],
  };
}

// ---- car

export const carNavigationRequest = (): SettingsBatchRequest =>
  addRender(
    addAvoidances(
      new RequestBuilder()
        .int('headUpDisplayTypeCar')
        .int('travelModeCar')
        .int('avoidTrafficCar')
        .int('showTrafficDelaysLongerThanCar')
        .bool('mirrored head-up-display', true)
        .bool('navigate in north up mode', false),
      'car',
    ),
    'Car',
  ).request;

/**
 * The display type and the traffic delay are plain integers handed on unchecked, while travel mode
 * and traffic avoidance have to be known positions or fall back.
 */
export const decodeCarNavigationSettings = (values: SectionValues): CarNavigationSettings =>
  new CarNavigationSettings({
    headupDisplayType: values.int('headUpDisplayTypeCar'),
    travelMode: values.member(TravelMode, 'travelModeCar'),
    avoidTraffic: values.member(AvoidTraffic, 'avoidTrafficCar'),
    showTrafficDelaysLongerThanMins: values.int('showTrafficDelaysLongerThanCar'),
    isHeadupDisplayMirrored: values.bool('mirrored head-up-display'),
    northUp: values.bool('navigate in north up mode'),
    avoidances: readAvoidances(values, 'car'),
    routeRenderSettings: readRender(values, 'Car'),
  });

/**
 * Follows the order of the request: four own integers and then the seven of the drawing style, two
 * own booleans and then the four avoidances. The single double goes out as a lone write instead of
 * a list.
 */
export const carNavigationWrites = (car: CarNavigationSettings): SectionWrites => ({
  ints: [
    [n('headUpDisplayTypeCar'), car.headupDisplayType],
    [n('travelModeCar'), position(TravelMode, car.travelMode)],
    [n('avoidTrafficCar'), position(AvoidTraffic, car.avoidTraffic)],
    [n('showTrafficDelaysLongerThanCar'), car.showTrafficDelaysLongerThanMins],
    ...renderIntWrites(car.routeRenderSettings, 'Car'),
  ],
  bools: [
    ['mirrored head-up-display', car.isHeadupDisplayMirrored],
    ['navigate in north up mode', car.northUp],
    ...avoidanceWrites(car.avoidances, 'car'),
  ],
  doubles: [[d('routeLineWidthCar'), car.routeRenderSettings.lineWidthMm]],
});

// ---- truck

export const truckNavigationRequest = (): SettingsBatchRequest =>
  addRender(
    addAvoidances(
      new RequestBuilder()
        .int('headUpDisplayTypeTruck')
        .int('truckWidth')
        .int('truckHeight')
        .int('truckLength')
        .int('truckWeight')
        .int('truckAxleWeight')
        .int('truckMaxSpeed')
        .int('travelModeTruck')
        .int('avoidTrafficTruck')
        .int('showTrafficDelaysLongerThanTruck')
        .bool('mirrored head-up-display truck', true)
        .bool('navigate in north up mode truck', false),
      'truck',
    ),
    'Truck',
  ).request;

/**
 * Sizes are stored as whole hundredths and weights as whole thousandths of the unit in the record:
 * a stored width of 255 reads as 2.55, a stored weight of 7500 as 7.5. The divisors have to match
 * the factors in `truckNavigationWrites`.
 */
export const decodeTruckNavigationSettings = (values: SectionValues): TruckNavigationSettings =>
  new TruckNavigationSettings({
    headupDisplayType: values.int('headUpDisplayTypeTruck'),
    widthM: values.int('truckWidth') / 100.0,
    heightM: values.int('truckHeight') / 100.0,
    lengthM: values.int('truckLength') / 100.0,
    weightT: values.int('truckWeight') / 1000.0,
    axleWeightT: values.int('truckAxleWeight') / 1000.0,
    maxSpeedKmph: values.int('truckMaxSpeed'),
    travelMode: values.member(TravelMode, 'travelModeTruck'),
    avoidTraffic: values.member(AvoidTraffic, 'avoidTrafficTruck'),
    showTrafficDelaysLongerThanMins: values.int('showTrafficDelaysLongerThanTruck'),
    isHeadupDisplayMirrored: values.bool('mirrored head-up-display truck'),
    northUp: values.bool('navigate in north up mode truck'),
    avoidances: readAvoidances(values, 'truck'),
    routeRenderSettings: readRender(values, 'Truck'),
  });

/**
 * The rounding in `scaled` is what makes the values fit integer keys. The maximum speed uses
 * factor 1, so it is only rounded: 89.6 is stored as 90. The traffic delay is passed on unrounded
 * and is expected to be whole already.
 */
export const truckNavigationWrites = (truck: TruckNavigationSettings): SectionWrites => ({
  ints: [
    [n('headUpDisplayTypeTruck'), truck.headupDisplayType],
    [n('truckWidth'), scaled(truck.widthM, 100)],
    [n('truckHeight'), scaled(truck.heightM, 100)],
    [n('truckLength'), scaled(truck.lengthM, 100)],
    [n('truckWeight'), scaled(truck.weightT, 1000)],
    [n('truckAxleWeight'), scaled(truck.axleWeightT, 1000)],
    [n('truckMaxSpeed'), scaled(truck.maxSpeedKmph, 1)],
    [n('travelModeTruck'), position(TravelMode, truck.travelMode)],
    [n('avoidTrafficTruck'), position(AvoidTraffic, truck.avoidTraffic)],
    [n('showTrafficDelaysLongerThanTruck'), truck.showTrafficDelaysLongerThanMins],
    ...renderIntWrites(truck.routeRenderSettings, 'Truck'),
  ],
  bools: [
    ['mirrored head-up-display truck', truck.isHeadupDisplayMirrored],
    ['navigate in north up mode truck', truck.northUp],
    ...avoidanceWrites(truck.avoidances, 'truck'),
  ],
  doubles: [[d('routeLineWidthTruck'), truck.routeRenderSettings.lineWidthMm]],
});

// ---- bicycle

const bikeBools = ['mirrored head-up-display bike', 'avoid ferries bike', 'avoid unpaved roads bike', 'bike ignore restrictions'] as const;

/**
 * The two weights are doubles and stand ahead of the line width, which `addRender` appends last.
 * There is no travel mode and no traffic setting for this mode.
 */
export const bicycleNavigationRequest = (): SettingsBatchRequest =>
  addRender(
    new RequestBuilder()
      .int('headUpDisplayTypeBike')
      .int('bikeType')
      .int('eBikeProfile')
      .int('avoidHillsBike')
      .bool(bikeBools[0], true)
      .bool(bikeBools[1], false)
      .bool(bikeBools[2], false)
      .bool(bikeBools[3], false)
      .double('bikeWeight')
      .double('bikerWeight'),
    'Bike',
  ).request;

/** Weights above a tonne were stored in grams. */
const kilograms = (stored: number): number => (stored > 1000.0 ? stored / 1000.0 : stored);

/**
 * Both weights pass through `kilograms`: a stored 15000 reads as 15, a stored 80 stays 80, and
 * exactly 1000 is left alone because the comparison is strict.
 */
export const decodeBicycleNavigationSettings = (values: SectionValues): BicycleNavigationSettings =>
  new BicycleNavigationSettings({
    headupDisplayType: values.int('headUpDisplayTypeBike'),
    bikeType: values.member(BikeType, 'bikeType'),
    eBikeType: values.member(EBikeType, 'eBikeProfile'),
    avoidHillFactor: values.int('avoidHillsBike'),
    isHeadupDisplayMirrored: values.bool(bikeBools[0]),
    avoidFerries: values.bool(bikeBools[1]),
    avoidUnpavedRoads: values.bool(bikeBools[2]),
    ignoreRestrictions: values.bool(bikeBools[3]),
    bikeWeight: kilograms(values.double('bikeWeight')),
    bikerWeight: kilograms(values.double('bikerWeight')),
    routeRenderSettings: readRender(values, 'Bike'),
  });

/**
 * Weights are written as the record holds them, so a value that was converted on reading replaces
 * the old gram figure at the next save. The hill factor has an integer key, and `Math.trunc` drops
 * its fraction: 3.9 is stored as 3.
 */
export const bicycleNavigationWrites = (bike: BicycleNavigationSettings): SectionWrites => ({
  ints: [
    [n('headUpDisplayTypeBike'), bike.headupDisplayType],
    [n('bikeType'), position(BikeType, bike.bikeType)],
    [n('eBikeProfile'), position(EBikeType, bike.eBikeType)],
    [n('avoidHillsBike'), Math.trunc(bike.avoidHillFactor)],
    ...renderIntWrites(bike.routeRenderSettings, 'Bike'),
  ],
  bools: [
    [bikeBools[0], bike.isHeadupDisplayMirrored],
    [bikeBools[1], bike.avoidFerries],
    [bikeBools[2], bike.avoidUnpavedRoads],
    [bikeBools[3], bike.ignoreRestrictions],
  ],
  doubles: [
    [d('bikeWeight'), bike.bikeWeight],
    [d('bikerWeight'), bike.bikerWeight],
    [d('routeLineWidthBike'), bike.routeRenderSettings.lineWidthMm],
  ],
});

// ---- pedestrian

const pedestrianBools = ['avoid ferries pedestrian', 'avoid unpaved roads pedestrian'] as const;

/**
 * The smallest of the four modes: one integer and two booleans, plus the drawing style that all
 * modes share.
 */
export const pedestrianNavigationRequest = (): SettingsBatchRequest =>
  addRender(
    new RequestBuilder().int('pedestrianMode').bool(pedestrianBools[0], false).bool(pedestrianBools[1], false),
    'Pedestrian',
  ).request;

export const decodePedestrianNavigationSettings = (values: SectionValues): PedestrianNavigationSettings =>
  new PedestrianNavigationSettings({
    profile: values.member(DPedestrianMode, 'pedestrianMode'),
    avoidFerries: values.bool(pedestrianBools[0]),
    avoidUnpavedRoads: values.bool(pedestrianBools[1]),
    routeRenderSettings: readRender(values, 'Pedestrian'),
  });

/**
 * Makes three engine writes: a list of two booleans, a list of eight integers (the profile and the
 * seven of the drawing style) and the line width alone.
 */
export const pedestrianNavigationWrites = (pedestrian: PedestrianNavigationSettings): SectionWrites => ({
  ints: [
    [n('pedestrianMode'), position(DPedestrianMode, pedestrian.profile)],
    ...renderIntWrites(pedestrian.routeRenderSettings, 'Pedestrian'),
  ],
  bools: [
    [pedestrianBools[0], pedestrian.avoidFerries],
    [pedestrianBools[1], pedestrian.avoidUnpavedRoads],
  ],
  doubles: [[d('routeLineWidthPedestrian'), pedestrian.routeRenderSettings.lineWidthMm]],
});

// ---- sound

const soundBools = ['is current voice tts', 'play voice as phone call over bluetooth'] as const;
/**
 * The order is path, name, language, and it is relied on by position in the request, the decoder
 * and the writes.
 */
const voiceTexts = ['voice path', 'voice name', 'voice language'] as const;

export const soundRequest = (): SettingsBatchRequest =>
  new RequestBuilder()
    .int('soundEnableType')
    .int('voiceVolume')
    .int('warningsVolume')
    .bool(soundBools[0], true)
    .bool(soundBools[1], false)
    .double('callTimingDelay')
    .string(voiceTexts[0], '')
    .string(voiceTexts[1], '')
    .string(voiceTexts[2], '').request;

/**
 * Path and name are optional in the record, so an empty stored text is turned back into null for
 * them. The language is passed on as stored: a record saved with no language comes back with an
 * empty text instead of null.
 */
export function decodeSoundSettings(values: SectionValues): SoundSettings {
  const path = values.string(voiceTexts[0]);
  const name = values.string(voiceTexts[1]);
  return new SoundSettings({
    type: values.member(SoundEnableType, 'soundEnableType'),
    voiceVolume: values.int('voiceVolume'),
    warningsVolume: values.int('warningsVolume'),
    playVoiceAsPhoneCall: values.bool(soundBools[1]),
    callTimingDelayS: values.double('callTimingDelay'),
    voice: new VoiceSettings({
      isTTS: values.bool(soundBools[0]),
      voicePath: path === '' ? null : path,
      name: name === '' ? null : name,
      language: values.string(voiceTexts[2]),
    }),
  });
}

/**
 * The string keys always get a text, because a missing value is written as an empty one. That also
 * clears the path of the voice used before; leaving the key out would keep the old path beside the
 * new name.
 */
export const soundWrites = (sound: SoundSettings): SectionWrites => ({
  bools: [
    [soundBools[0], sound.voice.isTTS],
    [soundBools[1], sound.playVoiceAsPhoneCall],
  ],
  strings: [
    [voiceTexts[0], sound.voice.voicePath ?? ''],
    [voiceTexts[1], sound.voice.name ?? ''],
    [voiceTexts[2], sound.voice.language ?? ''],
  ],
  ints: [
    [n('soundEnableType'), position(SoundEnableType, sound.type)],
    [n('voiceVolume'), sound.voiceVolume],
    [n('warningsVolume'), sound.warningsVolume],
  ],
  doubles: [[d('callTimingDelay'), sound.callTimingDelayS]],
});

// ---- warnings

const warningBools = ['speed limits', 'speed cameras are installed'] as const;

/**
 * The fallback of `speedCamerasTiming` comes from the key table and has to be in stored form, that
 * is, one below the member's position.
 */
export const warningsRequest = (): SettingsBatchRequest =>
  new RequestBuilder()
    .bool(warningBools[0], true)
    .bool(warningBools[1], true)
    .int('speedCamerasTiming')
    .int('warningType')
    .double('speedWarningToleranceInBuiltUpAreas')
    .double('speedWarningToleranceOutsideBuiltUpAreas').request;

/**
 * The offset of 1 undoes the subtraction in `warningsWrites`; the two have to change together. A
 * stored 1 therefore means the member at position 2. The tolerances are passed on in the unit of
 * the file, with no conversion.
 */
export const decodeWarningsSettings = (values: SectionValues): WarningsSettings =>
  new WarningsSettings({
    enableSpeedLimits: values.bool(warningBools[0]),
    areSpeedCamerasInstalled: values.bool(warningBools[1]),
    speedCameras: values.member(SpeedCamerasWarningThreshold, 'speedCamerasTiming', 1),
    warningType: values.member(WarningType, 'warningType'),
    speedWarningToleranceInBuiltUpAreasMps: values.double('speedWarningToleranceInBuiltUpAreas'),
    speedWarningToleranceOutsideBuiltUpAreasMps: values.double('speedWarningToleranceOutsideBuiltUpAreas'),
  });

/**
 * The threshold is the only enumeration here that is shifted: position 0 is stored as -1 and
 * position 3 as 2. The warning type next to it is stored unshifted.
 */
export const warningsWrites = (warnings: WarningsSettings): SectionWrites => ({
  bools: [
    [warningBools[0], warnings.enableSpeedLimits],
    [warningBools[1], warnings.areSpeedCamerasInstalled],
  ],
  ints: [
    [n('speedCamerasTiming'), position(SpeedCamerasWarningThreshold, warnings.speedCameras) - 1],
    [n('warningType'), position(WarningType, warnings.warningType)],
  ],
  doubles: [
    [d('speedWarningToleranceInBuiltUpAreas'), warnings.speedWarningToleranceInBuiltUpAreasMps],
    [d('speedWarningToleranceOutsideBuiltUpAreas'), warnings.speedWarningToleranceOutsideBuiltUpAreasMps],
  ],
});

// ---- map layers

const layerBools = ['show traffic', 'show safety cameras', 'show favorites'] as const;
/**
 * A key of its own, although the three order keys further down begin with the same words. This one
 * says which categories are shown, those say how they are sorted.
 */
const categoriesKey = 'points of interest categories';
/**
 * Only this value reads as shown. A stored number that is neither of the two counts as hidden,
 * without a warning, and becomes `buildingsHidden` at the next save of the layers.
 */
const buildingsShown = 3;
const buildingsHidden = 2;

/**
 * The category fallback is already a joined text, so it is passed as it is, unlike the category
 * orders, whose fallbacks are lists that have to be joined first.
 */
export const mapLayersRequest = (): SettingsBatchRequest =>
  new RequestBuilder()
    .int('buildingsVisibility')
    .int('saveParkedCar')
    .bool(layerBools[0], true)
    .bool(layerBools[1], true)
    .bool(layerBools[2], true)
    .string(categoriesKey, defaultEnabledCategoryIdsText).request;

/**
 * A category list that cannot be parsed gives no enabled categories; the request's fallback text
 * is not brought in at this point. This is also how a saved empty list comes back as empty.
 */
export const decodeMapLayerSettings = (values: SectionValues): MapLayersSettings =>
  new MapLayersSettings({
    enable3DBuildings: values.int('buildingsVisibility') === buildingsShown,
    parkedCarMode: values.member(ParkedCarMode, 'saveParkedCar'),
    enableTraffic: values.bool(layerBools[0]),
    enableSpeedCameras: values.bool(layerBools[1]),
    enableFavorites: values.bool(layerBools[2]),
    enabledCategoryIds: parseIdList(values.string(categoriesKey)) ?? [],
  });

/**
 * The building switch is a boolean in the record but one of two integers in the file, so it
 * belongs to `ints` and not to `bools`.
 */
export const mapLayersWrites = (layers: MapLayersSettings): SectionWrites => ({
  ints: [
    [n('buildingsVisibility'), layers.enable3DBuildings ? buildingsShown : buildingsHidden],
    [n('saveParkedCar'), position(ParkedCarMode, layers.parkedCarMode)],
  ],
  bools: [
    [layerBools[0], layers.enableTraffic],
    [layerBools[1], layers.enableSpeedCameras],
    [layerBools[2], layers.enableFavorites],
  ],
  strings: [[categoriesKey, idListText(layers.enabledCategoryIds)]],
});

// ---- mobile data

const mobileBools = [
  'use mobile data',
  'use mobile data for traffic',
  'use mobile data for map and wikipedia',
  'use mobile data for terrain and satellite',
  'use mobile data for downloadable content',
] as const;

/**
 * Terrain and satellite data is the one use that is off by default. The reset time is a large
 * integer and is therefore listed apart from the ordinary integer keys.
 */
export const mobileDataRequest = (): SettingsBatchRequest =>
  new RequestBuilder()
    .bool(mobileBools[0], true)
    .bool(mobileBools[1], true)
    .bool(mobileBools[2], true)
    .bool(mobileBools[3], false)
    .bool(mobileBools[4], true)
    .largeInt('mobileDataLastResetTimestamp').request;

/**
 * The five switches are read independently. Turning off mobile data as a whole does not change the
 * four specific ones, so they are still there when it is allowed again.
 */
export const decodeMobileDataSettings = (values: SectionValues): MobileDataSettings =>
  new MobileDataSettings({
    isAllowed: values.bool(mobileBools[0]),
    allowTraffic: values.bool(mobileBools[1]),
    allowMapData: values.bool(mobileBools[2]),
    allowTerrain: values.bool(mobileBools[3]),
    allowDownloadableContent: values.bool(mobileBools[4]),
    lastResetTimestamp: values.largeInt('mobileDataLastResetTimestamp'),
  });

/**
 * A missing reset time is stored as 0, and reads back as 0 rather than as missing.
 */
export const mobileDataWrites = (mobile: MobileDataSettings): SectionWrites => ({
  bools: [
    [mobileBools[0], mobile.isAllowed],
    [mobileBools[1], mobile.allowTraffic],
    [mobileBools[2], mobile.allowMapData],
    [mobileBools[3], mobile.allowTerrain],
    [mobileBools[4], mobile.allowDownloadableContent],
  ],
  largeInts: [[l('mobileDataLastResetTimestamp'), mobile.lastResetTimestamp ?? 0]],
});

// ---- advanced

export const advancedRequest = (): SettingsBatchRequest =>
  new RequestBuilder().bool('cloud backup', false).bool('enable debug mode', false).int('mapDataCacheSize').request;

/**
 * The file holds the cache size in units 1024 times smaller than the record's. `Math.trunc` keeps
 * the result whole: 2048 gives 2, and 1536 gives 1.
 */
export const decodeAdvancedSettings = (values: SectionValues): AdvancedSettings =>
  new AdvancedSettings({
    enableCloudBackup: values.bool('cloud backup'),
    enableDebugMode: values.bool('enable debug mode'),
    mapDataCacheSizeMB: Math.trunc(values.int('mapDataCacheSize') / 1024),
  });

/**
 * Multiplies back by 1024, so a size of 2 is stored as 2048. A stored size that was no multiple of
 * 1024 changes on a round trip: 1536 is read as 1 and saved as 1024.
 */
export const advancedWrites = (advanced: AdvancedSettings): SectionWrites => ({
  bools: [
    ['cloud backup', advanced.enableCloudBackup],
    ['enable debug mode', advanced.enableDebugMode],
  ],
  ints: [[n('mapDataCacheSize'), advanced.mapDataCacheSizeMB * 1024]],
});

// ---- the small sections

export const favoritesSortingRequest = (): SettingsBatchRequest => new RequestBuilder().int('favoritesSortType').request;
/**
 * The sort type is a bare number on both sides, with no enumeration to check it against. What is
 * saved here is what `getCombinedPreferences` returns.
 */
export const favoritesSortingWrites = (sortType: number): SectionWrites => ({ ints: [[n('favoritesSortType'), sortType]] });

export const mapStyleRequest = (): SettingsBatchRequest =>
  new RequestBuilder().int('selectedStyleType').string('selected style name', '').bool('style has elevation', false)
    .request;

/**
 * Only the style type can fall back. Name and elevation are then still the stored ones, so the
 * record may combine a default type with the name of another style.
 */
export const decodeMapStyleConfiguration = (values: SectionValues): MapStyleConfiguration =>
  new MapStyleConfiguration({
    selectedStyleType: values.member(StyleType, 'selectedStyleType'),
    name: values.string('selected style name'),
    withElevation: values.bool('style has elevation'),
  });

/**
 * One value of each kind, so the save makes three single writes, in the writer's order: elevation,
 * name, type. A refusal of a later one leaves the earlier ones written.
 */
export const mapStyleWrites = (style: MapStyleConfiguration): SectionWrites => ({
  ints: [[n('selectedStyleType'), position(StyleType, style.selectedStyleType)]],
  strings: [['selected style name', style.name]],
  bools: [['style has elevation', style.withElevation]],
});

/**
 * The order is vehicles, bike, pedestrian. The decoder takes its results apart by position, so a
 * change here has to be made in the fallbacks and in the writes as well.
 */
const poiOrderKeys = [
  'points of interest categories for vehicles',
  'points of interest categories for bike',
  'points of interest categories for pedestrian',
] as const;

export const poiCategoriesRequest = (): SettingsBatchRequest =>
  new RequestBuilder()
    .string(poiOrderKeys[0], idListText(defaultPoiOrderCar))
    .string(poiOrderKeys[1], idListText(defaultPoiOrderBike))
    .string(poiOrderKeys[2], idListText(defaultPoiOrderPedestrian)).request;

/** One damaged list resets all three orders. */
export function decodePoiCategoriesOrder(values: SectionValues): PoiCategoriesOrder {
  // The lists are parsed separately but judged together: if bike holds "4,x", it becomes null, and
  // the sound car and pedestrian lists are set aside too. This is not reported through
  // `onBadValue`, which is meant for stored numbers.
  const [car, bike, pedestrian] = poiOrderKeys.map((key) => parseIdList(values.string(key)));
  if (car === null || bike === null || pedestrian === null) {
    return new PoiCategoriesOrder({ car: defaultPoiOrderCar, bike: defaultPoiOrderBike, pedestrian: defaultPoiOrderPedestrian });
  }
  return new PoiCategoriesOrder({ car, bike, pedestrian });
}

/**
 * An order without entries is stored as an empty text, which the decoder takes for a damaged list,
 * so saving one brings back the defaults of all three on the next read.
 */
export const poiCategoriesWrites = (order: PoiCategoriesOrder): SectionWrites => ({
  strings: [
    [poiOrderKeys[0], idListText(order.car)],
    [poiOrderKeys[1], idListText(order.bike)],
    [poiOrderKeys[2], idListText(order.pedestrian)],
  ],
});

/**
 * Exported because this section has no decoder: the repository reads the boolean itself and needs
 * the same key text that the request and the write use.
 */
export const driverBehaviorKey = 'use driver assistance';
export const driverBehaviorRequest = (): SettingsBatchRequest => new RequestBuilder().bool(driverBehaviorKey, false).request;
export const driverBehaviorWrites = (enabled: boolean): SectionWrites => ({ bools: [[driverBehaviorKey, enabled]] });

export const mapUpdateReminderRequest = (): SettingsBatchRequest =>
  new RequestBuilder().largeInt('updateMapsReminderTimeout').request;
/**
 * Sent as a large integer because the request reads the key as one. The number is stored as given,
 * and the reader hands it back without conversion.
 */
export const mapUpdateReminderWrites = (timeout: number): SectionWrites => ({
  largeInts: [[l('updateMapsReminderTimeout'), timeout]],
});

/**
 * Both steps are read together as plain integers, while each is saved on its own through
 * `zoomStepWrites`.
 */
export const zoomStepsRequest = (): SettingsBatchRequest =>
  new RequestBuilder().int('zoomStepFor2DNavigationMode').int('zoomStepFor3DNavigationMode').request;
/**
 * The narrow type of `member` limits this to the two keys that `zoomStepsRequest` reads, so a step
 * cannot be saved under an unrelated integer key. The step itself is not checked against a range.
 */
export const zoomStepWrites = (member: 'zoomStepFor2DNavigationMode' | 'zoomStepFor3DNavigationMode', zoomStep: number): SectionWrites => ({
  ints: [[n(member), zoomStep]],
});
