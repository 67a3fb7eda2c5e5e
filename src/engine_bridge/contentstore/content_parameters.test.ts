// Typed item parameters from parameter lists: which record the keys call for, and how each value is read.
import { describe, expect, it } from 'vitest';
import { AxoParameter } from '../core/parameter_list';
import type { AxoParameterValue } from '../core/parameter_list';
import type { ValueType } from '../core/value_type';
import { colorFromArgb } from '../markers/marker_render_settings';
import {
  InvalidParameterFormat,
  RoadMapParameters,
  StyleParameters,
  VoiceParameters,
  contentParametersOf,
} from './content_parameters';

const text = (key: string, value: string) => new AxoParameter({ type: 'string', key, value });
const int = (key: string, value: number) => new AxoParameter({ type: 'int', key, value });
/**
 * Takes the type as an argument, for cases the two helpers above do not cover, such as a real.
 */
const param = (type: ValueType, key: string, value: AxoParameterValue) => new AxoParameter({ type, key, value });

/**
 * Hands the error back so that its key and text can be compared. Any other error is thrown on, so
 * a TypeError cannot pass for a format error.
 */
function formatErrorOf(make: () => unknown): InvalidParameterFormat {
  try {
    make();
  } catch (error) {
    if (error instanceof InvalidParameterFormat) return error;
    throw error;
  }
  // Reached only when `make` returns normally. It stands outside the try block, so the catch above
  // does not see it.
  throw new Error('No InvalidParameterFormat was raised');
}

describe('the record the keys call for', () => {
  it.each([
    ['Copyright and Background-Color', [text('Background-Color', '0'), text('Copyright', '©')], RoadMapParameters],
    ['native_language and Background-Color', [int('Background-Color', 0), text('native_language', 'Deutsch')], VoiceParameters],
    ['Background-Color alone', [int('Background-Color', 0)], StyleParameters],
  ])('%s give %s', (_case, parameters, kind) => {
    // The first two lists put Background-Color ahead of the deciding key, which shows that the
    // rank of the keys counts and not their place in the list.
    expect(contentParametersOf(parameters)).toBeInstanceOf(kind);
  });

  it.each([
    ['no parameters', []],
    ['keys that are all empty or absent', [text('', 'Copyright'), new AxoParameter({ type: 'string', value: 'x' })]],
    ['keys of no kind', [text('model', 'Sedan')]],
  ])('%s give nothing', (_case, parameters) => {
    expect(contentParametersOf(parameters)).toBeUndefined();
  });
});

describe('style parameters', () => {
  // Integers and text both end as unsigned 32-bit values: -16776961 wraps to 4294967296 - 16776961
  // = 4278190335, which is 0xff0000ff, and -1 wraps to 0xffffffff. The real 1.5 is no integer, so
  // the colour is left out without an error.
  it.each([
    ['the integer 4278190335', int('Background-Color', 4278190335), colorFromArgb(0xff0000ff)],
    ['the text 0xFF00FF00', text('Background-Color', '0xFF00FF00'), colorFromArgb(0xff00ff00)],
    ['the decimal text 4294901760', text('Background-Color', '4294901760'), colorFromArgb(0xffff0000)],
    ['the signed text -16776961', text('Background-Color', '-16776961'), colorFromArgb(0xff0000ff)],
    ['a negative integer', int('Background-Color', -1), colorFromArgb(0xffffffff)],
    ['a real', param('real', 'Background-Color', 1.5), undefined],
  ])('read a colour from %s', (_case, colour, expected) => {
    expect(StyleParameters.fromParameters([colour, text('purposes', 'navigation')])).toEqual(new StyleParameters(expected, 'navigation'));
  });

  // Hexadecimal needs a lower-case 0x and at least one digit, so FF00FF00 and 0XFF both fail, and
  // the pattern covers the whole text, so the trailing space in "12 " is refused.
  it.each(['#00FF00', '0x', 'FF00FF00', '12 ', '0XFF'])('refuse the colour text %s, naming the key', (value) => {
    const error = formatErrorOf(() => StyleParameters.fromParameters([text('Background-Color', value)]));
    expect(error.key).toBe('Background-Color');
    // The overridden `toString` gives the bare message, without the class name that an Error
    // normally puts in front.
    expect(String(error)).toBe('Parameter with key Background-Color has an invalid format.');
  });

  it('take the first parameter under a key and leave out purposes that are not text', () => {
    // The lookup stops at the first match, so 0xff000000 wins over the later 0xffffffff.
    const parameters = StyleParameters.fromParameters([int('Background-Color', 0xff000000), int('Background-Color', 0xffffffff), int('purposes', 3)]);
    expect(parameters).toEqual(new StyleParameters(colorFromArgb(0xff000000), undefined));
  });
});

describe('voice parameters', () => {
  it.each([
    ['Human', 'human'],
    ['computer', 'computer'],
    ['COMPUTER', 'computer'],
  ] as const)('read the type %s as %s', (value, expected) => {
    expect(VoiceParameters.fromParameters([text('type', value)]).type).toBe(expected);
  });

  it('keep the gender as given and leave absent values absent', () => {
    const voice = VoiceParameters.fromParameters([text('gender', 'Female'), text('native_language', 'Deutsch')]);
    // The gender keeps its capital letter, unlike the type, which is lowered when parsed.
    expect(voice).toEqual(new VoiceParameters(undefined, 'Female', undefined, 'Deutsch'));
  });

  it('refuse the type robot, naming the key', () => {
    expect(formatErrorOf(() => VoiceParameters.fromParameters([text('type', 'robot')])).key).toBe('type');
  });

  it('fail with a type error for a value of another type', () => {
    // A value that is not text fails in the lookup itself, before any format is judged, hence
    // another error class than for robot.
    expect(() => VoiceParameters.fromParameters([int('gender', 1)])).toThrow(TypeError);
  });
});

describe('road map parameters', () => {
  // Date counts months from 0, so month 12 becomes 11. The last two rows split at the dots into
  // one and two parts instead of three, which gives no date and no error.
  it.each([
    ['01.12.2024', new Date(2024, 11, 1)],
    ['27.03.2025', new Date(2025, 2, 27)],
    ['2025-03-27', undefined],
    ['1.2', undefined],
  ])('read the release date %s', (value, expected) => {
    expect(RoadMapParameters.fromParameters([text('Release date', value)]).releaseDate).toEqual(expected);
  });

  // Each has three parts but fails later: March is no integer, 31.02.2024 would roll over to 2
  // March, month 13 would roll into January 2025, and ".." splits into three empty parts.
  it.each(['27.March.2025', '31.02.2024', '1.13.2024', '..'])('refuse the release date %s, naming the key', (value) => {
    expect(formatErrorOf(() => RoadMapParameters.fromParameters([text('Release date', value)])).key).toBe('Release date');
  });

  it('read the texts, and fail with a type error for a copyright that is not text', () => {
    const map = RoadMapParameters.fromParameters([text('Copyright', '©'), text('MapData provider', 'Survey'), text('Default name', 'Germany')]);
    // The absent release date stays undefined in third place.
    expect(map).toEqual(new RoadMapParameters('©', 'Survey', undefined, 'Germany'));
    expect(() => RoadMapParameters.fromParameters([int('Copyright', 2025)])).toThrow(TypeError);
  });

  it('propagate a bad release date out of the choice of record', () => {
    expect(() => contentParametersOf([text('Copyright', '©'), text('Release date', 'x.y.z')])).toThrow(InvalidParameterFormat);
  });
});
