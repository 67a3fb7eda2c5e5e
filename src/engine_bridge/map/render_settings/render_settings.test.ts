// Route and highlight render settings: their JSON forms, option packing, and value equality.
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../lib/errors';
import { Color } from '../../core/rgba';
import { colorFromArgb } from '../../markers/marker_render_settings';
import type { HighlightOptions } from './highlight_render_settings';
import { HighlightRenderSettings, packHighlightOptions } from './highlight_render_settings';
import { ImagePosition, imagePositionId } from './render_settings';
import type { RouteRenderOptions } from './route_render_settings';
import { RouteRenderSettings, packRouteRenderOptions } from './route_render_settings';

/**
 * The JSON form of the colour 0x00000000, the default of most colours below.
 */
const clear = { r: 0, g: 0, b: 0, a: 0 };
/**
 * The JSON form of 0xffff6200, read as alpha, red, green, blue: 0xff is 255, 0xff is 255, 0x62 is
 * 98 and 0x00 is 0.
 */
const orange = { r: 255, g: 98, b: 0, a: 255 };

describe('RouteRenderSettings', () => {
  it('writes all 21 keys in order with the defaults', () => {
    const json = new RouteRenderSettings().toJson();
    // The order is checked on the keys alone, since `toEqual` on objects ignores it. The ten
    // shared keys come first, then the eleven that only routes have.
    expect(Object.keys(json)).toEqual([
      'options', 'innerColor', 'outerColor', 'innerSz', 'outerSz', 'imgSz', 'textSz', 'textColor', 'lineType',
      'imagePosition', 'traveledInnerColor', 'turnArrowInnerColor', 'turnArrowOuterColor', 'turnArrowInnerSz',
      'turnArrowOuterSz', 'fillColor', 'waypointTextSz', 'waypointTextInnerColor', 'waypointTextOuterColor',
      'directionArrowInnerColor', 'directionArrowOuterColor',
    ]);
    // The options come to 30 because the four defaults sit at positions 1 to 4: 2 + 4 + 8 + 16.
    // `main`, at position 0, is not among them.
    expect(json).toEqual({
      options: 30, innerColor: clear, outerColor: clear, innerSz: -1.0, outerSz: 0.0, imgSz: 0.0, textSz: 0.0,
      textColor: clear, lineType: 0, imagePosition: 0, traveledInnerColor: clear, turnArrowInnerColor: clear,
      turnArrowOuterColor: clear, turnArrowInnerSz: -1.0, turnArrowOuterSz: 0.0, fillColor: clear, waypointTextSz: 0.0,
      waypointTextInnerColor: clear, waypointTextOuterColor: clear, directionArrowInnerColor: clear,
      directionArrowOuterColor: clear,
    });
  });

  it('writes the given fields, the fixed ones staying fixed', () => {
    // Channels are given here as fractions and written as 0 to 255, so a red of 1 comes out as
    // 255; the alpha left out comes out as 255 too.
    const red = new Color({ r: 1, g: 0, b: 0 });
    const json = new RouteRenderSettings({
      innerColor: red, innerSz: 2.5, options: ['main'], outerColor: colorFromArgb(0x80000000), outerSz: 0.5,
      textColor: red, textSz: 3, turnArrowInnerColor: red, turnArrowInnerSz: 1.25, turnArrowOuterColor: red,
      turnArrowOuterSz: 0.75,
    }).toJson();
    // `imgSz`, `fillColor`, `traveledInnerColor` and `imagePosition` cannot be given to route
    // settings, so they must keep their fixed values whatever else is passed.
    expect(json).toMatchObject({
      options: 1, innerColor: { r: 255, g: 0, b: 0, a: 255 }, outerColor: { r: 0, g: 0, b: 0, a: 128 }, innerSz: 2.5,
      outerSz: 0.5, imgSz: 0.0, textSz: 3, turnArrowInnerSz: 1.25, turnArrowOuterSz: 0.75, fillColor: clear,
      traveledInnerColor: clear, imagePosition: 0,
    });
  });

  // Each row is packed twice, directly and through `toJson`, so both ways must agree. `reserved5`
  // is at position 5 and gives 0x20, which with `main` makes 0x21; no options give 0.
  it.each([
    [['main', 'showTraffic', 'showTurnArrows', 'showWaypoints', 'showHighlights'], 0x1f],
    [['showHighlights'], 0x10],
    [['reserved5', 'main'], 0x21],
    [[], 0],
  ] as [RouteRenderOptions[], number][])('packs %j as %i', (options, packed) => {
    expect(packRouteRenderOptions(options)).toBe(packed);
    expect(new RouteRenderSettings({ options }).toJson()['options']).toBe(packed);
  });

  it('lets only the options change, and refuses what is not an option', () => {
    const settings = new RouteRenderSettings();
    settings.options = ['main', ...settings.options];
    expect([...settings.options]).toEqual(['main', 'showTraffic', 'showTurnArrows', 'showWaypoints', 'showHighlights']);
    // The setter checks the whole new set before it replaces the old one, so a refused value
    // leaves the former options in place. The next line relies on this: 1 + 30 is still 31.
    expect(() => (settings.options = ['bogus' as RouteRenderOptions])).toThrow('bogus is not a member of RouteRenderOptions');
    expect(settings.toJson()['options']).toBe(31);
  });

  // The casts get past the compiler, because these checks are there for values that are wrong at
  // run time. The cases cover a shared number, a colour checked by the route class itself, and the
  // option set.
  it.each([
    ['a NaN width', () => new RouteRenderSettings({ innerSz: Number.NaN }), /finite number as innerSz/],
    ['a colour that is no Color', () => new RouteRenderSettings({ turnArrowOuterColor: {} as Color }), /Color as turnArrowOuterColor/],
    ['options that are no set', () => new RouteRenderSettings({ options: 5 as unknown as RouteRenderOptions[] }), /set of RouteRenderOptions/],
  ])('refuses %s', (_name, make, message) => {
    // `make` runs twice, once for the error's class and once for its message.
    expect(make).toThrow(ArgumentError);
    expect(make).toThrow(message);
  });

  it('compares by content, options as a set', () => {
    const a = new RouteRenderSettings({ options: ['showTraffic', 'main'], innerSz: 2 });
    const b = new RouteRenderSettings({ options: ['main', 'showTraffic'], innerSz: 2 });
    expect(a.equals(b)).toBe(true);
    // The hash uses the packed bits of the options, 1 | 2 = 3 in either order, so equal settings
    // hash alike.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new RouteRenderSettings({ options: ['main'], innerSz: 2 }))).toBe(false);
    // Differs from `b` only in `turnArrowInnerSz`, 2 against the default -1. It holds only while
    // the route class adds its own fields to `props`.
    expect(a.equals(new RouteRenderSettings({ options: ['main', 'showTraffic'], turnArrowInnerSz: 2, innerSz: 2 }))).toBe(false);
    // Both classes extend `RenderSettings`, so the `instanceof` test in `equals` passes here and
    // the difference has to be found by `deepEquals`.
    expect(new RouteRenderSettings().equals(new HighlightRenderSettings())).toBe(false);
  });
});

describe('HighlightRenderSettings', () => {
  it('writes the ten keys in order with the defaults', () => {
    const json = new HighlightRenderSettings().toJson();
    // These are just the shared keys: highlight settings add none of their own. `lineType` is
    // written although it cannot be given.
    expect(Object.keys(json)).toEqual([
      'options', 'innerColor', 'outerColor', 'innerSz', 'outerSz', 'imgSz', 'textSz', 'textColor', 'lineType', 'imagePosition',
    ]);
    expect(json).toEqual({
      options: 1, innerColor: orange, outerColor: orange, innerSz: 1.5, outerSz: 0.0, imgSz: 0.0, textSz: 0.0,
      textColor: clear, lineType: 0, imagePosition: 0,
    });
  });

  it('writes the given image position and size', () => {
    const json = new HighlightRenderSettings({ imagePosition: 'centerTop', imgSz: 4, options: ['showContour', 'bubble'] }).toJson();
    // `centerTop` is the member at position 3. `showContour` gives 1 << 1 = 2 and `bubble` 1 << 5
    // = 0x20, together 0x22.
    expect(json).toMatchObject({ imagePosition: 3, imgSz: 4, options: 0x22 });
  });

  // `group` is 1 << 2 = 4 and `noFading` 1 << 4 = 16, hence 0x14. `reserved6` reaches the cap of
  // 0x40 exactly.
  it.each([
    [['showLandmark', 'showContour', 'group', 'overlap', 'noFading', 'bubble'], 0x3f],
    [['reserved6'], 0x40],
    [['group', 'noFading'], 0x14],
    [[], 0],
  ] as [HighlightOptions[], number][])('packs %j as %i', (options, packed) => {
    expect(packHighlightOptions(options)).toBe(packed);
  });

  it('refuses an unknown image position', () => {
    // The position is checked in the shared constructor, so an unknown name fails when the
    // settings are built, not when they are written.
    expect(() => new HighlightRenderSettings({ imagePosition: 'top' as ImagePosition })).toThrow(/ImagePosition as imagePosition/);
  });
});

it('ImagePosition ids are the positions 0 to 9', () => {
  // Ids follow declaration order, so inserting or moving a member would change what the engine is
  // sent. Ten members end at id 9, and 10 is refused.
  expect(ImagePosition.values.map(imagePositionId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  expect(ImagePosition.fromId(3)).toBe('centerTop');
  expect(() => ImagePosition.fromId(10)).toThrow('Invalid id');
});
