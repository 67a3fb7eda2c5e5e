// The screenshot map of the activity completion page over a hosted view of the engine stand-in (sketched, not
// drawn): from the map view created to the captured picture's bytes, with the set-up's real waits on the system
// clock, beside the 1.3 s (300 + 300 + 200 + 500 ms) those waits take alone.
import { MapViewBloc } from '../src/app/features/map/map_view_bloc';
import { InitMapViewEvent } from '../src/app/features/map/map_view_event';
import { runScreenshotMapSetup, screenshotMapInstanceName, screenshotMapWaitsMs } from '../src/app/features/map/views/screenshot_map_setup';
import { EntityFactoryImpl } from '../src/coresdk_data/factories/entity_factory_impl';
import { PathFactoryImpl } from '../src/coresdk_data/factories/path_factory_impl';
import { MapControllerImpl } from '../src/coresdk_data/models/map_widget_impl';
import { CameraRepositoryImpl } from '../src/coresdk_data/repositories_impl/camera_repository_impl';
import { LandmarkRepositoryImpl } from '../src/coresdk_data/repositories_impl/landmark_repository_impl';
import { MapRepositoryImpl } from '../src/coresdk_data/repositories_impl/map_repository_impl';
import { LandmarkUseCase } from '../src/coresdk_domain/use_cases/landmark_use_case';
import { MapUseCase } from '../src/coresdk_domain/use_cases/map_use_case';
import { PointEntity } from '../src/coresdk_domain/entities/view_area_entity';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { AxoMapController } from '../src/engine_bridge/map/axo_map_controller';
import { createPlatformView, mapViewType, nextPlatformViewId } from '../src/engine_bridge/map/element/platform_views';
import { systemClock } from '../src/lib/clock';
import { Level, Logger } from '../src/lib/logging';
import { standardMessageCodec } from '../src/platform/channels/standard_codec';
import { TableTemporaryDirectory } from '../src/platform/device/files/files.table';
import { installMapViewHost } from '../src/platform/axo_engine/host/map_view_host';
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { VLLogger } from '../src/shared/services/vl_logger';
import { median } from './median';
import { publicAsset, publicIcons } from './public_icons';

const runs = 5;
/**
 * Added up from the set-up's own list, so the share reported as waiting follows when those waits
 * change.
 */
const waitsMs = screenshotMapWaitsMs.reduce((sum, ms) => sum + ms, 0);


/** A recorded drive of 200 samples between two demo towns. */
function track(factory: EntityFactoryImpl) {
  const [from, to] = [
    { latitude: 51.1496, longitude: 7.8162 },
    { latitude: 51.1911855, longitude: 7.7652604 },
  ];
  return Array.from({ length: 200 }, (_, i) => {
    // 200 samples have 199 gaps between them: the first sample has t = 0 and lies on the first
    // town, the last has t = 1 and lies on the second.
    const t = i / 199;
    return factory.createCoordinates(from.latitude + (to.latitude - from.latitude) * t, from.longitude + (to.longitude - from.longitude) * t);
  });
}

/**
 * Builds the view, the controller and the bloc anew for each run, while the engine is shared by
 * all of them. It throws when no picture comes out, so a failed capture cannot slip into the
 * median as a quick run.
 */
async function oneCapture(engine: ReturnType<typeof installAxoEngine>): Promise<{ ms: number; bytes: number }> {
  const factory = new EntityFactoryImpl();
  const platformViewId = nextPlatformViewId();
  await createPlatformView({ id: platformViewId, viewType: mapViewType, width: 740, height: 400, pixelRatio: 1, params: standardMessageCodec.encodeMessage({ mapStyleAssetPath: null }) });
  // The controller is bound to the view by its id, so the view has to be created first. Both steps
  // lie before the clock starts and are not part of the figure.
  const controller = await AxoMapController.init(platformViewId);
  controller.registerForEventsHandler();
  // From here the map view exists, as when the view reports its creation.
  const start = performance.now();
  // The temporary directory sits on the engine's own file system, and the file reader answers
  // undefined for any file. The map and the camera repository each wrap the same controller, so
  // both act on the one view.
  const repository = new MapRepositoryImpl(new MapControllerImpl(controller), { temporaryDirectory: new TableTemporaryDirectory(engine.fs), files: { read: async () => undefined } });
  const map = new MapUseCase(repository, new CameraRepositoryImpl(new MapControllerImpl(controller)));
  const bloc = new MapViewBloc({
    mapUseCase: () => map,
    landmarkUseCase: () => new LandmarkUseCase(new LandmarkRepositoryImpl()),
    // The middle of the 740 by 400 view created above; the two have to change together.
    routeDescriptionPanelCentre: () => new PointEntity(370, 200),
    icons: publicIcons,
    haptics: () => {},
  });
  // The set-up gets its surroundings as callbacks. Those that belong to the page around the map,
  // such as the failure message, the overlays and the speed cameras, do nothing here, so the time
  // holds none of their work.
  const outcome = await runScreenshotMapSetup({
    track: track(factory),
    errorMessage: '',
    showExportFailed: () => Promise.resolve(),
    discardRecording: () => {},
    pathOf: (coordinates) => new PathFactoryImpl().produce(coordinates),
    placeAt: (coordinates) => factory.createLandmark(coordinates, ''),
    // The same use case the bloc is given, so the set-up and the bloc work on one map.
    registerMap: () => map,
    bloc,
    bindEvent: (color) =>
      new InitMapViewEvent({
        instanceName: screenshotMapInstanceName,
        displayTraffic: () => false,
        // The formatters cut off and do not round: 1234.7 m becomes "1234 m" and 150 s becomes "2
        // min". The time of day is the hour and minute in UTC, so it does not depend on the
        // machine's time zone.
        formatDistance: (metres) => `${Math.trunc(metres)} m`,
        formatDuration: (seconds) => `${Math.trunc(seconds / 60)} min`,
        formatTime: (time) => time.toISOString().slice(11, 16),
        minimumDelayFilter: () => true,
        positionTrackerColor: color,
        distanceUnit: 'km',
        enableGestures: false,
        enableLandmarkSelection: false,
        enableMarkerSelection: false,
        enableRouteSelection: false,
      }),
    primaryColor: () => 0xff754eff,
    categories: () => [],
    greenPin: () => publicAsset('assets/icons/Landmark/greenPin.png'),
    pinkPin: () => publicAsset('assets/icons/Landmark/pinkPin.png'),
    enableOverlays: () => {},
    restoreSpeedCameras: () => {},
    // Tells the set-up that the page is still there whenever it asks, so a run is not cut short on
    // that account.
    mounted: () => true,
    clock: systemClock,
  });
  // Taken before the bloc is closed, so the clearing up is not counted. Closing comes before the
  // check of the outcome, so it happens for a failed capture too.
  const ms = performance.now() - start;
  await bloc.close();
  if (outcome.kind !== 'captured' || outcome.image === null) throw new Error(`The screenshot map captured nothing (${outcome.kind})`);
  return { ms, bytes: outcome.image.length };
}

async function main(): Promise<void> {
  // Both loggers are silenced before the engine is installed, so that writing log lines does not
  // add to the times.
  Logger.root.level = Level.OFF;
  VLLogger.consoleLogger.log = () => {};
  const engine = installAxoEngine();
  // Has to be in place before the first run, which begins by creating a map view.
  installMapViewHost(engine);
  await AxoKit.initialize(appStartAutoUpdateSettings);
  const times: number[] = [];
  let bytes = 0;
  for (let run = 0; run < runs; run++) {
    const captured = await oneCapture(engine);
    times.push(captured.ms);
    // Holds the size from the last run only; the times are kept for every run.
    bytes = captured.bytes;
  }
  const middle = median(times);
  console.log(
    `screenshot map, map created to picture bytes: median ${middle.toFixed(0)} ms over ${runs} runs ` +
      `(the set-up's waits alone: ${waitsMs} ms; the rest ${(middle - waitsMs).toFixed(0)} ms), a picture of ${bytes} bytes (sketched: the stand-in draws in the browser only)`,
  );
}

await main();
// Ends the process even if a timer or an open handle would keep Node running.
process.exit(0);
