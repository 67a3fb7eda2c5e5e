// @vitest-environment jsdom
// The corner fillet's path: start, the two quarter arcs turning against the clock, the lines, and its placement
// around its origin when it has no size of its own.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { black } from '../../theme/argb';
import { InvertedRoundedRectanglePainter, invertedRoundedRectanglePath } from './inverted_rounded_rectangle_painter';

afterEach(cleanup);

describe('the inverted rounded rectangle', () => {
  it.each([
    // No size of its own: the arcs meet at the origin, r to either side of it.
    [0, 0, 30, 'M0 0 A30 30 0 0 0 30 30 L-30 30 A30 30 0 0 0 0 0 L0 0 L0 0 Z'],
    [100, 50, 10, 'M0 0 A10 10 0 0 0 10 10 L90 10 A10 10 0 0 0 100 0 L100 50 L0 50 Z'],
  ])('for %i x %i and radius %i', (width, height, radius, path) => {
    expect(invertedRoundedRectanglePath(width, height, radius)).toBe(path);
  });

  it('draws r to either side of its origin and r below it, in its colour, and takes no touches', () => {
    render(<InvertedRoundedRectanglePainter radius={30} color={black} left={390} top={732} testId="fillet" />);
    const svg = document.querySelector<SVGSVGElement>('[data-testid="fillet"]');
    expect(svg?.getAttribute('viewBox')).toBe('-30 0 60 30');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['60', '30']);
    expect([svg?.style.left, svg?.style.top, svg?.style.pointerEvents]).toEqual(['360px', '732px', 'none']);
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.querySelector('path')?.getAttribute('fill')).toBe('#000000');
  });
});
