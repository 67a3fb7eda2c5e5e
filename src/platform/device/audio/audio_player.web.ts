/**
 * The page's audio: an audio element per sound. The page has no say over other apps' sound except where the
 * browser offers an audio session ("transient" lowers them while the sound plays).
 */
import type { AudioDevice, AudioPlayer, AudioSession, AudioSessionConfiguration } from './audio_player';

interface PageAudio {
  volume: number;
  src: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void, options?: { once?: boolean }): void;
}

interface PageAudioSession {
  type: string;
}

export interface AudioGlobals {
  Audio?: new () => PageAudio;
  navigator?: { audioSession?: PageAudioSession };
}

function pageSession(globals: AudioGlobals): AudioSession {
  // Kept until the next `configure`; `setActive` reads it. While it is null, activating leaves the
  // type at 'auto'.
  let configured: AudioSessionConfiguration | null = null;
  return {
    configure(configuration) {
      configured = configuration;
      return Promise.resolve();
    },
    setActive(active) {
      const session = globals.navigator?.audioSession;
      // Ducking needs both flags: active with `duckOthers` true gives 'transient', and any other
      // pairing gives 'auto'. Without an audio session on the page this does nothing and still
      // resolves.
      if (session !== undefined) session.type = active && configured?.duckOthers === true ? 'transient' : 'auto';
      return Promise.resolve();
    },
  };
}

function pagePlayer(globals: AudioGlobals): AudioPlayer {
  const Audio = globals.Audio;
  if (Audio === undefined) throw new Error('The page has no audio element');
  const audio = new Audio();
  let ended!: () => void;
  const completed = new Promise<void>((resolve) => (ended = resolve));
  audio.addEventListener('ended', () => ended(), { once: true });
  // An error resolves `completed` too, so a caller waiting for the end is not left hanging; the
  // failed load itself is reported by the promise from `setUrl`.
  audio.addEventListener('error', () => ended(), { once: true });
  return {
    completed,
    setVolume(volume) {
      // Clamped because the element throws on a volume outside 0 to 1: 1.4 becomes 1 and -0.5
      // becomes 0.
      audio.volume = Math.min(1, Math.max(0, volume));
      return Promise.resolve();
    },
    setUrl(url) {
      return new Promise((resolve, reject) => {
        // Both listeners are in place before `src` is set, so neither outcome can be missed.
        audio.addEventListener('canplaythrough', () => resolve(), { once: true });
        audio.addEventListener('error', () => reject(new Error(`The sound ${url} could not be loaded`)), { once: true });
        audio.src = url;
        audio.load();
      });
    },
    play() {
      return audio.play();
    },
    dispose() {
      audio.pause();
      audio.removeAttribute('src');
      // Loading again with no source makes the element let go of the sound.
      audio.load();
      // Settles `completed` for a sound disposed before its end; after a normal end this changes
      // nothing, as a promise settles once.
      ended();
      return Promise.resolve();
    },
  };
}

export function webAudioDevice(globals: AudioGlobals = globalThis as AudioGlobals): AudioDevice {
  return { session: pageSession(globals), createPlayer: () => pagePlayer(globals) };
}
