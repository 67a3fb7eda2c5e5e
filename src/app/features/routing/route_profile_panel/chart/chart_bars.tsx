/**
 * The labels around the plot: the distances under it and the heights with their guide lines behind it. Each keeps
 * the range it shows and redraws on its own when the chart's bar controller tells it of a new one.
 */
import { memo, useLayoutEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import type { DDistanceUnit } from '../../../../../coresdk_domain/settings/settings_enums';
import { distanceLabels, heightLabels } from './chart_math';
import type { ChartBarController } from './line_area_chart_model';

/**
 * Both bars extend this, so one style object's fields decide colour, size and weight for distances
 * and heights alike.
 */
export interface LabelStyle {
  /** CSS colour. */
  readonly color: string;
  readonly textSize?: number | undefined;
  readonly mirrorYLabels: boolean;
}

/**
 * Without `textSize`, mirrored labels are 14 and the others 16. A given `textSize` replaces only
 * the size: the weight still follows `mirrorYLabels`, 400 or 600.
 */
function labelCss({ color, textSize, mirrorYLabels }: LabelStyle): CSSProperties {
  return { color, fontSize: textSize ?? (mirrorYLabels ? 14 : 16), fontWeight: mirrorYLabels ? 400 : 600 };
}

export interface ChartDistancesBarProps extends LabelStyle {
  /**
   * Read only for the first render, as is `right`; later ranges arrive through the controller.
   */
  readonly left: number;
  readonly right: number;
  readonly labelCount: number;
  readonly controller: ChartBarController;
  /** Metres of the route the labels' unit is chosen for. */
  readonly referenceLength: number;
  readonly compact: boolean;
  readonly unit: DDistanceUnit;
}

/**
 * `memo` keeps a parent's redraw out while the props are equal, so a range change reported by the
 * controller redraws only these labels.
 */
export const ChartDistancesBar = memo(function ChartDistancesBar(props: ChartDistancesBarProps) {
  const { controller, labelCount, referenceLength, compact, unit } = props;
  const [range, setRange] = useState({ left: props.left, right: props.right });
  // A layout effect puts the handler on the controller before the browser paints, and runs again
  // only when a different controller is passed.
  useLayoutEffect(() => {
    let shown = true;
    controller.onDistanceRangeChanged = (left, right) => {
      if (shown) setRange({ left, right });
    };
    // The handler stays on the controller after cleanup but does nothing. Clearing the field here
    // instead could wipe a handler that another bar has set since.
    return () => {
      shown = false;
    };
  }, [controller]);
  // The unit follows `referenceLength`, not the visible span, so it does not switch while zooming:
  // 2000 to 5000 m of a 12400 m route still reads in kilometres.
  const labels = distanceLabels(range.left, range.right, labelCount, referenceLength, compact, unit);
  return (
    <div className="vl-chart-distances" style={labelCss(props)} data-testid="chart-distance-labels">
      {labels.map((label, i) => (
        <span key={i} style={{ textAlign: i <= 1 ? 'left' : 'right' }}>
          {label}
        </span>
      ))}
    </div>
  );
});

export interface ChartHeightsBarProps extends LabelStyle {
  readonly minY: number;
  readonly maxY: number;
  /**
   * With a count of 1, `heightLabels` returns the maximum alone instead of dividing by zero.
   */
  readonly labelCount: number;
  readonly controller: ChartBarController;
  readonly compact: boolean;
  readonly unit: DDistanceUnit;
}

export const ChartHeightsBar = memo(function ChartHeightsBar(props: ChartHeightsBarProps) {
  const { controller, labelCount, compact, unit } = props;
  const [range, setRange] = useState({ min: props.minY, max: props.maxY });
  useLayoutEffect(() => {
    controller.onHeightRangeChanged = (min, max) => setRange({ min, max });
  }, [controller]);
  // These run from the highest value down, so the last index is the range's minimum. That one gets
  // the solid line and the rest get dotted dividers.
  const labels = heightLabels(range.min, range.max, labelCount, compact, unit);
  return (
    <div className="vl-chart-heights" data-compact={compact}>
      <div className="vl-chart-heights__lines" style={{ top: compact ? 16 : 41 }}>
        {labels.map((_, i) => (i === labels.length - 1 ? <div key={i} className="vl-chart-heights__solid" /> : <DottedDivider key={i} color="var(--vl-on-surface-variant)" />))}
      </div>
      <div className="vl-chart-heights__labels" style={{ ...labelCss(props), top: compact ? 0 : 25, alignItems: compact ? 'flex-start' : 'flex-end' }} data-testid="chart-height-labels">
        {labels.map((label, i) => (
          <span key={i}>{label}</span>
        ))}
      </div>
    </div>
  );
});

/** A line 1 high of dashes 5 long every 12. */
export function DottedDivider({ color }: { readonly color: string }) {
  // A stroke is centred on its path, so `y` 0.5 with width 1 fills the 1-high box exactly; at `y`
  // 0 half of it would be cut off.
  return (
    <svg className="vl-dotted-divider" height={1} width="100%" aria-hidden="true">
      <line x1={0} x2="100%" y1={0.5} y2={0.5} stroke={color} strokeWidth={1} strokeDasharray="5 7" />
    </svg>
  );
}
