/** The lane guidance picture of a manoeuvre. */
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { ImgBase } from './images/img';
import { renderedImageFormatId } from './images/image_file_format';
import type { RenderableImg } from './images/renderable_img';
import { laneImageRenderSettingsInUse } from './route_instruction_render_settings';

export const laneImageSide = 256;

/** Always drawn at 256 x 256 with the lane colours in use, whatever size is asked for. */
export class LaneImg extends ImgBase {
  override getRenderableImage(): RenderableImg | null {
    return AxoKitPlatform.instance.callGetVantorImg(this.id, laneImageSide, laneImageSide, renderedImageFormatId, true, {
      arg: JSON.stringify(laneImageRenderSettingsInUse.toJson()),
    });
  }

  override getRenderableImageBytes(): Uint8Array | null {
    return this.getRenderableImage()?.bytes ?? null;
  }
}
