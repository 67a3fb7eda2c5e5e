/**
 * The home page's start steps that need no view: the string table loaded once per run, then after the first frame
 * the text direction and the unit names, and the 12- or 24-hour clock.
 */
import type { LocalizationRepository } from '../../../coresdk_domain/repositories/localization_repository';
import { loadStringTableOnce } from '../../strings/app_strings';
import { connectUnitSettings, updateAllLocalUnits } from '../../utils/unit_converters';
import type { UnitSettingsSource } from '../../utils/unit_settings';
import { isRightToLeftLanguage } from './tab_controller';

/** Loads every text of the string table in one engine call; later calls in the same run do nothing. */
export function initLanguage(localization: LocalizationRepository): void {
  loadStringTableOnce(localization);
}

/** After the first frame: the localized unit names; returns whether the page's language is written right to left. */
export function initLanguageAfterFirstFrame(localeTag: string, units: UnitSettingsSource): boolean {
  connectUnitSettings(units);
  updateAllLocalUnits();
  return isRightToLeftLanguage(localeTag.split(/[-_]/)[0] ?? '');
}

/** 24-hour when the platform asks for it, or when the locale's short time has no day period. */
export function uses24HourClock(localeTag: string, platformAlways24Hour: boolean): boolean {
  if (platformAlways24Hour) return true;
  const parts = new Intl.DateTimeFormat(localeTag, { hour: 'numeric', minute: 'numeric' }).formatToParts(new Date(0));
  return !parts.some((part) => part.type === 'dayPeriod');
}
