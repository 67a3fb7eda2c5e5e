/** A GPX file kept among the stored tracks. */
import type { ReadableFile } from './readable_file';

export interface GpxTrackEntity {
  readonly file: ReadableFile;
  /** The last part of the file's path. */
  readonly name: string;
  /** The file's length now, in bytes. */
  sizeBytes(): Promise<number>;
}
