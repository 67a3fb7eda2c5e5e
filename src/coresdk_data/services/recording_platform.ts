/**
 * What the recording repositories need of the device besides its files: the share sheet (the device's share sheet
 * fits; it leaves out the subject) and video thumbnails.
 */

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
