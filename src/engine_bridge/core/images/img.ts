/** Engine image objects: any kind can be rendered into encoded bytes at a requested size. */
import { ArgumentError, FormatException } from '../../../lib/errors';
import { isJsonObject } from '../../../lib/json';
import { AxoKitPlatform, objectMethod } from '../../axo_kit_platform_interface';
import { textForm } from '../../text_form';
import { AxoAutoreleaseObject } from '../axo_autorelease_object';
import { engineDefault, renderedImageFormatId, unknownImageFormatId } from './image_file_format';
import type { RenderableImg } from './renderable_img';

/** The engine class that every kind of image object answers to. */
export const imgVantorClass = 'ImgVantor';

/** A size in pixels; fractions are cut off before it reaches the engine. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

function pixelsOf(what: string, value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ArgumentError(`An image ${what} must be a finite number, got ${textForm(value)}`);
  }
  return Math.trunc(value);
}

/** The engine refused to make an image object from bytes. */
export class ImageCreationError extends Error {
  override name = 'ImageCreationError';
}

export class ImgBase extends AxoAutoreleaseObject {
  get uid(): number {
    const uid = objectMethod(this.id, imgVantorClass, 'getUid').get('result');
    if (typeof uid !== 'number' || !Number.isSafeInteger(uid)) {
      throw new FormatException(`"${imgVantorClass}"."getUid" answered ${textForm(uid)}, not an integer`);
    }
    return uid;
  }

  /** The image rendered at the size (the engine's own without one), or null when the engine gives none. */
  getRenderableImage(size?: ImageSize): RenderableImg | null {
    const width = size === undefined ? engineDefault : pixelsOf('width', size.width);
    const height = size === undefined ? engineDefault : pixelsOf('height', size.height);
    return AxoKitPlatform.instance.callGetVantorImg(this.id, width, height, renderedImageFormatId, false);
  }

  getRenderableImageBytes(size?: ImageSize): Uint8Array | null {
    return this.getRenderableImage(size)?.bytes ?? null;
  }
}

/** A plain image. `new Img(id)` wraps an image object id that the engine gave; `Img.fromBytes` makes a new one. */
export class Img extends ImgBase {
  /** A new engine image of the encoded bytes; the engine tells their type. */
  static fromBytes(bytes: Uint8Array): Img {
    const platform = AxoKitPlatform.instance;
    const handle = platform.createAxoImage(bytes, unknownImageFormatId);
    let reply: string;
    try {
      reply = platform.callCreateObject(JSON.stringify({ class: imgVantorClass, args: handle }));
    } finally {
      platform.deleteCPointer(handle);
    }
    return new Img(createdImageId(reply, bytes.length));
  }
}

function createdImageId(reply: string, byteCount: number): number {
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply);
  } catch {
    throw new FormatException(`The creation reply for ${imgVantorClass} is not JSON: ${reply}`);
  }
  const id = isJsonObject(decoded) ? decoded['result'] : undefined;
  const code = isJsonObject(decoded) ? (decoded['axoApiError'] ?? 0) : 0;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new FormatException(`The creation reply for ${imgVantorClass} has no integer result: ${reply}`);
  }
  // A refusal answers -1 ("no object"); wrapping it would make an image that every later call fails on.
  if (id <= 0 || code !== 0) {
    const reason = isJsonObject(decoded) ? decoded['errorMessage'] : undefined;
    const message = typeof reason === 'string' ? `: ${reason}` : '';
    throw new ImageCreationError(
      `The engine could not make an image of ${byteCount} bytes (code ${textForm(code)})${message}`,
    );
  }
  return id;
}
