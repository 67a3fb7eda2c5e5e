/**
 * How a route is drawn on a map: its render settings from the user's route drawing style, its label (length and
 * time, or for public transport times, walking and transfers) and the icons of ferries and toll roads.
 */
import { getImgById } from '../../engine_bridge/core/images/builtin_images';
import type { Img } from '../../engine_bridge/core/images/img';
import { Color } from '../../engine_bridge/core/rgba';
import { RouteRenderSettings } from '../../engine_bridge/map/render_settings/route_render_settings';
import type { RouteRenderOptions } from '../../engine_bridge/map/render_settings/route_render_settings';
import { colorFromArgb } from '../../engine_bridge/markers/marker_render_settings';
import type { DistanceFormatter, DurationFormatter, TimeFormatter } from '../../coresdk_domain/repositories/map_repository';
import type { RouteRenderPreferences } from '../../coresdk_domain/settings/route_render_preferences';
import type { PublicTransportRouteEntity } from '../../coresdk_domain/entities/public_transport_route_entity';
import type { RouteEntityImpl } from '../models/route_entity_impl';
import { black } from './map_highlight_drawing';

export const ferryIconId = 44008;
export const tollRoadIconId = 44000;

const routeOuterSz = 0.3;
const routeTextSz = 3.0;
const turnArrowInnerSz = 2.0;
const turnArrowOuterSz = 1.0;

function routeOptions(showWaypoints: boolean): RouteRenderOptions[] {
  return ['showTurnArrows', ...(showWaypoints ? (['showWaypoints'] as const) : []), 'showTraffic', 'showHighlights'];
}

/** Every channel, alpha too, half-way toward 1.0. */
export function halfTowardWhite(color: Color): Color {
  const lift = (value: number): number => value + (1.0 - value) * 0.5;
  return new Color({ r: lift(color.r), g: lift(color.g), b: lift(color.b), a: lift(color.a) });
}

export function mainRouteRenderSettings(preferences: RouteRenderPreferences, showWaypoints: boolean): RouteRenderSettings {
  return new RouteRenderSettings({
    innerSz: preferences.effectiveLineWidthMm,
    outerSz: routeOuterSz,
    innerColor: colorFromArgb(preferences.effectiveLineInnerColor),
    outerColor: colorFromArgb(preferences.effectiveLineOuterColor),
    textColor: colorFromArgb(preferences.getEffectiveTextColor(true)),
    textSz: routeTextSz,
    turnArrowInnerColor: colorFromArgb(preferences.effectiveTurnArrowInnerColor),
    turnArrowOuterColor: colorFromArgb(preferences.effectiveTurnArrowOuterColor),
    turnArrowInnerSz,
    turnArrowOuterSz,
    options: routeOptions(showWaypoints),
  });
}

/** The inner colour is the main one lightened, not the alternative preferences' own. */
export function alternativeRouteRenderSettings(preferences: RouteRenderPreferences, showWaypoints: boolean): RouteRenderSettings {
  const alternative = preferences.getAlternativePreferences();
  return new RouteRenderSettings({
    innerSz: alternative.effectiveLineWidthMm,
    outerSz: routeOuterSz,
    innerColor: halfTowardWhite(colorFromArgb(preferences.effectiveLineInnerColor)),
    outerColor: colorFromArgb(alternative.effectiveLineOuterColor),
    textColor: colorFromArgb(black),
    textSz: routeTextSz,
    turnArrowInnerColor: colorFromArgb(alternative.effectiveTurnArrowInnerColor),
    turnArrowOuterColor: colorFromArgb(alternative.effectiveTurnArrowOuterColor),
    turnArrowInnerSz,
    turnArrowOuterSz,
    options: routeOptions(showWaypoints),
  });
}

/** Length and time of the part still ahead, the time with the traffic delays. */
export function regularRouteLabel(route: RouteEntityImpl, distance: DistanceFormatter, duration: DurationFormatter): string {
  const ahead = route.route.getTimeDistance(true);
  return `${distance(ahead.totalDistanceM)}\n${duration(ahead.totalTimeS + route.getDelays())}`;
}

export interface PublicTransportLabelTexts {
  readonly distance: DistanceFormatter;
  readonly duration: DurationFormatter;
  readonly time: TimeFormatter;
  readonly walking: string;
  readonly transfer: string;
}

/** Total time; departure - arrival when both are known; the walk; the transfers when there are any. */
export function publicTransportRouteLabel(route: PublicTransportRouteEntity, texts: PublicTransportLabelTexts): string {
  let label = `${texts.duration(route.travelTime)}\n`;
  const { departureTime, arrivalTime } = route;
  if (departureTime !== null && arrivalTime !== null) label += `${texts.time(departureTime)} - ${texts.time(arrivalTime)}\n`;
  label += `${texts.distance(route.walkingDistance)} (${texts.duration(route.walkingTime)}) ${texts.walking}`;
  if (route.transferCount >= 1) label += `\n${route.transferCount} ${texts.transfer}`;
  return label;
}

/** The engine's image of the id; a route that needs one the engine lacks cannot be drawn. */
function builtinIcon(id: number): Img {
  const image = getImgById(id);
  if (image === null) throw new Error(`The engine has no image ${id}`);
  return image;
}

/** Ferry first, then toll roads. */
export function routeIcons(hasFerry: boolean, hasToll: boolean): Img[] {
  const icons: Img[] = [];
  if (hasFerry) icons.push(builtinIcon(ferryIconId));
  if (hasToll) icons.push(builtinIcon(tollRoadIconId));
  return icons;
}
