/**
 * The unit names the formatters write, one replaceable provider each. They start as fixed English texts, so that a
 * formatter works before the string table is loaded; `updateAllLocalUnits` rebinds them to the string table, which
 * they then ask at every call, so a change of language shows in the next text.
 */
import { AppStrings } from '../strings/app_strings';

export interface UnitNameProviders {
  meterUnit(): string;
  kilometerUnit(): string;
  yardUnit(): string;
  footUnit(): string;
  mileUnit(): string;
  secondUnit(): string;
  minuteUnit(): string;
  /** "hr" for a count of 1, else "hrs". */
  hourLocalUnit(count: number): string;
  kmhUnit(): string;
  mphUnit(): string;
  whUnit(): string;
  bytesUnit(): string;
  kbUnit(): string;
  mbUnit(): string;
  gbUnit(): string;
  kgUnit(): string;
  lbsUnit(): string;
}

const englishUnitNames: UnitNameProviders = Object.freeze({
  meterUnit: () => 'm',
  kilometerUnit: () => 'km',
  yardUnit: () => 'yd',
  footUnit: () => 'ft',
  mileUnit: () => 'mi',
  secondUnit: () => 's',
  minuteUnit: () => 'min',
  hourLocalUnit: (count: number) => (count === 1 ? 'hr' : 'hrs'),
  kmhUnit: () => 'km/h',
  mphUnit: () => 'mph',
  whUnit: () => 'wh',
  bytesUnit: () => 'bytes',
  kbUnit: () => 'KB',
  mbUnit: () => 'MB',
  gbUnit: () => 'GB',
  kgUnit: () => 'kg',
  lbsUnit: () => 'lbs',
});

const localUnitNames: UnitNameProviders = Object.freeze({
  meterUnit: () => AppStrings.meterUnit,
  kilometerUnit: () => AppStrings.kilometerUnit,
  yardUnit: () => AppStrings.yardUnit,
  footUnit: () => AppStrings.footUnit,
  mileUnit: () => AppStrings.mileUnit,
  secondUnit: () => AppStrings.secondUnit,
  minuteUnit: () => AppStrings.minuteUnit,
  hourLocalUnit: (count: number) => AppStrings.hours(count),
  kmhUnit: () => AppStrings.kmhUnit,
  mphUnit: () => AppStrings.mphUnit,
  whUnit: () => AppStrings.whUnit,
  bytesUnit: () => AppStrings.bytesUnit,
  kbUnit: () => AppStrings.kbUnit,
  mbUnit: () => AppStrings.mbUnit,
  gbUnit: () => AppStrings.gbUnit,
  kgUnit: () => AppStrings.kgUnit,
  lbsUnit: () => AppStrings.lbsUnit,
});

/** The providers the formatters call. */
export const unitNames: UnitNameProviders = { ...englishUnitNames };

/** Rebinds every provider to the string table; the home page calls it once the texts are loaded. */
export function updateAllLocalUnits(): void {
  Object.assign(unitNames, localUnitNames);
}

/** TEST ONLY: the fixed English names again. */
export function restoreEnglishUnitNamesForTests(): void {
  Object.assign(unitNames, englishUnitNames);
}
