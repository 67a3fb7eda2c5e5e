/**
 * Pictures made smaller (or larger) for the account's avatar: an image file of any common format, its first frame
 * drawn at a given width with the height in proportion, written as a PNG.
 */

export interface ScaledPng {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export interface ImageScaler {
  /** Rejects with `NotAnImageError` when the bytes are no image the device can read. */
  toPngOfWidth(image: Uint8Array, width: number): Promise<ScaledPng>;
}

export class NotAnImageError extends Error {
  override name = 'NotAnImageError';
}

/** The height that keeps the picture's proportions at `width`; never below one pixel. */
export function heightAtWidth(size: { readonly width: number; readonly height: number }, width: number): number {
  return Math.max(1, Math.round((size.height * width) / size.width));
}

export function checkTargetWidth(width: number): number {
  if (!Number.isSafeInteger(width) || width < 1) throw new RangeError(`A picture needs a width of at least one pixel, not ${width}`);
  return width;
}
