/**
 * The outermost listener view of the chain, on the app status: it binds the main map when the map first exists,
 * makes the map inert while public transport is planned, re-applies the map style when navigation starts or ends,
 * gives the system bars the status bar's brightness and applies an offline-map update that waits for the map.
 */
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import type { DMapsUpdateModuleStatus } from '../../coresdk_domain/settings/status_enums';
import type { FrameScheduler } from '../../lib/animation';
import type { Clock, TimerHandle } from '../../lib/clock';
import { messageOf } from '../../lib/errors';
import { guardNotNull } from '../../shared/guards/null_guard';
import { VLLogger } from '../../shared/services/vl_logger';
import type { AppEvent, AppState } from '../features/app';
import { UpdateSdkVersionEvent } from '../features/app';
import { SetIsMapInteractiveEvent, ToggleMapRenderingEvent, initMainMapViewEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { ApplyPendingMapUpdateEvent } from '../features/settings';
import type { ContentStoreEvent } from '../features/settings';
import type { Brightness, ThemeData } from '../theme/theme';
import { mediaQueryOf } from '../utils/sizes';
import type { LayoutSizes } from '../utils/sizes';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder, RootViewParts } from './chain_listener';
import type { ListenerChainPorts } from './listener_chain_ports';

/** A panel is minimised at most once in this many milliseconds while the map keeps moving. */
export const panelMinimiseIntervalMs = 300;
export const missingCentreMessage = 'Center coordinates are required to calculate temporary path';
const logTag = '[APP LISTENER] ';

export interface AppBlocListenerDeps {
  readonly app: ListenedHolder<AppState> & { readonly state: AppState; add(event: AppEvent): void };
  readonly mainMap: {
    add(event: MapViewEvent): void;
    readonly state: { readonly mapSelectedLandmark: unknown; readonly mapSelectedOverlay: unknown };
  };
  readonly settings: { readonly state: { readonly generalSettings: GeneralSettings } };
  readonly shared: {
    readonly minimumTrafficDelayS: number;
    readonly shouldDisplayTraffic: boolean;
    readonly transportMeansPreferences: DTransportMeans;
  };
  readonly contentStore: { readonly state: { readonly updateModuleStatus: DMapsUpdateModuleStatus }; add(event: ContentStoreEvent): void };
  /** The coordinates under the main map's centre; none before the map exists. */
  readonly mapCentre: () => CoordinatesEntity | null;
  readonly mapStyleHandler: { applyMapStyle(isPlatformLight: boolean, options: { readonly applyStatusBarTheme: boolean }): void };
  readonly ports: () => Pick<ListenerChainPorts, 'roadblocks'>;
  readonly root: RootViewParts;
  /** The layout the home page installed; none before it is shown. */
  readonly sizes: () => LayoutSizes | null;
  /** The panels' 300 ms timers run on it. */
  readonly clock: Clock;
  /** Where the end of the current frame is waited for. */
  readonly frames: FrameScheduler;
  readonly setSystemOverlay: (brightness: Brightness, active: ThemeData) => void;
}

/** Minimises one panel at most once per interval: a flag, and the timer that takes it down again. */
class PanelMinimiser {
  private minimised = false;
  private timer: TimerHandle | undefined = undefined;

  constructor(private readonly clock: Clock) {}

  pulse(minimise: () => void): void {
    if (this.minimised) return;
    this.minimised = true;
    try {
      minimise();
    } finally {
      this.clock.clearTimeout(this.timer);
      this.timer = this.clock.setTimeout(() => {
        this.timer = undefined;
        this.minimised = false;
      }, panelMinimiseIntervalMs);
    }
  }

  dispose(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.minimised = false;
  }
}

/** What the main map runs on every move; its flags and timers are shared by every call, until it is disposed. */
export class MapMovedCallback {
  private readonly placePanel: PanelMinimiser;
  private readonly transportPanel: PanelMinimiser;

  constructor(private readonly deps: Pick<AppBlocListenerDeps, 'app' | 'mainMap' | 'mapCentre' | 'ports' | 'root' | 'clock'>) {
    this.placePanel = new PanelMinimiser(deps.clock);
    this.transportPanel = new PanelMinimiser(deps.clock);
  }

  readonly onMapMoved = (): void => {
    const { mainMap, root } = this.deps;
    if (mainMap.state.mapSelectedLandmark !== null) this.placePanel.pulse(() => root.panels.landmark.onMinimize());
    if (mainMap.state.mapSelectedOverlay !== null) this.transportPanel.pulse(() => root.panels.publicTransport.onMinimize());
    if (this.deps.app.state.status === 'roadblockDraw') this.followWithRoadblock();
  };

  /** The roadblock being drawn follows the map's centre; a missing centre is logged, never thrown into the map. */
  private followWithRoadblock(): void {
    const roadblocks = this.deps.ports().roadblocks;
    if (roadblocks === undefined) return;
    try {
      roadblocks.calculateTemporaryPath(guardNotNull(this.deps.mapCentre(), missingCentreMessage), true);
    } catch (error) {
      VLLogger.logError(`${logTag}${messageOf(error)}`);
    }
  }

  dispose(): void {
    this.placePanel.dispose();
    this.transportPanel.dispose();
  }
}

/** The six listeners, the first the outermost. */
export function appBlocListener(deps: AppBlocListenerDeps): readonly ChainListener<AppState>[] {
  // The collaborators are read when a reaction runs: the registration looks some of them up only then.
  const { app, root } = deps;
  const mapMoved = new MapMovedCallback(deps);
  const isPublicTransport = () => deps.shared.transportMeansPreferences === 'public';
  return [
    {
      source: app,
      when: (previous, next) => previous.status === 'intializedSDK' && next.status === 'initializedMap',
      react: () => {
        deps.mainMap.add(
          initMainMapViewEvent({
            distanceUnit: () => deps.settings.state.generalSettings.distanceUnit,
            minimumTrafficDelayS: () => deps.shared.minimumTrafficDelayS,
            shouldDisplayTraffic: () => deps.shared.shouldDisplayTraffic,
            primaryColor: root.theme.active.value.primaryColor,
            availableScreenArea: () => {
              const sizes = deps.sizes();
              return sizes === null ? null : sizes.getRoutesCenterAreaWithPanel(mediaQueryOf(sizes.sources.view));
            },
            onMapMoved: mapMoved.onMapMoved,
          }),
        );
        app.add(new UpdateSdkVersionEvent());
      },
      dispose: () => mapMoved.dispose(),
    },
    chainListener({
      source: app,
      when: (previous, next) => previous.status !== 'routing' && next.status === 'routing',
      react: () => {
        if (isPublicTransport()) deps.mainMap.add(new SetIsMapInteractiveEvent(false));
        deps.mainMap.add(new ToggleMapRenderingEvent(true, false));
        deps.frames.request(() => root.panels.routeBottom.onHide());
      },
    }),
    chainListener({
      source: app,
      when: (previous, next) => previous.status === 'routing' && next.status !== 'routing',
      react: () => {
        if (isPublicTransport()) deps.mainMap.add(new SetIsMapInteractiveEvent(true));
      },
    }),
    chainListener({
      source: app,
      when: (previous, next) => (previous.status === 'navigation') !== (next.status === 'navigation'),
      react: () => deps.mapStyleHandler.applyMapStyle(root.theme.platformBrightness.value === 'light', { applyStatusBarTheme: false }),
    }),
    chainListener({
      source: app,
      when: (previous, next) => previous.statusBarBrightness !== next.statusBarBrightness,
      react: (_context, next) => deps.setSystemOverlay(next.statusBarBrightness, root.theme.active.value),
    }),
    chainListener({
      source: app,
      when: (previous, next) => previous.status !== 'initializedMap' && next.status === 'initializedMap',
      react: () => {
        if (deps.contentStore.state.updateModuleStatus === 'pendingApply') deps.contentStore.add(new ApplyPendingMapUpdateEvent());
      },
    }),
  ];
}
