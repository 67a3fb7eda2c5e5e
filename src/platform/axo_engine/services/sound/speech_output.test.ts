// The page's speech output, over stand-ins of the browser's speech synthesis and audio element.
import { describe, expect, it } from 'vitest';
import { engineForEachTest } from '../../testing/engine_harness';
import { RecordedSpeechOutput, beepAssetPath, browserSpeechOutput, speechOutputOf } from './speech_output';

/**
 * Hands `browserSpeechOutput` a hand-made set of globals together with the harness's engine, then
 * checks what reached the fakes. The fakes play nothing: they add to arrays or a counter that each
 * test reads after its calls. The last test leaves the globals empty to reach the fallback.
 */
const test = engineForEachTest();

function fakeBrowser(options: { refuseAudio?: boolean } = {}) {
  const spoken: { text: string; volume: number }[] = [];
  const played: { src: string; volume: number }[] = [];
  let cancelled = 0;
  class Utterance {
    volume = 1;
    constructor(readonly text: string) {}
  }
  class FakeAudio {
    volume = 1;
    constructor(readonly src: string) {}
    play(): Promise<void> {
      played.push({ src: this.src, volume: this.volume });
      // The attempt is recorded before the promise settles, so a refused beep still shows up in
      // `played`.
      return options.refuseAudio === true ? Promise.reject(new Error('no user gesture yet')) : Promise.resolve();
    }
  }
  const globals = {
    speechSynthesis: {
      speak: (utterance: unknown) => spoken.push({ text: (utterance as Utterance).text, volume: (utterance as Utterance).volume }),
      cancel: () => cancelled++,
    },
    SpeechSynthesisUtterance: Utterance,
    Audio: FakeAudio,
  };
  // `cancelled` is returned as a function because it is a plain number: returned by value it would
  // stay at 0 whatever `stop` did later.
  return { globals, spoken, played, cancelled: () => cancelled };
}

describe('the browser speech output', () => {
  it('speaks at the volume, stops, and beeps the app asset at the volume', async () => {
    const browser = fakeBrowser();
    const output = browserSpeechOutput(test.engine, browser.globals)!;
    output.speak('Turn left', 0.4, 'automatic');
    output.stop();
    output.beep(0.7, 'automatic');
    await Promise.resolve();
    expect(browser.spoken).toEqual([{ text: 'Turn left', volume: 0.4 }]);
    expect(browser.cancelled()).toBe(1);
    expect(browser.played).toEqual([{ src: beepAssetPath, volume: 0.7 }]);
  });

  it('logs a beep the browser refuses instead of failing', async () => {
    const output = browserSpeechOutput(test.engine, fakeBrowser({ refuseAudio: true }).globals)!;
    output.beep(1, 'automatic');
    // The refusal is handled in a promise callback. A zero timeout runs after the pending
    // callbacks, so the log line is there to be read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(test.engine.log.read()).toContain('The beep did not play: no user gesture yet');
  });

  it('is not there without speech synthesis, and the engine records instead', () => {
    expect(browserSpeechOutput(test.engine, {})).toBeUndefined();
    // `speechOutputOf` looks at `globalThis`, so this holds only while the test environment itself
    // has no speech synthesis.
    expect(speechOutputOf(test.engine)).toBeInstanceOf(RecordedSpeechOutput);
  });
});
