/** Places of interest in the generic categories, and the encyclopedia entries of the notable ones. */
import { categoryOfSubcategory } from './categories';
import type { Lang } from './names';
import { slug } from './names';
import { encyclopediaPictureUrl, pictureHeight, pictureWidth } from './encyclopedia_pictures';
import { openingHours, placeName } from './place_names';
import { buildPostalAddress } from './postal_address';
import type { Rng } from './prng';
import { elevationAt } from './terrain';
import type { Terrain } from './terrain';
import type { Address, Country, EncyclopediaEntry, GeoPoint, Place, PlaceCategory, PictureDescriptor, Street, Town } from './types';

/**
 * The order of the rows counts: houses are handed out row by row, so when a town has too few, the
 * last rows go short first.
 */
type Mix = readonly (readonly [subcategory: string, min: number, max: number])[];

/**
 * The bounds add up to between 88 and 99 places, each needing a house of its own. Two churches are
 * listed, but only the first becomes notable.
 */
const LARGE_TOWN: Mix = [
  ['fuel', 2, 2], ['parking', 2, 3], ['parking_garage', 1, 1], ['restaurant', 5, 7], ['cafe', 3, 4], ['bakery', 3, 3],
  ['fast_food', 2, 2], ['pub', 2, 2], ['hotel', 2, 3], ['guest_house', 1, 1], ['pharmacy', 3, 3], ['doctor', 3, 4],
  ['hospital', 1, 1], ['dentist', 2, 2], ['supermarket', 2, 3], ['butcher', 1, 1], ['clothes', 2, 2], ['hardware', 1, 1],
  ['books', 1, 1], ['car_repair', 2, 2], ['car_wash', 1, 1], ['car_rental', 1, 1], ['monument', 1, 1], ['cinema', 1, 1],
  ['theatre', 1, 1], ['bowling', 1, 1], ['town_hall', 1, 1], ['post_office', 1, 1], ['police', 1, 1],
  ['fire_station', 1, 1], ['library', 1, 1], ['museum', 1, 1], ['gallery', 1, 1], ['school', 2, 3],
  ['kindergarten', 2, 2], ['park', 1, 2], ['playground', 2, 2], ['bank', 2, 2], ['atm', 2, 2], ['bus_station', 1, 1],
  ['taxi', 1, 1], ['church', 2, 2], ['chapel', 1, 1], ['cemetery', 1, 1], ['sports_hall', 1, 1], ['pitch', 1, 1],
  ['swimming_pool', 1, 1], ['tennis', 1, 1], ['tourist_info', 1, 1], ['toilets', 1, 1], ['recycling', 1, 1],
  ['company', 2, 3], ['office', 2, 2], ['substation', 1, 1], ['charging_station', 2, 3], ['bicycle_rental', 1, 1],
  ['bicycle_shop', 1, 1], ['bicycle_repair_station', 1, 1],
];

/**
 * The bounds add up to between 37 and 46 places.
 */
const SMALL_TOWN: Mix = [
  ['fuel', 1, 1], ['parking', 1, 2], ['restaurant', 3, 4], ['cafe', 1, 2], ['bakery', 2, 2], ['fast_food', 1, 1],
  ['pub', 1, 1], ['hotel', 1, 2], ['pharmacy', 1, 2], ['doctor', 2, 2], ['dentist', 1, 1], ['supermarket', 1, 2],
  ['butcher', 1, 1], ['clothes', 1, 1], ['car_repair', 1, 1], ['town_hall', 1, 1], ['post_office', 1, 1],
  ['fire_station', 1, 1], ['library', 1, 1], ['museum', 1, 1], ['school', 1, 2], ['kindergarten', 1, 1],
  ['playground', 1, 1], ['bank', 1, 1], ['atm', 1, 1], ['church', 1, 1], ['cemetery', 1, 1], ['pitch', 1, 1],
  ['swimming_pool', 1, 1], ['tourist_info', 1, 1], ['company', 1, 2], ['charging_station', 1, 2], ['bicycle_shop', 1, 1],
];

/**
 * A minimum of 0 makes a row optional. The bounds add up to between 5 and 9 places.
 */
const VILLAGE: Mix = [
  ['restaurant', 1, 1], ['bakery', 0, 1], ['guest_house', 0, 1], ['chapel', 1, 1], ['fire_station', 1, 1],
  ['playground', 1, 1], ['pitch', 0, 1], ['hiking_board', 1, 1], ['company', 0, 1],
];

/** Subcategories without phone, website or mail. */
const NO_CONTACT = new Set([
  'parking', 'park_and_ride', 'monument', 'viewpoint', 'park', 'playground', 'atm', 'toilets', 'hiking_board', 'substation',
  'charging_station', 'bicycle_repair_station', 'peak', 'lake', 'spring', 'picnic_site', 'cemetery', 'taxi', 'beach',
]);
/**
 * These get a page on the municipality's website and no mail address. NO_CONTACT is tested first,
 * so a cemetery, which is in both sets, has no contact details.
 */
const MUNICIPAL = new Set(['town_hall', 'library', 'fire_station', 'school', 'kindergarten', 'tourist_info', 'museum', 'swimming_pool', 'recycling', 'cemetery']);

/**
 * Both the texts and the palettes are records over this type, so the compiler asks for an entry in
 * each when a kind is added. The town loop yields only church and museum; the other kinds come
 * from special sites.
 */
export type NotableKind = 'castle' | 'tower' | 'lake' | 'peak' | 'church' | 'museum';

/** A place the layout fixes: stations, piers, the lake, the summit, the service area. */
export interface SpecialSite {
  readonly subcategory: string;
  readonly name: string;
  readonly at: GeoPoint;
  readonly notable?: NotableKind;
  /**
   * Takes precedence over the generated website, even for a subcategory in NO_CONTACT.
   */
  readonly website?: string;
}

/**
 * Countries, towns, streets and addresses are indexed directly by id, so each entry must sit at
 * the position equal to its id.
 */
export interface PlaceInputs {
  readonly rng: Rng;
  readonly terrain: Terrain;
  readonly categories: readonly PlaceCategory[];
  readonly countries: readonly Country[];
  readonly towns: readonly Town[];
  readonly streets: readonly Street[];
  readonly addresses: readonly Address[];
  readonly langOf: (townId: number) => Lang;
  readonly specials: readonly SpecialSite[];
  /** The house closest to a point, with its distance in metres. */
  readonly nearestAddress: (at: GeoPoint) => { readonly address: Address; readonly distanceM: number } | undefined;
  /** Names the notable texts mention. */
  readonly story: { readonly lake: string; readonly peak: string; readonly peakElevationM: number; readonly lakeAreaKm2: number };
}

/**
 * A place's id is its index in places, and each encyclopedia entry refers to its place by that id.
 */
export interface PlaceOutputs {
  readonly places: Place[];
  readonly encyclopedia: EncyclopediaEntry[];
}

/**
 * Fills houses town by town, then adds the special sites, and writes the encyclopedia entries
 * last, once the places they describe exist. All steps share one random generator, so adding or
 * reordering a draw changes everything generated after it.
 */
export function generatePlaces(input: PlaceInputs): PlaceOutputs {
  const { rng, towns, streets, addresses } = input;
  const places: Place[] = [];
  const notables: { placeId: number; kind: NotableKind }[] = [];

  const contact = (subcategory: string, name: string, town: Town): Pick<Place, 'phone' | 'email' | 'website'> => {
    if (NO_CONTACT.has(subcategory)) return { phone: '', email: '', website: '' };
    const country = input.countries[town.countryId] as Country;
    // The number is padded to a drawn width of 4 to 6: 57 at width 5 becomes 00057. Padding never
    // shortens, so 123456 stays whole at width 4.
    const digits = String(rng.int(10, 999_999)).padStart(rng.int(4, 6), '0');
    const phone = `${country.phonePrefix} ${town.phoneAreaCode} ${digits}`;
    // The website belongs to the municipality, which lets a village point to the site of the town
    // that administers it.
    const municipality = towns[town.municipalityId] as Town;
    if (MUNICIPAL.has(subcategory)) {
      return { phone, email: '', website: `https://www.${slug(municipality.name)}.example/${slug(subcategory)}` };
    }
    if (rng.chance(0.2)) return { phone, email: '', website: '' };
    // The town is part of the host, so places of the same name in different towns get different
    // websites.
    const host = `${slug(name)}-${slug(town.name)}.example`;
    const scheme = rng.chance(0.15) ? 'http' : 'https';
    return { phone, email: rng.chance(0.5) ? `info@${host}` : '', website: `${scheme}://www.${host}` };
  };

  const push = (fields: Omit<Place, 'id' | 'categoryId' | 'imageUid' | 'elevationM' | 'openingHours' | 'description'> & { description?: string }): number => {
    const { category, sub } = categoryOfSubcategory(input.categories, fields.subcategory);
    const town = towns[fields.townId] as Town;
    // Taken before the push, so it equals the index the place is about to get. Removing or sorting
    // places later would break the lookup by placeId.
    const id = places.length;
    // The given fields are spread first so that the derived ones win, including the default
    // description when none is passed.
    places.push({
      ...fields,
      id,
      categoryId: category.id,
      imageUid: sub.iconUid,
      description: fields.description ?? `${sub.name} in ${town.name}`,
      openingHours: openingHours(fields.subcategory),
      elevationM: elevationAt(fields.lat, fields.lon, input.terrain),
    });
    return id;
  };

  for (const town of towns) {
    // The village test comes first, so town 0 gets the large mix only if it is not a village.
    const mix = town.kind === 'village' ? VILLAGE : town.id === 0 ? LARGE_TOWN : SMALL_TOWN;
    const lang = input.langOf(town.id);
    // flatMap builds a new array, so the swaps in draw leave the streets' own address lists
    // untouched.
    const pool = town.streetIds.flatMap((sid) => (streets[sid] as Street).addressIds);
    // Entries before this index are taken, those from it onwards are free.
    let next = 0;
    // A partial shuffle: each draw takes a house not taken before.
    const draw = (): number => {
      // With pool [10, 11, 12, 13], next 1 and j 3, house 13 is returned, the pool becomes [10,
      // 13, 12, 11] and next becomes 2. There must be a free house left, which the loop below
      // checks before each call.
      const j = rng.int(next, pool.length - 1);
      const picked = pool[j]!;
      pool[j] = pool[next]!;
      pool[next++] = picked;
      return picked;
    };
    for (const [subcategory, min, max] of mix) {
      const count = rng.int(min, max);
      // Stops quietly when the houses run out, so a town may have fewer places than its mix asks
      // for.
      for (let k = 0; k < count && next < pool.length; k++) {
        const address = addresses[draw()] as Address;
        const street = streets[address.streetId] as Street;
        const name = placeName(rng, subcategory, { lang, town: town.name, street: street.name });
        const id = push({
          name,
          subcategory,
          lat: address.lat,
          lon: address.lon,
          townId: town.id,
          addressId: address.id,
          address: buildPostalAddress(input.countries, towns, town, street.name, address.houseNumber, address.postalCode),
          ...contact(subcategory, name, town),
        });
        // Only the first church and the first museum of town 0 qualify; the search through
        // notables keeps out later ones.
        if (town.id === 0 && (subcategory === 'church' || subcategory === 'museum') && !notables.some((n) => n.kind === subcategory)) {
          notables.push({ placeId: id, kind: subcategory });
        }
      }
    }
  }

  for (const site of input.specials) {
    const found = input.nearestAddress(site.at);
    const nearest = found?.address;
    const best = found?.distanceM ?? Infinity;
    // Without any nearby house the site is assigned to town 0.
    const town = nearest ? (towns[nearest.townId] as Town) : (towns[0] as Town);
    // From 250 m on, the house's street would mislead, so the street stays empty. Town and postal
    // code still come from that house at any distance.
    const streetName = nearest && best < 250 ? (streets[nearest.streetId] as Street).name : '';
    const postalCode = nearest ? nearest.postalCode : (town.postalCodes[0] ?? '');
    // Called even when the site has its own website, because the phone and mail are still needed.
    const details = contact(site.subcategory, site.name, town);
    // The site stands at its own coordinates, so it has no addressId and no house number. The
    // website follows the spread so that it replaces the generated one.
    const id = push({
      name: site.name,
      subcategory: site.subcategory,
      lat: site.at.lat,
      lon: site.at.lon,
      townId: town.id,
      addressId: null,
      address: buildPostalAddress(input.countries, towns, town, streetName, '', postalCode),
      ...details,
      website: site.website ?? details.website,
    });
    if (site.notable) notables.push({ placeId: id, kind: site.notable });
  }

  // Entries follow the order of notables: those found in town 0 first, then the special sites.
  const encyclopedia = notables.map(({ placeId, kind }) => encyclopediaEntry(rng, places[placeId] as Place, kind, input));
  return { places, encyclopedia };
}

/**
 * All pictures of an entry share its kind's palette and differ by their seed.
 */
const PALETTES: Readonly<Record<NotableKind, readonly string[]>> = {
  castle: ['#7A6A58', '#B9A98F', '#3E5C3A', '#9CC3E6'],
  tower: ['#8C8C8C', '#2E5E3A', '#A7C7E7', '#D9CBA3'],
  lake: ['#2F6DB5', '#7FB3E0', '#3D6B35', '#E8E2C8'],
  peak: ['#3B5E2B', '#6F8F4E', '#B8C9A3', '#C7DDF0'],
  church: ['#D8D0C0', '#8A3B2E', '#5B5B5B', '#A9C8E8'],
  museum: ['#E9E1CF', '#5C3D2E', '#9C7A54', '#C2B280'],
};

function encyclopediaEntry(rng: Rng, place: Place, kind: NotableKind, input: PlaceInputs): EncyclopediaEntry {
  const town = input.towns[place.townId] as Town;
  const year = rng.int(1150, 1890);
  const { lake, peak, peakElevationM, lakeAreaKm2 } = input.story;
  // All six texts are built although one is used, so the tower's height is drawn for every kind.
  // Building only the needed text would shift the picture seeds that follow. A tower's year is
  // raised to at least 1880: 1700 becomes 1880, 1885 stays. Lake and peak texts take their names
  // from the story, while the title comes from the place, so the two should agree.
  const texts: Record<NotableKind, string> = {
    castle: `${place.name} is a hill castle above ${town.name}, first recorded in ${year}. The keep and parts of the curtain wall survive; the outer bailey holds a small museum of the local ironworks.`,
    tower: `${place.name} is a ${rng.int(18, 32)} m lookout tower on the summit of the ${peak} (${Math.round(peakElevationM)} m), the highest point of the region. Built in ${Math.max(year, 1880)}, it looks out over the ${lake} and the surrounding hills.`,
    lake: `The ${lake} is a reservoir of about ${lakeAreaKm2.toFixed(1)} km² near ${town.name}. A ferry links its northern and southern shores, and a shore path is popular with walkers and cyclists.`,
    peak: `The ${peak} rises to ${Math.round(peakElevationM)} m and is the highest hill of the region. Forest tracks lead to the summit from the villages around it.`,
    church: `${place.name} is the parish church of ${town.name}. The hall church was built in ${year} on older foundations; its west tower is a landmark of the old town.`,
    museum: `The ${place.name} presents the history of ${town.name} and its surroundings: mining, forestry and the crafts of the region, in a half-timbered house of ${year}.`,
  };
  const title = place.name;
  const pictureCount = rng.int(2, 3);
  const pictures: PictureDescriptor[] = [];
  // Counting starts at 1 because the number appears in the picture URL and in captions from the
  // second picture on; the first has the bare title.
  for (let k = 1; k <= pictureCount; k++) {
    pictures.push({
      url: encyclopediaPictureUrl(slug(title), k),
      width: pictureWidth,
      height: pictureHeight,
      caption: k === 1 ? title : `${title}, view ${k}`,
      palette: PALETTES[kind],
      seed: rng.nextUint32(),
    });
  }
  // Spaces become underscores before encoding, so they do not turn into %20; umlauts are
  // percent-encoded as UTF-8.
  return {
    placeId: place.id,
    title,
    description: texts[kind],
    url: `https://encyclopedia.example/wiki/${encodeURIComponent(title.replace(/ /g, '_'))}`,
    pictures,
  };
}
