/** A stored activity of two minutes on a bicycle in the demo region, for the activity pages' tests; `patch` sets the rest. */
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';

export function storedActivity(patch: Partial<ActivityEntity> & Pick<ActivityEntity, 'coordinates'>): ActivityEntity {
  const start = new Date(Date.UTC(2026, 4, 16, 9, 0, 0));
  return {
    id: 7,
    title: 'Evening ride',
    description: '',
    startTime: start,
    endTime: new Date(start.getTime() + 119_000),
    overviewImage: null,
    sensorsFile: null,
    images: [],
    audioRecordings: [],
    videoRecordings: [],
    distance: 1234,
    location: 'Ackerpfad, Wenkfeld',
    transportMeans: 'bicycle',
    effortType: 'easy',
    durationS: 119,
    ...patch,
  };
}
