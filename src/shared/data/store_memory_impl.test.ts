/*
 * Runs `StoreMemoryImpl` against a map standing in for device storage. The map outlives each
 * `StoreMemoryImpl`, so a second instance over the same `open` plays the part of a restarted app.
 */
import { describe, expect, it } from 'vitest';
import { FirstTimeActions } from '../domain/store_memory';
import { StoreMemoryImpl } from './store_memory_impl';
import type { BoolPreferences } from './store_memory_impl';

/** A preferences store whose values outlive the objects that read them, as a device's do across a restart. */
function deviceStore(): { readonly saved: Map<string, boolean>; open: () => Promise<BoolPreferences> } {
  const saved = new Map<string, boolean>();
  return {
    saved,
    // Each call returns a new preferences object over the same map, so only the map carries values
    // across.
    open: async () => ({
      getBool: (key) => saved.get(key) ?? null,
      setBool: async (key, value) => void saved.set(key, value),
    }),
  };
}

describe('StoreMemoryImpl', () => {
  it('reads every first-time flag as true on a fresh installation', async () => {
    const memory = new StoreMemoryImpl(deviceStore().open);
    await memory.initStorage();
    expect(FirstTimeActions.values.map((action) => memory.isFirstTime(action))).toEqual([true, true, true, true]);
  });

  it('stores a flag under its key, and reads it back after a restart', async () => {
    const device = deviceStore();
    const memory = new StoreMemoryImpl(device.open);
    await memory.initStorage();
    await memory.saveFirstTime(false, 'navigating');
    await memory.saveFirstTime(false, 'roadblockInstructions');
    // The exact keys matter: renaming one would make flags already stored under it read as first
    // time again.
    expect([...device.saved]).toEqual([
      ['firstTimeNavigating', false],
      ['firstTimeShowingRoadblockInstructions', false],
    ]);
    const restarted = new StoreMemoryImpl(device.open);
    await restarted.initStorage();
    // The two saved actions sit second and fourth in `FirstTimeActions.values`; the others have no
    // entry and so read true.
    expect(FirstTimeActions.values.map((action) => restarted.isFirstTime(action))).toEqual([true, false, true, false]);
  });

  it('refuses to read or write before the store is obtained', () => {
    const memory = new StoreMemoryImpl(deviceStore().open);
    expect(() => memory.isFirstTime('openingApp')).toThrow(/before initStorage/);
    // `saveFirstTime` is not async, so it throws at the call instead of returning a rejected
    // promise.
    expect(() => memory.saveFirstTime(false, 'openingApp')).toThrow(/before initStorage/);
  });
});
