/** An activity of the local activity database, as its rows were read; a plain value. */
import type { ActivityEntity } from '../../coresdk_domain/entities/activity_entity';
import type { ActivityFile } from '../../coresdk_domain/entities/activity_file';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { EffortType } from '../../coresdk_domain/entities/recording_bookmark_entity';

/**
 * Holds one stored activity as a read-only value. The values come in as one object of named
 * fields, and the constructor takes them over, copying and freezing the lists on the way. The
 * class then hands out the same values in a fixed order through its props, which is how two
 * activities can be compared by content.
 */
export interface RecordedActivityFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly routeThumbnail: Uint8Array | null;
  readonly sensorsFile: ActivityFile | null;
  readonly photoFiles: readonly ActivityFile[];
  readonly audioFiles: readonly ActivityFile[];
  readonly videoFiles: readonly ActivityFile[];
  readonly distance: number;
  readonly location: string;
  readonly transportMeans: DTransportMeans;
  readonly routeCoordinates: readonly CoordinatesEntity[];
  readonly effort: EffortType;
}

export class RecordedActivityEntityImpl implements ActivityEntity {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly routeThumbnail: Uint8Array | null;
  readonly sensorsFile: ActivityFile | null;
  readonly photoFiles: readonly ActivityFile[];
  readonly audioFiles: readonly ActivityFile[];
  readonly videoFiles: readonly ActivityFile[];
  readonly distance: number;
  readonly location: string;
  readonly transportMeans: DTransportMeans;
  readonly routeCoordinates: readonly CoordinatesEntity[];
  readonly effort: EffortType;

  constructor(fields: RecordedActivityFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    // Kept by reference like the dates, so a later change to the caller's bytes shows here.
    // Freezing isn't an option, as a typed array with elements can't be frozen.
    this.routeThumbnail = fields.routeThumbnail;
    this.sensorsFile = fields.sensorsFile;
    // Copied before freezing: the caller's own list stays changeable, and what is later added to
    // it doesn't reach the activity. The freeze covers the list, not the files in it.
    this.photoFiles = Object.freeze([...fields.photoFiles]);
    this.audioFiles = Object.freeze([...fields.audioFiles]);
    this.videoFiles = Object.freeze([...fields.videoFiles]);
    this.distance = fields.distance;
    this.location = fields.location;
    this.transportMeans = fields.transportMeans;
    this.routeCoordinates = Object.freeze([...fields.routeCoordinates]);
    this.effort = fields.effort;
  }

  /**
   * The position of a value matters, because two lists are compared entry by entry. A field added
   * to the class counts in a comparison once it is listed here too.
   */
  props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.description,
      this.startTime,
      this.endTime,
      this.routeThumbnail,
      this.sensorsFile,
      this.photoFiles,
      this.audioFiles,
      this.videoFiles,
      this.distance,
      this.location,
      this.transportMeans,
      this.routeCoordinates,
      this.effort,
    ];
  }
}
