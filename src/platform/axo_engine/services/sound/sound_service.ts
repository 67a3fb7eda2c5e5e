/**
 * "SoundService": the engine's voice. Prompts are spoken one after another on the engine clock, each reported to the
 * one "SoundPlayingListener" with a start and a completion; a prompt lasts as long as its text takes to say. Played
 * as a phone call, each prompt waits the call-timing delay first, as a headset needs to pick up.
 */
import type { JsonValue } from '../../../../lib/json';
import type { TimerHandle } from '../../../../lib/clock';
import { argsObject, callArg, intArg, invalid, textArg } from '../../core/call_args';
import type { ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineErrorCode } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import { speechOutputOf } from './speech_output';
import type { AudioRoute } from './speech_output';

export const soundServiceClass = 'SoundService';
export const soundPlayingListenerClass = 'SoundPlayingListener';

/** A spoken prompt takes this long, plus the time per character. */
export const promptBaseMs = 400;
export const promptMsPerCharacter = 60;
/** The severity of navigation prompts, which `cancelNavigationSoundsPlaying` stops. */
export const navigationSeverity = 0;
/** Volumes are whole steps from 0 to this, as the app sends its level times ten. */
export const maxVolume = 10;

const routes: readonly AudioRoute[] = ['automatic', 'bluetoothAsPhoneCall', 'speaker'];

export function promptDurationMs(text: string): number {
  return promptBaseMs + promptMsPerCharacter * [...text].length;
}

interface Prompt {
  readonly text: string;
  readonly severity: number;
}

export class SoundState {
  canPlaySounds = true;
  route: AudioRoute = 'automatic';
  callTimingDelayMs = 0;
  voiceVolume = maxVolume;
  warningsVolume = maxVolume;
  listenerId: number | undefined;
  private readonly queue: Prompt[] = [];
  private current: { prompt: Prompt; timer: TimerHandle; started: boolean } | undefined;
  private stopped = false;

  constructor(private readonly engine: EngineContext) {
    engine.onShutDown(() => {
      this.stopped = true;
      this.engine.clock.clearTimeout(this.current?.timer);
      this.current = undefined;
      this.queue.length = 0;
    });
  }

  play(prompt: Prompt): void {
    if (this.stopped) return;
    if (!this.canPlaySounds) {
      this.post({ event_subtype: 'completeEvent', reason: EngineErrorCode.accessDenied });
      return;
    }
    this.queue.push(prompt);
    if (this.current === undefined) this.next();
  }

  /** The navigation prompts, spoken or waiting, end cancelled; others go on. */
  cancelNavigation(): void {
    const waiting = this.queue.filter((prompt) => prompt.severity === navigationSeverity).length;
    this.queue.splice(0, this.queue.length, ...this.queue.filter((prompt) => prompt.severity !== navigationSeverity));
    const current = this.current;
    if (current !== undefined && current.prompt.severity === navigationSeverity) {
      this.engine.clock.clearTimeout(current.timer);
      this.current = undefined;
      if (current.started) speechOutputOf(this.engine).stop();
      this.post({ event_subtype: 'completeEvent', reason: EngineErrorCode.cancel });
    }
    for (let i = 0; i < waiting; i++) this.post({ event_subtype: 'completeEvent', reason: EngineErrorCode.cancel });
    if (this.current === undefined) this.next();
  }

  /** A warning sound at the warnings volume, when sounds are allowed. */
  beep(): void {
    if (this.stopped || !this.canPlaySounds) return;
    speechOutputOf(this.engine).beep(this.warningsVolume / maxVolume, this.route);
  }

  private next(): void {
    const prompt = this.queue.shift();
    if (prompt === undefined) return;
    const clock = this.engine.clock;
    const speak = () => {
      if (this.current === undefined) return;
      this.current.started = true;
      this.post({ event_subtype: 'startEvent' });
      speechOutputOf(this.engine).speak(prompt.text, this.voiceVolume / maxVolume, this.route);
      this.current.timer = clock.setTimeout(() => {
        this.current = undefined;
        this.post({ event_subtype: 'completeEvent', reason: EngineErrorCode.success });
        this.next();
      }, promptDurationMs(prompt.text));
    };
    const delay = this.route === 'bluetoothAsPhoneCall' ? this.callTimingDelayMs : 0;
    // Even without a delay the prompt starts later, never inside the call that asked for it.
    this.current = { prompt, timer: clock.setTimeout(speak, delay), started: false };
  }

  private post(args: { event_subtype: string; reason?: number }): void {
    if (this.listenerId === undefined) return;
    this.engine.events.post(this.listenerId, args.reason === undefined ? { event_subtype: args.event_subtype } : { ...args });
  }
}

const states = new WeakMap<ObjectTable, SoundState>();

export function soundStateOf(engine: EngineContext): SoundState {
  let state = states.get(engine.objects);
  if (state === undefined) {
    state = new SoundState(engine);
    states.set(engine.objects, state);
  }
  return state;
}

function volumeOf(args: JsonValue, what: string): number {
  return Math.min(maxVolume, Math.max(0, callArg.int(args, what)));
}

export function registerSoundService(classes: ClassRegistry): void {
  classes.register(soundPlayingListenerClass, {});
  classes.register(soundServiceClass, {
    statics: {
      playText: (args, { engine }) => {
        const map = argsObject(args);
        const severity = Object.hasOwn(map, 'severity') ? intArg(map, 'severity') : navigationSeverity;
        soundStateOf(engine).play({ text: textArg(map, 'text'), severity });
        return null;
      },
      cancelNavigationSoundsPlaying: (_args, { engine }) => {
        soundStateOf(engine).cancelNavigation();
        return null;
      },
      setCanPlaySounds: (args, { engine }) => {
        soundStateOf(engine).canPlaySounds = callArg.bool(args, 'Whether sounds may play');
        return null;
      },
      setAudioOutput: (args, { engine }) => {
        const id = callArg.int(args, 'The audio output');
        const route = routes[id];
        if (route === undefined) throw invalid(`The audio output must be 0, 1 or 2, got ${id}`);
        soundStateOf(engine).route = route;
        return null;
      },
      setCallTimingDelay: (args, { engine }) => {
        soundStateOf(engine).callTimingDelayMs = Math.max(0, callArg.int(args, 'The call timing delay'));
        return null;
      },
      setVoiceVolume: (args, { engine }) => {
        soundStateOf(engine).voiceVolume = volumeOf(args, 'The voice volume');
        return null;
      },
      setWarningsVolume: (args, { engine }) => {
        soundStateOf(engine).warningsVolume = volumeOf(args, 'The warnings volume');
        return null;
      },
      // One listener per engine, made on the first request.
      getSoundPlayingListener: (_args, { engine }) => {
        const state = soundStateOf(engine);
        if (state.listenerId === undefined || !engine.objects.isAlive(state.listenerId)) {
          state.listenerId = engine.objects.create(soundPlayingListenerClass, {}, { pinned: true }).id;
        }
        return state.listenerId;
      },
    },
  });
}
