/** A road's name and shield, and the road shield picture. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { JsonObject } from '../../lib/json';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { ImgBase } from './images/img';
import type { ImageSize } from './images/img';
import { renderedImageFormatId } from './images/image_file_format';
import type { RenderableImg } from './images/renderable_img';
import { Rgba } from './rgba';
import { imageSize } from './route_segment_reply';
import { jsonObjectOf, requiredInt } from './value_json';

export const RoadShieldType = defineEnum('RoadShieldType', [
  'invalid',
  'county',
  'state',
  'federal',
  'interstate',
  'four',
  'five',
  'six',
  'seven',
]);
export type RoadShieldType = EnumMember<typeof RoadShieldType>;

/** Which road's information picture is asked for; the third member is never sent. */
export const RoadInfoType = defineEnum('RoadInfoType', [
  'currentRoadInformation',
  'nextRoadInformation',
  'otherRoadInformation',
]);
export type RoadInfoType = EnumMember<typeof RoadInfoType>;

const what = 'RoadInfo';

export class RoadInfo {
  constructor(
    readonly roadname: string,
    readonly shieldType: RoadShieldType,
  ) {
    if (typeof roadname !== 'string') throw new TypeError(`${what} needs a text as roadname`);
    if (!RoadShieldType.has(shieldType)) throw new TypeError(`${what} needs a RoadShieldType, got ${String(shieldType)}`);
  }

  /** {"roadname": text, "shieldtype": position}; a position outside the table is a `RangeError`. */
  static fromJson(json: unknown): RoadInfo {
    const map = jsonObjectOf(json, what);
    const roadname = map['roadname'];
    if (typeof roadname !== 'string') throw new TypeError(`${what} needs a text "roadname"`);
    const position = requiredInt(map, 'shieldtype', what);
    const shieldType = RoadShieldType.tryFromId(position);
    if (shieldType === undefined) {
      throw new RangeError(`${what} "shieldtype" must be from 0 to ${RoadShieldType.values.length - 1}, got ${position}`);
    }
    return new RoadInfo(roadname, shieldType);
  }

  toJson(): JsonObject {
    return { roadname: this.roadname, shieldtype: RoadShieldType.idOf(this.shieldType) };
  }
}

/** Road shields are drawn over a fully transparent background. */
export const roadShieldBackground = new Rgba({ r: 0, g: 0, b: 0, a: 0 });

/** The road shield picture; it has no size of its own, so the caller always gives one. */
export class RoadInfoImg extends ImgBase {
  override getRenderableImage(size: ImageSize): RenderableImg | null {
    const { width, height } = imageSize(size);
    return AxoKitPlatform.instance.callGetVantorImg(this.id, width, height, renderedImageFormatId, true, {
      arg: JSON.stringify(roadShieldBackground.toJson()),
    });
  }

  override getRenderableImageBytes(size: ImageSize): Uint8Array | null {
    return this.getRenderableImage(size)?.bytes ?? null;
  }
}
