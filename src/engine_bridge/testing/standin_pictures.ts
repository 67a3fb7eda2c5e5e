/** Pictures for tests above the bridge, encoded and read back as the stand-in does, so that tests can tell them apart. */
import { decodePng, encodePng } from '../../platform/axo_engine/services/images/png';
import { Picture } from '../../platform/axo_engine/services/images/picture';

/** A small opaque PNG of one colour (red, green, blue). */
export function onePlainColourPng(rgb: readonly [number, number, number], width = 8, height = 8): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([...rgb, 255], i);
  return encodePng(new Picture(width, height, rgba));
}

/** The colour (red, green, blue) of the PNG's top-left pixel. */
export function topLeftColour(png: Uint8Array): [number, number, number] {
  const [red, green, blue] = decodePng(png, { maxSide: 4096 }).pixel(0, 0);
  return [red, green, blue];
}
