/**
 * The bridge's image calls: encoded images by source name (cached by image id), rendered image objects, and native
 * images made from encoded bytes. Owned by the platform singleton, with its cache and the cache's clean-up timer.
 */
import type { Clock } from '../lib/clock';
import { ArgumentError } from '../lib/errors';
import type { AxoSdkNative } from './axo_kit_native';
import { AxoSdkNativeImages } from './axo_kit_native_images';
import type { RenderableImg } from './core/images/renderable_img';
import { ImageCache, imageCacheKey } from './image_cache';
import { textForm } from './text_form';

export interface CallGetImageOptions {
  /** Text the source needs (a country's ISO code, render settings as JSON); "" when absent. */
  readonly arg?: string;
  /** Given for images fetched by image id: they are cached under the id and the size. */
  readonly imageId?: number;
}

export interface CallGetVantorImgOptions {
  readonly arg?: string;
}

const int32Min = -0x8000_0000;
const int32Max = 0x7fff_ffff;

function checkInt32(what: string, value: number): void {
  if (!Number.isInteger(value) || value < int32Min || value > int32Max) {
    throw new ArgumentError(`${what} must be a 32-bit integer, got ${textForm(value)}`);
  }
}

function checkId(what: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new ArgumentError(`${what} must be a safe integer, got ${textForm(value)}`);
}

function checkArg(arg: string | undefined): void {
  if (arg !== undefined && typeof arg !== 'string') {
    throw new ArgumentError(`An image argument must be text, got ${textForm(arg)}`);
  }
}

export class AxoKitImages {
  readonly cache: ImageCache;
  readonly native: AxoSdkNativeImages;

  constructor(
    native: AxoSdkNative,
    private readonly clock: Clock,
  ) {
    this.native = new AxoSdkNativeImages(native);
    this.cache = new ImageCache(clock);
  }

  /** The encoded image, or null when the engine has none (nothing is cached then). */
  callGetImage(
    objectId: number,
    sourceName: string,
    width: number,
    height: number,
    format: number,
    { arg, imageId }: CallGetImageOptions = {},
  ): Uint8Array | null {
    checkId('The object id', objectId);
    if (typeof sourceName !== 'string' || sourceName.length === 0) {
      throw new ArgumentError(`The image source must be a non-empty text, got ${textForm(sourceName)}`);
    }
    checkInt32('The width', width);
    checkInt32('The height', height);
    checkInt32('The format', format);
    checkArg(arg);
    if (imageId !== undefined) checkId('The image id', imageId);
    const now = this.clock.now();
    const key = imageId === undefined ? undefined : imageCacheKey(imageId, width, height);
    if (key !== undefined) {
      const cached = this.cache.lookup(key, now);
      if (cached !== undefined) return cached;
    }
    const bytes = this.native.callGetImage(sourceName, objectId, width, height, format, arg);
    if (bytes === null) return null;
    if (key !== undefined) this.cache.store(key, bytes, now);
    return bytes;
  }

  /** The image object rendered at the size, or null when the engine gives no image. */
  callGetVantorImg(
    objectId: number,
    width: number,
    height: number,
    format: number,
    flag: boolean,
    { arg }: CallGetVantorImgOptions = {},
  ): RenderableImg | null {
    checkId('The object id', objectId);
    checkInt32('The width', width);
    checkInt32('The height', height);
    checkInt32('The format', format);
    if (typeof flag !== 'boolean') throw new ArgumentError(`The render flag must be a truth value, got ${textForm(flag)}`);
    checkArg(arg);
    return this.native.callGetVantorImg(objectId, width, height, format, flag, arg);
  }

  /** A native image of the bytes for one engine call; release it with `deleteCPointer` right after that call. */
  createAxoImage(bytes: Uint8Array, format: number): number {
    if (!(bytes instanceof Uint8Array)) throw new ArgumentError(`Image bytes must be a Uint8Array, got ${textForm(bytes)}`);
    checkInt32('The format', format);
    return this.native.createAxoImage(bytes, format);
  }

  deleteCPointer(handle: number): void {
    checkId('A native image handle', handle);
    this.native.deleteCPointer(handle);
  }

  startPeriodicCleanup(): void {
    this.cache.startPeriodicCleanup();
  }

  stopPeriodicCleanup(): void {
    this.cache.stopPeriodicCleanup();
  }
}
