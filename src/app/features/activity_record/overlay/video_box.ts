/** Where the played log's video goes: the box its size choice gives, and the video's size in it for each mode. */
import type { VideoModeType, VideoScreenSizeType } from '../bookmarks/recording_bookmarks_state';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export interface ScreenShape {
  /** Logical. */
  readonly width: number;
  readonly height: number;
  readonly landscape: boolean;
  /** The panel width of the orientation: the whole width in portrait, half of it in landscape. */
  readonly widthBasedOnOrientation: number;
}

export function videoBoxSize(size: VideoScreenSizeType, screen: ScreenShape): BoxSize {
  if (size === 'full') return { width: screen.width, height: screen.height };
  return screen.landscape ? { width: screen.widthBasedOnOrientation, height: screen.height - 60 } : { width: screen.widthBasedOnOrientation, height: screen.height / 3 };
}

/**
 * The video's drawn size in the box, centred on it: laid out at the box's height and that height times its aspect
 * ratio, then scaled by the mode.
 */
export function videoSizeInBox(mode: VideoModeType, box: BoxSize, aspectRatio: number, landscape: boolean): BoxSize {
  const laidOut = { width: box.height * aspectRatio, height: box.height };
  switch (mode) {
    case 'strechFill':
      return box;
    case 'zoomFill':
      return landscape ? { width: box.width, height: box.width / aspectRatio } : laidOut;
    case 'centered':
    case 'inside': {
      const scale = Math.min(box.width / laidOut.width, box.height / laidOut.height);
      // Laid out at the box's height, the video is never smaller than the box in both directions: both modes fit it.
      const fitted = mode === 'inside' ? Math.min(1, scale) : scale;
      return { width: laidOut.width * fitted, height: laidOut.height * fitted };
    }
  }
}
