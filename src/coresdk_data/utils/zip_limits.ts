/** The caps a ZIP archive is read with; apart from the reader, so that naming them does not load it. */
export interface ZipLimits {
  readonly maxArchiveBytes: number;
  readonly maxEntries: number;
  readonly maxEntryBytes: number;
  readonly maxTotalBytes: number;
}

const mib = 1024 * 1024;

/** What a KMZ may hold: the engine takes KML documents of up to 8 MiB. */
export const kmzLimits: ZipLimits = Object.freeze({
  maxArchiveBytes: 32 * mib,
  maxEntries: 1000,
  maxEntryBytes: 8 * mib,
  maxTotalBytes: 64 * mib,
});
