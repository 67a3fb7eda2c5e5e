/** A speech service for tests that answers with the default voice it was given. */
import type { TextToSpeech } from './text_to_speech';

export class ScriptedTextToSpeech implements TextToSpeech {
  constructor(public defaultVoice: unknown = null) {}

  getDefaultVoice(): Promise<unknown> {
    return Promise.resolve(this.defaultVoice);
  }
}
