/**
 * The opaque bytes a saved camera travels as: a 4-byte tag, a format version and the five numbers of the state as
 * little-endian 64-bit reals, so that a restore gives back exactly the camera that was saved.
 */
import { FormatException, messageOf } from '../../../../lib/errors';
import { checkCameraState } from './camera';
import type { CameraState } from './camera';

const tag = [0x41, 0x58, 0x43, 0x53]; // "AXCS"
const formatVersion = 1;
const fields = ['latitude', 'longitude', 'zoom', 'viewAngle', 'rotation'] as const;
export const cameraStateByteLength = tag.length + 1 + fields.length * 8;

export class CameraStateFormatException extends FormatException {
  override name = 'CameraStateFormatException';
}

export function encodeCameraState(state: CameraState): Uint8Array {
  checkCameraState(state);
  const bytes = new Uint8Array(cameraStateByteLength);
  bytes.set(tag, 0);
  bytes[tag.length] = formatVersion;
  const view = new DataView(bytes.buffer);
  fields.forEach((field, i) => view.setFloat64(tag.length + 1 + i * 8, state[field], true));
  return bytes;
}

export function decodeCameraState(bytes: Uint8Array): CameraState {
  if (bytes.length !== cameraStateByteLength || tag.some((b, i) => bytes[i] !== b)) {
    throw new CameraStateFormatException(`Not a saved camera state (${bytes.length} bytes)`);
  }
  if (bytes[tag.length] !== formatVersion) {
    throw new CameraStateFormatException(`Unsupported camera state version ${bytes[tag.length]}`);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries = fields.map((field, i) => [field, view.getFloat64(tag.length + 1 + i * 8, true)] as const);
  const state = Object.fromEntries(entries) as unknown as CameraState;
  try {
    checkCameraState(state);
  } catch (error) {
    throw new CameraStateFormatException(`Saved camera state holds bad values: ${messageOf(error)}`);
  }
  return state;
}
