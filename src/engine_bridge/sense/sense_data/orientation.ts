/** Which way the phone faces and how it is turned. */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import type { SenseData } from './sense_data';

export const FaceType = defineEnum('FaceType', ['unknown', 'faceUp', 'faceDown']);
export type FaceType = EnumMember<typeof FaceType>;
export const FaceTypeExtension = { fromId: FaceType.fromId, id: FaceType.idOf } as const;

export const OrientationType = defineEnum('OrientationType', ['unknown', 'portrait', 'portraitUpsideDown', 'landscapeLeft', 'landscapeRight']);
export type OrientationType = EnumMember<typeof OrientationType>;
export const OrientationTypeExtension = { fromId: OrientationType.fromId, id: OrientationType.idOf } as const;

export interface Orientation extends SenseData {
  readonly faceType: FaceType;
  readonly orientation: OrientationType;
}
