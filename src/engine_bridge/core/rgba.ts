/** Colours: `Rgba` as the engine takes it (integer channels) and the conversions from and to the views' `Color`. */
import type { Equatable } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import { valueClass } from './value_fields';
import type { ValueInit } from './value_fields';
import { jsonObjectOf, requiredInt } from './value_json';

/** Each channel an integer from 0 to 255. */
export class Rgba extends valueClass('Rgba', {
  r: { kind: 'int', min: 0, max: 255 },
  g: { kind: 'int', min: 0, max: 255 },
  b: { kind: 'int', min: 0, max: 255 },
  a: { kind: 'int', min: 0, max: 255 },
}) {
  override toString(): string {
    return `Rgba(r: ${this.r}, g: ${this.g}, b: ${this.b}, a: ${this.a})`;
  }
}
export type RgbaInit = ValueInit<typeof Rgba>;

export type ColorSpace = 'sRGB';

export interface ColorInit {
  /** Fractions from 0.0 to 1.0. */
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 1.0 (opaque) unless given. */
  readonly a?: number;
}

/** A colour of the views: channels as fractions from 0.0 to 1.0, in the sRGB colour space. */
export class Color implements Equatable {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
  readonly colorSpace: ColorSpace = 'sRGB';

  constructor({ r, g, b, a = 1.0 }: ColorInit) {
    this.r = fractionChannel('red', r);
    this.g = fractionChannel('green', g);
    this.b = fractionChannel('blue', b);
    this.a = fractionChannel('alpha', a);
  }

  props(): readonly unknown[] {
    return [this.r, this.g, this.b, this.a, this.colorSpace];
  }
}

/** A channel that is not a fraction from 0.0 to 1.0 (NaN included) cannot become an integer channel. */
function fractionChannel(name: string, value: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) {
    throw new ArgumentError(`The ${name} channel ${String(value)} cannot be converted to an integer`);
  }
  if (value < 0 || value > 1) {
    throw new ArgumentError(`The ${name} channel must be from 0.0 to 1.0, got ${value}`);
  }
  return value;
}

const colorName = 'Color';

export const ColorExtension = {
  /** Each channel times 255, truncated toward zero: 0.5 gives 127, 0.999 gives 254. */
  toRgba(color: Color): Rgba {
    const toByte = (name: string, channel: number): number => Math.trunc(fractionChannel(name, channel) * 255);
    return new Rgba({
      r: toByte('red', color.r),
      g: toByte('green', color.g),
      b: toByte('blue', color.b),
      a: toByte('alpha', color.a),
    });
  },

  /** A map with integer "a", "r", "g" and "b"; only the low 8 bits of each count. */
  fromJson(json: unknown): Color {
    const map = jsonObjectOf(json, colorName);
    const channel = (key: string): number => (requiredInt(map, key, colorName) & 0xff) / 255;
    const a = channel('a');
    const r = channel('r');
    const g = channel('g');
    const b = channel('b');
    return new Color({ r, g, b, a });
  },
} as const;
