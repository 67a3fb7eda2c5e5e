/** The signpost of a manoeuvre and its picture. */
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { ImgBase } from './images/img';
import type { ImageSize } from './images/img';
import { renderedImageFormatId } from './images/image_file_format';
import type { RenderableImg } from './images/renderable_img';
import type { SignpostImageRenderSettings } from './route_instruction_render_settings';
import { engineCall, imageSize } from './route_segment_reply';

export const signpostDetailsClass = 'SignpostDetails';

/** The signpost picture; it has no size of its own, so the caller always gives one. */
export class SignpostImg extends ImgBase {
  /** Without settings the engine is sent the text "null" and draws with its own. */
  override getRenderableImage(size: ImageSize, renderSettings?: SignpostImageRenderSettings): RenderableImg | null {
    const { width, height } = imageSize(size);
    const arg = renderSettings === undefined ? 'null' : JSON.stringify(renderSettings.toJson());
    return AxoKitPlatform.instance.callGetVantorImg(this.id, width, height, renderedImageFormatId, true, { arg });
  }

  override getRenderableImageBytes(size: ImageSize, renderSettings?: SignpostImageRenderSettings): Uint8Array | null {
    return this.getRenderableImage(size, renderSettings)?.bytes ?? null;
  }
}

export class SignpostDetails extends AxoAutoreleaseObject {
  get image(): SignpostImg {
    return new SignpostImg(engineCall(this.id, signpostDetailsClass, 'getImg').int());
  }
}
