/**
 * Where the engine's voice and warning sounds go: the browser's speech synthesis and an audio element for the beep in
 * the page, a record in Node and in tests. Each engine has one. Timing is the engine's own (on its clock), so the
 * output is only told when to start and stop.
 */
import { messageOf } from '../../../../lib/errors';
import type { EngineContext } from '../../core/engine_context';
import type { ObjectTable } from '../../core/object_table';

/** The app's beep, served from `public/`. */
export const beepAssetPath = 'assets/sound/beep.mp3';

/** Where the platform is asked to play: as the engine's `setAudioOutput` ids. */
export type AudioRoute = 'automatic' | 'bluetoothAsPhoneCall' | 'speaker';

export interface SpeechOutput {
  /** `volume` from 0 to 1. */
  speak(text: string, volume: number, route: AudioRoute): void;
  /** Stops what is being spoken. */
  stop(): void;
  /** `volume` from 0 to 1. */
  beep(volume: number, route: AudioRoute): void;
}

export type SpeechRecord =
  | { readonly kind: 'speak'; readonly text: string; readonly volume: number; readonly route: AudioRoute; readonly atMs: number }
  | { readonly kind: 'stop'; readonly atMs: number }
  | { readonly kind: 'beep'; readonly volume: number; readonly route: AudioRoute; readonly atMs: number };

/** Keeps what it was asked to play, with the engine time of each request. */
export class RecordedSpeechOutput implements SpeechOutput {
  readonly records: SpeechRecord[] = [];

  constructor(private readonly now: () => number) {}

  speak(text: string, volume: number, route: AudioRoute): void {
    this.records.push({ kind: 'speak', text, volume, route, atMs: this.now() });
  }

  stop(): void {
    this.records.push({ kind: 'stop', atMs: this.now() });
  }

  beep(volume: number, route: AudioRoute): void {
    this.records.push({ kind: 'beep', volume, route, atMs: this.now() });
  }
}

interface BrowserSpeech {
  speak(utterance: unknown): void;
  cancel(): void;
}

interface BrowserGlobals {
  speechSynthesis?: BrowserSpeech;
  SpeechSynthesisUtterance?: new (text: string) => { volume: number };
  Audio?: new (src: string) => { volume: number; play(): Promise<void> };
}

/**
 * The page's speech synthesis; none where the page has none. The browser picks the output device itself, so the
 * route is not followed. A sound the browser refuses (no user gesture yet) is logged and dropped.
 */
export function browserSpeechOutput(engine: EngineContext, globals: BrowserGlobals = globalThis as BrowserGlobals): SpeechOutput | undefined {
  const { speechSynthesis, SpeechSynthesisUtterance, Audio } = globals;
  if (speechSynthesis === undefined || SpeechSynthesisUtterance === undefined) return undefined;
  return {
    speak(text, volume) {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.volume = volume;
      speechSynthesis.speak(utterance);
    },
    stop() {
      speechSynthesis.cancel();
    },
    beep(volume) {
      if (Audio === undefined) return;
      const audio = new Audio(beepAssetPath);
      audio.volume = volume;
      audio.play().catch((error: unknown) => engine.log.warn(`The beep did not play: ${messageOf(error)}`, 'Sound'));
    },
  };
}

const outputs = new WeakMap<ObjectTable, SpeechOutput>();

/** The engine's sound output from now on. */
export function setSpeechOutput(engine: EngineContext, output: SpeechOutput): void {
  outputs.set(engine.objects, output);
}

/** The page's speech where there is one, else a record. */
export function speechOutputOf(engine: EngineContext): SpeechOutput {
  let output = outputs.get(engine.objects);
  if (output === undefined) {
    output = browserSpeechOutput(engine) ?? new RecordedSpeechOutput(() => engine.clock.now());
    outputs.set(engine.objects, output);
  }
  return output;
}
