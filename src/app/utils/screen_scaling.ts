/**
 * The layout's scaling to the design size: 401 x 874 logical pixels in portrait and 874 x 401 in landscape. It reports
 * the orientation (landscape when the window is wider than high) and the logical screen size, and scales design
 * values to the screen: widths by the width factor, heights by the height factor, font sizes by the width factor.
 * Everything is read from the window at each call, so a resize or a turn of the device is seen at once.
 */
import type { ScreenView } from '../../platform/device/screen/screen_view';

export type Orientation = 'portrait' | 'landscape';

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

export const designSizes: Readonly<Record<Orientation, LogicalSize>> = Object.freeze({
  portrait: Object.freeze({ width: 401, height: 874 }),
  landscape: Object.freeze({ width: 874, height: 401 }),
});

export function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait';
}

export class ScreenScaling {
  constructor(readonly view: ScreenView) {}

  /** Logical pixels. */
  get screenWidth(): number {
    const { physicalWidth, devicePixelRatio } = this.view.metrics();
    return physicalWidth / devicePixelRatio;
  }

  get screenHeight(): number {
    const { physicalHeight, devicePixelRatio } = this.view.metrics();
    return physicalHeight / devicePixelRatio;
  }

  get orientation(): Orientation {
    const { physicalWidth, physicalHeight } = this.view.metrics();
    return orientationOf(physicalWidth, physicalHeight);
  }

  get isLandscape(): boolean {
    return this.orientation === 'landscape';
  }

  get designSize(): LogicalSize {
    return designSizes[this.orientation];
  }

  get scaleWidth(): number {
    return this.screenWidth / this.designSize.width;
  }

  get scaleHeight(): number {
    return this.screenHeight / this.designSize.height;
  }

  /** A design width on this screen. */
  setWidth(width: number): number {
    return width * this.scaleWidth;
  }

  setHeight(height: number): number {
    return height * this.scaleHeight;
  }

  /** A design font size on this screen; the device's own text size setting plays no part. */
  setSp(fontSize: number): number {
    return fontSize * this.scaleWidth;
  }

  subscribe(listener: () => void): () => void {
    return this.view.subscribe(listener);
  }
}
