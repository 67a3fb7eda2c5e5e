/**
 * The engine's generic place categories (ids 1000 … 1024) with their subcategories and icons. A category's icon uid
 * is its id; subcategory icons are numbered from 2000 in table order.
 */
import type { IconDescriptor, PlaceCategory, PlaceSubcategory } from './types';

/**
 * One table row, from which buildCategories makes a category, its own icon and one icon per
 * subcategory. It is not exported, so other modules see the table only through the built result
 * and the id list.
 */
interface CategoryRow {
  /**
   * Must be unique and stay below 2000, because it is also used as an icon uid and subcategory
   * icons count up from there.
   */
  readonly id: number;
  readonly name: string;
  /**
   * Need not be unique: 'Ca' marks both the campsite and the castle. Icons are told apart by uid.
   */
  readonly glyph: string;
  /**
   * Background of the category icon and of its subcategory icons alike.
   */
  readonly colour: string;
  /**
   * Keys must be unique across the whole table, not just within a row, since categoryOfSubcategory
   * searches by key alone and returns the first match.
   */
  readonly subcategories: readonly (readonly [key: string, name: string, glyph: string])[];
}

/**
 * Order matters here: adding, removing or moving a subcategory shifts the icon uid of those that
 * follow it. New subcategories leave existing uids unchanged only when they come after the last
 * entry of the last row.
 */
const ROWS: readonly CategoryRow[] = [
  { id: 1000, name: 'Gas Stations', glyph: 'F', colour: '#1E6FD9', subcategories: [['fuel', 'Gas station', 'F']] },
  { id: 1001, name: 'Parking', glyph: 'P', colour: '#2F5DA8', subcategories: [['parking', 'Car park', 'P'], ['parking_garage', 'Parking garage', 'PG'], ['park_and_ride', 'Park and ride', 'PR']] },
  { id: 1002, name: 'Food & Drink', glyph: 'R', colour: '#E0672B', subcategories: [['restaurant', 'Restaurant', 'R'], ['cafe', 'Café', 'C'], ['bakery', 'Bakery', 'B'], ['fast_food', 'Fast food', 'FF'], ['pub', 'Pub', 'Pu']] },
  { id: 1003, name: 'Accommodation', glyph: 'H', colour: '#8E44AD', subcategories: [['hotel', 'Hotel', 'H'], ['guest_house', 'Guest house', 'G'], ['campsite', 'Campsite', 'Ca']] },
  { id: 1004, name: 'Medical Services', glyph: '+', colour: '#D62839', subcategories: [['pharmacy', 'Pharmacy', 'Ph'], ['doctor', 'Doctor', 'Dr'], ['hospital', 'Hospital', 'H+'], ['dentist', 'Dentist', 'De']] },
  { id: 1005, name: 'Shopping', glyph: 'S', colour: '#C2185B', subcategories: [['supermarket', 'Supermarket', 'Su'], ['butcher', 'Butcher', 'Bu'], ['clothes', 'Clothes', 'Cl'], ['hardware', 'Hardware store', 'Hw'], ['books', 'Bookshop', 'Bo']] },
  { id: 1006, name: 'Car Services', glyph: 'C', colour: '#546E7A', subcategories: [['car_repair', 'Car repair', 'Rp'], ['car_wash', 'Car wash', 'W'], ['car_rental', 'Car rental', 'Rt']] },
  { id: 1007, name: 'Sightseeing', glyph: 'Si', colour: '#00897B', subcategories: [['castle', 'Castle', 'Ca'], ['tower', 'Lookout tower', 'T'], ['monument', 'Monument', 'M'], ['viewpoint', 'Viewpoint', 'V']] },
  { id: 1008, name: 'Entertainment', glyph: 'E', colour: '#F9A825', subcategories: [['cinema', 'Cinema', 'Ci'], ['theatre', 'Theatre', 'Th'], ['bowling', 'Bowling', 'Bw']] },
  { id: 1009, name: 'Public Services', glyph: 'Ps', colour: '#5D4037', subcategories: [['town_hall', 'Town hall', 'TH'], ['post_office', 'Post office', 'Po'], ['police', 'Police', 'Pl'], ['fire_station', 'Fire station', 'Fi'], ['library', 'Library', 'L']] },
  { id: 1010, name: 'Culture', glyph: 'Cu', colour: '#6A1B9A', subcategories: [['museum', 'Museum', 'Mu'], ['gallery', 'Gallery', 'Ga']] },
  { id: 1011, name: 'Education', glyph: 'Ed', colour: '#3949AB', subcategories: [['school', 'School', 'Sc'], ['kindergarten', 'Kindergarten', 'K']] },
  { id: 1012, name: 'Parks & Recreation', glyph: 'Pa', colour: '#43A047', subcategories: [['park', 'Park', 'Pk'], ['playground', 'Playground', 'Pg'], ['beach', 'Bathing beach', 'Be'], ['picnic_site', 'Picnic site', 'Pi']] },
  { id: 1013, name: 'Banks & ATMs', glyph: '€', colour: '#00695C', subcategories: [['bank', 'Bank', 'Bk'], ['atm', 'ATM', 'A']] },
  { id: 1014, name: 'Public Transport', glyph: 'T', colour: '#0277BD', subcategories: [['train_station', 'Train station', 'Tr'], ['bus_station', 'Bus station', 'Bs'], ['ferry_terminal', 'Ferry terminal', 'Fe'], ['taxi', 'Taxi stand', 'Tx']] },
  { id: 1015, name: 'Religious Places', glyph: 'Re', colour: '#795548', subcategories: [['church', 'Church', 'Ch'], ['chapel', 'Chapel', 'Cp'], ['cemetery', 'Cemetery', 'Ce']] },
  { id: 1016, name: 'Sports', glyph: 'Sp', colour: '#EF6C00', subcategories: [['sports_hall', 'Sports hall', 'SH'], ['pitch', 'Football pitch', 'Fb'], ['swimming_pool', 'Swimming pool', 'Sw'], ['tennis', 'Tennis', 'Te']] },
  { id: 1017, name: 'Tourist Information', glyph: 'i', colour: '#0097A7', subcategories: [['tourist_info', 'Tourist information', 'i'], ['hiking_board', 'Hiking information board', 'Hk']] },
  { id: 1018, name: 'Other', glyph: 'O', colour: '#757575', subcategories: [['toilets', 'Public toilets', 'WC'], ['recycling', 'Recycling point', 'Rc']] },
  { id: 1019, name: 'Business', glyph: 'Bu', colour: '#455A64', subcategories: [['company', 'Company', 'Co'], ['office', 'Office', 'Of']] },
  { id: 1020, name: 'Utilities', glyph: 'U', colour: '#607D8B', subcategories: [['waterworks', 'Waterworks', 'Ww'], ['substation', 'Substation', 'Ss']] },
  { id: 1021, name: 'Geographic Features', glyph: 'G', colour: '#6D8B3A', subcategories: [['peak', 'Peak', '▲'], ['lake', 'Lake', 'Lk'], ['spring', 'Spring', 'Sg']] },
  { id: 1022, name: 'EV Charging Stations', glyph: 'EV', colour: '#2E7D32', subcategories: [['charging_station', 'Charging station', 'EV']] },
  { id: 1023, name: 'Bicycle Rental', glyph: 'BR', colour: '#00838F', subcategories: [['bicycle_rental', 'Bicycle rental', 'BR']] },
  { id: 1024, name: 'Bicycle Services', glyph: 'BS', colour: '#558B2F', subcategories: [['bicycle_shop', 'Bicycle shop', 'BS'], ['bicycle_repair_station', 'Bicycle repair station', 'RS']] },
];

/**
 * Computed once when the module loads, in table order, so it has to stand below ROWS.
 */
export const GENERIC_CATEGORY_IDS: readonly number[] = ROWS.map((row) => row.id);

/**
 * The two lists belong together: each iconUid in the categories refers to an entry of icons from
 * the same build.
 */
export interface CategoryTables {
  readonly categories: PlaceCategory[];
  readonly icons: IconDescriptor[];
}

/**
 * Walks the table once and fills both lists side by side. Each call returns new arrays, yet the
 * uids come out the same because the counter is local and starts afresh.
 */
export function buildCategories(): CategoryTables {
  const icons: IconDescriptor[] = [];
  const categories: PlaceCategory[] = [];
  // Declared outside the loop so that numbering runs on from row to row: fuel gets 2000, the three
  // parking entries 2001 to 2003, and restaurant 2004.
  let nextUid = 2000;
  for (const row of ROWS) {
    // Pushed before the row's subcategory icons, so the icon list begins 1000, 2000, 1001, 2001
    // and is not sorted by uid.
    icons.push({ uid: row.id, name: row.name, glyph: row.glyph, shape: 'circle', background: row.colour, foreground: '#FFFFFF' });
    const subcategories: PlaceSubcategory[] = row.subcategories.map(([key, name, glyph]) => {
      // Taken once into a constant because the icon and the subcategory must carry the same
      // number.
      const iconUid = nextUid++;
      // The rounded shape sets it apart from the circle of its category, whose colour it shares.
      icons.push({ uid: iconUid, name, glyph, shape: 'rounded', background: row.colour, foreground: '#FFFFFF' });
      return { key, name, iconUid };
    });
    categories.push({ id: row.id, name: row.name, iconUid: row.id, subcategories });
  }
  return { categories, icons };
}

/** The category that holds a subcategory key. */
export function categoryOfSubcategory(categories: readonly PlaceCategory[], key: string): { category: PlaceCategory; sub: PlaceSubcategory } {
  // A linear scan in list order that stops at the first hit; 'atm', for example, yields category
  // 1013 with its ATM entry.
  for (const category of categories) {
    const sub = category.subcategories.find((s) => s.key === key);
    if (sub) return { category, sub };
  }
  // An unknown key, or an empty category list, ends here, so callers never receive undefined.
  throw new Error(`Unknown place subcategory ${key}`);
}
