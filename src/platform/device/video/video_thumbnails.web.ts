/**
 * A frame of a video file as a JPEG picture: the file is played into a `<video>` element off screen, moved to the
 * time, and its frame drawn to a canvas. Only video files (".mp4") are looked at; a log of positions has no picture.
 */
import type { ReadVideoBytes } from './video_player.web';

export interface VideoFrameRequest {
  readonly timeMs: number;
  readonly format: 'jpeg';
  /** 0 to 100. */
  readonly quality: number;
}

const isVideoPath = (path: string) => path.toLowerCase().endsWith('.mp4');

export class CanvasVideoThumbnails {
  constructor(private readonly read: ReadVideoBytes) {}

  /**
   * Null means there is no picture to give: another file type, no picture size, no canvas context
   * or no encoded result. A failed read or a video that does not load rejects instead.
   */
  async thumbnail(path: string, request: VideoFrameRequest): Promise<Uint8Array | null> {
    if (!isVideoPath(path)) return null;
    const bytes = await this.read(path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'video/webm' }));
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    try {
      await this.once(video, 'loadeddata', () => {
        video.src = url;
        video.load();
      });
      // A time past the end is held to the duration, so 5000 ms in a clip of 3 seconds gives 3.
      // Without a finite duration the start is used.
      const seconds = Math.min(request.timeMs / 1000, Number.isFinite(video.duration) ? video.duration : 0);
      await this.once(video, 'seeked', () => {
        video.currentTime = seconds;
      });
      // A file with sound only can load and still have no picture size.
      if (video.videoWidth === 0 || video.videoHeight === 0) return null;
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (context === null) return null;
      context.drawImage(video, 0, 0);
      // The canvas takes quality as 0 to 1, so 85 becomes 0.85 and 120 is held to 1.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.max(0, Math.min(100, request.quality)) / 100));
      return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
    } finally {
      // Runs on early returns and errors too, so the bytes behind the URL are released each time.
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  }

  /**
   * The action comes in as a callback so that both listeners are attached before it starts and its
   * event cannot be missed.
   */
  private once(video: HTMLVideoElement, type: string, start: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener(type, ok);
        video.removeEventListener('error', failed);
      };
      const ok = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error('Not a video the page plays'));
      };
      video.addEventListener(type, ok);
      video.addEventListener('error', failed);
      start();
    });
  }
}
