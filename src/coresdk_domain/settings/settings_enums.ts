/**
 * The closed sets of values the settings tree holds. The settings file stores most of them by position, so the
 * member order is part of its format: new members go at the end.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** Also reaches the car head unit by position. */
export const DDistanceUnit = defineEnum('DDistanceUnit', ['km', 'milesYards', 'milesFeet']);
export type DDistanceUnit = EnumMember<typeof DDistanceUnit>;

export const DSpeedUnit = defineEnum('DSpeedUnit', ['mPerSecond', 'kmPerHour', 'milesPerHour']);
export type DSpeedUnit = EnumMember<typeof DSpeedUnit>;

export const DBatteryMode = defineEnum('DBatteryMode', ['normal', 'powerSave', 'ultraPowerSave']);
export type DBatteryMode = EnumMember<typeof DBatteryMode>;

/** Where downloaded content is saved. */
export const MapStorageOption = defineEnum('MapStorageOption', ['internal', 'external']);
export type MapStorageOption = EnumMember<typeof MapStorageOption>;

export const ParkedCarMode = defineEnum('ParkedCarMode', ['automatic', 'manual']);
export type ParkedCarMode = EnumMember<typeof ParkedCarMode>;

export const DMapLabelsLanguage = defineEnum('DMapLabelsLanguage', ['automatic', 'inLocalLanguage']);
export type DMapLabelsLanguage = EnumMember<typeof DMapLabelsLanguage>;

export const NavigationCameraPerspective = defineEnum('NavigationCameraPerspective', [
  'automatic',
  'twoDimensional',
  'threeDimensional',
]);
export type NavigationCameraPerspective = EnumMember<typeof NavigationCameraPerspective>;

/** `delayed` starts ten seconds after the route is built. */
export const AutomaticNavigationStartType = defineEnum('AutomaticNavigationStartType', ['off', 'delayed', 'whenMoving']);
export type AutomaticNavigationStartType = EnumMember<typeof AutomaticNavigationStartType>;

/** Whether a part of the route line is drawn in the engine's style or the user's. */
export const RouteRenderingMode = defineEnum('RouteRenderingMode', ['standard', 'custom']);
export type RouteRenderingMode = EnumMember<typeof RouteRenderingMode>;

/** What guidance speaks: everything, only warnings, or nothing. */
export const SoundEnableType = defineEnum('SoundEnableType', ['on', 'warnings', 'off']);
export type SoundEnableType = EnumMember<typeof SoundEnableType>;

/** The settings file keeps the position minus one, so `off` is stored as -1. */
export const SpeedCamerasWarningThreshold = defineEnum('SpeedCamerasWarningThreshold', ['off', 'early', 'normal', 'late']);
export type SpeedCamerasWarningThreshold = EnumMember<typeof SpeedCamerasWarningThreshold>;

export const WarningType = defineEnum('WarningType', ['voiceMessage', 'beep']);
export type WarningType = EnumMember<typeof WarningType>;

export const StyleType = defineEnum('StyleType', ['auto', 'day', 'night', 'satellite']);
export type StyleType = EnumMember<typeof StyleType>;
