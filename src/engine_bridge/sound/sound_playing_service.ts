/**
 * The engine's voice output. Every operation is a call on the class "SoundService"; the one piece of state is the
 * listener, made on first request and kept for the platform's life.
 */
import { ArgumentError } from '../../lib/errors';
import { AxoKitPlatform, engineChannelViewId, staticMethod } from '../axo_kit_platform_interface';
import { checkBool, checkInteger } from '../core/value_checks';
import { intValue } from '../core/value_json';
import { textForm } from '../text_form';
import { AudioOutput } from './audio_output';
import { SoundPlayingListener } from './sound_playing_listener';

export const soundServiceClass = 'SoundService';

const listeners = new WeakMap<AxoKitPlatform, SoundPlayingListener>();

function checkSetting(what: string, value: number): number {
  return checkInteger('The sound service', what, value);
}

export const SoundPlayingService = {
  /**
   * Hands the text over for speaking; on Android it travels over the engine channel, elsewhere as an engine call.
   * The speaking itself is reported through the listener.
   */
  async playText(text: string): Promise<void> {
    if (typeof text !== 'string') throw new ArgumentError(`The text to speak must be a text, got ${textForm(text)}`);
    const args = { text, severity: 0 };
    const platform = AxoKitPlatform.instance;
    if (AxoKitPlatform.androidVersion < 0) {
      staticMethod(soundServiceClass, 'playText', { args });
      return;
    }
    const request = JSON.stringify({ id: 0, class: soundServiceClass, method: 'playText', args });
    await platform.ensureChannelInitialized(engineChannelViewId).invokeMethod('callObjectMethod', request);
  },

  cancelNavigationSoundsPlaying(): void {
    staticMethod(soundServiceClass, 'cancelNavigationSoundsPlaying');
  },

  set canPlaySounds(value: boolean) {
    staticMethod(soundServiceClass, 'setCanPlaySounds', { args: checkBool('The sound service', 'canPlaySounds', value) });
  },

  set audioOutput(output: AudioOutput) {
    staticMethod(soundServiceClass, 'setAudioOutput', { args: AudioOutput.idOf(output) });
  },

  /** Milliseconds. */
  set callTimingDelay(value: number) {
    staticMethod(soundServiceClass, 'setCallTimingDelay', { args: checkSetting('callTimingDelay', value) });
  },

  set voiceVolume(value: number) {
    staticMethod(soundServiceClass, 'setVoiceVolume', { args: checkSetting('voiceVolume', value) });
  },

  set warningsVolume(value: number) {
    staticMethod(soundServiceClass, 'setWarningsVolume', { args: checkSetting('warningsVolume', value) });
  },

  get soundPlayingListener(): SoundPlayingListener {
    const platform = AxoKitPlatform.instance;
    const known = listeners.get(platform);
    if (known !== undefined) return known;
    const reply = staticMethod(soundServiceClass, 'getSoundPlayingListener');
    const listener = new SoundPlayingListener(intValue(reply.get('result'), `The "result" of "${soundServiceClass}"."getSoundPlayingListener"`));
    listeners.set(platform, listener);
    platform.registerEventHandler(listener.id, listener);
    return listener;
  },
} as const;
