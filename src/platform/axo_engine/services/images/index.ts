/**
 * The engine's images: encoded fetches by source name, rendering of image objects, native images made from encoded
 * bytes, and the engine class "ImgVantor" ("ImageList" is one of the engine's lists). Every fetch hands its bytes
 * over in an engine buffer (`engine.buffers`), which the receiver gives back with `deletePointer`.
 *
 * A fetch that cannot give an image (unknown source, object or image id, a size of zero or below, a format the
 * engine cannot write, unreadable arguments) answers "no image" and logs why; it never throws into the caller.
 */
import { StateError, messageOf } from '../../../../lib/errors';
import type { VantorImgInfo } from '../../../native/axo_native_exports';
import { NativeMemoryError, formatPointer, nativeHeap, nullPointer } from '../../../native/native_heap';
import type { NativeHeap, Pointer } from '../../../native/native_heap';
import { callArg } from '../../core/call_args';
import type { ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { drawFlag, drawIcon, seedOf } from './drawing';
import { resolveSize } from './picture';
import type { Picture } from './picture';
import { jpegPlaceholder, looksLikeJpeg } from './jpeg';
import { decodePng, encodePng, looksLikePng } from './png';
import type { ObjectTable } from '../../core/object_table';

export const imgVantorClass = 'ImgVantor';

/** The engine's ids of image file formats; -1 asks for the engine's default, PNG. */
export const EngineImageFormat = {
  engineDefault: -1,
  bmp: 0,
  jpeg: 1,
  gif: 2,
  png: 3,
  tga: 4,
  webp: 5,
  /** Bytes of unknown type: the engine tells the format from the bytes. */
  unknown: 6,
} as const;

/** The largest width or height the engine draws or decodes. */
export const maxImageSide = 2048;

/** The engine's built-in images by id. */
export const builtinImages: ReadonlyMap<number, string> = new Map([
  [44000, 'toll road'],
  [44008, 'ferry'],
  [54003, 'place'],
]);

/** The natural size of built-in images and icons. */
export const iconSize = 64;

export interface ImageSourceRequest {
  readonly objectId: number;
  readonly width: number;
  readonly height: number;
  readonly arg: string;
}

/** How one source name of the encoded-image fetch draws its images. */
export interface ImageSource {
  /** The size drawn when the caller asks for -1 x -1. */
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  /** The picture at exactly the size asked, or null when the source has no image for the request. */
  draw(request: ImageSourceRequest, engine: EngineContext): Picture | null;
}

/** What a rendering of an image object may carry besides its size (route guidance images draw by their settings). */
export interface RenderOptions {
  readonly arg: string;
  readonly flag: boolean;
}

/** The state of every image object; kinds that draw by settings extend it and override `render`. */
export class ImageObjectState {
  constructor(
    readonly uid: number,
    readonly naturalWidth: number,
    readonly naturalHeight: number,
    private readonly drawAt: (width: number, height: number) => Picture,
  ) {}

  static ofPicture(uid: number, picture: Picture): ImageObjectState {
    return new ImageObjectState(uid, picture.width, picture.height, (width, height) => picture.scaledTo(width, height));
  }

  render(width: number, height: number, _options: RenderOptions): Picture {
    return this.drawAt(width, height);
  }
}

/** An object-backed source: the object must be alive and of the class; the picture is the object's own icon. */
function objectIcon(className: string, naturalSide: number): ImageSource {
  return {
    naturalWidth: naturalSide,
    naturalHeight: naturalSide,
    draw: ({ objectId, width, height }, engine) =>
      engine.objects.get(objectId)?.className === className
        ? drawIcon(seedOf(`${className}:${objectId}`), width, height)
        : null,
  };
}

const isoCodePattern = /^[A-Za-z]{2,3}$/;

function defaultSources(): Map<string, ImageSource> {
  return new Map<string, ImageSource>([
    ['Landmark', objectIcon('Landmark', iconSize)],
    ['LandmarkCategory', objectIcon('LandmarkCategory', iconSize)],
    ['TrafficEvent', objectIcon('TrafficEvent', iconSize)],
    ['TurnDetailsGetAbstractGeometryImage', objectIcon('TurnDetails', 128)],
    ['RouteInstructionGetRealisticNextTurnImage', objectIcon('RouteInstruction', 128)],
    ['ContentStoreItemGetImagePreview', objectIcon('ContentStoreItem', iconSize)],
    [
      'MapDetailsgetCountryFlag',
      {
        naturalWidth: 48,
        naturalHeight: 32,
        draw: ({ arg, width, height }) =>
          isoCodePattern.test(arg) ? drawFlag(seedOf(`flag:${arg.toUpperCase()}`), width, height) : null,
      },
    ],
    [
      'SdkSettingsgetImageById',
      {
        naturalWidth: iconSize,
        naturalHeight: iconSize,
        draw: ({ objectId, width, height }) => drawBuiltinImage(objectId, width, height),
      },
    ],
  ]);
}

/** A built-in image at the size, or null when the id is none. */
export function drawBuiltinImage(imageId: number, width: number, height: number): Picture | null {
  return builtinImages.has(imageId) ? drawIcon(builtinSeed(imageId), width, height) : null;
}

function builtinSeed(imageId: number): number {
  return seedOf(`builtin:${imageId}`);
}

/** The answer of `getVantorImg` when there is no image. */
export const noImage: VantorImgInfo = Object.freeze({ width: 0, height: 0, buffer: nullPointer });

class NoImage extends Error {
  override name = 'NoImage';
}

export class ImageStore {
  private readonly sources = defaultSources();
  /** Native images by handle; each handle is a heap block holding the engine's copy of the encoded bytes. */
  private readonly nativeImages = new Map<Pointer, Picture>();
  private lastUid = 0;

  constructor(
    private readonly engine: EngineContext,
    readonly heap: NativeHeap,
  ) {}

  /** Native images made by `createAxoImage` and not yet released. */
  get liveNativeImages(): number {
    return this.nativeImages.size;
  }

  /** Installs or replaces how a source name draws its images. */
  setSource(name: string, source: ImageSource): void {
    this.sources.set(name, source);
  }

  newUid(): number {
    return ++this.lastUid;
  }

  // ---- exports

  /** `getImageBuffer`: an engine buffer holding the encoded image, or the null pointer. */
  getImageBuffer(
    objectId: number,
    name: Pointer,
    width: number,
    height: number,
    format: number,
    arg: Pointer,
    argLength: number,
    nameLength: number,
  ): Pointer {
    return this.answer('getImageBuffer', nullPointer, () => {
      const source = this.readText(name, nameLength, 'source name');
      const argText = this.readText(arg, argLength, 'argument');
      requireIntegers({ objectId, width, height, format });
      const entry = this.sources.get(source);
      if (entry === undefined) throw new NoImage(`unknown image source "${source}"`);
      const size = this.checkedSize(width, height, entry.naturalWidth, entry.naturalHeight);
      const picture = entry.draw({ objectId, width: size.width, height: size.height, arg: argText }, this.engine);
      if (picture === null) throw new NoImage(`"${source}" has no image for object ${objectId}`);
      return this.engine.buffers.allocate(encode(picture, format));
    });
  }

  /** `getVantorImg`: an image object rendered and encoded, with its size; "no image" when there is none. */
  getVantorImg(
    objectId: number,
    width: number,
    height: number,
    format: number,
    arg: Pointer,
    argLength: number,
    flag: boolean,
  ): VantorImgInfo {
    return this.answer('getVantorImg', noImage, () => {
      const argText = this.readText(arg, argLength, 'argument');
      requireIntegers({ objectId, width, height, format });
      const state = this.engine.objects.get(objectId)?.state;
      if (!(state instanceof ImageObjectState)) throw new NoImage(`object ${objectId} is no image`);
      const size = this.checkedSize(width, height, state.naturalWidth, state.naturalHeight);
      const picture = state.render(size.width, size.height, { arg: argText, flag });
      const buffer = this.engine.buffers.allocate(encode(picture, format));
      return { width: picture.width, height: picture.height, buffer };
    });
  }

  /** `createAxoImage`: a native image decoded from the encoded bytes, or the null handle when they cannot be read. */
  createAxoImage(bytes: Pointer, length: number, format: number): Pointer {
    return this.answer('createAxoImage', nullPointer, () => {
      requireIntegers({ length, format });
      const encoded = this.heap.read(bytes, 0, length);
      const picture = decode(encoded, format);
      const handle = this.heap.allocateBytes(encoded);
      this.nativeImages.set(handle, picture);
      return handle;
    });
  }

  /** `deletePointer` of kind 1. */
  releaseNativeImage(handle: Pointer): void {
    if (!this.nativeImages.delete(handle)) {
      throw new NativeMemoryError(`deletePointer of ${formatPointer(handle)}, which is no engine image`);
    }
    this.heap.free(handle);
  }

  pictureOfNativeImage(handle: number): Picture | undefined {
    return this.nativeImages.get(handle);
  }

  // ---- objects

  /** A new "ImgVantor" object with the state; returns its id. */
  createImageObject(state: ImageObjectState): number {
    return this.engine.objects.create(imgVantorClass, state).id;
  }

  /** A new image object of a built-in image, or -1 when the id is none. */
  createBuiltinImageObject(imageId: number): number {
    if (!builtinImages.has(imageId)) return -1;
    const seed = builtinSeed(imageId);
    const state = new ImageObjectState(this.newUid(), iconSize, iconSize, (width, height) => drawIcon(seed, width, height));
    return this.createImageObject(state);
  }

  // ---- helpers

  private answer<T>(operation: string, none: T, make: () => T): T {
    try {
      return make();
    } catch (error) {
      // An expected "no image" is routine; anything else points at a fault and is logged louder.
      if (error instanceof NoImage) this.engine.log.debug(`${operation}: no image: ${error.message}`, 'Images');
      else this.engine.log.warn(`${operation} failed: ${messageOf(error)}`, 'Images');
      return none;
    }
  }

  private readText(ptr: Pointer, length: number, what: string): string {
    if (length === 0 && ptr === nullPointer) return '';
    try {
      return this.heap.readUtf8(ptr, length);
    } catch (error) {
      throw new NoImage(`unreadable ${what}: ${messageOf(error)}`);
    }
  }

  private checkedSize(
    width: number,
    height: number,
    naturalWidth: number,
    naturalHeight: number,
  ): { width: number; height: number } {
    for (const [what, value] of [
      ['width', width],
      ['height', height],
    ] as const) {
      if (value !== -1 && value < 1) throw new NoImage(`a ${what} of ${value} has no pixels`);
    }
    const size = resolveSize(width, height, naturalWidth, naturalHeight);
    if (size.width > maxImageSide || size.height > maxImageSide) {
      throw new NoImage(`${size.width} x ${size.height} exceeds the largest side of ${maxImageSide} pixels`);
    }
    return size;
  }
}

function requireIntegers(values: Readonly<Record<string, number>>): void {
  for (const [name, value] of Object.entries(values)) {
    if (!Number.isSafeInteger(value)) throw new NoImage(`the ${name} ${String(value)} is no integer`);
  }
}

function encode(picture: Picture, format: number): Uint8Array {
  if (format === EngineImageFormat.engineDefault || format === EngineImageFormat.png) return encodePng(picture);
  throw new NoImage(`the engine cannot write images in format ${format}`);
}

function decode(bytes: Uint8Array, format: number): Picture {
  const isJpeg = format === EngineImageFormat.jpeg || (format === EngineImageFormat.unknown && looksLikeJpeg(bytes));
  if (isJpeg) {
    const photo = jpegPlaceholder(bytes, maxImageSide);
    if (photo === undefined) throw new NoImage('the bytes are no JPEG image with a frame header');
    return photo;
  }
  const isPng = format === EngineImageFormat.png || (format === EngineImageFormat.unknown && looksLikePng(bytes));
  if (!isPng) throw new NoImage(`the engine cannot read images in format ${format}`);
  return decodePng(bytes, { maxSide: maxImageSide });
}

// One store per engine, shared by its exports and its classes.
const stores = new WeakMap<ObjectTable, ImageStore>();

/** The engine's image store, made on first use on the shared native heap unless another heap is given. */
export function imageStoreOf(engine: EngineContext, heap: NativeHeap = nativeHeap): ImageStore {
  let store = stores.get(engine.objects);
  if (store === undefined) {
    store = new ImageStore(engine, heap);
    stores.set(engine.objects, store);
  } else if (store.heap !== heap) {
    throw new StateError("The engine's image store already lives on another heap");
  }
  return store;
}

export function registerImageClasses(classes: ClassRegistry): void {
  classes.register<ImageObjectState>(imgVantorClass, {
    // The native image is copied, so its handle may be released right after the creation.
    create: (args, { engine }) => {
      const store = imageStoreOf(engine);
      const handle = callArg.int(args, 'The argument', 'the handle of a native image');
      const picture = store.pictureOfNativeImage(handle);
      if (picture === undefined) {
        throw new EngineCallError(EngineErrorCode.invalidInput, `No native image with handle ${formatPointer(handle)}`);
      }
      return ImageObjectState.ofPicture(store.newUid(), picture);
    },
    methods: {
      getUid: (_args, { object }) => object.state.uid,
    },
  });
}
