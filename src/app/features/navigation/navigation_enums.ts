/** The closed sets of values of guidance: its status, the sound modes, the drawer's actions. */
import { DMapViewPerspective } from '../../../coresdk_domain/entities/map_view_enums';
import { SoundEnableType } from '../../../coresdk_domain/settings/settings_enums';
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import { AppStrings } from '../../strings/app_strings';

export { DMapViewPerspective, SoundEnableType };

export const DNavigationStatus = defineEnum('DNavigationStatus', ['stopped', 'started', 'finished']);
export type DNavigationStatus = EnumMember<typeof DNavigationStatus>;

/** The bottom drawer's actions, in the drawer's order. */
export const NavigationActionType = defineEnum('NavigationActionType', [
  'volume',
  'routeOverview',
  'end',
  'searchAlongRoute',
  'settings',
  'routeProfile',
  'driverBehaviour',
  'routeDescription',
  'reportEvent',
  'roadblock',
]);
export type NavigationActionType = EnumMember<typeof NavigationActionType>;

/** "Sound", "Warnings" or "Mute". */
export function soundEnableTypeLabel(type: SoundEnableType): string {
  switch (type) {
    case 'on':
      return AppStrings.sound;
    case 'warnings':
      return AppStrings.warnings;
    case 'off':
      return AppStrings.mute;
  }
}

/** The mode after the given one: on, warnings, off, and on again. */
export function nextSoundEnableType(type: SoundEnableType): SoundEnableType {
  const modes = SoundEnableType.values;
  return modes[(modes.indexOf(type) + 1) % modes.length]!;
}
