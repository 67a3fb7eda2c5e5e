/**
 * The engine-wide settings and voice output of the running stand-in, for tests of what pushes settings into the
 * engine: what the engine holds, and how it plays a prompt.
 */
import { sdkSettingsOf } from '../../platform/axo_engine/services/sdk_settings_state';
import type { SdkSettingsState } from '../../platform/axo_engine/services/sdk_settings_state';
import { RecordedSpeechOutput, promptDurationMs, setSpeechOutput, soundStateOf } from '../../platform/axo_engine/services/sound';
import { SoundPlayingService } from '../sound/sound_playing_service';
import { drainPort, requireStandIn } from './standin';

/** The settings the running engine holds, as it holds them. */
export function standInSdkSettings(): Readonly<SdkSettingsState> {
  return sdkSettingsOf(requireStandIn().engine.core);
}

/** How long the running engine waits before a prompt played as a phone call. */
export function standInCallTimingDelayMs(): number {
  return soundStateOf(requireStandIn().engine.core).callTimingDelayMs;
}

export interface SpokenPrompt {
  /** 0.0 to 1.0. */
  readonly volume: number;
  readonly route: string;
}

/** Records what the running engine speaks from now on; `speak` plays one prompt to its end. */
export function recordStandInSpeech(): { speak(text?: string): Promise<SpokenPrompt> } {
  const { engine, clock } = requireStandIn();
  const speech = new RecordedSpeechOutput(() => clock.now());
  setSpeechOutput(engine, speech);
  return {
    async speak(text = 'Go'): Promise<SpokenPrompt> {
      const from = speech.records.length;
      await SoundPlayingService.playText(text);
      await drainPort(engine);
      // Past any call-timing delay the test may have set.
      clock.advance(promptDurationMs(text) + 60_000);
      await drainPort(engine);
      const spoken = speech.records.slice(from).find((record) => record.kind === 'speak');
      if (spoken?.kind !== 'speak') throw new Error(`"${text}" was not spoken`);
      return { volume: spoken.volume, route: spoken.route };
    },
  };
}
