/**
 * The keys of the engine's settings file that the app uses, with the value each read falls back to when the file
 * does not hold the key. The file depends on these texts: a renamed key loses what users saved under the old one.
 */
import { RouteRenderPreferences } from '../../coresdk_domain/settings/route_render_preferences';

/** A colour as the file's integers hold it: ARGB as a signed 32-bit integer. */
export const storedColor = (argb: number): number => argb | 0;

// A route colour the file lacks is the standard one, not 0: a fresh record switched to custom colours would
// otherwise draw a fully transparent line.
const standardRender = RouteRenderPreferences.initial();
const lineInner = storedColor(standardRender.lineInnerColor);
const lineOuter = storedColor(standardRender.lineOuterColor);
const arrowInner = storedColor(standardRender.turnArrowInnerColor);
const arrowOuter = storedColor(standardRender.turnArrowOuterColor);

const intSettings = {
  mapLanguage: ['map language', 0],
  unitsSystem: ['units system', 0],
  speedUnit: ['speed unit', 0],
  batteryMode: ['battery mode', 0],
  mapsStorage: ['maps storage', 0],
  transportMode: ['transport mode', 0],
  navigationAutostart: ['navigation autostart', 1],
  navigationMode: ['navigation mode', 0],
  androidAutoPreferredVehicleType: ['android auto preferred vehicle type', 0],
  headUpDisplayTypeCar: ['head up display type', 0],
  travelModeCar: ['travel mode car', 0],
  avoidTrafficCar: ['avoid traffic car', 1],
  showTrafficDelaysLongerThanCar: ['show traffic delays longer than car', 2],
  routeLineWidthTypeCar: ['route line width type car', 0],
  routeLineColorTypeCar: ['route line color type car', 0],
  routeLineInnerColorCar: ['route line inner color car', lineInner],
  routeLineOuterColorCar: ['route line outer color car', lineOuter],
  turnArrowColorTypeCar: ['turn arrow color type car', 0],
  turnArrowInnerColorCar: ['turn arrow inner color car', arrowInner],
  turnArrowOuterColorCar: ['turn arrow outer color car', arrowOuter],
  headUpDisplayTypeTruck: ['head up display type truck', 0],
  truckWidth: ['truck width', 200],
  truckHeight: ['truck height', 180],
  truckLength: ['truck length', 500],
  truckWeight: ['truck weight', 30000],
  truckAxleWeight: ['truck axle weight', 1500],
  truckMaxSpeed: ['truck max speed', 130],
  travelModeTruck: ['travel mode truck', 0],
  avoidTrafficTruck: ['avoid traffic truck', 1],
  showTrafficDelaysLongerThanTruck: ['show traffic delays longer than truck', 2],
  routeLineWidthTypeTruck: ['route line width type truck', 0],
  routeLineColorTypeTruck: ['route line color type truck', 0],
  routeLineInnerColorTruck: ['route line inner color truck', lineInner],
  routeLineOuterColorTruck: ['route line outer color truck', lineOuter],
  turnArrowColorTypeTruck: ['turn arrow color type truck', 0],
  turnArrowInnerColorTruck: ['turn arrow inner color truck', arrowInner],
  turnArrowOuterColorTruck: ['turn arrow outer color truck', arrowOuter],
  headUpDisplayTypeBike: ['head up display type bike', 0],
  bikeType: ['bike type', 2],
  eBikeProfile: ['e bike profile', 1],
  avoidHillsBike: ['avoid hills bike', 5],
  routeLineWidthTypeBike: ['route line width type bike', 0],
  routeLineColorTypeBike: ['route line color type bike', 0],
  routeLineInnerColorBike: ['route line inner color bike', lineInner],
  routeLineOuterColorBike: ['route line outer color bike', lineOuter],
  turnArrowColorTypeBike: ['turn arrow color type bike', 0],
  turnArrowInnerColorBike: ['turn arrow inner color bike', arrowInner],
  turnArrowOuterColorBike: ['turn arrow outer color bike', arrowOuter],
  pedestrianMode: ['pedestrian mode', 0],
  routeLineWidthTypePedestrian: ['route line width type pedestrian', 0],
  routeLineColorTypePedestrian: ['route line color type pedestrian', 0],
  routeLineInnerColorPedestrian: ['route line inner color pedestrian', lineInner],
  routeLineOuterColorPedestrian: ['route line outer color pedestrian', lineOuter],
  turnArrowColorTypePedestrian: ['turn arrow color type pedestrian', 0],
  turnArrowInnerColorPedestrian: ['turn arrow inner color pedestrian', arrowInner],
  turnArrowOuterColorPedestrian: ['turn arrow outer color pedestrian', arrowOuter],
  soundEnableType: ['sound enable type', 0],
  voiceVolume: ['voice volume', 8],
  warningsVolume: ['warnings volume', 8],
  speedCamerasTiming: ['speed cameras timing', 1],
  warningType: ['warning type', 0],
  buildingsVisibility: ['buildings visibility', 3],
  saveParkedCar: ['save parked car', 0],
  mapDataCacheSize: ['map data cache size', 0],
  favoritesSortType: ['favorites sort type', 2],
  selectedStyleType: ['selected style type', 0],
  zoomStepFor2DNavigationMode: ['zoom step for 2D navigation mode', 75],
  zoomStepFor3DNavigationMode: ['zoom step for 3D navigation mode', 80],
} as const satisfies Record<string, readonly [string, number]>;

export type SettingsEnumInt = keyof typeof intSettings;

export const SettingsEnumIntExtension = {
  settingName: (member: SettingsEnumInt): string => intSettings[member][0],
  defaultValue: (member: SettingsEnumInt): number => intSettings[member][1],
  values: Object.freeze(Object.keys(intSettings)) as readonly SettingsEnumInt[],
};

/**
 * 64-bit integer keys. Moments in milliseconds since the epoch outgrow the file's ordinary integers, so they live
 * here; a value the file still holds as an ordinary integer reads back the same.
 */
const largeIntSettings = {
  updateMapsReminderTimeout: ['update maps reminder timeout', 0],
  mobileDataLastResetTimestamp: ['mobile data last reset timestamp', 0],
} as const satisfies Record<string, readonly [string, number]>;

export type SettingsEnumLargeInt = keyof typeof largeIntSettings;

export const SettingsEnumLargeIntExtension = {
  settingName: (member: SettingsEnumLargeInt): string => largeIntSettings[member][0],
  defaultValue: (member: SettingsEnumLargeInt): number => largeIntSettings[member][1],
};

/** Real keys; the demo speed is one, so that 1.4 is not cut to 1 (a whole number stored earlier reads the same). */
const doubleSettings = {
  demoSpeed: ['demo speed', 1.0],
  callTimingDelay: ['call timing delay', 1.5],
  speedWarningToleranceInBuiltUpAreas: ['speed warning tolerance in built up areas', 0.0],
  speedWarningToleranceOutsideBuiltUpAreas: ['speed warning tolerance outside built up areas', 0.0],
  bikeWeight: ['bike weight', 13.0],
  bikerWeight: ['biker weight', 70.0],
  routeLineWidthCar: ['route line width car', -1.0],
  routeLineWidthTruck: ['route line width truck', -1.0],
  routeLineWidthBike: ['route line width bike', -1.0],
  routeLineWidthPedestrian: ['route line width pedestrian', -1.0],
} as const satisfies Record<string, readonly [string, number]>;

export type SettingsEnumDouble = keyof typeof doubleSettings;

export const SettingsEnumDoubleExtension = {
  settingName: (member: SettingsEnumDouble): string => doubleSettings[member][0],
  defaultValue: (member: SettingsEnumDouble): number => doubleSettings[member][1],
};

/** The 25 map categories shown when the file holds no choice. */
export const defaultEnabledCategoryIdsText =
  '1000,1022,1001,1002,1003,1004,1005,1006,1007,1023,1024,1014,1008,1009,1010,1011,1012,1013,1015,1017,1016,1019,1020,1021,1018';

export const defaultPoiOrderCar: readonly number[] = Object.freeze([
  1000, 1022, 1001, 1002, 1003, 1004, 1005, 1014, 1008, 1010, 1006, 1007, 1012, 1017, 1009, 1011, 1013, 1015, 1016,
  1023, 1024, 1019, 1020, 1021, 1018,
]);
export const defaultPoiOrderBike: readonly number[] = Object.freeze([
  1023, 1024, 1014, 1012, 1000, 1002, 1003, 1004, 1005, 1008, 1010, 1017, 1007, 1001, 1006, 1009, 1011, 1013, 1015,
  1022, 1016, 1019, 1020, 1021, 1018,
]);
export const defaultPoiOrderPedestrian: readonly number[] = Object.freeze([
  1007, 1014, 1008, 1012, 1002, 1010, 1005, 1004, 1003, 1017, 1009, 1013, 1011, 1015, 1016, 1006, 1000, 1022, 1023,
  1001, 1024, 1019, 1020, 1021, 1018,
]);

/** The offered search actions of each search page, as action positions joined by ","; empty when never chosen. */
const stringSettings = {
  availableActionsText: 'available actions text',
  availableActionsAroundPosition: 'available actions around position',
  availableActionsAlongRoute: 'available actions along route',
  availableActionsRoutePlanning: 'available actions route planning',
  availableActionsAddWaypoint: 'available actions add waypoint',
} as const;

export type SettingsEnumString = keyof typeof stringSettings;

export const SettingsEnumStringExtension = {
  settingName: (member: SettingsEnumString): string => stringSettings[member],
  defaultValue: (_member: SettingsEnumString): string => '',
};
