/**
 * Every text the app shows or speaks. The app keeps no translations: the engine's localization holds each text of
 * every language under an engine string id (`stringKeysMap`), and each accessor asks for its id's text in the
 * current language, keeps the answer in a process-wide cache and falls back to its English default when the engine
 * has nothing. Voice texts are asked of the voice's localization on every use and never cached.
 *
 * Texts are plain text: a screen shows them as text, never as markup.
 */
import { StateError } from '../../lib/errors';
import type { LocalizationRepository } from '../../coresdk_domain/repositories/localization_repository';
import { VLLogger } from '../../shared/services/vl_logger';
import { defaultLocaleName } from '../utils/formatting_locale';
import { plainTexts } from './plain_texts';
import type { PlainTextKey } from './plain_texts';
import { stringKeysMap } from './string_keys_map';

type CacheArgument = string | number;

let localization: LocalizationRepository | null = null;
// Entries are added and replaced, never removed: repeated reads must stay map lookups.
const stringCache = new Map<string, string>();

/** Connects the string table to the engine's texts; the start-up does this before anything is shown. */
export function connectLocalization(repository: LocalizationRepository): void {
  localization = repository;
}

function engineTexts(): LocalizationRepository {
  if (localization === null) throw new StateError('The string table has no engine texts: call connectLocalization first');
  return localization;
}

function cacheKeyOf(key: string, args: readonly CacheArgument[]): string {
  return [defaultLocaleName, key, ...args.map(String)].join('_');
}

function getCachedString(key: string, english: string, args: readonly CacheArgument[] = []): string {
  const cacheKey = cacheKeyOf(key, args);
  const cached = stringCache.get(cacheKey);
  if (cached !== undefined && cached !== '') return cached;
  const id = stringKeysMap.get(key);
  let text = id !== undefined && id !== 0 ? (engineTexts().getStrings([id])[0] ?? '') : english;
  if (text === '') text = english;
  stringCache.set(cacheKey, text);
  return text;
}

function getTTSString(key: string, english: string): string {
  const text = engineTexts().getTtsString(stringKeysMap.get(key) ?? 0);
  return text !== '' ? text : english;
}

/** Every occurrence of the placeholder replaced by the value, taken literally ("$&" in a name stays "$&"). */
function fill(text: string, placeholder: string, value: CacheArgument): string {
  return text.replaceAll(placeholder, () => String(value));
}

const towardsEnglish = 'Towards ';
const departAtEnglish = 'Depart at ';
const viewTermsEnglish =
  "Don't forget to pay attention to your surroundings and always obey the law. These terms apply.";
const markupTag = /<\/?[^>]+>/g;

/** The English defaults of every entry the bulk load stores, so that a short answer can fall back on them. */
const bulkDefaults: Readonly<Record<string, string>> = {
  ...plainTexts,
  towards: towardsEnglish,
  departAt: departAtEnglish,
  viewTermsDescription: viewTermsEnglish,
};

/** Fills the cache with one engine call for every key of `stringKeysMap`; the home page calls it once. */
function loadStrings(): void {
  const entries = [...stringKeysMap];
  const texts = engineTexts().getStrings(entries.map(([, id]) => id));
  if (texts.length !== entries.length) {
    VLLogger.logWarning(
      `[STRINGS] The engine answered ${texts.length} texts for ${entries.length} string ids; ` +
        (texts.length < entries.length ? 'the keys left without one keep their English defaults' : 'the extra texts are dropped'),
    );
  }
  entries.forEach(([key], i) => {
    const text = i < texts.length ? texts[i] : bulkDefaults[key];
    if (text !== undefined) stringCache.set(cacheKeyOf(key, []), text);
  });
}

const special = {
  loadStrings,
  getTTSString,

  arriveAt: (time: string): string => fill(getCachedString('arriveAt', `Arrive at ${time}`, [time]), '%s', time),
  areYouStillHeadingTo: (name: string): string =>
    fill(getCachedString('areYouStillHeadingTo', `Are you still heading to ${name}?`, [name]), '%s', name),
  driveVia: (name: string): string => fill(getCachedString('driveVia', `Drive via ${name}`, [name]), '%s', name),
  shareLandmarkMessage: (appName: string): string =>
    fill(getCachedString('shareLandmarkMessage', `Check out this place, via ${appName} app: \nAddress:`, [appName]), '%s', appName),
  deleteFolder: (name: string): string => fill(getCachedString('deleteFolder', `Delete folder "${name}"?`, [name]), '%s', name),
  locationPermissionMessage: (appName: string): string =>
    fill(
      getCachedString(
        'locationPermissionMessage',
        `To display your current position on the map and to get turn-by-turn navigation, allow ${appName} to use your location. Background location is needed for navigation instructions.`,
        [appName],
      ),
      '%s',
      appName,
    ),
  aqi: (index: number): string => fill(getCachedString('aqi', `AQI ${index}`, [index]), '%d', index),
  /** Exactly 1 reads the singular key, every other count the plural one. */
  transfer: (count: number): string =>
    count === 1
      ? fill(getCachedString('transfer', `${count} transfer`, [count]), '%d', count)
      : fill(getCachedString('transfers', `${count} transfers`, [count]), '%d', count),
  roundaboutExitN: (exit: number): string => fill(getCachedString('roundaboutExitN', `${exit}.`, [exit]), '%d', exit),
  // The app's own texts, which the engine has none of.
  get navigationLinkFailed(): string {
    return getCachedString('navigationLinkFailed', 'No route from the link');
  },
  get navigationLinkDestinationNotFound(): string {
    return getCachedString('navigationLinkDestinationNotFound', 'The destination of the link could not be found.');
  },
  get navigationLinkNoPosition(): string {
    return getCachedString('navigationLinkNoPosition', 'Your position is not known yet, so no route could be planned from it.');
  },
  get addWaypointNeedsPosition(): string {
    return getCachedString('addWaypointNeedsPosition', 'A waypoint can be added once your position is known.');
  },
  get addWaypointNeedsRoute(): string {
    return getCachedString('addWaypointNeedsRoute', 'A waypoint can be added once a route is planned on the phone.');
  },
  get routeNameAlreadyExists(): string {
    return getCachedString('routeNameAlreadyExists', 'Another trip already has this name. Please choose another name.');
  },
  trackCouldNotBeRead: (fileName: string): string =>
    fill(getCachedString('trackCouldNotBeRead', `"${fileName}" holds no track that can be followed.`, [fileName]), '%s', fileName),
  importFileQuery: (fileName: string): string =>
    fill(getCachedString('importFileQuery', `Import "${fileName}" file?`, [fileName]), '%s', fileName),
  radius: (unit: string): string => fill(getCachedString('radius', `Radius (${unit})`, [unit]), '%s', unit),
  rateLimitError: (seconds: number): string =>
    fill(
      getCachedString('rateLimitError', `For security reasons, you can only request a code in ${seconds} seconds`, [seconds]),
      '%d',
      seconds,
    ),
  welcomeToVL: (appName: string): string =>
    fill(getCachedString('welcomeToVL', `Welcome to ${appName} Navigation`, [appName]), '%s', appName),
  stops: (count: number): string =>
    fill(getCachedString('stops', `${count} stops`, [count]), '%d', count).replaceAll('(%s)', ''),
  anniversary10VL: (appName: string, storeName: string): string => {
    const text = getCachedString(
      'anniversary10VL',
      `As we celebrate the 10-year anniversary of ${appName} on the ${storeName} in 2026, our commitment to privacy and innovation has never been stronger.`,
      [appName, storeName],
    );
    return fill(fill(fill(fill(text, '%1$d', '10'), '%1$s', appName), '%2$s', storeName), '%2$d', '2026');
  },
  mapVersion: (version: string): string => fill(getCachedString('mapVersion', `Map Version: ${version}`, [version]), '%s', version),
  /** The hour unit for a count; the count keeps the singular and plural defaults apart in the cache. */
  hours: (count: number): string => getCachedString('hours', count === 1 ? 'hr' : 'hrs', [count]),
  noActivitiesFound: (filter: string): string =>
    fill(
      getCachedString('noActivitiesFound', filter !== '' ? `No ${filter} activities found.` : 'No activities found.', [filter]),
      '%s',
      filter,
    ),
  audioMark: (count: number): string => fill(getCachedString('audioMark', ` ${count} Audio Mark(s)`, [count]), '%d', count),
  updatingToVersion: (version: string): string =>
    fill(getCachedString('updatingToVersion', `Updating to version: ${version}`, [version]), '%s', version),
  nearbyNode: (name: string): string => fill(getCachedString('nearbyNode', 'Nearby %s', [name]), '%s', name),
  platform: (name: string): string => fill(getCachedString('platform', `Platform ${name}`, [name]), '%s', name),
  type: (number: number): string => fill(getCachedString('type', `Type ${number}`, [number]), '%d', number),
  lastReset: (date: string): string => fill(getCachedString('lastReset', `Last Reset: ${date}`, [date]), '%s', date),
  /** A heading of its own: the engine's placeholder is dropped. */
  get towards(): string {
    return getCachedString('towards', towardsEnglish).replaceAll('%s', '');
  },
  /** A label of its own: the engine's placeholder is dropped. */
  get departAt(): string {
    return getCachedString('departAt', departAtEnglish).replaceAll('%s', '');
  },
  get parenthesisAvoid(): string {
    return fill(getCachedString('parenthesisAvoid', '10 (avoid)', [10]), '%d', '10');
  },
  get parenthesisAllow(): string {
    return fill(getCachedString('parenthesisAllow', '0 (allow)', [0]), '%d', '0');
  },
  /** The engine's text carries emphasis markup; the words between the tags stay. */
  get viewTermsDescription(): string {
    return getCachedString('viewTermsDescription', viewTermsEnglish).replace(markupTag, '');
  },

  // Voice prompts: asked of the voice's language on every call.
  areaEntered: (name: string): string => fill(getTTSString('areaEntered', `Area entered ${name}`), '%s', name),
  areaExited: (name: string): string => fill(getTTSString('areaExited', `Area exited ${name}`), '%s', name),
  cautionAhead: (name: string): string => fill(getTTSString('cautionAhead', `Caution, ${name} ahead`), '%s', name),
  get speedCamera(): string {
    return getTTSString('speedCamera', 'Speed Camera');
  },
  get mindYourSpeed(): string {
    return getTTSString('mindYourSpeed', 'Mind your speed');
  },
};

/** The three accessors not named after their key. */
const renamedAccessors = {
  checkInternetConnectionOnYourPhone: 'checkInternetConnection',
  default: 'defaultStr',
  lineOuterColor: 'lineOutercolor',
} as const satisfies Partial<Record<PlainTextKey, string>>;

type Renamed = typeof renamedAccessors;
type AccessorName<K extends PlainTextKey> = K extends keyof Renamed ? Renamed[K] : K;

/** One getter per text without arguments, returning the cached lookup of its key with its English default. */
export type PlainTextAccessors = { readonly [K in PlainTextKey as AccessorName<K>]: string };

export function accessorNameOf(key: PlainTextKey): string {
  return (renamedAccessors as Readonly<Record<string, string>>)[key] ?? key;
}

for (const key of Object.keys(plainTexts) as PlainTextKey[]) {
  const english: string = plainTexts[key];
  Object.defineProperty(special, accessorNameOf(key), { get: () => getCachedString(key, english), enumerable: true });
}

export const AppStrings = Object.freeze(special) as Readonly<typeof special> & PlainTextAccessors;

/** TEST ONLY: what the cache holds, by cache key. */
export function stringCacheForTests(): ReadonlyMap<string, string> {
  return stringCache;
}

/** TEST ONLY: an empty cache and no engine texts connected. */
export function resetStringTableForTests(): void {
  stringCache.clear();
  localization = null;
  loadedOnce = false;
}

let loadedOnce = false;

/** Connects the engine's texts and loads every text in one engine call, once per run; later calls do nothing. */
export function loadStringTableOnce(repository: LocalizationRepository): void {
  if (loadedOnce) return;
  connectLocalization(repository);
  AppStrings.loadStrings();
  loadedOnce = true;
}
