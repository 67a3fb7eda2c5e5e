/** Speeds, data sizes, masses and energy as text. */
import { roundHalfAwayFromZero } from '../../lib/numbers';
import type { DDistanceUnit } from '../../coresdk_domain/settings/settings_enums';
import { formatNumber, formatToDecimals } from './number_format';
import { unitNames } from './unit_names';

const kib = 1024;
const mib = kib * 1024;
const gib = mib * 1024;

/** Whole km/h for the metric setting, whole mph for both miles settings. */
export function convertSpeedNumeric(unit: DDistanceUnit, metresPerSecond: number): number {
  return roundHalfAwayFromZero(metresPerSecond * (unit === 'km' ? 3.6 : 2.23694));
}

/** "50 km/h", "31 mph", or the number alone without the unit. */
export function convertSpeed(unit: DDistanceUnit, metresPerSecond: number, { withUnit = true } = {}): string {
  const value = String(convertSpeedNumeric(unit, metresPerSecond));
  if (!withUnit) return value;
  return `${value} ${unit === 'km' ? unitNames.kmhUnit() : unitNames.mphUnit()}`;
}

/** By powers of 1024: "512.0 bytes", "1.5 KB", "5 MB" (with no MB decimals), "1.25 GB". */
export function convertBytes(bytes: number, { gbDigits = 2, mbDigits = 2 } = {}): string {
  if (bytes < kib) return `${formatNumber(bytes)} ${unitNames.bytesUnit()}`;
  if (bytes < mib) return `${formatToDecimals(bytes / kib, 2)} ${unitNames.kbUnit()}`;
  if (bytes < gib) return `${formatToDecimals(bytes / mib, mbDigits)} ${unitNames.mbUnit()}`;
  return `${formatToDecimals(bytes / gib, gbDigits)} ${unitNames.gbUnit()}`;
}

/** Kilograms for the metric setting, pounds for both miles settings. */
export function convertMass(unit: DDistanceUnit, grams: number): string {
  return unit === 'km' ? convertGramsIntoKilograms(grams) : convertGramsToPounds(grams);
}

export function convertGramsIntoKilograms(grams: number): string {
  return `${formatToDecimals(grams / 1000, 1)} ${unitNames.kgUnit()}`;
}

export function convertGramsToPounds(grams: number): string {
  return `${formatToDecimals(grams / 453.59237, 1)} ${unitNames.lbsUnit()}`;
}

/** "12 wh": whole watt-hours. */
export function convertWh(wattHours: number): string {
  return `${roundHalfAwayFromZero(wattHours)} ${unitNames.whUnit()}`;
}
