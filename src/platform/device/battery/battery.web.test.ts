// The Battery Status API as browsers offer it, or leave it out, scripted on a navigator of our own.
import { describe, expect, it } from 'vitest';
import type { BatteryReading } from './battery';
import { WebDeviceBattery } from './battery.web';

class FakeBatteryManager {
  level = 0.8;
  charging = false;
  private readonly listeners = new Map<string, (() => void)[]>();

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /**
   * Changes the value before calling the listeners, as a browser does, because the listeners read
   * the manager again instead of receiving the value.
   */
  set(type: 'levelchange' | 'chargingchange', change: () => void): void {
    change();
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

describe('WebDeviceBattery', () => {
  // Both cases must end in null: a navigator with no getBattery at all, and one whose promise
  // rejects.
  it.each([
    ['a browser without the API', {}],
    ['a browser that refuses it', { getBattery: () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')) }],
  ])('reads nothing in %s', async (_what, navigator) => {
    await expect(new WebDeviceBattery({ navigator }).read()).resolves.toBeNull();
  });

  // Awaiting read() also lets the player of changes attach to the manager, which onChange() only
  // begins. The level 0.876 rounds to 88; 0.879 rounds to 88 too and is not reported; 1 gives 100.
  // The charging change is reported with the level unchanged.
  it('reads the level in whole percent and tells each change once', async () => {
    const manager = new FakeBatteryManager();
    manager.level = 0.876;
    const battery = new WebDeviceBattery({ navigator: { getBattery: () => Promise.resolve(manager) } });
    const changes: BatteryReading[] = [];
    battery.onChange((reading) => changes.push(reading));
    await expect(battery.read()).resolves.toEqual({ level: 88, charging: false });
    manager.set('chargingchange', () => (manager.charging = true));
    // A level change too small to move the percent is no change.
    manager.set('levelchange', () => (manager.level = 0.879));
    manager.set('levelchange', () => (manager.level = 1));
    expect(changes).toEqual([
      { level: 88, charging: true },
      { level: 100, charging: true },
    ]);
  });
});
