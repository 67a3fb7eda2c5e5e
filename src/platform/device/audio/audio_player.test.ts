/*
 * Runs `webAudioDevice` against a scripted page, with no browser needed. `PageAudio` stands in for
 * the audio element: it counts `play` and `pause`, and its events happen just when a test calls
 * `fire`. Tests reach the element behind a player through the static `made` list, which is shared
 * and never cleared, so each takes the last entry right after creating its player. The session
 * tests use a plain object whose `type` shows what was set.
 */
import { describe, expect, it } from 'vitest';
import { webAudioDevice } from './audio_player.web';
import type { AudioSessionConfiguration } from './audio_player';

/** An audio element that loads and ends when the test says so, as the page's does. */
class PageAudio {
  static made: PageAudio[] = [];
  volume = 1;
  src = '';
  played = 0;
  paused = 0;
  private readonly listeners = new Map<string, (() => void)[]>();

  constructor() {
    PageAudio.made.push(this);
  }

  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /**
   * Listeners are dropped before they run, so each hears one event at most. That stands in for the
   * `once` option, which `addEventListener` here does not take.
   */
  fire(type: string) {
    const listeners = this.listeners.get(type) ?? [];
    this.listeners.delete(type);
    listeners.forEach((listener) => listener());
  }

  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  play() {
    this.played++;
    return Promise.resolve();
  }
  pause() {
    this.paused++;
  }
}

const prompt: AudioSessionConfiguration = {
  category: 'playback',
  duckOthers: true,
  mode: 'default',
  android: { contentType: 'speech', flags: 0, usage: 11, focusGainType: 3, willPauseWhenDucked: false },
};

describe('webAudioDevice', () => {
  it('loads, plays at the volume given within 0 to 1, completes at the end and lets go of the sound', async () => {
    const player = webAudioDevice({ Audio: PageAudio }).createPlayer();
    const audio = PageAudio.made.at(-1)!;
    await player.setVolume(1.4);
    expect(audio.volume).toBe(1);
    // The promise is kept and not awaited yet: `setUrl` adds its listeners synchronously, so the
    // event fired next finds them, while awaiting first would hang.
    const loaded = player.setUrl('/assets/sound/beep.mp3');
    audio.fire('canplaythrough');
    await loaded;
    await player.play();
    let completed = false;
    void player.completed.then(() => (completed = true));
    // Gives the `then` callback a turn, so `completed` being false below shows that playback has
    // not ended.
    await Promise.resolve();
    expect([audio.src, audio.played, completed]).toEqual(['/assets/sound/beep.mp3', 1, false]);
    audio.fire('ended');
    await player.completed;
    await player.dispose();
    expect([audio.src, audio.paused]).toEqual(['', 1]);
  });

  it('rejects a sound that cannot be loaded', async () => {
    const player = webAudioDevice({ Audio: PageAudio }).createPlayer();
    const loaded = player.setUrl('/assets/sound/none.mp3');
    PageAudio.made.at(-1)!.fire('error');
    await expect(loaded).rejects.toThrow('The sound /assets/sound/none.mp3 could not be loaded');
  });

  it('has no player on a page without audio', () => {
    expect(() => webAudioDevice({}).createPlayer()).toThrow('The page has no audio element');
  });

  // The type must return to 'auto' on release in both cases.
  it.each([
    ['lowers other sound while active, where the page has an audio session', true, 'transient'],
    ['leaves other sound alone for a session that does not duck', false, 'auto'],
  ])('%s', async (_what, duckOthers, whileActive) => {
    const audioSession = { type: 'auto' };
    const { session } = webAudioDevice({ navigator: { audioSession } });
    await session.configure({ ...prompt, duckOthers });
    await session.setActive(true);
    expect(audioSession.type).toBe(whileActive);
    await session.setActive(false);
    expect(audioSession.type).toBe('auto');
  });
});
