// The played log's video box by its size choice and orientation, and the video's size in it by mode.
import { describe, expect, it } from 'vitest';
import type { VideoModeType, VideoScreenSizeType } from '../bookmarks/recording_bookmarks_state';
import { videoBoxSize, videoSizeInBox } from './video_box';
import type { BoxSize, ScreenShape } from './video_box';

/**
 * The two shapes are one 390 by 844 screen held both ways, so the landscape panel width is 844 / 2
 * = 422.
 */
const portrait: ScreenShape = { width: 390, height: 844, landscape: false, widthBasedOnOrientation: 390 };
const landscape: ScreenShape = { width: 844, height: 390, landscape: true, widthBasedOnOrientation: 422 };

describe('the video box', () => {
  // A half box takes a third of the height in portrait, 844 / 3 or about 281.3, and in landscape
  // the height less 60, 390 - 60 = 330.
  it.each<[VideoScreenSizeType, ScreenShape, BoxSize]>([
    ['full', portrait, { width: 390, height: 844 }],
    ['full', landscape, { width: 844, height: 390 }],
    ['half', portrait, { width: 390, height: 844 / 3 }],
    ['half', landscape, { width: 422, height: 330 }],
  ])('%s in %o', (size, screen, box) => {
    expect(videoBoxSize(size, screen)).toEqual(box);
  });
});

describe('the video in its box', () => {
  const wide = 16 / 9;
  // In the 390 by 281 box the video is laid out 281 * 16 / 9, about 499.6, wide: zoomFill keeps
  // that and overflows the sides, while centered scales by 390 / 499.6 to 390 by 219.4. Inside
  // gives the same sizes as centered, as the height ratio is 1 and the scale cannot exceed it.
  it.each<[VideoModeType, BoxSize, number, boolean, BoxSize]>([
    ['strechFill', { width: 390, height: 281 }, wide, false, { width: 390, height: 281 }],
    ['zoomFill', { width: 390, height: 281 }, wide, false, { width: 281 * wide, height: 281 }],
    ['zoomFill', { width: 422, height: 330 }, wide, true, { width: 422, height: 422 / wide }],
    ['centered', { width: 390, height: 281 }, wide, false, { width: 390, height: 390 / wide }],
    ['centered', { width: 390, height: 844 }, wide, false, { width: 390, height: 390 / wide }],
    ['centered', { width: 844, height: 200 }, wide, true, { width: 200 * wide, height: 200 }],
    ['inside', { width: 390, height: 281 }, wide, false, { width: 390, height: 390 / wide }],
    ['inside', { width: 844, height: 200 }, wide, true, { width: 200 * wide, height: 200 }],
  ])('%s in %o at ratio %d, landscape %s', (mode, box, ratio, isLandscape, size) => {
    const got = videoSizeInBox(mode, box, ratio, isLandscape);
    // Scaling the laid-out size leaves rounding errors in the last digits, so exact equality could
    // fail.
    expect(got.width).toBeCloseTo(size.width, 6);
    expect(got.height).toBeCloseTo(size.height, 6);
  });
});
