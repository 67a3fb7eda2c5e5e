/**
 * An activity's photo, voice note or video laid over the screen that shows the activity: the photo, three audio
 * controls, or a video with its own controls, each with the file's date and time and a close button. The host
 * passes the selected file and clears it in its close callback.
 */
import './media_overlays.css';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import type { Clock } from '../../../../lib/clock';
import type { VideoPlayer, VideoPlayerFactory } from '../../../../platform/device/video/video_player';
import { GenericCircleCloseButton } from '../../../new_custom_buttons/generic_circle_close_button';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { formatTime } from '../../../utils/unit_converters';
import { DeviceBloc, ForwardSoundEvent, RewindSoundEvent, ToggleSoundMarkPauseEvent } from '../../device';
import { useObjectUrl } from '../bookmarks/object_url';
import { formatVideoPosition } from '../bookmarks/recorded_log_formats';
import { TimerBuilder } from '../recording/timers/timer_builder';
import { isTopCentred, overlaySize } from './overlay_sizes';

/**
 * What the host lends to the overlays. Keep one object across draws: the photo's reading effect
 * depends on its identity, so a fresh object at each draw would read the file again each time.
 */
export interface MediaOverlayServices {
  readonly videoPlayers: VideoPlayerFactory;
  /** The bytes of a file by its path. */
  readonly readFile: (path: string) => Promise<Uint8Array>;
  /**
   * Passed down through the video widgets to the TimerBuilder around the position bar, so a test
   * can put a virtual clock in its place.
   */
  readonly clock: Clock;
}

export const mediaOverlayLabels = Object.freeze({
  close: 'Close',
  rewind5: 'Back 5 seconds',
  forward5: 'Forward 5 seconds',
  rewind10: 'Back 10 seconds',
  forward10: 'Forward 10 seconds',
  play: 'Play',
  pause: 'Pause',
  mute: 'Sound on or off',
  position: 'Video position',
  // A getter, so the string is looked up at each read and not fixed when the module loads.
  get speed(): string {
    return AppStrings.playbackSpeed;
  },
  loading: 'Loading the video',
  controls: 'Show or hide the controls',
});

/**
 * The menu lists the speeds in this order and ticks the one strictly equal to the player's speed;
 * with a speed that is not in the list, nothing is ticked.
 */
export const playbackSpeeds = [0.5, 1.0, 1.25, 1.5, 2.0] as const;
/**
 * Whole speeds get one decimal and others print as they are: 1 gives "1.0x", 2 gives "2.0x" and
 * 1.25 gives "1.25x".
 */
const speedText = (speed: number) => `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;

export interface MediaOverlayWrapperProps {
  readonly content: ReactNode;
  /**
   * Null means closed. The overlay has no open state of its own, so it stays up until the host
   * answers onClose by passing null.
   */
  readonly file: ActivityFile | null;
  readonly onClose: () => void;
  readonly services: MediaOverlayServices;
}

/** Three wrappers, a video's innermost, an audio file's in the middle and a photo's outermost: at most one shows. */
export function MultimediaViewWrapper({ content, file, onClose, services }: MediaOverlayWrapperProps) {
  // Hands the file to the wrapper of its own type and null to the other two. A type with no
  // wrapper, such as 'sensors', gives null three times, and just the content shows.
  const only = (type: ActivityFile['type']) => (file !== null && file.type === type ? file : null);
  return (
    <MediaOverlayWrapper
      file={only('photo')}
      onClose={onClose}
      services={services}
      content={<MediaOverlayWrapper file={only('audio')} onClose={onClose} services={services} content={<MediaOverlayWrapper file={only('video')} onClose={onClose} services={services} content={content} />} />}
    />
  );
}

/**
 * Draws the content first and at the same place whether or not a file is open, so opening and
 * closing an overlay does not remount the page below and its state survives. The box element also
 * stays, sized for a null type when closed; the dimming and the overlay itself exist only while
 * there is a file.
 */
export function MediaOverlayWrapper({ content, file, onClose, services }: MediaOverlayWrapperProps) {
  const sizes = useLayoutSizes();
  const landscape = sizes.sources.scaling.orientation === 'landscape';
  const type = file?.type ?? null;
  const size = overlaySize(type, sizes.screenWidth, sizes.screenHeight, landscape);
  const top = isTopCentred(type, landscape);
  return (
    <div className="vl-media-wrapper">
      {content}
      {file === null ? null : <div className="vl-media-wrapper__dim" />}
      <div className={`vl-media-wrapper__place${top ? ' vl-media-wrapper__place--top' : ''}`}>
        <div className="vl-media-wrapper__box" data-testid="media-overlay-box" data-type={type ?? 'none'} style={{ width: size.width, height: size.height }}>
          {file === null ? null : <OverlayOf file={file} onClose={onClose} services={services} height={size.height} width={size.width} landscape={landscape} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Picks the overlay by type. Audio gets neither sizes nor services, since its sound is played
 * through DeviceBloc; the default branch draws nothing for types without an overlay.
 */
function OverlayOf({ file, onClose, services, height, width, landscape }: { readonly file: ActivityFile; readonly onClose: () => void; readonly services: MediaOverlayServices; readonly height: number; readonly width: number; readonly landscape: boolean }) {
  switch (file.type) {
    case 'photo':
      return <PhotoOverlay file={file} onClose={onClose} services={services} height={height} landscape={landscape} />;
    case 'audio':
      return <AudioOverlay file={file} onClose={onClose} />;
    case 'video':
      return <VideoOverlay file={file} onClose={onClose} services={services} width={width} height={height} />;
    default:
      return null;
  }
}

/** "16 May 2026, 09:00": the date as it is, the time of day in local time. */
export function TimestampOverlay({ dateTime }: { readonly dateTime: Date }) {
  const use24HourFormat = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  // The format call reads a Date in local time, so the instant is shifted by the zone's offset to
  // make it print the UTC day. At UTC+2 the offset is -120 minutes: 09:00 UTC, which would read as
  // 11:00, is moved back two hours and reads as 09:00. Use the shifted value for this text alone,
  // as it is no longer the real instant; formatTime gets the unshifted one.
  const utc = new Date(dateTime.getTime() + dateTime.getTimezoneOffset() * 60_000);
  return <span className="vl-media-timestamp">{`${format(utc, 'dd MMM yyyy', { locale: enUS })}, ${formatTime(dateTime, { use24HourFormat })}`}</span>;
}

/**
 * Reads the file and gives its bytes an object URL of the stated media type. The result is null
 * until the first read is done and after a failed one, and callers must draw without a picture
 * then. When the path changes, the former bytes stay until the new read settles.
 */
function useFileUrl(path: string, services: MediaOverlayServices, type: string): string | null {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so a slow read for an
    // earlier path, or one that ends after unmounting, cannot replace the newer bytes.
    let live = true;
    services.readFile(path).then(
      (read) => live && setBytes(read),
      () => live && setBytes(null),
    );
    return () => {
      live = false;
    };
  }, [path, services]);
  return useObjectUrl(bytes, type);
}

/**
 * Leaves out the img while the URL is null, but the close button and the time are there from the
 * start, so a photo that cannot be read can still be closed. In landscape the time sits 40 px
 * above the lower edge: a height of 300 puts it at 260.
 */
export function PhotoOverlay({ file, onClose, services, height, landscape }: { readonly file: ActivityFile; readonly onClose: () => void; readonly services: MediaOverlayServices; readonly height: number; readonly landscape: boolean }) {
  const url = useFileUrl(file.fileUrl, services, 'image/jpeg');
  return (
    <div className={`vl-media-photo${landscape ? ' vl-media-photo--landscape' : ''}`} style={{ height }} data-testid="photo-overlay">
      {url === null ? null : <img src={url} alt="" style={{ height }} />}
      <span className="vl-media-photo__close">
        <GenericCircleCloseButton onTap={onClose} size={35} label={mediaOverlayLabels.close} />
      </span>
      <span className="vl-media-photo__time" style={landscape ? { top: height - 40 } : undefined}>
        <TimestampOverlay dateTime={file.createdAt} />
      </span>
    </div>
  );
}

/**
 * Holds no player: the buttons send events to DeviceBloc, which the host must already have playing
 * this file's sound. The jumps are plain requests for 5 seconds, and this component applies no
 * limits to them.
 */
export function AudioOverlay({ file, onClose }: { readonly file: ActivityFile; readonly onClose: () => void }) {
  const device = useBloc(DeviceBloc);
  // The host starts the sound when it opens the overlay.
  const [playing, setPlaying] = useState(true);
  return (
    <div className="vl-media-audio" data-testid="audio-overlay">
      <div className="vl-media-row">
        <TimestampOverlay dateTime={file.createdAt} />
        <GenericCircleCloseButton onTap={onClose} size={35} label={mediaOverlayLabels.close} />
      </div>
      <div className="vl-media-pill">
        <IconButton label={mediaOverlayLabels.rewind5} onTap={() => device.add(new RewindSoundEvent(5))}>
          {AppIcons.replay5({ size: 36, color: '#ffffff' })}
        </IconButton>
        <IconButton
          label={playing ? mediaOverlayLabels.pause : mediaOverlayLabels.play}
          onTap={() => {
            // The icon follows this local flag, not the device's state, so the flag must flip
            // together with the toggle event below. Sending one without the other would leave the
            // icon showing the opposite of what a tap does.
            setPlaying((now) => !now);
            device.add(new ToggleSoundMarkPauseEvent());
          }}
        >
          <span key={playing ? 'pause' : 'play'} className="vl-media-scale">
            {playing ? AppIcons.pause({ size: 50, color: '#ffffff' }) : AppIcons.play({ size: 60, color: '#ffffff' })}
          </span>
        </IconButton>
        <IconButton label={mediaOverlayLabels.forward5} onTap={() => device.add(new ForwardSoundEvent(5))}>
          {AppIcons.forward5({ size: 36, color: '#ffffff' })}
        </IconButton>
      </div>
    </div>
  );
}

/**
 * Its children are icons without text, so the label is the button's accessible name, by which the
 * tests find it too. The explicit type keeps it from submitting a surrounding form.
 */
function IconButton({ label, onTap, children }: { readonly label: string; readonly onTap: () => void; readonly children: ReactNode }) {
  return (
    <button type="button" className="vl-media-icon-button" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** The player's value as it changes; a new draw at each change. */
function usePlayer(player: VideoPlayer): VideoPlayer['value'] {
  // The player changes outside React, so the counter's value does not matter; raising it is what
  // makes React draw again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // What subscribe returns becomes the effect's cleanup, so it must be the function that ends the
  // subscription. A new player is subscribed to after the former one is let go.
  useEffect(() => player.subscribe(() => redraw()), [player]);
  return player.value;
}

/**
 * Owns the player from creation to disposal and lends it to the widgets below. The section gets
 * the height minus 45, which equals the 35 of the close button plus the 10 of the spacer: a box of
 * 370 by 545 leaves 370 by 500 for the video.
 */
export function VideoOverlay({ file, onClose, services, width, height }: { readonly file: ActivityFile; readonly onClose: () => void; readonly services: MediaOverlayServices; readonly width: number; readonly height: number }) {
  // The function form makes one player when the overlay mounts, not one per draw. It is bound to
  // the fileUrl of that first draw, so another video needs a new mount.
  const [player] = useState(() => services.videoPlayers(file.fileUrl));
  const [initialized, setInitialized] = useState(false);
  useEffect(() => {
    let live = true;
    // A video that fails to load keeps the spinner.
    player.initialize().then(
      () => live && setInitialized(true),
      () => undefined,
    );
    // Closing may come while the video is still loading. The flag is cleared first, so an
    // initialize() that resolves after dispose() no longer touches the state.
    return () => {
      live = false;
      player.dispose();
    };
  }, [player]);
  return (
    <div className="vl-media-video" data-testid="video-overlay">
      <div className="vl-media-row">
        <TimestampOverlay dateTime={file.createdAt} />
        <GenericCircleCloseButton onTap={onClose} size={35} label={mediaOverlayLabels.close} />
      </div>
      <div style={{ height: 10 }} />
      <VideoSection initialized={initialized} player={player} width={width} height={height - 45} clock={services.clock} />
    </div>
  );
}

export function VideoSection({ initialized, player, width, height, clock }: { readonly initialized: boolean; readonly player: VideoPlayer; readonly width: number; readonly height: number; readonly clock: Clock }) {
  const value = usePlayer(player);
  const host = useRef<HTMLDivElement | null>(null);
  // An aspect ratio of 0 counts as square, which avoids a division by zero below. A video turned
  // by 90 degrees swaps its sides, so 16/9 becomes 9/16.
  const ratio = value.aspectRatio === 0 ? 1 : value.rotationCorrection === 90 ? 1 / value.aspectRatio : value.aspectRatio;
  // Fits the whole video into the section without distortion. In 370 by 500 (0.74), a 16/9 video
  // is bound by the width and becomes 370 by 208.125; a 9/16 one is bound by the height and
  // becomes 281.25 by 500.
  const fitted = width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
  // The player brings its own DOM element, which React does not manage, so it is attached and
  // removed by hand. The effect depends on initialized because the host div is not drawn before
  // that and the ref would still be null.
  useEffect(() => {
    const surface = player.surface;
    const target = host.current;
    if (!initialized || surface === null || target === null) return;
    target.appendChild(surface);
    return () => surface.remove();
  }, [initialized, player]);
  return (
    <div className="vl-media-video__section" style={{ width, height }} data-testid="video-section">
      {!initialized ? (
        <span className="vl-media-spinner" role="progressbar" aria-label={mediaOverlayLabels.loading} />
      ) : (
        <div className="vl-media-video__frame" style={{ width: fitted.width, height: fitted.height }}>
          <div ref={host} className="vl-media-video__surface" />
          <VideoControllerOverlay player={player} clock={clock} />
        </div>
      )}
    </div>
  );
}

export function VideoControllerOverlay({ player, clock }: { readonly player: VideoPlayer; readonly clock: Clock }) {
  const [controlsShown, setControlsShown] = useState(false);
  // Starts as true because mounting does not start playback. It picks the play or pause icon,
  // while playPause decides by the player's own value.
  const [paused, setPaused] = useState(true);
  // The position last reported. A ref, since it serves only for comparison and must not cause a
  // draw.
  const last = useRef(0);
  const context = useViewContext();
  useEffect(() => {
    // With looping on, the end of the video shows up as a jump back in position, which the
    // subscription below turns into a stop.
    player.setLooping(true);
    return player.subscribe((value) => {
      const before = last.current;
      // Stored before the comparison acts: if pause() notifies its subscribers at once, the nested
      // call compares the position with itself, finds no drop and does not pause again.
      last.current = value.positionMs;
      // Looped back to the start: stop there with the play icon.
      if (value.positionMs < before) {
        player.pause();
        setPaused(true);
      }
    });
  }, [player]);
  const value = usePlayer(player);
  const playPause = () => {
    // A completed video counts as stopped even if it still reports playing. It is sent back to 0
    // before play(), so that it does not start at its end.
    if (!value.isPlaying || value.isCompleted) {
      if (value.isCompleted) player.seekTo(0);
      // play() returns a promise that may reject; the empty catch keeps that from surfacing as an
      // unhandled rejection.
      void player.play().catch(() => undefined);
      setPaused(false);
    } else {
      player.pause();
      setPaused(true);
    }
  };
  // The buttons are mounted only while the controls are shown, so hiding them also drops a drag in
  // progress and an open speed menu. The mute button tests for exactly full volume: any other
  // value goes to 1, and 1 goes to 0. Jumps of 10 seconds are kept between 0 and the duration.
  return (
    <div className={`vl-media-controls${controlsShown ? ' vl-media-controls--shown' : ''}`} data-testid="video-controls">
      <button type="button" className="vl-media-controls__toggle" aria-label={mediaOverlayLabels.controls} aria-pressed={controlsShown} onClick={() => setControlsShown((shown) => !shown)} />
      {controlsShown ? (
        <>
          <div className="vl-media-controls__top">
            <IconButton label={mediaOverlayLabels.mute} onTap={() => player.setVolume(value.volume !== 1 ? 1 : 0)}>
              {value.volume !== 1 ? AppIcons.volumeOff({ size: 30, color: '#ffffff' }) : AppIcons.speaker({ size: 30, color: '#ffffff' })}
            </IconButton>
          </div>
          <div className="vl-media-controls__middle">
            <IconButton label={mediaOverlayLabels.rewind10} onTap={() => player.seekTo(Math.max(0, value.positionMs - 10_000))}>
              {AppIcons.replay10({ size: 36, color: '#ffffff' })}
            </IconButton>
            <IconButton label={paused ? mediaOverlayLabels.play : mediaOverlayLabels.pause} onTap={playPause}>
              {paused ? AppIcons.play({ size: 80, color: '#ffffff' }) : AppIcons.pause({ size: 80, color: '#ffffff' })}
            </IconButton>
            <IconButton label={mediaOverlayLabels.forward10} onTap={() => player.seekTo(Math.min(value.durationMs, value.positionMs + 10_000))}>
              {AppIcons.forward10({ size: 36, color: '#ffffff' })}
            </IconButton>
          </div>
          <BottomVideoControls player={player} clock={clock} onSeek={(ms) => player.seekTo(ms)} onSpeed={(speed) => {
            // The speed is set before the guard runs, so the choice holds even if the guard
            // throws. PlaybackSpeedButton catches that exception by its name.
            player.setPlaybackSpeed(speed);
            guardContext(context);
          }} />
        </>
      ) : null}
    </div>
  );
}

/**
 * While the thumb is dragged, the bar and both time labels follow the finger and the player is
 * left alone; the seek comes once, on release.
 */
export function BottomVideoControls({ player, clock, onSeek, onSpeed }: { readonly player: VideoPlayer; readonly clock: Clock; readonly onSeek: (ms: number) => void; readonly onSpeed: (speed: number) => void }) {
  const [dragging, setDragging] = useState(false);
  const [shown, setShown] = useState(0);
  const value = usePlayer(player);
  return (
    <TimerBuilder
      interval={1000}
      clock={clock}
      builder={() => {
        // The drag position wins over the player's, or playback would pull the thumb away from the
        // finger. With 30000 ms in all and the thumb at 12000, the right label shows the remaining
        // 18000 with a minus sign.
        const position = dragging ? shown : value.positionMs;
        return (
          <div className="vl-media-controls__bottom">
            <span>{formatVideoPosition(position)}</span>
            <input
              type="range"
              aria-label={mediaOverlayLabels.position}
              min={0}
              max={value.durationMs}
              value={position}
              onPointerDown={() => {
                // Begins the drag at the current position; otherwise the bar would jump to where
                // the last drag ended, or to 0 on the first.
                setShown(value.positionMs);
                setDragging(true);
              }}
              onChange={(event) => setShown(Number(event.currentTarget.value))}
              onPointerUp={(event) => {
                setDragging(false);
                // Takes the value from the input itself, because shown in this closure dates from
                // the last draw and may lag behind the final move.
                onSeek(Number(event.currentTarget.value));
              }}
            />
            <span>{`-${formatVideoPosition(value.durationMs - position)}`}</span>
            <PlaybackSpeedButton speed={value.playbackSpeed} onSpeed={onSpeed} />
          </div>
        );
      }}
    />
  );
}

/**
 * Keeps only whether the menu is open. The tick comes from the speed passed in, so it moves once
 * the player reports the new value.
 */
export function PlaybackSpeedButton({ speed, onSpeed }: { readonly speed: number; readonly onSpeed: (speed: number) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <span className="vl-media-speed">
      <IconButton label={mediaOverlayLabels.speed} onTap={() => setOpen((now) => !now)}>
        {AppIcons.ellipsis({ size: 24, color: '#ffffff' })}
      </IconButton>
      {open ? (
        <div className="vl-media-speed__menu" role="menu" aria-label={AppStrings.playbackSpeed}>
          <span className="vl-media-speed__title">{AppStrings.playbackSpeed}</span>
          {playbackSpeeds.map((choice) => (
            <button
              key={choice}
              type="button"
              role="menuitemradio"
              aria-checked={choice === speed}
              onClick={() => {
                try {
                  onSpeed(choice);
                  // Reached only if onSpeed returns normally; when it throws because the view has
                  // gone, the state of this unmounted button is left alone, and other errors pass
                  // on.
                  setOpen(false);
                } catch (error) {
                  // Gone while the speed was set: nothing to close.
                  if (!(error instanceof Error && error.name === 'UnmountedContextException')) throw error;
                }
              }}
            >
              <span>{speedText(choice)}</span>
              {choice === speed ? AppIcons.checked({ size: 18 }) : null}
            </button>
          ))}
        </div>
      ) : null}
    </span>
  );
}
