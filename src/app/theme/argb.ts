/** Colours as 32-bit ARGB numbers (0xAARRGGBB), as the theme tables give them, and their CSS forms. */
import { ArgumentError } from '../../lib/errors';

export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

function checked(color: Argb): Argb {
  if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) {
    throw new ArgumentError(`Not an ARGB colour: ${color}`);
  }
  return color;
}

export function alphaOf(color: Argb): number {
  return Math.floor(checked(color) / 0x1000000);
}

/** Red, green and blue, each 0–255 (the colour's `tuple`). */
export function colorTuple(color: Argb): [number, number, number] {
  const rgb = checked(color) % 0x1000000;
  return [rgb >>> 16, (rgb >>> 8) & 0xff, rgb & 0xff];
}

export function withAlpha(color: Argb, alpha: number): Argb {
  if (!Number.isInteger(alpha) || alpha < 0 || alpha > 255) throw new ArgumentError(`Not an alpha value: ${alpha}`);
  return alpha * 0x1000000 + (checked(color) % 0x1000000);
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** "#rrggbb" when opaque, else "rgba(r, g, b, a)" with the alpha to three decimals. */
export function argbToCss(color: Argb): string {
  const [r, g, b] = colorTuple(color);
  const alpha = alphaOf(color);
  if (alpha === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** "r, g, b", the form of Ionic's "-rgb" variables. */
export function rgbTriplet(color: Argb): string {
  return colorTuple(color).join(', ');
}

/** `amount` (0–1) of the way from `from` to `to`, channel by channel, opaque. */
export function mix(from: Argb, to: Argb, amount: number): Argb {
  const a = colorTuple(from);
  const b = colorTuple(to);
  const [r, g, bl] = a.map((channel, i) => Math.round(channel + (b[i] - channel) * amount));
  return 0xff000000 + r * 0x10000 + g * 0x100 + bl;
}

/** The relative luminance of a colour's sRGB channels (alpha aside), 0 for black to 1 for white. */
export function relativeLuminance(color: Argb): number {
  const linear = colorTuple(color).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
