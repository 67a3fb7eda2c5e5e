/** The size of an activity's media overlay by the file's type and the screen's orientation. */
import type { ActivityFileType } from '../../../../coresdk_domain/entities/recording_bookmark_entity';

export interface OverlaySize {
  readonly width: number;
  readonly height: number;
}

const photoRatio = 0.6666666666666666;

function photoSize(width: number, height: number, landscape: boolean): OverlaySize {
  return landscape ? { width: width / 2, height: height - 90 } : { width: width - 50, height: (width - 50) / photoRatio };
}

/** Zero without a file, and for a type without an overlay. */
export function overlaySize(type: ActivityFileType | null, width: number, height: number, landscape: boolean): OverlaySize {
  switch (type) {
    case 'audio':
      return { width: 240, height: 153 };
    case 'photo':
      return photoSize(width, height, landscape);
    case 'video': {
      const photo = photoSize(width, height, landscape);
      return landscape ? { width: width - 200, height: photo.height } : { width: width - 20, height: photo.height + 35 };
    }
    default:
      return { width: 0, height: 0 };
  }
}

/** Centred on the screen without a file, for audio and in portrait; top-centred 15 below the top otherwise. */
export function isTopCentred(type: ActivityFileType | null, landscape: boolean): boolean {
  return landscape && (type === 'photo' || type === 'video');
}
