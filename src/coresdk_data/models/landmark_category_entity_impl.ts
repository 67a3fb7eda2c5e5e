/** A category of a place store, or a whole store shown as one category, over the engine's object. */
import { Img } from '../../engine_bridge/core/images/img';
import { LandmarkCategory, categoryImageSize } from '../../engine_bridge/core/landmark_category';
import type { LandmarkStore } from '../../engine_bridge/landmarkstore/landmark_store';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import { KeptValue } from './kept_value';

const iconSize = { width: categoryImageSize, height: categoryImageSize };

export type CategoryReference =
  | { readonly category: LandmarkCategory; readonly store?: undefined }
  | { readonly store: LandmarkStore; readonly category?: undefined };

export class LandmarkCategoryEntityImpl implements LandmarkCategoryEntity {
  /** The engine category; null when the entity stands for a whole store. */
  readonly category: LandmarkCategory | null;
  /** The engine store the entity stands for; null for a category. */
  readonly storeRef: LandmarkStore | null;
  private readonly keptId = new KeptValue<number>();
  private readonly keptName = new KeptValue<string>();
  private readonly keptIcon = new KeptValue<Uint8Array>();

  constructor(reference: CategoryReference) {
    this.category = reference.category ?? null;
    this.storeRef = reference.store ?? null;
  }

  get id(): number {
    return this.keptId.require(() => this.category?.categoryId ?? this.store.storeId);
  }

  get name(): string {
    return this.keptName.require(() => this.category?.name ?? this.store.name);
  }

  get isStore(): boolean {
    return this.storeRef !== null;
  }

  get icon(): Uint8Array | null {
    return this.keptIcon.get(() => {
      if (this.category !== null) return this.category.getImage();
      return this.storeRef?.image?.getRenderableImageBytes(iconSize) ?? null;
    });
  }

  categoryCopyWith(name: string): LandmarkCategoryEntityImpl {
    if (this.category === null) throw new Error('categoryCopyWith is not supported when storeRef is provided');
    this.category.name = name;
    return new LandmarkCategoryEntityImpl({ category: this.category });
  }

  setStoreIcon(bytes: Uint8Array): boolean {
    const store = this.store;
    let image: Img;
    try {
      image = Img.fromBytes(bytes);
    } catch {
      // Bytes the engine cannot read as an image are its refusal too.
      return false;
    }
    if (store.setImage(image) !== 'success') return false;
    this.keptIcon.set(bytes);
    return true;
  }

  props(): readonly unknown[] {
    return [this.id, this.name];
  }

  private get store(): LandmarkStore {
    if (this.storeRef === null) throw new Error('This operation needs a store, and the category stands for none');
    return this.storeRef;
  }
}

export function categoryToEntityImpl(category: LandmarkCategory): LandmarkCategoryEntityImpl {
  return new LandmarkCategoryEntityImpl({ category });
}

/** A whole store shown as one category. */
export function storeToCategoryEntityImpl(store: LandmarkStore): LandmarkCategoryEntityImpl {
  return new LandmarkCategoryEntityImpl({ store });
}

/** A new engine category with an empty name, of no store. */
export function newEmptyCategoryEntityImpl(): LandmarkCategoryEntityImpl {
  return categoryToEntityImpl(new LandmarkCategory());
}
