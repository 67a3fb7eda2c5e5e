/**
 * The browser's image scaler: the browser decodes the file (turned upright by its orientation mark), a canvas draws
 * it at the new size and writes the PNG.
 */
import { checkTargetWidth, heightAtWidth, NotAnImageError } from './image_scaler';
import type { ImageScaler, ScaledPng } from './image_scaler';

export class CanvasImageScaler implements ImageScaler {
  constructor(private readonly doc: Document = document) {}

  async toPngOfWidth(image: Uint8Array, width: number): Promise<ScaledPng> {
    // Comes before decoding, so a bad width gives a `RangeError` whatever the bytes hold.
    checkTargetWidth(width);
    let bitmap: ImageBitmap;
    try {
      // Only a failure to decode is reported as `NotAnImageError`; trouble with the canvas further
      // down stays a plain error, since the file is not to blame.
      bitmap = await createImageBitmap(new Blob([image as Uint8Array<ArrayBuffer>]));
    } catch (error) {
      throw new NotAnImageError(`The file is no image this browser can read (${error instanceof Error ? error.name : 'unknown'})`);
    }
    try {
      const height = heightAtWidth(bitmap, width);
      const canvas = this.doc.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The browser gives no 2D canvas');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      // `toBlob` answers through a callback, and with null when it cannot encode, so it is wrapped
      // in a promise and checked afterwards.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('The canvas wrote no PNG');
      return { png: new Uint8Array(await blob.arrayBuffer()), width, height };
    } finally {
      // Releases the decoded pixels at once, also when drawing or encoding fails, instead of
      // leaving them to garbage collection.
      bitmap.close();
    }
  }
}
