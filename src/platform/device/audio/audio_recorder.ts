/** The device's microphone recorder: one recording at a time, into a file at a path the app chooses. */

export interface AudioRecordConfig {
  readonly encoder: 'aacLc';
  /** Bits per second. */
  readonly bitRate: number;
  /** Hertz. */
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
  /** What an Android device is told. */
  readonly android: {
    readonly audioSource: 'defaultSource';
    readonly manageBluetooth: boolean;
    readonly speakerphone: boolean;
    readonly audioManagerMode: 'modeNormal';
  };
  /** While another app takes the audio (or the page is hidden), the recording pauses. */
  readonly audioInterruption: 'pause';
}

export interface AudioRecorder {
  /** Rejects when the microphone cannot be had or the format cannot be recorded. */
  start(config: AudioRecordConfig, path: string): Promise<void>;
  /** The path of the file written, or none when nothing was recorded; rejects when nothing was started. */
  stop(): Promise<string | null>;
  /** Ends a recording still running without keeping it. */
  dispose(): Promise<void>;
}

export type AudioRecorderFactory = () => AudioRecorder;
