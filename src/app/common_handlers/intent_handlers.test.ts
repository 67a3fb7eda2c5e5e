// @vitest-environment jsdom
// Links and shared files over the app's holders on the engine stand-in, in the stand-in's virtual time: the place a
// show-on-map link selects, the search a link fills, the route a navigate-to link plans, the forecast page, the file
// offered for import or followed as a track; each pending item taken by one run only; and the waits before them.
import { BehaviorSubject, skip } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLLogger } from '../../shared/services/vl_logger';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import { PathFactoryImpl } from '../../coresdk_data/factories/path_factory_impl';
import { FileExtension } from '../../coresdk_data/utils/file_extension';
import { worldPlaces } from '../../coresdk_data/testing/world_places';
import { finishStandInSearches } from '../../engine_bridge/testing/standin_search';
import { demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import type { StandIn } from '../../engine_bridge/testing/standin';
import { parseNavigateToIntent, parseSearchIntent, parseShowOnMapUrl, parseShowWeatherIntent } from '../../shared/data/intent_parsers';
import { mapCreatedListener } from '../bloc_listeners/map_bloc_listener';
import type { CategoryImportPort } from '../bloc_listeners/listener_chain_ports';
import type { AppStatus } from '../features/app';
import type { DeviceBloc } from '../features/device';
import { UpdateImportedFileEvent, UpdateNavigateToIntentEvent, UpdateSearchIntentEvent, UpdateShowOnMapLandmarkIntentEvent, UpdateShowWeatherIntentEvent } from '../features/device';
import { SelectedLandmarkUpdatedEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { BuildRouteEvent } from '../features/routing';
import type { RoutingEvent } from '../features/routing';
import type { SettingsBloc } from '../features/settings';
import { registerAppOverStandIn, settle, useEnglishStrings } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { townPlace } from '../testing/demo_routes';
import { UnmountedContextException } from '../utils/context_guard';
import { buildGpxRoute } from './build_route_gpx';
import { IntentHandlers, _normalizeCoordinates, kmlCategoryIconAsset, styleForMapMode, zoomOfLink } from './intent_handlers';
import type { IntentHandlerCollaborators } from './intent_handlers';
import { ensureMapInitialized, mapInitializedWaitMs } from './map_handlers';
import { navigateToNavigationMap } from './pages_handlers';

// Expected texts such as "My Position" and "Import Favorites" are written out in English in the
// cases below, so the strings are set before the rig is built.
beforeEach(() => useEnglishStrings());
afterEach(() => vi.restoreAllMocks());

/**
 * The query is pasted in as it stands. A value with spaces or signs beyond ASCII has to go through
 * encodeURIComponent first, as the address and long-text cases do.
 */
const link = (query: string) => `https://velmora.app/?${query}`;

/**
 * One track with one segment, one point per town in the order given, so two towns make a line of
 * two points. The same text is also stored under names that are not GPX, to show when the content
 * decides.
 */
const gpxText = (towns: readonly string[]) =>
  `<?xml version="1.0"?><gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1"><trk><trkseg>${towns
    .map((town) => demoTownCentre(town))
    .map(({ latitude, longitude }) => `<trkpt lat="${latitude}" lon="${longitude}"></trkpt>`)
    .join('')}</trkseg></trk></gpx>`;
const kmlText = '<?xml version="1.0"?><kml xmlns="http://www.opengis.net/kml/2.2"><Placemark><name>A</name><Point><coordinates>7.8,51.1</coordinates></Point></Placemark></kml>';

/**
 * A file held in memory. Both readers hand out a fresh copy of the bytes, so a reader that changes
 * its array cannot spoil a second read of the same file. `end` is exclusive, as in `slice`.
 */
function fileOf(path: string, text: string): ReadableFile {
  const bytes = new TextEncoder().encode(text);
  return { path, exists: async () => true, readAsBytes: async () => bytes.slice(), read: async (start, end) => bytes.slice(start, end) };
}

/**
 * The fields without `readonly` are switches a case may flip after the rig is built. The
 * collaborators look them up through `rigged` at the moment they are called, so a change takes
 * effect even while a handler is waiting.
 */
interface Rig {
  readonly app: AppOverStandIn;
  readonly standIn: StandIn;
  readonly device: DeviceBloc;
  readonly settings: SettingsBloc;
  readonly handlers: IntentHandlers;
  /** What the handlers did, one line each. */
  readonly lines: string[];
  /**
   * These events are recorded and go no further: no map holder receives them, so the cases check
   * what was asked of the map, not what it showed.
   */
  readonly mapEvents: MapViewEvent[];
  readonly routingEvents: RoutingEvent[];
  /**
   * Null stands for a position not known yet. Both `currentCoordinates` and `positionLandmark`
   * then give null.
   */
  here: CoordinatesEntity | null;
  mounted: boolean;
  answer: boolean;
  categories: CategoryImportPort | undefined;
  readonly view: { mounted(): boolean };
}

/**
 * Builds the handlers over the app's real holders for device, settings, app, routing and planning,
 * while pages, questions, imports and messages are replaced by lines in one shared list. `change`
 * is spread last and shallowly: a collaborator given there replaces the default as a whole, so it
 * must bring each member the handler uses.
 */
async function rig(change: Partial<IntentHandlerCollaborators> = {}): Promise<Rig> {
  const app = await registerAppOverStandIn();
  const { views, standIn, engine } = app;
  const lines: string[] = [];
  const mapEvents: MapViewEvent[] = [];
  const routingEvents: RoutingEvent[] = [];
  const routing = views.holders.routing();
  // Made before the collaborators because their closures refer to it. `handlers` starts as a null
  // placeholder, since the handlers can be constructed only once the collaborators exist.
  const rigged: Rig = {
    app,
    standIn,
    device: views.holders.device(),
    settings: views.holders.settings(),
    lines,
    mapEvents,
    routingEvents,
    here: null,
    mounted: true,
    answer: true,
    categories: { importLandmarksFromFile: (file, icon) => lines.push(`categories.import ${file.path} ${icon}`) },
    view: { mounted: () => rigged.mounted },
    handlers: null as unknown as IntentHandlers,
  };
  const collaborators: IntentHandlerCollaborators = {
    device: rigged.device,
    mainMap: { add: (event) => mapEvents.push(event) },
    settings: rigged.settings,
    app: views.holders.app(),
    routing: {
      // Recorded first, then passed to the real routing holder, so a case can look at the build
      // events and also at the state they lead to.
      add: (event) => {
        routingEvents.push(event);
        routing.add(event);
      },
    },
    routePlanning: views.holders.routePlanning(),
    favourites: views.holders.favourites(),
    landmarkPanel: views.holders.landmarkPanel(),
    landmarks: engine.landmark,
    currentCoordinates: () => rigged.here,
    positionLandmark: (name) => (rigged.here === null ? null : engine.entityFactory.createLandmark(rigged.here, name, { isPositionBased: true })),
    coordinatesAt: (latitude, longitude) => engine.entityFactory.createCoordinates(latitude, longitude),
    // Worked out from the settings at the time of the call, so a transport mode that the link
    // itself has just changed is already in the preferences.
    routePreferences: () => engine.entityFactory.createRoutePreferencesFromGeneralSettings(rigged.settings.state.generalSettings),
    searchPage: {
      show: () => lines.push('search.show'),
      setText: (text) => lines.push(`search.text ${text}`),
      search: (text, at) => lines.push(`search.search ${text} @ ${at.latitude},${at.longitude}`),
      maxLength: 256,
    },
    navigateToNavigationMap: () => lines.push('toMap'),
    // A plain wait on the virtual clock instead of the real function, which has its own cases
    // further down. A handler that awaits it stays put until `pass` moves the clock, and that gap
    // is what the replaced-link case makes use of.
    ensureMapInitialized: () => new Promise((resolve) => standIn.clock.setTimeout(resolve, mapInitializedWaitMs)),
    pushPage: (_context, name, args) => lines.push(`push ${name} ${JSON.stringify(args)}`),
    importType: (file) => FileExtension.importType(file),
    isGpxByContent: (file) => FileExtension.isGpxByContent(file),
    // Writes down the question with its confirming label and gives the answer set on the rig, so
    // the wording and the choice are checked without a popup.
    askImport: async (_context, message, confirm) => {
      lines.push(`ask ${message} / ${confirm}`);
      return rigged.answer;
    },
    importFavourites: (file) => lines.push(`favourites.import ${file.path}`),
    // A function rather than a value: the port is looked up when an import is due, so a case may
    // set `categories` to undefined after the rig is made.
    categoryImport: () => rigged.categories,
    // Writes down the file and the name it was given and builds nothing. The case with the broken
    // track puts the real function here through `change`.
    buildGpxRoute: async (file, name) => {
      lines.push(`gpx ${file.path} as ${name}`);
    },
    tell: (_context, title, message) => lines.push(`tell ${title}: ${message}`),
    clock: standIn.clock,
    // Debug lines share the list with the visible actions. A case that compares the whole list
    // therefore also shows that no debug line was written, while others filter by prefix.
    debug: (line) => lines.push(line),
    ...change,
  };
  // The cast lifts `readonly` for this one assignment, which fills the placeholder before the rig
  // is handed out.
  (rigged as { handlers: IntentHandlers }).handlers = new IntentHandlers(collaborators);
  return rigged;
}

/** Virtual time passes in steps, with the holders' and the engine's work in between. */
async function pass(standIn: StandIn, ms: number, step = 100): Promise<void> {
  // The clock moves in small steps because a promise settled by one timer may set the next one; a
  // single large jump would leave no room for that work in between. The time is rounded up to
  // whole steps: 250 ms at a step of 100 runs three times and advances 300 ms.
  for (let at = 0; at < ms; at += step) {
    standIn.clock.advance(step);
    await settle(1);
  }
  // Searches begun during the steps are finished here, and the settling after it lets the code
  // that waits for their results run before the caller checks anything.
  await finishStandInSearches();
  await settle(2);
}

/**
 * Takes a handler that is already running, lets virtual time pass and gives its outcome: undefined
 * when it completed, the error when it failed. If `ms` is too short for the handler's waits, the
 * last await does not end, since nothing moves the clock any more.
 */
async function run(r: Rig, handler: Promise<void>, ms = 1000): Promise<unknown> {
  // Both outcomes are attached before the clock moves. A failure during `pass` thus becomes a
  // value to compare and does not surface as an unhandled rejection.
  const done = handler.then(
    () => undefined,
    (error: unknown) => error,
  );
  await pass(r.standIn, ms);
  return done;
}

/**
 * Narrows the recorded map events to the selections, in the order they were sent, so the landmark
 * and the zoom can be read without casts.
 */
const selected = (r: Rig) => r.mapEvents.filter((event): event is SelectedLandmarkUpdatedEvent => event instanceof SelectedLandmarkUpdatedEvent);

describe('a pair of coordinates typed into a link', () => {
  // Just a text made of two complete numbers is rewritten, with one space after the comma and none
  // before it. Spaces at the outer ends stay, as in "  51, 7  ". An address, three numbers, or a
  // number ending in its point, as in "51.,7", come back unchanged.
  it.each([
    ['51.1,7.8', '51.1, 7.8'],
    ['-51.1 ,  -7.8', '-51.1, -7.8'],
    ['  51,7  ', '  51, 7  '],
    ['51.1, 7.8', '51.1, 7.8'],
    ['Hauptstraße 5, Wenkfeld', 'Hauptstraße 5, Wenkfeld'],
    ['51.1,7.8,3', '51.1,7.8,3'],
    ['51.,7', '51.,7'],
    ['', ''],
  ])('%j reads %j', (text, expected) => expect(_normalizeCoordinates(text)).toBe(expected));
});

describe('a show-on-map link', () => {
  // Zoom levels from 0 to 100 are taken, both ends included. Outside that range, or without a
  // zoom, the level is null, but the place is still selected: 101 loses the zoom, not the link.
  it.each([
    ['zoom=12', 12],
    ['zoom=0', 0],
    ['zoom=100', 100],
    ['zoom=101', null],
    ['zoom=-3', null],
    ['zoom=1000000', null],
    ['', null],
  ])('with %j selects its place at zoom %j, animated and centred, and is cleared', async (zoom, expected) => {
    const r = await rig();
    const intent = parseShowOnMapUrl(link(`show_on_map&lat=51.15&lon=7.82&name=Pin&${zoom}`))!;
    // Adding an event does not yet change the state. The settling that follows lets the device
    // holder take the link in, so that the handler finds it pending.
    r.device.add(new UpdateShowOnMapLandmarkIntentEvent(intent));
    await settle(2);
    expect(await run(r, r.handlers.handleShowOnMapIntent(r.view))).toBeUndefined();
    expect(selected(r).map((event) => [event.landmark?.name, event.zoomLevel, event.withAnimation, event.enforceCenter])).toEqual([['Pin', expected, true, true]]);
    expect(r.device.state.showOnMapLandmarkIntent).toBeNull();
    expect(zoomOfLink(intent.zoom)).toBe(expected);
  });

  // Starting from style "night" without elevation: "terrain" keeps the style and turns elevation
  // on, "hybrid" gives satellite with elevation, and "standard" gives auto without it. The names
  // are case-sensitive, so "Hybrid" is an unknown mode and leaves both settings as they were.
  it.each([
    ['standard', 'auto', false],
    ['satellite', 'satellite', false],
    ['terrain', 'night', true],
    ['hybrid', 'satellite', true],
    ['Hybrid', 'night', false],
  ])('with the map mode %j shows the style %j, elevation %j', async (mode, style, elevation) => {
    const r = await rig();
    const start = r.settings.state.styleSettings.copyWith({ selectedStyleType: 'night', withElevation: false });
    expect(styleForMapMode(start, mode).selectedStyleType).toBe(style);
    expect(styleForMapMode(start, mode).withElevation).toBe(elevation);
    r.device.add(new UpdateShowOnMapLandmarkIntentEvent(parseShowOnMapUrl(link(`show_on_map&lat=51.15&lon=7.82&map_mode=${mode}`))!));
    await settle(2);
    // Kept before the handler runs, because the handler writes to these very settings. The
    // expected style is worked out from this earlier state, not from the "night" start used above.
    const before = r.settings.state.styleSettings;
    await run(r, r.handlers.handleShowOnMapIntent(r.view));
    expect(r.settings.state.styleSettings).toEqual(styleForMapMode(before, mode));
  });

  it('without one pending still brings the map tab back and selects nothing', async () => {
    const r = await rig();
    await run(r, r.handlers.handleShowOnMapIntent(r.view));
    expect([r.lines, selected(r)]).toEqual([['toMap'], []]);
  });

  it('run by the map listener and the device listener at once is handled once', async () => {
    const r = await rig();
    r.device.add(new UpdateShowOnMapLandmarkIntentEvent(parseShowOnMapUrl(link('show_on_map&lat=51.15&lon=7.82'))!));
    await settle(2);
    // Both runs start before any virtual time has passed, so both wait for the map with the same
    // link pending. Whichever goes on first has to take the link out, leaving nothing for the
    // other.
    const both = Promise.all([r.handlers.handleShowOnMapIntent(r.view), r.handlers.handleShowOnMapIntent(r.view)]).then(() => undefined);
    await run(r, both);
    expect(selected(r)).toHaveLength(1);
  });

  it('that arrives after the first was taken is handled too', async () => {
    const r = await rig();
    // The first link is handled to its end before the second is added. The same handlers must then
    // accept another one, so the protection against double handling may not outlast the link it
    // was meant for.
    for (const name of ['One', 'Two']) {
      r.device.add(new UpdateShowOnMapLandmarkIntentEvent(parseShowOnMapUrl(link(`show_on_map&lat=51.15&lon=7.82&name=${name}`))!));
      await settle(2);
      await run(r, r.handlers.handleShowOnMapIntent(r.view));
    }
    expect(selected(r).map((event) => event.landmark?.name)).toEqual(['One', 'Two']);
  });

  it('that replaces the pending one while the handler waits for the map is the one shown, and is cleared', async () => {
    const r = await rig();
    const pin = (name: string, lat: number) => new UpdateShowOnMapLandmarkIntentEvent(parseShowOnMapUrl(link(`show_on_map&lat=${lat}&lon=7.82&name=${name}`))!);
    r.device.add(pin('One', 51.15));
    await settle(2);
    // Started but not awaited. The clock stands still until `run`, so the second link reaches the
    // device state while this handler is still waiting. The pending link therefore has to be read
    // after the wait: read before it, "One" would be shown.
    const handled = r.handlers.handleShowOnMapIntent(r.view);
    r.device.add(pin('Two', 51.16));
    await settle(2);
    await run(r, handled);
    expect(selected(r).map((event) => event.landmark?.name)).toEqual(['Two']);
    expect(r.device.state.showOnMapLandmarkIntent).toBeNull();
  });
});

describe('a search link', () => {
  // Without a position the search still runs, around 0,0. The field and the search get the same
  // rewritten text, "51.1, 7.8" for "51.1,7.8" in the link.
  it.each([
    ['with a position', { latitude: 51.15, longitude: 7.82 }, '51.15,7.82'],
    ['without one', null, '0,0'],
  ])('%s fills the field with the coordinates written apart and searches around %s', async (_case, position, around) => {
    const r = await rig();
    r.here = position === null ? null : r.app.engine.entityFactory.createCoordinates(position.latitude, position.longitude);
    r.device.add(new UpdateSearchIntentEvent(parseSearchIntent(link('q=51.1,7.8'))!));
    await settle(2);
    await run(r, r.handlers.handleSearchIntent(r.view));
    expect(r.lines).toEqual(['toMap', 'search.show', 'search.text 51.1, 7.8', `search.search 51.1, 7.8 @ ${around}`]);
    expect(r.device.state.searchIntent).toBeNull();
  });

  // The limit of 40 counts UTF-16 code units, not visible signs. An "ä" takes one unit, so 40 of
  // 100 remain; the emoji takes two, so 20 of 30 remain.
  it.each([
    ['letters', 'ä'.repeat(100), 'ä'.repeat(40)],
    ['signs of two code units, never cut in half', '😀'.repeat(30), '😀'.repeat(20)],
    ['a text that fits', 'Wenkfeld', 'Wenkfeld'],
  ])('with %s longer than the field holds searches for what the field shows', async (_case, query, shown) => {
    const seen: string[] = [];
    // The whole search page is replaced to lower `maxLength`, so all four members are given.
    // `seen` collects the text of the field first and that of the search second, and the two must
    // agree.
    const r = await rig({ searchPage: { show: () => {}, setText: (text) => seen.push(text), search: (text) => seen.push(text), maxLength: 40 } });
    r.device.add(new UpdateSearchIntentEvent(parseSearchIntent(link(`q=${encodeURIComponent(query)}`))!));
    await settle(2);
    await run(r, r.handlers.handleSearchIntent(r.view));
    expect(seen).toEqual([shown, shown]);
  });

  it('showing its place selects it at zoom 15', async () => {
    const r = await rig();
    r.device.add(new UpdateSearchIntentEvent(parseSearchIntent(link('show_on_map&lat=51.15&lon=7.82'))!));
    await settle(2);
    await run(r, r.handlers.handleSearchIntent(r.view));
    // A place that arrives as a search link has a zoom of its own, 15, whereas a show-on-map link
    // without a zoom selects its place with null.
    expect(selected(r).map((event) => event.zoomLevel)).toEqual([15]);
  });

  it('opening the search shows the page', async () => {
    const r = await rig();
    r.device.add(new UpdateSearchIntentEvent(parseSearchIntent(link('open_search'))!));
    await settle(2);
    await run(r, r.handlers.handleSearchIntent(r.view));
    expect(r.lines).toEqual(['toMap', 'search.show']);
  });
});

describe('a navigate-to link', () => {
  const wenkfeld = () => demoTownCentre('Wenkfeld');
  const home = () => townPlace('Finnbach');
  const work = () => townPlace('Wenkfeld');

  // Runs one navigate-to link from the device state to its end and gives the rig, the handler's
  // outcome and the route builds. The 8000 ms of virtual time leave room for the 6 s wait for a
  // position on top of the wait for the map.
  async function navigated(query: string | (() => string), { position = true, change = {} as Partial<IntentHandlerCollaborators> } = {}) {
    const r = await rig({
      favourites: {
        state: {
          areLandmarksLoaded: true,
          // Getters, because this object is put together before `rig` has registered the app. The
          // towns are looked up when a handler reads them, which is after that.
          get homeLandmarks() {
            return [home()];
          },
          get workLandmarks() {
            return [work()];
          },
        },
      },
      ...change,
    });
    r.here = position ? r.app.engine.entityFactory.createCoordinates(51.1496, 7.8162) : null;
    // A query given as a function is called here, once the app is registered, so it can use places
    // read from the world at that point.
    r.device.add(new UpdateNavigateToIntentEvent(parseNavigateToIntent(link(typeof query === 'string' ? query : query()))!));
    await settle(2);
    const outcome = await run(r, r.handlers.handleNavigateToIntent(r.view), 8000);
    const builds = r.routingEvents.filter((event): event is BuildRouteEvent => event instanceof BuildRouteEvent);
    return { r, outcome, builds };
  }

  // When a link names both home and work, work wins: the second row goes to Wenkfeld although
  // Finnbach is asked for too. The start is the landmark of the current position, and the
  // planner's rows must match the waypoints sent to routing.
  it.each([
    ['get_directions&navigate_home', 'Finnbach'],
    ['get_directions&navigate_home&navigate_work', 'Wenkfeld'],
  ])('%s plans from the position to %s', async (query, town) => {
    const { r, builds } = await navigated(query);
    expect(builds.map((build) => [build.waypoints[0]!.isPositionBased, build.waypoints[0]!.name, build.waypoints[1]!.name])).toEqual([[true, 'My Position', town]]);
    expect(r.app.views.holders.routePlanning().state.waypoints.map((row) => [row.type, row.name])).toEqual([
      ['departure', 'My Position'],
      ['destination', town],
    ]);
    expect(r.app.views.holders.app().state.status).toBe('routing');
    expect(r.lines).toContain('[INTENT-DEBUG] route building dispatched successfully');
  });

  it('with coordinates as well goes to the place closest to them, not to work', async () => {
    const { latitude, longitude } = wenkfeld();
    // Moved 0.01 degrees north of the town centre, so that the closest place is not the work place
    // itself and the outcome tells the two rules apart.
    const { r, builds } = await navigated(`get_directions&navigate_home&navigate_work&lat=${latitude + 0.01}&lon=${longitude}`);
    // This lookup starts after `navigated` has let its time pass, so its search has to be finished
    // by hand on the next line before the result can be awaited.
    const closest = r.app.engine.landmark.getClosestLandmark(r.app.engine.entityFactory.createCoordinates(latitude + 0.01, longitude));
    await finishStandInSearches();
    const destination = builds[0]!.waypoints[1]!;
    expect([destination.name, destination.coordinates.props()]).toEqual([(await closest)!.name, (await closest)!.coordinates.props()]);
    expect(destination.name).not.toBe('Wenkfeld');
  });

  // A destination address is followed when the link has a start address as well. The same kind of
  // link with `daddr` alone builds nothing, as the next table shows.
  it('with a start and a destination address looks the destination up near the position', async () => {
    let name = '';
    const { builds } = await navigated(() => {
      name = worldPlaces()[0]!.name;
      return `get_directions&saddr=here&daddr=${encodeURIComponent(name)}`;
    });
    expect(builds.map((build) => build.waypoints[1]!.name)).toEqual([name]);
  });

  // Each of these ends without a route and without an error: the handler completes, the link is
  // cleared and no build event is sent. A lone destination address is dropped without a message; a
  // missing position and a destination that fails or finds nothing are told to the user.
  it.each<[string, string, { position?: boolean; change?: Partial<IntentHandlerCollaborators> }, string | null]>([
    ['only a destination address', 'get_directions&daddr=Wenkfeld', {}, null],
    ['no position within 6 s', 'get_directions&navigate_home&bike_to', { position: false }, 'tell No route from the link: Your position is not known yet, so no route could be planned from it.'],
    [
      'a failed lookup',
      'get_directions&lat=51.15&lon=7.82',
      { change: { landmarks: { getClosestLandmark: () => Promise.reject(new Error('engine gone')), getLandmarkByAddress: () => Promise.resolve(null) } } },
      'tell No route from the link: The destination of the link could not be found.',
    ],
    ['an address that finds nothing', 'get_directions&saddr=here&daddr=Qxzvvbnm%20Wqqq', {}, 'tell No route from the link: The destination of the link could not be found.'],
  ])('with %s builds no route and says %j', async (_case, query, options, told) => {
    const { r, builds, outcome } = await navigated(query, options);
    expect([outcome, builds]).toEqual([undefined, []]);
    expect(r.lines.filter((line) => line.startsWith('tell'))).toEqual(told === null ? [] : [told]);
    expect(r.device.state.navigateToIntent).toBeNull();
  });

  // The link's transport mode is stored even though no route comes of it: the setting is kept when
  // the wait for a position runs out.
  it('without a position has still changed the transport means', async () => {
    const { r } = await navigated('get_directions&navigate_home&bike_to', { position: false });
    expect(r.settings.state.generalSettings.navigation.transportMode).toBe('bicycle');
  });
});

describe('a show-weather link', () => {
  it('opens the forecast page at its coordinates', async () => {
    const r = await rig();
    r.device.add(new UpdateShowWeatherIntentEvent(parseShowWeatherIntent(link('show_weather&lat=51.15&lon=7.82'))!));
    await settle(2);
    await run(r, r.handlers.handleShowWeatherIntent(r.view));
    const pushed = r.lines.filter((line) => line.startsWith('push'));
    expect(pushed).toHaveLength(1);
    // The inside of the coordinates is left open, since the page arguments are written as JSON and
    // their exact form is not the point here. The page name and `isRouteWeather` being false are
    // fixed by the anchored pattern.
    expect(pushed[0]).toMatch(/^push \/weather_page \{"coordinates":.*"isRouteWeather":false\}$/);
    expect(r.device.state.showWeatherIntent).toBeNull();
  });
});

describe('a shared file', () => {
  const ask = (name: string, button: string) => `ask Import "${name}" file? / ${button}`;
  // The ending of the name comes before the content: a track stored as "track.kml" is offered as a
  // place file, and one stored as ".xls" as favourites. Upper and lower case make no difference.
  // Endings without an import type fall back to the content, so a track in "photo.png" is
  // followed, while plain words lead to nothing, not even the way back to the map. In all cases
  // the file is cleared.
  it.each([
    ['places.kml', kmlText, [ask('places.kml', 'Import'), `categories.import /in/places.kml ${kmlCategoryIconAsset}`]],
    ['places.KMZ', 'PK', [ask('places.KMZ', 'Import'), `categories.import /in/places.KMZ ${kmlCategoryIconAsset}`]],
    ['places.zip', 'PK', [ask('places.zip', 'Import'), `categories.import /in/places.zip ${kmlCategoryIconAsset}`]],
    ['track.kml', gpxText(['Wenkfeld', 'Finnbach']), [ask('track.kml', 'Import'), `categories.import /in/track.kml ${kmlCategoryIconAsset}`]],
    ['favourites.xls', gpxText(['Wenkfeld', 'Finnbach']), [ask('favourites.xls', 'Import Favorites'), 'favourites.import /in/favourites.xls']],
    ['favourites.xlm', 'x', [ask('favourites.xlm', 'Import Favorites'), 'favourites.import /in/favourites.xlm']],
    ['track.gpx', gpxText(['Wenkfeld', 'Finnbach']), ['toMap', 'gpx /in/track.gpx as GPX Tracks (track.gpx)']],
    ['track.txt', gpxText(['Wenkfeld', 'Finnbach']), ['toMap', 'gpx /in/track.txt as GPX Tracks (track.txt)']],
    ['photo.png', gpxText(['Wenkfeld', 'Finnbach']), ['toMap', 'gpx /in/photo.png as GPX Tracks (photo.png)']],
    ['notes.txt', 'just words', []],
  ])('%s', async (name, text, expected) => {
    const r = await rig();
    r.device.add(new UpdateImportedFileEvent(fileOf(`/in/${name}`, text)));
    await settle(2);
    await run(r, r.handlers.handleImportedFileIntent(r.view));
    expect(r.lines).toEqual(expected);
    expect(r.device.state.importedFile).toBeNull();
  });

  it('stored under a fresh name is named for the user by the name it was shared under', async () => {
    const r = await rig();
    // The path and the shared name differ on purpose: the route is built from the file at its
    // stored path, while the label shows "walk.txt".
    r.device.add(new UpdateImportedFileEvent({ ...fileOf('/tmp/imported_1.gpx', gpxText(['Wenkfeld', 'Finnbach'])), sharedName: 'walk.txt' }));
    await settle(2);
    await run(r, r.handlers.handleImportedFileIntent(r.view));
    expect(r.lines).toEqual(['toMap', 'gpx /tmp/imported_1.gpx as GPX Tracks (walk.txt)']);
  });

  // Two ways to import nothing. A "no" ends quietly; a "yes" without an import port leaves a log
  // line. The file is cleared in both, so the question does not come back.
  it.each([
    ['cancelled', false, true, []],
    ['answered while the categories cannot import', true, false, ['[INTENT] The place categories cannot import files yet']],
  ])('a place file whose question is %s imports nothing', async (_case, answer, withCategories, extra) => {
    const r = await rig();
    r.answer = answer;
    if (!withCategories) r.categories = undefined;
    r.device.add(new UpdateImportedFileEvent(fileOf('/in/places.kml', kmlText)));
    await settle(2);
    await run(r, r.handlers.handleImportedFileIntent(r.view));
    expect(r.lines).toEqual([`ask Import "places.kml" file? / Import`, ...extra]);
    expect(r.device.state.importedFile).toBeNull();
  });

  it('whose track cannot be read fails the build, ends routing as failed and says so', async () => {
    const r = await rig({
      // `r` is used inside its own initializer, which works because this function is called only
      // when the handler runs, long after the rig has been assigned.
      buildGpxRoute: (file, name) =>
        buildGpxRoute(file, name, {
          routing: r.app.views.holders.routing(),
          app: r.app.views.holders.app(),
          routePlanning: r.app.views.holders.routePlanning(),
          pathFactory: new PathFactoryImpl(),
          routePreferences: () => r.app.engine.entityFactory.createRoutePreferencesFromGeneralSettings(r.settings.state.generalSettings),
        }),
    });
    // The text breaks off inside an empty segment, so there is no point to route along. The real
    // `buildGpxRoute` then reports the build as failed and throws, and the handler turns that
    // error into the message checked below.
    r.device.add(new UpdateImportedFileEvent(fileOf('/in/broken.gpx', '<gpx xmlns="http://www.topografix.com/GPX/1/1"><trk><trkseg>')));
    await settle(2);
    await run(r, r.handlers.handleImportedFileIntent(r.view), 2000);
    expect(r.app.views.holders.routing().state.status).toBe('failed');
    expect(r.lines.filter((line) => line.startsWith('tell'))).toEqual(['tell GPX Tracks: "broken.gpx" holds no track that can be followed.']);
  });
});

describe('all pending items in turn', () => {
  it('are handled in order, each once, and a view gone between two ends the run', async () => {
    const r = await rig();
    r.device.add(new UpdateShowOnMapLandmarkIntentEvent(parseShowOnMapUrl(link('show_on_map&lat=51.15&lon=7.82'))!));
    r.device.add(new UpdateSearchIntentEvent(parseSearchIntent(link('open_search'))!));
    await settle(2);
    // The outcome is turned into a value at once, because the failure comes while the clock is
    // being moved, before anything awaits it.
    const outcome = r.handlers.handleIntents(r.view).then(
      () => 'done',
      (error: unknown) => error,
    );
    await pass(r.standIn, 200);
    // The view goes away between two items. The run must notice this before it takes the next one,
    // which is why the search link is still pending at the end while the place has been selected
    // once.
    r.mounted = false;
    await pass(r.standIn, 3000);
    expect(await outcome).toBeInstanceOf(UnmountedContextException);
    expect(selected(r)).toHaveLength(1);
    expect(r.device.state.searchIntent).not.toBeNull();
  });
});

describe('the wait for the main map', () => {
  type MapState = { isMapCreated: boolean };
  type AppState = { status: AppStatus };
  // The columns after the name: whether the map exists at the start, the app's status, what
  // happens once the fixed wait is over, whether the wait then ends, and the debug lines. A new
  // map is enough when the app already routes; from "intializedSDK" the app's status moves on as
  // well. A stream that closes ends the wait with a log line instead of an error.
  it.each<[string, boolean, AppStatus, (map: BehaviorSubject<MapState>, app: BehaviorSubject<AppState>) => void, boolean, string[]]>([
    ['a map already made', true, 'uninitialized', () => {}, true, []],
    ['a map made later, the app then taking note', false, 'intializedSDK', (map, app) => (map.next({ isMapCreated: true }), app.next({ status: 'initializedMap' })), true, []],
    ['a map made later while the app already routes', false, 'routing', (map) => map.next({ isMapCreated: true }), true, []],
    ['a map never made', false, 'intializedSDK', () => {}, false, []],
    ['a map holder that closes first', false, 'intializedSDK', (map) => map.complete(), true, ['[MAP] Stream closed before map initialized: no elements in sequence']],
  ])('over %s', async (_case, created, status, then, ends, debug) => {
    const r = await rig();
    const map = new BehaviorSubject<MapState>({ isMapCreated: created });
    const app = new BehaviorSubject<AppState>({ status });
    const lines: string[] = [];
    let ended = false;
    // The later states only: the subjects' current values are read through `state`.
    const later = <S,>(subject: BehaviorSubject<S>) => ({ get state() { return subject.value; }, stream: { asObservable: () => subject.asObservable().pipe(skip(1)) } });
    // A flag is set instead of awaiting the promise, because in the case of a map never made it
    // does not settle and the await would hang.
    void ensureMapInitialized({ mainMap: later(map), app: later(app), clock: r.standIn.clock, debug: (line) => lines.push(line) }).then(() => (ended = true));
    await pass(r.standIn, mapInitializedWaitMs - 100);
    // The fixed wait applies to a map that already exists too: 100 ms before its end, none of the
    // cases may be through.
    expect(ended).toBe(false);
    await pass(r.standIn, 100);
    then(map, app);
    await settle(2);
    expect([ended, lines]).toEqual([ends, debug.map((line) => expect.stringContaining(line))]);
  });
});

describe('the way back to the map', () => {
  // Settings pages are closed only when the settings tab, index 2, is in front and has a page
  // open. A route left open behind the activities tab stays where it is. The search page is hidden
  // first, and tab 0 is asked for even when it is already shown.
  it.each([
    ['from the map tab', 0, null, ['search.hide', 'tabs 0']],
    ['from the activities tab', 1, '/settings_view', ['search.hide', 'tabs 0']],
    ['from the settings tab on its first page', 2, null, ['search.hide', 'tabs 0']],
    ['from an open settings page', 2, '/settings_view', ['search.hide', 'settings.popToFirst', 'page.pop', 'tabs 0']],
  ])('%s', (_case, index, settingsRoute, expected) => {
    const lines: string[] = [];
    navigateToNavigationMap(
      { mounted: () => true },
      {
        searchPage: { hide: () => lines.push('search.hide') },
        homeTabs: () => ({ index, animateTo: (tab) => lines.push(`tabs ${tab}`) }),
        currentSettingsRoute: () => settingsRoute,
        popSettingsToFirst: () => lines.push('settings.popToFirst'),
        popPage: () => lines.push('page.pop'),
      },
    );
    expect(lines).toEqual(expected);
  });

  it('without a home page only hides the search page', () => {
    const lines: string[] = [];
    // A settings route is given on purpose: if the function went on without a home page, a "pop"
    // line would show up in the list.
    navigateToNavigationMap({ mounted: () => true }, { searchPage: { hide: () => lines.push('search.hide') }, homeTabs: () => null, currentSettingsRoute: () => '/x', popSettingsToFirst: () => lines.push('pop'), popPage: () => lines.push('pop') });
    expect(lines).toEqual(['search.hide']);
  });
});

describe("the main map's first reaction", () => {
  // Only the change from not created to created counts. A later state with the map still created
  // must not apply the style or handle the links again.
  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])('from created %j to %j applies the style, then handles the links: %j', async (before, after, reacts) => {
    const lines: string[] = [];
    const listener = mapCreatedListener({
      applyMapStyle: (light) => lines.push(`style ${light}`),
      isPlatformLight: () => false,
      handleIntents: async () => {
        lines.push('intents');
      },
    });
    // The condition is asked by hand before the listener is called, in the way the app's listener
    // wiring would use the pair. The style is applied before the links are handled, and the order
    // of the lines checks that.
    if (listener.listenWhen({ isMapCreated: before }, { isMapCreated: after })) listener.listener();
    await settle(1);
    expect(lines).toEqual(reacts ? ['style false', 'intents'] : []);
  });

  it.each([
    ['a view gone while the links are handled ends them quietly', new UnmountedContextException('gone'), []],
    ['any other failure is logged', new Error('broken'), ['[INTENT] A link or file could not be handled: broken']],
  ])('%s', async (_case, failure, logged) => {
    // Replaced by an empty function so that the expected failure does not reach the log; the
    // `afterEach` above puts the real one back. Only the first argument of a call is compared.
    const errors = vi.spyOn(VLLogger, 'logError').mockImplementation(() => {});
    const listener = mapCreatedListener({ applyMapStyle: () => {}, isPlatformLight: () => true, handleIntents: () => Promise.reject(failure) });
    // The listener is called without awaiting anything, so it has to deal with the rejection
    // itself. The settling gives its error handling time to run before the log is looked at.
    listener.listener();
    await settle(1);
    expect(errors.mock.calls.map(([line]) => line)).toEqual(logged);
  });
});

