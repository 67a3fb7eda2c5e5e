/** The turn of a manoeuvre: its kind, the roundabout exit and the schematic turn picture. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { ImgBase } from './images/img';
import type { ImageSize } from './images/img';
import { ImageFileFormat, engineDefault } from './images/image_file_format';
import type { AbstractGeometryImageRenderSettings } from './route_instruction_render_settings';
import { engineCall, imageSize } from './route_segment_reply';
import { checkInteger } from './value_checks';

/** The engine ids are the positions. */
export const TurnEvent = defineEnum('TurnEvent', [
  'na',
  'straight',
  'right',
  'right1',
  'right2',
  'left',
  'left1',
  'left2',
  'lightLeft',
  'lightLeft1',
  'lightLeft2',
  'lightRight',
  'lightRight1',
  'lightRight2',
  'sharpRight',
  'sharpRight1',
  'sharpRight2',
  'sharpLeft',
  'sharpLeft1',
  'sharpLeft2',
  'roundaboutExitRight',
  'roundabout',
  'roundRight',
  'roundLeft',
  'exitRight',
  'exitRight1',
  'exitRight2',
  'infoGeneric',
  'driveOn',
  'exitNr',
  'exitLeft',
  'exitLeft1',
  'exitLeft2',
  'roundaboutExitLeft',
  'intoRoundabout',
  'stayOn',
  'boatFerry',
  'railFerry',
  'infoLane',
  'infoSign',
  'leftRight',
  'rightLeft',
  'keepLeft',
  'keepRight',
  'start',
  'intermediate',
  'stop',
]);
export type TurnEvent = EnumMember<typeof TurnEvent>;

export const turnDetailsClass = 'TurnDetails';
export const abstractGeometryImageSource = 'TurnDetailsGetAbstractGeometryImage';

/** The schematic turn picture as an image object. */
export class AbstractGeometryImg extends ImgBase {}

/** Holds the engine id only: its engine object lives as long as the engine keeps it, so it is never released here. */
export class TurnDetails {
  readonly id: number;

  constructor(id: number) {
    this.id = checkInteger(turnDetailsClass, 'id', id);
  }

  get event(): TurnEvent {
    return TurnEvent.fromId(engineCall(this.id, turnDetailsClass, 'getEvent').int());
  }

  get roundaboutExitNumber(): number {
    return engineCall(this.id, turnDetailsClass, 'getRoundaboutExitNumber').int();
  }

  get abstractGeometryImg(): AbstractGeometryImg {
    return new AbstractGeometryImg(engineCall(this.id, turnDetailsClass, 'getAbstractGeometryImg').int());
  }

  /** The encoded schematic picture (the engine's format without `format`), or null; never cached. */
  getAbstractGeometryImage(
    renderSettings: AbstractGeometryImageRenderSettings,
    size: ImageSize,
    format?: ImageFileFormat,
  ): Uint8Array | null {
    const { width, height } = imageSize(size);
    const formatId = format === undefined ? engineDefault : ImageFileFormat.idOf(format);
    return AxoKitPlatform.instance.callGetImage(this.id, abstractGeometryImageSource, width, height, formatId, {
      arg: JSON.stringify(renderSettings.toJson()),
    });
  }
}
