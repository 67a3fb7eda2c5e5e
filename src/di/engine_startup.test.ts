// The start the app page waits for, over the real engine stand-in: it completes once the engine answers calls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxoKitPlatform } from '../engine_bridge/axo_kit_platform_interface';
import { VirtualClock } from '../lib/clock';
import { Logger } from '../lib/logging/logger';
import { installAxoEngine } from '../platform/axo_engine/install_axo_engine';
import type { AxoEngine } from '../platform/axo_engine/install_axo_engine';
import { engineVersionText } from '../platform/axo_engine/services/sdk_settings';
import { startMapsEngine } from './engine_startup';

let engine: AxoEngine | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  AxoKitPlatform.resetForTests();
  engine?.uninstall();
  engine = undefined;
  Logger.resetForTests();
});

describe('startMapsEngine', () => {
  it('completes only once the engine has started, with the version the engine reports', async () => {
    const started = installAxoEngine({ clock: new VirtualClock(Date.parse('2025-03-07T09:00:00Z')) });
    engine = started;
    const done = startMapsEngine().then((startup) => ({ startup, engineStarted: started.core.isInitialized }));
    expect(started.core.isInitialized).toBe(false);
    expect(await done).toEqual({ startup: { sdkVersion: engineVersionText }, engineStarted: true });
  });

  it('completes for a second start made while the first is under way, once the engine runs', async () => {
    engine = installAxoEngine({ clock: new VirtualClock(Date.parse('2025-03-07T09:00:00Z')) });
    const both = await Promise.all([startMapsEngine(), startMapsEngine()]);
    expect(both).toEqual([{ sdkVersion: engineVersionText }, { sdkVersion: engineVersionText }]);
  });

  it('fails, rather than waiting for ever, when the page has no engine', async () => {
    await expect(startMapsEngine()).rejects.toThrow(/initializeAxoSdk/);
  });
});
