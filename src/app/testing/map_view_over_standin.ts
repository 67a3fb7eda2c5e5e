/**
 * A map view state holder over a hosted view of the running stand-in (started with `bridgeClock`), as the app makes
 * one: the view's map use case over the real map and camera repositories, the landmark use case, the app's icons and
 * tracker models read from `public/`, the waits on the stand-in's virtual clock, and the haptic feedback recorded.
 * The holder is closed when the test ends.
 */
import { onTestFinished } from 'vitest';
import { requireStandIn } from '../../engine_bridge/testing/standin';
import type { StandInMapView } from '../../engine_bridge/testing/standin_map_view';
import { PointEntity } from '../../coresdk_domain/entities/view_area_entity';
import { LandmarkUseCase } from '../../coresdk_domain/use_cases/landmark_use_case';
import { MapUseCase } from '../../coresdk_domain/use_cases/map_use_case';
import { MapControllerImpl } from '../../coresdk_data/models/map_widget_impl';
import { CameraRepositoryImpl } from '../../coresdk_data/repositories_impl/camera_repository_impl';
import { LandmarkRepositoryImpl } from '../../coresdk_data/repositories_impl/landmark_repository_impl';
import { openMapRepository, publicAssetLoader } from '../../coresdk_data/testing/map_repository_fixture';
import { AssetUtils } from '../../coresdk_data/utils/assets_utils';
import type { MapViewBloc as MapViewBlocType, MapViewIcons, MapViewState } from '../features/map';
import { InitMapViewEvent, MapViewBloc, assetIcons } from '../features/map';
import type { InitMapViewOptions } from '../features/map';
import type { HapticKind } from '../utils/haptic_feedback';

/** The app's icons and models from `public/`, through the app's own icon cache. */
export function publicMapIcons(): MapViewIcons {
  AssetUtils.load = publicAssetLoader;
  onTestFinished(() => AssetUtils.resetForTests());
  return assetIcons;
}

/** Binding options of a plain map: texts a test can read, traffic shown, no free area unless given. */
export function testBinding(overrides: Partial<InitMapViewOptions> = {}): InitMapViewOptions {
  return {
    instanceName: 'navigationMap',
    availableScreenArea: null,
    displayTraffic: () => true,
    formatDistance: (metres) => `${Math.trunc(metres)} m`,
    formatDuration: (seconds, longFormat) => `${Math.trunc(seconds)} s${longFormat ? ' long' : ''}`,
    formatTime: (time) => time.toISOString().slice(11, 16),
    minimumDelayFilter: () => true,
    positionTrackerColor: 0xff754eff,
    distanceUnit: 'km',
    ...overrides,
  };
}

export interface MapViewOverStandIn {
  readonly view: StandInMapView;
  readonly map: MapUseCase;
  readonly bloc: MapViewBlocType;
  /** Every state the holder emitted, in order. */
  readonly states: MapViewState[];
  readonly haptics: HapticKind[];
  /** Sends `InitMapViewEvent` and lets the binding and the tracker's model load finish. */
  bind(overrides?: Partial<InitMapViewOptions>): Promise<void>;
}

export interface MapViewOverStandInOptions {
  readonly width?: number;
  readonly height?: number;
  /** Where a route instruction is centred. */
  readonly routeDescriptionPanelCentre?: PointEntity;
}

/** Lets microtasks, timers of zero delay and the bridge's events run. */
async function flush(): Promise<void> {
  const { clock } = requireStandIn();
  for (let turn = 0; turn < 5; turn++) {
    clock.advance(0);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

export async function openMapViewOverStandIn(options: MapViewOverStandInOptions = {}): Promise<MapViewOverStandIn> {
  const standIn = requireStandIn();
  const { view, repository } = await openMapRepository(options);
  const map = new MapUseCase(repository, new CameraRepositoryImpl(new MapControllerImpl(view.controller)));
  const haptics: HapticKind[] = [];
  const landmarks = new LandmarkUseCase(new LandmarkRepositoryImpl());
  const bloc = new MapViewBloc({
    mapUseCase: () => map,
    landmarkUseCase: () => landmarks,
    routeDescriptionPanelCentre: () => options.routeDescriptionPanelCentre ?? new PointEntity(400, 165),
    clock: standIn.clock,
    icons: publicMapIcons(),
    haptics: (kind) => haptics.push(kind),
  });
  const states: MapViewState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  onTestFinished(() => bloc.close());
  return {
    view,
    map,
    bloc,
    states,
    haptics,
    async bind(overrides = {}) {
      bloc.add(new InitMapViewEvent(testBinding(overrides)));
      await flush();
      await flush();
    },
  };
}
