// The page's voice-note recorder over a scripted MediaRecorder: the microphone it asks for, the format it insists
// on, the pause while the page is hidden, and the file it stores on stop.
import { describe, expect, it } from 'vitest';
import type { AudioRecordConfig } from './audio_recorder';
import { aacMimeType, WebAudioRecorder } from './audio_recorder.web';
import type { RecorderGlobals } from './audio_recorder.web';

const config: AudioRecordConfig = {
  encoder: 'aacLc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  android: { audioSource: 'defaultSource', manageBluetooth: true, speakerphone: false, audioManagerMode: 'modeNormal' },
  audioInterruption: 'pause',
};

/**
 * Builds a fresh page for one test. The microphone, the recorder and the tracks all write to one
 * `log`, so a test can check the order across them. `supported` lists the types the recorder
 * accepts, and `visibility` is returned so that a test can see whether a listener was left behind.
 */
function page(supported: readonly string[] = [aacMimeType]) {
  const log: string[] = [];
  const visibility = new Set<() => void>();
  const document = {
    visibilityState: 'visible',
    addEventListener: (_type: string, listener: () => void) => visibility.add(listener),
    removeEventListener: (_type: string, listener: () => void) => visibility.delete(listener),
  };
  // Declared inside `page` so that it closes over this page's `log` and `supported`. `start` and
  // `stop` change the state without logging, which is why the expected logs have no line for them.
  class ScriptedMediaRecorder {
    static isTypeSupported = (type: string) => supported.includes(type);
    state: 'inactive' | 'recording' | 'paused' = 'inactive';
    private readonly listeners = new Map<string, ((event: { data: Blob }) => void)[]>();

    constructor(_stream: unknown, options: { mimeType: string; audioBitsPerSecond: number }) {
      log.push(`recorder ${options.mimeType} ${options.audioBitsPerSecond}`);
    }

    addEventListener(type: string, listener: (event: { data: Blob }) => void) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }

    start() {
      this.state = 'recording';
    }

    pause() {
      this.state = 'paused';
      log.push('pause');
    }

    resume() {
      this.state = 'recording';
      log.push('resume');
    }

    stop() {
      // The state changes at once but the events come in a microtask, so code that has just called
      // `stop` has no data yet and must wait for the 'stop' event.
      this.state = 'inactive';
      // As the page's recorder does: the data, then the stop, after the call.
      queueMicrotask(() => {
        for (const listener of this.listeners.get('dataavailable') ?? []) listener({ data: new Blob([new Uint8Array([1, 2, 3])]) });
        for (const listener of this.listeners.get('stop') ?? []) listener({ data: new Blob() });
      });
    }
  }
  const globals: RecorderGlobals = {
    MediaRecorder: ScriptedMediaRecorder,
    navigator: {
      mediaDevices: {
        getUserMedia: async (constraints) => {
          log.push(`microphone ${JSON.stringify(constraints.audio)}`);
          // 'track stopped' in the log is how the tests see that the microphone was released.
          return { getTracks: () => [{ stop: () => log.push('track stopped') }] };
        },
      },
    },
    document,
  };
  const hide = (hidden: boolean) => {
    // The state is set before the listeners run, since a listener that reads it must find the new
    // value.
    document.visibilityState = hidden ? 'hidden' : 'visible';
    for (const listener of visibility) listener();
  };
  return { globals, log, hide, visibility };
}

describe('WebAudioRecorder', () => {
  it('records AAC from the raw microphone, pauses while the page is hidden and stores the bytes at the path', async () => {
    const { globals, log, hide, visibility } = page();
    const written: [string, number[]][] = [];
    // The bytes are spread into a plain array so that `toEqual` can compare them with [1, 2, 3],
    // the data the scripted recorder hands over.
    const recorder = new WebAudioRecorder(async (path, bytes) => void written.push([path, [...bytes]]), globals);
    await recorder.start(config, '/tmp/audio_recording_temp/1.m4a');
    hide(true);
    hide(false);
    expect(await recorder.stop()).toBe('/tmp/audio_recording_temp/1.m4a');
    expect(written).toEqual([['/tmp/audio_recording_temp/1.m4a', [1, 2, 3]]]);
    // The constraints are compared as JSON text, so the order of their keys counts as well as
    // their values. The config's `numChannels` of 2 has to arrive as `channelCount`, and 'pause'
    // and 'resume' come from the two `hide` calls.
    expect(log).toEqual([
      'microphone {"sampleRate":44100,"channelCount":2,"autoGainControl":false,"echoCancellation":false,"noiseSuppression":false}',
      `recorder ${aacMimeType} 128000`,
      'pause',
      'resume',
      'track stopped',
    ]);
    // After a stop, no visibility listener may remain, and a second stop has nothing to finish and
    // rejects.
    expect(visibility.size).toBe(0);
    await expect(recorder.stop()).rejects.toThrow('No voice note is being recorded');
  });

  it('refuses a browser that cannot record AAC rather than store another format as .m4a', async () => {
    const { globals, log } = page(['audio/webm;codecs=opus']);
    await expect(new WebAudioRecorder(async () => {}, globals).start(config, '/tmp/a.m4a')).rejects.toThrow('This browser cannot record AAC audio');
    // An empty log means the refusal came before the microphone was asked for, so the user would
    // see no permission prompt for a recording that cannot be made.
    expect(log).toEqual([]);
  });

  it('keeps nothing of a note disposed while recording', async () => {
    const { globals, log } = page();
    const written: string[] = [];
    const recorder = new WebAudioRecorder(async (path) => void written.push(path), globals);
    await recorder.start(config, '/tmp/a.m4a');
    await recorder.dispose();
    // Nothing was written, and the last thing logged is the microphone's release, which dispose
    // has to do just as stop does.
    expect([written, log.at(-1)]).toEqual([[], 'track stopped']);
  });
});
