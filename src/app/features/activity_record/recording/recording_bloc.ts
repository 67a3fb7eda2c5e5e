/**
 * The state holder of activity recording: it starts, pauses, resumes and stops the engine recorder, counts the
 * recording's length, samples the positions it is fed into a track, records voice notes of at most 20 s, keeps the
 * photos and videos taken, and stores the finished recording as an activity. The length and the voice-note limit are
 * measured on a clock that a hidden page's throttled timers cannot slow down.
 */
import type { Observable, Subscription } from 'rxjs';
import { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { DAccessStatus, DPermissionType } from '../../../../coresdk_domain/entities/permission_enums';
import type { ActivityFileType } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import type { RecorderUseCase } from '../../../../coresdk_domain/use_cases/recorder_use_case';
import { Bloc } from '../../../../lib/bloc';
import type { Emitter } from '../../../../lib/bloc';
import type { Clock, TimerHandle } from '../../../../lib/clock';
import { messageOf } from '../../../../lib/errors';
import { guardNotNull } from '../../../../shared/guards/null_guard';
import { VLLogger } from '../../../../shared/services/vl_logger';
import { CoordinatesWithTimestamp } from './coordinates_with_timestamp';
import {
  AddActivityEvent,
  AddMediaEvent,
  AddOverviewImageEvent,
  AddRecordedCoordinatesEvent,
  AskCameraPermissionEvent,
  AskMicrophonePermissionEvent,
  CheckRecordingPermissionsEvent,
  DiscardActivityEvent,
  IncrementRecordingLengthEvent,
  PauseRecordingEvent,
  ResumeRecordingEvent,
  StartRecordingEvent,
  StopRecordingEvent,
  ToggleAudioRecordingEvent,
  UpdatePositionEvent,
} from './recording_event';
import type { RecordingEvent } from './recording_event';
import { RecordingState } from './recording_state';

/** A recording stops by itself after this many counted seconds (24 h). */
export const maxRecordingLengthS = 86_400;
/** A voice note stops by itself after this long. */
export const maxVoiceNoteMs = 20_000;
/** Track points at least this far apart in time. */
export const trackPointSpacingMs = 1000;
export const noCoordinatesRecorded = 'No coordinates recorded. Please try again.';
export const activityNotStored = 'An error occurred while saving the activity';

const photoExtensions: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png']);
const videoExtensions: ReadonlySet<string> = new Set(['mp4', 'mov', 'mkv', 'wmv', 'avi']);
const tag = '[RECORDING]: ';

export interface RecordingBlocDeps {
  readonly recorder: Pick<
    RecorderUseCase,
    | 'startRecording'
    | 'pauseRecording'
    | 'resumeRecording'
    | 'stopRecording'
    | 'startAudioRecording'
    | 'stopAudioRecording'
    | 'addActivity'
    | 'dispose'
    | 'checkMicrophonePermission'
    | 'checkCameraPermission'
    | 'askMicrophonePermission'
    | 'askCameraPermission'
  >;
  /** Each permission's status as it changes. */
  readonly permissionStream: (type: DPermissionType) => Observable<DAccessStatus>;
  /** The timers and the times of points and marks. */
  readonly clock: Clock;
  /** Milliseconds that keep running in a hidden page; the clock's time unless given. */
  readonly monotonicNow?: () => number;
  /** Where a voice note taken before the first track point is placed; none without a position. */
  readonly currentCoordinates: () => CoordinatesEntity | null;
  readonly makeCoordinates: (latitude: number, longitude: number) => CoordinatesEntity;
}

type Emit = Emitter<RecordingState>;

/** The failure's text as a thrown exception reads: "Exception: " and its message. */
function failureText(error: unknown): string {
  return `Exception: ${messageOf(error)}`;
}

export class RecordingBloc extends Bloc<RecordingEvent, RecordingState> {
  private readonly recorder: RecordingBlocDeps['recorder'];
  private readonly clock: Clock;
  private readonly monotonicNow: () => number;
  private readonly currentCoordinates: () => CoordinatesEntity | null;
  private readonly makeCoordinates: RecordingBlocDeps['makeCoordinates'];
  private readonly subscriptions: Subscription[] = [];
  private lengthTimer: TimerHandle | undefined;
  private audioTimer: TimerHandle | undefined;
  /** The track point on its way to the state. */
  private unstoredPoint: CoordinatesWithTimestamp | undefined;
  /** The recorded time before the running stretch, and when that stretch began; null while not recording. */
  private countedMs = 0;
  private runningSince: number | null = null;
  private voiceNoteStartedAt = 0;

  constructor({ recorder, permissionStream, clock, monotonicNow, currentCoordinates, makeCoordinates }: RecordingBlocDeps) {
    super(RecordingState.initial);
    this.recorder = recorder;
    this.clock = clock;
    this.monotonicNow = monotonicNow ?? (() => clock.now());
    this.currentCoordinates = currentCoordinates;
    this.makeCoordinates = makeCoordinates;
    this.on(CheckRecordingPermissionsEvent, async (_event, emit) => {
      const hasGrantedMicrophonePermission = await recorder.checkMicrophonePermission();
      const hasGrantedCameraPermission = await recorder.checkCameraPermission();
      emit(this.state.copyWith({ hasGrantedMicrophonePermission, hasGrantedCameraPermission }));
    });
    this.on(AskMicrophonePermissionEvent, async (_event, emit) => {
      const hasGrantedMicrophonePermission = await recorder.askMicrophonePermission();
      emit(this.state.copyWith({ hasGrantedMicrophonePermission }));
    });
    this.on(AskCameraPermissionEvent, async (_event, emit) => {
      const hasGrantedCameraPermission = await recorder.askCameraPermission();
      emit(this.state.copyWith({ hasGrantedCameraPermission }));
    });
    this.on(StartRecordingEvent, (_event, emit) => this.start(emit));
    this.on(StopRecordingEvent, (_event, emit) => this.stop(emit));
    this.on(PauseRecordingEvent, (_event, emit) => {
      this.holdLength();
      emit(this.state.copyWith({ status: 'paused' }));
      if (this.state.isAudioRecording) this.add(new ToggleAudioRecordingEvent(true));
      try {
        recorder.pauseRecording();
      } catch (error) {
        VLLogger.logWarning(`${tag}The recorder could not pause: ${messageOf(error)}`);
      }
    });
    this.on(ResumeRecordingEvent, (_event, emit) => {
      this.runningSince ??= this.monotonicNow();
      emit(this.state.copyWith({ status: 'recording' }));
      recorder.resumeRecording().catch((error: unknown) => VLLogger.logWarning(`${tag}The recorder could not resume: ${messageOf(error)}`));
    });
    this.on(IncrementRecordingLengthEvent, (event, emit) => emit(this.state.copyWith({ recordingLengthS: this.state.recordingLengthS + event.seconds })));
    this.on(ToggleAudioRecordingEvent, (event, emit) => this.toggleAudio(event, emit));
    this.on(AddMediaEvent, (event, emit) => {
      const type = mediaTypeOf(event.path);
      if (type === null) return;
      const file = new ActivityFile({ localActivityId: 0, activityFileID: 0, type, fileUrl: event.path, coordinates: event.coordinates, createdAt: this.now() });
      emit(this.state.copyWith({ images: [...this.state.images, file] }));
    });
    this.on(AddOverviewImageEvent, (event, emit) => {
      if (this.state.status === 'addingActivity') emit(this.state.copyWith({ overviewImage: event.image }));
    });
    this.on(UpdatePositionEvent, (event) => {
      const { position } = event;
      const { status, recordedCoordinates } = this.state;
      if (position === null || status === 'none' || status === 'paused') return;
      // A point sent but not stored yet counts: positions within one turn would each pass the spacing otherwise.
      const last = this.unstoredPoint ?? recordedCoordinates.at(-1);
      const now = this.now();
      if (last !== undefined && now.getTime() - last.timestamp.getTime() < trackPointSpacingMs) return;
      const point = CoordinatesWithTimestamp.fromPosition(position, now);
      this.unstoredPoint = point;
      this.add(new AddRecordedCoordinatesEvent(point));
    });
    this.on(AddRecordedCoordinatesEvent, (event, emit) => {
      if (this.unstoredPoint === event.point) this.unstoredPoint = undefined;
      emit(this.state.copyWith({ recordedCoordinates: [...this.state.recordedCoordinates, event.point] }));
    });
    this.on(AddActivityEvent, (event, emit) => this.addActivity(event, emit));
    this.on(DiscardActivityEvent, (_event, emit) => emit(this.state.resetKeepingPermissions()));

    this.add(new CheckRecordingPermissionsEvent());
    for (const type of ['microphone', 'camera'] as const) {
      this.subscriptions.push(
        permissionStream(type).subscribe(() => {
          if (!this.isClosed) this.add(new CheckRecordingPermissionsEvent());
        }),
      );
    }
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.clock.clearInterval(this.audioTimer);
    this.clock.clearInterval(this.lengthTimer);
    this.audioTimer = this.lengthTimer = undefined;
    await this.recorder.dispose().catch((error: unknown) => VLLogger.logWarning(`${tag}The recorder could not be released: ${messageOf(error)}`));
    await super.close();
  }

  private now(): Date {
    return new Date(this.clock.now());
  }

  /** Emits the message in one state and at once the same state without it. */
  private report(emit: Emit, message: string): void {
    emit(this.state.copyWith({ errorMessage: message }));
    emit(this.state.copyWith({ errorMessage: '' }));
  }

  private async start(emit: Emit): Promise<void> {
    if (this.state.status === 'recording') return;
    emit(this.state.copyWith({ status: 'recording' }));
    this.countedMs = this.state.recordingLengthS * 1000;
    this.runningSince = this.monotonicNow();
    try {
      await this.recorder.startRecording();
    } catch (error) {
      // The user learns that nothing is recorded instead of watching a clock run over nothing.
      VLLogger.logError(`${tag}The recorder could not start: ${messageOf(error)}`);
      this.report(emit, failureText(error));
      emit(this.state.resetKeepingPermissions());
      this.runningSince = null;
    }
    this.setupLengthTimer();
  }

  private holdLength(): void {
    if (this.runningSince === null) return;
    this.countedMs += this.monotonicNow() - this.runningSince;
    this.runningSince = null;
  }

  private setupLengthTimer(): void {
    this.clock.clearInterval(this.lengthTimer);
    const timer = this.clock.setInterval(() => {
      if (this.isClosed) {
        this.clock.clearInterval(timer);
        return;
      }
      if (this.state.status !== 'recording' || this.runningSince === null) return;
      const counted = Math.floor((this.countedMs + this.monotonicNow() - this.runningSince) / 1000);
      const missing = counted - this.state.recordingLengthS;
      if (missing > 0) this.add(new IncrementRecordingLengthEvent(missing));
      if (this.state.recordingLengthS >= maxRecordingLengthS) {
        this.clock.clearInterval(timer);
        this.add(new StopRecordingEvent());
      }
    }, 1000);
    this.lengthTimer = timer;
  }

  private async toggleAudio(event: ToggleAudioRecordingEvent, emit: Emit): Promise<void> {
    if (!this.state.hasGrantedMicrophonePermission) return;
    if (event.stopOnly && !this.state.isAudioRecording) return;
    const recording = !this.state.isAudioRecording;
    emit(this.state.copyWith({ isAudioRecording: recording, audioRecordingStartTime: this.now() }));
    if (recording) {
      this.voiceNoteStartedAt = this.monotonicNow();
      try {
        await this.recorder.startAudioRecording();
      } catch (error) {
        VLLogger.logWarning(`${tag}The voice note could not start: ${messageOf(error)}`);
        emit(this.state.copyWith({ isAudioRecording: false }));
        return;
      }
      this.clock.clearInterval(this.audioTimer);
      const timer = this.clock.setInterval(() => {
        if (this.isClosed || this.monotonicNow() - this.voiceNoteStartedAt >= maxVoiceNoteMs) {
          this.clock.clearInterval(timer);
          if (this.audioTimer === timer) this.audioTimer = undefined;
          if (!this.isClosed) this.add(new ToggleAudioRecordingEvent(true));
        }
      }, 1000);
      this.audioTimer = timer;
      return;
    }
    this.clock.clearInterval(this.audioTimer);
    this.audioTimer = undefined;
    const path = guardNotNull(await this.recorder.stopAudioRecording(), 'Value is null');
    const note = new ActivityFile({
      localActivityId: 0,
      activityFileID: 0,
      type: 'audio',
      fileUrl: path,
      coordinates: this.noteCoordinates(),
      createdAt: this.now(),
    });
    emit(this.state.copyWith({ audioRecordings: [...this.state.audioRecordings, note], audioRecordingStartTime: this.now() }));
  }

  /** The last track point; before the first one, the current position; 0, 0 only without either. */
  private noteCoordinates(): CoordinatesEntity {
    return this.state.recordedCoordinates.at(-1)?.coordinates ?? this.currentCoordinates() ?? this.makeCoordinates(0, 0);
  }

  private async stop(emit: Emit): Promise<void> {
    this.holdLength();
    emit(this.state.copyWith({ status: 'savingLog' }));
    if (this.state.isAudioRecording) this.add(new ToggleAudioRecordingEvent(true));
    try {
      if (this.state.recordedCoordinates.length === 0) {
        this.report(emit, noCoordinatesRecorded);
        this.add(new DiscardActivityEvent());
        // Nothing is kept of it, so the engine recorder is not left running until the next start.
        await this.recorder.stopRecording().catch(() => {});
        return;
      }
      try {
        const recordedData = await this.recorder.stopRecording();
        emit(this.state.copyWith({ status: 'addingActivity', recordedData, isAudioRecording: false }));
      } catch (error) {
        this.report(emit, failureText(error));
        emit(this.state.resetKeepingPermissions());
      }
    } finally {
      this.clock.clearInterval(this.audioTimer);
      this.clock.clearInterval(this.lengthTimer);
      this.audioTimer = this.lengthTimer = undefined;
    }
  }

  private async addActivity(event: AddActivityEvent, emit: Emit): Promise<void> {
    const { recordedData, overviewImage, recordedCoordinates } = this.state;
    // Only what the user kept of the recording's own marks: one removed on the completion page is not stored.
    const kept = event.keptMarks;
    const images = kept === null ? this.state.images : this.state.images.filter((file) => kept.images.includes(file));
    const audioRecordings = kept === null ? this.state.audioRecordings : this.state.audioRecordings.filter((file) => kept.audioRecordings.includes(file));
    let stored = false;
    if (recordedData !== null && overviewImage !== null) {
      try {
        stored = await this.recorder.addActivity({
          audioFiles: audioRecordings,
          recordedCoordinates: recordedCoordinates.map((point) => point.coordinates),
          description: event.description,
          effort: event.effortType,
          recorderLog: recordedData,
          photoFiles: images,
          title: event.title,
          overviewImage,
          transportMeans: event.transportMeans,
          userId: event.userId,
        });
      } catch (error) {
        // A store that throws refused the activity; the engine's log stays among the recorded logs.
        VLLogger.logError(`${tag}The activity could not be stored: ${messageOf(error)}`);
      }
    }
    if (!stored) this.report(emit, activityNotStored);
    emit(this.state.resetKeepingPermissions());
  }
}

/** A photo or a video by the path's extension (after its last ".", any case); null for anything else. */
export function mediaTypeOf(path: string): Extract<ActivityFileType, 'photo' | 'video'> | null {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (photoExtensions.has(extension)) return 'photo';
  if (videoExtensions.has(extension)) return 'video';
  return null;
}
