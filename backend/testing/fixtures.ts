/** Small values the backend's tests share. */
import { encodePng } from '../../src/platform/axo_engine/services/images/png';
import { Picture } from '../../src/platform/axo_engine/services/images/picture';

/** A whole PNG of `width` x `height` grey pixels. */
export function greyPng(width = 4, height = 4): Uint8Array {
  return encodePng(new Picture(width, height, new Uint8Array(width * height * 4).fill(128)));
}

/** The row the registration writes. */
export function profileRow(userId: string, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return { user_id: userId, first_name: 'Ada', last_name: 'Lovelace', date_of_birth: '1990-05-01', gender_id: 2, weight: 0, ...patch };
}
