// The navigation voice the settings choose, handed to the device state holder: a recorded voice with its path and
// language, and the computer voice with the system voice's language, waited for on a virtual clock for a bounded
// time (a browser without voices never tells one).
import { describe, expect, it } from 'vitest';
import { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import { VoiceSettings } from '../../coresdk_domain/settings/sound_settings';
import type { VoiceSettingsInit } from '../../coresdk_domain/settings/sound_settings';
import { VirtualClock } from '../../lib/clock';
import { AppBloc, UpdateSdkVersionEvent } from '../features/app';
import { ApplyVoiceEvent, SetVoiceLanguageEvent } from '../features/device';
import type { DeviceEvent } from '../features/device';
import { setupVoice, ttsLanguageWaitMs } from './map_bloc_listener';

/**
 * Builds the collaborators of setupVoice around one voice setting. Events are recorded as strings
 * in the order sent, so comparing the whole array also catches an extra, missing or reordered
 * event.
 */
function setup(voice: VoiceSettingsInit, systemTtsLanguage: () => Promise<string> = async () => 'de') {
  const sent: string[] = [];
  const clock = new VirtualClock();
  const general = GeneralSettings.initial();
  const settings = { state: { generalSettings: general.copyWith({ sound: general.sound.copyWith({ voice: new VoiceSettings(voice) }) }) } };
  const app = new AppBloc({ setMapLabelsLanguage: () => undefined, setDistanceUnitType: () => undefined, sdkVersion: () => '7.1', systemTtsLanguage });
  const device = {
    add: (event: DeviceEvent) => {
      if (event instanceof ApplyVoiceEvent) sent.push(`apply "${event.voicePath}"`);
      if (event instanceof SetVoiceLanguageEvent) sent.push(`language "${event.languageCode}" ${event.alsoSetHumanVoiceLanguage ? 'for the recorded voice too' : 'of the computer voice'}`);
    },
  };
  // The set-up is returned as a function, not run here, so a test can act between its start and
  // its completion.
  return { sent, clock, app, done: () => setupVoice({ settings, device, app, clock }) };
}

describe('the voice set up', () => {
  // A missing path still sends an apply event, with an empty string, while a missing language
  // sends no language event at all.
  it.each<[string, VoiceSettingsInit, string[]]>([
    ['a recorded voice with its language', { isTTS: false, voicePath: '/voices/anna.voice', language: 'nl' }, ['apply "/voices/anna.voice"', 'language "nl" for the recorded voice too']],
    ['a recorded voice without a language', { isTTS: false, voicePath: '/voices/anna.voice' }, ['apply "/voices/anna.voice"']],
    ['a recorded voice without a path', { isTTS: false, language: 'fr' }, ['apply ""', 'language "fr" for the recorded voice too']],
  ])('%s', async (_name, voice, expected) => {
    const f = setup(voice);
    await f.done();
    expect(f.sent).toEqual(expected);
    await f.app.close();
  });

  it('gives the computer voice the system voice’s language once the app state knows it', async () => {
    const f = setup({ isTTS: true });
    // Not awaited yet: the language is still unknown and the virtual clock stands still, so
    // awaiting here would never finish.
    const done = f.done();
    f.app.add(new UpdateSdkVersionEvent());
    await done;
    expect(f.sent).toEqual(['language "de" of the computer voice']);
    // The language came before the time limit, so the timer bounding the wait must not be left
    // behind.
    expect(f.clock.pendingCount).toBe(0);
    await f.app.close();
  });

  it('gives the computer voice no language when the system voice’s never comes', async () => {
    const f = setup({ isTTS: true });
    const done = f.done();
    // With a limit of 5000 ms this stops at 4999, where nothing may be sent yet; the single
    // millisecond added below reaches the limit.
    f.clock.advance(ttsLanguageWaitMs - 1);
    // Lets promise callbacks already queued run, so an event sent too early has a chance to show.
    await Promise.resolve();
    expect(f.sent).toEqual([]);
    f.clock.advance(1);
    await done;
    // Unlike a recorded voice, the computer voice gets its language event even when the language
    // is empty.
    expect(f.sent).toEqual(['language "" of the computer voice']);
    await f.app.close();
  });
});
