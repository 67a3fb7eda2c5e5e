/** Name templates and opening hours of places, per subcategory and language. */
import { GIVEN_NAMES, SAINTS, SURNAMES } from './names';
import type { Lang } from './names';
import type { Rng } from './prng';

/**
 * A language may be missing from an entry; placeName then falls back to the German list.
 */
type Templates = Partial<Record<Lang, readonly string[]>>;

/**
 * Words in braces are placeholders that placeName fills in. Town and street come from the context,
 * surname, given and saint from the shared name lists, and the other keys from WORDS. A template
 * without braces, such as 'Zum Fass', is used unchanged and can therefore repeat. Each subcategory
 * that the town mixes in generatePlaces use needs an entry here, or generation stops with an
 * error.
 */
export const PLACE_TEMPLATES: Readonly<Record<string, Templates>> = {
  fuel: { de: ['{brand} Tankstelle', '{brand} {town}'], nl: ['{brand} {town}', 'Tankstation {brand}'] },
  parking: { de: ['Parkplatz {street}', 'Parkplatz Stadtmitte'], nl: ['Parkeerplaats {street}'] },
  parking_garage: { de: ['Parkhaus {street}', 'Tiefgarage am Markt'], nl: ['Parkeergarage Centrum'] },
  park_and_ride: { de: ['P+R {town}'], nl: ['P+R {town}'] },
  restaurant: {
    de: ['Gasthof {inn}', 'Restaurant {surname}', 'Landgasthaus {surname}', 'Ristorante {italian}', 'Zur {inn2}'],
    nl: ['Restaurant De {noun}', 'Eetcafé {surname}', 'Brasserie {town}'],
  },
  cafe: { de: ['Café {surname}', 'Eiscafé {italian}', 'Café am Markt'], nl: ['Café De {noun}', 'Koffiehuis {surname}'] },
  bakery: { de: ['Bäckerei {surname}', 'Backhaus {surname}', 'Landbäckerei {surname}'], nl: ['Bakkerij {surname}', 'Warme Bakker {surname}'] },
  fast_food: { de: ['Imbiss {given}', 'Grillstube {town}', 'Pizza Express {town}'], nl: ['Snackbar De {noun}', 'Frituur {given}'] },
  pub: { de: ['Kneipe {surname}', 'Zum Fass', 'Brauhaus {town}'], nl: ['Café {surname}', 'Kroeg De {noun}'] },
  hotel: { de: ['Hotel {surname}', 'Hotel {inn}', 'Hotel Garni {surname}', 'Waldhotel {town}'], nl: ['Hotel De {noun}', 'Hotel {town}'] },
  guest_house: { de: ['Pension {surname}', 'Gästehaus {given}'], nl: ['Pension De {noun}', 'B&B De {noun}'] },
  pharmacy: { de: ['{saint}-Apotheke', 'Markt-Apotheke', 'Löwen-Apotheke', 'Stadt-Apotheke {town}'], nl: ['Apotheek {town}', 'Apotheek De {noun}'] },
  doctor: { de: ['Dr. med. {given} {surname}', 'Hausarztpraxis {surname}'], nl: ['Huisartsenpraktijk {surname}'] },
  hospital: { de: ['Klinikum {town}', 'St.-{saint}-Krankenhaus'], nl: ['Ziekenhuis {town}'] },
  dentist: { de: ['Zahnarztpraxis Dr. {surname}'], nl: ['Tandartspraktijk {surname}'] },
  supermarket: { de: ['Frischemarkt {surname}', 'Kaufpunkt {town}'], nl: ['Supermarkt De {noun}', 'Buurtwinkel {surname}'] },
  butcher: { de: ['Metzgerei {surname}', 'Landmetzgerei {surname}'], nl: ['Slagerij {surname}'] },
  clothes: { de: ['Modehaus {surname}', 'Boutique {given}'], nl: ['Modehuis {surname}'] },
  hardware: { de: ['Eisenwaren {surname}', 'Baumarkt {town}'], nl: ['Bouwmarkt {town}', 'IJzerhandel {surname}'] },
  books: { de: ['Buchhandlung {surname}'], nl: ['Boekhandel {surname}'] },
  car_repair: { de: ['Autohaus {surname}', 'Kfz-Werkstatt {surname}'], nl: ['Autobedrijf {surname}', 'Garage {surname}'] },
  car_wash: { de: ['Waschpark {town}', 'Autowaschanlage {surname}'], nl: ['Wasstraat {town}'] },
  car_rental: { de: ['Autovermietung {surname}'], nl: ['Autoverhuur {town}'] },
  monument: { de: ['Ehrenmal {town}', '{saint}-Brunnen', 'Marktbrunnen {town}'], nl: ['Monument {town}', 'Dorpspomp {town}'] },
  viewpoint: { de: ['Aussichtspunkt {street}'], nl: ['Uitkijkpunt {town}'] },
  cinema: { de: ['Kino {town}', 'Lichtspiele {town}'], nl: ['Filmhuis {town}'] },
  theatre: { de: ['Stadthalle {town}', 'Theater {town}'], nl: ['Schouwburg {town}'] },
  bowling: { de: ['Bowlingcenter {town}'], nl: ['Bowling {town}'] },
  town_hall: { de: ['Rathaus {town}'], nl: ['Gemeentehuis {town}'] },
  post_office: { de: ['Postfiliale {town}'], nl: ['Postkantoor {town}'] },
  police: { de: ['Polizeiwache {town}'], nl: ['Politiebureau {town}'] },
  fire_station: { de: ['Feuerwehr {town}', 'Feuerwehrgerätehaus {town}'], nl: ['Brandweerkazerne {town}'] },
  library: { de: ['Stadtbücherei {town}'], nl: ['Bibliotheek {town}'] },
  museum: { de: ['Heimatmuseum {town}', 'Stadtmuseum {town}'], nl: ['Streekmuseum {town}'] },
  gallery: { de: ['Galerie {surname}', 'Kunstverein {town}'], nl: ['Galerie {surname}'] },
  school: { de: ['Grundschule {street}', '{person}-Gymnasium', 'Realschule {town}'], nl: ['Basisschool De {noun}', 'Lyceum {town}'] },
  kindergarten: { de: ['Kita {kid}', 'Kindergarten {kid}'], nl: ['Kinderopvang De {noun}'] },
  park: { de: ['Stadtpark {town}', '{surname}-Park'], nl: ['Stadspark {town}'] },
  playground: { de: ['Spielplatz {street}'], nl: ['Speeltuin {street}'] },
  bank: { de: ['Bürgerbank {town}', 'Kreiskasse {town}'], nl: ['Boerenbank {town}'] },
  atm: { de: ['Geldautomat {street}'], nl: ['Geldautomaat {street}'] },
  bus_station: { de: ['ZOB {town}'], nl: ['Busstation {town}'] },
  taxi: { de: ['Taxi {surname}'], nl: ['Taxi {surname}'] },
  church: { de: ['St. {saint}', 'Ev. Kirche {town}'], nl: ['Sint-{saintNl}kerk', 'Protestantse Kerk {town}'] },
  chapel: { de: ['{saint}-Kapelle', 'Kapelle {town}'], nl: ['Kapel {town}'] },
  cemetery: { de: ['Friedhof {town}', 'Waldfriedhof {town}'], nl: ['Begraafplaats {town}'] },
  sports_hall: { de: ['Sporthalle {town}'], nl: ['Sporthal {town}'] },
  pitch: { de: ['Sportplatz {street}'], nl: ['Sportpark {town}'] },
  swimming_pool: { de: ['Hallenbad {town}', 'Freibad {town}'], nl: ['Zwembad {town}'] },
  tennis: { de: ['Tennisclub {town}'], nl: ['Tennisvereniging {town}'] },
  tourist_info: { de: ['Tourist-Information {town}'], nl: ['VVV {town}'] },
  hiking_board: { de: ['Wanderportal {town}'], nl: ['Wandelknooppunt {town}'] },
  toilets: { de: ['Öffentliche Toilette {street}'], nl: ['Openbaar toilet {street}'] },
  recycling: { de: ['Wertstoffhof {town}'], nl: ['Milieustraat {town}'] },
  company: { de: ['{surname} GmbH', '{surname} Metallbau', '{surname} & Söhne'], nl: ['{surname} B.V.', 'Bouwbedrijf {surname}'] },
  office: { de: ['Steuerbüro {surname}', 'Architekturbüro {surname}'], nl: ['Administratiekantoor {surname}'] },
  substation: { de: ['Umspannwerk {town}'], nl: ['Transformatorstation {town}'] },
  charging_station: { de: ['Ladepunkt {street}'], nl: ['Laadpaal {street}'] },
  bicycle_rental: { de: ['Radverleih {town}'], nl: ['Fietsverhuur {town}'] },
  bicycle_shop: { de: ['Zweirad {surname}', 'Fahrradhaus {surname}'], nl: ['Fietsenwinkel {surname}'] },
  bicycle_repair_station: { de: ['Fahrrad-Reparaturstation {street}'], nl: ['Fietsreparatiepunt {street}'] },
};

/**
 * These lists are not split by language, so the template must choose a key that suits its grammar.
 * For instance, inn2 holds words that fit after 'Zur', while inn holds those that follow 'Gasthof'
 * or 'Hotel'. The saintNl forms already carry their ending, so 'Sint-{saintNl}kerk' with 'Jans'
 * becomes 'Sint-Janskerk'.
 */
const WORDS: Readonly<Record<string, readonly string[]>> = {
  brand: ['Nordtank', 'Sauer Energie', 'Hansa Tank', 'Westfuel', 'Rheintank'],
  inn: ['Hirsch', 'Löwen', 'Adler', 'Schwan', 'Ochsen', 'Bären', 'Stern', 'Anker'],
  inn2: ['Linde', 'Post', 'Krone', 'Sonne', 'Mühle', 'Alten Schmiede'],
  italian: ['Roma', 'Da Mario', 'Bella Napoli', 'Toscana', 'Venezia'],
  noun: ['Molen', 'Gouden Leeuw', 'Zwaan', 'Linde', 'Kroon', 'Engel', 'Brink', 'Eik'],
  person: ['Goethe', 'Schiller', 'Sophie-Scholl', 'Annette-von-Droste'],
  kid: ['Regenbogen', 'Sonnenschein', 'Pusteblume', 'Zwergenland', 'Löwenzahn'],
  saintNl: ['Jans', 'Pieters', 'Nicolaas', 'Maartens'],
};

/**
 * What a name may take from its surroundings; everything else in it is drawn at random.
 */
export interface NameContext {
  /**
   * Selects the template list and also the surname and given name lists. When the templates fall
   * back to German, the people's names still come from this language.
   */
  readonly lang: Lang;
  readonly town: string;
  /**
   * Inserted as it stands, so templates have to read well with a complete street name after or
   * before their own words.
   */
  readonly street: string;
}

/**
 * Works in two stages: one draw selects a template, then each placeholder is replaced from left to
 * right. 'Gasthof {inn}' can thus become 'Gasthof Adler'. Nothing here checks for names already
 * given, so two places may share one.
 */
export function placeName(rng: Rng, subcategory: string, ctx: NameContext): string {
  const templates = PLACE_TEMPLATES[subcategory];
  // The first optional access covers an unknown subcategory and the second a language without
  // templates. Both end at the German list, which is undefined only when the subcategory has no
  // German entry either.
  const list = templates?.[ctx.lang] ?? templates?.de;
  // Failing here reports a mix entry without templates at once, instead of producing a nameless
  // place. Subcategories such as castle or beach have opening hours but no templates; their names
  // must come from elsewhere.
  if (!list) throw new Error(`No name template for ${subcategory}`);
  // The number of draws depends on the template: 'Dr. med. {given} {surname}' uses two more after
  // the template itself, 'Klinikum {town}' none. Editing a template can therefore shift the later
  // results of the same generator. The pattern accepts letters, digits and underscores, so a key
  // with a hyphen would stay in the name, braces included. Inserted text is not scanned again for
  // placeholders.
  return rng.pick(list).replace(/\{(\w+)\}/g, (_, key: string) => {
    switch (key) {
      // Town and street are fixed by the context and take no draw.
      case 'town':
        return ctx.town;
      case 'street':
        return ctx.street;
      // Each occurrence draws anew, so a template that used the same key twice could show two
      // different surnames.
      case 'surname':
        return rng.pick(SURNAMES[ctx.lang]);
      case 'given':
        return rng.pick(GIVEN_NAMES[ctx.lang]);
      // This list does not depend on the language, which is why the Dutch church template uses
      // saintNl instead.
      case 'saint':
        return rng.pick(SAINTS);
      default:
        // An unlisted key becomes a list of one holding the key itself, so a mistyped '{foo}'
        // shows up as 'foo' in the name rather than raising an error.
        return rng.pick(WORDS[key] ?? [key]);
    }
  });
}

/**
 * The strings follow the opening_hours notation of OpenStreetMap: semicolons separate rules,
 * commas separate days or time spans, and months may come first. A closing time below the opening
 * time runs past midnight, as in the pub's 17:00-01:00. Nothing in this module parses them, so a
 * typing error passes through unnoticed. Some keys, such as train_station and tower, have no name
 * template and serve sites that bring their own name.
 */
const HOURS: Readonly<Record<string, string>> = {
  fuel: 'Mo-Sa 06:00-22:00; Su 08:00-22:00',
  restaurant: 'Tu-Su 11:30-14:30, 17:30-22:00',
  cafe: 'Mo-Su 09:00-18:00',
  bakery: 'Mo-Fr 06:30-18:00; Sa 06:30-13:00; Su 08:00-11:00',
  fast_food: 'Mo-Su 11:00-23:00',
  pub: 'Mo-Sa 17:00-01:00',
  hotel: '24/7',
  guest_house: 'Mo-Su 08:00-20:00',
  campsite: 'Mo-Su 08:00-20:00',
  pharmacy: 'Mo-Fr 08:00-18:30; Sa 08:30-13:00',
  doctor: 'Mo,Tu,Th 08:00-12:00, 15:00-18:00; We,Fr 08:00-12:00',
  dentist: 'Mo-Th 08:00-17:00; Fr 08:00-13:00',
  hospital: '24/7',
  supermarket: 'Mo-Sa 07:00-21:00',
  butcher: 'Mo-Fr 07:30-18:00; Sa 07:30-13:00',
  clothes: 'Mo-Fr 09:30-18:30; Sa 09:30-16:00',
  hardware: 'Mo-Fr 08:00-19:00; Sa 08:00-18:00',
  books: 'Mo-Fr 09:00-18:30; Sa 09:00-14:00',
  car_repair: 'Mo-Fr 07:30-17:30; Sa 08:00-12:00',
  car_wash: 'Mo-Sa 07:00-20:00',
  car_rental: 'Mo-Fr 08:00-18:00; Sa 09:00-12:00',
  cinema: 'Mo-Su 14:00-23:30',
  theatre: 'Tu-Sa 10:00-13:00, 17:00-20:00',
  bowling: 'Mo-Fr 16:00-24:00; Sa,Su 12:00-24:00',
  town_hall: 'Mo-Fr 08:00-12:30; Th 14:00-18:00',
  post_office: 'Mo-Fr 09:00-18:00; Sa 09:00-12:00',
  police: '24/7',
  library: 'Tu-Fr 10:00-18:00; Sa 10:00-13:00',
  museum: 'Tu-Su 10:00-17:00',
  gallery: 'We-Su 11:00-18:00',
  school: 'Mo-Fr 07:30-16:00',
  kindergarten: 'Mo-Fr 07:00-16:30',
  bank: 'Mo-Fr 09:00-12:30, 14:00-16:30; Th 09:00-18:00',
  atm: '24/7',
  bus_station: '24/7',
  train_station: '24/7',
  ferry_terminal: 'Mo-Su 08:30-19:00',
  taxi: '24/7',
  church: 'Mo-Su 08:00-19:00',
  chapel: 'Mo-Su 09:00-18:00',
  cemetery: 'Mo-Su 08:00-20:00',
  sports_hall: 'Mo-Fr 08:00-22:00; Sa,Su 09:00-18:00',
  swimming_pool: 'Tu-Fr 06:30-21:00; Sa,Su 08:00-18:00',
  tennis: 'Mo-Su 08:00-22:00',
  tourist_info: 'Mo-Fr 09:00-17:00; Sa 10:00-13:00',
  recycling: 'Mo-Fr 08:00-17:00; Sa 08:00-13:00',
  company: 'Mo-Fr 07:00-16:30',
  office: 'Mo-Fr 08:30-17:00',
  parking: '24/7',
  parking_garage: 'Mo-Su 06:00-24:00',
  park_and_ride: '24/7',
  charging_station: '24/7',
  bicycle_rental: 'Mo-Su 09:00-18:00',
  bicycle_shop: 'Mo-Fr 09:00-18:30; Sa 09:00-14:00',
  castle: 'Tu-Su 10:00-18:00',
  tower: 'Apr-Oct Mo-Su 10:00-18:00',
  beach: 'Jun-Sep Mo-Su 10:00-19:00',
  toilets: 'Mo-Su 07:00-22:00',
};

/**
 * The hours depend on the subcategory alone, so all places of one kind share them whatever their
 * town or language, and no random draw is used.
 */
export function openingHours(subcategory: string): string {
  // An empty string stands for hours that are not listed, as for a monument or a playground.
  // Callers can store the result without a check for undefined.
  return HOURS[subcategory] ?? '';
}
