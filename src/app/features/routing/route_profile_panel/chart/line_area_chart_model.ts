/**
 * What one elevation chart keeps between draws: its fixed spots, ranges and bands, the visible distance range, the
 * highlighted spot and the times of the last zoom and pan steps. The views below it listen through three small
 * controllers, so that a range change or a new highlight redraws only the view it concerns.
 */
import type { ClimbSectionEntity, DistanceElevation } from '../../../../../coresdk_domain/entities/terrain_profile_entity';
import { monotonicNow } from '../../../../../lib/clock';
import type { LineAreaChartController } from '../line_area_chart_controller';
import { chartRanges, classifyGesture, climbBands, nearestSpotIndex, scaleSpots, spotsOf } from './chart_math';
import type { ChartRanges, ClimbBand, ScaleUpdate, Spot } from './chart_math';

/**
 * Shared default for the handlers below, so the model can notify at any time, even before a view
 * has put its own handler in place.
 */
const noop = () => {};

export class ChartController {
  onViewportChanged: (left: number, right: number) => void = noop;
}

/**
 * The two handlers split the work: `onSpotChanged` brings a new spot, or nulls to hide it, while
 * `onRefresh` says that the range moved under an unchanged spot, so only its position needs
 * working out again.
 */
export class TooltipController {
  onSpotChanged: (spot: Spot | null, elevation: number | null) => void = noop;
  onRefresh: () => void = noop;
}

export class ChartBarController {
  onHeightRangeChanged: (min: number, max: number) => void = noop;
  onDistanceRangeChanged: (left: number, right: number) => void = noop;
}

/** Steps closer than this to the previous one are one gesture. */
export const gestureWindowMs = 200;
/**
 * The narrowest range a zoom step may apply. A step that would end below it leaves the width as it
 * was.
 */
export const minimumSpanMetres = 10;

export interface LineAreaChartModelOptions {
  readonly samples: readonly DistanceElevation[];
  readonly climbSections: readonly ClimbSectionEntity[];
  readonly compact: boolean;
  readonly isInteractive: boolean;
  readonly onSelect?: ((distance: number) => void) | undefined;
  readonly onViewPortChanged?: ((left: number, right: number) => void) | undefined;
  /** Milliseconds that only move forward. */
  readonly now?: () => number;
}

export class LineAreaChartModel {
  readonly spots: readonly Spot[];
  readonly ranges: ChartRanges;
  readonly bands: readonly ClimbBand[];
  readonly compact: boolean;
  readonly chartController = new ChartController();
  readonly tooltipController = new TooltipController();
  readonly barController = new ChartBarController();
  isInteractive: boolean;
  onSelect: ((distance: number) => void) | undefined;
  onViewPortChanged: ((left: number, right: number) => void) | undefined;
  left: number;
  right: number;
  highlighted: Spot | null = null;
  highlightedElevation: number | null = null;
  /** The lowest elevation among the spots. */
  private readonly lowestY: number;
  private lastZoom: number;
  private lastPan: number;
  private smoothedFocus = 0;
  private readonly now: () => number;
  private disposed = false;

  constructor(options: LineAreaChartModelOptions) {
    this.spots = spotsOf(options.samples);
    this.compact = options.compact;
    this.ranges = chartRanges(this.spots, options.compact);
    this.bands = options.compact ? [] : climbBands(options.climbSections, this.spots);
    this.isInteractive = options.isInteractive;
    this.onSelect = options.onSelect;
    this.onViewPortChanged = options.onViewPortChanged;
    this.now = options.now ?? monotonicNow;
    // Creation counts as both a zoom and a pan step, so `select` ignores picks during the first
    // 200 ms of the chart's life.
    this.lastZoom = this.now();
    this.lastPan = this.lastZoom;
    this.left = this.ranges.minX;
    this.right = this.ranges.maxX;
    let lowest = Infinity;
    for (const spot of this.spots) lowest = Math.min(lowest, spot.y);
    this.lowestY = lowest;
  }

  /** Binds the owner's controller to this chart and shows the whole range; the returned function unbinds. */
  attach(controller: LineAreaChartController): () => void {
    // Clears the flag left by an earlier unbind, so the same model can be attached again. While
    // the flag is set, `setCurrentHighlight` does nothing.
    this.disposed = false;
    this.resetMarginsAndHighlight();
    const unbind = controller.bind({
      setCurrentHighlight: (distance) => this.setCurrentHighlight(distance),
      changeViewport: (left, right) => this.changeViewport(left, right),
      resetHighlight: () => this.resetHighlight(),
    });
    // Replays a highlight asked for before this chart was shown. It comes after the range reset
    // because the movement threshold is taken from the visible range.
    if (controller.lastHighlight !== null) this.setCurrentHighlight(controller.lastHighlight);
    return () => {
      this.disposed = true;
      unbind();
    };
  }

  /**
   * Returns to the full range and tells the plot and both bars. The highlighted spot is left
   * alone, and the owner's `onViewPortChanged` is not called.
   */
  resetMarginsAndHighlight(): void {
    this.left = this.ranges.minX;
    this.right = this.ranges.maxX;
    this.chartController.onViewportChanged(this.left, this.right);
    this.barController.onDistanceRangeChanged(this.left, this.right);
    this.barController.onHeightRangeChanged(this.ranges.minY, this.ranges.maxY);
  }

  setCurrentHighlight(x: number): void {
    // Without a highlight the distance to Infinity is infinite, so the first request passes the
    // threshold below.
    const previous = this.highlighted?.x ?? Infinity;
    // On an interactive chart, moves under a thousandth of the visible range are dropped: with
    // 5000 m shown, anything closer than 5 m to the highlight.
    if (Math.abs(x - previous) < 0.001 * (this.right - this.left) && this.isInteractive) return;
    if (this.disposed || this.spots.length === 0) return;
    const nearest = this.spots[nearestSpotIndex(this.spots, x)]!;
    if (this.highlighted !== null && this.highlighted.x === nearest.x) return;
    // The compact chart marks the sample itself. The rounded one keeps the asked distance, takes
    // the nearest sample's height and passes both through `scaleSpots`.
    const spot = this.compact ? nearest : scaleSpots(this.spots, [{ x, y: nearest.y }], this.ranges.maxY, this.ranges.minY)[0]!;
    this.highlighted = spot;
    this.highlightedElevation = nearest.y;
    // Both highlight fields are set before this call, so a handler that asks for `tooltipX` or
    // `tooltipY` gets the new spot. It is given the sample's unscaled height.
    this.tooltipController.onSpotChanged(spot, nearest.y);
    this.onSelect?.(nearest.x);
  }

  /** Hides the tooltip; the remembered spot stays. */
  resetHighlight(): void {
    this.highlightedElevation = null;
    this.tooltipController.onSpotChanged(null, null);
  }

  updatePresentedDomainLimits(left: number, right: number, shouldNotifyParent = true): void {
    const spot = this.highlighted;
    // The highlight's place in the range shown so far, 0 at the left edge and 1 at the right, so
    // it must be taken before the edges are overwritten. With 1000 to 3000 m shown, a spot at 2500
    // m gives 0.75.
    const r = spot === null ? null : (spot.x - this.left) / (this.right - this.left);
    this.left = left;
    this.right = right;
    if (r !== null && r < 0) this.setCurrentHighlight(this.xAt(0));
    if (r !== null && r > 1) this.setCurrentHighlight(this.xAt(1));
    this.chartController.onViewportChanged(left, right);
    this.barController.onDistanceRangeChanged(left, right);
    this.tooltipController.onRefresh();
    if (shouldNotifyParent) this.onViewPortChanged?.(left, right);
  }

  /**
   * The owner's way in. It passes false so that the owner is not told of a range it has just set
   * itself.
   */
  changeViewport(left: number, right: number): void {
    this.updatePresentedDomainLimits(left, right, false);
  }

  xAt(fraction: number): number {
    return this.left + (this.right - this.left) * fraction;
  }

  /**
   * Works in two updates: the range first drifts towards the fingers at unchanged width, then its
   * width changes about the new middle. One step can therefore notify the views twice.
   */
  zoomStep(fraction: number, scale: number): void {
    let target = this.xAt(fraction);
    const now = this.now();
    // Within one gesture the focus follows the fingers slowly: a previous focus of 1000 m and a
    // new target of 2000 m give 1010 m.
    if (now - this.lastZoom <= gestureWindowMs) target = 0.01 * target + 0.99 * this.smoothedFocus;
    this.smoothedFocus = target;
    const half = (this.right - this.left) / 2;
    // Each edge goes 1% of the way to a range of the same width centred on the target. From 0 to
    // 1000 m with the target at 800 m, the result is 3 to 1003 m.
    this.updatePresentedDomainLimits(0.99 * this.left + 0.01 * (target - half), 0.99 * this.right + 0.01 * (target + half));
    this.lastZoom = now;
    // Only a hundredth of the scale is applied per step: 1000 m at scale 2 becomes 995 m, and at
    // scale 0.5 it becomes 1010 m.
    const newHalf = ((this.right - this.left) * (0.99 + 0.01 / scale)) / 2;
    const middle = (this.left + this.right) / 2;
    const left = Math.max(this.ranges.minX, middle - newHalf);
    const right = Math.min(this.ranges.maxX, middle + newHalf);
    if (right - left >= minimumSpanMetres) this.updatePresentedDomainLimits(left, right);
  }

  /** `delta` in logical pixels, positive when the finger moves left. */
  panStep(delta: number): void {
    // Noted even when the step is refused below, so a drag against the end of the route still
    // holds off `select`.
    this.lastPan = this.now();
    // Half a percent of the visible range per pixel: 10 pixels with 2000 m shown move it by 100 m.
    const shift = delta * (this.right - this.left) * 0.005;
    // A step that would cross either end is dropped whole, not shortened, which keeps the width
    // constant while panning.
    if (this.left + shift < this.ranges.minX || this.right + shift > this.ranges.maxX) return;
    this.updatePresentedDomainLimits(this.left + shift, this.right + shift);
  }

  select(fraction: number): void {
    const now = this.now();
    // A finger still down after a pinch or a pan would otherwise move the highlight, so picks wait
    // until both have been quiet for 200 ms.
    if (now - this.lastPan < gestureWindowMs || now - this.lastZoom < gestureWindowMs) return;
    this.setCurrentHighlight(this.xAt(fraction));
  }

  /** One update of a one- or two-finger drag over a layer `width` wide. */
  handleScaleUpdate(update: ScaleUpdate, width: number): void {
    const gesture = classifyGesture(update, width, this.isInteractive);
    if (gesture.kind === 'zoom') this.zoomStep(gesture.fraction, gesture.scale);
    else if (gesture.kind === 'select') this.select(gesture.fraction);
    else if (gesture.kind === 'pan') this.panStep(gesture.delta);
  }

  /** The tooltip's left edge in an area `width` wide; 0 without a highlight. */
  tooltipX(width: number): number {
    if (this.highlighted === null) return 0;
    // For a spot at 1500 m with 1000 to 3000 m shown and a width of 400, this gives 100 - 25 = 75.
    // The result is not clamped, so a spot outside the range lands outside the area.
    return ((this.highlighted.x - this.left) / (this.right - this.left)) * width - 25;
  }

  /** The highlight's height over the area's bottom; 0 without a highlight or spots. */
  tooltipY(height: number): number {
    if (this.highlighted === null || this.spots.length === 0) return 0;
    const m = this.lowestY;
    // Measured from the lowest spot, not from `ranges.minY`. With a lowest spot of 100, a `maxY`
    // of 300 and a height of 80, a highlight at 150 sits 20 above the bottom.
    return ((this.highlighted.y - m) / (this.ranges.maxY - m)) * height;
  }
}
