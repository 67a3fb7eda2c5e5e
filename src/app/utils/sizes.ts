/**
 * The screen metrics every screen shares, and the parts of the screen that stay free for the map in each situation.
 * The engine draws the map in physical pixels, so the areas, centres and panel heights handed to it are physical;
 * paddings, heights of the layout and text sizes are logical (physical / device pixel ratio).
 *
 * The pixel ratio and the screen size are taken at first use and kept for the process, the screen size as seen in
 * portrait (its width is always the short side); the paddings follow `updatePaddings`, the status bar height
 * `getStatusBarHeight`. The logical size and orientation of the moment come from the screen scaling.
 */
import { truncDiv } from '../../lib/numbers';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import { PointEntity, SizeEntity, ViewAreaEntity } from '../../coresdk_domain/entities/view_area_entity';
import type { ScreenView, ViewInsets } from '../../platform/device/screen/screen_view';
import type { AppStatus } from './app_status';
import { lightThemeData } from '../theme/theme';
import type { ThemeData } from '../theme/theme';
import type { Orientation, ScreenScaling } from './screen_scaling';
import { orientationOf } from './screen_scaling';
import { SizesCalculator } from './sizes_calculator';
import type { TextMeasurer } from './text_measurer';

/** What a view reads of the page around it: its logical size, its insets and its text scaling. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  /** Logical pixels. */
  readonly padding: ViewInsets;
  /** 1, or none, for unscaled text. */
  readonly textScale?: number;
}

export function mediaQueryOf(view: ScreenView, textScale?: number): MediaQueryData {
  const m = view.metrics();
  const r = m.devicePixelRatio;
  return {
    width: m.physicalWidth / r,
    height: m.physicalHeight / r,
    padding: { left: m.padding.left / r, top: m.padding.top / r, right: m.padding.right / r, bottom: m.padding.bottom / r },
    ...(textScale === undefined ? {} : { textScale }),
  };
}

/** What the layout reads of the app's state. */
export interface LayoutStateSources {
  appStatus(): AppStatus;
  /** The routing state's calculated routes, maybe none. */
  routes(): readonly Pick<RouteEntity, 'waypoints'>[];
  /** The place selected on the main map ("navigationMap"), or null. */
  mainMapSelectedLandmark(): LandmarkEntity | null;
  /** `SharedInstance.showAndroidBottomPadding`. */
  showAndroidBottomPadding(): boolean;
  /** `SharedInstance.currentCoordinates`: null while the position is not known. */
  currentCoordinates(): CoordinatesEntity | null;
  /** The app's right-to-left flag. */
  isRightToLeft(): boolean;
}

export interface LayoutSizesSources extends LayoutStateSources {
  readonly view: ScreenView;
  readonly scaling: ScreenScaling;
  readonly textMeasurer: TextMeasurer;
  /** The theme whose text styles are measured: the root view's active theme; the light theme when left out. */
  theme?(): ThemeData;
}

interface FixedMetrics {
  readonly devicePixelRatio: number;
  readonly physicalScreenWidth: number;
  readonly physicalScreenHeight: number;
}

// The whole part; logical sizes times the ratio ((1080 / 2.625) x 2.625) come back a hair off the whole number they
// stand for, which must not cost a pixel.
const whole = (x: number): number => Math.trunc(Math.round(x * 1e6) / 1e6) + 0;

/** The covered height of the route panel with the route list (first route with fewer than 3 waypoints, or more). */
export const routePanelHeights = Object.freeze({ twoWaypoints: 328, moreWaypoints: 391 });

export class LayoutSizes {
  private fixed: FixedMetrics | null = null;
  private paddings: { left: number; right: number; top: number } | null = null;
  private bottomDefault: number | null = null;
  private bottom: number | null = null;
  private readonly rememberedBottomPaddings: Record<Orientation, number> = { portrait: 0, landscape: 0 };
  private readonly mapHeights: Record<Orientation, number> = { portrait: 0, landscape: 0 };
  private statusBar = 0;

  /** The text measuring of the information blocks (`sizes_calculator`). */
  readonly calculator: SizesCalculator;

  constructor(readonly sources: LayoutSizesSources) {
    const theme = sources.theme ?? (() => lightThemeData);
    this.calculator = new SizesCalculator(
      {
        screenWidth: () => sources.scaling.screenWidth,
        isLandscape: () => this.isLandscape,
        panelWidth: () => this.getWidthBasedOnOrientation(),
        horizontalPadding: () => this.getHorizontalPadding(),
        leftPadding: () => this.leftPadding,
        isRightToLeft: () => sources.isRightToLeft(),
        currentCoordinates: () => sources.currentCoordinates(),
      },
      sources.textMeasurer,
      theme,
    );
  }

  private get metrics(): FixedMetrics {
    if (this.fixed === null) {
      const m = this.sources.view.metrics();
      const portrait = this.sources.scaling.orientation === 'portrait';
      this.fixed = Object.freeze({
        devicePixelRatio: m.devicePixelRatio,
        physicalScreenWidth: whole(portrait ? m.physicalWidth : m.physicalHeight),
        physicalScreenHeight: whole(portrait ? m.physicalHeight : m.physicalWidth),
      });
    }
    return this.fixed;
  }

  get devicePixelRatio(): number {
    return this.metrics.devicePixelRatio;
  }

  get physicalScreenWidth(): number {
    return this.metrics.physicalScreenWidth;
  }

  get physicalScreenHeight(): number {
    return this.metrics.physicalScreenHeight;
  }

  /** Logical. */
  get screenWidth(): number {
    return whole(this.physicalScreenWidth / this.devicePixelRatio);
  }

  get screenHeight(): number {
    return whole(this.physicalScreenHeight / this.devicePixelRatio);
  }

  /** Physical. */
  get routesDisplayPadding(): number {
    return whole(0.1 * this.physicalScreenWidth);
  }

  private viewPaddings(): { left: number; right: number; top: number } {
    const { padding } = this.sources.view.metrics();
    const r = this.devicePixelRatio;
    return { left: padding.left / r, right: padding.right / r, top: padding.top / r };
  }

  private get sidePaddings(): { left: number; right: number; top: number } {
    this.paddings ??= this.viewPaddings();
    return this.paddings;
  }

  get leftPadding(): number {
    return this.sidePaddings.left;
  }

  get rightPadding(): number {
    return this.sidePaddings.right;
  }

  get topPadding(): number {
    return this.sidePaddings.top;
  }

  get bottomDefaultPadding(): number {
    this.bottomDefault ??= this.sources.view.metrics().padding.bottom / this.devicePixelRatio;
    return this.bottomDefault;
  }

  get bottomPadding(): number {
    this.bottom ??= this.sources.view.metrics().systemGestureInsets.bottom / this.devicePixelRatio;
    return this.bottom;
  }

  get statusBarHeight(): number {
    return this.statusBar;
  }

  /** The home page calls it at start and at each turn of the device. */
  updatePaddings(orientation: Orientation): void {
    const m = this.sources.view.metrics();
    const r = this.devicePixelRatio;
    this.paddings = this.viewPaddings();
    if (this.bottomDefaultPadding === 0) this.bottomDefault = m.padding.bottom / r;
    const next = (this.bottomDefaultPadding === 0 ? m.padding.bottom : m.systemGestureInsets.bottom) / r;
    // A passing 0 (the keyboard or a system bar hiding) must not wipe the inset learned for this orientation.
    if (!(next === 0 && this.rememberedBottomPaddings[orientation] !== 0)) this.rememberedBottomPaddings[orientation] = next;
    this.bottom = this.rememberedBottomPaddings[orientation];
  }

  /** Whole logical pixels of the top inset; kept as `statusBarHeight`. */
  getStatusBarHeight(media: MediaQueryData): number {
    this.statusBar = whole(media.padding.top);
    return this.statusBar;
  }

  getHorizontalPadding(): number {
    return Math.max(this.leftPadding, this.rightPadding);
  }

  private get isLandscape(): boolean {
    return this.sources.scaling.orientation === 'landscape';
  }

  /** The logical width and height of the moment. */
  private get logical(): { W: number; H: number } {
    return { W: this.sources.scaling.screenWidth, H: this.sources.scaling.screenHeight };
  }

  /** The panel width (logical): half the screen in landscape, all of it in portrait. */
  getWidthBasedOnOrientation(): number {
    const { W } = this.logical;
    return this.isLandscape ? W / 2 : W;
  }

  /** Logical. */
  mapNavigationHeight(): number {
    const { H } = this.logical;
    return this.sources.showAndroidBottomPadding() ? H - this.bottomPadding : H;
  }

  /** The first height given in each orientation is kept. */
  setMapHeight(height: number): void {
    const orientation = this.sources.scaling.orientation;
    if (this.mapHeights[orientation] === 0) this.mapHeights[orientation] = height;
  }

  get mapHeight(): number {
    return this.mapHeights[this.sources.scaling.orientation];
  }

  get physicalAppBarHeight(): number {
    return whole(45 * this.devicePixelRatio);
  }

  get physicalRouteProfilePanelHeight(): number {
    return whole(0.5 * this.physicalScreenHeight);
  }

  /** Fractions of the map view. */
  getFollowPositionScreenPoint(): PointEntity {
    return this.isLandscape ? new PointEntity(0.75, 0.5) : new PointEntity(0.5, 0.75);
  }

  getFollowPositionScreenPointNavigation(): PointEntity {
    if (!this.isLandscape) return new PointEntity(0.5, 1 - 255 / this.logical.H);
    return new PointEntity(this.sources.isRightToLeft() ? 0.25 : 0.75, 0.7);
  }

  get mapCenter(): PointEntity {
    const { physicalScreenWidth: pw, physicalScreenHeight: ph } = this;
    if (this.isLandscape) return new PointEntity(truncDiv(ph, 2), truncDiv(pw, 2));
    return new PointEntity(truncDiv(pw, 2), whole((this.mapHeight * this.devicePixelRatio) / 2));
  }

  get centerWithRouteDescriptionPanel(): PointEntity {
    const { physicalScreenWidth: pw, physicalScreenHeight: ph } = this;
    if (!this.isLandscape) return new PointEntity(truncDiv(pw, 2), whole((0.55 * ph) / 2));
    return new PointEntity(this.sources.isRightToLeft() ? truncDiv(ph, 4) : truncDiv(ph, 4) * 3, truncDiv(pw, 2));
  }

  /** The portrait area above a bottom panel of the given physical height. */
  private getRoutesDisplayArea(coveredHeight: number, bottomPadding = 0): ViewAreaEntity {
    const { W, H } = this.logical;
    const r = this.devicePixelRatio;
    const s = this.statusBarHeight;
    const p = this.routesDisplayPadding;
    return new ViewAreaEntity(
      new PointEntity(p, whole(s * r * 2)),
      new SizeEntity(whole(W * r) - 2 * p, whole(H * r) - coveredHeight - bottomPadding - whole(s * r)),
    );
  }

  getRoutesDisplayAreaInRouteProfileMode(bottomPadding = 0): ViewAreaEntity {
    return this.getRoutesDisplayArea(this.physicalRouteProfilePanelHeight, bottomPadding);
  }

  /** Where routes are centred while no place panel covers the map. */
  getRoutesCenterAreaWithoutPanel(): ViewAreaEntity {
    const { W, H } = this.logical;
    const r = this.devicePixelRatio;
    const p = this.routesDisplayPadding;
    const status = this.sources.appStatus();
    if (!this.isLandscape) {
      const routes = this.sources.routes();
      let k = 0;
      if (status === 'routing' && routes.length > 0) {
        k = routes[0].waypoints.length < 3 ? routePanelHeights.twoWaypoints : routePanelHeights.moreWaypoints;
      }
      return this.getRoutesDisplayArea(whole((k + 48) * r + p));
    }
    const navigating = status === 'navigation';
    const c = navigating ? W * r : (W * r) / 2;
    const left = (navigating || this.sources.isRightToLeft() ? 0 : c) + p;
    const margin = whole(0.1 * H * r);
    const top = margin + (navigating ? 0 : this.statusBarHeight);
    return new ViewAreaEntity(new PointEntity(whole(left), top), new SizeEntity(whole(c - 2 * p), whole(H * r - 2 * margin)));
  }

  /** Where routes are centred beside an open panel; the orientation is the media query's (portrait without one). */
  getRoutesCenterAreaWithPanel(media: MediaQueryData | null, { bottomPadding = 0 }: { bottomPadding?: number } = {}): ViewAreaEntity {
    if (media === null || orientationOf(media.width, media.height) === 'portrait') {
      return this.getRoutesDisplayAreaInRouteProfileMode(bottomPadding);
    }
    const { W, H } = this.logical;
    const r = this.devicePixelRatio;
    const half = whole((W * r) / 2);
    return new ViewAreaEntity(
      new PointEntity((this.sources.isRightToLeft() ? 0 : half) + 50, 50),
      new SizeEntity(half - whole(this.rightPadding) - 100, whole(H * r - 100)),
    );
  }

  /** The part of the main map that the panels leave free, by the app status. */
  getMapVisibleArea({ isLandmarkPanelVisible = false }: { isLandmarkPanelVisible?: boolean } = {}): ViewAreaEntity {
    const { physicalScreenWidth: pw, physicalScreenHeight: ph } = this;
    const status = this.sources.appStatus();
    if (status !== 'initializedMap' && status !== 'routing' && status !== 'navigation') {
      return new ViewAreaEntity(new PointEntity(0, 0), new SizeEntity(pw, ph));
    }
    const r = this.devicePixelRatio;
    const selected = this.sources.mainMapSelectedLandmark();
    if (!isLandmarkPanelVisible && selected === null) {
      return new ViewAreaEntity(new PointEntity(0, this.physicalAppBarHeight), new SizeEntity(pw, ph - this.physicalAppBarHeight));
    }
    const { W, H } = this.logical;
    if (this.isLandscape) {
      return new ViewAreaEntity(new PointEntity(whole((W / 2) * r), 0), new SizeEntity(whole((W / 2) * r), whole(H * r)));
    }
    let q = 146;
    if (selected !== null) {
      q += this.calculator.getLandmarkInfoHeight(selected.address, selected.coordinates, selected.displayName, this.sources.currentCoordinates() !== null);
    }
    const s = this.statusBarHeight;
    return new ViewAreaEntity(new PointEntity(0, 0), new SizeEntity(whole(W * r), whole(H * r) - whole((2 * s + 48 + q) * r)));
  }

  /** Where a replayed activity is centred above (portrait) or beside (landscape) its selection panel of logical height h. */
  getActivityCenterArea(selectionPanelHeight: number): ViewAreaEntity {
    const r = this.devicePixelRatio;
    const h = selectionPanelHeight;
    const s = this.statusBarHeight;
    if (!this.isLandscape) return this.getRoutesDisplayArea(whole(r * (h + 139 + 2 * s)));
    const { W, H } = this.logical;
    const a = whole(W * r);
    const b = whole(H * r);
    const m = Math.min(a, b);
    const t = this.physicalAppBarHeight;
    return new ViewAreaEntity(new PointEntity(m, t + 50), new SizeEntity(whole(Math.abs(b - a)) - 100, whole(m - t - r * 50 - h * r)));
  }
}
