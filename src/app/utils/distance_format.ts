/**
 * Distances as text, after the distance-unit setting: the full form, the compact form of lists and headers, the
 * guidance form that stays steady while a distance counts down, and the units of the route profile's charts.
 * Every function that takes no unit reads the setting at each call.
 */
import { roundHalfAwayFromZero, truncDiv } from '../../lib/numbers';
import type { DDistanceUnit } from '../../coresdk_domain/settings/settings_enums';
import { formatDistanceWithSeparators, formatNumber, formatToDecimals } from './number_format';
import { unitNames } from './unit_names';
import { currentDistanceUnit } from './unit_settings';

export interface ConvertDistanceOptions {
  /** Never switches to the large unit (kilometres, miles). */
  readonly metersOnly?: boolean;
  /** Decimals of the large unit; by its size unless given. */
  readonly precision?: number;
}

/** The number and the unit name of a guidance distance, shown joined by a space or side by side. */
export type DistanceText = readonly [number: string, unit: string];

/** Yards and feet per metre of the full form, as the app has always shown them. */
const yardsPerMetre = 1.093;
const feetPerMetre = 3.28;

/** "999 m", "1.5 km", "351 yd", "0.2 mi": metres in the unit of the setting. */
export function convertDistance(
  metres: number,
  options: ConvertDistanceOptions & { readonly unit?: DDistanceUnit } = {},
): string {
  switch (options.unit ?? currentDistanceUnit()) {
    case 'km':
      return convertMetersToMetersKilometers(metres, options);
    case 'milesYards':
      return convertMetersToMilesYards(metres, options);
    case 'milesFeet':
      return convertMetersToMilesFeet(metres, options);
  }
}

/** Two decimals below 1, one below 100, none from there, unless a precision is given. */
function largeUnitDecimals(value: number, precision: number | undefined): number {
  if (precision !== undefined) return precision;
  return value < 1 ? 2 : value < 100 ? 1 : 0;
}

export function convertMetersToMetersKilometers(metres: number, { metersOnly = false, precision }: ConvertDistanceOptions = {}): string {
  if (metersOnly || metres < 1000) return `${formatNumber(roundHalfAwayFromZero(metres), { asInteger: true })} ${unitNames.meterUnit()}`;
  const km = metres / 1000;
  return `${formatToDecimals(km, largeUnitDecimals(km, precision))} ${unitNames.kilometerUnit()}`;
}

export function convertMetersToMilesYards(metres: number, options: ConvertDistanceOptions = {}): string {
  return smallUnitOrMiles(metres * yardsPerMetre, 352, 1760, unitNames.yardUnit, options);
}

export function convertMetersToMilesFeet(metres: number, options: ConvertDistanceOptions = {}): string {
  return smallUnitOrMiles(metres * feetPerMetre, 1056, 5280, unitNames.footUnit, options);
}

function smallUnitOrMiles(
  small: number,
  milesFrom: number,
  perMile: number,
  smallUnit: () => string,
  { metersOnly = false, precision }: ConvertDistanceOptions,
): string {
  if (metersOnly) return `${formatNumber(roundHalfAwayFromZero(small), { asInteger: true })} ${smallUnit()}`;
  if (small < milesFrom) return `${formatToDecimals(small, 0)} ${smallUnit()}`;
  const miles = small / perMile;
  return `${formatToDecimals(miles, largeUnitDecimals(miles, precision))} ${unitNames.mileUnit()}`;
}

/** The value to the nearest multiple of the step. */
function nearest(value: number, step: number): number {
  return roundHalfAwayFromZero(value / step) * step;
}

/** Below 10 whole units, below 100 the nearest 10, else the nearest coarse step. */
function coarseSmall(value: number, coarseStep: number): number {
  if (value < 10) return roundHalfAwayFromZero(value);
  return nearest(value, value < 100 ? 10 : coarseStep);
}

/** The compact, coarsely rounded form of lists, headers and chips: "70 m", "2.0 km", "25 km", "150 yd", "12 mi". */
export function getMKFormattedDistance(metres: number, unit: DDistanceUnit = currentDistanceUnit()): string {
  switch (unit) {
    case 'km':
      return formatMetricDistanceLikeMK(metres);
    case 'milesYards':
      return formatImperialUKDistanceLikeMK(metres);
    case 'milesFeet':
      return formatImperialUSDistanceLikeMK(metres);
  }
}

function formatMetricDistanceLikeMK(metres: number): string {
  if (metres < 1000) return `${coarseSmall(metres, 50)} ${unitNames.meterUnit()}`;
  const km = metres / 1000;
  if (metres < 10_000) return `${formatToDecimals(km, 1)} ${unitNames.kilometerUnit()}`;
  const whole = metres < 10_000_000 ? roundHalfAwayFromZero(km) : nearest(km, 10);
  return `${whole} ${unitNames.kilometerUnit()}`;
}

function formatImperialUSDistanceLikeMK(metres: number): string {
  const feet = metres * 3.28084;
  if (feet < 1000) return `${coarseSmall(feet, 50)} ${unitNames.footUnit()}`;
  return compactMiles(feet / 5280);
}

function formatImperialUKDistanceLikeMK(metres: number): string {
  const yards = metres * 1.09361;
  if (yards < 350) return `${coarseSmall(yards, 20)} ${unitNames.yardUnit()}`;
  return compactMiles(yards / 1760);
}

function compactMiles(exactMiles: number): string {
  const miles = Math.max(exactMiles, 0.1);
  if (miles < 10) return `${formatToDecimals(miles, 1)} ${unitNames.mileUnit()}`;
  const whole = miles < 200 ? roundHalfAwayFromZero(miles) : nearest(miles, 10);
  return `${whole} ${unitNames.mileUnit()}`;
}

/** The guidance form: steps that stay steady while the distance counts down; `highResolution` keeps decimals longer. */
export function getDistText(metres: number, unit: DDistanceUnit, { highResolution = false } = {}): DistanceText {
  const [number, unitName] = unit === 'km' ? metricGuidance(metres, highResolution) : imperialGuidance(metres, unit, highResolution);
  return [formatDistanceWithSeparators(number), unitName];
}

function metricGuidance(metres: number, highResolution: boolean): DistanceText {
  const limit = highResolution ? 100_000 : 20_000;
  if (metres >= limit) return [String(truncDiv(metres + 500, 1000)), unitNames.kilometerUnit()];
  if (metres >= 1000) return [formatToDecimals((truncDiv(metres + 50, 100) * 100) / 1000, 1), unitNames.kilometerUnit()];
  if (metres >= 500) {
    const rounded = truncDiv(metres + 25, 50) * 50;
    return rounded >= 1000 ? [formatToDecimals(1, 1), unitNames.kilometerUnit()] : [String(rounded), unitNames.meterUnit()];
  }
  if (metres >= 200) return [String(truncDiv(metres + 12, 25) * 25), unitNames.meterUnit()];
  if (metres >= 100) return [String(truncDiv(metres + 5, 10) * 10), unitNames.meterUnit()];
  return [String(truncDiv(metres + 2, 5) * 5), unitNames.meterUnit()];
}

function imperialGuidance(metres: number, unit: DDistanceUnit, highResolution: boolean): DistanceText {
  const miles = metres * 0.000621371;
  const inYards = unit === 'milesYards';
  const small = inYards ? miles * 1760 : miles * 1609.34 * 3.28084;
  const smallUnit = inYards ? unitNames.yardUnit : unitNames.footUnit;
  const limit = highResolution ? 100 : 20;
  if (miles >= limit) return [String(Math.trunc(miles + 0.5)), unitNames.mileUnit()];
  if (miles >= 1) return [formatToDecimals(Math.trunc(miles / 0.1 + 0.5) * 0.1, 1), unitNames.mileUnit()];
  if (miles >= (inYards ? 0.25 : 0.1)) return [formatToDecimals(Math.trunc(miles / 0.05 + 0.5) * 0.05, 2), unitNames.mileUnit()];
  if (small >= 250) return [String(Math.trunc((small + 12) / 25) * 25), smallUnit()];
  if (small >= 100) return [String(Math.trunc((small + 5) / 10) * 10), smallUnit()];
  return [String(Math.trunc((small + 2) / 5) * 5), smallUnit()];
}

/** The unit of a chart's distance axis, chosen by the route's length. */
export function getLocalDistanceUnit(reference: number, unit: DDistanceUnit = currentDistanceUnit()): string {
  if (unit === 'km') return reference > 1000 ? unitNames.kilometerUnit() : unitNames.meterUnit();
  if (reference > 1609.344) return unitNames.mileUnit();
  return unit === 'milesYards' ? unitNames.yardUnit() : unitNames.footUnit();
}

/** Metres in the unit `getLocalDistanceUnit` chose for the reference. */
export function getLocalDistance(value: number, reference: number, unit: DDistanceUnit = currentDistanceUnit()): number {
  if (unit === 'km') return reference > 1000 ? value / 1000 : value;
  if (reference > 1609.344) return (value / 1000) * 0.621371192237334;
  return unit === 'milesYards' ? value * 1.0936133 : value * 3.28084;
}

/** Feet for miles with feet; metres for both other settings. */
export function getLocalElevationUnit(unit: DDistanceUnit = currentDistanceUnit()): string {
  return unit === 'milesFeet' ? unitNames.footUnit() : unitNames.meterUnit();
}

export function getLocalElevation(metres: number, unit: DDistanceUnit = currentDistanceUnit()): number {
  return unit === 'milesFeet' ? metres * 3.28084 : metres;
}
