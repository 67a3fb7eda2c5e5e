/*
 * Pins down the exact values that marker settings hand to the engine, and the input they refuse.
 * The enumeration ids and bits are checked first, because the settings' JSON form is built from
 * them: the packed labelling mode and the line type id both appear in it. The settings tests then
 * build objects from a few fields, write them with a fixed random source and compare the result
 * with literal values. Equality, hashing and the constructor's checks follow, for the base class
 * as well as the collection class.
 */
import { describe, expect, it } from 'vitest';
import { InvalidEnumIdError } from '../../lib/enums';
import { AxoImage } from '../core/images/axo_image';
import { Color } from '../core/rgba';
import { LineType, MarkerLabelingMode, MarkerType, labelingModeBit, packLabelingMode } from './marker_enums';
import { MarkerCollectionRenderSettings, MarkerRenderSettings, colorFromArgb } from './marker_render_settings';

/**
 * The JSON form of an AxoImage made without arguments, which is what the settings write for an
 * image nobody supplied.
 */
const noImage = { imageId: 2147483647, aspectRatioX: 1.0, aspectRatioY: 1.0 };
const clear = { r: 0, g: 0, b: 0, a: 0 };
/**
 * Gives the same number on every call, so that the otherwise random "hashCode" key has a known
 * value.
 */
const fixedRandom = (value: number) => () => value;

describe('enumerations', () => {
  it.each([
    [MarkerType, 'point', 0],
    [MarkerType, 'polyline', 1],
    [MarkerType, 'polygon', 2],
    [LineType, 'styleDefault', 0],
    [MarkerLabelingMode, 'itemLabelVisible', 1],
    [MarkerLabelingMode, 'groupLabelVisible', 2],
    [MarkerLabelingMode, 'iconBottomCenter', 6],
    [MarkerLabelingMode, 'textAbove', 7],
  ] as const)('%s.%s has id %i', (enumeration, member, id) => {
    // The table mixes three enumerations, so no single member type fits all rows; the cast leaves
    // the lookup to be checked at run time.
    expect(enumeration.idOf(member as never)).toBe(id);
    expect(enumeration.fromId(id)).toBe(member);
  });

  // The ids lie just outside the positions: 3 is one past three members, 1 is one past a single
  // member, 10 is one past ten, and -1 lies below the first.
  it.each([
    [MarkerType, 3],
    [MarkerType, -1],
    [LineType, 1],
    [MarkerLabelingMode, 10],
  ] as const)('%s refuses id %i with "Invalid id"', (enumeration, id) => {
    expect(() => enumeration.fromId(id)).toThrow(InvalidEnumIdError);
    // The anchors make this the whole message, so adding the refused id to the text would fail
    // here.
    expect(() => enumeration.fromId(id)).toThrow(/^Invalid id$/);
  });

  it('gives position 0 no bit and position p the bit 2^(p-1)', () => {
    // map also passes an index and the array, which labelingModeBit ignores as it takes one
    // parameter.
    expect(MarkerLabelingMode.values.map(labelingModeBit)).toEqual([0, 0x1, 0x2, 0x4, 0x8, 0x10, 0x20, 0x40, 0x80, 0x100]);
  });

  // The third row sits at positions 1, 2, 6 and 7, so 1 + 2 + 32 + 64 = 99. In the last row 'none'
  // adds nothing and 0x100 + 0x40 = 0x140.
  it.each([
    [[], 0],
    [['none'], 0],
    [['itemLabelVisible', 'groupLabelVisible', 'iconBottomCenter', 'textAbove'], 99],
    [['reserved9', 'none', 'textAbove'], 0x140],
  ] as const)('packs %j as %i', (members, packed) => {
    expect(packLabelingMode(members)).toBe(packed);
  });
});

describe('MarkerCollectionRenderSettings', () => {
  it('writes all 23 keys in order with the defaults', () => {
    const json = new MarkerCollectionRenderSettings({ polylineInnerSize: 0.5 }).toJson(fixedRandom(0.25));
    // Comparing entries as an array checks the key order too, which toEqual on two objects would
    // ignore. The hashCode works out as 1 + floor(268435455.75) = 268435456.
    expect(Object.entries(json)).toEqual([
      ['groupingLevel', 2147483647],
      ['lowDensityGroupImage', noImage],
      ['lowGroupMaxCount', 50],
      ['mediumDensityGroupImage', noImage],
      ['mediumGroupMaxCount', 300],
      ['highDensityGroupImage', noImage],
      ['groupLabelTextColor', clear],
      ['groupLabelTextSize', 2.0],
      ['buildGroupConfig', false],
      ['polylineTexture', noImage],
      ['polygonTexture', noImage],
      ['image', noImage],
      ['polylineInnerColor', clear],
      ['polylineOuterColor', clear],
      ['polygonFillColor', clear],
      ['labelTextColor', { r: 84, g: 71, b: 71, a: 0 }],
      ['imageSize', -1.0],
      ['labelingMode', 99],
      ['labelTextSize', 1.0],
      ['hashCode', 1 + Math.floor(0.25 * (2 ** 30 - 1))],
      ['polylineInnerSize', 0.5],
      ['polylineType', 0],
      ['polylineOuterSize', 0.0],
    ]);
  });

  it('writes the colours and sizes it was given', () => {
    const settings = new MarkerCollectionRenderSettings({
      polylineInnerSize: 1.5,
      polygonFillColor: colorFromArgb(0x80ff0000),
      polylineInnerColor: new Color({ r: 0.5, g: 1, b: 0 }),
      polylineOuterColor: colorFromArgb(0xff0000ff),
      polylineOuterSize: 0.75,
    });
    const json = settings.toJson(fixedRandom(0));
    expect(json.polygonFillColor).toEqual({ r: 255, g: 0, b: 0, a: 128 });
    // 0.5 × 255 is 127.5 and the fraction is dropped, giving 127. Alpha was left out of this Color
    // and comes out as 255.
    expect(json.polylineInnerColor).toEqual({ r: 127, g: 255, b: 0, a: 255 });
    expect(json.polylineOuterColor).toEqual({ r: 0, g: 0, b: 255, a: 255 });
    expect([json.polylineInnerSize, json.polylineOuterSize]).toEqual([1.5, 0.75]);
  });

  it('draws a fresh hashCode for every write, from 1 to 2^30 - 1; every other key stays the same', () => {
    const settings = new MarkerCollectionRenderSettings({ polylineInnerSize: 1 });
    // The lowest draw, one just under 1 and the middle: 0 gives 1, the second floors to 2^30 - 2
    // before 1 is added, and 0.5 gives 536870911 + 1 = 2^29.
    const draws = [0, 0.999999999999, 0.5];
    const writes = draws.map((draw) => settings.toJson(fixedRandom(draw)));
    expect(writes.map((json) => json.hashCode)).toEqual([1, 2 ** 30 - 1, 2 ** 29]);
    const withoutHash = writes.map(({ hashCode: _hash, ...rest }) => rest);
    expect(withoutHash[1]).toEqual(withoutHash[0]);
    expect(withoutHash[2]).toEqual(withoutHash[0]);
    // Without an argument toJson uses Math.random, so only the range and the integer form can be
    // checked.
    const real = [settings.toJson(), settings.toJson()].map((json) => json.hashCode as number);
    for (const hash of real) expect(Number.isInteger(hash) && hash > 0 && hash < 2 ** 30).toBe(true);
  });

  // 1 is the excluded upper end, -0.1 is below the range, and NaN fails both comparisons.
  it.each([1, -0.1, Number.NaN])('refuses a random source that gives %d', (draw) => {
    expect(() => new MarkerCollectionRenderSettings({ polylineInnerSize: 1 }).toJson(fixedRandom(draw))).toThrow(
      /random source/,
    );
  });

  it('is equal, with the same hash, to settings of the same values; another field makes it differ', () => {
    // Each call builds new settings and a new colour, so equality here has to come from the values
    // and not from shared objects.
    const make = (size: number) =>
      new MarkerCollectionRenderSettings({ polylineInnerSize: size, polygonFillColor: colorFromArgb(0x11223344) });
    expect(make(2).equals(make(2))).toBe(true);
    expect(make(2).hashCode).toBe(make(2).hashCode);
    expect(make(2).equals(make(3))).toBe(false);
    expect(make(2).equals(new MarkerCollectionRenderSettings({ polylineInnerSize: 2 }))).toBe(false);
  });

  it('takes the base defaults and fills every image with a new AxoImage', () => {
    const settings = new MarkerCollectionRenderSettings({ polylineInnerSize: 1 });
    expect(settings.labelingMode).toEqual(new Set(['itemLabelVisible', 'groupLabelVisible', 'iconBottomCenter', 'textAbove']));
    expect(settings.packedLabelingMode).toBe(0x63);
    expect(settings.polylineType).toBe('styleDefault');
    for (const image of [settings.image, settings.lowDensityGroupImage, settings.polylineTexture, settings.polygonTexture]) {
      expect(image.equals(new AxoImage())).toBe(true);
    }
  });

  // The constructor itself throws, so settings with such values never exist and toJson need not
  // check them again.
  it.each([
    ['a NaN inner size', { polylineInnerSize: Number.NaN }, /polylineInnerSize/],
    ['an infinite outer size', { polylineInnerSize: 1, polylineOuterSize: Infinity }, /polylineOuterSize/],
    ['a fill colour that is no Color', { polylineInnerSize: 1, polygonFillColor: { r: 0 } as unknown as Color }, /Color/],
  ])('refuses %s', (_name, init, message) => {
    expect(() => new MarkerCollectionRenderSettings(init)).toThrow(message);
  });
});

describe('MarkerRenderSettings', () => {
  it('equals itself and equal settings of its own class only', () => {
    // The two lists name the same members in opposite order. Equality and hash must not depend on
    // that order, and both pack to 1 + 64 = 0x41.
    const base = new MarkerRenderSettings({ polylineInnerSize: 1, labelingMode: ['textAbove', 'itemLabelVisible'] });
    const same = new MarkerRenderSettings({ polylineInnerSize: 1, labelingMode: ['itemLabelVisible', 'textAbove'] });
    expect(base.equals(base)).toBe(true);
    expect(base.equals(same)).toBe(true);
    expect(base.hashCode).toBe(same.hashCode);
    expect(base.packedLabelingMode).toBe(0x41);
    // Both hold the same values in the fields they share; the class alone makes them differ.
    expect(new MarkerRenderSettings({ polylineInnerSize: 1 }).equals(new MarkerCollectionRenderSettings({ polylineInnerSize: 1 }))).toBe(
      false,
    );
  });

  it('refuses a labelling member that does not exist', () => {
    expect(() => new MarkerRenderSettings({ polylineInnerSize: 1, labelingMode: ['sideways' as never] })).toThrow(
      /not a member of MarkerLabelingMode/,
    );
  });
});

describe('colorFromArgb', () => {
  it.each([-1, 0x100000000, 1.5])('refuses %d', (argb) => {
    expect(() => colorFromArgb(argb)).toThrow(/ARGB/);
  });
});
