/**
 * What the links and files that open the app lead to: each handler brings the map tab back, waits until the main
 * map is ready, takes its pending item from the device state and then shows the place, fills the search, plans the
 * route, opens the forecast, or imports or follows the file. The main map's listener runs them all once the map
 * exists; the device listener runs the one whose item has just arrived, so each item is taken by one run only.
 */
import { first, firstValueFrom } from 'rxjs';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { ImportType } from '../../coresdk_domain/entities/import_type';
import type { NavigateToIntent, SearchIntent, ShowOnMapIntent, ShowWeatherIntent } from '../../coresdk_domain/entities/intents';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import type { MapStyleConfiguration } from '../../coresdk_domain/settings/map_style_configuration';
import type { StateStream } from '../../lib/bloc';
import { sleepOn } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { messageOf } from '../../lib/errors';
import type { CategoryImportPort } from '../bloc_listeners/listener_chain_ports';
import { UpdateAppStatusEvent } from '../features/app';
import type { AppEvent } from '../features/app';
import type { DeviceEvent, DeviceState } from '../features/device';
import {
  UpdateImportedFileEvent,
  UpdateNavigateToIntentEvent,
  UpdateSearchIntentEvent,
  UpdateShowOnMapLandmarkIntentEvent,
  UpdateShowWeatherIntentEvent,
} from '../features/device';
import { SelectedLandmarkUpdatedEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { RouteWaypoint, UpdateWaypointsEvent } from '../features/route_planning';
import type { RoutePlanningEvent } from '../features/route_planning';
import { BuildRouteEvent } from '../features/routing';
import type { RoutingEvent } from '../features/routing';
import { StyleChangedEvent, UpdateNavigationSettingsEvent } from '../features/settings';
import type { SettingsEvent } from '../features/settings';
import { AppStrings } from '../strings/app_strings';
import { guardContext } from '../utils/context_guard';
import type { ViewContext } from '../utils/context_guard';

/** The engine's zoom levels: a link's zoom outside them counts as none. */
export const minMapZoomLevel = 0;
export const maxMapZoomLevel = 100;
/** The zoom a search link's place is shown at. */
export const searchLinkZoomLevel = 15;
/** Waits for a position or for the favourites: at most this many, this long each. */
export const intentWaitTries = 20;
export const intentWaitStepMs = 300;
/** The import question of a place file comes this long after the file. */
export const kmlImportQuestionDelayMs = 500;
/** The category icon of places imported from a KML or KMZ file. */
export const kmlCategoryIconAsset = 'assets/KMLCategory.png';
export const weatherPageRoute = '/weather_page';

/** The import types of place files: such a file is only offered for import, never followed as a track. */
const placeFileTypes: readonly ImportType[] = ['kml', 'kmz', 'xlm'];

const coordinatesPattern = /^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/;

/** Two decimal numbers with a comma between them come out as "a, b"; any other text as it is. */
export function _normalizeCoordinates(text: string): string {
  return coordinatesPattern.test(text) ? text.replace(/\s*,\s*/g, ', ') : text;
}

/** The whole characters of the text that fit in `max` code units, as a text field counts them. */
function cutToLength(text: string, max: number): string {
  let cut = '';
  for (const character of text) {
    if (cut.length + character.length > max) break;
    cut += character;
  }
  return cut;
}

/** A link's zoom, or none when it is outside the engine's zoom levels. */
export function zoomOfLink(zoom: number | null): number | null {
  return zoom !== null && Number.isInteger(zoom) && zoom >= minMapZoomLevel && zoom <= maxMapZoomLevel ? zoom : null;
}

/** The style a show-on-map link's map mode asks for. */
export function styleForMapMode(style: MapStyleConfiguration, mapMode: string): MapStyleConfiguration {
  switch (mapMode) {
    case 'standard':
      return style.copyWith({ selectedStyleType: 'auto' });
    case 'satellite':
      return style.copyWith({ selectedStyleType: 'satellite' });
    case 'terrain':
      return style.copyWith({ withElevation: true });
    case 'hybrid':
      return style.copyWith({ selectedStyleType: 'satellite', withElevation: true });
    default:
      return style;
  }
}

interface Watched<S> {
  readonly state: S;
  readonly stream: Pick<StateStream<S>, 'asObservable'>;
}

export interface IntentHandlerCollaborators {
  readonly device: { readonly state: DeviceState; add(event: DeviceEvent): void };
  readonly mainMap: { add(event: MapViewEvent): void };
  readonly settings: { readonly state: { readonly styleSettings: MapStyleConfiguration }; add(event: SettingsEvent): void };
  readonly app: { add(event: AppEvent): void };
  readonly routing: { add(event: RoutingEvent): void };
  readonly routePlanning: { add(event: RoutePlanningEvent): void };
  /** The "Favourites" store, read while a home or work link waits for it. */
  readonly favourites: {
    readonly state: { readonly areLandmarksLoaded: boolean; readonly homeLandmarks: readonly LandmarkEntity[]; readonly workLandmarks: readonly LandmarkEntity[] };
  };
  /** The place panel: a search link's nearby place is shown once it holds a place. */
  readonly landmarkPanel: Watched<{ readonly landmark: LandmarkEntity | null }>;
  readonly landmarks: {
    getClosestLandmark(coordinates: CoordinatesEntity): Promise<LandmarkEntity | null>;
    getLandmarkByAddress(address: string, coordinates?: CoordinatesEntity): Promise<LandmarkEntity | null>;
  };
  readonly currentCoordinates: () => CoordinatesEntity | null;
  /** A place at the current position with the name; null without a position. */
  readonly positionLandmark: (name: string) => LandmarkEntity | null;
  /** The coordinates of a point, for a search without a position. */
  readonly coordinatesAt: (latitude: number, longitude: number) => CoordinatesEntity;
  readonly routePreferences: () => RoutePreferencesEntity;
  /** The search page over the map: shown, its field filled, and the default search menu given the text. */
  readonly searchPage: {
    show(): void;
    setText(text: string): void;
    search(text: string, coordinates: CoordinatesEntity): void;
    /** The most characters its field holds. */
    readonly maxLength: number;
  };
  /** `pages_handlers::navigateToNavigationMap`. */
  readonly navigateToNavigationMap: (context: ViewContext) => void;
  /** `map_handlers::ensureMapInitialized`. */
  readonly ensureMapInitialized: () => Promise<void>;
  /** Pushes a named page on the root navigator (the context's when there is none). */
  readonly pushPage: (context: ViewContext, name: string, args: unknown) => void;
  readonly importType: (file: ReadableFile) => ImportType;
  readonly isGpxByContent: (file: ReadableFile) => Promise<boolean>;
  /** The import question with the message and the confirming button's text; true only for that button. */
  readonly askImport: (context: ViewContext, message: string, confirmLabel: string) => Promise<boolean>;
  /** `ImportLandmarksFromFileEvent` to the "Favourites" store. */
  readonly importFavourites: (file: ReadableFile) => void;
  /** Absent until the place categories can import files. */
  readonly categoryImport: () => CategoryImportPort | undefined;
  /** `build_route_gpx::buildGpxRoute` with the route's name; fails when the file holds no track. */
  readonly buildGpxRoute: (file: ReadableFile, name: string) => Promise<void>;
  /** A short message to the user, with an OK button. */
  readonly tell: (context: ViewContext, title: string, message: string) => void;
  readonly clock: Clock;
  readonly debug?: (line: string) => void;
}

type PendingKey = 'showOnMapLandmarkIntent' | 'navigateToIntent' | 'showWeatherIntent' | 'searchIntent' | 'importedFile';

const clearEvents: { readonly [K in PendingKey]: () => DeviceEvent } = {
  showOnMapLandmarkIntent: () => new UpdateShowOnMapLandmarkIntentEvent(null),
  navigateToIntent: () => new UpdateNavigateToIntentEvent(null),
  showWeatherIntent: () => new UpdateShowWeatherIntentEvent(null),
  searchIntent: () => new UpdateSearchIntentEvent(null),
  importedFile: () => new UpdateImportedFileEvent(null),
};

export class IntentHandlers {
  /** Items one run has taken: a second run that read the same item before its wait leaves it alone. */
  private readonly taken = new WeakSet<object>();

  constructor(private readonly collaborators: IntentHandlerCollaborators) {}

  private get debug(): (line: string) => void {
    return this.collaborators.debug ?? console.debug;
  }

  /** Every pending item in turn; a view gone between two ends the run. */
  async handleIntents(context: ViewContext): Promise<void> {
    const handlers = [
      () => this.handleShowOnMapIntent(context),
      () => this.handleNavigateToIntent(context),
      () => this.handleShowWeatherIntent(context),
      () => this.handleSearchIntent(context),
      () => this.handleImportedFileIntent(context),
    ];
    for (const [index, handler] of handlers.entries()) {
      if (index > 0) guardContext(context);
      await handler();
    }
  }

  /**
   * The map tab brought back, then the item of `key` pending once the map is ready, cleared from the device state;
   * null when there was none or another run took it. The item is read again after the wait: one that replaced the
   * first meanwhile is the one acted on, and only the item taken is cleared, never one that came after it.
   */
  private async take<K extends PendingKey>(context: ViewContext, key: K, { toMap = true } = {}): Promise<NonNullable<DeviceState[K]> | null> {
    const { device, navigateToNavigationMap, ensureMapInitialized } = this.collaborators;
    if (toMap) navigateToNavigationMap(context);
    if (device.state[key] === null) return null;
    await ensureMapInitialized();
    const item = device.state[key];
    if (item === null || this.taken.has(item)) return null;
    this.taken.add(item);
    device.add(clearEvents[key]());
    return item as NonNullable<DeviceState[K]>;
  }

  async handleShowOnMapIntent(context: ViewContext): Promise<void> {
    const intent: ShowOnMapIntent | null = await this.take(context, 'showOnMapLandmarkIntent');
    if (intent === null) return;
    const { mainMap, settings } = this.collaborators;
    mainMap.add(new SelectedLandmarkUpdatedEvent({ landmark: intent.landmark, zoomLevel: zoomOfLink(intent.zoom), withAnimation: true, enforceCenter: true }));
    if (intent.mapMode !== null) settings.add(new StyleChangedEvent(styleForMapMode(settings.state.styleSettings, intent.mapMode)));
  }

  async handleSearchIntent(context: ViewContext): Promise<void> {
    const intent: SearchIntent | null = await this.take(context, 'searchIntent');
    if (intent === null) return;
    const { mainMap, searchPage, currentCoordinates, coordinatesAt } = this.collaborators;
    const select = () => {
      if (intent.landmark === null) return;
      mainMap.add(new SelectedLandmarkUpdatedEvent({ landmark: intent.landmark, zoomLevel: searchLinkZoomLevel, withAnimation: true, enforceCenter: true }));
    };
    if (intent.showOnMap) select();
    if (intent.q !== null) {
      // The field holds no more than its length; the search is for what it shows.
      const query = cutToLength(_normalizeCoordinates(intent.q), searchPage.maxLength);
      searchPage.show();
      searchPage.setText(query);
      searchPage.search(query, currentCoordinates() ?? coordinatesAt(0, 0));
    }
    if (intent.whatIsNearby || intent.searchAround) {
      select();
      await this.landmarkShown();
    }
    if (intent.openSearch) searchPage.show();
  }

  /** The first later state of the place panel that holds a place. */
  private async landmarkShown(): Promise<void> {
    try {
      await firstValueFrom(this.collaborators.landmarkPanel.stream.asObservable().pipe(first((state) => state.landmark !== null)));
    } catch (error) {
      this.debug(`[INTENT] Landmark panel stream closed: ${messageOf(error)}`);
    }
  }

  async handleNavigateToIntent(context: ViewContext): Promise<void> {
    const intent: NavigateToIntent | null = await this.take(context, 'navigateToIntent');
    if (intent === null) return;
    const { settings, favourites, landmarks, currentCoordinates, positionLandmark, app, routing, routePlanning, routePreferences, tell } = this.collaborators;
    settings.add(new UpdateNavigationSettingsEvent({ transportMode: intent.transportMeans }, true));
    let destination: LandmarkEntity | null = null;
    // Only a link that names a destination the app looked for is told that it was not found.
    let lookedFor = false;
    try {
      if (intent.navigateHome || intent.navigateWork || intent.coordinates !== null) lookedFor = true;
      if (intent.navigateHome) {
        await this._waitUntilLandmarkStoreLoaded();
        destination = favourites.state.homeLandmarks[0] ?? null;
      }
      if (intent.navigateWork) {
        await this._waitUntilLandmarkStoreLoaded();
        destination = favourites.state.workLandmarks[0] ?? null;
      }
      if (intent.coordinates !== null) destination = await landmarks.getClosestLandmark(intent.coordinates);
      if (intent.startAddress !== null && intent.destinationAddress !== null) {
        lookedFor = true;
        await this._waitUntilPositionAvailable();
        const here = currentCoordinates();
        destination = await landmarks.getLandmarkByAddress(intent.destinationAddress, here ?? undefined);
      }
    } catch (error) {
      this.debug(`[INTENT] Geocoding failed: ${messageOf(error)}`);
      guardContext(context);
      tell(context, AppStrings.navigationLinkFailed, AppStrings.navigationLinkDestinationNotFound);
      return;
    }
    if (destination === null) {
      if (lookedFor) {
        guardContext(context);
        tell(context, AppStrings.navigationLinkFailed, AppStrings.navigationLinkDestinationNotFound);
      }
      return;
    }
    await this._waitUntilPositionAvailable();
    const start = positionLandmark(AppStrings.myPosition);
    if (start === null) {
      guardContext(context);
      tell(context, AppStrings.navigationLinkFailed, AppStrings.navigationLinkNoPosition);
      return;
    }
    app.add(new UpdateAppStatusEvent('routing'));
    routing.add(new BuildRouteEvent([start, destination], routePreferences()));
    routePlanning.add(
      new UpdateWaypointsEvent([
        new RouteWaypoint({ name: start.displayName, landmark: start, type: 'departure' }),
        new RouteWaypoint({ name: destination.displayName, landmark: destination, type: 'destination' }),
      ]),
    );
    this.debug('[INTENT-DEBUG] route building dispatched successfully');
  }

  /** Returns once there is a position, or after the last of the waits. */
  async _waitUntilPositionAvailable(): Promise<void> {
    await this.waitUntil(() => this.collaborators.currentCoordinates() !== null);
  }

  /** Returns once the favourites are loaded, or after the last of the waits. */
  async _waitUntilLandmarkStoreLoaded(): Promise<void> {
    await this.waitUntil(() => this.collaborators.favourites.state.areLandmarksLoaded);
  }

  private async waitUntil(ready: () => boolean): Promise<void> {
    for (let turn = 0; turn < intentWaitTries; turn++) {
      if (ready()) return;
      await sleepOn(this.collaborators.clock, intentWaitStepMs);
    }
  }

  async handleShowWeatherIntent(context: ViewContext): Promise<void> {
    const intent: ShowWeatherIntent | null = await this.take(context, 'showWeatherIntent');
    if (intent === null) return;
    guardContext(context);
    this.collaborators.pushPage(context, weatherPageRoute, { coordinates: intent.coordinates, isRouteWeather: false });
  }

  /** A place file is offered for import; a GPX track, whatever its name, is followed as a route. */
  async handleImportedFileIntent(context: ViewContext): Promise<void> {
    const file: ReadableFile | null = await this.take(context, 'importedFile', { toMap: false });
    if (file === null) return;
    const type = this.collaborators.importType(file);
    if (type === 'kml' || type === 'kmz') {
      guardContext(context);
      void this.quietly(this._handleKmlKmzIntent(context, file));
    }
    if (type === 'xlm') {
      guardContext(context);
      void this.quietly(this._handleXlmIntent(context, file));
    }
    // A place file is never also followed as a track, even when its content reads as one.
    if (placeFileTypes.includes(type)) return;
    if (type !== 'gpx' && !(await this.collaborators.isGpxByContent(file))) return;
    guardContext(context);
    this._handleGpxIntent(context, file);
  }

  async _handleKmlKmzIntent(context: ViewContext, file: ReadableFile): Promise<void> {
    await sleepOn(this.collaborators.clock, kmlImportQuestionDelayMs);
    const agreed = await this.collaborators.askImport(context, AppStrings.importFileQuery(fileNameOf(file)), AppStrings.import);
    if (!agreed) return;
    const categories = this.collaborators.categoryImport();
    if (categories === undefined) {
      this.debug('[INTENT] The place categories cannot import files yet');
      return;
    }
    categories.importLandmarksFromFile(file, kmlCategoryIconAsset);
  }

  async _handleXlmIntent(context: ViewContext, file: ReadableFile): Promise<void> {
    const agreed = await this.collaborators.askImport(context, AppStrings.importFileQuery(fileNameOf(file)), AppStrings.importFavorites);
    if (agreed) this.collaborators.importFavourites(file);
  }

  _handleGpxIntent(context: ViewContext, file: ReadableFile): void {
    this.collaborators.navigateToNavigationMap(context);
    const name = `${AppStrings.gpxTracks} (${fileNameOf(file)})`;
    // The route panel shows the failed build; the user is also told why.
    this.collaborators.buildGpxRoute(file, name).catch((error: unknown) => {
      this.debug(`[INTENT] The track could not be read: ${messageOf(error)}`);
      if (context.mounted()) this.collaborators.tell(context, AppStrings.gpxTracks, AppStrings.trackCouldNotBeRead(fileNameOf(file)));
    });
  }

  /** A question whose view went meanwhile just ends. */
  private async quietly(question: Promise<void>): Promise<void> {
    try {
      await question;
    } catch (error) {
      this.debug(`[INTENT] The import question ended: ${messageOf(error)}`);
    }
  }
}

/** The name the file was shared under, else the last part of its path. */
function fileNameOf(file: ReadableFile): string {
  if (file.sharedName !== undefined && file.sharedName !== '') return file.sharedName;
  const parts = file.path.split('/');
  return parts[parts.length - 1];
}
