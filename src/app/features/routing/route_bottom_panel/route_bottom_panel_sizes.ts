/**
 * The route bottom panel's geometry: the header height from its measured texts, the section heights, the sheet's
 * minimum, initial and maximum sizes for the build status and the orientation, the failure text, and the screen
 * point a public transport stop is centred on. Plain functions of the facts the panel reads, so that every rule is
 * testable without drawing.
 */
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { PointEntity } from '../../../../coresdk_domain/entities/view_area_entity';
import { AppStrings } from '../../../strings/app_strings';
import { AxoErrorMessages } from '../../../strings/axo_error_messages';
import type { ThemeData } from '../../../theme/theme';
import type { AppStatus } from '../../../utils/app_status';
import type { MeasuredTextStyle } from '../../../utils/text_measurer';
import { convertDistance, formatDurationLong } from '../../../utils/unit_converters';
import type { RouteBuildStatus } from '../routing_state';

/** The header's height outside routing (the route profile during navigation). */
export const navigationHeaderHeight = 70;
export const publicTransportStripHeight = 65;
/** Below a failure or a waypoint prompt, the text block is at least this high. */
export const minimumTextBlockHeight = 40;
export const waypointRowPitch = 60;
export const navigationBarHeight = 81;
/** The hint under the bar of a route that does not start at the current position. */
export const simulationHintHeight = 24;
export const sizesAtCreation = Object.freeze({ maxSize: 0.92, minSize: 0.42, initialSize: 0.5 });
export const navigationSizes = Object.freeze({ minSize: 0.42, initialSize: 0.5 });
export const portraitMaxSize = 0.88;
export const landscapeMaxSize = 0.9;
/** Placeholders measured where the real text is not known. */
export const placeholderDurationText = 'Time';
export const placeholderErrorText = 'AxoError';

/** What the panel reads of the app, routing, route planning and settings states. */
export interface RoutePanelFacts {
  readonly appStatus: AppStatus;
  readonly buildStatus: RouteBuildStatus;
  /** Every planner row has a place. */
  readonly waypointsCompleted: boolean;
  readonly waypointRows: number;
  /** The navigation settings' transport means is public transport. */
  readonly publicTransport: boolean;
  readonly portrait: boolean;
  readonly firstRoute: Pick<RouteEntity, 'isPositionBased'> | null;
  readonly errorCode: number | null;
  /** The navigation view shows the route profile. */
  readonly routeProfileVisible: boolean;
}

/** Heights, in logical pixels, of the panel's texts as they are laid out now. */
export interface RoutePanelTextHeights {
  error(text: string): number;
  arrival(): number;
  duration(text: string): number;
}

export interface SheetSizes {
  readonly maxSize: number;
  readonly minSize: number;
  readonly initialSize: number;
}

const failed = (facts: RoutePanelFacts) => facts.buildStatus === 'failed';
const building = (facts: RoutePanelFacts) => facts.buildStatus === 'building';

/** 52, 112, and 172 for three or more rows (more rows scroll); a single row's pitch less its gap. */
export function waypointsSectionHeight(rows: number): number {
  return Math.min(rows, 3) * waypointRowPitch - 8;
}

/** A route that does not start at the current position is simulated. */
export function isSimulationMode(facts: Pick<RoutePanelFacts, 'firstRoute'>): boolean {
  return facts.firstRoute !== null && !facts.firstRoute.isPositionBased;
}

export function navigationSectionHeight(facts: Pick<RoutePanelFacts, 'firstRoute'>): number {
  return navigationBarHeight + (isSimulationMode(facts) ? simulationHintHeight : 0);
}

/** `text` stands for the duration line, or for the failure line after a failed build. */
export function headerHeight(facts: RoutePanelFacts, heights: RoutePanelTextHeights, text: string): number {
  if (facts.appStatus !== 'routing') return navigationHeaderHeight;
  const block = facts.waypointsCompleted
    ? (failed(facts) ? Math.max(heights.error(text), minimumTextBlockHeight) : heights.duration(text) + heights.arrival()) + 2
    : minimumTextBlockHeight;
  const height = block + 26;
  if (!facts.portrait) return height;
  if (facts.publicTransport && facts.waypointsCompleted && !building(facts) && !failed(facts)) return height + publicTransportStripHeight;
  return height + waypointsSectionHeight(facts.waypointRows) + 16;
}

export function panelMinHeight(facts: RoutePanelFacts, heights: RoutePanelTextHeights, text: string): number {
  return headerHeight(facts, heights, text) + navigationSectionHeight(facts);
}

export function panelInitialHeight(facts: RoutePanelFacts, heights: RoutePanelTextHeights, text: string): number {
  const extra = facts.publicTransport && !building(facts) && !failed(facts) ? waypointsSectionHeight(facts.waypointRows) + 32 : 0;
  return panelMinHeight(facts, heights, text) + extra;
}

/** A 55 strip, 10 margin and 16 spacing below the minimum. */
export function panelPublicTransportCalculatingHeight(facts: RoutePanelFacts, heights: RoutePanelTextHeights, text: string): number {
  return panelMinHeight(facts, heights, text) + 81;
}

/** The failure line: too many stops for public transport, else the message of the build's error code. */
export function errorMessage(facts: Pick<RoutePanelFacts, 'publicTransport' | 'waypointRows' | 'errorCode'>): string {
  if (facts.publicTransport && facts.waypointRows > 2) return AppStrings.tooManyWaypoints;
  return AxoErrorMessages.getMessage(facts.errorCode ?? -1);
}

/** The duration and length of a route, as the header measures them. */
export function routeFiguresText(route: Pick<RouteEntity, 'duration' | 'distance'>): string {
  return `${formatDurationLong(route.duration)} ${convertDistance(route.distance)}`;
}

/** The text the header height is measured for: the route's figures, the failure, or a placeholder. */
export function measuredText(facts: RoutePanelFacts, route: Pick<RouteEntity, 'duration' | 'distance'> | null, failure: string): string {
  if (route !== null) return routeFiguresText(route);
  return failed(facts) ? failure : placeholderDurationText;
}

/** What the minimum-size step sets; `position` is the controller's new position, when it gets one. */
export interface MinSizeStep {
  readonly minSize?: number;
  readonly initialSize?: number;
  readonly position?: number;
}

export interface PanelHeights {
  /** Logical; the map's height remembered for the orientation. */
  readonly mapHeight: number;
  /** Logical; the screen less the system's bottom bar. */
  readonly mapNavigationHeight: number;
}

/** `_recalculateMinSize`: in navigation the fixed sizes, in landscape the top position, in portrait from the heights. */
export function recalculatedMinSize(facts: RoutePanelFacts, heights: RoutePanelTextHeights, text: string, map: PanelHeights): MinSizeStep {
  if (facts.appStatus === 'navigation') return { ...navigationSizes, position: undefined };
  if (!facts.portrait) return { position: 1.0 };
  const minSize = panelMinHeight(facts, heights, text) / map.mapHeight;
  return { minSize, initialSize: panelInitialHeight(facts, heights, text) / map.mapHeight, position: minSize };
}

export interface SheetBuild extends SheetSizes {
  /** Set when the build moves the controller's position. */
  readonly position?: number;
}

/** The sheet's sizes for one build in routing or in the route profile of navigation. */
export function sheetSizes(facts: RoutePanelFacts, state: SheetSizes, heights: RoutePanelTextHeights, text: string, map: PanelHeights): SheetBuild {
  const min = state.minSize;
  let { maxSize: max, initialSize: initial } = state;
  let position: number | undefined;
  const h = !facts.portrait || facts.appStatus === 'navigation' ? map.mapNavigationHeight : map.mapHeight;
  const normal =
    (facts.appStatus === 'navigation' && facts.routeProfileVisible) ||
    ((!facts.publicTransport || !facts.portrait) && facts.waypointsCompleted);
  if (!normal) {
    if (building(facts)) max = panelPublicTransportCalculatingHeight(facts, heights, text) / h;
    else if (failed(facts)) initial = max = min;
    else if (!facts.waypointsCompleted && facts.portrait) initial = max = min;
    else if (facts.publicTransport && facts.portrait) {
      initial = max = min + (waypointsSectionHeight(facts.waypointRows) + 26) / h;
      position = initial;
    }
  }
  if (!facts.portrait) return { maxSize: max, minSize: max, initialSize: max, position };
  return { maxSize: max, minSize: min, initialSize: initial, position };
}

/** The maximum size of the orientation. */
export function maxSizeFor(portrait: boolean): number {
  return portrait ? portraitMaxSize : landscapeMaxSize;
}

export interface StationPointMetrics {
  readonly physicalScreenWidth: number;
  readonly physicalScreenHeight: number;
  readonly devicePixelRatio: number;
  readonly mapHeight: number;
}

/**
 * The screen point, in whole physical pixels, a tapped stop is centred on: in portrait the middle of the map above
 * the panel, whose height is given in physical pixels; in landscape the middle of the map half beside it (the
 * physical sizes are the portrait ones).
 */
export function centerOnStationPoint(portrait: boolean, panelHeightPx: number, metrics: StationPointMetrics): PointEntity {
  if (portrait) {
    return new PointEntity(Math.trunc(metrics.physicalScreenWidth / 2), Math.trunc((metrics.mapHeight * metrics.devicePixelRatio - panelHeightPx) / 2));
  }
  return new PointEntity(Math.trunc((metrics.physicalScreenHeight * 3) / 4), Math.trunc(metrics.physicalScreenWidth / 2));
}

/** The styles the texts are measured and drawn in. */
export function errorTextStyle(theme: ThemeData): MeasuredTextStyle & { readonly color: number } {
  return { ...theme.textTheme.titleMedium, height: 1.5, color: 0xffee3831 };
}

export function durationTextStyle(theme: ThemeData): MeasuredTextStyle {
  return { ...theme.textTheme.headlineMedium, fontSize: 22, height: 1.5 };
}

/** The quiet second line of the header. */
export function arrivalTextStyle(theme: ThemeData): MeasuredTextStyle {
  return { fontFamily: theme.fontFamily, fontSize: 14, fontWeight: 400, height: 1.5 };
}

/** What the heights are measured with: the layout's text measuring, across the screen less each text's inset. */
export interface PanelTextLayout {
  readonly calculator: { getTextHeight(text: string, style: MeasuredTextStyle, inset: number): number };
  readonly screenWidth: number;
  readonly portrait: boolean;
}

export function panelTextHeights(layout: PanelTextLayout, theme: ThemeData): RoutePanelTextHeights {
  return {
    error: (text) => layout.calculator.getTextHeight(text, errorTextStyle(theme), 156 + (layout.portrait ? 0 : layout.screenWidth / 2)),
    arrival: () => layout.calculator.getTextHeight(AppStrings.arriveAt(''), arrivalTextStyle(theme), 0),
    duration: (text) => layout.calculator.getTextHeight(text, durationTextStyle(theme), 0),
  };
}
