/**
 * Where the formatters read the two settings they follow when a call names none: the user's distance unit and the
 * device's 24-hour clock. The start-up connects them to the state holders that own them; until then a formatter
 * that needs one fails rather than guess.
 */
import { StateError } from '../../lib/errors';
import type { DDistanceUnit } from '../../coresdk_domain/settings/settings_enums';

export interface UnitSettingsSource {
  /** The distance-unit setting, read at every call. */
  distanceUnit(): DDistanceUnit;
  /** The device's 24-hour clock setting, read at every call. */
  isIn24HourFormat(): boolean;
}

let source: UnitSettingsSource | null = null;

/** Connects the formatters to the settings (null disconnects them). */
export function connectUnitSettings(settings: UnitSettingsSource | null): void {
  source = settings;
}

function connected(): UnitSettingsSource {
  if (source === null) throw new StateError('The unit settings are not connected: call connectUnitSettings first');
  return source;
}

export function currentDistanceUnit(): DDistanceUnit {
  return connected().distanceUnit();
}

export function currentIsIn24HourFormat(): boolean {
  return connected().isIn24HourFormat();
}
