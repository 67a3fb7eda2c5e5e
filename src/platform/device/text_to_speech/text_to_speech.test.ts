/*
 * Checks how the default voice is chosen from the page's list and how long a missing list is
 * waited for. `pageSpeech` stands in for the browser: its list stays empty until `announce` runs,
 * which then calls the listeners registered so far. The tests pass it in as a global, so jsdom or
 * a real browser is not needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { voiceListWaitMs, webTextToSpeech } from './text_to_speech.web';

interface Voice {
  name: string;
  lang: string;
  default: boolean;
}

/** The page's speech synthesis, whose voices come when `announce` says so, as browsers load them late. */
function pageSpeech(voices: Voice[], loadedAtFirst = true) {
  let loaded = loadedAtFirst;
  const listeners: (() => void)[] = [];
  return {
    getVoices: () => (loaded ? voices : []),
    addEventListener: (_type: 'voiceschanged', listener: () => void) => listeners.push(listener),
    announce() {
      loaded = true;
      listeners.splice(0).forEach((listener) => listener());
    },
  };
}

const samantha = { name: 'Samantha', lang: 'en-US', default: false };
const anna = { name: 'Anna', lang: 'de-DE', default: true };

afterEach(() => vi.useRealTimers());

describe('webTextToSpeech', () => {
  it.each([
    ['the one marked default', [samantha, anna], { name: 'Anna', locale: 'de-DE' }],
    ['the first when none is marked', [samantha], { name: 'Samantha', locale: 'en-US' }],
    ['nothing without voices', [], null],
  ])('answers %s', async (_what, voices, expected) => {
    expect(await webTextToSpeech({ speechSynthesis: pageSpeech(voices) }).getDefaultVoice()).toEqual(expected);
  });

  it('waits for voices the page announces later', async () => {
    const speech = pageSpeech([anna], false);
    // The call runs synchronously as far as registering its listener, so the announcement on the
    // next line reaches it.
    const answer = webTextToSpeech({ speechSynthesis: speech }).getDefaultVoice();
    speech.announce();
    expect(await answer).toEqual({ name: 'Anna', locale: 'de-DE' });
  });

  it('gives up waiting on a page that never announces its voices', async () => {
    // Fake timers must be in place before the call, which sets its timeout at once. When that
    // fires the list is still empty, hence null.
    vi.useFakeTimers();
    const answer = webTextToSpeech({ speechSynthesis: pageSpeech([anna], false) }).getDefaultVoice();
    await vi.advanceTimersByTimeAsync(voiceListWaitMs);
    expect(await answer).toBeNull();
  });

  it('answers nothing on a page without speech synthesis', async () => {
    expect(await webTextToSpeech({}).getDefaultVoice()).toBeNull();
  });
});
