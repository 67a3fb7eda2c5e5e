// Incoming links, geo URIs and files over the real engine stand-in (pins are engine places), and sharing.
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { Landmark } from '../../engine_bridge/core/landmark';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { AddressInfo } from '../../engine_bridge/core/address_info';
import type { AddressField } from '../../engine_bridge/core/address_info';
import { LandmarkEntityImpl, landmarkToEntityImpl } from '../../coresdk_data/models/landmark_entity_impl';
import { LandmarkStoreEntityImpl } from '../../coresdk_data/models/landmark_store_entity_impl';
import { memoryFile } from '../../coresdk_data/testing/memory_file';
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import { decodeUtf8, encodeUtf8 } from '../../lib/utf8';
import { RecordedShare } from '../../platform/device/share/share.memory';
import type { IncomingIntentCallbacks, LinkIntent } from '../domain/intents';
import { IntentRepositoryImpl } from './intent_repository_impl';
import type { IntentFiles } from './intent_repository_impl';
import { uriStringFromLandmark } from './landmark_share_link';
import { captureRepositoryLog } from '../../coresdk_data/testing/repository_log_lines';

standInForEachTest();

const origin = 'https://links.velmora.test';
const link = (query: string) => `${origin}/?${query}`;

class MemoryFiles implements IntentFiles {
  readonly written = new Map<string, Uint8Array>();
  failWrites = false;
  temporaryDirectory = () => Promise.resolve('/tmp/');
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.written.set(path, bytes);
    return Promise.resolve();
  }
  open(path: string): ReadableFile {
    return memoryFile(path, this.written.get(path) ?? null);
  }
}

interface Received {
  readonly intents: LinkIntent[];
  readonly files: ReadableFile[];
}

function setUp(initial: string[] = []) {
  const share = new RecordedShare(initial.map((path) => ({ path })));
  const files = new MemoryFiles();
  const repository = new IntentRepositoryImpl({
    incoming: share,
    contents: share,
    shareSheet: share,
    files,
    now: () => 1700000000123,
    webLinkOrigin: origin,
  });
  const received: Received = { intents: [], files: [] };
  const callbacks: IncomingIntentCallbacks = {
    onFile: (file) => received.files.push(file),
    onNavigateTo: (intent) => received.intents.push(intent),
    onSearch: (intent) => received.intents.push(intent),
    onShowOnMap: (intent) => received.intents.push(intent),
    onShowWeather: (intent) => received.intents.push(intent),
  };
  repository.registerForIncomingFileIntents(callbacks);
  return { share, files, repository, received };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The parts of a record a test compares; pins by name and point. */
function summary(intent: LinkIntent): Record<string, unknown> {
  const { kind } = intent;
  switch (intent.kind) {
    case 'showOnMap':
      return {
        kind,
        pin: [intent.landmark.name, intent.landmark.coordinates.latitude, intent.landmark.coordinates.longitude],
        zoom: intent.zoom,
        mapMode: intent.mapMode,
      };
    case 'search': {
      const { landmark, ...rest } = intent;
      return { ...rest, pin: landmark === null ? null : [landmark.coordinates.latitude, landmark.coordinates.longitude] };
    }
    case 'navigateTo':
      return { ...intent, coordinates: intent.coordinates?.toJson() ?? null };
    case 'showWeather':
      return { kind, coordinates: intent.coordinates.toJson() };
  }
}

const search = (change: Record<string, unknown>) => ({
  kind: 'search',
  showOnMap: false,
  q: null,
  whatIsNearby: false,
  searchAround: false,
  openSearch: false,
  pin: null,
  ...change,
});
const navigate = (change: Record<string, unknown>) => ({
  kind: 'navigateTo',
  coordinates: null,
  transportMeans: 'car',
  navigateHome: false,
  navigateWork: false,
  startAddress: null,
  destinationAddress: null,
  ...change,
});

describe('IntentRepositoryImpl: incoming items', () => {
  let logs: string[];
  beforeEach(() => {
    logs = captureRepositoryLog('').lines;
  });

  it.each<[string, string, Record<string, unknown> | null]>([
    ['a pin without a name', link('show_on_map&lat=45.5&lon=9.2'), { kind: 'showOnMap', pin: ['Map Pin', 45.5, 9.2], zoom: null, mapMode: null }],
    ['a zoom that is not an integer', link('show_on_map&lat=45.5&lon=9.2&zoom=near&map_mode=satellite'), { kind: 'showOnMap', pin: ['Map Pin', 45.5, 9.2], zoom: null, mapMode: 'satellite' }],
    ['a named pin with a zoom', link('show_on_map=&lat=51.1&lon=7.8&name=Old+Mill&zoom=14'), { kind: 'showOnMap', pin: ['Old Mill', 51.1, 7.8], zoom: 14, mapMode: null }],
    ['the app scheme', 'velmora://open?show_on_map&lat=1.5&lon=2.5', { kind: 'showOnMap', pin: ['Map Pin', 1.5, 2.5], zoom: null, mapMode: null }],
    ['a query with coordinates', link('q=bakery&lat=1&lon=2'), search({ q: 'bakery' })],
    ['only open_search', link('open_search'), search({ openSearch: true })],
    ['show_on_map with unreadable coordinates and a q', link('show_on_map&q=mill'), search({ q: 'mill' })],
    ['what is nearby', link('what_is_nearby&lat=3&lon=4'), search({ whatIsNearby: true, pin: [3, 4] })],
    ['search around', link('search_around&lat=3&lon=4'), search({ searchAround: true, pin: [3, 4] })],
    ['the last transport key wins', link('get_directions&lat=1&lon=2&bike_to&walk_to'), navigate({ coordinates: { lat: 1, lon: 2 }, transportMeans: 'pedestrian' })],
    ['addresses keep their blanks', link('get_directions&saddr=Main%2520St&daddr=&public_transport_to'), navigate({ startAddress: 'Main St', destinationAddress: '', transportMeans: 'public' })],
    ['navigate home', link('get_directions&navigate_home'), navigate({ navigateHome: true })],
    ['the weather', link('show_weather&lat=50.5&lon=8'), { kind: 'showWeather', coordinates: { lat: 50.5, lon: 8 } }],
    ['a geo URI', 'geo:46.2,6.1', { kind: 'showOnMap', pin: ['Map Pin', 46.2, 6.1], zoom: null, mapMode: null }],
    ['a geo URI with a q', 'geo:46.2,6.1?q=Lake+Shore', { kind: 'showOnMap', pin: ['Lake Shore', 46.2, 6.1], zoom: null, mapMode: null }],
    ['a geo URI at 0,0 with an address', 'geo:0,0?q=1+Main+St', search({ q: '1 Main St', openSearch: true })],
    ['a geo URI whose q holds a comma', 'geo:46.2,6.1?q=Main+St,+Town', search({ q: 'Main St, Town', openSearch: true })],
    ['a geo URI at 0,0 without q', 'geo:0,0', null],
    ['a geo URI with an altitude', 'geo:46.2,6.1,400', null],
    ['a search link with unreadable coordinates', link('what_is_nearby&lat=north&lon=2'), null],
    ['a latitude off the earth', link('get_directions&navigate_home&lat=95&lon=2'), navigate({ navigateHome: true })],
    ['a geo URI on the equator', 'geo:0,32.58', { kind: 'showOnMap', pin: ['Map Pin', 0, 32.58], zoom: null, mapMode: null }],
    ['a geo URI on the prime meridian', 'geo:51.5,0?q=Mill', { kind: 'showOnMap', pin: ['Mill', 51.5, 0], zoom: null, mapMode: null }],
    ['a geo URI in capitals among blanks', '  GEO:46.2,6.1 ', { kind: 'showOnMap', pin: ['Map Pin', 46.2, 6.1], zoom: null, mapMode: null }],
    ['a text holding a geo URI', 'see geo:46.2,6.1', null],
    ['the app scheme in capitals among blanks', ' VELMORA://open?show_on_map&lat=1.5&lon=2.5', { kind: 'showOnMap', pin: ['Map Pin', 1.5, 2.5], zoom: null, mapMode: null }],
    ['the web host in capitals with its default port', 'https://LINKS.velmora.test:443/?show_weather&lat=50.5&lon=8', { kind: 'showWeather', coordinates: { lat: 50.5, lon: 8 } }],
  ])('%s', async (_, text, expected) => {
    const { share, received } = setUp();
    share.arrive(text);
    await settle();
    expect(received.intents.map(summary)).toEqual(expected === null ? [] : [expected]);
    expect(received.files).toEqual([]);
    // A record keeps the pending share; an item that gives none clears it, so that a reload does not bring it back.
    expect(share.resets).toBe(expected === null ? 1 : 0);
  });

  // None of these is the app's own link, though each holds the app's host or scheme.
  it.each([
    ['the host as a sub-domain label', 'https://links.velmora.test.other.example/?show_on_map&lat=1&lon=2'],
    ['the host glued to another name', 'https://links.velmora.testother.example/?show_on_map&lat=1&lon=2'],
    ['the host as user info', 'https://links.velmora.test@other.example/?show_on_map&lat=1&lon=2'],
    ['the host and a port as user info', 'https://links.velmora.test:443@other.example/?show_on_map&lat=1&lon=2'],
    ['the link in another link\'s query', 'https://other.example/?u=https://links.velmora.test/&show_on_map&lat=1&lon=2'],
    ['the link in another link\'s path', 'https://other.example/https://links.velmora.test/?show_on_map&lat=1&lon=2'],
    ['the web link over plain http', 'http://links.velmora.test/?show_on_map&lat=1&lon=2'],
    ['a look-alike scheme', 'xvelmora://open?show_on_map&lat=1&lon=2'],
    ['the scheme in another link', 'https://other.example/?u=velmora://open&show_on_map&lat=1&lon=2'],
    ['the scheme with user info', 'velmora://other.example@open?show_on_map&lat=1&lon=2'],
    ['a content address holding an app link', 'content://other/velmora://open?show_on_map&lat=1&lon=2'],
  ])('takes no link with %s for the app\'s own', async (_, text) => {
    const { share, received } = setUp();
    share.arrive(text);
    await settle();
    expect(received.intents).toEqual([]);
    expect(received.files).toEqual([]);
    expect(share.resets).toBe(1);
  });

  it.each([
    ['a path to one of the app\'s files', '/documents/temp/headunit_route.gpx'],
    ['a plain text', 'Meet me at the mill'],
    ['a link that no parser takes', link('get_directions')],
  ])('hands no file for a shared text: %s', async (_, text) => {
    const { share, received } = setUp();
    share.arrive(text);
    await settle();
    expect([received.intents, received.files]).toEqual([[], []]);
    expect(logs).toContain('info [REPOSITORY][INTENT]: Ignored a shared text that is no link the app reads');
    expect(share.resets).toBe(1);
  });

  it('handles the items that started the app and only the first of a list', async () => {
    const { share, received } = setUp(['content://shared/9', 'geo:1,2']);
    share.putContent('content://shared/9', encodeUtf8('<gpx/>'), 'track.gpx');
    await settle();
    share.arrive('geo:46.2,6.1', 'content://shared/9');
    await settle();
    expect(received.files.map((file) => file.path)).toEqual(['/tmp/imported_1700000000123.gpx']);
    expect(received.intents.map(summary)).toEqual([{ kind: 'showOnMap', pin: ['Map Pin', 46.2, 6.1], zoom: null, mapMode: null }]);
  });

  it('takes a shared file whose address holds "geo:" for a file', async () => {
    const { share, received } = setUp();
    share.putContent('content://shared/geo:1,2', encodeUtf8('<gpx/>'), 'geo:1,2.gpx');
    share.arrive('content://shared/geo:1,2');
    await settle();
    expect([received.intents, received.files.map((file) => file.path)]).toEqual([[], ['/tmp/imported_1700000000123.gpx']]);
  });

  describe('sizes', () => {
    const long = (length: number) => 'n'.repeat(length);
    const cut = (text: string) => [...text].slice(0, 256).join('');

    it.each<[string, string, Record<string, unknown>]>([
      ['a pin name', link(`show_on_map&lat=1&lon=2&name=${long(300)}`), { kind: 'showOnMap', pin: [long(256), 1, 2], zoom: null, mapMode: null }],
      ['a pin name of emoji, by characters', link(`show_on_map&lat=1&lon=2&name=${'😀'.repeat(300)}`), { kind: 'showOnMap', pin: [cut('😀'.repeat(300)), 1, 2], zoom: null, mapMode: null }],
      ['a query', link(`q=${long(5000)}`), search({ q: long(256) })],
      ['a geo URI\'s query', `geo:0,0?q=${long(300)}`, search({ q: long(256), openSearch: true })],
      ['a geo URI\'s pin name', `geo:1,2?q=${long(300)}`, { kind: 'showOnMap', pin: [long(256), 1, 2], zoom: null, mapMode: null }],
      ['the addresses of a directions link', link(`get_directions&saddr=${long(300)}&daddr=${long(257)}`), navigate({ startAddress: long(256), destinationAddress: long(256) })],
      ['a link of 100 KiB', link(`show_on_map&lat=1&lon=2&name=${long(100 * 1024)}`), { kind: 'showOnMap', pin: [long(256), 1, 2], zoom: null, mapMode: null }],
    ])('cuts %s to 256 characters', async (_, text, expected) => {
      const { share, received } = setUp();
      share.arrive(text);
      await settle();
      expect(received.intents.map(summary)).toEqual([expected]);
    });

    it('cuts the address of a pin to 256 characters', async () => {
      const { share, received } = setUp();
      share.arrive(link(`show_on_map&lat=1&lon=2&city=${long(1000)}`));
      await settle();
      const [intent] = received.intents;
      const address = intent.kind === 'showOnMap' && intent.landmark instanceof LandmarkEntityImpl ? intent.landmark.landmark.address : null;
      expect(address?.getField('city')).toBe(long(256));
    });

    it.each([
      ['a link over 1 MiB', `${link('show_on_map&lat=1&lon=2&name=')}${long(1024 * 1024)}`],
      ['a geo URI over 1 MiB in UTF-8 only', `geo:1,2?q=${'é'.repeat(600_000)}`],
    ])('refuses %s with a logged reason', async (_, text) => {
      const warnings = captureRepositoryLog('').warning;
      const { share, received } = setUp();
      share.arrive(text);
      await settle();
      expect([received.intents, received.files]).toEqual([[], []]);
      expect(warnings).toEqual([`[REPOSITORY][INTENT]: Refused a shared item of ${text.length} characters: over the limit of 1048576 bytes`]);
      expect(share.resets).toBe(1);
    });

    it('logs a bounded part of an unreadable coordinate', async () => {
      const warnings = captureRepositoryLog('').warning;
      const { share } = setUp();
      share.arrive(link(`what_is_nearby&lat=${long(50_000)}&lon=2`));
      await settle();
      expect(warnings).toEqual([`[REPOSITORY][INTENT]: Dropped a search link: Not a coordinate: ${long(32)}`]);
      expect(share.resets).toBe(1);
    });
  });

  it.each([
    ['no name', null, '<gpx/>', '/tmp/imported_1700000000123.gpx', undefined],
    ['no name, holding KML', null, '<?xml version="1.0"?><kml xmlns="http://www.opengis.net/kml/2.2"/>', '/tmp/imported_1700000000123.kml', undefined],
    ['a KML name', 'Walk.KML', '<kml/>', '/tmp/imported_1700000000123.kml', 'Walk.KML'],
    ['a GPX name, holding KML', 'walk.gpx', '<kml/>', '/tmp/imported_1700000000123.kml', 'walk.gpx'],
    ['a name of no known kind', 'notes.txt', '<gpx/>', '/tmp/imported_1700000000123.gpx', 'notes.txt'],
    ['a name with folders', '../up/../notes.txt', '<gpx/>', '/tmp/imported_1700000000123.gpx', 'notes.txt'],
  ])('copies a shared file with %s into the temporary folder, known by its own name', async (_, name, content, path, sharedName) => {
    const { share, files, received } = setUp();
    share.putContent('content://shared/1', encodeUtf8(content), name);
    share.arrive('content://shared/1');
    await settle();
    expect(received.files.map((file) => [file.path, file.sharedName])).toEqual([[path, sharedName]]);
    expect(decodeUtf8(await received.files[0].readAsBytes())).toBe(content);
    expect([...files.written.keys()]).toEqual([path]);
    expect(logs).toContain(`info [REPOSITORY][INTENT]: File localized to: ${path}`);
    expect(share.resets).toBe(1);
  });

  it.each([
    ['nothing behind the address', false, []],
    ['a failing write', true, ['error [REPOSITORY][INTENT]: Failed to localize content URI: disk full']],
  ])('gives no file for %s', async (_, failWrites, errors) => {
    const { share, files, received } = setUp();
    files.failWrites = failWrites;
    if (failWrites) share.putContent('content://shared/2', encodeUtf8('x'));
    share.arrive('content://shared/2');
    await settle();
    expect(received.files).toEqual([]);
    expect(logs.filter((line) => line.includes('Failed'))).toEqual(errors);
    expect(share.resets).toBe(1);
  });
});

describe('IntentRepositoryImpl: sharing', () => {
  function place(name: string, fields: [AddressField, string][] = []) {
    const landmark = Landmark.withCoordinates(new Coordinates({ latitude: 51.15, longitude: 7.8, altitude: 0 }));
    landmark.name = name;
    landmark.address = new AddressInfo(fields);
    return landmarkToEntityImpl(landmark);
  }

  it('carries the id of the first category of a stored place', () => {
    const store = new LandmarkStoreEntityImpl('favorites');
    const category = store.createCategory('Cafés');
    expect(store.add(place('Corner Café'), category)).toBe(true);
    const [stored] = store.getItems(category);
    const expected = (stored as LandmarkEntityImpl).landmark.categories[0].categoryId;
    expect(uriStringFromLandmark(stored as LandmarkEntityImpl, origin)).toBe(
      `${origin}/?show_on_map=&lat=51.15&lon=7.8&name=Corner+Caf%C3%A9&img_id=${expected}`,
    );
  });

  it.each<[string, () => ReturnType<typeof place>, string]>([
    ['a bare place', () => place(''), `${origin}/?show_on_map=&lat=51.15&lon=7.8`],
    ['a name with blanks and an ampersand', () => place('Fish & Chips Bar'), `${origin}/?show_on_map=&lat=51.15&lon=7.8&name=Fish+%26+Chips+Bar`],
    ['an address', () => place('Mill', [['city', 'Olpe'], ['streetName', 'Am Bach'], ['streetNumber', '3']]), `${origin}/?show_on_map=&lat=51.15&lon=7.8&name=Mill&str=Am+Bach&no=3&city=Olpe`],
  ])('builds the web link of %s', (_, landmark, expected) => {
    expect(uriStringFromLandmark(landmark(), origin)).toBe(expected);
  });

  it.each([
    ['a hash', 'Bar #7'],
    ['an equals sign', 'a=b'],
    ['a plus', 'Cafe + Bistro'],
    ['a percent sign', '100% Pizza'],
    ['non-Latin letters', 'Кафе 東京 مقهى'],
    ['all of them', 'Ölmühle #2 = A+B & Söhne'],
  ])('reads a shared name with %s back unchanged through the app’s own link handling', async (_, name) => {
    const { share, repository, received } = setUp();
    repository.shareLandmarkURL(place(name), 'Here');
    const url = share.sharedTexts[0]!.split(' \n ')[1]!;
    expect(new URL(url).searchParams.get('name')).toBe(name);
    share.arrive(url);
    await settle();
    expect(summary(received.intents[0]!)).toEqual({ kind: 'showOnMap', pin: [name, 51.15, 7.8], zoom: null, mapMode: null });
  });

  it('reads its own shared link back as the same pin', async () => {
    const { share, repository, received } = setUp();
    repository.shareLandmarkURL(place('Fish & Chips', [['city', 'Olpe'], ['postalCode', '57462']]), 'Meet me here');
    const [text] = share.sharedTexts;
    expect(text.startsWith('Meet me here \n https://')).toBe(true);
    share.arrive(text.split(' \n ')[1]);
    await settle();
    const [intent] = received.intents;
    expect(summary(intent)).toEqual({ kind: 'showOnMap', pin: ['Fish & Chips', 51.15, 7.8], zoom: null, mapMode: null });
    const address = intent.kind === 'showOnMap' && intent.landmark instanceof LandmarkEntityImpl ? intent.landmark.landmark.address : null;
    expect([address?.getField('postalCode'), address?.getField('city')]).toEqual(['57462', 'Olpe']);
  });

  it('shares a place store by its own file and any file by path', async () => {
    const { share, repository } = setUp();
    const store = new LandmarkStoreEntityImpl('favorites');
    await repository.shareLandmarkStore(store);
    repository.shareFile('/Trips/ride.trip');
    expect(share.sharedFiles).toEqual([[store.store.filePath], ['/Trips/ride.trip']]);
    expect(store.store.filePath).not.toBe('');
  });
});
