/*
 * Checks how marker collection settings are read and which marker image ids yield a picture. The
 * settings tests go from defaults, through a partly filled object, to inputs that must be refused
 * with an `EngineCallError` naming the problem. The picture tests need no engine, only an id and a
 * size.
 */
import { describe, expect, it } from 'vitest';
import { EngineCallError } from '../core/engine_error_codes';
import { defaultMarkerCollectionSettings, markerImagePicture, noMarkerImageId, readMarkerCollectionSettings } from './markers';

describe('readMarkerCollectionSettings', () => {
  it('gives the engine defaults for every missing key and keeps what is sent', () => {
    expect(readMarkerCollectionSettings({})).toEqual(defaultMarkerCollectionSettings);
    // Pins the number of keys, so adding or dropping a default fails here until the count is
    // changed too.
    expect(Object.keys(defaultMarkerCollectionSettings)).toHaveLength(23);
    const read = readMarkerCollectionSettings({
      groupingLevel: 4,
      image: { imageId: 54003 },
      labelTextColor: { r: 1, g: 2, b: 3, a: 4 },
      buildGroupConfig: true,
    });
    // A partial match: `lowGroupMaxCount` stands for the keys not sent, and the aspect ratios show
    // that defaults are also filled in inside a nested image.
    expect(read).toMatchObject({
      groupingLevel: 4,
      image: { imageId: 54003, aspectRatioX: 1.0, aspectRatioY: 1.0 },
      labelTextColor: { r: 1, g: 2, b: 3, a: 4 },
      buildGroupConfig: true,
      lowGroupMaxCount: 50,
    });
  });

  it.each([
    ['a non-object', 5, /must be an object/],
    ['a real grouping level', { groupingLevel: 1.5 }, /"groupingLevel"/],
    ['a colour channel above 255', { polygonFillColor: { r: 256, g: 0, b: 0, a: 0 } }, /"polygonFillColor"/],
    ['a colour without alpha', { labelTextColor: { r: 0, g: 0, b: 0 } }, /"labelTextColor"/],
    ['an image id as text', { polylineTexture: { imageId: '1' } }, /"polylineTexture"/],
    ['labelling bits beyond the ten members', { labelingMode: 0x200 }, /"labelingMode"/],
    ['a text for a truth value', { buildGroupConfig: 'yes' }, /"buildGroupConfig"/],
  ])('refuses %s', (_name, json, message) => {
    // Read twice because each `toThrow` checks one thing, first the error class and then the
    // message.
    expect(() => readMarkerCollectionSettings(json)).toThrow(EngineCallError);
    expect(() => readMarkerCollectionSettings(json)).toThrow(message);
  });
});

describe('markerImagePicture', () => {
  it('draws a built-in image and nothing for "no image" or an unknown id', () => {
    // A null picture makes `?.width` undefined, so this also fails when nothing is drawn.
    expect(markerImagePicture(54003, 16, 16)?.width).toBe(16);
    expect(markerImagePicture(noMarkerImageId, 16, 16)).toBeNull();
    expect(markerImagePicture(12345, 16, 16)).toBeNull();
  });
});
