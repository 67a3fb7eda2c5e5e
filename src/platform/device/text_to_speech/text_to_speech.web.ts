/**
 * The page's speech synthesis. Its voice list may still be empty when first asked; it is then waited for until the
 * browser announces its voices, or for a short while on browsers that never do.
 */
import type { TextToSpeech } from './text_to_speech';

interface PageVoice {
  readonly name: string;
  readonly lang: string;
  readonly default: boolean;
}

interface PageSpeech {
  getVoices(): PageVoice[];
  addEventListener(type: 'voiceschanged', listener: () => void, options?: { once?: boolean }): void;
}

export interface SpeechGlobals {
  speechSynthesis?: PageSpeech;
}

/** How long to wait for a voice list that is not there yet. */
export const voiceListWaitMs = 1500;

function voicesOf(speech: PageSpeech): Promise<PageVoice[]> {
  const voices = speech.getVoices();
  if (voices.length > 0) return Promise.resolve(voices);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(speech.getVoices()), voiceListWaitMs);
    speech.addEventListener(
      'voiceschanged',
      () => {
        clearTimeout(timer);
        resolve(speech.getVoices());
      },
      { once: true },
    );
  });
}

export function webTextToSpeech(globals: SpeechGlobals = globalThis as SpeechGlobals): TextToSpeech {
  return {
    async getDefaultVoice() {
      const speech = globals.speechSynthesis;
      if (speech === undefined) return null;
      const voices = await voicesOf(speech);
      const voice = voices.find((candidate) => candidate.default) ?? voices[0];
      return voice === undefined ? null : { name: voice.name, locale: voice.lang };
    },
  };
}
