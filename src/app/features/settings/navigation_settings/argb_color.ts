/**
 * Colours as the settings keep them: one unsigned 32-bit integer 0xAARRGGBB. Bit operations in JavaScript give
 * signed 32-bit results, so every packed value goes through `>>> 0`.
 */

export interface Hsv {
  /** Degrees, 0 to 360. */
  readonly h: number;
  /** 0 to 1. */
  readonly s: number;
  /** 0 to 1. */
  readonly v: number;
}

export const channelsOf = (argb: number) => ({
  a: (argb >>> 24) & 0xff,
  r: (argb >>> 16) & 0xff,
  g: (argb >>> 8) & 0xff,
  b: argb & 0xff,
});

export function packArgb(a: number, r: number, g: number, b: number): number {
  const byte = (value: number) => Math.min(255, Math.max(0, Math.round(value))) & 0xff;
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The same colour, fully opaque. */
export const opaque = (argb: number): number => (argb | 0xff000000) >>> 0;

/** CSS `rgba(…)`, each channel ÷ 255 for the alpha. */
export function argbCss(argb: number): string {
  const { a, r, g, b } = channelsOf(argb);
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function argbToHsv(argb: number): Hsv {
  const { r, g, b } = channelsOf(argb);
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const delta = max - Math.min(red, green, blue);
  let h = 0;
  if (delta > 0) {
    if (max === red) h = 60 * (((green - blue) / delta + 6) % 6);
    else if (max === green) h = 60 * ((blue - red) / delta + 2);
    else h = 60 * ((red - green) / delta + 4);
  }
  return { h, s: max === 0 ? 0 : delta / max, v: max };
}

/** An opaque colour of the hue, saturation and value. */
export function hsvToArgb({ h, s, v }: Hsv): number {
  const hue = (((h % 360) + 360) % 360) / 60;
  const chroma = v * s;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const m = v - chroma;
  const [r, g, b] =
    hue < 1 ? [chroma, x, 0] : hue < 2 ? [x, chroma, 0] : hue < 3 ? [0, chroma, x] : hue < 4 ? [0, x, chroma] : hue < 5 ? [x, 0, chroma] : [chroma, 0, x];
  return packArgb(255, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}
