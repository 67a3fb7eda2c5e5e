/** A reference to an engine image by id, as render settings carry it: {"imageId", "aspectRatioX", "aspectRatioY"}. */
import { valueClass } from '../value_fields';
import type { ValueInit } from '../value_fields';
import { hashNumber } from '../value_hash';

/** The image id that means "no image". */
export const noImageId = 2147483647;

export class AxoImage extends valueClass('AxoImage', {
  imageId: { kind: 'int', default: noImageId, fallback: noImageId },
  aspectRatioX: { kind: 'real', default: 1.0, fallback: 1.0, compared: false },
  aspectRatioY: { kind: 'real', default: 1.0, fallback: 1.0, compared: false },
}) {
  /** Missing keys take the defaults. */
  static fromJson(json: unknown): AxoImage {
    return new AxoImage(AxoImage.readFields(json));
  }

  /** References are equal when they name the same image. */
  override equals(other: unknown): boolean {
    return other instanceof AxoImage && other.imageId === this.imageId;
  }

  override get hashCode(): number {
    return hashNumber(this.imageId);
  }
}
export type AxoImageInit = ValueInit<typeof AxoImage>;
