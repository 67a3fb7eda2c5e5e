/**
 * The file a user landmark store is kept in: JSON naming the format and its version, the store's id, name and
 * image, its categories and its landmarks with the ids of their categories. Reading is strict, because a store file
 * may come from outside (a store registered from a file): anything malformed throws `FormatException` naming what.
 */
import { decodeBase64, encodeBase64 } from '../../../../lib/base64';
import { FormatException } from '../../../../lib/errors';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { storedValue } from '../../core/call_args';
import { landmarkCategoryFromJson, landmarkCategoryToJson, landmarkStateFromJson, landmarkStateToJson } from '../landmark_state';
import type { LandmarkImage, LandmarkState } from '../landmark_state';

export const storeFileFormat = 'axo-landmark-store';
export const storeFileVersion = 1;

export interface StoredCategory {
  /** Positive and unique within the store. */
  readonly id: number;
  readonly name: string;
  readonly image: LandmarkImage | null;
}

export interface StoredLandmark {
  /** Its `landmarkId` is positive and unique within the store; its categories are kept as `categoryIds`. */
  readonly state: LandmarkState;
  readonly categoryIds: readonly number[];
}

export interface StoreContents {
  readonly name: string;
  /** PNG bytes; null when the store has no image of its own. */
  readonly image: Uint8Array | null;
  readonly categories: readonly StoredCategory[];
  readonly landmarks: readonly StoredLandmark[];
  /** Above every category id the store has ever handed out. */
  readonly nextCategoryId: number;
  readonly nextLandmarkId: number;
}

export interface StoreFile {
  readonly id: number;
  readonly contents: StoreContents;
}

export function storeFileText(id: number, contents: StoreContents): string {
  const json: JsonObject = {
    format: storeFileFormat,
    version: storeFileVersion,
    id,
    name: contents.name,
    image: contents.image === null ? null : encodeBase64(contents.image),
    nextCategoryId: contents.nextCategoryId,
    nextLandmarkId: contents.nextLandmarkId,
    categories: contents.categories.map((category) =>
      landmarkCategoryToJson({ id: category.id, name: category.name, landmarkStoreId: id, image: category.image }),
    ),
    landmarks: contents.landmarks.map((landmark) => ({
      categoryIds: [...landmark.categoryIds],
      landmark: landmarkStateToJson({ ...landmark.state, categories: [] }),
    })),
  };
  return JSON.stringify(json);
}

export function readStoreFile(text: string): StoreFile {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new FormatException('The landmark store file is not JSON');
  }
  const map = storedValue.object(json, 'The landmark store file');
  if (map.format !== storeFileFormat) throw new FormatException(`The file is not a landmark store (format ${JSON.stringify(map.format ?? null)})`);
  if (map.version !== storeFileVersion) throw new FormatException(`Landmark store files of version ${JSON.stringify(map.version ?? null)} cannot be read`);
  const id = positiveId(map.id, 'id');
  const name = storedValue.text(map.name, '"name"');
  const image = map.image === null ? null : decodeBase64(storedValue.text(map.image, '"image"'));
  const categories = storedValue.list(map.categories, '"categories"').map((entry, i): StoredCategory => {
    const category = landmarkCategoryFromJson(entry, `categories[${i}]`);
    return { id: positiveId(category.id, `categories[${i}].id`), name: category.name, image: category.image ?? null };
  });
  const categoryIds = new Set<number>();
  for (const category of categories) {
    if (categoryIds.has(category.id)) throw new FormatException(`The category id ${category.id} is given twice`);
    categoryIds.add(category.id);
  }
  const landmarkIds = new Set<number>();
  const landmarks = storedValue.list(map.landmarks, '"landmarks"').map((entry, i): StoredLandmark => {
    const where = `landmarks[${i}]`;
    const item = storedValue.object(entry, where);
    const state = landmarkStateFromJson(item.landmark ?? null, `${where}.landmark`);
    const landmarkId = positiveId(state.landmarkId, `${where}.landmark.landmarkId`);
    if (landmarkIds.has(landmarkId)) throw new FormatException(`The landmark id ${landmarkId} is given twice`);
    landmarkIds.add(landmarkId);
    const ids = storedValue.list(item.categoryIds, `"${where}.categoryIds"`).map((value, j) => positiveId(value, `${where}.categoryIds[${j}]`));
    for (const categoryId of ids) {
      if (!categoryIds.has(categoryId)) throw new FormatException(`${where} names the category ${categoryId}, which the store lacks`);
    }
    return { state: { ...state, categories: [] }, categoryIds: [...new Set(ids)] };
  });
  const nextCategoryId = positiveId(map.nextCategoryId, 'nextCategoryId');
  const nextLandmarkId = positiveId(map.nextLandmarkId, 'nextLandmarkId');
  if ([...categoryIds].some((value) => value >= nextCategoryId) || [...landmarkIds].some((value) => value >= nextLandmarkId)) {
    throw new FormatException('The next ids of the landmark store file are not above the ids it holds');
  }
  return { id, contents: { name, image, categories, landmarks, nextCategoryId, nextLandmarkId } };
}

function positiveId(json: JsonValue | undefined, where: string): number {
  if (typeof json !== 'number' || !Number.isSafeInteger(json) || json < 1) {
    throw new FormatException(`"${where}" must be a positive integer, got ${JSON.stringify(json ?? null)}`);
  }
  return json;
}
