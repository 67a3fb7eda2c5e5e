/**
 * A camera frame (an engine object) and the camera's configuration, a plain value whose every key may be missing
 * (it is then 0) and whose reals may come as integers.
 */
import { defineEnum } from '../../../lib/enums';
import type { EnumDef, EnumMember } from '../../../lib/enums';
import { ArgumentError } from '../../../lib/errors';
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import { OrientationType } from './orientation';
import type { SenseData } from './sense_data';

const pixelFormats = defineEnum('ImagePixelFormat', [
  'unknown',
  'rgb888',
  'bgr888',
  'abgr8888',
  'alpha8',
  'rgb565',
  'argb8888',
  'yuv420_888',
  'yv12',
  'nv21',
]);
export type ImagePixelFormat = EnumMember<typeof pixelFormats>;

/** Unlike the other tables, an id outside this one says which table it is: "Invalid ImagePixelFormat id: 10". */
export const ImagePixelFormat: EnumDef<ImagePixelFormat> = Object.freeze({
  ...pixelFormats,
  fromId(id: number): ImagePixelFormat {
    const member = pixelFormats.tryFromId(id);
    if (member === undefined) throw new ArgumentError(`Invalid ImagePixelFormat id: ${id}`);
    return member;
  },
});
export const ImagePixelFormatExtension = { fromId: ImagePixelFormat.fromId, id: ImagePixelFormat.idOf } as const;

/** The video quality of recordings; only `unknown` is used. */
export const Resolution = defineEnum('Resolution', ['unknown']);
export type Resolution = EnumMember<typeof Resolution>;

const real = { kind: 'real', default: 0, fallback: 0 } as const;
const int = { kind: 'int', default: 0, fallback: 0 } as const;

export class CameraConfiguration extends valueClass('CameraConfiguration', {
  horizontalFOV: real,
  verticalFOV: real,
  frameWidth: int,
  frameHeight: int,
  pixelFormat: { kind: 'enum', of: ImagePixelFormat, default: 'unknown', fallback: 'unknown' },
  frameRate: real,
  orientation: { kind: 'enum', of: OrientationType, default: 'unknown', fallback: 'unknown' },
  focalLengthHorizontal: real,
  focalLengthVertical: real,
  focalLengthMinimum: real,
  physicalSensorWidth: real,
  physicalSensorHeight: real,
  exposure: real,
  minExposure: real,
  maxExposure: real,
  exposureTargetOffset: real,
  isoValue: real,
  minIso: real,
  maxIso: real,
}) {
  /** Fails only on a value that is not a number (an integer where one is asked) or an id outside its table. */
  static fromJson(json: unknown): CameraConfiguration {
    return new CameraConfiguration(CameraConfiguration.readFields(json));
  }
}
export type CameraConfigurationInit = ValueInit<typeof CameraConfiguration>;

/** A camera frame: the engine object of the frame, with the camera's configuration. */
export interface Camera extends SenseData {
  /** The frame's engine object. */
  readonly id: number;
  readonly cameraConfiguration: CameraConfiguration;
}
