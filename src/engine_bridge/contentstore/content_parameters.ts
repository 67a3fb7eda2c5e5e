/**
 * The typed parameters of a content store item: a map style's background colour and purposes, a voice's language,
 * gender and kind, a road map's copyright, provider, release date and name. Which record an item has follows from
 * the keys its parameter list holds.
 */
import { tryParseInt } from '../../lib/numbers';
import type { AxoParameter } from '../core/parameter_list';
import type { Color } from '../core/rgba';
import { colorFromArgb } from '../markers/marker_render_settings';
import { textForm } from '../text_form';

/** A parameter value of the wrong form; its text form names the key. */
export class InvalidParameterFormat extends Error {
  override name = 'InvalidParameterFormat';

  constructor(readonly key: string) {
    super(`Parameter with key ${key} has an invalid format.`);
  }

  override toString(): string {
    return this.message;
  }
}

const styleColorKey = 'Background-Color';

/** The base of the three records. */
export abstract class ContentParameters {}

/** The first parameter under the key; undefined when there is none. */
function findParameter(parameters: readonly AxoParameter[], key: string): AxoParameter | undefined {
  return parameters.find((parameter) => parameter.key === key);
}

/** The text under the key: absent for no parameter or no value, a type error for a value of another type. */
function requiredTextOrAbsent(parameters: readonly AxoParameter[], key: string): string | undefined {
  const value = findParameter(parameters, key)?.value ?? null;
  if (value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`The parameter "${key}" must be text, got ${textForm(value)}`);
  return value;
}

/** A colour given as decimal or "0x" hexadecimal text, optionally signed; read as 32-bit ARGB. */
export function parseColorString(text: string): number {
  const match = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/.exec(text);
  if (match === null) throw new InvalidParameterFormat(styleColorKey);
  const magnitude = BigInt(match[2] === undefined ? match[3] : `0x${match[2]}`);
  return Number(BigInt.asUintN(32, match[1] === '-' ? -magnitude : magnitude));
}

export class StyleParameters extends ContentParameters {
  constructor(
    readonly backgroundColor: Color | undefined,
    readonly purposes: string | undefined,
  ) {
    super();
  }

  /** Only values of the wanted type count; a colour neither integer nor text is left out. */
  static fromParameters(parameters: readonly AxoParameter[]): StyleParameters {
    const colour = findParameter(parameters, styleColorKey)?.value ?? null;
    let argb: number | undefined;
    if (typeof colour === 'number' && Number.isSafeInteger(colour)) argb = Number(BigInt.asUintN(32, BigInt(colour)));
    else if (typeof colour === 'string') argb = parseColorString(colour);
    const purposes = findParameter(parameters, 'purposes')?.value;
    return new StyleParameters(argb === undefined ? undefined : colorFromArgb(argb), typeof purposes === 'string' ? purposes : undefined);
  }
}

export const VoiceType = ['human', 'computer'] as const;
export type VoiceType = (typeof VoiceType)[number];

/** "Human", "COMPUTER" and the like; anything else is of the wrong form. */
export function parseVoiceType(text: string): VoiceType {
  const lower = text.toLowerCase();
  if (lower === 'human' || lower === 'computer') return lower;
  throw new InvalidParameterFormat('type');
}

export class VoiceParameters extends ContentParameters {
  constructor(
    readonly language: string | undefined,
    /** As the engine gives it; compare without regard to case. */
    readonly gender: string | undefined,
    readonly type: VoiceType | undefined,
    readonly nativeLanguage: string | undefined,
  ) {
    super();
  }

  static fromParameters(parameters: readonly AxoParameter[]): VoiceParameters {
    const type = requiredTextOrAbsent(parameters, 'type');
    return new VoiceParameters(
      requiredTextOrAbsent(parameters, 'language'),
      requiredTextOrAbsent(parameters, 'gender'),
      type === undefined ? undefined : parseVoiceType(type),
      requiredTextOrAbsent(parameters, 'native_language'),
    );
  }
}

const releaseDateKey = 'Release date';

/**
 * A release date written day.month.year (27.03.2025): that day at local midnight. Another number of parts gives no
 * date; a part that is no integer, or a day that is not in the calendar, is of the wrong form.
 */
export function parseDateTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const parts = text.split('.');
  if (parts.length !== 3) return undefined;
  const [day, month, year] = parts.map((part) => {
    const value = /^[+-]?\d+$/.test(part) ? tryParseInt(part) : undefined;
    if (value === undefined) throw new InvalidParameterFormat(releaseDateKey);
    return value;
  });
  const date = new Date(year, month - 1, day);
  // Date rolls 31.02 over into March; such a day is not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new InvalidParameterFormat(releaseDateKey);
  }
  return date;
}

export class RoadMapParameters extends ContentParameters {
  constructor(
    readonly copyright: string | undefined,
    readonly mapDataProvider: string | undefined,
    readonly releaseDate: Date | undefined,
    readonly defaultName: string | undefined,
  ) {
    super();
  }

  static fromParameters(parameters: readonly AxoParameter[]): RoadMapParameters {
    return new RoadMapParameters(
      requiredTextOrAbsent(parameters, 'Copyright'),
      requiredTextOrAbsent(parameters, 'MapData provider'),
      parseDateTime(requiredTextOrAbsent(parameters, releaseDateKey)),
      requiredTextOrAbsent(parameters, 'Default name'),
    );
  }
}

/** The record the keys call for: road map before voice before style; none when no key calls for one. */
export function contentParametersOf(parameters: readonly AxoParameter[]): ContentParameters | undefined {
  const keys = new Set(parameters.map((parameter) => parameter.key).filter((key): key is string => key !== undefined && key.length > 0));
  if (keys.has('Copyright')) return RoadMapParameters.fromParameters(parameters);
  if (keys.has('native_language')) return VoiceParameters.fromParameters(parameters);
  if (keys.has(styleColorKey)) return StyleParameters.fromParameters(parameters);
  return undefined;
}
