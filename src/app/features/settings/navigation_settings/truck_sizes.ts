/** The truck's six sizes as the user sees them: unit texts, conversions, the shown text and how a typed text reads. */
import type { TruckNavigationSettingsInit } from '../../../../coresdk_domain/settings/truck_navigation_settings';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import { formatReal } from '../../../../lib/numbers';
import { AppStrings } from '../../../strings/app_strings';
import { DoublePrecisionExtension } from '../../../utils/string_extensions';

export type TruckSizeField = 'widthM' | 'heightM' | 'lengthM' | 'weightT' | 'axleWeightT' | 'maxSpeedKmph';

export interface TruckSizeRow {
  readonly field: TruckSizeField & keyof TruckNavigationSettingsInit;
  readonly title: string;
  readonly unit: string;
  readonly toDisplay: (stored: number) => number;
  readonly fromDisplay: (shown: number) => number;
  readonly fractionDigits: 0 | 1;
  readonly isLast: boolean;
}

const feetPerMetre = 3.28084;
const mphPerKmph = 0.621371;
const same = (value: number) => value;

export function truckSizeRows(unit: DDistanceUnit): readonly TruckSizeRow[] {
  const miles = unit !== 'km';
  const length = (field: 'widthM' | 'heightM' | 'lengthM', title: string): TruckSizeRow => ({
    field,
    title,
    unit: miles ? 'ft' : 'm',
    toDisplay: miles ? (m) => m * feetPerMetre : same,
    fromDisplay: miles ? (ft) => ft / feetPerMetre : same,
    fractionDigits: 1,
    isLast: false,
  });
  const weight = (field: 'weightT' | 'axleWeightT', title: string): TruckSizeRow => ({ field, title, unit: 't', toDisplay: same, fromDisplay: same, fractionDigits: 1, isLast: false });
  return [
    length('widthM', AppStrings.width),
    length('heightM', AppStrings.height),
    length('lengthM', AppStrings.length),
    weight('weightT', AppStrings.weight),
    weight('axleWeightT', AppStrings.axleWeight),
    {
      field: 'maxSpeedKmph',
      title: AppStrings.maxSpeed,
      unit: miles ? 'mph' : 'km/h',
      toDisplay: miles ? (kmph) => kmph * mphPerKmph : same,
      fromDisplay: miles ? (mph) => mph / mphPerKmph : same,
      fractionDigits: 0,
      isLast: true,
    },
  ];
}

/** One decimal: rounded and always with a point (2.5, 10.0); none: the whole part toward zero (55.92 gives 55). */
export function truckSizeText(value: number, fractionDigits: 0 | 1): string {
  const brought = DoublePrecisionExtension.withNumberOfDecimals(value, fractionDigits);
  return fractionDigits === 0 ? String(brought) : formatReal(brought);
}

const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The value a typed text reads as, without its sign; null for a text that reads as no finite number (empty,
 * "NaN", "Infinity", "1e400"). A decimal comma reads as a point.
 */
export function readTruckSizeText(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!realNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? Math.abs(value) : null;
}
