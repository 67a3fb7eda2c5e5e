// Guided address search through the bridge, over the real engine stand-in and its demo world.
import { describe, expect, it, vi } from 'vitest';
import { maxFilterLength, searchDelayMs } from '../../platform/axo_engine/services/search';
import { getWorld, haversineM } from '../../platform/axo_engine/world';
import type { AxoError } from '../core/axo_error';
import { AddressInfo } from '../core/address_info';
import { Landmark } from '../core/landmark';
import type { TaskHandler } from '../core/task_handler';
import { recordBridgeTraffic, recordCalls, standInForEachTest } from '../testing/standin';
import { isoCountryNames } from '../testing/standin_search';
import { AddressDetailLevel, GuidedAddressSearchService } from './guided_address_search';
import type { SearchCallback } from './search_service';

/**
 * Held at file level because the helpers below drive its clock: an accepted search completes once
 * that clock has been moved on, unless it is cancelled first.
 */
const standIn = standInForEachTest();
const world = getWorld();

/**
 * Error and list stay together as one pair, so a single comparison with ['notFound', []] also
 * proves that no landmarks came along.
 */
type Outcome = [AxoError, Landmark[]];

/**
 * Starts a search and returns its handle with a live list of completions. A refused search has
 * filled the list before this returns, an accepted one fills it later. A second completion would
 * show as a second entry.
 */
function started(start: (onCompleted: SearchCallback) => TaskHandler | undefined) {
  const outcomes: Outcome[] = [];
  const handler = start((error, landmarks) => outcomes.push([error, landmarks]));
  return { handler, outcomes };
}

/**
 * Expects a search that has already been started. The clock first moves by nothing, so that work
 * due at once gets its turn, and then by the search delay.
 */
async function finished(outcomes: Outcome[]): Promise<Outcome> {
  standIn.clock.advance(0);
  standIn.clock.advance(searchDelayMs);
  // The callback can arrive a little after the clock has moved, so the list is polled. Asking for
  // a length of exactly 1 also rejects a search that completes twice.
  await vi.waitFor(() => expect(outcomes).toHaveLength(1));
  return outcomes[0]!;
}

/**
 * Runs one level of the search to its end. The filter comes last here, unlike in the service, so
 * that it can be left out; the empty text narrows nothing.
 */
const below = (parent: Landmark, level: AddressDetailLevel, filter = '') =>
  finished(started((done) => GuidedAddressSearchService.search(filter, parent, level, done)).outcomes);
const countries = (filter = '') => finished(started((done) => GuidedAddressSearchService.searchCountries(filter, done)).outcomes);
const names = (landmarks: Landmark[]) => landmarks.map((landmark) => landmark.name);
const germany = () => GuidedAddressSearchService.getCountryLevelItem('DE')!;
const netherlands = () => GuidedAddressSearchService.getCountryLevelItem('NL')!;

/** The one item of the level below the parent that the filter names. */
async function pick(parent: Landmark, level: AddressDetailLevel, filter: string, name: string): Promise<Landmark> {
  const [error, found] = await below(parent, level, filter);
  expect(error).toBe('success');
  // The filter may match several places, so the wanted one is taken by its full name and not by
  // its position.
  const item = found.find((landmark) => landmark.name === name);
  expect(item, `${name} among ${names(found).join(', ')}`).toBeDefined();
  return item!;
}

describe('GuidedAddressSearchService', () => {
  it('walks from the country to a house number, each level narrowed by the one above', async () => {
    const [, all] = await countries();
    // The demo region's two countries among every other ISO country, which holds no data.
    expect(names(all)).toEqual(expect.arrayContaining(['Germany', 'Netherlands']));
    // The count shows that the two countries with data are part of the ISO list and not added to
    // it, which would give two entries too many.
    expect(names(all)).toHaveLength(isoCountryNames().length);
    const [, belowFrance] = await below((await countries('france'))[1][0]!, 'city', '');
    expect(belowFrance).toEqual([]);
    // The letters "deu" do not occur in "Germany", so the country filter must match more than the
    // displayed name.
    const [country] = (await countries('deu'))[1];
    expect(country!.name).toBe('Germany');
    const town = await pick(country!, 'city', 'kück', 'Kückirchen');
    const street = await pick(town, 'street', 'bahnhofstr', 'Bahnhofstraße');
    // House numbers match from their beginning: "1" gives 1, then 10, 11 and 12, in rising order.
    const [, numbers] = await below(street, 'houseNumber', '1');
    expect(names(numbers).slice(0, 4)).toEqual(['Bahnhofstraße 1', 'Bahnhofstraße 10', 'Bahnhofstraße 11', 'Bahnhofstraße 12']);
    const house = numbers.find((landmark) => landmark.name === 'Bahnhofstraße 12')!;
    const address = house.address;
    expect([address.getField('country'), address.getField('city'), address.getField('streetName'), address.getField('streetNumber')]).toEqual([
      'Germany',
      'Kückirchen',
      'Bahnhofstraße',
      '12',
    ]);
    // The expected house is read straight from the world data. Number, street and town are all
    // compared, because a Bahnhofstraße exists in more than one town.
    const expected = world.addresses.find(
      (a) => a.houseNumber === '12' && world.streets[a.streetId]!.name === 'Bahnhofstraße' && world.towns[a.townId]!.name === 'Kückirchen',
    )!;
    expect(haversineM(house.coordinates.latitude, house.coordinates.longitude, expected.lat, expected.lon)).toBeLessThan(1);
    // The streets of one town only: Wenkfeld has a Bahnhofstraße too.
    const [, streets] = await below(town, 'street', 'bahnhof');
    expect(names(streets)).toEqual(['Bahnhofstraße']);
  });

  it('lists the world postal codes below a country, and the streets of a postal code', async () => {
    const [, codes] = await below(netherlands(), 'postalCode');
    // A street has no country of its own, so it is reached through its town; country 1 is the
    // Netherlands here. The set folds streets that share a postal code into one entry.
    const dutch = new Set(world.streets.filter((s) => world.towns[s.townId]!.countryId === 1).map((s) => s.postalCode));
    expect(new Set(names(codes))).toEqual(dutch);
    // The lower-case "e" has to find codes written with a capital one, such as those beginning
    // "7250 E".
    const [, narrowed] = await below(netherlands(), 'postalCode', '7250 e');
    // Without this check an empty result would let the loop below pass without testing anything.
    expect(narrowed.length).toBeGreaterThan(0);
    for (const name of names(narrowed)) expect(name).toMatch(/^7250 E/);
    const code = narrowed[0]!;
    const [, streets] = await below(code, 'street');
    expect(new Set(names(streets))).toEqual(new Set(world.streets.filter((s) => s.postalCode === code.name).map((s) => s.name)));
  });

  it('lists the villages of a municipality as its settlements', async () => {
    const town = await pick(germany(), 'city', 'wenkfeld', 'Wenkfeld');
    const [, villages] = await below(town, 'settlement');
    const wenkfeld = world.towns.find((t) => t.name === 'Wenkfeld')!;
    // A village points to its municipality by id. Wenkfeld itself is left out, since a
    // municipality may carry its own id there and is not its own settlement.
    const expected = world.towns.filter((t) => t.municipalityId === wenkfeld.id && t.id !== wenkfeld.id).map((t) => t.name);
    expect(names(villages).sort()).toEqual(expected.sort());
  });

  it('gives the crossings of a street where the other streets meet it', async () => {
    const town = await pick(germany(), 'city', 'wenkfeld', 'Wenkfeld');
    const street = await pick(town, 'street', 'hauptstraße', 'Hauptstraße');
    const [error, crossings] = await below(street, 'crossing');
    expect(error).toBe('success');
    const main = world.streets.find((s) => s.name === 'Hauptstraße' && world.towns[s.townId]!.name === 'Wenkfeld')!;
    // Collects both end nodes of the given edges; the set removes the nodes that neighbouring
    // edges share.
    const nodesOf = (edgeIds: readonly number[]) => new Set(edgeIds.flatMap((id) => [world.edges[id]!.from, world.edges[id]!.to]));
    const mainNodes = nodesOf(main.edgeIds);
    // Two streets meet when they have at least one node in common. The result holds a street once
    // however many nodes it shares, so the search must list one crossing per meeting street.
    const meeting = world.streets.filter((s) => s.id !== main.id && [...nodesOf(s.edgeIds)].some((n) => mainNodes.has(n)));
    expect(names(crossings).sort()).toEqual(meeting.map((s) => s.name).sort());
    for (const crossing of crossings) {
      const { latitude, longitude } = crossing.coordinates;
      const node = [...mainNodes].map((n) => world.nodes[n]!).find((n) => haversineM(n.lat, n.lon, latitude, longitude) < 1);
      expect(node, crossing.name).toBeDefined();
      expect([crossing.address.getField('crossing1'), crossing.address.getField('crossing2')]).toEqual(['Hauptstraße', crossing.name]);
    }
  });

  // The parents are functions because the table is built before a test runs, while germany() and
  // netherlands() need the engine that the running test provides.
  it.each([
    ['districts, which the world has none of', () => germany(), 'district'],
    ['counties of a country without any', () => netherlands(), 'county'],
    ['a level above the parent', () => germany(), 'country'],
    ['house numbers below a country', () => germany(), 'houseNumber'],
  ] as const)('completes with "notFound" for %s', async (_case, parent, level) => {
    expect(await below(parent(), level)).toEqual(['notFound', []]);
  });

  it('takes any landmark with an address as a parent, and finds nothing below an address the world lacks', async () => {
    // This parent comes from no earlier search: its address fields alone, country code and city,
    // must be enough to find the town.
    const parent = Landmark._create();
    parent.address = new AddressInfo([
      ['countryCode', 'DEU'],
      ['city', 'Kückirchen'],
    ]);
    expect(names((await below(parent, 'street', 'bahnhof'))[1])).toEqual(['Bahnhofstraße']);
    parent.address = new AddressInfo([['city', 'Atlantis']]);
    expect(await below(parent, 'street')).toEqual(['notFound', []]);
  });

  // Two-letter and three-letter codes both count, whatever their case and the spaces around them.
  // A flag emoji is no code, and like the empty text it gives undefined instead of an exception.
  it.each([
    ['DE', 'Germany'],
    ['deu', 'Germany'],
    [' nl ', 'Netherlands'],
    ['NLD', 'Netherlands'],
    ['XX', undefined],
    ['', undefined],
    ['🇩🇪', undefined],
  ])('gives the country-level place of %j', (code, name) => {
    expect(GuidedAddressSearchService.getCountryLevelItem(code)?.name).toBe(name);
  });

  it('gives the country its flag as image', () => {
    const country = germany();
    expect(country.img).not.toBeNull();
    // The country was asked for by its two-letter code "DE", yet its address carries the
    // three-letter one.
    expect(country.address.getField('countryCode')).toBe('DEU');
  });

  it.each([
    ['no detail', 'noDetail', ''],
    ['a filter over the limit', 'city', 'k'.repeat(maxFilterLength + 1)],
    ['a filter with a lone surrogate', 'city', 'k\uDC00'],
  ] as const)('refuses %s at once, with an empty list and no handle', (_case, level, filter) => {
    const { handler, outcomes } = started((done) => GuidedAddressSearchService.search(filter, germany(), level, done));
    expect(handler).toBeUndefined();
    expect(outcomes).toEqual([['invalidInput', []]]);
  });

  it('lets a second search cancel the first, which reports "cancel" once', async () => {
    const first = started((done) => GuidedAddressSearchService.searchCountries('', done));
    const second = started((done) => GuidedAddressSearchService.search('', germany(), 'city', done));
    expect((await finished(second.outcomes))[0]).toBe('success');
    // Moving the clock far past the delay and running one more search gives a late second
    // completion of the first search every chance to appear.
    standIn.clock.advance(searchDelayMs * 10);
    await countries();
    expect(first.outcomes).toEqual([['cancel', []]]);
    const third = started((done) => GuidedAddressSearchService.searchCountries('', done));
    GuidedAddressSearchService.cancelSearch(third.handler!);
    await vi.waitFor(() => expect(third.outcomes).toEqual([['cancel', []]]));
  });

  it('sends a country search under a new, empty landmark, with its keys in order', () => {
    const traffic = recordBridgeTraffic();
    GuidedAddressSearchService.searchCountries('de', () => {});
    // Position 0 means that the parent landmark exists before the search is sent, as the search
    // has to name its id.
    const creation = traffic.findIndex((line) => line === 'create {"class":"Landmark"}');
    expect(creation).toBe(0);
    const call = traffic.find((line) => line.startsWith('GuidedAddressSearchService.search '))!;
    // The line is the method name, a space and the JSON arguments. Parsing keeps the order of the
    // keys, which the next check compares.
    const args = JSON.parse(call.slice(call.indexOf(' ') + 1)) as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(['results', 'parent', 'filter', 'detailToSearch', 'progress']);
    // The id is the position in the list of levels, counted from 0: "noDetail" is 0, so "country"
    // is 1.
    expect(args).toMatchObject({ filter: 'de', detailToSearch: 1 });
  });

  // These ids follow from the order of the enum's members, so inserting or moving a level changes
  // what is sent to the engine.
  it.each([
    ['houseNumber', 12],
    ['crossing', 13],
    ['postalCode', 7],
  ] as const)('sends %s as %i', (level, id) => {
    const parent = germany();
    const calls = recordCalls();
    GuidedAddressSearchService.search('', parent, level, () => {});
    const sent = calls.requests().find((call) => call.method === 'search')!.args as Record<string, unknown>;
    expect(sent).toMatchObject({ parent: parent.id, detailToSearch: id });
    expect(AddressDetailLevel.textOf(level)).toBe(`AddressDetailLevel.${level}`);
  });
});
