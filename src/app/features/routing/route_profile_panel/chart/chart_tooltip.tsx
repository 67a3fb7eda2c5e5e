/**
 * The tooltip over the highlighted sample: a bubble with the height there, its arrow on the sample, kept inside the
 * chart by shifting the drawing within its box; in compact mode a dot on the sample instead.
 */
import { memo, useLayoutEffect, useReducer, useState } from 'react';
import { convertDistance } from '../../../../utils/unit_converters';
import { tooltipHeight, tooltipPlacement, tooltipWidth } from './chart_math';
import type { Spot } from './chart_math';
import type { TooltipController } from './line_area_chart_model';

export interface ChartTooltipProps {
  /**
   * Called while rendering, so each redraw asks for the position anew instead of keeping one from
   * when the spot was set.
   */
  readonly xPosition: (width: number) => number;
  readonly yPosition: (height: number) => number;
  readonly width: number;
  readonly height: number;
  readonly controller: TooltipController;
  readonly showTooltip: boolean;
  readonly compact: boolean;
}

export const ChartTooltip = memo(function ChartTooltip({ xPosition, yPosition, width, height, controller, showTooltip, compact }: ChartTooltipProps) {
  // Null means that nothing is highlighted, and then nothing is drawn.
  const [shown, setShown] = useState<{ spot: Spot; elevation: number } | null>(null);
  // The count itself is never read. Raising it forces a redraw when the position functions would
  // answer differently although the spot and the props are unchanged.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    let mounted = true;
    // Either value being null hides the tooltip, which is how a highlight reset reaches it.
    controller.onSpotChanged = (spot, elevation) => {
      if (mounted) setShown(spot === null || elevation === null ? null : { spot, elevation });
    };
    controller.onRefresh = () => {
      if (mounted) refresh();
    };
    // One flag covers both handlers, which remain on the controller after this component is gone.
    return () => {
      mounted = false;
    };
  }, [controller]);
  // Has to come after the hooks, since React needs the same hooks to run on each render.
  if (shown === null) return null;
  const place = tooltipPlacement(xPosition(width), yPosition(height), width, height);
  const label = convertDistance(Math.round(shown.elevation), { metersOnly: true, precision: 0 });
  // An empty box of the same size stands in for the bubble, so the stack keeps its height and the
  // compact dot its place.
  const bubble = showTooltip && !compact ? <TooltipPainter label={label} below={place.below} shift={place.shift} /> : <div style={{ width: tooltipWidth, height: tooltipHeight }} />;
  // Separates the bubble from the sample on whichever side it lies. When it goes below,
  // `tooltipPlacement` lowers the stack by the 28 the bubble takes up, so this gap stays at the
  // same height.
  const gaps = <div style={{ height: 2.81 + 2 }} />;
  const dot = compact ? <div className="vl-chart-tooltip__dot" /> : null;
  return (
    <div className="vl-chart-tooltip" style={{ left: place.x, bottom: place.bottom }} data-testid="chart-tooltip" data-below={place.below} data-shift={place.shift}>
      {place.below ? (
        <>
          {gaps}
          {dot}
          {bubble}
        </>
      ) : (
        <>
          {bubble}
          {gaps}
          {dot}
        </>
      )}
    </div>
  );
});

/** The bubble in its 50 x 28 box: a 20-high body and an 8-deep arrow whose tip stays at 25. */
export const TooltipPainter = memo(function TooltipPainter({ label, below, shift }: { readonly label: string; readonly below: boolean; readonly shift: number }) {
  // Below the sample the arrow takes the top 8 and the body starts under it; above the sample the
  // body starts at 0 and the arrow fills 20 to 28.
  const top = below ? 8 : 0;
  // Above the sample, the arrow's base moves with the body while its tip keeps pointing at the
  // sample: a shift of 25 puts the base at 42.5 to 57.5 and leaves the tip at 25.
  const arrow = below ? `0,8 17.5,8 25,0 32.5,8` : `0,0 ${32.5 + shift},20 25,28 ${17.5 + shift},20`;
  // A shifted body leaves the 50-wide view box, so without visible overflow it would be cut off.
  return (
    <svg className="vl-chart-tooltip__bubble" width={tooltipWidth} height={tooltipHeight} viewBox={`0 0 ${tooltipWidth} ${tooltipHeight}`} overflow="visible" role="img" aria-label={label}>
      <rect x={shift} y={top} width={tooltipWidth} height={20} fill="var(--vl-on-surface)" />
      <polygon points={arrow} fill="var(--vl-on-surface)" />
      <text x={shift + tooltipWidth / 2} y={top + 14.5} textAnchor="middle" fontSize={13} fill="var(--vl-surface)" data-testid="chart-tooltip-label">
        {label}
      </text>
    </svg>
  );
});
