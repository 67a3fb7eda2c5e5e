/**
 * The elevation chart: the profile as a filled line over distance, the climbs tinted under it, a few labels on both
 * axes, and a highlighted point that its controller moves. Drawn as SVG; in this form it takes no touch and shows no
 * tooltip.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ClimbSectionEntity, DistanceElevation } from '../../../../coresdk_domain/entities/terrain_profile_entity';
import { argbToCss } from '../../../theme/argb';
import type { Argb } from '../../../theme/argb';
import { DClimbGradeExtension } from '../../../utils/route_profile_labels';
import { convertDistance } from '../../../utils/unit_converters';
import { nearestSampleIndex } from './line_area_chart_controller';
import type { LineAreaChartController } from './line_area_chart_controller';

export interface LineAreaChartProps {
  readonly samples: readonly DistanceElevation[];
  readonly climbSections: readonly ClimbSectionEntity[];
  readonly controller: LineAreaChartController;
  /** The line and label colour. */
  readonly color: Argb;
  readonly legendLabelTextSize?: number;
  readonly yLabelCount?: number;
  readonly xLabelCount?: number;
  /** Kept free on the right, logical pixels. */
  readonly rightPadding?: number;
  readonly label: string;
}

const viewWidth = 300;
const viewHeight = 100;
const leftAxis = 34;
const bottomAxis = 16;

interface Scale {
  readonly x: (distance: number) => number;
  readonly y: (elevation: number) => number;
  readonly minY: number;
  readonly maxY: number;
  readonly maxX: number;
}

function scaleOf(samples: readonly DistanceElevation[], right: number): Scale {
  const maxX = Math.max(1, samples.at(-1)?.[0] ?? 1);
  let minY = Infinity;
  let maxY = -Infinity;
  for (const [, elevation] of samples) {
    minY = Math.min(minY, elevation);
    maxY = Math.max(maxY, elevation);
  }
  if (!Number.isFinite(minY)) [minY, maxY] = [0, 1];
  if (maxY - minY < 10) maxY = minY + 10;
  const plotWidth = viewWidth - leftAxis - right;
  const plotHeight = viewHeight - bottomAxis - 4;
  return {
    x: (distance) => leftAxis + (distance / maxX) * plotWidth,
    y: (elevation) => 4 + (1 - (elevation - minY) / (maxY - minY)) * plotHeight,
    minY,
    maxY,
    maxX,
  };
}

/** Evenly spread values from `from` to `to`, `count` of them (at least 2). */
function ticks(from: number, to: number, count: number): number[] {
  const n = Math.max(2, count);
  return Array.from({ length: n }, (_, i) => from + ((to - from) * i) / (n - 1));
}

export function LineAreaChart({
  samples,
  climbSections,
  controller,
  color,
  legendLabelTextSize = 12,
  yLabelCount = 2,
  xLabelCount = 3,
  rightPadding = 10,
  label,
}: LineAreaChartProps) {
  const [highlighted, setHighlighted] = useState(() => (controller.lastHighlight === null ? -1 : nearestSampleIndex(samples, controller.lastHighlight)));
  useEffect(() => {
    controller.highlight = (distance) => setHighlighted(nearestSampleIndex(samples, distance));
    if (controller.lastHighlight !== null) setHighlighted(nearestSampleIndex(samples, controller.lastHighlight));
    return () => {
      controller.highlight = null;
    };
  }, [controller, samples]);
  const scale = useMemo(() => scaleOf(samples, rightPadding), [samples, rightPadding]);
  const line = useMemo(() => samples.map(([d, e], i) => `${i === 0 ? 'M' : 'L'}${scale.x(d).toFixed(1)},${scale.y(e).toFixed(1)}`).join(''), [samples, scale]);
  const baseline = viewHeight - bottomAxis;
  const area = samples.length > 0 ? `${line}L${scale.x(samples.at(-1)![0]).toFixed(1)},${baseline}L${scale.x(samples[0]![0]).toFixed(1)},${baseline}Z` : '';
  const stroke = argbToCss(color);
  const point = highlighted >= 0 ? samples[highlighted] : undefined;
  return (
    <svg
      className="vl-line-area-chart"
      role="img"
      aria-label={label}
      viewBox={`0 0 ${viewWidth} ${viewHeight}`}
      preserveAspectRatio="none"
      width="100%"
      height="100%"
      data-testid="line-area-chart"
      data-highlight-distance={point === undefined ? '' : String(point[0])}
    >
      {climbSections.map((section, i) => (
        <rect
          key={i}
          x={scale.x(section.startDistance)}
          width={Math.max(0, scale.x(section.endDistance) - scale.x(section.startDistance))}
          y={4}
          height={baseline - 4}
          fill={argbToCss(DClimbGradeExtension.getColor(section.type, { alpha: 70 }))}
        />
      ))}
      <path d={area} fill={stroke} fillOpacity={0.25} stroke="none" />
      <path d={line} fill="none" stroke={stroke} strokeWidth={1.5} vectorEffect="non-scaling-stroke" />
      {ticks(scale.minY, scale.maxY, yLabelCount).map((value, i) => (
        <text key={`y${i}`} x={leftAxis - 3} y={scale.y(value)} fontSize={legendLabelTextSize * 0.8} fill={stroke} textAnchor="end" dominantBaseline="middle">
          {convertDistance(Math.trunc(value))}
        </text>
      ))}
      {ticks(0, scale.maxX, xLabelCount).map((value, i, all) => (
        <text
          key={`x${i}`}
          x={scale.x(value)}
          y={viewHeight - 2}
          fontSize={legendLabelTextSize * 0.8}
          fill={stroke}
          textAnchor={i === 0 ? 'start' : i === all.length - 1 ? 'end' : 'middle'}
        >
          {convertDistance(Math.trunc(value))}
        </text>
      ))}
      {point !== undefined ? (
        <g data-testid="line-area-chart-highlight">
          <line x1={scale.x(point[0])} x2={scale.x(point[0])} y1={4} y2={baseline} stroke={stroke} strokeWidth={1} vectorEffect="non-scaling-stroke" />
          <circle cx={scale.x(point[0])} cy={scale.y(point[1])} r={3} fill={stroke} />
        </g>
      ) : null}
    </svg>
  );
}
