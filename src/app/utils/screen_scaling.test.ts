// The design-size scaling: orientation from the window's shape, the design size of each orientation and the factors.
import { describe, expect, it } from 'vitest';
import { MemoryScreenView } from '../../platform/device/screen/screen_view.memory';
import { ScreenScaling } from './screen_scaling';

describe('ScreenScaling', () => {
  it.each([
    // logical w x h, ratio, orientation, design, width factor, height factor
    [390, 844, 3, 'portrait', [401, 874], 390 / 401, 844 / 874],
    [844, 390, 3, 'landscape', [874, 401], 844 / 874, 390 / 401],
    [401, 874, 1, 'portrait', [401, 874], 1, 1],
    // A square window is not wider than high.
    [600, 600, 2, 'portrait', [401, 874], 600 / 401, 600 / 874],
  ] as const)('%d x %d at %d', (width, height, ratio, orientation, design, widthFactor, heightFactor) => {
    const scaling = new ScreenScaling(new MemoryScreenView({ physicalWidth: width * ratio, physicalHeight: height * ratio, devicePixelRatio: ratio }));
    expect([scaling.screenWidth, scaling.screenHeight]).toEqual([width, height]);
    expect(scaling.orientation).toBe(orientation);
    expect([scaling.designSize.width, scaling.designSize.height]).toEqual(design);
    expect(scaling.setWidth(100)).toBeCloseTo(100 * widthFactor, 9);
    expect(scaling.setHeight(100)).toBeCloseTo(100 * heightFactor, 9);
    // Font sizes follow the width.
    expect(scaling.setSp(20)).toBeCloseTo(20 * widthFactor, 9);
  });

  it('follows the window when it turns', () => {
    const view = new MemoryScreenView({ physicalWidth: 1170, physicalHeight: 2532, devicePixelRatio: 3 });
    const scaling = new ScreenScaling(view);
    const seen: string[] = [];
    scaling.subscribe(() => seen.push(scaling.orientation));
    view.update({ physicalWidth: 2532, physicalHeight: 1170 });
    expect(seen).toEqual(['landscape']);
    expect(scaling.screenWidth).toBe(844);
  });
});
