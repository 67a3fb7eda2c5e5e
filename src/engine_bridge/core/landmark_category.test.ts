// Landmark categories and the generic categories over the real engine stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { decodePng } from '../../platform/axo_engine/services/images/png';
import { drawWorldIcon, worldIcon } from '../../platform/axo_engine/services/landmark_images';
import { createLandmarkCategoryObject, genericCategoriesLandmarkStoreId } from '../../platform/axo_engine/services/landmark_state';
import { GENERIC_CATEGORY_IDS, getWorld } from '../../platform/axo_engine/world';
import type { IconDescriptor } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { GenericCategories, LandmarkCategory, LandmarkCategoryList } from './landmark_category';
import { recordCalls, startStandIn } from '../testing/standin';

/**
 * Set anew before each test; only the test that builds a category directly in the engine core
 * reads it.
 */
let engine: AxoEngine;

beforeEach(async () => {
  ({ engine } = await startStandIn());
});

/**
 * Builds a successful reply with error code 0 around any result, so a test can feed the wrapper a
 * value directly.
 */
const reply = (result: unknown) => ({ text: '', decoded: { ok: true as const, value: { result, axoApiError: 0 } } });

describe('GenericCategories', () => {
  it('lists the world categories in id order, in two calls', () => {
    const calls = recordCalls();
    const categories = GenericCategories.categories;
    // Checked before the properties below are read, since each of those getters makes an engine
    // call of its own.
    expect(calls()).toEqual(['GenericCategories.getCategories', 'LandmarkCategoryList.toList']);
    expect(categories.map((c) => c.categoryId)).toEqual([...GENERIC_CATEGORY_IDS]);
    expect(categories.map((c) => c.name)).toEqual(getWorld().categories.map((c) => c.name));
    // The set folds equal store ids into one, so this holds only when every category names the
    // same store.
    expect(new Set(categories.map((c) => c.landmarkStoreId))).toEqual(new Set([GenericCategories.landmarkStoreId]));
    expect(GenericCategories.landmarkStoreId).toBe(genericCategoriesLandmarkStoreId);
  });

  it('gives no categories and makes no further call for a result of -1', () => {
    // The mock would answer a second call too, so the count of one is what shows that -1 ends the
    // read before "toList".
    const spy = vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValue(reply(-1));
    expect(GenericCategories.categories).toEqual([]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('refuses a result that is no object id', () => {
    // The text '7' looks like an id but has the wrong type; it must throw, not be converted to 7.
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValue(reply('7'));
    expect(() => GenericCategories.categories).toThrow(TypeError);
  });

  it("draws a generic category's icon at 128 x 128", () => {
    const spy = vi.spyOn(AxoKitPlatform.instance, 'callGetImage');
    const fuel = GenericCategories.categories[0];
    const bytes = fuel.getImage();
    // The last argument, -1, is `engineDefault`: the category asks for no particular format.
    expect(spy.mock.calls).toEqual([[fuel.id, 'LandmarkCategory', 128, 128, -1]]);
    const icon = worldIcon(getWorld().categories[0].iconUid) as IconDescriptor;
    // Compares decoded pixels, so the check does not depend on how the PNG bytes were packed.
    expect(decodePng(bytes as Uint8Array, { maxSide: 2048 })).toEqual(drawWorldIcon(icon, 128, 128));
  });
});

describe('LandmarkCategory', () => {
  it('is sent an empty name when made with the constructor', () => {
    const calls = recordCalls();
    const category = new LandmarkCategory();
    // The constructor creates the object through `callCreateObject`, which this log does not show,
    // then sends the name through the setter.
    expect(calls()).toEqual(['LandmarkCategory.setName']);
    expect([category.name, category.categoryId, category.landmarkStoreId]).toEqual(['', 0, 0]);
    expect(category.getImage()).toBeNull();
  });

  it('wraps an id without sending anything, and renames', () => {
    // Here 7 is the category's own id, read back as `categoryId`; the returned `id` is the engine
    // object id that the constructor wraps.
    const id = createLandmarkCategoryObject(engine.core, { id: 7, name: 'Favourites', landmarkStoreId: 12 });
    const calls = recordCalls();
    const category = new LandmarkCategory(id);
    expect(calls()).toEqual([]);
    expect([category.name, category.categoryId, category.landmarkStoreId]).toEqual(['Favourites', 7, 12]);
    category.name = 'Work';
    expect(category.name).toBe('Work');
  });

  it('refuses a name that is not a text', () => {
    // The cast only quiets the type checker; the setter's runtime check throws before "setName" is
    // sent.
    expect(() => (LandmarkCategory._create().name = 1 as unknown as string)).toThrow(/must be a text/);
  });
});

describe('LandmarkCategoryList', () => {
  it('holds categories in order and hands back the reply of each push_back', () => {
    const categories = ['a', 'b'].map((name) => {
      const category = new LandmarkCategory();
      category.name = name;
      return category;
    });
    const list = LandmarkCategoryList._create();
    expect(list.add(categories[0]).get('axoApiError')).toBe(0);
    list.add(categories[1]);
    // `categoryOf` wraps each element in a new object, so ids and names are compared, not the
    // wrappers themselves.
    expect(list.toList().map((c) => [c.id, c.name])).toEqual(categories.map((c) => [c.id, c.name]));
  });
});
