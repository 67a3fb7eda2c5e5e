/** A reference to an engine image by id, as render settings carry it: {"imageId", "aspectRatioX", "aspectRatioY"}. */
import type { JsonObject } from '../../../lib/json';
import { checkFinite, checkInteger } from '../value_checks';
import { hashNumber } from '../value_hash';
import { intOr, jsonObjectOf, numberOr } from '../value_json';

const what = 'AxoImage';

/** The image id that means "no image". */
export const noImageId = 2147483647;

export interface AxoImageInit {
  readonly imageId?: number;
  readonly aspectRatioX?: number;
  readonly aspectRatioY?: number;
}

export class AxoImage {
  readonly imageId: number;
  readonly aspectRatioX: number;
  readonly aspectRatioY: number;

  constructor({ imageId = noImageId, aspectRatioX = 1.0, aspectRatioY = 1.0 }: AxoImageInit = {}) {
    this.imageId = checkInteger(what, 'imageId', imageId);
    this.aspectRatioX = checkFinite(what, 'aspectRatioX', aspectRatioX);
    this.aspectRatioY = checkFinite(what, 'aspectRatioY', aspectRatioY);
  }

  /** Missing keys take the defaults. */
  static fromJson(json: unknown): AxoImage {
    const map = jsonObjectOf(json, what);
    return new AxoImage({
      imageId: intOr(map, 'imageId', what, noImageId),
      aspectRatioX: numberOr(map, 'aspectRatioX', what, 1.0),
      aspectRatioY: numberOr(map, 'aspectRatioY', what, 1.0),
    });
  }

  toJson(): JsonObject {
    return { imageId: this.imageId, aspectRatioX: this.aspectRatioX, aspectRatioY: this.aspectRatioY };
  }

  /** References are equal when they name the same image. */
  equals(other: unknown): boolean {
    return other instanceof AxoImage && other.imageId === this.imageId;
  }

  props(): readonly unknown[] {
    return [this.imageId];
  }

  get hashCode(): number {
    return hashNumber(this.imageId);
  }
}
