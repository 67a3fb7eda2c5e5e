/** Names and kinds of files shared into the app. */
import type { ImportType } from '../../coresdk_domain/entities/import_type';
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';

/** Endings in the order they are tested; the first match wins. */
const endings: readonly (readonly [string, ImportType])[] = [
  ['.kml', 'kml'],
  ['.kmz', 'kmz'],
  ['.zip', 'kmz'],
  ['.gpx', 'gpx'],
  ['.jpg', 'image'],
  ['.jpeg', 'image'],
  ['.png', 'image'],
  ['.xlm', 'xlm'],
  ['.xls', 'xlm'],
];

/** How much of a file the GPX test reads. */
export const gpxSniffLength = 2048;

// Both GPX namespaces, "http://www.topografix.com/GPX/1/0" and ".../1/1", hold this once lower-cased.
const gpxNamespaceMark = 'www.topografix.com/gpx';

export const FileExtension = {
  /** The last part of the path split at "/". */
  nameWithExtension(file: { readonly path: string }): string {
    const parts = file.path.split('/');
    return parts[parts.length - 1];
  },

  /** The name before its first ".". */
  name(file: { readonly path: string }): string {
    return FileExtension.nameWithExtension(file).split('.')[0];
  },

  /** By the path's ending, in any case ("TRACK.GPX" is a GPX file). */
  importType(file: { readonly path: string }): ImportType {
    const path = file.path.toLowerCase();
    return endings.find(([ending]) => path.endsWith(ending))?.[1] ?? 'other';
  },

  /** Whether the first 2048 bytes read as GPX; false for a missing or unreadable file. */
  async isGpxByContent(file: ReadableFile): Promise<boolean> {
    try {
      if (!(await file.exists())) return false;
      const bytes = await file.read(0, gpxSniffLength);
      let text = '';
      for (const byte of bytes.subarray(0, gpxSniffLength)) text += String.fromCharCode(byte);
      text = text.toLowerCase();
      return text.includes('<gpx') && text.includes(gpxNamespaceMark);
    } catch {
      return false;
    }
  },
} as const;
