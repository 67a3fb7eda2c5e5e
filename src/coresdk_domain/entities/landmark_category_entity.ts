import type { Equatable } from '../../lib/equatable';

/** A category of a place store, or a whole store shown as one category; equal by `id` and `name`. */
export interface LandmarkCategoryEntity extends Equatable {
  readonly id: number;
  readonly name: string;
  /** True when the entity stands for a whole store rather than one category of it. */
  readonly isStore: boolean;
  /** The image at 128 x 128 pixels; null when there is none. */
  readonly icon: Uint8Array | null;
  /** Renames the category (the engine's, shared with every wrapper of it) and returns a fresh entity over it. */
  categoryCopyWith(name: string): LandmarkCategoryEntity;
  /** For an entity that stands for a store: sets the store's image; false when the engine refuses it. */
  setStoreIcon(bytes: Uint8Array): boolean;
}
