/** The texts of the general page's choices, by the value's position in the order offered. */
import { DBatteryMode, DDistanceUnit, DMapLabelsLanguage, MapStorageOption } from '../../../../coresdk_domain/settings/settings_enums';
import { AppStrings } from '../../../strings/app_strings';

/**
 * The labels must stand in the same order as DMapLabelsLanguage.values, as only the position links
 * them. An unknown value has index -1, which finds no label and gives an empty text.
 */
export function getMapLabelsLanguageLabel(value: DMapLabelsLanguage): string {
  return [AppStrings.automatic, AppStrings.inLocalLanguage][DMapLabelsLanguage.values.indexOf(value)] ?? '';
}

/**
 * The types don't check the order here: swapping the two mile labels would still compile, yet show
 * yards for feet. A unit added to the values needs its label at the same position.
 */
export function getDistanceUnitLabel(value: DDistanceUnit): string {
  return [AppStrings.inKilometers, AppStrings.inMilesYards, AppStrings.inMilesFeet][DDistanceUnit.values.indexOf(value)] ?? '';
}

export function getBatteryModeLabel(value: DBatteryMode): string {
  return [AppStrings.normal, AppStrings.powerSave, AppStrings.ultraPowerSave][DBatteryMode.values.indexOf(value)] ?? '';
}

export function getMapStorageOptionLabel(value: MapStorageOption): string {
  return [AppStrings.internalPreferred, AppStrings.externalPreferred][MapStorageOption.values.indexOf(value)] ?? '';
}
