/**
 * The ending a shared file is stored under, which decides how it is imported: the name's own ending when the
 * content agrees with it, else the kind the first bytes show (another app may hand KML over without a name, or under
 * a name of another kind).
 */
import { FileExtension } from '../../coresdk_data/utils/file_extension';
import type { ImportType } from '../../coresdk_domain/entities/import_type';

/** How many bytes are looked at: an XML declaration, comments and a style sheet line fit before the root element. */
const sniffLength = 1024;

/** The kind of track or place file the first bytes show, or null for none of them. */
export function sniffImportType(bytes: Uint8Array): 'gpx' | 'kml' | 'kmz' | null {
  // Every KMZ is a ZIP archive; its local file header comes first.
  if (bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04) return 'kmz';
  let text = '';
  for (const byte of bytes.subarray(0, sniffLength)) text += String.fromCharCode(byte);
  // The UTF-8 byte order mark, read byte by byte; comments may come before the root, and may hold other tags.
  text = text.replace(/^\xEF\xBB\xBF/, '').replace(/<!--[\s\S]*?(?:-->|$)/g, '').trimStart().toLowerCase();
  if (!text.startsWith('<')) return null;
  // The first element that is not a declaration or a processing instruction is the root, perhaps with a prefix.
  const root = /<(?:[a-z][\w.-]*:)?([a-z][\w.-]*)/.exec(text);
  return root?.[1] === 'gpx' || root?.[1] === 'kml' ? root[1] : null;
}

/** The ending (with its dot) to store a shared file under, from its name and its first bytes. */
export function sharedFileEnding(name: string | null, bytes: Uint8Array): string {
  const named: ImportType = name === null ? 'other' : FileExtension.importType({ path: name });
  const sniffed = sniffImportType(bytes);
  if (sniffed !== null && named !== sniffed) return `.${sniffed}`;
  if (name === null || named === 'other') return '.gpx';
  return name.slice(name.lastIndexOf('.')).toLowerCase();
}
