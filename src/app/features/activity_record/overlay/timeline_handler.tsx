/**
 * The played log's timeline: its name, a slider from its start to its end time, the three times and the play/pause
 * control. Replayed positions move the slider; a drag jumps once, 200 ms after the last change, and positions that
 * arrive during the drag and 300 ms after it leave the slider where the user put it. The end of the log ends the
 * playback.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { Debouncer } from '../../../../lib/clock';
import type { Clock } from '../../../../lib/clock';
import { AppIcons } from '../../../utils/app_icons';
import { useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { DeviceBloc, ToggleSoundMarkPauseEvent } from '../../device';
import { JumpToPlaybackDurationEvent, LocationBloc, TogglePlaybackPauseEvent } from '../../location';
import { MapViewBloc, SetFollowPositionPreferencesEvent, SetIsMapInteractiveEvent, navigationMapInstanceName } from '../../map';
import { formatClockWithSeconds, logDisplayName } from '../bookmarks/recorded_log_formats';
import { RecordingBookmarksBloc } from '../bookmarks/recording_bookmarks_bloc';
import { SetCurrentPlayingBookmarkIndexEvent } from '../bookmarks/recording_bookmarks_event';

/**
 * Keeps the slider and the replay in step in both directions. Replayed positions come in from the
 * location bloc, set the shown time and are passed to onSeek for the video. A slider change goes
 * out through the debouncer to setPosition, which sends the jump and later restores the map's
 * follow settings and seeks the video. The dragging flag keeps the two from fighting over the
 * slider, and refs give the long-lived listeners the current callbacks.
 */
export const sliderDebounceMs = 200;
/**
 * Longer than sliderDebounceMs, so the jump is sent before positions count again: the last change
 * is no later than the pointer's release, which leaves at least 100 ms between them.
 */
export const dragHoldMs = 300;
/**
 * Counted from the jump's callback, not from the moment the jump is sent.
 */
export const followAfterJumpMs = 1200;

export const timelineLabels = Object.freeze({
  hide: 'Hide the timeline',
  slider: 'Playback time',
  play: 'Play',
  pause: 'Pause',
});

export interface TimelineHandlerProps {
  /** Hides the timeline; the playback goes on. */
  readonly onClose: () => void;
  /** With the paused flag the control was drawn with. */
  readonly onPlayPause: (wasPaused: boolean) => void;
  /** Milliseconds from the log's start. */
  readonly onSeek: (durationMs: number) => void;
  readonly clock: Clock;
}

export function TimelineHandler({ onClose, onPlayPause, onSeek, clock }: TimelineHandlerProps) {
  const logs = useBloc(RecordingBookmarksBloc);
  const location = useBloc(LocationBloc);
  const device = useBloc(DeviceBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const sizes = useLayoutSizes();
  const context = useViewContext();
  const log = useBlocSelector(RecordingBookmarksBloc, (state) => state.currentlyPlayingBookmark);
  const is24 = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  const paused = useBlocSelector(LocationBloc, (state) => state.isPlaybackPaused);
  // Starts at the log's start until a position arrives. The 0 used without a log is not shown, as
  // nothing is drawn then.
  const [shownTime, setShownTime] = useState(() => logs.state.currentlyPlayingBookmark?.startTime.getTime() ?? 0);
  // A ref, as the stream listener must see the change at once and no render depends on it.
  const dragging = useRef(false);
  // The state initializer makes one debouncer per mount. A new one at each render would lose track
  // of the pending jump, and the changes of one drag would each send their own.
  const [debouncer] = useState(() => new Debouncer(sliderDebounceMs, clock));
  const latest = useRef({ onSeek, sizes });
  latest.current = { onSeek, sizes };

  useEffect(() => () => debouncer.dispose(), [debouncer]);

  const setPosition = (durationMs: number) => {
    // Read when the jump is made, so the delayed event below uses the point of that moment. The
    // rotation mode is read only when the timer fires and so keeps a mode chosen meanwhile.
    const point = latest.current.sizes.getFollowPositionScreenPoint();
    location.add(
      new JumpToPlaybackDurationEvent(durationMs, () => {
        clock.setTimeout(() => {
          mainMap.add(new SetFollowPositionPreferencesEvent({ mode: mainMap.state.followPositionRotationMode, screenPoint: point }));
          // The timer is not cancelled on unmount, so the view may be gone by now; the video is
          // sought only while it is mounted.
          if (context.mounted()) latest.current.onSeek(durationMs);
        }, followAfterJumpMs);
      }),
    );
  };
  // The mark listener subscribes once per map bloc, and through this ref it calls the newest
  // setPosition instead of the one from its first render.
  const setPositionRef = useRef(setPosition);
  setPositionRef.current = setPosition;

  // A mark tapped on the map moves the playback to it: mark times count from the log's start.
  useEffect(
    () =>
      mainMap.stream.listen((previous, next) => {
        // Only a newly selected mark jumps. Other changes of the map's state and clearing the
        // selection are ignored.
        if (previous.selectedActivityMediaMark === next.selectedActivityMediaMark || next.selectedActivityMediaMark === null) return;
        setPositionRef.current(next.selectedActivityMediaMark.timeMs);
      }),
    [mainMap],
  );

  useEffect(
    () =>
      location.stream.listen((previous, next) => {
        const position = next.currentPosition;
        // Live positions stop here. A null position goes on and is treated below as the log's
        // start.
        if (position !== null && !position.isFromLog) return;
        // The bloc's state also changes for other reasons, such as a pause; an unchanged timestamp
        // means there is nothing to move.
        if ((position?.acquisitionTimestamp ?? null) === (previous.currentPosition?.acquisitionTimestamp ?? null)) return;
        const playing = logs.state.currentlyPlayingBookmark;
        if (dragging.current || playing === null) return;
        const startMs = playing.startTime.getTime();
        const endMs = playing.endTime.getTime();
        const current = position?.acquisitionTimestamp ?? startMs;
        // Clamped to the slider's range: for a log from 10:00:00 to 10:00:05, a position at
        // 10:00:07 shows 10:00:05.
        setShownTime(Math.min(Math.max(current, startMs), endMs));
        latest.current.onSeek(current - startMs);
        // Reaching the end exactly is enough: in a log of 5,000 ms the position at 5,000 ends the
        // playback, while 4,999.6 is cut to 4,999 and does not.
        if (Math.trunc(current) >= endMs) {
          logs.add(new SetCurrentPlayingBookmarkIndexEvent(-1));
          mainMap.add(new SetIsMapInteractiveEvent(true));
        }
      }),
    [location, logs, mainMap],
  );

  if (log === null) return null;
  const startMs = log.startTime.getTime();
  const endMs = log.endTime.getTime();
  // Clamped again for drawing, because the state may still hold a time from another log after the
  // played log changes.
  const shown = Math.min(Math.max(shownTime, startMs), endMs);
  const onSlide = (value: number) => {
    // The thumb follows at once and only the jump waits. A value 4,000 above the log's start
    // becomes a jump to 4,000 ms.
    setShownTime(value);
    debouncer.run(() => setPosition(Math.trunc(value - startMs)));
  };
  // Serves release and cancel alike, so a drag that the browser breaks off does not leave
  // positions blocked.
  const endDrag = () => {
    clock.setTimeout(() => {
      dragging.current = false;
    }, dragHoldMs);
  };

  return (
    <div className="vl-timeline" data-testid="playback-timeline">
      <div className="vl-timeline__title">
        <span className="vl-timeline__name">{logDisplayName(log.name)}</span>
        <button type="button" className="vl-playback__pill-button" aria-label={timelineLabels.hide} onClick={onClose}>
          {AppIcons.closeCircleFill({ size: 24, color: 'var(--vl-on-surface-variant, var(--vl-on-surface))' })}
        </button>
      </div>
      <input
        className="vl-timeline__slider"
        type="range"
        aria-label={timelineLabels.slider}
        aria-valuetext={formatClockWithSeconds(shown, is24)}
        min={startMs}
        max={endMs}
        step={1}
        value={shown}
        onPointerDown={() => {
          dragging.current = true;
        }}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onChange={(event) => onSlide(Number(event.currentTarget.value))}
      />
      <div className="vl-timeline__times">
        <span>{formatClockWithSeconds(startMs, is24)}</span>
        <span data-testid="timeline-shown-time">{formatClockWithSeconds(shown, is24)}</span>
        <span>{formatClockWithSeconds(endMs, is24)}</span>
      </div>
      <button
        type="button"
        className="vl-timeline__play"
        aria-label={paused ? timelineLabels.play : timelineLabels.pause}
        onClick={() => {
          // Replay and voice note are toggled together, as in the overlay's menu actions. The
          // callback gets the flag from before the toggle, so true tells the video to play.
          location.add(new TogglePlaybackPauseEvent());
          device.add(new ToggleSoundMarkPauseEvent());
          onPlayPause(paused);
        }}
      >
        <span key={paused ? 'play' : 'pause'} className="vl-timeline__play-icon">
          {paused ? AppIcons.play({ size: 36, color: 'var(--vl-primary)' }) : AppIcons.pause({ size: 36, color: 'var(--vl-primary)' })}
        </span>
      </button>
    </div>
  );
}
