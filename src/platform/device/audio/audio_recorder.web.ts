/**
 * The page's microphone through `MediaRecorder`, recording AAC in an MP4 container (the ".m4a" the app names its
 * notes); a browser that cannot record that format is refused rather than given another format under that name.
 * The bytes are stored at the path once the recording stops.
 */
import type { AudioRecordConfig, AudioRecorder } from './audio_recorder';

/**
 * The container and codec in one string: mp4a.40.2 is the registered name for AAC-LC, matching
 * 'aacLc', the one encoder the config allows. The support check, the recorder and the final blob
 * share it, so what is tested is what gets recorded.
 */
export const aacMimeType = 'audio/mp4;codecs=mp4a.40.2';

interface PageTrack {
  stop(): void;
}

interface PageStream {
  getTracks(): PageTrack[];
}

interface PageMediaRecorder {
  readonly state: 'inactive' | 'recording' | 'paused';
  start(): void;
  stop(): void;
  pause(): void;
  resume(): void;
  addEventListener(type: 'dataavailable', listener: (event: { data: Blob }) => void): void;
  addEventListener(type: 'stop' | 'error', listener: () => void): void;
}

interface PageMediaRecorderClass {
  new (stream: PageStream, options: { mimeType: string; audioBitsPerSecond: number }): PageMediaRecorder;
  isTypeSupported(type: string): boolean;
}

interface PageDocument {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface RecorderGlobals {
  readonly MediaRecorder?: PageMediaRecorderClass;
  readonly navigator?: { readonly mediaDevices?: { getUserMedia(constraints: { audio: Record<string, unknown> }): Promise<PageStream> } };
  readonly document?: PageDocument;
}

/**
 * What stop() and dispose() need to finish a recording, including the listener itself, because
 * removing it takes the same function object that was added.
 */
interface Running {
  readonly recorder: PageMediaRecorder;
  readonly stream: PageStream;
  readonly path: string;
  readonly chunks: Blob[];
  readonly stopped: Promise<void>;
  readonly onVisibility: () => void;
}

export class WebAudioRecorder implements AudioRecorder {
  /**
   * Set once the recorder has started and cleared by end(), so a non-null value means there is
   * still a recording to end.
   */
  private running: Running | null = null;

  constructor(
    private readonly write: (path: string, bytes: Uint8Array) => Promise<void>,
    private readonly globals: RecorderGlobals = globalThis as unknown as RecorderGlobals,
  ) {}

  async start(config: AudioRecordConfig, path: string): Promise<void> {
    if (this.running !== null) throw new Error('A voice note is being recorded already');
    const Recorder = this.globals.MediaRecorder;
    const media = this.globals.navigator?.mediaDevices;
    if (Recorder === undefined || media === undefined) throw new Error('This browser cannot record audio');
    // Asked before the microphone is opened, so a browser that cannot record the format rejects
    // without prompting the user for permission.
    if (!Recorder.isTypeSupported(aacMimeType)) throw new Error('This browser cannot record AAC audio');
    // Plain values in a media constraint are preferences: a microphone that cannot deliver the
    // asked sample rate is still opened with what it has.
    const stream = await media.getUserMedia({
      audio: {
        sampleRate: config.sampleRate,
        channelCount: config.numChannels,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    const recorder = new Recorder(stream, { mimeType: aacMimeType, audioBitsPerSecond: config.bitRate });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      // An empty blob is dropped so that an empty list means nothing was recorded, which stop()
      // answers with null.
      if (event.data.size > 0) chunks.push(event.data);
    });
    // Built before recording begins, so a stop event that comes early, such as when the
    // microphone's track ends by itself, is remembered and a later stop() does not wait for an
    // event already past. An error resolves it too, which keeps stop() and dispose() from hanging.
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve());
      recorder.addEventListener('error', () => resolve());
    });
    // Acts only on the matching state: a hidden page pauses a running recorder, a visible one
    // resumes a paused one, and an inactive recorder is left alone because pause() and resume()
    // throw there.
    const onVisibility = () => {
      const hidden = this.globals.document?.visibilityState === 'hidden';
      if (hidden && recorder.state === 'recording') recorder.pause();
      else if (!hidden && recorder.state === 'paused') recorder.resume();
    };
    if (config.audioInterruption === 'pause') this.globals.document?.addEventListener('visibilitychange', onVisibility);
    // Started without a time slice, so the browser normally hands over the data in one piece when
    // the recorder stops.
    recorder.start();
    this.running = { recorder, stream, path, chunks, stopped, onVisibility };
  }

  async stop(): Promise<string | null> {
    const running = this.end();
    if (running === null) throw new Error('No voice note is being recorded');
    // The last data event comes before the stop event, so the chunks are read only after this
    // wait.
    await running.stopped;
    if (running.chunks.length === 0) return null;
    const bytes = new Uint8Array(await new Blob(running.chunks, { type: aacMimeType }).arrayBuffer());
    await this.write(running.path, bytes);
    return running.path;
  }

  /**
   * Waits for the recorder to finish but writes nothing; with no recording it simply resolves,
   * unlike stop().
   */
  async dispose(): Promise<void> {
    const running = this.end();
    if (running !== null) await running.stopped;
  }

  /**
   * Runs without awaiting and clears the field first, so a second stop() throws and a dispose()
   * after stop() finds nothing to end. The visibility listener goes before the recorder stops, and
   * stopping the tracks last releases the microphone.
   */
  private end(): Running | null {
    const running = this.running;
    if (running === null) return null;
    this.running = null;
    this.globals.document?.removeEventListener('visibilitychange', running.onVisibility);
    if (running.recorder.state !== 'inactive') running.recorder.stop();
    for (const track of running.stream.getTracks()) track.stop();
    return running;
  }
}
