/**
 * "MapDetails": what the installed map data knows about countries (the country at a point, names and flags by ISO
 * code) and the versions of the map data installed and online. Countries are the world's two.
 */
import { jsonKind } from '../../../lib/json';
import type { JsonValue } from '../../../lib/json';
import { callArg, invalid } from '../core/call_args';
import type { ClassRegistry } from '../core/class_registry';
import type { EngineContext } from '../core/engine_context';
import { countryAt, countryByIsoCode, getWorld } from '../world';
import type { Country, World } from '../world';
import { isoCountries } from './content_store/iso_countries';
import { dataLessCountryAt } from './search/iso_country_places';
import { imageStoreOf } from './images';
import type { ImageSource } from './images';
import { Picture } from './images/picture';

export const mapDetailsClass = 'MapDetails';
export const countryFlagSourceName = 'MapDetailsgetCountryFlag';

/** The map data as packed versions: the first part in the low 16 bits, the second above. */
export const installedMapVersion = { first: 25, second: 3 } as const;
export const latestOnlineMapVersion = { first: 25, second: 4 } as const;

/** How far beyond the region the map data still reaches, in degrees. */
const coverageMarginDeg = 0.5;

const packVersion = ({ first, second }: { first: number; second: number }): number => second * 0x10000 + first;


function isoCountryNamed(code: string): string | undefined {
  const upper = code.toUpperCase();
  return isoCountries.find((country) => country.alpha2 === upper || country.alpha3 === upper)?.name;
}

function isoCodeArg(args: JsonValue): string {
  return callArg.text(args, 'The ISO code');
}

/** A country by its ISO 3166 alpha-2 or alpha-3 code; none for anything else. */
export function countryOfIsoCode(world: World, code: string): Country | undefined {
  return /^[A-Za-z]{2,3}$/.test(code) ? countryByIsoCode(world, code) : undefined;
}

/** The ISO code of the country at the point, or "" outside the map data. */
export function countryCodeAt(world: World, latitude: number, longitude: number): string {
  const { south, west, north, east } = world.bounds;
  const covered =
    latitude >= south - coverageMarginDeg &&
    latitude <= north + coverageMarginDeg &&
    longitude >= west - coverageMarginDeg &&
    longitude <= east + coverageMarginDeg;
  if (covered) return countryAt(world, latitude, longitude).isoAlpha3;
  return dataLessCountryAt(world, latitude, longitude)?.alpha3 ?? '';
}

/** The flags of the world's countries, scaled to the size asked; none for a code of no country. */
export const countryFlagSource: ImageSource = {
  naturalWidth: 30,
  naturalHeight: 18,
  draw: ({ arg, width, height }) => {
    const country = countryOfIsoCode(getWorld(), arg);
    if (country === undefined) return null;
    const { flag } = country;
    return new Picture(flag.width, flag.height, flag.rgba.slice()).scaledTo(width, height);
  },
};

const withFlags = new WeakSet<EngineContext>();

/** Puts the world's flags behind the flag source of the image fetch, once per engine. */
export function installCountryFlagSource(engine: EngineContext): void {
  if (withFlags.has(engine)) return;
  withFlags.add(engine);
  imageStoreOf(engine).setSource(countryFlagSourceName, countryFlagSource);
}

function coordinatesArg(args: JsonValue): { latitude: number; longitude: number } {
  const { latitude, longitude } = callArg.object(args, 'The coordinates');
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    throw invalid(`The coordinates need numeric "latitude" and "longitude", got ${jsonKind(latitude)} and ${jsonKind(longitude)}`);
  }
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw invalid(`Coordinates out of range: ${latitude}, ${longitude}`);
  return { latitude, longitude };
}

export function registerMapDetails(classes: ClassRegistry): void {
  classes.register(mapDetailsClass, {
    statics: {
      getCountryCode: (args, { engine }) => {
        installCountryFlagSource(engine);
        const { latitude, longitude } = coordinatesArg(args);
        return countryCodeAt(getWorld(), latitude, longitude);
      },
      // An unknown code has no name: the empty text.
      getCountryNameByISO: (args, { engine }) => {
        installCountryFlagSource(engine);
        const code = isoCodeArg(args);
        // Every country has its name, also those outside the demo region, whose maps are empty.
        return countryOfIsoCode(getWorld(), code)?.name ?? isoCountryNamed(code) ?? '';
      },
      getMapVersion: (_args, { engine }) => {
        installCountryFlagSource(engine);
        return { version: packVersion(installedMapVersion) };
      },
      getLatestOnlineMapVersion: (_args, { engine }) => {
        installCountryFlagSource(engine);
        return { version: packVersion(latestOnlineMapVersion) };
      },
    },
  });
}
