/** A raster of 8-bit RGBA pixels, rows top to bottom: what the engine draws and what it decodes images into. */
import { ArgumentError } from '../../../../lib/errors';

export class Picture {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly rgba: Uint8Array,
  ) {
    if (!Number.isSafeInteger(width) || !Number.isSafeInteger(height) || width < 1 || height < 1) {
      throw new ArgumentError(`A picture needs a positive whole width and height, got ${width} x ${height}`);
    }
    if (rgba.length !== width * height * 4) {
      throw new ArgumentError(`A ${width} x ${height} picture needs ${width * height * 4} bytes, got ${rgba.length}`);
    }
  }

  /** The pixel's red, green, blue and alpha. */
  pixel(x: number, y: number): [number, number, number, number] {
    const at = (y * this.width + x) * 4;
    return [this.rgba[at], this.rgba[at + 1], this.rgba[at + 2], this.rgba[at + 3]];
  }

  /** The picture at another size, each pixel taken from the nearest source pixel. */
  scaledTo(width: number, height: number): Picture {
    if (width === this.width && height === this.height) return this;
    const out = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      const sy = Math.min(this.height - 1, Math.floor(((y + 0.5) * this.height) / height));
      for (let x = 0; x < width; x++) {
        const sx = Math.min(this.width - 1, Math.floor(((x + 0.5) * this.width) / width));
        const from = (sy * this.width + sx) * 4;
        out.set(this.rgba.subarray(from, from + 4), (y * width + x) * 4);
      }
    }
    return new Picture(width, height, out);
  }
}

/**
 * The size to draw at when the caller asks for `width` x `height`, where -1 means "the engine's choice": the natural
 * size when both are -1, the natural aspect ratio when one is.
 */
export function resolveSize(
  width: number,
  height: number,
  naturalWidth: number,
  naturalHeight: number,
): { width: number; height: number } {
  if (width === -1 && height === -1) return { width: naturalWidth, height: naturalHeight };
  if (width === -1) return { width: Math.max(1, Math.round((height * naturalWidth) / naturalHeight)), height };
  if (height === -1) return { width, height: Math.max(1, Math.round((width * naturalHeight) / naturalWidth)) };
  return { width, height };
}
