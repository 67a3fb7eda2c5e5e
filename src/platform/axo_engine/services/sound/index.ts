/** Sound: the engine's voice prompts and warning sounds, spoken through the platform's speech output. */
import type { ClassRegistry } from '../../core/class_registry';
import { registerSoundService } from './sound_service';

export { promptDurationMs, soundPlayingListenerClass, soundServiceClass, soundStateOf } from './sound_service';
export { RecordedSpeechOutput, beepAssetPath, browserSpeechOutput, setSpeechOutput, speechOutputOf } from './speech_output';
export type { AudioRoute, SpeechOutput, SpeechRecord } from './speech_output';

export function registerSound(classes: ClassRegistry): void {
  registerSoundService(classes);
}
