/**
 * Short sounds the app plays itself (the warning beep), apart from the engine's voice: a player per sound, and the
 * device's audio session, which says how the sound shares the output with other apps.
 */

/** How a short prompt takes the output: over other apps' sound, which is lowered meanwhile. */
export interface AudioSessionConfiguration {
  readonly category: 'playback';
  /** Other apps' sound is lowered, not stopped, while the prompt plays. */
  readonly duckOthers: boolean;
  readonly mode: 'default';
  /** What Android's audio attributes and focus request are given. */
  readonly android: {
    readonly contentType: 'speech';
    readonly flags: number;
    /** 11: assistance accessibility. */
    readonly usage: number;
    /** 3: transient focus that lets others duck. */
    readonly focusGainType: number;
    readonly willPauseWhenDucked: boolean;
  };
}

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** False gives the output back to other apps. */
  setActive(active: boolean): Promise<void>;
}

/** One sound: loaded, played once, then disposed. */
export interface AudioPlayer {
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  /** Loads the sound at the address; rejects when it cannot be loaded. */
  setUrl(url: string): Promise<void>;
  /** Resolves once playback has started; rejects when the platform refuses to play. */
  play(): Promise<void>;
  /** Resolves once playback has ended, or stopped on an error. */
  readonly completed: Promise<void>;
  dispose(): Promise<void>;
}

export interface AudioDevice {
  readonly session: AudioSession;
  createPlayer(): AudioPlayer;
}
