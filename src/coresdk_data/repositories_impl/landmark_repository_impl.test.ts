// Place queries and alert places through the landmark use case and repository, over the engine stand-in.
import { describe, expect, it } from 'vitest';
import type { ContactInfoFieldType } from '../../engine_bridge/core/contact_info';
import { ExtraInfo } from '../../engine_bridge/core/extra_info';
import type { Landmark } from '../../engine_bridge/core/landmark';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { onePlainColourPng, topLeftColour } from '../../engine_bridge/testing/standin_pictures';
import { finishStandInSearches } from '../../engine_bridge/testing/standin_search';
import { alertSettingsOf, defaultAlertSettings } from '../../coresdk_domain/entities/alert_extra_info';
import type { AlertSettings } from '../../coresdk_domain/entities/alert_extra_info';
import type { AlertLandmarkRequest } from '../../coresdk_domain/repositories/landmark_repository';
import { LandmarkUseCase } from '../../coresdk_domain/use_cases/landmark_use_case';
import { CoordinatesEntityImpl, coordinatesToEntityImpl } from '../models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import type { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { LandmarkStoreEntityImpl } from '../models/landmark_store_entity_impl';
import { newPlace, worldPlaces } from '../testing/world_places';
import { LandmarkRepositoryImpl } from './landmark_repository_impl';

standInForEachTest();

const useCase = () => new LandmarkUseCase(new LandmarkRepositoryImpl());
const home = new CoordinatesEntityImpl(51.1496, 7.8162);

async function answered<T>(request: Promise<T>): Promise<T> {
  await finishStandInSearches();
  return request;
}

/** The engine's setters of the search preferences the request wrote, by setter. */
function preferencesSent(calls: ReturnType<typeof recordCalls>): Record<string, unknown> {
  const setters = calls.requests().filter((call) => call.className === 'SearchPreferences');
  // One entry remains for each setter; if a setter were called twice, the later arguments would
  // win.
  return Object.fromEntries(setters.map((call) => [call.method, call.args]));
}

describe('the nearest point of interest', () => {
  it('is the map place nearest to the point, found among map places only, at most one', async () => {
    const calls = recordCalls();
    const point = new CoordinatesEntityImpl(51.1571, 7.8243);
    const found = (await answered(useCase().getClosestLandmark(point)))!;
    // The expected distance is worked out from the list of places with the same distance method,
    // without the search, so the two results are independent.
    const distances = worldPlaces().map((place) => coordinatesToEntityImpl(place.coordinates).getDistanceTo(point));
    // Distances are compared rather than names, so two places equally near would both pass; three
    // digits allow a difference below 0.0005.
    expect(found.coordinates.getDistanceTo(point)).toBeCloseTo(Math.min(...distances), 3);
    expect(found.isPositionBased).toBe(false);
    expect(preferencesSent(calls)).toMatchObject({ setmaxmatches: 1, setsearchaddresses: false, setsearchmappois: true });
    // The search has to run to its end: the repository answers only when the engine reports.
    expect(calls.methods()).not.toContain('cancelSearch');
  });

  it('is none for a point the engine refuses to search around', async () => {
    // Latitude 95 lies beyond the pole at 90. Whether the engine throws at the start or reports an
    // error, firstFound turns it into null, so the caller sees no rejection.
    await expect(answered(useCase().getClosestLandmark(new CoordinatesEntityImpl(95, 0)))).resolves.toBeNull();
  });
});

describe('a place by address', () => {
  it('is the first place the text search finds near the reference point, addresses and places both searched', async () => {
    const calls = recordCalls();
    const [target] = worldPlaces();
    const found = (await answered(useCase().getLandmarkByAddress(target!.name, coordinatesToEntityImpl(target!.coordinates))))!;
    expect(found.name).toBe(target!.name);
    // The repository passes only maxMatches for this query, so both true flags come from the
    // defaults of SearchPreferences; a changed default would show up here.
    expect(preferencesSent(calls)).toMatchObject({ setmaxmatches: 1, setsearchaddresses: true, setsearchmappois: true });
  });

  it('is searched around latitude 0, longitude 0 without a reference point', async () => {
    const calls = recordCalls();
    await answered(useCase().getLandmarkByAddress(worldPlaces()[0]!.name));
    // The setters of the preferences are recorded among the same calls, so the search itself is
    // picked out by class and method.
    const search = calls.requests().find((call) => call.className === 'SearchService' && call.method === 'search')!;
    expect((search.args as { referenceCoordinates: unknown }).referenceCoordinates).toMatchObject({ latitude: 0, longitude: 0, altitude: 0 });
  });

  it('is none for a text that finds nothing', async () => {
    await expect(answered(useCase().getLandmarkByAddress('Qxzvvbnm Wqqq', home))).resolves.toBeNull();
  });
});

describe('a place at bare coordinates', () => {
  it.each([
    ['without a name', undefined, ''],
    ['with a name', 'Meeting point', 'Meeting point'],
  ])('%s is a position-based place there, also in its extra information', (_case, name, expected) => {
    // Without a name the options object is left out altogether, which exercises the default of the
    // parameter and not just that of its name property.
    const place = useCase().getLandmarkAtCoordinates(home, name === undefined ? undefined : { name }) as LandmarkEntityImpl;
    expect([place.name, place.isPositionBased, place.coordinates.props()]).toEqual([expected, true, home.props()]);
    expect(place.getExtraInfo('isPositionBased')).toBe(true);
    // The first entity was told by its maker that it is position-based. Wrapping the engine place
    // again without that hint shows that the flag is also kept in the place itself, where later
    // readers find it.
    expect(landmarkToEntityImpl(place.landmark).isPositionBased).toBe(true);
  });
});

describe('telephone and web links', () => {
  type Field = readonly [ContactInfoFieldType, string];

  function placeWith(fields: readonly Field[]): LandmarkEntityImpl {
    const landmark = newPlace('Shop');
    const contact = landmark.contactInfo;
    // Fields are added in the order of the array, which matters because the repository takes the
    // first field of the type that is not empty.
    for (const [type, value] of fields) contact.addField(type, type, value);
    landmark.contactInfo = contact;
    return landmarkToEntityImpl(landmark);
  }

  it.each<[string, Field[], string | null, string | null]>([
    ['two numbers in one field: the first', [['phone', '+49 2761 123456, +49 2761 99']], 'tel:+492761123456', null],
    ['an empty phone field: the next one', [['phone', ''], ['url', 'https://shop.example/'], ['phone', '+31 20 5550']], 'tel:+31205550', 'https://shop.example/'],
    ['only a web address', [['url', 'https://www.shop.example, https://old.example']], null, 'https://www.shop.example/'],
    ['a phone field without digits and a text that is no link', [['phone', 'ask at the desk'], ['url', 'shop dot example']], null, null],
    ['no contact fields', [], null, null],
    ['a number with the keys a phone dials', [['email', 'a@shop.example'], ['phone', '*31# ext. (0)12']], 'tel:*31#012', null],
    ['a script link', [['url', 'javascript:alert(document.cookie)']], null, null],
    ['a data link', [['url', 'data:text/html,<script>alert(1)</script>']], null, null],
    ['a script link in capitals among blanks', [['url', ' JavaScript:alert(1)']], null, null],
    ['another scheme', [['url', 'ftp://files.shop.example/menu.pdf']], null, null],
    ['a plain web address', [['url', 'http://shop.example/menu?day=1']], null, 'http://shop.example/menu?day=1'],
    ['a bare host', [['url', 'www.shop.example']], null, 'https://www.shop.example/'],
    ['a bare host with a port and a path', [['url', 'shop.example:8080/menu#today']], null, 'https://shop.example:8080/menu#today'],
    ['a bare host of another script', [['url', 'bäckerei.example/brot']], null, 'https://xn--bckerei-5wa.example/brot'],
    ['a web scheme without a host', [['url', 'https:']], null, null],
  ])('%s', (_case, fields, phone, website) => {
    const place = placeWith(fields);
    expect(useCase().getPhoneOfLandmark(place)?.href ?? null).toBe(phone);
    // The href is the normalised form, which is why a host without a path is expected with a
    // closing slash and a host in another script as its "xn--" form.
    expect(useCase().getWebsiteUriOfLandmark(place)?.href ?? null).toBe(website);
  });
});

describe('an alert place', () => {
  // The two pictures differ in colour so that a single pixel tells which of them was set.
  const red = onePlainColourPng([200, 0, 0]);
  const grey = onePlainColourPng([90, 90, 90]);

  const request = (settings: Partial<AlertLandmarkRequest> = {}): AlertLandmarkRequest => ({
    name: 'School',
    alertEnabled: true,
    radius: 250,
    emailEnabled: true,
    email: 'parent@mail.example',
    arrivingMessage: 'Arrived',
    leavingMessage: 'Left',
    activeImage: red,
    inactiveImage: grey,
    ...settings,
  });

  // Each text is one line of extra information, usually "key = value"; a line without a separator
  // is also allowed and has to survive the alert.
  function placeWithInfo(texts: string[], at = home): LandmarkEntityImpl {
    const landmark: Landmark = newPlace('Old name', [], at);
    landmark.extraInfo = ExtraInfo.parse(texts);
    return landmarkToEntityImpl(landmark);
  }

  // Read from the engine place and not from the entity, so it shows what would be stored.
  const info = (place: LandmarkEntityImpl) => place.landmark.extraInfo.toInputFormat();
  const imageColour = (place: LandmarkEntityImpl) => topLeftColour(place.landmark.getImage({ width: 16, height: 16 }, 'png')!);

  it('writes the seven keys after the place’s own, sets the name and the active picture, over the same engine place', async () => {
    // These coordinates return as the alert's id, "44.4268,26.1025", so they are given here
    // instead of the shared home point.
    const given = placeWithInfo(['note = keep me', 'a bare text'], new CoordinatesEntityImpl(44.4268, 26.1025));
    expect(given.name).toBe('Old name');
    const alert = (await useCase().createAlertLandmark(given, request())) as LandmarkEntityImpl;
    expect(alert.landmark.id).toBe(given.landmark.id);
    expect(info(alert)).toEqual([
      'note = keep me',
      'a bare text',
      'alert_enabled = true',
      'alert_id = 44.4268,26.1025',
      'alert_radius = 250',
      'alert_email_enabled = true',
      'alert_email = parent@mail.example',
      'alert_arriving_message_email = Arrived',
      'alert_leaving_message_email = Left',
    ]);
    expect([alert.name, alert.isPositionBased, alert.isStreet]).toEqual(['School', false, false]);
    // Both entities share one engine place, whose name is now "School"; the older entity still
    // shows the name it had when it was made.
    expect(given.name).toBe('Old name');
    expect(imageColour(alert)).toEqual([200, 0, 0]);
  });

  it('made again, disabled, replaces the values where they stand and takes the inactive picture', async () => {
    // Two alert keys stand on either side of a foreign one, so the expected order shows that an
    // existing key is overwritten in its position and only new keys are appended. Whole
    // coordinates keep a decimal in the id: 45 and 7 become "45.0,7.0".
    const given = placeWithInfo(['alert_radius = 100', 'note = keep me', 'alert_enabled = true'], new CoordinatesEntityImpl(45, 7));
    const alert = (await useCase().createAlertLandmark(given, request({ alertEnabled: false, radius: 400, emailEnabled: false, email: '' }))) as LandmarkEntityImpl;
    expect(info(alert)).toEqual([
      'alert_radius = 400',
      'note = keep me',
      'alert_enabled = false',
      'alert_id = 45.0,7.0',
      'alert_email_enabled = false',
      'alert_email = ',
      'alert_arriving_message_email = Arrived',
      'alert_leaving_message_email = Left',
    ]);
    expect(imageColour(alert)).toEqual([90, 90, 90]);
  });

  it('made of a position-based place guards a fixed place, also once it is read back', async () => {
    const here = useCase().getLandmarkAtCoordinates(home) as LandmarkEntityImpl;
    const alert = (await useCase().createAlertLandmark(here, request())) as LandmarkEntityImpl;
    expect(alert.isPositionBased).toBe(false);
    // Passing false to the new entity would satisfy the line above; this one holds only because
    // the repository also removes the key from the engine's extra information.
    expect(landmarkToEntityImpl(alert.landmark).isPositionBased).toBe(false);
  });

  // These texts could break the "key = value" lines or change type when read. Unescaped,
  // "Home\nalert_radius = 1" could pass for a second radius entry, "x = y" holds the separator
  // itself, and "007" could come back as the number 7. "%41 %0A" must return as those seven
  // characters, not as a decoded letter and line break.
  it.each<[string, Partial<AlertSettings>]>([
    ['a message over two lines', { arrivingMessage: 'Home\nalert_radius = 1' }],
    ['texts holding " = "', { email: 'a=b@mail.example', leavingMessage: 'x = y' }],
    ['blanks at either end', { arrivingMessage: '  padded\t' }],
    ['texts that read as numbers or truth values', { email: '007', arrivingMessage: 'true', leavingMessage: '-1.50' }],
    ['texts that look escaped already', { arrivingMessage: '100%', leavingMessage: '%41 %0A' }],
    ['line breaks of other kinds', { arrivingMessage: 'a\r\nb\u2028c\u0085d' }],
  ])('keeps %s as they were given, through the Alerts store', async (_case, texts) => {
    const given = placeWithInfo([]);
    const settings: AlertSettings = { ...defaultAlertSettings, ...request(), ...texts };
    const alert = await useCase().createAlertLandmark(given, { ...request(), ...texts });
    // The request also brings a name and two pictures, which are no alert settings; pick drops
    // them, since toEqual would fail on the extra properties.
    expect(alertSettingsOf(alert)).toEqual(pick(settings));
    // Had the line break in the first case split its entry, the radius could read as 1 here.
    expect(alert.getExtraInfo('alert_radius')).toBe(250);
    // Each entry stays one "key = value" line, whatever the texts hold.
    expect(info(alert as LandmarkEntityImpl).filter((line) => /[\r\n\u0085\u2028\u2029]/u.test(line) || line.split(' = ').length > 2)).toEqual([]);

    const store = new LandmarkStoreEntityImpl('alerts');
    const active = store.getCategoryByName('_active_')!;
    expect(store.add(alert, active)).toBe(true);
    const [stored] = store.getItems(active);
    // Reading the place back from the store checks the settings on what the store returns, not on
    // the entity still in memory.
    expect(alertSettingsOf(stored!)).toEqual(pick(settings));
  });

  it('reads as the form’s defaults where keys are missing or of the wrong kind, and others’ numbers as their text', () => {
    const place = placeWithInfo(['alert_enabled = yes', 'alert_radius = 12.5', 'alert_email = 42']);
    // "yes" is no truth value and 12.5 is not a whole radius, so both fall back to their defaults,
    // while 42 is readable as an email text and becomes "42".
    expect(alertSettingsOf(place)).toEqual({ ...defaultAlertSettings, email: '42' });
  });

  it('refuses a radius that is not whole metres, leaving the place as it was', async () => {
    const given = placeWithInfo(['note = keep me']);
    // The radius is checked before the engine place is touched, which is why the extra information
    // below is unchanged. The method is async, so the error arrives as a rejection and not as a
    // throw.
    await expect(useCase().createAlertLandmark(given, request({ radius: 12.5 }))).rejects.toThrow(/whole metres/);
    expect(info(given)).toEqual(['note = keep me']);
  });
});

function pick({ alertEnabled, radius, emailEnabled, email, arrivingMessage, leavingMessage }: AlertSettings): AlertSettings {
  return { alertEnabled, radius, emailEnabled, email, arrivingMessage, leavingMessage };
}
