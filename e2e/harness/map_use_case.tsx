// A map view driven through the map use case, over the map and camera repositories, as the map screen drives it.
import { createRoot } from 'react-dom/client';
import { AxoKit, appStartAutoUpdateSettings } from '../../src/engine_bridge/axo_kit';
import { Coordinates } from '../../src/engine_bridge/core/coordinates';
import { Landmark } from '../../src/engine_bridge/core/landmark';
import { RoutePreferences } from '../../src/engine_bridge/routing/route_preferences';
import { RoutingService } from '../../src/engine_bridge/routing/routing_service';
import { MapWidget } from '../../src/coresdk_domain/entities/map_widget';
import type { MapController } from '../../src/coresdk_domain/entities/map_widget';
import type { MapGestureCallbacks } from '../../src/coresdk_domain/repositories/map_repository';
import { RouteRenderPreferences } from '../../src/coresdk_domain/settings/route_render_preferences';
import { MapUseCase } from '../../src/coresdk_domain/use_cases/map_use_case';
import { CoordinatesEntityImpl } from '../../src/coresdk_data/models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../../src/coresdk_data/models/landmark_entity_impl';
import { MapWidgetBuilderImpl } from '../../src/coresdk_data/models/map_widget_impl';
import { routeToEntityImpl } from '../../src/coresdk_data/models/route_entity_impl';
import { CameraRepositoryImpl } from '../../src/coresdk_data/repositories_impl/camera_repository_impl';
import { MapRepositoryImpl } from '../../src/coresdk_data/repositories_impl/map_repository_impl';
import { ViewAreaEntity, PointEntity, SizeEntity } from '../../src/coresdk_domain/entities/view_area_entity';
import { messageOf } from '../../src/lib/errors';
import { TableTemporaryDirectory } from '../../src/platform/device/files/files.table';
import { installMapViewHost } from '../../src/platform/axo_engine/host/map_view_host';
import { installAxoEngine } from '../../src/platform/axo_engine/install_axo_engine';
import type { AxoEngine } from '../../src/platform/axo_engine/install_axo_engine';
import { highlightsOfView, routeCollectionOfView } from '../../src/platform/axo_engine/services/map_view_routes';
import { mapViewPreferencesStateOf } from '../../src/platform/axo_engine/services/map_view/map_view_preferences';
import { getWorld } from '../../src/platform/axo_engine/world';
import { pixelsOf } from './pictures';

interface Target {
  readonly name: string;
  /** CSS pixels from the element's top left corner. */
  readonly x: number;
  readonly y: number;
}

interface MapUseCaseTest {
  ready: boolean;
  readonly errors: string[];
  /** The place names the taps selected, one per tap that selected one. */
  readonly touched: string[];
  /** Presents the route between the two nearest towns through the use case and centres on it; its label. */
  showRoute(): Promise<string>;
  /** The labels of the routes the view shows, and whether the first is the main one. */
  shownRoutes(): { labels: (string | null)[]; mainFirst: boolean };
  /** Highlights the map's places nearest the middle as search results; how many. */
  highlightSearchResults(): number;
  /**
   * Zero both for an id without a highlight and for one with an empty list.
   */
  highlightCount(id: number): number;
  /** The place drawn nearest the middle of the view. */
  placeTarget(): Target;
  applyStyle(asset: string): Promise<string>;
  /** The pixels of a PNG (base64) near the colour, and the mean brightness. */
  figures(pngBase64: string, rgb: readonly [number, number, number]): Promise<{ matching: number; meanBrightness: number }>;
}

declare global {
  interface Window {
    mapUseCaseTest: MapUseCaseTest;
  }
}

let engine: AxoEngine | null = null;
let useCase: MapUseCase | null = null;
/**
 * The placeholder until the controller brings the real id. The operations that look into the
 * engine's own state find the view by this number.
 */
let viewId = -1;

/**
 * Guards the operations that go through the use case, which exists only after the map has been
 * created.
 */
function ready(): MapUseCase {
  if (useCase === null) throw new Error('The map has no use case yet');
  return useCase;
}

/** The route's colours, so that the test finds the line in the picture. */
const routeStyle = new RouteRenderPreferences({
  lineWidthType: 'custom',
  lineWidthMm: 1.6,
  lineColorType: 'custom',
  lineInnerColor: 0xff1e88e5,
  lineOuterColor: 0xff0d2b55,
  turnArrowColorType: 'standard',
  turnArrowInnerColor: 0xffffffff,
  turnArrowOuterColor: 0xff000000,
});

const state: MapUseCaseTest = {
  ready: false,
  errors: [],
  touched: [],
  // Calculates the routes with the routing service and hands them to the use case. The label it
  // resolves with is read back from the engine, so it shows what reached the view.
  showRoute() {
    const maps = ready();
    // The rest pattern builds a new array, so the sort on the next line does not reorder the
    // world's towns.
    const [from, ...others] = getWorld().towns;
    const to = others.sort((a, b) => Math.hypot(a.center.lat - from!.center.lat, a.center.lon - from!.center.lon) - Math.hypot(b.center.lat - from!.center.lat, b.center.lon - from!.center.lon))[0]!;
    const waypoints = [from!, to].map((town) => Landmark.withCoordinates(new Coordinates({ latitude: town.center.lat, longitude: town.center.lon })));
    return new Promise((resolve, reject) => {
      RoutingService.calculateRoute(waypoints, new RoutePreferences(), (error, routes) => {
        // An exception in the callback would otherwise leave the promise pending; this way it
        // becomes a rejection.
        try {
          if (routes.length === 0) throw new Error(`The route calculation ended with ${String(error)}`);
          // All routes that came back are presented, each with its own entities for the two
          // waypoints.
          const entities = routes.map((route) => routeToEntityImpl(route, waypoints.map((w) => landmarkToEntityImpl(w))));
          maps.presentRoutes({
            routes: entities,
            showLabels: true,
            currentPosition: null,
            showTraffic: () => false,
            // One decimal: 12345 metres become 12.3 km.
            distanceFormatter: (m) => `${(m / 1000).toFixed(1)} km`,
            // Rounded to the nearest minute: 400 seconds are 6.67 minutes and read 7 min.
            durationFormatter: (s) => `${Math.round(s / 60)} min`,
            // Cuts hours and minutes out of the ISO text, which is in UTC, so the label does not
            // depend on the time zone of the machine.
            timeFormatter: (t) => t.toISOString().slice(11, 16),
            minimumDelayFilter: () => true,
            renderPreferences: routeStyle,
            showWaypoints: true,
            transferString: 'transfer',
            walkingString: 'walking',
            waypointIcons: [],
          });
          const { width, height } = maps.viewport.size;
          // A margin of 15 % of the shorter side: a viewport of 1000 by 600 gives 90, and an area
          // of 820 by 420 to fit the route into.
          const inset = Math.trunc(Math.min(width, height) * 0.15);
          maps.centerOnMapRoutes(new ViewAreaEntity(new PointEntity(inset, inset), new SizeEntity(width - 2 * inset, height - 2 * inset)), false, null, [entities[0]!]);
          // Read after presentRoutes has run; a first route without a label gives an empty string.
          resolve(state.shownRoutes().labels[0] ?? '');
        } catch (failure) {
          reject(failure instanceof Error ? failure : new Error(messageOf(failure)));
        }
      });
    });
  },
  shownRoutes() {
    // Looks at the engine's collection for this view and not at the use case, so it checks the
    // whole way from the use case down.
    const collection = routeCollectionOfView(engine!, viewId);
    return { labels: collection.routes.map((route) => route.label), mainFirst: collection.mainRouteId === collection.routes[0]?.routeId };
  },
  highlightSearchResults() {
    const maps = ready();
    const centre = maps.getCenterCoordinates();
    // Copied before sorting, because sort works in place and the list belongs to the world. The
    // distance is in plain degrees, enough to rank the places.
    const places = [...getWorld().places]
      .sort((a, b) => Math.hypot(a.lat - centre.latitude, a.lon - centre.longitude) - Math.hypot(b.lat - centre.latitude, b.lon - centre.longitude))
      .slice(0, 5)
      .map((place) => {
        const landmark = Landmark.withCoordinates(new Coordinates({ latitude: place.lat, longitude: place.lon }));
        landmark.name = place.name;
        return landmarkToEntityImpl(landmark);
      });
    maps.presentSearchResultHighlight(places);
    // At most five, and fewer if the world has fewer places, so compare highlight counts with this
    // number and not with a fixed one.
    return places.length;
  },
  highlightCount: (id) => highlightsOfView(engine!, viewId).get(id)?.landmarkIds.length ?? 0,
  placeTarget() {
    const maps = ready();
    const { width, height } = maps.viewport.size;
    // In the same screen pixels as the positions below, so the two can be subtracted directly.
    const middle = maps.mapCenterPoint();
    let best: Target | null = null;
    let bestDistance = Infinity;
    for (const place of getWorld().places) {
      const at = maps.getScreenPosition(new CoordinatesEntityImpl(place.lat, place.lon));
      // Keeps the middle 60 % in each direction, limits included: in a view 1000 wide, x from 200
      // to 800. A tap there stays clear of the edges.
      if (at.x < width * 0.2 || at.x > width * 0.8 || at.y < height * 0.2 || at.y > height * 0.8) continue;
      const distance = Math.hypot(at.x - middle.x, at.y - middle.y);
      if (distance < bestDistance) {
        bestDistance = distance;
        // Divided by the device pixel ratio, because a tap is aimed in CSS pixels: x 600 at a
        // ratio of 1.5 becomes 400.
        best = { name: place.name, x: at.x / devicePixelRatio, y: at.y / devicePixelRatio };
      }
    }
    if (best === null) throw new Error('No place is drawn in the middle of the view');
    return best;
  },
  async applyStyle(asset) {
    // Awaited before the theme is read, since the asset is fetched and written to a file on the
    // way. The returned theme comes from the engine's preferences and so tells what was really
    // loaded.
    await ready().applyMapStyleByPath(asset);
    return mapViewPreferencesStateOf(engine!, viewId).mapStyle.theme;
  },
  async figures(pngBase64, [r, g, b]) {
    const data = await pixelsOf(pngBase64);
    let matching = 0;
    let brightness = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The three differences are added before the comparison: 13 off in each channel makes 39 and
      // matches, 14 makes 42 and does not.
      if (Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) <= 40) matching++;
      brightness += (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
    }
    return { matching, meanBrightness: brightness / (data.length / 4) };
  },
};

window.mapUseCaseTest = state;

/** The page's assets sit at the site's root, two folders above this page. */
const siteRoot = new URL('../../', location.href);

function onMapCreated(controller: MapController): void {
  // Needed before any operation that looks up the view's routes, highlights or style in the
  // engine.
  viewId = controller.mapViewId;
  const repository = new MapRepositoryImpl(controller, {
    // On the engine's file table, as in the app, so that the engine opens the style files written there.
    temporaryDirectory: new TableTemporaryDirectory(engine!.fs),
    files: { read: async () => undefined },
    // Asset paths are resolved against the site's root; a bare fetch would look for a relative
    // path beside this page.
    assetLoader: (url) => fetch(new URL(url, siteRoot)),
  });
  useCase = new MapUseCase(repository, new CameraRepositoryImpl(controller));
  // Fills the callbacks this page does not observe, so that the object is complete.
  const ignore = () => {};
  const callbacks: MapGestureCallbacks = {
    onLongPress: ignore,
    onMapAngleUpdate: ignore,
    onMapMove: ignore,
    onMapMoveStateChanged: ignore,
    onPerspectiveChanged: ignore,
    onMapScaleUpdate: ignore,
    onTouch: (place) => {
      // A touch that hits no place arrives as null and leaves no entry, so the list can be shorter
      // than the number of taps.
      if (place !== null) state.touched.push(place.name);
    },
    onFollowPositionTouched: ignore,
    onZoomLevelChanged: ignore,
  };
  // Registered before the wait for rendering, so that a tap made as soon as ready is true already
  // reaches the list.
  useCase.registerMapGestureCallbacks(callbacks);
  // Here ready waits for the map to be rendered, not just created. If rendering fails it stays
  // false and the reason goes into errors.
  useCase
    .waitForMapRendering()
    .then(() => {
      state.ready = true;
    })
    .catch((error: unknown) => state.errors.push(`Rendering failed: ${messageOf(error)}`));
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The harness page has no #root element');
  // Assigned before the map is rendered, because onMapCreated takes the engine's file system
  // without checking for null.
  engine = installAxoEngine();
  installMapViewHost(engine, { renderer: 'maplibre' });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  createRoot(root).render(
    <main style={{ height: '100%' }} aria-label="Map">
      <MapWidget builder={new MapWidgetBuilderImpl()} onMapCreated={onMapCreated} />
    </main>,
  );
}

// Catches a failure in any step of main up to the render call; what goes wrong after the map is
// created is reported by onMapCreated's own catch.
main().catch((error: unknown) => state.errors.push(`Start failed: ${messageOf(error)}`));
