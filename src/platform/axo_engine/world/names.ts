/** Name tables and generators for the region's two languages. */
import type { Rng } from './prng';

export type Lang = 'de' | 'nl';

/**
 * Names are drawn by picking from these tables, so adding, removing or reordering entries changes
 * which name a given draw yields.
 */
const TOWN_PREFIX: Record<Lang, readonly string[]> = {
  de: [
    'Velm', 'Hilm', 'Wend', 'Bieg', 'Röns', 'Heins', 'Elsp', 'Grev', 'Lenn', 'Finn', 'Drolsh', 'Attel', 'Kück', 'Saal',
    'Brach', 'Wenk', 'Ohl', 'Rüb', 'Hell', 'Förd', 'Dünsch', 'Mesch', 'Bilst', 'Ober', 'Nieder', 'Alten', 'Kirch',
    'Schön', 'Hohen', 'Wald', 'Stein', 'Mühl',
  ],
  nl: ['Ooster', 'Wester', 'Nieuw', 'Olde', 'Hooge', 'Groen', 'Eeme', 'Wolde', 'Haaks', 'Vries', 'Mars', 'Gees', 'Ter', 'Bras', 'Ees'],
};

const TOWN_SUFFIX: Record<Lang, readonly string[]> = {
  de: ['hausen', 'bach', 'berg', 'dorf', 'feld', 'rode', 'scheid', 'hagen', 'born', 'ingen', 'kirchen', 'hofen', 'au'],
  nl: ['veen', 'wijk', 'dam', 'horst', 'hoven', 'lo', 'broek', 'sum', 'voorde', 'kamp', 'beek', 'erve', 'dijk'],
};

function drawTownName(rng: Rng, lang: Lang): string {
  const prefix = rng.pick(TOWN_PREFIX[lang]);
  const suffix = rng.pick(TOWN_SUFFIX[lang]);
  // A letter shared at the joint is written once: "Wend" + "dorf" becomes "Wendorf", while "Velm"
  // + "bach" stays "Velmbach".
  const joined = prefix.endsWith(suffix[0] ?? '') ? prefix + suffix.slice(1) : prefix + suffix;
  return joined[0]!.toUpperCase() + joined.slice(1);
}

/** A settlement name not yet in `used` (which it joins). */
export function townName(rng: Rng, lang: Lang, used: Set<string>): string {
  // Redraws until the name is new, so `used` must leave some combination free. The German tables
  // offer at most 32 × 13 = 416 names and the Dutch ones 15 × 13 = 195.
  for (;;) {
    const name = drawTownName(rng, lang);
    if (!used.has(name)) {
      used.add(name);
      return name;
    }
  }
}

const TOWN_QUALIFIERS: Record<Lang, readonly string[]> = {
  de: ['Nord', 'Süd', 'Ost', 'West', 'Ober', 'Unter'],
  nl: ['Noord', 'Zuid', 'Oost', 'West', 'Boven', 'Neder'],
};

/**
 * Like `townName`, for regions with more settlements than the name tables have names: after a while a quarter is
 * added ("Velmhausen-Nord"), and in the end a number, so a fresh name is always found.
 */
export function manyTownName(rng: Rng, lang: Lang, used: Set<string>): string {
  // The counter starts again with each call, so every settlement first tries for a plain name
  // however full `used` already is.
  for (let attempt = 0; ; attempt++) {
    const base = drawTownName(rng, lang);
    // Attempts 0 to 23 use the plain name, 24 to 95 add a quarter, and from 96 on the attempt
    // number itself is appended, as in "Velmhausen 96". That number rises with each try, which is
    // what ends the loop.
    const name = attempt < 24 ? base : attempt < 96 ? `${base}-${rng.pick(TOWN_QUALIFIERS[lang])}` : `${base} ${attempt}`;
    if (!used.has(name)) {
      used.add(name);
      return name;
    }
  }
}

/** "Velmhausener Straße": the adjective German uses for a road towards a town. */
export function townAdjective(name: string): string {
  // "Hilmrode" gives "Hilmroder", and "Velmbach" gives "Velmbacher".
  return name.endsWith('e') ? `${name}r` : `${name}er`;
}

const DE_STREET_BASES = [
  'Linden', 'Eichen', 'Buchen', 'Birken', 'Tannen', 'Ahorn', 'Kastanien', 'Rosen', 'Tulpen', 'Nelken', 'Mühlen',
  'Schützen', 'Schul', 'Garten', 'Berg', 'Tal', 'Wiesen', 'Feld', 'Wald', 'Brunnen', 'Post', 'Burg', 'Schloss', 'Bach',
  'Sonnen', 'Quellen', 'Hof', 'Brücken', 'Weiher', 'Kreuz', 'Teich', 'Heide', 'Acker', 'Stein', 'Forst', 'Kapellen',
  'Hügel', 'Fichten', 'Erlen', 'Weiden', 'Höhen', 'Grüner', 'Schäfer', 'Jäger', 'Köhler', 'Müller', 'Römer',
];
/**
 * Repeated entries are weights: "straße" takes three of the nine places and "weg" two, the others
 * one each.
 */
const DE_STREET_TYPES = ['straße', 'straße', 'straße', 'weg', 'weg', 'gasse', 'ring', 'allee', 'pfad'];
const DE_PERSONS = [
  'Goethe', 'Schiller', 'Heine', 'Lessing', 'Kant', 'Beethoven', 'Mozart', 'Dürer', 'Röntgen', 'Gauß', 'Körner',
  'Uhland', 'Fröbel', 'Kolping', 'Eichendorff', 'Hölderlin', 'Brahms', 'Händel',
];
/**
 * Kept apart from the single names because these take a hyphen before "Straße":
 * "Robert-Koch-Straße", but "Goethestraße".
 */
const DE_FULL_PERSONS = ['Friedrich-Ebert', 'Konrad-Adenauer', 'Albert-Schweitzer', 'Sophie-Scholl', 'Käthe-Kollwitz', 'Robert-Koch'];
/**
 * Complete names, used without any suffix.
 */
const DE_PLACES = ['Am Mühlenbach', 'Zur Alten Schmiede', 'Im Wiesengrund', 'Auf dem Höchsten', 'An der Kirche', 'Am Brühl', 'Im Siepen', 'Zum Steinbruch', 'Am Sonnenhang', 'Unter den Eichen', 'Hinter der Mühle', 'Am Weißen Stein'];

const NL_STREET_BASES = [
  'Kerk', 'Molen', 'School', 'Linden', 'Eiken', 'Beuken', 'Berken', 'Rozen', 'Tulpen', 'Veld', 'Hof', 'Brink', 'Es',
  'Beek', 'Zand', 'Bos', 'Heide', 'Weide', 'Markt', 'Poort', 'Wal', 'Haven', 'Dijk', 'Esch', 'Linde', 'Vlier',
];
/**
 * Weighted by repetition as in the German list: "straat" and "laan" take two of the eight places
 * each.
 */
const NL_STREET_TYPES = ['straat', 'straat', 'weg', 'laan', 'laan', 'pad', 'singel', 'hof'];
const NL_PERSONS = ['Van Gogh', 'Rembrandt', 'Vondel', 'Oranje', 'Juliana', 'Beatrix', 'Wilhelmina', 'Erasmus', 'Huygens', 'Spinoza'];

/** Street names for one settlement, unique within it, in draw order. */
export function streetNamePool(rng: Rng, lang: Lang, reserved: readonly string[]): string[] {
  // Reserved names go into the set but not into the result, so the pool cannot hand out a name the
  // caller has already used.
  const names = new Set<string>(reserved);
  const out: string[] = [];
  // A duplicate is dropped after its suffix was drawn, so the reserved list changes the pool's
  // length but not the sequence of draws. "Am Sonnenhang", for example, is in the fixed places and
  // can also come out of the last German loop.
  const add = (name: string): void => {
    if (!names.has(name)) {
      names.add(name);
      out.push(name);
    }
  };
  if (lang === 'de') {
    // The kinds of name follow each other in blocks, and only the order within a block is
    // shuffled. A caller reading from the front therefore gets the ordinary base names first and
    // the "Am …" forms last.
    for (const base of rng.shuffled(DE_STREET_BASES)) add(base + rng.pick(DE_STREET_TYPES));
    for (const person of rng.shuffled(DE_PERSONS)) add(`${person}straße`);
    for (const person of rng.shuffled(DE_FULL_PERSONS)) add(`${person}-Straße`);
    for (const place of rng.shuffled(DE_PLACES)) add(place);
    for (const base of rng.shuffled(DE_STREET_BASES)) add(`Am ${base}${rng.pick(['hang', 'feld', 'kamp', 'born'])}`);
  } else {
    for (const base of rng.shuffled(NL_STREET_BASES)) add(base + rng.pick(NL_STREET_TYPES));
    for (const person of rng.shuffled(NL_PERSONS)) add(`${person}${rng.pick(['straat', 'laan'])}`);
    // The second pass over the same bases stretches the Dutch pool to at most 26 + 10 + 26 = 62
    // names.
    for (const base of rng.shuffled(NL_STREET_BASES)) add(`De ${base}${rng.pick(['kamp', 'akker', 'hoek'])}`);
  }
  // The pool is finite, at most 130 names for German, so a caller that needs more has to handle
  // running out.
  return out;
}

/** Names for the main row and column of a settlement, and for a village's through street. */
export const MAIN_STREETS: Record<Lang, { main: string; cross: string; station: string; village: readonly string[] }> = {
  de: { main: 'Hauptstraße', cross: 'Kirchstraße', station: 'Bahnhofstraße', village: ['Dorfstraße', 'Hauptstraße', 'Lindenstraße'] },
  nl: { main: 'Hoofdstraat', cross: 'Kerkstraat', station: 'Stationsstraat', village: ['Dorpsstraat', 'Hoofdweg', 'Brink'] },
};

/**
 * Besides the generators of place names, the community reports draw from the German list and keep
 * just the first letter.
 */
export const SURNAMES: Record<Lang, readonly string[]> = {
  de: [
    'Müller', 'Schmidt', 'Schneider', 'Fischer', 'Weber', 'Meyer', 'Wagner', 'Becker', 'Schulz', 'Hoffmann', 'Schäfer',
    'Koch', 'Bauer', 'Richter', 'Klein', 'Wolf', 'Schröder', 'Neumann', 'Schwarz', 'Zimmermann', 'Braun', 'Krüger',
    'Hartmann', 'Lange', 'Werner', 'Krause', 'Lehmann', 'Köhler', 'Weiß', 'Jäger', 'Böhm', 'Günther', 'Vogt', 'Kühn',
  ],
  nl: ['de Vries', 'Jansen', 'de Jong', 'Bakker', 'Visser', 'Smit', 'Meijer', 'Mulder', 'de Boer', 'Dekker', 'Bos', 'Vos', 'Hendriks', 'van Dijk', 'Peters', 'Kok'],
};

export const GIVEN_NAMES: Record<Lang, readonly string[]> = {
  de: ['Anna', 'Jörg', 'Günter', 'Sören', 'Jürgen', 'Maria', 'Thomas', 'Sabine', 'Stefan', 'Claudia', 'Björn', 'Käthe', 'Lukas', 'Jana'],
  nl: ['Sanne', 'Daan', 'Femke', 'Joost', 'Lotte', 'Bram', 'Eva', 'Sem', 'Noor', 'Ruud'],
};

export const SAINTS = ['Johannes', 'Petrus', 'Marien', 'Laurentius', 'Nikolaus', 'Martin', 'Georg', 'Michael', 'Agatha'];

const LAKE_BASES = ['Wend', 'Hilm', 'Bieg', 'Lenn', 'Ohl', 'Saal', 'Eul', 'Rab'];
const PEAK_BASES = ['Eulen', 'Raben', 'Falken', 'Hirsch', 'Fuchs', 'Dachs', 'Adler', 'Bären', 'Habichts'];

export function lakeName(rng: Rng): string {
  // Eight bases and two endings give 16 names. Nothing here prevents a repeat, so a caller that
  // needs distinct lakes has to check.
  return `${rng.pick(LAKE_BASES)}${rng.pick(['see', 'talsperre'])}`;
}

export function peakName(rng: Rng): string {
  // Nine bases and three endings give 27 names, again without a check for repeats.
  return `${rng.pick(PEAK_BASES)}${rng.pick(['kopf', 'berg', 'höhe'])}`;
}

/** Lower-case ASCII for host names: "Bäckerei Müller" → "baeckerei-mueller". */
export function slug(text: string): string {
  // The umlauts have to be spelt out before the normalisation, which would otherwise split off
  // their marks and leave "backerei". Other accents are simply dropped, so "Café Böhm" becomes
  // "cafe-boehm". Text without any Latin letter or digit gives an empty string.
  return text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
