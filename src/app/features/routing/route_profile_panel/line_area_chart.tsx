/**
 * The elevation chart of a route: the profile as a filled line over distance, each climb as a band in its grade's
 * colour, height labels with dotted guides behind it and distance labels under it, and a tooltip with the height of
 * the highlighted sample. One or two fingers pick, pan and pinch along the distance axis. It is rounded (routing,
 * activities, the open route profile during guidance) or compact (guidance's own small chart), decided when made.
 */
import './route_profile.css';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import type { ClimbSectionEntity, DistanceElevation } from '../../../../coresdk_domain/entities/terrain_profile_entity';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { argbToCss } from '../../../theme/argb';
import type { Argb } from '../../../theme/argb';
import { AppBloc } from '../../app';
import { NavigationViewBloc } from '../../navigation';
import { SettingsBloc } from '../../settings';
import { ChartDistancesBar, ChartHeightsBar } from './chart/chart_bars';
import { ScaleGestureTracker } from './chart/chart_gesture_detector';
import { ChartTooltip } from './chart/chart_tooltip';
import { LineAreaChartModel } from './chart/line_area_chart_model';
import { useElementSize } from './chart/use_element_size';
import { Chart } from './chart/chart_plot';
import type { LineAreaChartController } from './line_area_chart_controller';

export interface LineAreaChartProps {
  readonly samples: readonly DistanceElevation[];
  readonly climbSections: readonly ClimbSectionEntity[];
  readonly controller: LineAreaChartController;
  /** The labels' colour. */
  readonly color: Argb;
  readonly legendLabelTextSize?: number;
  readonly yLabelCount?: number;
  readonly xLabelCount?: number;
  /** Kept free on the right, logical pixels. */
  readonly rightPadding?: number;
  /** The chart's accessible name. */
  readonly label: string;
  readonly isInteractive?: boolean;
  readonly mirrorYLabels?: boolean;
  readonly showTooltip?: boolean;
  /** Told the distance of each newly highlighted sample. */
  readonly onSelect?: (distance: number) => void;
  /** Told each range change the chart makes itself. */
  readonly onViewPortChanged?: (left: number, right: number) => void;
  /** Metres of the charted route, which chooses the distance unit; the last sample's distance unless given. */
  readonly routeLength?: number;
}

/** Guidance with its route profile closed. */
export function useCompactNavigationMode(): boolean {
  const navigating = useBlocSelector(AppBloc, (state) => state.status === 'navigation');
  const profileVisible = useBlocSelector(NavigationViewBloc, (state) => state.isRouteProfileVisible);
  return navigating && !profileVisible;
}

export const LineAreaChart = memo(function LineAreaChart({
  samples,
  climbSections,
  controller,
  color,
  legendLabelTextSize,
  yLabelCount = 3,
  xLabelCount = 4,
  rightPadding = 0,
  label,
  isInteractive = true,
  mirrorYLabels = true,
  showTooltip = true,
  onSelect,
  onViewPortChanged,
  routeLength,
}: LineAreaChartProps) {
  const compactNow = useCompactNavigationMode();
  // The mode is fixed when the chart is made.
  const [compact] = useState(compactNow);
  const unit = useBlocSelector(SettingsBloc, (state) => state.generalSettings.distanceUnit);
  // A new profile is a new chart; the input flag is read at every draw below.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const model = useMemo(() => new LineAreaChartModel({ samples, climbSections, compact, isInteractive }), [samples, climbSections, compact]);
  model.isInteractive = isInteractive;
  model.onSelect = onSelect;
  model.onViewPortChanged = onViewPortChanged;
  useLayoutEffect(() => model.attach(controller), [model, controller]);

  const plotArea = useRef<HTMLDivElement | null>(null);
  const tooltipArea = useRef<HTMLDivElement | null>(null);
  const tooltipSize = useElementSize(tooltipArea);
  const [tracker] = useState(() => new ScaleGestureTracker());
  const localX = (event: ReactPointerEvent) => event.clientX - (plotArea.current?.getBoundingClientRect().left ?? 0);
  const width = () => plotArea.current?.clientWidth ?? 0;
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer the browser no longer knows (lifted meanwhile) is followed without capture.
    }
    const update = tracker.down(event.pointerId, localX(event), event.clientY);
    if (update !== null) model.handleScaleUpdate(update, width());
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const update = tracker.move(event.pointerId, localX(event), event.clientY);
    if (update !== null) model.handleScaleUpdate(update, width());
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => tracker.up(event.pointerId);
  const xPosition = useCallback((w: number) => model.tooltipX(w), [model]);
  const yPosition = useCallback((h: number) => model.tooltipY(h), [model]);
  const { minX, maxX, minY, maxY } = model.ranges;
  const labelColor = argbToCss(color);
  const labels = { color: labelColor, textSize: legendLabelTextSize, mirrorYLabels };
  return (
    <div
      className="vl-line-area-chart"
      data-compact={compact}
      role="img"
      aria-label={label}
      data-testid="line-area-chart"
      style={{ paddingRight: rightPadding }}
    >
      <ChartHeightsBar minY={minY} maxY={maxY} labelCount={yLabelCount} controller={model.barController} compact={compact} unit={unit} {...labels} />
      <div className="vl-line-area-chart__column">
        {compact ? null : <div style={{ height: 41, flex: 'none' }} />}
        <div
          ref={plotArea}
          className="vl-line-area-chart__plot-area"
          data-testid="line-area-chart-gestures"
          data-interactive={isInteractive}
          onPointerDown={isInteractive ? onPointerDown : undefined}
          onPointerMove={isInteractive ? onPointerMove : undefined}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <Chart minY={minY} maxY={maxY} minX={minX} maxX={maxX} spots={model.spots} bands={model.bands} controller={model.chartController} compact={compact} />
          <div ref={tooltipArea} className="vl-line-area-chart__tooltip-area" style={{ top: compact ? 16 : 0 }}>
            <ChartTooltip
              xPosition={xPosition}
              yPosition={yPosition}
              width={tooltipSize.width}
              height={tooltipSize.height}
              controller={model.tooltipController}
              showTooltip={showTooltip}
              compact={compact}
            />
          </div>
        </div>
        <ChartDistancesBar
          left={minX}
          right={maxX}
          labelCount={xLabelCount}
          controller={model.barController}
          referenceLength={routeLength ?? maxX}
          compact={compact}
          unit={unit}
          {...labels}
        />
      </div>
    </div>
  );
});
