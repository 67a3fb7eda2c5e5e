// The map element wired as the app wires it, with the controller's notifications and a few operations on the window.
import { createRoot } from 'react-dom/client';
import { AxoKit, appStartAutoUpdateSettings } from '../../src/engine_bridge/axo_kit';
import { AxoMap } from '../../src/engine_bridge/axo_map';
import { Coordinates } from '../../src/engine_bridge/core/coordinates';
import type { Point } from '../../src/engine_bridge/core/geometry';
import { Landmark } from '../../src/engine_bridge/core/landmark';
import { AxoAnimation } from '../../src/engine_bridge/map/axo_animation';
import type { AxoMapController } from '../../src/engine_bridge/map/axo_map_controller';
import { RouteRenderSettings } from '../../src/engine_bridge/map/render_settings/route_render_settings';
import { colorFromArgb } from '../../src/engine_bridge/markers/marker_render_settings';
import { RoutePreferences } from '../../src/engine_bridge/routing/route_preferences';
import { RoutingService } from '../../src/engine_bridge/routing/routing_service';
import { TrafficService } from '../../src/engine_bridge/traffic/traffic_service';
import { messageOf } from '../../src/lib/errors';
import { installMapViewHost } from '../../src/platform/axo_engine/host/map_view_host';
import { installAxoEngine } from '../../src/platform/axo_engine/install_axo_engine';
import type { AxoEngine } from '../../src/platform/axo_engine/install_axo_engine';
import { activeTrafficEvents } from '../../src/platform/axo_engine/services/traffic';
import { WORLD_CENTER, getWorld } from '../../src/platform/axo_engine/world';
import { pictureDifference, pixelsOf } from './pictures';

interface LatLon {
  readonly latitude: number;
  readonly longitude: number;
}

interface Target {
  readonly name: string;
  /** CSS pixels from the element's top left corner. */
  readonly x: number;
  /**
   * CSS pixels as well, measured down from the same corner.
   */
  readonly y: number;
}

interface RouteShown {
  readonly from: string;
  readonly to: string;
  readonly lengthM: number;
  /**
   * True when the view's route collection names the calculated route as its main one after it was
   * added.
   */
  readonly mainRouteShown: boolean;
}

/**
 * What the page offers on the window: lists that the map's callbacks fill, and operations that act
 * on the live view. The operations that need the view throw until the controller has arrived.
 */
interface MapElementTest {
  ready: boolean;
  readonly moves: { start: Point; end: Point }[];
  readonly pinches: { centre: Point }[];
  readonly touches: Point[];
  /** The cursor selection's place names, one list per tap. */
  readonly selections: string[][];
  readonly errors: string[];
  centre(): LatLon;
  zoomLevel(): number;
  /** The place drawn nearest the middle of the view. */
  placeTarget(): Target;
  showRoute(): Promise<RouteShown>;
  /** Pixels of a PNG (base64) within a small distance of the colour. */
  pixelsLike(pngBase64: string, rgb: readonly [number, number, number]): Promise<{ matching: number; total: number }>;
  /** Warm, saturated pixels (the traffic layer's ambers to reds) and the mean brightness 0–255 of a PNG (base64). */
  pictureFigures(pngBase64: string): Promise<{ warm: number; meanBrightness: number }>;
  /** Mean absolute difference per pixel and channel (0–255) of two PNGs (base64) of one size. */
  pictureDifference(aBase64: string, bBase64: string): Promise<number>;
  /** The traffic event descriptions of the cursor selection, one list per tap. */
  readonly trafficSelections: string[][];
  /** Loads a style file of the theme into the view, as the app does through its temporary style file. */
  applyStyle(theme: 'day' | 'night' | 'satellite', elevation?: boolean): void;
  /** Shows the whole demo region from above. */
  overview(): void;
  /** Centres the view closely on a traffic event of the feed; where its middle is drawn and what it says. */
  centreOnTrafficEvent(): Target;
  /** Switches the traffic layer on, with the feed in use. */
  showTraffic(): void;
  /** Tilts the view into the 3D perspective over a town centre. */
  tiltOverTown(): void;
}

declare global {
  interface Window {
    mapElementTest: MapElementTest;
  }
}

/**
 * Filled in by onMapCreated, some time after main has rendered the map; read it through ready() so
 * that an early call fails with a clear message.
 */
let controller: AxoMapController | null = null;
/**
 * Set at the start of main. The operations that write files or read the traffic feed need it
 * directly, since the controller does not give them access to either.
 */
let engine: AxoEngine | null = null;
/** Where the app copies a style asset before the view loads it. */
const styleFile = '/temp_asset';

function ready(): AxoMapController {
  if (controller === null) throw new Error('The map has no controller yet');
  return controller;
}

/**
 * The middle in the view's own screen pixels, cut to whole numbers: a viewport at 0, 0 of 801 by
 * 600 gives 400, 300.
 */
function centrePoint(view: AxoMapController): Point {
  const { left, top, width, height } = view.viewport;
  return { x: Math.trunc(left + width / 2), y: Math.trunc(top + height / 2) };
}

const state: MapElementTest = {
  ready: false,
  moves: [],
  pinches: [],
  touches: [],
  selections: [],
  trafficSelections: [],
  errors: [],
  centre() {
    const view = ready();
    // Asks the view which place lies under its middle pixel, so the result reflects what is shown
    // and not the coordinates last requested.
    const { latitude, longitude } = view.transformScreenToWgs(centrePoint(view));
    return { latitude, longitude };
  },
  zoomLevel: () => ready().zoomLevel,
  placeTarget() {
    const view = ready();
    const { width, height } = view.viewport;
    const middle = centrePoint(view);
    // Keeps the nearest candidate so far. The infinite starting distance lets the first place that
    // passes the edge check win, and a tie keeps the earlier place.
    let best: Target | null = null;
    let bestDistance = Infinity;
    for (const place of getWorld().places) {
      const at = view.transformWgsToScreen(new Coordinates({ latitude: place.lat, longitude: place.lon }));
      // Away from the edges, so that the tap lands well inside the element.
      if (at.x < width * 0.2 || at.x > width * 0.8 || at.y < height * 0.2 || at.y > height * 0.8) continue;
      const distance = Math.hypot(at.x - middle.x, at.y - middle.y);
      if (distance < bestDistance) {
        bestDistance = distance;
        // The view measures in device pixels but a Target is in CSS pixels. With a device pixel
        // ratio of 2, a place at x 900 is reported at 450.
        best = { name: place.name, x: at.x / devicePixelRatio, y: at.y / devicePixelRatio };
      }
    }
    // Reached when every place falls in the outer fifth of the view or beyond it, for example
    // after zooming in between places.
    if (best === null) throw new Error('No place is drawn in the middle of the view');
    return best;
  },
  showRoute() {
    const view = ready();
    const towns = getWorld().towns;
    const from = towns[0]!;
    // The nearest other town, compared in plain degrees, which serves for the ordering and is not
    // a distance in metres. The filter makes a new array, so the sort leaves the world's own list
    // of towns in its order.
    const to = towns
      .filter((town) => town.id !== from.id)
      .sort((a, b) => Math.hypot(a.center.lat - from.center.lat, a.center.lon - from.center.lon) - Math.hypot(b.center.lat - from.center.lat, b.center.lon - from.center.lon))[0];
    if (to === undefined) return Promise.reject(new Error('The world has a single town'));
    const waypoints = [from, to].map((town) => Landmark.withCoordinates(new Coordinates({ latitude: town.center.lat, longitude: town.center.lon })));
    // Turns the callback of the routing service into a promise that settles once the route is on
    // the view and the camera has been told to frame it.
    return new Promise<RouteShown>((resolve, reject) => {
      RoutingService.calculateRoute(waypoints, new RoutePreferences(), (error, routes) => {
        // A throw inside a later callback would not reject the promise by itself, and the caller
        // would wait for ever. The catch passes it on, wrapped in an Error if it is something
        // else.
        try {
          const route = routes[0];
          // Success is judged by whether there is a first route; the error value is used just for
          // the message.
          if (route === undefined) throw new Error(`The route calculation ended with ${String(error)} and no route`);
          const routesShown = view.preferences.routes;
          if (routesShown === null) throw new Error('The view has no route collection');
          const settings = new RouteRenderSettings({
            innerColor: colorFromArgb(0xffff6200),
            outerColor: colorFromArgb(0xff8a3300),
            innerSz: 1.5,
            outerSz: 0.5,
          });
          // The route must be in the collection before the result is built, since mainRouteShown
          // compares the collection's main route with this one.
          routesShown.add(route, true, { routeRenderSettings: settings, label: `${from.name} – ${to.name}` });
          // A margin keeps both towns and their labels inside the picture.
          const { width, height } = view.viewport;
          // The margin is 15 % of the shorter side on all four edges: a view of 900 by 600 gives
          // 90, and so a rectangle of 720 by 420.
          const inset = Math.trunc(Math.min(width, height) * 0.15);
          view.centerOnRoute(route, { rect: { left: inset, top: inset, width: width - 2 * inset, height: height - 2 * inset } });
          resolve({
            from: from.name,
            to: to.name,
            lengthM: route.getTimeDistance().totalDistanceM,
            mainRouteShown: routesShown.mainRoute?.id === route.id,
          });
        } catch (failure) {
          reject(failure instanceof Error ? failure : new Error(messageOf(failure)));
        }
      });
    });
  },
  async pixelsLike(pngBase64, [r, g, b]) {
    const data = await pixelsOf(pngBase64);
    let matching = 0;
    // The data holds four bytes per pixel, red, green, blue and alpha. The loop steps by whole
    // pixels and leaves alpha out.
    for (let i = 0; i < data.length; i += 4) {
      // The limit applies to the three differences added up: 10 off in each channel makes 30 and
      // counts, 11 off in each makes 33 and does not.
      if (Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) <= 30) matching++;
    }
    return { matching, total: data.length / 4 };
  },
  async pictureFigures(pngBase64) {
    const data = await pixelsOf(pngBase64);
    let warm = 0;
    let brightness = 0;
    for (let i = 0; i < data.length; i += 4) {
      const r = data[i]!;
      const g = data[i + 1]!;
      const b = data[i + 2]!;
      // Red must be strong and well above a low blue, and the cap on green keeps out bright
      // yellow. For example 230, 90, 40 counts, 250, 230, 40 fails on green, and a grey fails
      // because its red and blue are equal.
      if (r > 120 && b < 80 && r - b > 90 && g < 210) warm++;
      // A plain mean of the three channels, added up here and divided by the number of pixels at
      // the end.
      brightness += (r + g + b) / 3;
    }
    return { warm, meanBrightness: brightness / (data.length / 4) };
  },
  pictureDifference,
  applyStyle(theme, elevation = false) {
    if (engine === null) throw new Error('The engine is not installed');
    // The view is given just a path, so the file has to be complete before the preference is set.
    // Every theme is written to the same path and replaces the one before.
    engine.fs.writeFile(styleFile, JSON.stringify({ theme, name: theme, elevation }));
    const preferences = ready().preferences;
    preferences.setMapStyleByPath(styleFile);
  },
  centreOnTrafficEvent() {
    if (engine === null) throw new Error('The engine is not installed');
    const view = ready();
    // Takes the first event that comes from the feed and not from a user's roadblock, and that has
    // at least two points, so that it has a stretch of road to show.
    const event = activeTrafficEvents(engine).find((candidate) => !candidate.userRoadblock && candidate.coords.length >= 2);
    if (event === undefined) throw new Error('The traffic feed has no event in force');
    // The middle entry of the list, not the point halfway along in metres: 5 points give index 2,
    // and 4 points also give index 2.
    const middle = event.coords[Math.floor(event.coords.length / 2)]!;
    const at = new Coordinates({ latitude: middle.lat, longitude: middle.lon });
    view.centerOnCoordinates(at, { zoomLevel: 72 });
    // Asked after the camera call, because the position on the screen depends on where the view is
    // centred.
    const screen = view.transformWgsToScreen(at);
    return { name: event.description, x: screen.x / devicePixelRatio, y: screen.y / devicePixelRatio };
  },
  // The layer's visibility and the use of the online feed are two separate settings, one on this
  // view and one on the traffic service, and both are set here.
  showTraffic() {
    ready().preferences.setTrafficVisibility();
    TrafficService.preferences.useTraffic = 'online';
  },
  overview() {
    const view = ready();
    // Returns to the flat perspective first, so that the overview also works after tiltOverTown.
    // The animation of kind none asks for a direct change without a transition.
    view.preferences.setMapViewPerspective('twoDimensional', new AxoAnimation('none'));
    view.centerOnCoordinates(new Coordinates({ latitude: WORLD_CENTER.lat, longitude: WORLD_CENTER.lon }), { zoomLevel: 50 });
  },
  tiltOverTown() {
    const view = ready();
    // The first town of the world, which is also where showRoute starts.
    const town = getWorld().towns[0]!;
    view.centerOnCoordinates(new Coordinates({ latitude: town.center.lat, longitude: town.center.lon }), { zoomLevel: 80 });
    view.preferences.setMapViewPerspective('threeDimensional', new AxoAnimation('none'));
  },
};

window.mapElementTest = state;

/**
 * Runs when the map hands over its controller. It connects the gesture callbacks to the lists on
 * the window, after storing the controller that ready() gives to all the operations.
 */
function onMapCreated(created: AxoMapController): void {
  controller = created;
  created.registerOnMove((start, end) => state.moves.push({ start, end }));
  created.registerOnPinch((_s1, _s2, _e1, _e2, centre) => state.pinches.push({ centre }));
  created.registerOnTouch((point) => {
    // The touch is recorded at once, the selections only after the cursor has been placed. A
    // reader has to wait for the selection lists to grow, not for this one.
    state.touches.push(point);
    created
      .setCursorScreenPosition(point)
      .then(() => {
        // A tap that selects nothing still adds an empty list, so the number of entries shows that
        // the tap was handled.
        state.selections.push(created.cursorSelectionLandmarks().map((landmark) => landmark.name));
        state.trafficSelections.push(created.cursorSelectionTrafficEvents().map((event) => event.description));
      })
      .catch((error: unknown) => state.errors.push(`Cursor selection failed: ${messageOf(error)}`));
  });
  // Means that the controller is there and the callbacks are registered; it does not say that the
  // map has been drawn.
  state.ready = true;
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The harness page has no #root element');
  // The order matters: the view host is installed on the engine, and the map is rendered when both
  // are in place and the kit is initialised.
  engine = installAxoEngine();
  installMapViewHost(engine, { renderer: 'maplibre' });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  createRoot(root).render(<AxoMap onMapCreated={onMapCreated} />);
}

main().catch((error: unknown) => state.errors.push(`Start failed: ${messageOf(error)}`));
