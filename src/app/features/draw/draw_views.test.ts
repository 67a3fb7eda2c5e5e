// The paused panel's width by status, routes and build, and the frame's outline: the outer rectangle with the inner
// one inset by 15, its corners rounded to 20 (less on a frame too small for them).
import { describe, expect, it } from 'vitest';
import { pausedPanelWidth } from './drawing_overlays';
import { roundedMarginPath } from './rounded_margin_painter';

describe('the paused panel', () => {
  it.each([
    ['outside the paused status', false, true, false, 0],
    ['on entering, without routes', true, false, false, 110],
    ['with routes', true, true, false, 220],
    ['while a route is built', true, true, true, 110],
  ] as const)('is as wide as its buttons %s', (_name, paused, hasRoutes, building, width) => {
    expect(pausedPanelWidth(paused, hasRoutes, building, 55)).toBe(width);
  });
});

describe('the drawing frame', () => {
  it.each([
    [390, 700, 20],
    [60, 60, 15],
  ])('of %d by %d has inner corners of radius %d', (width, height, radius) => {
    const path = roundedMarginPath(width, height);
    expect(path.startsWith(`M0 0H${width}V${height}H0Z`)).toBe(true);
    expect(path).toContain(`M${15 + radius} 15H${width - 15 - radius}A${radius} ${radius}`);
  });
});
