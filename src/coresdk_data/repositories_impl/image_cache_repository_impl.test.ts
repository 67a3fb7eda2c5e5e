// The picture cache over the real engine stand-in: country flags it renders, style previews its users store, and
// category icons read once.
import { describe, expect, it, vi } from 'vitest';
import { GenericCategories } from '../../engine_bridge/core/landmark_category';
import { MapDetails } from '../../engine_bridge/map/map_details';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { demoCountries } from '../../engine_bridge/testing/standin_search';
import { categoryToEntityImpl, newEmptyCategoryEntityImpl } from '../models/landmark_category_entity_impl';
import { ImageCacheRepositoryImpl } from './image_cache_repository_impl';

// Checks what the picture cache keeps and how often it goes back to the source for flags, style
// previews and category icons. Spies count the engine renders and the reads of a category's icon.
// Comparing with toBe shows that the very array that was stored comes back, not an equal copy.
// Each test makes its own repository, so no kept picture carries over between them.
standInForEachTest();

/** Width and height from a PNG's header. */
function pngSize(bytes: Uint8Array): [number, number] {
  // The offset and length are passed on because the array may cover only part of a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its header
  // chunk, which puts the width at byte 16 and the height at 20. Both are big-endian, the default
  // of getUint32.
  return [view.getUint32(16), view.getUint32(20)];
}

describe('country flags', () => {
  it('renders a flag at 128 x 128 once, and answers it from the cache after', () => {
    const repository = new ImageCacheRepositoryImpl();
    const render = vi.spyOn(MapDetails, 'getCountryFlag');
    const code = demoCountries()[0]!.isoAlpha3;
    const flag = repository.getCountryImage(code)!;
    expect(pngSize(flag)).toEqual([128, 128]);
    expect(repository.getCountryImage(code)).toBe(flag);
    expect(render).toHaveBeenCalledOnce();
  });

  it('asks again next time for a flag the engine cannot give', () => {
    const repository = new ImageCacheRepositoryImpl();
    const render = vi.spyOn(MapDetails, 'getCountryFlag');
    expect(repository.getCountryImage('')).toBeNull();
    expect(repository.getCountryImage('')).toBeNull();
    // Two calls show that the null was not kept. A kept null would hide a flag that the engine
    // could give later.
    expect(render).toHaveBeenCalledTimes(2);
  });
});

it('keeps the style previews its users store, a later one replacing the earlier', () => {
  const repository = new ImageCacheRepositoryImpl();
  expect(repository.getStyleImageById(7)).toBeNull();
  const first = new Uint8Array([1, 2]);
  const second = new Uint8Array([3]);
  repository.setStyleImage(7, first);
  expect(repository.getStyleImageById(7)).toBe(first);
  repository.setStyleImage(7, second);
  expect(repository.getStyleImageById(7)).toBe(second);
  // An id that was not stored still answers null after the writes to 7.
  expect(repository.getStyleImageById(8)).toBeNull();
});

describe('category icons', () => {
  it('reads a category icon once, and after an update answers the new one without reading the category', () => {
    const repository = new ImageCacheRepositoryImpl();
    const engineCategory = GenericCategories.categories[0]!;
    const category = categoryToEntityImpl(engineCategory);
    const icon = repository.getLandmarkCategoryIcon(category)!;
    expect(pngSize(icon)).toEqual([128, 128]);
    const picked = new Uint8Array([9, 9, 9]);
    // The update hands back the same array it stored, so a caller can use the result directly.
    expect(repository.updateLandmarkCategoryIcon(category, picked)).toBe(picked);
    // Another wrapper of the same category is not read at all.
    const again = categoryToEntityImpl(engineCategory);
    // Spies on the getter of this new wrapper. The cache is keyed by the category's id, so a
    // different object for the same category still finds the picked icon.
    const read = vi.spyOn(again, 'icon', 'get');
    expect(repository.getLandmarkCategoryIcon(again)).toBe(picked);
    expect(read).not.toHaveBeenCalled();
  });

  it('answers none every time for a category without an icon, reading it each time', () => {
    const repository = new ImageCacheRepositoryImpl();
    const category = newEmptyCategoryEntityImpl();
    // The spy counts the reads and still calls the real getter, so the null comes from the
    // category itself.
    const read = vi.spyOn(category, 'icon', 'get');
    expect(repository.getLandmarkCategoryIcon(category)).toBeNull();
    expect(repository.getLandmarkCategoryIcon(category)).toBeNull();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
