/** Landmark categories: one engine category object each, their engine list, and the engine's generic categories. */
import { ArgumentError } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { AxoKitPlatform, objectMethod, staticMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { elementObjectId } from './engine_list_call';
import { engineDefault } from './images/image_file_format';
import { intResult, objectIdResult, textResult } from './landmark_results';
import { readCreatedId } from './progress_listener';
import { TypedAxoList, createEngineListId } from './typed_axo_list';

export const landmarkCategoryClass = 'LandmarkCategory';
export const landmarkCategoryListClass = 'LandmarkCategoryList';
export const genericCategoriesClass = 'GenericCategories';

/** The side of the square a category image is fetched at. */
export const categoryImageSize = 128;

function createdCategoryId(): number {
  const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: landmarkCategoryClass }));
  return readCreatedId(reply, landmarkCategoryClass);
}

export class LandmarkCategory extends AxoAutoreleaseObject {
  /** Wraps the category with the engine object id; without one, makes a new category with an empty name. */
  constructor(id?: number) {
    super(id ?? createdCategoryId());
    if (id === undefined) this.name = '';
  }

  /** A new engine category, nothing sent to it yet. */
  static _create(): LandmarkCategory {
    return new LandmarkCategory(createdCategoryId());
  }

  get name(): string {
    return textResult(this.call('getName'), `"${landmarkCategoryClass}"."getName"`);
  }

  set name(value: string) {
    if (typeof value !== 'string') throw new ArgumentError(`A category name must be a text, got ${textForm(value)}`);
    this.call('setName', value);
  }

  /** The category's own id ("getId"); `id` is the engine object id. */
  get categoryId(): number {
    return intResult(this.call('getId'), `"${landmarkCategoryClass}"."getId"`);
  }

  get landmarkStoreId(): number {
    return intResult(this.call('getLandmarkStoreId'), `"${landmarkCategoryClass}"."getLandmarkStoreId"`);
  }

  /** The encoded image at 128 x 128 pixels in the engine's default format; null when the category has none. */
  getImage(): Uint8Array | null {
    return AxoKitPlatform.instance.callGetImage(
      this.id,
      landmarkCategoryClass,
      categoryImageSize,
      categoryImageSize,
      engineDefault,
    );
  }

  private call(method: string, args?: JsonValue): OperationResult {
    return objectMethod(this.id, landmarkCategoryClass, method, { args });
  }
}

function categoryOf(value: JsonValue): LandmarkCategory {
  return new LandmarkCategory(elementObjectId(value, landmarkCategoryListClass));
}

export class LandmarkCategoryList extends TypedAxoList<LandmarkCategory> {
  constructor(id: number) {
    super(id, landmarkCategoryListClass, categoryOf);
  }

  /** A new empty engine list. */
  static _create(): LandmarkCategoryList {
    return new LandmarkCategoryList(createEngineListId(landmarkCategoryListClass));
  }

  /** A new list holding the categories in order. */
  static fromList(categories: Iterable<LandmarkCategory>): LandmarkCategoryList {
    const list = LandmarkCategoryList._create();
    for (const category of categories) list.add(category);
    return list;
  }

  /** Appends the category ("push_back"); the call's reply. */
  add(category: LandmarkCategory): OperationResult {
    return this.pushBack(category.id);
  }
}

/** The categories of the list whose id an engine call answered, in one "toList" call; none for -1. */
export function categoriesOfListReply(reply: OperationResult, where: string): LandmarkCategory[] {
  const listId = objectIdResult(reply, where);
  return listId === null ? [] : new LandmarkCategoryList(listId).toList();
}

/** The engine's generic place categories and the store that holds them. */
export const GenericCategories = {
  get categories(): LandmarkCategory[] {
    return categoriesOfListReply(
      staticMethod(genericCategoriesClass, 'getCategories'),
      `"${genericCategoriesClass}"."getCategories"`,
    );
  },

  get landmarkStoreId(): number {
    return intResult(
      staticMethod(genericCategoriesClass, 'getLandmarkStoreId'),
      `"${genericCategoriesClass}"."getLandmarkStoreId"`,
    );
  },
};
