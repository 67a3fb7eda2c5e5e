/** A weather property's value as shown, and the colour and icon that go beside it. */
import type { TimezoneEntity } from '../../../../coresdk_domain/entities/timezone_entity';
import type { WeatherProperties, WeatherPropertyEntity } from '../../../../coresdk_domain/entities/weather_entities';
import { roundHalfAwayFromZero } from '../../../../lib/numbers';

/** Named colours; the views map them onto the theme. "onPrimary" is the theme's own. */
export type WeatherColor = 'green' | 'yellow' | 'orange' | 'red' | 'purple' | 'brown' | 'grey' | 'onPrimary';

/**
 * Leaving 'onPrimary' out of the key type makes callers resolve the theme colour before looking up
 * a number, and the Record type makes a missing colour a compile error.
 */
export const weatherColorValues: Readonly<Record<Exclude<WeatherColor, 'onPrimary'>, number>> = Object.freeze({
  green: 0xff4caf50,
  yellow: 0xffffeb3b,
  orange: 0xffff9800,
  red: 0xfff44336,
  purple: 0xff9c27b0,
  brown: 0xff795548,
  grey: 0xff9e9e9e,
});

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds since 1970 UTC as the place's clock reads them: "HH:mm", or "hh:mm AM" on a 12-hour clock. */
function clockText(seconds: number, timezone: TimezoneEntity | null, is24Hour: boolean): string {
  // The value is in seconds and the offset in milliseconds, so only the value is scaled. Reading
  // the shifted date with the UTC getters keeps the device's own zone out. With value 1800 and an
  // offset of -18,000,000 (five hours behind), the result is 19:30 of the day before. A null
  // timezone reads as UTC.
  const local = new Date(seconds * 1000 + (timezone?.offset ?? 0));
  const hours = local.getUTCHours();
  const minutes = pad(local.getUTCMinutes());
  if (is24Hour) return `${pad(hours)}:${minutes}`;
  // Hours 0 and 12 both read as 12: five past midnight is "12:05 AM", five past noon "12:05 PM",
  // and hour 13 becomes 01.
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function getPropertyValueAsString(
  property: WeatherProperties,
  entity: WeatherPropertyEntity,
  { timezone, is24Hour }: { readonly timezone: TimezoneEntity | null; readonly is24Hour: boolean },
): string {
  // The entity's value means different things by property: for sunrise and sunset it is a moment
  // in seconds and its unit is not printed. Visibility keeps two decimals, so 9.656 reads 9.66.
  // The default joins number and unit without a space, as in "55%".
  switch (property) {
    case 'sunRise':
    case 'sunSet':
      return clockText(entity.value, timezone, is24Hour);
    case 'visibility':
      return `${entity.value.toFixed(2)} ${entity.unit}`;
    case 'windSpeed':
      return `${roundHalfAwayFromZero(entity.value)} ${entity.unit}`;
    default:
      return `${roundHalfAwayFromZero(entity.value)}${entity.unit}`;
  }
}

/**
 * Bounds are inclusive and the fraction is cut first, so 50.9 counts as 50 and is green. For the
 * same reason -0.5 is still green, and grey starts at -1.
 */
export function getColorForAirQuality(value: number): WeatherColor {
  const index = Math.trunc(value);
  if (index < 0) return 'grey';
  if (index <= 50) return 'green';
  if (index <= 100) return 'yellow';
  if (index <= 150) return 'orange';
  if (index <= 200) return 'red';
  if (index <= 300) return 'purple';
  return 'brown';
}

/**
 * This works like the air quality scale, with 2.9 counting as 2 and so green. Values of -1 and
 * below take the theme's own colour, which keeps the icon plain.
 */
export function getColorForUVValue(value: number): WeatherColor {
  const index = Math.trunc(value);
  if (index < 0) return 'onPrimary';
  if (index <= 2) return 'green';
  if (index <= 5) return 'yellow';
  if (index <= 7) return 'orange';
  if (index <= 10) return 'red';
  return 'purple';
}

/** What stands beside a property's value: a glyph of the icon font, an image asset, a coloured disc, or nothing. */
export type WeatherPropertyIcon =
  | { readonly kind: 'glyph'; readonly name: string; readonly color: WeatherColor; readonly rotationRad?: number }
  | { readonly kind: 'image'; readonly asset: string }
  | { readonly kind: 'disc'; readonly color: WeatherColor }
  | { readonly kind: 'none' };

export const weatherIconSize = 20;
const radiansPerDegree = 0.0174532925;

export function getIconOfProperty(property: WeatherProperties, entity: WeatherPropertyEntity): WeatherPropertyIcon {
  // The helper sets no rotationRad, so its glyphs are drawn upright.
  const glyph = (name: string, color: WeatherColor = 'onPrimary'): WeatherPropertyIcon => ({ kind: 'glyph', name, color });
  switch (property) {
    case 'airQuality':
      return { kind: 'disc', color: getColorForAirQuality(entity.value) };
    case 'dewPoint':
      return { kind: 'image', asset: 'assets/icons/Weather/dewPoint_android.png' };
    case 'humidity':
      return { kind: 'image', asset: 'assets/icons/Weather/humidity_android.png' };
    case 'pressure':
      return glyph('arrow_downward');
    case 'sunRise':
      return glyph('wb_twilight');
    case 'sunSet':
      return glyph('nights_stay');
    case 'uv':
      return glyph('wb_sunny', getColorForUVValue(entity.value));
    case 'visibility':
      return glyph('visibility');
    case 'windDirection':
      // Degrees are cut to a whole number and then turned into radians: 90.7 becomes 90, about
      // 1.571. The object is written out because the helper takes no rotation.
      return { kind: 'glyph', name: 'navigation', color: 'onPrimary', rotationRad: Math.trunc(entity.value) * radiansPerDegree };
    case 'windSpeed':
      return { kind: 'image', asset: 'assets/icons/Landmark/wind_android.png' };
    default:
      return { kind: 'none' };
  }
}
