/**
 * The controls over the main map while a recorded log is replayed: close, a menu with the timeline and the log's
 * photos and voice notes, the log's video with its mode and size, the follow-position button, and a timeline to
 * pause and jump. The video is kept in step with the replayed positions.
 */
import './playback_overlay.css';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { RecordingBookmarkEntity } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import type { Clock } from '../../../../lib/clock';
import type { VideoPlayer } from '../../../../platform/device/video/video_player';
import { NullValueException, guardNotNull } from '../../../../shared/guards/null_guard';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc } from '../../app';
import { DeviceBloc, PlayBookmarkSoundMarkEvent, StopSoundMarkPlayingEvent, ToggleSoundMarkPauseEvent } from '../../device';
import { JumpToPlaybackDurationEvent, LocationBloc, TogglePlaybackPauseEvent } from '../../location';
import { MapViewBloc, SetIsMapInteractiveEvent, navigationMapInstanceName } from '../../map';
import { RecordingBookmarksBloc } from '../bookmarks/recording_bookmarks_bloc';
import { ChangeVideoModeEvent, ChangeVideoSizeEvent, SetCurrentPlayingBookmarkIndexEvent, ToggleShowVideoEvent } from '../bookmarks/recording_bookmarks_event';
import { TimelineHandler } from './timeline_handler';
import { videoBoxSize, videoSizeInBox } from './video_box';
import type { ScreenShape } from './video_box';
import type { PlaybackOverlayProps } from './playback_overlay_services';

/**
 * Draws the playback controls from the state of the blocs and sends user actions back to them as
 * events, so the buttons hold no playback state of their own. PlaybackOverlay owns the video
 * player and the timeline's visibility. It hands the player to VideoPlaybackOverlay, which puts
 * the picture on the page, and to RecordingPlaybackBottomOverlay, which turns the timeline's
 * callbacks into seek, play and pause. The played log decides whether a player exists, so the
 * parts that take one must also work with null.
 */
export const playbackLabels = Object.freeze({
  close: 'Close playback',
  video: 'Show or hide the video',
  menu: 'Playback menu',
  hideVideo: 'Hide the video',
  videoMode: 'Video mode',
  videoSize: 'Video size',
});

/**
 * Given to guardNotNull when there is no player. withVideo catches the exception that carries it,
 * so the text does not reach the screen.
 */
export const seekWithoutVideo = 'Video controller is null when attempting to seek video';
export const playPauseWithoutVideo = 'Video controller is null when attempting to play/pause video';
/** The video is moved only when it is this far from the replayed time, not at each position. */
export const videoSeekToleranceMs = 10_000;


/**
 * Gathers the measures that video_box needs into one value, read anew at each render so that a
 * rotation changes the video's box too.
 */
function useScreenShape(): ScreenShape {
  const sizes = useLayoutSizes();
  return {
    width: sizes.screenWidth,
    height: sizes.screenHeight,
    landscape: sizes.sources.scaling.orientation === 'landscape',
    widthBasedOnOrientation: sizes.getWidthBasedOnOrientation(),
  };
}

/**
 * The hooks run before the early return, so the player and the effects also exist while nothing is
 * drawn. Mounting alone makes the map follow the position, whatever the status is.
 */
export function PlaybackOverlay({ services, followPositionButton, followPosition }: PlaybackOverlayProps) {
  const device = useBloc(DeviceBloc);
  const status = useBlocSelector(AppBloc, (state) => state.status);
  const playing = useBlocSelector(RecordingBookmarksBloc, (state) => state.currentlyPlayingBookmark);
  const context = useViewContext();
  const sizes = useLayoutSizes();
  const screen = useScreenShape();
  const [timelineVisible, setTimelineVisible] = useState(true);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  // Initializing the player leaves the same object in the state, which React would not take as a
  // change. Counting up forces the render; the count itself is not read.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The ref gives the mount effect the newest callback without listing it as a dependency. As a
  // dependency, a new function from the parent would run the effect again, and its cleanup would
  // stop a voice note in the middle of the playback.
  const follow = useRef(followPosition);
  follow.current = followPosition;
  // The player effect depends on the path and the video flag, not on the log object, so a new
  // object for the same log does not throw away the running player.
  const playingPath = playing?.logPath ?? null;
  const playingVideo = playing?.hasVideo === true;

  // One player per played log: a log of positions only has no video to play.
  useEffect(() => {
    if (playingPath === null || !playingVideo) {
      setPlayer(null);
      return;
    }
    // The local variable ties the cleanup to the player made in this run, whatever the state holds
    // by then.
    const made = services.videoPlayers(playingPath);
    setPlayer(made);
    // Initializing can finish after the log was changed or the overlay removed. The flag keeps a
    // late result from starting a player that is already disposed of.
    let live = true;
    made.initialize().then(
      () => {
        if (!live) return;
        rebuild();
        // A rejected play is dropped, so it does not surface as an unhandled rejection. A failed
        // initialize is dropped the same way and leaves the player unstarted.
        made.play().catch(() => undefined);
      },
      () => undefined,
    );
    // Runs when the log, its video flag or the services change, and on unmount. The player made
    // above is released here and nowhere else in this component.
    return () => {
      live = false;
      made.dispose();
    };
  }, [playingPath, playingVideo, services]);

  // Shown for each entry into the playback status (its entry mounts it then, with the timeline shown): the map
  // follows the replayed position, and leaving the status stops a voice note that plays.
  useEffect(() => {
    follow.current(context);
    return () => device.add(new StopSoundMarkPlayingEvent());
  }, [context, device]);

  // Has to stay below the hooks, as React needs the same hooks in the same order at each render.
  if (status !== 'recordPlayback' || playing === null) return null;

  // Built once and placed by either layout. A rotation mounts this part anew, so the player and
  // the timeline's visibility are kept up here, where they survive it.
  const bottom = (
    <RecordingPlaybackBottomOverlay timelineVisible={timelineVisible} player={player} onHideTimeline={() => setTimelineVisible(false)} followPositionButton={followPositionButton} clock={services.clock} landscape={screen.landscape} />
  );
  const actions = <PlaybackActionsButtons log={playing} onToggleTimeline={() => setTimelineVisible((visible) => !visible)} />;
  // In landscape the bottom part gets half the screen's width less the right padding: 800 with a
  // padding of 20 gives 380. In portrait the top tenth of the height stays empty, 80 of 800.
  return (
    <div className="vl-playback" data-testid="playback-overlay">
      <VideoPlaybackOverlay log={playing} player={player} screen={screen} />
      {screen.landscape ? (
        <div className="vl-playback__controls vl-playback__controls--landscape">
          <div className="vl-playback__top-row">
            {actions}
            <span className="vl-playback__spacer" />
            <VideoActionsButtons />
            <span style={{ width: sizes.getWidthBasedOnOrientation() }} />
          </div>
          <div className="vl-playback__bottom-landscape" style={{ width: screen.width / 2 - sizes.rightPadding }}>
            {bottom}
          </div>
        </div>
      ) : (
        <div className="vl-playback__controls">
          <div style={{ height: screen.height / 10 }} />
          <div className="vl-playback__top-row">
            {actions}
            <span className="vl-playback__spacer" />
            <VideoActionsButtons />
          </div>
          <span className="vl-playback__spacer" />
          {bottom}
        </div>
      )}
    </div>
  );
}

/**
 * The children are icons without text, so the label is the button's only accessible name.
 */
function PillButton({ label, onTap, children }: { readonly label: string; readonly onTap: () => void; readonly children: React.ReactNode }) {
  return (
    <button type="button" className="vl-playback__pill-button" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * The video button needs a log with a video, and the entries for images and voice notes need at
 * least one mark of their kind. The timeline entry is there for any log.
 */
export function PlaybackActionsButtons({ log, onToggleTimeline }: { readonly log: RecordingBookmarkEntity; readonly onToggleTimeline: () => void }) {
  const logs = useBloc(RecordingBookmarksBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const location = useBloc(LocationBloc);
  const device = useBloc(DeviceBloc);
  const navigator = useNavigator();
  const [menuOpen, setMenuOpen] = useState(false);

  // Both events are toggles, not commands with a target state. They are sent together so that a
  // voice note pauses and resumes with the replay.
  const togglePause = () => {
    location.add(new TogglePlaybackPauseEvent());
    device.add(new ToggleSoundMarkPauseEvent());
  };
  /** Pauses a running playback while a page is open; whether it did. */
  const pauseForPage = (): boolean => {
    // A playback the user had already paused reports false, so the caller does not set it going
    // when the page closes.
    if (location.state.isPlaybackPaused) return false;
    togglePause();
    return true;
  };
  const openImages = async () => {
    const paused = pauseForPage();
    // The promise settles when the page is left, so the playback stays paused for as long as the
    // images are open.
    await navigator.pushNamed('/home_page/recording_images_page', log);
    if (paused) togglePause();
  };
  const openVoiceNotes = async () => {
    const paused = pauseForPage();
    // The page answers with an index into audioMarks. Leaving without a choice, or an index
    // outside the list, gives no note, and the playback is put back as it was.
    const chosen = await navigator.pushNamed<number>('/home_page/recording_voice_recordings_page', log);
    const note = typeof chosen === 'number' ? log.audioMarks[chosen] : undefined;
    if (note === undefined) {
      if (paused) togglePause();
      return;
    }
    device.add(new PlayBookmarkSoundMarkEvent(log, chosen!));
    // The playback is paused here, either by pauseForPage or by the user before, so one toggle
    // sets it going in both cases. The sound's own toggle is left out because the chosen note has
    // just been told to play.
    location.add(new TogglePlaybackPauseEvent());
    location.add(new JumpToPlaybackDurationEvent(note.startTimestamp));
  };
  // Closes the menu before the action opens a page. Promise.resolve lets plain and async actions
  // share one path, and a rejection is dropped.
  const choose = (action: () => void | Promise<void>) => {
    setMenuOpen(false);
    void Promise.resolve(action()).catch(() => undefined);
  };

  return (
    <div className="vl-playback__pill vl-playback__pill--actions">
      <PillButton
        label={playbackLabels.close}
        onTap={() => {
          // Index -1 means no log is playing, which makes the overlay render nothing.
          // TimelineHandler sends the same two events at the log's end, so a change to how a
          // playback ends belongs in both places.
          logs.add(new SetCurrentPlayingBookmarkIndexEvent(-1));
          mainMap.add(new SetIsMapInteractiveEvent(true));
        }}
      >
        {AppIcons.closeCircle({ size: 30, color: '#E1282C' })}
      </PillButton>
      {log.hasVideo ? (
        <PillButton label={playbackLabels.video} onTap={() => logs.add(new ToggleShowVideoEvent())}>
          {AppIcons.videoCameraFront20032({ size: 30, color: 'var(--vl-primary)' })}
        </PillButton>
      ) : null}
      <div className="vl-playback__menu-host">
        <button type="button" className="vl-playback__pill-button" aria-label={playbackLabels.menu} aria-haspopup="menu" aria-expanded={menuOpen} onClick={() => setMenuOpen((open) => !open)}>
          {AppIcons.settings({ size: 30, color: 'var(--vl-primary)' })}
        </button>
        {menuOpen ? (
          <div className="vl-playback__menu" role="menu" aria-label={playbackLabels.menu}>
            <button type="button" role="menuitem" onClick={() => choose(onToggleTimeline)}>
              {AppIcons.tune({ size: 22 })}
              <span>{AppStrings.timeline}</span>
            </button>
            {log.imageMarks.length === 0 ? null : (
              <button type="button" role="menuitem" onClick={() => choose(openImages)}>
                {AppIcons.screenshot({ size: 22 })}
                <span>{AppStrings.images}</span>
              </button>
            )}
            {log.audioMarks.length === 0 ? null : (
              <button type="button" role="menuitem" onClick={() => choose(openVoiceNotes)}>
                {AppIcons.microphone({ size: 22 })}
                <span>{AppStrings.audioRecordings}</span>
              </button>
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Both conditions are needed: showVideo belongs to the bloc and not to a log, so it can be on
 * while a log without a video plays.
 */
export function VideoActionsButtons() {
  const logs = useBloc(RecordingBookmarksBloc);
  const showVideo = useBlocSelector(RecordingBookmarksBloc, (state) => state.showVideo);
  const hasVideo = useBlocSelector(RecordingBookmarksBloc, (state) => state.currentlyPlayingBookmark?.hasVideo === true);
  if (!showVideo || !hasVideo) return null;
  return (
    <div className="vl-playback__pill" data-testid="video-actions">
      <PillButton label={playbackLabels.hideVideo} onTap={() => logs.add(new ToggleShowVideoEvent())}>
        {AppIcons.closeCircle({ size: 30, color: 'var(--vl-primary)' })}
      </PillButton>
      <PillButton label={playbackLabels.videoMode} onTap={() => logs.add(new ChangeVideoModeEvent())}>
        {AppIcons.exitFullscreen({ size: 30, color: 'var(--vl-primary)' })}
      </PillButton>
      <PillButton label={playbackLabels.videoSize} onTap={() => logs.add(new ChangeVideoSizeEvent())}>
        {AppIcons.square({ size: 30, color: 'var(--vl-primary)' })}
      </PillButton>
    </div>
  );
}

/** The player's value as it changes. */
function usePlayerValue(player: VideoPlayer | null) {
  // The initial value counts for the first render only. When the player changes, the effect reads
  // the new player's value before subscribing, as the state still holds the old one's.
  const [value, setValue] = useState(player?.value ?? null);
  useEffect(() => {
    setValue(player?.value ?? null);
    // What subscribe returns serves as the effect's cleanup, ending the old subscription when the
    // player changes. Without a player there is nothing to clean up.
    return player?.subscribe(setValue);
  }, [player]);
  return value;
}

/**
 * Works in two steps: the chosen size and the screen give the box, then the mode and the video's
 * aspect ratio give the picture's size inside it.
 */
export function VideoPlaybackOverlay({ log, player, screen }: { readonly log: RecordingBookmarkEntity; readonly player: VideoPlayer | null; readonly screen: ScreenShape }) {
  const { showVideo, videoMode, videoScreenSize } = useBlocSelector(RecordingBookmarksBloc, (state) => ({
    showVideo: state.showVideo,
    videoMode: state.videoMode,
    videoScreenSize: state.videoScreenSize,
  }));
  const value = usePlayerValue(player);
  const host = useRef<HTMLDivElement | null>(null);
  // The player is made in an effect, so it is still null in the first render after a log with a
  // video starts.
  const shown = showVideo && log.hasVideo && player !== null;
  const box = videoBoxSize(videoScreenSize, screen);
  // Without a player value the ratio is taken as 1, a square, until the real one arrives and
  // causes a new render.
  const video = videoSizeInBox(videoMode, box, value?.aspectRatio ?? 1, screen.landscape);

  // The surface is an element the player owns and React does not know, so it is attached by hand.
  // The effect depends on shown because the host exists only then. Hiding the video takes the
  // surface off the page but keeps the player, and showing it again attaches the same surface.
  useEffect(() => {
    const surface = player?.surface ?? null;
    const target = host.current;
    if (!shown || surface === null || target === null) return;
    target.appendChild(surface);
    return () => surface.remove();
  }, [shown, player]);

  if (!shown) return null;
  return (
    <div
      className="vl-playback__video-box"
      data-testid="playback-video"
      data-mode={videoMode}
      data-size={videoScreenSize}
      style={{ width: box.width, height: box.height }}
    >
      <div ref={host} className="vl-playback__video" style={{ width: video.width, height: video.height }} />
    </div>
  );
}

/**
 * The player is null for a log without a video and until the first one is made. The parent owns
 * and disposes of it; this part only gives it commands.
 */
export interface RecordingPlaybackBottomOverlayProps {
  readonly timelineVisible: boolean;
  readonly player: VideoPlayer | null;
  readonly onHideTimeline: () => void;
  readonly followPositionButton: () => React.ReactNode;
  readonly clock: Clock;
  readonly landscape: boolean;
}

/** A missing video is expected for a log of positions: the step ends there, the playback goes on. */
function withVideo(player: VideoPlayer | null, message: string, action: (video: VideoPlayer) => void): void {
  try {
    action(guardNotNull(player, message));
  } catch (error) {
    // Only the null guard's exception is swallowed. Any other error from the action is passed on,
    // so real failures of the player stay visible.
    if (!(error instanceof NullValueException)) throw error;
  }
}

export function RecordingPlaybackBottomOverlay({ timelineVisible, player, onHideTimeline, followPositionButton, clock, landscape }: RecordingPlaybackBottomOverlayProps) {
  const sizes = useLayoutSizes();
  const onSeekTap = (durationMs: number) =>
    withVideo(player, seekWithoutVideo, (video) => {
      // Called for replayed positions and after jumps alike. With the video at 42,000, a replayed
      // time of 50,000 is 8,000 away and leaves it alone, while 52,000 is exactly 10,000 away and
      // seeks.
      if (Math.abs(video.value.positionMs - durationMs) >= videoSeekToleranceMs) video.seekTo(durationMs);
    });
  const onPlayPauseTap = (wasPaused: boolean) =>
    withVideo(player, playPauseWithoutVideo, (video) => {
      // The flag is the state before the tap, so true means that the playback is now starting and
      // the video has to play.
      if (wasPaused) video.play().catch(() => undefined);
      else video.pause();
    });
  return (
    <div className={`vl-playback__bottom${landscape ? ' vl-playback__bottom--end' : ''}`}>
      {followPositionButton()}
      {timelineVisible ? (
        <div style={landscape ? { paddingRight: sizes.rightPadding } : undefined}>
          <TimelineHandler onClose={onHideTimeline} onPlayPause={onPlayPauseTap} onSeek={onSeekTap} clock={clock} />
        </div>
      ) : null}
    </div>
  );
}
