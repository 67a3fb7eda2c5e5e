// The string table over the real engine stand-in: its keys and ids against the engine's localization data, the
// bulk load, the cache, argument filling and the voice texts, in English and German.
import { beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '../../lib/errors';
import type { LocalizationRepository } from '../../coresdk_domain/repositories/localization_repository';
import { LocalizationRepositoryImpl } from '../../coresdk_data/repositories_impl/localization_repository_impl';
import { openStandIn, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { setStandInLanguage, standInTexts } from '../../engine_bridge/testing/standin_localization';
import { VLLogger } from '../../shared/services/vl_logger';
import { AppStrings, accessorNameOf, connectLocalization, stringCacheForTests } from './app_strings';
import { plainTexts } from './plain_texts';
import type { PlainTextKey } from './plain_texts';
import { stringKeysMap } from './string_keys_map';

/** The real engine's texts with its answers changed, for answers the stand-in never gives. */
function scriptedTexts(change: (ids: readonly number[], texts: string[]) => string[]): LocalizationRepository {
  // Only getStrings is altered; the voice texts pass through unchanged. The change sees the ids
  // along with the texts, so a test can tell the bulk load (more than one id) from the fetch of a
  // single text and alter just one of them.
  const real = new LocalizationRepositoryImpl();
  return { getStrings: (ids) => change(ids, real.getStrings(ids)), getTtsString: (id) => real.getTtsString(id) };
}

/** An engine that has no text for any id. */
const noEngineTexts = (): LocalizationRepository => ({ getStrings: (ids) => ids.map(() => ''), getTtsString: () => '' });

/**
 * Keeps both ways of asking for a text, getStrings for the shown texts and getString for the voice
 * texts, so an expected count also catches a call of the wrong kind.
 */
const textRequests = (calls: ReturnType<typeof recordCalls>) =>
  calls.requests().filter((call) => call.method === 'getStrings' || call.method === 'getString');


describe('the table of keys and ids', () => {
  // Read while the tests are being collected, before any hook or test body runs, and shared by the
  // tests of this block, which do not change it.
  const engineRows = standInTexts();
  const pairedKeys = [
    ['accountDeleted', 'deleteAccount'],
    ['activity', 'myActivity'],
    ['activityNotSaved', 'axoErrorTooShort'],
    ['allHistoryDelete', 'deleteAllTripsHistory'],
    ['axoErrorConnection', 'axoErrorNetworkFailed'],
    ['axoErrorNotLoggedIn', 'notLogged'],
    ['logs', 'videoLogs'],
  ];

  it("names every key of the engine's data with the engine's id, in the engine's order, and the keys without one", () => {
    // Spreading the map gives its entries in insertion order, so this comparison fails on a moved
    // key as well as on a wrong id. The order matters because the bulk load pairs ids and texts by
    // position.
    expect([...stringKeysMap]).toEqual(engineRows.filter((row) => row.id !== null).map((row) => [row.key, row.id]));
    expect(engineRows.filter((row) => row.id === null).map((row) => row.key)).toEqual([
      'stopNavigationQuestion',
      'backgroundLocationIsActive',
      'checkInternetConnectionOnYourPhone',
      'noActivitiesFound',
      'deleteDriverBehaviorDescription',
      'deleteDriverBehaviorTitle',
      'noAccountLinkedToPasskeyError',
      'axoErrorConnectionRequired',
      'axoErrorCouldNotResolveHost',
      'axoErrorCouldNotResolveProxy',
      'axoErrorMissingCapability',
    ]);
    // Together with the 11 keys without an id listed above, these 556 make up the 567 keys counted
    // in the accessor test below.
    expect(stringKeysMap.size).toBe(556);
  });

  // Sharing an id means sharing the engine's text, so a pair that is not listed would show one
  // key's words under another. With 556 keys and seven pairs, 549 different ids are expected.
  it('gives every id once, but for the seven pairs of keys that share one, and never 0', () => {
    const ids = [...stringKeysMap.values()];
    // The ids have to fit an unsigned 32-bit number. Zero is ruled out because it is what a voice
    // lookup sends for a key that has no id.
    expect(ids.every((id) => Number.isSafeInteger(id) && id > 0 && id < 2 ** 32)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length - pairedKeys.length);
    for (const [a, b] of pairedKeys) expect(stringKeysMap.get(a), `${a} and ${b}`).toBe(stringKeysMap.get(b));
  });

  // A default must not be empty, because it is what a reader sees when the engine has no text for
  // the key.
  it("has an accessor for every key, and a non-empty English default equal to the engine's English text", () => {
    const english = new Map(engineRows.map((row) => [row.key, row.english]));
    const plain = Object.keys(plainTexts) as PlainTextKey[];
    for (const key of plain) {
      expect(plainTexts[key], key).not.toBe('');
      expect(plainTexts[key], key).toBe(english.get(key));
      // A plain text must be a getter on AppStrings itself, under the name accessorNameOf gives,
      // which can differ from the key. A method of that name would fail here.
      expect(Object.getOwnPropertyDescriptor(AppStrings, accessorNameOf(key))?.get, key).toBeTypeOf('function');
    }
    // The rest take arguments or need handling of their own; "transfers" is read through `transfer`.
    const special = engineRows.map((row) => row.key).filter((key) => !(key in plainTexts) && key !== 'transfers');
    // Getters and methods both pass this check, as some of these texts take arguments and others,
    // such as parenthesisAvoid, do not.
    for (const key of special) expect(key in AppStrings, key).toBe(true);
    // The 1 stands for "transfers", which was filtered out of the special keys above. A key added
    // to the engine's data changes this sum, so the number has to be updated with it.
    expect(plain.length + special.length + 1).toBe(567);
  });

  it.each([
    ['checkInternetConnection', 'Internet required. Check the internet connection on your phone.'],
    ['defaultStr', 'Default'],
    ['lineOutercolor', 'Line Outer Color'],
  ] as const)('reads %s under a key of another name', (accessor, english) => {
    // With an engine that answers only empty texts, the value read has to be the app's own English
    // default.
    connectLocalization(noEngineTexts());
    expect(AppStrings[accessor]).toBe(english);
  });
});

describe('AppStrings over the engine', () => {
  standInForEachTest();

  beforeEach(() => connectLocalization(new LocalizationRepositoryImpl()));

  it("loads every text in one call that asks for the map's ids in the map's order", () => {
    // Recording starts before the load so that the bulk call is the first request seen. The
    // requests are not filtered where the arguments are checked, so another engine call ahead of
    // it would fail the test.
    const calls = recordCalls();
    AppStrings.loadStrings();
    expect(textRequests(calls)).toHaveLength(1);
    expect(calls.requests()[0]?.args).toEqual({ stringIds: [...stringKeysMap.values()], useDefaultString: true });
    expect(stringCacheForTests().get('en_US_exitApplication')).toBe('Exit application?');
    // After the load, a text without arguments is a cache read.
    expect([AppStrings.exitApplication, AppStrings.yes, AppStrings.deleteAccount]).toEqual(['Exit application?', 'Yes', 'Delete Account']);
    // Still one request after the three reads above, so none of them went back to the engine.
    expect(textRequests(calls)).toHaveLength(1);
  });

  it('loads the German texts when the engine speaks German', () => {
    setStandInLanguage('de-DE');
    AppStrings.loadStrings();
    expect([AppStrings.yes, AppStrings.exitApplication, AppStrings.settings, AppStrings.defaultStr]).toEqual([
      'Ja',
      'App beenden?',
      'Einstellungen',
      'Standard',
    ]);
    // Two keys of one id show the engine's one text; a key without an id keeps its English default.
    expect(AppStrings.accountDeleted).toBe('Konto löschen');
    // This key has no id, so the engine is not asked for it and the text stays English in a German
    // session.
    expect(AppStrings.stopNavigationQuestion).toBe('Stop navigation?');
    expect(AppStrings.transfer(1)).toBe('1 Umstieg');
    expect(AppStrings.transfer(3)).toBe('3 Umstiege');
    expect(AppStrings.parenthesisAvoid).toBe('10 (meiden)');
  });

  // A change of the engine's language does not empty the cache or change the key a text is looked
  // up under. Whoever switches the language has to call loadStrings again, or the old texts stay
  // on screen.
  it("keeps the texts it holds when the engine's language changes later, until they are loaded again", () => {
    AppStrings.loadStrings();
    setStandInLanguage('de');
    expect(AppStrings.yes).toBe('Yes');
    AppStrings.loadStrings();
    expect(AppStrings.yes).toBe('Ja');
  });

  // The argument is part of the cache key, so arriveAt fetches once for "10:15" and once for
  // "10:20", while the second "10:15" is a cache read. With the one fetch for cancel that makes
  // three requests.
  it('fetches a text by itself before the load, once per cache key', () => {
    const calls = recordCalls();
    expect(AppStrings.cancel).toBe('Cancel');
    expect(AppStrings.cancel).toBe('Cancel');
    expect(textRequests(calls).map((call) => call.args)).toEqual([{ stringIds: [stringKeysMap.get('cancel')], useDefaultString: true }]);
    expect(AppStrings.arriveAt('10:15')).toBe('Arrive at 10:15');
    expect(AppStrings.arriveAt('10:20')).toBe('Arrive at 10:20');
    expect(AppStrings.arriveAt('10:15')).toBe('Arrive at 10:15');
    expect(textRequests(calls)).toHaveLength(3);
  });

  it('makes no engine call for a key without an id', () => {
    const calls = recordCalls();
    expect(AppStrings.noActivitiesFound('')).toBe('No activities found.');
    expect(AppStrings.noActivitiesFound('cycling')).toBe('No cycling activities found.');
    // The argument ends the cache key, and an empty argument still leaves the trailing underscore.
    // What is cached here is the finished text, unlike the transfer texts below, which are cached
    // with their placeholder.
    expect(stringCacheForTests().get('en_US_noActivitiesFound_')).toBe('No activities found.');
    expect(stringCacheForTests().get('en_US_noActivitiesFound_cycling')).toBe('No cycling activities found.');
    expect(textRequests(calls)).toEqual([]);
  });

  // Of the counts tried, 1 takes the singular key while 0 and 2 take the plural one.
  it.each([
    [1, 'transfer', '1 transfer'],
    [0, 'transfers', '0 transfers'],
    [2, 'transfers', '2 transfers'],
  ])('reads transfer(%s) under the key "%s"', (count, key, text) => {
    expect(AppStrings.transfer(count)).toBe(text);
    // The cached value still holds %d although the count is in its key, so the number is filled in
    // after the cache read, on every call. Caching the filled text instead would fail here.
    expect(stringCacheForTests().get(`en_US_${key}_${count}`)).toBe(`%d ${key}`);
  });

  // The reads are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has connected an engine; a direct read would run too early. The hours row
  // gives "hrs" even for 1, as the engine's text wins over the default that tells the two apart.
  it.each<[string, () => string, string]>([
    ['arriveAt', () => AppStrings.arriveAt('12:30'), 'Arrive at 12:30'],
    ['areYouStillHeadingTo', () => AppStrings.areYouStillHeadingTo('Olpe'), 'Are you still heading to Olpe?'],
    ['driveVia', () => AppStrings.driveVia('Attendorn'), 'Drive via Attendorn'],
    ['shareLandmarkMessage', () => AppStrings.shareLandmarkMessage('Velmora'), 'Check out this place, via Velmora app: \nAddress:'],
    ['deleteFolder', () => AppStrings.deleteFolder('Trips'), 'Delete folder "Trips"?'],
    ['aqi', () => AppStrings.aqi(42), 'AQI 42'],
    ['roundaboutExitN', () => AppStrings.roundaboutExitN(9), '9.'],
    ['importFileQuery', () => AppStrings.importFileQuery('tour.gpx'), 'Import "tour.gpx" file?'],
    ['radius', () => AppStrings.radius('m'), 'Radius (m)'],
    ['rateLimitError', () => AppStrings.rateLimitError(30), 'For security reasons, you can only request a code in 30 seconds'],
    ['welcomeToVL', () => AppStrings.welcomeToVL('Velmora'), 'Welcome to Velmora Navigation'],
    ['stops', () => AppStrings.stops(4), '4 stops'],
    ['mapVersion', () => AppStrings.mapVersion('2025.03'), 'Map Version: 2025.03'],
    ['hours', () => AppStrings.hours(1), 'hrs'],
    ['audioMark', () => AppStrings.audioMark(2), ' 2 Audio Mark(s)'],
    ['updatingToVersion', () => AppStrings.updatingToVersion('7.2'), 'Updating to version: 7.2'],
    ['nearbyNode', () => AppStrings.nearbyNode('Lake'), 'Nearby Lake'],
    ['platform', () => AppStrings.platform('3b'), 'Platform 3b'],
    ['type', () => AppStrings.type(2), 'Type 2'],
    ['lastReset', () => AppStrings.lastReset('05.03.2025'), 'Last Reset: 05.03.2025'],
    ['towards', () => AppStrings.towards, 'Towards '],
    ['departAt', () => AppStrings.departAt, 'Depart at '],
    ['parenthesisAvoid', () => AppStrings.parenthesisAvoid, '10 (avoid)'],
    ['parenthesisAllow', () => AppStrings.parenthesisAllow, '0 (allow)'],
    [
      'anniversary10VL',
      () => AppStrings.anniversary10VL('Velmora', 'Play Store'),
      'As we celebrate the 10-year anniversary of Velmora on the Play Store in 2026, our commitment to privacy and innovation has never been stronger.',
    ],
  ])("fills the engine's text of %s", (_key, read, text) => {
    expect(read()).toBe(text);
  });

  it("takes the markup tags out of the engine's terms text and keeps the words between them", () => {
    expect(AppStrings.viewTermsDescription).toBe(
      "Don't forget to pay attention to your surroundings and always obey the law. These terms apply.",
    );
  });

  // String.replace treats $& and $' in a replacement string as patterns and would insert parts of
  // the template. A folder name holding them must come out character for character.
  it('puts an argument in as it is, replacement patterns included', () => {
    expect(AppStrings.deleteFolder("$& and $'")).toBe(`Delete folder "$& and $'"?`);
    expect(AppStrings.areYouStillHeadingTo('$1')).toBe('Are you still heading to $1?');
  });

  // Voice texts bypass the cache, so a change of language takes effect at the next read without a
  // load. Five accessor reads, the nested speedCamera among them, give five getString calls.
  it('asks the voice texts of the engine on every call, in the language of the voice', () => {
    const calls = recordCalls();
    expect(AppStrings.cautionAhead(AppStrings.speedCamera)).toBe('Caution, Speed Camera ahead');
    expect(AppStrings.mindYourSpeed).toBe('Mind your speed');
    setStandInLanguage('de');
    expect(AppStrings.mindYourSpeed).toBe('Achte auf deine Geschwindigkeit');
    expect(AppStrings.areaEntered('Olpe')).toBe('Gebiet betreten: Olpe');
    expect(textRequests(calls).map((call) => call.method)).toEqual(['getString', 'getString', 'getString', 'getString', 'getString']);
  });

  // No French voice text exists for this key, so the English default is filled with the argument
  // instead. The unknown key sends id 0, and useDefaultString is false here, where the calls for
  // shown texts send true.
  it('falls back to the English voice text where the voice has none, and asks for a key without an id with 0', () => {
    const calls = recordCalls();
    setStandInLanguage('fr-FR');
    expect(AppStrings.areaExited('Olpe')).toBe('Area exited Olpe');
    expect(AppStrings.getTTSString('noSuchVoiceText', 'Turn left')).toBe('Turn left');
    expect(textRequests(calls).at(-1)?.args).toEqual({ stringId: 0, useDefaultString: false });
  });
});

describe('AppStrings over an engine that answers less', () => {
  standInForEachTest();

  it('fetches a key whose bulk text came back empty once by itself, and then keeps it', () => {
    const emptyId = stringKeysMap.get('cancel');
    // Blanks the one text in the bulk answer only; the later request for a single id gets the real
    // text back.
    connectLocalization(scriptedTexts((ids, texts) => (ids.length > 1 ? texts.map((text, i) => (ids[i] === emptyId ? '' : text)) : texts)));
    AppStrings.loadStrings();
    // The empty text does land in the cache, but a read treats it as not yet held. That costs one
    // extra request, after which the second read finds "Cancel" in the cache.
    expect(stringCacheForTests().get('en_US_cancel')).toBe('');
    const calls = recordCalls();
    expect(AppStrings.cancel).toBe('Cancel');
    expect(AppStrings.cancel).toBe('Cancel');
    expect(textRequests(calls).map((call) => call.args)).toEqual([{ stringIds: [emptyId], useDefaultString: true }]);
  });

  // Texts are matched to ids by position, so an answer cut to three texts serves the first three
  // keys. The rest are given their English defaults at once and, unlike a key whose text came back
  // empty, are not fetched again.
  it('keeps the English defaults for the keys a short answer left out, and says so', () => {
    const warnings: string[] = [];
    VLLogger.warningCallbacks.push((line) => warnings.push(line));
    setStandInLanguage('de');
    connectLocalization(scriptedTexts((ids, texts) => (ids.length > 1 ? texts.slice(0, 3) : texts)));
    AppStrings.loadStrings();
    expect(warnings).toEqual([
      '[STRINGS] The engine answered 3 texts for 556 string ids; the keys left without one keep their English defaults',
    ]);
    // Recording begins after the load, so the empty list expected at the end covers just the six
    // reads below.
    const calls = recordCalls();
    expect([AppStrings.no, AppStrings.yes, AppStrings.myPosition]).toEqual(['Nein', 'Ja', 'Meine Position']);
    expect([AppStrings.delete, AppStrings.towards, AppStrings.axoErrorShortUnknown]).toEqual([
      'Delete',
      'Towards ',
      'Unknown error occurred',
    ]);
    expect(textRequests(calls)).toEqual([]);
  });

  // With 556 ids the last valid index is 555, so the extra text at index 556 belongs to no key. It
  // must neither reach the cache nor shift the text of a key before it.
  it('drops the texts of a long answer past the last id, and says so', () => {
    const warnings: string[] = [];
    VLLogger.warningCallbacks.push((line) => warnings.push(line));
    connectLocalization(scriptedTexts((ids, texts) => (ids.length > 1 ? [...texts, 'surplus'] : texts)));
    AppStrings.loadStrings();
    expect(warnings).toEqual(['[STRINGS] The engine answered 557 texts for 556 string ids; the extra texts are dropped']);
    expect(AppStrings.axoErrorShortUnknown).toBe('Unknown error occurred');
    expect([...stringCacheForTests().values()]).not.toContain('surplus');
  });

  // Both orders are run because the default depends on the count: if the first result were cached
  // for all counts, the second read would return the wrong unit in one order or the other.
  it.each([
    [1, 2],
    [2, 1],
  ])('gives hours(%s) and hours(%s) their own English defaults when the engine has no text', (first, second) => {
    connectLocalization(noEngineTexts());
    const unit = (count: number) => (count === 1 ? 'hr' : 'hrs');
    expect(AppStrings.hours(first)).toBe(unit(first));
    expect(AppStrings.hours(second)).toBe(unit(second));
  });

  // An empty time is a valid argument with a cache entry of its own, so it does not get in the way
  // of the later read for "09:41".
  it('gives an arrival text for each time when the engine has no text', () => {
    connectLocalization(noEngineTexts());
    expect(AppStrings.arriveAt('')).toBe('Arrive at ');
    expect(AppStrings.arriveAt('09:41')).toBe('Arrive at 09:41');
    expect(stringCacheForTests().get('en_US_arriveAt_')).toBe('Arrive at ');
  });

  it('fills the count of the stops text and takes out its "(%s)"', () => {
    const stopsId = stringKeysMap.get('stops');
    connectLocalization(scriptedTexts((ids, texts) => texts.map((text, i) => (ids[i] === stopsId ? '%d stops (%s) until %d' : text))));
    // Both %d are replaced by the count. Taking out "(%s)" leaves the spaces on either side of it,
    // hence the two spaces in the expected text.
    expect(AppStrings.stops(5)).toBe('5 stops  until 5');
  });
});

describe('AppStrings without a running engine', () => {
  it('reports the engine failure and caches nothing for that lookup', async () => {
    const standIn = openStandIn();
    connectLocalization(new LocalizationRepositoryImpl());
    expect(() => AppStrings.yes).toThrow();
    expect(stringCacheForTests().size).toBe(0);
    await standIn.startBridge();
    expect(AppStrings.yes).toBe('Yes');
  });

  // The test before this one connects a repository, so the StateError depends on that connection
  // being dropped between tests.
  it('needs its engine texts connected for a key with an id, but not for one without', () => {
    expect(() => AppStrings.yes).toThrow(StateError);
    expect(AppStrings.stopNavigationQuestion).toBe('Stop navigation?');
  });
});
