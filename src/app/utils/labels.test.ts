// @vitest-environment jsdom
// The words, icons and colours of domain values. Each label is read through the string table over the real engine
// stand-in in German and compared with the engine's own text of the key the table names for it, so a wrong or
// missing key shows; every member of every type has a row.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EnumDef } from '../../lib/enums';
import { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { EffortType } from '../../coresdk_domain/entities/recording_bookmark_entity';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import { PublicTransportTransitType } from '../../coresdk_domain/entities/public_transport_enums';
import { AvoidTraffic, BikeType, DPedestrianMode, TravelMode } from '../../coresdk_domain/entities/route_preferences_enums';
import { SearchAlongRouteAround } from '../../coresdk_domain/entities/search_along_route_around';
import { DClimbGrade, DRoadType, DSteepness, DSurfaceType } from '../../coresdk_domain/entities/terrain_enums';
import type { ImageCacheRepository } from '../../coresdk_domain/repositories/image_cache_repository';
import { RouteRenderingMode } from '../../coresdk_domain/settings/settings_enums';
import { LocalizationRepositoryImpl } from '../../coresdk_data/repositories_impl/localization_repository_impl';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { setStandInLanguage } from '../../engine_bridge/testing/standin_localization';
import { AuthenticationFailType, RegistrationFailType } from '../../onboarding_domain/entities/fail_types';
import { connectLocalization, resetStringTableForTests } from '../strings/app_strings';
import { plainTexts } from '../strings/plain_texts';
import { stringKeysMap } from '../strings/string_keys_map';
import { AuthenticationFailTypeExtension, RegistrationFailTypeExtension } from './account_error_labels';
import { LandmarkCategoryEntityExtension } from './landmark_category_labels';
import { OverlayItemEntityExtension } from './overlay_item_tts';
import { PublicTransportTransitTypeExtension } from './public_transport_icons';
import {
  AvoidTrafficExtension,
  BikeTypeExtension,
  DTransportMeansExtension,
  EffortTypeExtension,
  PedestrianModeExtension,
  RouteRenderingModeExtension,
  SearchAlongRouteAroundExtension,
  TravelModeExtension,
} from './route_preference_labels';
import { DClimbGradeExtension, DRoadTypeExtension, DSteepnessExtension, getArrowIconBasedOnSteepness, getStringBasedOnSurfaceType } from './route_profile_labels';
import { DoublePrecisionExtension, StringExtensions } from './string_extensions';

// Stays above the beforeEach below because vitest runs beforeEach hooks in the order they are
// registered, so any set-up this call registers is done before the language is chosen.
standInForEachTest();

/**
 * Builds a new repository per call, so the texts expected by tableText are not read through the
 * object the string table is connected to.
 */
const engine = () => new LocalizationRepositoryImpl();

// German keeps the engine's texts apart from the table's English defaults; in English a label that
// had fallen back to its default could pass unnoticed. The language is set before the table is
// connected, the order that the switch to English further down follows too.
beforeEach(() => {
  setStandInLanguage('de-DE');
  connectLocalization(engine());
});
// Testing Library registers its own clean-up only where afterEach is a global, and here it is
// imported, so rendered icons are removed by hand between tests.
afterEach(() => {
  cleanup();
});

/** The engine's German text of a key of the string table, or the table's English default for a key it has no id for. */
function tableText(key: string): string {
  // Without this check a misspelt key would give undefined at the end, and a label that came out
  // undefined as well would count as a match.
  expect(key in plainTexts || stringKeysMap.has(key), `"${key}" is a key of the string table`).toBe(true);
  const id = stringKeysMap.get(key);
  // A key without an id and an engine that answers with an empty list both end as the empty text,
  // which the next line turns into the English default.
  const text = id === undefined ? '' : (engine().getStrings([id])[0] ?? '');
  return text !== '' ? text : (plainTexts as Readonly<Record<string, string>>)[key];
}

/** A key of the string table, or a fixed text. */
type Expected = string | { readonly fixed: string };

/**
 * The label function takes a plain string so that rows of different enum types fit into one array;
 * each row casts the member back to its own type.
 */
interface LabelCase {
  readonly type: EnumDef<string>;
  readonly label: (member: string) => string;
  readonly keys: Readonly<Record<string, Expected>>;
}

/**
 * The keys are written out by hand instead of taken from the label code, so a wrong key there
 * cannot agree with itself. Member and key often share a name but need not: RouteRenderingMode's
 * standard reads the key "default", and DTransportMeans' public reads "publicTransport".
 */
const cases: readonly LabelCase[] = [
  {
    type: DTransportMeans,
    label: (m) => DTransportMeansExtension.getLabel(m as DTransportMeans),
    keys: { car: 'car', truck: 'truck', pedestrian: 'pedestrian', bicycle: 'bicycle', public: 'publicTransport', sharedVehicles: { fixed: 'Shared Vehicles' } },
  },
  { type: DPedestrianMode, label: (m) => PedestrianModeExtension.getLabel(m as DPedestrianMode), keys: { walking: 'walking', hiking: 'hiking' } },
  { type: BikeType, label: (m) => BikeTypeExtension.getLabel(m as BikeType), keys: { road: 'road', cross: 'cross', city: 'city', mountain: 'mountain' } },
  {
    type: TravelMode,
    label: (m) => TravelModeExtension.getLabel(m as TravelMode),
    keys: { fastest: 'fastest', shortest: 'shortest', economic: 'economic', scenic: 'scenic' },
  },
  { type: RouteRenderingMode, label: (m) => RouteRenderingModeExtension.getFullName(m as RouteRenderingMode), keys: { standard: 'default', custom: 'custom' } },
  {
    type: AvoidTraffic,
    label: (m) => AvoidTrafficExtension.getFullName(m as AvoidTraffic),
    keys: { off: 'off', current: 'preferCurrentRoute', faster: 'preferFasterRoute' },
  },
  {
    type: SearchAlongRouteAround,
    label: (m) => SearchAlongRouteAroundExtension.toStringWithContext(m as SearchAlongRouteAround),
    keys: { route: 'alongTheRoute', gpsPosition: 'aroundGps', destination: 'aroundDestination' },
  },
  { type: EffortType, label: (m) => EffortTypeExtension.getLabel(m as EffortType), keys: { easy: 'easy', moderate: 'moderate', hard: 'hard', maxEffort: 'maxEffort' } },
  {
    type: DRoadType,
    label: (m) => DRoadTypeExtension.getLabel(m as DRoadType),
    keys: { motorway: 'motorway', stateRoad: 'stateRoad', road: 'road', street: 'street', cycleway: 'cycleway', path: 'path', singleTrack: 'singleTrack' },
  },
  { type: DSurfaceType, label: (m) => getStringBasedOnSurfaceType(m as DSurfaceType), keys: { paved: 'paved', unpaved: 'unpaved', asphalt: 'asphalt', unknown: 'unknown' } },
  {
    type: AuthenticationFailType,
    // Called without a wait, which suits the members listed here; rateLimit takes the seconds as a
    // second argument and has its own test.
    label: (m) => AuthenticationFailTypeExtension.toStringWithContext(m as AuthenticationFailType),
    keys: {
      invalidEmail: 'invalidEmailError',
      unconfirmedEmail: { fixed: 'Unconfirmed email error' },
      invalidToken: 'invalidTokenError',
      noConnection: 'noConnectionError',
      noPasskeyAccount: 'noAccountLinkedToPasskeyError',
      noPasskeyDevice: 'passkeyCredentialsNotAvailable',
      noUserVerificationDevice: 'passkeyNoUserVerification',
      other: 'unknownError',
      // rateLimit: with its wait, below
    },
  },
  {
    type: RegistrationFailType,
    label: (m) => RegistrationFailTypeExtension.toStringWithContext(m as RegistrationFailType),
    keys: { invalidEmail: 'invalidEmailError', noConnection: 'noConnectionError', invalidToken: 'invalidTokenError', other: 'unknownError' },
  },
];

/**
 * Members whose text contains a number of seconds and so cannot equal a plain table text. The
 * names carry their type, so a rateLimit in another enum would still need a row.
 */
const withWait = new Set(['AuthenticationFailType.rateLimit', 'RegistrationFailType.rateLimit']);

describe('labels from the string table', () => {
  it.each(cases.map((c) => [c.type.name, c] as const))('%s: a row for every member', (_name, { type, keys }) => {
    // Adds the exempt members to the listed ones: AuthenticationFailType has eight rows, and
    // rateLimit makes nine. An exempt member that also had a row would appear twice and fail the
    // comparison.
    const listed = [...Object.keys(keys), ...type.values.filter((m) => withWait.has(type.textOf(m)))];
    // Sorting makes the order of the rows irrelevant, and equality works both ways: a member
    // without a row fails, and so does a row for a member that is gone. The values are copied
    // first because sort works in place and the list belongs to the enum.
    expect(listed.sort()).toEqual([...type.values].sort());
  });

  // Flattens the cases into one test per member, named by the enum's own text for it. The label
  // function is passed along uncalled, because this table is built while tests are collected,
  // before beforeEach has connected the string table.
  it.each(
    cases.flatMap(({ type, label, keys }) => Object.entries(keys).map(([member, expected]) => [type.textOf(member), member, expected, label] as const)),
  )('%s', (_name, member, expected, label) => {
    expect(label(member)).toBe(typeof expected === 'string' ? tableText(expected) : expected.fixed);
  });

  // Guards the comparisons above, which would also hold if label and expected text had both fallen
  // back to English. One German word of the two is enough to pass.
  it('reads the labels in the language of the engine', () => {
    expect([DTransportMeansExtension.getLabel('car'), TravelModeExtension.getLabel('fastest')]).not.toEqual(['Car', 'Fastest']);
  });

  it('shows the shared vehicles in every language with the same words', () => {
    expect(DTransportMeansExtension.getLabel('sharedVehicles')).toBe('Shared Vehicles');
    // The table is reset before the language changes and connected again afterwards, so the
    // readings below start from a table set up for English.
    resetStringTableForTests();
    setStandInLanguage('en');
    connectLocalization(engine());
    expect(DTransportMeansExtension.getLabel('sharedVehicles')).toBe('Shared Vehicles');
    // Proves that the switch to English took effect; without it, the unchanged fixed text would
    // say nothing about other languages.
    expect(DTransportMeansExtension.getLabel('car')).toBe('Car');
  });

  // The messages are functions for the same reason as the labels above: they may be read only once
  // beforeEach has run.
  it.each([
    ['a sign-in rate limit with a wait', () => AuthenticationFailTypeExtension.toStringWithContext('rateLimit', 25), 25],
    ['a sign-in rate limit without a wait: 60 seconds', () => AuthenticationFailTypeExtension.toStringWithContext('rateLimit'), 60],
    ['a registration rate limit: always 60 seconds', () => RegistrationFailTypeExtension.toStringWithContext('rateLimit'), 60],
  ] as const)('%s', (_name, message, seconds) => {
    // Puts the seconds into the German pattern itself, so a wait of 25 must appear where the
    // pattern has its "%d".
    expect(message()).toBe(tableText('rateLimitError').replaceAll('%d', String(seconds)));
  });

  it('gives the walking style and the bike type of the settings as sub-type labels, and none for the other means', () => {
    // Holds just the two settings this test relies on, cast to the type of the method's second
    // parameter.
    const settings = { pedestrian: { profile: 'hiking' }, bicycle: { bikeType: 'mountain' } } as Parameters<typeof DTransportMeansExtension.getSubTypeLabel>[1];
    // The result follows the order of the enum's values, so hiking stands in pedestrian's place
    // and mountain in bicycle's, with null for the other four.
    expect(DTransportMeans.values.map((means) => DTransportMeansExtension.getSubTypeLabel(means, settings))).toEqual([
      null,
      null,
      tableText('hiking'),
      tableText('mountain'),
      null,
      null,
    ]);
  });

  it('uses sign posts for car and truck only', () => {
    // The method is handed to filter directly, so it is called without its object and with an
    // index as second argument; it must depend on neither.
    expect(DTransportMeans.values.filter(DTransportMeansExtension.usesSignPosts)).toEqual(['car', 'truck']);
  });
});

describe('special place categories', () => {
  // A name is enough here, since the label functions compare and return nothing else of a
  // category.
  const category = (name: string) => ({ name }) as LandmarkCategoryEntity;

  // Columns are the stored name, then the keys for display, set, remove and update. An empty key
  // means that no text is expected, as for the general category, whose stored name is a single
  // space.
  it.each([
    [' ', 'general', '', '', ''],
    ['_#_home_@_', 'home', 'setHome', 'removeHome', 'updateHome'],
    ['_#_work_@_', 'work', 'setWork', 'removeWork', 'updateWork'],
    ['_#_parked_car_@_', 'parkedCar', 'setParkedCar', 'removeParkedCar', 'updateParkedCar'],
  ])('"%s"', (stored, display, set, remove, update) => {
    const c = category(stored);
    // Lets the empty key through as empty text; tableText would reject it as unknown.
    const text = (key: string) => (key === '' ? '' : tableText(key));
    expect(LandmarkCategoryEntityExtension.getDisplayName(c)).toBe(text(display));
    expect(LandmarkCategoryEntityExtension.getSetName(c)).toBe(text(set));
    expect(LandmarkCategoryEntityExtension.deleteMessage(c)).toBe(text(remove));
    expect(LandmarkCategoryEntityExtension.updateMessage(c)).toBe(text(update));
  });

  // Near misses of the stored names: one contains the home name inside other words, and the empty
  // and the two-space names differ from the general category's single space.
  it.each(['Restaurants', 'My _#_home_@_ list', '', '  '])('an ordinary category "%s" keeps its own name and asks nothing', (name) => {
    const c = category(name);
    expect(LandmarkCategoryEntityExtension.getDisplayName(c)).toBe(name);
    expect([LandmarkCategoryEntityExtension.getSetName(c), LandmarkCategoryEntityExtension.deleteMessage(c), LandmarkCategoryEntityExtension.updateMessage(c)]).toEqual(['', '', '']);
  });

  it("reads and replaces the category's icon in the image cache", () => {
    // Keyed by object identity, so the test must use the same category object throughout.
    const stored = new Map<LandmarkCategoryEntity, Uint8Array>();
    const images = {
      getLandmarkCategoryIcon: (c: LandmarkCategoryEntity) => stored.get(c) ?? null,
      // The comma expression stores the bytes and then returns that same array, which lets the
      // toBe checks below show that it is passed on without a copy.
      updateLandmarkCategoryIcon: (c: LandmarkCategoryEntity, bytes: Uint8Array) => (stored.set(c, bytes), bytes),
    } as unknown as ImageCacheRepository;
    const c = category('Restaurants');
    expect(LandmarkCategoryEntityExtension.cachedIcon(c, images)).toBeNull();
    const bytes = Uint8Array.of(1, 2, 3);
    expect(LandmarkCategoryEntityExtension.updateLandmarkCategoryIcon(c, bytes, images)).toBe(bytes);
    expect(LandmarkCategoryEntityExtension.cachedIcon(c, images)).toBe(bytes);
  });
});

describe('spoken warnings', () => {
  it('names a safety camera with the voice text and any other item by its own text', async () => {
    // Replaces the German of beforeEach because the expected sentences are written out in English.
    setStandInLanguage('en');
    // The item's own text, "Blitzer 12", must not turn up for a camera.
    expect(await OverlayItemEntityExtension.ttsText({ isSafetyCamera: true, itemText: 'Blitzer 12' })).toBe('Caution, Speed Camera ahead');
    expect(await OverlayItemEntityExtension.ttsText({ isSafetyCamera: false, itemText: 'Accident' })).toBe('Caution, Accident ahead');
  });
});

describe('route profile values', () => {
  // The alpha becomes the top byte: 255 gives 0xff and 128 gives 0x80, while leaving it out gives
  // 0x64, which is 100. The row with 0 shows that zero counts as a given alpha and does not fall
  // back to 100.
  it.each([
    ['grade1', 255, 0xffff8c28],
    ['grade2', undefined, 0x64ffb428],
    ['grade3', 0, 0x00ffdc28],
    ['grade4', 128, 0x80fff028],
    ['gradeHC', undefined, 0x64ff6428],
  ] as const)('colours %s at alpha %s', (grade, alpha, argb) => {
    // The expected numbers are unsigned, so a colour left as a signed 32-bit result would fail:
    // 0xffff8c28 would come out as -29656.
    expect(DClimbGradeExtension.getColor(grade, alpha === undefined ? {} : { alpha })).toBe(argb);
  });

  it('has a colour for every grade', () => {
    // The arrow function passes the grade alone; handing getColor to map directly would make the
    // index its options.
    expect(DClimbGrade.values.map((grade) => DClimbGradeExtension.getColor(grade) >>> 24)).toEqual([100, 100, 100, 100, 100]);
  });

  it('writes each steepness class the same up and down, and points its arrow by the sign', () => {
    // The values run from the steepest descent to the steepest climb, so the eleven texts mirror
    // around "0%" in the sixth place.
    expect(DSteepness.values.map(DSteepnessExtension.percent)).toEqual([
      '16%+', '10-15%', '7-9%', '4-6%', '1-3%', '0%', '1-3%', '4-6%', '7-9%', '10-15%', '16%+',
    ]);
    const glyphs = DSteepness.values.map((s) => {
      const { container } = render(getArrowIconBasedOnSteepness(s, 0xff00ff00));
      const glyph = container.querySelector('[data-glyph]')?.getAttribute('data-glyph');
      cleanup();
      return glyph;
    });
    // Five descending classes, the flat one and five climbing ones, in the same order as the texts
    // above.
    expect(glyphs).toEqual([...Array(5).fill('south_east'), 'east', ...Array(5).fill('north_east')]);
  });
});

describe('public transport vehicles', () => {
  // Columns are the vehicle, the file assetIcon names, what getIcon draws and its size. The last
  // two can part ways: a bus names a PNG but is drawn as a font glyph. The types other and unknown
  // share the pictures of bus and tram.
  it.each([
    ['walk', 'walk_android.png', 'glyph:directions_walk', 35],
    ['bus', 'bus_android.png', 'glyph:directions_bus', 35],
    ['underground', 'tram.fill.tunnel_android.png', 'PublicTransport/tram.fill.tunnel_android.png', 35],
    ['railway', 'tram.fill_android.png', 'PublicTransport/tram.fill_android.png', 35],
    ['tram', 'tram_android.png', 'glyph:tram', 35],
    ['waterTransport', 'ferry_android.png', 'PublicTransport/ferry_android.png', 35],
    ['other', 'bus_android.png', 'glyph:directions_bus', 35],
    ['sharedBike', 'bicycle_android.png', 'PublicTransport/bicycle_android.png', 35],
    ['sharedScooter', 'scooter_android.png', 'PublicTransport/scooter_android.png', 35],
    ['sharedCar', 'figure.wave_android.png', 'PublicTransport/figure.wave_android.png', 35],
    ['unknown', 'tram_android.png', 'glyph:tram', 35],
  ] as const)('%s', (type, asset, icon, size) => {
    expect(PublicTransportTransitTypeExtension.assetIcon(type)).toBe(`assets/icons/PublicTransport/${asset}`);
    const { container } = render(PublicTransportTransitTypeExtension.getIcon(type, { label: type }));
    const element = container.querySelector<HTMLElement>('.vl-icon');
    // A glyph is told from an image by its data attribute; an image's path loses its common prefix
    // to match the table.
    const shown = element?.dataset.glyph !== undefined ? `glyph:${element.dataset.glyph}` : element?.dataset.asset?.replace('assets/icons/', '');
    expect(shown).toBe(icon);
    // A filled glyph is sized by font size and an image by width. An unset style property reads as
    // an empty string, hence || and not ??.
    expect(element?.style.fontSize || element?.style.width).toBe(`${size}px`);
    expect(element?.getAttribute('aria-label')).toBe(type);
  });

  it('has a row for every vehicle', () => {
    // Goes through the enum's own values instead of the table above, so a vehicle added later has
    // its asset name checked as well.
    expect(PublicTransportTransitType.values.every((type) => PublicTransportTransitTypeExtension.assetIcon(type).endsWith('.png'))).toBe(true);
  });
});

describe('text helpers', () => {
  // Only the first character changes: "already Big" keeps its capital B, and a digit or an empty
  // text comes back as it was.
  it.each([
    ['', ''],
    ['olpe', 'Olpe'],
    ['éa', 'Éa'],
    ['1st', '1st'],
    ['already Big', 'Already Big'],
  ])('capitalize "%s"', (text, expected) => {
    expect(StringExtensions.capitalize(text)).toBe(expected);
  });

  // Spacing must survive: double and leading spaces leave empty pieces between words, and these
  // have to pass through unchanged.
  it.each([
    ['new york city', 'New York City'],
    ['two  spaces', 'Two  Spaces'],
    [' leading', ' Leading'],
    ['', ''],
  ])('capitalizeEachWord "%s"', (text, expected) => {
    expect(StringExtensions.capitalizeEachWord(text)).toBe(expected);
  });

  // With 0 decimals the value is cut towards zero, so -2.7 gives -2, where rounding would give -3.
  // With more it is rounded: 2.345 to one decimal is 2.3 and 2.35 is 2.4. The row 1.005 is the
  // delicate one: its binary value lies just below, so toFixed(2) would give 1.00, not 1.01.
  it.each([
    [2.7, 0, 2],
    [-2.7, 0, -2],
    [1.005, 2, 1.01],
    [2.345, 1, 2.3],
    [2.35, 1, 2.4],
    [7, 3, 7],
  ])('%d with %d decimals is %d', (value, count, expected) => {
    expect(DoublePrecisionExtension.withNumberOfDecimals(value, count)).toBe(expected);
  });
});
