/**
 * The engine's stand-in artwork: simple pictures that depend only on a seed, so the same image id or object always
 * looks the same and different ones look different. Real artwork replaces them source by source.
 */
import { Picture } from './picture';

/** A 32-bit seed from a text (FNV-1a over its UTF-16 code units). */
export function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export type Rgb = readonly [number, number, number];

/**
 * A picture painted pixel by pixel: `colourAt` gets the pixel's centre on -1…1 along both axes (and its column and row)
 * and answers an opaque colour, or undefined to leave the pixel transparent.
 */
export function paintPicture(
  width: number,
  height: number,
  colourAt: (u: number, v: number, x: number, y: number) => Rgb | undefined,
): Picture {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const v = ((y + 0.5) / height) * 2 - 1;
    for (let x = 0; x < width; x++) {
      const colour = colourAt(((x + 0.5) / width) * 2 - 1, v, x, y);
      if (colour === undefined) continue;
      const at = (y * width + x) * 4;
      rgba[at] = colour[0];
      rgba[at + 1] = colour[1];
      rgba[at + 2] = colour[2];
      rgba[at + 3] = 255;
    }
  }
  return new Picture(width, height, rgba);
}

/** A saturated colour of the hue (degrees) and lightness (0…1). */
function hueColour(hue: number, lightness: number): Rgb {
  const saturation = 0.7;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const sectors: readonly Rgb[] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ];
  const [r, g, b] = sectors[Math.min(5, Math.floor(h))];
  const m = lightness - chroma / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

const IconShape = { circle: 0, roundedSquare: 1, diamond: 2 } as const;

/** The shape that the seed gives an icon. */
function iconShapeOf(seed: number): number {
  return (seed >>> 9) % 3;
}

/** Whether the point (-1…1 on both axes) lies inside the shape. */
function insideShape(shape: number, u: number, v: number, scale: number): boolean {
  const au = Math.abs(u) / scale;
  const av = Math.abs(v) / scale;
  if (shape === IconShape.circle) return au * au + av * av <= 1;
  if (shape === IconShape.diamond) return au + av <= 1;
  const corner = 0.3;
  if (au > 1 || av > 1) return false;
  const du = Math.max(0, au - (1 - corner));
  const dv = Math.max(0, av - (1 - corner));
  return du * du + dv * dv <= corner * corner;
}

/**
 * An icon: a filled shape (circle, rounded square or diamond) in the seed's colour with a lighter inner shape and a
 * darker band across it, on a transparent background.
 */
export function drawIcon(seed: number, width: number, height: number): Picture {
  const shape = iconShapeOf(seed);
  const hue = seed % 360;
  const outer = hueColour(hue, 0.45);
  const inner = hueColour(hue, 0.75);
  const band = hueColour(hue + 180, 0.35);
  const vertical = ((seed >>> 16) & 1) === 1;
  return paintPicture(width, height, (u, v) => {
    if (!insideShape(shape, u, v, 0.95)) return undefined;
    const across = vertical ? u : v;
    return Math.abs(across) < 0.12 ? band : insideShape(shape, u, v, 0.55) ? inner : outer;
  });
}

/** A flag: three opaque stripes in colours of the seed, across or along as the seed says. */
export function drawFlag(seed: number, width: number, height: number): Picture {
  const stripes = [hueColour(seed % 360, 0.4), hueColour((seed >>> 8) % 360, 0.85), hueColour((seed >>> 16) % 360, 0.5)];
  const vertical = ((seed >>> 24) & 1) === 1;
  return paintPicture(width, height, (_u, _v, x, y) => {
    const position = vertical ? (x + 0.5) / width : (y + 0.5) / height;
    return stripes[Math.min(2, Math.floor(position * 3))];
  });
}
