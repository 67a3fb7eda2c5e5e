// The scale bar: its widths, its labels and their colour on each map style, and when it is visible.
import { describe, expect, it } from 'vitest';
import type { StyleType } from '../../../../coresdk_domain/settings/settings_enums';
import type { Brightness } from '../../../theme/theme';
import { formatScaleDistance, scaleGeometry, scaleLabelColorRole, scaleLabels, scaleOpacity } from './scale_indicator_logic';

describe('the scale bar', () => {
  // The bar is the width divided by 1.75, and the total adds 2: 175 / 1.75 = 100, so 102. Two
  // sections halve the segment to 50 but leave the total at 102, because only the segment width is
  // divided by the sections.
  it.each<[number, number, number, number]>([
    [175, 1, 100, 102],
    [175, 2, 50, 102],
    [70, 1, 40, 42],
  ])('a scale width of %s in %s sections: segments %s wide, the indicator %s', (width, sections, segment, total) => {
    expect(scaleGeometry(width, sections)).toEqual({ segmentWidth: segment, totalWidth: total });
  });

  // One label more than there are sections: 1 km in 2 gives 0.5 × 0, 0.5 × 1 and 0.5 × 2. The
  // trailing blanks count in the comparison, and an empty unit still leaves one, as in "2 ".
  it.each<[number, string, number, string[]]>([
    [500, 'm', 1, ['0 ', '500 m']],
    [1, 'km', 2, ['0 ', '0.5 ', '1 km']],
    [300, 'ft', 1, ['0 ', '300 ft']],
    [2, '', 1, ['0 ', '2 ']],
  ])('labels %s %s in %s sections', (value, unit, sections, labels) => {
    expect(scaleLabels(value, unit, sections)).toEqual(labels);
  });

  it.each<[string, number, string]>([
    ['m', 500, '500 m'],
    ['km', 1.5, '1.5 km'],
    ['mi', 0.25, '0.25 mi'],
  ])('formats %s %s', (unit, distance, text) => {
    expect(formatScaleDistance(unit, distance)).toBe(text);
  });

  // The theme decides only for "auto"; the first row shows that "day" keeps its role under a dark
  // theme.
  it.each<[StyleType, Brightness, string]>([
    ['day', 'dark', 'inverseSurface'],
    ['auto', 'light', 'inverseSurface'],
    ['auto', 'dark', 'onPrimary'],
    ['night', 'light', 'onPrimary'],
    ['satellite', 'light', 'onPrimary'],
  ])('on the %s style with a %s theme the labels are %s', (style, brightness, role) => {
    expect(scaleLabelColorRole(style, brightness)).toBe(role);
  });

  // Being wanted is necessary but not sufficient: navigation and roadblock drawing override it,
  // while routing does not.
  it.each<[boolean, string, number]>([
    [true, 'initializedMap', 1],
    [false, 'initializedMap', 0],
    [true, 'navigation', 0],
    [true, 'roadblockDraw', 0],
    [true, 'routing', 1],
  ])('wanted %s in %s: opacity %s', (wanted, status, opacity) => {
    expect(scaleOpacity(wanted, status)).toBe(opacity);
  });
});
