/**
 * What the recording repositories need of the device: its file locations, the share sheet and video thumbnails.
 * The shapes are those of the device's files and share services, so those services can be handed in as they are.
 * The engine writes the recordings into the same locations, so both must be backed by the same files.
 */

export type DeviceFileLocation = 'temporary' | 'documents' | 'externalStorage';

export interface DeviceDirectoryEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

/** One location's folder; names are relative to it and may go into subfolders, never out of it. */
export interface DeviceDirectory {
  /** Absolute, without a trailing "/". */
  readonly path: string;
  /** Throws for a name that is not inside the folder. */
  pathOf(name: string): string;
  /** Replaces the file, making its subfolders. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  readBytes(name: string): Promise<Uint8Array>;
  /** Bytes; rejects when there is no such file. */
  length(name: string): Promise<number>;
  exists(name: string): Promise<boolean>;
  /** True when a file was there. */
  delete(name: string): Promise<boolean>;
  /** The entries of a subfolder (this folder when empty), sorted by name; none when it does not exist. */
  list(folder?: string): Promise<DeviceDirectoryEntry[]>;
}

export interface DeviceFiles {
  /** Rejects when the location is not available. */
  directory(location: DeviceFileLocation): Promise<DeviceDirectory>;
}

export interface RecordingShareSheet {
  /** Resolves when the files are handed over, not when the user has chosen. */
  shareFiles(paths: readonly string[], subject?: string): Promise<void>;
}

export interface VideoThumbnailRequest {
  readonly timeMs: number;
  readonly format: 'jpeg';
  /** 0 to 100. */
  readonly quality: number;
}

export interface VideoThumbnails {
  /** Full-size image bytes of the frame at the time; none when the file has no picture there. */
  thumbnail(path: string, request: VideoThumbnailRequest): Promise<Uint8Array | null>;
}
