/**
 * What the main map's listener runs on the map: for now the navigation voice the settings choose, handed to the
 * device state holder.
 */
import type { Clock } from '../../lib/clock';
import type { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import { ApplyVoiceEvent, SetVoiceLanguageEvent } from '../features/device';
import type { DeviceEvent } from '../features/device';
import { AppUtils } from '../utils/app_utils';
import type { TtsLanguageSource } from '../utils/app_utils';

/** The system voice's language may never come (a browser without voices): it is waited for this long at most. */
export const ttsLanguageWaitMs = 5000;

export interface VoiceSetupCollaborators {
  readonly settings: { readonly state: { readonly generalSettings: GeneralSettings } };
  readonly device: { add(event: DeviceEvent): void };
  /** The app state holder, which learns the system voice's language. */
  readonly app: TtsLanguageSource;
  readonly clock: Clock;
}

/** Completes once the voice's events are sent. */
export async function setupVoice({ settings, device, app, clock }: VoiceSetupCollaborators): Promise<void> {
  const voice = settings.state.generalSettings.sound.voice;
  if (!voice.isTTS) {
    device.add(new ApplyVoiceEvent(voice.voicePath ?? ''));
    if (voice.language !== null && voice.language !== '') device.add(new SetVoiceLanguageEvent(voice.language, true));
    return;
  }
  const language = await AppUtils.systemTtsLanguage(app, undefined, { clock, ms: ttsLanguageWaitMs });
  device.add(new SetVoiceLanguageEvent(language, false));
}
