/**
 * How landmark and category images are drawn: world icons from their descriptors, built-in engine images, and PNG
 * bytes the bridge set.
 */
import type { EngineContext } from '../core/engine_context';
import { getWorld } from '../world';
import type { IconDescriptor } from '../world';
import { drawBuiltinImage, iconSize, imageStoreOf, maxImageSide } from './images';
import type { ImageSource } from './images';
import { paintPicture } from './images/drawing';
import type { Picture } from './images/picture';
import { decodePng } from './images/png';

/**
 * A landmark's image: a world icon by uid, a built-in engine image by id, or encoded PNG bytes the bridge set (kept
 * encoded so a store can write the state out as it is).
 */
export type LandmarkImage =
  | { readonly kind: 'icon'; readonly uid: number }
  | { readonly kind: 'builtin'; readonly imageId: number; readonly uid: number }
  | { readonly kind: 'png'; readonly uid: number; readonly bytes: Uint8Array };

const iconsByUid = new Map<number, IconDescriptor>();

/** The world icon with the uid; undefined when the world has none. */
export function worldIcon(uid: number): IconDescriptor | undefined {
  if (iconsByUid.size === 0) for (const icon of getWorld().icons) iconsByUid.set(icon.uid, icon);
  return iconsByUid.get(uid);
}

function rgbOf(hex: string): [number, number, number] {
  const value = /^#[0-9A-Fa-f]{6}$/.test(hex) ? Number.parseInt(hex.slice(1), 16) : 0x808080;
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function inside(shape: IconDescriptor['shape'], u: number, v: number, scale: number): boolean {
  const au = Math.abs(u) / scale;
  const av = Math.abs(v) / scale;
  if (au > 1 || av > 1) return false;
  if (shape === 'circle') return au * au + av * av <= 1;
  if (shape === 'square') return true;
  const corner = 0.35;
  const du = Math.max(0, au - (1 - corner));
  const dv = Math.max(0, av - (1 - corner));
  return du * du + dv * dv <= corner * corner;
}

/**
 * A world icon: its shape in the background colour with a mark in the foreground colour, one bar per glyph letter,
 * so icons with different glyphs look different without a font.
 */
export function drawWorldIcon(icon: IconDescriptor, width: number, height: number): Picture {
  const background = rgbOf(icon.background);
  const foreground = rgbOf(icon.foreground);
  const bars = Math.max(1, Math.min(3, [...icon.glyph].length));
  return paintPicture(width, height, (u, v) => {
    if (!inside(icon.shape, u, v, 0.95)) return undefined;
    const along = ((u + 0.5) * bars) % 1;
    const onMark = Math.abs(u) < 0.5 && Math.abs(v) < 0.45 && along >= 0.2 && along <= 0.8;
    return onMark ? foreground : background;
  });
}

/** The image's natural size; undefined when it cannot be drawn (an unknown icon, unreadable bytes). */
export function landmarkImageSize(image: LandmarkImage): { width: number; height: number } | undefined {
  const picture = image.kind === 'png' ? decoded(image.bytes) : undefined;
  if (image.kind === 'png') return picture === undefined ? undefined : { width: picture.width, height: picture.height };
  if (image.kind === 'icon' && worldIcon(image.uid) === undefined) return undefined;
  return { width: iconSize, height: iconSize };
}

/** The image at exactly the size; null when it cannot be drawn. */
export function drawLandmarkImage(image: LandmarkImage, width: number, height: number): Picture | null {
  switch (image.kind) {
    case 'icon': {
      const icon = worldIcon(image.uid);
      return icon === undefined ? null : drawWorldIcon(icon, width, height);
    }
    case 'builtin':
      return drawBuiltinImage(image.imageId, width, height);
    case 'png':
      return decoded(image.bytes)?.scaledTo(width, height) ?? null;
  }
}

// Decoding is the costly part of drawing set images; the bytes of a state never change, so one decoding serves all.
const decodedPictures = new WeakMap<Uint8Array, Picture | null>();

function decoded(bytes: Uint8Array): Picture | undefined {
  let picture = decodedPictures.get(bytes);
  if (picture === undefined) {
    try {
      picture = decodePng(bytes, { maxSide: maxImageSide });
    } catch {
      picture = null;
    }
    decodedPictures.set(bytes, picture);
  }
  return picture ?? undefined;
}

/** Reads the image of an object for a source; undefined when the object is not of the source's class. */
export type ObjectImageReader = (engine: EngineContext, objectId: number) => LandmarkImage | null | undefined;

/** An encoded-image source that draws each object's own image (the request's size, -1 for the natural one). */
export function objectImageSource(read: ObjectImageReader): ImageSource {
  return {
    naturalWidth: iconSize,
    naturalHeight: iconSize,
    draw: ({ objectId, width, height }, engine) => {
      const image = read(engine, objectId);
      return image ? drawLandmarkImage(image, width, height) : null;
    },
  };
}

const installed = new WeakSet<EngineContext>();

/** Installs the sources once per engine; later calls do nothing. */
export function installImageSources(engine: EngineContext, sources: Readonly<Record<string, ImageSource>>): void {
  if (installed.has(engine)) return;
  installed.add(engine);
  const store = imageStoreOf(engine);
  for (const [name, source] of Object.entries(sources)) store.setSource(name, source);
}
