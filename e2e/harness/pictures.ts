/** Pixels of the screenshots the browser tests hand to a harness page, decoded in the page. */

/** RGBA bytes of a base64 PNG. */
export async function pixelsOf(pngBase64: string): Promise<Uint8ClampedArray> {
  const png = await (await fetch(`data:image/png;base64,${pngBase64}`)).blob();
  const bitmap = await createImageBitmap(png);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context for decoding the picture');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

/** The mean difference per colour channel of two pictures of one size, from 0 to 255. */
export async function pictureDifference(aBase64: string, bBase64: string): Promise<number> {
  const [a, b] = await Promise.all([pixelsOf(aBase64), pixelsOf(bBase64)]);
  if (a.length !== b.length) throw new Error('The pictures differ in size');
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) sum += Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
  return sum / ((a.length / 4) * 3);
}
