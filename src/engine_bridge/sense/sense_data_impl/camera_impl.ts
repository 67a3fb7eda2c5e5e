/**
 * A camera frame: the engine object named by the sample's "pointerId", released like every engine object, with the
 * sample's data type, acquisition time and camera configuration. Its JSON form is {"senseDataType", "pointerId"}.
 */
import type { JsonObject } from '../../../lib/json';
import { AxoAutoreleaseObject } from '../../core/axo_autorelease_object';
import { jsonObjectOf, requiredInt, requiredObject } from '../../core/value_json';
import { maxDateMillis } from '../../traffic/engine_time';
import { CameraConfiguration } from '../sense_data/camera';
import type { Camera } from '../sense_data/camera';
import { DataType } from '../sense_data_types';

const what = 'CameraImpl';

export class CameraImpl extends AxoAutoreleaseObject implements Camera {
  type: DataType = 'camera';

  private constructor(
    id: number,
    readonly acquisitionTimestamp: Date,
    readonly cameraConfiguration: CameraConfiguration,
  ) {
    super(id);
  }

  /** Needs "pointerId", "senseDataType" and "acquisitionTimestamp" (integers) and "cameraConfiguration" (an object). */
  static fromJson(json: unknown): CameraImpl {
    const map = jsonObjectOf(json, what);
    const pointerId = requiredInt(map, 'pointerId', what);
    const type = DataType.fromId(requiredInt(map, 'senseDataType', what));
    const millis = requiredInt(map, 'acquisitionTimestamp', what);
    if (Math.abs(millis) > maxDateMillis) throw new RangeError(`${what} "acquisitionTimestamp" ${millis} lies beyond the range of dates`);
    const configuration = CameraConfiguration.fromJson(requiredObject(map, 'cameraConfiguration', what));
    const camera = new CameraImpl(pointerId, new Date(millis), configuration);
    camera.type = type;
    return camera;
  }

  toJson(): JsonObject {
    return { senseDataType: DataType.idOf(this.type), pointerId: this.id };
  }
}
