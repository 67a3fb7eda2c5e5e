/** The engine's built-in images by id, for the SDK settings. */
import { FormatException } from '../../../lib/errors';
import { AxoKitPlatform, staticMethod } from '../../axo_kit_platform_interface';
import { textForm } from '../../text_form';
import { engineDefault } from './image_file_format';
import { Img } from './img';

export const builtinImageSource = 'SdkSettingsgetImageById';

/** The encoded bytes of a built-in image at the engine's default size, or null; cached for a minute after use. */
export function getImageById(imageId: number): Uint8Array | null {
  const size = engineDefault;
  return AxoKitPlatform.instance.callGetImage(imageId, builtinImageSource, size, size, engineDefault, { imageId });
}

/** A new image object of a built-in image, or null when the engine has none. */
export function getImgById(imageId: number): Img | null {
  const result = staticMethod('SdkSettings', 'getImgById', { args: imageId }).get('result');
  if (typeof result !== 'number' || !Number.isSafeInteger(result)) {
    throw new FormatException(`"SdkSettings"."getImgById" answered ${textForm(result)}, not an image id`);
  }
  return result === -1 ? null : new Img(result);
}
