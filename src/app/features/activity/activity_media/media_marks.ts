/** The media marks of an activity as its pages show them, and the removal of one of them. */
import type { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';

export interface MediaMarks {
  readonly images: readonly ActivityFile[];
  readonly audioRecordings: readonly ActivityFile[];
  readonly videoRecordings: readonly ActivityFile[];
}

/** Voice notes, photos and videos in one new list, earliest first; marks of the same time keep that order. */
export function sortedMediaMarks({ images, audioRecordings, videoRecordings }: MediaMarks): ActivityFile[] {
  return [...audioRecordings, ...images, ...videoRecordings].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/**
 * The marks without the one the user chose, by identity: another mark of its kind taken at the same time stays.
 * A mark of a kind without a list (the sensor log) changes nothing.
 */
export function withoutMark(marks: MediaMarks, removed: ActivityFile): MediaMarks {
  const drop = (list: readonly ActivityFile[]) => list.filter((mark) => mark !== removed);
  switch (removed.type) {
    case 'photo':
      return { ...marks, images: drop(marks.images) };
    case 'audio':
      return { ...marks, audioRecordings: drop(marks.audioRecordings) };
    case 'video':
      return { ...marks, videoRecordings: drop(marks.videoRecordings) };
    default:
      return marks;
  }
}
