/**
 * A map view state holder over a hosted view of the running stand-in (started with `bridgeClock`), as the app makes
 * one: the view's map use case over the real map and camera repositories, the landmark use case, the app's icons and
 * tracker models read from `public/`, the waits on the stand-in's virtual clock, and the haptic feedback recorded.
 * The holder is closed when the test ends.
 */
import { onTestFinished, vi } from 'vitest';
import { requireStandIn, settle } from '../../engine_bridge/testing/standin';
import type { StandInMapView } from '../../engine_bridge/testing/standin_map_view';
import { PointEntity, SizeEntity, ViewAreaEntity } from '../../coresdk_domain/entities/view_area_entity';
import { LandmarkUseCase } from '../../coresdk_domain/use_cases/landmark_use_case';
import { MapUseCase } from '../../coresdk_domain/use_cases/map_use_case';
import { MapControllerImpl } from '../../coresdk_data/models/map_widget_impl';
import { CameraRepositoryImpl } from '../../coresdk_data/repositories_impl/camera_repository_impl';
import { LandmarkRepositoryImpl } from '../../coresdk_data/repositories_impl/landmark_repository_impl';
import { openMapRepository, publicAssetLoader } from '../../coresdk_data/testing/map_repository_fixture';
import { AssetUtils } from '../../coresdk_data/utils/assets_utils';
import type { MapGestureCallbacks, MapTouchCallback } from '../../coresdk_domain/repositories/map_repository';
import { Bloc } from '../../lib/bloc';
import type { MapViewBloc as MapViewBlocType, MapViewEvent, MapViewIcons, MapViewState } from '../features/map';
import { InitMapViewEvent, MapViewBloc, assetIcons } from '../features/map';
import type { InitMapViewOptions } from '../features/map';
import type { HapticKind } from '../utils/haptic_feedback';

/** The app's icons and models from `public/`, through the app's own icon cache. */
export function publicMapIcons(): MapViewIcons {
  AssetUtils.load = publicAssetLoader;
  onTestFinished(() => AssetUtils.resetForTests());
  return assetIcons;
}

/** Lets the holder's handlers and the engine's events run, then `ms` of the stand-in's virtual time, then them again. */
export async function letMapRun(ms = 0): Promise<void> {
  await settle();
  requireStandIn().clock.advance(ms);
  await settle();
}

/** A screen rectangle in physical pixels. */
export const screenArea = (left: number, top: number, width: number, height: number) => new ViewAreaEntity(new PointEntity(left, top), new SizeEntity(width, height));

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
  /** The landmark use case the holder is bound with. */
  readonly landmarks: LandmarkUseCase;
  readonly bloc: MapViewBlocType;
  /** Every state the holder emitted, in order. */
  readonly states: MapViewState[];
  readonly haptics: HapticKind[];
  /** Every event added to the holder, and every error its handlers reported, in order. */
  readonly events: MapViewEvent[];
  readonly errors: unknown[];
  /** The gesture callbacks the holder registered at binding; null before. */
  gestures(): MapGestureCallbacks | null;
  /** What the last tap on the view reported to the holder. */
  lastTouch(): Parameters<MapTouchCallback> | null;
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
  const events: MapViewEvent[] = [];
  const errors: unknown[] = [];
  let gestures: MapGestureCallbacks | null = null;
  let lastTouch: Parameters<MapTouchCallback> | null = null;
  const register = map.registerMapGestureCallbacks.bind(map);
  vi.spyOn(map, 'registerMapGestureCallbacks').mockImplementation((callbacks) => {
    gestures = callbacks;
    register({
      ...callbacks,
      onTouch: (...touch) => {
        lastTouch = touch;
        callbacks.onTouch(...touch);
      },
    });
  });
  // The holder keeps the observer it was made under: this one records and passes everything on.
  const outer = Bloc.observer;
  Bloc.observer = {
    onCreate: (holder) => outer.onCreate?.(holder),
    onEvent: (holder, event) => {
      if (holder === bloc) events.push(event as MapViewEvent);
      outer.onEvent?.(holder, event);
    },
    onChange: (holder, change) => outer.onChange?.(holder, change),
    onTransition: (holder, transition) => outer.onTransition?.(holder, transition),
    onError: (holder, error, stack) => {
      if (holder === bloc) errors.push(error);
      outer.onError?.(holder, error, stack);
    },
    onClose: (holder) => outer.onClose?.(holder),
  };
  let bloc: MapViewBlocType;
  try {
    bloc = new MapViewBloc({
      mapUseCase: () => map,
      landmarkUseCase: () => landmarks,
      routeDescriptionPanelCentre: () => options.routeDescriptionPanelCentre ?? new PointEntity(400, 165),
      clock: standIn.clock,
      icons: publicMapIcons(),
      haptics: (kind) => haptics.push(kind),
    });
  } finally {
    Bloc.observer = outer;
  }
  const states: MapViewState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  onTestFinished(() => bloc.close());
  return {
    view,
    map,
    landmarks,
    bloc,
    states,
    haptics,
    events,
    errors,
    gestures: () => gestures,
    lastTouch: () => lastTouch,
    async bind(overrides = {}) {
      bloc.add(new InitMapViewEvent(testBinding(overrides)));
      await flush();
      await flush();
    },
  };
}
