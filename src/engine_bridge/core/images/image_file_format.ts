import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';

/** The encodings of image bytes exchanged with the engine; the engine id is the member's position. */
export const ImageFileFormat = defineEnum('ImageFileFormat', ['bmp', 'jpeg', 'gif', 'png', 'tga', 'webp', 'unknown']);
export type ImageFileFormat = EnumMember<typeof ImageFileFormat>;

/** The format id sent when an image object is rendered. */
export const renderedImageFormatId = ImageFileFormat.idOf('png');
/** The format id sent when an `Img` is made from bytes: the engine tells the type from the bytes. */
export const unknownImageFormatId = ImageFileFormat.idOf('unknown');
/** Width, height or format -1: the engine's default. */
export const engineDefault = -1;
