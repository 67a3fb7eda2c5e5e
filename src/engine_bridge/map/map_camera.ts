/** A copy of a view's camera, saved and restored as opaque bytes. The engine keeps it; the wrapper never releases it. */
import { decodeBase64, encodeBase64 } from '../../lib/base64';
import { ArgumentError, FormatException } from '../../lib/errors';
import { jsonKind } from '../../lib/json';
import { objectMethod } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';

export const mapCameraClass = 'MapCamera';

export class MapCamera {
  constructor(readonly id: number) {
    if (!Number.isSafeInteger(id)) throw new ArgumentError(`A camera id must be a safe integer, got ${textForm(id)}`);
  }

  /** The camera as bytes; fails with a `FormatException` when the engine's answer is not base64 text. */
  get cameraState(): Uint8Array {
    const result = objectMethod(this.id, mapCameraClass, 'saveCameraState').get('result');
    if (typeof result !== 'string') {
      throw new FormatException(`"${mapCameraClass}"."saveCameraState" answered ${jsonKind(result)}, not base64 text`);
    }
    return decodeBase64(result);
  }

  set cameraState(bytes: Uint8Array) {
    if (!(bytes instanceof Uint8Array)) throw new ArgumentError(`A camera state must be bytes, got ${textForm(bytes)}`);
    objectMethod(this.id, mapCameraClass, 'restoreCameraState', { args: encodeBase64(bytes) });
  }
}
