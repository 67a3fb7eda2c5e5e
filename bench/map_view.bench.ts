// The main map's state holder over a hosted view of the engine stand-in (no drawing): a tap on a place to the
// request that highlights it (the holder's half-second wait before the highlight passes at once on the virtual
// clock, so it is not counted), and three routes from `PresentRoutesEvent` to drawn on the view and recorded in the
// state. Both against the 16.7 ms of one frame at 60 Hz.
import { InitMapViewEvent, MapViewBloc, PresentHighlightEvent, PresentRoutesEvent, ClearRoutesEvent, SelectedLandmarkUpdatedEvent } from '../src/app/features/map';
import type { MapViewEvent } from '../src/app/features/map';
import { LandmarkUseCase } from '../src/coresdk_domain/use_cases/landmark_use_case';
import { MapUseCase } from '../src/coresdk_domain/use_cases/map_use_case';
import { PointEntity } from '../src/coresdk_domain/entities/view_area_entity';
import type { RouteEntity } from '../src/coresdk_domain/entities/route_entity';
import { RouteRenderPreferences } from '../src/coresdk_domain/settings/route_render_preferences';
import { landmarkToEntityImpl } from '../src/coresdk_data/models/landmark_entity_impl';
import { MapControllerImpl } from '../src/coresdk_data/models/map_widget_impl';
import { routeToEntityImpl } from '../src/coresdk_data/models/route_entity_impl';
import { CameraRepositoryImpl } from '../src/coresdk_data/repositories_impl/camera_repository_impl';
import { LandmarkRepositoryImpl } from '../src/coresdk_data/repositories_impl/landmark_repository_impl';
import { MapRepositoryImpl } from '../src/coresdk_data/repositories_impl/map_repository_impl';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { Coordinates } from '../src/engine_bridge/core/coordinates';
import { Landmark } from '../src/engine_bridge/core/landmark';
import type { Route } from '../src/engine_bridge/core/route';
import { AxoMapController } from '../src/engine_bridge/map/axo_map_controller';
import { createPlatformView, mapViewType, nextPlatformViewId } from '../src/engine_bridge/map/element/platform_views';
import { RoutePreferences } from '../src/engine_bridge/routing/route_preferences';
import { RoutingService } from '../src/engine_bridge/routing/routing_service';
import { Bloc } from '../src/lib/bloc';
import { VirtualClock } from '../src/lib/clock';
import { Level, Logger } from '../src/lib/logging';
import { standardMessageCodec } from '../src/platform/channels/standard_codec';
import { TableTemporaryDirectory } from '../src/platform/device/files/files.table';
import { installMapViewHost } from '../src/platform/axo_engine/host/map_view_host';
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { calculationDelayMs } from '../src/platform/axo_engine/services/routing/routing_service';
import { mapViewStateOf } from '../src/platform/axo_engine/services/map_view/map_view';
import { touchToViewEvents } from '../src/platform/axo_engine/services/map_view/view_events';
import { zoomOfEngineLevel } from '../src/platform/axo_engine/services/map_view/mercator';
import { getWorld } from '../src/platform/axo_engine/world';
import { VLLogger } from '../src/shared/services/vl_logger';
import { percentile } from './median';
import { publicIcons } from './public_icons';

/**
 * One 60 Hz frame is about 16.67 ms; the report divides by it, so a median of 1.667 ms prints as
 * 10.00% of a frame.
 */
const frameMs = 1000 / 60;
/**
 * Each loop runs warmup + measured times, 330 in all, and drops the times of the first 30 runs, so
 * that start-up costs stay out of the figures.
 */
const warmup = 30;
const measured = 300;

/**
 * Uses nearest-rank percentiles: with 300 times the median is the sorted value at index 150, not a
 * mean of two values. An empty list would have no value to format and would throw.
 */
function report(what: string, times: readonly number[]): void {
  const median = percentile(times, 50);
  const p99 = percentile(times, 99);
  console.log(
    `${what}: median ${median.toFixed(3)} ms (${((median / frameMs) * 100).toFixed(2)}% of a 16.7 ms frame), ` +
      `99th percentile ${p99.toFixed(3)} ms (${((p99 / frameMs) * 100).toFixed(2)}% of a frame), over ${times.length} runs`,
  );
}


/**
 * Asks the bridge for routes through the named towns and drives the virtual clock until the answer
 * comes. A name that is not in the world throws at the lookup.
 */
async function routesThrough(clock: VirtualClock, towns: readonly string[]): Promise<RouteEntity[]> {
  const world = getWorld();
  const waypoints = towns.map((name) => {
    const { lat, lon } = world.towns.find((town) => town.name === name)!.center;
    return Landmark.withCoordinates(new Coordinates({ latitude: lat, longitude: lon }));
  });
  // The promise body runs at once, so the request is already made when the clock is advanced
  // below.
  const found = new Promise<Route[]>((resolve, reject) => {
    RoutingService.calculateRoute(waypoints, new RoutePreferences(), (error, routes) => (error === 'success' ? resolve(routes) : reject(new Error(`No route: ${error}`))));
  });
  // The virtual clock moves only when told to. What is due now runs first, then the calculation
  // delay passes; awaiting the promise before these two calls would wait for a delay that never
  // ends.
  clock.advance(0);
  clock.advance(calculationDelayMs);
  // The waypoint entities are built anew for each route, so no two route entities share a list.
  return (await found).map((route) => routeToEntityImpl(route, waypoints.map((w) => landmarkToEntityImpl(w))));
}

async function main(): Promise<void> {
  // Logging is turned off before anything is set up, so that console output does not count in the
  // times.
  Logger.root.level = Level.OFF;
  VLLogger.consoleLogger.log = () => {};
  const clock = new VirtualClock(Date.parse('2025-03-07T09:00:00Z'));
  const engine = installAxoEngine({ clock });
  installMapViewHost(engine);
  await AxoKit.initialize(appStartAutoUpdateSettings);

  // The view must exist under this id before a controller is made for it, and the controller
  // registers for events before any touch is sent.
  const platformViewId = nextPlatformViewId();
  await createPlatformView({ id: platformViewId, viewType: mapViewType, width: 800, height: 600, pixelRatio: 1, params: standardMessageCodec.encodeMessage({ mapStyleAssetPath: null }) });
  const controller = await AxoMapController.init(platformViewId);
  controller.registerForEventsHandler();
  clock.advance(0);
  const repository = new MapRepositoryImpl(new MapControllerImpl(controller), { temporaryDirectory: new TableTemporaryDirectory(engine.fs), files: { read: async () => undefined } });
  // Both repositories get their own wrapper around the same controller, so camera calls and map
  // calls reach one view.
  const map = new MapUseCase(repository, new CameraRepositoryImpl(new MapControllerImpl(controller)));

  // Each event the holder is given, as it is given.
  let onEvent: (event: MapViewEvent) => void = () => {};
  // The observer looks up the variable at each event, so the tap loop can swap the handler without
  // replacing the observer.
  Bloc.observer = { onEvent: (_holder, event) => onEvent(event as MapViewEvent), onError: (_holder, error) => console.error(error) };
  const bloc = new MapViewBloc({
    mapUseCase: () => map,
    landmarkUseCase: () => new LandmarkUseCase(new LandmarkRepositoryImpl()),
    routeDescriptionPanelCentre: () => new PointEntity(400, 165),
    clock,
    icons: publicIcons,
    haptics: () => {},
  });
  bloc.add(
    new InitMapViewEvent({
      instanceName: 'navigationMap',
      displayTraffic: () => false,
      // The formatters truncate rather than round: 1234.9 metres gives "1234 m" and 119 seconds
      // gives "1 min".
      formatDistance: (metres) => `${Math.trunc(metres)} m`,
      formatDuration: (seconds) => `${Math.trunc(seconds / 60)} min`,
      formatTime: (time) => time.toISOString().slice(11, 16),
      minimumDelayFilter: () => true,
      positionTrackerColor: 0xff754eff,
      distanceUnit: 'km',
    }),
  );
  // Start-up alternates between work on the virtual clock and work on the real event loop. Each
  // round serves both, so a step that waits on one can be followed by a step that waits on the
  // other.
  for (let turn = 0; turn < 5; turn++) {
    clock.advance(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // Two places on screen at once; each tap selects the other one, so that every tap is a new selection.
  const [first, second] = getWorld().places;
  const camera = mapViewStateOf(engine, controller.viewId).camera;
  // The camera is centred midway between the two places. The screen points below depend on this,
  // so they are computed after the move.
  camera.centerOn({ latitude: (first!.lat + second!.lat) / 2, longitude: (first!.lon + second!.lon) / 2 }, { zoom: zoomOfEngineLevel(70) });
  const screen = [first!, second!].map((place) => controller.transformWgsToScreen(new Coordinates({ latitude: place.lat, longitude: place.lon })));
  const tapTimes: number[] = [];
  for (let i = 0; i < warmup + measured; i++) {
    const at = screen[i % 2]!;
    // The handler is in place before the touches are sent, so a highlight request made during the
    // touch itself is not missed.
    const requested = new Promise<number>((resolve) => {
      // The clock is advanced two microtasks after the selection event, not inside the handler:
      // the observer hears of the event as it is given, and the holder needs a moment to start its
      // wait. A cleared selection (null landmark) does not move the clock.
      onEvent = (event) => {
        // The selection waits half a second on the virtual clock: that passes at once.
        if (event instanceof SelectedLandmarkUpdatedEvent && event.landmark !== null) queueMicrotask(() => queueMicrotask(() => clock.advance(500)));
        // The time is taken when the event is given, so the resumption of the awaiting loop is not
        // counted.
        if (event instanceof PresentHighlightEvent) resolve(performance.now());
      };
    });
    const start = performance.now();
    // Down and up share a pointer and a point, with no clock movement between them, which makes
    // the pair a tap.
    touchToViewEvents(engine, controller.viewId, { pointerId: 0, kind: 'down', x: at.x, y: at.y });
    touchToViewEvents(engine, controller.viewId, { pointerId: 0, kind: 'up', x: at.x, y: at.y });
    const end = await requested;
    if (i >= warmup) tapTimes.push(end - start);
    // The tap's camera moves and reads settle before the next one.
    onEvent = () => {};
    // A full virtual second runs timers left over from this tap, and the real turn after it lets
    // promise work finish, so neither spills into the next measurement.
    clock.advance(1000);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  report('a tap on a place to its highlight request (the 500 ms wait left out)', tapTimes);

  // Two requests are joined because one may give fewer than three routes. Those of the first pair
  // of towns come first, and anything after the third is dropped.
  const routes = [...(await routesThrough(clock, ['Finnbach', 'Kückirchen'])), ...(await routesThrough(clock, ['Wenkfeld', 'Ohlingen']))].slice(0, 3);
  if (routes.length < 3) throw new Error(`Three routes were wanted, ${routes.length} were found`);
  // One event object serves all runs, so building it is not part of the time.
  const present = new PresentRoutesEvent({
    routes,
    screenArea: null,
    centre: false,
    showWaypoints: true,
    routeLabels: true,
    walkingText: 'walking',
    transferText: 'transfer',
    renderPreferences: RouteRenderPreferences.initial(),
  });
  const routeTimes: number[] = [];
  for (let i = 0; i < warmup + measured; i++) {
    // Clearing brings the recorded routes back to none, and the real turn lets that happen before
    // the timer starts. Otherwise the state could already hold three routes and the wait below
    // would not mark a new drawing.
    bloc.add(new ClearRoutesEvent());
    await new Promise((resolve) => setTimeout(resolve, 0));
    const drawn = new Promise<number>((resolve) => {
      // Subscribed before the event is added, and ended at the first state with the full count, so
      // listeners do not pile up over 330 runs. Only the number of routes is compared, not which
      // ones they are.
      const stop = bloc.stream.subscribe((state) => {
        if (state.routes.length === routes.length) {
          stop();
          resolve(performance.now());
        }
      });
    });
    const start = performance.now();
    bloc.add(present);
    const end = await drawn;
    if (i >= warmup) routeTimes.push(end - start);
  }
  report('three routes from PresentRoutesEvent to drawn and recorded', routeTimes);
  // The holder is closed while the engine it works with is still installed.
  await bloc.close();
  engine.uninstall();
}

await main();
// Ends the process even if a timer or handle is still open.
process.exit(0);
