/*
 * Checks on AppMediaVolume, one after another on the same instance: an accepted value reaches the
 * subscriber and is kept, a refused one reaches nobody, and unsubscribing ends the calls.
 */
import { describe, expect, it } from 'vitest';
import { AppMediaVolume } from './volume.web';

describe('AppMediaVolume', () => {
  it('tells its listeners each new volume and refuses one outside 0 to 1', async () => {
    const volume = new AppMediaVolume();
    const heard: number[] = [];
    const stop = volume.subscribe((value) => heard.push(value));
    await volume.setVolume(0.05);
    await expect(volume.setVolume(1.5)).rejects.toThrow('A volume lies between 0 and 1, got 1.5');
    await expect(volume.setVolume(Number.NaN)).rejects.toThrow(RangeError);
    // After this the 0.8 is stored but not heard, so `heard` stays at [0.05].
    stop();
    await volume.setVolume(0.8);
    expect([heard, await volume.getVolume()]).toEqual([[0.05], 0.8]);
  });
});
