/**
 * The special place categories (general, home, work, parked car), known by their stored names, shown with their own
 * words and questions; any other category shows its own name and has none of the questions.
 */
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import type { ImageCacheRepository } from '../../coresdk_domain/repositories/image_cache_repository';
import { labelText } from './label_text';
import type { LabelSource } from './label_text';

/** The stored names, matched whole: a name that merely contains one is an ordinary category. */
export const specialCategoryNames = Object.freeze({
  general: ' ',
  home: '_#_home_@_',
  work: '_#_work_@_',
  parkedCar: '_#_parked_car_@_',
});

export type SpecialCategory = keyof typeof specialCategoryNames;

interface SpecialTexts {
  readonly displayName: LabelSource;
  readonly setName: LabelSource | null;
  readonly deleteMessage: LabelSource | null;
  readonly updateMessage: LabelSource | null;
}

export const specialCategoryTexts: Readonly<Record<SpecialCategory, SpecialTexts>> = Object.freeze({
  general: { displayName: 'general', setName: null, deleteMessage: null, updateMessage: null },
  home: { displayName: 'home', setName: 'setHome', deleteMessage: 'removeHome', updateMessage: 'updateHome' },
  work: { displayName: 'work', setName: 'setWork', deleteMessage: 'removeWork', updateMessage: 'updateWork' },
  parkedCar: { displayName: 'parkedCar', setName: 'setParkedCar', deleteMessage: 'removeParkedCar', updateMessage: 'updateParkedCar' },
});

export function specialCategoryOf(category: Pick<LandmarkCategoryEntity, 'name'>): SpecialCategory | null {
  for (const [special, stored] of Object.entries(specialCategoryNames) as [SpecialCategory, string][]) {
    if (category.name === stored) return special;
  }
  return null;
}

function special(category: Pick<LandmarkCategoryEntity, 'name'>, text: keyof SpecialTexts): string {
  const kind = specialCategoryOf(category);
  const source = kind === null ? null : specialCategoryTexts[kind][text];
  return source === null ? '' : labelText(source);
}

export const LandmarkCategoryEntityExtension = {
  getDisplayName(category: Pick<LandmarkCategoryEntity, 'name'>): string {
    const kind = specialCategoryOf(category);
    return kind === null ? category.name : labelText(specialCategoryTexts[kind].displayName);
  },
  /** Empty for the general and the ordinary categories, as are the two questions. */
  getSetName: (category: Pick<LandmarkCategoryEntity, 'name'>): string => special(category, 'setName'),
  deleteMessage: (category: Pick<LandmarkCategoryEntity, 'name'>): string => special(category, 'deleteMessage'),
  updateMessage: (category: Pick<LandmarkCategoryEntity, 'name'>): string => special(category, 'updateMessage'),
  cachedIcon: (category: LandmarkCategoryEntity, images: ImageCacheRepository): Uint8Array | null => images.getLandmarkCategoryIcon(category),
  updateLandmarkCategoryIcon: (category: LandmarkCategoryEntity, bytes: Uint8Array, images: ImageCacheRepository): Uint8Array =>
    images.updateLandmarkCategoryIcon(category, bytes),
};
