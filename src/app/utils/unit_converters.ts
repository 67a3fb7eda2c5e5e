/**
 * Every distance, speed, duration, clock time, date, data size, mass and energy a screen shows, written the same way
 * throughout the app. Values inside the app are metres, metres per second, whole seconds, grams and watt-hours; they
 * become the user's units only here.
 */
export {
  convertDistance,
  convertMetersToMetersKilometers,
  convertMetersToMilesFeet,
  convertMetersToMilesYards,
  getDistText,
  getLocalDistance,
  getLocalDistanceUnit,
  getLocalElevation,
  getLocalElevationUnit,
  getMKFormattedDistance,
} from './distance_format';
export type { ConvertDistanceOptions, DistanceText } from './distance_format';
export { FormattedTime } from './formatted_time';
export {
  convertBytes,
  convertGramsIntoKilograms,
  convertGramsToPounds,
  convertMass,
  convertSpeed,
  convertSpeedNumeric,
  convertWh,
} from './measure_format';
export { formatNumber } from './number_format';
export {
  formatDate,
  formatDuration,
  formatDurationLong,
  formatDurationShort,
  formatDurationWithoutUnits,
  formatSeconds,
  formatTime,
  formatWeekday,
  getCurrentTime,
  getMeridian,
} from './time_format';
export type { ClockOptions, DateTime } from './time_format';
export { unitNames, updateAllLocalUnits } from './unit_names';
export { connectUnitSettings } from './unit_settings';
export type { UnitSettingsSource } from './unit_settings';
