/**
 * A played log's photos and voice notes, opened over the playback. Photo and voice-note times are offsets from the
 * log's start, shown as the clock time they were taken at; tapping a voice note closes its page with the note's index.
 */
import './recorded_logs.css';
import type { AudioRecordingMark, ImageMark, RecordingBookmarkEntity } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { EmptyPage } from '../../../navigator/page_routes';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { formatTime } from '../../../utils/unit_converters';
import { DeviceBloc } from '../../device';
import { GenericScaffold, TapButton } from '../../shared';
import { useObjectUrl } from './object_url';
import { formatClockWithSeconds } from './recorded_log_formats';

/**
 * Narrows a route's untyped arguments. The null test has to come before the casts, since typeof
 * null is also 'object' and reading logPath from it would throw. The probe covers logPath and
 * imageMarks, so the sender must pass a whole log: the pages go on to read startTime and
 * audioMarks from it.
 */
function isLog(args: unknown): args is RecordingBookmarkEntity {
  return typeof args === 'object' && args !== null && typeof (args as Partial<RecordingBookmarkEntity>).logPath === 'string' && Array.isArray((args as Partial<RecordingBookmarkEntity>).imageMarks);
}

/**
 * Latitude first, then longitude, unrounded and parted by one space. The parameter asks for
 * nothing but coordinates, so photo marks and voice marks both fit.
 */
const coordinatesText = (mark: { readonly coordinates: { readonly latitude: number; readonly longitude: number } }) => `${mark.coordinates.latitude} ${mark.coordinates.longitude}`;

export function RecordingImagesViewPage({ log }: { readonly log: RecordingBookmarkEntity }) {
  // Epoch milliseconds. The offsets of the marks are in the same unit, so each row can simply add
  // its own to this base.
  const startMs = log.startTime.getTime();
  return (
    <GenericScaffold backLabel={AppStrings.back} title={AppStrings.images} testId="recording-images-page">
      <ul className="vl-log-marks" aria-label={AppStrings.images}>
        {log.imageMarks.map((mark, index) => (
          <ImageMarkListItem key={index} mark={mark} logStartMs={startMs} />
        ))}
      </ul>
    </GenericScaffold>
  );
}

export function ImageMarkListItem({ mark, logStartMs }: { readonly mark: ImageMark; readonly logStartMs: number }) {
  const is24 = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  // While the URL is null, an empty span with the photo's own class takes the place of the img,
  // and the texts are drawn either way.
  const url = useObjectUrl(mark.image, 'image/jpeg');
  return (
    <li className="vl-log-mark vl-log-mark--photo" data-testid="image-mark">
      {url === null ? <span className="vl-log-mark__photo" /> : <img className="vl-log-mark__photo" src={url} alt="" />}
      <span className="vl-log-mark__texts">
        <span>{formatClockWithSeconds(logStartMs + mark.timestamp, is24)}</span>
        {mark.locationName === null || mark.locationName === '' ? null : <span>{mark.locationName}</span>}
        <span>{coordinatesText(mark)}</span>
      </span>
    </li>
  );
}

/**
 * The popped value is the note's position in log.audioMarks, so the rows must keep the log's own
 * order and leave none out; a sorted or filtered list would hand the opener the index of another
 * note.
 */
export function RecordingVoiceRecordingsViewPage({ log }: { readonly log: RecordingBookmarkEntity }) {
  const navigator = useNavigator();
  const startMs = log.startTime.getTime();
  return (
    <GenericScaffold backLabel={AppStrings.back} testId="recording-voice-notes-page">
      <ul className="vl-log-marks" aria-label={AppStrings.audioRecordings}>
        {log.audioMarks.map((mark, index) => (
          <li key={index}>
            <VoiceRecordingListItem mark={mark} logStartMs={startMs} onTap={() => navigator.pop(index)} />
          </li>
        ))}
      </ul>
    </GenericScaffold>
  );
}

export interface VoiceRecordingListItemProps {
  readonly mark: AudioRecordingMark;
  readonly logStartMs: number;
  readonly onTap: () => void;
}

export function VoiceRecordingListItem({ mark, logStartMs, onTap }: VoiceRecordingListItemProps) {
  const use24HourFormat = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  // Turns an offset from the log's start into a time of day; both ends of the note go through it,
  // so they share one hour format.
  const clock = (offsetMs: number) => formatTime(logStartMs + offsetMs, { use24HourFormat });
  const from = `${AppStrings.from} ${clock(mark.startTimestamp)} to ${clock(mark.endTimeStamp)}`;
  // Whole seconds, rounded down: a note from 12000 to 19900 lasts 7900 ms and reads "7s", and one
  // shorter than a second reads "0s".
  const length = `${Math.floor((mark.endTimeStamp - mark.startTimestamp) / 1000)}s`;
  return (
    <TapButton className="vl-log-mark vl-log-mark--voice" onTap={onTap} label={`${from}, ${length}`} testId="voice-mark">
      <span className="vl-log-mark__icon" aria-hidden="true">
        {AppIcons.voiceMark({ size: 60 })}
      </span>
      <span className="vl-log-mark__texts">
        <span>{from}</span>
        <span>{length}</span>
        <span>{coordinatesText(mark)}</span>
      </span>
    </TapButton>
  );
}

/**
 * Arguments that are not a log, undefined included, give the empty page instead of an error while
 * drawing.
 */
export function RecordingImagesPageRoute({ args }: { readonly args: unknown }) {
  return isLog(args) ? <RecordingImagesViewPage log={args} /> : <EmptyPage />;
}

export function RecordingVoiceRecordingsPageRoute({ args }: { readonly args: unknown }) {
  return isLog(args) ? <RecordingVoiceRecordingsViewPage log={args} /> : <EmptyPage />;
}
