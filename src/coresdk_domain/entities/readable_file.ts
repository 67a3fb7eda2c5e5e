/** A file of the device as the domain reads it: by path, whole or in part. */
export interface ReadableFile {
  readonly path: string;
  /** The name it was shared or dropped under, when it came from outside under another path; shown to the user. */
  readonly sharedName?: string;
  exists(): Promise<boolean>;
  readAsBytes(): Promise<Uint8Array>;
  /** The bytes from `start` up to `end` (not included), fewer at the end of the file. */
  read(start: number, end: number): Promise<Uint8Array>;
}
