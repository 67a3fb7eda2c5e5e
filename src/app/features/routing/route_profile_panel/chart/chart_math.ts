/**
 * The elevation chart's arithmetic, free of any view: the plotted ranges, the climb bands, the axis labels, the
 * tooltip's place and the classes of a scale gesture.
 */
import type { ClimbSectionEntity, DistanceElevation } from '../../../../../coresdk_domain/entities/terrain_profile_entity';
import type { DDistanceUnit } from '../../../../../coresdk_domain/settings/settings_enums';
import { withAlpha } from '../../../../theme/argb';
import type { Argb } from '../../../../theme/argb';
import { DClimbGradeExtension } from '../../../../utils/route_profile_labels';
import { getLocalDistance, getLocalDistanceUnit, getLocalElevationUnit } from '../../../../utils/unit_converters';

/** x = distance, y = elevation, metres. */
export interface Spot {
  readonly x: number;
  readonly y: number;
}

export interface ChartRanges {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

export function spotsOf(samples: readonly DistanceElevation[]): Spot[] {
  return samples.map(([x, y]) => ({ x, y }));
}

/** Rounded mode keeps a spare hundred metres under and over the profile; compact mode fits it tightly. */
export function chartRanges(spots: readonly Spot[], compact: boolean): ChartRanges {
  if (spots.length === 0) return { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  let minX = Infinity;
  let maxX = -Infinity;
  let low = Infinity;
  let high = -Infinity;
  for (const { x, y } of spots) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    low = Math.min(low, y);
    high = Math.max(high, y);
  }
  if (compact) return { minX, maxX, minY: low, maxY: high };
  return { minX, maxX, minY: (Math.floor(low / 100) - 1) * 100, maxY: (Math.ceil(high / 100) + 1) * 100 };
}

export interface ClimbBand {
  readonly start: number;
  readonly end: number;
  /** Opaque. */
  readonly color: Argb;
  /** The spots within the band, both ends included. */
  readonly spots: readonly Spot[];
}

export function climbBands(climbs: readonly ClimbSectionEntity[], spots: readonly Spot[]): ClimbBand[] {
  return climbs.map((climb) => ({
    start: climb.startDistance,
    end: climb.endDistance,
    color: withAlpha(DClimbGradeExtension.getColor(climb.type), 255),
    spots: spots.filter((spot) => spot.x >= climb.startDistance && spot.x <= climb.endDistance),
  }));
}

/** Maps `spots` into the range from the reference's lowest y to `maxY`, x unchanged. */
export function scaleSpots(reference: readonly Spot[], spots: readonly Spot[], maxY: number, minY: number): Spot[] {
  let m = Infinity;
  for (const spot of reference) m = Math.min(m, spot.y);
  return spots.map((spot) => ({ x: spot.x, y: m + ((spot.y - minY) / (maxY - minY)) * (maxY - m) }));
}

/** The index of the spot nearest x; the first of equally near ones; -1 without spots. */
export function nearestSpotIndex(spots: readonly Spot[], x: number): number {
  let best = -1;
  let gap = Infinity;
  for (let i = 0; i < spots.length; i++) {
    const d = Math.abs(spots[i]!.x - x);
    if (d < gap) {
      best = i;
      gap = d;
    }
  }
  return best;
}

function oneDecimal(value: number): string {
  const text = value.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/**
 * The distance labels from left to right: the first always "0" (with the unit outside compact mode), the others
 * the visible range's even steps in the unit chosen for the whole route (`reference` metres long).
 */
export function distanceLabels(left: number, right: number, count: number, reference: number, compact: boolean, unit?: DDistanceUnit): string[] {
  const unitName = getLocalDistanceUnit(reference, unit);
  const labels: string[] = [compact ? '0' : `0 ${unitName}`];
  for (let i = 1; i < count; i++) {
    const value = left + ((right - left) * i) / (count - 1);
    let text = oneDecimal(getLocalDistance(value, reference, unit));
    if (compact && i === count - 1) text += ` ${unitName}`;
    labels.push(text);
  }
  return labels;
}

/** The height labels from top to bottom, the unit after the bottom one (the top one in compact mode). */
export function heightLabels(min: number, max: number, count: number, compact: boolean, unit: DDistanceUnit): string[] {
  const factor = unit === 'milesFeet' ? 3.28084 : 1;
  const unitName = getLocalElevationUnit(unit);
  const labels: string[] = [];
  for (let i = 0; i < count; i++) {
    const value = count > 1 ? min + ((max - min) * (count - i - 1)) / (count - 1) : max;
    let text = (value * factor).toFixed(0);
    if (text === '-0') text = '0';
    if (compact ? i === 0 : i === count - 1) text += ` ${unitName}`;
    labels.push(text);
  }
  return labels;
}

export const tooltipWidth = 50;
export const tooltipHeight = 28;

export interface TooltipPlacement {
  /** Left edge of the bubble's box. */
  readonly x: number;
  /** Moves the drawing inside the box so that the bubble stays within the chart. */
  readonly shift: number;
  /** The stack's bottom, measured from the area's bottom. */
  readonly bottom: number;
  readonly below: boolean;
}

/** Where the bubble goes for the offsets of the chart's position functions inside an area `width` x `height`. */
export function tooltipPlacement(xOffset: number, yOffset: number, width: number, height: number): TooltipPlacement {
  let shift = 0;
  if (xOffset < 0) shift = -xOffset;
  if (xOffset > width - tooltipWidth) shift = -(xOffset - (width - tooltipWidth));
  let y = yOffset - 2.81;
  const below = height - y < tooltipHeight;
  if (below) y -= tooltipHeight;
  return { x: xOffset, shift, bottom: y - 2.5, below };
}

export type GestureClass =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'zoom'; readonly fraction: number; readonly scale: number }
  | { readonly kind: 'select'; readonly fraction: number }
  | { readonly kind: 'pan'; readonly delta: number };

export interface ScaleUpdate {
  /** Focal point's x within the gesture layer, logical pixels. */
  readonly focalX: number;
  /** Focal point's horizontal movement since the last update. */
  readonly focalDeltaX: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly pointerCount: number;
}

export const zoomThreshold = 1.3;

/** The rules of the chart's gesture layer, in order. */
export function classifyGesture(update: ScaleUpdate, width: number, isInteractive: boolean): GestureClass {
  if (!isInteractive) return { kind: 'ignore' };
  if (update.verticalScale < 0.2 || update.verticalScale > 5) return { kind: 'ignore' };
  const scale = update.horizontalScale;
  const fraction = width > 0 ? update.focalX / width : 0;
  if (scale < 1 / zoomThreshold || scale > zoomThreshold) return { kind: 'zoom', fraction, scale };
  if (update.pointerCount === 1) return fraction >= 0 && fraction <= 1 ? { kind: 'select', fraction } : { kind: 'ignore' };
  if (update.pointerCount === 2) return { kind: 'pan', delta: -update.focalDeltaX };
  return { kind: 'ignore' };
}
