/** The phase of an activity recording and everything it has gathered so far. */
import type { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import type { RecorderLogWithMetadata } from '../../../../coresdk_domain/entities/recorder_log_with_metadata';
import { defineEnum } from '../../../../lib/enums';
import type { EnumMember } from '../../../../lib/enums';
import type { Equatable } from '../../../../lib/equatable';
import type { CoordinatesWithTimestamp } from './coordinates_with_timestamp';

/**
 * The constant and the type below share one name, so an import serves for both values and
 * annotations, and the type follows the list. `none` is the resting phase: the panel offers Start
 * in it and sets its clock back on returning to it.
 */
export const RecordStatus = defineEnum('RecordStatus', ['none', 'recording', 'paused', 'savingLog', 'addingActivity']);
export type RecordStatus = EnumMember<typeof RecordStatus>;

/**
 * The plain fields of a state, apart from its methods. A new field has to be added here, in the
 * class, in its constructor, in `initial` and in `props()`.
 */
export interface RecordingStateInit {
  readonly status: RecordStatus;
  readonly isAudioRecording: boolean;
  readonly hasGrantedMicrophonePermission: boolean;
  readonly hasGrantedCameraPermission: boolean;
  readonly audioRecordingStartTime: Date | null;
  /**
   * Whole length in seconds, kept apart from the clock on screen, which takes its starting value
   * from here.
   */
  readonly recordingLengthS: number;
  /** Set in one emitted state only; the home page shows it. */
  readonly errorMessage: string;
  readonly audioRecordings: readonly ActivityFile[];
  /** Photos and videos in the order taken. */
  readonly images: readonly ActivityFile[];
  readonly recordedCoordinates: readonly CoordinatesWithTimestamp[];
  readonly overviewImage: Uint8Array | null;
  readonly recordedData: RecorderLogWithMetadata | null;
}

/** A field given as undefined is kept; nothing can be cleared back to none but through the initial state. */
export type RecordingPatch = { readonly [K in keyof RecordingStateInit]?: Exclude<RecordingStateInit[K], null> };

/**
 * An unchanging snapshot: a change makes a new instance through `copyWith`, so a listener can
 * compare the previous state with the next one.
 */
export class RecordingState implements Equatable, RecordingStateInit {
  /**
   * One shared instance, whose empty lists pass by reference into the states copied from it.
   * Adding to such a list in place would therefore change the initial state as well; a new list
   * has to be given instead.
   */
  static readonly initial = new RecordingState({
    status: 'none',
    isAudioRecording: false,
    hasGrantedMicrophonePermission: false,
    hasGrantedCameraPermission: false,
    audioRecordingStartTime: null,
    recordingLengthS: 0,
    errorMessage: '',
    audioRecordings: [],
    images: [],
    recordedCoordinates: [],
    overviewImage: null,
    recordedData: null,
  });

  readonly status: RecordStatus;
  readonly isAudioRecording: boolean;
  readonly hasGrantedMicrophonePermission: boolean;
  readonly hasGrantedCameraPermission: boolean;
  readonly audioRecordingStartTime: Date | null;
  readonly recordingLengthS: number;
  readonly errorMessage: string;
  readonly audioRecordings: readonly ActivityFile[];
  readonly images: readonly ActivityFile[];
  readonly recordedCoordinates: readonly CoordinatesWithTimestamp[];
  readonly overviewImage: Uint8Array | null;
  readonly recordedData: RecorderLogWithMetadata | null;

  /**
   * Takes the values as they are, without copying lists or image bytes, so the caller must not
   * alter them afterwards.
   */
  constructor(init: RecordingStateInit) {
    this.status = init.status;
    this.isAudioRecording = init.isAudioRecording;
    this.hasGrantedMicrophonePermission = init.hasGrantedMicrophonePermission;
    this.hasGrantedCameraPermission = init.hasGrantedCameraPermission;
    this.audioRecordingStartTime = init.audioRecordingStartTime;
    this.recordingLengthS = init.recordingLengthS;
    this.errorMessage = init.errorMessage;
    this.audioRecordings = init.audioRecordings;
    this.images = init.images;
    this.recordedCoordinates = init.recordedCoordinates;
    this.overviewImage = init.overviewImage;
    this.recordedData = init.recordedData;
  }

  copyWith(patch: RecordingPatch): RecordingState {
    // The spread takes the instance's own fields and leaves out the methods, which sit on the
    // prototype.
    const init: Record<string, unknown> = { ...(this as RecordingStateInit) };
    // Only undefined is skipped; 0, false and an empty list do replace the old value. From a state
    // of 12 seconds, `{ status: 'paused', recordingLengthS: undefined }` gives a paused state
    // still at 12, while a length of 0 sets it to 0.
    for (const [key, value] of Object.entries(patch)) if (value !== undefined) init[key] = value;
    return new RecordingState(init as unknown as RecordingStateInit);
  }

  /** The initial state with this state's permission flags. */
  resetKeepingPermissions(): RecordingState {
    // Starting from `initial` also brings back the nulls, such as the voice note's start time,
    // which a patch cannot set.
    return RecordingState.initial.copyWith({
      hasGrantedMicrophonePermission: this.hasGrantedMicrophonePermission,
      hasGrantedCameraPermission: this.hasGrantedCameraPermission,
    });
  }

  /**
   * The values two states are compared by. The start time goes in as milliseconds, so two Date
   * objects for the same instant count as the same. A field missing from this list would let a
   * change in it alone pass as no change.
   */
  props(): readonly unknown[] {
    return [
      this.status,
      this.isAudioRecording,
      this.hasGrantedMicrophonePermission,
      this.hasGrantedCameraPermission,
      this.audioRecordingStartTime?.getTime() ?? null,
      this.recordingLengthS,
      this.errorMessage,
      this.audioRecordings,
      this.images,
      this.recordedCoordinates,
      this.overviewImage,
      this.recordedData,
    ];
  }
}
