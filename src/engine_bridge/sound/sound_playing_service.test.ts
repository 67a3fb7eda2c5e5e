// Voice prompts through the bridge, over the engine stand-in's sound service, in virtual time.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { Level } from '../../lib/logging';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { RecordedSpeechOutput, promptDurationMs, setSpeechOutput } from '../../platform/axo_engine/services/sound';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { captureBridgeLog } from '../testing/bridge_log';
import { drainPort, recordCalls, startStandIn } from '../testing/standin';
import { SoundPlayingService } from './sound_playing_service';
import { SoundPlayingListener } from './sound_playing_listener';

let clock: VirtualClock;
let engine: AxoEngine;
let speech: RecordedSpeechOutput;
let heard: string[];

beforeEach(async () => {
  ({ clock, engine } = await startStandIn());
  speech = new RecordedSpeechOutput(() => clock.now());
  setSpeechOutput(engine, speech);
  heard = [];
  // Reading the getter here already makes the engine call that creates the listener, so the tests
  // below start with it cached.
  const listener = SoundPlayingService.soundPlayingListener;
  listener.onStart = () => heard.push(`start@${clock.now()}`);
  listener.onComplete = (error: AxoError) => heard.push(`${error}@${clock.now()}`);
});

/**
 * Advancing the clock lets the engine post its events, and draining the port then delivers them.
 * Entries in `heard` carry the time of delivery, so events from one large step all show the time
 * at its end.
 */
async function runFor(ms: number): Promise<void> {
  clock.advance(ms);
  await drainPort(engine);
}

describe('SoundPlayingService', () => {
  it('asks the engine for the listener once and hands out the same one after', () => {
    const calls = recordCalls();
    expect(SoundPlayingService.soundPlayingListener).toBe(SoundPlayingService.soundPlayingListener);
    // The list is empty because the setup fetched the listener before recording began; both reads
    // above come from the cache.
    expect(calls()).toEqual([]);
  });

  it('speaks prompts one after another, each reported when it starts and when it ends, never inside the call', async () => {
    const t0 = clock.now();
    const calls = recordCalls();
    await SoundPlayingService.playText('Turn left');
    await SoundPlayingService.playText('Then keep right');
    expect(calls.requests()[0]).toMatchObject({ className: 'SoundService', method: 'playText', args: { text: 'Turn left', severity: 0 } });
    await drainPort(engine);
    // Even with the port drained nothing has started: the first prompt waits for the clock to be
    // run, if only by 0 ms.
    expect(heard).toEqual([]);
    const first = promptDurationMs('Turn left');
    const second = promptDurationMs('Then keep right');
    // One step per expected moment keeps the stamps exact; a single step of `first + second` would
    // stamp all four events with the final time.
    await runFor(0);
    await runFor(first);
    await runFor(second);
    expect(heard).toEqual([`start@${t0}`, `success@${t0 + first}`, `start@${t0 + first}`, `success@${t0 + first + second}`]);
    // A record of another kind would map to `false` and break the equality, so this also shows
    // that nothing was stopped.
    expect(speech.records.map((record) => record.kind === 'speak' && record.text)).toEqual(['Turn left', 'Then keep right']);
  });

  it('plays at the voice volume, on the chosen output, and as a phone call only after the call-timing delay', async () => {
    const t0 = clock.now();
    SoundPlayingService.voiceVolume = 5;
    SoundPlayingService.audioOutput = 'bluetoothAsPhoneCall';
    SoundPlayingService.callTimingDelay = 800;
    await SoundPlayingService.playText('Go');
    // One millisecond short of the 800 ms delay must still be silent; the next step of 1 ms
    // reaches it.
    await runFor(799);
    expect(heard).toEqual([]);
    await runFor(1);
    await runFor(promptDurationMs('Go'));
    expect(heard).toEqual([`start@${t0 + 800}`, `success@${t0 + 800 + promptDurationMs('Go')}`]);
    // The volume setting 5 arrives at the speech output as 0.5.
    expect(speech.records).toEqual([{ kind: 'speak', text: 'Go', volume: 0.5, route: 'bluetoothAsPhoneCall', atMs: t0 + 800 }]);
  });

  it('stops the navigation prompts being spoken or waiting, each ending cancelled', async () => {
    await SoundPlayingService.playText('Turn left now');
    await SoundPlayingService.playText('Then right');
    // Long enough for the first prompt to start but not to finish, so the cancel meets one prompt
    // being spoken and one waiting.
    await runFor(100);
    SoundPlayingService.cancelNavigationSoundsPlaying();
    await runFor(10_000);
    // The waiting prompt ends with "cancel" without ever having a "start", and the long run before
    // this shows that it does not begin later.
    expect(heard.map((entry) => entry.split('@')[0])).toEqual(['start', 'cancel', 'cancel']);
    expect(speech.records.map((record) => record.kind)).toEqual(['speak', 'stop']);
  });

  it('speaks nothing while sounds are forbidden, and reports the prompt as refused', async () => {
    SoundPlayingService.canPlaySounds = false;
    await SoundPlayingService.playText('Turn left');
    await runFor(10_000);
    // A refused prompt still completes, with no start before it, so code waiting for the
    // completion is not left hanging.
    expect(heard.map((entry) => entry.split('@')[0])).toEqual(['accessDenied']);
    expect(speech.records).toEqual([]);
    SoundPlayingService.canPlaySounds = true;
    await SoundPlayingService.playText('Turn left');
    await runFor(10_000);
    // Only the new prompt is spoken; the refused one is not kept and replayed once sounds are
    // allowed.
    expect(speech.records).toHaveLength(1);
  });

  it('on Android sends the prompt over the engine channel only, and waits for its reply', async () => {
    // Any version of 0 or more selects the channel branch of `playText`. The mock is set after the
    // setup, so it does not affect how the bridge was started.
    vi.spyOn(AxoKitPlatform, 'androidVersion', 'get').mockReturnValue(33);
    const calls = recordCalls();
    await SoundPlayingService.playText('Ahead');
    expect(calls()).toEqual([]);
    await runFor(promptDurationMs('Ahead'));
    // Both events arrive in one step and would share a stamp, so only their names and order are
    // compared.
    expect(heard.map((entry) => entry.split('@')[0])).toEqual(['start', 'success']);
  });

  it.each([
    ['a bool', 'canPlaySounds', 1],
    ['an integer', 'voiceVolume', 2.5],
    ['an integer', 'callTimingDelay', Number.NaN],
  ])('refuses anything but %s as %s before calling the engine', (_kind, setting, value) => {
    const calls = recordCalls();
    // `Object.assign` assigns through the setter, so its check runs, and the computed key lets
    // values of the wrong type past the compiler.
    expect(() => Object.assign(SoundPlayingService, { [setting]: value })).toThrow();
    expect(calls()).toEqual([]);
  });
});

describe('SoundPlayingListener', () => {
  it.each([
    [{ event_subtype: 'completeEvent', reason: 0 }, ['success']],
    [{ event_subtype: 'completeEvent', reason: -3 }, ['cancel']],
    [{ event_subtype: 'startEvent' }, ['start']],
    [{ event_subtype: 'onVolumeChangedByKeys' }, []],
    [{ event_subtype: 'onInterruptionBeginEvent' }, []],
    [{ event_subtype: 'onInterruptionEndedEvent' }, []],
  ])('turns %j into %j', (event, expected) => {
    const calls: string[] = [];
    // The id is arbitrary here, as `handleEvent` never reads it.
    const listener = new SoundPlayingListener(7);
    listener.onStart = () => calls.push('start');
    listener.onComplete = (error) => calls.push(error);
    listener.handleEvent(event);
    expect(calls).toEqual(expected);
  });

  it('fails on a completion without an integer reason only when someone listens for it', () => {
    const listener = new SoundPlayingListener(7);
    // With no `onComplete` set the missing reason is never decoded, hence no error.
    expect(() => listener.handleEvent({ event_subtype: 'completeEvent' })).not.toThrow();
    listener.onComplete = () => {};
    expect(() => listener.handleEvent({ event_subtype: 'completeEvent', reason: 'done' })).toThrow(TypeError);
  });

  it('warns of an unknown subtype and changes nothing', () => {
    // Capturing has to come first, since it records only what is logged after it subscribes.
    const log = captureBridgeLog();
    new SoundPlayingListener(7).handleEvent({ event_subtype: 'onEcho' });
    expect(log.at(Level.WARNING)).toEqual(['Unknown event subtype: onEcho in SoundPlayingListener']);
  });
});
