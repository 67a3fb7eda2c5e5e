/**
 * What the home page does besides drawing: its start steps, the status bar, the two maps' rendering and the camera
 * kept in step with the tab, the orientation and the device's brightness, and the back button. One instance lives
 * with one page, from `start` to `dispose`; the steps that wait check that the page is still there when they act.
 */
import { browserFrames } from '../../../lib/animation';
import type { FrameScheduler } from '../../../lib/animation';
import { Cubic } from '../../../lib/animation';
import { messageOf } from '../../../lib/errors';
import type { MapStyleConfiguration } from '../../../coresdk_domain/settings/map_style_configuration';
import type { MapUseCase } from '../../../coresdk_domain/use_cases/map_use_case';
import { VLLogger } from '../../../shared/services/vl_logger';
import type { AppLifecycleState, RootLifecycleTargets } from '../../app_lifecycle';
import type { AppBloc } from '../app';
import { UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../app';
import type { DeviceBloc } from '../device';
import { InitFirstTimeEvent, SetHourFormatEvent } from '../device';
import { DraggableSheetController } from '../shared';
import type { PanelControllers } from '../shared';
import { getBrightnessForMapStyle } from '../../theme/map_style_brightness';
import type { AppTheme, Brightness } from '../../theme/theme';
import { guardContext, runGuarded } from '../../utils/context_guard';
import type { ViewContext } from '../../utils/context_guard';
import { orientationOf } from '../../utils/screen_scaling';
import type { Orientation } from '../../utils/screen_scaling';
import { mediaQueryOf } from '../../utils/sizes';
import type { LayoutSizes } from '../../utils/sizes';
import { setSystemOverlay } from '../../utils/system_utils';
import { handleHomeBackButton } from './home_back_button';
import type { HomePageCollaborators } from './home_page_ports';
import { initLanguageAfterFirstFrame, uses24HourClock } from './home_start';
import type { PlatformBrightnessSource } from './platform_brightness';
import { createHomePageTabController, homeTabs } from './tab_controller';
import type { TabController } from './tab_controller';
import { sleep as delay } from '../../../lib/clock';

export const statusBarDelayMs = 400;
export const recenterDelayMs = 300;
export const sheetToggleMs = 400;
export const easeOutBack = new Cubic(0.175, 0.885, 0.32, 1.275);

export interface HomePageControllerDeps {
  readonly app: Pick<AppBloc, 'state' | 'add'>;
  readonly device: Pick<DeviceBloc, 'state' | 'add'>;
  /** The settings state's map style. */
  readonly styleSettings: () => MapStyleConfiguration;
  readonly sizes: LayoutSizes;
  /** The root view's theme: its active theme and the recorded platform brightness. */
  readonly theme: AppTheme;
  /** The root view's panel controllers, whose open panels the back button closes. */
  readonly panels: PanelControllers;
  readonly collaborators: () => HomePageCollaborators;
  /** Where the render rules go: the root view's map rendering targets. */
  readonly mapRendering?: RootLifecycleTargets;
  /** The main map's use case, once its view exists. */
  readonly mainMapUseCase: () => Pick<MapUseCase, 'centerOnArea' | 'centerOnMapRoutes'> | null;
  readonly crashReports: { flushPendingReports(): Promise<void> };
  readonly platformBrightness: PlatformBrightnessSource;
  /** Reports the app's life cycle until the returned function is called. */
  readonly lifecycle: (onChange: (state: AppLifecycleState) => void) => () => void;
  readonly localeTag: () => string;
  /** Asks "Exit application?"; true only on yes. */
  readonly confirmExit: () => Promise<boolean>;
  readonly exitApp: () => void;
  /** Draws the page again. */
  readonly rebuild: () => void;
  readonly frames?: FrameScheduler;
  /** The system bars' style; the page's by default. */
  readonly setSystemOverlay?: (brightness: Brightness) => void;
}


export class HomePageController {
  /** The tab last given to the render rules; the back button reads it. */
  appliedTabIndex: number = homeTabs.map;
  /** True while the activities tab's sheet covers less than half of the screen, so that its map shows. */
  activityMapVisible = false;
  lastOrientation: Orientation | null = null;
  readonly activitiesSheet = new DraggableSheetController();
  readonly context: ViewContext = { mounted: () => this.active };

  private active = false;
  private controller: TabController | null = null;
  private rightToLeft = false;
  private stops: (() => void)[] = [];
  private readonly frames: FrameScheduler;

  constructor(private readonly deps: HomePageControllerDeps) {
    this.frames = deps.frames ?? browserFrames;
  }

  get tabs(): TabController | null {
    return this.controller;
  }

  /** True while the user's language is written right to left; known after the first frame. */
  get isRightToLeft(): boolean {
    return this.rightToLeft;
  }

  /** The start sequence; what needs a laid-out page runs after the first frame, in the order of the steps. */
  start(): void {
    const { deps } = this;
    this.active = true;
    const tabs = createHomePageTabController();
    this.controller = tabs;
    this.stops.push(tabs.subscribe(() => deps.rebuild()));
    this.stops.push(deps.panels.homeTabs.register(tabs));
    this.stops.push(deps.sizes.sources.view.subscribe(() => this.didChangeMetrics()));
    this.stops.push(deps.platformBrightness.subscribe((next) => this.didChangePlatformBrightness(next)));
    this.stops.push(deps.lifecycle((state) => this.didChangeAppLifecycleState(state)));
    deps.device.add(new InitFirstTimeEvent());
    this.afterFrame(() => {
      const locale = deps.localeTag();
      this.rightToLeft = initLanguageAfterFirstFrame(locale, {
        distanceUnit: () => deps.app.state.distanceUnit,
        isIn24HourFormat: () => deps.device.state.isIn24HourFormat,
      });
      deps.sizes.updatePaddings(deps.sizes.sources.scaling.orientation);
      // The browser tells no always-24-hour preference: the locale alone decides.
      deps.device.add(new SetHourFormatEvent(uses24HourClock(locale, false)));
      void this.updateStatusBarBrightness();
      deps.crashReports.flushPendingReports().catch((error: unknown) => {
        VLLogger.logError(`[HOME] The pending crash reports could not be shown: ${messageOf(error)}`);
      });
      // The text direction and the paddings are read by the layout.
      deps.rebuild();
    });
  }

  dispose(): void {
    this.active = false;
    for (const stop of this.stops.reverse()) stop();
    this.stops = [];
    this.controller?.dispose();
    this.controller = null;
  }

  private afterFrame(callback: () => void): void {
    const cancel = this.frames.request(() => {
      this.stops = this.stops.filter((stop) => stop !== cancel);
      callback();
    });
    this.stops.push(cancel);
  }

  private mapStyleBrightness(): Brightness {
    return getBrightnessForMapStyle(this.deps.styleSettings().selectedStyleType, this.deps.theme.platformBrightness.value);
  }

  private sendStatusBarBrightness(value: Brightness): void {
    this.deps.app.add(new UpdateAppStatusBarBrightnessEvent(value));
  }

  /** Waits 400 ms, then gives the status bar the brightness of what covers the screen's top. */
  async updateStatusBarBrightness(): Promise<void> {
    await delay(statusBarDelayMs);
    await runGuarded(async () => {
      const { app, collaborators } = this.deps;
      // Navigation owns the status bar while the map follows the position.
      if (app.state.status === 'navigation' && collaborators().mainMap?.state.isFollowingPosition === true) return;
      guardContext(this.context);
      const sheet = this.activitiesSheet;
      const sheetCovers = this.controller?.index === homeTabs.activities && sheet.isAttached && sheet.size >= 0.5;
      const active = this.deps.theme.active.value;
      const value = sheetCovers ? active.brightness : this.mapStyleBrightness();
      this.sendStatusBarBrightness(value);
      if (this.deps.setSystemOverlay) this.deps.setSystemOverlay(value);
      else setSystemOverlay(value, active);
    });
  }

  /** Stores the tab and the flag, and tells each map whether it is shown. */
  updateRenderRules(tab: number, activityMapVisible: boolean): void {
    this.appliedTabIndex = tab;
    this.activityMapVisible = activityMapVisible;
    const targets = this.deps.mapRendering;
    if (targets === undefined) return;
    targets.toggleMapRendering('navigationMap', tab === homeTabs.map, false);
    const activityShown = tab === homeTabs.activities && (this.deps.sizes.sources.scaling.isLandscape || activityMapVisible);
    targets.toggleMapRendering('activityMap', activityShown, false);
  }

  /** The activities tab's report each time its sheet crosses half height. */
  onActivityMapVisibleChanged(visible: boolean): void {
    this.updateRenderRules(this.controller?.index ?? this.appliedTabIndex, visible);
  }

  /** The tab bar's callback for every change of the tab. */
  onTabChanged(tab: number): void {
    const { activityMap } = this.deps.collaborators();
    if (tab !== homeTabs.activities && activityMap?.hasSelectedActivityFile === true) activityMap.clearSelectedActivityFile();
    switch (tab) {
      case homeTabs.map:
        this.sendStatusBarBrightness(this.mapStyleBrightness());
        break;
      case homeTabs.activities:
        this.afterFrame(() => {
          const sheet = this.activitiesSheet;
          if (!sheet.isAttached) return;
          this.sendStatusBarBrightness(sheet.size < 0.5 ? this.mapStyleBrightness() : this.deps.theme.active.value.brightness);
        });
        break;
      default:
        this.sendStatusBarBrightness(this.deps.theme.active.value.brightness);
    }
    this.updateRenderRules(tab, this.activityMapVisible);
  }

  /** A tap on the tab already shown: the activities sheet opens fully from below half, else closes. */
  onReselect(tab: number): void {
    const sheet = this.activitiesSheet;
    if (tab !== homeTabs.activities || !sheet.isAttached) return;
    void sheet.animateTo(sheet.size < 0.5 ? 1 : 0, { durationMs: sheetToggleMs, curve: easeOutBack });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.deps.rebuild();
  }

  /** A change of the window's metrics: only a turn of the device acts. */
  didChangeMetrics(): void {
    const { sizes } = this.deps;
    const metrics = sizes.sources.view.metrics();
    if (metrics.physicalWidth === 0 && metrics.physicalHeight === 0) return;
    const orientation = orientationOf(metrics.physicalWidth, metrics.physicalHeight);
    if (orientation === this.lastOrientation) return;
    this.lastOrientation = orientation;
    sizes.updatePaddings(orientation);
    this.afterFrame(() => {
      void this.recenterMapCamera();
      sizes.getStatusBarHeight(mediaQueryOf(sizes.sources.view));
    });
  }

  /** Waits 300 ms, then centres the main map on what the app status shows. */
  async recenterMapCamera(): Promise<void> {
    await delay(recenterDelayMs);
    await runGuarded(async () => {
      const { app, sizes, collaborators, mainMapUseCase } = this.deps;
      const { mainMap, mapHandlers } = collaborators();
      switch (app.state.status) {
        case 'initializedMap': {
          guardContext(this.context);
          const area = sizes.getRoutesCenterAreaWithPanel(mediaQueryOf(sizes.sources.view));
          const place = mainMap?.state.mapSelectedLandmark ?? null;
          if (place !== null) {
            mainMap?.presentHighlight(place, { screenPosition: area.center(), enforceCenter: true });
            return;
          }
          const event = mainMap?.state.mapSelectedTrafficEvent ?? null;
          if (event !== null) {
            // The box runs from its top-left to its bottom-right corner; the use case takes the latter first.
            const [first, last] = event.bbox;
            mainMapUseCase()?.centerOnArea(last, first, area);
            return;
          }
          if (mainMap?.state.isFollowingPosition === true) mapHandlers?.followPosition(this.context);
          return;
        }
        case 'routing':
          await delay(recenterDelayMs);
          guardContext(this.context);
          mainMapUseCase()?.centerOnMapRoutes(sizes.getRoutesCenterAreaWithoutPanel(), false, null);
          return;
        case 'navigation':
          if (mainMap?.state.isFollowingPosition !== true) return;
          guardContext(this.context);
          mapHandlers?.adjustGpsPositionOnScreen(this.context);
          return;
        default:
          return;
      }
    });
  }

  /** The device turned light or dark: the status bar follows, then the map style and the recorded brightness. */
  didChangePlatformBrightness(next: Brightness): void {
    void this.updateStatusBarBrightness();
    const recorded = this.deps.theme.platformBrightness;
    if (next === recorded.value) return;
    // Recorded first, so that the theme of the automatic style is chosen from the new brightness too.
    recorded.value = next;
    this.deps.collaborators().mapStyleHandler?.applyMapStyle(next === 'light');
  }

  /** The system back button on the home page. */
  handleBackButton(): Promise<string | null> {
    const { app, collaborators, confirmExit, exitApp } = this.deps;
    return handleHomeBackButton({
      status: app.state.status,
      setStatus: (status) => app.add(new UpdateAppStatusEvent(status)),
      appliedTabIndex: this.appliedTabIndex,
      collaborators: collaborators(),
      panels: this.deps.panels,
      view: this.context,
      confirmExit,
      exitApp,
    });
  }
}
