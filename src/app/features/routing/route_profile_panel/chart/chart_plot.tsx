/**
 * The plot: the profile as a line over its filled area, the climbs over it in their colours. The paths are laid out
 * once in the data's distances; a range change only moves and stretches them, in 150 ms, linearly.
 */
import { memo, useId, useLayoutEffect, useMemo, useState } from 'react';
import { argbToCss, withAlpha } from '../../../../theme/argb';
import type { ClimbBand, Spot } from './chart_math';
import type { ChartController } from './line_area_chart_model';

export interface ChartProps {
  readonly minY: number;
  readonly maxY: number;
  readonly minX: number;
  readonly maxX: number;
  readonly spots: readonly Spot[];
  /**
   * Drawn in order after the main profile, so a later band covers an earlier one where they
   * overlap.
   */
  readonly bands: readonly ClimbBand[];
  readonly controller: ChartController;
  readonly compact: boolean;
}

/** The plot's height in its own units. */
const plotUnits = 1000;

/**
 * Distances go into the path unchanged and only elevations are mapped, so `M0,500.0L10,490.0`
 * still holds metres in x. No spots give an empty path.
 */
function linePath(spots: readonly Spot[], y: (elevation: number) => number): string {
  let d = '';
  for (let i = 0; i < spots.length; i++) d += `${i === 0 ? 'M' : 'L'}${spots[i]!.x},${y(spots[i]!.y).toFixed(1)}`;
  return d;
}

function areaPath(spots: readonly Spot[], y: (elevation: number) => number): string {
  // A climb can contain no sample at all, and the first and last spot read below would then be
  // undefined.
  if (spots.length === 0) return '';
  // From the last spot the outline drops to the bottom edge, runs back under the first spot and
  // closes there.
  return `${linePath(spots, y)}L${spots.at(-1)!.x},${plotUnits}L${spots[0]!.x},${plotUnits}Z`;
}

export const Chart = memo(function Chart({ minY, maxY, minX, maxX, spots, bands, controller, compact }: ChartProps) {
  // The props only seed this state; afterwards the controller moves the range, and new `minX` or
  // `maxX` values alone leave it as it is.
  const [range, setRange] = useState({ left: minX, right: maxX });
  useLayoutEffect(() => {
    let shown = true;
    controller.onViewportChanged = (left, right) => {
      if (shown) setRange({ left, right });
    };
    // Silences the handler left on the controller, so a late range change cannot set state here.
    return () => {
      shown = false;
    };
  }, [controller]);
  // Gradient ids are shared by the whole page, so each chart needs its own for `url(#...)` to find
  // the right one.
  const gradient = useId();
  // The visible range is deliberately absent from the dependencies: panning and zooming reuse the
  // path strings and change only the group's transform.
  const paths = useMemo(() => {
    // SVG's y grows downwards, so `maxY` maps to 0 and `minY` to 1000; with a range of 0 to 600,
    // 300 m lands on 500. A flat range would divide by zero and is drawn along the bottom.
    const y = (elevation: number) => (maxY === minY ? plotUnits : ((maxY - elevation) / (maxY - minY)) * plotUnits);
    return {
      line: linePath(spots, y),
      area: areaPath(spots, y),
      bands: bands.map((band) => ({ line: linePath(band.spots, y), area: areaPath(band.spots, y), color: band.color })),
    };
  }, [spots, bands, minY, maxY]);
  const span = range.right - range.left;
  // The view box is 1 wide, so the span must shrink to 1. For 200 to 700 the scale is 0.002 and
  // the offset -0.4, which puts 450 at 0.5. An empty span keeps a scale of 1 to avoid dividing by
  // zero.
  const scale = span > 0 ? 1 / span : 1;
  return (
    <svg className="vl-chart-plot" data-compact={compact} viewBox={`0 0 1 ${plotUnits}`} preserveAspectRatio="none" aria-hidden="true" data-left={range.left} data-right={range.right}>
      <defs>
        <linearGradient id={gradient} x1="0" x2="0" y1="0" y2="1">
          <stop offset="0" stopColor="var(--vl-primary)" stopOpacity={50 / 255} />
          <stop offset="1" stopColor="var(--vl-primary)" stopOpacity={compact ? 50 / 255 : 0} />
        </linearGradient>
      </defs>
      <g className="vl-chart-plot__series" style={{ transform: `matrix(${scale}, 0, 0, 1, ${-range.left * scale}, 0)` }}>
        <path d={paths.area} fill={`url(#${gradient})`} stroke="none" />
        <path d={paths.line} fill="none" stroke="var(--vl-primary)" strokeWidth={4} vectorEffect="non-scaling-stroke" strokeLinejoin="round" />
        {paths.bands.map((band, i) => (
          <g key={i}>
            <path d={band.area} fill={argbToCss(withAlpha(band.color, 50))} stroke="none" />
            <path d={band.line} fill="none" stroke={argbToCss(band.color)} strokeWidth={4} vectorEffect="non-scaling-stroke" strokeLinejoin="round" />
          </g>
        ))}
      </g>
    </svg>
  );
});
