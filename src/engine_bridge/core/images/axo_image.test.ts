/*
 * Pins down the plain image values with no engine started: an image reference and its JSON form,
 * the table of format ids, and a rendered picture with its bytes. References are built from init
 * objects or from JSON and written back. Equality is checked through `equals`, `deepEquals` and
 * the hash, which have to agree. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../lib/equatable';
import { ArgumentError } from '../../../lib/errors';
import { InvalidEnumIdError } from '../../../lib/enums';
import { AxoImage } from './axo_image';
import { ImageFileFormat } from './image_file_format';
import { RenderableImg } from './renderable_img';

describe('AxoImage', () => {
  it('writes the defaults of a new reference', () => {
    expect(JSON.stringify(new AxoImage().toJson())).toBe('{"imageId":2147483647,"aspectRatioX":1,"aspectRatioY":1}');
  });

  it.each([
    [{ imageId: 7 }, { imageId: 7, aspectRatioX: 1.0, aspectRatioY: 1.0 }],
    [{ imageId: 7, aspectRatioX: 2.5, aspectRatioY: 0.5 }, { imageId: 7, aspectRatioX: 2.5, aspectRatioY: 0.5 }],
    [{}, { imageId: 2147483647, aspectRatioX: 1.0, aspectRatioY: 1.0 }],
  ])('reads %j back as %j', (json, written) => {
    expect(AxoImage.fromJson(json).toJson()).toEqual(written);
  });

  it('is equal to another reference to the same image, whatever the aspect ratios', () => {
    // The ratios differ, 2 against the default 1, but both ids are 5. Since the hash is made from
    // the id alone, equal references cannot end up with different hashes.
    const a = new AxoImage({ imageId: 5, aspectRatioX: 2 });
    const b = new AxoImage({ imageId: 5 });
    expect([a.equals(b), deepEquals(a, b), a.hashCode === b.hashCode]).toEqual([true, true, true]);
    expect(a.equals(new AxoImage({ imageId: 6 }))).toBe(false);
  });

  it.each([
    [{ imageId: 1.5 }, ArgumentError],
    [{ aspectRatioX: Number.NaN }, ArgumentError],
  ])('refuses %j', (init, error) => {
    expect(() => new AxoImage(init)).toThrow(error);
  });

  it('refuses JSON that is not a map or has mistyped keys', () => {
    expect(() => AxoImage.fromJson([1])).toThrow(TypeError);
    expect(() => AxoImage.fromJson({ imageId: '7' })).toThrow(/imageId/);
  });
});

describe('ImageFileFormat', () => {
  it.each([
    ['bmp', 0],
    ['jpeg', 1],
    ['gif', 2],
    ['png', 3],
    ['tga', 4],
    ['webp', 5],
    ['unknown', 6],
  ] as const)('%s has the engine id %i', (member, id) => {
    // An id is the member's place in the list, so a member inserted before `png` would move it
    // from 3 and change what is sent to the engine.
    expect([ImageFileFormat.idOf(member), ImageFileFormat.fromId(id)]).toEqual([id, member]);
  });

  it('names its members and refuses ids outside the table', () => {
    expect(ImageFileFormat.textOf('jpeg')).toBe('ImageFileFormat.jpeg');
    expect(() => ImageFileFormat.fromId(7)).toThrow(InvalidEnumIdError);
    expect(() => ImageFileFormat.fromId(7)).toThrow('Invalid id');
  });
});

describe('RenderableImg', () => {
  it('compares by size and bytes, and refuses a fractional size', () => {
    // The two byte arrays are separate objects with the same content, so comparing by identity
    // would fail here.
    expect(deepEquals(new RenderableImg(2, 1, Uint8Array.of(1)), new RenderableImg(2, 1, Uint8Array.of(1)))).toBe(true);
    expect(deepEquals(new RenderableImg(2, 1, Uint8Array.of(1)), new RenderableImg(2, 1, Uint8Array.of(2)))).toBe(false);
    expect(() => new RenderableImg(1.5, 1, new Uint8Array(0))).toThrow(ArgumentError);
  });
});
