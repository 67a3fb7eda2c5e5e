// The chart's visible range, highlight and gesture steps, on a clock the test moves.
import { describe, expect, it, vi } from 'vitest';
import type { DistanceElevation } from '../../../../../coresdk_domain/entities/terrain_profile_entity';
import { LineAreaChartController } from '../line_area_chart_controller';
import { LineAreaChartModel } from './line_area_chart_model';

/** 0 to 1000 m every 10 m, rising 1 m per 10 m from 100 m. */
const samples: DistanceElevation[] = Array.from({ length: 101 }, (_, i) => [i * 10, 100 + i] as const);

/**
 * Builds a model already attached to a fresh controller, interactive and not compact unless told
 * otherwise. The callbacks are mocks, and `advance` is the only thing that moves the time.
 */
function chart(options: { compact?: boolean; isInteractive?: boolean; samples?: readonly DistanceElevation[] } = {}) {
  let time = 1000;
  const onSelect = vi.fn();
  const onViewPortChanged = vi.fn();
  const model = new LineAreaChartModel({
    samples: options.samples ?? samples,
    climbSections: [],
    compact: options.compact ?? false,
    isInteractive: options.isInteractive ?? true,
    onSelect,
    onViewPortChanged,
    // Reads the variable at each call, so a later `advance` is seen by the model.
    now: () => time,
  });
  const controller = new LineAreaChartController();
  const detach = model.attach(controller);
  return { model, controller, onSelect, onViewPortChanged, detach, advance: (ms: number) => (time += ms) };
}

describe('highlight', () => {
  it('picks the nearest sample, tells its distance and moves the tooltip', () => {
    const { model, controller, onSelect } = chart();
    const spotChanged = vi.fn();
    model.tooltipController.onSpotChanged = spotChanged;
    // The nearest sample to 503 is the one at 500, with height 100 + 50 = 150. The owner is told
    // the sample's distance, while the tooltip's spot keeps the requested 503.
    controller.setCurrentHighlight(503);
    expect(onSelect).toHaveBeenCalledWith(500);
    expect(spotChanged).toHaveBeenCalledWith(expect.objectContaining({ x: 503 }), 150);
  });

  // The span is 1000 m, so the limit is 1 m and the step from 503 to 503.5 stays under it. Without
  // interaction both calls are told, even though both are nearest to the sample at 500.
  it('skips a move under 0.1 % of the span while interactive, not otherwise', () => {
    for (const [isInteractive, calls] of [
      [true, 1],
      [false, 2],
    ] as const) {
      // A new chart for each mode keeps the call counts apart.
      const { controller, onSelect } = chart({ isInteractive });
      controller.setCurrentHighlight(503);
      controller.setCurrentHighlight(503.5);
      expect(onSelect).toHaveBeenCalledTimes(calls);
    }
  });

  it('does nothing without samples, and the ranges are all zero', () => {
    const { model, controller, onSelect } = chart({ samples: [] });
    controller.setCurrentHighlight(10);
    expect(onSelect).not.toHaveBeenCalled();
    expect(model.ranges).toEqual({ minX: 0, maxX: 0, minY: 0, maxY: 0 });
    // With no samples the vertical range is empty as well, and the tooltip's offset must still be
    // a plain 0.
    expect(model.tooltipY(100)).toBe(0);
  });

  it('after a reset, the same sample again is not told twice but the tooltip hides', () => {
    const { model, controller, onSelect } = chart({ compact: true });
    const spotChanged = vi.fn();
    model.tooltipController.onSpotChanged = spotChanged;
    controller.setCurrentHighlight(500);
    controller.resetHighlight();
    // Two nulls are what `ChartTooltip` takes as the order to hide.
    expect(spotChanged).toHaveBeenLastCalledWith(null, null);
    // 501 is again nearest to the sample at 500, which the owner already knows, so the count stays
    // at 1.
    controller.setCurrentHighlight(501);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('a chart shown later starts on the highlight asked for before', () => {
    const controller = new LineAreaChartController();
    // No chart is attached yet, so the controller has to remember the value until `attach` hands
    // it to the model.
    controller.setHighlight(300);
    const onSelect = vi.fn();
    const model = new LineAreaChartModel({ samples, climbSections: [], compact: true, isInteractive: false, onSelect });
    model.attach(controller);
    expect(onSelect).toHaveBeenCalledWith(300);
  });

  it('is unbound when the chart goes', () => {
    const { controller, detach, onSelect } = chart();
    detach();
    expect(controller.isBound).toBe(false);
    // A call on an unbound controller must neither throw nor reach the old model.
    controller.setCurrentHighlight(200);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('range changes', () => {
  // The check uses the range that was showing before the update. 100 lies inside 0 to 1000, so the
  // change to 400 to 800 tells nothing. It lies outside 400 to 800, so the next change moves it to
  // the nearer new edge, 450.
  it('moves a highlight that falls outside to the nearer edge, measured against the range before', () => {
    const { model, controller, onSelect } = chart();
    controller.setCurrentHighlight(100);
    model.updatePresentedDomainLimits(400, 800);
    expect(onSelect).toHaveBeenCalledTimes(1);
    model.updatePresentedDomainLimits(450, 850);
    expect(onSelect).toHaveBeenLastCalledWith(450);
    // The same from the other side: 840 is inside 450 to 850 when the range becomes 100 to 300,
    // and only the following update finds it outside and moves it to 310.
    controller.setCurrentHighlight(840);
    model.updatePresentedDomainLimits(100, 300);
    model.updatePresentedDomainLimits(100, 310);
    expect(onSelect).toHaveBeenLastCalledWith(310);
  });

  it('does not echo an owner’s own change back to it', () => {
    const { controller, model, onViewPortChanged } = chart();
    // The owner already knows a range it set itself; telling it again could start a loop between
    // the two.
    controller.changeViewport(100, 200);
    expect(onViewPortChanged).not.toHaveBeenCalled();
    expect([model.left, model.right]).toEqual([100, 200]);
    // A pan step is relative to the span: 10 on a span of 100 moves 5 m, that is 0.5 % of the span
    // per unit. This move comes from the chart, so the owner is told.
    model.panStep(10);
    expect(onViewPortChanged).toHaveBeenCalledWith(105, 205);
  });
});

describe('gestures', () => {
  it('a pan that would cross either end does not move at all', () => {
    const { model, controller } = chart();
    controller.changeViewport(0, 500);
    // Even this small step would begin before 0, so it is dropped as a whole instead of being cut
    // to fit.
    model.panStep(-1);
    expect([model.left, model.right]).toEqual([0, 500]);
    model.panStep(100);
    expect([model.left, model.right]).toEqual([250, 750]);
    // 200 on a span of 500 would move 500 m and end at 1250, past the last sample at 1000.
    model.panStep(200);
    expect([model.left, model.right]).toEqual([250, 750]);
  });

  it('a pinch that would make the span shorter than 10 m is ignored', () => {
    const { model, controller } = chart();
    // A span of 11 m leaves just 1 m above the limit.
    controller.changeViewport(500, 511);
    model.zoomStep(0.5, 10);
    expect(model.right - model.left).toBeGreaterThanOrEqual(10);
    const before = model.right - model.left;
    // Widening must still work this close to the limit, or the chart would be stuck zoomed in.
    model.zoomStep(0.5, 0.001);
    expect(model.right - model.left).toBeGreaterThan(before);
  });

  it('zooming in narrows the range around the focus, zooming out widens it within the data', () => {
    const { model, advance } = chart();
    advance(1000);
    // The scale sets the direction, not the factor: 2 takes 5 m off the 1000 m span instead of
    // halving it. A focus of 0.5 splits that evenly, 2.5 m at each end.
    model.zoomStep(0.5, 2);
    expect([model.left, model.right]).toEqual([2.5, 997.5]);
    expect(model.left).toBeGreaterThan(0);
    expect(model.right).toBeLessThan(1000);
    // Repeated widening has to stop exactly at the data's ends and not run past them.
    for (let i = 0; i < 50; i++) model.zoomStep(0.5, 0.5);
    expect([model.left, model.right]).toEqual([0, 1000]);
  });

  // Lifting one of two fingers leaves a single pointer, which counts as a touch; the wait keeps it
  // from moving the highlight. The limit is inclusive, so 200 ms is long enough.
  it.each<[string, 'pan' | 'zoom', number, boolean]>([
    ['a touch 199 ms after a pan does not move the highlight', 'pan', 199, false],
    ['a touch 200 ms after a pan does', 'pan', 200, true],
    ['a touch 199 ms after a zoom does not', 'zoom', 199, false],
    ['a touch 200 ms after a zoom does', 'zoom', 200, true],
  ])('%s', (_case, step, wait, moves) => {
    const { model, onSelect, advance } = chart();
    advance(1000);
    // A pan of 0 leaves the range alone but still starts the wait.
    if (step === 'pan') model.panStep(0);
    else model.zoomStep(0.5, 1.5);
    // Drops calls made by the step itself, so that only the touch below is counted.
    onSelect.mockClear();
    advance(wait);
    model.select(0.25);
    expect(onSelect).toHaveBeenCalledTimes(moves ? 1 : 0);
  });

  it('a two-finger vertical pinch is ignored entirely', () => {
    const { model, onViewPortChanged, onSelect } = chart();
    // The horizontal scale of 2 alone would zoom; the vertical 6 is over the limit of 5 and is
    // checked first.
    model.handleScaleUpdate({ focalX: 100, focalDeltaX: 0, horizontalScale: 2, verticalScale: 6, pointerCount: 2 }, 300);
    expect(onViewPortChanged).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
