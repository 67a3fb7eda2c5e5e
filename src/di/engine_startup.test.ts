// The start the app page waits for, over the real engine stand-in: it completes once the engine answers calls.
import { describe, expect, it } from 'vitest';
import { openStandIn } from '../engine_bridge/testing/standin';
import { startMapsEngine } from './engine_startup';

// Drives `startMapsEngine` on its own, overlapping with itself and with no engine, to pin down
// when its promise settles.
describe('startMapsEngine', () => {
  it('completes only once the engine has started, with the version the engine reports', async () => {
    const { engine, client } = openStandIn();
    // The flag is read inside `then`, the moment the start completes, so a promise that settled
    // too early would record false here.
    const done = startMapsEngine().then((startup) => ({ startup, engineStarted: engine.isInitialized }));
    expect(engine.isInitialized).toBe(false);
    const { startup, engineStarted } = await done;
    expect(engineStarted).toBe(true);
    expect(startup.sdkVersion).toBe(client.callStatic('SdkSettings', 'getSdkVersion')['result']);
  });

  it('completes for a second start made while the first is under way, once the engine runs', async () => {
    openStandIn();
    const [first, second] = await Promise.all([startMapsEngine(), startMapsEngine()]);
    expect(second).toEqual(first);
    expect(first.sdkVersion).toMatch(/\S/);
  });

  // Nothing calls `openStandIn` in this test, and the rejection has to name `initializeAxoSdk`.
  it('fails, rather than waiting for ever, when the page has no engine', async () => {
    await expect(startMapsEngine()).rejects.toThrow(/initializeAxoSdk/);
  });
});
