/**
 * What the content server offers: a road map per ISO country, the map styles the renderer draws (high and low
 * resolution), human and computer voices in the engine's languages, and car models. Each entry has its size, the
 * revision the server holds, its parameters and the file it becomes on the device. Some content comes with a new
 * device, in an older revision where the server has a newer one.
 *
 * Ids carry the type above bit 32, as the app's fixed style ids do. Sizes are the catalogue's: the transfer is
 * simulated, and only the file that the content becomes is written.
 */
import { countryAt, getWorld } from '../../world';
import type { World } from '../../world';
import { seedOf } from '../images/drawing';
import type { MapStyleTheme } from '../map_view/map_style_file';
import { engineParameter } from '../parameter_lists';
import type { EngineParameter } from '../parameter_lists';
import { engineLanguages } from '../sdk_settings_state';
import type { EngineLanguage } from '../sdk_settings_state';
import { ContentTypeId } from './content_ids';
import type { ContentTypeIdValue } from './content_ids';
import { isoCountries } from './iso_countries';
import type { IsoCountry } from './iso_countries';
import { opaqueArgb, stylePalette } from './style_palette';

export const contentFolder = '/Content';

export interface StyleContent {
  readonly theme: MapStyleTheme;
  readonly elevation: boolean;
}

export interface CatalogueItem {
  readonly id: number;
  readonly type: ContentTypeIdValue;
  readonly name: string;
  /** Where the content is kept once installed; the item's file name as the engine gives it. */
  readonly path: string;
  readonly totalSize: number;
  /** The revision on the server. */
  readonly version: number;
  readonly countryCodes: readonly string[];
  readonly language: EngineLanguage | null;
  readonly parameters: readonly EngineParameter[];
  /** The revision a new device comes with; none when it comes without the item. */
  readonly factoryVersion?: number;
  /** What a map style shows. */
  readonly style?: StyleContent;
  /** The text of the installed file in a revision. */
  content(version: number): string;
}

const typeBase = 2 ** 32;
const idOf = (type: ContentTypeIdValue, n: number): number => type * typeBase + n;

/** A size from `min` to `max` bytes, fixed by the item's id, in whole kilobytes. */
function catalogueSize(id: number, min: number, max: number): number {
  const fraction = seedOf(`size:${id}`) / 0xffffffff;
  return Math.round((min + (max - min) * fraction) / 1024) * 1024;
}

const MB = 1024 * 1024;

// ---- road maps

/** Map revisions are written major × 100 + minor: 2504 is map version 25.4. */
export const roadMapRevision = { factory: 2503, server: 2504 } as const;
const releaseDates: Readonly<Record<number, string>> = { 2503: '27.01.2025', 2504: '03.03.2025' };

export function mapVersionText(revision: number): string {
  return `${Math.trunc(revision / 100)}.${revision % 100}`;
}

/** What the world holds of a country: its roads, addresses and places (none outside the demo region). */
function worldContents(world: World, alpha3: string): { roads: number; addresses: number; places: number } {
  const country = world.countries.find((candidate) => candidate.isoAlpha3 === alpha3);
  if (country === undefined) return { roads: 0, addresses: 0, places: 0 };
  const inCountry = (lat: number, lon: number) => countryAt(world, lat, lon).id === country.id;
  return {
    roads: world.edges.filter((edge) => inCountry(edge.geometry[0].lat, edge.geometry[0].lon)).length,
    addresses: world.addresses.filter((address) => inCountry(address.lat, address.lon)).length,
    places: world.places.filter((place) => inCountry(place.lat, place.lon)).length,
  };
}

function roadMapItem(country: IsoCountry, regionCodes: ReadonlySet<string>): CatalogueItem {
  const id = idOf(ContentTypeId.roadMap, country.numeric);
  const inRegion = regionCodes.has(country.alpha3);
  const version = roadMapRevision.server;
  return {
    id,
    type: ContentTypeId.roadMap,
    name: country.name,
    path: `${contentFolder}/Maps/${country.alpha3}.map`,
    totalSize: catalogueSize(id, 12 * MB, 640 * MB),
    version,
    countryCodes: [country.alpha3],
    language: null,
    parameters: [
      engineParameter.text('Copyright', '© 2025 Velmora map data'),
      engineParameter.text('MapData provider', inRegion ? 'Velmora demo region survey' : 'Velmora'),
      engineParameter.text('Release date', releaseDates[version]),
      engineParameter.text('Default name', country.name),
    ],
    factoryVersion: inRegion ? roadMapRevision.factory : undefined,
    content: (revision) =>
      JSON.stringify({ country: country.alpha3, name: country.name, version: mapVersionText(revision), ...worldContents(getWorld(), country.alpha3) }),
  };
}

// ---- map styles

interface StyleDef {
  readonly n: number;
  readonly name: string;
  readonly style: StyleContent;
  readonly factoryVersion?: number;
}

/** The server's revision of every style; the built-in day and night styles come a revision older. */
const styleRevision = 2;

// The night and satellite styles keep the ids the app knows as night styles; the day styles have others.
const highResStyles: readonly StyleDef[] = [
  { n: 3193, name: 'Day', style: { theme: 'day', elevation: false }, factoryVersion: 1 },
  { n: 3194, name: 'Night', style: { theme: 'night', elevation: false }, factoryVersion: 1 },
  { n: 618, name: 'Day Terrain', style: { theme: 'day', elevation: true } },
  { n: 1957, name: 'Night Terrain', style: { theme: 'night', elevation: true } },
  { n: 654, name: 'Satellite', style: { theme: 'satellite', elevation: false } },
  { n: 686, name: 'Satellite Terrain', style: { theme: 'satellite', elevation: true } },
];
const lowResStyles: readonly StyleDef[] = [
  { n: 1001, name: 'Day', style: { theme: 'day', elevation: false } },
  { n: 1002, name: 'Day Terrain', style: { theme: 'day', elevation: true } },
];

const purposes: Readonly<Record<MapStyleTheme, string>> = {
  day: 'browsing,navigation',
  night: 'browsing,navigation,night',
  satellite: 'browsing',
};

function styleItem(type: ContentTypeIdValue, def: StyleDef): CatalogueItem {
  const id = idOf(type, def.n);
  const highRes = type === ContentTypeId.viewStyleHighRes;
  const background = opaqueArgb(stylePalette(def.style.theme).background);
  const slug = def.name.toLowerCase().replace(/[^a-z0-9]+/g, '_');
  return {
    id,
    type,
    name: def.name,
    path: `${contentFolder}/Styles/${slug}_${highRes ? 'hr' : 'lr'}.style`,
    totalSize: highRes ? catalogueSize(id, 2.4 * MB, 3.2 * MB) : catalogueSize(id, 0.9 * MB, 1.3 * MB),
    version: styleRevision,
    countryCodes: [],
    language: null,
    // The low resolution styles give their colour as text, as older style packages do.
    parameters: [
      highRes
        ? engineParameter.int('Background-Color', background)
        : engineParameter.text('Background-Color', `0x${background.toString(16).toUpperCase()}`),
      engineParameter.text('purposes', purposes[def.style.theme]),
    ],
    factoryVersion: def.factoryVersion,
    style: def.style,
    content: (revision) => JSON.stringify({ theme: def.style.theme, elevation: def.style.elevation, id, name: def.name, version: revision }),
  };
}

// ---- voices

interface VoiceSpeakers {
  readonly female: string;
  readonly male: string;
  readonly nativeLanguage: string;
}

const speakers: readonly VoiceSpeakers[] = [
  { female: 'Emma', male: 'Noah', nativeLanguage: 'English' },
  { female: 'Olivia', male: 'Harry', nativeLanguage: 'English' },
  { female: 'Mia', male: 'Lukas', nativeLanguage: 'Deutsch' },
  { female: 'Léa', male: 'Hugo', nativeLanguage: 'Français' },
  { female: 'Giulia', male: 'Marco', nativeLanguage: 'Italiano' },
  { female: 'Lucía', male: 'Pablo', nativeLanguage: 'Español' },
  { female: 'Sanne', male: 'Daan', nativeLanguage: 'Nederlands' },
  { female: 'Layla', male: 'Omar', nativeLanguage: 'العربية' },
];

/** The computer voice that every device has; the app knows it by this name and keeps it. */
export const builtInVoiceName = 'Built-in English (US)';

function voiceItem(
  type: ContentTypeIdValue,
  n: number,
  name: string,
  language: EngineLanguage,
  gender: 'female' | 'male',
  nativeLanguage: string,
  factoryVersion?: number,
): CatalogueItem {
  const id = idOf(type, n);
  const kind = type === ContentTypeId.humanVoice ? 'human' : 'computer';
  const slug = `${language.languagecode}_${language.regioncode}_${kind}_${n}`.toLowerCase();
  return {
    id,
    type,
    name,
    path: `${contentFolder}/Voices/${slug}.voice`,
    totalSize: kind === 'human' ? catalogueSize(id, 3 * MB, 7 * MB) : catalogueSize(id, 18 * MB, 30 * MB),
    version: 1,
    countryCodes: [language.regioncode],
    language,
    parameters: [
      engineParameter.text('language', `${language.languagecode}-${language.regioncode}`),
      engineParameter.text('gender', gender),
      engineParameter.text('type', kind),
      engineParameter.text('native_language', nativeLanguage),
    ],
    factoryVersion,
    content: (revision) => JSON.stringify({ voice: name, kind, gender, language, version: revision }),
  };
}

function voiceItems(): CatalogueItem[] {
  const items: CatalogueItem[] = [];
  engineLanguages.forEach((language, index) => {
    const { female, male, nativeLanguage } = speakers[index];
    const first = index === 0;
    items.push(
      voiceItem(ContentTypeId.computerVoice, index + 1, first ? builtInVoiceName : language.name, language, 'female', nativeLanguage, first ? 1 : undefined),
      voiceItem(ContentTypeId.humanVoice, 2 * index + 1, female, language, 'female', nativeLanguage),
      voiceItem(ContentTypeId.humanVoice, 2 * index + 2, male, language, 'male', nativeLanguage),
    );
  });
  return items;
}

// ---- car models

const carModels: readonly string[] = ['Compact', 'Sedan', 'Estate', 'SUV', 'Van', 'Pickup', 'Roadster'];

function carModelItem(name: string, index: number): CatalogueItem {
  const id = idOf(ContentTypeId.carModel, index + 1);
  return {
    id,
    type: ContentTypeId.carModel,
    name,
    path: `${contentFolder}/CarModels/${name.toLowerCase()}.car`,
    totalSize: catalogueSize(id, 1.5 * MB, 4 * MB),
    version: 1,
    countryCodes: [],
    language: null,
    parameters: [],
    content: (revision) => JSON.stringify({ model: name, version: revision }),
  };
}

// ---- the catalogue

export class Catalogue {
  private readonly byId = new Map<number, CatalogueItem>();
  private readonly byType = new Map<number, CatalogueItem[]>();

  constructor(items: readonly CatalogueItem[]) {
    for (const item of items) {
      if (this.byId.has(item.id)) throw new Error(`The catalogue lists item ${item.id} twice`);
      this.byId.set(item.id, item);
      const ofType = this.byType.get(item.type) ?? [];
      ofType.push(item);
      this.byType.set(item.type, ofType);
    }
  }

  item(id: number): CatalogueItem | undefined {
    return this.byId.get(id);
  }

  /** The items of the type, in the catalogue's order. */
  ofType(type: number): readonly CatalogueItem[] {
    return this.byType.get(type) ?? [];
  }

  get items(): IterableIterator<CatalogueItem> {
    return this.byId.values();
  }
}

let catalogue: Catalogue | undefined;

/** The server's catalogue; the demo region's countries are the ones whose maps hold the world's data. */
export function contentCatalogue(): Catalogue {
  if (catalogue === undefined) {
    const regionCodes = new Set(getWorld().countries.map((country) => country.isoAlpha3));
    catalogue = new Catalogue([
      ...isoCountries.map((country) => roadMapItem(country, regionCodes)),
      ...highResStyles.map((def) => styleItem(ContentTypeId.viewStyleHighRes, def)),
      ...lowResStyles.map((def) => styleItem(ContentTypeId.viewStyleLowRes, def)),
      ...voiceItems(),
      ...carModels.map(carModelItem),
    ]);
  }
  return catalogue;
}
