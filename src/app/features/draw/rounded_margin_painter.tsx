/**
 * The frame round the map while a stroke is drawn: the area between the outer rectangle and an inner one inset by
 * 15 with corners of radius 20, filled left to right from the primary colour at 20 % to the full primary colour.
 */
import { useId } from 'react';

export const marginInset = 15;
export const marginCornerRadius = 20;

/** The frame's outline: the outer rectangle, then the rounded inner one, filled by the even-odd rule. */
export function roundedMarginPath(width: number, height: number): string {
  const i = marginInset;
  const r = Math.max(0, Math.min(marginCornerRadius, (width - 2 * i) / 2, (height - 2 * i) / 2));
  const right = width - i;
  const bottom = height - i;
  return [
    `M0 0H${width}V${height}H0Z`,
    `M${i + r} ${i}H${right - r}A${r} ${r} 0 0 1 ${right} ${i + r}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H${i + r}A${r} ${r} 0 0 1 ${i} ${bottom - r}V${i + r}A${r} ${r} 0 0 1 ${i + r} ${i}Z`,
  ].join('');
}

export function RoundedMarginPainter({ width, height }: { readonly width: number; readonly height: number }) {
  const gradient = `vl-draw-margin-${useId().replace(/:/g, '')}`;
  if (!(width > 0 && height > 0)) return null;
  return (
    <svg className="vl-rounded-margin" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" data-testid="drawing-margin">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" style={{ stopColor: 'var(--vl-primary)', stopOpacity: 0.2 }} />
          <stop offset="1" style={{ stopColor: 'var(--vl-primary)', stopOpacity: 1 }} />
        </linearGradient>
      </defs>
      <path d={roundedMarginPath(width, height)} fillRule="evenodd" fill={`url(#${gradient})`} />
    </svg>
  );
}
