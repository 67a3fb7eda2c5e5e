// Place searches through the bridge, over the real engine stand-in and its demo world.
import { describe, expect, it, vi } from 'vitest';
import { calculationDelayMs } from '../../platform/axo_engine/services/routing/routing_service';
import { defaultRouteCorridorM, easyAccessDistanceM, maxFilterLength, searchDelayMs } from '../../platform/axo_engine/services/search';
import { getWorld, haversineM, nearestEdge } from '../../platform/axo_engine/world';
import type { GeoPoint } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { Landmark } from '../core/landmark';
import type { Route } from '../core/route';
import type { TaskHandler } from '../core/task_handler';
import { LandmarkStoreService } from '../landmarkstore/landmark_store_service';
import { RoutePreferences } from '../routing/route_preferences';
import { RoutingService } from '../routing/routing_service';
import { SdkSettings } from '../settings/sdk_settings';
import { recordCalls, standInForEachTest } from '../testing/standin';
import { SearchPreferences } from './search_preferences';
import type { SearchPreferencesInit } from './search_preferences';
import { SearchService } from './search_service';
import type { SearchCallback } from './search_service';

/**
 * Shared by the helpers and by the tests that reach into the engine directly. Its clock stands
 * still until a test advances it, so a search remains pending for as long as the test needs.
 */
const standIn = standInForEachTest();
const world = getWorld();

type Outcome = [AxoError, Landmark[]];

/**
 * The world data says lat and lon where the bridge wants a Coordinates object; this turns one into
 * the other.
 */
const at = (p: GeoPoint) => new Coordinates({ latitude: p.lat, longitude: p.lon });
/** Metres along the ground: the engine gives its places their altitude, and `distance` would count it too. */
const ground = (c: Coordinates, p: GeoPoint | Coordinates) =>
  'lat' in p ? haversineM(c.latitude, c.longitude, p.lat, p.lon) : haversineM(c.latitude, c.longitude, p.latitude, p.longitude);
/**
 * An unknown town name makes this throw at once, so a renamed town in the demo world shows up here
 * and not as an empty search result.
 */
const townCentre = (name: string) => world.towns.find((town) => town.name === name)!.center;
/**
 * Both towns have a Bahnhofstraße and a station, so moving the reference point from one to the
 * other changes the order of equal matches but not what matches.
 */
const kueckirchen = at(townCentre('Kückirchen'));
const wenkfeld = at(townCentre('Wenkfeld'));
const gasStations = 1000;

/**
 * The returned list keeps filling after this function has returned. Tests hold on to it to see
 * whether a search reports a second time, and a refused search has its entry in it already.
 */
function started(start: (onCompleted: SearchCallback) => TaskHandler | undefined) {
  const outcomes: Outcome[] = [];
  const handler = start((error, landmarks) => outcomes.push([error, landmarks]));
  return { handler, outcomes };
}

/**
 * Moves the clock through one search delay and waits for the single completion. A search that was
 * refused or cancelled has completed already and passes as well, since only the number of entries
 * counts.
 */
async function finished(outcomes: Outcome[]): Promise<Outcome> {
  standIn.clock.advance(0);
  standIn.clock.advance(searchDelayMs);
  await vi.waitFor(() => expect(outcomes).toHaveLength(1));
  return outcomes[0]!;
}

/**
 * The constructor takes just three of the nine settings and writes fixed values for the others.
 * The callback runs after it, so what it sets replaces those values before a search sees the
 * preferences.
 */
function preferences(init: SearchPreferencesInit = {}, set: (prefs: SearchPreferences) => void = () => {}): SearchPreferences {
  const prefs = new SearchPreferences(init);
  set(prefs);
  return prefs;
}

/**
 * The default preferences are created anew on each call, so a setting changed by one search cannot
 * leak into the next, and the engine object belongs to the running test.
 */
async function searchText(text: string, reference = kueckirchen, prefs = preferences()): Promise<Outcome> {
  return finished(started((done) => SearchService.search(text, reference, done, prefs)).outcomes);
}

/**
 * Shared by the tests of refused searches, whose tables are built before any test runs. Each such
 * test empties it first.
 */
const refusals: Outcome[] = [];
const done: SearchCallback = (error, landmarks) => refusals.push([error, landmarks]);

const names = (landmarks: Landmark[]) => landmarks.map((landmark) => landmark.name);
/**
 * Reads the settlement field of the address, not the city field, so for a place in a village it
 * gives the village.
 */
const cityOf = (landmark: Landmark) => landmark.address.getField('settlement');

describe('SearchService.search', () => {
  // The demo world has "Bahnhofstraße" in Wenkfeld and in Kückirchen, and the stations "Wenkfeld Bahnhof" and
  // "Kückirchen Bahnhof" (stops with a station place of the same name at the same spot).
  it.each(['bahnhof', 'Bähnhof', 'BAHNHOF', 'bahnhf', 'bahnhfo'])('finds the streets and stations named "Bahnhof…" for %j', async (text) => {
    const [error, found] = await searchText(text);
    expect(error).toBe('success');
    // Comparing the sorted list of towns, and not a set, also proves that neither street is listed
    // twice.
    const streets = found.filter((landmark) => landmark.name === 'Bahnhofstraße').map(cityOf);
    expect(streets.sort()).toEqual(['Kückirchen', 'Wenkfeld']);
    for (const stop of world.transit.stops.filter((candidate) => candidate.name.endsWith(' Bahnhof'))) {
      const station = found.find((landmark) => landmark.name === stop.name);
      expect(station, stop.name).toBeDefined();
      expect(ground(station!.coordinates, stop)).toBeLessThan(1);
    }
  });

  it('ranks by relevance first and by the distance from the reference point among equals', async () => {
    const [, nearKueckirchen] = await searchText('bahnhofstraße', kueckirchen);
    const [, nearWenkfeld] = await searchText('bahnhofstraße', wenkfeld);
    // Only the first two entries are compared, because weaker matches that merely contain the
    // street name may follow them.
    expect(nearKueckirchen.slice(0, 2).map(cityOf)).toEqual(['Kückirchen', 'Wenkfeld']);
    expect(nearWenkfeld.slice(0, 2).map(cityOf)).toEqual(['Wenkfeld', 'Kückirchen']);
    // The streets named "Markt" come before "Marktsingel", although the search starts on Marktsingel.
    const singel = world.streets.find((street) => street.name === 'Marktsingel')!;
    // The search starts at an address on Marktsingel, so distance alone would put that street
    // first. The last "Markt" must still come before the first "Marktsingel".
    const [, markt] = await searchText('markt', at(world.addresses[singel.addressIds[0]!]!));
    const order = names(markt);
    expect(order.lastIndexOf('Markt')).toBeLessThan(order.indexOf('Marktsingel'));
  });

  // Whether a slip is tolerated depends on the length of the word as typed: "bahnhf" has six
  // letters and passes, "mrkt" has four and does not. The preferences can switch the tolerance off
  // altogether.
  it.each([
    ['a slip in a word of five letters or more', 'bahnhf', true, true],
    ['a slip in a shorter word', 'mrkt', true, false],
    ['slips when the preferences allow none', 'bahnhf', false, false],
  ])('tolerates %s: %j found %s', async (_case, text, fuzzy, found) => {
    const [error, landmarks] = await searchText(text, kueckirchen, preferences({}, (p) => (p.allowFuzzyResults = fuzzy)));
    if (found) expect(landmarks.length).toBeGreaterThan(0);
    else expect([error, landmarks]).toEqual(['notFound', []]);
  });

  // Exact means the whole name, though not its capitals. "wenkfeld bahnhof" leaves out "P+R
  // Wenkfeld Bahnhof", which contains both words, and "bahnho" finds nothing because it is only a
  // beginning.
  it('gives only whole names for an exact match', async () => {
    const exact = preferences({}, (p) => (p.exactMatch = true));
    const [, markt] = await searchText('markt', kueckirchen, exact);
    // Several streets may be called Markt, so the names are compared as a set.
    expect(new Set(names(markt))).toEqual(new Set(['Markt']));
    const [, station] = await searchText('wenkfeld bahnhof', kueckirchen, exact);
    expect(names(station)).toEqual(['Wenkfeld Bahnhof']);
    expect(await searchText('bahnho', kueckirchen, exact)).toEqual(['notFound', []]);
  });

  describe('house numbers', () => {
    const street = (town: string) => world.streets.find((s) => s.name === 'Bahnhofstraße' && world.towns[s.townId]!.name === town)!;
    // Gives undefined for a number the street does not have, which the estimate test uses to prove
    // that there is a gap to fill.
    const house = (town: string, number: string) => world.addresses.find((a) => a.streetId === street(town).id && a.houseNumber === number);

    it('finds a house by street, number and town', async () => {
      // The best match must be the house itself. The query abbreviates the street and puts the
      // town last, so words are matched across the parts of the address and not against the name
      // alone.
      const [, [found]] = await searchText('Bahnhofstr. 12 Kückirchen');
      expect(found!.name).toBe('Bahnhofstraße 12');
      expect(found!.address.getField('streetNumber')).toBe('12');
      expect(cityOf(found!)).toBe('Kückirchen');
      expect(ground(found!.coordinates, house('Kückirchen', '12')!)).toBeLessThan(1);
    });

    it('estimates a missing number between its neighbours on the same side, or gives the street when told not to', async () => {
      // Guards the test's premise: if the demo world gained a number 13, the search would return a
      // real house and prove nothing about estimating.
      expect(house('Wenkfeld', '13')).toBeUndefined();
      const [, [estimated]] = await searchText('bahnhofstraße 13 wenkfeld');
      expect(estimated!.name).toBe('Bahnhofstraße 13');
      const [eleven, fifteen] = [house('Wenkfeld', '11')!, house('Wenkfeld', '15')!];
      const span = haversineM(eleven.lat, eleven.lon, fifteen.lat, fifteen.lon);
      // The distances to both neighbours add up to the span only for a point on the line between
      // them. With a span of 40 m, a point 5 m beside the middle gives about 41.2 m and fails the
      // limit of 41.
      expect(ground(estimated!.coordinates, eleven) + ground(estimated!.coordinates, fifteen)).toBeLessThan(span + 1);
      const noEstimate = preferences({}, (p) => (p.estimateMissingHouseNumbers = false));
      const [, [plain]] = await searchText('bahnhofstraße 13 wenkfeld', kueckirchen, noEstimate);
      expect(plain!.name).toBe('Bahnhofstraße');
      expect(plain!.address.getField('streetNumber')).toBeUndefined();
    });
  });

  // Each station appears once although a stop and a place share its name and spot. The two equal
  // street names are the streets of the two towns. The lists are readonly, hence the copy before
  // sorting.
  it.each([
    ['no addresses', { searchAddresses: false }, ['Kückirchen Bahnhof', 'P+R Wenkfeld Bahnhof', 'Spielplatz Bahnhofstraße', 'Wenkfeld Bahnhof']],
    ['no map places', { searchMapPOIs: false }, ['Bahnhofstraße', 'Bahnhofstraße']],
  ] as const)('searches %s when the preferences say so', async (_case, init, expected) => {
    const [, found] = await searchText('bahnhof', kueckirchen, preferences(init));
    expect(names(found).sort()).toEqual([...expected].sort());
  });

  // With 2000 m around Kückirchen the street and station of Wenkfeld drop out, so "Bahnhofstraße"
  // is left once.
  it('finds nothing farther from the reference point than the threshold distance', async () => {
    const prefs = preferences({}, (p) => (p.thresholdDistance = 2000));
    const [, found] = await searchText('bahnhof', kueckirchen, prefs);
    expect(names(found).sort()).toEqual(['Bahnhofstraße', 'Kückirchen Bahnhof', 'Spielplatz Bahnhofstraße']);
    for (const landmark of found) expect(ground(landmark.coordinates, kueckirchen)).toBeLessThanOrEqual(2000);
  });

  it('keeps to places a car can reach when only easy access is asked for', async () => {
    const [, all] = await searchText('bahnhof');
    const [, easy] = await searchText('bahnhof', kueckirchen, preferences({}, (p) => (p.easyAccessOnlyResults = true)));
    // Works out from the road network, independently of the search, whether an edge open to cars
    // lies within the easy access distance.
    const nearRoad = (landmark: Landmark) => {
      const { latitude, longitude } = landmark.coordinates;
      return nearestEdge(world, latitude, longitude, { mode: 'car', maxDistanceM: easyAccessDistanceM }) !== undefined;
    };
    // At least one ordinary result must be out of reach of a car, otherwise the filter would have
    // nothing to remove and the comparison below would hold without it.
    expect(all.some((landmark) => !nearRoad(landmark))).toBe(true);
    expect(easy.length).toBeGreaterThan(0);
    // The filter may only remove places: those that stay keep the order they had in the full list.
    expect(names(easy)).toEqual(names(all).filter((_, i) => nearRoad(all[i]!)));
  });

  it('cuts the list at the maximum of matches and says so', async () => {
    const [error, found] = await searchText('b', kueckirchen, preferences({ maxMatches: 5 }));
    // Cutting the list is reported through the error value although the landmarks are valid, so a
    // caller must not treat everything but "success" as a failure.
    expect(error).toBe('reducedResult');
    expect(found).toHaveLength(5);
    const [, all] = await searchText('b', kueckirchen, preferences({ maxMatches: 1000 }));
    // The five kept must be the first five of the full ranking, which shows that the cut happens
    // after sorting.
    expect(names(found)).toEqual(names(all).slice(0, 5));
  });

  it('searches the stores the collection names, and only those', async () => {
    const store = LandmarkStoreService.createLandmarkStore('Favourites')!;
    const garden = Landmark.withCoordinates(at(townCentre('Finnbach')));
    garden.name = 'Omas Kräutergarten';
    store.addLandmark(garden, -1);
    // The store exists and holds the garden, but these preferences do not name it, so its landmark
    // stays unfound.
    expect(await searchText('krautergarten')).toEqual(['notFound', []]);
    const prefs = preferences();
    expect(prefs.landmarks.add(store)).toBe('success');
    const [, found] = await searchText('kräutergart', kueckirchen, prefs);
    // The default preferences also search addresses and map places; the garden is the sole result
    // because nothing there matches the text.
    expect(names(found)).toEqual(['Omas Kräutergarten']);
  });

  // The English words do not occur in the German name, so a hit can only come from the
  // description. The same text is tried without a connection, with one, and with one that the
  // preferences decline to use.
  it('reads the descriptions online, unless the search keeps to what is on board', async () => {
    await SdkSettings.setAllowInternetConnection(false);
    expect(await searchText('lookout tower')).toEqual(['notFound', []]);
    await SdkSettings.setAllowInternetConnection(true);
    const [, online] = await searchText('lookout tower');
    expect(names(online)).toEqual(['Aussichtsturm Adlerhöhe']);
    const onboard = preferences({}, (p) => (p.searchOnlyOnboard = true));
    expect(await searchText('lookout tower', kueckirchen, onboard)).toEqual(['notFound', []]);
  });

  it('takes any text as data: signs, emoji, other scripts and NUL find nothing without failing', async () => {
    // These texts are accepted and merely find nothing, unlike the refused ones further down. The
    // last has exactly the greatest length allowed, so the limit itself still counts as valid.
    for (const text of ['', '   ', '🚉🚉', 'محطة', 'bahn\u0000hof', '<script>', '%%', 'a'.repeat(maxFilterLength)]) {
      expect(await searchText(text), JSON.stringify(text)).toEqual(['notFound', []]);
    }
    // NUL separates words, as a space does.
    const [, split] = await searchText('markt\u0000kückirchen');
    expect(names(split)).toContain('Markt');
  });

  // Each case is a function, so its preferences are created while the test runs. A maximum of 0
  // passes the constructor and is refused at the search. The emoji text is too long whether
  // characters or UTF-16 units are counted.
  it.each([
    ['a text over the limit', () => SearchService.search('a'.repeat(maxFilterLength + 1), kueckirchen, done, preferences())],
    ['emoji over the limit', () => SearchService.search('😀'.repeat(maxFilterLength + 1), kueckirchen, done, preferences())],
    ['a maximum of 0 matches', () => SearchService.search('bahnhof', kueckirchen, done, preferences({ maxMatches: 0 }))],
    ['a negative maximum', () => SearchService.search('bahnhof', kueckirchen, done, preferences({ maxMatches: -3 }))],
    ['a negative threshold', () => SearchService.search('bahnhof', kueckirchen, done, preferences({}, (p) => (p.thresholdDistance = -1)))],
    ['a reference off the earth', () => SearchService.search('bahnhof', new Coordinates({ latitude: 95, longitude: 7 }), done, preferences())],
    ['an unset position', () => SearchService.searchAroundPosition(new Coordinates(), done, preferences())],
  ])('refuses %s at once, with no handle and no exception', (_case, start) => {
    // Emptied in place, because the callback in the table above writes to this very array.
    refusals.length = 0;
    expect(start()).toBeUndefined();
    expect(refusals).toEqual([['invalidInput', []]]);
  });

  it('refuses a text with a lone surrogate, which no one could have typed, and keeps no listener', () => {
    const register = vi.spyOn(AxoKitPlatform.instance, 'registerEventHandler');
    const unregister = vi.spyOn(AxoKitPlatform.instance, 'unregisterEventHandler');
    refusals.length = 0;
    expect(SearchService.search('bahn\uD800hof', kueckirchen, done, preferences())).toBeUndefined();
    expect(refusals).toEqual([['invalidInput', []]]);
    // The listener is registered before the engine is asked, so a refusal has to take it back.
    // Every registered id must be unregistered, in the same order; a leftover would stay behind
    // for a search that does not exist.
    expect(unregister.mock.calls).toEqual(register.mock.calls.map(([id]) => [id]));
  });
});

describe('SearchService.searchAroundPosition', () => {
  // Leaves the option out entirely when no text is given, so that a missing filter and an empty
  // one remain two different calls.
  const around = async (position: Coordinates, prefs: SearchPreferences, textFilter?: string) =>
    finished(started((done) => SearchService.searchAroundPosition(position, done, prefs, textFilter === undefined ? {} : { textFilter })).outcomes);
  // Switches addresses off and narrows the map's places to one category through the preferences'
  // collection. The check inside makes a refused category fail here, before the search could
  // return unrelated places.
  const categorySearch = (maxMatches = 40) =>
    preferences({ searchAddresses: false, searchMapPOIs: true, maxMatches }, (p) => expect(p.landmarks.addStoreCategoryId(1, gasStations)).toBe('success'));

  it('finds the places of a category nearest first', async () => {
    const [error, found] = await around(wenkfeld, categorySearch());
    expect(error).toBe('success');
    const stations = world.places.filter((place) => place.categoryId === gasStations);
    // Together with "success" the equal count shows that no station was cut off by the maximum of
    // 40 and that no other place slipped in.
    expect(found).toHaveLength(stations.length);
    const distances = found.map((landmark) => ground(landmark.coordinates, wenkfeld));
    // Comparing with a sorted copy proves the order without naming any place, so the demo world
    // may gain stations.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const nearest = Math.min(...stations.map((place) => haversineM(place.lat, place.lon, wenkfeld.latitude, wenkfeld.longitude)));
    // With 0 decimal places the two distances may differ by less than half a metre.
    expect(distances[0]).toBeCloseTo(nearest, 0);
    for (const landmark of found) expect(landmark.categories.map((category) => category.categoryId)).toEqual([gasStations]);
  });

  it('cuts the nearest at the maximum, and keeps within the threshold distance', async () => {
    const [error, nearest] = await around(wenkfeld, categorySearch(2));
    expect(error).toBe('reducedResult');
    const [, all] = await around(wenkfeld, categorySearch());
    expect(names(nearest)).toEqual(names(all).slice(0, 2));
    const within = categorySearch();
    // The setting takes whole metres. Rounding up keeps the second place inside: at 812.4 m the
    // limit becomes 813, while 812 would exclude it.
    within.thresholdDistance = Math.ceil(ground(all[1]!.coordinates, wenkfeld));
    expect(names((await around(wenkfeld, within))[1])).toEqual(names(all).slice(0, 2));
  });

  it('filters by a text when one is given; the empty text filters nothing, signs alone find nothing', async () => {
    const prefs = () => preferences({ searchAddresses: false });
    const [, pharmacies] = await around(wenkfeld, prefs(), 'apotheke');
    expect(pharmacies.length).toBeGreaterThan(1);
    // The pattern is shorter than the query because the search tolerates slips and may return
    // names that are close to "apotheke" without containing it.
    for (const landmark of pharmacies) expect(landmark.name.toLowerCase()).toMatch(/apothe/);
    const distances = pharmacies.map((landmark) => ground(landmark.coordinates, wenkfeld));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(names((await around(wenkfeld, prefs(), ''))[1])).toEqual(names((await around(wenkfeld, prefs()))[1]));
    // Signs hold no word to search for, but they are still a filter: the result is nothing, not
    // the full list that the empty text gives.
    expect(await around(wenkfeld, prefs(), '🍕')).toEqual(['notFound', []]);
  });

  it('sends "textFilter" only when a text is given, the empty text included', () => {
    const calls = recordCalls();
    SearchService.searchAroundPosition(wenkfeld, () => {}, preferences());
    SearchService.searchAroundPosition(wenkfeld, () => {}, preferences(), { textFilter: '' });
    const sent = calls.requests().filter((call) => call.method === 'searchAroundPosition').map((call) => call.args as Record<string, unknown>);
    // The requests are recorded as they are sent, so neither search has to finish. When a text is
    // given, its key stands between the position and the preferences.
    expect(Object.keys(sent[0]!)).toEqual(['results', 'listener', 'position', 'preferences']);
    expect(Object.keys(sent[1]!)).toEqual(['results', 'listener', 'position', 'textFilter', 'preferences']);
    expect(sent[1]!['textFilter']).toBe('');
  });
});

describe('SearchService.searchAlongRoute', () => {
  // Calculates a route between two towns and returns the first one offered. It advances the clock
  // by the calculation delay, which is separate from the search delay, so the route is complete
  // before a search along it starts.
  async function route(): Promise<Route> {
    const outcomes: [AxoError, Route[]][] = [];
    const waypoints = [kueckirchen, at(townCentre('Wendbach'))].map((c) => Landmark.withCoordinates(c));
    RoutingService.calculateRoute(waypoints, new RoutePreferences(), (error, routes) => outcomes.push([error, routes]));
    standIn.clock.advance(0);
    standIn.clock.advance(calculationDelayMs);
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    return outcomes[0]![1][0]!;
  }

  it('finds only places within the corridor, in the order the route passes them', async () => {
    const road = await route();
    const corridor = 400;
    // For a search along a route the threshold distance is the width of the corridor on either
    // side, not a radius around a point.
    const prefs = preferences({ searchAddresses: false, searchMapPOIs: true, maxMatches: 500 }, (p) => (p.thresholdDistance = corridor));
    const [error, found] = await finished(started((done) => SearchService.searchAlongRoute(road, done, prefs)).outcomes);
    expect(error).toBe('success');
    expect(found.length).toBeGreaterThan(2);
    const along = found.map((landmark) => {
      // Projects the place onto the route: the point gives its distance from the road, checked
      // against the corridor with 1 m of slack, and how far along the route it lies.
      const point = road.getTimeDistanceCoordinateOnRoute(landmark.coordinates);
      expect(ground(point.coords, landmark.coordinates)).toBeLessThanOrEqual(corridor + 1);
      return point.distance;
    });
    expect(along).toEqual([...along].sort((a, b) => a - b));
    // Every place of the world well inside the corridor is there (the sampled route only overstates the distance).
    const total = road.getTimeDistance().totalDistanceM;
    // Dividing by 399 makes the 400 samples include both ends. On a route of 10000 m, sample 0 is
    // at 0, sample 200 at 5013 and sample 399 at 10000.
    const samples = Array.from({ length: 400 }, (_, i) => road.getCoordinateOnRoute(Math.round((total * i) / 399)));
    const offRoute = (p: GeoPoint) => Math.min(...samples.map((c) => ground(c, p)));
    // The margin of 20 m leaves out places at the edge of the corridor, where small differences in
    // measuring could decide either way.
    const inside = world.places.filter((place) => offRoute(place) <= corridor - 20);
    expect(inside.length).toBeGreaterThan(2);
    for (const place of inside) expect(found.some((landmark) => ground(landmark.coordinates, place) < 1), place.name).toBe(true);
  });

  it('narrows to a category as the app asks for it, within the engine corridor when no distance is set', async () => {
    const road = await route();
    // The map's places are switched off as a whole, yet the category named in the collection is
    // still searched. No distance is set, so the constructor's "no limit" value is in force and
    // the engine falls back to its own corridor.
    const prefs = preferences({ searchAddresses: false, searchMapPOIs: false }, (p) => p.landmarks.addStoreCategoryId(1, 1012));
    const [, found] = await finished(started((done) => SearchService.searchAlongRoute(road, done, prefs)).outcomes);
    expect(found.length).toBeGreaterThan(0);
    for (const landmark of found) {
      expect(landmark.categories.map((category) => category.categoryId)).toEqual([1012]);
      const point = road.getTimeDistanceCoordinateOnRoute(landmark.coordinates);
      expect(ground(point.coords, landmark.coordinates)).toBeLessThanOrEqual(defaultRouteCorridorM + 1);
    }
  });
});

describe('the task pattern', () => {
  it('lets a second search cancel the first, which reports "cancel" once and nothing after', async () => {
    const first = started((done) => SearchService.search('bahnhof', kueckirchen, done, preferences()));
    const second = started((done) => SearchService.searchAroundPosition(wenkfeld, done, preferences()));
    // Starting the second search cancels the first, but neither callback runs during the call:
    // even the cancellation is reported later.
    expect([first.outcomes, second.outcomes]).toEqual([[], []]);
    const [error, found] = await finished(second.outcomes);
    // An empty filter around a town centre matches more than the default maximum of 40, hence the
    // reduced result with exactly 40 places.
    expect(error).toBe('reducedResult');
    expect(found.length).toBe(40);
    // Time far beyond the delay and a further complete search would bring out a late completion of
    // the cancelled one.
    standIn.clock.advance(searchDelayMs * 10);
    await finished(started((done) => SearchService.search('markt', kueckirchen, done, preferences())).outcomes);
    expect(first.outcomes).toEqual([['cancel', []]]);
  });

  it('cancels a search on request; the completion still comes once', async () => {
    const { handler, outcomes } = started((done) => SearchService.search('bahnhof', kueckirchen, done, preferences()));
    SearchService.cancelSearch(handler!);
    // The clock has not been moved, so the cancellation is reported without waiting for the search
    // delay.
    await vi.waitFor(() => expect(outcomes).toEqual([['cancel', []]]));
    standIn.clock.advance(searchDelayMs * 10);
    await finished(started((done) => SearchService.search('markt', kueckirchen, done, preferences())).outcomes);
    expect(outcomes).toHaveLength(1);
  });
});

describe('what the engine will not do', () => {
  // Routes and searches both return a handle with an id, so nothing in the types stops a caller
  // from passing the wrong one. The route must then complete as if nothing had been asked.
  it("cancels only its own searches: a route calculation's listener id leaves the route alone", async () => {
    const outcomes: [AxoError, Route[]][] = [];
    const waypoints = [kueckirchen, wenkfeld].map((c) => Landmark.withCoordinates(c));
    const handler = RoutingService.calculateRoute(waypoints, new RoutePreferences(), (error, routes) => outcomes.push([error, routes]));
    SearchService.cancelSearch(handler!);
    standIn.clock.advance(0);
    standIn.clock.advance(calculationDelayMs);
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    expect(outcomes[0]![0]).toBe('success');
  });

  it('reports "invalidated" with no landmarks when the result list goes before the search completes', async () => {
    const calls = recordCalls();
    const { outcomes } = started((done) => SearchService.search('bahnhof', kueckirchen, done, preferences()));
    // The id of the result list is not exposed by the service, so it is taken from the recorded
    // request.
    const results = (calls.requests().find((call) => call.method === 'search')!.args as Record<string, number>)['results']!;
    // Removes the list while the search is still pending. The completion must then come with its
    // own error and an empty list, without reading an object that is gone.
    standIn.engine.objects.delete(results);
    expect(await finished(outcomes)).toEqual(['invalidated', []]);
  });

  it('refuses a setting of the wrong kind', () => {
    const prefs = preferences();
    // Goes to the engine directly, past the typed properties of the bridge. A number sent as text
    // and a 1 in place of true are both refused, so the engine does not convert values.
    expect(standIn.client.callObject(prefs.id, 'SearchPreferences', 'setmaxmatches', '40')['axoApiError']).toBe(-15);
    expect(standIn.client.callObject(prefs.id, 'SearchPreferences', 'setexactmatch', 1)['axoApiError']).toBe(-15);
  });
});

describe('what the bridge sends', () => {
  it('writes all nine settings of fresh preferences in the engine order, with bare values', () => {
    const calls = recordCalls();
    new SearchPreferences();
    // The list starts with the first setting although the constructor creates the engine object
    // before it, so the recorder covers calls on objects and not their creation. A new setting
    // must be added here at its place in the order.
    expect(calls.requests().map((call) => [call.method, call.args])).toEqual([
      ['setallowfuzzyresults', true],
      ['setestimatemissinghousenumbers', true],
      ['setexactmatch', false],
      ['setmaxmatches', 40],
      ['setsearchaddresses', true],
      ['setsearchmappois', true],
      ['setsearchonlyonboard', false],
      ['setthresholddistance', 2147483647],
      ['seteasyaccessonlyresults', false],
    ]);
  });

  it('names the collection of the preferences with dependency id -1, and it lives as long as they do', () => {
    const prefs = preferences();
    const calls = recordCalls();
    const collection = prefs.landmarks;
    expect(collection.dependencyId).toBe(-1);
    collection.addAllStoreCategories(LandmarkStoreService.mapCitiesLandmarkStoreId);
    collection.removeAllStoreCategories(LandmarkStoreService.mapCitiesLandmarkStoreId);
    // Asking for the collection is itself a call on the preferences, so the requests are narrowed
    // to those made on the collection.
    const onCollection = calls.requests().filter((call) => call.className === 'LandmarkStoreCollection');
    expect(onCollection.map((call) => [call.method, call.dependencyId])).toEqual([
      ['addAllStoreCategories', -1],
      ['removeAllStoreCategories', -1],
    ]);
    prefs.dispose();
    // The collection is a part of the preferences: disposing of them ends it too, and a collection
    // kept by a caller must not be used afterwards.
    expect(standIn.engine.objects.isAlive(collection.id)).toBe(false);
  });

  it('sends a free-text search with its keys in order and the rectangle that narrows nothing', () => {
    const calls = recordCalls();
    SearchService.search('bahnhof', kueckirchen, () => {}, preferences());
    const args = calls.requests().find((call) => call.method === 'search')!.args as Record<string, unknown>;
    // The order of the keys is part of what is checked, so reordering the argument object in the
    // service breaks this test even when the values stay the same.
    expect(Object.keys(args)).toEqual(['results', 'listener', 'textFilter', 'referenceCoordinates', 'preferences', 'locationHint']);
    // Both corners hold the same coordinates, far outside any real latitude or longitude, so the
    // rectangle describes no area on the earth.
    expect(args['locationHint']).toEqual({
      topleft: { latitude: 2147483647.0, longitude: 2147483647.0, altitude: 0.0, sceneobject: 0 },
      bottomright: { latitude: 2147483647.0, longitude: 2147483647.0, altitude: 0.0, sceneobject: 0 },
      type: 2,
    });
  });
});
