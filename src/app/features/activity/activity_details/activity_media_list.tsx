/**
 * An activity's media marks as one row of tiles, voice notes, photos and videos ordered by when they were taken; a
 * tap opens the mark.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useState } from 'react';
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import type { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import { AppIcons } from '../../../utils/app_icons';
import { formatTime } from '../../../utils/unit_converters';
import type { MediaOverlayServices } from '../../activity_record';
import { useObjectUrl } from '../../activity_record';

/** Voice notes, photos and videos, earliest first (a stable sort keeps that order for equal times). */
export function sortedMediaMarks(activity: Pick<ActivityEntity, 'audioRecordings' | 'images' | 'videoRecordings'>): ActivityFile[] {
  // Spreading builds a new array, so sorting leaves the activity's own lists untouched. With a
  // photo and a voice note both taken at 10:00 and a video at 9:50, the result is video, voice
  // note, photo.
  return [...activity.audioRecordings, ...activity.images, ...activity.videoRecordings].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/**
 * The type demands an entry for each kind of file, so 'sensors' is named too, although
 * `sortedMediaMarks` does not collect it.
 */
const kindLabels: Readonly<Record<ActivityFile['type'], string>> = { audio: 'Voice note', photo: 'Photo', video: 'Video', sensors: 'Sensor log' };

/**
 * The spoken name of a tile: kind, day and time in one text, with English month names whatever the
 * device's language.
 */
export function mediaMarkLabel(file: ActivityFile): string {
  return `${kindLabels[file.type]} ${format(file.createdAt, 'dd MMM yyyy', { locale: enUS })} ${formatTime(file.createdAt)}`;
}

/**
 * A null path means nothing to read, which lets callers use the hook unconditionally. A failed
 * read is ignored, so a tile whose file cannot be read simply has no picture.
 */
function useFileBytes(path: string | null, services: MediaOverlayServices): Uint8Array | null {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    if (path === null) return undefined;
    // Each run of the effect has its own flag. When the path changes or the tile goes, a read
    // still under way may finish, but its result is dropped and cannot replace newer bytes.
    let live = true;
    services.readFile(path).then(
      (read) => {
        if (live) setBytes(read);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path, services]);
  return bytes;
}

function MediaTile({ file, onTap, services }: { readonly file: ActivityFile; readonly onTap: () => void; readonly services: MediaOverlayServices }) {
  // Only photos are read from storage; for a voice note or a video the path is null, so no bytes
  // are loaded and the tile shows its icon alone.
  const url = useObjectUrl(useFileBytes(file.type === 'photo' ? file.fileUrl : null, services), 'image/jpeg');
  // Audio and video have icons of their own; any other kind falls through to the image icon.
  const icon = file.type === 'audio' ? AppIcons.microphone({ size: 30, color: 'var(--vl-primary)' }) : file.type === 'video' ? AppIcons.videoCameraFront20032({ size: 30, color: '#ffffff' }) : AppIcons.image({ size: 30, color: '#ffffff' });
  return (
    <div className="vl-activity-media__item">
      <button type="button" className={`vl-activity-media__tile vl-activity-media__tile--${file.type}`} onClick={onTap} aria-label={mediaMarkLabel(file)}>
        {url === null ? null : <img src={url} alt="" />}
        <span className="vl-activity-media__icon" aria-hidden="true">{icon}</span>
      </button>
      <span className="vl-activity-media__time">{formatTime(file.createdAt, { showMeridianType: false })}</span>
      <span className="vl-activity-media__date">{format(file.createdAt, 'dd MMM yyyy', { locale: enUS })}</span>
    </div>
  );
}

/**
 * The marks are drawn in the order given, so the caller sorts them. The key joins kind, id and
 * path because the marks come from separate lists, and an id alone might not tell them apart.
 */
export function ActivityMediaList({ marks, onTap, services }: { readonly marks: readonly ActivityFile[]; readonly onTap: (file: ActivityFile) => void; readonly services: MediaOverlayServices }) {
  return (
    <div className="vl-activity-media" role="list">
      {marks.map((file) => (
        <div role="listitem" key={`${file.type}-${file.activityFileID}-${file.fileUrl}`}>
          <MediaTile file={file} onTap={() => onTap(file)} services={services} />
        </div>
      ))}
    </div>
  );
}
