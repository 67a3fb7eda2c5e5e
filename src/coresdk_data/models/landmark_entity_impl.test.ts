// Places over the real engine stand-in: the world's places as entities, their names and details, what is kept, what
// is written through, and the conversion back to a new engine place.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import type { ContactInfoFieldType } from '../../engine_bridge/core/contact_info';
import type { AddressField } from '../../engine_bridge/core/address_info';
import { ExternalInfoService } from '../../engine_bridge/core/external_info';
import { ExtraInfo } from '../../engine_bridge/core/extra_info';
import type { Landmark } from '../../engine_bridge/core/landmark';
import { LandmarkStoreService } from '../../engine_bridge/landmarkstore/landmark_store_service';
import { SearchPreferences } from '../../engine_bridge/search/search_preferences';
import { SearchService } from '../../engine_bridge/search/search_service';
import { drainPort, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { newPlace, worldPlace, worldPlaces } from '../testing/world_places';
import { toAddressString } from '../utils/address_utils';
import { landmarkImageSize, landmarkToEntityImpl, toAxoLandmark } from './landmark_entity_impl';
import type { LandmarkPositionStrategy } from './landmark_position_strategy';

/**
 * Cases that wait for an engine answer move this clock on and then drain the port before they look
 * at the result.
 */
const standIn = standInForEachTest();

/**
 * Gives the fields as pairs in index order, so a comparison covers their order and number as well
 * as their content. The list is built anew on each call, and one taken before a change still shows
 * the old fields.
 */
function contactFields(landmark: Landmark): [ContactInfoFieldType | null, string | null][] {
  const contact = landmark.contactInfo;
  return Array.from({ length: contact.fieldsCount }, (_, i) => [contact.getFieldType(i), contact.getFieldValue(i)]);
}

/**
 * The first field of the type wins. A missing field and a null value both become the empty text,
 * which is also what the entity is expected to answer for a contact type the place lacks.
 */
function fieldValue(landmark: Landmark, type: ContactInfoFieldType): string {
  return contactFields(landmark).find(([t]) => t === type)?.[1] ?? '';
}

/**
 * Builds a condition for choosing a world place: every given type must occur at least once, in any
 * order and beside any other fields.
 */
const hasTypes = (...types: ContactInfoFieldType[]) => (landmark: Landmark) =>
  types.every((type) => contactFields(landmark).some(([t]) => t === type));

describe('a place of the world as an entity', () => {
  // The callback only stores the landmarks, so the order matters: start the search, advance the
  // clock, drain the port, then look into the list. If no answer has arrived by then, found[0] is
  // undefined and the helper throws the same error as for an answer without the name. The match is
  // by exact name, so a similar place earlier in the list is passed over.
  async function foundBySearch(name: string, near: Landmark): Promise<Landmark> {
    const found: Landmark[][] = [];
    SearchService.search(name, near.coordinates, (_error, landmarks) => found.push(landmarks), new SearchPreferences());
    standIn.clock.advance(60_000);
    await drainPort();
    const match = found[0]?.find((candidate) => candidate.name === name);
    if (match === undefined) throw new Error(`A search for ${name} found no such place`);
    return match;
  }

  it('shows the place a search found: name, display name, details, address, contact fields, image, category', async () => {
    // The name is needed for the search, the street for the check on the details, and the phone
    // and web address for the contact checks. A place without them would leave those assertions
    // comparing absent values.
    const known = worldPlace((p) => p.name !== '' && p.address.getField('streetName') !== undefined && hasTypes('phone', 'url')(p));
    const landmark = await foundBySearch(known.name, known);
    const place = landmarkToEntityImpl(landmark);
    expect(place.name).toBe(landmark.name);
    expect(place.displayName).toBe(landmark.name);
    const { details } = place.formatLandmarkDetails();
    expect(details).toContain(landmark.address.getField('streetName'));
    // The formatter cuts off a leading separator, which would otherwise show as an empty first
    // part.
    expect(details.startsWith(', ')).toBe(false);
    expect(place.address).toBe(toAddressString(landmark.address));
    expect(place.city).toBe(landmark.address.getField('city') ?? '');
    expect(place.getContactInfoByType('phone')).toBe(fieldValue(landmark, 'phone'));
    expect(place.getContactInfoByType('url')).toBe(fieldValue(landmark, 'url'));
    expect(place.getContactInfoByType('bookingUrl')).toBe('');
    expect(place.image).toEqual(landmark.getImage(landmarkImageSize, 'png'));
    expect(place.image).not.toBeNull();
    expect(place.category?.name).toBe(landmark.categories[0].name);
    expect(place.landmarkStoreCategories.map((c) => c.id)).toEqual(landmark.categories.map((c) => c.categoryId));
    expect(place.coordinates.props()).toEqual([landmark.coordinates.latitude, landmark.coordinates.longitude]);
  });

  it('converts back to a new engine place with the same position, display name and image', () => {
    const landmark = worldPlace((p) => p.name !== '');
    const place = landmarkToEntityImpl(landmark);
    const copy = toAxoLandmark(place);
    expect(copy.id).not.toBe(landmark.id);
    expect(copy.name).toBe(place.displayName);
    // The altitude is 0 whatever the original place had, because the entity's coordinates carry
    // only latitude and longitude.
    expect([copy.coordinates.latitude, copy.coordinates.longitude, copy.coordinates.altitude]).toEqual([
      landmark.coordinates.latitude,
      landmark.coordinates.longitude,
      0,
    ]);
    expect(copy.getImage()).toEqual(landmark.getImage());
    expect(copy.getImage()).not.toBeNull();
    // Taking the copy back through an entity shows that the display name survives the whole round
    // trip, not just the conversion to the engine.
    expect(landmarkToEntityImpl(copy).formatLandmarkDetails().name).toBe(place.displayName);
  });

  it('loads encyclopedia information where the engine has it, keeps it, and answers none elsewhere', async () => {
    const landmark = worldPlace((p) => ExternalInfoService._checkWikiInfo(p).hasWikiInfo);
    const place = landmarkToEntityImpl(landmark);
    // The promise is kept and awaited only further down. An await here would hold the test before
    // the clock is advanced, and with it the answer it waits for.
    const loading = place.loadExternalInfo();
    standIn.clock.advance(10_000);
    await drainPort();
    const info = await loading;
    expect(info?.source).toBe('wiki');
    expect(info?.getWikiDescription()).not.toBe('');
    expect(info?.getWikiUrl()?.protocol).toMatch(/^https?:$/);
    // Compares by identity, so the second load must return the very object of the first; no clock
    // step is made for it.
    expect(await place.loadExternalInfo()).toBe(info);
    expect(await landmarkToEntityImpl(newPlace('Nowhere special')).loadExternalInfo()).toBeNull();
  });
});

describe('kept values', () => {
  it('asks the engine once for a value it has, and again for one it lacks', () => {
    const place = landmarkToEntityImpl(newPlace('Mill', [['city', 'Wenkfeld']]));
    // Recording starts after the entity is built, so the list holds only the calls made by the
    // reads that follow.
    const calls = recordCalls();
    expect([place.name, place.name, place.city, place.city]).toEqual(['Mill', 'Mill', 'Wenkfeld', 'Wenkfeld']);
    expect(calls()).toEqual(['Landmark.getName', 'Landmark.getAddress']);
    expect([place.countryCode, place.countryCode]).toEqual([null, null]);
    // The address was asked for once for the city. The country code is null, and an absent value
    // is not kept, so its two reads ask again: 1 + 2 = 3.
    expect(calls().filter((call) => call === 'Landmark.getAddress')).toHaveLength(3);
  });

  it('keeps a value the engine changes behind its back, and writes its own changes through', () => {
    const landmark = newPlace('Mill');
    const place = landmarkToEntityImpl(landmark);
    expect(place.name).toBe('Mill');
    // Written straight to the engine place, past the entity, which therefore goes on answering
    // with the name it has kept. The setter below changes both sides.
    landmark.name = 'Other';
    expect(place.name).toBe('Mill');
    place.setName('Bakery');
    expect([place.name, landmark.name]).toEqual(['Bakery', 'Bakery']);
  });
});

describe('equality', () => {
  // The places share the name "x" and have no address, so a row's outcome rests on position and
  // strategy. The first row also shows that two separate engine places can be equal.
  const at = ([latitude, longitude]: number[]) => newPlace('x', [], { latitude, longitude });
  it.each([
    ['equal positions, both fixed', [1, 2], false, [1, 2], false, true],
    ['equal positions, one position-based', [1, 2], false, [1, 2], true, false],
    ['other positions', [1, 2], false, [1, 3], false, false],
  ])('compares %s', (_what, a, aBased, b, bBased, equal) => {
    const strategy = (based: boolean): LandmarkPositionStrategy => (based ? 'positionBased' : 'notPositionBased');
    const first = landmarkToEntityImpl(at(a), { positionBasedStrategy: strategy(aBased) });
    const second = landmarkToEntityImpl(at(b), { positionBasedStrategy: strategy(bBased) });
    expect(deepEquals(first, second)).toBe(equal);
  });

  // The two fixed strategies decide against or without the extra information: "notPositionBased"
  // gives false even beside "isPositionBased = true". Only "checkExtraInfo" reads the entry, and
  // there a missing entry counts as false.
  it.each<[LandmarkPositionStrategy, string[], boolean]>([
    ['positionBased', [], true],
    ['notPositionBased', ['isPositionBased = true'], false],
    ['checkExtraInfo', ['isPositionBased = true'], true],
    ['checkExtraInfo', ['isPositionBased = false'], false],
    ['checkExtraInfo', [], false],
  ])('decides by %s with extra information %j that the place is position-based: %s', (strategy, extra, based) => {
    const landmark = newPlace('Here');
    landmark.extraInfo = ExtraInfo.parse(extra);
    expect(landmarkToEntityImpl(landmark, { positionBasedStrategy: strategy }).isPositionBased).toBe(based);
  });
});

describe('name and details', () => {
  // The district is chosen before the country, yet the expected text ends in "USA, Downtown": the
  // order of the parts comes from the address's own formatting, not from the order in which the
  // fields are picked.
  const cafe: [string, [AddressField, string][]] = [
    'Cafe',
    [
      ['streetName', 'Main Street'],
      ['streetNumber', '12'],
      ['city', 'Springfield'],
      ['district', 'Downtown'],
      ['country', 'USA'],
    ],
  ];

  // Diacritics are removed from the city but not from the name. "Brasov" therefore matches
  // "Brașov" and the city is dropped as a repetition, while the name "Brașov" does not match the
  // city "Brasov", which stays in the details. "<unnamed>" gives way to the street line, and since
  // the new name then contains "Main Street", the street is left out of the details. "Au Land"
  // survives beside "Au" because repeated settlements are compared as whole parts.
  it.each<[string, string, Parameters<typeof newPlace>[1], string[], string, string]>([
    ['a café in town', ...cafe, [], 'Cafe', 'Main Street, 12, Springfield, USA, Downtown'],
    ['a city named as its city', 'Springfield', [['city', 'Springfield'], ['country', 'USA']], [], 'Springfield', 'USA'],
    ['a name equal to the city without diacritics', 'Brasov', [['city', 'Brașov'], ['country', 'Romania']], [], 'Brasov', 'Romania'],
    ['a name with diacritics the city lacks', 'Brașov', [['city', 'Brasov'], ['country', 'Romania']], [], 'Brașov', 'Brasov, Romania'],
    ['a nameless place with only a postal-code city', '', [['city', 'Springfield'], ['postalCode', '62701']], ['searchResultType = Zip'], 'Springfield 62701', ''],
    ['a nameless place with only a city', '', [['city', 'Springfield'], ['postalCode', '62701']], [], 'Springfield', ''],
    ['a nameless street address', '', [['streetName', 'Main Street'], ['streetNumber', '12'], ['city', 'Springfield']], [], 'Main Street, 12', 'Springfield'],
    ['a place in angle brackets', '<unnamed>', [['streetName', 'Main Street'], ['streetNumber', '12']], [], 'Main Street, 12', ''],
    ['a name with two opening brackets', '<<x>>', [['streetName', 'Main Street'], ['streetNumber', '12']], [], '<<x>>', 'Main Street, 12'],
    ['a place in a city marked so', 'Old Town', [['city', 'Springfield'], ['state', 'Illinois']], ['isCity = true'], 'Old Town', 'Illinois'],
    ['a settlement that another field contains', 'Mill', [['settlement', 'Au'], ['city', 'Au'], ['county', 'Au Land']], [], 'Mill', 'Au, Au Land'],
    ['a settlement repeated as the city', 'Mill', [['settlement', 'Au'], ['city', 'Au'], ['district', 'Au']], [], 'Mill', 'Au'],
  ])('names %s', (_what, name, fields, extra, expectedName, expectedDetails) => {
    const landmark = newPlace(name, fields);
    if (extra.length > 0) landmark.extraInfo = ExtraInfo.parse(extra);
    expect(landmarkToEntityImpl(landmark).formatLandmarkDetails()).toEqual({ name: expectedName, details: expectedDetails });
  });

  it('names a place without name or address by its position, six decimals each', () => {
    // Both numbers are padded to six decimals, so 45.5 becomes 45.500000 and the sign of -73.25 is
    // kept.
    const place = landmarkToEntityImpl(newPlace('', [], { latitude: 45.5, longitude: -73.25 }));
    expect(place.displayName).toBe('45.500000, -73.250000');
  });

  it('shows the description where the address gives no details', () => {
    const landmark = newPlace('Viewpoint');
    // The description is a last resort: it is used only when the address parts come out empty, as
    // they do for this place without address fields.
    landmark.description = 'Bench above the valley';
    expect(landmarkToEntityImpl(landmark).formatLandmarkDetails().details).toBe('Bench above the valley');
  });

  it('keeps the details per flag, so a first call without the country does not decide the later ones', () => {
    const place = landmarkToEntityImpl(newPlace(...cafe));
    // The call without the country comes first on purpose: with one slot for both flags, the next
    // call would return this text and lack "USA".
    expect(place.formatLandmarkDetails({ excludeCountry: true }).details).toBe('Main Street, 12, Springfield, Downtown');
    expect(place.formatLandmarkDetails().details).toBe('Main Street, 12, Springfield, USA, Downtown');
    // Both variants have been asked for by now, so any engine call recorded from here on would
    // mean that one of them was not kept.
    const calls = recordCalls();
    place.formatLandmarkDetails({ excludeCountry: true });
    place.formatLandmarkDetails();
    expect(calls()).toEqual([]);
  });

  it('counts one of the map cities as a city', () => {
    const cities = LandmarkStoreService.getLandmarkStoreById(LandmarkStoreService.mapCitiesLandmarkStoreId)!;
    const town = cities.getLandmarks()[0];
    const { details } = landmarkToEntityImpl(town).formatLandmarkDetails();
    // The details are split into whole parts, so a longer part that merely contains the city's
    // name does not fail the check. The next expectation rules out passing only because the
    // details are empty.
    expect(details.split(', ')).not.toContain(town.address.getField('city'));
    expect(details).not.toBe('');
  });
});

describe('contact fields', () => {
  it('appends a web address to a place without contact fields', () => {
    const landmark = newPlace('Shop');
    landmarkToEntityImpl(landmark).setContactInfo({ websiteUrl: 'https://shop.example' });
    // Read from the engine place and not from the entity, which proves that the field was written
    // through.
    expect(contactFields(landmark)).toEqual([['url', 'https://shop.example']]);
    expect(landmark.contactInfo.getFieldValue(0)).toBe('https://shop.example');
  });

  it('replaces the phone number and web address and keeps every other field', () => {
    // The email address is required so that there is at least one field that must come through
    // unchanged.
    const landmark = worldPlace(hasTypes('phone', 'email', 'url'));
    const before = contactFields(landmark);
    landmarkToEntityImpl(landmark).setContactInfo({ phoneNumber: '+49 1', websiteUrl: 'https://new.example' });
    const after = contactFields(landmark);
    expect(after).toHaveLength(before.length);
    // The expected list is the old one with two kinds of value exchanged in place, so a field that
    // moved or was removed and appended again would fail.
    expect(after).toEqual(
      before.map(([type, value]) => [type, type === 'phone' ? '+49 1' : type === 'url' ? 'https://new.example' : value]),
    );
  });

  it('writes through copyWith and leaves the original its kept name', () => {
    const landmark = newPlace('Track start');
    const original = landmarkToEntityImpl(landmark);
    // The copy works on the same engine place as the original. The new name is therefore on the
    // landmark at once, and the phone number can be read back through the original.
    const copy = original.copyWith({ name: 'Morning run', phoneNumber: '+49 2', isPositionBased: true });
    expect([copy.name, copy.isPositionBased, copy.isStreet, landmark.name]).toEqual(['Morning run', true, false, 'Morning run']);
    expect(toAxoLandmark(original).name).toBe('Morning run');
    expect(original.getContactInfoByType('phone')).toBe('+49 2');
  });

  it('keeps the name and extra image of a copy with its own label to that copy and its copies', () => {
    const png = worldPlaces()[0].getImage(landmarkImageSize, 'png')!;
    const landmark = newPlace('Favourite bakery');
    const original = landmarkToEntityImpl(landmark);
    // Unlike copyWith on a plain entity, this puts the name on the copy alone. The extra image set
    // next stays there too, and neither reaches the engine place.
    const copy = original.copyWithOwnLabel({ name: 'My Position', isPositionBased: true });
    copy.setExtraImage(png);
    expect([copy.name, copy.displayName, copy.isPositionBased, copy.isStreet, copy.extraImage]).toEqual(['My Position', 'My Position', true, false, png]);
    // A copy of a labelled copy keeps to the same rule: it takes the new name and inherits the
    // image, and the landmark's name stays "Favourite bakery".
    const renamed = copy.copyWith({ name: 'Second stop' });
    expect([renamed.name, renamed.displayName, renamed.extraImage]).toEqual(['Second stop', 'Second stop', png]);
    // The engine place, a fresh entity over it and the original are as they were, and routes still use that place.
    expect([landmark.name, landmark.extraImg, original.name, original.extraImage]).toEqual(['Favourite bakery', null, 'Favourite bakery', null]);
    expect(landmarkToEntityImpl(landmark).displayName).toBe('Favourite bakery');
    expect(renamed.landmark).toBe(landmark);
  });

  it('marks a weather pin in the extra information', () => {
    const landmark = newPlace('Pin');
    const place = landmarkToEntityImpl(landmark);
    expect(place.isWeather).toBe(false);
    place.setIsWeather();
    // The entry reads back as the boolean true, not as text, and a key that was never set gives
    // null.
    expect([place.isWeather, place.getExtraInfo('isWeather'), place.getExtraInfo('absent')]).toEqual([true, true, null]);
  });
});

describe('images and outline', () => {
  it('sets an image and an extra image and keeps their bytes', () => {
    const png = worldPlaces()[0].getImage(landmarkImageSize, 'png')!;
    const landmark = newPlace('Photo spot');
    // An image given at creation is also set on the engine place, while the entity returns the
    // same byte array it was handed instead of one rendered again.
    const place = landmarkToEntityImpl(landmark, { image: png });
    expect(place.image).toBe(png);
    expect(landmark.img).not.toBeNull();
    place.setExtraImage(png);
    expect(place.extraImage).toBe(png);
    expect(landmark.extraImg).not.toBeNull();
  });

  it('has no contour when its outline is a point', () => {
    const place = landmarkToEntityImpl(newPlace('Spot', [], { latitude: 10, longitude: 20 }));
    expect(place.hasContour).toBe(false);
    // A point still yields two corners, both at its own position, so callers get a box without
    // extent and not an empty list.
    expect(place.area.map((corner) => corner.props())).toEqual([[10, 20], [10, 20]]);
  });

  it('has neither image nor extra image, and asks again, when the engine has none', () => {
    const place = landmarkToEntityImpl(newPlace('Bare'));
    expect([place.image, place.extraImage]).toEqual([null, null]);
    const calls = recordCalls();
    // The property is read only for the engine call it causes. The first read found null, which is
    // not kept, so this one has to ask again.
    void place.extraImage;
    expect(calls()).toContain('Landmark.getExtraImg');
  });
});
