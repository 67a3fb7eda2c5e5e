/**
 * Recorded media on a map view: the photo and voice marks of a recording and the files of a stored activity, each a
 * bubble whose landmark keeps in its extra information the data it stands for, so that a tapped bubble gives back
 * its mark or file.
 */
import { isJsonObject } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import { FormatException } from '../../lib/errors';
import { ExtraInfo } from '../../engine_bridge/core/extra_info';
import type { Landmark } from '../../engine_bridge/core/landmark';
import { ActivityFile } from '../../coresdk_domain/entities/activity_file';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import { AudioRecordingMark, ImageMark } from '../../coresdk_domain/entities/recording_bookmark_entity';
import type { ActivityMediaMark, RecordingBookmarkEntity } from '../../coresdk_domain/entities/recording_bookmark_entity';
import { makeCoordinatesEntity, toAxoCoordinates } from '../models/coordinates_entity_impl';
import { mediaBubbleSettings } from './map_highlight_drawing';
import { engineLandmarkOf, newLandmark } from './map_highlights';
import type { MapHighlights } from './map_highlights';
import { mapLog } from './map_view_context';
import type { MapViewContext } from './map_view_context';

const log = mapLog;

/** The highlight extra-info keys. */
export const highlightExtraInfoKeys = Object.freeze({
  markType: 'markType',
  imageMarkData: 'imageMarkData',
  audioMarkData: 'audioMarkData',
  isActivityFile: 'isActivityFile',
  activityFileData: 'activityFileData',
  isPositionBased: 'isPositionBased',
});

/**
 * Stored in a bubble under markType and compared again in getMarkForHighlight, so writer and
 * reader must agree and the two values must differ.
 */
export const imageMarkType = 1;
export const voiceMarkType = 2;
/** Photo and voice marks appear this long after they were asked for. */
export const markActivationDelayMs = 200;

/** Reads the device's files; undefined when there is no file at the path. */
export interface MapFileReader {
  /**
   * A missing file has to be answered with undefined, not a rejection:
   * presentActivityFilesHighlight turns undefined into the placeholder but does not catch, so a
   * rejection ends the call before a bubble is shown.
   */
  read(path: string): Promise<Uint8Array | undefined>;
}

/**
 * Text that is no JSON makes JSON.parse throw its SyntaxError; text that parses to something other
 * than an object, such as 5, throws the FormatException naming the data.
 */
function parseObject(text: string, what: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new FormatException(`The ${what} is no JSON object`);
  return value;
}

/**
 * Assigns a new ExtraInfo and so replaces what the landmark had; entries that belong together go
 * in one call.
 */
function withExtraInfo(landmark: Landmark, entries: readonly (readonly [string, string | number | boolean])[]): void {
  landmark.extraInfo = new ExtraInfo(entries);
}

/**
 * Keeps no list of the bubbles shown. What a bubble stands for travels as JSON inside its
 * landmark, which is why both lookups need just the tapped place and no state from the presenting
 * call.
 */
export class MapMediaMarks {
  constructor(
    private readonly context: MapViewContext,
    private readonly highlights: MapHighlights,
    private readonly files: MapFileReader,
  ) {}

  /** The last call under an id wins: each replaces the group when its own timer fires. */
  private activateLater(landmarks: readonly Landmark[], highlightId: number, done: string): void {
    // An earlier timer is not cancelled. Calls under different ids stay independent, and the done
    // line is logged once the group has been handed to the highlights.
    this.context.timers.after(markActivationDelayMs, () => {
      this.highlights.activate(landmarks, mediaBubbleSettings(), highlightId);
      log.info(done);
    });
  }

  async presentImageMarks(highlightId: number, recording: RecordingBookmarkEntity): Promise<void> {
    const marks = recording.imageMarks;
    log.info(`Presenting image marks for recording with ${marks.length} images, highlightId: ${highlightId}`);
    // The JSON is written now and not when the timer fires, so a change to the mark during the
    // delay does not reach its bubble.
    const landmarks = marks.map((mark) => {
      const landmark = newLandmark(toAxoCoordinates(mark.coordinates), '', mark.image, 'jpeg');
      withExtraInfo(landmark, [
        [highlightExtraInfoKeys.markType, imageMarkType],
        [highlightExtraInfoKeys.imageMarkData, JSON.stringify(mark.toJson())],
      ]);
      return landmark;
    });
    log.info(`Created ${landmarks.length} image mark landmarks`);
    this.activateLater(landmarks, highlightId, 'Image marks highlight activated');
  }

  /**
   * Same steps as for photos, but the marks share one icon and are stored under the voice type and
   * the audio key.
   */
  async presentVoiceMarks(highlightId: number, recording: RecordingBookmarkEntity, voiceMarkIcon: Uint8Array): Promise<void> {
    const marks = recording.audioMarks;
    log.info(`Presenting voice marks for recording with ${marks.length} audio recordings, highlightId: ${highlightId}`);
    const landmarks = marks.map((mark) => {
      const landmark = newLandmark(toAxoCoordinates(mark.coordinates), '', voiceMarkIcon);
      withExtraInfo(landmark, [
        [highlightExtraInfoKeys.markType, voiceMarkType],
        [highlightExtraInfoKeys.audioMarkData, JSON.stringify(mark.toJson())],
      ]);
      return landmark;
    });
    log.info(`Created ${landmarks.length} voice mark landmarks`);
    this.activateLater(landmarks, highlightId, 'Voice marks highlight activated');
  }

  async presentActivityFilesHighlight(
    files: readonly ActivityFile[],
    audioIcon: Uint8Array,
    highlightId: number,
    photoPlaceholder: Uint8Array,
    videoIcon: Uint8Array,
  ): Promise<void> {
    log.info(`Presenting activity files highlight with ${files.length} files, highlightId: ${highlightId}`);
    const landmarks: Landmark[] = [];
    // Photos are read one after another, which keeps the bubbles in the order of the files. The
    // group is activated once, after the last file, so slow reads delay the whole group.
    for (const file of files) {
      const landmark = newLandmark(toAxoCoordinates(file.coordinates), '');
      withExtraInfo(landmark, [
        [highlightExtraInfoKeys.isActivityFile, true],
        [highlightExtraInfoKeys.activityFileData, JSON.stringify(file.toMap())],
      ]);
      switch (file.type) {
        case 'photo': {
          const bytes = await this.files.read(file.fileUrl);
          if (bytes !== undefined) {
            landmark.setImage(bytes, 'jpeg');
            log.info(`Loaded photo from ${file.fileUrl}`);
          } else {
            landmark.setImage(photoPlaceholder, 'png');
            log.info(`Using placeholder for photo at ${file.fileUrl} (file not found)`);
          }
          break;
        }
        case 'video':
          landmark.setImage(videoIcon, 'png');
          log.info(`Using video placeholder for ${file.fileUrl}`);
          break;
        case 'audio':
          landmark.setImage(audioIcon, 'png');
          log.info(`Using audio placeholder for ${file.fileUrl}`);
          break;
        // The continue goes on with the next file and passes over the push below; a break would
        // leave just the switch and add a bubble without a picture.
        default:
          log.warning(`Skipping unsupported activity file type: ${file.type}`);
          continue;
      }
      landmarks.push(landmark);
    }
    log.info(`Created ${landmarks.length} landmarks for activity files`);
    // No timer here: the group is active when the promise resolves, also when the list of
    // landmarks is empty.
    this.highlights.activate(landmarks, mediaBubbleSettings(), highlightId);
    log.info('Activity files highlight activated');
  }

  /**
   * A mark comes back when the type and the data key belonging to it are both there. With markType
   * 1 but no imageMarkData neither branch is taken, and the call warns and gives null.
   */
  getMarkForHighlight(place: LandmarkEntity): ActivityMediaMark | null {
    log.info(`Getting mark for highlight landmark: ${place.name}`);
    const info = engineLandmarkOf(place).extraInfo;
    const markType = info.getByKey(highlightExtraInfoKeys.markType);
    if (markType === undefined) {
      log.warning('No markType found in extraInfo');
      return null;
    }
    // A missing type is ordinary, but a type that is present and no whole number, such as 1.5,
    // means damaged data and throws.
    if (typeof markType !== 'number' || !Number.isInteger(markType)) throw new FormatException(`The markType ${String(markType)} is no whole number`);
    log.info(`Found markType: ${markType}`);
    const imageData = info.getByKey(highlightExtraInfoKeys.imageMarkData);
    if (markType === imageMarkType && typeof imageData === 'string') {
      log.info('Returning image mark data');
      return ImageMark.fromJson(parseObject(imageData, 'image mark data'), makeCoordinatesEntity);
    }
    const audioData = info.getByKey(highlightExtraInfoKeys.audioMarkData);
    if (markType === voiceMarkType && typeof audioData === 'string') {
      log.info('Returning audio mark data');
      return AudioRecordingMark.fromJson(parseObject(audioData, 'audio mark data'), makeCoordinatesEntity);
    }
    log.warning(`No mark data found for markType: ${markType}`);
    return null;
  }

  getActivityFileForHighlight(place: LandmarkEntity): ActivityFile | null {
    log.info('Getting activity file for highlight landmark');
    // Goes by activityFileData alone; isActivityFile is written with it but not read here.
    const data = engineLandmarkOf(place).extraInfo.getByKey(highlightExtraInfoKeys.activityFileData);
    if (data === undefined) {
      log.warning('No activity file data found in landmark');
      return null;
    }
    log.info('Found activity file data in landmark');
    // String turns a value that came back as something other than text into text, so a stored 5
    // becomes "5" and is refused by parseObject.
    return ActivityFile.fromMap(parseObject(String(data), 'activity file data'), makeCoordinatesEntity);
  }
}
